/*
 * Fails a test that prints a console.error it did not declare, so a real warning (an update outside
 * act(...), a key warning, a failed prop type) cannot hide among passing tests.
 *
 * A test that provokes an error on purpose declares it first:
 *   expectConsoleError(/The above error occurred/);
 * Declared errors are swallowed for the rest of that test only.
 */
import { format } from 'node:util';

// Imported first so its unmounting of what a test rendered runs before the check below: errors
// raised while a screen is taken down count too.
import '@testing-library/react-native';

type Matcher = string | RegExp;
type Guard = { expected: Matcher[]; unexpected: string[]; installed?: boolean };

// Kept on the global object so a test that resets its modules still talks to the one guard.
const holder = globalThis as typeof globalThis & { __consoleGuard?: Guard };
const guard: Guard = holder.__consoleGuard ?? (holder.__consoleGuard = { expected: [], unexpected: [] });

/**
 * Updates that libraries make from timers of their own (the tab bar clears its transition 32 ms
 * after it ends; lists render their cells in batches; the dev log box redraws when anything is
 * logged) may land between a test's steps on a busy machine. They say nothing about the code under
 * test, so they never fail a test; what was logged is checked on its own.
 */
const LIBRARY_TIMER_UPDATES =
  /^An update to (BottomTabView|VirtualizedList|CellRenderer|LogBoxStateSubscription) inside a test was not wrapped in act/;

const matches = (text: string, matcher: Matcher): boolean =>
  typeof matcher === 'string' ? text.includes(matcher) : matcher.test(text);

/** Declares a console.error the current test expects (a text it contains, or a pattern). */
export function expectConsoleError(matcher: Matcher): void {
  guard.expected.push(matcher);
}

if (!guard.installed) {
  guard.installed = true;
  const original = console.error.bind(console);

  console.error = (...args: unknown[]) => {
    const text = format(...args);
    if (LIBRARY_TIMER_UPDATES.test(text) || guard.expected.some((matcher) => matches(text, matcher))) return;
    guard.unexpected.push(text);
    original(`[${expect.getState().currentTestName ?? 'outside a test'}] ${text}`);
  };

  beforeEach(() => {
    guard.expected = [];
    guard.unexpected = [];
  });

  const check = () => {
    const found = guard.unexpected;
    guard.expected = [];
    guard.unexpected = [];
    if (found.length > 0) {
      throw new Error(
        `The test printed ${found.length} unexpected console.error(s); fix the cause, or declare an expected one ` +
          `with expectConsoleError() from jest/consoleGuard:\n\n${found.map((text) => text.split('\n').slice(0, 3).join('\n')).join('\n---\n')}`,
      );
    }
  };
  afterEach(check);
  // Errors printed by work a test left running, after its end.
  afterAll(check);
}
