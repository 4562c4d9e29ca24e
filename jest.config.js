// Every test sees the same wall-clock zone, one that is not UTC, so zone mistakes show.
process.env.TZ = 'Europe/Bucharest';

const esmPackages = ['@noble/.*', 'react-redux', 'immer', '@reduxjs/toolkit', 'redux-persist'];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/tenants/**/*.test.ts'],
      transformIgnorePatterns: [
        `node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|${esmPackages.join('|')}))`,
      ],
    },
    {
      displayName: 'demo',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/demo/**/*.test.ts'],
      transform: { '\\.tsx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
