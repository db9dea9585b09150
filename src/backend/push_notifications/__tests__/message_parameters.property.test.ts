/*
 * Feeds generated message data through getInitialParameterData and then through the push page
 * builder of each page route that declares readers, checking what comes out. The route table
 * supplies both the parameter names put into the messages and the reader types the built
 * parameters are held to, so a page route that gains readers is covered without a change here.
 * Malformed text, absent data and values that are not text go in as well as well-formed objects.
 */
import * as fc from 'fast-check';

import { pageBuilderMap, routeTable } from '../../../routes';
import { JsonDouble } from '../../../wren_fold/json_text';
import type { ParamReader } from '../push_page_map';
import { getInitialParameterData } from '../serialization_util';

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

type Readers = Readonly<Record<string, ParamReader<unknown>>>;

/**
 * Routes of another kind, or without readers, map to an empty array, which flatMap drops.
 */
const messageRoutes = Object.entries(routeTable).flatMap(([name, entry]) =>
  entry.kind === 'page' && entry.readers ? [{ name, readers: entry.readers as Readers }] : [],
);
/**
 * The set keeps a name that several routes read from being drawn more often than the others.
 */
const parameterNames = [
  ...new Set(messageRoutes.flatMap(({ readers }) => Object.keys(readers))),
  'unknownKey',
];

/** A value of any JSON kind, numbers written with and without fractions. */
const jsonValue = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.string(),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.integer().map((n) => new JsonDouble(n)),
    fc.boolean(),
    fc.constant(null),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.string({ maxLength: 4 }), tie('value'), { maxKeys: 3 }),
  ),
})).value;

/** The text a message carries under "parameterData": usually an object of page parameters. */
const parameterData = fc.oneof(
  fc
    .dictionary(fc.constantFrom(...parameterNames), jsonValue, { maxKeys: 6 })
    .map((params) => JSON.stringify(params)),
  jsonValue.map((value) => JSON.stringify(value)),
  fc.string(),
);

/** What a page may be given for a parameter a message carried, by how the route reads it. */
function isOfType(type: string, value: unknown): boolean {
  if (value === undefined) return true;
  if (type === 'text') return typeof value === 'string';
  // 3.5 fails here, and so does 2 ** 53, the first integer past the safe range.
  if (type === 'int') return typeof value === 'number' && Number.isSafeInteger(value);
  if (type === 'bool') return typeof value === 'boolean';
  // Any other reader type passes unchecked, so a new type needs its own line above to be tested.
  return true;
}

describe('a message of any parameter data', () => {
  it('opens every route with parameters of the types it reads, or none, and never throws', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(parameterData, fc.constant(undefined), jsonValue),
        async (carried) => {
          const data = getInitialParameterData({ parameterData: carried });
          for (const { name, readers } of messageRoutes) {
            const pushPage = pageBuilderMap.get(name);
            if (!pushPage) continue;
            // No assertion covers throwing: a throw or a rejected build fails the property by
            // itself.
            const built = await pushPage.build(data);
            expect(built.name).toBe(name);
            const params = (built.params ?? {}) as Record<string, unknown>;
            for (const [paramName, value] of Object.entries(params)) {
              // A parameter the route does not declare fails here, before its type is looked up.
              expect(readers[paramName]).toBeDefined();
              expect(isOfType(readers[paramName].type, value)).toBe(true);
            }
          }
        },
      ),
      { numRuns: 200 },
    );
  });
});
