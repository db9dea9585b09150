import { Pressable, StyleSheet, Text, View } from 'react-native';

import { loggedGroupGuard } from '../../../auth/user_group';
import { NRgetAllCustomersCall } from '../../../backend/api_requests/api_calls';
import { NavbarcustomFoot } from '../../../components/navbarcustom/navbarcustom_foot';
import { useBuildRequest } from '../../../wren_fold/build_request';
import type { ModelType } from '../../../wren_fold/model';
import { useAfterFirstFrame } from '../../../wren_fold/page';
import { WFPageScaffold } from '../../../wren_fold/page_scaffold';
import { WFReplyList } from '../../../wren_fold/reply_list';
import { TextStyleHelper, theme } from '../../../wren_fold/theme';
import { WFThreeDotLoader } from '../../../wren_fold/three_dot_loader';
import { usePage } from '../../../wren_fold/use_page';
import { FinanceAppBar } from '../finance_app_bar';
import { customerCompany, customerWooid } from '../finance_readers';
import { useOpensOnce } from '../opens_once';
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
  const opensOnce = useOpensOnce();

  useAfterFirstFrame(() => loggedGroupGuard(context));

  const { back } = rules;
  function onBack() {
    if (back.kind === 'arrow') opensOnce(() => back.onBack(context));
  }

  function onSearch() {
    opensOnce(() => rules.openSearch(context));
  }

  function onPick(customer: unknown) {
    opensOnce(() => rules.pick(context, customerWooid(customer)));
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
      {customers.hasReply ? (
        <WFReplyList
          reply={customers.reply.jsonBody}
          itemKey={customerWooid}
          contentContainerStyle={styles.list}
          renderItem={(customer) => (
            <Pressable
              role="button"
              style={styles.row}
              onPress={() => onPick(customer)}
              testID="company-list-row"
            >
              <Text style={styles.company}>{customerCompany(customer)}</Text>
            </Pressable>
          )}
          testID="company-list"
        />
      ) : (
        <View style={styles.loader}>
          <WFThreeDotLoader />
        </View>
      )}
      <NavbarcustomFoot model={model.navbarcustomModel} onUpdate={rebuild} />
    </WFPageScaffold>
  );
}

const styles = StyleSheet.create({
  // Room after the last row to scroll it clear of the bottom bar.
  list: { paddingBottom: 100 },
  row: { width: '100%', paddingHorizontal: 16, paddingVertical: 12 },
  company: TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Poppins', fontSize: 16 }),
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
