const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The areas from the bottom up; an area imports only from the rows beneath it. The app shell (the
// provider stack and the root layout that mounts it) puts every area's provider together, so it
// stands on top beside the routes.
const LAYERS = [['core'], ['signin'], ['fleet'], ['dashboard', 'media', 'cloud', 'account'], ['routes']];
const SHELL = ['core/Provider.tsx', 'core/app/RootLayout.tsx'];
// Tests and their harnesses assemble the real app from every area.
const TEST_CODE = ['**/__tests__/**', '**/testing/**', '**/__fixtures__/**'];
const APP_CODE = LAYERS.flat();

function layerRules() {
  return LAYERS.flatMap((row, rank) =>
    row.map((area) => {
      const above = LAYERS.slice(rank).flat().filter((other) => other !== area);
      return {
        files: [`${area}/**/*.{ts,tsx}`],
        ignores: [...TEST_CODE, ...(area === 'core' ? SHELL : [])],
        rules: {
          'import/no-restricted-paths': [
            'error',
            {
              zones: [
                ...above.map((other) => ({
                  target: `./${area}`,
                  from: `./${other}`,
                  message: `${row.includes(other) ? `${area}/ and ${other}/ stand side by side` : `${area}/ sits beneath ${other}/`}: move what both need into a lower area, or hand it in through a slot.`,
                })),
                ...(area === 'routes' ? [] : SHELL).map((shell) => ({ target: `./${area}`, from: `./${shell}`, message: 'The app shell is mounted by the routes only.' })),
                ...['sim', 'e2e', 'bench', 'scripts'].map((tool) => ({ target: `./${area}`, from: `./${tool}`, message: 'The app does not import its test and build tools.' })),
              ],
            },
          ],
        },
      };
    }),
  );
}

module.exports = defineConfig([
  expoConfig,
  {
    rules: {
      // The package's index brings every function along into the app's first bundle.
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'date-fns', message: "Import each function from its own entry point ('date-fns/format')." }] },
      ],
    },
  },
  ...layerRules(),
  {
    files: APP_CODE.map((area) => `${area}/**/*.{ts,tsx}`),
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    ignores: ['dist/**', 'android-build/**', 'web-build/**', 'node_modules/**', '.expo/**'],
  },
]);
