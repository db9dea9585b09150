/*
 * Renders the signed-in user's cart and handles clearing it, opening a line and submitting the
 * order. Each build sends the read requests anew, shows a loader until a reply is there, and then
 * reads the raw JSON through the reply helpers. Choices that must outlast a build, the terms tick
 * and the staff's company, live in the page model; the user, group and cart flag come from the app
 * state. Handlers change the model and then call rebuild, which also triggers a refetch.
 * Submission is handed to the order functions, which get the same model and app state.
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
import { ProductPicture } from '../../../components/catalogue/product_picture';
import { WFAppBar } from '../../../wren_fold/app_bar';
import { useBuildRequest } from '../../../wren_fold/build_request';
import { WFButtonWidget } from '../../../wren_fold/button';
import { WFCheckboxTile } from '../../../wren_fold/checkbox_tile';
import { FormFieldController, WrenFoldDropDown } from '../../../wren_fold/drop_down';
import { jsonTextForm } from '../../../wren_fold/json_text';
import { useAfterFirstFrame } from '../../../wren_fold/page';
import { PageScaffold } from '../../../wren_fold/page_scaffold';
import { replyList, replyText, replyValue } from '../../../wren_fold/reply';
import { argb, TextStyleHelper, theme } from '../../../wren_fold/theme';
import { ThreeDotLoader } from '../../../wren_fold/three_dot_loader';
import { usePage } from '../../../wren_fold/use_page';
import { showWriteFailure } from '../../../wren_fold/write_failure';
import { MycartScreenModel } from './mycart_screen_model';
import { submitOrder, submitOrderForClient } from './order_submission';

const termsText = 'By submitting, I agree to the terms and conditions of KelmoDravin Co. Ltd';

/**
 * Any group other than these two, including one unknown here, is treated as a customer and gets
 * the plain submission.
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
  const { model, appState, context, rebuild, buildNumber } = usePage(MycartScreenModel);
  const userId = String(appState.userid);
  // The build number is what makes the hook send again: a new number means a new request. The
  // signal lets the hook cancel one it no longer needs.
  const lines = useBuildRequest(
    (signal) => NRgetCartInfoCall.call({ userId }, { signal }),
    buildNumber,
  );
  // Requested even for the group that sees no prices, because hooks must run in the same order at
  // every render; that group's total is simply not drawn.
  const total = useBuildRequest(
    (signal) => NRgetCartTotalCall.call({ userId }, { signal }),
    buildNumber,
  );

  const isStaff = isStaffGroup(appState.LoggedGroup);
  const showsPrices = appState.LoggedGroup !== UserGroup.noPrices;
  // Assigns only while the value is null, so the first build sets false and later builds keep the
  // user's tick.
  model.checkboxListTileValue ??= false;

  // Waits for the first frame because the guard may open the login page, and navigation must not
  // happen during rendering.
  useAfterFirstFrame(() => loggedGroupGuard(context));

  async function onClearCart() {
    // The server goes first and the device follows. If the flag were cleared before the reply, a
    // refusal would leave a full cart on the server with its controls hidden here.
    const reply = await NRclearCartCall.call({ userId });
    if (!reply.succeeded) {
      await showWriteFailure(
        context.messenger,
        reply,
        'Your cart could not be cleared. Please try again.',
      );
      // Leaves with the flag and the route untouched, so the user can try again from the same
      // page.
      return;
    }
    // Changing the flag inside update lets the app state tell its listeners; a bare assignment
    // would skip that.
    appState.update(() => {
      appState.iteminCart = false;
    });
    // Replaces the whole stack so that a back step cannot return to the cleared cart.
    context.replaceStack('NavBarPage', { initialPage: 'Home' });
  }

  function onLineTap(line: unknown) {
    // The picture is passed only if it is a text: "null" goes through as it is, while a number
    // such as 42 becomes undefined. The other fields are turned into texts, so a quantity of 3
    // arrives as "3".
    const image = replyValue(line, '$.product_image');
    context.push('cartUpdate', {
      paramProductImage: typeof image === 'string' ? image : undefined,
      paramProductName: replyText(line, '$.product_name'),
      paramProductId: replyText(line, '$.product_id'),
      paramQty: replyText(line, '$.qty'),
    });
  }

  function onChooseCompany() {
    // The cart leaves the stack here. The chosen company therefore has to come back through the
    // app state, from which a new page model takes its first value.
    context.replaceStack('customerSearch', undefined, 'fade0');
  }

  function onTermsChange(value: boolean) {
    // The model does not render by itself, so the rebuild must follow the assignment. It also
    // raises the build number: one tick after opening brings the lines and total to 2 requests
    // each.
    model.checkboxListTileValue = value;
    rebuild();
  }

  async function onSubmit() {
    // The model goes along because it holds the terms tick and, for staff, the chosen company that
    // the submission checks.
    if (isStaff) await submitOrderForClient(context, appState, model);
    else await submitOrder(context, appState, model);
  }

  // Three separate conditions shape the page. The device flag iteminCart governs the clear and
  // submit controls, each reply governs its own part, and the group governs prices and staff
  // controls. The flag is not derived from the lines, so an empty list can still show "Submit
  // Order". Lines are keyed by position, as their fields are unchecked JSON. The total is searched
  // at any depth: { total: '5200.00' } gives "Total: Rs. 5200.00".
  return (
    <PageScaffold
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
            />
          </View>
        )}
        {lines.hasReply ? (
          replyList(lines.reply.jsonBody).map((line, index) => (
            <CartLine
              key={index}
              line={line}
              index={index}
              showsPrice={showsPrices}
              onTap={onLineTap}
            />
          ))
        ) : (
          <Loader />
        )}
        {showsPrices && (
          <View style={styles.totalRow}>
            <View style={styles.totalBox}>
              {total.hasReply ? (
                <Text style={styles.total} testID="cart-total">
                  Total: Rs. {replyText(total.reply.jsonBody, '$..total')}
                </Text>
              ) : (
                <Loader />
              )}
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
              uncheckedColor="#000000"
              tileColor={argb(0xfff5f5f5)}
            />
            <WFButtonWidget
              testID={isStaff ? 'cart-submit-order-for-client' : 'cart-submit-order'}
              text={isStaff ? 'Submit Order for Client' : 'Submit Order'}
              options={submitOptions}
              onPressed={onSubmit}
            />
          </View>
        )}
      </ScrollView>
    </PageScaffold>
  );
}

function Loader() {
  return (
    <View style={styles.loader}>
      <ThreeDotLoader />
    </View>
  );
}

/** One line of the cart; a tap opens its update page. */
function CartLine({
  line,
  index,
  showsPrice,
  onTap,
}: {
  /**
   * Unchecked JSON from the server: fields may be texts, numbers or absent, so they are read
   * through the reply helpers and never directly.
   */
  line: unknown;
  index: number;
  showsPrice: boolean;
  onTap: (line: unknown) => void;
}) {
  // Number texts keep their JSON form, so a price sent as 100.0 reads "Rs. 100.0". The picture
  // value is passed raw, and ProductPicture decides whether to show the logo instead.
  return (
    <Pressable testID={`cart-line-${index}`} style={styles.line} onPress={() => onTap(line)}>
      <ProductPicture
        testID={`cart-line-${index}-picture`}
        source={replyValue(line, '$.product_image')}
        fallback="logo"
        contentFit="contain"
        style={styles.linePicture}
      />
      <View style={styles.lineCard}>
        <Text style={styles.lineName}>{replyText(line, '$.product_name')}</Text>
        <Text style={styles.lineText}>{replyText(line, '$.sku')}</Text>
        <View style={styles.lineFooter}>
          <Text style={styles.lineText}>Qty: {replyText(line, '$.qty')}</Text>
          {showsPrice && (
            <Text style={styles.lineText}>Rs. {replyText(line, '$.product_price')}</Text>
          )}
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
   * The page's own model, not a copy: the pick stored in it is what the submission later reads.
   */
  model: MycartScreenModel;
  appState: WFAppState;
  buildNumber: number;
  rebuild: () => void;
}) {
  // Sent from here and not from the page, so the customer list is fetched only while this
  // drop-down is mounted, that is for staff with the cart flag set.
  const customers = useBuildRequest(
    (signal) => NRgetAllCustomersCall.call({ signal }),
    buildNumber,
  );
  // Has to stay below the hook, since an early return above it would change the hook order between
  // renders.
  if (!customers.hasReply) return <Loader />;

  // The order matters: the controller takes its starting value from dropDownValue. Both lines
  // assign only when null, so a pick survives later builds and is not overwritten by the company
  // in the app state.
  model.dropDownValue ??= appState.selectedCustomerCompany;
  model.dropDownValueController ??= new FormFieldController<string>(model.dropDownValue);
  // Only a list of customers has companies: an error object's fields are none of them.
  const body = customers.reply.jsonBody;
  // For [{ company: 'A', wooid: 1 }, { company: 'B', wooid: 2 }] this gives ['A', 'B']. The shop
  // ids are dropped, which is why a submission has to look the company up again.
  const companies = Array.isArray(body) ? replyList(body, '$..company').map(jsonTextForm) : [];
  return (
    <WrenFoldDropDown
      testID="cart-company"
      controller={model.dropDownValueController}
      options={companies}
      onChanged={(value) => {
        // Stored before the rebuild so that the new build already sees it. The app state keeps the
        // company from the customer search.
        model.dropDownValue = value;
        rebuild();
      }}
      width={180}
      height={50}
      textStyle={styles.dropDownText}
      hintText="Please select..."
      fillColor="#FFFFFF"
      elevation={2}
      borderColor={theme.lineColor}
      borderWidth={1}
      borderRadius={8}
      margin={{ start: 12, end: 8 }}
    />
  );
}

