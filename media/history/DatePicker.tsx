/*
 * Draws the month filter of a print history and reports the month pressed, without storing the
 * choice itself. The parent passes the month in force as `selectedValue`; a pressed row goes up
 * through `onValueChange`, and the button's text changes once the new value comes back down. The
 * list is drawn in a portal above the screen, so it has to be placed by hand from the button's
 * measured frame.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackHandler, FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Portal, Text, XStack, YStack, type YStackProps } from 'tamagui';

import { appColors } from '@/core/theme/tamagui.config';
import { ChevronDownIcon } from '@/core/icons/media';

import { buildMonthOptions, sameMonth, type MonthFilter } from './monthFilter';

export interface DatePickerProps extends YStackProps {
  selectedValue: MonthFilter;
  onValueChange(year: number, month: number): void;
}

const BUTTON_HEIGHT = 30;
/**
 * Both the row style and `getItemLayout` use this height; if they differed, the list would compute
 * wrong row offsets.
 */
const ROW_HEIGHT = 40;
const PANEL_GAP = 2;
const BOTTOM_MARGIN = 100;

type Frame = { x: number; y: number; width: number; height: number };

/** The month filter: a button with the chosen month that drops down the list of months. */
export function DatePicker({ selectedValue, onValueChange, ...viewProps }: DatePickerProps) {
  const { t } = useTranslation();
  const window = useWindowDimensions();
  // The months are those up to the one of the opening; their labels follow the language.
  const [openedAt] = useState(() => new Date());
  const allLabel = t('printer.history.all');
  const options = useMemo(() => buildMonthOptions(openedAt, allLabel), [openedAt, allLabel]);
  // Undefined when the list has no such month, for example one later than the opening.
  const optionOf = (value: MonthFilter) => options.find((candidate) => sameMonth(candidate, value));
  // A value without an option keeps the option shown.
  const [shown, setShown] = useState(() => ({ value: selectedValue, option: optionOf(selectedValue) }));
  // Set while rendering, so React renders again with the new option before the old label reaches
  // the screen. The next pass finds the values equal, which ends the repetition.
  if (shown.value !== selectedValue) setShown({ value: selectedValue, option: optionOf(selectedValue) ?? shown.option });
  // Looked up again by month because the stored option may still carry the label of an earlier
  // language.
  const shownLabel = shown.option ? (optionOf(shown.option)?.label ?? '') : '';
  const [open, setOpen] = useState(false);
  const [frame, setFrame] = useState<Frame>({ x: 0, y: 0, width: 0, height: 0 });
  const button = useRef<View>(null);

  // The back button closes the list without a choice.
  useEffect(() => {
    // The handler exists just while the list is open; otherwise the back button keeps its usual
    // effect on the screen.
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setOpen(false);
      // True marks the press as handled, so it does not also leave the screen.
      return true;
    });
    return () => subscription.remove();
  }, [open]);

  // Window coordinates, since the panel is positioned in the portal and not inside the button's
  // parent.
  const measureButton = () => button.current?.measureInWindow((x, y, width, height) => setFrame({ x, y, width, height }));

  // Measured again on opening, in case the screen scrolled; the last known place serves until then.
  const openDropdown = () => {
    measureButton();
    setOpen(true);
  };

  // The room below the button, less the gap and the margin: in a window 800 high, a button at y
  // 120 and 30 high leaves 800 - 150 - 2 - 100 = 548. Near the bottom edge the result could fall
  // below zero, so one row's height is the least.
  const maxHeight = Math.max(window.height - (frame.y + frame.height) - PANEL_GAP - BOTTOM_MARGIN, ROW_HEIGHT);

  return (
    <YStack {...viewProps}>
      <Pressable ref={button} testID="month-picker" accessibilityRole="button" onLayout={measureButton} onPress={openDropdown}>
        <XStack height={BUTTON_HEIGHT} items="center" justify="space-between" px="$3" borderWidth={1} borderColor="$gray8" rounded="$10">
          <Text color="$color" fontSize="$3">
            {shownLabel}
          </Text>
          <ChevronDownIcon color={appColors.color7} />
        </XStack>
      </Pressable>
      {open && (
        <Portal>
          <YStack position="absolute" t={0} l={0} r={0} b={0} pointerEvents="auto" transition="quick" enterStyle={{ opacity: 0 }} opacity={1}>
            <Pressable testID="month-picker-backdrop" style={StyleSheet.absoluteFill} onPress={() => setOpen(false)} />
            <View
              testID="month-picker-list"
              style={{
                position: 'absolute',
                top: frame.y + frame.height + PANEL_GAP,
                left: frame.x,
                width: frame.width,
                maxHeight,
                backgroundColor: appColors.color3,
                borderRadius: 8,
                borderWidth: 1,
                borderColor: appColors.gray8,
                overflow: 'hidden',
              }}
            >
              <FlatList
                data={options}
                keyExtractor={(option) => option.label}
                initialNumToRender={options.length}
                getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
                renderItem={({ item }) => (
                  <Pressable
                    testID={`month-option-${item.label}`}
                    style={{ height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 12 }}
                    onPress={() => {
                      onValueChange(item.year, item.month);
                      setOpen(false);
                    }}
                  >
                    <Text fontSize="$3" style={{ color: sameMonth(item, selectedValue) ? appColors.color1 : undefined }} color="$color">
                      {item.label}
                    </Text>
                  </Pressable>
                )}
              />
            </View>
          </YStack>
        </Portal>
      )}
    </YStack>
  );
}
