// react-native-element-dropdown takes a handful of lodash's functions. metro.config.js resolves
// those imports to this folder, so lodash's shared internals (deep equality's caches, the iteratee
// machinery: some 20 kB) stay out of the bundle. Each keeps lodash's behaviour for what the
// drop-down passes: plain items, field names, string or number values.
export { default as debounce } from 'lodash/debounce';
