/*
 * Quiets diagnostic logs before each test file of Jest's node project.
 */
import { quietDiagnosticLogs } from './src/testing/quietLogs';

quietDiagnosticLogs();
