/*
 * Drives the printer picker through a rendered route over a fake device link: opening, picking,
 * closing, hiding offline printers, pulling, paging and row reuse. Each test first builds the
 * harness into the shared device variable and then calls showPicker, whose layout reads that
 * variable through a getter. A test that looks into the panel presses the box first. Results are
 * read from the drawn items, from the mocked callback and toast, and from the harness's shared
 * list and record of page requests.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { FlashList } from '@shopify/flash-list';
import { Button } from 'react-native';

import { defaultFileSystem, FileSystemContext } from '@/core/fileSystem/FileSystemContext';
import { useUserSetting } from '@/core/settings/UserSettingProvider';
import { fleetHarness, servedPrinter, type FleetHarness } from '@/fleet/testing/fleetHarness';
import { fleetTestRoot } from '@/fleet/testing/FleetTestRoot';

import { PrinterListDropDown } from '../PrinterListDropDown';

/**
 * The mock prefix matters: babel-jest moves jest.mock above the declarations and rejects a factory
 * that names outside variables without it. The inner arrow reads the variable only when the hook
 * runs, after the const is set.
 */
const mockToast = jest.fn();
jest.mock('@/core/toast/useAppToast', () => ({ useAppToast: () => mockToast }));

let device: FleetHarness;
/** The offsets of the list pages asked for since the harness's own first page. */
const pageOffsets = () => device.http.listCalls().map((call) => call.offset);
const listedIds = () => device.list().map((entry) => entry.id);
// Model pictures: models 1 and 2 have one, model 3 has none.
const pictures = {
  ...defaultFileSystem,
  deviceImagesMap: new Map([
    [1, { id: 1, versionId: 1, imagePath: 'file:///models/1.png' }],
    [2, { id: 2, versionId: 1, imagePath: 'file:///models/2.png' }],
  ]),
};
const onValueChange = jest.fn();

function showPicker(printerId: number | string) {
  renderRouter(
    {
      _layout: fleetTestRoot(() => device),
      index: () => (
        <FileSystemContext.Provider value={pictures}>
          <OfflineSwitch />
          <PrinterListDropDown selectedValue={{ printerId }} onValueChange={onValueChange} />
        </FileSystemContext.Provider>
      ),
    },
    { initialUrl: '/' },
  );
}

// The panel's list, whose pull and end the test drives directly (Jest lays nothing out to scroll).
const panelList = () => screen.UNSAFE_getByType(FlashList);
const box = () => within(screen.getByTestId('printer-picker-box'));
/**
 * Throws while the panel is closed, so checks for closing use screen.queryByTestId instead.
 * Scoping matters while it is open, as the current printer can appear both in the box and in its
 * row.
 */
const panel = () => within(screen.getByTestId('printer-picker-panel'));

/** The user's "show offline printers" switch, as the printer tab's filter sets it. */
function OfflineSwitch() {
  const { setShowDisconnectPrinter } = useUserSetting();
  // Android draws a plain button's title in capitals.
  return <Button title="hide offline" onPress={() => void setShowDisconnectPrinter(false)} />;
}

// Both mocks live for the whole module, so calls from an earlier test would otherwise upset the
// call counts and the not-called checks.
beforeEach(() => {
  onValueChange.mockClear();
  mockToast.mockClear();
});

