import { Stack, router } from 'expo-router';
import type { ReactNode } from 'react';

import { HeaderBackButton } from '@/core/layout/HeaderBackButton';

export const PROFILE_TAB = '/main/profile';

/** Shows the layout's header with `title`; `backTo` makes its back button replace the route instead of going back. */
export function ScreenHeader({ title, backTo, right }: { title: string; backTo?: string; right?: () => ReactNode }) {
  return (
    <Stack.Screen
      options={{
        headerShown: true,
        title,
        animation: 'slide_from_right',
        ...(backTo ? { headerLeft: () => HeaderBackButton({ onPress: () => router.replace(backTo as never) }) } : {}),
        ...(right ? { headerRight: right } : {}),
      }}
    />
  );
}
