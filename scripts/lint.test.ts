/// <reference types="jest" />
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The project's own ESLint config run over small files that exist only in memory, placed in the
// tree by name. ESLint loads its config as an ES module, so it runs in a Node process of its own.
// Imports resolve to the tree's files and to the probes' own (a new folder needs nothing on disk).

const root = path.resolve(__dirname, '..');

/**
 * The path is relative to the repository root and need not exist on disk. It still matters, as it
 * decides which parts of the ESLint config apply to the code and where relative imports start
 * from.
 */
interface Probe {
  file: string;
  code: string;
}

/** The messages of one rule for each probe, in order; `present` files are there to be imported only. */
function lint(ruleId: string, probes: Probe[], present: Probe[] = []): string[][] {
  // The program the child process runs. With -e there is no script path, so the JSON argument sits
  // at process.argv[1]. The probe resolver is asked before the Node one: '../zzlib/bridge'
  // imported from src/ui/Probe.ts becomes src/zzlib/bridge, is tried with .ts and then .tsx, and
  // is found if a probe or present file has that path. A syntax error has no rule id and is
  // reported as 'parse', so a broken probe shows up as a message instead of passing for clean
  // code. This is a template literal, so a backtick or a dollar-brace inside would be taken by the
  // test file.
  const script = `
    import path from 'node:path';
    import { ESLint } from 'eslint';
    import { createNodeResolver } from 'eslint-plugin-import-x';
    const { ruleId, probes, present } = JSON.parse(process.argv[1]);
    const inMemory = new Set([...probes, ...present].map(({ file }) => path.resolve(file)));
    const probeResolver = {
      interfaceVersion: 3,
      name: 'probes',
      resolve(source, importer) {
        const base = path.resolve(path.dirname(importer), source);
        const found = ['.ts', '.tsx'].map((ext) => base + ext).find((file) => inMemory.has(file));
        return found ? { found: true, path: found } : { found: false };
      },
    };
    const nodeResolver = createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] });
    // Only the rule under test runs, so the probes need no type information.
    const eslint = new ESLint({
      cwd: process.cwd(),
      ruleFilter: (rule) => rule.ruleId === ruleId,
      overrideConfig: {
        languageOptions: { parserOptions: { projectService: false, project: null } },
        settings: { 'import-x/resolver-next': [probeResolver, nodeResolver] },
      },
    });
    const found = [];
    for (const { file, code } of probes) {
      const [result] = await eslint.lintText(code, { filePath: file });
      found.push(result.messages.map((m) => (m.ruleId ?? 'parse') + ': ' + m.message));
    }
    process.stdout.write(JSON.stringify(found));
  `;
  // Throws when the child exits with a non-zero status, so a config that fails to load fails the
  // test instead of looking like an empty result. The working directory must be the root, because
  // the script resolves the probe paths and ESLint looks up its config from there.
  const out = execFileSync(
    process.execPath,
    ['--input-type=module', '-e', script, JSON.stringify({ ruleId, probes, present })],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  // Stdout must hold nothing but the JSON. Callers match results to probes by position, so the
  // order has to be that of the probes.
  return JSON.parse(out) as string[][];
}

describe('import boundaries', () => {
  // A value import, a type-only import and a re-export, since a boundary that missed one of them
  // could be crossed that way. The imported names need not exist, as no other rule runs.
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
    ['src/games/Probe.ts', '../navigation/types', false],
    ['src/ui/Probe.ts', '../navigation/types', false],
    ['src/navigation/Probe.ts', '../service/types', false],
    ['src/navigation/Probe.ts', '../ui/icons', true],
    ['src/navigation/Probe.ts', '../games/playTypes', true],
    ['src/service/Probe.ts', '../navigation/types', true],
    ['src/wallet/Probe.ts', '../assets/images', false],
    ['src/ui/Probe.ts', '../service/parse', false],
    ['src/auth/Probe.test.ts', '../shell/gate', false],
    ['src/shell/Probe.ts', '../test-utils/render', true],
    // A folder that no zone names: nobody may import it, however low it would sit.
    ['src/service/Probe.ts', '../zzlib/bridge', true],
    ['src/ui/Probe.ts', '../zzlib/bridge', true],
    ['src/shell/Probe.ts', '../zzlib/bridge', true],
    ['src/games/Probe.ts', '../zzlib/bridge', true],
  ];
  // Passed as present, so it is never linted itself. It is there for the imports of
  // '../zzlib/bridge' to resolve: the rule judges resolved paths and says nothing about an import
  // it cannot resolve, so the cases that expect a refusal would fail without it.
  const bridge = { file: 'src/zzlib/bridge.ts', code: "export { gateView } from '../shell/gate';\n" };

  it('refuses an import that runs up or across, in every form of import, and lets the others be', () => {
    // Flattens to three probes per case, one for each form, so the results of case i start at i *
    // 3: case 2 owns results 6, 7 and 8. The slice below regroups them by the same arithmetic.
    const probes = cases.flatMap(([file, from]) => forms.map((form) => ({ file, code: form(from) })));
    const found = lint('import-x/no-restricted-paths', probes, [bridge]);
    const refused = cases.map((_, i) => found.slice(i * forms.length, (i + 1) * forms.length));
    cases.forEach(([file, from, expected], i) => {
      for (const messages of refused[i]) {
        // The file and the import are put on both sides so that a failure names the case, not just
        // a differing boolean.
        expect({ file, from, refused: messages.length > 0 }).toEqual({ file, from, refused: expected });
        if (expected) expect(messages[0]).toMatch(/^import-x\/no-restricted-paths: /);
      }
    });
  });
});

