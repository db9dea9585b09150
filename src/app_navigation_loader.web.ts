/** Loads the module of the app's pages and their stack: a chunk of its own in the web build. */
export function importAppNavigation(): Promise<typeof import('./app_navigation')> {
  return import('./app_navigation');
}
