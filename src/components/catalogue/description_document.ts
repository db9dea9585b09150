// Metro resolves this module's htmlparser2 to the package's Parser module alone (metro.config.js):
// its root would also bundle domhandler, domutils and dom-serializer with their entity tables.
import { Parser } from 'htmlparser2';

import { apiBaseUrl } from '../../settings';

/** Tags of a description that are never drawn, with all they hold. */
export const droppedDescriptionTags = ['script', 'style', 'iframe', 'object', 'embed', 'form'];

/** A stretch of a description's text, its entities decoded and its white space as written. */
export type DescriptionText = { text: string };

/** An element of a description that is drawn; every other tag stands for its children. */
export type DescriptionElement = {
  tag: DescriptionTag;
  /** "a": the http(s) address of the link. "img": its address, and the size it was given. */
  href?: string;
  src?: string;
  width?: number;
  height?: number;
  alt?: string;
  children: DescriptionNode[];
};

export type DescriptionNode = DescriptionText | DescriptionElement;

const blockTags = [
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'nav',
  'aside',
  'address',
  'center',
  'figure',
  'figcaption',
  'caption',
  'dl',
  'dt',
  'dd',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'table',
  'tr',
  'td',
  'th',
  'hr',
  'img',
] as const;

/** The tags that mark the text they hold (a link among them) and lay it out no other way. */
const inlineTags = [
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'sub',
  'sup',
  'code',
  'small',
  'big',
  'a',
] as const;

const drawnTags = [...blockTags, ...inlineTags, 'br'] as const;

export type DescriptionTag = (typeof drawnTags)[number];

const drawn = new Set<string>(drawnTags);
const inline = new Set<string>(inlineTags);

/** Whether `tag` only marks the text it holds (bold, a link, …). */
export function isInlineTag(tag: DescriptionTag): boolean {
  return inline.has(tag);
}
const leafTags = new Set(['img', 'br', 'hr']);
const dropped = new Set(droppedDescriptionTags);

// Elements nested deeper than this stand for their children: markup nested thousands deep would
// otherwise nest as many views.
const MAX_DEPTH = 32;

/**
 * The http(s) address an address of a description stands for: an absolute one as it is, one
 * relative to the shop's root ("/images/…") on the shop's host, which serves the descriptions.
 * Anything else (another scheme, "//host/…", a bare name) is none.
 */
export function descriptionAddressOf(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const address = value.trim();
  if (/^https?:\/\/\S/i.test(address)) return address;
  if (/^\/(?!\/)\S*$/.test(address)) return apiBaseUrl() + address;
  return undefined;
}

/** A size attribute in pixels ("320", "320px"); a percentage or anything else is none. */
function pixels(value: string | undefined): number | undefined {
  const match = value === undefined ? null : /^\s*(\d+(?:\.\d+)?)\s*(?:px)?\s*$/i.exec(value);
  const size = match ? Number(match[1]) : 0;
  return size > 0 ? size : undefined;
}

/**
 * The element a tag of the description is drawn as; undefined for one that stands for its
 * children (an unknown tag, a link that is not http(s)), null for one dropped with its content
 * (the dropped tags, a picture without an http(s) address). No other attribute is kept: no
 * style, no handler.
 */
function elementOf(
  tag: string,
  attributes: Record<string, string>,
): DescriptionElement | undefined | null {
  if (dropped.has(tag)) return null;
  if (!drawn.has(tag)) return undefined;
  const element: DescriptionElement = { tag: tag as DescriptionTag, children: [] };
  if (tag === 'a') {
    element.href = descriptionAddressOf(attributes.href);
    if (element.href === undefined) return undefined;
  } else if (tag === 'img') {
    element.src = descriptionAddressOf(attributes.src);
    if (element.src === undefined) return null;
    element.width = pixels(attributes.width);
    element.height = pixels(attributes.height);
    if (attributes.alt) element.alt = attributes.alt;
  }
  return element;
}

/**
 * The drawn part of a description, parsed as HTML: texts and the elements that are drawn, with
 * everything inside a dropped tag (script, style, iframe, object, embed, form) and every picture
 * without an http(s) address left out.
 */
export function descriptionDocument(html: string): DescriptionNode[] {
  const root: DescriptionElement = { tag: 'div', children: [] };
  // For each open tag outside the dropped ones: the parent of its element, or null when it has
  // none in the tree.
  const open: (DescriptionElement | null)[] = [];
  let parent = root;
  let depth = 0;
  // How many open tags are a dropped one or inside one.
  let droppedOpen = 0;

  const parser = new Parser(
    {
      onopentag(name, attributes) {
        const element = droppedOpen > 0 ? null : elementOf(name, attributes);
        if (element === null) {
          droppedOpen++;
        } else if (element === undefined || (depth >= MAX_DEPTH && !leafTags.has(name))) {
          open.push(null);
        } else {
          parent.children.push(element);
          open.push(parent);
          parent = element;
          depth++;
        }
      },
      // The parser closes every tag it opened, innermost first (void and implied ones too).
      onclosetag() {
        if (droppedOpen > 0) {
          droppedOpen--;
          return;
        }
        const outer = open.pop();
        if (outer) {
          parent = outer;
          depth--;
        }
      },
      ontext(text) {
        if (droppedOpen > 0) return;
        const last = parent.children[parent.children.length - 1];
        if (last !== undefined && 'text' in last) last.text += text;
        else parent.children.push({ text });
      },
    },
    { decodeEntities: true },
  );
  parser.end(html);
  return root.children;
}
