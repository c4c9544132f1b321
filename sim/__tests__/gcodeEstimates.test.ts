/*
 * Feeds small made-up G-code files to slicerEstimates and compares the seconds and grams it finds
 * in their comments. A figure that is absent or unusable must be left out of the result, not
 * reported as zero. The last test uses a file of several megabytes to check which parts are read.
 */
import { slicerEstimates } from '../gcodeEstimates';

/**
 * Places the lines between ordinary commands, so the figures have to be found among real moves.
 */
const file = (...lines: string[]) => Buffer.from(['G28', ...lines, 'G1 X10 Y10 E0.5', 'M84', ''].join('\n'));

describe('slicer estimates in G-code comments', () => {
  // In the first row the normal mode wins though the silent one comes first: 3600 + 2520 + 10 =
  // 6130 seconds. For lengths, 1.5 m of 1.75 mm filament is about 3.61 cm³, which at about 1.24
  // g/cm³ gives 4.47 g.
  it.each([
    ['the two-mode slicer', ['; estimated printing time (silent mode) = 2h 10m', '; estimated printing time (normal mode) = 1h 42m 10s', '; filament used [g] = 14.62'], { seconds: 6130, grams: 14.62 }],
    ['a total beside the figure per extruder', ['; filament used [g] = 1.5, 2.25', '; total filament used [g] = 3.75'], { grams: 3.75 }],
    ['figures per extruder alone, summed', ['; filament used [g] = 1.5, 2.25'], { grams: 3.75 }],
    ['the one-line form with the model time first', ['; model printing time: 1h 2m 3s; total estimated time: 1h 10m 5s', '; total filament weight [g] : 61.2'], { seconds: 4205, grams: 61.2 }],
    ['days', ['; estimated printing time (normal mode) = 1d 2h 0m 0s'], { seconds: 93600 }],
    ['seconds and a length only, as metres of 1.75 mm filament', [';FLAVOR:Marlin', ';TIME:6318', ';Filament used: 1.5m'], { seconds: 6318, grams: 4.47 }],
    ['lengths of two extruders', [';Filament used: 1m, 0.5m'], { grams: 4.47 }],
    ['Windows line ends', ['; estimated printing time (normal mode) = 5m 3s\r', '; total filament used [g] = 2.5\r'], { seconds: 303, grams: 2.5 }],
    ['no comments at all', [], {}],
    ['figures in the moves rather than in comments', ['G1 TIME:400', 'M117 filament used [g] = 12'], {}],
    ['nonsense and impossible figures', ['; estimated printing time (normal mode) = soon', '; total filament used [g] = -3', ';TIME:0'], {}],
    ['a figure that is no number', ['; filament used [g] = 1.5, x'], {}],
  ])('reads %s', (_label, lines, expected) => {
    expect(slicerEstimates(file(...lines))).toEqual(expected);
  });

  it('reads the figures at both ends of a large file and skips its middle', () => {
    // Each filler is 15 bytes times 200,000, or 3 MB, so the 40 g line lies far from both ends and
    // must not be found.
    const filler = 'G1 X1 Y1 E0.01\n'.repeat(200_000);
    const large = Buffer.from(`;TIME:7200\n${filler}; total filament used [g] = 40\n${filler}; filament used [g] = 99\n`);
    expect(slicerEstimates(large)).toEqual({ seconds: 7200, grams: 99 });
  });
});
