import { useEffect, useSyncExternalStore } from 'react';

import { useErrorHandle } from '@/core/errors/ErrorHandleProvider';
import { useKeyedObject } from '@/core/hooks/useKeyedObject';
import { useLatest } from '@/core/hooks/useLatest';
import { realTimers } from '@/core/session/storageState';
import { devicePath, postForStatus } from '@/core/http/deviceRequests';

import { PrintStartGate } from './printStart';

/**
 * A dashboard's print start: its two flags, and `start` sending a body unless the gate refuses.
 * The window ends with the dashboard, and another printer gets a gate of its own.
 */
export function usePrintStart(deviceId: number) {
  const { showToastError } = useErrorHandle();
  const services = useLatest({ showToastError });
  const gate = useKeyedObject(deviceId, () => new PrintStartGate({ services, timers: realTimers }));
  const { processing, allowSendRequest } = useSyncExternalStore(gate.subscribe, gate.getSnapshot, gate.getSnapshot);
  useEffect(() => () => gate.dispose(), [gate]);
  const start = (body: unknown) => void gate.start((signal) => postForStatus(devicePath(deviceId, 'print', 'start'), body, signal));
  return { processing, allowSendRequest, start };
}
