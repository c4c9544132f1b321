/*
 * Pins down how a name from outside becomes one file directly inside a folder. `fileNameFor` keeps
 * or cleans the name, `placeFile` turns it into an encoded address, and `isInside` judges a
 * finished address. The uniqueness of cleaned names rests on a SHA-256 mark, so the digest is
 * tested here too.
 */
import { createHash, randomBytes } from 'node:crypto';

import { fileNameFor, isInside, MAX_NAME_BYTES, placeFile } from '../placeFile';
import { sha256Hex } from '../sha256';
import { COLLIDING_NAMES, formerMark } from '../testing/markCollision';

const FOLDER = 'file:///data/files/Downloads';
const bytes = (text: string) => Buffer.byteLength(text, 'utf8');

describe('file placement', () => {
  it.each(['Benchy #2.gcode', 'Vase 100%.gcode', 'what?.gcode', '🚀 launch.gcode', 'saved-media.json', '1_3.png', 'a b (1).gcode'])(
    'keeps the safe name %p as it is, encoded in the address',
    (name) => {
      expect(fileNameFor(name)).toBe(name);
      const address = placeFile(FOLDER, name);
      // An unencoded "#" or "?" would end the pathname early, and a bare "%" as in "100%.gcode"
      // would make the decoding throw.
      expect(decodeURIComponent(new URL(address).pathname)).toBe(`/data/files/Downloads/${name}`);
    },
  );

  // In the first case ".." and each backslash become "_", giving "___shared_prefs_x"; the mark
  // then goes before ".xml".
  it.each([
    ['..\\shared_prefs\\x.xml', /^___shared_prefs_x~[0-9a-f]{64}\.xml$/],
    ['a/b.gcode', /^a_b~[0-9a-f]{64}\.gcode$/],
    ['..', /^__~[0-9a-f]{64}$/],
    ['', /^file~[0-9a-f]{64}$/],
    ['line\nbreak.gcode', /^line_break~[0-9a-f]{64}\.gcode$/],
    ['\ud800lone.gcode', /^_lone~[0-9a-f]{64}\.gcode$/],
  ])('cleans %p and marks it with a hash, keeping the extension', (name, shape) => {
    expect(fileNameFor(name)).toMatch(shape);
  });

  it('never gives two different names one file, a name that looks changed included', () => {
    const changed = fileNameFor('a/b.gcode');
    const names = ['a/b.gcode', 'a\\b.gcode', 'a_b.gcode', changed, '.', '..', '', '_', '__'];
    expect(new Set(names.map((name) => fileNameFor(name))).size).toBe(names.length);
    // A name already in the marked form must be marked again. Kept as it is, it would land on the
    // file of 'a/b.gcode'.
    expect(fileNameFor(changed)).not.toBe(changed);
  });

  it('keeps apart two crafted names that shared one file under the former mark', () => {
    const [first, second] = COLLIDING_NAMES;
    expect(first).not.toBe(second);
    // Proves that the pair really collides under the former mark; without this the checks below
    // would show little.
    expect(formerMark(first)).toBe(formerMark(second));
    const [placedFirst, placedSecond] = COLLIDING_NAMES.map((name) => fileNameFor(name));
    // Cut to the same stem: the mark alone tells them apart.
    expect(placedFirst.split('~')[0]).toBe(placedSecond.split('~')[0]);
    expect(placedFirst).not.toBe(placedSecond);
    expect(placedFirst).toMatch(/~[0-9a-f]{64}\.gcode$/);
    expect(bytes(placedFirst)).toBeLessThanOrEqual(MAX_NAME_BYTES);
  });

  it('cuts a long name, whole characters only, to what file systems take, keeping its extension', () => {
    // The limit counts bytes, not characters: a rocket takes four in UTF-8 and "é" two, so 150 of
    // the latter already make 300.
    for (const name of [`${'x'.repeat(300)}.gcode`, `${'🚀'.repeat(100)}.gcode`, `${'é'.repeat(150)}`]) {
      const placed = fileNameFor(name);
      expect(bytes(placed)).toBeLessThanOrEqual(MAX_NAME_BYTES);
      expect(placed).not.toContain('\ufffd');
      if (name.endsWith('.gcode')) expect(placed.endsWith('.gcode')).toBe(true);
    }
  });

  // "%2F" and "%5C" decode to separators, "#" and "?" start other parts of an address, and
  // "DownloadsX" merely begins with the folder's text.
  it.each([
    [`${FOLDER}/a.gcode`, true],
    [`${FOLDER}/..%2Fx`, false],
    [`${FOLDER}/a%5Cb`, false],
    [`${FOLDER}/..`, false],
    [`${FOLDER}/sub/a`, false],
    [`${FOLDER}/a#b`, false],
    [`${FOLDER}/a?b`, false],
    ['file:///data/files/DownloadsX/a', false],
  ])('knows whether %p lies inside the folder', (address, inside) => {
    expect(isInside(FOLDER, address)).toBe(inside);
  });
});

describe('the mark’s digest', () => {
  it('is SHA-256 across block boundaries', () => {
    // Padding adds at least nine bytes to 64-byte blocks: 55 bytes still fit in one block, 56 need
    // a second, and 119 and 120 repeat this one block later.
    for (const length of [0, 1, 55, 56, 63, 64, 65, 119, 120, 128, 1000]) {
      const input = randomBytes(length);
      expect(sha256Hex(new Uint8Array(input))).toBe(createHash('sha256').update(input).digest('hex'));
    }
  });
});
