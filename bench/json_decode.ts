/**
 * Decoding a large catalogue reply: the REST client's `fromHttpResponse` (charset decoding, then
 * the decoder that keeps 100.0 apart from 100) against plain `JSON.parse` of the same bytes, and
 * reading every product's name the way the list pages do. Run: `npm run bench`.
 */
import { ApiCallResponse } from '../src/backend/api_requests/api_response';
import { getJsonField } from '../src/wren_fold/json_path';

type Variant = 'string prices' | 'fractional numbers';

const MB = 1024 * 1024;
const HEADERS = new Headers({ 'Content-Type': 'application/json; charset=utf-8' });
/**
 * With fatal set, malformed bytes throw instead of turning into replacement characters.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** A catalogue reply of about `size` bytes: prices as texts, or numbers with fractions throughout. */
function catalogueReply(size: number, variant: Variant): Uint8Array {
  const products: string[] = [];
  // Starts at 2 for the brackets, and each product adds one for its comma. This counts characters,
  // not bytes: the dash in each name takes three bytes in UTF-8, so the encoded reply comes out
  // slightly larger than the count.
  let length = 2;
  for (let id = 1; length < size; id++) {
    // Prices move in quarters from 0.5 to 1250.25, which binary floating point holds exactly. Id 1
    // gives 37 / 4 + 0.5 = 9.75; id 2 gives 19, which the numeric variant writes without a
    // fraction.
    const price = ((id * 37) % 5000) / 4 + 0.5;
    const product =
      variant === 'string prices'
        ? {
            id,
            name: `Cordless Drill ${id} – 18 V`,
            sku: `KD-${100000 + id}`,
            price: price.toFixed(2),
            regular_price: (price + 5).toFixed(2),
            stock_quantity: id % 40,
            images: [{ id: id * 10, src: `https://img.example/p/${id}.jpg` }],
            categories: [{ id: id % 30, name: 'Power tools' }],
            description: `<p>Brushless motor, two batteries, case. Model ${id}.</p>`,
          }
        : {
            id,
            name: `Cordless Drill ${id} – 18 V`,
            sku: `KD-${100000 + id}`,
            price,
            regular_price: price + 5.25,
            weight: 1.5 + (id % 7) / 8,
            rating: 3.5 + (id % 3) / 2,
            dimensions: { length: 30.5, width: 8.25, height: 22.0 },
            stock_quantity: id % 40,
            images: [{ id: id * 10, src: `https://img.example/p/${id}.jpg` }],
            categories: [{ id: id % 30, name: 'Power tools' }],
          };
    // JSON.stringify writes 22.0 as 22, so the fraction is put back in the text. Products with
    // string prices have no height and pass through unchanged.
    const text = JSON.stringify(product).replace(/"height":22/, '"height":22.0');
    products.push(text);
    length += text.length + 1;
  }
  return new TextEncoder().encode(`[${products.join(',')}]`);
}

function median(values: number[]): number {
  // Sorts a copy, so the caller's samples keep their order; the comparator is needed because the
  // default sort compares numbers as text.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Median times of the runs, taken in turns so that a busy machine slows all of them alike. */
function time(runs: (() => unknown)[], repetitions: number): number[] {
  // One untimed run of each first, so that first-call costs stay out of the samples.
  for (const run of runs) run();
  const times = runs.map((): number[] => []);
  for (let i = 0; i < repetitions; i++) {
    runs.forEach((run, r) => {
      const start = performance.now();
      run();
      times[r].push(performance.now() - start);
    });
  }
  return times.map(median);
}

/**
 * Counts only names that come back as strings, so the caller can compare the count with the number
 * of products.
 */
function readNames(body: unknown): number {
  const products = getJsonField(body, '$', true) as unknown[];
  let count = 0;
  for (const product of products) {
    if (typeof getJsonField(product, '$.name') === 'string') count++;
  }
  return count;
}

function bench(size: number, variant: Variant): void {
  const bytes = catalogueReply(size, variant);
  // Both counts are odd, so the median is a real sample: the 5th of 9 or the 16th of 31.
  const repetitions = size > 2 * MB ? 9 : 31;
  const reply = { statusCode: 200, headers: HEADERS, bodyBytes: bytes };

  // Decoded once outside the timing: the names run then measures reading alone, and a reply whose
  // names can't all be read stops the benchmark before anything is timed.
  const decoded = ApiCallResponse.fromHttpResponse(reply).jsonBody;
  const products = (decoded as unknown[]).length;
  if (readNames(decoded) !== products) throw new Error('a product name was not read');

  // The medians come back in the order of the runs, so the names on the left must follow the
  // array. The plain run decodes UTF-8 too, so that it starts from the same bytes as the client.
  const [plain, client, names] = time(
    [
      () => JSON.parse(utf8.decode(bytes)),
      () => ApiCallResponse.fromHttpResponse(reply),
      () => readNames(decoded),
    ],
    repetitions,
  );

  // The padding matches the column widths of the header printed below, so change both together.
  // With plain 10 ms, client 14 ms and names 2 ms, the ratios read 1.40× and 1.60×.
  const row = [
    `${(bytes.length / MB).toFixed(1)} MB`.padEnd(8),
    variant.padEnd(19),
    String(products).padStart(6),
    `${plain.toFixed(1)} ms`.padStart(10),
    `${client.toFixed(1)} ms`.padStart(10),
    `${(client / plain).toFixed(2)}×`.padStart(7),
    `${names.toFixed(1)} ms`.padStart(10),
    `${((client + names) / plain).toFixed(2)}×`.padStart(7),
  ];
  console.info(row.join('  '));
}

console.info(
  [
    'size    ',
    'reply              ',
    'items ',
    'JSON.parse',
    '    client',
    '  ratio',
    '     names',
    ' +names',
  ].join('  '),
);
for (const size of [MB, 10 * MB]) {
  for (const variant of ['string prices', 'fractional numbers'] as const) bench(size, variant);
}
// The targets are printed for the reader only; no row is compared with them.
console.info(
  '\nJSON.parse: UTF-8 decoding and JSON.parse of the bytes. client: ApiCallResponse.fromHttpResponse.' +
    '\nnames: every product name read with getJsonField. Medians of runs taken in turns.' +
    '\nTargets: client within 1.5× of JSON.parse for string prices, within 6× for fractional numbers.',
);
