import { fileNameFor, isInside, MAX_NAME_BYTES, placeFile } from '../placeFile';

const FOLDER = 'file:///data/files/Downloads';
const bytes = (text: string) => Buffer.byteLength(text, 'utf8');

describe('file placement', () => {
  it.each(['Benchy #2.gcode', 'Vase 100%.gcode', 'what?.gcode', '🚀 launch.gcode', 'saved-media.json', '1_3.png', 'a b (1).gcode'])(
    'keeps the safe name %p as it is, encoded in the address',
    (name) => {
      expect(fileNameFor(name)).toBe(name);
      const address = placeFile(FOLDER, name);
      expect(decodeURIComponent(new URL(address).pathname)).toBe(`/data/files/Downloads/${name}`);
    },
  );

  it.each([
    ['..\\shared_prefs\\x.xml', /^___shared_prefs_x~[0-9a-f]{16}\.xml$/],
    ['a/b.gcode', /^a_b~[0-9a-f]{16}\.gcode$/],
    ['..', /^__~[0-9a-f]{16}$/],
    ['', /^file~[0-9a-f]{16}$/],
    ['line\nbreak.gcode', /^line_break~[0-9a-f]{16}\.gcode$/],
    ['\ud800lone.gcode', /^_lone~[0-9a-f]{16}\.gcode$/],
  ])('cleans %p and marks it with a hash, keeping the extension', (name, shape) => {
    expect(fileNameFor(name)).toMatch(shape);
  });

  it('never gives two different names one file, a name that looks changed included', () => {
    const changed = fileNameFor('a/b.gcode');
    const names = ['a/b.gcode', 'a\\b.gcode', 'a_b.gcode', changed, '.', '..', '', '_', '__'];
    expect(new Set(names.map((name) => fileNameFor(name))).size).toBe(names.length);
    expect(fileNameFor(changed)).not.toBe(changed);
  });

  it('cuts a long name, whole characters only, to what file systems take, keeping its extension', () => {
    for (const name of [`${'x'.repeat(300)}.gcode`, `${'🚀'.repeat(100)}.gcode`, `${'é'.repeat(150)}`]) {
      const placed = fileNameFor(name);
      expect(bytes(placed)).toBeLessThanOrEqual(MAX_NAME_BYTES);
      expect(placed).not.toContain('\ufffd');
      if (name.endsWith('.gcode')) expect(placed.endsWith('.gcode')).toBe(true);
    }
  });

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
