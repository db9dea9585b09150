import { Image, type ImageLoadEventData } from 'expo-image';
import { memo, useMemo, useState, type ReactElement } from 'react';
import {
  Linking,
  Platform,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { googleFont, logicalFontOf, theme } from '../../wren_fold/theme';
import { reportError } from '../../wren_fold/error_report';
import {
  descriptionAddressOf,
  descriptionDocument,
  isInlineTag,
  type DescriptionElement,
  type DescriptionNode,
} from './description_document';

export {
  descriptionAddressOf,
  descriptionDocument,
  droppedDescriptionTags,
  type DescriptionElement,
  type DescriptionNode,
  type DescriptionText,
} from './description_document';

/** Opens a description's link outside the app, only when it is an http(s) address. */
export function openDescriptionLink(href: string): void {
  const address = descriptionAddressOf(href);
  if (address === undefined) return;
  Linking.openURL(address).catch(reportError);
}

export type ProductDescriptionProps = {
  /** The product's description: HTML from the shop, which is outside input. */
  html: string;
  /** Width the description is laid out in. */
  contentWidth: number;
};

/**
 * A product description drawn with the platform's own views and texts (never as HTML in the web
 * page), in the theme's body text. Script, style, frames, objects, embeds and forms are dropped,
 * pictures load only from http(s), and a link opens only when it is http(s); addresses relative
 * to the shop's root are on the shop's host. No style of the markup is honoured.
 */
export const ProductDescription = memo(function ProductDescription({
  html,
  contentWidth,
}: ProductDescriptionProps) {
  const document = useMemo(() => descriptionDocument(html), [html]);
  const drawn = useMemo(
    () => drawItems(flowItems(document, { ...topFlow, contentWidth })),
    [document, contentWidth],
  );
  return <View>{drawn}</View>;
});

// ---- How text is drawn: the marks that the enclosing tags put on it.

// The theme's body text, at the regular weight so that bold stands out.
const BODY_FAMILY = logicalFontOf(theme.bodyMedium).family ?? 'Poppins';
const BODY_COLOR = theme.bodyMedium.color ?? theme.primaryText;
const BODY_SIZE = theme.bodyMedium.fontSize ?? 14;

/** What the enclosing tags make of a text; `key` tells equal marks apart. */
type Marks = {
  readonly bold: boolean;
  readonly italic: boolean;
  readonly underline: boolean;
  readonly strike: boolean;
  readonly mono: boolean;
  readonly size: number;
  /** The http(s) address of the enclosing link. */
  readonly href?: string;
  readonly key: string;
};

function marks(fields: Omit<Marks, 'key'>): Marks {
  const flags = [fields.bold, fields.italic, fields.underline, fields.strike, fields.mono];
  const key = `${flags.map(Number).join('')}${fields.size}${fields.href ?? ''}`;
  return { ...fields, key };
}

const bodyMarks = marks({
  bold: false,
  italic: false,
  underline: false,
  strike: false,
  mono: false,
  size: BODY_SIZE,
});

/** Heading sizes and their margins: a browser's defaults scaled to the body text. */
const headings: Record<string, { size: number; space: number }> = {
  h1: { size: 24, space: 19 },
  h2: { size: 20, space: 17 },
  h3: { size: 18, space: 16 },
  h4: { size: 16, space: 19 },
  h5: { size: 15, space: 19 },
  h6: { size: 14, space: 22 },
};

/** The marks inside `element` (an inline tag, a heading, a header cell or pre). */
function marksIn(element: DescriptionElement, outer: Marks): Marks {
  const m = { ...outer };
  switch (element.tag) {
    case 'b':
    case 'strong':
    case 'th':
      m.bold = true;
      break;
    case 'i':
    case 'em':
      m.italic = true;
      break;
    case 'u':
      m.underline = true;
      break;
    case 's':
    case 'strike':
    case 'del':
      m.strike = true;
      break;
    case 'code':
    case 'pre':
      m.mono = true;
      break;
    case 'sub':
    case 'sup':
      m.size = Math.round(outer.size * 0.75);
      break;
    case 'small':
      m.size = Math.round(outer.size * 0.85);
      break;
    case 'big':
      m.size = Math.round(outer.size * 1.2);
      break;
    case 'a':
      m.href = element.href;
      m.underline = true;
      break;
    default: {
      const heading = headings[element.tag];
      if (heading === undefined) return outer;
      m.bold = true;
      m.size = heading.size;
    }
  }
  return marks(m);
}

const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });
const textStyles = new Map<string, TextStyle>();

