import { format } from 'node:util';

// An error line nobody expected is a fault (a failed render, an act warning, a request that should
// not fail), so it fails the test; a test that expects one says which.
let allowed: RegExp[] = [];

// Library components that redraw from their own timers (a list's render batches, the tab view's
// layout): on a slow machine such a timer can fire between a test's awaits, outside act. Only
// their act warnings are let through; an act warning about the app's own components still fails.
const libraryTimerActWarning =
  /An update to (VirtualizedList|CellRenderer|BottomTabView|BottomTabBar|SafeAreaProviderCompat) inside a test was not wrapped in act/;
let unexpected: string[] = [];

/** Lets the running test write error lines matching `pattern` (checked against the whole line). */
export function allowConsoleError(pattern: RegExp): void {
  allowed.push(pattern);
}

/** Installs the check for every test of the file; called once from the Jest set-up. */
export function failOnUnexpectedConsoleErrors(): void {
  beforeEach(() => {
    allowed = [];
    unexpected = [];
    jest.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => {
      const line = format(...parts);
      if (libraryTimerActWarning.test(line)) return;
      if (!allowed.some((pattern) => pattern.test(line))) unexpected.push(line);
    });
  });
  afterEach(() => {
    const lines = unexpected;
    unexpected = [];
    if (lines.length > 0) {
      throw new Error(
        `Unexpected console.error (allow expected ones with allowConsoleError):\n${lines.join('\n---\n')}`,
      );
    }
  });
}
