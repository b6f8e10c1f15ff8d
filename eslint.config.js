// Flat config: Expo's rules plus the boundaries this code base relies on.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const wholeDateLibrary = {
  name: 'date-fns',
  allowTypeImports: true,
  message: "Import each function from its own path ('date-fns/format'): the whole library is 40 KB.",
};

// React Native's texts grow with the system's font-size setting; the app's own never do.
const scalingTexts = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  allowTypeImports: true,
  message: "Import Text and TextInput from '@/app/views/kit/AppText': they ignore the system's font size.",
};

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
    // Every text the app draws goes through its own Text and TextInput.
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: ['app/**/*.test.ts', 'app/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [wholeDateLibrary, scalingTexts] }],
      'no-restricted-properties': [
        'error',
        { object: 'Animated', property: 'Text', message: "Use AnimatedText from '@/app/views/kit/AppText'." },
      ],
    },
  },
  {
    // The one module that wraps React Native's texts.
    files: ['app/views/kit/AppText.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [wholeDateLibrary] }],
      'no-restricted-properties': 'off',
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
