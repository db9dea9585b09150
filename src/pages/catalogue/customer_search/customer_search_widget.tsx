import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useWFAppState } from '../../../app_state';
import { loggedGroupGuard } from '../../../auth/user_group';
import {
  NRproductSearchCall,
  NRsearchAllCustomersCall,
} from '../../../backend/api_requests/api_calls';
import { EmptyWidget } from '../../../components/empty/empty_widget';
import { AnimateOnPageLoad, pageLoadFade } from '../../../wren_fold/animations';
import { useBuildRequest } from '../../../wren_fold/build_request';
import { WFButtonWidget, type WFButtonOptions } from '../../../wren_fold/button';
import { FocusNode, TextEditingController } from '../../../wren_fold/controllers';
import { getJsonField } from '../../../wren_fold/json_path';
import { jsonTextForm } from '../../../wren_fold/json_text';
import { useWFContext, type WFContext } from '../../../wren_fold/navigation';
import { useAfterFirstFrame, usePageModel, useRebuild } from '../../../wren_fold/page';
import { useSearchAsYouType } from '../../../wren_fold/search_as_you_type';
import { argb, TextStyleHelper, WrenFoldTheme } from '../../../wren_fold/theme';
import { ThreeDotLoader } from '../../../wren_fold/three_dot_loader';
import { maybeHandleOverflow } from '../../../wren_fold/utils';
import { SearchAppBar } from '../search/search_app_bar';
import { SearchField } from '../search/search_field';
import { CustomerSearchModel } from './customer_search_model';

const searchDelayMs = 200;
const companyMaxChars = 30;

/** Leaves for the cart tab, the whole stack replaced at once. */
function backToCart(context: WFContext) {
  context.replaceStack('NavBarPage', { initialPage: 'mycartScreen' }, 'fade0');
}

/** Staff find the customer company they order for; "Select" takes it to the cart. */
export function CustomerSearchWidget() {
  const model = usePageModel(CustomerSearchModel, (m) => {
    m.textController ??= new TextEditingController();
    m.textFieldFocusNode ??= new FocusNode();
  });
  const appState = useWFAppState();
  const pageRebuild = useRebuild();
  const context = useWFContext();
  const search = useSearchAsYouType(model.textController!, searchDelayMs, pageRebuild);
  const customers = useBuildRequest(
    (signal) => NRsearchAllCustomersCall.call({ searchTerm: search.builtText }, { signal }),
    pageRebuild.buildNumber,
  );
  useAfterFirstFrame(() => loggedGroupGuard(context));

  function onSelect(customer: unknown) {
    appState.update(() => {
      appState.selectedCustomerCompany = jsonTextForm(getJsonField(customer, '$.company'));
    });
    backToCart(context);
  }

  async function onSubmit() {
    search.flush();
    // Sent as the search field's submit always has been; nothing reads its reply.
    await NRproductSearchCall.call({ searchTerm: model.textController!.text });
  }

  const list = customers.hasReply ? getJsonField(customers.reply.jsonBody, '$') : undefined;
  const rows = Array.isArray(list) ? list : [];

  return (
    <View style={styles.page} testID="customer-search-page">
      <SearchAppBar
        title="Customer Search"
        onBack={() => backToCart(context)}
        testID="customer-search-app-bar"
      />
      <SearchField
        controller={model.textController!}
        focusNode={model.textFieldFocusNode}
        search={search}
        onSubmit={onSubmit}
        testID="customer-search-field"
      />
      {!customers.hasReply ? (
        <View style={styles.centre}>
          <ThreeDotLoader />
        </View>
      ) : rows.length === 0 ? (
        <EmptyWidget />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(_, index) => String(index)}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => <CustomerRow customer={item} onSelect={onSelect} />}
        />
      )}
    </View>
  );
}

function CustomerRow({
  customer,
  onSelect,
}: {
  customer: unknown;
  onSelect: (customer: unknown) => void;
}) {
  const company = jsonTextForm(getJsonField(customer, '$.company'));
  return (
    <AnimateOnPageLoad info={pageLoadFade} style={styles.row} testID="customer-search-row">
      <Text style={styles.company} numberOfLines={1}>
        {maybeHandleOverflow(company, companyMaxChars)}
      </Text>
      <WFButtonWidget
        text="Select"
        testID={`customer-select-${company}`}
        onPressed={() => onSelect(customer)}
        options={selectButton}
      />
    </AnimateOnPageLoad>
  );
}

const theme = WrenFoldTheme.of();

const selectButton: WFButtonOptions = {
  textStyle: TextStyleHelper.override(theme.titleSmall, {
    fontFamily: 'Poppins',
    color: '#FFFFFF',
  }),
  elevation: 3,
  height: 40,
  width: 100,
  padding: {},
  color: argb(0xff1da89f),
  iconPadding: {},
  borderRadius: 12,
  borderSide: { color: 'transparent', width: 1 },
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.primaryBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingVertical: 12 },
  row: {
    width: '90%',
    alignSelf: 'center',
    marginBottom: 8,
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: '#FFFFFF',
  },
  company: { ...theme.bodyMedium, flexShrink: 1, marginEnd: 8 },
});
