import { create, type AxiosRequestConfig } from 'axios';

import { appConfig } from '@/core/config';
import { api } from '@/core/http';
import { devicePath } from '@/core/http/deviceRequests';
import { failedIfUnreadable, readStatus } from '@/core/http/replies';
import { requestReply } from '@/core/http/request';
import { createLogger } from '@/core/log';
import { watchStall } from '@/core/requests';

import type { PhotoReply, SnapshotDeps } from './snapshotController';

const log = createLogger('snapshot');

// Storage addresses are read without the app's headers, whatever the shared client carries.
const storage = create({ validateStatus: () => true, responseType: 'arraybuffer' });

/** Only a web address is taken as the photo's place. */
function readPhotoReply(data: unknown): PhotoReply {
  const url = typeof data === 'object' && data !== null ? (data as { url?: unknown }).url : undefined;
  return { status: failedIfUnreadable(readStatus(data)), url: typeof url === 'string' && /^https?:\/\//i.test(url) ? url : undefined };
}

/** A storage read ends at the app's request deadline. */
const withDeadline = (signal?: AbortSignal): AxiosRequestConfig => ({ signal, timeout: api.defaults.timeout ?? appConfig.requestDeadlineMs });

/** The photo's bytes: the transfer runs as long as it moves, and ends once it moves no bytes for a while. */
async function getBytes(url: string, signal?: AbortSignal) {
  const ended = new AbortController();
  const stall = watchStall(appConfig.transferStallMs, () => ended.abort());
  const stop = () => ended.abort();
  signal?.addEventListener('abort', stop, { once: true });
  try {
    return await storage.get<ArrayBuffer>(url, { signal: ended.signal, onDownloadProgress: () => stall.progress() });
  } finally {
    stall.stop();
    signal?.removeEventListener('abort', stop);
  }
}

/** The photo request of one printer and the plain reads of its storage address. */
export function snapshotRequests(deviceId: number): Pick<SnapshotDeps, 'requestPhoto' | 'probe' | 'download'> {
  return {
    requestPhoto: async (signal) => {
      const reply = await requestReply(api, 'post', devicePath(deviceId, 'photo'), { signal, log });
      return reply.failed ? { status: reply.status } : readPhotoReply(reply.data);
    },
    probe: async (url, signal) => {
      const reply = await storage.get(url, withDeadline(signal));
      const header = (name: string) => {
        const value: unknown = reply.headers[name];
        return typeof value === 'string' ? value : undefined;
      };
      return { status: reply.status, lastModified: header('last-modified'), date: header('date') };
    },
    download: async (url, signal) => {
      const reply = await getBytes(url, signal);
      return { status: reply.status, bytes: reply.status === 200 ? new Uint8Array(reply.data) : undefined };
    },
  };
}
