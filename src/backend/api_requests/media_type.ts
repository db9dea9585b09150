/** A parsed media type: "application/json; charset=utf-8" gives type, subtype and its parameters. */
export type MediaType = {
  /** Lower case, e.g. "application". */
  type: string;
  /** Lower case, e.g. "json" or "vnd.api+json". */
  subtype: string;
  /** Parameter names in lower case; values as sent, quotes removed. */
  parameters: Record<string, string>;
};

const TOKEN = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const TYPE_AND_SUBTYPE = new RegExp(`^[ \\t]*(${TOKEN})/(${TOKEN})`, 'y');
const PARAMETER = new RegExp(
  `[ \\t]*;[ \\t]*(${TOKEN})=(?:(${TOKEN})|"((?:[^"\\\\]|\\\\.)*)")`,
  'y',
);
const ONLY_SPACE = /^[ \t]*$/;

/**
 * Parses a Content-Type header value (type "/" subtype, then "; name=value" parameters with token
 * or quoted-string values). Anything else, a stray ";" included, gives null.
 */
export function parseMediaType(text: string): MediaType | null {
  TYPE_AND_SUBTYPE.lastIndex = 0;
  const head = TYPE_AND_SUBTYPE.exec(text);
  if (!head) return null;
  const parameters: Record<string, string> = {};
  let index = TYPE_AND_SUBTYPE.lastIndex;
  for (;;) {
    PARAMETER.lastIndex = index;
    const parameter = PARAMETER.exec(text);
    if (!parameter) break;
    const value = parameter[2] ?? parameter[3].replace(/\\(.)/g, '$1');
    parameters[parameter[1].toLowerCase()] = value;
    index = PARAMETER.lastIndex;
  }
  if (!ONLY_SPACE.test(text.slice(index))) return null;
  return { type: head[1].toLowerCase(), subtype: head[2].toLowerCase(), parameters };
}

/** "application/json", or any type with the "+json" suffix ("application/problem+json"). */
export function isJsonMediaType(mediaType: MediaType): boolean {
  return (
    (mediaType.type === 'application' && mediaType.subtype === 'json') ||
    mediaType.subtype.endsWith('+json')
  );
}
