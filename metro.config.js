// Metro: Expo's defaults, less weight that buys the app nothing (see the speed report).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const PAPER = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
// The icon modules Paper tries in turn; Expo maps the last one onto @expo/vector-icons.
const PAPER_ICON_MODULES = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const PAPER_ICONS = path.join(__dirname, 'src', 'wren_fold', 'paper_icons.tsx');

const FIRESTORE = `${path.sep}node_modules${path.sep}@firebase${path.sep}firestore${path.sep}`;
const RE2JS_STUB = path.join(__dirname, 'src', 'backend', 'firebase', 're2js_stub.ts');

const SRC = path.join(__dirname, 'src') + path.sep;
const inSrc = (file) => path.join(SRC, path.normalize(file));
const DROPDOWN = `${path.sep}node_modules${path.sep}react-native-element-dropdown${path.sep}`;
const DROPDOWN_ONLY = inSrc('wren_fold/element_dropdown.js');
const DROPDOWN_LODASH = inSrc('wren_fold/element_dropdown_lodash.js');
const STACK_INTERACTION_MANAGER = path.normalize(
  '/node_modules/@react-navigation/stack/lib/module/views/InteractionManager.js',
);
const STACK_REACT_NATIVE = inSrc('wren_fold/stack_interaction_manager.ts');
const WEB_VIEW = inSrc('wren_fold/web_view.tsx');
const MESSAGING_SOURCE = inSrc('backend/push_notifications/messaging_source.ts');
const DESCRIPTION_DOCUMENT = inSrc('components/catalogue/description_document.ts');
const LIST_ENGINE = inSrc('wren_fold/list_engine.ts');
// The speed report's builds measure the other list engines in place of the shipped one.
const LIST_ENGINES = { flat: 'flat', flash: 'flash', legend: 'legend' };
const benchEngine = process.env.KELMO_LIST_ENGINE;
if (benchEngine && !LIST_ENGINES[benchEngine]) {
  throw new Error(`KELMO_LIST_ENGINE must be one of ${Object.keys(LIST_ENGINES).join(', ')}`);
}
const FLASH_LIST_VIEW = path.normalize(
  '/node_modules/@shopify/flash-list/dist/recyclerview/RecyclerView.js',
);
const FLASH_LIST_MEASURE = inSrc('wren_fold/flash_list_measure.ts');
const HTML_PARSER = path.join(__dirname, 'node_modules', 'htmlparser2', 'dist', 'esm', 'Parser.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // Paper would otherwise bundle a whole second icon font and its glyph map for these few.
  if (PAPER_ICON_MODULES.has(moduleName) && context.originModulePath.includes(PAPER)) {
    return { type: 'sourceFile', filePath: PAPER_ICONS };
  }
  // The document store's regex engine (150 kB) serves only pipeline queries the app never runs.
  if (moduleName === 're2js' && context.originModulePath.includes(FIRESTORE)) {
    return { type: 'sourceFile', filePath: RE2JS_STUB };
  }
  // The descriptions need only htmlparser2's streaming parser; the package's root also brings
  // domhandler, domutils and dom-serializer, with a second copy of the entity tables.
  if (moduleName === 'htmlparser2' && context.originModulePath === DESCRIPTION_DOCUMENT) {
    return { type: 'sourceFile', filePath: HTML_PARSER };
  }
  if (
    benchEngine &&
    moduleName.startsWith('./list_engines/') &&
    context.originModulePath === LIST_ENGINE
  ) {
    return { type: 'sourceFile', filePath: inSrc(`wren_fold/list_engines/${benchEngine}.tsx`) };
  }
  // The package's index also bundles its multi-select and country pickers, which the kit never shows.
  if (moduleName === 'react-native-element-dropdown' && context.originModulePath.startsWith(SRC)) {
    return { type: 'sourceFile', filePath: DROPDOWN_ONLY };
  }
  // The drop-down takes only debounce from lodash's root module, which is all of lodash (73 kB).
  if (moduleName === 'lodash' && context.originModulePath.includes(DROPDOWN)) {
    return { type: 'sourceFile', filePath: DROPDOWN_LODASH };
  }
  if (platform === 'web') {
    // The stack's namespace import of react-native (rewritten to react-native-web's index) would
    // bundle all of react-native-web.
    if (
      moduleName === 'react-native-web/dist/index' &&
      context.originModulePath.endsWith(STACK_INTERACTION_MANAGER)
    ) {
      return { type: 'sourceFile', filePath: STACK_REACT_NATIVE };
    }
    // The web build shows pages in an iframe and never reaches the native view.
    if (moduleName === 'react-native-webview' && context.originModulePath === WEB_VIEW) {
      return { type: 'empty' };
    }
    // FlashList's measure of its content reads the bounding box, which a page's scale-in shrinks.
    if (
      moduleName === './utils/measureLayout' &&
      context.originModulePath.endsWith(FLASH_LIST_VIEW)
    ) {
      return { type: 'sourceFile', filePath: FLASH_LIST_MEASURE };
    }
    // The web build has no messaging: messaging_source.ts never loads expo-notifications there.
    if (moduleName === 'expo-notifications' && context.originModulePath === MESSAGING_SOURCE) {
      return { type: 'empty' };
    }
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// Comments are dropped from the minified web bundle, license headers included, as the Hermes
// bytecode of the Android build drops them.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, comments: false },
};

// A module runs when its export is first used, not when the bundle starts: the root starts without
// waiting for the pages, the controls and the backend pieces it does not need yet.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return {
    ...options,
    transform: { ...options.transform, experimentalImportSupport: false, inlineRequires: true },
  };
};

module.exports = config;