/** The text style of `m`, made once per kind of marks. */
function textStyleOf(m: Marks): TextStyle {
  let style = textStyles.get(m.key);
  if (style !== undefined) return style;
  const decoration = [m.underline && 'underline', m.strike && 'line-through'].filter(Boolean);
  style = {
    ...(m.mono
      ? { fontFamily: MONOSPACE, fontWeight: m.bold ? '700' : '400' }
      : googleFont(BODY_FAMILY, { fontWeight: m.bold ? 700 : 400 })),
    color: m.href === undefined ? BODY_COLOR : theme.info,
    fontSize: m.size,
    fontStyle: m.italic ? 'italic' : 'normal',
    textDecorationLine: decoration.length
      ? (decoration.join(' ') as TextStyle['textDecorationLine'])
      : 'none',
  };
  textStyles.set(m.key, style);
  return style;
}

// ---- The flow of a block: runs of text, blocks and pictures, one under the other.

type Flow = {
  marks: Marks;
  /** Inside pre: white space kept as written. */
  pre: boolean;
  listDepth: number;
  contentWidth: number;
};

const topFlow = { marks: bodyMarks, pre: false, listDepth: 0 };

/** One piece of a flow: its margin (adjacent margins overlap) and how it is drawn. */
type Item = { space: number; draw: (key: number, marginTop: number) => ReactElement };

type Piece =
  | { kind: 'text'; text: string; marks: Marks }
  | { kind: 'break'; marks: Marks }
  | { kind: 'block'; element: DescriptionElement; marks: Marks };

/** The texts, line breaks and blocks of `nodes` in order, inline tags turned into marks. */
function piecesOf(nodes: readonly DescriptionNode[], m: Marks, into: Piece[]): Piece[] {
  for (const node of nodes) {
    if ('text' in node) into.push({ kind: 'text', text: node.text, marks: m });
    else if (node.tag === 'br') into.push({ kind: 'break', marks: m });
    else if (isInlineTag(node.tag)) piecesOf(node.children, marksIn(node, m), into);
    else into.push({ kind: 'block', element: node, marks: m });
  }
  return into;
}

function flowItems(nodes: readonly DescriptionNode[], flow: Flow): Item[] {
  const items: Item[] = [];
  let run: Piece[] = [];
  const endRun = () => {
    const item = runItem(run, flow);
    if (item) items.push(item);
    run = [];
  };
  for (const piece of piecesOf(nodes, flow.marks, [])) {
    if (piece.kind !== 'block') {
      run.push(piece);
      continue;
    }
    endRun();
    const item = blockItem(piece.element, { ...flow, marks: piece.marks });
    if (item) items.push(item);
  }
  endRun();
  return items;
}

/** The items drawn one under the other, the larger of two adjacent margins between them. */
function drawItems(items: readonly Item[]): ReactElement[] {
  return items.map((item, i) =>
    item.draw(i, i === 0 ? 0 : Math.max(items[i - 1].space, item.space)),
  );
}

const spacing = (marginTop: number) => (marginTop ? { marginTop } : undefined);

// ---- Runs of text.

type Leaf = { text: string; marks: Marks };

const COLLAPSED = /[ \t\n\r\f]+/g;

/**
 * A run's texts as HTML shows them: outside pre every stretch of white space is one space, and
 * none at the start or end of a line; adjacent texts with the same marks are joined.
 */
