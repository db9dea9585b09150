/*
 * Holds three list engines to one shared set of checks, so that each must show the same rows for
 * the same `ListEngineProps`. A test renders a list, calls `layOut` to give it a size and let
 * pending work run, then reads the built rows back as text through `shownRows`. Each row carries
 * its index in its text, so order and count can be checked without looking inside an engine.
 */
import { Text } from 'react-native';

import { fireEvent, render, screen } from '../../../jest/testing_library';
import { settle } from '../../../jest/test_utils';
import type { ListEngineProps } from '../list_engines/engine';
import * as flash from '../list_engines/flash';
import * as flat from '../list_engines/flat';
import * as legend from '../list_engines/legend';

type Engine = { ListEngine: <T>(props: ListEngineProps<T>) => React.ReactElement };

const companies = (n: number) => Array.from({ length: n }, (_, i) => `Company ${i}`);
/** The list's scroll view laid out at a phone's size: LegendList builds no row before. */
async function layOut() {
  // `findAll` gives its matches in tree order, so the first one is the outermost scroll view.
  const [list] = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RCTScrollView');
  const layout = { x: 0, y: 0, width: 412, height: 860 };
  await fireEvent(list, 'layout', { nativeEvent: { layout } });
  await settle(100);
}
/**
 * A row has a single string child, so `children` is the text itself and compares directly with
 * `companies(n)`. With no row built the result is an empty array, not an error.
 */
const shownRows = () => screen.queryAllByText(/^Company /).map((row) => row.props.children);

beforeEach(() => {
  jest.useFakeTimers();
});

describe.each<[string, Engine]>([
  ['FlatList', flat],
  ['FlashList', flash],
  ['LegendList', legend],
])('the %s engine', (_name, { ListEngine }) => {
  // `props` is spread last, so a test can override any default, such as `buildsAllRows`.
  const list = (count: number, props: Partial<ListEngineProps<string>> = {}) => (
    <ListEngine
      data={companies(count)}
      keys={companies(count).map((_c, i) => `k${i}`)}
      renderItem={(item) => <Text>{item}</Text>}
      buildsAllRows={false}
      {...props}
    />
  );

  it('shows the first rows in order and builds only those near the screen', async () => {
    await render(list(1000));
    await layOut();
    const rows = shownRows();
    expect(rows.slice(0, 3)).toEqual(['Company 0', 'Company 1', 'Company 2']);
    expect(rows.length).toBeLessThan(1000);
  });

  it('builds every row at once when asked', async () => {
    await render(list(50, { buildsAllRows: true }));
    await layOut();
    expect(shownRows()).toEqual(companies(50));
  });

  it('lays a grid out in reply order, with the row gap of the content style', async () => {
    await render(list(6, { numColumns: 2, contentContainerStyle: { rowGap: 15 } }));
    await layOut();
    // Six items in two columns must read 0, 1, then 2, 3, then 4, 5. Filling column by column
    // would put Company 2 or 3 second and fail here.
    expect(shownRows()).toEqual(companies(6));
  });
});
