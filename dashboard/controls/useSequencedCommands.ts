import { useCallback, useEffect, useReducer, useState } from 'react';

import { useErrorHandle } from '@/core/errors/ErrorHandleProvider';
import { useKeyedObject } from '@/core/hooks/useKeyedObject';
import { useLatest } from '@/core/hooks/useLatest';
import { createLogger } from '@/core/log';
import { devicePath, postForStatus } from '@/core/http/deviceRequests';
import { realTimers } from '@/core/timers';
import type { DeviceValue } from '@/fleet/DeviceContext';
import { useCommandSequences } from '@/fleet/deviceStore';

import { StatusCode } from '@/core/errors/StatusCode';

import { CommandWait, sendSequencedCommand } from './commandWait';
import { followReport, type AckState, type OwnCommand } from './followReport';

const log = createLogger('control');

/** The device link's numbered-command members, which a view may be handed in place of its own. */
export type CommandSequenceSource = Pick<DeviceValue, 'printerCmdSequence' | 'increasePrinterCmdSequence'>;

/** What a command tells the control it came from: its number once it goes out, and the service's yes. */
export interface CommandTracking {
  onSent?(sequence: number): void;
  onAccepted?(): void;
}

/**
 * One control view's numbered commands and its busy state: busy from a command's sending until
 * the printer acknowledges it (or a later one), is refused, or the time limit passes.
 */
export function useSequencedCommands(deviceId: number, sn: string, source?: CommandSequenceSource) {
  const device = useCommandSequences();
  const { printerCmdSequence, increasePrinterCmdSequence } = source ?? device;
  const { showToastError } = useErrorHandle();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const toasts = useLatest({ showToastError });
  // A time limit that passes long after this render shows its toast through the display of the last one;
  // another printer's commands get a wait of their own.
  const wait = useKeyedObject(sn, () => new CommandWait(realTimers, redraw, () => toasts().showToastError(StatusCode.NetworkError)));

  useEffect(() => wait.sync(printerCmdSequence, sn), [wait, printerCmdSequence, sn]);
  useEffect(() => () => wait.dispose(), [wait]);

  const send = useCallback(
    (path: string, body: Record<string, unknown>, tracking: CommandTracking = {}) =>
      sendSequencedCommand({
        sn,
        increasePrinterCmdSequence,
        wait,
        post: (sequence) => postForStatus(devicePath(deviceId, 'control', ...path.split('/')), { ...body, sequence }),
        onSent: tracking.onSent,
        onAccepted: tracking.onAccepted,
        showToastError,
        log,
      }),
    [sn, deviceId, increasePrinterCmdSequence, wait, showToastError],
  );

  const acks: AckState = {
    isWaitingFor: (sequence) => wait.isWaitingFor(sequence, printerCmdSequence, sn),
    isAcknowledged: (sequence) => wait.isAcknowledged(sequence, printerCmdSequence, sn),
  };

  return { busy: wait.isBusy(printerCmdSequence, sn), send, acks };
}

/**
 * A control's value that follows the printer's report (see `followReport`). `track(value)` gives
 * the tracking to hand to `send` for a command that sets it.
 */
export function useFollowedValue<T>(reported: T, acks: AckState, equal?: (a: T, b: T) => boolean) {
  const [own, setOwn] = useState<OwnCommand<T>>();
  const { shown, settled } = followReport(reported, own, acks, equal);
  // A settled command is forgotten, so that a report going back to its old value is shown too.
  if (own && settled) setOwn(undefined);
  // Called from a handler of this render: what it shows and reports now is what the command changes.
  const track = (value: T): CommandTracking => {
    let sequence: number | undefined;
    return {
      onSent: (sent) => {
        sequence = sent;
        setOwn({ value, sequence: sent, before: shown, reportWhenSent: reported, accepted: false });
      },
      onAccepted: () => setOwn((previous) => (previous && previous.sequence === sequence ? { ...previous, accepted: true } : previous)),
    };
  };
  return [shown, track] as const;
}
