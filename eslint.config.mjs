/*
 * Sets the lint rules for the whole repository, from general ones down to single folders. The
 * recommended JavaScript, TypeScript and React hooks rules come first, then the project's own on
 * types, unused names, imports and console output. The later blocks guard the borders between the
 * parts: app code may take only types from the contract, schema, server and web modules, web code
 * takes nothing from the server, and `layers/one-way` keeps imports within the app running in one
 * direction.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import layers from './scripts/eslint-layers.mjs';

/**
 * Order matters: where several blocks match a file, the later setting of a rule wins, so the
 * exemptions for scripts and tests have to follow the general block. Options are replaced, not
 * merged: a further block setting `no-restricted-imports` for the same files would drop the
 * patterns given before. The first object holds nothing but `ignores`, which makes it apply to the
 * whole run; in the app block `ignores` only exempts tests and web variants from that block.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'data/**',
      'coverage/**',
      'test-results/**',
      'android/**',
      'ios/**',
      '**/*.png',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: {'react-hooks': reactHooks},
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        {argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_'},
      ],
      '@typescript-eslint/consistent-type-imports': ['error', {fixStyle: 'inline-type-imports'}],
      'no-console': ['error', {allow: ['warn', 'error']}],
      // React Native pictures are required by path.
      '@typescript-eslint/no-require-imports': ['error', {allow: ['\\.png$']}],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs', '**/*.mjs'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        __dirname: 'readonly',
        console: 'readonly',
      },
    },
    rules: {'@typescript-eslint/no-require-imports': 'off', 'no-console': 'off'},
  },
  {
    // The app uses the contract's types only: its values carry the server's schemas.
    files: ['app/**', 'services/**', 'views/**', 'index.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*.web.ts', '**/*.web.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/api/contract', '**/api/paths/*', '**/api/define', '**/api/shared'],
              allowTypeImports: true,
              message:
                "Import types only; take values from api/messages (the contract's values carry the server's schemas).",
            },
            {
              group: ['@sinclair/typebox', '**/server/**', '**/web/**'],
              allowTypeImports: true,
              message: 'The host bundle must not contain server, schema or simulator code.',
            },
          ],
        },
      ],
    },
  },
  {
    // The web build and the server share figures through api/, not through each other's code.
    files: ['web/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/server/**'],
              message: 'Take what the web build shares with the server from api/.',
            },
          ],
        },
      ],
    },
  },
  {
    // Imports run one way: app → features → kit → services (scripts/eslint-layers.mjs).
    files: ['app/**', 'services/**', 'views/**'],
    plugins: {layers},
    rules: {'layers/one-way': 'error'},
  },
  {
    // jest.mock factories load their modules with require.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**'],
    rules: {'@typescript-eslint/no-require-imports': 'off'},
  },
  {
    files: ['server/main.ts', 'scripts/**', 'e2e/**', 'server/bench/**', 'bench/**'],
    rules: {'no-console': 'off'},
  },
);
