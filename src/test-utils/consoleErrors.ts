import { format } from 'node:util';

/** Lines a test said it would print, and what came of them. */
interface Expectation {
  match: RegExp;
  lines: string[];
}

const unexpected: string[] = [];
let expectations: Expectation[] = [];

/**
 * Replaces console.error so that a line no test asked for fails the test that printed it: a React
 * warning (an update outside act, a duplicate key) buried in the run's output is a fault nobody reads.
 */
export function failOnConsoleError(): void {
  const print = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    const line = format(...args);
    const expectation = expectations.find((e) => e.match.test(line));
    if (expectation) {
      expectation.lines.push(line);
      return;
    }
    unexpected.push(line);
    print(...args);
  };
}

/** Fails when the test printed a line it did not expect, or did not print one it did. */
export function checkConsoleErrors(): void {
  const lines = unexpected.splice(0);
  const missing = expectations.filter((e) => e.lines.length === 0).map((e) => String(e.match));
  expectations = [];
  const faults = [
    ...lines.map((line) => `unexpected console.error: ${line.split('\n')[0]}`),
    ...missing.map((match) => `expected a console.error matching ${match}, none came`),
  ];
  if (faults.length > 0) throw new Error(faults.join('\n'));
}

/**
 * Lets the current test print console.error lines matching `match` (and keeps them from the output);
 * the test fails unless at least one comes. The returned list fills with the lines as they come.
 */
export function expectConsoleError(match: RegExp): readonly string[] {
  const expectation: Expectation = { match, lines: [] };
  expectations.push(expectation);
  return expectation.lines;
}
