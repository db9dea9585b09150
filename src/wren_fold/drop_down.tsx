import { useEffect, useEffectEvent, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { wfDisposable } from './disposable';
import { DropDownMenuName } from './drop_down_menu';
import { TextEditingController, useControllerText } from './controllers';
import { elevationStyle, marginStyle, type DirectionalInsets } from './geometry';
import { WFIcon } from './icons';

type Listener = () => void;

/**
 * A drop-down's chosen value, kept in a page model so that it survives rebuilds and outlives the
 * drop-down. Setting a different value notifies the listeners in order; the same value, nobody.
 */
export class FormFieldController<T> {
  readonly [wfDisposable] = true as const;
  private current: T | null;
  private listeners: Listener[] = [];

  constructor(readonly initialValue: T | null = null) {
    this.current = initialValue;
  }

  get value(): T | null {
    return this.current;
  }

  set value(next: T | null) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  dispose(): void {
    this.listeners = [];
  }
}

export type WrenFoldDropDownProps<T extends string | number> = {
  /** Holds the selected value; the page keeps it in its model. */
  controller: FormFieldController<T>;
  /** The choices, in menu order. */
  options: readonly T[];
  /** Told of every change of the controller's value, also one the page makes itself. */
  onChanged: (value: T | null) => void;
  /** Width of the field. */
  width: number;
  /** Style of the items, the shown value and the hint. */
  textStyle: StyleProp<TextStyle>;
  /** Width of the field's outline. */
  borderWidth: number;
  /** Corner radius of the field. */
  borderRadius: number;
  /** Colour of the field's outline. */
  borderColor: string;
  /**
   * Space between the outline and the field's content at its start and end; the content sits in
   * the middle of the field's height.
   */
  margin: Pick<DirectionalInsets, 'start' | 'end'>;
  /** What a screen reader calls the field, before the shown value ("Quantity"). */
  accessibilityLabel: string;
  /** Labels by position; options beyond its end show their own text. */
  optionLabels?: readonly string[];
  /** Shown while no option is selected. */
  hintText?: string;
  /** Height of the field, all of which inside the outline takes taps; the natural height when absent. */
  height?: number;
  /** Field and menu background. */
  fillColor?: string;
  /** The menu's shadow depth. */
  elevation?: number;
  /** The arrow at the field's end; the standard drop-down arrow when absent. */
  icon?: ReactNode;
  /** Ignores taps. */
  disabled?: boolean;
  /** Adds a search box above the menu's items. */
  isSearchable?: boolean;
  /** Hint of the search box. */
  searchHintText?: string;
  /** Style of the search box's hint. */
  searchHintTextStyle?: StyleProp<TextStyle>;
  /** For tests and the web build's data-testid; items take their labels as test ids. */
  testID?: string;
};

type Item<T> = { value: T; label: string };

/** An item stays while its label holds the search text, ignoring case (and nothing else). */
function matchesSearch(search: string, label: string): boolean {
  return label.toLowerCase().includes(search.toLowerCase());
}

function useFormFieldValue<T>(controller: FormFieldController<T>): T | null {
  return useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.value,
  );
}

