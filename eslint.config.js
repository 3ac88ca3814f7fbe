import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', '.cache/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  // The arrows point down only: the layer's root (src/layer) above the features, the features
  // above core. Core knows no feature, and no feature reaches the root or the controller (the
  // root hands them a narrow context instead).
  {
    files: ['src/core/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/viewer/**', '**/exercises/**', '**/drawing/**', '**/trackpad/**'],
              message: 'Core imports no feature; features plug in through hooks.ts.',
            },
            {
              group: ['**/authoring/**', '**/layer/**', '**/launcher/**'],
              message: 'Core imports no feature; features plug in through hooks.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'src/viewer/**',
      'src/exercises/**',
      'src/drawing/**',
      'src/trackpad/**',
      'src/authoring/**',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/layer/**', '**/core/controller*'],
              message: 'A feature gets the running layer as a context from the root.',
            },
          ],
        },
      ],
    },
  },
);
