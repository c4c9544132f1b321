import { useNavigation } from 'expo-router';
import { setStatusBarHidden } from 'expo-status-bar';
import { useEffect } from 'react';

import { tabBarStyle } from '@/core/layout/TabLayout';
import { useOrientation } from '@/core/orientation/OrientationProvider';

const HIDDEN_TAB_BAR = { ...tabBarStyle, display: 'none' } as const;

/**
 * The tab bar, status bar and orientation lock for the printer page: normal (portrait, bars
 * shown) outside full screen and after the page closes; bars hidden and rotation free in it.
 */
export function usePageChrome(fullScreen: boolean): void {
  const navigation = useNavigation();
  const { lockPortrait, unlock } = useOrientation();

  useEffect(() => {
    const tabs = navigation.getParent();
    tabs?.setOptions({ tabBarStyle: fullScreen ? HIDDEN_TAB_BAR : tabBarStyle });
    setStatusBarHidden(fullScreen, 'fade');
    if (fullScreen) unlock();
    else lockPortrait();
  }, [fullScreen, navigation, lockPortrait, unlock]);

  useEffect(
    () => () => {
      navigation.getParent()?.setOptions({ tabBarStyle });
      setStatusBarHidden(false, 'fade');
      lockPortrait();
    },
    [navigation, lockPortrait],
  );
}
