/**
 * Every route's page, opened on the demo seed's replies, walked for what a screen reader and a
 * finger need: each pressable has a name (its label or a text inside it), each text input and
 * switch a label, each picture a text alternative ("" when decorative), and each pressable a
 * target of at least 44 × 44 (its size from the style, or the box it fills, plus its hit slop)
 * unless it is one of the `smallTargets` below.
 */
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  buildAllRows,
  openRoute,
  ordinaryCustomer,
  settle,
  signedOut,
  staffMember,
  type SignedInUser,
} from '../../jest/test_utils';
import { fireEvent, screen } from '../../jest/testing_library';
import { toJsonText } from '../../demo/api/json';
import type { Store } from '../../demo/api/model';
import { ApiError } from '../../demo/api/operation';
import { matchPath } from '../../demo/api/operations';
import { createSeedStore, SEED_IDS } from '../../demo/api/seed';
import { ApiCallType, ApiManager, type ApiValueMap } from '../backend/api_requests/api_manager';
import { ApiCallResponse } from '../backend/api_requests/api_response';
import type { RouteArgs } from '../wren_fold/navigation';
import { NavBarPage } from '../nav_bar_page';
import { routeScreens, type RouteName } from '../routes';
import { apiBaseUrl } from '../settings';

const MIN_TARGET = 44;
const SCREEN = { width: 412, height: 860 };

/**
 * Targets the page's own layout keeps below 44 × 44, by test id (a prefix ends with "*"), each
 * with its reason.
 */
const smallTargets: Record<string, string> = {
  'credit-qty-*':
    'a credit-note line’s quantity field is 90 × 44 with a 2-point outline: 40 high inside it, ' +
    'where the drop-down takes taps',
};

let store: Store;

/** The demo API's answer to one call, run in the test's process over the seed. */
async function demoReply(
  url: string,
  callType: ApiCallType,
  params: ApiValueMap,
): Promise<ApiCallResponse> {
  const path = new URL(url.slice(apiBaseUrl().length), 'http://demo').pathname;
  const segments = path.split('/').map(decodeURIComponent);
  const method = callType === ApiCallType.POST ? 'POST' : 'GET';
  const match = matchPath(segments).find((m) => m.op.method === method);
  if (!match) throw new Error(`No demo operation for ${method} ${path}`);
  let status: number;
  let body: unknown;
  try {
    const form = new Map(Object.entries(ApiManager.toStringMap(params)));
    ({ status = 200, body } = match.op.handle({
      store,
      params: match.params,
      form,
      base: 'http://127.0.0.1',
    }));
  } catch (error) {
    if (!(error instanceof ApiError)) throw error;
    [status, body] = [error.status, { error: error.message }];
  }
  return ApiCallResponse.fromHttpResponse({
    statusCode: status,
    headers: { get: () => 'application/json' },
    bodyBytes: new TextEncoder().encode(toJsonText(body)),
  });
}

beforeAll(() => {
  store = createSeedStore();
});

