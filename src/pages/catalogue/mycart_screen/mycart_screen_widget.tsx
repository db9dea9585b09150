/*
 * Shows the signed-in user's cart with its lines and total, and lets the user clear it, change a
 * line or submit it as an order. Each build of the page sends the requests again under a new build
 * number, so a call to rebuild both redraws the page and refreshes its data. Choices that must
 * outlast a build, the terms tick and the staff's company, are kept in the page model, while the
 * cart flag and the company from the customer search are in the app state. The flag decides
 * whether any controls appear, and the user's group decides about prices and about the staff's
 * variant. Submitting is handed to the order functions together with the model and whether the
 * lines have loaded.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { WFAppState } from '../../../app_state';
import { UserGroup, loggedGroupGuard } from '../../../auth/user_group';
import {
  NRclearCartCall,
  NRgetAllCustomersCall,
  NRgetCartInfoCall,
  NRgetCartTotalCall,
} from '../../../backend/api_requests/api_calls';
import {
  cartLine,
  cartTotal,
  type CartLineReply,
} from '../../../backend/api_requests/replies/cart';
import { customerList } from '../../../backend/api_requests/replies/customer';
import { ProductPicture } from '../../../components/catalogue/product_picture';
import { WFAppBar } from '../../../wren_fold/app_bar';
import { useBuildRequest } from '../../../wren_fold/build_request';
import { WFButtonWidget } from '../../../wren_fold/button';
import { WFCheckboxTile } from '../../../wren_fold/checkbox_tile';
import { FormFieldController, WrenFoldDropDown } from '../../../wren_fold/drop_down';
import { useAfterFirstFrame } from '../../../wren_fold/page';
import { WFPageScaffold } from '../../../wren_fold/page_scaffold';
import { replyList } from '../../../wren_fold/reply';
import { WFReplyView } from '../../../wren_fold/reply_view';
import { palette, TextStyleHelper, theme } from '../../../wren_fold/theme';
import { usePage } from '../../../wren_fold/use_page';
import { showWriteFailure, type WFWriteWords } from '../../../wren_fold/write_failure';
import { MycartScreenModel } from './mycart_screen_model';
import { submitOrder, submitOrderForClient } from './order_submission';

const termsText = 'By submitting, I agree to the terms and conditions of KelmoDravin Co. Ltd';

/** Both submissions: one cart gives one order, whichever cart page sends it. */
const orderWrite = 'submitOrder';

/**
 * The first text is a fallback for a reply without an error message of its own. The second
 * promises a fresh view of the cart, which holds because onClearCart passes rebuild along.
 */
const clearWords: WFWriteWords = {
  refused: 'Your cart could not be cleared. Please try again.',
  unknown:
    'The server did not answer, so your cart may have been cleared. It now shows as the server has it.',
};

/**
 * Any other group, including an empty one, is treated as a customer: no company row, and an order
 * in the user's own name.
 */
function isStaffGroup(group: string): boolean {
  return group === UserGroup.management || group === UserGroup.staff;
}

/**
 * The cart as the server keeps it (tab "mycartScreen"): its lines and total, "Clear Cart", the
 * terms box and the submission; staff choose the customer company they order for. Every build
 * fetches the lines and the total again (and, for staff with items, the customers).
 */
