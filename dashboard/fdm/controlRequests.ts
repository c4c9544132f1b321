import { useCallback } from 'react';

import { useErrorHandle } from '@/core/errors/ErrorHandleProvider';
import { StatusCode } from '@/core/errors/StatusCode';
import { useLatest } from '@/core/hooks/useLatest';
import { devicePath, postForStatus } from '@/core/http/deviceRequests';
import { createLogger } from '@/core/log';

const log = createLogger('control');

/**
 * A control command that waits for no acknowledgement (sequence -1): the reply's status, -1 when
 * the request threw. The printer's next report shows whether it took effect.
 */
export async function sendUnsequenced(deviceId: number, path: string, body: Record<string, unknown>, signal?: AbortSignal): Promise<number> {
  const status = await postForStatus(devicePath(deviceId, 'control', ...path.split('/')), { ...body, sequence: -1 }, signal);
  log.info('reply', { path, status });
  return status;
}

/**
 * The printer's unacknowledged commands, whose failure (a refusal, or no reply) shows the same
 * toast as every other hardware command's; a command aborted by its signal shows nothing.
 */
export function useUnsequencedCommands(deviceId: number) {
  const { showToastError } = useErrorHandle();
  // A reply that comes after the sheet closed is told through the display of the last render.
  const toasts = useLatest({ showToastError });
  return useCallback(
    async (path: string, body: Record<string, unknown>, signal?: AbortSignal): Promise<number> => {
      const status = await sendUnsequenced(deviceId, path, body, signal);
      if (status !== StatusCode.Success && !signal?.aborted) toasts().showToastError(status);
      return status;
    },
    [deviceId, toasts],
  );
}
