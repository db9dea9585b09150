/**
 * The kit README's sample page, whole: compiled by the type check and linted with the pages, never
 * imported. A real page splits the model (`<name>_model.ts`) from the page (`<name>_widget.tsx`).
 */
import { StyleSheet } from 'react-native';

import { loggedGroupGuard } from '../auth/user_group';
import { NRsearchAllCustomersCall } from '../backend/api_requests/api_calls';
import { customer, type CustomerReply } from '../backend/api_requests/replies/customer';
import { EmptyWidget } from '../components/empty/empty_widget';
import {
  AnimateOnPageLoad,
  AnimationInfo,
  AnimationTrigger,
  Curves,
} from '../wren_fold/animations';
import { WFAppBar } from '../wren_fold/app_bar';
import { useBuildRequest } from '../wren_fold/build_request';
import { WFButtonWidget } from '../wren_fold/button';
import { FocusNode, TextEditingController } from '../wren_fold/controllers';
import { debounce } from '../wren_fold/debounce';
import { WrenFoldModel } from '../wren_fold/model';
import { useAfterFirstFrame } from '../wren_fold/page';
import { WFPageScaffold } from '../wren_fold/page_scaffold';
import { WFReplyList } from '../wren_fold/reply_list';
import { WFShrinkText } from '../wren_fold/shrink_text';
import { textFieldLooks, WFTextField } from '../wren_fold/text_field';
import { spacing, TextStyleHelper, theme } from '../wren_fold/theme';
import { usePage } from '../wren_fold/use_page';
import { maybeHandleOverflow, textOf } from '../wren_fold/utils';

/**
 * Holds what has to outlast a single render: the text being typed and the focus nodes. The page
 * passes this class to usePage and reads the instance back as `model`, so the fields are plain
 * objects and not React state.
 */
class SampleCustomerSearchModel extends WrenFoldModel {
  unfocusNode = new FocusNode();
  /**
   * Both nullable fields start as null and are filled by the callback given to usePage, before the
   * render body reads them.
   */
  textFieldFocusNode: FocusNode | null = null;
  textController: TextEditingController | null = null;
}

/**
 * Kept at module level so that the rows share one description and a render does not build a new
 * one. Opacity runs from 0 to 1 over 600, with no delay.
 */
const rowOnPageLoadAnimation = new AnimationInfo({
  trigger: AnimationTrigger.onPageLoad,
  effects: [{ type: 'fade', delay: 0, duration: 600, curve: Curves.easeInOut, begin: 0, end: 1 }],
});

/** Searches the customers as the user types and opens the payment page of the one picked. */
export function SampleCustomerSearchWidget() {
  const { model, context, rebuild, buildNumber } = usePage(SampleCustomerSearchModel, (m) => {
    // `??=` creates the object only while the field is null, so running this callback again on the
    // same model keeps the text already typed.
    m.textController ??= new TextEditingController();
    m.textFieldFocusNode ??= new FocusNode();
  });
  // The term comes from the controller at render time, so a changed text reaches the request below
  // only through another render.
  const searchTerm = textOf(model.textController);
  const customers = useBuildRequest(
    (signal) => NRsearchAllCustomersCall.call({ searchTerm }, { signal }),
    buildNumber,
  );

  // Passed as a callback because a direct call in the body would run the guard on every render.
  useAfterFirstFrame(() => loggedGroupGuard(context));

  function onSearchChange() {
    // Every keystroke uses the same key, so a quick burst ends in one rebuild, and one search,
    // instead of one per letter.
    debounce('_model.textController', 200, rebuild, context);
  }

  async function onSelect(item: CustomerReply) {
    // The picked customer's `wooid` travels as `paymentCompany`, the one parameter
    // `paymentRegister` takes; the same id keys the rows below.
    context.push('paymentRegister', { paymentCompany: customer.wooid(item) }, 'fade0');
  }

  // Typing goes through the debounce, while clearing the field and retrying call `rebuild`
  // directly. Names are limited with 30 before WFShrinkText fits them.
  return (
    <WFPageScaffold
      backgroundColor={theme.primaryBackground}
      unfocusNode={model.unfocusNode}
      appBar={<WFAppBar title="Customer Search" />}
    >
      <WFTextField
        look={textFieldLooks.underline}
        hint="What are you looking for?"
        controller={model.textController}
        focusNode={model.textFieldFocusNode}
        onChangeText={onSearchChange}
        clear={{ isShown: searchTerm !== '', onClear: rebuild }}
        testID="customer-search-field"
      />
      <WFReplyList
        request={customers}
        onRetry={rebuild}
        itemKey={customer.wooid}
        empty={<EmptyWidget />}
        renderItem={(item) => (
          <AnimateOnPageLoad info={rowOnPageLoadAnimation} style={styles.row}>
            <WFShrinkText style={styles.name} minFontSize={12} boxStyle={styles.nameBox}>
              {maybeHandleOverflow(customer.company(item), 30)}
            </WFShrinkText>
            <WFButtonWidget
              text="Select"
              options={{ width: 100 }}
              onPressed={() => onSelect(item)}
            />
          </AnimateOnPageLoad>
        )}
      />
    </WFPageScaffold>
  );
}

/**
 * `nameBox` repeats the row's height of 60 to centre the name vertically, so change both together.
 * The name takes the width left beside the 100-wide button, and its size of 14 may shrink to 12.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    width: '90%',
    height: 60,
    alignSelf: 'center',
    marginTop: spacing.sm,
    backgroundColor: theme.secondaryBackground,
  },
  nameBox: { flex: 1, height: 60, justifyContent: 'center' },
  name: TextStyleHelper.override(theme.bodyMedium, { fontSize: 14 }),
});
