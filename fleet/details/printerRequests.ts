import type { RequestClient } from '@/core/http/replies';
import { requestStatus } from '@/core/http/request';
import { createLogger } from '@/core/log';

const log = createLogger('fleet');

type Http = Pick<RequestClient, 'post' | 'put'>;

/** Removes the printer from the account; the reply's status, -1 when the request threw. */
export function sendUnbindRequest(http: Http, printer: { id: number; sn: string }): Promise<number> {
  return requestStatus(http, 'post', '/mobile/unbindDevices', { body: { id: printer.id, sn: printer.sn }, log });
}

/** Renames the printer with the text as typed (checked, not trimmed); the reply's status, -1 when the request threw. */
export function sendRenameRequest(http: Http, id: number, name: string): Promise<number> {
  return requestStatus(http, 'put', `/mobile/devices/${id}/name`, { body: { name }, log });
}

/** What leaving the rename page does: go back unsent, do nothing (a request runs), or send. */
export function renameStep(initialName: string, editedName: string, busy: boolean): 'back' | 'wait' | 'send' {
  if (editedName === initialName) return 'back';
  return busy ? 'wait' : 'send';
}
