// One flush of the device socket's state queue: N queued state messages merged into a list of
// N printers. The merge must stay linear (per-message cost flat across N) and a flush of 1000
// printers must stay well within one frame.
import { performance } from 'node:perf_hooks';

import { readListRecord } from '../fleet/link/deviceRecords';
import { applyStateMessages } from '../fleet/link/stateMerge';
import { readStateMessage, type DeviceStateMessage } from '../fleet/link/socketMessages';
import type { PrinterRecord } from '../fleet/types';

const SIZES = [10, 100, 1000, 10000];
const TARGET_FLUSH_1000_MS = 4;
const MAX_PER_MESSAGE_SPREAD = 2;

/** The list as the app holds it after fetching it: one entry per printer, mid-print. */
function printers(count: number): PrinterRecord[] {
  return Array.from({ length: count }, (_, index) => {
    const record = readListRecord(
      {
        id: index + 1,
        name: `Printer ${index + 1}`,
        sn: `SN${index + 1}`,
        state: 'print',
        fileName: 'cube.gcode',
        totalLayer: 500,
        currentLayer: 50,
        device: { name: index % 2 ? 'Strata K2' : 'Halo Mono X', moduleID: 101, type: index % 2 ? 'FDM' : 'Printer' },
      },
      0,
    );
    if (!record) throw new Error('unreadable fixture');
    return record;
  });
}

/** What the socket delivers for each printer: a print one layer further, with its hardware state. */
function messages(count: number): DeviceStateMessage[] {
  return Array.from({ length: count }, (_, index) => {
    const hardware =
      index % 2
        ? { fdmStatus: { extruder: { temperature: 219.5, target: 220 }, heater_bed: { temperature: 60, target: 60 }, part_fan: { speed: 1 }, toolhead: { position: [10, 20, 3.2, 0] } } }
        : { mslaStatus: { heater: { enable: true }, chamber_light: { enable: true }, status_light: { enable: true, style: 'White' }, platform: {} } };
    const message = readStateMessage({
      type: 'state',
      sn: `SN${index + 1}`,
      state: 'print',
      name: `Printer ${index + 1}`,
      fileName: 'cube.gcode',
      totalLayer: 500,
      currentLayer: 51,
      totalTime: 3000,
      currentTime: 306,
      startTime: 1700000000000,
      thumbnail: 'cube',
      printId: index + 1,
      ...hardware,
    });
    if (!message) throw new Error('unreadable fixture');
    return message;
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const collect = (globalThis as { gc?: () => void }).gc ?? (() => {});
/** Messages merged per timed sample at every size, so each sample is long enough to time and allocates alike. */
const MESSAGES_PER_SAMPLE = 20000;
const ROUNDS = 31;

const cases = SIZES.map((size) => ({ size, list: printers(size), queue: messages(size), reps: Math.max(1, Math.round(MESSAGES_PER_SAMPLE / size)), samples: [] as number[] }));
for (const { list, queue } of cases) {
  const merged = applyStateMessages(list, queue, 1);
  if (merged === list) throw new Error('the fixture changes nothing: it does not exercise the merge');
}
// Warm-up, then rounds that visit every size in turn, so that all sizes run under the same conditions.
for (let round = 0; round < 3; round += 1) for (const { list, queue, reps } of cases) for (let rep = 0; rep < reps; rep += 1) applyStateMessages(list, queue, rep);
for (let round = 0; round < ROUNDS; round += 1) {
  for (const entry of cases) {
    collect();
    const start = performance.now();
    for (let rep = 0; rep < entry.reps; rep += 1) applyStateMessages(entry.list, entry.queue, round * 1000 + rep);
    entry.samples.push((performance.now() - start) / entry.reps);
  }
}

const results = new Map<number, { flushMs: number; perMessageUs: number; runs: number }>();
for (const { size, reps, samples } of cases) {
  const flushMs = median(samples);
  results.set(size, { flushMs, perMessageUs: (flushMs * 1000) / size, runs: reps * ROUNDS });
}

const base = results.get(100)!;
console.log('printers  runs  median flush (ms)  per message (µs)  flush / N=100  per message / N=100');
for (const [size, { flushMs, perMessageUs, runs }] of results) {
  console.log(
    [
      String(size).padStart(8),
      String(runs).padStart(5),
      flushMs.toFixed(4).padStart(18),
      perMessageUs.toFixed(3).padStart(17),
      (flushMs / base.flushMs).toFixed(2).padStart(14),
      (perMessageUs / base.perMessageUs).toFixed(2).padStart(20),
    ].join(' '),
  );
}

const perMessage = [...results.values()].map((entry) => entry.perMessageUs);
const spread = Math.max(...perMessage) / Math.min(...perMessage);
const flush1000 = results.get(1000)!.flushMs;
const linear = spread <= MAX_PER_MESSAGE_SPREAD;
const fast = flush1000 < TARGET_FLUSH_1000_MS;
console.log(`per-message cost spread across N: ${spread.toFixed(2)}x (limit ${MAX_PER_MESSAGE_SPREAD}x) ${linear ? 'ok' : 'TOO WIDE'}`);
console.log(`flush of 1000 printers: ${flush1000.toFixed(3)} ms (limit ${TARGET_FLUSH_1000_MS} ms) ${fast ? 'ok' : 'TOO SLOW'}`);
if (!linear || !fast) process.exitCode = 1;
