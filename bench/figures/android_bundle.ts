/** The Android bundle as the phone loads it: Hermes bytecode from `expo export --platform android`. */
import fs from 'node:fs';
import path from 'node:path';

import { info, megabytes, type Figure } from '../lib/figure';

export const androidBundle: Figure = {
  id: 'android',
  name: 'Android bundle',
  async run(resources) {
    const dir = path.join(await resources.androidExport(), '_expo/static/js/android');
    const bundles = fs.readdirSync(dir).filter((name) => name.endsWith('.hbc'));
    const bytes = bundles.reduce((sum, name) => sum + fs.statSync(path.join(dir, name)).size, 0);
    const header = bundles.length
      ? fs.readFileSync(path.join(dir, bundles[0])).subarray(0, 8)
      : Buffer.alloc(0);
    // Hermes bytecode files begin with this magic number (little-endian).
    const isBytecode = header.length === 8 && header.readBigUInt64LE() === 0x1f1903c103bc1fc6n;
    return [
      {
        figure: 'Hermes bytecode build',
        target: 'builds',
        measured: isBytecode ? 'built' : 'no bytecode',
        pass: isBytecode,
      },
      info('size (Hermes bytecode)', megabytes(bytes)),
    ];
  },
};
