import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import { importDirection } from './scripts/eslint_import_direction.js';

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'data/', 'coverage/', 'dev-dist/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'off',
    },
  },
  {
    // Screens and controllers go through src/platform for browser services.
    files: ['src/app/**/*.{ts,tsx}', 'src/global/**/*.{ts,tsx}', 'src/helper/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', 'localStorage', 'sessionStorage', 'indexedDB', 'history', 'location', 'navigator'],
    },
  },
  {
    // Views get controllers through useController, which registers under the
    // page's own route; a registry write in a render body would use the top one.
    files: ['src/app/modules/*/views/**/*.tsx', 'src/app/modules/*/widgets/**/*.tsx'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='registry'][callee.property.name=/^(put|putIfAbsent|lazyPut)$/]",
          message: 'Register through useController (or the route binding), not from a view.',
        },
      ],
    },
  },
  {
    // Layers import one way, and screen modules are entered through their index.ts.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { tovanti: { rules: { 'import-direction': importDirection } } },
    rules: { 'tovanti/import-direction': 'error' },
  },
);
