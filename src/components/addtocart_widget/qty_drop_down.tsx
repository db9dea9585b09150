import type { FormFieldController } from '../../wren_fold/drop_down';
import { WrenFoldDropDown } from '../../wren_fold/drop_down';
import { palette, theme } from '../../wren_fold/theme';
import { qtyOptions } from './qty_options';

export type QtyDropDownProps = {
  /** The quantity's value holder, kept in the page's or the panel's model. */
  controller: FormFieldController<string>;
  /** Told of each new quantity. */
  onChanged: (value: string | null) => void;
  /** Shown while no quantity is chosen; "QTY" where the page has a hint. */
  hintText?: string;
  /** The outline: none on the panel's colour, the line colour on a white page. */
  outline: 'none' | 'line';
  testID?: string;
};

const margin = { start: 12, end: 12 };

/** A quantity picker of "0" to "99", 100 wide and 50 high on white. */
export function QtyDropDown({
  controller,
  onChanged,
  hintText,
  outline,
  testID,
}: QtyDropDownProps) {
  return (
    <WrenFoldDropDown
      testID={testID}
      controller={controller}
      options={qtyOptions}
      hintText={hintText}
      accessibilityLabel="Quantity"
      onChanged={onChanged}
      width={100}
      height={50}
      fillColor={palette.white}
      textStyle={theme.bodyMedium}
      elevation={2}
      borderWidth={outline === 'line' ? 2 : 0}
      borderRadius={8}
      borderColor={outline === 'line' ? theme.lineColor : 'transparent'}
      margin={margin}
    />
  );
}
