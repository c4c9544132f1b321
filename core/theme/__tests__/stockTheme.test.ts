import { execFileSync } from 'node:child_process';
import path from 'node:path';

describe("the browser build's stock theme data", () => {
  // In a real Node process: the browser build reads the kit's web variant, which Jest does not load.
  it('is what the installed UI kit builds', () => {
    expect(() =>
      execFileSync(process.execPath, ['--import', 'tsx', 'scripts/generate-stock-theme.ts', '--check'], {
        cwd: path.resolve(__dirname, '../../..'),
        stdio: 'pipe',
      }),
    ).not.toThrow();
  });
});
