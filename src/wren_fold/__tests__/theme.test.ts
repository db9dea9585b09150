/*
 * Pins the theme's colours and text styles, the font faces behind them, and the rules by which one
 * style is derived from another. Weight is the thread through most cases: a bundled face has its
 * weight in its name, so `googleFont` and `TextStyleHelper.override` turn family and weight into a
 * face such as 'Poppins_600SemiBold' and leave `fontWeight` out. The override cases then check
 * that this weight can be found again when the family changes.
 */
import { appFonts, fontFaces } from '../fonts';
import { StyleSheet, type TextStyle } from 'react-native';

import {
  argb,
  googleFont,
  LightModeTheme,
  palette,
  TextStyleHelper,
  theme,
  WrenFoldTheme,
  type TextStyleOverride,
} from '../theme';

describe('WrenFoldTheme', () => {
  // `as const` keeps the literal names, so that indexing a theme with them type-checks.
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
    // Each call of `of` may hand out a different object, so the themes are compared by their
    // colours and not by identity.
    expect(WrenFoldTheme.of()).not.toBe(light);
    expect(colours(WrenFoldTheme.of({ colorScheme: 'dark' }))).toEqual(colours(light));
    expect(colours(WrenFoldTheme.of(undefined))).toEqual(colours(light));
    expect(light.primary).toBe('#1DA89F');
    expect(light.lineColor).toBe('#E0E3E7');
  });

  it('draws the eight styles with one bundled Poppins face and no fontWeight', () => {
    const theme = WrenFoldTheme.of();
    // toEqual compares the whole style, so a `fontWeight` set beside the face would fail here.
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
    // Reading the same property twice looks pointless, but a getter that built a new style on each
    // read would fail this identity check.
    expect(theme.bodyMedium).toBe(theme.bodyMedium);
    expect(theme.typography).toBe(theme.typography);
    const styles = StyleSheet.create({ title: theme.titleMedium });
    expect(StyleSheet.flatten(styles.title)).toEqual({
      fontFamily: 'Poppins_600SemiBold',
      color: '#101213',
      fontSize: 18,
    });
  });

  it('keeps no copy of a theme colour in the palette', () => {
    // Upper case on both sides, so that '#1da89f' and '#1DA89F' count as the same colour.
    const themeColours = new Set(colourNames.map((name) => theme[name].toUpperCase()));
    const copies = Object.entries(palette).filter(([, colour]) =>
      themeColours.has(colour.toUpperCase()),
    );
    // White is both the theme's secondary background and a palette colour of its own.
    expect(copies).toEqual([['white', '#FFFFFF']]);
  });

  it('registers every face that a style can name', () => {
    // Flattens family, then weight, into a plain list of face names. Comparing sorted lists works
    // both ways: a face that is named but not registered fails, and so does one registered but not
    // named.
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
    // `lineHeight` and `backgroundColor` are put on the base to show that they are not carried
    // over. The weight 500 survives the change of family by selecting 'LexendDeca_500Medium'.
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
    // The base is underlined and the result has 'line-through' alone: decorations are replaced,
    // not combined.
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
    // The spread makes a new object, so a lookup by the identity of the theme's style would miss
    // it. The weight 600 still has to be found, giving 'LexendDeca_600SemiBold'.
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

  // With no family among the changes, the base's own is kept and the weight picks the face:
  // titleSmall with 400 gives 'Poppins_400Regular'. 'monospace' has no bundled faces, so it stays
  // as it is even with 700.
  it.each<[string, TextStyle, TextStyleOverride, string]>([
    ['a theme style', theme.bodyMedium, { fontSize: 12 }, 'Poppins_600SemiBold'],
    ['a copy of one', { ...theme.labelMedium }, { color: '#FFFFFF' }, 'Poppins_500Medium'],
    ['another weight', theme.titleSmall, { fontWeight: 400 }, 'Poppins_400Regular'],
    [
      'another family',
      googleFont('Lexend Deca', { fontWeight: 500 }),
      { fontWeight: 600 },
      'LexendDeca_600SemiBold',
    ],
    ['a face not bundled', { fontFamily: 'monospace' }, { fontWeight: 700 }, 'monospace'],
  ])('keeps the family of %s when none is given', (_, base, changes, face) => {
    expect(TextStyleHelper.override(base, changes).fontFamily).toBe(face);
  });

  it('gives a style without a family only its weight', () => {
    // There is no family to choose a face from, so the weight must stay as `fontWeight`, with
    // 'bold' written as '700'.
    expect(TextStyleHelper.override({ fontSize: 10 }, { fontWeight: 'bold' })).toEqual({
      fontSize: 10,
      fontWeight: '700',
    });
  });

  it('keeps the weight asked for when the nearest bundled face differs', () => {
    // Lexend Deca answers 700 with its 600 face. Changing to Poppins must then give 700, so
    // reading the weight from the face name alone would not do: it would give 600.
    const bold = googleFont('Lexend Deca', { fontWeight: 700 });
    expect(bold.fontFamily).toBe('LexendDeca_600SemiBold');
    expect(TextStyleHelper.override(bold, { fontFamily: 'Poppins' }).fontFamily).toBe(
      'Poppins_700Bold',
    );
  });
});

describe('argb', () => {
  // The input has alpha in its top byte and the text has it last: 0x77ffffff becomes '#FFFFFF77'.
  // An alpha of ff is left out, and zeros are padded to full length.
  it.each([
    [0xff1da89f, '#1DA89F'],
    [0x77ffffff, '#FFFFFF77'],
    [0x00000000, '#00000000'],
  ])('turns %i into %s', (value, text) => {
    expect(argb(value)).toBe(text);
  });
});
