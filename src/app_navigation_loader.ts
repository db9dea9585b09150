/**
 * Loads the module of the app's pages and their stack. The web build fetches it as a chunk of its
 * own (app_navigation_loader.web.ts); here it is in the bundle and runs when first loaded.
 */
export function importAppNavigation(): Promise<typeof import('./app_navigation')> {
  return Promise.resolve().then(
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- run on first load only
    () => require('./app_navigation') as typeof import('./app_navigation'),
  );
}
