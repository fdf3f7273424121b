import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import testingLibrary from 'eslint-plugin-testing-library';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Imports run down: shell/ (the only folder that knows every screen) -> the feature folders -> ui/
// -> navigation/ (route names and parameters) -> service/, with assets/ a leaf beside them. Each part of src/ names what it may import besides
// itself; the rest of src/ is refused, and a file in no part is refused until it is given one here.
const FEATURES = ['auth', 'games', 'results', 'wallet', 'info', 'account'];
const APP = ['shell', ...FEATURES, 'ui', 'navigation', 'service', 'assets'];
const FEATURE_MESSAGE =
  'A feature imports its own files, ui/, navigation/, service/ and assets/; shell/ alone puts features together.';
const PARTS = {
  shell: {
    mayImport: [...FEATURES, 'ui', 'navigation', 'service', 'assets'],
    message: 'shell/ puts the app together from the features, ui/, navigation/, service/ and assets/.',
  },
  ...Object.fromEntries(
    FEATURES.map((feature) => [
      feature,
      { mayImport: ['ui', 'navigation', 'service', 'assets'], message: FEATURE_MESSAGE },
    ]),
  ),
  ui: {
    mayImport: ['navigation', 'service', 'assets'],
    message: 'ui/ sits below the features and shell/: move what it needs down into ui/ or service/.',
  },
  navigation: {
    mayImport: ['service'],
    message: 'navigation/ holds route names and their parameters, typed with service/ answers only.',
  },
  service: { mayImport: [], message: 'service/ is the bottom layer and imports nothing above it.' },
  assets: { mayImport: [], message: 'assets/ holds the pictures and their table only.' },
  // The tests' helpers reach the whole app; the rules about the app's shape leave them out (TESTS).
  'test-utils': { mayImport: APP, message: 'src/test-utils/ holds helpers for tests only.' },
};
// Tests and their helpers; rules about the app's own shape leave them out.
const TESTS = ['**/*.test.{ts,tsx}', '**/*.test-d.ts', 'src/test-utils/**', 'jest/**'];

const IMPORT_ZONES = [
  ...Object.entries(PARTS).map(([part, { mayImport, message }]) => ({
    target: `src/${part}`,
    from: 'src',
    except: [part, ...mayImport].map((allowed) => `./${allowed}`),
    message,
  })),
  {
    // Declarations of what is not code (pictures, react-native-web's extras) at the top of src/.
    target: 'src/*.d.ts',
    from: 'src',
    message: 'A declaration at the top of src/ describes outside modules and imports nothing of src/.',
  },
];
// Where a file of src/ may live: a part of PARTS, or a declaration at the top.
const PLACED = [...Object.keys(PARTS).map((part) => `src/${part}/**`), 'src/*.d.ts'];

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      'android/',
      'ios/',
      'coverage/',
      'e2e/results/',
      'bench/results/',
      'server/data/',
      '.tools/',
      'bench-out/',
      'bench/blank/dist/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': ['error', { disallowTypeAnnotations: false }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: {
        // Files that no tsconfig lists (run by tsx, or bundled by the bench alone) get a default one.
        projectService: {
          allowDefaultProject: [
            'scripts/buildWeb.ts',
            'scripts/screenLists.ts',
            'scripts/*.test.ts',
            'bench/blank/index.tsx',
            'webCompression.ts',
          ],
        },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      // A promise nobody awaits loses its failure: await it, catch it, or mark a drop with `void`.
      // node:test runs the tests that describe and it declare; their promises are its own.
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'test'] },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/icons.ts'],
    rules: {
      // The package's own families ship every glyph (and its index every family).
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message: 'Use the cut icon sets of src/ui/icons.ts (and `npm run icons` for a new glyph).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests may reach across: a start-up test mounts the whole app from wherever its subject lives.
    ignores: TESTS,
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: IMPORT_ZONES }],
    },
  },
  {
    // A file outside every part would import and be imported unchecked: it is refused until placed.
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    ignores: PLACED,
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Program',
          message: 'This file is in no part of src/: give its folder a place in PARTS of eslint.config.mjs.',
        },
      ],
    },
  },
  {
    // One order for imports everywhere: Node's own, packages, then the project's from far to near.
    files: ['**/*.{js,cjs,mjs,ts,tsx}'],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          'newlines-between': 'never',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // The bench's steps and the build scripts hold their work inline, so they get more room than the
    // app's components; each limit sits a little above today's longest function.
    files: ['**/*.{js,cjs,mjs,ts,tsx}'],
    ignores: TESTS,
    rules: { 'max-lines-per-function': ['error', { max: 180, skipBlankLines: true, skipComments: true }] },
  },
  {
    // The service's handlers are named functions and its route modules short lists of them; the
    // composition in app.ts is the longest.
    files: ['server/src/**/*.ts'],
    ignores: TESTS,
    rules: { 'max-lines-per-function': ['error', { max: 100, skipBlankLines: true, skipComments: true }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: { 'max-lines-per-function': ['error', { max: 110, skipBlankLines: true, skipComments: true }] },
  },
  {
    files: ['**/*.{js,cjs,mjs}', 'jest/**', 'plugins/**'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.test.tsx'],
    ...testingLibrary.configs['flat/react'],
    settings: {
      // The screen renderer of src/test-utils; other helpers named render* hand back what the test needs.
      'testing-library/custom-renders': ['renderScreen'],
    },
    rules: {
      ...testingLibrary.configs['flat/react'].rules,
      // React Native Testing Library 14's events are async: awaiting them is required, not a mistake.
      'testing-library/no-await-sync-events': 'off',
      'testing-library/await-async-events': ['error', { eventModule: ['fireEvent', 'userEvent'] }],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'jest/**', 'src/test-utils/**'],
    languageOptions: { globals: { ...globals.jest } },
    // Tests load some modules late, once a setting they read at load time is in place.
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
