// Flat config: Expo's rules plus the boundaries this code base relies on.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'node_modules/**', '.expo/**', 'coverage/**', 'e2e/artifacts/**'],
  },
  {
    // The rules core must run anywhere: no React Native, Expo or app code in it.
    files: ['common/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['react-native', 'react-native/*', 'react-native-*'], message: 'common/ stays free of React Native.' },
            { group: ['expo', 'expo-*', '@expo/*', 'react', 'mobx*'], message: 'common/ holds pure rules only.' },
            { group: ['@/app/*', '../app/*', '../../app/*'], message: 'common/ never imports the app.' },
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
