const fs = require('fs');
const path = require('path');

// Tests run every platform module through its in-memory fake in platform/fakes/: an import of
// "…/platform/<name>" resolves to "platform/fakes/<name>" whenever that fake exists.
const fakes = fs
  .readdirSync(path.join(__dirname, 'platform', 'fakes'))
  .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
  .map((file) => file.replace(/\.tsx?$/, ''))
  .filter((name) => name !== 'index');

module.exports = {
  preset: 'jest-expo/android',
  testMatch: ['<rootDir>/{app,core,account,student,live,quiz,teacher,classes,platform,fake-backend}/**/*.test.{ts,tsx}'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  moduleNameMapper: {
    [`^(?:\\.\\./|\\./)+platform/(${fakes.join('|')})$`]: '<rootDir>/platform/fakes/$1',
  },
  // The recycling list measures its window and rows; its own set-up gives them a phone's sizes.
  setupFiles: ['<rootDir>/jest.setup.js', '@shopify/flash-list/jestSetup'],
  setupFilesAfterEnv: ['<rootDir>/jest.settle.ts', '<rootDir>/jest.setupAfterEnv.ts'],
  testTimeout: 30000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|hono|@hono/.*|@shopify/flash-list))',
  ],
};
