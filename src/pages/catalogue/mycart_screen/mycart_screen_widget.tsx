import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Checkbox } from 'react-native-paper';

import { useWFAppState, type WFAppState } from '../../../app_state';
import { UserGroup, loggedGroupGuard } from '../../../auth/user_group';
import {
  NRclearCartCall,
  NRgetAllCustomersCall,
  NRgetCartInfoCall,
  NRgetCartTotalCall,
} from '../../../backend/api_requests/api_calls';
import { ProductPicture } from '../../../components/catalogue/product_picture';
import { useBuildRequest } from '../../../wren_fold/build_request';
import { WFButtonWidget, type WFButtonOptions } from '../../../wren_fold/button';
import { FormFieldController, WrenFoldDropDown } from '../../../wren_fold/drop_down';
import { getJsonField } from '../../../wren_fold/json_path';
import { jsonTextForm } from '../../../wren_fold/json_text';
import { useWFContext, type WFContext } from '../../../wren_fold/navigation';
import { useAfterFirstFrame, usePageModel, useRebuild } from '../../../wren_fold/page';
import { ThreeDotLoader } from '../../../wren_fold/three_dot_loader';
import { argb, TextStyleHelper, WrenFoldTheme } from '../../../wren_fold/theme';
import { showWriteFailure } from '../../../wren_fold/write_failure';
import { MycartScreenModel } from './mycart_screen_model';
import { submitOrder, submitOrderForClient } from './order_submission';

const theme = WrenFoldTheme.of();
const termsText = 'By submitting, I agree to the terms and conditions of KelmoDravin Co. Ltd';

const titleStyle = TextStyleHelper.override(theme.headlineMedium, {
  fontFamily: 'Poppins',
  color: '#FFFFFF',
  fontSize: 22,
});
const lineNameStyle = TextStyleHelper.override(theme.bodyMedium, {
  fontFamily: 'Poppins',
  fontWeight: 600,
});
const lineTextStyle = TextStyleHelper.override(theme.bodySmall, { fontFamily: 'Poppins' });
const totalStyle = TextStyleHelper.override(theme.titleSmall, {
  fontFamily: 'Poppins',
  color: theme.primaryText,
  fontSize: 16,
  fontWeight: 600,
});
const chooseCompanyStyle = TextStyleHelper.override(theme.bodyMedium, {
  fontFamily: 'Poppins',
  color: argb(0xfff1f4f8),
  fontWeight: 500,
});
const dropDownTextStyle = TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Poppins' });
const termsStyle = TextStyleHelper.override(theme.bodyMedium, {
  fontFamily: 'Poppins',
  fontSize: 13,
});

const buttonLabel = TextStyleHelper.override(theme.titleSmall, {
  fontFamily: 'Poppins',
  color: '#FFFFFF',
});
const clearCartOptions: WFButtonOptions = {
  textStyle: buttonLabel,
  elevation: 2,
  height: 40,
  width: 130,
  padding: {},
  color: argb(0xffee6060),
  iconPadding: {},
  borderRadius: 8,
  borderSide: { color: 'transparent', width: 1 },
};
const submitOptions: WFButtonOptions = {
  textStyle: buttonLabel,
  elevation: 3,
  height: 60,
  width: 320,
  padding: {},
  color: argb(0xff1da89f),
  iconPadding: {},
  borderRadius: 8,
  borderSide: { color: 'transparent', width: 1 },
};

/** The elements of the top-level list of a reply; a reply of another kind has none. */
function listOf(body: unknown): unknown[] {
  return Array.isArray(body) ? body : [];
}

function textAt(item: unknown, path: string): string {
  return jsonTextForm(getJsonField(item, path));
}

/** Every "$..company" of the customers reply, in order; none unless the reply is a list. */
function companyOptions(body: unknown): string[] {
  if (!Array.isArray(body)) return [];
  const found = getJsonField(body, '$..company', true);
  return Array.isArray(found) ? found.map(jsonTextForm) : [];
}

function isStaffGroup(group: string): boolean {
  return group === UserGroup.management || group === UserGroup.staff;
}

/**
 * The cart as the server keeps it (tab "mycartScreen"): its lines and total, "Clear Cart", the
 * terms box and the submission; staff choose the customer company they order for. Every build
 * fetches the lines and the total again (and, for staff with items, the customers).
 */
