import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { AnimateOnPageLoad, type AnimationInfo } from './animations';
import type { BuildReply, ReadReply } from './build_request';
import { ListEngine, type EngineListProps } from './list_engine';
import { replyList, replyText, type ReplyItems } from './reply';
import { readStateElement } from './reply_view';

/** A reply with a decoded body: every REST reply. */
export type JsonReply = ReadReply & { readonly jsonBody: unknown };

/** A read whose body is a list of items of one family (`ApiCallResponse<readonly ProductReply[]>`). */
export type ListReply<T> = ReadReply & { readonly jsonBody: ReplyItems<T> | readonly T[] };

/** An item's key: the text at a JSON path of the item ("$.id"), or made from its place. */
export type ReplyItemKey<T = unknown> =
  string | ((item: T, index: number, count: number) => string);

export type WFReplyListProps<T> = {
  /**
   * The page's read (`useBuildRequest`'s result): the loader, the failed state or the rows. The
   * items take the family its call names; a body without a list counts as an empty list.
   */
  request: BuildReply<ListReply<T>>;
  /** What the failed state's "Retry" does: the page's `rebuild`. */
  onRetry: () => void;
  /** How many of the list's items are shown, from its start; all when absent. */
  limit?: number;
  /** Each item's key; its position when absent. A key met again gets its position appended. */
  itemKey?: ReplyItemKey<T>;
  /** One item's row. */
  renderItem: (item: T, index: number) => ReactElement;
  /** Shown instead of the list when it is empty (the search pages' `EmptyWidget`); nothing when absent. */
  empty?: ReactElement;
  /** Builds every row at once and keeps them (the search results), not only those near the screen. */
  buildsAllRows?: boolean;
  /** An animation the list plays when its rows first show (the home page's strips fade in). */
  appear?: AnimationInfo;
  /**
   * The box of the loader and of the failed state, over their own (centred, growing to fill the
   * area's free space, 8 of padding).
   */
  stateStyle?: StyleProp<ViewStyle>;
} & EngineListProps<T>;

/** The key of each item; a key met again gets the item's position appended. */
export function replyItemKeys<T>(
  items: readonly T[],
  itemKey: ReplyItemKey<T> | undefined,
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
 * A read's list: the three-dot loader (centred) until the first reply, the failed state when the
 * latest request failed, else the rows of the list in the reply, in the reply's order, in a
 * virtualised list: rows are built as they come near the screen, so a row's page-load fade plays
 * when its row is built. With `buildsAllRows` every row is built with the first frame of the
 * list, and none is dropped while scrolling.
 */
export function WFReplyList<T = unknown>({
  request,
  onRetry,
  limit,
  itemKey,
  renderItem,
  empty,
  buildsAllRows = false,
  appear,
  stateStyle,
  ...list
}: WFReplyListProps<T>) {
  if (request.state !== 'succeeded') return readStateElement(request, onRetry, stateStyle);
  // The body's type is the family its call names; at run time it may hold anything else.
  const items = replyList(request.reply.jsonBody as ReplyItems<T>).slice(0, limit);
  if (items.length === 0) return empty ?? null;
  const rows = (
    <ListEngine
      {...list}
      data={items}
      keys={replyItemKeys(items, itemKey)}
      buildsAllRows={buildsAllRows}
      renderItem={renderItem}
    />
  );
  return appear ? <AnimateOnPageLoad info={appear}>{rows}</AnimateOnPageLoad> : rows;
}
