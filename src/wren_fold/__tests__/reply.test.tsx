/*
 * Pins how values are read out of a server reply by path, and what the two widgets built on such
 * replies show. The reader cases pass decoded JSON, plain objects, missing replies and a class
 * instance through the same functions. The widget cases wrap a body in a request state (waiting,
 * succeeded or failed) and check whether rows, placeholder, loader or failed state appears. The
 * shared `order` fixture is just read, so the cases do not depend on their order.
 */
import { Text } from 'react-native';

import { fireEvent, render, screen } from '../../../jest/testing_library';
import type { BuildReply } from '../build_request';
import { decodeJson } from '../json_text';
import { replyInteger, replyList, replyText, replyValue } from '../reply';
import { WFReplyList, replyItemKeys, type JsonReply, type ListReply } from '../reply_list';
import { WFReplyView } from '../reply_view';

/**
 * Decoded from text rather than written as an object, because a JavaScript literal 5.0 would
 * already be 5 before a reader saw it. `company` occurs at two depths, so a recursive path has two
 * matches, while the second line item has none.
 */
const order = decodeJson(
  '{"id": 7, "total": "120.00", "discount": 5.0, "billing": {"company": "Acme"},' +
    ' "line_items": [{"id": 1, "company": "x"}, {"id": 2}]}',
);

/** A document reference, as a push message's "any" parameter gives one for a text. */
class DocumentReference {
  /**
   * `path` is an own member, so '$.path' would find 'users/a' if the reader walked into class
   * instances. The table below expects no value instead.
   */
  constructor(readonly path: string) {}
}

