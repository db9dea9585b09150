/*
 * Draws the page where a signed-in user looks up a customer company for the current order. One
 * hook call supplies the model, app state, navigation context and search object, and the shared
 * area renders its field and rows from that same bundle. Picking a row writes the company into app
 * state and then leaves for the cart; the back button takes the same exit without writing.
 */
import { StyleSheet, Text } from 'react-native';

import { loggedGroupGuard } from '../../../auth/user_group';
import { NRproductSearchCall } from '../../../backend/api_requests/api_calls';
import { customer, type CustomerReply } from '../../../backend/api_requests/replies/customer';
import type { WFContext } from '../../../wren_fold/navigation';
import { useAfterFirstFrame } from '../../../wren_fold/page';
import { WFPageScaffold } from '../../../wren_fold/page_scaffold';
import { TextStyleHelper, theme } from '../../../wren_fold/theme';
import { SearchAppBar } from '../search/search_app_bar';
import { CustomerSearchModel } from './customer_search_model';
import {
  CustomerSearchArea,
  useCustomerSearch,
} from '@/components/customer_search/customer_search_area';

/** Leaves for the cart tab, the whole stack replaced at once. */
function backToCart(context: WFContext) {
  context.replaceStack('NavBarPage', { initialPage: 'mycartScreen' }, 'fade0');
}

/** Staff find the customer company they order for; "Select" takes it to the cart. */
export function CustomerSearchWidget() {
  const found = useCustomerSearch(CustomerSearchModel);
  const { model, appState, context } = found.page;
  // Runs after the first frame, so the page is drawn once even for a user the guard then turns
  // away.
  useAfterFirstFrame(() => loggedGroupGuard(context));

  function onSelect(item: CustomerReply) {
    // The company is written before the stack is replaced, so the cart opens with the new choice
    // already in app state.
    appState.update(() => {
      appState.selectedCustomerCompany = customer.company(item);
    });
    backToCart(context);
  }

  async function onSubmit() {
    // Comes before the await, so the search does not wait for the request below.
    found.search.flush();
    // Sent as the field's submit always has been; nothing reads its reply.
    await NRproductSearchCall.call({ searchTerm: model.textController!.text });
  }

  return (
    <WFPageScaffold
      backgroundColor={theme.primaryBackground}
      appBar={
        <SearchAppBar
          title="Customer Search"
          onBack={() => backToCart(context)}
          testID="customer-search-app-bar"
        />
      }
      testID="customer-search-page"
    >
      <CustomerSearchArea
        found={found}
        onSubmit={onSubmit}
        onSelect={onSelect}
        rowStyle={styles.row}
        renderCompany={(company) => (
          <Text style={styles.company} numberOfLines={1}>
            {company}
          </Text>
        )}
        testIDs={{
          field: 'customer-search-field',
          row: 'customer-search-row',
          // The company name is part of the ID: "Acme" gives customer-select-Acme, and two rows
          // with the same company share one ID.
          select: (item) => `customer-select-${customer.company(item)}`,
        }}
      />
    </WFPageScaffold>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '90%',
    height: 60,
    alignSelf: 'center',
    marginBottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: theme.secondaryBackground,
  },
  company: {
    ...TextStyleHelper.override(theme.bodyMedium, { fontSize: 14 }),
    flexShrink: 1,
    marginEnd: 8,
  },
});
