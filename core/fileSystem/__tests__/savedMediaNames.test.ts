import { timelapseFileName } from '../savedMediaNames';

describe('saved media names', () => {
  it.each([
    [42, 'cube.part.gcode', 'timelapse_42_cube.mp4'],
    ['42', 'cube', 'timelapse_42_cube.mp4'],
    [7, 'Benchy_v2.gcode', 'timelapse_7_Benchy_v2.mp4'],
  ])('record %p of %p is saved as %p', (id, fileName, name) => {
    expect(timelapseFileName(id, fileName)).toBe(name);
  });

  it.each([
    ['../../etc', 'x.gcode'],
    [1, '../../../sdcard/DCIM/x.gcode'],
    [1, 'a/b\\c d.gcode'],
    [null, undefined],
  ])('an id %p or file name %p from the service never leaves the folder', (id, fileName) => {
    const name = timelapseFileName(id, fileName);
    // No separator can survive, so the name stays a plain file in the folder.
    expect(name).toMatch(/^timelapse_[A-Za-z0-9._-]*\.mp4$/);
  });

  it('keeps unsafe names of different records apart', () => {
    expect(timelapseFileName(1, 'a b.gcode')).not.toBe(timelapseFileName(1, 'a_b.gcode'));
  });
});
