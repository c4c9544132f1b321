/*
 * Renders the resin, platform and case-light controls on a fleet harness and checks both
 * directions: what a touch posts to the service, and what a control shows as replies,
 * acknowledgements and reports come in. The service is a spy on `api.post`, the printer's
 * acknowledgement is a socket message sent by `ack`, and a new report is a `rerender` with other
 * props. Each test gets a fresh harness, so its first numbered command carries sequence 1. The
 * last block runs the same four tests over every entry of CONTROLS.
 */
import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { ThemeShell } from '@/core/components/testing/ThemeShell';
import { api } from '@/core/http';
import { changeI18nLanguage, initI18n } from '@/core/i18n';
import { ACK_TIME_LIMIT_MS } from '@/dashboard/controls/commandWait';
import { PlatformControlView, usePlatformCommands } from '@/dashboard/controls/PlatformControlView';
import { ResinControlView, type ResinControlViewProps } from '@/dashboard/controls/ResinControlView';
import { CaseLightStatusView } from '@/dashboard/fdm/CaseLightStatusView';
import { useDevice } from '@/fleet/DeviceContext';
import { fleetHarness, type FleetHarness } from '@/fleet/testing/fleetHarness';
import { PrinterStatus, type MslaStatus } from '@/fleet/types';

/**
 * Jest lifts the `jest.mock` call below above the imports and lets its factory name outside
 * variables only when they start with `mock`. The value is read when the hook runs, after this
 * line has been evaluated.
 */
const mockToast = jest.fn();
jest.mock('@/core/errors/ErrorHandleProvider', () => ({ useErrorHandle: () => ({ showToastError: mockToast }) }));

