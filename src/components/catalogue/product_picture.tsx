import { Image, type ImageContentFit } from 'expo-image';
import { Pressable, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { settings } from '../../settings';
import { blurHashPlaceholder } from './blur_hash_placeholder';

/** The placeholder of the product list's pictures while they load. */
export const productImageBlurHash = 'LNQv][5PNaw|R*kCj[of~Wwyn+oz';

/**
 * The address of a picture value when it is one to load: a text that is an http or https address.
 * Anything else (absent, not a text, empty, another scheme) is no picture.
 */
export function pictureAddressOf(value: unknown): string | undefined {
  return typeof value === 'string' && /^https?:\/\/\S/i.test(value) ? value : undefined;
}

/**
 * What shows where there is no picture to load: the logo, or the empty box (the blur-hash
 * placeholder, when the picture has one).
 */
export type PictureFallback = 'logo' | 'empty';

/** A tap on the picture (with no ripple or highlight) and what a screen reader calls it. */
type PictureTap =
  | { onPress: () => void; accessibilityLabel: string }
  | { onPress?: undefined; accessibilityLabel?: undefined };

export type ProductPictureProps = PictureTap & {
  /** The JSON value at the item's picture path. */
  source: unknown;
  fallback: PictureFallback;
  /** Fitted whole into the box, or covering it. */
  contentFit: ImageContentFit;
  /** The fixed box; the picture never changes its size. */
  style: StyleProp<ViewStyle>;
  /** Shows the product list's blur hash while the picture loads. */
  hasBlurHashPlaceholder?: boolean;
  testID?: string;
};

/**
 * A product or category picture in a fixed box, loaded from the network without the on-device
 * cache. Only http(s) addresses load; anything else shows the fallback.
 */
export function ProductPicture({
  source,
  fallback,
  contentFit,
  style,
  hasBlurHashPlaceholder = false,
  onPress,
  accessibilityLabel,
  testID,
}: ProductPictureProps) {
  const address = pictureAddressOf(source) ?? (fallback === 'logo' ? settings.logoImageUrl : null);
  const placeholder = hasBlurHashPlaceholder
    ? blurHashPlaceholder(productImageBlurHash)
    : undefined;
  const image = (
    <Image
      testID={testID}
      source={address === null ? null : { uri: address }}
      placeholder={placeholder}
      placeholderContentFit="cover"
      contentFit={contentFit}
      cachePolicy="none"
      style={fill}
      // Decorative: the product's or category's name is beside it, or names the picture's tap.
      accessibilityLabel=""
      accessibilityIgnoresInvertColors
    />
  );
  if (!onPress) return <View style={style}>{image}</View>;
  return (
    <Pressable
      style={style}
      onPress={onPress}
      // "button", not "imagebutton": the web build gives an image button no role, and its name then breaks ARIA.
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      {image}
    </Pressable>
  );
}

const fill = { width: '100%', height: '100%' } as const;

/** The business's logo, from the on-device cache, fading in and out over 500 ms. */
export function LogoPicture({ style }: { style: StyleProp<ImageStyle> }) {
  return (
    <Image
      testID="logo"
      source={{ uri: settings.logoImageUrl }}
      cachePolicy="memory-disk"
      transition={500}
      contentFit="contain"
      style={style}
      accessibilityLabel="Logo"
      accessibilityIgnoresInvertColors
    />
  );
}
