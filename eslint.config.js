import { builtinModules } from 'node:module';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

// The client's layers, lowest first: the records, the shell and the widgets; the data subsystems in the order
// their calls run (the backend link and write queue, the device copy, then each subsystem over those below
// it); then the screens. A folder imports from its own layer and the ones below, types included; it reaches a
// higher layer only through the names that layer publishes on `window`. A folder's sub-folders
// (`transactions/form/`, `auth/app-lock/`, ...) sit on the folder's own layer.
const LAYERS = [
  ['records'],
  ['shell'],
  ['ui'],
  ['cloud'],
  ['device'],
  ['notes'],
  ['currency'],
  ['categories'],
  ['recurring-templates'],
  ['store'],
  ['recurring'],
  ['sync'],
  ['family'],
  ['auth'],
  ['transactions'],
  ['stats'],
  ['overview'],
  ['budgets'],
  ['notifications'],
  ['admin'],
  ['settings'],
  ['exchange'],
  ['advisor'],
];

const upwardImports = (folder, higher) => ({
  files: [`public/app/${folder}/**/*.ts`],
  rules: {
    '@typescript-eslint/no-restricted-imports': ['error', {
      patterns: [{
        regex: `^(\\.\\./)+(${higher.join('|')})/`,
        message: `${folder} sits below ${higher.join(', ')}: call them through the names they publish on window.`,
      }],
    }],
  },
});

const layerRules = LAYERS.flatMap((layer, index) => {
  const higher = LAYERS.slice(index + 1).flat();
  return higher.length === 0 ? [] : layer.map((folder) => upwardImports(folder, higher));
});

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.data/**', 'test-screenshots/**', '**/.wrangler/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: {
        window: 'readonly', document: 'readonly', console: 'readonly', process: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-undef': 'off',
      // The page-wide names are declared by merging into Window, which may add nothing but its supertypes.
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
    },
  },
  ...layerRules,
  {
    // The self-standing modules load before the application and know nothing of it.
    files: ['public/modules/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        patterns: [{
          regex: '^(\\.\\./)+app/',
          message: 'the self-standing modules import nothing of the application.',
        }],
      }],
    },
  },
  // The server functions run unchanged on the edge host: web-standard APIs only.
  {
    files: ['public/functions/**'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: builtinModules.map((name) => ({ name, message: 'Server functions use web-standard APIs only.' })),
        patterns: [{ group: ['node:*'], message: 'Server functions use web-standard APIs only.' }],
      }],
      'no-restricted-globals': ['error',
        ...['process', 'Buffer', 'require', 'module', '__dirname', '__filename', 'global', 'setImmediate']
          .map((name) => ({ name, message: 'Server functions use web-standard APIs only.' })),
      ],
    },
  },
);
