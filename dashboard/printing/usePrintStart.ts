import { useEffect, useSyncExternalStore } from 'react';

import { useKeyedObject } from '@/core/hooks/useKeyedObject';
import { devicePath, postForStatus } from '@/core/http/deviceRequests';
import { useCommandRunner } from '@/core/requests/useCommandRunner';
import { realTimers } from '@/core/timers';

import { PrintStartGate } from './printStart';

/**
 * A dashboard's print start: its two flags, and `start` sending a body unless the gate refuses.
 * The window ends with the dashboard, and another printer gets a gate of its own; a start under
 * way when the dashboard closes still runs to its end.
 */
export function usePrintStart(deviceId: number) {
  const commands = useCommandRunner();
  const gate = useKeyedObject(deviceId, () => new PrintStartGate({ commands, timers: realTimers }));
  const { processing, allowSendRequest } = useSyncExternalStore(gate.subscribe, gate.getSnapshot, gate.getSnapshot);
  useEffect(() => () => gate.dispose(), [gate]);
  const start = (body: unknown) => gate.start(() => postForStatus(devicePath(deviceId, 'print', 'start'), body));
  return { processing, allowSendRequest, start };
}
