/*
 * Sets the lint rules for the whole repository and enforces the app's import layers. General rules
 * come first, then type-aware promise rules for TypeScript, React hook rules for the app, and one
 * block per layer. The layer blocks are assembled from the folder lists and small helpers here,
 * which turn folder names into restricted import patterns with a message telling the developer
 * which boundary was crossed.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The app's layers: platform/ (device adapters) <- service/ (wire, session, sign-in) <- screens
// (shell/ and the subsystem folders). Each layer names the folders it must not import.
const screenFolders = ['shell', 'account', 'catalogue', 'community', 'info', 'item'];
/**
 * The screen folders without `shell`, which subsystems may import. A new subsystem belongs in both
 * lists: this one also generates its own block at the end.
 */
const subsystemFolders = ['account', 'catalogue', 'community', 'info', 'item'];
const folderImports = (folders, message) =>
  folders.map((folder) => ({ group: [`../${folder}`, `../${folder}/*`], message }));
const testSupport = { group: ['**/test/*'], message: 'Test support stays out of the app.' };
const noComponents = {
  group: ['react', 'react-dom', 'react-router', 'react-router-dom', '@ionic/*'],
  message: 'service/ holds no components and no router: screens pass what it needs.',
};
/**
 * When several blocks match a file, the later options for a rule replace the earlier ones instead
 * of adding to them, so a layer must pass all its patterns in one call.
 */
const layerRules = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

/**
 * Order matters, as later entries override earlier ones. The layer blocks skip `*.test` files, so
 * tests may import across layers and use test support.
 */
export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/data/**',
      '**/test-results/**',
      'app/android/**',
      'app/ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'warn' },
  },
  {
    files: ['app/src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: layerRules([
      ...folderImports(
        ['service', ...screenFolders],
        'platform/ imports nothing of the app but its own types.',
      ),
      testSupport,
    ]),
  },
  {
    files: ['app/src/service/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: layerRules([
      ...folderImports(screenFolders, 'service/ sits below the screens: it must not import them.'),
      noComponents,
      testSupport,
    ]),
  },
  {
    files: ['app/src/shell/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: layerRules([
      ...folderImports(subsystemFolders, 'shell/ reaches screens only through lazy routes (import()).'),
      testSupport,
    ]),
  },
  ...subsystemFolders.map((folder) => ({
    files: [`app/src/${folder}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: layerRules([
      ...folderImports(
        subsystemFolders.filter((other) => other !== folder),
        'Screens of one subsystem do not import another: shared pieces live in shell/.',
      ),
      testSupport,
    ]),
  })),
);
