/*
 * Mounts the product page under fake timers and checks what it draws, what it sends and where it
 * leaves the user. Most tests use openPage, which starts on a host page, puts a user in the app
 * state, pushes the page and only then lets the product reply arrive, so a later pop has a route
 * to return to. The others render the widget directly, to leave out the id or to fail the first
 * read. The spies are shared, so each test plans its special replies before opening the page.
 */
import { act, fireEvent, screen, within } from '../../../../../jest/testing_library';
import { Linking, Text } from 'react-native';

import { reply, settle, setup } from '../../../../../jest/test_utils';
import { UserGroup } from '../../../../auth/user_group';
import { ApiCallResponse } from '../../../../backend/api_requests/api_response';
import { settings } from '../../../../settings';
import { useWFContext } from '../../../../wren_fold/navigation';
import { product, resetSpies, spies } from '../../__tests__/catalogue_fixtures';
import { ProductPageWidget } from '../product_page_widget';

/**
 * Markup that mixes what the description should draw with what it should leave out. The bold text,
 * entities, nested list and https link must survive; the bodies of script, style, object and form
 * must not appear as text; the link with a javascript: address keeps its words but must open
 * nothing.
 */
const hostile = [
  '<p>Safe <b>bold</b> &amp; caf&eacute;</p>',
  '<ul><li>one<ul><li>nested</li></ul></li></ul>',
  '<a href="https://shop.test/specs">Specs</a>',
  '<p><a href="javascript:alert(1)">Run</a></p>',
  '<script>window.hacked = true</script>',
  '<style>p { display: none }</style>',
  '<iframe src="https://evil.test"></iframe>',
  '<object data="x.swf">object text</object>',
  '<form action="https://evil.test"><input name="q"/>form text</form>',
  '<img src="x" onerror="alert(1)"/>',
  '<img src="http://127.0.0.1/images/products/1.png"/>',
].join('\n');

/** The page a test opens, over a host it can leave it for. */
function Host() {
  const context = useWFContext();
  return (
    <Text testID="open" onPress={() => context.push('productPage', { paramProductId: 1204 })}>
      host
    </Text>
  );
}

const openURL = jest.spyOn(Linking, 'openURL');

// The mocks outlive a single test, so calls and planned replies would carry over without this.
// mockReset also removes openURL's result, which is why a resolved value is given again straight
// after it.
beforeEach(() => {
  jest.useFakeTimers();
  resetSpies();
  openURL.mockReset().mockResolvedValue(true);
});
afterEach(() => jest.useRealTimers());

/**
 * Opens the page for product 1204 and returns with the reply drawn. The first product request
 * hangs on a promise resolved further down; requests from later builds get the same item at once.
 * The item is typed unknown because some tests hand over bodies that are no product.
 */
async function openPage(item: unknown = product(1204, { description: hostile }), group = '2') {
  let answer!: (r: ReturnType<typeof reply>) => void;
  spies.productById.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  spies.productById.mockResolvedValue(reply(item));
  const rendered = await setup(<Host />, { screens: { NavBarPage: () => <Text>tab shell</Text> } });
  const { appState } = rendered;
  // The group and user id go in before the push: the page reads the group as it builds, and the
  // add later sends userid 59 as the text '59'.
  await act(() =>
    appState.update(() => {
      appState.LoggedGroup = group;
      appState.userid = 59;
    }),
  );
  await fireEvent.press(screen.getByTestId('open'));
  await settle(500);
  await act(async () => answer(reply(item)));
  await settle();
  return rendered;
}

