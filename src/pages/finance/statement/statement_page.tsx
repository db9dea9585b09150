import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { WFAppState } from '../../../app_state';
import { loggedGroupGuard } from '../../../auth/user_group';
import {
  NRgetStatementBalanceCall,
  NRgetStatementOfAccountCall,
} from '../../../backend/api_requests/api_calls';
import type { ApiArg } from '../../../backend/api_requests/api_calls';
import {
  statementBalance,
  statementEntry,
  type StatementEntryReply,
} from '../../../backend/api_requests/replies/statement';
import { useBuildRequest } from '../../../wren_fold/build_request';
import { FocusNode } from '../../../wren_fold/controllers';
import { WrenFoldModel, type ModelType } from '../../../wren_fold/model';
import type { WFContext } from '../../../wren_fold/navigation';
import { useAfterFirstFrame } from '../../../wren_fold/page';
import { WFPageScaffold } from '../../../wren_fold/page_scaffold';
import { replyList } from '../../../wren_fold/reply';
import { WFReplyList } from '../../../wren_fold/reply_list';
import { WFReplyView } from '../../../wren_fold/reply_view';
import { TextStyleHelper, theme } from '../../../wren_fold/theme';
import { usePage } from '../../../wren_fold/use_page';
import { FinanceAppBar } from '../finance_app_bar';
import { useOpenOnce } from '@/wren_fold/open_once';

/** A statement page's model: the background tap's focus node alone. */
export class StatementPageModel extends WrenFoldModel {
  unfocusNode = new FocusNode();
}

export type StatementPageProps = {
  /** The page's own model class. */
  modelType: ModelType<StatementPageModel>;
  /** The customer whose statement is shown (null is asked for as "null"), from the app state. */
  customerOf: (appState: WFAppState) => ApiArg;
  /** The app bar's arrow. */
  onBack: (context: WFContext) => void;
};

/**
 * "Statement of Account": the balance due, then the statement's entries, both fetched on every
 * build for the customer (the balance first) and shown as the server sends them.
 */
export function StatementPage({ modelType, customerOf, onBack }: StatementPageProps) {
  const { model, appState, context, rebuild, buildNumber } = usePage(modelType);
  const customerId = customerOf(appState);
  const balance = useBuildRequest(
    (signal) => NRgetStatementBalanceCall.call({ customerId }, { signal }),
    buildNumber,
  );
  const entries = useBuildRequest(
    (signal) => NRgetStatementOfAccountCall.call({ customerId }, { signal }),
    buildNumber,
  );
  const openOnce = useOpenOnce();

  useAfterFirstFrame(() => loggedGroupGuard(context));

  const balanceSection = (
    <View style={styles.balanceSection}>
      <Text style={styles.heading}>Balance Due</Text>
      <WFReplyView
        request={balance}
        onRetry={rebuild}
        stateStyle={styles.state}
        renderReply={(reply) => (
          <View style={styles.balances} testID="statement-balances">
            {replyList(reply.jsonBody).map((item, index) => {
              const amount = statementBalance.balanceValue(item);
              // An item without a balance shows no amount: "Rs. 0" would claim one.
              return amount === undefined ? null : (
                <Text key={index} style={styles.balance}>{`Rs. ${amount}`}</Text>
              );
            })}
          </View>
        )}
      />
    </View>
  );

  return (
    <WFPageScaffold
      backgroundColor={theme.primaryBackground}
      unfocusNode={model.unfocusNode}
      appBar={
        <FinanceAppBar
          title="Statement of Account"
          onBack={() => openOnce(() => onBack(context))}
          testID="statement-app-bar"
        />
      }
      testID="statement-page"
    >
      {entries.state === 'succeeded' ? (
        <WFReplyList
          request={entries}
          onRetry={rebuild}
          ListHeaderComponent={balanceSection}
          empty={<ScrollView>{balanceSection}</ScrollView>}
          contentContainerStyle={styles.list}
          renderItem={EntryCard}
          // The entries hold nothing to focus: the list itself takes the keyboard to scroll it.
          focusable
          testID="statement-entries"
        />
      ) : (
        // Until the entries arrive (or after they failed) the balance stands above their state.
        <ScrollView contentContainerStyle={styles.column}>
          {balanceSection}
          <WFReplyList request={entries} onRetry={rebuild} renderItem={EntryCard} />
        </ScrollView>
      )}
    </WFPageScaffold>
  );
}

/**
 * One entry of the statement: its date, its description and its amount, each on one line of the
 * 100-high card, ending in "…" when longer.
 */
function EntryCard(entry: StatementEntryReply) {
  return (
    <View style={styles.card} testID="statement-entry">
      <Text style={styles.entryText} numberOfLines={1}>
        {statementEntry.date(entry)}
      </Text>
      <Text style={styles.entryText} numberOfLines={1}>
        {statementEntry.notes(entry)}
      </Text>
      <Text style={styles.value} numberOfLines={1}>{`Rs. ${statementEntry.amount(entry)}`}</Text>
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
  state: { flexGrow: 0, paddingVertical: 16 },
  column: { flexGrow: 1 },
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
    maxWidth: '100%',
  },
});
