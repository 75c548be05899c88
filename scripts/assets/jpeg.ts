/** A baseline JPEG encoder (JFIF, 8-bit, YCbCr 4:4:4, the standard's example Huffman tables). */
import { clamp } from './paint';

/**
 * bits[i] is how many codes have length i + 1; symbols lists their values in the order codes are
 * handed out, shortest first.
 */
interface HuffmanTable {
  bits: number[];
  symbols: number[];
}
type Codes = Map<number, readonly [number, number]>;

// Zigzag position -> index in the natural 8x8 row-major order.
const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20,
  13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52,
  45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];

// Example quantisation tables from the JPEG standard (natural order).
const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
  92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
/**
 * Shared by Cb and Cr. Like the luma table it stays in row-major order and is put into zigzag
 * order only when written to the header.
 */
const CHROMA_QUANT = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99,
  47, 66, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
];

/**
 * AC symbol list: the given leading symbols, then every remaining valid
 * (run, size) symbol in ascending order — which is how the standard's
 * example tables are laid out.
 */
function acSymbols(leading: number[]): number[] {
  // 0x00 ends a block and 0xf0 stands for sixteen zeros. The others pack a zero run in the high
  // four bits and a value size in the low four, so run 2 with size 3 is 0x23. That makes 162
  // symbols.
  const all = [0x00, 0xf0];
  for (let run = 0; run < 16; run++)
    for (let size = 1; size <= 10; size++) all.push((run << 4) | size);
  const rest = all.filter((s) => !leading.includes(s)).sort((a, b) => a - b);
  return [...leading, ...rest];
}

const DC_SYMBOLS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
/**
 * The leading AC lists hold the symbols with codes shorter than 16 bits, 37 for luma and 43 for
 * chroma. The rest, 0x7d and 0x77 of them, take 16-bit codes, so list order and counts must change
 * together.
 */
const HUFFMAN: Record<'dcLuma' | 'dcChroma' | 'acLuma' | 'acChroma', HuffmanTable> = {
  dcLuma: { bits: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0], symbols: DC_SYMBOLS },
  dcChroma: { bits: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0], symbols: DC_SYMBOLS },
  acLuma: {
    bits: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
    symbols: acSymbols([
      0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61,
      0x07, 0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52,
      0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82,
    ]),
  },
  acChroma: {
    bits: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
    symbols: acSymbols([
      0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61,
      0x71, 0x13, 0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33,
      0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1,
    ]),
  },
};

/** Canonical Huffman codes: symbol -> [code, length]. */
function huffmanCodes({ bits, symbols }: HuffmanTable): Codes {
  const count = bits.reduce((a, b) => a + b, 0);
  // A wrong count or a repeated symbol would shift or overwrite codes, so it stops here.
  if (count !== symbols.length || new Set(symbols).size !== count) {
    throw new Error('inconsistent Huffman table');
  }
  const codes: Codes = new Map();
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    // Codes count up within a length and gain a zero bit on moving to the next. For dcLuma, symbol
    // 0 gets 00, symbols 1 to 5 get 010 to 110, and symbol 6 gets 1110.
    for (let i = 0; i < (bits[len - 1] ?? 0); i++) codes.set(symbols[k++] ?? 0, [code++, len]);
    code <<= 1;
  }
  return codes;
}

function scaledQuant(table: number[], quality: number): number[] {
  const q = clamp(quality, 1, 100);
  // Quality 50 gives scale 100 and leaves the table as it is; 80 gives 40, turning 16 into 6; 100
  // gives 0, which the lower clamp turns into all ones. The clamp also prevents division by zero
  // and keeps entries within one byte.
  const scale = q < 50 ? 5000 / q : 200 - q * 2;
  return table.map((v) => clamp(Math.floor((v * scale + 50) / 100), 1, 255));
}

// DCT basis: DCT_BASIS[u * 8 + x] = C(u)/2 * cos((2x + 1) u pi / 16).
const DCT_BASIS = (() => {
  const m = new Float64Array(64);
  for (let u = 0; u < 8; u++) {
    const cu = u === 0 ? Math.SQRT1_2 : 1;
    for (let x = 0; x < 8; x++)
      m[u * 8 + x] = (cu / 2) * Math.cos(((2 * x + 1) * u * Math.PI) / 16);
  }
  return m;
})();

