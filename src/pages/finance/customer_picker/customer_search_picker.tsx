import { StyleSheet, View } from 'react-native';

import { loggedGroupGuard } from '../../../auth/user_group';
import { NRsearchAllCustomersCall } from '../../../backend/api_requests/api_calls';
import { customer, type CustomerReply } from '../../../backend/api_requests/replies/customer';
import { EmptyWidget } from '../../../components/empty/empty_widget';
import { AnimateOnPageLoad, pageLoadFade } from '../../../wren_fold/animations';
import { useBuildRequest } from '../../../wren_fold/build_request';
import { WFButtonWidget } from '../../../wren_fold/button';
import { FocusNode, TextEditingController } from '../../../wren_fold/controllers';
import type { ModelType } from '../../../wren_fold/model';
import { useAfterFirstFrame } from '../../../wren_fold/page';
import { WFPageScaffold } from '../../../wren_fold/page_scaffold';
import { WFReplyList } from '../../../wren_fold/reply_list';
import { useSearchAsYouType } from '../../../wren_fold/search_as_you_type';
import { WFShrinkText } from '../../../wren_fold/shrink_text';
import { textFieldLooks, WFTextField } from '../../../wren_fold/text_field';
import { TextStyleHelper, theme } from '../../../wren_fold/theme';
import { usePage } from '../../../wren_fold/use_page';
import { maybeHandleOverflow } from '../../../wren_fold/utils';
import { FinanceAppBar } from '../finance_app_bar';
import { useOpenOnce } from '@/wren_fold/open_once';
import type { CustomerSearchPickerModel, CustomerSearchRules } from './customer_picker';

const searchDelayMs = 200;
const companyMaxChars = 30;

export type CustomerSearchPickerProps = {
  /** The page's own model class. */
  modelType: ModelType<CustomerSearchPickerModel>;
  /** Where its controls lead. */
  rules: CustomerSearchRules;
};

/**
 * "Customer Search": the customers matching the field's text, searched once the user pauses
 * typing (and for "" on opening); "Select" opens the flow's next page with the customer's shop
 * user id.
 */
export function CustomerSearchPicker({ modelType, rules }: CustomerSearchPickerProps) {
  const page = usePage(modelType, (m) => {
    m.textController ??= new TextEditingController();
    m.textFieldFocusNode ??= new FocusNode();
  });
  const { model, context } = page;
  const search = useSearchAsYouType(model.textController!, searchDelayMs, page);
  const customers = useBuildRequest(
    (signal) => NRsearchAllCustomersCall.call({ searchTerm: search.builtText }, { signal }),
    page.buildNumber,
  );
  const openOnce = useOpenOnce();

  useAfterFirstFrame(() => loggedGroupGuard(context));

  function onBack() {
    openOnce(() => rules.back(context));
  }

  function onSelect(picked: CustomerReply) {
    openOnce(() => rules.pick(context, customer.wooid(picked)));
  }

  return (
    <WFPageScaffold
      backgroundColor={theme.primaryBackground}
      appBar={
        <FinanceAppBar title="Customer Search" onBack={onBack} testID="company-search-app-bar" />
      }
      testID="company-search-page"
    >
      <View style={styles.field}>
        <WFTextField
          look={textFieldLooks.underline}
          hint="What are you looking for?"
          controller={model.textController}
          focusNode={model.textFieldFocusNode}
          onChangeText={search.onChangeText}
          clear={{ isShown: search.builtText !== '', onClear: search.clear }}
          testID="company-search-field"
        />
      </View>
      <WFReplyList
        request={customers}
        onRetry={page.rebuild}
        itemKey={customer.wooid}
        empty={<EmptyWidget />}
        buildsAllRows
        contentContainerStyle={styles.list}
        renderItem={(picked) => (
          <AnimateOnPageLoad info={pageLoadFade} style={styles.row} testID="company-search-row">
            <WFShrinkText style={styles.company} minFontSize={12} boxStyle={styles.companyBox}>
              {maybeHandleOverflow(customer.company(picked), companyMaxChars)}
            </WFShrinkText>
            <WFButtonWidget
              text="Select"
              options={{ width: 100 }}
              onPressed={() => onSelect(picked)}
              testID="company-search-select"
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
    minHeight: 60,
    alignSelf: 'center',
    marginBottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: theme.secondaryBackground,
  },
  companyBox: { flex: 1, height: 48, justifyContent: 'center' },
  company: TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Poppins', fontSize: 14 }),
});
