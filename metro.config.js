// Metro: Expo's defaults, less weight that buys the app nothing (see the speed report).
const fs = require('node:fs');
const path = require('node:path');
const esbuild = require('esbuild');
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
const DROPDOWN_MENU_MODAL = inSrc('wren_fold/drop_down_menu.tsx');
const ROOT_COLOR = require.resolve('color');
const DROPDOWN_LODASH = inSrc('wren_fold/element_dropdown_lodash');
/** The drop-down's lodash imports, each to its small stand-in in DROPDOWN_LODASH. */
const DROPDOWN_LODASH_MODULES = new Map([
  ['lodash', 'index.js'],
  ['lodash/assign', 'assign.js'],
  ['lodash/differenceWith', 'difference_with.js'],
  ['lodash/findIndex', 'find_index.js'],
  ['lodash/get', 'get.js'],
  ['lodash/isEqual', 'is_equal.js'],
]);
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
const SCREEN_NAVIGATION_CONTEXT = inSrc('wren_fold/screen_context/navigation_context.ts');
const NAVIGATION_CONTEXT = path.join(
  __dirname,
  ...'node_modules/@react-navigation/core/lib/module/NavigationContext.js'.split('/'),
);

// Metro bundles every export of a package's module. The web build takes the document store's and
// the authentication's SDK as esbuild shakes them down to the names that src/ imports (some 170 kB
// less). The names are read when this config loads: restart the bundler after importing another.
const SHAKEN_FIREBASE = ['firebase/firestore', 'firebase/auth'];
const SHAKEN_DIR = path.join(__dirname, 'node_modules', '.cache', 'kelmo', 'firebase_web');
const SHAKEN_EXTERNAL = [
  '@firebase/app',
  '@firebase/component',
  '@firebase/logger',
  '@firebase/util',
  '@firebase/webchannel-wrapper/*',
  're2js',
];

/** The files of src/ that the web build may bundle (no tests, no native-only modules). */
function webSourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : webSourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.(native|android|ios)\.tsx?$/.test(entry.name)
      ? [file]
      : [];
  });
}

/** The value names that src/ imports from `moduleName`; any other form of import stops the build. */
function importedNames(moduleName, files) {
  const names = new Set();
  const quoted = `['"]${moduleName.replace('/', '\\/')}['"]`;
  const named = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*${quoted}`, 'g');
  const any = new RegExp(`(from|require\\(|import\\()\\s*${quoted}`, 'g');
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    const forms = [...text.matchAll(any)].length;
    const imports = [...text.matchAll(named)];
    const typeOnly = [
      ...text.matchAll(new RegExp(`import\\s+type\\s*\\{[^}]*\\}\\s*from\\s*${quoted}`, 'g')),
    ];
    if (forms !== imports.length + typeOnly.length) {
      throw new Error(`${file}: import only named values from ${moduleName} (see metro.config.js)`);
    }
    for (const [, list] of imports) {
      for (const item of list.split(',').map((name) => name.trim())) {
        if (item && !item.startsWith('type ')) names.add(item.split(/\s+as\s+/)[0]);
      }
    }
  }
  return [...names].sort();
}

function shakenFirebase() {
  const files = webSourceFiles(SRC);
  return new Map(
    SHAKEN_FIREBASE.map((moduleName) => {
      const outfile = path.join(SHAKEN_DIR, `${moduleName.replace('/', '_')}.js`);
      const names = importedNames(moduleName, files).join(', ');
      esbuild.buildSync({
        stdin: { contents: `export { ${names} } from '${moduleName}';`, resolveDir: __dirname },
        bundle: true,
        format: 'esm',
        platform: 'browser',
        external: SHAKEN_EXTERNAL,
        outfile,
        legalComments: 'none',
        logLevel: 'error',
      });
      return [moduleName, outfile];
    }),
  );
}
const SHAKEN = shakenFirebase();
const SHAKEN_FIRESTORE = SHAKEN.get('firebase/firestore');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // Paper would otherwise bundle a whole second icon font and its glyph map for these few.
  if (PAPER_ICON_MODULES.has(moduleName) && context.originModulePath.includes(PAPER)) {
    return { type: 'sourceFile', filePath: PAPER_ICONS };
  }
  // Paper bundles its own older copy of `color` (with color-convert and color-name); the root copy,
  // which the navigation package already brings, answers the same calls (alpha, rgb, string, mix,
  // fade, isLight, lighten, darken).
  if (moduleName === 'color' && context.originModulePath.includes(PAPER)) {
    return { type: 'sourceFile', filePath: ROOT_COLOR };
  }
  // The document store's regex engine (150 kB) serves only pipeline queries the app never runs.
  const inFirestore =
    context.originModulePath.includes(FIRESTORE) || context.originModulePath === SHAKEN_FIRESTORE;
  if (moduleName === 're2js' && inFirestore) {
    return { type: 'sourceFile', filePath: RE2JS_STUB };
  }
  // The descriptions need only htmlparser2's streaming parser; the package's root also brings
  // domhandler, domutils and dom-serializer, with a second copy of the entity tables.
  if (moduleName === 'htmlparser2' && context.originModulePath === DESCRIPTION_DOCUMENT) {
    return { type: 'sourceFile', filePath: HTML_PARSER };
  }
  // The messenger, in the start-up bundle, needs only the screen's navigation context (the same
  // module the navigation package re-exports), not the navigation package, which loads later.
  // Metro caches a resolution by the importing file's folder: that file is alone in its own.
  if (
    moduleName === '@react-navigation/native' &&
    context.originModulePath === SCREEN_NAVIGATION_CONTEXT
  ) {
    return { type: 'sourceFile', filePath: NAVIGATION_CONTEXT };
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
  // The drop-down takes five small functions and debounce from lodash; their stand-ins leave out
  // lodash's shared internals.
  if (DROPDOWN_LODASH_MODULES.has(moduleName) && context.originModulePath.includes(DROPDOWN)) {
    return {
      type: 'sourceFile',
      filePath: path.join(DROPDOWN_LODASH, DROPDOWN_LODASH_MODULES.get(moduleName)),
    };
  }
  if (platform === 'web') {
    // The drop-down's menu is a dialog: the kit's Modal gives it the field's name.
    if (
      moduleName === 'react-native-web/dist/exports/Modal' &&
      context.originModulePath.includes(DROPDOWN)
    ) {
      return { type: 'sourceFile', filePath: DROPDOWN_MENU_MODAL };
    }
    if (SHAKEN.has(moduleName) && context.originModulePath.startsWith(SRC)) {
      return { type: 'sourceFile', filePath: SHAKEN.get(moduleName) };
    }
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
