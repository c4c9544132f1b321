import { create } from 'axios';

import { StatusCode } from '@/core/errors/StatusCode';
import { api, describeRequestFailure } from '@/core/http';
import { devicePath, replyStatus } from '@/core/http/deviceRequests';

import type { PhotoReply, SnapshotDeps } from './snapshotController';

// Storage addresses are read without the app's headers, whatever the shared client carries.
const storage = create({ validateStatus: () => true, responseType: 'arraybuffer' });

/** Only a web address is taken as the photo's place. */
function readPhotoReply(data: unknown): PhotoReply {
  const url = typeof data === 'object' && data !== null ? (data as { url?: unknown }).url : undefined;
  return { status: replyStatus(data), url: typeof url === 'string' && /^https?:\/\//i.test(url) ? url : undefined };
}

/** The photo request of one printer and the plain reads of its storage address. */
export function snapshotRequests(deviceId: number): Pick<SnapshotDeps, 'requestPhoto' | 'probe' | 'download'> {
  return {
    requestPhoto: async () => {
      try {
        return readPhotoReply((await api.post(devicePath(deviceId, 'photo'))).data);
      } catch (error) {
        console.log('[snapshot] photo request failed', describeRequestFailure(error));
        return { status: StatusCode.NetworkError };
      }
    },
    probe: async (url) => {
      const reply = await storage.get(url);
      const header = (name: string) => {
        const value: unknown = reply.headers[name];
        return typeof value === 'string' ? value : undefined;
      };
      return { status: reply.status, lastModified: header('last-modified'), date: header('date') };
    },
    download: async (url) => {
      const reply = await storage.get<ArrayBuffer>(url);
      return { status: reply.status, bytes: reply.status === 200 ? new Uint8Array(reply.data) : undefined };
    },
  };
}
