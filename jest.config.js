// The settings that docs/host.md gives a host: the ES modules of these packages are compiled, and
// the icon sets' font files load as assets.
const rnTransformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-vector-icons|react-native-svg|react-redux)/)';

const reactNative = {
  preset: '@react-native/jest-preset',
  setupFiles: ['<rootDir>/src/test-utils/jestSetup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test-utils/jestAfterEnv.ts'],
  transformIgnorePatterns: [rnTransformIgnore],
  transform: {
    '\\.(ttf|otf)$': require.resolve('@react-native/jest-preset/jest/assetFileTransformer.js'),
  },
};

module.exports = {
  // Gesture and animation tests wait on real timers, and a cold transform cache is slow at first:
  // a busy machine must not fail them.
  testTimeout: 20000,
  projects: [
    { displayName: 'library', roots: ['<rootDir>/src'], ...reactNative },
    // The library against the reference server: outside src/, which never imports the server.
    { displayName: 'integration', roots: ['<rootDir>/integration'], ...reactNative },
    // Property-based runs against a loopback server and the reference server; FUZZ_ACTIONS sets
    // their length (`npm run fuzz` plays 100,000 actions).
    { displayName: 'fuzz', roots: ['<rootDir>/fuzz'], ...reactNative },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // The PBF reader ships as ES modules only.
      transformIgnorePatterns: ['node_modules/(?!osm-pbf-parser-node/)'],
    },
  ],
};
