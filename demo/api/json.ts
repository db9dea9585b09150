/**
 * JSON text as the shop's server writes it: its float fields keep a fraction ("1250.0"), which
 * `JSON.stringify` would drop, so the app's decoder meets both forms of a number.
 */

/** A number written with at least one digit after the point. */
export class JsonFloat {
  constructor(readonly value: number) {}
}

function floatText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** Serialises plain JSON values, `JsonFloat`s and arrays/objects of them. */
export function toJsonText(value: unknown): string {
  if (value instanceof JsonFloat) return floatText(value.value);
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(toJsonText).join(',')}]`;
  if (typeof value === 'object') {
    const parts: string[] = [];
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
      if (item === undefined) continue;
      parts.push(`${JSON.stringify(key)}:${toJsonText(item)}`);
    }
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}
