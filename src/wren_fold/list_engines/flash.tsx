import { FlashList } from '@shopify/flash-list';

import type { ListEngineProps } from './engine';
import { gridCells } from './grid_cells';

/** FlashList 2: a fixed pool of recycled cells laid out from measured sizes. */
export function ListEngine<T>({
  data,
  keys,
  renderItem,
  buildsAllRows,
  initialNumToRender: _initial,
  maxToRenderPerBatch: _batch,
  windowSize: _window,
  getItemLayout: _layout,
  columnWrapperStyle: _columns,
  contentContainerStyle,
  numColumns,
  ...list
}: ListEngineProps<T>) {
  const { content, cell } = gridCells(numColumns, contentContainerStyle);
  return (
    <FlashList
      {...list}
      data={data}
      numColumns={numColumns}
      contentContainerStyle={content}
      drawDistance={buildsAllRows ? 1e7 : undefined}
      keyExtractor={(_item, index) => keys[index]}
      renderItem={({ item, index }) => cell(renderItem(item, index), index, data.length)}
    />
  );
}

export const listEngineName = 'FlashList';
