import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { NavigationContext } from './screen_context/navigation_context';

const PanelShownContext = createContext(true);

/**
 * Marks the content below as shown or hidden while it stays mounted (a tab view's panels). Hidden
 * content is hidden whatever an inner marker says.
 */
export function WFPageShownProvider({
  isShown,
  children,
}: {
  isShown: boolean;
  children: ReactNode;
}) {
  const outer = useContext(PanelShownContext);
  return (
    <PanelShownContext.Provider value={outer && isShown}>{children}</PanelShownContext.Provider>
  );
}

/** Whether the calling page's route is the focused one; true outside a navigator. */
function useIsRouteFocused(): boolean {
  const navigation = useContext(NavigationContext);
  // A stable subscription: a new function would resubscribe on every render.
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

/**
 * Whether the calling component is on screen: its route is not covered by a pushed page and no
 * enclosing tab view hides its panel. Re-renders the caller when that changes.
 */
export function useIsPageShown(): boolean {
  const isRouteFocused = useIsRouteFocused();
  const isPanelShown = useContext(PanelShownContext);
  return isRouteFocused && isPanelShown;
}
