import { Fragment, type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** One row of a grid: the items' places in the list and their keys. */
export type GridRow = { first: number; count: number; key: string };

/**
 * A grid as FlatList draws one, for engines that lay out rows only: the items in rows of
 * `numColumns`, each row a row view with the `columnWrapperStyle`, and the content style's row gap
 * as the space below every row but the last. A list of one column keeps its items as rows.
 */
export function gridRows<T>(
  data: readonly T[],
  keys: readonly string[],
  numColumns: number | undefined,
  columnWrapperStyle: StyleProp<ViewStyle>,
  contentContainerStyle: StyleProp<ViewStyle>,
  renderItem: (item: T, index: number) => ReactElement,
) {
  const columns = Math.max(1, numColumns ?? 1);
  const { rowGap, ...content } = StyleSheet.flatten(contentContainerStyle) ?? {};
  const gap = typeof rowGap === 'number' ? rowGap : 0;
  const rows: GridRow[] = [];
  for (let first = 0; first < data.length; first += columns) {
    const count = Math.min(columns, data.length - first);
    rows.push({ first, count, key: keys.slice(first, first + count).join('|') });
  }
  const renderRow = ({ first, count }: GridRow, row: number) => {
    const items = Array.from({ length: count }, (_, i) => renderItem(data[first + i], first + i));
    const below = gap > 0 && row < rows.length - 1 ? { paddingBottom: gap } : undefined;
    if (columns === 1) return below ? <View style={below}>{items[0]}</View> : items[0];
    return (
      <View style={below}>
        <View style={[styles.row, columnWrapperStyle]}>
          {items.map((item, i) => (
            <Fragment key={keys[first + i]}>{item}</Fragment>
          ))}
        </View>
      </View>
    );
  };
  return { rows, renderRow, content };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
