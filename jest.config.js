// Two projects: "logic" runs in plain Node so services reach the sample back
// end over real HTTP (jest-expo swaps in Expo's fetch, which does not);
// "ui" renders components under jest-expo with Testing Library.
const esmOnly = ['expo/virtual', 'mobx', 'mobx-react-lite', 'htmlparser2', 'entities', 'domhandler', 'domutils', 'dom-serializer', 'domelementtype'];

// expo-sqlite needs a device or a browser; under Jest the app's SQLite adapter
// is better-sqlite3 on a temporary directory, behind the same interface.
const moduleNameMapper = {
  '^@/platform/sqliteAdapter$': '<rootDir>/test/betterSqliteAdapter.ts',
  '^@/(.*)$': '<rootDir>/src/$1',
};

module.exports = {
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/sample-backend/**/*.test.ts',
        '<rootDir>/test/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: [`node_modules/(?!(${esmOnly.join('|')})/)`],
      // As in the end-to-end build, `foo.e2e.ts` wins over `foo.ts`: logic tests get the recording fakes of the platform ports.
      moduleFileExtensions: ['e2e.ts', 'ts', 'tsx', 'js', 'mjs', 'cjs', 'jsx', 'json', 'node'],
      moduleNameMapper,
      globalSetup: '<rootDir>/test/globalSetup.ts',
      setupFiles: ['<rootDir>/test/setupLogic.ts'],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      transformIgnorePatterns: [
        `node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/.*|react-native-svg|${esmOnly.join('|')}))`,
      ],
      moduleNameMapper,
      globalSetup: '<rootDir>/test/globalSetup.ts',
      setupFilesAfterEnv: ['<rootDir>/test/setupUi.ts'],
    },
  ],
};
