import createIconSet from '@expo/vector-icons/build/createIconSet';
import type { ColorValue } from 'react-native';

import glyphMap from './icon_glyphs.json';

/**
 * A glyph of the app's icon font, named as the toolkit's standard icon set names it
 * ("shopping_cart", "shopping_cart_outlined", "search_rounded"). The font holds only the glyphs
 * the app uses: add one to assets/fonts/wf_icons.txt and run `npm run icons`.
 */
export type WFIconName = keyof typeof glyphMap;

/** What an icon shows: the glyph, its size and its colour. */
export type WFIconSpec = { name: WFIconName; size?: number; color?: ColorValue };

/** The font family the icons draw with. */
export const ICON_FONT_FAMILY = 'WFIcons';
const iconFontAsset = require('../../assets/fonts/wf_icons.ttf') as number;

/** The icon font for expo-font, loaded at start with the text faces (`appFonts`). */
export const iconFonts = { [ICON_FONT_FAMILY]: iconFontAsset };

const IconSet = createIconSet(glyphMap, ICON_FONT_FAMILY, iconFontAsset);

/** The toolkit's default icon size. */
export const DEFAULT_ICON_SIZE = 24;

export type WFIconProps = WFIconSpec & { testID?: string };

/** One glyph of the app's icon font; black and 24 unless told otherwise. */
export function WFIcon({ name, size = DEFAULT_ICON_SIZE, color = '#000000', testID }: WFIconProps) {
  return <IconSet name={name} size={size} color={color} testID={testID} />;
}

/** Whether a text names a glyph of the icon font. */
export function isIconName(name: string): name is WFIconName {
  return Object.hasOwn(glyphMap, name);
}
