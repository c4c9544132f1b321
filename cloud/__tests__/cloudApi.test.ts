/*
 * Checks the readers that turn untyped service replies into typed values, by passing them plain
 * objects without any request. The cases fall into two groups: a bad optional field is replaced by
 * a default while its item stays, and a bad identifying field, such as an index, a path or an
 * upload address, drops the item or the whole result.
 */
import { mapCloudFile, readFilePage, readFolders, readStorageInfo, readUploadTicket, toInteger } from '../cloudApi';

describe('cloud reply readers', () => {
  // Numeric text is converted and surrounding blanks are ignored, so ' 7 ' gives 7. Fractions are
  // cut, not rounded: 3.9 gives 3. What is no finite number ends at 0.
  it.each<[unknown, number]>([
    [12, 12],
    ['0', 0],
    ['2048', 2048],
    [' 7 ', 7],
    [3.9, 3],
    ['abc', 0],
    [null, 0],
    [Number.NaN, 0],
    [{}, 0],
  ])('reads the byte count %p as %i', (value, expected) => expect(toInteger(value)).toBe(expected));

  // Only the first of the four items survives: '8' is text and not a number, the third has no
  // name, and 'junk' is no object. The text 'yes' doesn't count as true for hasMore, and the
  // missing totals become 0.
  it('maps a file-page item to a file entry and drops items without an index or a name', () => {
    const reply = readFilePage({
      status: 0,
      files: [
        { index: 7, name: 'Benchy.gcode', folderPath: '/a/', fileSize: '1536', mimeType: 'gcode', uploadedAt: 5, thumbnailUrl: '/t/7.png' },
        { index: '8', name: 'text index.gcode' },
        { index: 9 },
        'junk',
      ],
      pagination: { hasMore: 'yes', skip: 0, take: 12 },
      storageInfo: { used: '905', quota: 1000, available: '95' },
    });
    expect(reply.files).toEqual([
      {
        fileSize: '1536',
        mimeType: 'gcode',
        uploadedAt: 5,
        index: 7,
        name: 'Benchy.gcode',
        estimated_printing_time: 0,
        filament_weight_total: 0,
        layer_count: 0,
        thumbnail_url: '/t/7.png',
        prefix_folder_path: 'a/',
        real_file_name: 'Benchy.gcode',
        filament_type: '',
        filament_colors: [],
      },
    ]);
    expect(reply.pagination).toEqual({ hasMore: false, skip: 0, take: 12, totalItems: 0, totalPages: 0 });
    expect(reply.storageInfo).toEqual({ used: 905, quota: 1000, available: 95 });
    // The prefix is the folder path without its first character, so the root "/" becomes an empty
    // prefix.
    expect(mapCloudFile({ index: 1, name: 'x', folderPath: '/' })?.prefix_folder_path).toBe('');
  });

  it('reads no print time or material use from a file item that states them', () => {
    const entry = mapCloudFile({ index: 1, name: 'x.gcode', folderPath: '/', estimatedPrintingTime: 6130, filamentWeightTotal: 14.62 });
    expect([entry?.estimated_printing_time, entry?.filament_weight_total]).toEqual([0, 0]);
  });

  // Each row: a field of a file-page item, what the service sent, what the entry holds.
  it.each<[string, unknown, string, unknown]>([
    ['fileSize', 'big', 'fileSize', 0],
    ['fileSize', -5, 'fileSize', 0],
    ['fileSize', { bytes: 1 }, 'fileSize', 0],
    ['fileSize', '2048', 'fileSize', '2048'],
    ['uploadedAt', { at: 1 }, 'uploadedAt', 0],
    ['uploadedAt', '2025-06-01T10:00:00Z', 'uploadedAt', '2025-06-01T10:00:00Z'],
    ['thumbnailUrl', 7, 'thumbnail_url', ''],
    ['thumbnailUrl', ['/t.png'], 'thumbnail_url', ''],
    ['mimeType', true, 'mimeType', ''],
    ['folderPath', 12, 'prefix_folder_path', ''],
  ])('a file whose %s is %p holds %s %p', (field, sent, read, expected) => {
    // Index and name are valid, so the item is kept and only the field under test varies. The cast
    // allows reading the entry by a field name held in a string.
    const entry = mapCloudFile({ index: 3, name: 'cube.gcode', [field]: sent }) as unknown as Record<string, unknown>;
    expect(entry[read]).toEqual(expected);
  });

  // 1e300 is a whole number but beyond the safe integer range. Negative values are refused because
  // folder cells use them as their indexes.
  it.each([[-1], [1.5], [Number.NaN], ['3'], [null], [1e300]])('leaves out a file whose index is %p', (index) => {
    expect(mapCloudFile({ index, name: 'cube.gcode' })).toBeUndefined();
  });

  it('reads junk folder counts as 0', () => {
    expect(readFolders({ folders: [{ path: '/a/', totalSize: 'lots', fileCount: -2 }, { path: '/b/', fileCount: '4' }] })).toEqual([
      { path: '/a/', totalSize: 0, fileCount: 0 },
      { path: '/b/', totalSize: 0, fileCount: 4 },
    ]);
  });

  it('keeps only folders whose path begins with "/"', () => {
    // The path is kept as sent, here without a closing slash.
    expect(readFolders({ folders: [{ path: '/a', totalSize: '30', fileCount: 2 }, { path: 'b' }, { path: 5 }, null] })).toEqual([
      { path: '/a', totalSize: 30, fileCount: 2 },
    ]);
    expect(readFolders({ folders: 'none' })).toEqual([]);
  });

  it('needs an upload address and a file id from an upload request', () => {
    expect(readUploadTicket({ uploadUrl: 'http://s/1', fileId: 'u1' })).toEqual({ uploadUrl: 'http://s/1', fileId: 'u1', thumbnailUploadUrl: '' });
    expect(readUploadTicket({ uploadUrl: '', fileId: 'u1' })).toBeUndefined();
    expect(readUploadTicket({ uploadUrl: 'http://s/1' })).toBeUndefined();
    // Storage figures need both used and quota; one alone gives no result.
    expect(readStorageInfo({ used: 1 })).toBeUndefined();
  });
});
