/**
 * The simulated ride of `npm run bench`: the tracking screen under the app's own Jest project
 * settings (Android preset, library mocks), run only by the bench.
 */
const app = require('../../jest.config.js').projects[0];

module.exports = {
  ...app,
  displayName: 'ride',
  rootDir: '../..',
  roots: ['<rootDir>/bench/ride'],
  testMatch: ['**/*.ride.tsx'],
};
