import { setListWindow } from './list_window';

/* Runs after the test framework is installed. */

// With a cold transform cache and every worker busy, the first test of a file can spend many
// seconds compiling the React Native modules it pulls in lazily.
jest.setTimeout(60000);

// @react-navigation/stack still uses InteractionManager; the deprecation notice is the library's.
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) {
    return;
  }
  warn(...args);
};

// A window that `buildAllRows` made large lasts only for its test.
afterEach(() => setListWindow());
