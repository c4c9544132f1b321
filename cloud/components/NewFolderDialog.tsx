/*
 * Shows a controlled dialog for naming a folder: the name, its error and the open state come in as
 * props, and each edit or press goes back out through a callback. It keeps no state and doesn't
 * close itself, so a refused name can stay on screen with its error below the field.
 */
import { useTranslation } from 'react-i18next';
import { Dialog, Input, Text, XStack } from 'tamagui';

import { DialogButton, DialogCard } from '@/core/dialogs/DialogParts';

export interface NewFolderDialogProps {
  open: boolean;
  folderName: string;
  /** A catalogue key, or empty. */
  nameError: string;
  onChangeName(name: string): void;
  onCancel(): void;
  onConfirm(): void;
}

/** Asks for a new folder's name; the caller checks it and decides when the dialog closes. */
export function NewFolderDialog({ open, folderName, nameError, onChangeName, onCancel, onConfirm }: NewFolderDialogProps) {
  const { t } = useTranslation();
  // Trimming serves only this check; the caller gets the name with its blanks. A name such as "  "
  // turns off both ways to confirm, the button and the keyboard's submit key.
  const blank = folderName.trim() === '';
  return (
    <DialogCard open={open} testID="new-folder-dialog">
      <Dialog.Title fontFamily="$bold" fontSize={18} color="$color" mt="$3" mb="$3">
        {t('cloud.newFolderTitle')}
      </Dialog.Title>
      <Input
        testID="new-folder-name"
        width="100%"
        autoFocus
        value={folderName}
        onChangeText={onChangeName}
        placeholder={t('cloud.folderNamePlaceholder')}
        borderColor={nameError ? '$red2' : '$gray9'}
        focusStyle={{ borderColor: nameError ? '$red2' : '$color2' }}
        color="$color"
        onSubmitEditing={blank ? undefined : onConfirm}
      />
      {nameError !== '' && (
        <Text testID="new-folder-error" color="$red2" fontSize={13} self="flex-start" mt="$1.5">
          {t(nameError)}
        </Text>
      )}
      <XStack width="100%" justify="space-between" mt="$4">
        <DialogButton width="45%" bg="$gray8" pressStyle={{ opacity: 0.7, bg: '$gray8' }} onPress={onCancel}>
          {t('cancel')}
        </DialogButton>
        <DialogButton testID="new-folder-confirm" width="45%" disabled={blank} opacity={blank ? 0.5 : 1} onPress={onConfirm}>
          {t('confirm')}
        </DialogButton>
      </XStack>
    </DialogCard>
  );
}
