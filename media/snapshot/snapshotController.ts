// The camera snapshot view's rules: asking the printer for a photo, polling its address until a
// photo newer than the request is stored there, and sharing or saving the photo shown.
import { StatusCode } from '@/core/errors/StatusCode';
import type { Logger } from '@/core/log';
import { CurrentOperation } from '@/core/requests';
import { pictureNumber } from '@/core/fileSystem/savedMediaNames';
import type { PicturesFolder } from '@/core/fileSystem/picturesFolder.types';
import { ExternalStore } from '@/core/store/ExternalStore';
import type { Timers } from '@/core/timers';
import type { MediaLibraryLayer } from '@/media/saving/mediaLibrary.types';
import { ensureMediaPermission } from '@/media/saving/mediaPermission';
import type { ShareFile } from '@/media/saving/shareFile.types';

export const POLL_INTERVAL_MS = 5000;
export const POLL_TRIES = 3;
export const SAVED_TITLE = 'Successfully saved!';
export const SAVED_MESSAGE = 'The image saved to ';
const SHARE_TITLE = 'Share Image';
const PICTURE_TYPE = 'image/png';

export interface PhotoReply {
  /** The reply's status; -1 when the request threw. */
  status: number;
  url?: string;
}

/** The phone's side: the pictures folder, the gallery and the share sheet. */
export interface SnapshotFiles {
  folder: Pick<PicturesFolder, 'write' | 'writeShared' | 'remove'>;
  library: MediaLibraryLayer;
  shareFile: ShareFile;
}

/** What the view's render may change: read at each use, never kept. */
export interface SnapshotServices {
  showToastError(code: number): void;
  showToast(title: string, message?: string): void;
  /** The media permission's denied toast. */
  showPermissionDenied(): void;
}

export interface SnapshotDeps {
  /** The photo request; `signal` aborts it. */
  requestPhoto(signal?: AbortSignal): Promise<PhotoReply>;
  /** A plain GET of the storage address, with its Last-Modified and Date headers; rejects when no reply comes by its deadline. */
  probe(url: string, signal?: AbortSignal): Promise<StorageProbe>;
  download(url: string, signal?: AbortSignal): Promise<{ status: number; bytes?: Uint8Array }>;
  files: SnapshotFiles;
  timers: Timers;
  now(): number;
  /** The toasts of the moment. */
  services(): SnapshotServices;
  log: Logger;
}

export interface SnapshotState {
  busy: boolean;
  /** The address of the photo on display; "" for none. */
  shownUrl: string;
  /** Changes for every accepted photo, so that the picture loads afresh. */
  pictureKey: number;
  loadFailed: boolean;
  transfer: boolean;
}

export interface StorageProbe {
  status: number;
  lastModified?: string;
  /** The storage host's own time when it answered (the Date header). */
  date?: string;
}

/** What a stored photo is judged against: the request's moment and the photo shown before. */
export interface PhotoBaseline {
  /** The phone's time of the request. */
  requestTime: number;
  /** The phone's time when the probe's reply came. */
  receivedAt: number;
  /** The Last-Modified of the photo shown before, at the same address. */
  previous?: string;
}

const readDate = (text: string | undefined): number | undefined => {
  const value = text ? Date.parse(text) : NaN;
  return Number.isFinite(value) ? value : undefined;
};

/**
 * Whether a stored photo is later than the request, on the storage host's clock: the request's
 * moment in that clock is the reply's Date less the time the phone counted since the request, so a
 * phone clock set ahead or behind changes nothing. Without a Date the photo shown before is the
 * mark, and without either the phone's clock. An unreadable Last-Modified is never new.
 */
export function isNewerPhoto(probe: Pick<StorageProbe, 'lastModified' | 'date'>, baseline: PhotoBaseline): boolean {
  const stored = readDate(probe.lastModified);
  if (stored === undefined) return false;
  const previous = readDate(baseline.previous);
  if (previous !== undefined && stored <= previous) return false;
  const hostNow = readDate(probe.date);
  if (hostNow !== undefined) return stored > baseline.requestTime + (hostNow - baseline.receivedAt);
  return previous !== undefined || stored > baseline.requestTime;
}

export class SnapshotController extends ExternalStore<SnapshotState> {
  private state: SnapshotState;
  private requestTime = 0;
  /** The Last-Modified of the photo on display. */
  private shownModified: string | undefined;
  /** Counts photo requests: only the latest one's polling may end the busy state. */
  private request = 0;
  /** The view's lifetime: leaving it aborts the requests still running, and their results change nothing. */
  private readonly lifetime = new CurrentOperation();
  private readonly life = this.lifetime.begin();
  private readonly waits = new Set<unknown>();

  constructor(private readonly deps: SnapshotDeps) {
    super();
    this.state = { busy: false, shownUrl: '', pictureKey: deps.now(), loadFailed: false, transfer: false };
  }

  getSnapshot = (): SnapshotState => this.state;

  /** A photo is shown and loaded. */
  get hasPhoto(): boolean {
    return this.state.shownUrl !== '' && !this.state.loadFailed;
  }

