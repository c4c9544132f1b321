import type { ComponentType } from 'react';
import { Pressable } from 'react-native';

import { LoadingDialog } from '@/core/dialogs';

/** What the log-in screen gives each sign-in provider's button. */
export interface AuthButtonProps {
  buttonWidth: number;
  buttonHeight: number;
  onLogin: (token: string) => unknown;
}

interface ProviderButtonProps {
  /** The provider's name, read out by screen readers. */
  label: string;
  testID: string;
  width: number;
  height: number;
  Logo: ComponentType<{ size: number }>;
  /** The button's own modal spinner, open while its sign-in runs. */
  loading: boolean;
  onPress: () => void;
}

/** A provider's logo filling a transparent pressable area of the given size. */
export function ProviderButton({ label, testID, width, height, Logo, loading, onPress }: ProviderButtonProps) {
  return (
    <>
      <Pressable
        onPress={onPress}
        style={{ width, height, backgroundColor: 'transparent' }}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
      >
        <Logo size={Math.min(width, height)} />
      </Pressable>
      <LoadingDialog open={loading} />
    </>
  );
}