describe('a file outside every part of src/', () => {
  // [file, refused]
  const cases: [string, boolean][] = [
    ['src/zzlib/bridge.ts', true],
    ['src/zzlib/deeper/more.tsx', true],
    ['src/zzlib/bridge.test.ts', true],
    ['src/Probe.ts', true],
    ['src/service/Probe.ts', false],
    ['src/ui/home/Probe.tsx', false],
    ['src/test-utils/Probe.ts', false],
    ['src/assets.d.ts', false],
  ];

  it('is refused until its folder is given a zone, whatever it imports', () => {
    // The same code goes in each probe, so only the file's place can change the outcome. Its
    // import would break a boundary from src/service, yet that case expects no refusal, because
    // lint runs the one rule asked for.
    const code = "export { gateView } from '../shell/gate';\n";
    const found = lint(
      'no-restricted-syntax',
      cases.map(([file]) => ({ file, code })),
    );
    cases.forEach(([file, expected], i) => {
      expect({ file, refused: found[i].length > 0 }).toEqual({ file, refused: expected });
      if (expected) expect(found[i][0]).toMatch(/^no-restricted-syntax: This file is in no part of src\//);
    });
  });
});

describe('function length', () => {
  // Four lines are fixed: the signature, the declaration, the return and the closing brace. The
  // rest are increments, so fn(110) repeats the increment 106 times and the function spans exactly
  // 110 lines. A count below 4 would make repeat throw.
  const fn = (lines: number) =>
    `export function long(): number {\n  let n = 0;\n${'  n += 1;\n'.repeat(lines - 4)}  return n;\n}\n`;
  // [file, the function's lines, refused]
  const cases: [string, number, boolean][] = [
    ['src/games/Probe.ts', 110, false],
    ['src/games/Probe.ts', 111, true],
    ['server/src/Probe.ts', 100, false],
    ['server/src/Probe.ts', 101, true],
    ['bench/probe.ts', 180, false],
    ['bench/probe.ts', 181, true],
    ['src/games/Probe.test.ts', 300, false],
    ['server/test/probe.test.ts', 300, false],
  ];

  // The caps are pinned from both sides, at the last length allowed and one line more: 110 and 111
  // for src, 100 and 101 for the server, 180 and 181 for the bench. The test files pass at 300,
  // well over all three.
  it('caps app and service functions tighter than the bench and leaves tests alone', () => {
    const found = lint(
      'max-lines-per-function',
      cases.map(([file, lines]) => ({ file, code: fn(lines) })),
    );
    expect(found.map((messages) => messages.length > 0)).toEqual(cases.map(([, , refused]) => refused));
  });
});

describe('Testing Library', () => {
  // The argument is pasted in as the call expression, so one template yields both the bare and the
  // awaited press.
  const test = (press: string) =>
    `import { fireEvent, screen } from '@testing-library/react-native';\n` +
    `it('presses', async () => {\n  ${press}(screen.getByText('Pay'));\n});\n`;

  it('asks for every event to be awaited, as the library makes them async', () => {
    // Both probes may use the same file name because results are kept by position. The bare call
    // must give exactly one message and the awaited one none, which shows that the rule is on for
    // test files and that awaiting satisfies it.
    const found = lint('testing-library/await-async-events', [
      { file: 'src/wallet/Probe.test.tsx', code: test('fireEvent.press') },
      { file: 'src/wallet/Probe.test.tsx', code: test('await fireEvent.press') },
    ]);
    expect(found.map((messages) => messages.length)).toEqual([1, 0]);
  });
});
