import { Text } from 'react-native';
import { fireEvent, screen } from '../../../../jest/testing_library';
import decodeWithLoader from 'expo-image/src/utils/blurhash/decode';

import { reply, setup } from '../../../../jest/test_utils';
import { getWFAppState } from '../../../app_state';
import { NRgetProductRRPCall } from '../../../backend/api_requests/api_calls';
import { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import type { RouteProps } from '../../../routes';
import { decodeJson } from '../../../wren_fold/json_text';
import { useWFContext } from '../../../wren_fold/navigation';
import { settings } from '../../../settings';
import { decodeBlurHash } from '../blur_hash';
import { CategoryRow } from '../category_row';
import { pricePair } from '../price_pair';
import { openCategory, openProductPage, selectProductForPanel } from '../product_actions';
import { pictureAddressOf, ProductPicture, productImageBlurHash } from '../product_picture';
import { loadProductRrp } from '../product_rrp';

const item = (json: string) => decodeJson(json);

describe('pricePair', () => {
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
    expect(pricePair(item(json)).map((l) => (l.isRegularPrice ? `~${l.text}` : l.text))).toEqual(
      lines,
    );
  });
});

describe('selectProductForPanel', () => {
  const product = item(
    '{"id": 1204, "name": "Ostlan Drill", "price": 99.0, "sku": "OST-1", "image": "http://x/p.png", "images": []}',
  );

  it.each([
    ['$.images[0].src', 'null'],
    ['$.image', 'http://x/p.png'],
  ] as const)(
    'stores the product with the picture at %s and shows the panel',
    async (path, image) => {
      const { appState } = await setup(<Text>host</Text>);
      const notified = jest.fn();
      appState.subscribe(notified);
      selectProductForPanel(appState, product, path);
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
      expect(notified).toHaveBeenCalledTimes(3);
    },
  );

  it.each(['{"id": "1204"}', '{"id": 12.5}', '{"id": 1204.0}', '{"name": "no id"}'])(
    'changes nothing for %s',
    async (json) => {
      const { appState } = await setup(<Text>host</Text>);
      const notified = jest.fn();
      appState.subscribe(notified);
      selectProductForPanel(appState, item(json), '$.image');
      expect(notified).not.toHaveBeenCalled();
      expect(appState.addToCartPanelVisible).toBe(false);
    },
  );
});

function ProductPageStandIn({ paramProductId }: RouteProps<'productPage'>) {
  return <Text>{`product page ${String(paramProductId)}`}</Text>;
}

function PlpStandIn() {
  return <Text>product list</Text>;
}

function Opener({ what, value }: { what: 'product' | 'category'; value: unknown }) {
  const context = useWFContext();
  return (
    <Text
      testID="open"
      onPress={() =>
        what === 'product'
          ? openProductPage(context, value)
          : openCategory(getWFAppState(), context, value)
      }
    >
      open
    </Text>
  );
}

describe('openProductPage and openCategory', () => {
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
    expect(notified).toHaveBeenCalledTimes(1);
    expect(navigation.routeNames()).toEqual(['TestHost', 'PLP']);
  });
});

describe('pictures', () => {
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
    const source = screen.getByTestId('picture').props.source as { uri?: string }[] | null;
    expect(source?.[0]?.uri).toBe(uri);
  });

  it('decodes the blur hash as the image loader does', () => {
    const ours = decodeBlurHash(productImageBlurHash, 32, 32);
    const loaders = decodeWithLoader(productImageBlurHash, 32, 32);
    expect(Array.from(ours)).toEqual(Array.from(loaders));
  });
});

describe('CategoryRow', () => {
  it('cuts the name at 24 characters and opens only from its name box', async () => {
    const onOpen = jest.fn();
    const category = item(
      '{"id": 9, "name": "Abcdefghijklmnopqrstuvwxy", "image": "http://x/c.png"}',
    );
    await setup(<CategoryRow item={category} onOpen={onOpen} />);
    expect(screen.getByText('Abcdefghijklmnopqrstuvwx…')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('category-row-name'));
    expect(onOpen).toHaveBeenCalledWith(category);
  });

  it('shows a name of exactly 24 characters whole', async () => {
    await setup(
      <CategoryRow item={item('{"name": "Screwdrivers & Tournevis"}')} onOpen={jest.fn()} />,
    );
    expect(screen.getByText('Screwdrivers & Tournevis')).toBeTruthy();
  });
});

describe('loadProductRrp', () => {
  it('shares a running request, sends six at a time, and drops one nobody wants any more', async () => {
    const answers: ((reply: ApiCallResponse) => void)[] = [];
    const call = jest
      .spyOn(NRgetProductRRPCall, 'call')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const loads = ['1', '2', '3', '4', '5', '6', '7', '8'].map((id) => loadProductRrp(`rrp-${id}`));
    const again = loadProductRrp('rrp-1');
    expect(again.reply).toBe(loads[0].reply);
    expect(call).toHaveBeenCalledTimes(6);

    // The seventh card scrolled away before its turn: its request is never sent.
    loads[6].release();
    answers[0](reply({ rrp: '10.00' }, 200));
    await loads[0].reply;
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
    for (const answer of answers.slice(1)) answer(reply({}, 200));
    call.mockRestore();
  });
});
