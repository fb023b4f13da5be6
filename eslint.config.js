/*
 * Sets the lint rules for the whole repository and enforces the import directions between its
 * source folders. The recommended sets come first, then the project's own rules, then import bans
 * limited to certain folders by `files`. A later matching entry replaces a rule's options instead
 * of adding to them, so the import bans are kept on separate folders.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Imports flow one way: the shared folders never reach into the module itself, and
// one feature folder of the module does not reach into another.
const appImport = { group: ['**/app', '**/app/**', '../app/*'], message: 'base, hv_base, platform and datepicker must not import from src/app.' };
const features = ['onlinedata', 'roommanage', 'page'];
/**
 * Makes one entry per feature that bans the other two: files in `page` may not import from
 * `onlinedata` or `roommanage`.
 */
const featureRules = features.map((feature) => ({
  files: [`src/app/${feature}/**/*.{ts,tsx}`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: features
          .filter((other) => other !== feature)
          .map((other) => ({ group: [`**/${other}/**`], message: `a feature folder does not import the ${other} feature.` })),
      },
    ],
  },
}));

export default tseslint.config(
  { ignores: ['dist/', 'dist-host/', 'node_modules/', 'test-results/', 'playwright-report/', '.cert/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/base/**', 'src/hv_base/**', 'src/platform/**', 'src/datepicker/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [appImport] }] },
  },
  ...featureRules,
);
