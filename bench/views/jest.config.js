// The benchmarks that need the React Native renderer: the library's own test setup, over the
// files in this folder only, so `npm test` never runs them.
const { projects } = require('../../jest.config.js');

const library = projects.find((project) => project.displayName === 'library');

module.exports = {
  ...library,
  displayName: 'bench',
  rootDir: '../..',
  roots: ['<rootDir>/bench/views'],
  testMatch: ['**/*.bench.tsx'],
  // The render counter first: React's renderers look for its hook when they load.
  setupFiles: ['<rootDir>/bench/views/renderCounter.ts', ...library.setupFiles],
  testTimeout: 300_000,
};
