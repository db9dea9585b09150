/*
 * Draws the customer search page shared by the three flows, which differ in the model class and
 * the rules passed in. `useCustomerSearch` supplies the page context and the search state, which
 * goes on whole to `CustomerSearchArea`; a selected customer comes back through `onSelect`, and
 * the rules decide where to go.
 */
import { StyleSheet } from 'react-native';

import { loggedGroupGuard } from '../../../auth/user_group';
import { customer, type CustomerReply } from '../../../backend/api_requests/replies/customer';
import type { ModelType } from '../../../wren_fold/model';
import { useAfterFirstFrame } from '../../../wren_fold/page';
import { WFPageScaffold } from '../../../wren_fold/page_scaffold';
import { WFShrinkText } from '../../../wren_fold/shrink_text';
import { TextStyleHelper, theme } from '../../../wren_fold/theme';
import { FinanceAppBar } from '../finance_app_bar';
import type { CustomerSearchPickerModel, CustomerSearchRules } from './customer_picker';
import {
  CustomerSearchArea,
  useCustomerSearch,
} from '@/components/customer_search/customer_search_area';
import { useOpenOnce } from '@/wren_fold/open_once';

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
  const found = useCustomerSearch(modelType);
  const { context } = found.page;
  // One guard serves both ways out, so a tap on back right after "Select" does not navigate a
  // second time.
  const openOnce = useOpenOnce();

  useAfterFirstFrame(() => loggedGroupGuard(context));

  function onBack() {
    openOnce(() => rules.back(context));
  }

  // Hands on the id alone, as text; a customer without one gives "null", which the next page has
  // to deal with.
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
      <CustomerSearchArea
        found={found}
        onSelect={onSelect}
        rowStyle={styles.row}
        renderCompany={(company) => (
          <WFShrinkText style={styles.company} minFontSize={12} boxStyle={styles.companyBox}>
            {company}
          </WFShrinkText>
        )}
        buildsAllRows
        testIDs={{
          field: 'company-search-field',
          row: 'company-search-row',
          // All rows share this id, so a test with several results has to choose among the
          // matches.
          select: () => 'company-search-select',
        }}
      />
    </WFPageScaffold>
  );
}

/**
 * The row's minimum of 60 is the company box's 48 plus the 6 of padding above and below.
 */
const styles = StyleSheet.create({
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
