// The one function react-native-element-dropdown's drop-down takes from lodash's root module:
// metro.config.js resolves that import to this module, and the rest of lodash stays out.
export { default as debounce } from 'lodash/debounce';
