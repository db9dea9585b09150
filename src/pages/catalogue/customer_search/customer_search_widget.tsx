import { StyleSheet, Text, View } from 'react-native';

import { loggedGroupGuard } from '../../../auth/user_group';
import {
  NRproductSearchCall,
  NRsearchAllCustomersCall,
} from '../../../backend/api_requests/api_calls';
import { customer, type CustomerReply } from '../../../backend/api_requests/replies/customer';
import { EmptyWidget } from '../../../components/empty/empty_widget';
import { AnimateOnPageLoad, pageLoadFade } from '../../../wren_fold/animations';
import { useBuildRequest } from '../../../wren_fold/build_request';
import { WFButtonWidget } from '../../../wren_fold/button';
import { FocusNode, TextEditingController } from '../../../wren_fold/controllers';
import type { WFContext } from '../../../wren_fold/navigation';
import { useAfterFirstFrame } from '../../../wren_fold/page';
import { WFPageScaffold } from '../../../wren_fold/page_scaffold';
import { WFReplyList } from '../../../wren_fold/reply_list';
import { useSearchAsYouType } from '../../../wren_fold/search_as_you_type';
import { textFieldLooks, WFTextField } from '../../../wren_fold/text_field';
import { TextStyleHelper, theme } from '../../../wren_fold/theme';
import { usePage } from '../../../wren_fold/use_page';
import { maybeHandleOverflow } from '../../../wren_fold/utils';
import { SearchAppBar } from '../search/search_app_bar';
import { CustomerSearchModel } from './customer_search_model';

const searchDelayMs = 200;
const companyMaxChars = 30;

/** Leaves for the cart tab, the whole stack replaced at once. */
function backToCart(context: WFContext) {
  context.replaceStack('NavBarPage', { initialPage: 'mycartScreen' }, 'fade0');
}

/** Staff find the customer company they order for; "Select" takes it to the cart. */
export function CustomerSearchWidget() {
  const page = usePage(CustomerSearchModel, (m) => {
    m.textController ??= new TextEditingController();
    m.textFieldFocusNode ??= new FocusNode();
  });
  const { model, appState, context } = page;
  const search = useSearchAsYouType(model.textController!, searchDelayMs, page);
  const customers = useBuildRequest(
    (signal) => NRsearchAllCustomersCall.call({ searchTerm: search.builtText }, { signal }),
    page.buildNumber,
  );
  useAfterFirstFrame(() => loggedGroupGuard(context));

  function onSelect(item: CustomerReply) {
    appState.update(() => {
      appState.selectedCustomerCompany = customer.company(item);
    });
    backToCart(context);
  }

  async function onSubmit() {
    search.flush();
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
      <View style={styles.field}>
        <WFTextField
          look={textFieldLooks.underline}
          hint="What are you looking for?"
          controller={model.textController}
          focusNode={model.textFieldFocusNode}
          onChangeText={search.onChangeText}
          onSubmit={onSubmit}
          clear={{ isShown: search.builtText !== '', onClear: search.clear }}
          testID="customer-search-field"
        />
      </View>
      <WFReplyList
        request={customers}
        onRetry={page.rebuild}
        itemKey={customer.wooid}
        empty={<EmptyWidget />}
        contentContainerStyle={styles.list}
        renderItem={(item) => (
          <AnimateOnPageLoad info={pageLoadFade} style={styles.row} testID="customer-search-row">
            <Text style={styles.company} numberOfLines={1}>
              {maybeHandleOverflow(customer.company(item), companyMaxChars)}
            </Text>
            <WFButtonWidget
              text="Select"
              options={{ width: 100 }}
              onPressed={() => onSelect(item)}
              testID={`customer-select-${customer.company(item)}`}
            />
          </AnimateOnPageLoad>
        )}
      />
    </WFPageScaffold>
  );
}

const styles = StyleSheet.create({
  field: { paddingHorizontal: 16, paddingVertical: 8 },
  list: { paddingVertical: 12 },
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
