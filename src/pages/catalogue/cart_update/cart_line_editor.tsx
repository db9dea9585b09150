import { StyleSheet, View } from 'react-native';

import { QtyDropDown } from '../../../components/addtocart_widget/qty_drop_down';
import { ProductPicture } from '../../../components/catalogue/product_picture';
import { WFButtonWidget } from '../../../wren_fold/button';
import { FormFieldController } from '../../../wren_fold/drop_down';
import { WFShrinkText } from '../../../wren_fold/shrink_text';
import { palette, TextStyleHelper, theme } from '../../../wren_fold/theme';

/** What an editor keeps of its quantity: the chosen value and the drop-down's holder. */
export type QuantityChoice = {
  dropDownValue: string | null;
  dropDownValueController: FormFieldController<string> | null;
};

export type CartLineEditorProps = {
  /** The page model holding the quantity. */
  model: QuantityChoice;
  /** The quantity the line had: the drop-down's first value (none shows an empty field). */
  initialQuantity: string | undefined;
  /** The line's picture address; the logo when it has none. */
  image: string | undefined;
  name: string | undefined;
  onUpdate: () => Promise<void>;
  onRemove: () => Promise<void>;
  onCancel: () => void;
  /** The page's rebuild, after a pick. */
  rebuild: () => void;
};

/**
 * The body of both cart line editors: the line's picture and name over the QTY drop-down and
 * "Update", then "Remove from Cart" and "Cancel", all at the foot of the primary-coloured field.
 */
export function CartLineEditor({
  model,
  initialQuantity,
  image,
  name,
  onUpdate,
  onRemove,
  onCancel,
  rebuild,
}: CartLineEditorProps) {
  // The holder is made at the first build, from the line's quantity unless one was chosen.
  model.dropDownValue ??= initialQuantity ?? null;
  model.dropDownValueController ??= new FormFieldController(model.dropDownValue);

  function onQuantityPicked(value: string | null) {
    model.dropDownValue = value;
    rebuild();
  }

  return (
    <View style={styles.body}>
      <ProductPicture
        source={image}
        fallback="logo"
        contentFit="contain"
        style={styles.picture}
        testID="cart-line-picture"
      />
      <WFShrinkText
        style={styles.name}
        minFontSize={10}
        numberOfLines={2}
        boxStyle={styles.nameBar}
      >
        {name ?? ''}
      </WFShrinkText>
      <View style={styles.quantityRow}>
        <QtyDropDown
          controller={model.dropDownValueController}
          onChanged={onQuantityPicked}
          outline="none"
          testID="cart-line-qty"
        />
        <WFButtonWidget
          text="Update"
          onPressed={onUpdate}
          options={updateButton}
          testID="cart-line-update"
        />
      </View>
      <WFButtonWidget
        text="Remove from Cart"
        onPressed={onRemove}
        preset="danger"
        options={removeButton}
        testID="cart-line-remove"
      />
      <WFButtonWidget
        text="Cancel"
        onPressed={onCancel}
        preset="dark"
        options={cancelButton}
        testID="cart-line-cancel"
      />
    </View>
  );
}

const label = (color: string) => TextStyleHelper.override(theme.titleSmall, { color });

const updateButton = {
  width: 150,
  height: 50,
  color: palette.white,
  textStyle: label(palette.black),
};
const removeButton = { width: 210, height: 50 };
const cancelButton = { width: 150, color: theme.primaryText };

const styles = StyleSheet.create({
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    rowGap: 16,
    paddingBottom: 40,
    backgroundColor: theme.primary,
  },
  picture: { width: 100, height: 100 },
  nameBar: { alignSelf: 'stretch', height: 60, justifyContent: 'center', paddingHorizontal: 16 },
  name: {
    ...TextStyleHelper.override(theme.titleMedium, { color: palette.white }),
    textAlign: 'center',
  },
  quantityRow: { flexDirection: 'row', alignItems: 'center', columnGap: 16 },
});
