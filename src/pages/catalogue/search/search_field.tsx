import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import {
  useControllerText,
  type FocusNode,
  type TextEditingController,
} from '../../../wren_fold/controllers';
import type { SearchAsYouType } from '../../../wren_fold/search_as_you_type';
import { argb, WrenFoldTheme } from '../../../wren_fold/theme';

export type SearchFieldProps = {
  controller: TextEditingController;
  focusNode: FocusNode | null;
  search: SearchAsYouType;
  /** The keyboard's submit. */
  onSubmit?: () => void;
  testID: string;
};

/**
 * The search pages' field: "What are you looking for?", underlined in the primary colour while it
 * has no focus, with the clear cross while the latest build searched for a text.
 */
export function SearchField({ controller, focusNode, search, onSubmit, testID }: SearchFieldProps) {
  const text = useControllerText(controller);
  const [isFocused, setIsFocused] = useState(false);
  return (
    <View style={[styles.box, { borderBottomColor: isFocused ? 'transparent' : theme.primary }]}>
      <TextInput
        ref={focusNode?.ref}
        testID={testID}
        value={text}
        onChangeText={search.onChangeText}
        onSubmitEditing={onSubmit}
        onFocus={() => setIsFocused(true)}
        onBlur={() => setIsFocused(false)}
        placeholder="What are you looking for?"
        placeholderTextColor={theme.secondaryText}
        returnKeyType="search"
        style={styles.input}
      />
      {search.builtText !== '' && (
        <Pressable
          testID={`${testID}-clear`}
          accessibilityRole="button"
          accessibilityLabel="Clear"
          onPress={search.clear}
          style={styles.clear}
        >
          <MaterialIcons name="clear" size={22} color={argb(0xff757575)} />
        </Pressable>
      )}
    </View>
  );
}

const theme = WrenFoldTheme.of();

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 8,
    borderBottomWidth: 2,
  },
  input: {
    ...theme.bodyMedium,
    flex: 1,
    paddingVertical: 12,
    paddingHorizontal: 4,
    // The underline alone marks the field; the browser's focus ring is not the app's.
    ...(Platform.OS === 'web' ? { outlineWidth: 0, outlineColor: 'transparent' } : {}),
  },
  clear: { padding: 4 },
});
