import { FlashList } from '@shopify/flash-list';
import {
  Fragment,
  isValidElement,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { ListEngineProps } from './engine';
import { gridRows } from './grid_rows';

/** A list header or footer: an element, or a component to draw. */
function part(Part: ReactElement | ComponentType | null | undefined): ReactNode {
  if (Part === null || Part === undefined || isValidElement(Part)) return Part;
  return <Part />;
}

/**
 * FlashList 2: a pool of recycled cells, laid out from their measured sizes. A list that builds
 * all its rows is a scroll view of them: there is nothing to recycle.
 */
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
  if (buildsAllRows) {
    const {
      ListHeaderComponent,
      ListFooterComponent,
      ItemSeparatorComponent: Separator,
      ...view
    } = list;
    const grid = gridRows(data, keys, numColumns, columnWrapperStyle, undefined, renderItem);
    return (
      <ScrollView {...view} contentContainerStyle={contentContainerStyle}>
        {part(ListHeaderComponent)}
        {grid.rows.map((row, index) => (
          <Fragment key={row.key}>
            {index > 0 && Separator && <Separator />}
            {grid.renderRow(row, index)}
          </Fragment>
        ))}
        {part(ListFooterComponent)}
      </ScrollView>
    );
  }
  const grid = gridRows(
    data,
    keys,
    numColumns,
    columnWrapperStyle,
    contentContainerStyle,
    renderItem,
  );
  return (
    <FlashList
      {...list}
      style={[list.horizontal && styles.horizontal, list.style]}
      data={grid.rows}
      contentContainerStyle={grid.content}
      keyExtractor={(row) => row.key}
      renderItem={({ item, index }) => grid.renderRow(item, index)}
    />
  );
}

export const listEngineName = 'FlashList';

const styles = StyleSheet.create({
  // A horizontal list fills (and shrinks to) the box it is in, as React Native's scroll view does.
  horizontal: { flexGrow: 1, flexShrink: 1 },
});
