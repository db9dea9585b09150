/**
 * The built-in `Object.assign` serves directly: it mutates and returns its first argument.
 */
export default Object.assign;
