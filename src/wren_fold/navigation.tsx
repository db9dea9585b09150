import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  useNavigation,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
  type StackNavigationProp,
} from '@react-navigation/stack';
import { useEffect, useRef, type ComponentType, type ReactElement, type ReactNode } from 'react';

import { WFErrorBoundary } from './error_screen';
import { useWFMessenger, type WFMessenger } from './messenger';
import { WFWriteScope } from './write_guard';

// The app's routes reach the kit through React Navigation's own typing declaration, which the
// route table makes (src/routes.tsx): the kit imports nothing of the pages above it.
type RootParamList = ReactNavigation.RootParamList;

/** A route of the stack, as the route table declares it. */
export type RouteName = keyof RootParamList & string;

/** The props a route's page receives: its parameters. */
type RouteProps<N extends RouteName> = NonNullable<RootParamList[N]>;

/**
 * How a pushed page enters and leaves:
 * - 'default': the platform's standard page transition;
 * - 'fade0': an instant switch, forward and back;
 * - 'fade300': a fade of 300 ms each way;
 * - 'slideRight300': a right-to-left slide of 300 ms each way.
 */
export type WFTransition = 'default' | 'fade0' | 'fade300' | 'slideRight300';

const timing300 = { animation: 'timing', config: { duration: 300 } } as const;

/** The stack options of a route entered with `transition`. */
export function transitionOptions(transition: WFTransition): StackNavigationOptions {
  switch (transition) {
    case 'default':
      // Named explicitly: left unset, the stack does not animate at all on the web.
      return { animation: 'default' };
    case 'fade0':
      // A zero-length animation leaves one blank frame; no animation switches at once.
      return { animation: 'none' };
    case 'fade300':
      return {
        animation: 'fade',
        transitionSpec: { open: timing300, close: timing300 },
        cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
      };
    case 'slideRight300':
      return {
        animation: 'slide_from_right',
        gestureDirection: 'horizontal',
        transitionSpec: { open: timing300, close: timing300 },
        cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
      };
  }
}

// The transition rides in the route's params so that each pushed instance keeps its own,
// also for the way back.
const transitionParam = 'wfTransition';

type StackParams = {
  [N in RouteName]: (RootParamList[N] & { wfTransition?: WFTransition }) | undefined;
};

function routeTransition(params: object | undefined): WFTransition {
  const value = (params as { wfTransition?: unknown } | undefined)?.[transitionParam];
  return value === 'fade0' || value === 'fade300' || value === 'slideRight300' ? value : 'default';
}

/** Stack options of one route: no toolkit header (pages draw their own app bar) and its transition. */
export function routeOptions({ route }: { route: { params?: object } }): StackNavigationOptions {
  return {
    headerShown: false,
    // With the header in each screen, the web build lets the document scroll instead of the page.
    headerMode: 'float',
    ...transitionOptions(routeTransition(route.params)),
  };
}

function withTransition(params: object | undefined, transition: WFTransition): object {
  return { ...params, [transitionParam]: transition };
}

/** The page of each route; a page's props are its route's parameters. */
export type RouteScreens = { [N in RouteName]?: ComponentType<RouteProps<N>> };

type RouteScreen = (props: { route: { params?: object } }) => ReactElement;

const routeComponents = new WeakMap<ComponentType<never>, RouteScreen>();

/**
 * The screen of a page: the route's params become the page's props, an error while drawing the
 * page shows the error screen in its place (the stack and the pages beneath stay), and the page's
 * writes run one at a time (`WFWriteScope`). Made once per page.
 */
export function routeComponent(page: ComponentType<never>): RouteScreen {
  let screen = routeComponents.get(page);
  if (!screen) {
    const Page = page as ComponentType<object>;
    screen = function RouteScreen({ route }) {
      const { [transitionParam]: _transition, ...props } = (route.params ?? {}) as Record<
        string,
        unknown
      >;
      return (
        <WFErrorBoundary>
          <WFWriteScope>
            <Page {...props} />
          </WFWriteScope>
        </WFErrorBoundary>
      );
    };
    routeComponents.set(page, screen);
  }
  return screen;
}