/** In-place 2-D forward DCT of an 8x8 block (row-major, level-shifted). */
function forwardDCT(block: Float64Array, tmp: Float64Array): void {
  // Rows are transformed into tmp, then columns back into block. The separate buffer is needed
  // because each sum still reads the untransformed row.
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += (DCT_BASIS[u * 8 + x] ?? 0) * (block[y * 8 + x] ?? 0);
      tmp[y * 8 + u] = s;
    }
  }
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += (DCT_BASIS[v * 8 + y] ?? 0) * (tmp[y * 8 + u] ?? 0);
      block[v * 8 + u] = s;
    }
  }
}

class BitWriter {
  bytes: number[] = [];
  acc = 0;
  n = 0;
  write(value: number, length: number): void {
    // Between calls fewer than 8 bits are pending, so adding a 16-bit code stays within 32-bit
    // integer range. The mask drops any higher bits of value.
    this.acc = (this.acc << length) | (value & ((1 << length) - 1));
    this.n += length;
    while (this.n >= 8) {
      const byte = (this.acc >>> (this.n - 8)) & 0xff;
      this.bytes.push(byte);
      // Inside the scan data a bare 0xff would be read as the start of a marker.
      if (byte === 0xff) this.bytes.push(0x00); // byte stuffing
      this.n -= 8;
      this.acc &= (1 << this.n) - 1;
    }
  }
  flush(): void {
    // write masks 0x7f to the bits needed: with 5 pending, three ones complete the byte.
    if (this.n > 0) this.write(0x7f, 8 - this.n); // pad with one-bits
  }
}

/**
 * Number of bits in the magnitude, sign ignored: 5 and -5 both give 3.
 */
const bitLength = (v: number) => (v === 0 ? 0 : 32 - Math.clz32(Math.abs(v)));

/** The code of a symbol; every symbol a block can need is in the standard's tables. */
function codeOf(codes: Codes, symbol: number): readonly [number, number] {
  const code = codes.get(symbol);
  if (!code) throw new Error(`no Huffman code for symbol ${symbol}`);
  return code;
}

function encodeBlock(
  bw: BitWriter,
  block: Float64Array,
  quant: number[],
  dcCodes: Codes,
  acCodes: Codes,
  prevDC: number,
  tmp: Float64Array,
): number {
  // Overwrites block with its coefficients, so the caller must refill it before the next call.
  forwardDCT(block, tmp);
  const q = new Int32Array(64);
  for (let k = 0; k < 64; k++) {
    const n = ZIGZAG[k] ?? 0;
    q[k] = Math.round((block[n] ?? 0) / (quant[n] ?? 1));
  }
  // Only the change from the same component's previous block is stored, which is why the quantised
  // DC is returned at the end.
  const diff = (q[0] ?? 0) - prevDC;
  const dcSize = bitLength(diff);
  bw.write(...codeOf(dcCodes, dcSize));
  // Negative values are offset so their top bit is 0: -5 has size 3 and is written as 2, or 010,
  // while 5 is 101.
  if (dcSize) bw.write(diff < 0 ? diff + (1 << dcSize) - 1 : diff, dcSize);

  let run = 0;
  for (let k = 1; k < 64; k++) {
    const v = q[k] ?? 0;
    if (v === 0) {
      run++;
      continue;
    }
    // A symbol can hold a run of at most 15. Twenty zeros before a 3 become 0xf0, then 0x42 for
    // run 4 and size 2.
    while (run > 15) {
      bw.write(...codeOf(acCodes, 0xf0));
      run -= 16;
    }
    const size = bitLength(v);
    bw.write(...codeOf(acCodes, (run << 4) | size));
    bw.write(v < 0 ? v + (1 << size) - 1 : v, size);
    run = 0;
  }
  // Trailing zeros collapse into one end symbol. None is written when the last coefficient is
  // nonzero, as the block is then already full.
  if (run > 0) bw.write(...codeOf(acCodes, 0x00));
  return q[0] ?? 0;
}