  dispose(): void {
    this.lifetime.cancel();
    for (const handle of this.waits) this.deps.timers.clearTimeout(handle);
    this.waits.clear();
  }

  onPictureLoad = (): void => this.set({ loadFailed: false });

  onPictureError = (): void => this.set({ loadFailed: true });

  /** Asks for a new photo; returns once the request is answered, while the polling goes on. */
  takeScreenShot = async (): Promise<void> => {
    if (this.state.busy) return;
    this.set({ busy: true });
    const request = ++this.request;
    const reply = await this.deps.requestPhoto(this.life.signal);
    if (this.disposed) return;
    if (reply.status !== StatusCode.Success || !reply.url) {
      this.deps.services().showToastError(reply.status === StatusCode.Success ? StatusCode.NetworkError : reply.status);
      this.set({ busy: false });
      return;
    }
    this.requestTime = this.deps.now();
    void this.checkScreenCapture(reply.url, this.requestTime, request);
  };

  /** Looks for a photo stored after the request, every 5 s, three times. */
  async checkScreenCapture(url: string, requestTime: number, request: number): Promise<void> {
    const isLatest = () => request === this.request;
    for (let attempt = 1; attempt <= POLL_TRIES; attempt += 1) {
      await this.wait(POLL_INTERVAL_MS);
      if (this.disposed) return;
      try {
        const probe = await this.deps.probe(url, this.life.signal);
        if (this.disposed) return;
        const previous = this.state.shownUrl === url ? this.shownModified : undefined;
        if (probe.status === 200 && isNewerPhoto(probe, { requestTime, receivedAt: this.deps.now(), previous })) {
          this.shownModified = probe.lastModified;
          this.set({ busy: isLatest() ? false : this.state.busy, shownUrl: url, pictureKey: this.deps.now(), loadFailed: false });
          return;
        }
      } catch (error) {
        if (this.disposed) return;
        this.deps.log.warn('photo check failed', { attempt, error });
        // The spinner goes, and a new request may start beside this polling.
        if (isLatest()) this.set({ busy: false });
      }
    }
    this.deps.services().showToastError(StatusCode.ViewDevicePhotoTimeout);
    if (isLatest()) this.set({ busy: false });
  }

  shareImage = async (): Promise<void> => {
    if (this.state.transfer) return;
    this.set({ transfer: true });
    try {
      const url = this.state.shownUrl;
      const { status, bytes } = url ? await this.deps.download(url, this.life.signal) : { status: 0, bytes: undefined };
      if (status !== 200 || !bytes) {
        this.deps.services().showToastError(StatusCode.NetworkError);
        return;
      }
      // The file stays until the next share or the next start: the target app may read it later.
      const path = await this.deps.files.folder.writeShared(`share_screenshot_${pictureNumber(this.deps.now())}.png`, bytes);
      await this.deps.files.shareFile(path, { mimeType: PICTURE_TYPE, title: SHARE_TITLE });
    } catch (error) {
      this.deps.log.warn('share failed', { error });
      this.deps.services().showToastError(StatusCode.NetworkError);
    } finally {
      this.set({ transfer: false });
    }
  };

  downloadImage = async (): Promise<void> => {
    if (this.state.transfer) return;
    this.set({ transfer: true });
    try {
      if (!(await this.mayWriteGallery())) return;
      const url = this.state.shownUrl;
      if (!url) return;
      const name = `image_${pictureNumber(this.deps.now())}.png`;
      let reply: { status: number; bytes?: Uint8Array };
      try {
        reply = await this.deps.download(url, this.life.signal);
      } catch (error) {
        this.deps.log.warn('download failed', { error });
        return;
      }
      if (reply.status !== 200 || !reply.bytes) return;
      const path = await this.deps.files.folder.write(name, reply.bytes);
      try {
        await this.deps.files.library.saveToLibrary(path);
        this.deps.services().showToast(SAVED_TITLE, `${SAVED_MESSAGE}${path}`);
      } catch (error) {
        this.deps.log.warn('gallery save failed', { error });
      } finally {
        await this.removeQuietly(path);
      }
    } catch (error) {
      this.deps.log.warn('download failed', { error });
    } finally {
      this.set({ transfer: false });
    }
  };

  /** Asks for write access to the gallery when the system still may; refuses with the denied toast. */
  private mayWriteGallery(): Promise<boolean> {
    return ensureMediaPermission(this.deps.files.library, () => this.deps.services().showPermissionDenied());
  }

  private async removeQuietly(path: string): Promise<void> {
    try {
      await this.deps.files.folder.remove(path);
    } catch (error) {
      this.deps.log.warn('file not removed', { error });
    }
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const handle = this.deps.timers.setTimeout(() => {
        this.waits.delete(handle);
        resolve();
      }, ms);
      this.waits.add(handle);
    });
  }

  private get disposed(): boolean {
    return !this.life.current;
  }

  private set(change: Partial<SnapshotState>): void {
    if (this.disposed) return;
    const next = { ...this.state, ...change };
    if ((Object.keys(change) as (keyof SnapshotState)[]).every((key) => next[key] === this.state[key])) return;
    this.state = next;
    this.notify();
  }
}
