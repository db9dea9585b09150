/**
 * The figures of the speed report, in the order they run and print. A new figure is a module here
 * that exports a `Figure`; list it below.
 */
import type { Figure } from '../lib/figure';
import { androidBundle } from './android_bundle';
import { catalogue } from './catalogue';
import { finance } from './finance';
import { jsonDecoding } from './json_decoding';
import { launch } from './launch';
import { lists } from './lists';
import { orders } from './orders';
import { search } from './search';
import { webBundle } from './web_bundle';

export const figures: Figure[] = [
  webBundle,
  launch,
  androidBundle,
  jsonDecoding,
  catalogue,
  lists,
  search,
  orders,
  finance,
];
