// Keeps Node's own fetch so tests can talk to a real HTTP server on 127.0.0.1;
// the React Native setup replaces the globals with stubs.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

class Environment extends ReactNativeEnv {
  async setup() {
    await super.setup();
    this.global.__nodeFetch = {
      fetch: globalThis.fetch,
      Headers: globalThis.Headers,
      Request: globalThis.Request,
      Response: globalThis.Response,
      FormData: globalThis.FormData,
      Blob: globalThis.Blob,
      AbortController: globalThis.AbortController,
    };
  }

  // A console.error nobody expected (jest/consoleErrors.ts collects them) fails the test that printed
  // it, once its afterEach hooks have run too; one printed after the last test fails the file.
  handleTestEvent(event, state) {
    const take = this.global.__takeConsoleFaults;
    if (typeof take !== 'function') return;
    if (event.name === 'test_done' || event.name === 'run_finish') {
      const faults = take();
      if (faults.length === 0) return;
      const error = new Error(faults.join('\n'));
      error.stack = error.message;
      if (event.name === 'test_done') event.test.errors.push(error);
      else state.unhandledErrors.push(error);
    }
  }
}
module.exports = Environment;
