import { useCallback, useEffect, useReducer, useState } from 'react';

import { useErrorHandle } from '@/core/errors/ErrorHandleProvider';
import { realTimers } from '@/core/session/storageState';
import { devicePath, postForStatus } from '@/dashboard/requests';
import { useDevice, type DeviceValue } from '@/fleet/DeviceContext';

import { StatusCode } from '@/core/errors/StatusCode';

import { CommandWait, sendSequencedCommand } from './commandWait';

/** The device link's numbered-command members, which a view may be handed in place of its own. */
export type CommandSequenceSource = Pick<DeviceValue, 'printerCmdSequence' | 'increasePrinterCmdSequence'>;

/**
 * One control view's numbered commands and its busy state: busy from a command's sending until
 * the printer acknowledges it (or a later one), is refused, or the time limit passes.
 */
export function useSequencedCommands(deviceId: number, sn: string, source?: CommandSequenceSource) {
  const device = useDevice();
  const { printerCmdSequence, increasePrinterCmdSequence } = source ?? device;
  const { showToastError } = useErrorHandle();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [wait] = useState(() => new CommandWait(realTimers, redraw, () => showToastError(StatusCode.NetworkError)));

  useEffect(() => wait.sync(printerCmdSequence, sn), [wait, printerCmdSequence, sn]);
  useEffect(() => () => wait.dispose(), [wait]);

  const send = useCallback(
    (path: string, body: Record<string, unknown>, onAccepted?: () => void) =>
      sendSequencedCommand({
        sn,
        increasePrinterCmdSequence,
        wait,
        post: (sequence) => postForStatus(devicePath(deviceId, 'control', ...path.split('/')), { ...body, sequence }),
        onAccepted,
        showToastError,
        log: console.log,
      }),
    [sn, deviceId, increasePrinterCmdSequence, wait, showToastError],
  );

  return { busy: wait.isBusy(printerCmdSequence, sn), send };
}
