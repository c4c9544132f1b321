/*
 * Checks how folder lists and loaded files become grid entries and how a press on a cell becomes
 * selection reports. Folder cells get indexes counting down from -1 and files keep their own, so a
 * list of indexes is enough to show what the grid holds and in which order. The selection cases
 * run against a fixed grid of two root files.
 */
import { mapCloudFile, type CloudFolderEntry } from '@/cloud/cloudApi';

import { columnsForWidth, parentPrefix } from '@/core/fileGrid/cells';
import { createLogger } from '@/core/log';

import { buildFolderCells, buildListEntries, cellShape, selectItem } from '../cloudListModel';

const folders = (...paths: string[]): CloudFolderEntry[] => paths.map((path) => ({ path, totalSize: 10, fileCount: 1 }));
const file = (index: number, folderPath: string) => mapCloudFile({ index, name: `file${index}.gcode`, folderPath })!;

describe('cloud grid entries', () => {
  it.each([
    ['', ['a/', 'c/']],
    ['a/', ['a/b/']],
    ['a/b/', ['a/b/c/']],
  ])('shows in the folder "%s" only its direct subfolders, "/a" as "/a/" does', (current, prefixes) => {
    // Seen from "a/", the path "/a/b" becomes "a/b/" and leaves "b/", one slash, so it is a direct
    // subfolder; "/a/b/c" leaves "b/c/", two slashes, and is dropped. "/" itself is never a cell.
    const cells = buildFolderCells(folders('/', '/a', '/a/b', '/c/', '/a/b/c'), current);
    expect(cells.map((cell) => cell.prefix_folder_path)).toEqual(prefixes);
    expect(cells.map((cell) => cell.index)).toEqual(prefixes.map((_, n) => -(n + 1)));
    expect(cells.map((cell) => cellShape(cell, current).label)).toEqual(prefixes.map((prefix) => prefix.slice(current.length, -1)));
  });

  it('lists the folder cells first, then only the files of the current folder', () => {
    const cells = buildFolderCells(folders('/a/b'), 'a/');
    // File 2 lies above "a/" and file 3 below it, so both are left out although they are loaded.
    const entries = buildListEntries(cells, [file(1, '/a/'), file(2, '/'), file(3, '/a/b/'), file(4, '/a/')], 'a/');
    expect(entries.map((entry) => entry.index)).toEqual([-1, 1, 4]);
    expect(buildListEntries([], [file(1, '/'), file(2, ''), file(3, '/a/')], '').map((entry) => entry.index)).toEqual([1, 2]);
  });

  it('draws an entry of a deeper folder as the folder cell that leads to it', () => {
    expect(cellShape(file(1, '/a/b/c/'), 'a/')).toEqual({ isFolder: true, target: 'a/b/', label: 'b' });
    expect(cellShape(file(2, '/a/'), 'a/')).toEqual({ isFolder: false, target: 'a/', label: '' });
  });

  it.each([
    ['a/b/', 'a/'],
    ['a/', ''],
    ['', ''],
  ])('goes up from "%s" to "%s"', (from, to) => expect(parentPrefix(from)).toBe(to));

  // The limits belong to the wider layout: 1024 is the first width with 6 columns and 600 the
  // first with 4.
  it.each([
    [1024, 6],
    [1023, 4],
    [600, 4],
    [599, 3],
  ])('gives a grid %i wide %i columns', (width, columns) => expect(columnsForWidth(width)).toBe(columns));
});

describe('cloud grid selection', () => {
  // Calls and log lines go into one list in the order they happen, so the cases also prove that
  // the old selection is cleared before the new one is reported.
  function run(id: string, isFolder: boolean, selected: { file?: number; folder?: string } = {}) {
    const shown = [file(1, '/'), file(2, '/')];
    const reports: string[] = [];
    selectItem(
      id,
      isFolder,
      shown,
      {
        selectedFile: shown.find((entry) => entry.index === selected.file),
        selectedFolderPath: selected.folder,
        onSelectFile: (entry) => reports.push(`file ${entry?.index ?? 'none'}`),
        onSelectFolder: (prefix) => reports.push(`folder ${prefix ?? 'none'}`),
      },
      createLogger('cloud', () => reports.push('logged')),
    );
    return reports;
  }

  it.each<[string, string, boolean, { file?: number; folder?: string }, string[]]>([
    ['a file clears a selected folder', 'file:2', false, { folder: 'a/' }, ['folder none', 'file 2']],
    ['the selected file again clears it', 'file:2', false, { file: 2 }, ['file none']],
    ['a folder clears a selected file', 'folder:a/', true, { file: 1 }, ['file none', 'folder a/']],
    ['the selected folder again clears it', 'folder:a/', true, { folder: 'a/' }, ['folder none']],
    ['a file not shown is only logged', 'file:9', false, {}, ['logged']],
  ])('%s', (_label, id, isFolder, selected, reports) => expect(run(id, isFolder, selected)).toEqual(reports));
});
