import { Stack } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { DefaultStack } from '@/core/layout';

/** The log-in stack: no session guard, and the back button on pages that show a header. */
export function LoginLayout() {
  const { t } = useTranslation();
  return (
    <DefaultStack enableHeaderLeft>
      <Stack.Screen name="forgetPassword" options={{ headerShown: true, title: t('resetPassword'), animation: 'slide_from_right' }} />
      <Stack.Screen name="regist" options={{ animation: 'slide_from_bottom' }} />
    </DefaultStack>
  );
}
