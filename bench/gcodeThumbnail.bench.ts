// Thumbnail extraction from G-code files of real sizes: the time for one file, against the time
// that merely decoding and splitting the whole file would take, so that the head limit shows.
import { performance } from 'node:perf_hooks';

import { gcodeText, moves, thumbnailBlock } from '../cloud/testing/gcodeFixtures';
import { GCODE_HEAD_BYTES, thumbnailFromHead } from '../cloud/gcode/gcodeThumbnail';

const encoder = new TextEncoder();

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timeIt(runs: number, work: () => unknown): number {
  for (let warm = 0; warm < 3; warm += 1) work();
  const samples: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const start = performance.now();
    work();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

// Slicers write a small and a large preview before the moves.
const header = [...thumbnailBlock(32, 32), ...thumbnailBlock(300, 300), '; estimated printing time = 5h 12m'];
const rows: string[][] = [];
for (const megabytes of [1, 10, 50]) {
  const lineCount = Math.round((megabytes * 1024 * 1024) / 26);
  const file = encoder.encode(gcodeText([...header, ...moves(lineCount)]));
  const extraction = timeIt(50, () => {
    // What the app reads: the head alone, as the file system hands it over.
    const thumbnail = thumbnailFromHead(file.subarray(0, GCODE_HEAD_BYTES));
    if (thumbnail?.width !== 300) throw new Error('the large preview was not found');
  });
  const wholeFile = timeIt(5, () => new TextDecoder().decode(file).split('\n').length);
  rows.push([`${(file.length / 1024 / 1024).toFixed(1)} MB`, extraction.toFixed(3), wholeFile.toFixed(1), (wholeFile / extraction).toFixed(0)]);
}

console.log('G-code thumbnail extraction (median ms per file)');
console.log(['file', 'extraction', 'decode+split whole file', 'ratio'].join('\t'));
for (const row of rows) console.log(row.join('\t'));
