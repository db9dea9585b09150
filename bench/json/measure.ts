/**
 * Times the app's decoder (`decodeJson`) against plain `JSON.parse` of the same text, on whatever
 * engine runs it (Node's V8 in process, Hermes from a transpiled bundle). Runs are taken in turns,
 * so that a busy machine slows both alike; the result is the median of each.
 */
import { decodeJson } from '../../src/wren_fold/json_text';
import { catalogueReply, VARIANTS, type Variant } from './replies';

export const MB = 1024 * 1024;

export type DecodingResult = {
  size: number;
  variant: Variant;
  jsonParseMs: number;
  decodeJsonMs: number;
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function measureDecoding(
  now: () => number,
  sizes: number[] = [MB, 10 * MB],
): DecodingResult[] {
  const results: DecodingResult[] = [];
  for (const size of sizes) {
    for (const variant of VARIANTS) {
      const text = catalogueReply(size, variant);
      // Small replies run several times per sample, so that a millisecond clock still resolves them.
      const inner = size < 4 * MB ? 8 : 1;
      const samples = size < 4 * MB ? 15 : 7;
      const runs = [() => JSON.parse(text), () => decodeJson(text)];
      const times: number[][] = [[], []];
      runs.forEach((run) => run());
      for (let s = 0; s < samples; s++) {
        runs.forEach((run, r) => {
          const start = now();
          for (let i = 0; i < inner; i++) run();
          times[r].push((now() - start) / inner);
        });
      }
      results.push({
        size,
        variant,
        jsonParseMs: median(times[0]),
        decodeJsonMs: median(times[1]),
      });
    }
  }
  return results;
}
