import { StatusCode } from '@/core/errors/StatusCode';
import { readStatus } from '@/core/http/replies';
import { createLogger } from '@/core/log';

const log = createLogger('fleet');

interface Http {
  post(url: string, body?: unknown): Promise<{ data: unknown }>;
  put(url: string, body?: unknown): Promise<{ data: unknown }>;
}

async function statusOf(request: () => Promise<{ data: unknown }>): Promise<number> {
  try {
    const { data } = await request();
    return readStatus(data);
  } catch (error) {
    log.warn('printer request failed', { error });
    return StatusCode.NetworkError;
  }
}

/** Removes the printer from the account; the reply's status, -1 when the request threw. */
export function sendUnbindRequest(http: Http, printer: { id: number; sn: string }): Promise<number> {
  return statusOf(() => http.post('/mobile/unbindDevices', { id: printer.id, sn: printer.sn }));
}

/** Renames the printer with the text as typed (checked, not trimmed); the reply's status, -1 when the request threw. */
export function sendRenameRequest(http: Http, id: number, name: string): Promise<number> {
  return statusOf(() => http.put(`/mobile/devices/${id}/name`, { name }));
}

/** What leaving the rename page does: go back unsent, do nothing (a request runs), or send. */
export function renameStep(initialName: string, editedName: string, busy: boolean): 'back' | 'wait' | 'send' {
  if (editedName === initialName) return 'back';
  return busy ? 'wait' : 'send';
}
