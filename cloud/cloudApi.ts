import type { AxiosInstance } from 'axios';

import { StatusCode } from '@/core/errors/StatusCode';
import { api } from '@/core/http';
import { readAmount, readAmountAsSent, readTextOrNumber } from '@/core/http/read';
import { readStatus, UNREADABLE_REPLY_STATUS } from '@/core/http/replies';
import type { PrinterFileEntry } from '@/fleet/types';

// The service's cloud calls, each with one reader that turns its reply into typed values:
// fields of the wrong type are dropped or defaulted here, so nothing past this point guards them.

/** One folder of the folder list. */
export interface CloudFolderEntry {
  /** Begins with "/", with or without a closing "/". */
  path: string;
  totalSize: number;
  fileCount: number;
}

export interface CloudPagination {
  hasMore: boolean;
  skip: number;
  take: number;
  totalItems: number;
  totalPages: number;
}

/** Storage usage in bytes. */
export interface CloudStorageInfo {
  used: number;
  quota: number;
  available?: number;
}

export interface CloudFilePageReply {
  status: number;
  files: PrinterFileEntry[];
  pagination: CloudPagination;
  storageInfo?: CloudStorageInfo;
}

export interface CloudUploadTicket {
  uploadUrl: string;
  fileId: string | number;
  /** Empty when the service gave none. */
  thumbnailUploadUrl: string;
}

export const CLOUD_PAGE_SIZE = 12;

type Http = Pick<AxiosInstance, 'get' | 'post' | 'delete'>;
type Body = Record<string, unknown>;

function asBody(data: unknown): Body {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Body) : {};
}

