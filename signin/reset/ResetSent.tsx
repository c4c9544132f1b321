/*
 * Shows the static confirmation after a reset request, with a help link and a button back to
 * log-in. It sends no request and reads no route parameters, so it cannot tell which address was
 * used.
 */
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Text, YStack } from 'tamagui';

import { ConfirmButton } from '@/core/components/ConfirmButton';
import { RootView } from '@/core/components/RootView';
import { ResetEmailIcon } from '@/core/icons/signin';
import { openWebAddress } from '@/core/links/openWebAddress';
import { TaggedText } from '@/signin/components/TaggedText';

/** The confirmation that the reset link was e-mailed. */
export function ResetSent() {
  const { t } = useTranslation();
  const router = useRouter();
  // The address comes from the translations, so it can differ by language. The same value is put
  // into the description and opened on press, which keeps the visible link and its target equal.
  const helpLink = t('helpLink');
  return (
    <RootView px="$4" pb="$6">
      <YStack flex={1} items="center" justify="center" gap="$4">
        <ResetEmailIcon />
        <Text color="$color" fontSize="$6" fontWeight="700" text="center">
          {t('reset.sentTitle')}
        </Text>
        <TaggedText
          i18nKey="reset.sentDescription"
          values={{ link: helpLink }}
          center
          fontSize="$3"
          color="$gray10"
          tags={{
            help: { onPress: () => void openWebAddress(helpLink), underline: true },
          }}
        />
      </YStack>
      {/* Back to the log-in screen beneath, with what was typed there, rather than a second one. */}
      <ConfirmButton onPress={() => router.dismissTo('/login')} testID="reset-back-to-login">
        {t('reset.backToLogin')}
      </ConfirmButton>
    </RootView>
  );
}
