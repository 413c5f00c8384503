// Two projects: logic (plain Node, real HTTP against the sandbox) and screens (jest-expo). Both
// fail a test on a stray rejection, an uncaught error, a console error or a React warning
// (test/strict_harness.ts); a run prints only what failed (TEST_LOGS=1 shows every console line).
module.exports = {
  reporters: [['summary', { summaryThreshold: 0 }]],
  projects: [
    {
      displayName: 'logic',
      testEnvironment: '<rootDir>/test/strict_node_env.js',
      rootDir: __dirname,
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/sandbox/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/test/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper: { '\\.mp3$': '<rootDir>/test/asset_stub.js' },
      setupFiles: ['<rootDir>/test/setup_logic.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/strict_harness.ts'],
    },
    {
      displayName: 'screens',
      preset: 'jest-expo/android',
      rootDir: __dirname,
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/test/setup_screens.ts'],
      testEnvironment: '<rootDir>/test/strict_native_env.js',
      setupFilesAfterEnv: [
        '<rootDir>/test/strict_harness.ts',
        '<rootDir>/test/after_env_screens.ts',
      ],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|mobx|mobx-react-lite|react-native-svg|gifted-charts-core|date-fns))',
      ],
    },
  ],
};
