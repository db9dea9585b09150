/**
 * Where the bytes of an exported bundle come from, read from its source map: each mapped stretch
 * of generated code counts for the source it maps to, grouped by package (the app's own files
 * as "app (src/)").
 */
import fs from 'node:fs';

import { decode } from '@jridgewell/sourcemap-codec';

export type BundleWeights = { modules: number; bytesByItem: Map<string, number> };

function itemOf(source: string): string {
  // The web build's tree-shaken SDK modules (metro.config.js).
  const shaken = /node_modules\/\.cache\/kelmo\/firebase_web\/firebase_(\w+)\.js$/.exec(source);
  if (shaken) return `@firebase/${shaken[1]} (tree-shaken)`;
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inPackage) return inPackage[1];
  if (/(^|\/)src\//.test(source)) return 'app (src/)';
  return 'other (runtime, polyfills, assets)';
}

export function bundleWeights(jsPath: string, mapPath: string): BundleWeights {
  const code = fs.readFileSync(jsPath, 'utf8');
  const map = JSON.parse(fs.readFileSync(mapPath, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const lines = code.split('\n');
  const bytesByItem = new Map<string, number>();
  const add = (item: string, bytes: number) =>
    bytesByItem.set(item, (bytesByItem.get(item) ?? 0) + bytes);
  const items = map.sources.map(itemOf);
  decode(map.mappings).forEach((segments, lineIndex) => {
    const lineLength = (lines[lineIndex] ?? '').length + 1;
    const sorted = [...segments].sort((a, b) => a[0] - b[0]);
    if (sorted.length === 0) {
      add('other (runtime, polyfills, assets)', lineLength);
      return;
    }
    add('other (runtime, polyfills, assets)', sorted[0][0]);
    sorted.forEach((segment, i) => {
      const end = i + 1 < sorted.length ? sorted[i + 1][0] : lineLength;
      const item =
        segment.length > 1 ? items[segment[1] as number] : 'other (runtime, polyfills, assets)';
      add(item, end - segment[0]);
    });
  });
  return { modules: map.sources.length, bytesByItem };
}

/** The items of several bundles together, largest first. */
export function largestItems(weights: BundleWeights[], count: number): [string, number][] {
  const total = new Map<string, number>();
  for (const { bytesByItem } of weights) {
    for (const [item, bytes] of bytesByItem) total.set(item, (total.get(item) ?? 0) + bytes);
  }
  return [...total].sort((a, b) => b[1] - a[1]).slice(0, count);
}
