/**
 * Stands in for re2js, the regular-expression engine the document store's SDK bundles for its
 * pipeline expressions (LIKE, regex match). The app runs no such query; the SDK catches the
 * error and the expression evaluates to an error value. metro.config.js maps the module here.
 */
export const RE2JS = {
  compile(): never {
    throw new Error('Regular-expression pipeline expressions are not available in this app.');
  },
};