/** A byte count given as a number or a numeric text, as an integer; 0 for anything else. */
export function toInteger(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? Math.trunc(number) : 0;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function readStorageInfo(value: unknown): CloudStorageInfo | undefined {
  const info = asBody(value);
  if (!('used' in info) || !('quota' in info)) return undefined;
  const read: CloudStorageInfo = { used: toInteger(info.used), quota: toInteger(info.quota) };
  if ('available' in info) read.available = toInteger(info.available);
  return read;
}

export function readFolders(body: Body): CloudFolderEntry[] {
  if (!Array.isArray(body.folders)) return [];
  return body.folders.flatMap((item: unknown) => {
    const folder = asBody(item);
    if (typeof folder.path !== 'string' || !folder.path.startsWith('/')) return [];
    const fileCount = readAmount(folder.fileCount) ?? 0;
    return [{ path: folder.path, totalSize: toInteger(folder.totalSize), fileCount }];
  });
}

/**
 * One item of a file page as a file entry; undefined without a name or without an index that is
 * a whole number of 0 or more (it names the file in request paths, and folder cells take the
 * negative ones).
 */
export function mapCloudFile(item: unknown): PrinterFileEntry | undefined {
  const file = asBody(item);
  if (!Number.isSafeInteger(file.index) || (file.index as number) < 0 || typeof file.name !== 'string') return undefined;
  const folderPath = text(file.folderPath);
  return {
    fileSize: readAmountAsSent(file.fileSize) ?? 0,
    mimeType: text(file.mimeType),
    uploadedAt: readTextOrNumber(file.uploadedAt) ?? 0,
    index: file.index as number,
    name: file.name,
    // A cloud file's cell shows no print time or material use, whatever the reply carries.
    estimated_printing_time: 0,
    filament_weight_total: 0,
    layer_count: 0,
    thumbnail_url: text(file.thumbnailUrl),
    prefix_folder_path: folderPath.slice(1),
    real_file_name: file.name,
    filament_type: '',
    filament_colors: [],
  };
}

/** A folder of the folder list as a grid cell, numbered -1, -2, ... by its place among the cells. */
export function mapFolderCell(folder: CloudFolderEntry, position: number): PrinterFileEntry {
  const withSlash = folder.path.endsWith('/') ? folder.path : `${folder.path}/`;
  return {
    fileSize: String(folder.totalSize),
    mimeType: 'folder',
    uploadedAt: 0,
    index: -(position + 1),
    name: folder.path,
    estimated_printing_time: 0,
    filament_weight_total: 0,
    layer_count: 0,
    thumbnail_url: '',
    prefix_folder_path: withSlash.slice(1),
    real_file_name: folder.path,
    filament_type: '',
    filament_colors: [],
  };
}

function readPagination(value: unknown): CloudPagination {
  const page = asBody(value);
  const number = (field: unknown) => (typeof field === 'number' && Number.isFinite(field) ? field : 0);
  return {
    hasMore: page.hasMore === true,
    skip: number(page.skip),
    take: number(page.take),
    totalItems: number(page.totalItems),
    totalPages: number(page.totalPages),
  };
}

/** The code a refused cloud request shows: its status, or the upload failure for a reply without a readable status or without what it should hold. */
export function cloudRefusal(status: number): number {
  return status === StatusCode.Success || status === UNREADABLE_REPLY_STATUS ? StatusCode.UploadFileFail : status;
}

export function readFilePage(body: Body): CloudFilePageReply {
  const files = Array.isArray(body.files) ? body.files.map(mapCloudFile).filter((file) => file !== undefined) : [];
  return { status: readStatus(body), files, pagination: readPagination(body.pagination), storageInfo: readStorageInfo(body.storageInfo) };
}

export function readUploadTicket(body: Body): CloudUploadTicket | undefined {
  const fileId = body.fileId;
  if (typeof body.uploadUrl !== 'string' || body.uploadUrl === '') return undefined;
  if (typeof fileId !== 'string' && typeof fileId !== 'number') return undefined;
  return { uploadUrl: body.uploadUrl, fileId, thumbnailUploadUrl: text(body.thumbnailUploadUrl) };
}

/** The service's folder path of a prefix: "/" + prefix ("/" for the root, "/a/b/" for a/b/). */
export const servicePath = (prefix: string) => `/${prefix}`;

/** The cloud calls over the shared client; each gives the read reply and fails when the request fails. */
export function cloudApi(http: Http = api) {
  const body = async (request: Promise<{ data: unknown }>) => asBody((await request).data);
  return {
    async getStorage() {
      const reply = await body(http.get('/mobile/cloud/storage'));
      return { status: readStatus(reply), storageInfo: readStorageInfo(reply.storageInfo) };
    },
    async getFolders() {
      const reply = await body(http.get('/mobile/cloud/folders'));
      return { status: readStatus(reply), folders: readFolders(reply) };
    },
    async getFiles(folderPath: string, offset: number, count = CLOUD_PAGE_SIZE) {
      const query = [`folderPath=${encodeURIComponent(folderPath)}`, `offset=${offset}`, `count=${count}`].join('&');
      return readFilePage(await body(http.get(`/mobile/cloud/files?${query}`)));
    },
    async requestUpload(fileName: string) {
      const reply = await body(http.post('/mobile/cloud/upload/request', { fileName, fileSize: 1, mimeType: 'gcode' }));
      return { status: readStatus(reply), ticket: readUploadTicket(reply) };
    },
    async confirmUpload(fileId: string | number, fileName: string) {
      return { status: readStatus(await body(http.post('/mobile/cloud/upload/confirm', { fileId, fileName }))) };
    },
    async requestDownload(index: number, signal?: AbortSignal) {
      const reply = await body(http.get(`/mobile/cloud/files/${encodeURIComponent(index)}/download`, { signal }));
      return { status: readStatus(reply), downloadUrl: text(reply.downloadUrl) };
    },
    async deleteFile(index: number) {
      return { status: readStatus(await body(http.delete(`/mobile/cloud/files/${encodeURIComponent(index)}`))) };
    },
    async createFolder(folderPath: string) {
      return { status: readStatus(await body(http.post('/mobile/cloud/folders/', { folderPath }))) };
    },
    async deleteFolder(folderPath: string) {
      return { status: readStatus(await body(http.delete('/mobile/cloud/folders/', { data: { folderPath } }))) };
    },
  };
}

export type CloudApi = ReturnType<typeof cloudApi>;
