/*
 * Simulates an account's cloud storage in memory: folders, paged file lists, uploads, downloads,
 * deletions and a quota. File entries belong to an account and point by key to bytes in an object
 * store shared by all accounts of a state. An upload takes three steps in order: a request
 * reserves two storage keys, PUTs deliver the bytes and optionally a thumbnail, and a confirmation
 * turns them into a listed file. Tests steer failures and the quota through one control object,
 * used in process or through the control routes. New accounts are filled with sample files, and a
 * reset replaces all records and seeds the accounts again.
 */
import { randomBytes } from 'node:crypto';

import { slicerEstimates, type SlicerEstimates } from '../gcodeEstimates';
import type { SimModule, SimReply, SimRequest, SimRoute } from '../http';
import { encodePng } from '../png';
import type { SimAccount, SimState } from '../state';
import { FORBIDDEN } from './user';

/** Result codes of the cloud requests beyond 0. */
export const CloudStatus = {
  Success: 0,
  FolderExists: 11,
  FolderNotFound: 12,
  InvalidName: 13,
  QuotaExceeded: 14,
  FileNotFound: 15,
  UploadNotFound: 16,
  Unknown: 999,
} as const;

/**
 * In bytes: 1 GiB, or 1,073,741,824.
 */
export const DEFAULT_QUOTA = 1024 * 1024 * 1024;
/**
 * Used both for the storage routes and for the addresses handed to clients, so the two must stay
 * the same.
 */
const STORAGE_PREFIX = '/cloud-storage/';
const MAX_NAME_LENGTH = 255;
const MAX_UPLOAD_BYTES = 256 * 1024 * 1024;

interface StoredObject {
  bytes: Buffer;
  contentType: string;
}

/**
 * A file holds no bytes or size itself; both are looked up through fileKey in the shared objects.
 */
export interface SimCloudFile {
  /**
   * Unique across all accounts of a state, as it is drawn from one common counter.
   */
  index: number;
  name: string;
  /** "/" for the root, else "/a/b/". */
  folderPath: string;
  mimeType: string;
  uploadedAt: number;
  fileKey: string;
  thumbnailKey?: string;
  /** What the file's slicer comments state, read when it was stored. */
  estimates: SlicerEstimates;
}

/**
 * Both keys are fixed when the upload is requested; the confirmation later looks for objects
 * stored under them.
 */
interface PendingUpload {
  fileName: string;
  fileKey: string;
  thumbnailKey: string;
}

interface AccountCloud {
  /** Folder paths without a closing "/", the root excluded. */
  folders: Set<string>;
  /**
   * By file index. The map keeps insertion order, which is the order the file lists and their
   * pages follow.
   */
  files: Map<number, SimCloudFile>;
  /**
   * By the fileId given to the client.
   */
  pending: Map<string, PendingUpload>;
  quota: number;
  /** Bytes counted as used besides the files (a filled quota). */
  reserved: number;
}

interface CloudRecords {
  /**
   * By account id.
   */
  accounts: Map<number, AccountCloud>;
  /** The simulated storage: objects by their secret key. */
  objects: Map<string, StoredObject>;
  /** Keys handed out for uploads that have not arrived yet. */
  expectedPuts: Set<string>;
  nextIndex: number;
  /**
   * While undefined, confirmations are handled normally.
   */
  refuseConfirmStatus: number | undefined;
  /**
   * Each refused PUT counts `remaining` down; at 0 the storage accepts uploads again.
   */
  failedPuts: { remaining: number; httpStatus: number };
}

/**
 * Holds the records per state; a reset swaps in a new object, so handlers fetch them anew for each
 * request.
 */
const records = new WeakMap<SimState, CloudRecords>();

function freshRecords(): CloudRecords {
  return {
    accounts: new Map(),
    objects: new Map(),
    expectedPuts: new Set(),
    nextIndex: 1,
    refuseConfirmStatus: undefined,
    failedPuts: { remaining: 0, httpStatus: 500 },
  };
}

function recordsOf(state: SimState): CloudRecords {
  let entry = records.get(state);
  if (!entry) {
    entry = freshRecords();
    records.set(state, entry);
  }
  return entry;
}

/**
 * Creates an empty cloud on first use; the sample files are added separately by seedAccount.
 */
