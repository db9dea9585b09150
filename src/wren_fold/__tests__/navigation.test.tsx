/*
 * Drives stack navigation through the context object that pages get from a hook, then checks the
 * route stack, the screen options and which pages are still mounted. The test pages that navigate
 * store their context in module variables, so a test can push or pop from a chosen page as that
 * page's own handlers would. The outcome is read back through the object the setup returns, or
 * through the navigation ref where a test builds the tree itself. A page must have rendered before
 * its stored context can be used, so navigation steps go one after another, each inside act.
 */
import { CardStyleInterpolators } from '@react-navigation/stack';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setup } from '../../../jest/test_utils';
import { act, render, screen, waitFor } from '../../../jest/testing_library';
import { WFMessengerHost } from '../messenger';
import {
  navigationRef,
  transitionOptions,
  useWFContext,
  WFNavigationContainer,
  WFStack,
  type WFContext,
  type WFTransition,
} from '../navigation';

jest.useFakeTimers();

// The page under test hands its context out, so each test drives navigation as an action would.
let hostContext: WFContext;
function HostPage() {
  const context = useWFContext();
  useEffect(() => {
    hostContext = context;
  });
  return <Text>host page</Text>;
}

/**
 * Keyed by page name, so two open copies of the same page share one entry, and the copy whose
 * effect ran last holds it.
 */
let pageContexts: Record<string, WFContext> = {};
function PlpPage() {
  const context = useWFContext();
  useEffect(() => {
    pageContexts.PLP = context;
  });
  return <Text>plp page</Text>;
}
/**
 * Route params arrive as props. Pushed with empty params the page reads "product undefined", which
 * the /^product/ queries in these tests still match.
 */
function ProductPage({ paramProductId }: { paramProductId?: number }) {
  const context = useWFContext();
  useEffect(() => {
    pageContexts.productPage = context;
  });
  return <Text>{`product ${paramProductId}`}</Text>;
}
function OrderDetailPage() {
  return <Text>order detail page</Text>;
}

const screens = { PLP: PlpPage, productPage: ProductPage, orderDetail: OrderDetailPage };

async function setupHost() {
  // Dropping the contexts of the previous test makes use of a page that has not been opened fail
  // at once instead of steering an old stack.
  pageContexts = {};
  return setup(<HostPage />, { screens });
}

describe('transitions', () => {
  // Each row is checked twice: against the options of the live route and against the direct result
  // of transitionOptions, so the two cannot drift apart.
  it.each<[WFTransition, Record<string, unknown>]>([
    ['default', { animation: 'default' }],
    ['fade0', { animation: 'none' }],
    [
      'fade300',
      {
        animation: 'fade',
        transitionSpec: {
          open: { animation: 'timing', config: { duration: 300 } },
          close: { animation: 'timing', config: { duration: 300 } },
        },
        cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
      },
    ],
    [
      'slideRight300',
      {
        animation: 'slide_from_right',
        gestureDirection: 'horizontal',
        transitionSpec: {
          open: { animation: 'timing', config: { duration: 300 } },
          close: { animation: 'timing', config: { duration: 300 } },
        },
        cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
      },
    ],
  ])('a push with %s gives the pushed route those options', async (transition, expected) => {
    const { navigation } = await setupHost();
    await act(() => hostContext.push('productPage', { paramProductId: 42 }, transition));

    expect(await screen.findByText('product 42')).toBeOnTheScreen();
    expect(navigation.routeNames()).toEqual(['TestHost', 'productPage']);
    // The live route carries further options, so it is matched partially; the direct result below
    // must match in full.
    expect(navigation.currentOptions()).toEqual(
      expect.objectContaining({ headerShown: false, ...expected }),
    );
    expect(transitionOptions(transition)).toEqual(expected);
  });

  it('keeps each route its own transition when another is pushed above it', async () => {
    const { navigation } = await setupHost();
    await act(() => hostContext.push('PLP', undefined, 'slideRight300'));
    await act(() => pageContexts.PLP.push('productPage', {}, 'fade0'));
    // The current options are those of the top route: the product page was pushed with fade0,
    // hence no animation.
    expect(navigation.currentOptions()).toEqual(expect.objectContaining({ animation: 'none' }));

    await act(() => pageContexts.productPage.pop());
    await waitFor(() => expect(screen.queryByText(/^product/)).not.toBeOnTheScreen());
    // With the product page gone the top route is PLP again, and it must still have the slide it
    // was pushed with, so the transition belongs to the route and not to the whole stack.
    expect(navigation.currentOptions()).toEqual(
      expect.objectContaining({ animation: 'slide_from_right' }),
    );
  });
});

