/** The web bundle's size, minified as exported, and what weighs most in it. */
import fs from 'node:fs';
import path from 'node:path';

import { bundleWeights, largestItems } from '../lib/bundle_analysis';
import { atMost, info, kilobytes, megabytes, type Figure, type Row } from '../lib/figure';

/**
 * Decimal megabytes, matching `megabytes`, which divides by 1e6: the target reads "≤ 2.00 MB".
 */
const LIMIT_BYTES = 2.0e6;
/** What the page loads itself, before any chunk it fetches on demand. */
const AT_START_LIMIT_BYTES = 1.2e6;
const LARGEST = 12;

/** The minified JavaScript of a web export: all chunks, and the chunks its page loads itself. */
export function exportSizes(exportDir: string): {
  total: number;
  atStart: number;
  dir: string;
  chunks: string[];
} {
  const dir = path.join(exportDir, '_expo/static/js/web');
  const chunks = fs.readdirSync(dir).filter((name) => name.endsWith('.js'));
  const html = fs.readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  // Bytes on disk, so the totals are before any transfer compression.
  const size = (name: string) => fs.statSync(path.join(dir, name)).size;
  const total = chunks.reduce((sum, name) => sum + size(name), 0);
  // A chunk counts as loaded at start when its file name occurs anywhere in the text of
  // index.html; one named only by other chunks adds to `total` alone.
  const atStart = chunks
    .filter((name) => html.includes(name))
    .reduce((sum, name) => sum + size(name), 0);
  return { total, atStart, dir, chunks };
}

export const webBundle: Figure = {
  id: 'bundle',
  name: 'web bundle',
  async run(resources) {
    const { total, atStart, dir, chunks } = exportSizes(await resources.webExport());
    const sizes = chunks.map((name) => fs.statSync(path.join(dir, name)).size);
    // `sizes` keeps the order of `chunks`, so this index fits both; on a tie the first chunk wins.
    // The export must hold at least one chunk.
    const largest = sizes.indexOf(Math.max(...sizes));
    // A chunk without a source map still counts in the sizes, but adds nothing to the modules or
    // the largest items.
    const weights = chunks
      .filter((name) => fs.existsSync(path.join(dir, `${name}.map`)))
      .map((name) => bundleWeights(path.join(dir, name), path.join(dir, `${name}.map`)));
    // Summed per map, so a source listed in two chunks' maps counts twice.
    const modules = weights.reduce((sum, w) => sum + w.modules, 0);

    const rows: Row[] = [
      atMost('minified JavaScript, all chunks', total, LIMIT_BYTES, megabytes),
      atMost('loaded by the page itself', atStart, AT_START_LIMIT_BYTES, megabytes),
      info(
        `largest chunk (${chunks[largest].replace(/-[0-9a-f]+\.js$/, '')})`,
        megabytes(sizes[largest]),
      ),
      info('chunks, modules', `${chunks.length}, ${modules}`),
    ];
    // Merged across chunks first: a package with 30 kB in one and 20 kB in another gives one 50 kB
    // row.
    for (const [item, bytes] of largestItems(weights, LARGEST)) {
      rows.push(info(`largest: ${item}`, kilobytes(bytes)));
    }
    return rows;
  },
};