let post: jest.SpyInstance;
let device: FleetHarness;
beforeAll(() => {
  initI18n();
  changeI18nLanguage('en');
});
beforeEach(async () => {
  jest.useFakeTimers();
  mockToast.mockClear();
  // Unless a test says otherwise, the service accepts each command with status 0.
  post = jest.spyOn(api, 'post').mockResolvedValue({ data: { status: 0 } });
  device = await fleetHarness();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Keeps the path and body of each call and drops further arguments, so the expectations do not
 * depend on request options.
 */
const posted = () => post.mock.calls.map(([path, body]) => [path, body]);
const wrapper = ({ children }: { children?: ReactNode }) => (
  <ThemeShell>
    <device.Provider>{children}</device.Provider>
  </ThemeShell>
);
/**
 * The empty async `act` lets effects and promises started by the first render settle before the
 * test touches anything.
 */
async function show(view: ReactElement) {
  const shown = render(view, { wrapper });
  await act(async () => {});
  return shown;
}
/** The printer acknowledges the command with that number on the socket. */
const ack = (sequence: number) => act(() => device.socket().receive('R1', { type: 'control', sequence }));
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const switchIn = (testID: string) => within(screen.getByTestId(testID)).getByTestId('control-switch');
/**
 * Calls the switch's handler with the wanted value instead of flipping it, so a test can ask for a
 * value whatever the switch shows now.
 */
const toggle = (testID: string, value: boolean) => act(async () => fireEvent(switchIn(testID), 'onCheckedChange', value));
const pickLight = async (mode: string) => {
  await press('status-light-picker');
  await press(`status-light-${mode}`);
};
/**
 * `getByText` throws on more than one match, so this relies on the label being the single text
 * inside the button.
 */
const lightLabel = () => within(screen.getByTestId('status-light-picker')).getByText(/.*/).props.children;

/**
 * All three parts are present because the view's handlers send nothing for a part that is missing
 * here.
 */
const REPORT: MslaStatus = { heater: { enable: false }, chamber_light: { enable: true }, status_light: { enable: true, style: 'White' } };
const resin = (report: MslaStatus = REPORT, props: Partial<ResinControlViewProps> = {}) => (
  <ResinControlView
    deviceId={9}
    sn="R1"
    printerStatus={PrinterStatus.Idle}
    heaterStatus={report.heater}
    chamberLightStatus={report.chamber_light}
    statusLightStatus={report.status_light}
    {...props}
  />
);

describe('what the resin and case-light controls send', () => {
  it.each([
    ['heater on', () => toggle('heater-switch', true), '/mobile/devices/9/control/heater', { enable: true, sequence: 1 }],
    ['heater off', () => toggle('heater-switch', false), '/mobile/devices/9/control/heater', { enable: false, sequence: 1 }],
    ['chamber light on', () => toggle('chamber-light-switch', true), '/mobile/devices/9/control/chamber_light', { enable: true, sequence: 1 }],
    ['chamber light off', () => toggle('chamber-light-switch', false), '/mobile/devices/9/control/chamber_light', { enable: false, sequence: 1 }],
    ['status light OFF', () => pickLight('OFF'), '/mobile/devices/9/control/status_light', { enable: false, style: 'OFF', sequence: 1 }],
    ['status light White', () => pickLight('White'), '/mobile/devices/9/control/status_light', { enable: true, style: 'White', sequence: 1 }],
    ['status light RGB', () => pickLight('RGB'), '/mobile/devices/9/control/status_light', { enable: true, style: 'RGB', sequence: 1 }],
  ])('%s', async (_label, action, path, body) => {
    // The action runs on a view that reports all parts, and comparing the whole list also proves
    // that one touch makes exactly one request.
    await show(resin());
    await action();
    expect(posted()).toEqual([[path, body]]);
  });

  it('sends nothing for a part the printer does not report', async () => {
    // An empty report is not the same as no argument: the default REPORT applies to `undefined`
    // alone, so here all three parts are missing.
    await show(resin({}));
    await toggle('heater-switch', true);
    await toggle('chamber-light-switch', true);
    await pickLight('RGB');
    expect(post).not.toHaveBeenCalled();
  });

  // The comma expressions wait for the step to be chosen before the move is pressed, since the
  // move uses the step of the latest render. The third row presses no step and so shows the
  // initial one, 1, which moving down turns into offset -1.
  it.each([
    ['move up by the chosen step', async () => (await press('platform-step-10'), press('platform-move-up')), '/mobile/devices/9/control/platform/move', { offset: 10, speed: 7800, sequence: 1 }],
    ['move down by the chosen step', async () => (await press('platform-step-0.1'), press('platform-move-down')), '/mobile/devices/9/control/platform/move', { offset: -0.1, speed: 7800, sequence: 1 }],
    ['move down by the first step', () => press('platform-move-down'), '/mobile/devices/9/control/platform/move', { offset: -1, speed: 7800, sequence: 1 }],
    ['stop', () => press('platform-stop'), '/mobile/devices/9/control/platform/stop', { sequence: -1 }],
  ])('platform: %s', async (_label, action, path, body) => {
    await show(<PlatformControlView deviceId={9} sn="R1" printerStatus={PrinterStatus.Idle} />);
    await action();
    expect(posted()).toEqual([[path, body]]);
  });

  it('platform: homes with the next number and is busy until it is acknowledged; the stop works meanwhile and takes no number', async () => {
    // The view has no homing button, so the hook is used directly.
    const { result } = renderHook(() => usePlatformCommands(9, 'R1'), { wrapper });
    await act(() => result.current.sendHomePlatform());
    expect(posted()).toEqual([['/mobile/devices/9/control/platform/home', { sequence: 1 }]]);
    expect(result.current.busy).toBe(true);
    await act(() => result.current.sendStopPlatform());
    // The stop goes out while homing is still pending and carries the fixed -1 instead of the next
    // number, 2.
    expect(posted()[1]).toEqual(['/mobile/devices/9/control/platform/stop', { sequence: -1 }]);
    // The stop's reply has arrived by now, yet it does not end the wait for number 1.
    expect(result.current.busy).toBe(true);
    await ack(1);
    expect(result.current.busy).toBe(false);
  });

  it('platform: both move buttons wait for the acknowledgement, the stop and steps do not', async () => {
    await show(<PlatformControlView deviceId={9} sn="R1" printerStatus={PrinterStatus.Idle} />);
    await press('platform-move-up');
    // An element without an accessibility state counts as enabled.
    const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;
    expect(['platform-move-up', 'platform-move-down'].map(disabled)).toEqual([true, true]);
    expect(['platform-stop', 'platform-step-10'].map(disabled)).toEqual([false, false]);
    await ack(1);
    expect(disabled('platform-move-down')).toBe(false);
  });

  it('case light on and off', async () => {
    const { rerender } = await show(<CaseLight enable={false} />);
    await toggle('case-light-switch', true);
    // The first command is acknowledged, and the report brought up to date, before the second goes
    // out with number 2.
    await ack(1);
    rerender(<CaseLight enable />);
    await toggle('case-light-switch', false);
    expect(posted()).toEqual([
      ['/mobile/devices/9/control/case_light', { enable: true, sequence: 1 }],
      ['/mobile/devices/9/control/case_light', { enable: false, sequence: 2 }],
    ]);
  });
});

/** The case light on the link's values, as the control dialog hands them to it. */
function CaseLight({ enable }: { enable: boolean }) {
  // The view takes the sequence map and the counter as props, so this component reads them from
  // the device context and must be rendered inside the provider.
  const { printerCmdSequence, increasePrinterCmdSequence } = useDevice();
  return <CaseLightStatusView deviceId={9} sn="R1" status={{ enable }} printerCmdSequence={printerCmdSequence} increasePrinterCmdSequence={increasePrinterCmdSequence} />;
}

/** One switch-like control: how it is shown with a report, how the user sets it, and what it shows. */
interface ControlCase {
  /**
   * `view` is called again for each report and handed to `rerender`, so it must give the same
   * component type both times; otherwise React would mount a new control and lose its pending
   * state.
   */
  view(on: boolean): ReactElement;
  set(on: boolean): Promise<unknown>;
  /**
   * Looks at the screen on each call, so it gives the value of the latest render.
   */
  shown(): boolean;
}
/**
 * The status light has three modes, so on is taken as RGB in all three functions: the report, the
 * choice and the check. With White in just one of them, the tests would compare different values.
 */
const CONTROLS: [string, ControlCase][] = [
  [
    'heater',
    {
      view: (on) => resin({ ...REPORT, heater: { enable: on } }),
      set: (on) => toggle('heater-switch', on),
      shown: () => switchIn('heater-switch').props['aria-checked'],
    },
  ],
  [
    'chamber light',
    {
      view: (on) => resin({ ...REPORT, chamber_light: { enable: on } }),
      set: (on) => toggle('chamber-light-switch', on),
      shown: () => switchIn('chamber-light-switch').props['aria-checked'],
    },
  ],
  [
    'status light',
    {
      view: (on) => resin({ ...REPORT, status_light: { enable: on, style: 'RGB' } }),
      set: (on) => pickLight(on ? 'RGB' : 'OFF'),
      shown: () => lightLabel() === 'RGB',
    },
  ],
  [
    'case light',
    {
      view: (on) => <CaseLight enable={on} />,
      set: (on) => toggle('case-light-switch', on),
      shown: () => switchIn('case-light-switch').props['aria-checked'],
    },
  ],
];

describe.each(CONTROLS)('the %s shows what the printer reports whenever no command of its own is pending', (_name, control) => {
  it('follows a report that changes with no command', async () => {
    const { rerender } = await show(control.view(false));
    expect(control.shown()).toBe(false);
    rerender(control.view(true));
    expect(control.shown()).toBe(true);
    rerender(control.view(false));
    expect(control.shown()).toBe(false);
  });

  it('shows the value sent once the service takes it, keeps it when acknowledged, then follows the report again', async () => {
    const { rerender } = await show(control.view(false));
    // The mocked reply settles inside `act`, so the command is already accepted, though not
    // acknowledged, when the value is checked.
    await control.set(true);
    expect(control.shown()).toBe(true);
    await ack(1);
    // The report has not caught up yet: the acknowledged value stays.
    expect(control.shown()).toBe(true);
    // The first report agrees with the sent value and so proves nothing alone; the second differs,
    // and showing it proves that the acknowledged value is no longer held.
    rerender(control.view(true));
    rerender(control.view(false));
    expect(control.shown()).toBe(false);
  });

  it('whose reply was lost: keeps the old value while waiting, shows the acknowledged value, then the new report', async () => {
    // Replaces the default reply for the whole test. A lost reply leaves open whether the printer
    // got the command, so the control waits for the acknowledgement instead of showing the new
    // value.
    post.mockRejectedValue(new Error('Network Error'));
    const { rerender } = await show(control.view(false));
    await control.set(true);
    expect(control.shown()).toBe(false);
    await ack(1);
    expect(control.shown()).toBe(true);
    rerender(control.view(true));
    expect(control.shown()).toBe(true);
  });

  it('refused, or never acknowledged within the limit, shows the report', async () => {
    // The two replies are used in order: status 31 answers the first command, the network error
    // the second.
    post.mockResolvedValueOnce({ data: { status: 31 } }).mockRejectedValueOnce(new Error('Network Error'));
    const { rerender } = await show(control.view(false));
    await control.set(true);
    expect(mockToast).toHaveBeenCalledWith(31);
    expect(control.shown()).toBe(false);
    // This second command can go out at once because the refusal ended the first wait; nothing
    // acknowledged number 1.
    await control.set(true);
    // Lets the whole limit pass with no acknowledgement, which ends the wait; the report still
    // says off.
    await act(async () => jest.advanceTimersByTime(ACK_TIME_LIMIT_MS));
    expect(control.shown()).toBe(false);
    rerender(control.view(true));
    expect(control.shown()).toBe(true);
  });
});
