import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { loggedGroupGuard } from '../../../auth/user_group';
import {
  NRgetStatementBalanceCall,
  NRgetStatementOfAccountCall,
} from '../../../backend/api_requests/api_calls';
import type { ApiArg } from '../../../backend/api_requests/api_calls';
import { useBuildRequest } from '../../../wren_fold/build_request';
import { FocusNode } from '../../../wren_fold/controllers';
import { WrenFoldModel, type ModelType } from '../../../wren_fold/model';
import type { WFContext } from '../../../wren_fold/navigation';
import { useAfterFirstFrame } from '../../../wren_fold/page';
import { WFPageScaffold } from '../../../wren_fold/page_scaffold';
import { WFReplyList } from '../../../wren_fold/reply_list';
import { TextStyleHelper, theme } from '../../../wren_fold/theme';
import { WFThreeDotLoader } from '../../../wren_fold/three_dot_loader';
import { usePage } from '../../../wren_fold/use_page';
import { FinanceAppBar } from '../finance_app_bar';
import {
  replyItems,
  statementBalance,
  statementEntryDate,
  statementEntryNotes,
  statementEntryValue,
} from '../finance_readers';
import { useOpensOnce } from '../opens_once';

/** A statement page's model: the background tap's focus node alone. */
export class StatementPageModel extends WrenFoldModel {
  unfocusNode = new FocusNode();

  initState(): void {}

  dispose(): void {
    this.unfocusNode.dispose();
  }
}

export type StatementPageProps = {
  /** The page's own model class. */
  modelType: ModelType<StatementPageModel>;
  /** The customer whose statement is shown (null is asked for as "null"). */
  customerId: ApiArg;
  /** The app bar's arrow. */
  onBack: (context: WFContext) => void;
};

/**
 * "Statement of Account": the balance due, then the statement's entries, both fetched on every
 * build for the customer (the balance first) and shown as the server sends them.
 */
export function StatementPage({ modelType, customerId, onBack }: StatementPageProps) {
  const { model, context, buildNumber } = usePage(modelType);
  const balance = useBuildRequest(
    (signal) => NRgetStatementBalanceCall.call({ customerId }, { signal }),
    buildNumber,
  );
  const entries = useBuildRequest(
    (signal) => NRgetStatementOfAccountCall.call({ customerId }, { signal }),
    buildNumber,
  );
  const opensOnce = useOpensOnce();

  useAfterFirstFrame(() => loggedGroupGuard(context));

  const balanceSection = (
    <View style={styles.balanceSection}>
      <Text style={styles.heading}>Balance Due</Text>
      {balance.hasReply ? (
        <View style={styles.balances} testID="statement-balances">
          {replyItems(balance.reply.jsonBody).map((item, index) => {
            const amount = statementBalance(item);
            // An item without a balance shows no amount: "Rs. 0" would claim one.
            return amount === undefined ? null : (
              <Text key={index} style={styles.balance}>{`Rs. ${amount}`}</Text>
            );
          })}
        </View>
      ) : (
        <Loader />
      )}
    </View>
  );

  return (
    <WFPageScaffold
      backgroundColor={theme.primaryBackground}
      unfocusNode={model.unfocusNode}
      appBar={
        <FinanceAppBar
          title="Statement of Account"
          onBack={() => opensOnce(() => onBack(context))}
          testID="statement-app-bar"
        />
      }
      testID="statement-page"
    >
      {entries.hasReply ? (
        <WFReplyList
          reply={entries.reply.jsonBody}
          ListHeaderComponent={balanceSection}
          empty={<ScrollView>{balanceSection}</ScrollView>}
          contentContainerStyle={styles.list}
          renderItem={(entry) => (
            <View style={styles.card} testID="statement-entry">
              <Text style={styles.entryText}>{statementEntryDate(entry)}</Text>
              <Text style={styles.entryText}>{statementEntryNotes(entry)}</Text>
              <Text style={styles.value}>{`Rs. ${statementEntryValue(entry)}`}</Text>
            </View>
          )}
          testID="statement-entries"
        />
      ) : (
        <ScrollView>
          {balanceSection}
          <Loader />
        </ScrollView>
      )}
    </WFPageScaffold>
  );
}

function Loader() {
  return (
    <View style={styles.loader}>
      <WFThreeDotLoader />
    </View>
  );
}

const styles = StyleSheet.create({
  balanceSection: { alignItems: 'center', paddingTop: 16, paddingBottom: 8 },
  heading: TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Poppins', fontSize: 14 }),
  balances: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 16 },
  balance: TextStyleHelper.override(theme.bodyMedium, {
    fontFamily: 'Poppins',
    fontSize: 35,
    fontWeight: 600,
  }),
  loader: { alignItems: 'center', paddingVertical: 16 },
  list: { paddingBottom: 16 },
  card: {
    height: 100,
    marginHorizontal: 8,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: theme.secondaryBackground,
  },
  entryText: TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Poppins', fontSize: 14 }),
  value: {
    ...TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Poppins', fontSize: 19 }),
    marginTop: 'auto',
    alignSelf: 'flex-end',
  },
});
