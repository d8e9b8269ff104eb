/**
 * Diagnostic log lines are expected in tests; they are kept out of the output so that a passing run
 * prints only its results. Tests that check a line spy on it. Errors stay loud.
 */
export function quietDiagnosticLogs(): void {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
}
