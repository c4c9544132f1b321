/*
 * Renders the temperature, fan and speed controls with plain props and follows user input through
 * to the requests on `api.post` or the toast shown. The temperature and fan sheets collect edits
 * and send them when dismissed, whereas a speed preset is sent as soon as it is pressed. Printer
 * reports are played by rerendering with new props. Fake timers drive the sheets, so a test lets
 * the animations settle after opening or closing one before it looks at the result. The last block
 * runs four commands against two kinds of failure.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { settleAnimations, ThemeShell } from '@/core/components/testing/ThemeShell';
import { ErrorHandleProvider } from '@/core/errors/ErrorHandleProvider';
import { api } from '@/core/http';
import { changeI18nLanguage, initI18n } from '@/core/i18n';
import en from '@/core/i18n/locales/en.json';
import { EMPTY_SEQUENCES } from '@/fleet/link/commandSequences';
import { PrinterStatus } from '@/fleet/types';

import { FanStatus } from '../FanStatus';
import { OverViewTemperature } from '../OverViewTemperature';
import { PrinterSpeedView } from '../PrinterSpeedView';
import { ToolHeadControl } from '../ToolHeadControl';

/**
 * Mocked at the toast hook and not at the error provider, so the real provider turns a failure
 * into its text and the tests can compare the words a user sees.
 */
const mockToast = jest.fn();
jest.mock('@/core/toast/useAppToast', () => ({ useAppToast: () => mockToast }));

