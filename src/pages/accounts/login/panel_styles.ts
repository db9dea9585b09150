import type { WFButtonOptions } from '../../../wren_fold/button';
import { argb, TextStyleHelper, type LightModeTheme } from '../../../wren_fold/theme';

/** The heading of both tabs' teal panels ("Login", "Create a B2B Account"). */
export function panelTitleStyle(theme: LightModeTheme) {
  return TextStyleHelper.override(theme.displaySmall, {
    fontFamily: 'Poppins',
    color: '#FFFFFF',
    fontSize: 24,
    fontWeight: 700,
  });
}

/** The dark main button of both tabs ("Login", "Register"). */
export function panelButtonOptions(theme: LightModeTheme): WFButtonOptions {
  return {
    textStyle: TextStyleHelper.override(theme.titleSmall, {
      fontFamily: 'Poppins',
      color: '#FFFFFF',
      fontSize: 16,
    }),
    elevation: 3,
    height: 50,
    width: 230,
    padding: {},
    color: argb(0xff090f13),
    iconPadding: {},
    borderRadius: 8,
    borderSide: { color: 'transparent', width: 1 },
  };
}
