import { FlatList } from 'react-native';

import type { ListEngineProps } from './engine';

/** React Native's FlatList: rows built in batches within a window of screens around the view. */
export function ListEngine<T>({
  data,
  keys,
  renderItem,
  buildsAllRows,
  initialNumToRender,
  ...list
}: ListEngineProps<T>) {
  return (
    <FlatList
      {...list}
      data={data}
      initialNumToRender={buildsAllRows ? data.length : initialNumToRender}
      keyExtractor={(_item, index) => keys[index]}
      renderItem={({ item, index }) => renderItem(item, index)}
    />
  );
}

export const listEngineName = 'FlatList';