function leavesOf(run: readonly Piece[], pre: boolean): Leaf[] {
  const leaves: Leaf[] = [];
  const add = (text: string, m: Marks) => {
    const last = leaves[leaves.length - 1];
    if (last?.marks.key === m.key) last.text += text;
    else leaves.push({ text, marks: m });
  };
  const trimEnd = () => {
    const last = leaves[leaves.length - 1];
    if (last?.text.endsWith(' ')) last.text = last.text.slice(0, -1);
    if (last?.text === '') leaves.pop();
  };
  let atSpace = true;
  for (const piece of run) {
    if (piece.kind === 'block') continue;
    if (piece.kind === 'break') {
      if (!pre) trimEnd();
      add('\n', piece.marks);
      atSpace = true;
      continue;
    }
    let text = pre ? piece.text : piece.text.replace(COLLAPSED, ' ');
    if (!pre && atSpace && text.startsWith(' ')) text = text.slice(1);
    if (text === '') continue;
    atSpace = text.endsWith(' ');
    add(text, piece.marks);
  }
  if (!pre) trimEnd();
  // A line break that ends a line of text adds no empty line after it.
  const last = leaves[leaves.length - 1];
  if (last?.text.endsWith('\n') && (leaves.length > 1 || last.text.length > 1)) {
    last.text = last.text.slice(0, -1);
    if (last.text === '') leaves.pop();
  }
  return leaves;
}

function runItem(run: readonly Piece[], flow: Flow): Item | undefined {
  if (run.length === 0) return undefined;
  const leaves = leavesOf(run, flow.pre);
  if (leaves.length === 0) return undefined;
  const base = flow.marks;
  return {
    space: 0,
    draw: (key, marginTop) => (
      <Text key={key} style={[textStyleOf(base), spacing(marginTop)]} {...linkProps(base.href)}>
        {leaves.map((leaf, i) =>
          leaf.marks.key === base.key ? (
            leaf.text
          ) : (
            <Text key={i} style={textStyleOf(leaf.marks)} {...linkProps(leaf.marks.href)}>
              {leaf.text}
            </Text>
          ),
        )}
      </Text>
    ),
  };
}

/** What makes a text a link (nothing when it is in none): a press opens its address. */
function linkProps(href: string | undefined) {
  if (href === undefined) return undefined;
  return { onPress: () => openDescriptionLink(href), accessibilityRole: 'link' } as const;
}

// ---- Blocks.

/** Margins of the blocks that have one: a browser's defaults scaled to the body text. */
const blockSpace: Record<string, number> = { p: 14, blockquote: 14, pre: 14, figure: 14, dl: 14 };

function blockItem(element: DescriptionElement, flow: Flow): Item | undefined {
  const { tag } = element;
  switch (tag) {
    case 'img':
      return imageItem(element, flow);
    case 'hr':
      return {
        space: 7,
        draw: (key, marginTop) => <View key={key} style={[styles.rule, spacing(marginTop)]} />,
      };
    case 'ul':
    case 'ol':
      return listItem(element, flow);
    case 'li':
      return listEntryItem(element, '•', flow);
    case 'table':
    case 'tr':
      return tableItem(element, flow);
    case 'pre':
      return groupItem(
        withoutLeadingNewline(element.children),
        { ...flow, marks: marksIn(element, flow.marks), pre: true },
        blockSpace.pre,
        styles.pre,
      );
    case 'blockquote':
      return groupItem(element.children, flow, blockSpace.blockquote, styles.quote);
    case 'dd':
      return groupItem(element.children, flow, 0, styles.indented);
    case 'th':
    case 'td':
      return groupItem(element.children, { ...flow, marks: marksIn(element, flow.marks) }, 0);
    default: {
      const heading = headings[tag];
      if (heading !== undefined) {
        return groupItem(
          element.children,
          { ...flow, marks: marksIn(element, flow.marks) },
          heading.space,
        );
      }
      return groupItem(element.children, flow, blockSpace[tag] ?? 0);
    }
  }
}

