/*
 * Wraps the Tamagui button in one fixed look and ties its spinner, its disabled state and its
 * press handler to a single processing flag.
 */
import type { ReactNode } from 'react';
import { Button, Spinner, type ButtonProps } from 'tamagui';

export type ConfirmButtonProps = {
  onPress: () => void;
  children?: ReactNode;
  isProcessing?: boolean;
} & Omit<ButtonProps, 'onPress' | 'children'>;

/** The app's primary action; while processing it shows a spinner and takes no press. */
export function ConfirmButton({ onPress, children, isProcessing = false, ...props }: ConfirmButtonProps) {
  // Order matters below: styles placed before the spread can be replaced by the caller, while
  // disabled and onPress come after it, so no passed prop re-enables a processing button.
  return (
    <Button
      bg="$color2"
      rounded="$4"
      borderWidth={0}
      pressStyle={{ opacity: 0.7, bg: '$color2' }}
      hoverStyle={{ bg: '$color2', opacity: 0.9 }}
      focusStyle={{ bg: '$color2' }}
      fontFamily="$bold"
      fontWeight="700"
      letterSpacing={0.5}
      color="white"
      aria-busy={isProcessing}
      {...props}
      disabled={isProcessing || props.disabled}
      onPress={isProcessing ? undefined : onPress}
    >
      {isProcessing ? <Spinner testID="confirm-button-spinner" color="white" /> : children}
    </Button>
  );
}
