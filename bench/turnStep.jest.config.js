// The turn-step benchmark runs in the library's test environment, where React Native loads.
const path = require('node:path');
const { projects } = require('../jest.config.js');

const library = projects.find((project) => project.displayName === 'library');

module.exports = {
  ...library,
  displayName: 'bench',
  rootDir: path.resolve(__dirname, '..'),
  roots: ['<rootDir>/bench'],
  testRegex: 'turnStep\\.bench\\.ts$',
  testTimeout: 300000,
};
