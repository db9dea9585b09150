/** Every operation of the business API, and the matching of a request path against them. */
import { ACCOUNT_OPERATIONS } from './accounts_ops';
import { CATALOGUE_OPERATIONS } from './catalogue_ops';
import { ORDER_OPERATIONS } from './orders_ops';
import type { Operation } from './operation';

export const OPERATIONS: readonly Operation[] = [
  ...ACCOUNT_OPERATIONS,
  ...CATALOGUE_OPERATIONS,
  ...ORDER_OPERATIONS,
];

type Compiled = { op: Operation; segments: string[] };

const COMPILED: Compiled[] = OPERATIONS.map((op) => ({ op, segments: op.path.split('/') }));

export type PathMatch = { op: Operation; params: Record<string, string> };

/**
 * The operations whose path matches the decoded segments (split on "/" before decoding, so an
 * encoded "/" stays inside its argument). Several may match with different methods.
 */
export function matchPath(segments: readonly string[]): PathMatch[] {
  const matches: PathMatch[] = [];
  for (const { op, segments: pattern } of COMPILED) {
    if (pattern.length !== segments.length) continue;
    const params: Record<string, string> = {};
    let ok = true;
    for (let i = 0; i < pattern.length && ok; i++) {
      if (pattern[i].startsWith(':')) params[pattern[i].slice(1)] = segments[i];
      else ok = pattern[i] === segments[i];
    }
    if (ok) matches.push({ op, params });
  }
  return matches;
}
