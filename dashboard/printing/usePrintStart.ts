import { useEffect, useState, useSyncExternalStore } from 'react';

import { useErrorHandle } from '@/core/errors/ErrorHandleProvider';
import { realTimers } from '@/core/session/storageState';
import { devicePath, postForStatus } from '@/core/http/deviceRequests';

import { PrintStartGate } from './printStart';

/** A dashboard's print start: its two flags, and `start` sending a body unless the gate refuses; the window ends with the dashboard. */
export function usePrintStart(deviceId: number) {
  const { showToastError } = useErrorHandle();
  const [gate] = useState(() => new PrintStartGate({ showToastError, timers: realTimers }));
  const { processing, allowSendRequest } = useSyncExternalStore(gate.subscribe, gate.getSnapshot, gate.getSnapshot);
  useEffect(() => () => gate.dispose(), [gate]);
  const start = (body: unknown) => void gate.start((signal) => postForStatus(devicePath(deviceId, 'print', 'start'), body, signal));
  return { processing, allowSendRequest, start };
}
