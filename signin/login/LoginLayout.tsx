import { Redirect, Stack } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { DefaultStack } from '@/core/layout';
import { useSession } from '@/core/session/SessionContext';
import { SIGNED_IN_ROUTE } from '@/signin/flow/completion';

/** The log-in stack: no session guard, and the back button on pages that show a header. */
export function LoginLayout() {
  const { t } = useTranslation();
  const { session, userLogin } = useSession();
  // The signed-out pages stay behind a sign-in: reached again while signed in (the browser's
  // history), they go on to the printer tab rather than show or sign in a second time.
  const [signedInAlready] = useState(() => session !== null && userLogin);
  if (signedInAlready) return <Redirect href={SIGNED_IN_ROUTE} />;
  return (
    <DefaultStack enableHeaderLeft>
      <Stack.Screen name="forgetPassword" options={{ headerShown: true, title: t('resetPassword'), animation: 'slide_from_right' }} />
      <Stack.Screen name="regist" options={{ animation: 'slide_from_bottom' }} />
    </DefaultStack>
  );
}
