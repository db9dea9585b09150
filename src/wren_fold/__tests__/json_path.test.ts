import { getJsonField } from '../json_path';
import { decodeJson, jsonTextForm } from '../json_text';

const login = {
  id: 5,
  wooid: 812,
  billing: { company: 'Acme Tools', city: 'Pune' },
  images: [{ src: 'a.png' }, { src: 'b.png' }],
  tags: ['x', 'y'],
  name: null,
};

const companies = [
  { wooid: 1, company: 'Acme', meta: { company: 'inner' } },
  { wooid: 2, company: 'Bolt' },
];

describe('getJsonField', () => {
  it.each<[string, unknown, string, boolean, unknown]>([
    ['$ gives the whole reply', login, '$', false, login],
    ['$.name gives a member', login, '$.wooid', false, 812],
    ['$.name of a member holding null', login, '$.name', false, null],
    ['a missing member is absent', login, '$.missing', false, undefined],
    ['a missing member is absent also for a list', login, '$.missing', true, undefined],
    ['a member holding an array gives that array', login, '$.tags', false, login.tags],
    ['nested members', login, '$.billing.company', false, 'Acme Tools'],
    ['element i, then its member', login, '$.images[1].src', false, 'b.png'],
    ['an index beyond the end matches nothing', login, '$.images[2].src', false, undefined],
    ['an index into an object matches nothing', login, '$.billing[0]', false, undefined],
    ['a member of a text matches nothing', login, '$.billing.city.length', false, undefined],
    ['a member of an array matches nothing', login, '$.images.src', false, undefined],
    ['$..name once, one level down', login, '$..company', false, 'Acme Tools'],
    ['$..name once, with isForList', login, '$..company', true, ['Acme Tools']],
    ['$..name of the root itself', login, '$..wooid', false, 812],
    ['$..name over two elements', companies, '$..wooid', false, [1, 2]],
    ['$..name over two elements, for a list', companies, '$..wooid', true, [1, 2]],
    ['$..name with no match', companies, '$..missing', true, undefined],
    ['a scalar reply has no members', 'text', '$.id', false, undefined],
  ])('%s', (_name, response, path, isForList, expected) => {
    expect(getJsonField(response, path, isForList)).toEqual(expected);
  });

  it('gives the same array, not a copy, for one array match', () => {
    expect(getJsonField(login, '$.tags')).toBe(login.tags);
    expect(getJsonField(login, '$.tags', true)).toBe(login.tags);
  });

  it('lists recursive matches in pre-order: the node’s own member, then each child in turn', () => {
    const reply = {
      company: 'root',
      list: [{ company: 'a', sub: { company: 'a1' } }, { company: 'b' }],
      tail: { company: 'c' },
    };
    expect(getJsonField(reply, '$..company')).toEqual(['root', 'a', 'a1', 'b', 'c']);
    // Side-by-side reads of one reply come in the same element order.
    expect(getJsonField(companies, '$..wooid')).toEqual([1, 2]);
    expect(getJsonField(companies, '$..company')).toEqual(['Acme', 'inner', 'Bolt']);
  });

  it('follows the member order of the reply text', () => {
    const reply = decodeJson('{"z": {"id": 1}, "a": {"id": 2}, "m": {"id": 3}}');
    expect(getJsonField(reply, '$..id')).toEqual([1, 2, 3]);
  });

  it('gives absent for every path over an absent reply', () => {
    for (const path of ['$', '$.id', '$..wooid', '$.images[0].src']) {
      expect(getJsonField(undefined, path)).toBeUndefined();
      expect(getJsonField(undefined, path, true)).toBeUndefined();
    }
  });

  it('throws on a malformed path', () => {
    expect(() => getJsonField(login, '$.')).toThrow();
    expect(() => getJsonField(login, 'id')).toThrow();
  });

  it('gives the text forms pages show', () => {
    expect(jsonTextForm(getJsonField(companies, '$..company'))).toBe('[Acme, inner, Bolt]');
    expect(jsonTextForm(getJsonField(login, '$.wooid'))).toBe('812');
    expect(jsonTextForm(getJsonField(login, '$..rrp'))).toBe('null');
  });
});
