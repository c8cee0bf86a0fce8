/**
 * A small drawing surface for the stand-in's pictures: shapes drawn with 4x4 supersampling,
 * written as an RGBA PNG. Used by the drawing scripts beside it; nothing at run time needs it.
 */
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

/**
 * Channels run from 0 to 255. The optional fourth is alpha on the same scale, and `fill` takes it
 * as 255 (opaque) when left out.
 */
export type Rgba = readonly [number, number, number, number?];

/**
 * Each entry is the CRC-32 remainder of one byte value, worked out bit by bit with the reflected
 * polynomial, so `crc32` needs one lookup per byte.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  // `>>> 0` turns the signed result of the XOR into an unsigned number; `writeUInt32BE` in `chunk`
  // throws on a negative one.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  // The checksum covers the type and the data but not the length, so the length bytes are left out
  // here and put in front afterwards.
  const body = Buffer.concat([head.subarray(4), data]);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head.subarray(0, 4), body, tail]);
}

/** A picture of `width` x `height` pixels, transparent at first. */
export class Picture {
  /**
   * Row by row, four numbers per pixel, 0 to 255, colour not premultiplied by alpha. Fractions are
   * kept so that stacked shapes don't add up rounding errors; `png` rounds once at the end.
   */
  private readonly pixels: Float64Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Float64Array(width * height * 4);
  }

  /** Paints every pixel whose sub-samples fall inside `inside(x, y)` (pixel units). */
  fill(color: Rgba, inside: (x: number, y: number) => boolean): this {
    const [r, g, b, a = 255] = color;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        let hits = 0;
        for (let sy = 0; sy < 4; sy++)
          for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
        if (hits === 0) continue;
        // Coverage scales the colour's own alpha: an opaque colour hitting 8 of 16 samples gives
        // 0.5. White at 0.5 over opaque black then stores 127.5 per channel with alpha 255.
        const alpha = (a / 255) * (hits / 16);
        const i = (y * this.width + x) * 4;
        const below = this.pixels[i + 3]! / 255;
        const out = alpha + below * (1 - alpha);
        const mix = (top: number, under: number) =>
          out === 0 ? 0 : (top * alpha + under * below * (1 - alpha)) / out;
        this.pixels[i] = mix(r, this.pixels[i]!);
        this.pixels[i + 1] = mix(g, this.pixels[i + 1]!);
        this.pixels[i + 2] = mix(b, this.pixels[i + 2]!);
        this.pixels[i + 3] = out * 255;
      }
    }
    return this;
  }

  background(color: Rgba): this {
    return this.fill(color, () => true);
  }

  circle(cx: number, cy: number, radius: number, color: Rgba): this {
    return this.fill(color, (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2);
  }

  ring(cx: number, cy: number, radius: number, thickness: number, color: Rgba): this {
    return this.fill(color, (x, y) => {
      const d = Math.hypot(x - cx, y - cy);
      return d <= radius && d >= radius - thickness;
    });
  }

  rect(x0: number, y0: number, w: number, h: number, color: Rgba, radius = 0): this {
    return this.fill(color, (x, y) => {
      if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
      // Distances past the inner edge of the corner zone, 0 between the corners. With x0 = y0 = 10
      // and radius 4, the sample (10.125, 10.125) gives 3.875 twice; 30.03 exceeds 16, so the
      // corner stays empty.
      const dx = Math.max(x0 + radius - x, 0, x - (x0 + w - radius));
      const dy = Math.max(y0 + radius - y, 0, y - (y0 + h - radius));
      return dx * dx + dy * dy <= radius * radius;
    });
  }

  /** A filled polygon (even-odd rule). */
  polygon(points: readonly (readonly [number, number])[], color: Rgba): this {
    return this.fill(color, (x, y) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i]!;
        const [xj, yj] = points[j]!;
        // The first test passes only for edges that cross the sample's height, so `yj - yi` is
        // never 0 in the division.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    });
  }

  /** A thick line with round ends. */
  line(x1: number, y1: number, x2: number, y2: number, width: number, color: Rgba): this {
    const length2 = (x2 - x1) ** 2 + (y2 - y1) ** 2;
    return this.fill(color, (x, y) => {
      // Position of the nearest point along the segment, clamped to its ends, which makes the
      // round caps. A zero-length line becomes a dot.
      const t =
        length2 === 0
          ? 0
          : Math.max(0, Math.min(1, ((x - x1) * (x2 - x1) + (y - y1) * (y2 - y1)) / length2));
      return Math.hypot(x - (x1 + t * (x2 - x1)), y - (y1 + t * (y2 - y1))) <= width / 2;
    });
  }

  png(): Buffer {
    // Each row has one extra leading byte for its PNG filter type; 0 means unfiltered.
    const rows = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      rows[y * (this.width * 4 + 1)] = 0;
      for (let x = 0; x < this.width * 4; x++)
        rows[y * (this.width * 4 + 1) + 1 + x] = Math.round(this.pixels[y * this.width * 4 + x]!);
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    // 8 bits per channel, colour type 6 (RGBA), standard compression and filtering, no
    // interlacing.
    header.set([8, 6, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows, { level: 9 })),
      chunk('IEND', new Uint8Array()),
    ]);
  }

  /**
   * Replaces an existing file, but the folder must already exist.
   */
  save(path: string): void {
    writeFileSync(path, this.png());
  }
}
