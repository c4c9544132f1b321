const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The areas from the bottom up; an area imports only from the rows beneath it. The root route puts
// the areas' providers into core's provider stack, so core imports none of them.
const LAYERS = [['core'], ['signin'], ['fleet'], ['dashboard', 'media', 'cloud', 'account'], ['routes']];
// Tests and their harnesses assemble the real app from every area.
const TEST_CODE = ['**/__tests__/**', '**/testing/**', '**/__fixtures__/**'];
const APP_CODE = LAYERS.flat();

// How each platform's bundler picks a module: a file's platform twin first (`x.android.ts` or
// `x.native.ts` on the phone, `x.web.ts` in the browser), then `x.ts`. Import circles are looked for
// once per platform, since a circle may run through one platform's twin only.
const PLATFORM_TWINS = { phone: ['.android', '.native', ''], web: ['.web', ''] };
const SOURCE_EXTENSIONS = ['.tsx', '.ts', '.d.ts', '.jsx', '.js', '.mjs', '.cjs', '.json'];

function resolverOf(platform) {
  const extensions = PLATFORM_TWINS[platform].flatMap((twin) => SOURCE_EXTENSIONS.map((extension) => twin + extension));
  // The `@/` alias goes through the TypeScript resolver, relative paths through Node's: both take the twins in the same order.
  return { node: { extensions }, typescript: { extensions } };
}

/**
 * A copy of one of the import plugin's rules of its own: the cycle rule keeps the modules it has
 * walked through in its module's state while a file is linted, which a second instance would share.
 */
function ownCopyOfImportRule(name) {
  const path = require.resolve(`eslint-plugin-import/lib/rules/${name}`);
  const shared = require.cache[path];
  delete require.cache[path];
  try {
    return require(path);
  } finally {
    if (shared) require.cache[path] = shared;
  }
}

/** An import rule that resolves modules as `platform` does, whatever the file's settings say. */
function onPlatform(rule, platform) {
  const adjusted = new WeakMap();
  return {
    ...rule,
    create(context) {
      if (!adjusted.has(context.settings)) adjusted.set(context.settings, { ...context.settings, 'import/resolver': resolverOf(platform) });
      return rule.create(Object.create(context, { settings: { value: adjusted.get(context.settings) } }));
    },
  };
}

const platformPlugin = { rules: { 'no-cycle-web': onPlatform(ownCopyOfImportRule('no-cycle'), 'web') } };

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
                ...APP_CODE.map((other) => ({ target: `./${area}`, from: `./${other}/**/testing/**`, message: 'Test harnesses and fakes (`testing/`) are for tests only.' })),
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
    // The app's imports resolve as on the phone (the platform the tests run on); circles are
    // looked for on the phone and, by the same rule resolving as the browser does, in the web build.
    files: APP_CODE.map((area) => `${area}/**/*.{ts,tsx}`),
    plugins: { platform: platformPlugin },
    settings: { 'import/resolver': resolverOf('phone') },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'platform/no-cycle-web': ['error', { ignoreExternal: true }],
    },
  },
  {
    ignores: ['dist/**', 'android-build/**', 'web-build/**', 'node_modules/**', '.expo/**'],
  },
]);
