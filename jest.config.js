// Every test sees the same wall-clock zone, one that is not UTC, so zone mistakes show.
process.env.TZ = 'Europe/Bucharest';
// Tests draw no map tiles.
process.env.MAP_TILE_URL = '';

const esmPackages = ['@noble/.*', 'react-redux', 'redux-persist', 'firebase', '@firebase/.*'];

const afterEnv = ['<rootDir>/jest.afterEnv.ts'];

const appSetup = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: afterEnv,
  // The cloud SDK's one ES-module file, in its CommonJS form.
  moduleNameMapper: {
    '^\\./postinstall\\.mjs$': '<rootDir>/node_modules/@firebase/util/dist/postinstall.js',
  },
  transformIgnorePatterns: [
    `node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|${esmPackages.join('|')}))`,
  ],
};

// The platform presets replace the Babel options of the base preset with their own, which name
// no preset when the project has no Babel config file: name it again, with the platform. The web
// bundler splits `import()` into chunks; Jest has no such loader, so it becomes a `require`.
const babelFor = (platform) => ({
  '\\.[jt]sx?$': [
    'babel-jest',
    {
      presets: ['babel-preset-expo'],
      plugins: ['@babel/plugin-transform-dynamic-import'],
      caller: { name: 'metro', bundler: 'metro', platform },
    },
  ],
});

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      ...appSetup,
      transform: babelFor('ios'),
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/tenants/**/*.test.ts'],
      // Those run on the platform their name gives (the projects below).
      testPathIgnorePatterns: [
        '/node_modules/',
        '\\.android\\.test\\.tsx$',
        '\\.web\\.test\\.tsx$',
      ],
    },
    {
      displayName: 'app-android',
      preset: 'jest-expo/android',
      ...appSetup,
      transform: babelFor('android'),
      testMatch: ['<rootDir>/src/**/*.android.test.tsx'],
    },
    {
      displayName: 'app-web',
      preset: 'jest-expo/web',
      // jest.setup.ts fills the native manifest, which the web has none of: these tests bring
      // their own mocks.
      transformIgnorePatterns: appSetup.transformIgnorePatterns,
      setupFilesAfterEnv: afterEnv,
      moduleNameMapper: appSetup.moduleNameMapper,
      transform: babelFor('web'),
      testMatch: ['<rootDir>/src/**/*.web.test.tsx'],
    },
    {
      displayName: 'standin',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/standin/**/*.test.ts'],
      // After the console check: the identity server's known notices never reach it.
      setupFilesAfterEnv: [...afterEnv, '<rootDir>/standin/jest.setup.ts'],
      // The identity server's libraries are published as ES modules only.
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['node_modules/(?!(oidc-provider|jose)/)'],
    },
  ],
};
