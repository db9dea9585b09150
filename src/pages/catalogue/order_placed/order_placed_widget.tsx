/*
 * Shows a fixed thank-you message and one button that leads back to the shop. The page sends no
 * request and reads no order data, so it looks the same whichever order led to it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { WFButtonWidget } from '../../../wren_fold/button';
import { WFPageScaffold } from '../../../wren_fold/page_scaffold';
import { palette, TextStyleHelper, theme } from '../../../wren_fold/theme';
import { usePage } from '../../../wren_fold/use_page';
import { OrderPlacedModel } from './order_placed_model';

/** The thanks after a submitted order; "Back to shop" leaves the home tab alone on the stack. */
export function OrderPlacedWidget() {
  const { model, context } = usePage(OrderPlacedModel);

  async function onBackToShop() {
    // Replacing the stack, where a push would keep this page beneath, means that going back cannot
    // return to the thank-you page; initialPage selects the tab on which NavBarPage opens.
    context.replaceStack('NavBarPage', { initialPage: 'Home' });
  }

  return (
    <WFPageScaffold
      backgroundColor={theme.primaryBackground}
      unfocusNode={model.unfocusNode}
      testID="order-placed-page"
    >
      <View style={styles.column}>
        <Text style={styles.thanks}>Thank you!</Text>
        <Text style={styles.done}>You&apos;ve successfully submitted the order</Text>
        <Text style={styles.note}>
          You will be notified when we have reviewed and validated your order.
        </Text>
        <WFButtonWidget
          testID="order-placed-back-to-shop"
          text="Back to shop"
          options={backToShopOptions}
          onPressed={onBackToShop}
        />
      </View>
    </WFPageScaffold>
  );
}

/**
 * Declared below the component but read only when it renders, after the module has loaded. The
 * radius of 25 is half the height of 50, which makes the button's ends fully round.
 */
const backToShopOptions = { width: 230, height: 50, borderRadius: 25, color: palette.brightTeal };

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: 40, paddingHorizontal: 24, gap: 16 },
  thanks: {
    ...TextStyleHelper.override(theme.headlineMedium, {
      color: theme.primaryText,
      fontSize: 24,
      fontWeight: 700,
    }),
    textAlign: 'center',
  },
  done: {
    ...TextStyleHelper.override(theme.bodyMedium, { fontSize: 16 }),
    textAlign: 'center',
  },
  note: {
    ...TextStyleHelper.override(theme.bodyMedium, { color: palette.slate }),
    textAlign: 'center',
  },
});
