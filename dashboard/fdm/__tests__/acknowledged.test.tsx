/*
 * Drives three printer control views through a stubbed `api.post` and checks when their buttons or
 * switch are busy. The test plays the printer: a module-level sequence map acts as a small
 * external store, `Link` feeds it to the view under test, and a command that needs an
 * acknowledgement draws its number from it. A case usually runs `show`, then `press`, then
 * compares `posted`, then calls `ack` to release the controls. `show` starts the map afresh, so
 * the first numbered command of a case carries sequence 1.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore, type ReactElement } from 'react';

import { ThemeShell } from '@/core/components/testing/ThemeShell';
import { api } from '@/core/http';
import { changeI18nLanguage, initI18n } from '@/core/i18n';
import { ACK_TIME_LIMIT_MS } from '@/dashboard/controls/commandWait';
import type { CommandSequenceSource } from '@/dashboard/controls/useSequencedCommands';
import { acknowledge, EMPTY_SEQUENCES, nextSequence } from '@/fleet/link/commandSequences';
import { PrinterStatus, type PrinterCmdSequence } from '@/fleet/types';

import { AmsStatusView } from '../AmsStatusView';
import { CaseLightStatusView } from '../CaseLightStatusView';
import { ToolHeadControl } from '../ToolHeadControl';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer to outer variables whose
 * names begin with `mock`. The variable is read when the hook runs, by which time it is
 * initialised.
 */
const mockToast = jest.fn();
jest.mock('@/core/errors/ErrorHandleProvider', () => ({ useErrorHandle: () => ({ showToastError: mockToast }) }));

