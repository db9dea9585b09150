import type { ReactElement } from 'react';
import type { FlatListProps } from 'react-native';

/** The FlatList props a reply list passes on to its engine. */
export type EngineListProps<T> = Pick<
  FlatListProps<T>,
  | 'horizontal'
  | 'numColumns'
  | 'columnWrapperStyle'
  | 'style'
  | 'contentContainerStyle'
  | 'ListHeaderComponent'
  | 'ListFooterComponent'
  | 'keyboardShouldPersistTaps'
  | 'testID'
  // FlatList's tuning of how many rows are built around the screen; FlashList and LegendList
  // size their window in pixels and ignore it.
  | 'initialNumToRender'
  | 'maxToRenderPerBatch'
  | 'windowSize'
  | 'getItemLayout'
  | 'showsHorizontalScrollIndicator'
  // A list of rows with nothing to focus is a tab stop itself, so a keyboard can scroll it.
  | 'focusable'
> & {
  /** Drawn between two rows. */
  ItemSeparatorComponent?: () => ReactElement | null;
};

/** What a list engine draws: the items in order, each with its key and row. */
export type ListEngineProps<T> = EngineListProps<T> & {
  data: readonly T[];
  keys: readonly string[];
  renderItem: (item: T, index: number) => ReactElement;
  /** Every row built at once and kept while scrolling. */
  buildsAllRows: boolean;
};
