/*
 * Checks that a timelapse's file name is built from its record id and the print's file name, with
 * missing parts left empty.
 */
import { timelapseFileName } from '../savedMediaNames';

describe('saved media names', () => {
  it.each([
    [42, 'cube.part.gcode', 'timelapse_42_cube.mp4'],
    ['42', 'cube', 'timelapse_42_cube.mp4'],
    [7, 'Benchy_v2.gcode', 'timelapse_7_Benchy_v2.mp4'],
    [null, undefined, 'timelapse__.mp4'],
  ])('record %p of %p is saved as %p', (id, fileName, name) => {
    expect(timelapseFileName(id, fileName)).toBe(name);
  });

  it('keeps the names of different records apart', () => {
    // These two would meet if spaces were simply turned into underscores.
    expect(timelapseFileName(1, 'a b.gcode')).not.toBe(timelapseFileName(1, 'a_b.gcode'));
  });
});
