import type { ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * FlatList's grid look for engines that give each column an equal cell: the row gap of the content
 * style moves onto the rows, and each item sits centred in its cell.
 */
export function gridCells(
  numColumns: number | undefined,
  contentContainerStyle: StyleProp<ViewStyle>,
) {
  const columns = numColumns ?? 1;
  const { rowGap, ...content } = StyleSheet.flatten(contentContainerStyle) ?? {};
  const gap = typeof rowGap === 'number' ? rowGap : 0;
  const cell = (row: ReactElement, index: number, count: number) => {
    if (columns === 1 && gap === 0) return row;
    const lastRow = Math.floor(index / columns) === Math.floor((count - 1) / columns);
    return <View style={[styles.cell, !lastRow && { paddingBottom: gap }]}>{row}</View>;
  };
  return { content, cell };
}

const styles = StyleSheet.create({ cell: { alignItems: 'center' } });
