import { format } from 'node:util';

/** Lines a test said it would print, and what came of them. */
interface Expectation {
  match: RegExp;
  lines: string[];
}

interface ConsoleErrors {
  unexpected: string[];
  expectations: Expectation[];
}

// On the test file's global, where the test environment looks once every hook of a test has run.
const state: ConsoleErrors = { unexpected: [], expectations: [] };

/**
 * Replaces console.error so that a line no test asked for fails the test that printed it: a React
 * warning (an update outside act, a duplicate key) buried in the run's output is a fault nobody reads.
 */
export function failOnConsoleError(): void {
  const print = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    const line = format(...args);
    const expectation = state.expectations.find((e) => e.match.test(line));
    if (expectation) {
      expectation.lines.push(line);
      return;
    }
    state.unexpected.push(line);
    print(...args);
  };
  (globalThis as { __takeConsoleFaults?: () => string[] }).__takeConsoleFaults = takeConsoleFaults;
}

/** What went wrong on the console since the last call: lines nobody expected, expected lines that never came. */
export function takeConsoleFaults(): string[] {
  const lines = state.unexpected.splice(0);
  const missing = state.expectations.filter((e) => e.lines.length === 0).map((e) => String(e.match));
  state.expectations = [];
  return [
    ...lines.map((line) => `unexpected console.error: ${line.split('\n')[0]}`),
    ...missing.map((match) => `expected a console.error matching ${match}, none came`),
  ];
}

/**
 * Lets the current test print console.error lines matching `match` (and keeps them from the output);
 * the test fails unless at least one comes. The returned list fills with the lines as they come.
 */
export function expectConsoleError(match: RegExp): readonly string[] {
  const expectation: Expectation = { match, lines: [] };
  state.expectations.push(expectation);
  return expectation.lines;
}
