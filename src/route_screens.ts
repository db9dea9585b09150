/**
 * The page of every route the app can show. Each page is added here when it is built; the stack
 * navigator holds exactly these routes.
 */
import { AppHome } from './app_home';
import { NavBarPage } from './nav_bar_page';
import { placeholderFor } from './pages/placeholder_page';
import type { RouteScreens } from './wren_fold/navigation';

export const routeScreens: RouteScreens = {
  AppHome,
  NavBarPage,
  Login: placeholderFor('Login'),
};
