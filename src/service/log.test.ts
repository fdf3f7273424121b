/*
 * Pins what the log and crash-report functions let through by comparing whole strings, so masking
 * too much fails as surely as masking too little. Two tables drive maskSecrets and maskForReport
 * directly; the drawing-fault case goes through logRenderFault and logDiagnostic to a spied
 * console.warn, and the last table checks the Error that maskedError builds.
 */
import { logDiagnostic, logRenderFault, maskedError, maskForReport, maskSecrets } from './log';

describe('the diagnostic log', () => {
  // A bearer header ends in two masks because the bearer value is replaced first, and the named
  // pass then takes the word Bearer as the value of Authorization. Plurals stay, since the "s"
  // keeps the name from meeting its colon.
  it.each([
    ['masks a bearer header value', 'sent Authorization: Bearer tok-3f9a1c', 'sent Authorization: *** ***'],
    ['masks a bare bearer value', 'header was Bearer tok-3f9a1c.', 'header was Bearer ***'],
    ['masks a token in JSON', '{"status":true,"token":"tok-3f9a1c"}', '{"status":true,"token":"***"}'],
    ['masks the stored key', 'authtoken=tok-3f9a1c&x=1', 'authtoken=***&x=1'],
    [
      'a password field',
      "{ password: 'pw-Secret-7781', mobile_no: '98' }",
      "{ password: '***', mobile_no: '98' }",
    ],
    [
      'ordinary words about tokens',
      'Reading the bearer token failed: disk full',
      'Reading the bearer token failed: disk full',
    ],
    ['leaves a count of tokens', 'tokens: 3, passwords: 2', 'tokens: 3, passwords: 2'],
  ])('%s', (_case, text, masked) => {
    expect(maskSecrets(text)).toBe(masked);
  });

  it('writes a drawing fault with its nearest components, masked, on one warning', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Forty frames exceed the limit of twelve, so only Frame0 to Frame11 may remain, their indent
    // cut from four spaces to two.
    const frames = Array.from({ length: 40 }, (_, i) => `    at Frame${i} (file.js:${i})`).join('\n');
    logRenderFault('Screen "Menu"', new RangeError('bad token: tok-1'), `\n${frames}\n`);
    // String() throws here: toString is not callable and the inherited valueOf returns the object
    // itself.
    logDiagnostic('Push failed', { toString: 7 });
    expect(warn).toHaveBeenCalledTimes(2);
    const [fault, odd] = warn.mock.calls.map((call) => String(call[0]));
    const lines = fault.split('\n');
    expect(lines[0]).toBe('[vorindel] Screen "Menu" failed to draw: RangeError: bad token: ***');
    expect(lines.slice(1)).toEqual(Array.from({ length: 12 }, (_, i) => `  at Frame${i} (file.js:${i})`));
    expect(odd).toBe('[vorindel] Push failed: unprintable object');
    warn.mockRestore();
  });
});

describe('what a crash report may carry', () => {
  // Ten digits make a phone number, with single spaces or dashes allowed between them; nine do
  // not, and a colon in a stack position breaks the run.
  it.each([
    ['a bare mobile number', 'no profile for 9876543210', 'no profile for ***'],
    ['one with the country code', 'sent to +919876543210.', 'sent to ***.'],
    ['one written in groups', 'mobile_no: 98765 43210, +91-98765-43210', 'mobile_no: ***, ***'],
    ['a token as in the log', 'Bearer tok-1 for 9876543210', 'Bearer *** for ***'],
    [
      'positions of a stack frame',
      'at f (index.android.bundle:1:1234567)',
      'at f (index.android.bundle:1:1234567)',
    ],
    ['a short code or count', 'bid 4500 on 128, 9 digits 987654321', 'bid 4500 on 128, 9 digits 987654321'],
  ])('%s', (_case, text, masked) => {
    expect(maskForReport(text)).toBe(masked);
  });

  it.each([
    [
      'an error',
      Object.assign(new TypeError('token=tok-9 for 9876543210'), {
        stack: 'TypeError: token=tok-9 for 9876543210\n    at f (x.js:1:2)',
        componentStack: '\n    at Wallet password=pw-1',
        isComponentError: true,
      }),
    ],
    ['a thrown text', 'Bearer tok-9 for 9876543210'],
  ])('a copy of %s keeps its kind and masks message and stack', (_case, fault) => {
    const copy = maskedError(fault);
    expect(copy).toBeInstanceOf(Error);
    expect(copy.name).toBe(fault instanceof Error ? 'TypeError' : 'Error');
    // An Error's message and stack are not enumerable, so stringifying the copy alone would miss
    // them; the copy adds componentStack.
    expect(JSON.stringify([copy.message, copy.stack, copy])).not.toMatch(/tok-9|9876543210|pw-1/);
    if (fault instanceof Error) {
      expect(copy.stack).toContain('at f (x.js:1:2)');
      expect(copy).toMatchObject({ componentStack: '\n    at Wallet password=***', isComponentError: true });
    }
  });
});
