import { LegendList } from '@legendapp/list/react-native';

import type { ListEngineProps } from './engine';
import { gridCells } from './grid_cells';

/** LegendList 3: rows placed absolutely from measured sizes, built within a draw distance. */
export function ListEngine<T>({
  data,
  keys,
  renderItem,
  buildsAllRows,
  initialNumToRender: _initial,
  maxToRenderPerBatch: _batch,
  windowSize: _window,
  getItemLayout,
  columnWrapperStyle: _columns,
  contentContainerStyle,
  numColumns,
  ...list
}: ListEngineProps<T>) {
  const { content, cell } = gridCells(numColumns, contentContainerStyle);
  const fixedSize = getItemLayout
    ? (_item: T, index: number) => getItemLayout(data as T[], index).length
    : undefined;
  return (
    <LegendList
      {...list}
      data={data}
      numColumns={numColumns}
      contentContainerStyle={content}
      getFixedItemSize={fixedSize}
      recycleItems={false}
      alwaysRender={buildsAllRows ? { top: data.length } : undefined}
      keyExtractor={(_item, index) => keys[index]}
      renderItem={({ item, index }) => cell(renderItem(item, index), index, data.length)}
    />
  );
}

export const listEngineName = 'LegendList';
