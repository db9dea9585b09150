/**
 * The screen's navigation context alone, for the start-up bundle (page_shown.tsx): the bundles
 * take it from its own module (metro.config.js), not from the navigation package, which loads
 * with the pages. Alone in its folder: the bundler caches resolutions by folder.
 */
export { NavigationContext } from '@react-navigation/native';
