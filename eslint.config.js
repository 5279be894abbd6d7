/*
 * Builds the lint rules of the whole repository as a flat list of configurations. Entries apply
 * from top to bottom, and for a file matched by several of them the later setting of a rule wins.
 * The general presets therefore come first, then the type-aware rules for TypeScript, then the
 * relaxations for tests and the globals for plain scripts. The layer rules from the app folder
 * close the list.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { layerConfigs } from './app/eslint.layers.js';

/**
 * The first entry holds only ignores, which makes it apply to the whole run; with another key
 * beside it, the patterns would limit that one entry.
 */
export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/test-artifacts/**',
      'app/android/**',
      'app/ios/**',
      'app/public/**',
      '**/*.d.mts',
      'data/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    extends: [tseslint.configs.recommendedTypeCheckedOnly],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // React event props accept async handlers; their promise is handled inside
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // tests read loosely typed answers (JSON bodies, DOM lookups) on purpose
    files: ['**/*.test.{ts,tsx}', '**/testing/**', 'server/test/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
      },
    },
  },
  // folders import only the layers below them
  ...layerConfigs(),
);
