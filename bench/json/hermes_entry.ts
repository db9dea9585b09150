/** Entry of the bundle that Hermes runs: prints the decoding results as one line of JSON. */
import { measureDecoding } from './measure';

declare const print: (text: string) => void;

const now =
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? () => performance.now()
    : () => Date.now();

print(JSON.stringify(measureDecoding(now)));
