import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { NRsearchAllCustomersCall } from '@/backend/api_requests/api_calls';
import { customer, type CustomerReply } from '@/backend/api_requests/replies/customer';
import { EmptyWidget } from '@/components/empty/empty_widget';
import { AnimateOnPageLoad, pageLoadFade } from '@/wren_fold/animations';
import { useBuildRequest } from '@/wren_fold/build_request';
import { WFButtonWidget } from '@/wren_fold/button';
import { FocusNode, TextEditingController } from '@/wren_fold/controllers';
import { WrenFoldModel, type ModelType } from '@/wren_fold/model';
import { WFReplyList } from '@/wren_fold/reply_list';
import { useSearchAsYouType } from '@/wren_fold/search_as_you_type';
import { textFieldLooks, WFTextField } from '@/wren_fold/text_field';
import { usePage } from '@/wren_fold/use_page';
import { maybeHandleOverflow } from '@/wren_fold/utils';

const searchDelayMs = 200;
const companyMaxChars = 30;

/** A customer search page's model: the field's focus node and text, made when the page starts. */
export class CustomerSearchFieldModel extends WrenFoldModel {
  textFieldFocusNode: FocusNode | null = null;
  textController: TextEditingController | null = null;
}

/**
 * Opens a customer search page: its page state, the field's search as you type, and the
 * customers matching the text at each build (every customer for "", on opening).
 */
export function useCustomerSearch<M extends CustomerSearchFieldModel>(modelType: ModelType<M>) {
  const page = usePage(modelType, (m) => {
    m.textController ??= new TextEditingController();
    m.textFieldFocusNode ??= new FocusNode();
  });
  const search = useSearchAsYouType(page.model.textController!, searchDelayMs, page);
  const customers = useBuildRequest(
    (signal) => NRsearchAllCustomersCall.call({ searchTerm: search.builtText }, { signal }),
    page.buildNumber,
  );
  return { page, search, customers };
}

export type CustomerSearchAreaProps = {
  /** What `useCustomerSearch` gave. */
  found: ReturnType<typeof useCustomerSearch>;
  /** The field's keyboard submit. */
  onSubmit?: () => void;
  /** "Select" on a row. */
  onSelect: (picked: CustomerReply) => void;
  /** The company's name in a row (already cut to 30 characters), in the page's look. */
  renderCompany: (company: string) => ReactNode;
  rowStyle: StyleProp<ViewStyle>;
  /** Builds every row at once rather than those near the window. */
  buildsAllRows?: boolean;
  testIDs: { field: string; row: string; select: (picked: CustomerReply) => string };
};

/**
 * A customer search's body: the underlined field with its clear control, then the result list
 * (loader, failed state with "Retry", the empty mark, or a row per customer: its company and
 * "Select").
 */
export function CustomerSearchArea({
  found: { page, search, customers },
  onSubmit,
  onSelect,
  renderCompany,
  rowStyle,
  buildsAllRows,
  testIDs,
}: CustomerSearchAreaProps) {
  const { model } = page;
  return (
    <>
      <View style={styles.field}>
        <WFTextField
          look={textFieldLooks.underline}
          hint="What are you looking for?"
          controller={model.textController}
          focusNode={model.textFieldFocusNode}
          onChangeText={search.onChangeText}
          onSubmit={onSubmit}
          clear={{ isShown: search.builtText !== '', onClear: search.clear }}
          testID={testIDs.field}
        />
      </View>
      <WFReplyList
        request={customers}
        onRetry={page.rebuild}
        itemKey={customer.wooid}
        empty={<EmptyWidget />}
        buildsAllRows={buildsAllRows}
        contentContainerStyle={styles.list}
        renderItem={(picked) => (
          <AnimateOnPageLoad info={pageLoadFade} style={rowStyle} testID={testIDs.row}>
            {renderCompany(maybeHandleOverflow(customer.company(picked), companyMaxChars))}
            <WFButtonWidget
              text="Select"
              options={{ width: 100 }}
              onPressed={() => onSelect(picked)}
              testID={testIDs.select(picked)}
            />
          </AnimateOnPageLoad>
        )}
      />
    </>
  );
}

const styles = StyleSheet.create({
  field: { paddingHorizontal: 16, paddingVertical: 8 },
  list: { paddingVertical: 12 },
});