function cloudOf(state: SimState, account: SimAccount): AccountCloud {
  const all = recordsOf(state).accounts;
  let cloud = all.get(account.id);
  if (!cloud) {
    cloud = { folders: new Set(), files: new Map(), pending: new Map(), quota: DEFAULT_QUOTA, reserved: 0 };
    all.set(account.id, cloud);
  }
  return cloud;
}

/**
 * 16 random bytes as 32 hex digits. The key alone opens an object for download, so it must not be
 * predictable.
 */
const newKey = () => randomBytes(16).toString('hex');

/**
 * A file whose object is gone counts as 0 bytes.
 */
function sizeOf(state: SimState, file: SimCloudFile): number {
  return recordsOf(state).objects.get(file.fileKey)?.bytes.length ?? 0;
}

/**
 * Counts the main object of each listed file. Thumbnails and uploads that arrived but are not
 * confirmed take up no quota.
 */
function usedBytes(state: SimState, cloud: AccountCloud): number {
  let used = cloud.reserved;
  for (const file of cloud.files.values()) used += sizeOf(state, file);
  return used;
}

/** A name the service stores: not blank, no path parts, no spaces at its ends, no control characters, not too long. */
function isValidName(name: unknown): name is string {
  if (typeof name !== 'string' || name.trim() === '' || name !== name.trim()) return false;
  // "." and ".." are refused because names become parts of folder paths.
  if (name === '.' || name === '..' || name.length > MAX_NAME_LENGTH) return false;
  return !/[/\\\u0000-\u001f<>:"|?*]/.test(name);
}

/** "/a/b" or "/a/b/" as "/a/b"; undefined for the root or a path with an invalid part. */
function folderKey(path: unknown): string | undefined {
  if (typeof path !== 'string' || !path.startsWith('/')) return undefined;
  // Only one closing "/" is dropped: "/Models/Minis/" gives "Models" and "Minis", while
  // "/Models//" leaves an empty part that isValidName refuses. The root gives a single empty part
  // and so ends as undefined too.
  const parts = path.slice(1).replace(/\/$/, '').split('/');
  if (!parts.every(isValidName)) return undefined;
  return `/${parts.join('/')}`;
}

/**
 * "/Models/Minis" gives "/Models"; for "/Models" the slice is empty and the root takes its place.
 */
function parentOf(key: string): string {
  return key.slice(0, key.lastIndexOf('/')) || '/';
}

/**
 * The root is never in the set, so it has to be accepted separately.
 */
function folderExists(cloud: AccountCloud, key: string): boolean {
  return key === '/' || cloud.folders.has(key);
}

/** The folder path of the files inside a folder: "/" or "/a/b/". */
const filesPath = (key: string) => (key === '/' ? '/' : `${key}/`);

/**
 * Returns the value whatever its type, so callers have to check it themselves.
 */
function text(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
}

function origin(request: SimRequest): string {
  return `http://${request.headers.host ?? '127.0.0.1'}`;
}

const reply = (status: number, extra: Record<string, unknown> = {}): SimReply => ({ body: { status, ...extra } });

/**
 * Puts bytes straight into the storage for the seeded files, without the upload steps.
 */
function storeObject(state: SimState, bytes: Buffer, contentType: string): string {
  const key = newKey();
  recordsOf(state).objects.set(key, { bytes, contentType });
  return key;
}

/**
 * Deletes the objects along with the entry, which also frees the file's share of the quota.
 */
function removeFile(state: SimState, cloud: AccountCloud, file: SimCloudFile): void {
  const { objects } = recordsOf(state);
  objects.delete(file.fileKey);
  if (file.thumbnailKey) objects.delete(file.thumbnailKey);
  cloud.files.delete(file.index);
}

/**
 * The name itself when no file of the folder has it, else the first free "name (n).ext", as a cloud
 * store names a second file of the same name; shortened before " (n)" to stay within the limit.
 */
function freeName(cloud: AccountCloud, folderPath: string, name: string): string {
  // Only names in the same folder count, and case matters: "benchy.gcode" does not clash with
  // "Benchy.gcode".
  const taken = new Set([...cloud.files.values()].filter((file) => file.folderPath === folderPath).map((file) => file.name));
  if (!taken.has(name)) return name;
  // A dot at the very start does not begin an extension, so ".gcode" becomes ".gcode (1)", while
  // "Benchy.gcode" becomes "Benchy (1).gcode".
  const dot = name.lastIndexOf('.');
  const [base, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  for (let number = 1; ; number += 1) {
    const suffix = ` (${number})${extension}`;
    // With a 255-character name ending in ".gcode", the suffix " (1).gcode" takes 10 characters,
    // so the base is cut from 249 to 245. Trimming avoids a double space where the cut falls after
    // a blank.
    const candidate = `${base.slice(0, MAX_NAME_LENGTH - suffix.length).trimEnd()}${suffix}`;
    if (!taken.has(candidate)) return candidate;
  }
}

/** Stores a file under its name, or under a free one when its folder holds that name already: nothing is overwritten. */
function addFile(state: SimState, cloud: AccountCloud, file: Omit<SimCloudFile, 'index' | 'uploadedAt' | 'estimates'>): SimCloudFile {
  const name = freeName(cloud, file.folderPath, file.name);
  // The bytes must be stored before this call, or the file is listed with size 0 and gets no
  // estimates.
  const bytes = recordsOf(state).objects.get(file.fileKey)?.bytes;
  const estimates = bytes ? slicerEstimates(bytes) : {};
  // The checked name comes after the spread so that it replaces the requested one.
  const entry: SimCloudFile = { ...file, name, estimates, index: recordsOf(state).nextIndex++, uploadedAt: Date.now() };
  cloud.files.set(entry.index, entry);
  return entry;
}

function fileItem(state: SimState, file: SimCloudFile) {
  return {
    index: file.index,
    name: file.name,
    folderPath: file.folderPath,
    fileSize: sizeOf(state, file),
    mimeType: file.mimeType,
    uploadedAt: file.uploadedAt,
    thumbnailUrl: file.thumbnailKey ? `${STORAGE_PREFIX}${file.thumbnailKey}` : '',
    // Seconds and grams, given only for a file whose slicer stated them.
    ...(file.estimates.seconds === undefined ? {} : { estimatedPrintingTime: file.estimates.seconds }),
    ...(file.estimates.grams === undefined ? {} : { filamentWeightTotal: file.estimates.grams }),
  };
}

function storageInfo(state: SimState, cloud: AccountCloud) {
  const used = usedBytes(state, cloud);
  // Held at 0 so that clients never see a negative amount.
  return { used, quota: cloud.quota, available: Math.max(0, cloud.quota - used) };
}

/**
 * Reads a query number: missing, negative, fractional or non-numeric text gives the fallback, and
 * larger values are cut to `max`. The null test is needed because Number(null) is 0, which would
 * otherwise pass as a given value.
 */
function wholeNumber(value: string | null, fallback: number, max: number): number {
  const number = Number(value);
  return value !== null && Number.isInteger(number) && number >= 0 ? Math.min(number, max) : fallback;
}

/** "1h 42m 10s" for a slicer comment. */
function durationText(seconds: number): string {
  // 6130 seconds give 1, 42 and 10, written "1h 42m 10s"; 1330 seconds have no full hour and
  // become "22m 10s".
  const parts = [Math.floor(seconds / 3600), Math.floor((seconds % 3600) / 60), seconds % 60];
  return parts[0] > 0 ? `${parts[0]}h ${parts[1]}m ${parts[2]}s` : `${parts[1]}m ${parts[2]}s`;
}

/** A small G-code file as a slicer writes it, with its preview picture and estimates, for the seeded files. */
export function sampleGcode(name: string, picture: Buffer | undefined, layers = 40, estimates: SlicerEstimates = {}): string {
  const lines = [`; ${name}`, '; generated by the simulated slicer', `; total layers count = ${layers}`];
  if (estimates.seconds !== undefined) lines.push(`; estimated printing time (normal mode) = ${durationText(estimates.seconds)}`);
  if (estimates.grams !== undefined) lines.push(`; total filament used [g] = ${estimates.grams.toFixed(2)}`);
  if (picture) {
    const data = picture.toString('base64');
    // The stated length is that of the base64 text alone, without the "; " and line breaks added
    // below.
    lines.push(';', `; thumbnail begin 96x96 ${data.length}`);
    // Cuts the picture into comment lines of at most 78 characters of data; the last one may be
    // shorter.
    for (let index = 0; index < data.length; index += 78) lines.push(`; ${data.slice(index, index + 78)}`);
    lines.push('; thumbnail end', ';');
  }
  lines.push('G28', 'G90', 'M82');
  // Layers are 0.2 high and start at 0.20, so the 40 layers of a seeded file end at Z8.00.
  for (let layer = 0; layer < layers; layer += 1) lines.push(`G1 Z${(layer * 0.2 + 0.2).toFixed(2)} F600`, 'G1 X60 Y60 E1.2', 'G1 X140 Y60 E2.4');
  lines.push('M84');
  return `${lines.join('\n')}\n`;
}

/**
 * Draws a disc of radius 30 on a dark ground. `hue` is used directly as the red value and its
 * complement as green, so it must lie within 0 to 255: 230 gives red 230 and green 25.
 */
function samplePicture(hue: number): Buffer {
  return encodePng(96, 96, (x, y) => {
    const inside = (x - 48) ** 2 + (y - 52) ** 2 < 30 ** 2;
    return inside ? [hue, 255 - hue, 160, 255] : [24, 26, 30, 255];
  });
}

function seedFile(state: SimState, cloud: AccountCloud, folderPath: string, name: string, hue: number | undefined, estimates: SlicerEstimates): void {
  // Without a hue the file gets neither an embedded preview nor a thumbnail, which lets clients be
  // tried with a file that has no picture.
  const picture = hue === undefined ? undefined : samplePicture(hue);
  addFile(state, cloud, {
    name,
    folderPath,
    mimeType: 'gcode',
    fileKey: storeObject(state, Buffer.from(sampleGcode(name, picture, 40, estimates)), 'application/octet-stream'),
    thumbnailKey: picture ? storeObject(state, picture, 'image/png') : undefined,
  });
}

/** What a new account holds: a few files in the root, a folder with a subfolder, and a folder of many files. */
function seedAccount(state: SimState, account: SimAccount): void {
  const cloud = cloudOf(state, account);
  seedFile(state, cloud, '/', 'Benchy.gcode', 230, { seconds: 6130, grams: 14.62 });
  seedFile(state, cloud, '/', 'Calibration cube.gcode', 90, { seconds: 1330, grams: 6.1 });
  seedFile(state, cloud, '/', 'Bracket without preview.gcode', undefined, { seconds: 2880, grams: 9.8 });
  // Folders are entered by hand because addFile does not create or check them.
  cloud.folders.add('/Models');
  cloud.folders.add('/Models/Minis');
  seedFile(state, cloud, '/Models/', 'Dragon.gcode', 20, { seconds: 19260, grams: 62.3 });
  seedFile(state, cloud, '/Models/Minis/', 'Knight.gcode', 160, { seconds: 3900, grams: 8.4 });
  cloud.folders.add('/Batch');
  // Fifteen files are more than the default page of 12, so listing this folder takes two pages.
  // The two-digit numbers keep the names in order when sorted as text.
  for (let part = 1; part <= 15; part += 1) {
    seedFile(state, cloud, '/Batch/', `Part ${String(part).padStart(2, '0')}.gcode`, (part * 17) % 256, { seconds: 1200 + part * 420, grams: 3.5 + part * 1.7 });
  }
}

/** What the tests change in the simulated cloud, in process. */
export function cloudControl(state: SimState) {
  // Looked up once, when the control is made. A reset puts new records in place, so call
  // cloudControl again after one.
  const cloud = recordsOf(state);
  return {
    /** Answers every confirmation with this status until `acceptConfirm()`. */
    refuseConfirm(status: number = CloudStatus.Unknown) {
      cloud.refuseConfirmStatus = status;
    },
    acceptConfirm() {
      cloud.refuseConfirmStatus = undefined;
    },
    /** The next `count` storage PUTs are answered with this HTTP status. */
    failStoragePuts(count = 1, httpStatus = 500) {
      // Replaces what was left of an earlier call instead of adding to it; a count of 0 ends the
      // failures.
      cloud.failedPuts = { remaining: count, httpStatus };
    },
    /** Every account's storage counts as full. */
    fillQuota() {
      for (const account of cloud.accounts.values()) {
        // Cleared first so that usedBytes counts the files alone and repeated calls do not add up.
        // With a quota of 1000 and files of 300 bytes, 700 are then reserved. Deleting a file
        // later makes room again.
        account.reserved = 0;
        account.reserved = Math.max(0, account.quota - usedBytes(state, account));
      }
    },
    files(account: SimAccount): SimCloudFile[] {
      // The array is a copy, but its entries are the stored files themselves.
      return [...cloudOf(state, account).files.values()];
    },
    folders(account: SimAccount): string[] {
      return [...cloudOf(state, account).folders];
    },
    /** The stored bytes behind a storage key. */
    object(key: string | undefined): Buffer | undefined {
      return key ? cloud.objects.get(key)?.bytes : undefined;
    },
  };
}

type AccountHandler = (request: SimRequest, cloud: AccountCloud, state: SimState) => SimReply;

/**
 * Wraps a handler that needs an account: without one the request is answered with FORBIDDEN,
 * otherwise the handler receives that account's cloud and cannot reach another's files by index.
 */
function signedIn(handler: AccountHandler): SimRoute['handle'] {
  return (request, { state }) => (request.account ? handler(request, cloudOf(state, request.account), state) : FORBIDDEN);
}

/** Cloud storage: folders, paged file lists, uploads to storage addresses, downloads and deletions. */
export const cloudModule: SimModule = {
  name: 'cloud',
  routes: () => [
    {
      method: 'GET',
      path: '/mobile/cloud/storage',
      handle: signedIn((_request, cloud, state) => reply(CloudStatus.Success, { storageInfo: storageInfo(state, cloud) })),
    },
    {
      method: 'GET',
      path: '/mobile/cloud/folders',
      handle: signedIn((_request, cloud, state) => {
        const folders = ['/', ...cloud.folders].map((key) => {
          // Includes the files of subfolders, as totalSize covers the whole tree while fileCount
          // counts direct files only. "/Models" sums Dragon and Knight but reports one file. The
          // closing "/" from filesPath keeps "/Models2/" out.
          const inside = [...cloud.files.values()].filter((file) => file.folderPath.startsWith(filesPath(key)));
          const direct = inside.filter((file) => file.folderPath === filesPath(key));
          // The service gives byte counts as text.
          return { path: key, totalSize: String(inside.reduce((sum, file) => sum + sizeOf(state, file), 0)), fileCount: direct.length };
        });
        return reply(CloudStatus.Success, { folders });
      }),
    },
    {
      method: 'GET',
      path: '/mobile/cloud/files',
      handle: signedIn(({ query }, cloud, state) => {
        // The root is tested apart because folderKey returns undefined for it. A missing
        // folderPath is answered as a folder that was not found.
        const key = query.get('folderPath') === '/' ? '/' : folderKey(query.get('folderPath'));
        if (!key || !folderExists(cloud, key)) return reply(CloudStatus.FolderNotFound);
        const offset = wholeNumber(query.get('offset'), 0, Number.MAX_SAFE_INTEGER);
        // At least 1, since a count of 0 would give empty pages and a division by zero in
        // totalPages.
        const count = Math.max(1, wholeNumber(query.get('count'), 12, 100));
        const all = [...cloud.files.values()].filter((file) => file.folderPath === filesPath(key));
        // For the 15 files of "/Batch", offset 0 gives 12 files with hasMore true, and offset 12
        // the last 3 with hasMore false. An offset past the end gives an empty page.
        const page = all.slice(offset, offset + count);
        return reply(CloudStatus.Success, {
          files: page.map((file) => fileItem(state, file)),
          pagination: {
            hasMore: offset + page.length < all.length,
            skip: offset,
            take: count,
            totalItems: all.length,
            totalPages: Math.ceil(all.length / count),
          },
          storageInfo: storageInfo(state, cloud),
        });
      }),
    },
    {
      method: 'POST',
      path: '/mobile/cloud/folders/',
      handle: signedIn(({ body }, cloud) => {
        const key = folderKey(text(body, 'folderPath'));
        if (!key) return reply(CloudStatus.InvalidName);
        if (cloud.folders.has(key)) return reply(CloudStatus.FolderExists);
        // Parents are not created on the way: "/A/B" needs "/A" to exist first.
        if (!folderExists(cloud, parentOf(key))) return reply(CloudStatus.FolderNotFound);
        cloud.folders.add(key);
        return reply(CloudStatus.Success);
      }),
    },
    {
      method: 'DELETE',
      path: '/mobile/cloud/folders/',
      handle: signedIn(({ body }, cloud, state) => {
        const key = folderKey(text(body, 'folderPath'));
        if (!key) return reply(CloudStatus.InvalidName);
        // Asks the set rather than folderExists; the root has already been refused above, so it
        // cannot be deleted.
        if (!cloud.folders.has(key)) return reply(CloudStatus.FolderNotFound);
        // Takes the subfolders too; the added "/" keeps "/Models2" when "/Models" is deleted.
        for (const folder of [...cloud.folders]) if (folder === key || folder.startsWith(`${key}/`)) cloud.folders.delete(folder);
        for (const file of [...cloud.files.values()]) if (file.folderPath.startsWith(`${key}/`)) removeFile(state, cloud, file);
        return reply(CloudStatus.Success);
      }),
    },
    {
      method: 'DELETE',
      path: '/mobile/cloud/files/:index',
      handle: signedIn(({ params }, cloud, state) => {
        // A non-numeric index becomes NaN, which matches no file and is answered as not found.
        const file = cloud.files.get(Number(params.index));
        if (!file) return reply(CloudStatus.FileNotFound);
        removeFile(state, cloud, file);
        return reply(CloudStatus.Success);
      }),
    },
    {
      method: 'GET',
      path: '/mobile/cloud/files/:index/download',
      handle: signedIn((request, cloud) => {
        const file = cloud.files.get(Number(request.params.index));
        if (!file) return reply(CloudStatus.FileNotFound);
        // A full address including the host, unlike the thumbnailUrl of a list item, which is only
        // a path.
        return reply(CloudStatus.Success, { downloadUrl: `${origin(request)}${STORAGE_PREFIX}${file.fileKey}` });
      }),
    },
    {
      method: 'POST',
      path: '/mobile/cloud/upload/request',
      handle: signedIn((request, cloud, state) => {
        const fileName = text(request.body, 'fileName');
        if (!isValidName(fileName)) return reply(CloudStatus.InvalidName);
        // The file's size is not known yet, so only an already full account is refused here; the
        // confirmation checks the real size.
        if (usedBytes(state, cloud) >= cloud.quota) return reply(CloudStatus.QuotaExceeded);
        const upload: PendingUpload = { fileName, fileKey: newKey(), thumbnailKey: newKey() };
        const fileId = `upload-${newKey().slice(0, 12)}`;
        cloud.pending.set(fileId, upload);
        const { expectedPuts } = recordsOf(state);
        // Storage accepts a PUT only for keys entered here, so both addresses must be announced
        // before the client gets them.
        expectedPuts.add(upload.fileKey);
        expectedPuts.add(upload.thumbnailKey);
        const base = `${origin(request)}${STORAGE_PREFIX}`;
        return reply(CloudStatus.Success, { uploadUrl: `${base}${upload.fileKey}`, fileId, thumbnailUploadUrl: `${base}${upload.thumbnailKey}` });
      }),
    },
    {
      method: 'POST',
      path: '/mobile/cloud/upload/confirm',
      handle: signedIn(({ body }, cloud, state) => {
        const records = recordsOf(state);
        // Comes before any change, so a refused upload stays pending and can be confirmed once
        // confirmations are accepted again.
        if (records.refuseConfirmStatus !== undefined) return reply(records.refuseConfirmStatus);
        const fileId = text(body, 'fileId');
        const upload = typeof fileId === 'string' ? cloud.pending.get(fileId) : undefined;
        // The main file must have arrived by now; until then the upload stays pending and a later
        // confirmation can succeed.
        const stored = upload && records.objects.get(upload.fileKey);
        if (!upload || !stored) return reply(CloudStatus.UploadNotFound);
        // The new bytes are added separately because no file entry refers to them yet. Filling the
        // quota exactly is allowed.
        if (usedBytes(state, cloud) + stored.bytes.length > cloud.quota) return reply(CloudStatus.QuotaExceeded);
        // From here on the fileId is spent: a second confirmation finds no upload, so the file
        // cannot be added twice.
        cloud.pending.delete(fileId as string);
        // A thumbnail has to arrive before the confirmation; afterwards its address is refused.
        records.expectedPuts.delete(upload.thumbnailKey);
        const hasThumbnail = records.objects.has(upload.thumbnailKey);
        // Uploads land in the root. The stored name may differ from the requested one when that is
        // taken, so the reply carries the final entry.
        const file = addFile(state, cloud, {
          name: upload.fileName,
          folderPath: '/',
          mimeType: 'gcode',
          fileKey: upload.fileKey,
          thumbnailKey: hasThumbnail ? upload.thumbnailKey : undefined,
        });
        return reply(CloudStatus.Success, { file: fileItem(state, file) });
      }),
    },
    {
      method: 'PUT',
      path: `${STORAGE_PREFIX}:key`,
      rawBody: true,
      bodyLimit: MAX_UPLOAD_BYTES,
      handle: ({ params, headers, rawBody }, { state }) => {
        const records = recordsOf(state);
        // No account is needed here: having been handed out and not yet used is what makes a key
        // valid.
        if (!records.expectedPuts.has(params.key)) return { httpStatus: 403, raw: 'AccessDenied', contentType: 'text/plain' };
        if (records.failedPuts.remaining > 0) {
          // The key stays expected after a simulated failure, so the client can retry at the same
          // address.
          records.failedPuts.remaining -= 1;
          return { httpStatus: records.failedPuts.httpStatus, raw: 'InternalError', contentType: 'text/plain' };
        }
        // Each address takes one successful PUT; a further one gets 403.
        records.expectedPuts.delete(params.key);
        const contentType = typeof headers['content-type'] === 'string' ? headers['content-type'] : 'application/octet-stream';
        // An upload without a body is stored as an empty object, so it still counts as arrived.
        records.objects.set(params.key, { bytes: rawBody ?? Buffer.alloc(0), contentType });
        return { raw: '', contentType: 'text/plain' };
      },
    },
    {
      method: 'GET',
      path: `${STORAGE_PREFIX}:key`,
      handle: ({ params }, { state }) => {
        // Thumbnails and files are served alike, each with the content type it was stored with.
        const stored = recordsOf(state).objects.get(params.key);
        if (!stored) return { httpStatus: 404, raw: 'NoSuchKey', contentType: 'text/plain' };
        // The web build's page is cross-origin isolated: pictures from here must say they may be embedded.
        return { raw: stored.bytes, contentType: stored.contentType, headers: { 'Cross-Origin-Resource-Policy': 'cross-origin' } };
      },
    },
  ],
  controls: ({ state }) => [
    {
      method: 'POST',
      path: 'cloud/confirm',
      handle: ({ body }) => {
        const status = text(body, 'status');
        const control = cloudControl(state);
        // Only an explicit `refuse: false` ends the refusal; an empty body starts one. Without a
        // numeric status, undefined is passed and the default of 999 applies.
        if (text(body, 'refuse') === false) control.acceptConfirm();
        else control.refuseConfirm(typeof status === 'number' ? status : undefined);
        return { body: {} };
      },
    },
    {
      method: 'POST',
      path: 'cloud/storage-put',
      handle: ({ body }) => {
        const count = text(body, 'count');
        const httpStatus = text(body, 'httpStatus');
        // Without usable numbers, one PUT fails with HTTP 500.
        cloudControl(state).failStoragePuts(typeof count === 'number' ? count : 1, typeof httpStatus === 'number' ? httpStatus : 500);
        return { body: {} };
      },
    },
    {
      method: 'POST',
      path: 'cloud/fill-quota',
      handle: () => {
        cloudControl(state).fillQuota();
        return { body: {} };
      },
    },
  ],
  onAccountAdded: (account, { state }) => seedAccount(state, account),
  reset: ({ state }) => {
    // Fresh records go in before the seeding, which would otherwise add to the old files. This
    // also clears refusals, planned failures and filled quotas, and starts file indexes at 1
    // again.
    records.set(state, freshRecords());
    for (const account of state.listAccounts()) seedAccount(state, account);
  },
};
