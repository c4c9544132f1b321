import { Tabs } from 'expo-router/js-tabs';
import { useTranslation } from 'react-i18next';

import { appColors } from '@/core/theme/tamagui.config';

import { CloudTabIcon, PrinterTabIcon, ProfileTabIcon } from '@/core/icons/app';
import { useSessionHold } from './sessionHold';

export const TAB_BAR_HEIGHT = 64;

const noTabBar = () => null;

const SELECTED_TINT = '#FF7C3F';
const UNSELECTED_TINT = '#929BA5';

/** The bar's own style; the printer page restores it after hiding the bar in full screen. */
export const tabBarStyle = {
  height: TAB_BAR_HEIGHT,
  borderTopWidth: 1,
  borderTopColor: appColors.gray9,
  backgroundColor: appColors.background,
} as const;

/** The main area's bottom tabs: printer and profile shown, cloud and model site reached by address only. */
export function TabLayout() {
  const { t } = useTranslation();
  // While the session comes up only "Loading..." shows, without the bar.
  const held = useSessionHold();
  return (
    <Tabs
      tabBar={held ? noTabBar : undefined}
      screenOptions={{
        headerShown: false,
        tabBarStyle,
        tabBarActiveTintColor: SELECTED_TINT,
        tabBarInactiveTintColor: UNSELECTED_TINT,
        tabBarActiveBackgroundColor: appColors.background,
        tabBarInactiveBackgroundColor: appColors.background,
        tabBarLabelStyle: { marginTop: 4 },
      }}
    >
      <Tabs.Screen
        name="printer"
        options={{
          title: t('printer.tab.devices'),
          tabBarIcon: ({ color, focused }) => <PrinterTabIcon color={color} focused={focused} />,
        }}
      />
      <Tabs.Screen
        name="cloud"
        options={{
          href: null,
          title: t('printer.tab.cloud'),
          tabBarIcon: ({ color }) => <CloudTabIcon color={color} />,
        }}
      />
      <Tabs.Screen name="zintra" options={{ href: null, title: t('printer.tab.zintra') }} />
      <Tabs.Screen
        name="profile"
        options={{
          title: t('printer.tab.user'),
          tabBarIcon: ({ color, focused }) => <ProfileTabIcon color={color} focused={focused} />,
        }}
      />
    </Tabs>
  );
}
