/*
 * Renders the categories page and the sub-categories page against the shared call spies and checks
 * their rows, their failed state and what opening a row does. Both pages show the same list, so
 * the retry case runs once for each, while the row limit and the guard are tested where the pages
 * differ. A test sets a reply, mounts the page with `setup`, lets it settle and then reads the
 * screen, the app state or the routes. The final case needs no page: it calls the route builders
 * that push messages use.
 */
import { Text } from 'react-native';

import { buildAllRows, reply, settle, setup } from '../../../../../jest/test_utils';
import { fireEvent, screen } from '../../../../../jest/testing_library';
import { pageBuilderMap } from '../../../../routes';
import { category, resetSpies, spies } from '../../__tests__/catalogue_fixtures';
import { SubCategoriesDisabledWidget } from '../../sub_categories_disabled/sub_categories_disabled_widget';
import { CategoriesWidget } from '../categories_widget';

/**
 * Opening a category navigates to `PLP`, so that route must exist; a plain text is enough to show
 * that it was reached.
 */
const screens = { PLP: () => <Text>product list</Text> };

// The spies are shared between test files' fixtures, so they get their empty-list answers back
// before each test, which then overrides the one it is about.
beforeEach(() => {
  jest.useFakeTimers();
  resetSpies();
});
afterEach(() => jest.useRealTimers());

describe('CategoriesWidget', () => {
  it('shows the first 50 root categories and opens one from its name box', async () => {
    // Sixty categories exceed the limit of 50 by ten. The first name has 25 letters and is shown
    // as 24 plus an ellipsis; the others pass undefined and so take the default "Category n".
    spies.rootCategories.mockResolvedValue(
      reply(
        Array.from({ length: 60 }, (_, i) =>
          category(i + 1, i === 0 ? 'Abcdefghijklmnopqrstuvwxy' : undefined),
        ),
      ),
    );
    const { appState, navigation } = await setup(<CategoriesWidget />, { screens });
    await settle();
    expect(screen.getByText('Categories')).toBeTruthy();
    expect(screen.getByText('Abcdefghijklmnopqrstuvwx…')).toBeTruthy();
    // The list may build its rows in steps, so the count below is only meaningful once they have
    // been built.
    await buildAllRows('category-list');
    const names = screen.getAllByTestId('category-row-name');
    expect(names).toHaveLength(50);
    expect(names.at(-1)).toHaveTextContent('Category 50');
    // Counted before the press, so that a request caused by the app state's update would show as a
    // difference afterwards.
    const calls = spies.rootCategories.mock.calls.length;
    await fireEvent.press(screen.getAllByTestId('category-row-name')[0]);
    await settle();
    // The app state receives the full 25-letter name, not the shortened one on the row, and the
    // numeric id as text.
    expect(appState.selectedCategoryName).toBe('Abcdefghijklmnopqrstuvwxy');
    expect(appState.selectedCategoryId).toBe('1');
    expect(navigation.routeNames()).toEqual(['TestHost', 'PLP']);
    // The update rebuilds the page, but the product list covers it by then: a covered page waits.
    expect(spies.rootCategories.mock.calls.length).toBe(calls);
  });

  it('shows an empty page for a reply that is no list', async () => {
    spies.rootCategories.mockResolvedValue(reply({ categories: 'none' }));
    await setup(<CategoriesWidget />, { screens });
    await settle();
    expect(screen.queryAllByTestId('category-row')).toHaveLength(0);
    // The request itself succeeded, so a body of the wrong shape counts as no rows and not as a
    // failure that offers "Retry".
    expect(screen.queryByTestId('read-failed')).toBeNull();
  });

  it.each([
    ['the categories page', <CategoriesWidget key="root" />, spies.rootCategories],
    ['the sub-categories page', <SubCategoriesDisabledWidget key="sub" />, spies.subCategories],
  ])(
    '%s shows the failed state after a failed request; "Retry" asks again',
    async (_, page, call) => {
      // The 503 is used up by the first request; later ones get the one-category list, so a row
      // can appear only after a second request.
      call.mockResolvedValueOnce(reply({ error: 'down' }, 503));
      call.mockResolvedValue(reply([category(1)]));
      await setup(page, { screens });
      await settle();
      expect(screen.getByTestId('read-failed')).toBeOnTheScreen();
      expect(screen.queryAllByTestId('category-row')).toHaveLength(0);

      await fireEvent.press(screen.getByTestId('read-failed-retry'));
      await settle();
      expect(screen.getAllByTestId('category-row')).toHaveLength(1);
    },
  );
});

describe('SubCategoriesDisabledWidget', () => {
  it('lists every sub-category in order, runs no guard, and opens one', async () => {
    spies.subCategories.mockResolvedValue(
      reply(Array.from({ length: 60 }, (_, i) => category(100 + i))),
    );
    const { appState } = await setup(<SubCategoriesDisabledWidget />, { screens });
    await settle(100);
    expect(spies.subCategories).toHaveBeenCalled();
    // All of them, in the reply's order: the categories tab's limit is not theirs.
    await buildAllRows('category-list');
    const names = screen.getAllByText(/^Category \d+$/).map((name) => name.props.children);
    expect(names).toEqual(Array.from({ length: 60 }, (_, i) => `Category ${100 + i}`));
    // Signing out is what a guard without a group would lead to, so an untouched spy shows that
    // this page runs none.
    expect(spies.signOut).not.toHaveBeenCalled();
    await fireEvent.press(screen.getAllByTestId('category-row-name')[0]);
    expect(appState.selectedCategoryId).toBe('100');
    expect(await screen.findByText('product list')).toBeTruthy();
  });

  it('opens from a push message, as do the product list and the product page', async () => {
    const open = (name: string, data: Record<string, unknown>) =>
      pageBuilderMap.get(name)!.build(data);
    expect(await open('subCategories-disabled', {})).toEqual({
      name: 'subCategories-disabled',
      params: undefined,
    });
    expect(await open('PLP', {})).toEqual({ name: 'PLP', params: undefined });
    expect(await open('productPage', { paramProductId: 42 })).toEqual({
      name: 'productPage',
      params: { paramProductId: 42 },
    });
    // Without an id the message still builds the product page's route, with the id left undefined.
    expect(await open('productPage', {})).toEqual({
      name: 'productPage',
      params: { paramProductId: undefined },
    });
  });
});