let post: jest.SpyInstance;
beforeAll(() => {
  initI18n();
  changeI18nLanguage('en');
});
// The default reply accepts the command; cases that need a refusal, a lost connection or a delayed
// answer replace it on the same spy, which `restoreAllMocks` discards afterwards.
beforeEach(() => {
  jest.useFakeTimers();
  mockToast.mockClear();
  post = jest.spyOn(api, 'post').mockResolvedValue({ data: { status: 0 } });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Passed as the `wrapper` option, which the library applies again on `rerender`, so a rerender
 * names just the control with its new props.
 */
const shell = ({ children }: { children?: ReactNode }) => (
  <ThemeShell>
    <ErrorHandleProvider>{children}</ErrorHandleProvider>
  </ThemeShell>
);
const posted = () => post.mock.calls.map(([path, body]) => [path, body]);
/**
 * Joins the text nodes under one element in tree order, so a reading split over several of them
 * compares as one string such as `25°C/60°C`.
 */
const textOf = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/.*/)
    .map((node) => node.props.children)
    .join('');

/**
 * Being in the tree is not enough: the sheet must also report itself expanded. The accessibility
 * state is consulted when `aria-expanded` is null or undefined, so an explicit false is kept.
 */
const sheetOpen = (testID: string) => {
  const sheet = screen.queryByTestId(testID);
  return sheet !== null && (sheet.props['aria-expanded'] ?? sheet.props.accessibilityState?.expanded) === true;
};

/**
 * Pressing the backdrop is what makes a sheet send its edits. The async `act` settles those
 * requests, and the closing animation is run out after it.
 */
async function dismiss(sheet: string) {
  await act(async () => fireEvent.press(screen.getByTestId(`${sheet}-backdrop`)));
  await settleAnimations();
}

describe('the temperature tile and sheet', () => {
  const base = { deviceId: 9, sn: 'F1', printerStatus: PrinterStatus.Idle };

  it('shows "-" and "0" before any report, and its sheet sends nothing for unchanged fields', async () => {
    render(<OverViewTemperature {...base} />, { wrapper: shell });
    // An unreported reading shows a dash, but an unreported target shows 0. The sheet starts from
    // that same 0, so closing it finds no change.
    expect(textOf('temperature-tile-nozzle')).toBe('-°C/0°C');
    fireEvent.press(screen.getByTestId('temperature-tile'));
    await settleAnimations();
    expect(sheetOpen('temperature-sheet')).toBe(true);
    expect(screen.getByTestId('temperature-extruder-input').props.value).toBe('0');
    await dismiss('temperature-sheet');
    expect(post).not.toHaveBeenCalled();
  });

  it('sends the changed target of each heater on dismissal, nozzle first', async () => {
    render(<OverViewTemperature {...base} ExtruderTemperature={0} ExtruderTargetTemperature={0} HeaterBedTemperature={24.6} HeaterBedTargetTemperature={60} />, { wrapper: shell });
    expect(textOf('temperature-tile-nozzle')).toBe('0°C/0°C');
    // Readings are rounded to whole degrees: 24.6 shows as 25.
    expect(textOf('temperature-tile-bed')).toBe('25°C/60°C');
    fireEvent.press(screen.getByTestId('temperature-tile'));
    await settleAnimations();
    // The nozzle field caps 400 at 300, and one press of minus takes off 10, which gives the 290
    // sent below.
    fireEvent.changeText(screen.getByTestId('temperature-extruder-input'), '400');
    expect(screen.getByTestId('temperature-extruder-input').props.value).toBe('300');
    fireEvent.press(screen.getByTestId('temperature-extruder-minus'));
    // Text that is not a number leaves the field at 60, whereas clearing the field counts as an
    // edit and is sent as target 0.
    fireEvent.changeText(screen.getByTestId('temperature-heater_bed-input'), 'abc');
    expect(screen.getByTestId('temperature-heater_bed-input').props.value).toBe('60');
    fireEvent.changeText(screen.getByTestId('temperature-heater_bed-input'), '');
    await dismiss('temperature-sheet');
    expect(posted()).toEqual([
      ['/mobile/devices/9/control/extruder/temperature', { temperature: 290, sequence: -1 }],
      ['/mobile/devices/9/control/heater_bed/temperature', { temperature: 0, sequence: -1 }],
    ]);
  });

  it('replaces an edit by a new target the printer reports', async () => {
    const view = render(<OverViewTemperature {...base} ExtruderTargetTemperature={0} HeaterBedTargetTemperature={0} />, { wrapper: shell });
    fireEvent.press(screen.getByTestId('temperature-tile'));
    await settleAnimations();
    fireEvent.changeText(screen.getByTestId('temperature-extruder-input'), '180');
    // The new report discards the typed 180 and is rounded from 219.6 to 220. The field then
    // equals the reported target, so dismissal has nothing to send.
    view.rerender(<OverViewTemperature {...base} ExtruderTargetTemperature={219.6} HeaterBedTargetTemperature={0} />);
    expect(screen.getByTestId('temperature-extruder-input').props.value).toBe('220');
    await dismiss('temperature-sheet');
    expect(post).not.toHaveBeenCalled();
  });

  it('sends a target the printer did not take once only: the next opening shows the reported target, and closing sends nothing', async () => {
    // Fails the first request only; later ones would get the accepting reply, so a repeated send
    // would show up in the call count.
    post.mockRejectedValueOnce(new Error('Network Error'));
    render(<OverViewTemperature {...base} ExtruderTargetTemperature={0} HeaterBedTargetTemperature={0} />, { wrapper: shell });
    fireEvent.press(screen.getByTestId('temperature-tile'));
    await settleAnimations();
    fireEvent.changeText(screen.getByTestId('temperature-extruder-input'), '215');
    await dismiss('temperature-sheet');
    expect(posted()).toEqual([['/mobile/devices/9/control/extruder/temperature', { temperature: 215, sequence: -1 }]]);

    // The reported target never left 0, so reopening drops the failed 215. Keeping it would make
    // each later closing send it again.
    fireEvent.press(screen.getByTestId('temperature-tile'));
    await settleAnimations();
    expect(screen.getByTestId('temperature-extruder-input').props.value).toBe('0');
    await dismiss('temperature-sheet');
    expect(post).toHaveBeenCalledTimes(1);
  });

  // `Pause` counts as printing here, so the press is answered with the translated notice and the
  // sheet stays shut.
  it('only shows its toast while the printer prints', async () => {
    render(<OverViewTemperature {...base} printerStatus={PrinterStatus.Pause} ExtruderTargetTemperature={200} />, { wrapper: shell });
    fireEvent.press(screen.getByTestId('temperature-tile'));
    await settleAnimations();
    expect(mockToast).toHaveBeenCalledWith(en['printer.message.notAllowControlDuringPrinting']);
    expect(sheetOpen('temperature-sheet')).toBe(false);
  });
});

describe('the fan tile and sheet', () => {
  const open = async () => {
    fireEvent.press(screen.getByTestId('fan-tile'));
    await settleAnimations();
  };

  it('shows "-" and no shield before any report, and sends nothing from an untouched sheet', async () => {
    render(<FanStatus deviceId={9} />, { wrapper: shell });
    expect([textOf('fan-tile-auxiliary'), textOf('fan-tile-part')]).toEqual(['-%', '-%']);
    expect(screen.queryByTestId('fan-tile-shield')).toBeNull();
    await open();
    // The tile shows a dash for an unknown speed while the input starts at 0. Closing must not
    // take that starting value for a choice of the user.
    expect(screen.getByTestId('fan-auxiliary_fan-input').props.value).toBe('0');
    expect(screen.queryByTestId('shield-choice')).toBeNull();
    await dismiss('fan-sheet');
    expect(post).not.toHaveBeenCalled();
  });

  it('sends only the fan the user changed, also when the printer changed the other meanwhile', async () => {
    // A setting made of spaces alone shows as `Off` on the tile.
    const shield = { connected: true, setting: '  ' };
    const view = render(<FanStatus deviceId={9} auxiliaryFanSpeed={0.5} partFanSpeed={0.251} shield={shield} />, { wrapper: shell });
    // Speeds arrive as fractions and show as whole percentages: 0.5 becomes 50% and 0.251 becomes
    // 25%.
    expect([textOf('fan-tile-auxiliary'), textOf('fan-tile-part'), textOf('fan-tile-shield')]).toEqual(['50%', '25%', 'Off']);
    await open();
    expect(screen.getByTestId('fan-part_fan-input').props.value).toBe('25');
    // Plus adds 10, so 25 becomes the 35 sent below. The other fan then moves from 50 to 80 by
    // report; its field follows, and that change must not be sent back as the user's.
    fireEvent.press(screen.getByTestId('fan-part_fan-plus'));
    view.rerender(<FanStatus deviceId={9} auxiliaryFanSpeed={0.8} partFanSpeed={0.251} shield={shield} />);
    expect(screen.getByTestId('fan-auxiliary_fan-input').props.value).toBe('80');
    await dismiss('fan-sheet');
    expect(posted()).toEqual([['/mobile/devices/9/control/part_fan/speed', { speed: 35, sequence: -1 }]]);

    // Clearing the calls lets the second opening be judged alone. The part fan was set to 35
    // earlier but is not sent again, and 150 for the other fan is capped at 100.
    post.mockClear();
    await open();
    fireEvent.changeText(screen.getByTestId('fan-auxiliary_fan-input'), '150');
    expect(screen.getByTestId('fan-auxiliary_fan-input').props.value).toBe('100');
    await dismiss('fan-sheet');
    expect(posted()).toEqual([['/mobile/devices/9/control/auxiliary_fan/speed', { speed: 100, sequence: -1 }]]);
  });

  it.each([
    ['', 'PLA', 'PLA'],
    ['PETG', 'OFF', ''],
  ])('with the shield on %j, picking %s sends %j', async (setting, pick, sent) => {
    render(<FanStatus deviceId={9} auxiliaryFanSpeed={0} partFanSpeed={0} shield={{ connected: true, setting }} />, { wrapper: shell });
    await open();
    fireEvent.press(screen.getByTestId('shield-choice'));
    await settleAnimations();
    expect(sheetOpen('shield-picker')).toBe(true);
    fireEvent.press(screen.getByTestId(`shield-option-${pick}`));
    await settleAnimations();
    // Picking closes the picker and updates the row, but nothing is posted yet: the choice waits
    // for the fan sheet to be dismissed, like the speeds.
    expect(sheetOpen('shield-picker')).toBe(false);
    expect(within(screen.getByTestId('shield-choice')).getByText(pick)).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
    await dismiss('fan-sheet');
    expect(posted()).toEqual([['/mobile/devices/9/control/shield/setting', { setting: sent, sequence: -1 }]]);
  });

  // The `connected` flag decides, not the setting: a leftover `PLA` on a disconnected shield shows
  // nowhere.
  it('has no shield column or row for a shield that is not connected', async () => {
    render(<FanStatus deviceId={9} shield={{ connected: false, setting: 'PLA' }} />, { wrapper: shell });
    expect(screen.queryByTestId('fan-tile-shield')).toBeNull();
    await open();
    expect(screen.queryByTestId('shield-choice')).toBeNull();
  });
});

describe('the print speed row', () => {
  const shownText = () => screen.getByTestId('speed-select-text').props.children;

  // The factor times 100 is matched against the presets: 1.5 gives 150 and the name Turbo, while
  // 0.95 gives 95, which has no preset and reads Custom.
  it.each([
    [1, 'Standard (100%)'],
    [1.5, 'Turbo (150%)'],
    [0.5, 'Silent (50%)'],
    [0.95, 'Custom (95%)'],
    [undefined, 'Custom (-%)'],
  ])('shows the factor %p as %j', (factor, text) => {
    render(<PrinterSpeedView deviceId={9} speedFactor={factor} />, { wrapper: shell });
    expect(shownText()).toBe(text);
  });

  it('shades no preset for a custom factor, and shows an accepted preset before the printer reports it', async () => {
    let answer: (reply: unknown) => void = () => {};
    // Holds the reply open, so the spinner can be seen between the press and the answer. The
    // promise hands out its `resolve` as soon as `post` is called.
    post.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // In floating point 1.1 times 100 is slightly above 110, so the text depends on rounding.
    render(<PrinterSpeedView deviceId={9} speedFactor={1.1} />, { wrapper: shell });
    expect(shownText()).toBe('Custom (110%)');
    fireEvent.press(screen.getByTestId('speed-select'));
    await settleAnimations();
    expect([50, 80, 100, 120, 150].filter((value) => screen.getByTestId(`speed-option-${value}`).props.accessibilityState?.selected)).toEqual([]);
    fireEvent.press(screen.getByTestId('speed-option-120'));
    expect(screen.getByTestId('speed-spinner')).toBeTruthy();
    expect(posted()).toEqual([['/mobile/devices/9/control/speed', { speed: 120, sequence: -1 }]]);
    // The `speedFactor` prop is still 1.1 here, so the new text can only come from the accepted
    // request.
    await act(async () => answer({ data: { status: 0 } }));
    expect(shownText()).toBe('Fast (120%)');
  });

  // The replies are functions, so the rejected promise is created when the control calls `post`.
  // Made while the table is built, it would be rejected with no handler attached.
  it.each([
    ['refused', () => Promise.resolve({ data: { status: 12 } })],
    ['thrown', () => Promise.reject(new Error('Network Error'))],
  ])('keeps its earlier text after a %s request', async (_label, reply) => {
    post.mockImplementation(reply);
    render(<PrinterSpeedView deviceId={9} speedFactor={1} />, { wrapper: shell });
    fireEvent.press(screen.getByTestId('speed-select'));
    await settleAnimations();
    await act(async () => fireEvent.press(screen.getByTestId('speed-option-150')));
    expect(shownText()).toBe('Standard (100%)');
  });
});

describe('a command of the control dialog that fails', () => {
  // Each entry renders its control and performs the one gesture that sends the command. They are
  // functions because rendering has to happen inside the running test, after the spy is in place.
  const commands: [string, () => Promise<void>][] = [
    [
      'a nozzle target',
      async () => {
        render(<OverViewTemperature deviceId={9} sn="F1" printerStatus={PrinterStatus.Idle} ExtruderTargetTemperature={0} HeaterBedTargetTemperature={0} />, { wrapper: shell });
        fireEvent.press(screen.getByTestId('temperature-tile'));
        await settleAnimations();
        fireEvent.changeText(screen.getByTestId('temperature-extruder-input'), '200');
        await dismiss('temperature-sheet');
      },
    ],
    [
      'a fan speed',
      async () => {
        render(<FanStatus deviceId={9} auxiliaryFanSpeed={0} partFanSpeed={0} />, { wrapper: shell });
        fireEvent.press(screen.getByTestId('fan-tile'));
        await settleAnimations();
        fireEvent.changeText(screen.getByTestId('fan-part_fan-input'), '60');
        await dismiss('fan-sheet');
      },
    ],
    [
      'a speed preset',
      async () => {
        render(<PrinterSpeedView deviceId={9} speedFactor={1} />, { wrapper: shell });
        fireEvent.press(screen.getByTestId('speed-select'));
        await settleAnimations();
        await act(async () => fireEvent.press(screen.getByTestId('speed-option-150')));
      },
    ],
    [
      'the stepper release',
      async () => {
        // The release draws no number, so an empty map and a constant function are enough for the
        // sequence props.
        render(<ToolHeadControl deviceId={9} sn="F1" status={{ position: [0, 0, 0] }} printerCmdSequence={EMPTY_SEQUENCES} increasePrinterCmdSequence={() => 1} />, { wrapper: shell });
        await act(async () => fireEvent.press(screen.getByTestId('disable-stepper')));
      },
    ],
  ];
  // Pairs each way of failing with the toast title it should give: a reply with a non-zero status
  // counts as an unknown error, a rejected request as a network error.
  const failures: [string, () => Promise<unknown>, string][] = [
    ['refused', () => Promise.resolve({ data: { status: 12 } }), en['error.unknownError.title']],
    ['without a reply', () => Promise.reject(new Error('Network Error')), en['error.networkError.title']],
  ];

  // Builds the product of both tables, four commands by two failures, so eight cases. `as const`
  // keeps each row a tuple, which gives the callback parameters their own types; the two `%s` take
  // the first two columns.
  it.each(commands.flatMap(([command, send]) => failures.map(([how, reply, title]) => [command, how, send, reply, title] as const)))(
    '%s %s shows the error toast of every hardware command',
    async (_command, _how, send, reply, title) => {
      post.mockImplementation(reply);
      await send();
      // Gives the failure handlers a last chance to run before counting. One request and one toast
      // are expected, so neither a retry nor a doubled message would pass.
      await act(async () => {});
      expect(post).toHaveBeenCalledTimes(1);
      expect(mockToast.mock.calls.map(([shown]) => shown)).toEqual([title]);
    },
  );
});
