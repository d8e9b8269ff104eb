// Runs the render measurements of `bench/*.measure.tsx` in the app's test set-up (React in its
// development build, so the figures are on the slow side).
const { projects } = require('../jest.config');

const app = projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  // Relative to this file.
  rootDir: '..',
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/**/*.measure.tsx'],
  testPathIgnorePatterns: [],
  setupFiles: [...(app.setupFiles ?? []), '<rootDir>/bench/hiResClock.js'],
  // The TV home's code loads on first use, and a measurement presses many keys.
  testTimeout: 120_000,
};
