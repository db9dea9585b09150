import * as fc from 'fast-check';

import { getJsonField } from '../json_path';
import { replyInteger, replyList, replyText, replyValue } from '../reply';

const name = fc.stringMatching(/^[a-z_][a-z0-9_]{0,5}$/);
const memberName = fc.oneof(
  name,
  fc.constantFrom('id', 'a', 'line_items', '__proto__', 'constructor'),
);

/** One step of a path that names at most one place: a member or an index. */
const singularStep = fc.oneof(
  memberName.map((key) => ({ text: `[${JSON.stringify(key)}]`, key: key as string | number })),
  name.map((key) => ({ text: `.${key}`, key: key as string | number })),
  fc
    .integer({ min: -3, max: 5 })
    .map((index) => ({ text: `[${index}]`, key: index as string | number })),
);

/** Any step, the ones that match several places included. */
const anyStep = fc.oneof(
  singularStep.map((step) => step.text),
  fc.constantFrom('[*]', '.*', '..*'),
  memberName.map((key) => `..${/^[a-z_]/.test(key) ? key : `[${JSON.stringify(key)}]`}`),
);

/** Documents shaped like replies: objects and lists of those names, some deep. */
const document = fc.letrec<{ node: unknown }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'medium' },
    fc.jsonValue({ maxDepth: 1 }),
    fc.dictionary(memberName, tie('node'), { maxKeys: 4 }),
    fc.array(tie('node'), { maxLength: 4 }),
  ),
})).node;

/** The place a singular path names, walked by hand. */
function walk(value: unknown, keys: readonly (string | number)[]): unknown {
  let at = value;
  for (const key of keys) {
    if (typeof key === 'number') {
      if (!Array.isArray(at)) return undefined;
      const index = key < 0 ? at.length + key : key;
      if (index < 0 || index >= at.length) return undefined;
      at = at[index];
    } else {
      if (at === null || typeof at !== 'object' || Array.isArray(at)) return undefined;
      if (!Object.prototype.hasOwnProperty.call(at, key)) return undefined;
      at = (at as Record<string, unknown>)[key];
    }
  }
  return at;
}

describe('reading any document by any path', () => {
  it('finds what a path of members and indices names, or nothing', () => {
    fc.assert(
      fc.property(document, fc.array(singularStep, { maxLength: 4 }), (doc, steps) => {
        const path = `$${steps.map((s) => s.text).join('')}`;
        expect(getJsonField(doc, path)).toEqual(
          walk(
            doc,
            steps.map((s) => s.key),
          ),
        );
      }),
      { numRuns: 500 },
    );
  });

  it('never throws from a reader, whatever the document and the path', () => {
    fc.assert(
      fc.property(
        fc.oneof(document, fc.anything()),
        fc.array(anyStep, { maxLength: 4 }),
        (doc, steps) => {
          const path = `$${steps.join('')}`;
          expect(typeof replyText(doc, path)).toBe('string');
          expect(Array.isArray(replyList(doc, path))).toBe(true);
          replyValue(doc, path);
          const integer = replyInteger(doc, path);
          expect(integer === null || Number.isSafeInteger(integer)).toBe(true);
        },
      ),
      { numRuns: 500 },
    );
  });
});
