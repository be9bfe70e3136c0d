// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*', '.scratch/*'],
  },
  {
    // The import rules read each imported module's exports; for packages that
    // meant parsing react-native's sources and the rest, half the run. tsc
    // checks what the app imports from a package, so they read ours only.
    // (`npm run lint` also spreads the files over threads: --concurrency.)
    settings: { 'import/ignore': ['node_modules'] },
  },
  {
    // The stand-in site's script is a browser module that imports JSON.
    files: ['public/site/*.js'],
    languageOptions: { parser: require('espree'), ecmaVersion: 'latest', sourceType: 'module' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    // Type-aware rules: a promise nobody awaits or catches, or one handed
    // where a plain callback is expected, is a fault here.
    languageOptions: { parserOptions: { projectService: true } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // A screen or panel longer than this is several jobs: give them their own
    // components and hooks; a module longer than this, its own modules.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'max-lines-per-function': ['error', { max: 120 }],
      'max-lines': ['error', { max: 300 }],
    },
  },
  {
    // A browser-check file longer than this holds several screens: give each its own.
    files: ['e2e/**/*.mjs'],
    rules: { 'max-lines': ['error', { max: 400 }] },
  },
]);
