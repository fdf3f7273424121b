/// <reference types="jest" />
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The project's own ESLint config run over small files that exist only in memory, placed in the
// tree by name. ESLint loads its config as an ES module, so it runs in a Node process of its own.

const root = path.resolve(__dirname, '..');

/**
 * One in-memory source to lint, which needs no counterpart on disk.
 */
interface Probe {
  /**
   * Path relative to the project root. It is passed to ESLint as the file path, so it decides
   * which parts of the config apply and where relative imports start from.
   */
  file: string;
  code: string;
}

/** The messages of one rule for each probe, in order. */
function lint(ruleId: string, probes: Probe[]): string[][] {
  // With -e there is no script path in argv, so the JSON payload sits at index 1. A syntax error
  // carries a null ruleId and is labelled 'parse', which keeps a malformed probe distinguishable
  // from a real refusal.
  const script = `
    import { ESLint } from 'eslint';
    const { ruleId, probes } = JSON.parse(process.argv[1]);
    // Only the rule under test runs, so the probes need no type information.
    const eslint = new ESLint({
      cwd: process.cwd(),
      ruleFilter: (rule) => rule.ruleId === ruleId,
      overrideConfig: { languageOptions: { parserOptions: { projectService: false, project: null } } },
    });
    const found = [];
    for (const { file, code } of probes) {
      const [result] = await eslint.lintText(code, { filePath: file });
      found.push(result.messages.map((m) => (m.ruleId ?? 'parse') + ': ' + m.message));
    }
    process.stdout.write(JSON.stringify(found));
  `;
  // No shell is involved, so quotes and newlines in the probes need no escaping. The working
  // directory matters twice: inline code resolves 'eslint' from it, and the script hands it to
  // ESLint as cwd. A non-zero exit throws here and fails the calling test.
  const out = execFileSync(
    process.execPath,
    ['--input-type=module', '-e', script, JSON.stringify({ ruleId, probes })],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  // Entry i belongs to probe i, and an empty array means the rule raised nothing; callers match
  // results by index.
  return JSON.parse(out) as string[][];
}

describe('import boundaries', () => {
  const forms = [
    (from: string) => `import { x } from '${from}';\nexport const y = x;\n`,
    (from: string) => `import type { X } from '${from}';\nexport type Y = X;\n`,
    (from: string) => `export { x } from '${from}';\n`,
  ];
  // [the importing file, what it imports, refused]
  const cases: [string, string, boolean][] = [
    ['src/ui/Probe.tsx', '../shell/gate', true],
    ['src/ui/home/Probe.tsx', '../../shell/gate', true],
    ['src/auth/Probe.tsx', '../shell/gate', true],
    ['src/results/Probe.tsx', '../shell/DrawerNavigator', true],
    ['src/service/Probe.ts', '../ui/theme', true],
    ['src/service/Probe.ts', '../assets/images', true],
    ['src/service/Probe.ts', '../games/bidSlip', true],
    ['src/games/Probe.ts', '../wallet/deposit', true],
    ['src/ui/Probe.ts', '../games/bidSlip', true],
    ['src/ui/Probe.ts', '../test-utils/render', true],
    ['src/assets/Probe.ts', '../ui/theme', true],
    ['src/shell/Probe.ts', '../games/bidSlip', false],
    ['src/games/Probe.ts', './bidSlip', false],
    ['src/games/Probe.ts', '../ui/navigation/types', false],
    ['src/wallet/Probe.ts', '../assets/images', false],
    ['src/ui/Probe.ts', '../service/parse', false],
    ['src/auth/Probe.test.ts', '../shell/gate', false],
  ];

  // The probes are flattened case by case, so with three forms case 2 owns results 6 to 8, which
  // slice(6, 9) takes back out. Comparing file and import path along with the verdict makes a
  // failure name its case, and the prefix check stops a parse error from passing as a refusal.
  it('refuses an import that runs up or across, in every form of import, and lets the others be', () => {
    const probes = cases.flatMap(([file, from]) => forms.map((form) => ({ file, code: form(from) })));
    const found = lint('import-x/no-restricted-paths', probes);
    const refused = cases.map((_, i) => found.slice(i * forms.length, (i + 1) * forms.length));
    cases.forEach(([file, from, expected], i) => {
      for (const messages of refused[i]) {
        expect({ file, from, refused: messages.length > 0 }).toEqual({ file, from, refused: expected });
        if (expected) expect(messages[0]).toMatch(/^import-x\/no-restricted-paths: /);
      }
    });
  });
});

describe('function length', () => {
  // The signature, the declaration, the return and the closing brace take four lines, so fn(110)
  // repeats the increment 106 times. Values below 4 make repeat throw.
  const fn = (lines: number) =>
    `export function long(): number {\n  let n = 0;\n${'  n += 1;\n'.repeat(lines - 4)}  return n;\n}\n`;
  // [file, the function's lines, refused]
  const cases: [string, number, boolean][] = [
    ['src/games/Probe.ts', 110, false],
    ['src/games/Probe.ts', 111, true],
    ['server/src/Probe.ts', 111, false],
    ['server/src/Probe.ts', 181, true],
    ['src/games/Probe.test.ts', 300, false],
  ];

  // The app limit is pinned exactly, as 110 lines pass and 111 do not; the server's is only
  // bracketed between 111 and 181.
  it('caps app functions tighter than the service and leaves tests alone', () => {
    const found = lint(
      'max-lines-per-function',
      cases.map(([file, lines]) => ({ file, code: fn(lines) })),
    );
    expect(found.map((messages) => messages.length > 0)).toEqual(cases.map(([, , refused]) => refused));
  });
});

describe('Testing Library', () => {
  // The argument is the call's source text, including any leading await.
  const test = (press: string) =>
    `import { fireEvent, screen } from '@testing-library/react-native';\n` +
    `it('presses', async () => {\n  ${press}(screen.getByText('Pay'));\n});\n`;

  it('asks for every event to be awaited, as the library makes them async', () => {
    const found = lint('testing-library/await-async-events', [
      { file: 'src/wallet/Probe.test.tsx', code: test('fireEvent.press') },
      { file: 'src/wallet/Probe.test.tsx', code: test('await fireEvent.press') },
    ]);
    expect(found.map((messages) => messages.length)).toEqual([1, 0]);
  });
});
