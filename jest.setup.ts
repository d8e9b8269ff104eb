/* eslint-disable @typescript-eslint/no-require-imports */
import { configure } from '@testing-library/react-native';

import { failOnUnexpectedConsoleErrors } from './src/testing/consoleErrors';

// A cold first run (no transform cache, a busy machine) can take seconds to draw the first screen.
configure({ asyncUtilTimeout: 5000 });

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Diagnostic log lines are expected in tests; keep the output readable. Tests that check a line spy on it.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
failOnUnexpectedConsoleErrors();
