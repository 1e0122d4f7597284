const rnTransformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|react-native-vector-icons|react-native-svg|react-redux)/)';

module.exports = {
  // Gesture and animation tests wait on real timers, and a cold transform cache is slow at first:
  // a busy machine must not fail them.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'library',
      preset: '@react-native/jest-preset',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/src/test-utils/jestSetup.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/test-utils/jestAfterEnv.ts'],
      transformIgnorePatterns: [rnTransformIgnore],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
