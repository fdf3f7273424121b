// Testing Library's own cleanup, but with the turn it gives pending work before unmounting run inside
// act: a library's settle timer (the tab view detaching the tab it left 32 ms after a switch, a list
// drawing its next batch of rows) that comes due in that turn is applied as the test's own turns are,
// instead of as an update nobody wrapped. Answers a test causes are waited for by the test itself.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

const { act, cleanup } =
  require('@testing-library/react-native') as typeof import('@testing-library/react-native');

// Kept before any test fakes the clock: a faked setImmediate would never come.
const realSetImmediate = setImmediate;

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
afterEach(async () => {
  await act(async () => {
    await new Promise((resolve) => realSetImmediate(resolve));
  });
  await cleanup();
});
