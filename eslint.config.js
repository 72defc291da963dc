// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const a11y = require('./lint/a11y');

// What the flight data core may not load, in any form, and the ways of loading a module that
// no-restricted-imports does not see: require, import() and `typeof import()`.
const UI_PACKAGES =
  /^(react|react-dom|react-native|expo)(\/|$)|^(react-native-|expo-|@react-native|@expo\/|@react-navigation\/)/;
const PLAIN_NODE = 'The flight data core imports nothing from React, React Native or Expo.';
// esquery's regular expressions end at the first slash, escaped or not.
const UI_NAME = `/${UI_PACKAGES.source.replaceAll('\\/', '\\x2F')}/`;
const LOADERS = ["CallExpression[callee.name='require']", 'ImportExpression', 'TSImportType'];
const LOADED_NAMES = [
  `> Literal[value=${UI_NAME}]`,
  `> TemplateLiteral > TemplateElement:first-child[value.cooked=${UI_NAME}]`,
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-test-banner/*', '.expo/*', 'coverage/*', 'e2e/screenshots/*'],
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      // One block, as the code has it: packages first, then the app's own modules.
      'simple-import-sort/imports': [
        'error',
        { groups: [['^\\u0000', '^node:', '^@?\\w', '^', '^\\.']] },
      ],
      'simple-import-sort/exports': 'error',
    },
  },
  {
    files: ['**/*.tsx'],
    plugins: { a11y },
    rules: {
      'a11y/touchable-role': 'error',
      'a11y/touchable-name': 'error',
      'a11y/no-nested-touchables': 'error',
      'a11y/field-name': 'error',
      'a11y/clickable-reachable': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: false }],
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
    },
  },
  {
    // An overlay reports itself as covering the board through the one portal of ours; one laid
    // over the app by Paper's own portal would be drawn where the board keeps the taps.
    files: ['src/**'],
    ignores: ['src/views/BoardCover.tsx', 'src/views/paperParts.js', 'src/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-paper',
              importNames: ['Portal'],
              message: 'Lay overlays over the app with OverlayPortal from src/views/BoardCover.',
            },
          ],
        },
      ],
    },
  },
  {
    // The flight data core and the pages' state classes run in plain Node: no form of loading
    // a module lets React, React Native or Expo in.
    files: [
      'src/data/**',
      'src/core/**',
      'src/common/**',
      'src/util/**',
      'src/config.ts',
      'src/page/**/*State.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: UI_PACKAGES.source, message: PLAIN_NODE }] },
      ],
      'no-restricted-syntax': [
        'error',
        ...LOADERS.flatMap((loader) =>
          LOADED_NAMES.map((name) => ({ selector: `${loader} ${name}`, message: PLAIN_NODE })),
        ),
      ],
    },
  },
  {
    files: ['eslint.config.js', 'lint/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    files: ['lint/**/__tests__/*.js'],
    languageOptions: { globals: { describe: 'readonly', expect: 'readonly', test: 'readonly' } },
  },
  {
    files: ['jest.setup.js', '**/jest.config.js'],
    languageOptions: { globals: { jest: 'readonly', module: 'writable', require: 'readonly' } },
  },
  {
    files: ['jest.console.js'],
    languageOptions: {
      globals: { afterAll: 'readonly', afterEach: 'readonly', require: 'readonly' },
    },
  },
  prettierConfig,
]);
