/**
 * Product descriptions that put the app's HTML rendering to the test: one with rich markup and
 * hostile parts that must stay inert, one long technical sheet. An address that starts with "/" is
 * the demo host's; the server makes it absolute in its replies, as it does for every picture.
 */
import type { Product } from './model';

/**
 * The global that every hostile part would set if it ran (`window.kelmoHostileMarkup`); a page
 * that renders the description safely leaves it undefined.
 */
export const HOSTILE_MARKER = 'kelmoHostileMarkup';

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

const set = (how: string) => `window.${HOSTILE_MARKER}='${how}'`;

/** Links, entities, nested lists and a picture, with script, handlers and frames among them. */
export function richDescription(p: Product): string {
  const name = escapeHtml(p.name);
  return [
    `<p><b>${name}</b>: hammer and rotary drilling in one light body. Built for daily site work, with a two-year trade warranty.</p>`,
    '<h3>In the box</h3>',
    '<ul>',
    '<li>Drill with 13&nbsp;mm keyed chuck &amp; chuck key</li>',
    '<li>Side handle and depth stop<ul><li>Handle turns through 360&deg;</li><li>Depth stop marked in mm &amp; inches</li></ul></li>',
    '<li>Carry case<ol><li>Moulded, with a bit tray</li><li>Fits <i>two</i> spare batteries</li></ol></li>',
    '</ul>',
    '<p>Rated 550&nbsp;W &ndash; 0&ndash;3000&nbsp;min<sup>-1</sup>, chuck 1.5&ndash;13&nbsp;mm. Prices &lt;VAT incl.&gt; for the &quot;Pro&quot; range &#8212; tested &#x2713; &eacute;prouv&eacute; &copy; KelmoDravin.</p>',
    `<p><img src="/images/products/${p.id}.png" alt="${name}" width="320" height="320"></p>`,
    '<p>Read our <a href="/terms">terms of trade</a> or the maker&rsquo;s <a href="https://ostlan.kelmo-demo.test/manuals/550w">user manual</a>.</p>',
    // Hostile parts: none of them may run, show its code or change the page.
    `<script>${set('script')}</script>`,
    '<style>body { display: none !important; } p { color: #ff0000; }</style>',
    `<p onclick="${set('onclick')}">Tap here for the spec sheet.</p>`,
    `<img src="/images/missing.png" onerror="${set('onerror')}" alt="">`,
    `<p><a href="javascript:${set('javascript-link')}">Download the spec sheet</a>`,
    ` &middot; <a href=" JavaScript:${set('mixed-case-link')}">Print it</a>`,
    ` &middot; <a href="data:text/html,&lt;script&gt;${set('data-link')}&lt;/script&gt;">Share it</a></p>`,
    '<iframe src="/terms" width="300" height="200"></iframe>',
    '<object data="/terms" width="300" height="200"></object>',
    '<embed src="/terms" width="300" height="200">',
    '<form action="/terms" method="post"><input name="q" value="drill"><button>Send</button></form>',
    '<p>Questions? Our desk answers Monday to Saturday, 8:00 to 17:00.</p>',
  ].join('\n');
}

const SHEET_TOPICS: readonly { title: string; text: string; points: readonly string[] }[] = [
  {
    title: 'Specifications',
    text: 'Values measured at 25&nbsp;&deg;C and 60&nbsp;% relative humidity on the maker&rsquo;s test bench; site results vary with the work piece and the operator.',
    points: [
      'Grit and grade as marked on the pack, to FEPA&nbsp;P standard',
      'Backing: heavy-duty cloth, resin bonded &amp; waterproof',
      'Temperature range &minus;10&nbsp;&deg;C to +60&nbsp;&deg;C',
      'Shelf life 36 months in the sealed pack',
    ],
  },
  {
    title: 'Use',
    text: 'Let the abrasive do the work: a light, even pressure gives the finest finish and the longest life. Change to the next grade up once the scratches of the coarser one are gone.',
    points: [
      'Start with the coarsest grade the surface needs',
      'Move in one direction on wood, in small circles on metal',
      'Clean the surface between grades',
      'Keep spare packs dry and flat',
    ],
  },
  {
    title: 'Safety',
    text: 'Wear eye protection, a dust mask of class FFP2 or better and gloves. Dust of old paints may hold lead: test before sanding and follow the local rules for its disposal.',
    points: [
      'Never sand near an open flame',
      'Extract or damp down fine dust',
      'Keep bystanders out of the work area',
      'Stop at once if the backing tears',
    ],
  },
  {
    title: 'Storage &amp; handling',
    text: 'Store between 15 and 25&nbsp;&deg;C, away from direct sun and damp. Cartons may be stacked five high; keep rolls upright so that their edges stay straight.',
    points: [
      'Keep in the original carton until used',
      'First in, first out',
      'Protect from oil and solvents',
      'Return damaged packs within 14 days',
    ],
  },
  {
    title: 'Compliance',
    text: 'Made under an ISO&nbsp;9001 quality system; the safety data sheet is available from our customer desk on request.',
    points: [
      'Conforms to EN&nbsp;13743',
      'Free of substances of very high concern above 0.1&nbsp;%',
      'Packaging made of 80&nbsp;% recycled board',
      'Batch number printed on every pack',
    ],
  },
  {
    title: 'Ordering',
    text: 'Sold by the unit; trade customers order by the carton at the carton price shown in the app. Orders placed before 14:00 leave on the next delivery round.',
    points: [
      'Carton of 10 units',
      'Pallet of 40 cartons',
      'Minimum order: one unit',
      'Ask our desk for project pricing',
    ],
  },
];

/** A technical sheet of about 20 KB: numbered sections of a paragraph and a list each. */
export function longDescription(p: Product): string {
  const parts = [
    `<p><b>${escapeHtml(p.name)}</b> (${escapeHtml(p.sku)}): the full technical sheet.</p>`,
  ];
  let bytes = Buffer.byteLength(parts[0]);
  for (let n = 1; bytes < 20 * 1024; n++) {
    const topic = SHEET_TOPICS[(n - 1) % SHEET_TOPICS.length];
    const section =
      `<h3>${n}. ${topic.title}</h3>\n<p>${topic.text}</p>\n<ul>` +
      topic.points.map((point) => `<li>${point}</li>`).join('') +
      '</ul>';
    parts.push(section);
    bytes += Buffer.byteLength(section) + 1;
  }
  return parts.join('\n');
}
