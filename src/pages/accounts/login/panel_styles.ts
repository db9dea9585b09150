import { StyleSheet } from 'react-native';

import { palette, TextStyleHelper, theme } from '../../../wren_fold/theme';

/** The two tabs' teal panels: the scrolling panel, its content and its heading. */
export const panelStyles = StyleSheet.create({
  panel: { backgroundColor: theme.primary },
  content: { padding: 24, gap: 16, paddingBottom: 40 },
  title: TextStyleHelper.override(theme.displaySmall, {
    color: palette.white,
    fontSize: 24,
    fontWeight: 700,
  }),
});
