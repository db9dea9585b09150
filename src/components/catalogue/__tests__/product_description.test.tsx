/*
 * Renders HTML descriptions and compares the drawn tree, written out as short text lines, with
 * what each piece of markup should give. `draw` renders and passes the root to `lines`, which
 * tells texts, pictures, list entries, table rows and rules apart by node type and style; `inline`
 * and `marksOf` write the text runs with their marks. Because styles identify the parts, a change
 * of layout style can fail a case whose text is still right. The later tests send picture events,
 * press links and check the address rules directly.
 */
import { fireEvent, render, screen } from '../../../../jest/testing_library';
import { Linking, StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { apiBaseUrl } from '../../../settings';
import {
  descriptionAddressOf,
  openDescriptionLink,
  ProductDescription,
} from '../product_description';

type Json = ReactTestRendererJSON;

/**
 * Drops bare strings, so that only element nodes are walked as blocks.
 */
const kids = (node: Json) =>
  (node.children ?? []).filter((child): child is Json => typeof child !== 'string');

/** A text's marks as short names: bold, italic, underline, struck, code, link, a font size. */
function marksOf(node: Json): string[] {
  // Flattening merges a list of styles into one object; a text without a style yields nothing,
  // hence the empty object.
  const style = (StyleSheet.flatten(node.props.style) ?? {}) as TextStyle;
  const decoration = String(style.textDecorationLine ?? '');
  const isLink = node.props.accessibilityRole === 'link';
  // Bold is read from "700" in the font family's name. A link's underline is covered by its "a"
  // and not listed as "u". Size 14 counts as the plain size; a text with no size of its own would
  // show the mark "undefined".
  return [
    isLink && 'a',
    String(style.fontFamily).includes('700') && 'b',
    style.fontStyle === 'italic' && 'i',
    !isLink && decoration.includes('underline') && 'u',
    decoration.includes('line-through') && 's',
    style.fontFamily === 'monospace' && 'code',
    style.fontSize !== 14 && String(style.fontSize),
  ].filter((mark): mark is string => typeof mark === 'string');
}

/** A text as drawn, each nested text with marks of its own as "[marks:text]". */
function inline(node: Json, outer: string[]): string {
  return (node.children ?? [])
    .map((child) => {
      if (typeof child === 'string') return child;
      // Only marks the surrounding text lacks are written: inside bold text, a bold italic run
      // appears as "[i:…]". A run that loses an outer mark is therefore not shown as different.
      const own = marksOf(child).filter((mark) => !outer.includes(mark));
      const text = inline(child, marksOf(child));
      return own.length ? `[${own.join(' ')}:${text}]` : text;
    })
    .join('');
}

/**
 * What a description draws, one line per text or picture: a text's own marks as "{marks} ",
 * list entries as their marker and content (indented under it), a table row's cells joined
 * with " | ", a rule as "---".
 */
function lines(node: Json, indent = ''): string[] {
  if (node.type === 'Text') {
    const own = marksOf(node);
    return [`${indent}${own.length ? `{${own.join(' ')}} ` : ''}${inline(node, own)}`];
  }
  // The native picture view is recognised by part of its type name. Its size is written as
  // width/ratio, so 320 by 160 reads "320/2".
  if (node.type.includes('ExpoImage')) {
    const { width, aspectRatio } = StyleSheet.flatten(node.props.style);
    const [{ uri }] = node.props.source as { uri: string }[];
    return [`${indent}<img ${uri} ${width}/${aspectRatio}>`];
  }
  const style = StyleSheet.flatten(node.props.style) ?? {};
  const children = kids(node);
  // List entries and table rows are both laid out as rows; a text as first child, the marker,
  // makes it a list entry. This check has to come before the table check, which accepts any row.
  if (style.flexDirection === 'row' && children[0]?.type === 'Text') {
    const [marker, content] = children;
    // The content is walked one indent deeper, then its first line is trimmed and put after the
    // marker. For "one" with a nested list, "  one" and "  • nested" become "• one" and "  •
    // nested". An entry without content leaves the marker alone.
    const inner = lines(content, `${indent}  `);
    const head = `${indent}${inline(marker, [])}`;
    return inner.length ? [`${head} ${inner[0].trimStart()}`, ...inner.slice(1)] : [head];
  }
  if (style.flexDirection === 'row') {
    // A cell can hold several blocks; " / " parts them so they stay on the row's one line.
    return [`${indent}${children.map((cell) => lines(cell).join(' / ')).join(' | ')}`];
  }
  // A rule is known only by its height of 1 and its lack of children.
  if (style.height === 1 && children.length === 0) return [`${indent}---`];
  // Any other view is a plain container: it adds no line or indent of its own.
  return children.flatMap((child) => lines(child, indent));
}

async function draw(html: string, contentWidth = 380) {
  await render(<ProductDescription html={html} contentWidth={contentWidth} />);
  const root = screen.toJSON() as Json | null;
  // The root is null when the component draws nothing, as for markup holding only white space and
  // dropped tags.
  return root === null ? [] : lines(root);
}

// White space collapses across tag borders, and the space stays with the earlier run: "three <b>
// four </b> five" gives "three [b:four ]five". A link whose address is refused keeps its text but
// loses the "a" mark. A form that is not closed takes everything up to the end with it.
describe('ProductDescription', () => {
  // Each entry holds a name, the HTML and the expected lines. Pictures are limited to the default
  // width of 380: 800 by 400 is drawn 380 wide and keeps its ratio of 2. A width of "50%" is not
  // read as 50 or as half the width; that picture gets the full 380 and a ratio of 2, whatever its
  // height of 10 says.
  it.each([
    [
      'entities',
      '<p>Safe <b>bold</b> &amp; caf&eacute;, 13&nbsp;mm, &lt;VAT&gt; &quot;Pro&quot; it&#39;s &#x2713; &copy;</p>',
      ['Safe [b:bold] & café, 13\u00a0mm, <VAT> "Pro" it\'s ✓ ©'],
    ],
    [
      'white space collapsed across tags, trimmed per block',
      '<p>\n  one   two\n\tthree <b> four </b> five </p>\n\n<div>\n<p> a </p>\n</div>',
      ['one two three [b:four ]five', 'a'],
    ],
    ['line breaks', 'line one <br>  line two<br>', ['line one\nline two']],
    ['no-break spaces kept', '<p>a&nbsp;&nbsp; b</p>', ['a\u00a0\u00a0 b']],
    [
      'nested inline tags',
      '<p>a <a href="https://x.test/"><b>bold</b> link</a> <i>it <u>u</u></i> <s>s</s><del>d</del> <code>c</code> x<sup>2</sup> <small>sm</small></p>',
      ['a [a b:bold][a: link] [i:it ][i u:u] [s:sd] [code:c] x[11:2] [12:sm]'],
    ],
    ['an inline tag around a block', '<b>x<p>y</p>z</b>', ['[b:x]', '{b} y', '[b:z]']],
    [
      'nested lists',
      '<ul><li>one<ul><li>nested</li></ul></li><li>two</li></ul><ol><li>first</li><li><p>second</p></li></ol>',
      ['• one', '  • nested', '• two', '1. first', '2. second'],
    ],
    [
      'headings, quotes, pre and rules',
      '<h1>Title</h1><h3>In the box</h3><blockquote>quoted</blockquote><hr><pre>\n  a  b\n c</pre>',
      ['{b 24} Title', '{b 18} In the box', 'quoted', '---', '{code}   a  b\n c'],
    ],
    [
      'tables as rows',
      '<table><thead><tr><th>Size</th><th>Weight</th></tr></thead><tbody><tr><td>13 mm</td><td>1.2 kg</td></tr></tbody></table>',
      ['{b} Size | {b} Weight', '13 mm | 1.2 kg'],
    ],
    [
      'unknown tags as their children',
      '<custom-tag>inside <blink>it</blink></custom-tag> <span>s</span> <font color="red">f</font>',
      ['inside it s f'],
    ],
    [
      'dropped tags with their content',
      [
        '<p>a</p>',
        '<script>window.hacked = true</script>',
        '<style>p { display: none }</style>',
        '<iframe src="https://evil.test">frame text</iframe>',
        '<object data="x.swf"><p>object text</p></object>',
        '<embed src="/x">',
        '<form action="/x"><input name="q"/>form text</form>',
        '<p>b</p>',
      ].join('\n'),
      ['a', 'b'],
    ],
    [
      'a script after a line break',
      'before<br>\n<script>\nwindow.hacked = true\n</script>after<br><style>\np {}</style>',
      ['before\nafter'],
    ],
    ['a form left open', '<p>a</p><form><p>inside the form', ['a']],
    [
      'pictures and links without an http(s) address',
      [
        '<img src="javascript:alert(1)"><img src="data:image/png;base64,AAAA">',
        '<img src="//evil.test/x.png"><img src="x.png"><img>',
        '<a href="javascript:alert(1)">Run</a> <a href=" JavaScript:x">Print</a> <a>none</a>',
      ].join(''),
      ['Run Print none'],
    ],
    [
      'addresses relative to the shop',
      '<img src="/images/p.png" width="320" height="160"><a href="/terms">terms</a>',
      [`<img ${apiBaseUrl()}/images/p.png 320/2>`, '[a:terms]'],
    ],
    [
      'pictures narrowed to the width',
      '<img src="https://x.test/p.png" width="800px" height="400"><img src="https://x.test/q.png" width="50%" height="10">',
      ['<img https://x.test/p.png 380/2>', '<img https://x.test/q.png 380/2>'],
    ],
    [
      'style attributes and handlers',
      '<p style="display:none;color:red" onclick="x()" class="c">shown</p>',
      ['shown'],
    ],
    ['nothing to draw', '  \n<p> </p><script>x</script>', []],
  ])('%s', async (_name, html, drawn) => {
    expect(await draw(html)).toEqual(drawn);
  });

  it('draws markup nested thousands deep', async () => {
    // The text lies 6000 tags deep, so code that calls itself once per level risks running out of
    // stack. The expected result is a single bold line, with no trace of the tags around it.
    const html = `${'<div><b>'.repeat(3000)}deep${'</b></div>'.repeat(3000)}`;
    expect(await draw(html)).toEqual(['{b} deep']);
  });

  // Picture a has no size and takes the loaded 200 by 100, which fits into 380. Picture b keeps
  // its given width of 100 and takes only the ratio from the loaded picture, 400 / 100 = 4.
  it('sizes a picture without a size from the loaded picture, and drops one that fails', async () => {
    await render(
      <ProductDescription
        html='<img src="https://x.test/a.png"><img src="https://x.test/b.png" width="100"><img src="https://x.test/c.png">'
        contentWidth={380}
      />,
    );
    // The pictures come back in document order, which ties each event below to its address.
    const [a, b, c] = screen.getAllByTestId('description-image');
    // The native view's events, as the picture view passes them on.
    await fireEvent(a, 'load', { nativeEvent: { source: { width: 200, height: 100 } } });
    await fireEvent(b, 'load', { nativeEvent: { source: { width: 400, height: 100 } } });
    // After the error the third picture leaves no line behind, not even an empty box.
    await fireEvent(c, 'error', { nativeEvent: { error: 'gone' } });
    expect(lines(screen.toJSON() as Json)).toEqual([
      '<img https://x.test/a.png 200/2>',
      '<img https://x.test/b.png 100/4>',
    ]);
  });

  it('opens a link when pressed, only an http(s) one', async () => {
    // The mocked openURL only records addresses, so nothing leaves the test.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await render(
      <ProductDescription
        html='<a href="https://shop.test/specs">Specs</a> <a href="/terms"><b>Terms</b> of trade</a><p><a href="javascript:alert(1)">Run</a></p><a href="https://shop.test/sheet"><p>Sheet</p></a>'
        contentWidth={380}
      />,
    );
    // Pressed first, yet absent from the calls below, because its address is not http(s).
    await fireEvent.press(screen.getByText('Run'));
    await fireEvent.press(screen.getByText('Specs'));
    // The press lands on the bold run inside the link, which must still open the link's address.
    await fireEvent.press(screen.getByText('Terms'));
    // Here the link surrounds a paragraph, so the address has to carry over into the block drawn
    // for it.
    await fireEvent.press(screen.getByText('Sheet'));
    expect(openURL.mock.calls).toEqual([
      ['https://shop.test/specs'],
      [`${apiBaseUrl()}/terms`],
      ['https://shop.test/sheet'],
    ]);
    openURL.mockRestore();
  });
});

describe('description addresses', () => {
  // Spaces around an address are trimmed before it is judged. One leading slash puts the shop's
  // base address in front; two slashes, or a bare "x", give undefined.
  it.each([
    ['https://ostlan.test/manual', 'https://ostlan.test/manual'],
    ['/images/products/1201.png', `${apiBaseUrl()}/images/products/1201.png`],
    [' /terms ', `${apiBaseUrl()}/terms`],
    ['javascript:alert(1)', undefined],
    [' JavaScript:alert(1)', undefined],
    ['data:text/html,<script>1</script>', undefined],
    ['//evil.test/x.png', undefined],
    ['x', undefined],
    [undefined, undefined],
  ])('%p stands for %p', (value, address) => {
    expect(descriptionAddressOf(value)).toBe(address);
  });

  it('opens only http(s) links', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Called directly with a raw address: the function resolves and checks it by itself, without
    // relying on the renderer to have left the link out.
    openDescriptionLink('javascript:alert(1)');
    openDescriptionLink('/terms');
    expect(openURL.mock.calls).toEqual([[`${apiBaseUrl()}/terms`]]);
    openURL.mockRestore();
  });
});
