/*
 * Mounts routes through the page harness, presses the phone's hardware back button and waits until
 * the open full-screen dialog has closed. One case uses the real printer page, the other a small
 * host route made for the filament dialog.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Text } from 'react-native';

import { pressHardwareBack } from '@/core/dialogs/testing/hardwareBack';

import { element, printerPageHarness, shown, show, until } from '../../testing/printerPageHarness';
import { FilamentControlDialog } from '../AmsStatusView';

// Sets a limit of 60 seconds for each test in the file, leaving room for page loads and the
// `until` waits.
jest.setTimeout(60000);

const harness = printerPageHarness();

/** No screen opens the filament dialog: this page holds it open until it is closed. */
function FilamentHost() {
  // Route parameters arrive as strings, hence the `Number(id)` below.
  const { id } = useLocalSearchParams<{ id: string }>();
  const [open, setOpen] = useState(true);
  return (
    <>
      <FilamentControlDialog open={open} deviceId={Number(id)} onClose={() => setOpen(false)} />
      <Text testID="filament-host">{open ? 'open' : 'closed'}</Text>
    </>
  );
}

describe("the phone's back in the filament printer's full-screen dialogs", () => {
  it('closes the control dialog and leaves the printer page where it was', async () => {
    await harness.openPrinter(harness.printerNamed('Studio K2'));
    fireEvent.press(screen.getByTestId('dashboard-tab-control'));
    fireEvent.press(await element('fdm-status-card'));
    await element('printer-control-dialog');
    pressHardwareBack();
    await until(() => !shown('printer-control-dialog'), 'the dialog to close');
    // The card belongs to the page under the dialog. Finding it shows that back was used up by the
    // dialog and did not also leave the page.
    expect(screen.getByTestId('fdm-status-card')).toBeTruthy();
  });

  it('closes the filament dialog', async () => {
    show(`/main/printer/filament_host?id=${harness.printerNamed('Studio K2').id}`, { 'main/(tabs)/printer/filament_host': FilamentHost });
    await element('filament-dialog');
    pressHardwareBack();
    // The text turns to `closed` only through `onClose`, so this proves the dialog reported the
    // back press to its owner.
    await until(() => screen.getByTestId('filament-host').props.children === 'closed', 'the dialog to close');
  });
});
