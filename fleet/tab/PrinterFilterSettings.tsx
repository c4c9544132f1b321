/*
 * Draws the printer list's filter button and, on a press, a panel beneath it whose switch writes
 * the user's showDisconnectPrinter setting. The component keeps no copy of the choice: the switch
 * shows the setting itself, and the lists that read the same setting filter by it.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { useWindowDimensions, View } from 'react-native';
import { Text, XStack } from 'tamagui';

import { ControlSwitch } from '@/core/components/ControlSwitch';
import { PressableScale } from '@/core/layout/PressableScale';
import { useUserSetting } from '@/core/settings/UserSettingProvider';
import { appColors } from '@/core/theme/tamagui.config';
import { AnchoredPopup, useAnchoredPopup } from '@/fleet/components/AnchoredPopup';
import { FilterIcon } from '@/core/icons/fleet';

/** The filter button and its pop-up with the "show offline printers" switch. */
export const PrinterFilterSettings = memo(function PrinterFilterSettings() {
  // With no props under memo, a redraw of the parent stops here; only the hooks below can redraw
  // the button.
  const { t } = useTranslation();
  const { showDisconnectPrinter, setShowDisconnectPrinter } = useUserSetting();
  // The ref goes on a wrapper View that collapsable={false} keeps as a native view on Android, so
  // there is something to measure.
  const [anchorRef, popup] = useAnchoredPopup<View>();
  // The panel sits 8 from the right edge and is at most the window width less 16, so 8 stay free
  // on the left too: 374 in a window of 390.
  const { width: windowWidth } = useWindowDimensions();

  return (
    <>
      <View ref={anchorRef} collapsable={false}>
        <PressableScale
          onPress={popup.show}
          testID="printer-filter-button"
          accessibilityLabel={t('printer.filter.showDisconnect')}
          style={{ width: 30, height: 30 }}
        >
          <View style={{ transform: [{ rotate: popup.open ? '30deg' : '0deg' }] }}>
            <FilterIcon color={appColors.color7} />
          </View>
        </PressableScale>
      </View>
      <AnchoredPopup
        open={popup.open}
        onClose={popup.hide}
        testID="printer-filter-panel"
        panelStyle={{ top: popup.anchor.y + popup.anchor.height + 4, right: 8, maxWidth: windowWidth - 16 }}
      >
        <XStack bg="$shadowColor" rounded="$4" px="$3" py="$2.5" gap="$3" items="center">
          <Text color="$color" fontSize={14} fontFamily="$regular">
            {t('printer.filter.showDisconnect')}
          </Text>
          <ControlSwitch enable={showDisconnectPrinter} onCheckedChange={(value) => void setShowDisconnectPrinter(value)} processing={false} />
        </XStack>
      </AnchoredPopup>
    </>
  );
});