describe('printer picker', () => {
  it('shows the current printer closed, lists the shared list open and switches to another printer', async () => {
    device = await fleetHarness({ fleet: [servedPrinter(1), servedPrinter(2, { name: 'Garage', ip: '10.1.1.2' }), servedPrinter(3)] });
    // The id goes in as text while the list holds numbers; String() on both sides still marks row
    // 2 as selected.
    showPicker('2');
    expect(box().getByText('Garage')).toBeTruthy();
    expect(box().getByText('IP: 10.1.1.2')).toBeTruthy();

    fireEvent.press(screen.getByTestId('printer-picker-box'));
    expect(panel().getByText('Printer 1')).toBeTruthy();
    expect(within(panel().getByTestId('printer-picker-row-2')).getByTestId('printer-picker-item-selected')).toBeTruthy();
    fireEvent.press(panel().getByTestId('printer-picker-row-3'));
    expect(onValueChange).toHaveBeenCalledWith(3);
    expect(screen.queryByTestId('printer-picker-panel')).toBeNull();
    // Opening the picker loads nothing.
    expect(pageOffsets()).toEqual([]);
  });

  it('picking the printer already shown only closes the list', async () => {
    device = await fleetHarness({ fleet: [servedPrinter(1), servedPrinter(2)] });
    showPicker(2);
    fireEvent.press(screen.getByTestId('printer-picker-box'));
    fireEvent.press(panel().getByTestId('printer-picker-row-2'));
    expect(onValueChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('printer-picker-panel')).toBeNull();
  });

  it('a press outside the panel closes it without a change', async () => {
    device = await fleetHarness({ fleet: [servedPrinter(1), servedPrinter(2)] });
    showPicker(1);
    fireEvent.press(screen.getByTestId('printer-picker-box'));
    fireEvent.press(screen.getByTestId('printer-picker-panel-outside'));
    expect(screen.queryByTestId('printer-picker-panel')).toBeNull();
    expect(onValueChange).not.toHaveBeenCalled();
  });

  it('with offline printers hidden, leaves a disconnected current printer out of the list but shows it closed', async () => {
    // 'offline' is not among the known state texts, so the printer counts as Disconnect; its empty
    // name makes the item fall back to the model's name.
    device = await fleetHarness({ fleet: [servedPrinter(1, { name: '', state: 'offline', device: { name: 'Model F' } }), servedPrinter(2)] });
    showPicker(1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^hide offline$/i })));
    // The box reads its printer by id straight from the link, not through shownPrinters, so the
    // filter does not empty it.
    expect(await box().findByText('Model F')).toBeTruthy();
    expect(box().getByText('Not connected')).toBeTruthy();
    fireEvent.press(screen.getByTestId('printer-picker-box'));
    expect(panel().queryByTestId('printer-picker-row-1')).toBeNull();
    expect(panel().getByTestId('printer-picker-row-2')).toBeTruthy();
  });

  it('for a printer missing from the list shows no name and "IP: " alone', async () => {
    device = await fleetHarness();
    showPicker(9);
    // Text matching trims by default, so the node is found by a substring and its raw children are
    // compared to keep the trailing space.
    expect(box().getByText('IP:', { exact: false }).props.children).toBe('IP: ');
  });

  it('loads no further page before a pull in the panel has found a full first page', async () => {
    device = await fleetHarness({ fleet: Array.from({ length: 12 }, (_, index) => servedPrinter(index + 1)) });
    showPicker(1);
    fireEvent.press(screen.getByTestId('printer-picker-box'));
    const list = panelList();
    // The link's own first page was full, but the panel has not pulled one itself.
    await act(async () => list.props.onEndReached());
    expect(pageOffsets()).toEqual([]);

    // The pull asks for offset 0 and gets ten of the twelve printers, a full page; that lets the
    // end of the list ask for offset 10, which brings 11 and 12.
    await act(async () => list.props.onRefresh());
    await act(async () => list.props.onEndReached());
    expect(pageOffsets()).toEqual([0, 10]);
    expect(listedIds()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it('a failed pull shows a toast and leaves the list', async () => {
    device = await fleetHarness({ fleet: [servedPrinter(1)] });
    // Queued once the harness has loaded its own first page; mounting and opening ask for nothing,
    // so the error meets the pull.
    device.http.replyNext('/mobile/devices', new Error('Network Error'));
    showPicker(1);
    fireEvent.press(screen.getByTestId('printer-picker-box'));
    const list = panelList();
    await act(async () => list.props.onRefresh());
    expect(mockToast).toHaveBeenCalledTimes(1);
    expect(listedIds()).toEqual([1]);
  });

  describe('while open, over a list whose printers change under reused rows', () => {
    const rowOf = (id: number) => within(panel().getByTestId(`printer-picker-row-${id}`));
    const pictureOf = (id: number) => rowOf(id).queryByTestId('printer-icon-picture')?.props.source?.[0]?.uri;

    // Each case gives printer 4 as it will be served, then the name and picture expected: model 3
    // has no picture, SN4 is in the name cache, and SN44 is not, so its model name shows.
    it.each([
      ['a named printer', servedPrinter(4, { name: 'Shed', device: { moduleID: 3 } }), 'Shed', undefined],
      ['an unnamed printer with a cached name', servedPrinter(4, { name: '', sn: 'SN4', device: { moduleID: 1 } }), 'Attic', 'file:///models/1.png'],
      ['an unnamed printer without one', servedPrinter(4, { name: '', sn: 'SN44', device: { name: 'Model Q', moduleID: 2 } }), 'Model Q', 'file:///models/2.png'],
    ])('shows %s with its own name and picture, never those of the printer its row held before', async (_label, fourth, name, picture) => {
      device = await fleetHarness({
        fleet: [servedPrinter(1), servedPrinter(2, { name: 'Garage', device: { moduleID: 2 } }), servedPrinter(3, { name: 'Loft', device: { moduleID: 2 } })],
        names: { SN4: 'Attic' },
      });
      showPicker(1);
      fireEvent.press(screen.getByTestId('printer-picker-box'));
      expect(rowOf(2).getByText('Garage')).toBeTruthy();
      // The account's printers change and the panel is pulled: the rows are reused for the new list.
      device.http.fleet = [servedPrinter(1), fourth, servedPrinter(5, { name: 'Porch', device: { moduleID: 3 } })];
      await act(async () => panelList().props.onRefresh());
      expect(rowOf(4).getByText(name)).toBeTruthy();
      // Printer 4 takes the second place, where Garage was. In the third case both have model 2's
      // picture, so only the name can reveal a leftover.
      expect(rowOf(4).queryByText('Garage')).toBeNull();
      expect(pictureOf(4)).toBe(picture);
      expect(rowOf(5).getByText('Porch')).toBeTruthy();
      // Loft held this place with model 2's picture; model 3 has none, so a stale picture would
      // show here.
      expect(pictureOf(5)).toBeUndefined();
      expect(rowOf(4).getByText('IP: 10.0.0.4')).toBeTruthy();
    });
  });
});
