/*
 * Checks the catalogue's price lines, actions, pictures, category row and cards against small
 * product and category replies written as JSON text. Nearly all of these go through one decoding
 * helper, so a number keeps the form it was written in, and reach the code under test as typed
 * replies. Tests that need a screen render through `setup`, which also hands back the app state
 * and navigation that the assertions read. The price request is replaced by a spy wherever a test
 * would send it, and each such test restores the spy at its end. Product ids differ between the
 * recommended-price tests, so that no test meets another's request.
 */
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '../../../../jest/testing_library';
import decodeWithLoader from 'expo-image/src/utils/blurhash/decode';

import { reply, setup } from '../../../../jest/test_utils';
import { getWFAppState, type WFAppState } from '../../../app_state';
import { WFPageShownProvider } from '../../../wren_fold/page_shown';
import { NRgetProductRRPCall } from '../../../backend/api_requests/api_calls';
import { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import type { CategoryReply } from '../../../backend/api_requests/replies/category';
import { asReply, type Reply } from '../../../backend/api_requests/replies/family';
import {
  categoryProduct,
  shopProduct,
  type CategoryProductReply,
  type ProductReply,
} from '../../../backend/api_requests/replies/product';
import type { RouteProps } from '../../../routes';
import { decodeJson } from '../../../wren_fold/json_text';
import { useWFContext } from '../../../wren_fold/navigation';
import { settings } from '../../../settings';
import { decodeBlurHash } from '../blur_hash';
import { CategoryRow } from '../category_row';
import { ProductCard } from '../product_card';
import { pricePair } from '../price_pair';
import { openCategory, openProductPage, selectProductForPanel } from '../product_actions';
import {
  LogoPicture,
  pictureAddressOf,
  ProductPicture,
  productImageBlurHash,
  type ProductPictureProps,
} from '../product_picture';
import { loadProductRrp, RecommendedPrice } from '../product_rrp';

/** A decoded reply, of the family that its reader takes. */
function item<R extends Reply<string>>(json: string): R {
  // Decoding with `decodeJson` matters: `JSON.parse` would turn 100.0 into 100, and the rows below
  // that expect "100.0" or "99.0" could not pass. The type argument is the caller's claim about
  // the shape; items such as `{}` are passed on purpose.
  return asReply<R>(decodeJson(json));
}

describe('pricePair', () => {
  // Each row gives a case name, the item's JSON and the expected lines, where "~" marks the struck
  // regular price. Equality is by JSON value: the text "100" and the number 100 differ and give
  // two lines that read alike, while 100 and 100.0 are equal and give the single line "Rs. 100.0",
  // in the form of `price`.
  it.each([
    [
      'a regular price above the price',
      '{"regular_price": "120", "price": "100"}',
      ['~Rs. 120', 'Rs. 100'],
    ],
    ['equal texts', '{"regular_price": "100", "price": "100"}', ['Rs. 100']],
    ['an empty regular price', '{"regular_price": "", "price": "100"}', ['~Rs. ', 'Rs. 100']],
    [
      'the text "100" and the number 100',
      '{"regular_price": "100", "price": 100}',
      ['~Rs. 100', 'Rs. 100'],
    ],
    ['100 and 100.0', '{"regular_price": 100, "price": 100.0}', ['Rs. 100.0']],
    ['100.0 and 100.5', '{"regular_price": 100.5, "price": 100.0}', ['~Rs. 100.5', 'Rs. 100.0']],
    ['both missing', '{}', ['Rs. null']],
    ['a missing regular price', '{"price": "100"}', ['~Rs. null', 'Rs. 100']],
  ])('%s', (_name, json, lines) => {
    // Folding the flag into the text lets one array comparison check the wording, the flag and the
    // order, regular price first.
    expect(pricePair(item(json)).map((l) => (l.isRegularPrice ? `~${l.text}` : l.text))).toEqual(
      lines,
    );
  });
});

describe('selectProductForPanel', () => {
  // The item has an `image` address but an empty `images` list, so the two picture readers must
  // disagree on it: the shop one gives the text "null", the category one the address.
  const json =
    '{"id": 1204, "name": "Ostlan Drill", "price": 99.0, "sku": "OST-1", "image": "http://x/p.png", "images": []}';

  it.each<[string, (appState: WFAppState) => void, string]>([
    [
      'a shop product',
      (appState) =>
        selectProductForPanel(appState, item<ProductReply>(json), shopProduct.pictureText),
      'null',
    ],
    [
      'a category product',
      (appState) =>
        selectProductForPanel(
          appState,
          item<CategoryProductReply>(json),
          categoryProduct.pictureText,
        ),
      'http://x/p.png',
    ],
  ])('stores %s with its picture and shows the panel', async (_kind, select, image) => {
    const { appState } = await setup(<Text>host</Text>);
    const notified = jest.fn();
    appState.subscribe(notified);
    // The listener is subscribed just before this call, so the count below covers the selection
    // alone.
    select(appState);
    expect({
      id: appState.selectedProductId,
      name: appState.selectedProductName,
      price: appState.selectedProductPrice,
      image: appState.selectedProductImage,
      sku: appState.selectedProductSKU,
      panel: appState.addToCartPanelVisible,
    }).toEqual({
      id: 1204,
      name: 'Ostlan Drill',
      price: '99.0',
      image,
      sku: 'OST-1',
      panel: true,
    });
    // One notification for each of the three `update` calls in `selectProductForPanel`; merging or
    // splitting those updates changes this number.
    expect(notified).toHaveBeenCalledTimes(3);
  });

  // Four ids that do not count as whole numbers: a text, a fraction, a number written with a
  // decimal point (1204.0, although its value is whole) and none at all.
  it.each(['{"id": "1204"}', '{"id": 12.5}', '{"id": 1204.0}', '{"name": "no id"}'])(
    'changes nothing for %s',
    async (json) => {
      const { appState } = await setup(<Text>host</Text>);
      const notified = jest.fn();
      appState.subscribe(notified);
      selectProductForPanel(
        appState,
        item<CategoryProductReply>(json),
        categoryProduct.pictureText,
      );
      // The id is checked before the first update, so a refused item must not even notify
      // listeners, let alone leave half of its fields stored.
      expect(notified).not.toHaveBeenCalled();
      expect(appState.addToCartPanelVisible).toBe(false);
    },
  );
});

function ProductPageStandIn({ paramProductId }: RouteProps<'productPage'>) {
  // `String` makes a missing id visible as "undefined", so a test can tell a page opened without
  // an id from one that never opened.
  return <Text>{`product page ${String(paramProductId)}`}</Text>;
}

function PlpStandIn() {
  return <Text>product list</Text>;
}

/**
 * The navigation context comes from a hook, so the two actions can only be tried from inside a
 * rendered component; a press on this text runs the chosen one.
 */
function Opener({ what, value }: { what: 'product' | 'category'; value: Reply<string> }) {
  const context = useWFContext();
  return (
    <Text
      testID="open"
      onPress={() =>
        what === 'product'
          ? openProductPage(context, asReply(value))
          : openCategory(getWFAppState(), context, asReply(value))
      }
    >
      open
    </Text>
  );
}

describe('openProductPage and openCategory', () => {
  // An item without a whole-number id still opens the page, with the parameter undefined. The text
  // "42" counts as no id here, just as it does when picking a product for the panel.
  it.each([
    ['{"id": 42}', 'product page 42'],
    ['{"id": "42"}', 'product page undefined'],
    ['{}', 'product page undefined'],
  ])('%s opens the %s', async (json, text) => {
    await setup(<Opener what="product" value={item(json)} />, {
      screens: { productPage: ProductPageStandIn },
    });
    await fireEvent.press(screen.getByTestId('open'));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it.each([
    [
      '{"id": 123, "name": "Screwdrivers & Tournevis, long name"}',
      '123',
      'Screwdrivers & Tournevis, long name',
    ],
    ['{"name": "No id"}', 'null', 'No id'],
  ])('stores %s whole and pushes the product list', async (json, id, name) => {
    const { appState, navigation } = await setup(<Opener what="category" value={item(json)} />, {
      screens: { PLP: PlpStandIn },
    });
    const notified = jest.fn();
    appState.subscribe(notified);
    await fireEvent.press(screen.getByTestId('open'));
    expect(appState.selectedCategoryId).toBe(id);
    expect(appState.selectedCategoryName).toBe(name);
    // Name and id are stored in a single update, so listeners never see the new name beside the
    // old id.
    expect(notified).toHaveBeenCalledTimes(1);
    // The list is pushed on top of the host page, which stays beneath it to go back to.
    expect(navigation.routeNames()).toEqual(['TestHost', 'PLP']);
  });
});

describe('pictures', () => {
  // Only absolute http and https addresses pass, in either letter case and returned unchanged.
  // Other schemes, an address without a scheme, an empty text and values that are not text all
  // give undefined.
  it.each([
    ['http://127.0.0.1/p.png', 'http://127.0.0.1/p.png'],
    ['HTTPS://shop.test/p.png', 'HTTPS://shop.test/p.png'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['//shop.test/p.png', undefined],
    ['', undefined],
    [42, undefined],
    [undefined, undefined],
  ])('%p loads as %p', (value, address) => {
    expect(pictureAddressOf(value)).toBe(address);
  });

  it.each([
    ['logo', settings.logoImageUrl],
    ['empty', undefined],
  ] as const)('a picture that is not http(s) shows the %s fallback', async (fallback, uri) => {
    await setup(
      <ProductPicture
        testID="picture"
        source="javascript:alert(1)"
        fallback={fallback}
        contentFit="contain"
        style={{ width: 10, height: 10 }}
      />,
    );
    // The rendered image carries its sources as a list, or null when there is none; the optional
    // steps let the "empty" row read undefined in both forms.
    const source = screen.getByTestId('picture').props.source as { uri?: string }[] | null;
    expect(source?.[0]?.uri).toBe(uri);
  });

  it('names a picture that opens something, as it must', async () => {
    const onPress = jest.fn();
    await setup(
      <ProductPicture
        source={null}
        fallback="logo"
        contentFit="contain"
        style={{ width: 10, height: 10 }}
        onPress={onPress}
        accessibilityLabel="Ostlan drill"
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Ostlan drill' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // @ts-expect-error a picture that takes taps without a name does not compile
    const unnamed: ProductPictureProps = {
      source: null,
      fallback: 'logo',
      contentFit: 'contain',
      style: {},
      onPress,
    };
    // The real check is the type checker's: the directive above is itself an error once the object
    // compiles. This assertion only puts the value to use.
    expect(unnamed).not.toHaveProperty('accessibilityLabel');
  });

  it('says nothing of a product picture to a screen reader (its name stands beside it); the logo is named', async () => {
    await setup(
      <>
        <ProductPicture
          testID="picture"
          source="http://shop.test/p.png"
          fallback="empty"
          contentFit="contain"
          style={{ width: 10, height: 10 }}
        />
        <LogoPicture style={{ width: 10, height: 10 }} />
      </>,
    );
    expect(screen.getByTestId('picture')).toHaveProp('accessibilityLabel', '');
    expect(screen.getByTestId('logo')).toHaveProp('accessibilityLabel', 'Logo');
  });

  it('decodes the blur hash as the image loader does', () => {
    // 32 × 32 is the size at which the web placeholder decodes the hash. Copying both results into
    // plain arrays compares the bytes alone, whatever array type each decoder returns.
    const ours = decodeBlurHash(productImageBlurHash, 32, 32);
    const loaders = decodeWithLoader(productImageBlurHash, 32, 32);
    expect(Array.from(ours)).toEqual(Array.from(loaders));
  });
});

describe('CategoryRow', () => {
  it('cuts the name at 24 characters and opens only from its name box', async () => {
    const onOpen = jest.fn();
    // The name has 25 letters, one over the limit: the first 24, up to "x", stay and the ellipsis
    // replaces the "y".
    const category = item<CategoryReply>(
      '{"id": 9, "name": "Abcdefghijklmnopqrstuvwxy", "image": "http://x/c.png"}',
    );
    await setup(<CategoryRow item={category} onOpen={onOpen} />);
    expect(screen.getByText('Abcdefghijklmnopqrstuvwx…')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('category-row-name'));
    expect(onOpen).toHaveBeenCalledWith(category);
  });

  it('holds a name of wide letters to the name box’s two lines', async () => {
    await setup(<CategoryRow item={item(`{"name": "${'W'.repeat(30)}"}`)} onOpen={jest.fn()} />);
    // Cutting by characters does not bound the width, as 24 wide letters may need more room than
    // the box has, so the line limit is checked as well.
    expect(screen.getByText(`${'W'.repeat(24)}…`).props.numberOfLines).toBe(2);
  });

  it('shows a name of exactly 24 characters whole', async () => {
    await setup(
      <CategoryRow item={item('{"name": "Screwdrivers & Tournevis"}')} onOpen={jest.fn()} />,
    );
    // 12 letters, a space, "&", a space and 9 letters make exactly 24, the longest name that is
    // left uncut.
    expect(screen.getByText('Screwdrivers & Tournevis')).toBeTruthy();
  });
});

describe('loadProductRrp', () => {
  it('shares a running request, sends six at a time, and drops one nobody wants any more', async () => {
    // Holds the resolver of each request sent, in sending order, so the test decides when each one
    // finishes; `answers[0]` belongs to "rrp-1".
    const answers: ((reply: ApiCallResponse) => void)[] = [];
    const call = jest
      .spyOn(NRgetProductRRPCall, 'call')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const loads = ['1', '2', '3', '4', '5', '6', '7', '8'].map((id) => loadProductRrp(`rrp-${id}`));
    const again = loadProductRrp('rrp-1');
    // The second load for the same id gets the very same promise and adds no call, so the six
    // calls counted next are the first six ids, with 7 and 8 waiting.
    expect(again.reply).toBe(loads[0].reply);
    expect(call).toHaveBeenCalledTimes(6);

    // The seventh card scrolled away before its turn: its request is never sent.
    loads[6].release();
    // Finishing the first request frees one of the six places. As 7 has been released, the place
    // goes to 8, which is why the expected calls skip from "rrp-6" to "rrp-8".
    answers[0](reply({ rrp: '10.00' }, 200));
    await loads[0].reply;
    // Gives the queue one more microtask turn to send the next request after the reply has
    // settled.
    await Promise.resolve();
    expect(call.mock.calls.map(([args]) => args.productId)).toEqual([
      'rrp-1',
      'rrp-2',
      'rrp-3',
      'rrp-4',
      'rrp-5',
      'rrp-6',
      'rrp-8',
    ]);
    // Settles the requests still open, so that none is left running after the spy is restored.
    for (const answer of answers.slice(1)) answer(reply({}, 200));
    call.mockRestore();
  });
});

describe('RecommendedPrice', () => {
  const longPrice = '9'.repeat(10000);
  // Each row gives a reply body and the text drawn for it. A list counts only when it holds one
  // product; 5000 products, a value that is itself a list and a missing value all show "null". The
  // 10000-digit value is shown whole, held to one line by the line limit.
  it.each([
    ['one value', '{"rrp": "1250.00"}', '1250.00'],
    ['the one product of a list', '[{"id": 7, "rrp": 99.0}]', '99.0'],
    [
      'a list of products',
      JSON.stringify([...Array(5000).keys()].map((i) => ({ rrp: i }))),
      'null',
    ],
    ['a value that is a list', '{"rrp": [1, 2]}', 'null'],
    ['no value', '{"error": "none"}', 'null'],
    ['a long value', `{"rrp": "${longPrice}"}`, longPrice],
  ])('shows %s on the row’s one line', async (name, body, shown) => {
    const call = jest
      .spyOn(NRgetProductRRPCall, 'call')
      .mockResolvedValue(reply(decodeJson(body), 200));
    await setup(<RecommendedPrice productId={`rrp-shown-${name}`} label="RRP: " textStyle={{}} />);
    const price = await screen.findByText(shown);
    expect(price.props.numberOfLines).toBe(1);
    call.mockRestore();
  });
});

describe('RecommendedPrice under a covering page', () => {
  it('asks nothing while its page is covered, then once when the page shows', async () => {
    const call = jest
      .spyOn(NRgetProductRRPCall, 'call')
      .mockResolvedValue(reply(decodeJson('{"rrp": "12.50"}'), 200));
    // A handle that lets the test flip state inside the component; it does nothing until the
    // effect below puts the state setter in it.
    const page = { show: (_isShown: boolean) => {} };
    function Page() {
      const [isShown, setShown] = useState(false);
      useEffect(() => {
        page.show = setShown;
      }, []);
      return (
        <WFPageShownProvider isShown={isShown}>
          <RecommendedPrice productId="rrp-covered" label="RRP: " textStyle={{}} />
        </WFPageShownProvider>
      );
    }
    await setup(<Page />);
    // Lets pending effects and promises run first; without it a request about to be sent could
    // escape the next check.
    await act(async () => {});
    expect(call).not.toHaveBeenCalled();

    await act(async () => page.show(true));
    expect(await screen.findByText('12.50')).toBeOnTheScreen();
    // Covering the page again must neither repeat the request nor clear the price already shown.
    await act(async () => page.show(false));
    expect(call).toHaveBeenCalledTimes(1);
    expect(screen.getByText('12.50')).toBeOnTheScreen();
    call.mockRestore();
  });
});

describe('ProductCard', () => {
  it('keeps a long name and SKU of the product list’s card within the card’s width', async () => {
    const long = 'W'.repeat(10000);
    // With prices off the card draws no recommended price, so this test sends no request and needs
    // no spy.
    await setup(
      <ProductCard
        item={item(`{"id": 3, "name": "${long}", "sku": "${long}"}`)}
        variant="grid"
        showsPrices={false}
      />,
    );
    // Stretched to the card, a word longer than it breaks inside (the card is not cut: it grows).
    expect(screen.getByText(long)).toHaveStyle({ alignSelf: 'stretch' });
    expect(screen.getByText(`ID:${long}`)).toHaveStyle({ alignSelf: 'stretch' });
  });
});
