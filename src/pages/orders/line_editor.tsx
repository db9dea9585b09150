import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { pictureAddressOf } from '../../components/catalogue/product_picture';
import { WFAppBar } from '../../wren_fold/app_bar';
import { WFButtonWidget } from '../../wren_fold/button';
import type { WFContext } from '../../wren_fold/navigation';
import { WFPageScaffold } from '../../wren_fold/page_scaffold';
import { WFShrinkText } from '../../wren_fold/shrink_text';
import { spacing, TextStyleHelper, theme } from '../../wren_fold/theme';
import {
  showWriteFailure,
  type FailedWrite,
  type WFWriteWords,
} from '../../wren_fold/write_failure';

/** The snack bar after a line change the server took, on both line editors. */
export const lineUpdatedSnackBar = {
  text: 'Order quantity updated',
  options: { durationMs: 4000, backgroundColor: theme.primary },
} as const;

/** Back to the review of the selected order, alone on the stack (fetched afresh). */
export function backToReview(
  context: Pick<WFContext, 'replaceStack'>,
  transition: 'default' | 'fade0',
) {
  context.replaceStack('mgtOrderReviewDetail', undefined, transition);
}

/**
 * After a line write: nothing when the page was left meanwhile; the dialog when the server did
 * not take it (the page keeps its input); else the snack bar and the review again.
 */
export async function afterLineWrite(
  context: Pick<WFContext, 'replaceStack' | 'messenger' | 'isMounted'>,
  reply: FailedWrite & { succeeded: boolean },
  words: WFWriteWords,
) {
  if (!context.isMounted()) return;
  if (!reply.succeeded) return showWriteFailure(context.messenger, reply, words);
  void context.messenger.showSnackBar(lineUpdatedSnackBar.text, lineUpdatedSnackBar.options);
  backToReview(context, 'fade0');
}

export type LineEditorProps = {
  image: string | undefined;
  name: string | undefined;
  /** The name in a box 60 high, shrinking to 12 until it fits (the quantity page). */
  nameShrinks: boolean;
  /** Texts under the name (the price page's quantity and subtotal). */
  info?: ReactNode;
  /** The input beside "Update": the quantity drop-down, or the price field. */
  input: ReactNode;
  /** Whether the input takes the remaining width of its row (the price field). */
  inputFills: boolean;
  onUpdate: () => Promise<void>;
  /** The key of "Update" (`orderLineWrite`): one change of the line at a time in the app. */
  write: string;
  onCancel: () => void;
  /** The back arrow. */
  onBack: () => void;
  testID: string;
};

/**
 * The frame of both line editors: the "Update" bar with its back arrow, then on the primary
 * colour the line's picture and name, the input with "Update", and "Cancel".
 */
export function LineEditor({
  image,
  name,
  nameShrinks,
  info,
  input,
  inputFills,
  onUpdate,
  write,
  onCancel,
  onBack,
  testID,
}: LineEditorProps) {
  const address = pictureAddressOf(image);
  return (
    <WFPageScaffold
      backgroundColor={theme.primary}
      appBar={<WFAppBar title="Update" onBack={onBack} testID="app-bar" />}
      testID={testID}
    >
      <View style={styles.body}>
        <View style={styles.picture}>
          {address !== undefined && (
            <Image
              source={{ uri: address }}
              transition={500}
              contentFit="contain"
              cachePolicy="none"
              style={styles.picture}
              // Above the line's name: nothing more to read out.
              accessibilityLabel=""
              accessibilityIgnoresInvertColors
              testID="line-picture"
            />
          )}
        </View>
        {nameShrinks ? (
          <WFShrinkText style={styles.name} minFontSize={12} boxStyle={styles.nameBox}>
            {name ?? ''}
          </WFShrinkText>
        ) : (
          <Text style={[styles.name, styles.nameLine]}>{name ?? ''}</Text>
        )}
        {info}
        <View style={[styles.inputRow, inputFills && styles.inputRowFilled]}>
          <View style={inputFills ? styles.fill : undefined}>{input}</View>
          <WFButtonWidget
            text="Update"
            icon={{ name: 'update', size: 18 }}
            onPressed={onUpdate}
            write={write}
            options={updateButton}
            testID="line-update"
          />
        </View>
        <WFButtonWidget
          text="Cancel"
          icon={{ name: 'cancel', size: 18 }}
          onPressed={onCancel}
          preset="dark"
          options={cancelButton}
          testID="line-cancel"
        />
      </View>
    </WFPageScaffold>
  );
}

const iconPadding = { end: 4 };
const updateButton = {
  width: 130,
  iconPadding,
  height: 50,
  color: theme.secondaryBackground,
  textStyle: TextStyleHelper.override(theme.titleSmall, {
    color: theme.primaryText,
  }),
};
const cancelButton = { width: 150, color: theme.primaryText, iconPadding };

const styles = StyleSheet.create({
  body: {
    flex: 1,
    alignItems: 'center',
    rowGap: spacing.lg,
    paddingTop: spacing.xxl,
    paddingHorizontal: spacing.lg,
    backgroundColor: theme.primary,
  },
  picture: { width: 100, height: 100 },
  nameBox: { alignSelf: 'stretch', height: 60, justifyContent: 'center' },
  nameLine: { alignSelf: 'stretch' },
  name: {
    ...TextStyleHelper.override(theme.titleMedium, {
      color: theme.primaryBtnText,
      fontSize: 16,
    }),
    textAlign: 'center',
  },
  inputRow: { flexDirection: 'row', alignItems: 'center', columnGap: spacing.lg },
  inputRowFilled: { alignSelf: 'stretch' },
  fill: { flex: 1 },
});
