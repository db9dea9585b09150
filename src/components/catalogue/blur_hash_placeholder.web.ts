import type { ImageSource } from 'expo-image';

import { decodeBlurHash } from './blur_hash';

const decoded = new Map<string, ImageSource>();

/**
 * The placeholder of a blur hash, decoded once at 32 × 32 into a picture that every card shares.
 * The web image loader would otherwise decode it again in each card it mounts.
 */
export function blurHashPlaceholder(hash: string): ImageSource {
  let source = decoded.get(hash);
  if (source === undefined) {
    const canvas = document.createElement('canvas');
    canvas.width = 32;
    canvas.height = 32;
    const context = canvas.getContext('2d');
    if (context === null) return { blurhash: hash, width: 32, height: 32 };
    const image = context.createImageData(32, 32);
    image.data.set(decodeBlurHash(hash, 32, 32));
    context.putImageData(image, 0, 0);
    source = { uri: canvas.toDataURL('image/png'), width: 32, height: 32 };
    decoded.set(hash, source);
  }
  return source;
}
