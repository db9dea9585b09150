import { Children, useRef, useSyncExternalStore, type ReactNode } from 'react';
import {
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { wfDisposable } from './disposable';
import { WFPageShownProvider } from './page_shown';

type Listener = () => void;

/**
 * The selected tab of a tab bar and its tab view, kept in a page model so that it survives
 * rebuilds. Listeners run on every change of the index.
 */
export class TabController {
  readonly [wfDisposable] = true as const;
  private current: number;
  private listeners: Listener[] = [];

  constructor(
    /** How many tabs there are. */
    readonly length: number,
    initialIndex = 0,
  ) {
    this.current = initialIndex;
  }

  /** The selected tab, 0 to `length - 1`. */
  get index(): number {
    return this.current;
  }

  /** Selects a tab; an index outside the tabs is ignored. */
  set index(next: number) {
    if (next === this.current || next < 0 || next >= this.length) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  dispose(): void {
    this.listeners = [];
  }
}

/** The selected tab, re-rendering the calling component (the page) on every change. */
export function useTabIndex(controller: TabController | null | undefined): number {
  return useSyncExternalStore(
    (onChange) => {
      if (!controller) return () => {};
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller?.index ?? 0,
  );
}

export type WFTabBarProps = {
  /** The selected tab, kept in the page model. */
  controller: TabController;
  /** The tabs' labels, one per tab. */
  labels: readonly string[];
  /** Label style; its colour is the selected label's. */
  labelStyle: StyleProp<TextStyle>;
  /** Colour of the unselected labels; the selected label's when absent. */
  unselectedLabelColor?: string;
  /** Colour of the line under the selected tab. */
  indicatorColor: string;
  /** Colour of the thin line under the whole bar. */
  dividerColor?: string;
  /** Each tab gets `${testID}-${index}`. */
  testID?: string;
};

/** A row of equally wide tabs; a tap selects its tab on the controller. */
export function WFTabBar({
  controller,
  labels,
  labelStyle,
  unselectedLabelColor,
  indicatorColor,
  dividerColor = '#E0E3E7',
  testID,
}: WFTabBarProps) {
  const selected = useTabIndex(controller);
  return (
    <View role="tablist" style={[styles.bar, { borderBottomColor: dividerColor }]}>
      {labels.map((label, index) => {
        const isSelected = index === selected;
        return (
          <Pressable
            key={label}
            role="tab"
            accessibilityState={{ selected: isSelected }}
            testID={testID && `${testID}-${index}`}
            style={styles.tab}
            onPress={() => (controller.index = index)}
          >
            <Text
              numberOfLines={1}
              style={[
                labelStyle,
                !isSelected && unselectedLabelColor && { color: unselectedLabelColor },
              ]}
            >
              {label}
            </Text>
            <View
              style={[
                styles.indicator,
                { backgroundColor: isSelected ? indicatorColor : 'transparent' },
              ]}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

// A horizontal drag at least this long, and mostly horizontal, moves to the neighbouring tab.
const SWIPE_DISTANCE = 60;

/**
 * The panels of the tabs, one child per tab, filling the space given. Only the selected panel
 * shows; the others stay mounted, keeping their scroll positions, and count as not on screen (their
 * build requests wait). A horizontal swipe selects the neighbouring tab.
 */
export function WFTabView({
  controller,
  children,
}: {
  /** The selected tab, kept in the page model. */
  controller: TabController;
  children: ReactNode;
}) {
  const selected = useTabIndex(controller);
  // Made once: the responder only reads the controller, which the page keeps for its whole life.
  const swipe = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, { dx, dy }) =>
        Math.abs(dx) > 24 && Math.abs(dx) > 2 * Math.abs(dy),
      onPanResponderRelease: (_event, { dx }) => {
        if (dx <= -SWIPE_DISTANCE) controller.index = controller.index + 1;
        else if (dx >= SWIPE_DISTANCE) controller.index = controller.index - 1;
      },
    }),
  ).current;

  return (
    // eslint-disable-next-line react-hooks/refs -- the handlers are made once above and never change
    <View style={styles.view} {...swipe.panHandlers}>
      {Children.toArray(children).map((panel, index) => (
        <View key={index} style={[styles.view, index !== selected && styles.hidden]}>
          <WFPageShownProvider isShown={index === selected}>{panel}</WFPageShownProvider>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  // The label and indicator make it 45 high already: the minimum keeps the target if they shrink.
  tab: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingTop: 12,
  },
  indicator: {
    alignSelf: 'stretch',
    height: 3,
    marginTop: 10,
    marginHorizontal: 16,
    borderTopLeftRadius: 3,
    borderTopRightRadius: 3,
  },
  view: { flex: 1 },
  hidden: { display: 'none' },
});