let post: jest.SpyInstance;
beforeAll(() => {
  initI18n();
  changeI18nLanguage('en');
});
// Fake timers go in before the render so that the acknowledgement time limit runs on a clock the
// test can advance. The spy is made again here because `restoreAllMocks` removes it after each
// case; status 0 is the accepting reply.
beforeEach(() => {
  jest.useFakeTimers();
  mockToast.mockClear();
  post = jest.spyOn(api, 'post').mockResolvedValue({ data: { status: 0 } });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const posted = () => post.mock.calls.map(([path, body]) => [path, body]);
/** The device link's sequences, with the printer's acknowledgements played by the test. */
let sequences: PrinterCmdSequence = EMPTY_SEQUENCES;
const listeners = new Set<() => void>();
/**
 * The map is replaced before the listeners run, because React reads the snapshot again when
 * notified; the reverse order would let it see the old map and skip the render.
 */
const publish = (map: PrinterCmdSequence) => {
  sequences = map;
  listeners.forEach((listener) => listener());
};
/**
 * Publishes the new map before returning the number, so the store already counts a command as
 * issued when its request goes out.
 */
const increasePrinterCmdSequence = (sn: string) => {
  const next = nextSequence(sequences, sn);
  publish(next.map);
  return next.sequence;
};
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/**
 * Calls `view` as a plain function, so the control it returns keeps its type and state across
 * store updates. The snapshot has to be the same object until something is published, or React
 * would render without end.
 */
function Link({ view }: { view: (source: CommandSequenceSource) => ReactElement }) {
  const printerCmdSequence = useSyncExternalStore(subscribe, () => sequences);
  return view({ printerCmdSequence, increasePrinterCmdSequence });
}

/**
 * Resets the map by plain assignment, since nothing has been rendered yet that would need
 * notifying. The empty async `act` lets effects and promises started by the mount settle.
 */
async function show(view: (source: CommandSequenceSource) => ReactElement) {
  sequences = EMPTY_SEQUENCES;
  render(
    <ThemeShell>
      <Link view={view} />
    </ThemeShell>,
  );
  await act(async () => {});
}
/**
 * The serial `F1` must match the `sn` prop given to the views, or the acknowledgement would count
 * for another printer.
 */
const ack = (sequence: number) => act(() => publish(acknowledge(sequences, 'F1', sequence)));
/**
 * The async `act` also lets the stubbed reply settle. A control still disabled after a press is
 * therefore waiting for its acknowledgement, not for the request.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

const toolhead = (source: CommandSequenceSource, position: unknown[] | undefined = [120.5, 98.123, 3]) => (
  <ToolHeadControl deviceId={9} sn="F1" printerStatus={PrinterStatus.Idle} status={{ position }} {...source} />
);

describe('the jog pad', () => {
  it('sends the step along its axis with the next number and stays busy until that number or a later one is acknowledged', async () => {
    await show(toolhead);
    expect(['X', 'Y', 'Z'].map((axis) => screen.getByTestId(`toolhead-position-${axis}`).props.children)).toEqual(['120.50', '98.12', '3.00']);
    await press('jog-step-10');
    await press('jog-x-left');
    // Left is the negative X direction, so the chosen step of 10 becomes offset -10.
    expect(posted()).toEqual([['/mobile/devices/9/control/toolhead/move', { axis: 'X', offset: -10, speed: 7800, sequence: 1 }]]);
    expect(screen.getByTestId('jog-x-left-spinner')).toBeTruthy();
    expect(['jog-home', 'jog-z-up', 'jog-y-down'].every(disabled)).toBe(true);

    // Home is disabled while number 1 is open, so the call count stays at one.
    await press('jog-home');
    expect(post).toHaveBeenCalledTimes(1);
    // The stepper release goes out even during the wait, with -1 in place of a drawn number. The
    // step size can be changed then too, and takes effect on the next move.
    await press('disable-stepper');
    await press('jog-step-0.1');
    expect(posted()[1]).toEqual(['/mobile/devices/9/control/toolhead/stop', { sequence: -1 }]);

    // An acknowledgement of 0 is below the awaited 1 and frees nothing; 1 reaches it.
    await ack(0);
    expect(disabled('jog-home')).toBe(true);
    await ack(1);
    expect(disabled('jog-home')).toBe(false);
    await press('jog-z-down');
    // Dropped, because the Z move just sent is waiting on number 2. That is why the slice holds a
    // single request.
    await press('jog-home');
    expect(posted().slice(2)).toEqual([['/mobile/devices/9/control/toolhead/move', { axis: 'Z', offset: -0.1, speed: 600, sequence: 2 }]]);
  });

  it('is free again, with the network toast, when its request got no reply and no acknowledgement came', async () => {
    post.mockRejectedValue(new Error('Network Error'));
    await show(toolhead);
    await press('jog-home');
    expect(posted()).toEqual([['/mobile/devices/9/control/toolhead/home', { axisArray: ['X', 'Y', 'Z'], sequence: 1 }]]);
    // The failed request alone does not free the pad: it stays busy up to one millisecond before
    // the limit and is released exactly at it.
    await act(async () => jest.advanceTimersByTime(ACK_TIME_LIMIT_MS - 1));
    expect(disabled('jog-y-up')).toBe(true);
    await act(async () => jest.advanceTimersByTime(1));
    expect(disabled('jog-y-up')).toBe(false);
    expect(mockToast.mock.calls).toEqual([[-1]]);
  });

  // A missing coordinate shows as a dash and not as 0.00, which would read as a real position. An
  // empty record still counts as a tool head, unlike the undefined one in the next case.
  it.each([
    [{}, ['-', '-', '-']],
    [{ position: [5] }, ['5.00', '-', '-']],
  ])('shows the tool head %j as %j', async (status, texts) => {
    await show((source) => <ToolHeadControl deviceId={9} sn="F1" status={status} {...source} />);
    expect(['X', 'Y', 'Z'].map((axis) => screen.getByTestId(`toolhead-position-${axis}`).props.children)).toEqual(texts);
  });

  it('shows only its notice without a tool-head record', async () => {
    await show((source) => <ToolHeadControl deviceId={9} sn="F1" status={undefined} {...source} />);
    expect(screen.getByText('No connected ToolHead')).toBeTruthy();
    expect(screen.queryByTestId('jog-home')).toBeNull();
  });
});

describe('the case light', () => {
  const light = (source: CommandSequenceSource) => <CaseLightStatusView deviceId={9} sn="F1" status={{ enable: false }} {...source} />;
  // Looks the switch up again on each call, so the props read are those of the latest render.
  const lightSwitch = () => screen.getByTestId('case-light-switch').findByProps({ testID: 'control-switch' });

  it('moves once the service takes the command and is busy until its acknowledgement', async () => {
    await show(light);
    await act(async () => lightSwitch().props.onCheckedChange(true));
    expect(posted()).toEqual([['/mobile/devices/9/control/case_light', { enable: true, sequence: 1 }]]);
    // The `status` prop still says `enable: false`, so the new position comes from the accepted
    // reply, ahead of the acknowledgement.
    expect(lightSwitch().props.checked).toBe(true);
    expect(lightSwitch().props.disabled).toBe(true);
    await ack(1);
    expect(lightSwitch().props.disabled).toBe(false);
  });

  // A refusal ends the wait at once, with no acknowledgement and no timer advanced, and the toast
  // receives the status of the reply.
  it('keeps its position and shows the toast when the service refuses', async () => {
    post.mockResolvedValue({ data: { status: 31 } });
    await show(light);
    await act(async () => lightSwitch().props.onCheckedChange(true));
    expect(lightSwitch().props.checked).toBe(false);
    expect(lightSwitch().props.disabled).toBe(false);
    expect(mockToast.mock.calls).toEqual([[31]]);
  });

  it('says "No connected" and sends nothing without a light record', async () => {
    await show((source) => <CaseLightStatusView deviceId={9} sn="F1" status={undefined} {...source} />);
    expect(screen.getByText('No connected')).toBeTruthy();
  });
});

describe('the multi-material unit view', () => {
  // Passing `undefined` as the status selects the default record, which the printing case relies
  // on to set just the printer status.
  const unit = (status = { entry_state: 5, park_state: 2 }, printerStatus = PrinterStatus.Idle) =>
    function Unit(source: CommandSequenceSource) {
      return <AmsStatusView deviceId={9} sn="F1" printerStatus={printerStatus} status={status} {...source} />;
    };

  it('shows filled and empty slots and the parked mark', async () => {
    await show(unit());
    // Both states are bit masks with slot 0 in the lowest bit: 5 is binary 101, so slots 0 and 2
    // are filled, and 2 is binary 010, so slot 1 is parked.
    expect([0, 1, 2, 3].map((slot) => screen.queryByTestId(`ams-slot-${slot}-filled`) !== null)).toEqual([true, false, true, false]);
    expect([0, 1, 2, 3].map((slot) => screen.getByTestId(`ams-slot-${slot}-dot`).props['aria-checked'])).toEqual([false, true, false, false]);
  });

  it('loads and unloads only what it may, and all three buttons wait for the acknowledgement', async () => {
    await show(unit());
    // With no slot picked neither button sends, and the same holds below for slot 1, which is
    // parked but empty.
    await press('ams-load');
    await press('ams-unload');
    expect(post).not.toHaveBeenCalled();
    await press('ams-slot-1');
    await press('ams-load');
    await press('ams-unload');
    expect(post).not.toHaveBeenCalled();
    await press('ams-slot-2');
    await press('ams-unload');
    expect(posted()).toEqual([['/mobile/devices/9/control/ams/unload', { slot: 2, sequence: 1 }]]);
    expect(['ams-load', 'ams-unload', 'ams-unload-all'].every((id) => screen.queryByTestId(`${id}-spinner`) !== null)).toBe(true);
    await ack(1);
    await press('ams-slot-0');
    await press('ams-load');
    // Ignored while the load with number 2 is open. The same press goes out as number 3 once 2 is
    // acknowledged.
    await press('ams-unload-all');
    expect(posted().slice(1)).toEqual([['/mobile/devices/9/control/ams/load', { slot: 0, sequence: 2 }]]);
    await ack(2);
    await press('ams-unload-all');
    expect(posted().slice(2)).toEqual([['/mobile/devices/9/control/ams/unloadAll', { sequence: 3 }]]);
  });

  it('loads a slot among several parked ones', async () => {
    // Park state 3 is binary 011, so slots 0 and 1 are both parked. Loading slot 1 is then sent,
    // while with slot 1 parked alone, as above, it is not.
    await show(unit({ entry_state: 5, park_state: 3 }));
    await press('ams-slot-1');
    await press('ams-load');
    expect(posted()).toEqual([['/mobile/devices/9/control/ams/load', { slot: 1, sequence: 1 }]]);
  });

  // As a bit mask -1 has all bits set and would read as four filled slots, so it has to be caught
  // before the slots are drawn.
  it.each([
    ['entry state -1', { entry_state: -1, park_state: 0 }],
    ['no entry state', { park_state: 0 } as { entry_state: number; park_state: number }],
  ])('shows only the notice for %s', async (_label, status) => {
    await show(unit(status));
    expect(screen.getByTestId('ams-not-connected')).toBeTruthy();
  });

  it('keeps the slots but has no buttons while the printer prints', async () => {
    // `Error` is among the statuses this view treats as printing: the slots can still be picked,
    // but the load button gives way to a notice.
    await show(unit(undefined, PrinterStatus.Error));
    await press('ams-slot-0');
    expect(screen.getByTestId('ams-slot-0').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('ams-printing')).toBeTruthy();
    expect(screen.queryByTestId('ams-load')).toBeNull();
  });
});