function jpegSegment(marker: number, payload: number[]): number[] {
  // The length counts its own two bytes but not the marker.
  const len = payload.length + 2;
  return [0xff, marker, len >> 8, len & 0xff, ...payload];
}

/** Encode 8-bit RGB pixels as a baseline (sequential, Huffman) JFIF JPEG. */
export function encodeJPEG(
  width: number,
  height: number,
  rgbPixels: Uint8Array,
  quality = 80,
): Buffer {
  const qLuma = scaledQuant(LUMA_QUANT, quality);
  const qChroma = scaledQuant(CHROMA_QUANT, quality);
  const codes = {
    dcLuma: huffmanCodes(HUFFMAN.dcLuma),
    dcChroma: huffmanCodes(HUFFMAN.dcChroma),
    acLuma: huffmanCodes(HUFFMAN.acLuma),
    acChroma: huffmanCodes(HUFFMAN.acChroma),
  };

  const header: number[] = [0xff, 0xd8];
  // JFIF 1.01, no density units (square pixels), no thumbnail.
  header.push(...jpegSegment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]));
  // These must be the same scaled values encodeBlock divides by, or decoded coefficients would
  // come out at the wrong scale.
  header.push(...jpegSegment(0xdb, [0x00, ...ZIGZAG.map((n) => qLuma[n] ?? 0)]));
  header.push(...jpegSegment(0xdb, [0x01, ...ZIGZAG.map((n) => qChroma[n] ?? 0)]));
  // Sample precision, height before width, then three components, each with its id, 1×1 sampling
  // and quantisation table number.
  header.push(
    ...jpegSegment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      1,
      0x11,
      0,
      2,
      0x11,
      1,
      3,
      0x11,
      1,
    ]),
  );
  // The high four bits of an id choose DC (0) or AC (1), the low four the table number. The scan
  // header below refers to these: component 1 uses 0x00, the other two 0x11.
  const tables: Array<readonly [number, HuffmanTable]> = [
    [0x00, HUFFMAN.dcLuma],
    [0x10, HUFFMAN.acLuma],
    [0x01, HUFFMAN.dcChroma],
    [0x11, HUFFMAN.acChroma],
  ];
  for (const [id, t] of tables) header.push(...jpegSegment(0xc4, [id, ...t.bits, ...t.symbols]));
  header.push(...jpegSegment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]));

  // One writer serves the whole scan, because blocks follow each other without byte alignment.
  const bw = new BitWriter();
  const yBlock = new Float64Array(64);
  const cbBlock = new Float64Array(64);
  const crBlock = new Float64Array(64);
  const tmp = new Float64Array(64);
  // Each component keeps its own DC prediction, starting at 0.
  let dcY = 0;
  let dcCb = 0;
  let dcCr = 0;
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let yy = 0; yy < 8; yy++) {
        const sy = Math.min(by + yy, height - 1); // repeat edge pixels as padding
        for (let xx = 0; xx < 8; xx++) {
          const sx = Math.min(bx + xx, width - 1);
          const i = (sy * width + sx) * 3;
          const r = rgbPixels[i] ?? 0;
          const g = rgbPixels[i + 1] ?? 0;
          const b = rgbPixels[i + 2] ?? 0;
          const k = yy * 8 + xx;
          // Luma is shifted to centre on zero. The chroma weights sum to zero, so greys already
          // land at about 0 there.
          yBlock[k] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          cbBlock[k] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          crBlock[k] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      // The Y, Cb, Cr order must match the component order in the scan header.
      dcY = encodeBlock(bw, yBlock, qLuma, codes.dcLuma, codes.acLuma, dcY, tmp);
      dcCb = encodeBlock(bw, cbBlock, qChroma, codes.dcChroma, codes.acChroma, dcCb, tmp);
      dcCr = encodeBlock(bw, crBlock, qChroma, codes.dcChroma, codes.acChroma, dcCr, tmp);
    }
  }
  // Must come before the bytes are collected, or the last partial byte would be lost.
  bw.flush();
  return Buffer.concat([Buffer.from(header), Buffer.from(bw.bytes), Buffer.from([0xff, 0xd9])]);
}
