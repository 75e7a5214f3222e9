import { onTestFinished, vi } from 'vitest';

/**
 * Watches for failures that nothing handled from now on: the zone reports a rejected promise that nobody caught
 * through `console.error`, which the test runner does not count as a failure. `reports()` gives each report's text.
 * The watch ends with the test.
 */
export function watchUnhandled(): { reports: () => string[] } {
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  onTestFinished(() => error.mockRestore());
  return { reports: () => error.mock.calls.map((call) => call.map((part) => String(part)).join(' ')) };
}
