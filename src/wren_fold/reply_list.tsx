import type { ReactElement } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

import { replyList, replyText } from './reply';

/** An item's key: the text at a JSON path of the item ("$.id"), or made from its place. */
export type ReplyItemKey = string | ((item: unknown, index: number, count: number) => string);

export type ReplyListProps = {
  /** The decoded reply (`jsonBody`); a reply without a list at `path` counts as an empty list. */
  reply: unknown;
  /** Where the list is ("$", the whole reply, when absent). See `replyList`. */
  path?: string;
  /** Each item's key; its position when absent. A key met again gets its position appended. */
  itemKey?: ReplyItemKey;
  /** One item's row. */
  renderItem: (item: unknown, index: number) => ReactElement;
  /** Shown instead of the list when it is empty (the search pages' `EmptyWidget`); nothing when absent. */
  empty?: ReactElement;
  /** Builds every row at once and keeps them (the search results), not only those near the screen. */
  buildsAllRows?: boolean;
} & Pick<
  FlatListProps<unknown>,
  | 'horizontal'
  | 'numColumns'
  | 'columnWrapperStyle'
  | 'style'
  | 'contentContainerStyle'
  | 'ListHeaderComponent'
  | 'ListFooterComponent'
  | 'keyboardShouldPersistTaps'
  | 'testID'
  // How many rows are built around the screen, for long lists.
  | 'initialNumToRender'
  | 'maxToRenderPerBatch'
  | 'windowSize'
  | 'getItemLayout'
  | 'ItemSeparatorComponent'
  | 'showsHorizontalScrollIndicator'
>;

/** The key of each item; a key met again gets the item's position appended. */
export function replyItemKeys(
  items: readonly unknown[],
  itemKey: ReplyItemKey | undefined,
): string[] {
  const seen = new Set<string>();
  return items.map((item, index) => {
    let key: string;
    if (itemKey === undefined) key = String(index);
    else if (typeof itemKey === 'string') key = replyText(item, itemKey);
    else key = itemKey(item, index, items.length);
    if (seen.has(key)) key = `${key}#${index}`;
    seen.add(key);
    return key;
  });
}

/**
 * The rows of a list in a reply, in the reply's order, in a virtualised list: rows are built as
 * they come near the screen, so a row's page-load fade plays when its row is built. With
 * `buildsAllRows` every row is built with the first frame of the list, and none is dropped while
 * scrolling.
 */
export function ReplyList({
  reply,
  path = '$',
  itemKey,
  renderItem,
  empty,
  buildsAllRows = false,
  ...list
}: ReplyListProps) {
  const items = replyList(reply, path);
  if (items.length === 0) return empty ?? null;
  const keys = replyItemKeys(items, itemKey);
  return (
    <FlatList
      {...list}
      data={items}
      initialNumToRender={buildsAllRows ? items.length : undefined}
      keyExtractor={(_item, index) => keys[index]}
      renderItem={({ item, index }) => renderItem(item, index)}
    />
  );
}
