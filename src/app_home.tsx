import { PushNotificationsHandler } from './backend/push_notifications/push_notifications_handler';
import { NavBarPage } from './nav_bar_page';

/** The root's home for a signed-in user: the tab shell, on "Home", inside the handler. */
export function AppHome() {
  return (
    <PushNotificationsHandler>
      <NavBarPage />
    </PushNotificationsHandler>
  );
}
