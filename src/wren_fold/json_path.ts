import { jsonpath, JSONPathRecursionLimitError, type JSONPathQuery, type JSONValue } from 'json-p3';

// Pages read the same few constant paths on every build, row by row: compile each once.
const compiled = new Map<string, JSONPathQuery>();
const MAX_COMPILED = 256;

function compile(path: string): JSONPathQuery {
  let query = compiled.get(path);
  if (query === undefined) {
    query = jsonpath.compile(path);
    if (compiled.size >= MAX_COMPILED) compiled.clear();
    compiled.set(path, query);
  }
  return query;
}

/** The values a query finds; none where a recursive search meets nesting deeper than its limit. */
function matchesOf(query: JSONPathQuery, response: unknown): unknown[] {
  try {
    return query.query(response as JSONValue).values();
  } catch (error) {
    // About 50 levels: a reply nested that deep has no value at a recursive path.
    if (error instanceof JSONPathRecursionLimitError) return [];
    throw error;
  }
}

/**
 * Reads a value out of a decoded JSON reply with an RFC 9535 path. No match, or an absent reply,
 * gives undefined (also with `isForList`); several matches give a new array in match order
 * (pre-order for `..`); one match gives its value, wrapped in a one-element array when `isForList`
 * is set and it is not already an array. A recursive path over a reply nested deeper than the
 * library's limit (about 50 levels) finds nothing. A malformed path throws.
 */
export function getJsonField(response: unknown, path: string, isForList = false): unknown {
  const query = compile(path);
  if (response === undefined) return undefined;
  const matches = matchesOf(query, response);
  if (matches.length === 0) return undefined;
  if (matches.length > 1) return matches;
  const value = matches[0];
  return isForList && !Array.isArray(value) ? [value] : value;
}

/** Whether the path can match one node at most ("$.a.b", "$.a[0]"), unlike "$..a" or "$.a[*]". */
export function isSingularPath(path: string): boolean {
  return compile(path).singularQuery();
}
