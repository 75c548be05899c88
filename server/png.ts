/**
 * The one PNG encoder: the service's own pictures (8-bit RGB, unfiltered) and the app's
 * artwork (`npm run assets`: RGBA, or RGB when opaque, with a filter chosen per row; or a
 * palette of colours, for the browser's tab icon).
 */
import { deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * One entry for each byte value, worked out once at load by eight shift steps, so that crc32 needs
 * a single lookup per byte. The final >>> 0 is there because XOR gives a signed 32-bit number.
 */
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
  // The mask keeps the index within 0 to 255, so the fallback to 0 only satisfies the type
  // checker.
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  // Without >>> 0 the result could be negative, and writeUInt32BE throws on negative numbers.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers the type and the data. An
 * empty IEND chunk therefore takes 4 + 4 + 0 + 4 = 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

function header(width: number, height: number, colourType: 2 | 3 | 6): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = colourType; // 2: RGB, 3: palette, 6: RGBA
  ihdr[10] = 0; // deflate
  ihdr[11] = 0; // adaptive filtering
  ihdr[12] = 0; // no interlace
  return ihdr;
}

function png(ihdr: Buffer, idat: Buffer, before: Buffer[] = []): Buffer {
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    ...before,
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** 8-bit RGB from a pixel function, rows unfiltered. */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgb,
): Buffer {
  // Each row has one filter byte before its pixels: a 2 by 2 picture needs 2 * (1 + 6) = 14 bytes.
  const rows = Buffer.alloc(height * (1 + width * 3));
  let at = 0;
  for (let y = 0; y < height; y++) {
    rows[at++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      // Writing to a Buffer wraps modulo 256, so the pixel function has to return whole numbers
      // from 0 to 255; 256 would be stored as 0.
      rows[at++] = r;
      rows[at++] = g;
      rows[at++] = b;
    }
  }
  return png(header(width, height, 2), deflateSync(rows));
}

/**
 * Picks whichever of left (a), above (b) and upper left (c) lies nearest to a + b - c. For 10, 20
 * and 15 the estimate is 15, so c wins. Ties go to a, then b; a decoder repeats this choice, so
 * the order must not change.
 */
const paeth = (a: number, b: number, c: number) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/**
 * 8-bit straight-alpha RGBA pixels, stored as RGB when every pixel is opaque; each row keeps
 * the filter whose output has the smallest sum of magnitudes; deflate at its smallest.
 */
export function encodeRgbaPng(width: number, height: number, rgba: Uint8Array): Buffer {
  // Looks at the alpha bytes only, from index 3 in steps of 4, and stops at the first one that is
  // not fully opaque.
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) {
    if (rgba[i] !== 255) {
      opaque = false;
      break;
    }
  }
  const bpp = opaque ? 3 : 4;
  const stride = width * bpp;
  const pixels = new Uint8Array(stride * height);
  // i moves through the RGBA input by 4 while j moves by bpp, which drops the alpha byte when the
  // picture is opaque.
  for (let i = 0, j = 0; i < rgba.length; i += 4) {
    pixels[j++] = rgba[i] ?? 0;
    pixels[j++] = rgba[i + 1] ?? 0;
    pixels[j++] = rgba[i + 2] ?? 0;
    if (!opaque) pixels[j++] = rgba[i + 3] ?? 0;
  }

  const raw = Buffer.alloc((stride + 1) * height);
  const candidate = new Uint8Array(stride);
  const best = new Uint8Array(stride);
  const at = (i: number) => pixels[i] ?? 0;
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    const prev = row - stride;
    let bestScore = Infinity;
    let bestType = 0;
    for (let type = 0; type < 5; type++) {
      let score = 0;
      for (let x = 0; x < stride; x++) {
        const cur = at(row + x);
        // Neighbours left of the first pixel or above the first row count as 0, as the PNG filters
        // define. The left neighbour is bpp bytes back, the same channel of the previous pixel.
        const a = x >= bpp ? at(row + x - bpp) : 0;
        const b = y > 0 ? at(prev + x) : 0;
        const c = x >= bpp && y > 0 ? at(prev + x - bpp) : 0;
        let v: number;
        if (type === 0) v = cur;
        else if (type === 1) v = cur - a;
        else if (type === 2) v = cur - b;
        else if (type === 3) v = cur - ((a + b) >> 1);
        else v = cur - paeth(a, b, c);
        // Differences are kept modulo 256, so 5 - 10 becomes 251. The score below reads that as a
        // distance of 5, because small steps in either direction compress equally well.
        v &= 0xff;
        candidate[x] = v;
        score += v < 128 ? v : 256 - v;
      }
      // Strictly smaller, so a tie keeps the lower filter number. The winner is copied because the
      // next type overwrites candidate.
      if (score < bestScore) {
        bestScore = score;
        bestType = type;
        best.set(candidate);
      }
    }
    raw[y * (stride + 1)] = bestType;
    raw.set(best, y * (stride + 1) + 1);
  }
  return png(header(width, height, opaque ? 2 : 6), deflateSync(raw, { level: 9, memLevel: 9 }));
}

/**
 * 8-bit indices into a palette of at most 256 straight-alpha RGBA colours, rows unfiltered (a
 * filter helps indices little). The alpha table stops after the last colour that is not opaque.
 */
export function encodePalettePng(
  width: number,
  height: number,
  palette: ReadonlyArray<readonly [number, number, number, number]>,
  indices: Uint8Array,
): Buffer {
  if (palette.length === 0 || palette.length > 256)
    throw new Error('a palette holds 1 to 256 colours');
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++)
    raw.set(indices.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  const plte = Buffer.from(palette.flatMap(([r, g, b]) => [r, g, b]));
  let alphas = palette.length;
  while (alphas > 0 && palette[alphas - 1]?.[3] === 255) alphas--;
  const trns = Buffer.from(palette.slice(0, alphas).map((colour) => colour[3]));
  return png(header(width, height, 3), deflateSync(raw, { level: 9, memLevel: 9 }), [
    chunk('PLTE', plte),
    ...(alphas > 0 ? [chunk('tRNS', trns)] : []),
  ]);
}