describe('ProductPageWidget', () => {
  it('shows the product with its prices and recommended selling price', async () => {
    await openPage(product(1204, { regular_price: '120.00', price: '100.00', sku: 'OST-1' }));
    // The route carries the number 1204, but the request takes it as text. The second argument,
    // which holds the abort signal, is left out of the comparison.
    expect(spies.productById.mock.lastCall?.[0]).toEqual({ productId: '1204' });
    expect(screen.getByTestId('product-page-name')).toHaveTextContent('Product 1204');
    expect(screen.getByText('Product ID:OST-1')).toBeTruthy();
    expect(screen.getByText('Rs. 120.00')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByTestId('product-page-rrp')).toHaveTextContent(
      'Recommended Selling Price:RRP 1204',
    );
  });

  it('asks again at the next build for a recommended price whose reply failed, not for one that came', async () => {
    spies.rrp.mockResolvedValueOnce(reply(undefined, -1));
    const { appState } = await openPage(product(1204));
    const rrp = screen.getByTestId('product-page-rrp');
    expect(rrp).toHaveTextContent('Recommended Selling Price:null');
    expect(spies.rrp).toHaveBeenCalledTimes(1);

    // The page does not read selectedOrderId; the update matters because it builds the page anew,
    // and a new build lets the price ask again. The count is 1 after opening, 2 after this update,
    // and still 2 after the next, since by then a price has come.
    await act(() => appState.update(() => (appState.selectedOrderId = 'x')));
    await settle();
    expect(spies.rrp).toHaveBeenCalledTimes(2);
    expect(rrp).toHaveTextContent('Recommended Selling Price:RRP 1204');

    await act(() => appState.update(() => (appState.selectedOrderId = 'y')));
    await settle();
    expect(spies.rrp).toHaveBeenCalledTimes(2);
  });

  it('draws the description with its safe parts only', async () => {
    await openPage();
    const description = screen.getByTestId('product-page-description');
    expect(description).toHaveTextContent(/Safe bold & café/);
    expect(description).toHaveTextContent(/nested/);
    for (const gone of ['hacked', 'display: none', 'object text', 'form text']) {
      expect(description).not.toHaveTextContent(new RegExp(gone));
    }
    // Of the two pictures, only the one with an http address is drawn.
    expect(within(description).getAllByTestId('description-image')).toHaveLength(1);

    // The words of the javascript: link can still be pressed, but the press must not reach
    // Linking. The https link follows to show that presses do get through.
    await fireEvent.press(screen.getByText('Run'));
    expect(openURL).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Specs'));
    expect(openURL).toHaveBeenCalledWith('https://shop.test/specs');
  });

  it('shows no prices and asks no recommended price for the group that sees none', async () => {
    await openPage(product(1204), UserGroup.noPrices);
    expect(screen.queryByText(/Rs\./)).toBeNull();
    expect(screen.queryByText('Recommended Selling Price:')).toBeNull();
    expect(spies.rrp).not.toHaveBeenCalled();
  });

  it('adds with the picture as "null" when it has none, then sets the flag and goes back', async () => {
    spies.addToCart.mockResolvedValue(reply({ ok: true }));
    const { appState, navigation } = await openPage(product(1204, { images: [], price: '99.0' }));
    // With an empty image list the page draws the shop logo, while the cart request below carries
    // the text 'null', not the logo's address.
    expect(screen.getByTestId('product-page-picture').props.source[0].uri).toBe(
      settings.logoImageUrl,
    );
    await fireEvent.press(screen.getByTestId('product-page-add'));
    await settle();
    expect(spies.addToCart).toHaveBeenCalledWith({
      productId: '1204',
      productImage: 'null',
      productName: 'Product 1204',
      productPrice: '99.0',
      qty: '1',
      userId: '59',
    });
    expect(appState.iteminCart).toBe(true);
    expect(screen.getByText('Added to cart')).toBeTruthy();
    await settle(500);
    expect(navigation.routeNames()).toEqual(['TestHost']);
  });

  // Each failure has its own text: the server's error for a 400, a fixed sentence for status -1,
  // and for no answer a warning that the product may already be in the cart, since the outcome is
  // unknown.
  it.each([
    [
      'a refusal',
      reply({ ok: false, error: 'Quantity must be 1 to 9999.' }, 400),
      'Quantity must be 1 to 9999.',
    ],
    ['a lost request', reply(undefined, -1), 'The product could not be added to the cart.'],
    [
      'no answer',
      ApiCallResponse.failed('noAnswer'),
      'The server did not answer, so the product may have been added to your cart. Check ' +
        'your cart before adding it again.',
    ],
  ])('stays with its quantity after %s and leaves the flag', async (_name, failure, text) => {
    spies.addToCart.mockResolvedValue(failure);
    const { appState, navigation } = await openPage(product(1204));
    await fireEvent.press(screen.getByTestId('product-page-add'));
    await settle();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(appState.iteminCart).toBe(false);
    expect(screen.queryByText('Added to cart')).toBeNull();
    await fireEvent.press(screen.getByText('Ok'));
    await settle(500);
    expect(navigation.routeNames()).toEqual(['TestHost', 'productPage']);
  });

  it('does not pop when another page was opened over it during the add', async () => {
    let answer!: (r: ReturnType<typeof reply>) => void;
    spies.addToCart.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { navigation } = await openPage(product(1204));
    await fireEvent.press(screen.getByTestId('product-page-add'));
    await fireEvent.press(screen.getByTestId('navbarcustom-Home'));
    await settle(500);
    await act(async () => answer(reply({ ok: true })));
    await settle(500);
    // An unconditional pop would have removed NavBarPage, the route on top. The snack bar still
    // appears, because the add itself succeeded.
    expect(navigation.routeNames()).toEqual(['TestHost', 'productPage', 'NavBarPage']);
    expect(screen.getByText('Added to cart')).toBeTruthy();
  });

  it('without a product id sends nothing and shows an empty body', async () => {
    await setup(<ProductPageWidget />);
    await settle();
    expect(spies.productById).not.toHaveBeenCalled();
    expect(spies.rrp).not.toHaveBeenCalled();
    expect(screen.getByTestId('product-page-empty')).toBeTruthy();
    expect(screen.queryByTestId('product-page-add')).toBeNull();
  });

  // The request succeeds here, so the page draws its body with the add button; the check for an id
  // and a name comes only at the press. A product wrapped in a list does not count as one.
  it.each([
    ['an object of another kind', { code: 'rest_no_route', message: 'No route' }],
    ['a list', [product(1204)]],
    ['a product without a name', { id: 1204, price: '10.00' }],
    ['a product without an id', { name: 'Drill', price: '10.00' }],
  ])('refuses the add when the reply succeeded but gave %s', async (_, item) => {
    await openPage(item);
    await fireEvent.press(screen.getByTestId('product-page-add'));
    await settle();
    expect(spies.addToCart).not.toHaveBeenCalled();
    expect(
      screen.getByText('This product could not be loaded, so it cannot be added to the cart.'),
    ).toBeTruthy();
  });

  it.each([
    ['no reply', reply(undefined, -1)],
    ['a server error page', reply(undefined, 500)],
    ['a refusal', reply({ code: 'not_found' }, 404)],
  ])(
    'after %s shows the failed state, no "null" texts and no add; "Retry" asks again',
    async (_, failure) => {
      // The first read fails and later ones give product 5, so the two calls expected below are
      // the opening one and the one from "Retry".
      spies.productById.mockResolvedValueOnce(failure).mockResolvedValue(reply(product(5)));
      await setup(<ProductPageWidget paramProductId={5} />);
      await settle();
      expect(screen.getByTestId('read-failed')).toBeOnTheScreen();
      expect(screen.queryByText(/null/)).toBeNull();
      expect(screen.queryByTestId('product-page-add')).toBeNull();

      await fireEvent.press(screen.getByTestId('read-failed-retry'));
      await settle();
      expect(spies.productById).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('product-page-name')).toHaveTextContent('Product 5');
    },
  );
});