/** The app's navigation container; the awaited push watches its state. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** The navigation container of the app, with the ref the kit's helpers rely on. */
export function WFNavigationContainer({
  title,
  children,
}: {
  /** The app's title (the browser tab's on the web build); the route name when absent. */
  title?: string;
  children: ReactNode;
}) {
  return (
    <NavigationContainer
      ref={navigationRef}
      documentTitle={title === undefined ? undefined : { formatter: () => title }}
    >
      {children}
    </NavigationContainer>
  );
}

const Stack = createStackNavigator<ParamListBase>();

export type WFStackProps = {
  /** The pages of the registered routes. */
  screens: RouteScreens;
  /**
   * The first route on the stack, entered without params. (Screen-level initial params would be
   * merged into every later push of that route, so there are none.)
   */
  initialRouteName: RouteName;
};

/** The one stack navigator of the app, holding a screen for every registered route. */
export function WFStack({ screens, initialRouteName }: WFStackProps) {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={routeOptions}>
      {Object.entries(screens).map(([name, page]) => (
        <Stack.Screen
          key={name}
          name={name}
          component={routeComponent(page as ComponentType<never>)}
        />
      ))}
    </Stack.Navigator>
  );
}

/** The arguments after a route's name: its parameters (optional when it takes none), then the transition. */
export type RouteArgs<N extends RouteName> = undefined extends RootParamList[N]
  ? [params?: RootParamList[N], transition?: WFTransition]
  : [params: RootParamList[N], transition?: WFTransition];

/** What an action needs of the page it runs on: navigation, the messenger, whether the page is still shown. */
export type WFContext = {
  /** Puts the route above the current page; the pages beneath stay. */
  push<N extends RouteName>(name: N, ...args: RouteArgs<N>): void;
  /** Pushes the route and resolves once that route has left the navigation stack. */
  pushAndWait<N extends RouteName>(name: N, ...args: RouteArgs<N>): Promise<void>;
  /** Leaves the route alone on the stack, nothing below it. */
  replaceStack<N extends RouteName>(name: N, ...args: RouteArgs<N>): void;
  /** Returns to the page beneath this one (closing whatever lies above it too). */
  pop(): void;
  /** Whether a page lies beneath. */
  canPop(): boolean;
  /** Snack bars and dialogs. */
  messenger: WFMessenger;
  /** False once the page has left the screen tree; an action resumed after an await checks it. */
  isMounted(): boolean;
  /** Whether the page is still shown and on top of the stack (nothing pushed over it since). */
  isOnTop(): boolean;
};

function containsRoute(
  state: NavigationState | PartialState<NavigationState> | undefined,
  key: string,
): boolean {
  return (
    state?.routes.some(
      (route) =>
        route.key === key ||
        containsRoute(route.state as NavigationState | PartialState<NavigationState>, key),
    ) ?? false
  );
}

/** Resolves once the route with `key` is no longer in the app's navigation state. */
function routeLeft(key: string): Promise<void> {
  return new Promise((resolve) => {
    const unsubscribe = navigationRef.addListener('state', () => {
      if (!containsRoute(navigationRef.getRootState(), key)) {
        unsubscribe();
        resolve();
      }
    });
  });
}

/** An app bar's back action: pop to the page beneath, or none on the only page of the stack. */
export function backAction(context: WFContext): (() => void) | undefined {
  return context.canPop() ? () => context.pop() : undefined;
}

/** The context of the calling page, passed to its actions. Only inside a route's page. */
export function useWFContext(): WFContext {
  const navigation = useNavigation<StackNavigationProp<StackParams>>();
  const messenger = useWFMessenger();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  function push(name: RouteName, params?: object, transition: WFTransition = 'default'): void {
    navigation.dispatch(StackActions.push(name, withTransition(params, transition)));
  }

  return {
    push,
    pushAndWait(name: RouteName, params?: object, transition?: WFTransition) {
      push(name, params, transition);
      const state = navigation.getState();
      const pushed = state.routes[state.routes.length - 1];
      if (pushed?.name !== name) return Promise.resolve();
      return routeLeft(pushed.key);
    },
    replaceStack(name: RouteName, params?: object, transition: WFTransition = 'default') {
      navigation.reset({
        index: 0,
        routes: [{ name, params: withTransition(params, transition) as never }],
      });
    },
    pop() {
      if (navigation.canGoBack()) navigation.goBack();
    },
    canPop: () => navigation.canGoBack(),
    messenger,
    isMounted: () => mounted.current,
    isOnTop: () => mounted.current && navigation.isFocused(),
  } as WFContext;
}
