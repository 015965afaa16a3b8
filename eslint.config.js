/**
 * Configures ESLint by adding to the Expo preset: output folders to skip, Node globals for the
 * backend, end-to-end and tooling files, and Jest globals for unit tests and their helpers.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'playwright-report/*', 'test-results/*', '.expo/*'] },
  {
    files: ['fake-backend/**', 'e2e/**', 'scripts/**', '*.config.{js,ts}', 'jest.setup.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'jest.setup*', 'app/testing/**'],
    languageOptions: { globals: { ...globals.jest } },
  },
]);
