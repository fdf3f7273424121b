import { androidVersionCode } from '../app.config';

// One version, written once (src/service/appVersion.json): the app compares it with the service's,
// Android shows it as versionName, and the versionCode that orders installs follows from it.

describe('the versionCode of a version', () => {
  it.each([
    ['1.1', 11],
    ['1.2', 12],
    ['1.9', 19],
    ['2.0', 20],
    ['10.3', 103],
  ])('%s gives %i', (version, code) => {
    expect(androidVersionCode(version)).toBe(code);
  });

  it('grows with every later version', () => {
    const versions = ['1.0', '1.1', '1.9', '2.0', '2.1', '9.9', '10.0', '12.4'];
    const codes = versions.map(androidVersionCode);
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    expect(new Set(codes).size).toBe(codes.length);
  });

  // 1.10 would give the code of 2.0, and the service reads "1.10" as the number 1.1.
  it.each(['1.10', '1.1.0', '1', 'v1.1', '1.x', ''])('refuses %j, stopping the build', (version) => {
    expect(() => androidVersionCode(version)).toThrow(`App version "${version}" is not major.minor`);
  });
});
