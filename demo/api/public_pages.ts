/** What the business's web site serves to anyone: pictures and the terms page. */
import type { Store } from './model';
import { grainTilePng, hsl, logoPng, tilePng, type Rgb, type TileShape } from './png';

const PRODUCT_SIZE = 320;
const CATEGORY_SIZE = 200;
/** The side of every product and category picture at the "large" scale. */
const HEAVY_SIZE = 800;

/** The PNG at an "/images/..." path, or null when there is no such picture. Cached per store. */
export function pictureAt(store: Store, cache: Map<string, Buffer>, path: string): Buffer | null {
  const cached = cache.get(path);
  if (cached) return cached;
  const png = drawPicture(store, path);
  // Heavy tiles share their pixel data and are put together in well under a millisecond; keeping
  // each one would hold about 100 KB per product.
  if (png && store.scale === 'default') cache.set(path, png);
  return png;
}

function drawPicture(store: Store, path: string): Buffer | null {
  if (path === '/images/logo.png') return logoPng();
  if (path === '/images/placeholder.png') {
    return tilePng(PRODUCT_SIZE, 'box', [0xe8, 0xe8, 0xe8], [0xc4, 0xc4, 0xc4], 0.45);
  }
  const m = /^\/images\/(products|categories)\/(\d{1,9})\.png$/.exec(path);
  if (!m) return null;
  const id = Number(m[2]);
  const tile = (
    size: number,
    shape: TileShape,
    background: Rgb,
    foreground: Rgb,
    scale: number,
  ): Buffer =>
    store.scale === 'large'
      ? grainTilePng(HEAVY_SIZE, shape, background, foreground, scale, id % 4)
      : tilePng(size, shape, background, foreground, scale);
  if (m[1] === 'products') {
    const p = store.products.get(id);
    if (!p || !p.hasImage) return null;
    // Lighter or darker tiles per product, and a shape size that varies with the id.
    const light = 0.82 + ((p.id * 7) % 10) / 100;
    return tile(
      PRODUCT_SIZE,
      p.shape,
      hsl(p.hue, 0.55, light),
      hsl(p.hue, 0.7, 0.38),
      0.5 + (p.id % 4) * 0.06,
    );
  }
  const c = store.categories.find((x) => x.id === id);
  if (!c) return null;
  return tile(
    CATEGORY_SIZE,
    c.shape,
    hsl(c.hue, 0.6, c.parent === 0 ? 0.45 : 0.6),
    [255, 255, 255],
    0.6,
  );
}

/** The click-to-chat number of the business's customer desk. */
export const CHAT_URL = 'https://wa.me/2305550000';

export const TERMS_HTML = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Terms and conditions – KelmoDravin Hardware</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 16px; color: #1d2429; line-height: 1.5; }
  h1 { color: #1da89f; font-size: 22px; }
  h2 { font-size: 17px; margin-top: 24px; }
  a.chat { display: inline-block; margin-top: 8px; padding: 10px 16px; background: #1da89f;
    color: #fff; border-radius: 8px; text-decoration: none; }
</style>
</head>
<body>
<h1>Terms and conditions of trade</h1>
<p>These terms apply to every order placed through the KelmoDravin B2B app by a registered trade
customer of KelmoDravin Hardware Ltée, Port Louis.</p>
<h2>1. Accounts</h2>
<p>Trade accounts are opened for registered businesses only. Each registration is reviewed before
the account can order; we may ask for your business registration number (BRN) and VAT number.</p>
<h2>2. Prices and orders</h2>
<p>Prices are in Mauritian rupees (Rs.), VAT included, and may change without notice. An order is
confirmed once our team has reviewed it; quantities and prices may be adjusted at review, and you
will be notified of any change.</p>
<h2>3. Delivery and payment</h2>
<p>Orders are delivered across Mauritius on our delivery rounds. Account customers settle their
statement of account within 30 days, by cash or by cheque payable to KelmoDravin Hardware Ltée.</p>
<h2>4. Returns and credit notes</h2>
<p>Unused goods in their original packaging may be returned within 14 days; a credit note is issued
against the original order.</p>
<h2>5. Contact</h2>
<p>Questions about an order or these terms? Chat with our customer desk, Monday to Saturday,
8:00 to 17:00:</p>
<p><a class="chat" href="${CHAT_URL}">Chat with us</a></p>
</body>
</html>
`;
