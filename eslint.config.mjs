// ESLint: typescript-eslint's recommended rules and the rules of hooks, over the whole tree.
import Module from 'node:module';
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';

// The type check runs on TypeScript 7, which has no JavaScript API; typescript-eslint parses with
// the TypeScript 6 installed as `typescript-for-lint`. Only typescript-eslint's own packages are
// sent there, before they are first loaded.
const require = Module.createRequire(import.meta.url);
const linterTypeScript = require.resolve('typescript-for-lint');
const LINTER_PACKAGES = /[\\/]node_modules[\\/](?:@typescript-eslint[\\/]|typescript-eslint[\\/]|ts-api-utils[\\/])/;
const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function (request, parent, ...rest) {
  if (request === 'typescript' && parent?.filename && LINTER_PACKAGES.test(parent.filename)) return linterTypeScript;
  return resolveFilename.call(this, request, parent, ...rest);
};
const { default: tseslint } = await import('typescript-eslint');

export default tseslint.config(
  {
    ignores: [
      'android/',
      'public/',
      'dist/',
      'dist-*/',
      'test-results/',
      '*-results/',
      'playwright-report/',
      'bench-results/',
      'node_modules/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  reactHooks.configs.flat.recommended,
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      // The type check reports these already, with the same options (noUnusedLocals/Parameters).
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Playwright fixtures hand over their value through a parameter called `use`, not a hook.
    files: ['tests/e2e/**', 'tests/old_engines/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
