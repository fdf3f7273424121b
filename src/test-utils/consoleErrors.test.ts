import { checkConsoleErrors, expectConsoleError } from './consoleErrors';

describe('the console.error check', () => {
  it('fails a test on a line it did not expect, naming the line, then starts afresh', () => {
    console.error('An update to %s came late.', 'AppHeader');
    expect(checkConsoleErrors).toThrow('unexpected console.error: An update to AppHeader came late.');
    expect(checkConsoleErrors).not.toThrow();
  });

  it('consumes the lines a test expects and hands them to it', () => {
    const lines = expectConsoleError(/^Caught error: /);
    console.error('Caught error:', 'render bug');
    expect(lines).toEqual(['Caught error: render bug']);
    expect(checkConsoleErrors).not.toThrow();
  });

  it('fails a test whose expected line never came, and one that came beside it unasked', () => {
    expectConsoleError(/^Caught error: /);
    expect(checkConsoleErrors).toThrow('expected a console.error matching /^Caught error: /, none came');
    expectConsoleError(/^Caught error: /);
    console.error('Caught error: one');
    console.error('Warning: two');
    expect(checkConsoleErrors).toThrow(/^unexpected console.error: Warning: two$/);
  });
});
