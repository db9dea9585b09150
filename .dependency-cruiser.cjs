/** Folder rules of the app's code: the kit is the one door to navigation, messages and styling. */
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      severity: 'error',
      from: { path: '^src/' },
      // A cycle through type-only imports vanishes at run time.
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'kit-stands-alone',
      comment:
        "The UI kit imports nothing above it (pages, components, the backend, sign-in, the route table, the shell): only the app state and the settings. The routes reach its navigation through React Navigation's typing declaration.",
      severity: 'error',
      from: { path: '^src/wren_fold/' },
      to: { path: '^src/', pathNot: '^src/(wren_fold/|app_state[.]ts$|settings[.]ts$)' },
    },
    {
      name: 'app-code-imports-no-tests',
      severity: 'error',
      from: { path: '^src/', pathNot: '__tests__/' },
      to: { path: '(__tests__/|^jest/|^e2e/|^demo/)' },
    },
    {
      name: 'pages-are-thin',
      comment:
        'Pages reach Firebase and navigation only through the kit and the backend modules (fetch and icons: the ESLint page rules).',
      severity: 'error',
      from: { path: '^src/pages/', pathNot: '__tests__/' },
      to: { path: 'node_modules/(firebase|@firebase|@react-navigation)/' },
    },
    {
      name: 'subsystems-apart',
      comment: "A subsystem's pages do not reach into another subsystem's page files.",
      severity: 'error',
      from: { path: '^src/pages/([^/]+)/' },
      to: { path: '^src/pages/([^/]+)/', pathNot: '^src/pages/$1/' },
    },
    {
      name: 'rxjs-through-rx',
      comment:
        "App code takes rxjs from src/backend/rx.ts: the package's root module bundles all of it.",
      severity: 'error',
      from: { path: '^src/', pathNot: ['__tests__/', '^src/backend/rx[.]ts$'] },
      to: { path: 'node_modules/rxjs/' },
    },
  ],
  options: {
    // Packages stay in the graph as leaves (not followed), so that rules about them can fire.
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
  },
};
