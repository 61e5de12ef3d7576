import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';
import cssRules from './scripts/lint/css_rules.js';
import snackBarRules from './scripts/lint/snack_bar_rules.js';
import fingerRules from './scripts/lint/finger_rules.js';

const sdkImports = {
  group: ['@capacitor/*', '@aparajita/*', 'stream-chat'],
  message: 'Go through a port in src/platform.',
};
const appImports = {
  group: ['**/app/*'],
  message: 'src/app is the top layer; settings are in src/config, the registry in src/router.',
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-local',
      '.stryker-tmp',
      'android',
      'ios',
      'node_modules',
      'test-results',
      'playwright-report',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    // A style read from a sheet exists there, and no colour in a sheet or style is ambiguous.
    files: ['src/**/*.tsx', 'src/**/*.ts'],
    plugins: { css: cssRules },
    rules: { 'css/module-classes': 'error', 'css/no-hex-alpha-style': 'error' },
  },
  {
    // A red failure bar goes with its action's next start or success.
    files: ['src/**/*.tsx', 'src/**/*.ts'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { 'snack-bar': snackBarRules },
    rules: { 'snack-bar/through-failure': 'error' },
  },
  {
    // Only the composition root may reach plugins and SDKs directly.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [sdkImports] }] },
  },
  {
    // Layers point down: the app shell sits on top, so nothing below it reaches back up.
    files: [
      'src/screens/**/*.{ts,tsx}',
      'src/blocs/**/*.{ts,tsx}',
      'src/components/**/*.{ts,tsx}',
      'src/utilities/**/*.{ts,tsx}',
    ],
    rules: { 'no-restricted-imports': ['error', { patterns: [sdkImports, appImports] }] },
  },
  {
    // Playwright fixtures call `use`, which is not React's.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Journeys press controls as a finger would; only the finger helpers press otherwise.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/finger.ts'],
    plugins: { finger: fingerRules },
    rules: { 'finger/no-scripted-press': 'error' },
  },
  {
    files: ['**/*.js'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The fake backend's console page runs its script in the browser.
    files: ['fake_backend/console/*.js'],
    languageOptions: { globals: { ...globals.browser } },
  },
  prettier,
);
