import { builtinModules } from 'node:module';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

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