/**
 * One button serves both submissions with a different caption, so both share this size.
 */
const submitOptions = { width: 320, height: 60, elevation: 3, borderRadius: 8 };

/**
 * The line card takes the width left beside the picture: on a 360 wide screen, 360 − 2 × 12 − 80 −
 * 8 = 248. The chooser is 50 high to line up with the drop-down next to it, and companyRow
 * stretches because submitColumn would otherwise centre it at its content's width.
 */
const styles = StyleSheet.create({
  column: { paddingVertical: 12, paddingHorizontal: 12, gap: 10 },
  clearRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  loader: { alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  linePicture: { width: 80, height: 80 },
  lineCard: {
    flex: 1,
    backgroundColor: argb(0xfff5f5f5),
    borderRadius: 8,
    padding: 10,
    gap: 2,
  },
  lineName: TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Poppins', fontWeight: 600 }),
  lineText: TextStyleHelper.override(theme.bodySmall, { fontFamily: 'Poppins' }),
  lineFooter: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  totalRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  totalBox: { width: '80%', backgroundColor: '#FFFFFF', alignItems: 'flex-end', padding: 8 },
  total: TextStyleHelper.override(theme.titleSmall, {
    fontFamily: 'Poppins',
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
    backgroundColor: argb(0xff33988a),
    alignItems: 'center',
    justifyContent: 'center',
  },
  chooseCompanyText: TextStyleHelper.override(theme.bodyMedium, {
    fontFamily: 'Poppins',
    color: argb(0xfff1f4f8),
    fontWeight: 500,
  }),
  dropDownText: TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Poppins' }),
  terms: TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Poppins', fontSize: 13 }),
});
