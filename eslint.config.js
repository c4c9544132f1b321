const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
  {
    ignores: ['dist/**', 'android-build/**', 'web-build/**', 'node_modules/**', '.expo/**'],
  },
]);
