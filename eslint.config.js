// Flat config: Expo's rules plus the boundaries this code base relies on.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/**',
      'bench/bare/dist/**',
      'node_modules/**',
      '.expo/**',
      'bench/bare/.expo/**',
      'coverage/**',
      'e2e/artifacts/**',
    ],
  },
  {
    // The rules core must run anywhere: no React Native, Expo or app code in it.
    files: ['common/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react-native', 'react-native/*', 'react-native-*'],
              message: 'common/ stays free of React Native.',
            },
            { group: ['expo', 'expo-*', '@expo/*', 'react', 'mobx*'], message: 'common/ holds pure rules only.' },
            { group: ['@/app/*', '../app/*', '../../app/*'], message: 'common/ never imports the app.' },
          ],
        },
      ],
    },
  },
  {
    // The app's first script carries only what it imports: the date library by function, never whole.
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: ['app/**/*.test.ts', 'app/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'date-fns',
              allowTypeImports: true,
              message: "Import each function from its own path ('date-fns/format'): the whole library is 40 KB.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['jest.setup.js', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.ts'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', Buffer: 'readonly' } },
  },
]);