/** A pre's first line break is not drawn, as in HTML. */
function withoutLeadingNewline(nodes: readonly DescriptionNode[]): readonly DescriptionNode[] {
  const first = nodes[0];
  if (first === undefined || !('text' in first) || !/^\r?\n/.test(first.text)) return nodes;
  return [{ text: first.text.replace(/^\r?\n/, '') }, ...nodes.slice(1)];
}

/**
 * A block of a flow's items. Without a box of its own, the margins of its first and last items
 * reach out of it, and a block of one item is that item.
 */
function groupItem(
  nodes: readonly DescriptionNode[],
  flow: Flow,
  space: number,
  box?: ViewStyle,
): Item | undefined {
  const items = flowItems(nodes, flow);
  if (items.length === 0) return undefined;
  if (box === undefined) {
    const outer = Math.max(space, items[0].space, items[items.length - 1].space);
    if (items.length === 1) return { space: outer, draw: items[0].draw };
    return {
      space: outer,
      draw: (key, marginTop) => (
        <View key={key} style={spacing(marginTop)}>
          {drawItems(items)}
        </View>
      ),
    };
  }
  return {
    space,
    draw: (key, marginTop) => (
      <View key={key} style={[box, spacing(marginTop)]}>
        {drawItems(items)}
      </View>
    ),
  };
}

function listItem(element: DescriptionElement, flow: Flow): Item | undefined {
  const inner = { ...flow, listDepth: flow.listDepth + 1 };
  const items: Item[] = [];
  let number = 0;
  for (const child of element.children) {
    if (isElement(child) && child.tag === 'li') {
      number++;
      const entry = listEntryItem(child, element.tag === 'ol' ? `${number}.` : '•', inner);
      if (entry) items.push(entry);
    } else {
      items.push(...flowItems([child], inner));
    }
  }
  if (items.length === 0) return undefined;
  return {
    space: flow.listDepth === 0 ? 14 : 0,
    draw: (key, marginTop) => (
      <View key={key} style={[styles.list, spacing(marginTop)]}>
        {drawItems(items)}
      </View>
    ),
  };
}

/** A list entry: its marker, then its content. An empty entry still shows its marker. */
function listEntryItem(element: DescriptionElement, marker: string, flow: Flow): Item {
  const items = flowItems(element.children, flow);
  const space = Math.max(0, ...[items[0], items[items.length - 1]].map((i) => i?.space ?? 0));
  return {
    space,
    draw: (key, marginTop) => (
      <View key={key} style={[styles.entry, spacing(marginTop)]}>
        <Text style={[textStyleOf(flow.marks), styles.marker]}>{marker}</Text>
        <View style={styles.entryContent}>{drawItems(items)}</View>
      </View>
    ),
  };
}

/** A table as rows of cells side by side, each as wide as the others; a row alone is one row. */
function tableItem(element: DescriptionElement, flow: Flow): Item | undefined {
  const rows: Item[] = [];
  let cells: DescriptionElement[] = [];
  const endRow = () => {
    const row = rowItem(cells, flow);
    if (row) rows.push(row);
    cells = [];
  };
  const cellsOf = (row: DescriptionElement) => row.children.filter(isCell);
  if (element.tag === 'tr') {
    cells = cellsOf(element);
    endRow();
    return rows[0];
  }
  for (const child of element.children) {
    if (isCell(child)) {
      cells.push(child);
      continue;
    }
    endRow();
    if (isElement(child) && child.tag === 'tr') {
      cells = cellsOf(child);
      endRow();
    } else {
      rows.push(...flowItems([child], flow));
    }
  }
  endRow();
  if (rows.length === 0) return undefined;
  return {
    space: 7,
    draw: (key, marginTop) => (
      <View key={key} style={[styles.table, spacing(marginTop)]}>
        {drawItems(rows)}
      </View>
    ),
  };
}

function isElement(node: DescriptionNode): node is DescriptionElement {
  return !('text' in node);
}

