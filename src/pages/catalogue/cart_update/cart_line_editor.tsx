import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { ProductPicture } from '../../../components/catalogue/product_picture';
import { qtyOptions } from '../../../components/addtocart_widget/qty_options';
import { WFButtonWidget, type WFButtonOptions } from '../../../wren_fold/button';
import { FormFieldController, WrenFoldDropDown } from '../../../wren_fold/drop_down';
import { argb, TextStyleHelper, WrenFoldTheme } from '../../../wren_fold/theme';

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
 * "Update", then "Remove from Cart" and "Cancel", all at the foot of a glowing primary field.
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

  return (
    <View style={styles.body}>
      <ProductPicture
        source={image}
        fallback="logo"
        contentFit="contain"
        style={styles.picture}
        testID="cart-line-picture"
      />
      <View style={styles.nameBar}>
        <Text
          style={styles.name}
          numberOfLines={2}
          adjustsFontSizeToFit
          minimumFontScale={0.5}
          testID="cart-line-name"
        >
          {name ?? ''}
        </Text>
      </View>
      <View style={styles.quantityRow}>
        <WrenFoldDropDown
          controller={model.dropDownValueController}
          options={qtyOptions}
          onChanged={(value) => {
            model.dropDownValue = value;
            rebuild();
          }}
          width={100}
          height={50}
          textStyle={styles.quantity}
          fillColor="#FFFFFF"
          elevation={2}
          borderWidth={0}
          borderRadius={0}
          borderColor="transparent"
          margin={{ start: 12, end: 8 }}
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
        options={removeButton}
        icon={<MaterialIcons name="delete-forever" size={15} color="#FFFFFF" />}
        testID="cart-line-remove"
      />
      <WFButtonWidget
        text="Cancel"
        onPressed={onCancel}
        options={cancelButton}
        testID="cart-line-cancel"
      />
    </View>
  );
}

const theme = WrenFoldTheme.of();

const label = (color: string) =>
  TextStyleHelper.override(theme.titleSmall, { fontFamily: 'Poppins', color });

const button = (width: number, color: string, textColor: string): WFButtonOptions => ({
  textStyle: label(textColor),
  elevation: 3,
  height: 50,
  width,
  padding: {},
  color,
  iconPadding: { end: 6 },
  borderRadius: 8,
  borderSide: { color: 'transparent', width: 1 },
});

const updateButton = button(150, '#FFFFFF', '#000000');
const removeButton = button(210, argb(0xffee6060), '#FFFFFF');
const cancelButton = button(150, argb(0xff101213), '#FFFFFF');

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
    ...TextStyleHelper.override(theme.titleMedium, { fontFamily: 'Poppins', color: '#FFFFFF' }),
    textAlign: 'center',
  },
  quantityRow: { flexDirection: 'row', alignItems: 'center', columnGap: 16 },
  quantity: theme.bodyMedium,
});
