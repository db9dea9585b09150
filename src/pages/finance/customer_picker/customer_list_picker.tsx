import { Pressable, StyleSheet, Text } from 'react-native';

import { loggedGroupGuard } from '../../../auth/user_group';
import { NRgetAllCustomersCall } from '../../../backend/api_requests/api_calls';
import { customer, type CustomerReply } from '../../../backend/api_requests/replies/customer';
import { NavbarcustomFoot } from '../../../components/navbarcustom/navbarcustom_foot';
import { useBuildRequest } from '../../../wren_fold/build_request';
import type { ModelType } from '../../../wren_fold/model';
import { useAfterFirstFrame } from '../../../wren_fold/page';
import { WFPageScaffold } from '../../../wren_fold/page_scaffold';
import { WFReplyList } from '../../../wren_fold/reply_list';
import { TextStyleHelper, theme } from '../../../wren_fold/theme';
import { usePage } from '../../../wren_fold/use_page';
import { FinanceAppBar } from '../finance_app_bar';
import { useOpenOnce } from '@/wren_fold/open_once';
import {
  automaticBackOf,
  type CustomerListPickerModel,
  type CustomerListRules,
} from './customer_picker';

export type CustomerListPickerProps = {
  /** The page's own model class. */
  modelType: ModelType<CustomerListPickerModel>;
  /** Where its controls lead. */
  rules: CustomerListRules;
};

/**
 * "Select Company": every customer company, fetched on every build, each name whole; a tap on a
 * row opens the flow's next page with the customer's shop user id.
 */
export function CustomerListPicker({ modelType, rules }: CustomerListPickerProps) {
  const { model, context, rebuild, buildNumber } = usePage(modelType);
  const customers = useBuildRequest(
    (signal) => NRgetAllCustomersCall.call({ signal }),
    buildNumber,
  );
  const openOnce = useOpenOnce();

  useAfterFirstFrame(() => loggedGroupGuard(context));

  const { back } = rules;
  function onBack() {
    if (back.kind === 'arrow') openOnce(() => back.onBack(context));
  }

  function onSearch() {
    openOnce(() => rules.openSearch(context));
  }

  function onPick(picked: CustomerReply) {
    openOnce(() => rules.pick(context, customer.wooid(picked)));
  }

  return (
    <WFPageScaffold
      backgroundColor={theme.secondaryBackground}
      unfocusNode={model.unfocusNode}
      appBar={
        <FinanceAppBar
          title="Select Company"
          onBack={back.kind === 'arrow' ? onBack : undefined}
          automaticBack={automaticBackOf(rules, context)}
          onSearch={onSearch}
          testID="company-list-app-bar"
        />
      }
      testID="company-list-page"
    >
      <WFReplyList
        request={customers}
        onRetry={rebuild}
        itemKey={customer.wooid}
        contentContainerStyle={styles.list}
        // Two screens' worth of rows either side: a list of thousands builds under a hundred.
        windowSize={5}
        renderItem={(picked) => (
          <Pressable
            role="button"
            style={styles.row}
            onPress={() => onPick(picked)}
            testID="company-list-row"
          >
            <Text style={styles.company}>{customer.company(picked)}</Text>
          </Pressable>
        )}
        testID="company-list"
      />
      <NavbarcustomFoot model={model.navbarcustomModel} updateCallback={rebuild} />
    </WFPageScaffold>
  );
}

const styles = StyleSheet.create({
  // Room after the last row to scroll it clear of the bottom bar.
  list: { paddingBottom: 100 },
  // 48 high from its padding and a line of text; at least the 44 of a touch target.
  row: { width: '100%', minHeight: 44, paddingHorizontal: 16, paddingVertical: 12 },
  company: TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Poppins', fontSize: 16 }),
});