export function MycartScreenWidget() {
  // The build number links the page to its requests: a rebuild moves it on, and the requests below
  // go out again.
  const { model, appState, context, rebuild, buildNumber } = usePage(MycartScreenModel);
  // The requests take the id as text, for example '59'.
  const userId = String(appState.userid);
  // The lines and the total are separate requests, so either can fail or arrive late without the
  // other. The signal allows one that is no longer wanted to be aborted.
  const lines = useBuildRequest(
    (signal) => NRgetCartInfoCall.call({ userId }, { signal }),
    buildNumber,
  );
  const total = useBuildRequest(
    (signal) => NRgetCartTotalCall.call({ userId }, { signal }),
    buildNumber,
  );

  const isStaff = isStaffGroup(appState.LoggedGroup);
  // Hides the amounts on this page only by not rendering them; the total is still requested for
  // this group.
  const showsPrices = appState.LoggedGroup !== UserGroup.noPrices;
  // Only null is replaced, so a tick survives the rebuild that it causes itself.
  model.checkboxListTileValue ??= false;

  // The guard may open the login page, and navigation must not happen while the page is still
  // rendering, so it waits for the first frame.
  useAfterFirstFrame(() => loggedGroupGuard(context));

  async function onClearCart() {
    // No local state changes before the reply, so a failed clearing leaves the page and the flag
    // as they were.
    const reply = await NRclearCartCall.call({ userId });
    if (!reply.succeeded) return showWriteFailure(context.messenger, reply, clearWords, rebuild);
    // The flag is changed inside update so that those who follow the app state learn of it.
    appState.update(() => {
      appState.iteminCart = false;
    });
    // Replaces the whole stack, so the user cannot go back to a cart page that still shows the old
    // lines.
    context.replaceStack('NavBarPage', { initialPage: 'Home' });
  }

  function onLineTap(line: CartLineReply) {
    // The picture comes from the server and may be any type. Anything but a text becomes
    // undefined, while the text 'null' is passed on and left for the next page to handle.
    const image = cartLine.productImage(line);
    context.push('cartUpdate', {
      paramProductImage: typeof image === 'string' ? image : undefined,
      paramProductName: cartLine.productName(line),
      paramProductId: cartLine.productId(line),
      paramQty: cartLine.qty(line),
    });
  }

  function onChooseCompany() {
    // The cart page is dropped along with its model. After the search a new cart page starts from
    // the company in the app state, not from an earlier pick in the drop-down.
    context.replaceStack('customerSearch', undefined, 'fade0');
  }

  function onTermsChange(value: boolean) {
    // Setting the model does not redraw anything by itself, hence the rebuild. That also fetches
    // the lines and the total again.
    model.checkboxListTileValue = value;
    rebuild();
  }

  async function onSubmit() {
    // Only a successful lines reply counts as loaded; waiting and failed both make the submission
    // refuse. An answered but empty cart passes here and is left to the server. The rebuild lets
    // the order functions refresh the page when an order's outcome is unknown.
    const cart = { isLoaded: lines.state === 'succeeded', rebuild };
    // Staff go through the company lookup first; a customer's order is sent directly.
    if (isStaff) await submitOrderForClient(context, appState, model, cart);
    else await submitOrder(context, appState, model, cart);
  }

  return (
    <WFPageScaffold
      backgroundColor={theme.secondaryBackground}
      appBar={<WFAppBar title="My Cart" isElevated={false} />}
      testID="mycart-screen"
    >
      <ScrollView contentContainerStyle={styles.column}>
        {appState.iteminCart && (
          <View style={styles.clearRow}>
            <WFButtonWidget
              testID="cart-clear"
              text="Clear Cart"
              preset="danger"
              icon={{ name: 'clear', size: 15 }}
              onPressed={onClearCart}
              write
            />
          </View>
        )}
        <WFReplyView
          request={lines}
          onRetry={rebuild}
          renderReply={(reply) =>
            replyList(reply.jsonBody).map((line, index) => (
              <CartLine
                key={index}
                line={line}
                index={index}
                showsPrice={showsPrices}
                onTap={onLineTap}
              />
            ))
          }
        />
        {/* Without its lines the cart has no total to show: the lines' failed state stands alone. */}
        {showsPrices && lines.state !== 'failed' && (
          <View style={styles.totalRow}>
            <View style={styles.totalBox}>
              <WFReplyView
                request={total}
                onRetry={rebuild}
                renderReply={(reply) => (
                  <Text style={styles.total} testID="cart-total">
                    Total: Rs. {cartTotal.total(reply.jsonBody)}
                  </Text>
                )}
              />
            </View>
          </View>
        )}
        {appState.iteminCart && (
          <View style={styles.submitColumn}>
            {isStaff && (
              <View style={styles.companyRow}>
                <Pressable
                  testID="cart-choose-company"
                  role="button"
                  style={styles.chooseCompany}
                  onPress={onChooseCompany}
                >
                  <Text style={styles.chooseCompanyText}>Choose Company: </Text>
                </Pressable>
                <CompanyDropDown
                  model={model}
                  appState={appState}
                  buildNumber={buildNumber}
                  rebuild={rebuild}
                />
              </View>
            )}
            <WFCheckboxTile
              testID="cart-terms"
              value={model.checkboxListTileValue}
              onChange={onTermsChange}
              label={termsText}
              labelStyle={styles.terms}
              checkedColor={theme.primary}
              uncheckedColor={palette.black}
              tileColor={palette.grey100}
            />
            <WFButtonWidget
              testID={isStaff ? 'cart-submit-order-for-client' : 'cart-submit-order'}
              text={isStaff ? 'Submit Order for Client' : 'Submit Order'}
              options={submitOptions}
              onPressed={onSubmit}
              write={orderWrite}
            />
          </View>
        )}
      </ScrollView>
    </WFPageScaffold>
  );
}

