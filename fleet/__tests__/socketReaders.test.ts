/*
 * Feeds the readers of printer socket messages values of right and wrong types and checks what
 * survives. The readers take unknown data and build typed results, so screens need not check types
 * again. What happens to a bad value depends on the place: an optional field is left out, a list
 * or position keeps its slot with a filler, and live-video info gets an empty text or zero. Most
 * checks are tables with one field per row, followed by whole messages that show the rules
 * together.
 */
import { readAmsStatus, readFdmStatus, readMslaStatus } from '../link/hardwareStatus';
import { readFileEntryFields, readFileListPage, readLiveInfo } from '../link/socketMessages';

/**
 * Arrays and objects inside each other, for places that expect a number or a plain object.
 */
const NESTED = [[1, [2]], { deep: [] }];
const HUGE_TEXT = 'x'.repeat(100000);

describe('file entries of a "fileList" page', () => {
  // Each row: a field, what the printer sent, what the entry holds (undefined: left out).
  it.each<[string, unknown, unknown]>([
    ['thumbnail_url', '/thumbs/cube.png', '/thumbs/cube.png'],
    ['thumbnail_url', 12, undefined],
    ['thumbnail_url', true, undefined],
    ['thumbnail_url', { path: '/a.png' }, undefined],
    ['thumbnail_url', ['/a.png'], undefined],
    ['estimated_printing_time', 3600, 3600],
    ['estimated_printing_time', '90', 90],
    ['estimated_printing_time', -5, undefined],
    ['estimated_printing_time', Number.NaN, undefined],
    ['estimated_printing_time', 'soon', undefined],
    ['filament_weight_total', 12.5, 12.5],
    ['filament_weight_total', -1, undefined],
    ['filament_weight_total', NESTED, undefined],
    ['filament_type', 'PLA;PETG', 'PLA;PETG'],
    ['filament_type', ['PLA'], undefined],
    ['filament_colors', ['#FF0000', 5, null, { c: 1 }], ['#FF0000', '', '', '']],
    ['filament_colors', '#FF0000', undefined],
    ['fileSize', '1536', '1536'],
    ['fileSize', 2048, 2048],
    ['fileSize', 'big', undefined],
    ['fileSize', -1, undefined],
    ['layer_count', 120, 120],
    ['layer_count', 1.5, undefined],
    ['layer_count', -3, undefined],
    ['mimeType', 7, undefined],
    ['uploadedAt', { at: 1 }, undefined],
  ])('%s %p reads as %p', (field, sent, read) => {
    // The computed key puts the row's field beside a valid name, so only that one value differs
    // between rows.
    const fields = readFileEntryFields({ name: 'cube.gcode', [field]: sent });
    // Looks at own keys only, so something inherited from the prototype cannot pass for a field
    // that was read.
    expect(Object.hasOwn(fields, field) ? (fields as Record<string, unknown>)[field] : undefined).toEqual(read);
  });

  it('keeps a text of any length whole', () => {
    expect(readFileEntryFields({ thumbnail_url: HUGE_TEXT }).thumbnail_url).toBe(HUGE_TEXT);
  });

  it('keeps only the fields screens read, of their types, and places each entry in the listing', () => {
    // Index 12 is page 1 times 12 items plus position 0, so pages count from zero. The path is cut
    // from the name to give 'cube.gcode', the text '15' becomes a number, and the entry whose name
    // is 3 is dropped whole.
    const page = readFileListPage({
      type: 'fileList',
      data: {
        page: 1,
        itemsPerPage: 12,
        totalItems: '15',
        path: 'gifts/',
        // As the socket's JSON brings it: "__proto__" an own key, not the literal's prototype.
        list: [JSON.parse('{"name":"gifts/cube.gcode","thumbnail_url":5,"secret":"kept out","__proto__":{"polluted":true},"estimated_printing_time":60}'), { name: 3 }],
      },
    });
    expect(page).toEqual({
      list: [{ name: 'gifts/cube.gcode', index: 12, prefix_folder_path: 'gifts/', real_file_name: 'cube.gcode', estimated_printing_time: 60 }],
      totalItems: 15,
      hasMoreFile: true,
      currentPath: 'gifts/',
    });
    // toEqual does not compare prototypes, so a "__proto__" key that replaced the entry's
    // prototype would slip past the check above.
    expect(Object.getPrototypeOf(page?.list[0])).toBe(Object.prototype);
    // A fresh object shows that the shared Object.prototype gained nothing either.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe("the multi-material unit's slots", () => {
  // Whole numbers from -1 to 15 are kept, also when sent as text; 16 and -2 lie just outside.
  it.each<[unknown, number | undefined]>([
    [-1, -1],
    [0, 0],
    [5, 5],
    [15, 15],
    ['5', 5],
    [16, undefined],
    [99, undefined],
    [1.5, undefined],
    [-2, undefined],
    [Number.NaN, undefined],
    [true, undefined],
    [[1], undefined],
  ])('entry_state %p reads as %p', (sent, read) => {
    expect(readAmsStatus({ entry_state: sent })?.entry_state).toBe(read);
  });

  // Unlike entry_state, -1 is no valid value here.
  it.each<[unknown, number | undefined]>([
    [0, 0],
    [8, 8],
    [-1, undefined],
    [16, undefined],
    [2.5, undefined],
  ])('park_state %p reads as %p', (sent, read) => {
    expect(readAmsStatus({ park_state: sent })?.park_state).toBe(read);
  });
});

describe('hardware state', () => {
  // A bad field costs only itself: extruder loses 'hot' but keeps 210.5. Bad coordinates become
  // null instead of being removed, since dropping 'x' would move later values to another axis.
  it('keeps the fields screens read, of their types, and nothing else', () => {
    expect(
      readFdmStatus({
        extruder: { temperature: '210.5', target: 'hot', extra: 1 },
        ams_status: { entry_state: 99, park_state: 2, unit: 'A' },
        part_fan: [0.5],
        shield: { connected: 'yes', setting: 'Auto' },
        toolhead: { position: [1, 'x', null, NESTED] },
        firmware: { anything: true },
      }),
    ).toEqual({
      extruder: { temperature: 210.5 },
      ams_status: { park_state: 2 },
      shield: { setting: 'Auto' },
      toolhead: { position: [1, null, null, null] },
    });
    // The number 1 is not accepted as a boolean, so heater stays as an empty group. A group that
    // is no object, like 'up' below, disappears, and a status that is an array gives undefined.
    expect(readMslaStatus({ heater: { enable: 1 }, status_light: { enable: true, style: 7 }, platform: { z: 3 }, other: 1 })).toEqual({
      heater: {},
      status_light: { enable: true },
      platform: {},
    });
    expect(readMslaStatus({ platform: 'up' })).toEqual({});
    expect(readFdmStatus(NESTED)).toBeUndefined();
  });
});

describe('live-video info', () => {
  // A numeric text passes unchanged as text, so callers must handle both '720' and 1280.
  it.each<[unknown, number | string]>([
    [1280, 1280],
    ['720', '720'],
    [-1, 0],
    ['wide', 0],
    [{ w: 1 }, 0],
  ])('a resolution of %p reads as %p', (sent, read) => {
    expect(readLiveInfo('live', { sn: 'SN1', resolutionWidth: sent })?.resolutionWidth).toEqual(read);
  });

  // Identifiers of a wrong type do not reject the message: the result still has its full shape,
  // with zeros for the resolutions that were not sent.
  it('reads junk identifiers as empty', () => {
    expect(readLiveInfo('live', { sn: 5, udid: ['u'], pinCode: { p: 1 } })).toEqual({
      sn: '',
      udid: '',
      pinCode: '',
      error: false,
      resolutionWidth: 0,
      resolutionHeight: 0,
    });
  });
});
