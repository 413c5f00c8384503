// Two projects: logic (plain Node, real HTTP against the sandbox) and screens (jest-expo).
module.exports = {
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      rootDir: __dirname,
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/sandbox/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper: { '\\.mp3$': '<rootDir>/test/asset_stub.js' },
      setupFiles: ['<rootDir>/test/setup_logic.ts'],
    },
    {
      displayName: 'screens',
      preset: 'jest-expo/android',
      rootDir: __dirname,
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/test/setup_screens.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/after_env_screens.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|mobx|mobx-react-lite|react-native-svg|gifted-charts-core|date-fns))',
      ],
    },
  ],
};
