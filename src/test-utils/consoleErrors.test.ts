/*
 * Prints through the console.error that failOnConsoleError() must already have put in place, then
 * reads the faults back. Each test drains the shared state with takeConsoleFaults() itself, so its
 * deliberate faults are not left behind to fail it.
 */
import { expectConsoleError, takeConsoleFaults } from './consoleErrors';

describe('the console.error check', () => {
  it('names a line nobody expected, then starts afresh', () => {
    console.error('A line from %s that came late.', 'a test');
    expect(takeConsoleFaults()).toEqual(['unexpected console.error: A line from a test that came late.']);
    expect(takeConsoleFaults()).toEqual([]);
  });

  it('consumes the lines a test expects and hands them to it', () => {
    const lines = expectConsoleError(/^Caught error: /);
    console.error('Caught error:', 'render bug');
    expect(lines).toEqual(['Caught error: render bug']);
    expect(takeConsoleFaults()).toEqual([]);
  });

  it('names an expected line that never came, and one that came beside it unasked', () => {
    expectConsoleError(/^Caught error: /);
    expect(takeConsoleFaults()).toEqual(['expected a console.error matching /^Caught error: /, none came']);
    // Registered again because the call above cleared the expectations; without it "Caught error:
    // one" would count as unexpected too.
    expectConsoleError(/^Caught error: /);
    console.error('Caught error: one');
    console.error('Warning: two');
    expect(takeConsoleFaults()).toEqual(['unexpected console.error: Warning: two']);
  });
});
