/**
 * The REST client's JSON decoder against plain JSON.parse of the same text: on Hermes, the engine
 * Android runs (the hermes-engine-cli package's VM, an older engine without a JIT, running the
 * benchmark bundled and transpiled with the Hermes v0 syntax preset of babel-preset-expo, classes
 * included), and on Node's V8 for comparison.
 */
import fs from 'node:fs';
import path from 'node:path';

import { transformSync } from '@babel/core';
import { build } from 'esbuild';

import { measureDecoding, MB, type DecodingResult } from '../json/measure';
import type { Variant } from '../json/replies';
import { OUT_DIR, runLogged } from '../lib/resources';
import type { Figure, Row } from '../lib/figure';

const HERMES = path.resolve(__dirname, '../../node_modules/hermes-engine-cli/linux64-bin/hermes');

/** How much slower than JSON.parse the decoder may be, by the way the reply writes its numbers. */
const LIMITS: Record<Variant, number> = {
  'prices as strings': 1.5,
  'decimals such as 12.5': 1.5,
  'most like 12.00 or 1e3': 4,
};

async function hermesBundle(): Promise<string> {
  const bundled = await build({
    entryPoints: [path.resolve(__dirname, '../json/hermes_entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    target: 'es2020',
    logLevel: 'silent',
  });
  const transpiled = transformSync(bundled.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    sourceType: 'script',
    presets: [require.resolve('babel-preset-expo/build/configs/hermes-v0')],
  });
  if (!transpiled?.code) throw new Error('the Hermes bundle did not transpile');
  const file = path.join(OUT_DIR, 'json_decoding.hermes.js');
  fs.mkdirSync(OUT_DIR, { recursive: true });
  fs.writeFileSync(file, transpiled.code);
  return file;
}

/** One row per reply; the targets hold for Hermes, the V8 rows are for comparison. */
function rows(engine: 'Hermes' | 'V8', results: DecodingResult[]): Row[] {
  return results.map(({ size, variant, jsonParseMs, decodeJsonMs }) => {
    const ratio = decodeJsonMs / jsonParseMs;
    const limit = LIMITS[variant];
    const hasTarget = engine === 'Hermes';
    return {
      figure: `${engine}, ${size / MB} MB, ${variant}`,
      target: hasTarget ? `≤ ${limit}× JSON.parse` : '',
      measured: `${ratio.toFixed(2)}× (${decodeJsonMs.toFixed(1)} / ${jsonParseMs.toFixed(1)} ms)`,
      pass: hasTarget ? ratio <= limit : null,
    };
  });
}

export const jsonDecoding: Figure = {
  id: 'json',
  name: 'JSON decoding (decodeJson vs JSON.parse of the same text)',
  async run() {
    if (!fs.existsSync(HERMES)) throw new Error(`no Hermes VM at ${HERMES}: run npm ci`);
    const bundle = await hermesBundle();
    const output = await runLogged('json-hermes', HERMES, ['-O', '-w', bundle]);
    const hermes = JSON.parse(output.trim().split('\n').pop() ?? '[]') as DecodingResult[];
    const v8 = measureDecoding(() => performance.now());
    return [...rows('Hermes', hermes), ...rows('V8', v8)];
  },
};
