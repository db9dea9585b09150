/**
 * A small PNG encoder and the demo API's generated pictures: flat tiles with one simple shape, so
 * that product and category pictures are real images without any file on disk.
 */
import { deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

/** The shapes a tile can carry; one per root category. */
export type TileShape =
  'bolt' | 'wrench' | 'nut' | 'ring' | 'plug' | 'stripes' | 'shield' | 'leaf' | 'box';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The file around its IDAT chunk; `colourType` 2 is truecolour, 3 palette indices. */
function pngFile(
  width: number,
  height: number,
  colourType: 2 | 3,
  idatChunk: Buffer,
  palette?: Uint8Array,
): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = colourType;
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    ...(palette ? [chunk('PLTE', palette)] : []),
    idatChunk,
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** Encodes 8-bit RGB pixels (row-major, 3 bytes per pixel) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  if (rgb.length !== width * height * 3) throw new Error('pixel buffer does not match the size');
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter type None
    raw.set(rgb.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return pngFile(width, height, 2, chunk('IDAT', deflateSync(raw)));
}

/** HSL (hue in degrees, saturation and lightness 0..1) to RGB bytes. */
export function hsl(h: number, s: number, l: number): Rgb {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const hp = (((h % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((hp % 2) - 1));
  const [r, g, b] =
    hp < 1
      ? [c, x, 0]
      : hp < 2
        ? [x, c, 0]
        : hp < 3
          ? [0, c, x]
          : hp < 4
            ? [0, x, c]
            : hp < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = l - c / 2;
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

class Canvas {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    for (let i = 0; i < this.pixels.length; i += 3) {
      this.pixels[i] = background[0];
      this.pixels[i + 1] = background[1];
      this.pixels[i + 2] = background[2];
    }
  }

  /** Paints every pixel whose centre, in coordinates -1..1 of the given box, satisfies `inside`. */
  paint(
    box: { x: number; y: number; w: number; h: number },
    colour: Rgb,
    inside: (u: number, v: number) => boolean,
  ): void {
    const x0 = Math.max(0, Math.floor(box.x));
    const y0 = Math.max(0, Math.floor(box.y));
    const x1 = Math.min(this.width, Math.ceil(box.x + box.w));
    const y1 = Math.min(this.height, Math.ceil(box.y + box.h));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const u = ((x + 0.5 - box.x) / box.w) * 2 - 1;
        const v = ((y + 0.5 - box.y) / box.h) * 2 - 1;
        if (inside(u, v)) {
          const i = (y * this.width + x) * 3;
          this.pixels[i] = colour[0];
          this.pixels[i + 1] = colour[1];
          this.pixels[i + 2] = colour[2];
        }
      }
    }
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

function inPolygon(u: number, v: number, points: readonly (readonly [number, number])[]): boolean {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > v !== yj > v && u < ((xj - xi) * (v - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

const HEXAGON = Array.from({ length: 6 }, (_, k) => {
  const a = (Math.PI / 3) * k;
  return [Math.cos(a), Math.sin(a)] as const;
});

const SHAPES: Record<TileShape, (u: number, v: number) => boolean> = {
  bolt: (u, v) =>
    inPolygon(u, v, [
      [0.2, -1],
      [-0.6, 0.1],
      [-0.05, 0.1],
      [-0.25, 1],
      [0.6, -0.15],
      [0.05, -0.15],
    ]),
  wrench: (u, v) => {
    const r = Math.hypot(u + 0.45, v + 0.45);
    const head = r < 0.5 && !(Math.abs(u - v) < 0.22 && u + v < -0.7);
    const handle = Math.abs(u - v) < 0.3 && u + v > -1.1 && u + v < 1.7;
    return head || handle;
  },
  nut: (u, v) => inPolygon(u, v, HEXAGON) && Math.hypot(u, v) > 0.42,
  ring: (u, v) => {
    const r = Math.hypot(u, v);
    return r < 1 && r > 0.6;
  },
  plug: (u, v) =>
    (Math.abs(u) < 0.7 && v > -0.3 && v < 0.6) ||
    (Math.abs(u + 0.35) < 0.12 && v > -1 && v <= -0.3) ||
    (Math.abs(u - 0.35) < 0.12 && v > -1 && v <= -0.3) ||
    (Math.abs(u) < 0.15 && v >= 0.6),
  stripes: (u, v) => Math.abs(v) < 0.9 && Math.abs(u) < 0.9 && Math.floor((u + 1) * 3.5) % 2 === 0,
  shield: (u, v) =>
    v < 0.2 ? Math.abs(u) < 0.8 && v > -0.9 : Math.abs(u) < 0.8 * (1 - (v - 0.2) / 0.8),
  leaf: (u, v) => (u * u) / 0.35 + (v * v) / 1 < 1 && !(Math.abs(u) < 0.05 && v > -0.8),
  box: (u, v) => Math.abs(u) < 0.85 && Math.abs(v) < 0.7 && !(Math.abs(v + 0.25) < 0.06),
};

/** A square tile: `shape` in `foreground` on `background`, scaled by `scale` (0..1). */
export function tilePng(
  size: number,
  shape: TileShape,
  background: Rgb,
  foreground: Rgb,
  scale = 0.6,
): Buffer {
  const canvas = new Canvas(size, size, background);
  const side = size * scale;
  const box = { x: (size - side) / 2, y: (size - side) / 2, w: side, h: side };
  canvas.paint(box, foreground, SHAPES[shape]);
  return canvas.png();
}

/** The business's logo: a nut and three bars in white on the brand's teal. */
export function logoPng(): Buffer {
  const canvas = new Canvas(600, 150, [0x1d, 0xa8, 0x9f]);
  const white: Rgb = [255, 255, 255];
  canvas.paint({ x: 30, y: 20, w: 110, h: 110 }, white, SHAPES.nut);
  canvas.paint({ x: 170, y: 35, w: 380, h: 30 }, white, () => true);
  canvas.paint({ x: 170, y: 80, w: 260, h: 16 }, white, () => true);
  canvas.paint({ x: 170, y: 106, w: 300, h: 16 }, white, () => true);
  return canvas.png();
}

/** Grain depths of the heavy tiles, by the `grain` argument: more depth, a heavier file. */
const GRAIN_LEVELS = [3, 6, 12, 24] as const;
/** Palette indices from here on are the shape's; below it, the background's. */
const FOREGROUND_INDEX = 128;

const grainScanlines = new Map<string, Buffer>();

/**
 * The IDAT chunk of palette indices: a fixed-seed grain in 2 × 2 blocks, with the shape's pixels
 * moved to the upper half of the palette. It depends on the geometry and the grain only, so each
 * combination is drawn and deflated once and every tile of it differs by its palette alone.
 */
function grainIndices(size: number, shape: TileShape, scale: number, levels: number): Buffer {
  const key = `${size}:${shape}:${scale}:${levels}`;
  const cached = grainScanlines.get(key);
  if (cached) return cached;
  let state = 0x9e3779b9 ^ levels;
  const next = () => {
    // xorshift32: the grain only has to look random and stay the same on every run.
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
  const inside = SHAPES[shape];
  const side = size * scale;
  const origin = (size - side) / 2;
  const stride = size + 1;
  const raw = Buffer.alloc(stride * size);
  const blockRow = new Uint8Array(Math.ceil(size / 2));
  for (let y = 0; y < size; y++) {
    if (y % 2 === 0) for (let i = 0; i < blockRow.length; i++) blockRow[i] = next() * levels;
    const v = ((y + 0.5 - origin) / side) * 2 - 1;
    const row = y * stride;
    raw[row] = 0; // filter type None
    for (let x = 0; x < size; x++) {
      const u = ((x + 0.5 - origin) / side) * 2 - 1;
      const inBox = u >= -1 && u <= 1 && v >= -1 && v <= 1;
      raw[row + 1 + x] = blockRow[x >> 1] + (inBox && inside(u, v) ? FOREGROUND_INDEX : 0);
    }
  }
  const idat = chunk('IDAT', deflateSync(raw));
  grainScanlines.set(key, idat);
  return idat;
}

function shade(colour: Rgb, delta: number): Rgb {
  const clamp = (n: number) => Math.max(0, Math.min(255, Math.round(n + delta)));
  return [clamp(colour[0]), clamp(colour[1]), clamp(colour[2])];
}

/**
 * A heavy square tile for load tests: `shape` on `background`, both with a fine grain that
 * compresses poorly, so an 800-pixel tile weighs about 50 to 150 KB as `grain` goes from 0 to 3.
 */
export function grainTilePng(
  size: number,
  shape: TileShape,
  background: Rgb,
  foreground: Rgb,
  scale: number,
  grain: number,
): Buffer {
  const levels = GRAIN_LEVELS[Math.abs(Math.trunc(grain)) % GRAIN_LEVELS.length];
  const palette = new Uint8Array(256 * 3);
  for (let i = 0; i < levels; i++) {
    // The grain spans about 28 steps of each channel, whatever its depth.
    const delta = (i - (levels - 1) / 2) * (28 / levels);
    palette.set(shade(background, delta), i * 3);
    palette.set(shade(foreground, delta), (FOREGROUND_INDEX + i) * 3);
  }
  return pngFile(size, size, 3, grainIndices(size, shape, scale, levels), palette);
}
