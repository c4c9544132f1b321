/*
 * Shows the model-sharing site in a web view under a small toolbar. The toolbar and the phone's
 * back button drive the view through its handle, and the view reports after each navigation
 * whether it can go back or forward. That report is stored twice: as state, which redraws the
 * buttons, and in a ref, which the back handler reads.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { BackHandler } from 'react-native';
import { XStack } from 'tamagui';

import { ChevronLeftIcon, ChevronRightIcon, ReloadIcon } from '@/core/icons/account';
import { RootView } from '@/core/components/RootView';
import { appConfig } from '@/core/config';
import { PressableScale } from '@/core/layout/PressableScale';

import { ModelSiteWebView } from './ModelSiteWebView';
import type { ModelSiteWebViewHandle, WebNavigationState } from './ModelSiteWebView.types';

const ICON = 22;
const DIMMED = 'rgb(100, 108, 118)';
const SHOWN = 'rgb(217, 217, 217)';

/** The model-sharing site inside the app, with back, forward and reload. */
export function ZintraView() {
  const web = useRef<ModelSiteWebViewHandle>(null);
  // Both start false, so the arrows are dimmed and disabled until the site's first report.
  const [navigation, setNavigation] = useState<WebNavigationState>({ canGoBack: false, canGoForward: false });
  // The back handler reads the latest value without being registered again.
  const canGoBackRef = useRef(false);

  // The single place where ref and state are written. They must change together, or the hardware
  // back would disagree with the toolbar's arrow.
  const handleNavigationStateChange = useCallback((state: WebNavigationState) => {
    canGoBackRef.current = state.canGoBack;
    setNavigation({ canGoBack: state.canGoBack, canGoForward: state.canGoForward });
  }, []);

  const goBack = () => web.current?.goBack();
  const goForward = () => web.current?.goForward();
  const reload = () => web.current?.reload();

  // Bound to focus rather than mounting: a screen can stay mounted behind another one, where it
  // must not take the back press. The callback is memoised because a new one at each render would
  // register the handler again.
  useFocusEffect(
    useCallback(() => {
      const onBackPress = () => {
        // False passes the press on, so with no site history left the button leaves the screen as
        // usual.
        if (!canGoBackRef.current) return false;
        web.current?.goBack();
        // True marks the press as handled; otherwise the app would go back as well as the site.
        return true;
      };
      const subscription = BackHandler.addEventListener('hardwareBackPress', onBackPress);
      return () => subscription.remove();
    }, []),
  );

  return (
    <RootView p={0}>
      <XStack height={44} items="center" px="$3" gap="$5">
        <PressableScale onPress={goBack} disabled={!navigation.canGoBack} accessibilityLabel="back" testID="zintra-back">
          <ChevronLeftIcon size={ICON} color={navigation.canGoBack ? SHOWN : DIMMED} />
        </PressableScale>
        <PressableScale onPress={goForward} disabled={!navigation.canGoForward} accessibilityLabel="forward" testID="zintra-forward">
          <ChevronRightIcon size={ICON} color={navigation.canGoForward ? SHOWN : DIMMED} />
        </PressableScale>
        <PressableScale onPress={reload} accessibilityLabel="reload" testID="zintra-reload">
          <ReloadIcon size={ICON} />
        </PressableScale>
      </XStack>
      <ModelSiteWebView ref={web} url={appConfig.modelSiteUrl} onNavigationStateChange={handleNavigationStateChange} style={{ flex: 1 }} />
    </RootView>
  );
}
