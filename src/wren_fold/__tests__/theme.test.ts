/*
 * Checks the light theme's colours and text styles, and the helpers that build styles from a font
 * family and a weight. A weight is expressed by the name of a bundled face, such as
 * Poppins_600SemiBold, and not by fontWeight, so overriding a style means finding its weight again
 * and choosing a face of the new family. The face table and the registered fonts must list the
 * same names, or a style could ask for a font that is not loaded.
 */
import { appFonts, fontFaces } from '../fonts';
import { StyleSheet } from 'react-native';

import { argb, googleFont, LightModeTheme, TextStyleHelper, theme, WrenFoldTheme } from '../theme';

describe('WrenFoldTheme', () => {
  // The const assertion keeps the names as literal types, which lets theme[name] below type-check
  // as a member of the theme.
  const colourNames = [
    'primary',
    'secondary',
    'tertiary',
    'alternate',
    'primaryText',
    'secondaryText',
    'primaryBackground',
    'secondaryBackground',
    'accent1',
    'info',
    'primaryBtnText',
    'lineColor',
  ] as const;

  it('gives the same light palette for any context', () => {
    const colours = (theme: LightModeTheme) => colourNames.map((name) => theme[name]);
    const light = WrenFoldTheme.of({ colorScheme: 'light' });
    expect(light).toBeInstanceOf(LightModeTheme);
    // Each call gives a new object, so the palettes are compared colour by colour and not by
    // identity.
    expect(WrenFoldTheme.of()).not.toBe(light);
    expect(colours(WrenFoldTheme.of({ colorScheme: 'dark' }))).toEqual(colours(light));
    expect(colours(WrenFoldTheme.of(undefined))).toEqual(colours(light));
    expect(light.primary).toBe('#1DA89F');
    expect(light.lineColor).toBe('#E0E3E7');
  });

  it('draws the eight styles with one bundled Poppins face and no fontWeight', () => {
    const theme = WrenFoldTheme.of();
    expect(theme.displaySmall).toEqual({
      fontFamily: 'Poppins_600SemiBold',
      color: '#101213',
      fontSize: 24,
    });
    expect(theme.headlineMedium).toEqual({
      fontFamily: 'Poppins_600SemiBold',
      color: '#57636C',
      fontSize: 22,
    });
    expect(theme.labelMedium).toEqual({
      fontFamily: 'Poppins_500Medium',
      color: '#101213',
      fontSize: 12,
    });
    expect(theme.typography.bodySmall).toEqual(theme.bodySmall);
  });

  it('makes each style once: the app theme is a constant that styles made once per file can use', () => {
    expect(theme).toBeInstanceOf(LightModeTheme);
    // toBe compares identity, so a getter that built an equal style on each read would fail here.
    expect(theme.bodyMedium).toBe(theme.bodyMedium);
    expect(theme.typography).toBe(theme.typography);
    const styles = StyleSheet.create({ title: theme.titleMedium });
    expect(StyleSheet.flatten(styles.title)).toEqual({
      fontFamily: 'Poppins_600SemiBold',
      color: '#101213',
      fontSize: 18,
    });
  });

  it('registers every face that a style can name', () => {
    // The table goes from family to weight to face name. Both lists are sorted because order does
    // not matter, but a face entered under two weights would appear twice and fail the comparison.
    const faces = Object.values(fontFaces).flatMap((byWeight) => Object.values(byWeight));
    expect(Object.keys(appFonts).sort()).toEqual([...faces].sort());
  });
});

describe('TextStyleHelper.override', () => {
  it('keeps size, weight, letter spacing and italic, and drops the decoration', () => {
    const style = googleFont('Poppins', {
      color: '#000000',
      fontSize: 15,
      fontWeight: 500,
      letterSpacing: 1,
      fontStyle: 'italic',
      decoration: 'underline',
    });
    // The line height and background are dropped together with the underline. The weight 500 is
    // not passed again, yet returns in the name LexendDeca_500Medium.
    expect(
      TextStyleHelper.override(
        { ...style, lineHeight: 30, backgroundColor: 'red' },
        {
          fontFamily: 'Lexend Deca',
          color: '#FF0000',
        },
      ),
    ).toEqual({
      fontFamily: 'LexendDeca_500Medium',
      color: '#FF0000',
      fontSize: 15,
      letterSpacing: 1,
      fontStyle: 'italic',
    });
  });

  it('gives the decoration asked for in place of the style’s own', () => {
    const struck = TextStyleHelper.override(
      googleFont('Poppins', { fontSize: 14, decoration: 'underline' }),
      {
        fontFamily: 'Lexend Deca',
        color: '#1DA89F',
        fontSize: 12,
        fontWeight: 400,
        decoration: 'line-through',
      },
    );
    expect(struck).toEqual({
      fontFamily: 'LexendDeca_400Regular',
      color: '#1DA89F',
      fontSize: 12,
      textDecorationLine: 'line-through',
    });
  });

  it('reads this style’s weight through the face, also from a copied or plain style', () => {
    const theme = WrenFoldTheme.of();
    // The spread makes a new object, so nothing tied to the original's identity helps; the 600 is
    // read back from the face name.
    const copy = { ...theme.bodyMedium, textAlign: 'center' as const };
    expect(TextStyleHelper.override(copy, { fontFamily: 'Lexend Deca' }).fontFamily).toBe(
      'LexendDeca_600SemiBold',
    );
    expect(
      TextStyleHelper.override({ fontWeight: 'bold', fontSize: 10 }, { fontFamily: 'Poppins' }),
    ).toEqual({ fontFamily: 'Poppins_700Bold', fontSize: 10 });
    // Weight alone, on a style array.
    expect(
      TextStyleHelper.override([theme.titleSmall, { color: '#FFFFFF' }], {
        fontFamily: 'Poppins',
        fontWeight: '400',
      }),
    ).toEqual({ fontFamily: 'Poppins_400Regular', color: '#FFFFFF', fontSize: 16 });
  });

  it('keeps the weight asked for when the nearest bundled face differs', () => {
    // Lexend Deca has no 700 face in the bundle, so the nearest, 600, is drawn. The 700 asked for
    // must survive beside the face name, or the change to Poppins would give 600 instead of
    // Poppins_700Bold.
    const bold = googleFont('Lexend Deca', { fontWeight: 700 });
    expect(bold.fontFamily).toBe('LexendDeca_600SemiBold');
    expect(TextStyleHelper.override(bold, { fontFamily: 'Poppins' }).fontFamily).toBe(
      'Poppins_700Bold',
    );
  });
});

describe('argb', () => {
  // The alpha byte moves from the front to the end: 0x77ffffff becomes #FFFFFF77. Full alpha is
  // left out, so 0xff1da89f becomes #1DA89F, and zero is padded to all eight digits.
  it.each([
    [0xff1da89f, '#1DA89F'],
    [0x77ffffff, '#FFFFFF77'],
    [0x00000000, '#00000000'],
  ])('turns %i into %s', (value, text) => {
    expect(argb(value)).toBe(text);
  });
});
