import type { ReactNode } from 'react';
import Svg, { Path } from 'react-native-svg';
import { Button, Dialog, type ButtonProps } from 'tamagui';

import { DialogFrame } from './DialogFrame';

/** The centred card of the notice and question dialogs. */
export function DialogCard({ open, testID, onBackPress, children }: { open: boolean; testID?: string; onBackPress?: () => void; children?: ReactNode }) {
  return (
    <DialogFrame
      open={open}
      testID={testID}
      onBackPress={onBackPress}
      width="90%"
      maxW={520}
      bg="$background"
      borderWidth={1}
      borderColor="$gray9"
      rounded="$4"
      px="$4"
      pt="$2"
      pb="$4"
      items="center"
    >
      {children}
    </DialogFrame>
  );
}

type DialogTextsProps = {
  title: string;
  message?: string;
  /** Space above a title that stands alone. */
  aloneTitleMarginTop?: number;
};

/** The title with its message below, or the title alone in a larger font when the message is empty. */
export function DialogTexts({ title, message, aloneTitleMarginTop = 16 }: DialogTextsProps) {
  if (message) {
    return (
      <>
        <Dialog.Title fontFamily="$bold" fontSize={18} lineHeight={26} color="$color" text="center" mt="$3">
          {title}
        </Dialog.Title>
        <Dialog.Description fontFamily="$regular" fontSize={15} lineHeight={22} color="$color" text="center" mt="$2" mb="$4">
          {message}
        </Dialog.Description>
      </>
    );
  }
  return (
    <Dialog.Title
      fontFamily="$bold"
      fontSize={22}
      lineHeight={30}
      color="$color"
      text="center"
      mt={aloneTitleMarginTop}
      mb="$5"
    >
      {title}
    </Dialog.Title>
  );
}

/** A dialog button: the accent colour unless told otherwise. */
export function DialogButton({ children, bg = '$color2', ...props }: ButtonProps) {
  return (
    <Button
      bg={bg}
      rounded="$4"
      borderWidth={0}
      pressStyle={{ opacity: 0.7, bg }}
      hoverStyle={{ opacity: 0.9, bg }}
      focusStyle={{ bg }}
      fontFamily="$bold"
      fontWeight="700"
      color="white"
      {...props}
    >
      {children}
    </Button>
  );
}

/** The small round cross in a card's top right corner. */
export function ForceCloseButton({ onPress }: { onPress: () => void }) {
  return (
    <Button
      testID="dialog-force-close"
      aria-label="close"
      position="absolute"
      t={8}
      r={8}
      z={1}
      circular
      size="$2"
      bg="$gray8"
      borderWidth={0}
      pressStyle={{ opacity: 0.7, bg: '$gray8' }}
      onPress={onPress}
      icon={
        <Svg width={12} height={12} viewBox="0 0 12 12">
          <Path d="M1 1 L11 11 M11 1 L1 11" stroke="white" strokeWidth={2} strokeLinecap="round" />
        </Svg>
      }
    />
  );
}