beforeEach(() => {
  jest.useFakeTimers();
  jest
    .spyOn(ApiManager.instance, 'makeApiCall')
    .mockImplementation((url, _cache, _name, callType, _headers, params) =>
      demoReply(url, callType, params),
    );
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// What the tree tells of a control

function isHost(node: ReactTestInstance): boolean {
  return typeof node.type === 'string';
}

function hostType(node: ReactTestInstance): string {
  return typeof node.type === 'string' ? node.type : '';
}

function hostParentOf(node: ReactTestInstance): ReactTestInstance | null {
  let parent = node.parent;
  while (parent && !isHost(parent)) parent = parent.parent;
  return parent;
}

function styleOf(node: ReactTestInstance): Record<string, unknown> {
  return (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;
}

/**
 * A control: the host view of a Pressable, a touchable or a Text with `onPress`, except the
 * page's background, whose tap closes the keyboard.
 */
function isPressable(node: ReactTestInstance): boolean {
  return (
    isHost(node) &&
    typeof node.props.onClick === 'function' &&
    node.props.testID !== 'page-background'
  );
}

// The icon font's glyphs: a screen reader says nothing for them.
const ICON_GLYPHS = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu;

function textInside(node: ReactTestInstance): string {
  if (hostType(node) === 'Text') {
    const texts: string[] = [];
    const collect = (child: ReactTestInstance | string) => {
      if (typeof child === 'string') texts.push(child);
      else child.children.forEach(collect);
    };
    node.children.forEach(collect);
    return texts.join('').replace(ICON_GLYPHS, '').trim();
  }
  return node.children
    .map((child) => (typeof child === 'string' ? child : textInside(child)))
    .join(' ')
    .trim();
}

function labelOf(node: ReactTestInstance): string {
  const label = node.props.accessibilityLabel ?? node.props['aria-label'];
  return typeof label === 'string' ? label.trim() : '';
}

function nameOf(node: ReactTestInstance): string {
  return labelOf(node) || textInside(node);
}

type Axis = 'width' | 'height';
const minOf = { width: 'minWidth', height: 'minHeight' } as const;

function isRow(style: Record<string, unknown>): boolean {
  return typeof style.flexDirection === 'string' && style.flexDirection.startsWith('row');
}

function num(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

function sum(values: number[]): number {
  return values.reduce((x, y) => x + y, 0);
}

/** A box's padding or margin along `axis`, both sides. */
function spaceOf(style: Record<string, unknown>, axis: Axis, kind: 'padding' | 'margin'): number {
  const [across, start, end] =
    axis === 'width'
      ? ['Horizontal', ['Left', 'Start'], ['Right', 'End']]
      : ['Vertical', ['Top'], ['Bottom']];
  const side = (names: string[]) =>
    names.map((name) => style[kind + name]).find((v) => typeof v === 'number') ??
    style[kind + across] ??
    style[kind];
  return num(side(start)) + num(side(end));
}

function flexOf(style: Record<string, unknown>): number {
  return Math.max(num(style.flex), num(style.flexGrow));
}

/** The space inside the node's parent along `axis` (the screen for the root). */
function roomIn(parent: ReactTestInstance | null, axis: Axis): number | undefined {
  if (!parent) return SCREEN[axis];
  const whole = extentOf(parent, axis);
  return whole === undefined ? undefined : whole - spaceOf(styleOf(parent), axis, 'padding');
}

/**
 * The node's extent along `axis` as the style sets it: its own width/height (a percentage of
 * its parent's room), else its parent's room when it fills it (its share of the `flex` along the
 * parent's direction, stretched across it, or absolute from edge to edge), and at least its
 * minimum. Undefined when only its content sizes it.
 */
function extentOf(node: ReactTestInstance | null, axis: Axis): number | undefined {
  if (!node) return SCREEN[axis];
  const style = styleOf(node);
  const parent = hostParentOf(node);
  const min = num(style[minOf[axis]]);
  const own = style[axis];
  let extent: number | undefined;
  if (typeof own === 'number') extent = own;
  else if (typeof own === 'string' && own.endsWith('%')) {
    const room = roomIn(parent, axis);
    extent = room === undefined ? undefined : (room * parseFloat(own)) / 100;
  } else if (style.position === 'absolute') {
    const [a, b] = axis === 'width' ? ['left', 'right'] : ['top', 'bottom'];
    const room = roomIn(parent, axis);
    if (typeof style[a] === 'number' && typeof style[b] === 'number' && room !== undefined) {
      extent = room - num(style[a]) - num(style[b]);
    }
  } else {
    const parentStyle = parent ? styleOf(parent) : {};
    const alongParent = (axis === 'width') === isRow(parentStyle);
    const room = (roomIn(parent, axis) ?? NaN) - spaceOf(style, axis, 'margin');
    if (Number.isNaN(room)) extent = undefined;
    else if (alongParent && flexOf(style) > 0) {
      const siblings = (parent?.children ?? []).filter((c) => typeof c !== 'string');
      const flexes = sum(siblings.map((c) => flexOf(styleOf(c as ReactTestInstance))));
      extent = (room * flexOf(style)) / Math.max(1, flexes);
    } else if (
      !alongParent &&
      (style.alignSelf ?? parentStyle.alignItems ?? 'stretch') === 'stretch'
    ) {
      extent = room;
    }
  }
  extent ??= contentExtentOf(node, axis);
  if (extent === undefined) return min > 0 ? min : undefined;
  return Math.max(extent, min);
}

/**
 * The least extent the node's content gives it along `axis`: its children's own sizes (the sum
 * along its direction, the largest across it) and its padding. Undefined when no child has a size
 * of its own. Texts count for nothing.
 */
function contentExtentOf(node: ReactTestInstance, axis: Axis): number | undefined {
  const style = styleOf(node);
  const along = (axis === 'width') === isRow(style);
  const sizes = node.children
    .filter((c): c is ReactTestInstance => typeof c !== 'string')
    .flatMap((c) => (isHost(c) ? [c] : hostChildrenOf(c)))
    .map((c) => ownExtentOf(c, axis))
    .filter((size): size is number => size !== undefined);
  if (sizes.length === 0) return undefined;
  const content = along ? sum(sizes) : Math.max(...sizes);
  return content + spaceOf(style, axis, 'padding');
}

function hostChildrenOf(node: ReactTestInstance): ReactTestInstance[] {
  return node.children
    .filter((c): c is ReactTestInstance => typeof c !== 'string')
    .flatMap((c) => (isHost(c) ? [c] : hostChildrenOf(c)));
}

/** A size the node sets itself (a number or a minimum), else its content's; never its parent's. */
function ownExtentOf(node: ReactTestInstance, axis: Axis): number | undefined {
  const style = styleOf(node);
  if (style.position === 'absolute' || style.display === 'none') return undefined;
  const own = typeof style[axis] === 'number' ? (style[axis] as number) : undefined;
  const min = num(style[minOf[axis]]);
  const extent = own ?? contentExtentOf(node, axis);
  if (extent === undefined) return min > 0 ? min : undefined;
  return Math.max(extent, min) + spaceOf(style, axis, 'margin');
}

function slopOf(node: ReactTestInstance, axis: Axis): number {
  const slop: unknown = node.props.hitSlop;
  if (typeof slop === 'number') return 2 * slop;
  if (slop == null || typeof slop !== 'object') return 0;
  const s = slop as Record<string, number | undefined>;
  return axis === 'width' ? (s.left ?? 0) + (s.right ?? 0) : (s.top ?? 0) + (s.bottom ?? 0);
}

/** The pressable's target, or the box that holds it when it fills that box (the kit's buttons). */
function targetOf(node: ReactTestInstance): { width?: number; height?: number } {
  const size = (axis: Axis) => {
    const extent = extentOf(node, axis);
    return extent === undefined ? undefined : extent + slopOf(node, axis);
  };
  return { width: size('width'), height: size('height') };
}

function idOf(node: ReactTestInstance): string {
  let at: ReactTestInstance | null = node;
  while (at && at.props.testID === undefined) at = at.parent;
  return (at?.props.testID as string | undefined) ?? '(no test id)';
}

function isListedSmall(id: string): boolean {
  return Object.keys(smallTargets).some((key) =>
    key.endsWith('*') ? id.startsWith(key.slice(0, -1)) : id === key,
  );
}

/** What the shown page lacks: unnamed controls, unlabelled inputs and pictures, small targets. */
function faultsOfShownPage(): string[] {
  const faults: string[] = [];
  const visit = (node: ReactTestInstance) => {
    // The page under test lies over the harness's host page.
    if (node.props.testID === 'open-route') return;
    if (isHost(node) && node.props.style && styleOf(node).display === 'none') return;
    if (hostType(node) === 'TextInput' || hostType(node).endsWith('Switch')) {
      if (labelOf(node) === '') faults.push(`${hostType(node)} without a label: ${idOf(node)}`);
    } else if (hostType(node).endsWith('ExpoImage')) {
      // The web build's alt text: "" for a picture beside its name.
      if (typeof node.props.accessibilityLabel !== 'string') {
        faults.push(`picture without a text alternative: ${idOf(node)}`);
      }
    } else if (isPressable(node)) {
      const id = idOf(node);
      if (nameOf(node) === '') faults.push(`pressable without a name: ${id}`);
      if (node.props.accessible === false) faults.push(`pressable hidden from readers: ${id}`);
      const { width, height } = targetOf(node);
      const isSmall =
        width === undefined || height === undefined || width < MIN_TARGET || height < MIN_TARGET;
      if (isSmall && !isListedSmall(id)) {
        faults.push(`target ${width ?? '?'} × ${height ?? '?'}: ${id} "${nameOf(node)}"`);
      }
    }
    node.children.forEach((child) => typeof child !== 'string' && visit(child));
  };
  visit(screen.root);
  return [...new Set(faults)];
}

// The pages

const management: SignedInUser = {
  ...staffMember,
  userid: SEED_IDS.managementWooid,
  LoggedId: String(SEED_IDS.managementWooid),
  LoggedGroup: '1357',
};
const statementCustomer: SignedInUser = {
  ...ordinaryCustomer,
  userid: SEED_IDS.statementCustomerWooid,
  LoggedId: String(SEED_IDS.statementCustomerWooid),
  LoggedGroup: '336',
};
const customerId = String(SEED_IDS.ordinaryCustomerWooid);
const productArgs = {
  paramProductName: 'Ostlan Perçeuse à percussion 550W',
  paramProductId: String(SEED_IDS.productId),
  paramProductImage: 'null',
};

type PageCase = {
  [N in RouteName]: {
    route: N;
    args: RouteArgs<N>;
    user?: SignedInUser;
    /** App-state fields the page before it would have set. */
    state?: Partial<
      Record<'selectedOrderId' | 'selectedCategoryId' | 'selectedCategoryName', unknown>
    >;
    /** A step on the page before the walk (opening its panel, say). */
    then?: () => Promise<void>;
    /** Shown in the test's name. */
    as?: string;
  };
}[RouteName];

function pageCase<N extends RouteName>(c: Extract<PageCase, { route: N }>): PageCase {
  return c;
}

const onCategory = {
  selectedCategoryId: String(SEED_IDS.subCategoryId),
  selectedCategoryName: 'Drills',
};

const cases: PageCase[] = [
  pageCase({ route: 'Splash', args: [], user: signedOut }),
  pageCase({ route: 'Login', args: [], user: signedOut }),
  pageCase({
    route: 'LoginProcess',
    args: [{ loginResponseData: { wooid: SEED_IDS.ordinaryCustomerWooid } }],
    user: signedOut,
  }),
  pageCase({ route: 'termsandconditions', args: [] }),
  pageCase({ route: 'NavBarPage', args: [{ initialPage: 'Home' }] }),
  pageCase({ route: 'NavBarPage', args: [{ initialPage: 'categories' }] }),
  pageCase({ route: 'NavBarPage', args: [{ initialPage: 'Search' }] }),
  pageCase({ route: 'NavBarPage', args: [{ initialPage: 'mycartScreen' }] }),
  pageCase({
    route: 'NavBarPage',
    args: [{ initialPage: 'mycartScreen' }],
    user: staffMember,
    as: 'staff',
  }),
  pageCase({
    route: 'NavBarPage',
    args: [{ initialPage: 'settings' }],
    user: management,
    as: 'management',
  }),
  pageCase({ route: 'subCategories-disabled', args: [], state: onCategory }),
  pageCase({ route: 'PLP', args: [], state: onCategory }),
  pageCase({
    route: 'PLP',
    args: [],
    state: onCategory,
    as: 'its add-to-cart panel',
    then: async () => {
      await fireEvent.press(screen.getAllByTestId('product-card-add')[0]);
      await settle(400);
    },
  }),
  pageCase({ route: 'SearchCategory', args: [{ categoryId: String(SEED_IDS.subCategoryId) }] }),
  pageCase({ route: 'productPage', args: [{ paramProductId: SEED_IDS.productId }] }),
  pageCase({ route: 'mycartUpdate', args: [{ ...productArgs, paramProductQty: 2 }] }),
  pageCase({ route: 'cartUpdate', args: [{ ...productArgs, paramQty: '2' }] }),
  pageCase({ route: 'orderPlaced', args: [] }),
  pageCase({ route: 'orderHistory', args: [] }),
  pageCase({
    route: 'orderDetail',
    args: [{}],
    state: { selectedOrderId: SEED_IDS.onHoldOrderId },
  }),
  pageCase({ route: 'statementOfAccount', args: [], user: statementCustomer }),
  pageCase({ route: 'accountCreated', args: [] }),
  pageCase({ route: 'deletionRequest', args: [] }),
  pageCase({ route: 'customerSearch', args: [], user: staffMember }),
  pageCase({ route: 'CreateAccountbyStaff', args: [], user: staffMember }),
  pageCase({ route: 'resetPasswordAdmin', args: [{}], user: staffMember }),
  pageCase({ route: 'StaffOrderDelivery', args: [], user: staffMember }),
  pageCase({ route: 'deliveryOrderHistory', args: [], user: staffMember }),
  pageCase({
    route: 'deliveryOrderDetail',
    args: [{}],
    user: staffMember,
    state: { selectedOrderId: SEED_IDS.processingOrderId },
  }),
  pageCase({ route: 'soaCompanyList', args: [], user: staffMember }),
  pageCase({ route: 'soaCompanySearch', args: [], user: staffMember }),
  pageCase({ route: 'soaDetail', args: [{ companyid: customerId }], user: staffMember }),
  pageCase({ route: 'paymentCompanyList', args: [], user: staffMember }),
  pageCase({ route: 'paymentCompanySearch', args: [], user: staffMember }),
  pageCase({ route: 'paymentRegister', args: [{ paymentCompany: customerId }], user: staffMember }),
  pageCase({ route: 'creditNoteCompanyList', args: [], user: staffMember }),
  pageCase({ route: 'creditNoteCompanySearch', args: [], user: staffMember }),
  pageCase({ route: 'creditNoteCompanyOrders', args: [{ userId: customerId }], user: staffMember }),
  pageCase({
    route: 'creditNoteSelectedOrder',
    args: [{ companyid: customerId }],
    user: staffMember,
    state: { selectedOrderId: SEED_IDS.processingOrderId },
  }),
  pageCase({ route: 'AdminOrderReview', args: [], user: management }),
  pageCase({ route: 'mgtOrderReview', args: [], user: management }),
  pageCase({
    route: 'mgtOrderReviewDetail',
    args: [],
    user: management,
    state: { selectedOrderId: SEED_IDS.onHoldOrderId },
  }),
  pageCase({
    route: 'mgtOrderReviewUpdate',
    args: [
      {
        ...productArgs,
        paramProductQty: 2,
        paramProductUnitPrice: '1250.0',
        paramOrderID: String(SEED_IDS.onHoldOrderId),
      },
    ],
    user: management,
  }),
  pageCase({
    route: 'mgtOrderReviewDiscount',
    args: [
      {
        ...productArgs,
        paramProductQty: 2,
        paramSubTotal: '2500.0',
        paramOrderID: String(SEED_IDS.onHoldOrderId),
      },
    ],
    user: management,
  }),
  pageCase({ route: 'AccountReview', args: [], user: management }),
  pageCase({
    route: 'AccountApproval',
    args: [
      {
        companyname: 'Marine Supplies Ltd',
        address: '3 Quay Street',
        brn: 'C07012345',
        contactno: '5550101',
        email: SEED_IDS.pendingRegistrationEmail,
        contactName: 'Ravi Marine',
      },
    ],
    user: management,
  }),
];

function caseName(c: PageCase): string {
  const arg = c.args[0] as { initialPage?: string } | undefined;
  const name = arg?.initialPage ? `${c.route} on ${arg.initialPage}` : c.route;
  return c.as ? `${name} (${c.as})` : name;
}

async function buildEveryList(): Promise<void> {
  // A virtualised list's scroll view reports its layout and content size to the list.
  const lists = screen.root.findAll(
    (n) =>
      hostType(n) === 'RCTScrollView' &&
      n.props.testID !== undefined &&
      typeof n.props.onLayout === 'function' &&
      typeof n.props.onContentSizeChange === 'function',
  );
  for (const id of new Set(lists.map((list) => list.props.testID as string))) {
    if (screen.queryAllByTestId(id).length === 1) await buildAllRows(id);
  }
}

describe('every page', () => {
  it('has its case here', () => {
    const covered = new Set(cases.map((c) => c.route));
    expect(Object.keys(routeScreens).filter((route) => !covered.has(route as RouteName))).toEqual(
      [],
    );
  });

  it.each(cases.map((c) => [caseName(c), c] as const))(
    '%s: names every control, labels every field, gives targets of 44 × 44',
    async (_name, c) => {
      await openRoute(c.route, c.args as never, {
        user: { ...(c.user ?? ordinaryCustomer), ...(c.state as SignedInUser) },
        // The page itself, not the harness's stand-in; the tab shell without its message handler.
        screens: { [c.route]: c.route === 'NavBarPage' ? NavBarPage : routeScreens[c.route] },
      });
      await settle(1000);
      await buildEveryList();
      await c.then?.();
      expect(faultsOfShownPage()).toEqual([]);
    },
  );
});
