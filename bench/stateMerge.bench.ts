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
const results = new Map<number, { flushMs: number; perMessageUs: number; runs: number }>();

for (const size of SIZES) {
  const list = printers(size);
  const queue = messages(size);
  const runs = Math.max(30, Math.min(2000, Math.round(200000 / size)));
  // Warm-up so the JIT has settled before anything is timed.
  for (let run = 0; run < Math.max(5, runs / 5); run += 1) applyStateMessages(list, queue, run);
  collect();
  const times: number[] = [];
  let changed = 0;
  for (let run = 0; run < runs; run += 1) {
    const start = performance.now();
    const merged = applyStateMessages(list, queue, 1000 + run);
    times.push(performance.now() - start);
    if (merged !== list) changed += 1;
  }
  if (changed !== runs) throw new Error('a flush changed nothing: the fixture does not exercise the merge');
  const flushMs = median(times);
  results.set(size, { flushMs, perMessageUs: (flushMs * 1000) / size, runs });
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