function isCell(node: DescriptionNode): node is DescriptionElement {
  return isElement(node) && (node.tag === 'td' || node.tag === 'th');
}

function rowItem(cells: readonly DescriptionElement[], flow: Flow): Item | undefined {
  if (cells.length === 0) return undefined;
  const drawn = cells.map((cell) => blockItem(cell, flow));
  if (drawn.every((cell) => cell === undefined)) return undefined;
  return {
    space: 0,
    draw: (key, marginTop) => (
      <View key={key} style={[styles.row, spacing(marginTop)]}>
        {drawn.map((cell, i) => (
          <View key={i} style={styles.cell}>
            {cell?.draw(0, 0)}
          </View>
        ))}
      </View>
    ),
  };
}

// ---- Pictures.

function imageItem(element: DescriptionElement, flow: Flow): Item | undefined {
  const { src, width, height, alt } = element;
  if (src === undefined) return undefined;
  return {
    space: 0,
    draw: (key, marginTop) => (
      <DescriptionImage
        key={key}
        address={src}
        width={width}
        height={height}
        alt={alt}
        contentWidth={flow.contentWidth}
        marginTop={marginTop}
      />
    ),
  };
}

type DescriptionImageProps = {
  address: string;
  /** The size the markup gives; what it leaves out comes from the loaded picture. */
  width?: number;
  height?: number;
  alt?: string;
  contentWidth: number;
  marginTop: number;
};

/**
 * A picture of the description at its own size, narrowed to the width it has, keeping its aspect
 * ratio. One that fails to load is not drawn.
 */
function DescriptionImage({
  address,
  width,
  height,
  alt,
  contentWidth,
  marginTop,
}: DescriptionImageProps) {
  const [loaded, setLoaded] = useState<{ width: number; height: number }>();
  const [hasFailed, setHasFailed] = useState(false);
  if (hasFailed) return null;
  const size = sizeOf(width, height, loaded);
  const box: ImageStyle = size
    ? { width: Math.min(size.width, contentWidth), aspectRatio: size.width / size.height }
    : { width: contentWidth, aspectRatio: 2 };
  const onLoad = ({ source }: ImageLoadEventData) => {
    if (source.width > 0 && source.height > 0 && !(width && height)) {
      setLoaded({ width: source.width, height: source.height });
    }
  };
  return (
    <Image
      testID="description-image"
      source={{ uri: address }}
      contentFit="contain"
      cachePolicy="none"
      onLoad={onLoad}
      onError={() => setHasFailed(true)}
      // A picture the markup gives no text for is decorative.
      accessibilityLabel={alt ?? ''}
      style={[styles.image, box, spacing(marginTop)]}
      accessibilityIgnoresInvertColors
    />
  );
}

function sizeOf(
  width: number | undefined,
  height: number | undefined,
  loaded: { width: number; height: number } | undefined,
): { width: number; height: number } | undefined {
  if (width && height) return { width, height };
  if (loaded === undefined) return undefined;
  if (width) return { width, height: (width * loaded.height) / loaded.width };
  if (height) return { width: (height * loaded.width) / loaded.height, height };
  return loaded;
}

const styles = StyleSheet.create({
  rule: { height: 1, backgroundColor: theme.lineColor },
  pre: { backgroundColor: theme.primaryBackground, borderRadius: 4, padding: 8 },
  quote: { borderLeftWidth: 3, borderLeftColor: theme.lineColor, paddingLeft: 12 },
  indented: { paddingLeft: 24 },
  list: { paddingLeft: 8 },
  entry: { flexDirection: 'row' },
  marker: { minWidth: 16, marginRight: 6, textAlign: 'right' },
  entryContent: { flex: 1 },
  table: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: theme.lineColor },
  row: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: theme.lineColor,
  },
  cell: { flex: 1, flexBasis: 0, paddingVertical: 4, paddingHorizontal: 6 },
  image: { maxWidth: '100%', alignSelf: 'center' },
});
