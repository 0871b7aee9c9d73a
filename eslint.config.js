const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-test/*', 'dist-gallery/*', 'dist-prod/*', 'dist-android/*', 'node_modules/*', '.expo/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    // The type check, which every run of the checks includes, already fails a
    // namespace import's missing member in TypeScript; this rule did the same
    // work again on every file and took about two fifths of the lint.
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'import/namespace': 'off' },
  },
]);
