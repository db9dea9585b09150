import RenderHTML, {
  type Document,
  type Element,
  type Node,
  type NodeWithChildren,
  type RenderersProps,
} from '@native-html/render';
import { removeElement } from 'domutils';
import { parseDocument } from 'htmlparser2';
import { memo, useMemo } from 'react';
import { Linking } from 'react-native';

import { apiBaseUrl } from '../../settings';
import { reportError } from '../../wren_fold/error_report';

/** Tags of a description that are never drawn, with all they hold. */
export const droppedDescriptionTags = ['script', 'style', 'iframe', 'object', 'embed', 'form'];

const dropped = new Set(droppedDescriptionTags);

// Script and style elements have types of their own; every element has a name.
function isElement(node: Node): node is Element {
  return typeof (node as Element).name === 'string';
}

function hasChildren(node: Node): node is NodeWithChildren {
  return Array.isArray((node as NodeWithChildren).children);
}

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

function isDropped(node: Node): boolean {
  if (!isElement(node)) return false;
  if (dropped.has(node.name)) return true;
  return node.name === 'img' && descriptionAddressOf(node.attribs.src) === undefined;
}

/**
 * The description's document without the dropped tags (with everything in them) and without
 * pictures that have no http(s) address. Parsed here rather than by the renderer, whose own
 * ignoring lets a script's text through after a line break.
 */
export function descriptionDocument(html: string): Document {
  const document = parseDocument(html);
  const visit = (parent: NodeWithChildren) => {
    for (const child of [...parent.children]) {
      if (isDropped(child)) removeElement(child);
      else if (hasChildren(child)) visit(child);
    }
  };
  visit(document);
  return document;
}

/** Opens a description's link outside the app, only when it is an http(s) address. */
export function openDescriptionLink(href: string): void {
  const address = descriptionAddressOf(href);
  if (address === undefined) return;
  Linking.openURL(address).catch(reportError);
}

// Fixed for the app's life, so the renderer builds its engine once.
const renderersProps: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => openDescriptionLink(href) },
};

export type ProductDescriptionProps = {
  /** The product's `$.description`: HTML from the shop, which is outside input. */
  html: string;
  /** Width the description is laid out in. */
  contentWidth: number;
};

/**
 * A product description drawn with the platform's own views and texts (never as HTML in the web
 * page), in the renderer's default styles. Script, style, frames, objects, embeds and forms are
 * dropped, pictures load only from http(s), and a link opens only when it is http(s); addresses
 * relative to the shop's root are on the shop's host.
 */
export const ProductDescription = memo(function ProductDescription({
  html,
  contentWidth,
}: ProductDescriptionProps) {
  const source = useMemo(() => ({ dom: descriptionDocument(html), baseUrl: apiBaseUrl() }), [html]);
  return <RenderHTML source={source} contentWidth={contentWidth} renderersProps={renderersProps} />;
});
