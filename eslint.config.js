const typescriptEslint = require('@typescript-eslint/eslint-plugin');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The folders held to the type-aware rules.
const typedScope = [
  'src/*.{ts,tsx}',
  'src/config/**/*.{ts,tsx}',
  'src/models/**/*.{ts,tsx}',
  'src/navigation/**/*.{ts,tsx}',
  'src/platform/**/*.{ts,tsx}',
  'src/providers/**/*.{ts,tsx}',
  'src/services/**/*.{ts,tsx}',
  'src/test-support/**/*.{ts,tsx}',
  'src/utils/**/*.{ts,tsx}',
  'src/widgets/**/*.{ts,tsx}',
  'src/screens/**/*.{ts,tsx}',
  'server/**/*.ts',
  'e2e/**/*.ts',
];

// The files that keep one import order.
const orderedScope = [
  'src/*.{ts,tsx}',
  'src/config/**/*.{ts,tsx}',
  'src/models/**/*.{ts,tsx}',
  'src/navigation/**/*.{ts,tsx}',
  'src/platform/**/*.{ts,tsx}',
  'src/providers/**/*.{ts,tsx}',
  'src/services/**/*.{ts,tsx}',
  'src/test-support/**/*.{ts,tsx}',
  'src/utils/**/*.{ts,tsx}',
  'server/**/*.ts',
  'scripts/**/*.{js,mjs,ts}',
  '*.{js,ts}',
  'src/screens/**/*.{ts,tsx}',
  'src/widgets/**/*.{ts,tsx}',
  'e2e/**/*.ts',
];

const deviceModules = [
  'expo-secure-store',
  'expo-crypto',
  'expo-location',
  'expo-notifications',
  'expo-application',
  'expo-file-system',
  'expo-sharing',
  'expo-clipboard',
  '@react-native-firebase/*',
  '@react-native-async-storage/async-storage',
  'react-native-maps',
];

// The files of the navigation folder that views may import.
const navigationContract = [
  './route-params.ts',
  './route-results.ts',
  './navigation-ref.ts',
  './route-access.ts',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'node_modules/*',
      'coverage/*',
      'server/data/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    files: ['*.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    rules: {
      'import/no-named-as-default-member': 'off',
      // A string union and the const object of its members share one name by design.
      '@typescript-eslint/no-redeclare': 'off',
      'no-redeclare': 'off',
    },
  },
  ...typescriptEslint.configs['flat/recommended-type-checked'].map((config) => ({
    ...config,
    files: typedScope,
  })),
  {
    files: typedScope,
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      // A switch over a union names every member, even beside a default branch: a member
      // added later is then pointed out instead of silently taking the default.
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: false },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', '**/*-test-harness.{ts,tsx}', 'src/test-support/**'],
    rules: {
      // Fakes are async so that they settle like the asynchronous operations they stand for.
      '@typescript-eslint/require-await': 'off',
      // expect(fake.method) hands a method over unbound by design.
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: orderedScope,
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: deviceModules,
          paths: [
            {
              name: 'react-native',
              importNames: ['ActivityIndicator'],
              message: 'Use Spinner (widgets/common/spinner): a spinner needs an accessible name.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/widgets/common/spinner.tsx', 'src/**/*.test.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: deviceModules }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/models',
              from: [
                './src/services',
                './src/providers',
                './src/widgets',
                './src/screens',
                './src/navigation',
              ],
            },
            {
              target: './src/services',
              from: ['./src/providers', './src/widgets', './src/screens', './src/navigation'],
            },
            {
              target: './src/providers',
              from: ['./src/widgets', './src/screens', './src/navigation'],
            },
            {
              target: './src/utils',
              from: ['./src/providers', './src/widgets', './src/screens', './src/navigation'],
            },
            {
              target: './src/config',
              from: [
                './src/services',
                './src/providers',
                './src/widgets',
                './src/screens',
                './src/navigation',
              ],
            },
            // Views reach the navigator only through its contract: route names and arguments,
            // pushed results, the navigator key and the role rule; never the route table itself.
            {
              target: ['./src/widgets', './src/screens'],
              from: './src/navigation',
              except: navigationContract,
            },
            { target: './src/widgets', from: './src/screens' },
            {
              target: navigationContract.map((file) => `./src/navigation/${file}`),
              from: ['./src/widgets', './src/screens'],
            },
          ],
        },
      ],
    },
  },
]);
