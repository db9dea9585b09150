import lodashAssign from 'lodash/assign';
import lodashDifferenceWith from 'lodash/differenceWith';
import lodashFindIndex from 'lodash/findIndex';
import lodashGet from 'lodash/get';
import lodashIsEqual from 'lodash/isEqual';

import assign from '../element_dropdown_lodash/assign';
import differenceWith from '../element_dropdown_lodash/difference_with';
import findIndex from '../element_dropdown_lodash/find_index';
import get from '../element_dropdown_lodash/get';
import isEqual from '../element_dropdown_lodash/is_equal';

// The bundles give the drop-down these stand-ins in place of lodash's (metro.config.js).
const items = [
  { label: 'One', value: '1' },
  { label: 'Two', value: 2 },
  { label: 'Nested', value: { id: 3 } },
];

describe("the drop-down's lodash stand-ins", () => {
  it.each<[unknown, unknown]>([
    ['1', '1'],
    ['1', 1],
    [0, -0],
    [NaN, NaN],
    [null, undefined],
    [{ id: 3 }, { id: 3 }],
    [{ id: 3 }, { id: 4 }],
    [{ id: 3 }, { id: 3, x: undefined }],
    [
      [1, [2]],
      [1, [2]],
    ],
    [[1], { 0: 1 }],
    [items[0], { ...items[0] }],
  ])('isEqual(%p, %p) as lodash', (a, b) => {
    expect(isEqual(a, b)).toBe(lodashIsEqual(a, b));
  });

  it.each<[unknown, string]>([
    [items[0], 'value'],
    [items[2], 'value.id'],
    [items[2], 'value.missing.deeper'],
    [null, 'value'],
    [undefined, 'label'],
    [{ value: null }, 'value'],
  ])('get(%p, %p) as lodash', (value, path) => {
    expect(get(value, path)).toEqual(lodashGet(value, path));
  });

  it('differenceWith, findIndex and assign as lodash', () => {
    const same = (a: { value: unknown }, b: { value: unknown }) => a.value === b.value;
    const excluded = [{ label: 'x', value: 2 }];
    expect(differenceWith(items, excluded, same)).toEqual(
      lodashDifferenceWith(items, excluded, same),
    );
    expect(differenceWith(items, [], same)).toEqual(lodashDifferenceWith(items, [], same));
    expect(differenceWith(items, [], same)).not.toBe(items);
    const test = (item: { value: unknown }) => isEqual(item.value, 2);
    expect(findIndex(items, test)).toBe(lodashFindIndex(items, test));
    expect(findIndex(items, () => false)).toBe(-1);
    expect(assign({ a: 1 }, { b: 2 })).toEqual(lodashAssign({ a: 1 }, { b: 2 }));
  });
});
