import { devicePath, postForStatus } from '@/core/http/deviceRequests';

/**
 * A control command that waits for no acknowledgement (sequence -1). Its reply is not read: the
 * printer's next report shows whether it took effect; failures are only logged.
 */
export async function sendUnsequenced(deviceId: number, path: string, body: Record<string, unknown>, signal?: AbortSignal): Promise<number> {
  const status = await postForStatus(devicePath(deviceId, 'control', ...path.split('/')), { ...body, sequence: -1 }, signal);
  console.log('[control] reply', { path, status });
  return status;
}
