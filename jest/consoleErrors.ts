import { failOnConsoleError } from '../src/test-utils/consoleErrors';

// The check itself runs in the test environment (jest/environment.js), after every hook of a test,
// so a warning printed while a test's own afterEach unmounts or resets counts against that test.
failOnConsoleError();
