/** Decoding of a blur-hash text into RGBA pixels (the published BlurHash algorithm). */

const DIGITS =
  '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz#$%*+,-.:;=?@[]^_{|}~';

/**
 * Reads the digits most significant first, so "10" gives 1 * 83 + 0 = 83; an empty text gives 0.
 */
function decode83(text: string): number {
  let value = 0;
  for (const char of text) {
    const digit = DIGITS.indexOf(char);
    if (digit < 0) throw new RangeError(`Not a blur-hash digit: ${char}`);
    value = value * 83 + digit;
  }
  return value;
}

function sRGBToLinear(value: number): number {
  const v = value / 255;
  return v <= 0.04045 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4);
}

function linearToSRGB(value: number): number {
  // The summed waves can leave the 0 to 1 range, so the value is clamped before the curve is
  // applied.
  const v = Math.max(0, Math.min(1, value));
  return v <= 0.0031308
    ? Math.trunc(v * 12.92 * 255 + 0.5)
    : Math.trunc((1.055 * Math.pow(v, 1 / 2.4) - 0.055) * 255 + 0.5);
}

/**
 * Keeps the sign that an even exponent would lose: -0.5 squared gives -0.25.
 */
function signPow(value: number, exponent: number): number {
  return Math.sign(value) * Math.pow(Math.abs(value), exponent);
}

/** `width` × `height` RGBA pixels of the hash; throws on a malformed hash. */
export function decodeBlurHash(hash: string, width: number, height: number): Uint8ClampedArray {
  if (hash.length < 6) throw new RangeError('A blur hash has at least 6 characters');
  const sizeFlag = decode83(hash[0]);
  // One digit packs both counts: 21 gives numY = 2 + 1 = 3 and numX = 3 + 1 = 4, so the hash must
  // be 4 + 2 * 12 = 28 characters long.
  const numY = Math.floor(sizeFlag / 9) + 1;
  const numX = (sizeFlag % 9) + 1;
  if (hash.length !== 4 + 2 * numX * numY) throw new RangeError('Blur hash length mismatch');
  const maximumValue = (decode83(hash[1]) + 1) / 166;

  const colors: [number, number, number][] = [];
  const dc = decode83(hash.substring(2, 6));
  colors.push([sRGBToLinear(dc >> 16), sRGBToLinear((dc >> 8) & 255), sRGBToLinear(dc & 255)]);
  for (let i = 1; i < numX * numY; i++) {
    const ac = decode83(hash.substring(4 + i * 2, 6 + i * 2));
    // Three base-19 digits, one per channel, with 9 meaning no contribution: 3429 splits into 9,
    // 9, 9 and yields zeros.
    const quant = [Math.floor(ac / (19 * 19)), Math.floor(ac / 19) % 19, ac % 19];
    colors.push(
      quant.map((q) => signPow((q - 9) / 9, 2) * maximumValue) as [number, number, number],
    );
  }

  const pixels = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (let j = 0; j < numY; j++) {
        for (let i = 0; i < numX; i++) {
          // For i = j = 0 both cosines are 1, so the first colour is the base level that the other
          // components vary around.
          const basis = Math.cos((Math.PI * x * i) / width) * Math.cos((Math.PI * y * j) / height);
          const color = colors[i + j * numX];
          r += color[0] * basis;
          g += color[1] * basis;
          b += color[2] * basis;
        }
      }
      const at = 4 * (x + y * width);
      pixels[at] = linearToSRGB(r);
      pixels[at + 1] = linearToSRGB(g);
      pixels[at + 2] = linearToSRGB(b);
      pixels[at + 3] = 255;
    }
  }
  return pixels;
}