describe('push, replace and pop', () => {
  it('push keeps the pages beneath; the page gets its params without the transition', async () => {
    const { navigation } = await setupHost();
    await act(() => hostContext.push('PLP'));
    await act(() => pageContexts.PLP.push('productPage', { paramProductId: 7 }));

    expect(navigation.routeNames()).toEqual(['TestHost', 'PLP', 'productPage']);
    expect(await screen.findByText('product 7')).toBeOnTheScreen();
    // The transition travels in the route's params under wfTransition, and the default is written
    // there even when push was given none. Index 2 is the third route, above TestHost and PLP.
    expect(navigation.routes()[2].params).toEqual({ paramProductId: 7, wfTransition: 'default' });
  });

  it('pushing the same route twice gives two pages', async () => {
    const { navigation } = await setupHost();
    await act(() => hostContext.push('PLP'));
    await act(() => pageContexts.PLP.push('PLP'));
    expect(navigation.routeNames()).toEqual(['TestHost', 'PLP', 'PLP']);
  });

  it('replaceStack leaves the new route alone on the stack', async () => {
    const { navigation } = await setupHost();
    await act(() => hostContext.push('PLP'));
    await act(() => pageContexts.PLP.push('productPage', { paramProductId: 1 }));
    // The undefined fills the place of the params, so the transition can be given as the third
    // argument. Three routes, TestHost, PLP and productPage, shrink to one.
    await act(() => pageContexts.productPage.replaceStack('orderDetail', undefined, 'fade0'));

    expect(await screen.findByText('order detail page')).toBeOnTheScreen();
    expect(navigation.routeNames()).toEqual(['orderDetail']);
    expect(navigation.currentOptions()).toEqual(expect.objectContaining({ animation: 'none' }));
    expect(screen.queryByText('host page')).not.toBeOnTheScreen();
  });

  it('pop returns to the page beneath and unmounts the popped page', async () => {
    const { navigation } = await setupHost();
    await act(() => hostContext.push('PLP'));
    // Held in a local because the context is questioned again after its page has been popped.
    const plp = pageContexts.PLP;
    expect(plp.canPop()).toBe(true);
    expect(plp.isMounted()).toBe(true);

    await act(() => plp.pop());
    expect(navigation.routeNames()).toEqual(['TestHost']);
    // The page leaves the screen tree once its closing animation has run.
    await waitFor(() => expect(plp.isMounted()).toBe(false));
  });

  it('pop on the only page does nothing', async () => {
    const { navigation } = await setupHost();
    expect(hostContext.canPop()).toBe(false);
    // With nothing beneath, pop must leave the stack as it is instead of emptying it.
    await act(() => hostContext.pop());
    expect(navigation.routeNames()).toEqual(['TestHost']);
  });
});

describe('pushAndWait', () => {
  it('resolves when its page is popped, not when a page above it closes', async () => {
    const { navigation } = await setupHost();
    let isClosed = false;
    await act(async () => {
      // Not awaited, since the promise stays pending until the page closes and act would wait for
      // it; the flag records the moment it resolves.
      void hostContext.pushAndWait('PLP').then(() => {
        isClosed = true;
      });
    });
    await act(() => pageContexts.PLP.push('productPage', {}));
    await act(() => pageContexts.productPage.pop());
    expect(navigation.routeNames()).toEqual(['TestHost', 'PLP']);
    await waitFor(() => expect(screen.queryByText(/^product/)).not.toBeOnTheScreen());
    // By now the page above has been popped and has left the screen, yet PLP is still open, so the
    // waiting caller must not have been released.
    expect(isClosed).toBe(false);

    await act(() => pageContexts.PLP.pop());
    // Checked before the page's text is gone, so the promise follows the removal of the route and
    // need not wait for the page to unmount.
    expect(isClosed).toBe(true);
    await waitFor(() => expect(screen.queryByText('plp page')).not.toBeOnTheScreen());
  });

  it('resolves when the stack is replaced under it', async () => {
    await setupHost();
    let isClosed = false;
    await act(async () => {
      void hostContext.pushAndWait('productPage', { paramProductId: 3 }).then(() => {
        isClosed = true;
      });
    });
    await screen.findByText('product 3');
    expect(isClosed).toBe(false);

    // No pop takes place here: the awaited route is discarded by the replacement, and its caller
    // must be released all the same.
    await act(() => pageContexts.productPage.replaceStack('orderDetail'));
    expect(isClosed).toBe(true);
  });
});

describe('WFStack', () => {
  it('starts on its initial route and holds a screen for each registered page', async () => {
    // The tree is built by hand to choose the initial route. Fixed metrics let the safe-area
    // provider render its children at once instead of waiting for a native measurement.
    await render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 412, height: 860 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <PaperProvider>
          <WFMessengerHost>
            <WFNavigationContainer>
              <WFStack screens={{ Splash: HostPage, ...screens }} initialRouteName="Splash" />
            </WFNavigationContainer>
          </WFMessengerHost>
        </PaperProvider>
      </SafeAreaProvider>,
    );
    expect(screen.getByText('host page')).toBeOnTheScreen();
    // routeNames lists the screens registered with the navigator, in the order of the screens
    // object, not the routes now on the stack; only Splash is open at this point.
    expect(navigationRef.getRootState()?.routeNames).toEqual([
      'Splash',
      'PLP',
      'productPage',
      'orderDetail',
    ]);
    await act(() => hostContext.push('productPage', { paramProductId: 5 }, 'slideRight300'));
    expect(await screen.findByText('product 5')).toBeOnTheScreen();
    expect(navigationRef.getCurrentOptions()).toEqual(
      expect.objectContaining({ headerShown: false, animation: 'slide_from_right' }),
    );
  });
});
