import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { getWFAppState } from '../../app_state';
import { useWFContext, type WFContext } from '../../wren_fold/navigation';
import { WFThreeDotLoader } from '../../wren_fold/three_dot_loader';
import type { Subscription } from '../rx';
import { messagingSource, type OpenedMessage } from './messaging_source';
import type { PushPage } from './push_page_map';
import { getInitialParameterData } from './serialization_util';

/** Ids of the messages handled in this run of the app, by any handler; only ever added to. */
export const handledMessageIds = new Set<string | null>();

type HandlerPage = {
  context: WFContext;
  setLoading(loading: boolean): void;
};

/** The push page map: the pages a message can open, by route name. */
export type PushPages = ReadonlyMap<string, PushPage>;

/**
 * Opens the page that an opened message names, with its parameters, and waits until that page is
 * closed. A message id is handled once; a route the map does not know, or one the signed-in
 * user's group may not open, opens nothing.
 */
export async function handlePushNotification(
  message: OpenedMessage,
  page: HandlerPage,
  pages: PushPages,
): Promise<void> {
  if (handledMessageIds.has(message.messageId)) return;
  handledMessageIds.add(message.messageId);
  if (page.context.isMounted()) page.setLoading(true);
  try {
    const initialPageName = message.data.initialPageName;
    if (typeof initialPageName !== 'string') {
      throw new TypeError(`"initialPageName" is not a text: ${String(initialPageName)}`);
    }
    const parameterData = getInitialParameterData(message.data);
    const pushPage = pages.get(initialPageName);
    // The group as the message is handled: the rule follows the user signed in now.
    if (pushPage?.openableBy(getWFAppState().LoggedGroup)) {
      const route = await pushPage.build(parameterData);
      if (!page.context.isMounted()) throw new Error('the page that handles the message is gone');
      await page.context.pushAndWait(route.name, route.params as never);
    }
  } catch (error) {
    console.info(`Error: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    if (page.context.isMounted()) page.setLoading(false);
  }
}

/**
 * Wraps the tab shell of a signed-in user: handles the message whose notification opened the app,
 * then every message opened later while it is shown. While a page is being opened, the loader
 * stands in the child's place, so the child starts afresh when that page is closed.
 */
export function PushNotificationsHandler({
  pages,
  children,
}: {
  /** The push page map. */
  pages: PushPages;
  children: ReactNode;
}) {
  const [loading, setLoading] = useState(false);
  const context = useWFContext();
  // The page's context keeps working for the page's whole life, so the first one serves.
  const [page] = useState<HandlerPage>(() => ({ context, setLoading }));

  useEffect(() => {
    let subscription: Subscription | null = null;
    let isActive = true;
    const source = messagingSource();
    async function handleOpenedPushNotification() {
      const initialMessage = await source.getInitialMessage();
      if (initialMessage) await handlePushNotification(initialMessage, page, pages);
      if (!isActive) return;
      subscription = source
        .openedMessages()
        .subscribe((message) => void handlePushNotification(message, page, pages));
    }
    void handleOpenedPushNotification().catch((error: unknown) =>
      console.info(`Error: ${error instanceof Error ? error.message : String(error)}`),
    );
    return () => {
      isActive = false;
      subscription?.unsubscribe();
    };
  }, [page, pages]);

  if (loading) {
    return (
      <View style={styles.loading} testID="push-handler-loading">
        <WFThreeDotLoader />
      </View>
    );
  }
  return <>{children}</>;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