describe('reply readers', () => {
  // The decimal's value is left open with expect.anything(), since what counts is that its text
  // stays '5.0' and does not become '5'. A missing value reads as undefined but prints as 'null',
  // and several matches come back as a list that prints in brackets without quotes.
  it.each<[string, unknown, string, unknown, string]>([
    ['a member', order, '$.id', 7, '7'],
    ['a nested member', order, '$.billing.company', 'Acme', 'Acme'],
    ['a decimal keeps its text', order, '$.discount', expect.anything(), '5.0'],
    ['no match', order, '$.status', undefined, 'null'],
    ['several matches', order, '$..company', ['Acme', 'x'], '[Acme, x]'],
    ['no reply', undefined, '$.id', undefined, 'null'],
    ['not decoded JSON', new DocumentReference('users/a'), '$.path', undefined, 'null'],
  ])('%s: value and text', (_case, reply, path, value, text) => {
    expect(replyValue(reply, path)).toEqual(value);
    expect(replyText(reply, path)).toBe(text);
  });

  // A path that lands on a list gives that list itself, not a list around it. Anything else at a
  // plain path gives [], so an error object or an error text sent in place of a list yields no
  // rows. A recursive path differs: its matches are the list, so a single match becomes ['Acme'].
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

  it('reads a reply nested deeper than the path library recurses as having no value there', () => {
    // 60 levels of objects, then of arrays, around a value that a recursive path would find.
    let deepObject: unknown = { total: '1.00', n: 1 };
    let deepList: unknown = [{ total: '1.00', n: 1 }];
    for (let i = 0; i < 60; i++) {
      // Each pass puts one more layer round the value, so `total` and `n` end up 60 layers down in
      // both structures.
      deepObject = { a: deepObject };
      deepList = [deepList];
    }
    // The third reply also has a `total` at the top. It must still read as no value: a recursive
    // read that cannot finish gives nothing rather than the matches found so far, which here would
    // be '2.00'.
    for (const reply of [deepObject, deepList, { total: '2.00', deep: deepObject }]) {
      expect(replyValue(reply, '$..total')).toBeUndefined();
      expect(replyText(reply, '$..total')).toBe('null');
      expect(replyList(reply, '$..total')).toEqual([]);
      expect(replyInteger(reply, '$..n')).toBeNull();
    }
    // A path that names one place still reads it.
    expect(replyText({ total: '2.00', deep: deepObject }, '$.total')).toBe('2.00');
    // Without a path the reply itself is the list, so its depth does not matter; the outermost
    // array holds one element.
    expect(replyList(deepList)).toHaveLength(1);
  });

  // A number counts just when it is whole and was written so: 42.0 in JSON keeps its decimal form
  // and gives null, as do 1.5 and the text '42'. In the last row '$.n' names the top member alone,
  // so the nested 2 plays no part.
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

/** A read that answered with `body` (status 200 unless given). */
const answered = (body: unknown, status = 200): BuildReply<ListReply<unknown>> =>
  status >= 200 && status < 300
    ? // A list read's body may hold anything at run time.
      { state: 'succeeded', reply: { succeeded: true, jsonBody: body as readonly unknown[] } }
    : { state: 'failed', reply: undefined };
/**
 * Has no reply, just like a failed read, so a widget can tell the two apart by `state` alone.
 */
const waitingRead: BuildReply<ListReply<unknown>> = { state: 'waiting', reply: undefined };

describe('WFReplyList', () => {
  const renderRow = (item: unknown) => <Text>{replyText(item, '$.company')}</Text>;
  const companies = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: i, company: `Company ${i}` }));
  // Texts of the mounted rows in tree order. Rows that the list has not built yet are absent,
  // which is what the test of 100 items relies on.
  const shownRows = () => screen.queryAllByText(/^Company /).map((row) => row.props.children);

  it('shows the rows in the reply order, building them as they come near the screen', async () => {
    await render(
      <WFReplyList
        request={answered(companies(100))}
        onRetry={() => {}}
        itemKey="$.id"
        renderItem={renderRow}
      />,
    );
    const rows = shownRows();
    expect(rows.slice(0, 3)).toEqual(['Company 0', 'Company 1', 'Company 2']);
    // Leaves the exact number open, because how many rows are built at first is up to the list's
    // windowing.
    expect(rows.length).toBeLessThan(100);
  });

  it('shows only the first `limit` items', async () => {
    await render(
      <WFReplyList
        request={answered(companies(30))}
        onRetry={() => {}}
        renderItem={renderRow}
        limit={2}
      />,
    );
    expect(shownRows()).toEqual(['Company 0', 'Company 1']);
  });

  // All three bodies come with status 200, so the state is 'succeeded'. An object that is not a
  // list then counts as empty, not as a failure.
  it.each([
    ['an empty list', []],
    ['a reply that is no list', { message: 'none' }],
    ['no body', undefined],
  ])('shows the empty placeholder for a succeeded reply with %s', async (_case, body) => {
    await render(
      <WFReplyList
        request={answered(body)}
        onRetry={() => {}}
        renderItem={renderRow}
        empty={<Text>nothing here</Text>}
      />,
    );
    expect(screen.getByText('nothing here')).toBeOnTheScreen();
    expect(screen.queryByTestId('read-failed')).toBeNull();
  });

  it('shows the loader before the first reply, and the failed state, not the placeholder, after a failed one', async () => {
    const onRetry = jest.fn();
    // Building the same element for both requests lets `rerender` update the mounted list, so the
    // test covers the change from waiting to failed and not two separate first renders.
    const list = (request: BuildReply<ListReply<unknown>>) => (
      <WFReplyList
        request={request}
        onRetry={onRetry}
        renderItem={renderRow}
        empty={<Text>nothing here</Text>}
      />
    );
    const { rerender } = await render(list(waitingRead));
    expect(screen.getByTestId('three-dot-loader')).toBeOnTheScreen();
    expect(screen.queryByText('nothing here')).toBeNull();

    // 503 is outside 200 to 299, so `answered` drops the body and gives the failed state; the
    // message in it does not reach the list.
    await rerender(list(answered({ message: 'Service unavailable' }, 503)));
    expect(screen.getByText('Could not load. Check your connection.')).toBeOnTheScreen();
    expect(screen.queryByText('nothing here')).toBeNull();
    expect(screen.queryByTestId('three-dot-loader')).toBeNull();
    await fireEvent.press(screen.getByTestId('read-failed-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('keys the items by a path, by a function of the item, position and count, or by position', () => {
    const items = [{ id: 3 }, { id: 1 }, { id: 3 }, {}];
    // The second item with id 3 gets a suffix, since React needs the keys of siblings to differ.
    // The item without an id takes the text 'null' as its key.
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

describe('WFReplyView', () => {
  // The status -1 of the second row falls outside 200 to 299 too, so it stands for a failure
  // without any HTTP answer.
  it.each<[string, BuildReply<JsonReply>, string]>([
    ['the loader before the first reply', waitingRead, 'three-dot-loader'],
    ['the failed state after a failed reply', answered(undefined, -1), 'read-failed'],
    ['the reply once it succeeded', answered({ name: 'Drill' }), 'product'],
  ])('shows %s', async (_case, request, shownID) => {
    await render(
      <WFReplyView
        request={request}
        onRetry={() => {}}
        renderReply={(reply) => <Text testID="product">{replyText(reply.jsonBody, '$.name')}</Text>}
      />,
    );
    // Looks for all three IDs each time, so a loader left beside the reply would fail the test as
    // well.
    for (const testID of ['three-dot-loader', 'read-failed', 'product']) {
      if (testID === shownID) expect(screen.getByTestId(testID)).toBeOnTheScreen();
      else expect(screen.queryByTestId(testID)).toBeNull();
    }
  });
});
