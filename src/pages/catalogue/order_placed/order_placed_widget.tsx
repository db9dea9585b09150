import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useWFAppState } from '../../../app_state';
import { WFButtonWidget, type WFButtonOptions } from '../../../wren_fold/button';
import { useWFContext, type WFContext } from '../../../wren_fold/navigation';
import { PageBackgroundTap, usePageModel } from '../../../wren_fold/page';
import { argb, TextStyleHelper, WrenFoldTheme } from '../../../wren_fold/theme';
import { OrderPlacedModel } from './order_placed_model';

const theme = WrenFoldTheme.of();

const thanksStyle = TextStyleHelper.override(theme.headlineMedium, {
  fontFamily: 'Poppins',
  color: theme.primaryText,
  fontSize: 24,
  fontWeight: 700,
});
const doneStyle = TextStyleHelper.override(theme.bodyMedium, {
  fontFamily: 'Poppins',
  fontSize: 16,
});
const noteStyle = TextStyleHelper.override(theme.bodyMedium, {
  fontFamily: 'Poppins',
  color: argb(0xff8b97a2),
});
const backToShopOptions: WFButtonOptions = {
  textStyle: TextStyleHelper.override(theme.titleSmall, {
    fontFamily: 'Poppins',
    color: '#FFFFFF',
    fontSize: 16,
  }),
  elevation: 2,
  height: 50,
  width: 230,
  padding: {},
  color: argb(0xff17a99e),
  iconPadding: {},
  borderRadius: 25,
  borderSide: { color: 'transparent', width: 1 },
};

/** The thanks after a submitted order; "Back to shop" leaves the home tab alone on the stack. */
export function OrderPlacedWidget() {
  const model = usePageModel(OrderPlacedModel);
  useWFAppState();
  const context = useWFContext();

  async function onBackToShop(page: WFContext) {
    page.replaceStack('NavBarPage', { initialPage: 'Home' });
  }

  return (
    <PageBackgroundTap unfocusNode={model.unfocusNode}>
      <SafeAreaView style={styles.page} testID="order-placed-page">
        <View style={styles.column}>
          <Text style={[thanksStyle, styles.centred]}>Thank you!</Text>
          <Text style={[doneStyle, styles.centred]}>
            You&apos;ve successfully submitted the order
          </Text>
          <Text style={[noteStyle, styles.centred]}>
            You will be notified when we have reviewed and validated your order.
          </Text>
          <WFButtonWidget
            testID="order-placed-back-to-shop"
            text="Back to shop"
            onPressed={() => onBackToShop(context)}
            options={backToShopOptions}
          />
        </View>
      </SafeAreaView>
    </PageBackgroundTap>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff1f4f8) },
  column: { alignItems: 'center', paddingTop: 40, paddingHorizontal: 24, gap: 16 },
  centred: { textAlign: 'center' },
});
