import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../../..');
const SOURCE_DIRS = ['core', 'signin', 'fleet', 'dashboard', 'media', 'cloud', 'account', 'routes'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return name === 'node_modules' ? [] : sourceFiles(full);
    return /\.(ts|tsx)$/.test(name) ? [full] : [];
  });
}

/** The value names each file imports from the kit's all-in-one package. */
function kitImports(): { file: string; name: string }[] {
  const found: { file: string; name: string }[] = [];
  for (const file of SOURCE_DIRS.flatMap((dir) => sourceFiles(path.join(root, dir)))) {
    for (const match of readFileSync(file, 'utf8').matchAll(/import\s+(type\s+)?\{([^}]*)\}\s+from\s+'tamagui'/g)) {
      if (match[1]) continue;
      for (const part of match[2].split(',')) {
        const name = part.trim().replace(/\s+as\s+\w+$/, '');
        if (name && !name.startsWith('type ')) found.push({ file: path.relative(root, file), name });
      }
    }
  }
  return found;
}

describe("the browser build's UI kit entry", () => {
  it('exports every value the app imports from the kit', () => {
    const full = jest.requireActual<Record<string, unknown>>('tamagui');
    const slim = jest.requireActual<Record<string, unknown>>('../kit.web');
    const missing = kitImports()
      .filter(({ name }) => name in full && !(name in slim))
      .map(({ file, name }) => `${name} (${file})`);
    // A component that only some screens draw is imported from its own package (e.g. '@tamagui/select'),
    // so that it loads with those screens; one the shared controls draw is added to core/theme/kit.web.tsx.
    expect(missing).toEqual([]);
  });
});
