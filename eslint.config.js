const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The areas from the bottom up; an area imports only from the rows beneath it. The root route puts
// the areas' providers into core's provider stack, so core imports none of them.
const LAYERS = [['core'], ['signin'], ['fleet'], ['dashboard', 'media', 'cloud', 'account'], ['routes']];
// Tests and their harnesses assemble the real app from every area.
const TEST_CODE = ['**/__tests__/**', '**/testing/**', '**/__fixtures__/**'];
const APP_CODE = LAYERS.flat();

function layerRules() {
  return LAYERS.flatMap((row, rank) =>
    row.map((area) => {
      const above = LAYERS.slice(rank).flat().filter((other) => other !== area);
      return {
        files: [`${area}/**/*.{ts,tsx}`],
        ignores: TEST_CODE,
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
