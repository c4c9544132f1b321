import * as path from 'node:path';

import { isInside } from '../placeFile';
import type { DiskPhone } from './diskFileSystem';

/**
 * Names from outside that a careless writer turns into another file, a file elsewhere or an
 * invalid address. Every name here is different, so every one must give a file of its own.
 */
export const HOSTILE_NAMES: readonly string[] = [
  '..\\x',
  '..\\shared_prefs\\x.xml',
  'avatar\\image_1.jpg',
  'a/b',
  '../../x',
  '..',
  '.',
  '',
  '#',
  '%',
  '?',
  'a%2Fb',
  '%2e%2e',
  'Vase 100%.gcode',
  'Benchy #2.gcode',
  'Benchy #3.gcode',
  'what?.gcode',
  '🚀 launch.gcode',
  `${'x'.repeat(300)}.gcode`,
  `${'x'.repeat(300)}y.gcode`,
  'saved-media.json',
];

/** Where the phone puts the file of an address. */
export function diskPathOf(address: string): string {
  return path.posix.resolve(decodeURIComponent(new URL(address).pathname));
}

/**
 * Each address names one file directly inside `folder` (on disk as on the address level),
 * different addresses are different files, and nothing outside the folder changed.
 */
export function expectConfined(phone: DiskPhone, before: Record<string, string>, folder: string, addresses: readonly string[]): void {
  const folderPath = diskPathOf(`${folder.replace(/\/+$/, '')}/`);
  for (const address of addresses) {
    expect({ address, inside: isInside(folder, address) }).toEqual({ address, inside: true });
    expect(path.dirname(diskPathOf(address))).toBe(folderPath);
  }
  expect(new Set(addresses.map(diskPathOf)).size).toBe(addresses.length);
  const relativeFolder = path.relative(phone.root, folderPath);
  const outside = (snapshot: Record<string, string>) =>
    Object.fromEntries(Object.entries(snapshot).filter(([file]) => path.dirname(file) !== relativeFolder));
  expect(outside(phone.snapshot())).toEqual(outside(before));
}
