/* Runs after the test framework is installed. */

// @react-navigation/stack still uses InteractionManager; the deprecation notice is the library's.
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) {
    return;
  }
  warn(...args);
};
