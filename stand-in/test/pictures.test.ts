import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, test } from 'node:test';
import { inflateSync } from 'node:zlib';
import { Picture } from '../tools/png.ts';

const IMAGES = fileURLToPath(new URL('../content/images/', import.meta.url));

/** Whether a non-interlaced PNG of any colour type (bit depth 1 to 8) has a pixel with alpha > 0. */
function pngHasVisiblePixel(file: Buffer): boolean {
  let offset = 8;
  let width = 0;
  let height = 0;
  let depth = 8;
  let type = 6;
  let transparent: Buffer | undefined;
  const data: Buffer[] = [];
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const kind = file.toString('ascii', offset + 4, offset + 8);
    const body = file.subarray(offset + 8, offset + 8 + length);
    if (kind === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      depth = body[8]!;
      type = body[9]!;
      assert.equal(body[12], 0, 'interlaced PNGs are not read here');
    } else if (kind === 'tRNS') transparent = body;
    else if (kind === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  // Without an alpha channel or tRNS every pixel is opaque.
  if ((type === 0 || type === 2) && !transparent) return true;
  if (type === 3 && !transparent) return true;
  assert.ok(depth <= 8, '16-bit PNGs are not read here');
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[type]!;
  const bitsPerPixel = channels * depth;
  const stride = Math.ceil((width * bitsPerPixel) / 8);
  const step = Math.max(1, bitsPerPixel / 8);
  const raw = inflateSync(Buffer.concat(data));
  let previous = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    const row = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let i = 0; i < stride; i++) {
      const left = i >= step ? row[i - step]! : 0;
      const up = previous[i]!;
      const corner = i >= step ? previous[i - step]! : 0;
      const predictor = [
        0,
        left,
        up,
        (left + up) >> 1,
        (() => {
          const p = left + up - corner;
          const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - corner)];
          return pa <= pb && pa <= pc ? left : pb <= pc ? up : corner;
        })(),
      ][filter]!;
      row[i] = (row[i]! + predictor) & 0xff;
    }
    for (let x = 0; x < width; x++) {
      const sample = (channel: number) => {
        const bit = (x * channels + channel) * depth;
        return (row[bit >> 3]! >> (8 - depth - (bit & 7))) & ((1 << depth) - 1);
      };
      if (type === 6 || type === 4) {
        if (sample(channels - 1) > 0) return true;
      } else if (type === 3) {
        const index = sample(0);
        if (index >= transparent!.length || transparent![index]! > 0) return true;
      } else {
        // Grey or RGB with one transparent colour.
        const key = Array.from({ length: channels }, (_, c) => transparent!.readUInt16BE(c * 2));
        if (key.some((value, c) => value !== sample(c))) return true;
      }
    }
    previous = row;
  }
  return false;
}

/** Whether the first frame of a GIF has a pixel that is not its transparent colour. */
function gifHasVisiblePixel(file: Buffer): boolean {
  let offset = 13;
  const flags = file[10]!;
  if (flags & 0x80) offset += 3 * 2 ** ((flags & 7) + 1);
  let transparentIndex = -1;
  while (offset < file.length) {
    const block = file[offset]!;
    if (block === 0x21) {
      if (file[offset + 1] === 0xf9 && file[offset + 3]! & 1) transparentIndex = file[offset + 6]!;
      offset += 2;
      while (file[offset]! > 0) offset += file[offset]! + 1;
      offset += 1;
    } else if (block === 0x2c) {
      const local = file[offset + 9]!;
      offset += 10;
      if (local & 0x80) offset += 3 * 2 ** ((local & 7) + 1);
      const minimum = file[offset++]!;
      const bytes: number[] = [];
      while (file[offset]! > 0) {
        bytes.push(...file.subarray(offset + 1, offset + 1 + file[offset]!));
        offset += file[offset]! + 1;
      }
      return lzwIndices(bytes, minimum).some((index) => index !== transparentIndex);
    } else return false;
  }
  return false;
}

function lzwIndices(bytes: number[], minimum: number): number[] {
  const clear = 1 << minimum;
  const end = clear + 1;
  let size = minimum + 1;
  let table: number[][] = [];
  const reset = () => {
    table = Array.from({ length: clear + 2 }, (_, i) => [i]);
    size = minimum + 1;
  };
  reset();
  const out: number[] = [];
  let previous: number[] | undefined;
  let bit = 0;
  while (bit + size <= bytes.length * 8) {
    let code = 0;
    for (let i = 0; i < size; i++, bit++) code |= ((bytes[bit >> 3]! >> (bit & 7)) & 1) << i;
    if (code === clear) {
      reset();
      previous = undefined;
      continue;
    }
    if (code === end) break;
    const entry = table[code] ?? (previous ? [...previous, previous[0]!] : []);
    out.push(...entry);
    if (previous) table.push([...previous, entry[0]!]);
    if (table.length === 1 << size && size < 12) size++;
    previous = entry;
  }
  return out;
}

function hasVisiblePixel(path: string): boolean {
  const file = readFileSync(path);
  return path.endsWith('.gif') ? gifHasVisiblePixel(file) : pngHasVisiblePixel(file);
}

const pictures = (readdirSync(IMAGES, { recursive: true }) as string[])
  .filter((name) => /\.(png|gif)$/i.test(name))
  .map((name) => join(IMAGES, name));

describe('stand-in pictures', () => {
  test('every picture of the content folder has visible pixels', () => {
    assert.ok(pictures.length > 0);
    const blank = pictures.filter((path) => !hasVisiblePixel(path));
    assert.deepEqual(
      blank.map((path) => relative(IMAGES, path)),
      [],
    );
  });

  test('the check tells a fully transparent picture from one with one visible pixel', () => {
    const empty = new Picture(4, 4).png();
    const dot = new Picture(4, 4).rect(2, 2, 1, 1, [0, 0, 0, 255]).png();
    assert.equal(pngHasVisiblePixel(empty), false);
    assert.equal(pngHasVisiblePixel(dot), true);
  });

  test('the content folder holds no leftover files', () => {
    const leftovers = (readdirSync(IMAGES, { recursive: true }) as string[]).filter((name) =>
      /\.(bak|orig|tmp)$|~$/.test(name),
    );
    assert.deepEqual(leftovers, []);
  });
});
