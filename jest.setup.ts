/* eslint-disable @typescript-eslint/no-require-imports */
import { configure } from '@testing-library/react-native';

import { failOnUnexpectedConsoleErrors } from './src/testing/consoleErrors';
import { cancelTimeoutsLeftByEachFile } from './src/testing/leftTimers';
import { quietDiagnosticLogs } from './src/testing/quietLogs';

// A cold first run (no transform cache, a busy machine) can take seconds to draw the first screen.
configure({ asyncUtilTimeout: 5000 });

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

quietDiagnosticLogs();
failOnUnexpectedConsoleErrors();
cancelTimeoutsLeftByEachFile();
