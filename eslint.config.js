/**
 * Lints the project's JavaScript and TypeScript on top of Expo's preset, adding promise and typing
 * rules and keeping platform libraries behind their ports. The promise rules need type
 * information, which the parser takes from the listed tsconfig files, so a TypeScript file that
 * none of them includes fails to parse here.
 */
const expoConfig = require('eslint-config-expo/flat');
const { defineConfig } = require('eslint/config');
const tseslint = require('typescript-eslint');

// Order matters: where several entries match a file, the later setting of a rule wins. A file in
// src/platform/ first gets no-restricted-imports as an error and then has it turned off, so the
// exceptions must stay below the TypeScript entry. The entry with only ignores applies to the
// whole configuration.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/**',
      'build/**',
      'e2e/.build*/**',
      'node_modules/**',
      '.expo/**',
      'test-results/**',
      'playwright-report/**',
      '**/*.json',
    ],
  },
  {
    files: ['*.js', 'plugins/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.android.json', './tsconfig.web.json', './tsconfig.sw.json'],
        tsconfigRootDir: __dirname,
      },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@sentry/*',
                '@react-native-async-storage/*',
                'expo-device',
                'expo-file-system',
                'react-native-track-player',
                'react-native-google-mobile-ads',
                'react-native-webview',
              ],
              message: 'Platform libraries are reached through their port in src/platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**', 'tools/**', 'e2e/**', 'app.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Expo compiles app.config.ts on its own, so the shared check is required after a hook is set.
    files: ['app.config.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
