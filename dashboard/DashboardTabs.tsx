/*
 * Draws a dashboard's tab buttons and the panes they switch between. Neither part holds the
 * selection: the row reports a press through `onSelect`, and the parent passes back `selected` and
 * each pane's `shown`. The two agree only as long as the parent derives both from the same value.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView } from 'react-native';
import { Text, YStack } from 'tamagui';

export interface DashboardTab<Key extends string> {
  /**
   * Must be unique within the row: it serves as the React key, the test ID and the value given to
   * `onSelect`.
   */
  key: Key;
  /** Catalogue text of the button. */
  label: string;
  /** A mark at the button's top right corner. */
  dot?: boolean;
}

/** A dashboard's row of tab buttons, scrolling sideways, over a separator line. */
export function DashboardTabs<Key extends string>({ tabs, selected, onSelect }: { tabs: DashboardTab<Key>[]; selected: Key; onSelect(key: Key): void }) {
  return (
    <YStack borderBottomWidth={1} borderColor="$gray9">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: 8 }}>
        {tabs.map((tab) => {
          // A `selected` that matches no entry leaves every button inactive.
          const active = tab.key === selected;
          // The underline is 2 thick on inactive tabs too, only transparent, so selecting a tab
          // does not change the button's height. The dot is positioned absolutely and takes no
          // room from the label.
          return (
            <Pressable key={tab.key} testID={`dashboard-tab-${tab.key}`} accessibilityRole="tab" accessibilityState={{ selected: active }} onPress={() => onSelect(tab.key)}>
              <YStack position="relative" px="$3" pt="$2.5" pb="$2" borderBottomWidth={2} borderColor={active ? '$color2' : 'transparent'}>
                <Text color={active ? '$color' : '$gray10'} fontFamily={active ? '$bold' : '$regular'} fontWeight={active ? '700' : '400'}>
                  {tab.label}
                </Text>
                {tab.dot && <YStack testID={`dashboard-tab-${tab.key}-dot`} position="absolute" t={6} r={4} width={7} height={7} rounded={4} bg="$color2" />}
              </YStack>
            </Pressable>
          );
        })}
      </ScrollView>
    </YStack>
  );
}

/** A pane that stays mounted while another tab shows. */
export function DashboardPane({ shown, children, testID }: { shown: boolean; children: ReactNode; testID?: string }) {
  // Hiding by `display` rather than unmounting keeps the children's state, and their effects go on
  // running while hidden.
  return (
    <YStack flex={1} display={shown ? 'flex' : 'none'} testID={testID}>
      {children}
    </YStack>
  );
}