export function MycartScreenWidget() {
  const model = usePageModel(MycartScreenModel);
  const appState = useWFAppState();
  const { buildNumber, rebuild } = useRebuild();
  const context = useWFContext();
  const userId = String(appState.userid);
  const lines = useBuildRequest(
    (signal) => NRgetCartInfoCall.call({ userId }, { signal }),
    buildNumber,
  );
  const total = useBuildRequest(
    (signal) => NRgetCartTotalCall.call({ userId }, { signal }),
    buildNumber,
  );

  const isStaff = isStaffGroup(appState.LoggedGroup);
  const showsPrices = appState.LoggedGroup !== UserGroup.noPrices;
  model.checkboxListTileValue ??= false;

  useAfterFirstFrame(() => loggedGroupGuard(context));

  async function onClearCart(page: WFContext) {
    const reply = await NRclearCartCall.call({ userId });
    if (!reply.succeeded) {
      await showWriteFailure(
        page.messenger,
        reply,
        'Your cart could not be cleared. Please try again.',
      );
      return;
    }
    appState.update(() => {
      appState.iteminCart = false;
    });
    page.replaceStack('NavBarPage', { initialPage: 'Home' });
  }

  function onLineTap(line: unknown) {
    const image = getJsonField(line, '$.product_image');
    context.push('cartUpdate', {
      paramProductImage: typeof image === 'string' ? image : undefined,
      paramProductName: textAt(line, '$.product_name'),
      paramProductId: textAt(line, '$.product_id'),
      paramQty: textAt(line, '$.qty'),
    });
  }

  function onChooseCompany() {
    context.replaceStack('customerSearch', undefined, 'fade0');
  }

  function onTermsTap() {
    model.checkboxListTileValue = !model.checkboxListTileValue;
    rebuild();
  }

  return (
    <View style={styles.page} testID="mycart-screen">
      <Appbar.Header elevated={false} style={styles.appBar}>
        <Appbar.Content title="My Cart" titleStyle={titleStyle} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.column}>
        {appState.iteminCart && (
          <View style={styles.clearRow}>
            <WFButtonWidget
              testID="cart-clear"
              text="Clear Cart"
              icon={<MaterialIcons name="clear" size={15} color="#FFFFFF" />}
              onPressed={() => onClearCart(context)}
              options={clearCartOptions}
            />
          </View>
        )}
        {lines.hasReply ? (
          listOf(lines.reply.jsonBody).map((line, index) => (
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
                <Text style={totalStyle} testID="cart-total">
                  Total: Rs. {textAt(total.reply.jsonBody, '$..total')}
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
                  style={styles.chooseCompany}
                  onPress={onChooseCompany}
                >
                  <Text style={chooseCompanyStyle}>Choose Company: </Text>
                </Pressable>
                <CompanyDropDown
                  model={model}
                  appState={appState}
                  buildNumber={buildNumber}
                  rebuild={rebuild}
                />
              </View>
            )}
            <Checkbox.Item
              testID="cart-terms"
              label={termsText}
              labelStyle={termsStyle}
              status={model.checkboxListTileValue ? 'checked' : 'unchecked'}
              onPress={onTermsTap}
              color={argb(0xff1da89f)}
              uncheckedColor="#000000"
              mode="android"
              position="trailing"
              style={styles.termsTile}
            />
            <WFButtonWidget
              testID={isStaff ? 'cart-submit-order-for-client' : 'cart-submit-order'}
              text={isStaff ? 'Submit Order for Client' : 'Submit Order'}
              onPressed={() =>
                isStaff
                  ? submitOrderForClient(context, appState, model)
                  : submitOrder(context, appState, model)
              }
              options={submitOptions}
            />
          </View>
        )}
      </ScrollView>
    </View>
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
  line: unknown;
  index: number;
  showsPrice: boolean;
  onTap: (line: unknown) => void;
}) {
  return (
    <Pressable testID={`cart-line-${index}`} style={styles.line} onPress={() => onTap(line)}>
      <ProductPicture
        testID={`cart-line-${index}-picture`}
        source={getJsonField(line, '$.product_image')}
        fallback="logo"
        contentFit="contain"
        style={styles.linePicture}
      />
      <View style={styles.lineCard}>
        <Text style={lineNameStyle}>{textAt(line, '$.product_name')}</Text>
        <Text style={lineTextStyle}>{textAt(line, '$.sku')}</Text>
        <View style={styles.lineFooter}>
          <Text style={lineTextStyle}>Qty: {textAt(line, '$.qty')}</Text>
          {showsPrice && <Text style={lineTextStyle}>Rs. {textAt(line, '$.product_price')}</Text>}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Staff's company drop-down over all customers, fetched at every build of the page. Its first
 * value is the company chosen on the customer search; a pick changes the page model only.
 */
function CompanyDropDown({
  model,
  appState,
  buildNumber,
  rebuild,
}: {
  model: MycartScreenModel;
  appState: WFAppState;
  buildNumber: number;
  rebuild: () => void;
}) {
  const customers = useBuildRequest(
    (signal) => NRgetAllCustomersCall.call({ signal }),
    buildNumber,
  );
  if (!customers.hasReply) return <Loader />;

  model.dropDownValue ??= appState.selectedCustomerCompany;
  model.dropDownValueController ??= new FormFieldController<string>(model.dropDownValue);
  return (
    <WrenFoldDropDown
      testID="cart-company"
      controller={model.dropDownValueController}
      options={companyOptions(customers.reply.jsonBody)}
      onChanged={(value) => {
        model.dropDownValue = value;
        rebuild();
      }}
      width={180}
      height={50}
      textStyle={dropDownTextStyle}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { backgroundColor: argb(0xff1da89f) },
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
  lineFooter: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  totalRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  totalBox: { width: '80%', backgroundColor: '#FFFFFF', alignItems: 'flex-end', padding: 8 },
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
  termsTile: { backgroundColor: argb(0xfff5f5f5), alignSelf: 'stretch' },
});
