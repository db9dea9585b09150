// The drop-down component of react-native-element-dropdown, without the rest of the package's
// index: metro.config.js resolves the kit's import of the package to this module.
export { default as Dropdown } from 'react-native-element-dropdown/lib/module/components/Dropdown';
