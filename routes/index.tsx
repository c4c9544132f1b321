import { Spinner } from 'tamagui';

import { KorvaneLogo } from '@/core/components/KorvaneLogo';
import { RootView } from '@/core/components/RootView';

// The start screen: the service-status check comes with the session services.
export default function Index() {
  return (
    <RootView items="center" justify="center">
      <KorvaneLogo style={{ flex: 1, minHeight: 70 }} />
      <Spinner size="large" color="$color2" />
    </RootView>
  );
}
