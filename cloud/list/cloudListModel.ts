import { mapFolderCell, type CloudFolderEntry } from '@/cloud/cloudApi';
import { cellShape as pathCellShape, type CellShape } from '@/core/fileGrid/cells';
import { createLogger, type Logger } from '@/core/log';
import type { PrinterFileEntry } from '@/fleet/types';

const defaultLog = createLogger('cloud');

// Folder prefixes: "" for the root, "a/" for the top-level folder a, "a/b/" for its subfolder b.

const slashes = (text: string) => text.split('/').length - 1;

/** A folder list path ("/a", "/a/", "/a/b") as a prefix ("a/", "a/b/"). */
export function folderPrefixOf(path: string): string {
  return (path.endsWith('/') ? path : `${path}/`).slice(1);
}

/** The direct subfolders of the current folder as cells, in the folder list's order. */
export function buildFolderCells(folders: readonly CloudFolderEntry[], current: string): PrinterFileEntry[] {
  return folders
    .filter((folder) => {
      if (folder.path === '/') return false;
      const prefix = folderPrefixOf(folder.path);
      if (current === '') return slashes(prefix) === 1;
      return prefix.startsWith(current) && slashes(prefix.slice(current.length)) === 1;
    })
    .map(mapFolderCell);
}

/** Whether a loaded file lies in the current folder itself. */
export function isInFolder(file: PrinterFileEntry, current: string): boolean {
  const prefix = file.prefix_folder_path;
  if (current === '') return prefix === '' || prefix === '/';
  return prefix.startsWith(current) && !prefix.slice(current.length).includes('/');
}

/** What the grid shows: the folder cells, then the current folder's loaded files. */
export function buildListEntries(folderCells: readonly PrinterFileEntry[], files: readonly PrinterFileEntry[], current: string): PrinterFileEntry[] {
  return [...folderCells, ...files.filter((file) => isInFolder(file, current))];
}

/** How a cell draws an entry seen from the current folder; a cloud folder cell is a folder wherever it lies. */
export function cellShape(entry: PrinterFileEntry, current: string): CellShape {
  const shape = pathCellShape(entry, current);
  return entry.mimeType === 'folder' ? { ...shape, isFolder: true } : shape;
}

export interface SelectionReports {
  selectedFile: PrinterFileEntry | undefined;
  selectedFolderPath: string | undefined;
  onSelectFile(entry: PrinterFileEntry | undefined): void;
  onSelectFolder?(prefix: string | undefined): void;
}

/**
 * A press on a cell, "file:<index>" or "folder:<prefix>": selects it, or clears it when it was
 * selected; at most one file or one folder is selected.
 */
export function selectItem(id: string, isFolder: boolean, shown: readonly PrinterFileEntry[], reports: SelectionReports, log: Logger = defaultLog): void {
  const key = id.slice(id.indexOf(':') + 1);
  if (isFolder) {
    if (reports.selectedFolderPath === key) {
      reports.onSelectFolder?.(undefined);
      return;
    }
    reports.onSelectFile(undefined);
    reports.onSelectFolder?.(key);
    return;
  }
  const index = parseInt(key, 10);
  const entry = shown.find((item) => item.index === index);
  if (!entry) {
    log.warn('pressed file not shown', { id });
    return;
  }
  if (reports.selectedFile?.index === entry.index) {
    reports.onSelectFile(undefined);
    return;
  }
  reports.onSelectFolder?.(undefined);
  reports.onSelectFile(entry);
}

/** Whether the grid ends with room to scroll its end into reach, so that the next page loads. */
export function wantsScrollRoom(hasMore: boolean, current: string, files: readonly PrinterFileEntry[]): boolean {
  if (!hasMore) return false;
  const shown = files.filter((file) => isInFolder(file, current));
  const last = files[files.length - 1];
  return current === '' || shown.length === 0 || (last !== undefined && shown.includes(last));
}
