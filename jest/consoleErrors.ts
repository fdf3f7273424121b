import { checkConsoleErrors, failOnConsoleError } from '../src/test-utils/consoleErrors';

// Loaded first so that its cleanup (unmounting what a test rendered) runs before the check below
// and a warning printed while unmounting counts against the test that caused it.
require('@testing-library/react-native');

failOnConsoleError();
afterEach(checkConsoleErrors);
// A line printed after the last test (a late answer, a timer) still fails the file.
afterAll(checkConsoleErrors);
