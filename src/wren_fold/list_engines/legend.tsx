/*
 * Folds the items into grid rows and gives LegendList one entry per row, whose renderer calls
 * `renderItem` for each item in it.
 */
import { LegendList } from '@legendapp/list/react-native';

import type { ListEngineProps } from './engine';
import { gridRows } from './grid_rows';

/** LegendList 3: rows placed absolutely from their measured sizes, built within a draw distance. */
export function ListEngine<T>({
  data,
  keys,
  renderItem,
  buildsAllRows,
  initialNumToRender: _initial,
  maxToRenderPerBatch: _batch,
  windowSize: _window,
  getItemLayout: _layout,
  numColumns,
  columnWrapperStyle,
  contentContainerStyle,
  ...list
}: ListEngineProps<T>) {
  // The row gap comes back as padding inside the rows, so `grid.content` no longer carries it.
  const grid = gridRows(
    data,
    keys,
    numColumns,
    columnWrapperStyle,
    contentContainerStyle,
    renderItem,
  );
  // Counts and indexes here are rows: 7 items in 3 columns give `alwaysRender` a top of 3.
  return (
    <LegendList
      {...list}
      data={grid.rows}
      contentContainerStyle={grid.content}
      recycleItems={false}
      alwaysRender={buildsAllRows ? { top: grid.rows.length } : undefined}
      keyExtractor={(row) => row.key}
      renderItem={({ item, index }) => grid.renderRow(item, index)}
    />
  );
}

export const listEngineName = 'LegendList';
