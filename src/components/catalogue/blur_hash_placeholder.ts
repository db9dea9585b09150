import type { ImageSource } from 'expo-image';

/** The placeholder of a blur hash; the native image loader decodes and caches it itself. */
export function blurHashPlaceholder(hash: string): ImageSource {
  return { blurhash: hash, width: 32, height: 32 };
}
