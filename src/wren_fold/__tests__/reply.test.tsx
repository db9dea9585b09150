/*
 * Checks how values, texts, whole numbers and lists are read out of a decoded reply by JSON path,
 * and how a list component draws such a list. One order document feeds most reader cases. Where a
 * reply is missing or has the wrong shape, the readers answer with undefined, the text "null",
 * null or an empty list instead of throwing, and ReplyList falls back to its placeholder.
 */
import { Text } from 'react-native';

import { render, screen } from '../../../jest/testing_library';
import { decodeJson } from '../json_text';
import { replyInteger, replyList, replyText, replyValue } from '../reply';
import { ReplyList, replyItemKeys } from '../reply_list';

/**
 * Decoded from text because an object literal 5.0 is just the number 5 and could not give back
 * "5.0".
 */
const order = decodeJson(
  '{"id": 7, "total": "120.00", "discount": 5.0, "billing": {"company": "Acme"},' +
    ' "line_items": [{"id": 1, "company": "x"}, {"id": 2}]}',
);

/** A document reference, as a push message's "any" parameter gives one for a text. */
class DocumentReference {
  constructor(readonly path: string) {}
}

describe('reply readers', () => {
  it.each<[string, unknown, string, unknown, string]>([
    ['a member', order, '$.id', 7, '7'],
    ['a nested member', order, '$.billing.company', 'Acme', 'Acme'],
    ['a decimal keeps its text', order, '$.discount', expect.anything(), '5.0'],
    ['no match', order, '$.status', undefined, 'null'],
    ['several matches', order, '$..company', ['Acme', 'x'], '[Acme, x]'],
    ['no reply', undefined, '$.id', undefined, 'null'],
    ['not decoded JSON', new DocumentReference('users/a'), '$.path', undefined, 'null'],
  ])('%s: value and text', (_case, reply, path, value, text) => {
    // The decimal row accepts any value that is not null or undefined here; its exact form is
    // pinned by the text below.
    expect(replyValue(reply, path)).toEqual(value);
    expect(replyText(reply, path)).toBe(text);
  });

  // A recursive path yields its matches as the list, so a single match still gives ['Acme']. A
  // plain path gives a list only where the member itself is one, so $.billing gives [].
  it.each<[string, unknown, string | undefined, unknown[]]>([
    [
      'the whole reply when it is a list',
      [{ id: 1 }, { id: 2 }],
      undefined,
      [{ id: 1 }, { id: 2 }],
    ],
    ['a list member', order, '$.line_items', [{ id: 1, company: 'x' }, { id: 2 }]],
    ['an object reply is no list', { message: 'refused' }, '$', []],
    ['a text reply is no list', 'Bad Gateway', '$', []],
    ['no reply', undefined, '$', []],
    ['a member that is no list', order, '$.billing', []],
    ['every match of a recursive path', order, '$..company', ['Acme', 'x']],
    [
      'one match of a recursive path is a list of one',
      { a: { company: 'Acme' } },
      '$..company',
      ['Acme'],
    ],
    ['no match of a recursive path', order, '$..wooid', []],
  ])('the list: %s', (_case, reply, path, list) => {
    expect(replyList(reply, path)).toEqual(list);
  });

  // The spelling counts: 42 passes, but 42.0 decoded from text gives null. The last row finds 1
  // and not the nested 2, as $.n looks at the top level.
  it.each<[unknown, number | null]>([
    [{ n: 42 }, 42],
    [decodeJson('{"n": 42.0}'), null],
    [{ n: '42' }, null],
    [{ n: 1.5 }, null],
    [{}, null],
    [{ n: 1, m: { n: 2 } }, 1],
  ])('the whole number of %j', (reply, value) => {
    expect(replyInteger(reply, '$.n')).toBe(value);
  });
});

describe('ReplyList', () => {
  const renderRow = (item: unknown) => <Text>{replyText(item, '$.company')}</Text>;

  it('shows the rows in the reply order, building them as they come near the screen', async () => {
    const reply = Array.from({ length: 100 }, (_, i) => ({ id: i, company: `Company ${i}` }));
    await render(<ReplyList reply={reply} itemKey="$.id" renderItem={renderRow} />);
    const rows = screen.getAllByText(/^Company /).map((row) => row.props.children);
    expect(rows.slice(0, 3)).toEqual(['Company 0', 'Company 1', 'Company 2']);
    expect(rows.length).toBeLessThan(100);
  });

  it.each([
    ['an empty list', []],
    ['a reply that is no list', { message: 'refused' }],
    ['no reply', undefined],
  ])('shows the empty placeholder for %s', async (_case, reply) => {
    await render(
      <ReplyList reply={reply} renderItem={renderRow} empty={<Text>nothing here</Text>} />,
    );
    expect(screen.getByText('nothing here')).toBeOnTheScreen();
  });

  it('keys the items by a path, by a function of the item, position and count, or by position', () => {
    // Two items share the id 3, so the later key becomes 3#2 and keys stay unique, as React needs
    // among siblings. The item without an id is keyed by the text "null".
    const items = [{ id: 3 }, { id: 1 }, { id: 3 }, {}];
    expect(replyItemKeys(items, '$.id')).toEqual(['3', '1', '3#2', 'null']);
    expect(replyItemKeys(items, (_, i, n) => `Key6m7_${i}_of_${n}`)).toEqual([
      'Key6m7_0_of_4',
      'Key6m7_1_of_4',
      'Key6m7_2_of_4',
      'Key6m7_3_of_4',
    ]);
    expect(replyItemKeys(items, undefined)).toEqual(['0', '1', '2', '3']);
  });
});