/** The app's single-choice picker, plain or with a search box above its menu. */
export function WrenFoldDropDown<T extends string | number = string>({
  controller,
  options,
  onChanged,
  width,
  textStyle,
  borderWidth,
  borderRadius,
  borderColor,
  margin,
  accessibilityLabel,
  optionLabels,
  hintText,
  height,
  fillColor = '#FFFFFF',
  elevation = 2,
  icon,
  disabled = false,
  isSearchable = false,
  searchHintText,
  searchHintTextStyle,
  testID,
}: WrenFoldDropDownProps<T>) {
  const value = useFormFieldValue(controller);
  // Holds listeners only, which unsubscribe themselves: nothing to dispose.
  const [textEditingController] = useState(() => new TextEditingController());
  const searchText = useControllerText(textEditingController);

  // Bound to the controller rather than to the pick, so a value the page sets is told too. Only
  // the drop-downs on screen listen: a controller that outlives one does not call its onChanged.
  const onControllerChange = useEffectEvent(() => onChanged(controller.value));
  useEffect(() => {
    const listener = () => onControllerChange();
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  const labels = new Map<T, string>();
  options.forEach((option, i) => {
    labels.set(
      option,
      optionLabels !== undefined && optionLabels.length > i ? optionLabels[i] : String(option),
    );
  });
  const items: Item<T>[] = options.map((option) => ({
    value: option,
    label: labels.get(option) ?? '',
  }));
  const shownValue = value !== null && options.includes(value) ? value : null;
  const shownLabel = shownValue === null ? hintText : labels.get(shownValue);
  // The field is read as one control: its name and what it shows.
  const fieldLabel = shownLabel ? `${accessibilityLabel}: ${shownLabel}` : accessibilityLabel;
  // The library's pressable row is only as high as its text; an end icon as high as the inside of
  // the outline makes the whole field take taps.
  const rowHeight = height === undefined ? undefined : height - 2 * borderWidth;

  const hint = StyleSheet.flatten(searchHintTextStyle) ?? {};
  const menuStyle: StyleProp<ViewStyle> = [
    { backgroundColor: fillColor },
    elevationStyle(elevation),
    isSearchable && styles.searchableMenu,
  ];

  return (
    <View
      style={{
        width,
        height,
        backgroundColor: fillColor,
        borderRadius,
        borderColor,
        borderWidth,
      }}
    >
      <DropDownMenuName.Provider value={accessibilityLabel}>
        <Dropdown
          testID={testID}
          accessibilityLabel={fieldLabel}
          style={[styles.field, marginStyle(margin)]}
          containerStyle={menuStyle}
          itemContainerStyle={isSearchable ? styles.searchableItem : undefined}
          itemTextStyle={textStyle}
          selectedTextStyle={textStyle}
          // The field is of a fixed size: a long label ends in "…" there (the menu shows it whole).
          selectedTextProps={selectedTextProps}
          placeholderStyle={textStyle}
          // The library's own default hint would show where none is given.
          placeholder={hintText ?? ''}
          data={items}
          labelField="label"
          valueField="value"
          value={shownValue}
          onChange={(item: Item<T>) => {
            controller.value = item.value;
          }}
          disable={disabled}
          activeColor="transparent"
          renderRightIcon={() => (
            <View style={[styles.endIcon, { height: rowHeight }]}>
              {icon ?? <WFIcon name="arrow_drop_down" size={24} />}
            </View>
          )}
          search={isSearchable}
          searchQuery={matchesSearch}
          // Given, so the library keeps the search text and clears it when the menu closes.
          onChangeText={(text) => {
            textEditingController.text = text;
          }}
          renderInputSearch={(onSearch) => (
            <View style={styles.searchBox}>
              <TextInput
                testID={testID && `${testID}-search`}
                accessibilityLabel={searchHintText ?? 'Search'}
                value={searchText}
                onChangeText={onSearch}
                placeholder={searchHintText}
                placeholderTextColor={typeof hint.color === 'string' ? hint.color : undefined}
                autoCorrect={false}
                style={[hint, styles.searchInput]}
              />
            </View>
          )}
        />
      </DropDownMenuName.Provider>
    </View>
  );
}

const selectedTextProps = { numberOfLines: 1, ellipsizeMode: 'tail' } as const;

const styles = StyleSheet.create({
  field: { flex: 1 },
  endIcon: { justifyContent: 'center' },
  searchableMenu: { borderRadius: 4 },
  searchableItem: { height: 48, justifyContent: 'center' },
  searchBox: { height: 50, paddingStart: 8, paddingTop: 8, paddingEnd: 8, paddingBottom: 4 },
  searchInput: {
    flex: 1,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: '#79747E',
  },
});
