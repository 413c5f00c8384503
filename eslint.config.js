// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      '.tmp/*',
      '.expo/*',
      'android/*',
      'bench/blank/*',
      'bench/results/*',
      'test-results/*',
      'reports/*',
    ],
  },
  {
    files: ['*.js', '*.mjs', 'scripts/**', 'bench/**', 'sandbox/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The logic-test harness is named like a hook but is a Jest set-up function.
    files: ['**/*.test.ts', 'test/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Playwright fixtures are not React hooks.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    // useSandbox() of the logic tests is set-up, not a React hook.
    files: ['**/*.test.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