/** One line of the cart; a tap opens its update page. */
function CartLine({
  line,
  index,
  showsPrice,
  onTap,
}: {
  line: CartLineReply;
  index: number;
  /**
   * False for the group without prices. Name, code and quantity are shown all the same.
   */
  showsPrice: boolean;
  onTap: (line: CartLineReply) => void;
}) {
  // The index tells rows apart, not the product id, so two lines of the same product would still
  // have distinct test ids.
  return (
    <Pressable testID={`cart-line-${index}`} style={styles.line} onPress={() => onTap(line)}>
      <ProductPicture
        testID={`cart-line-${index}-picture`}
        source={cartLine.productImage(line)}
        fallback="logo"
        contentFit="contain"
        style={styles.linePicture}
      />
      <View style={styles.lineCard}>
        <Text style={styles.lineName}>{cartLine.productName(line)}</Text>
        <Text style={styles.lineText}>{cartLine.sku(line)}</Text>
        <View style={styles.lineFooter}>
          <Text style={styles.lineText}>Qty: {cartLine.qty(line)}</Text>
          {showsPrice && <Text style={styles.lineText}>Rs. {cartLine.productPrice(line)}</Text>}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Staff's company drop-down over all customers, fetched at every build of the page. Its first
 * value is the company chosen on the customer search; a pick changes the page model only. A name
 * that two shop ids carry is listed twice (the menu keys its items by position).
 */
function CompanyDropDown({
  model,
  appState,
  buildNumber,
  rebuild,
}: {
  /**
   * The page's own model, not a copy: a pick stored here is what the submission reads.
   */
  model: MycartScreenModel;
  appState: WFAppState;
  buildNumber: number;
  /**
   * Rebuilds the whole page and not just this drop-down, so a retry here also fetches the lines
   * and the total again.
   */
  rebuild: () => void;
}) {
  // The request belongs to this component because hooks cannot be called conditionally. The page
  // renders it only for staff with items, so customers never trigger a fetch of the customer list.
  const customers = useBuildRequest(
    (signal) => NRgetAllCustomersCall.call({ signal }),
    buildNumber,
  );
  return (
    <WFReplyView
      request={customers}
      onRetry={rebuild}
      renderReply={(reply) => {
        // Runs at each build with a reply but fills the value only while it is null, so a pick is
        // not overwritten by the company from the app state. An empty text is not null and stays,
        // which the staff submission then refuses as no company.
        model.dropDownValue ??= appState.selectedCustomerCompany;
        // Made once and kept in the model. A new controller at each build would lose the
        // drop-down's connection to its current value.
        model.dropDownValueController ??= new FormFieldController<string>(model.dropDownValue);
        // Only a list of customers has companies: an error object's fields are none of them.
        const companies = customerList.companies(reply.jsonBody);
        return (
          <WrenFoldDropDown
            testID="cart-company"
            controller={model.dropDownValueController}
            options={companies}
            onChanged={(value) => {
              // The model has to be set before the rebuild, so that the next build and a later
              // submission both see the new company.
              model.dropDownValue = value;
              rebuild();
            }}
            width={180}
            height={50}
            textStyle={styles.dropDownText}
            hintText="Please select..."
            accessibilityLabel="Company"
            fillColor={palette.white}
            elevation={2}
            borderColor={theme.lineColor}
            borderWidth={1}
            borderRadius={8}
            margin={{ start: 12, end: 8 }}
          />
        );
      }}
    />
  );
}

/**
 * Kept outside the component so that each build passes the same object.
 */
const submitOptions = { width: 320, height: 60, elevation: 3, borderRadius: 8 };

/**
 * Created once when the module loads. In a line, the picture takes a fixed 80 by 80 and the card's
 * flex fills the rest of the row, so long product names wrap inside the card.
 */
const styles = StyleSheet.create({
  column: { paddingVertical: 12, paddingHorizontal: 12, gap: 10 },
  clearRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  linePicture: { width: 80, height: 80 },
  lineCard: {
    flex: 1,
    backgroundColor: palette.grey100,
    borderRadius: 8,
    padding: 10,
    gap: 2,
  },
  lineName: TextStyleHelper.override(theme.bodyMedium, { fontWeight: 600 }),
  lineText: theme.bodySmall,
  lineFooter: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  totalRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  totalBox: { width: '80%', backgroundColor: palette.white, alignItems: 'flex-end', padding: 8 },
  total: TextStyleHelper.override(theme.titleSmall, {
    color: theme.primaryText,
    fontSize: 16,
    fontWeight: 600,
  }),
  submitColumn: { alignItems: 'center', gap: 12, paddingTop: 8 },
  companyRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  chooseCompany: {
    width: 160,
    height: 50,
    borderRadius: 10,
    backgroundColor: palette.deepTeal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chooseCompanyText: TextStyleHelper.override(theme.bodyMedium, {
    color: theme.primaryBackground,
    fontWeight: 500,
  }),
  dropDownText: theme.bodyMedium,
  terms: TextStyleHelper.override(theme.bodyMedium, { fontSize: 13 }),
});
