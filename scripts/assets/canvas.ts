/** An RGBA canvas of premultiplied floats, source-over compositing, anti-aliased shape fills. */
import { WHITE, clamp, seeded, smoothstep, type Color, type Paint } from './paint';
import type { Shape } from './shapes';

/**
 * Pixels are stored premultiplied in one row-major array, four floats each, so pixel (x, y) starts
 * at (y * w + x) * 4. Drawing goes through blend, which keeps that form; toRGBA divides alpha back
 * out, while toRGB adds a background instead.
 */
export class Canvas {
  readonly w: number;
  readonly h: number;
  readonly px: Float32Array;

  constructor(width: number, height: number, background: Color | null = null) {
    this.w = width;
    this.h = height;
    this.px = new Float32Array(width * height * 4);
    // Runs last because rect reads w, h and px. Without a background the array stays zero, which
    // is fully transparent.
    if (background) this.rect(0, 0, width, height, background);
  }

  /** Blend colour c (straight alpha) with extra coverage onto pixel i. */
  blend(i: number, c: Color, coverage: number): void {
    // Half coverage of opaque red over opaque white gives a = 0.5 and stores red 1, green 0.5,
    // blue 0.5, alpha 1.
    const a = c[3] * coverage;
    if (a <= 0) return;
    const p = this.px;
    const k = 1 - a;
    p[i] = c[0] * a + (p[i] ?? 0) * k;
    p[i + 1] = c[1] * a + (p[i + 1] ?? 0) * k;
    p[i + 2] = c[2] * a + (p[i + 2] ?? 0) * k;
    p[i + 3] = a + (p[i + 3] ?? 0) * k;
  }

  /**
   * Fill a shape. `soft` widens the edge into a blur of that many pixels (1 = crisp
   * anti-aliased edge).
   */
  fill(s: Shape, paint: Paint, { soft = 1, opacity = 1 } = {}): void {
    // The soft edge reaches soft / 2 beyond the outline, so the box is widened before clamping;
    // otherwise the blur would be cut off square.
    const pad = Math.ceil(soft) + 1;
    const x0 = clamp(Math.floor(s.box[0]) - pad, 0, this.w);
    const y0 = clamp(Math.floor(s.box[1]) - pad, 0, this.h);
    const x1 = clamp(Math.ceil(s.box[2]) + pad, 0, this.w);
    const y1 = clamp(Math.ceil(s.box[3]) + pad, 0, this.h);
    for (let y = y0; y < y1; y++) {
      const py = y + 0.5;
      for (let x = x0; x < x1; x++) {
        // Sampling happens at pixel centres, hence the half offsets.
        const px = x + 0.5;
        const d = s.d(px, py);
        let cov: number;
        // The distance becomes coverage over a one-pixel ramp: -0.5 or less gives 1, 0 gives 0.5,
        // and 0.5 or more gives 0.
        if (soft <= 1) cov = clamp(0.5 - d, 0, 1);
        else cov = smoothstep(clamp(0.5 - d / soft, 0, 1));
        if (cov <= 0) continue;
        const colour = typeof paint === 'function' ? paint(px, py) : paint;
        this.blend((y * this.w + x) * 4, colour, cov * opacity);
      }
    }
  }

  /** Axis-aligned rectangle fill without any edge smoothing (fast path). */
  rect(x: number, y: number, w: number, h: number, paint: Paint): void {
    const x0 = clamp(Math.round(x), 0, this.w);
    const y0 = clamp(Math.round(y), 0, this.h);
    // The far edge is rounded as a position, not the width by itself, so rectangles sharing an
    // edge meet without gap or overlap.
    const x1 = clamp(Math.round(x + w), 0, this.w);
    const y1 = clamp(Math.round(y + h), 0, this.h);
    for (let yy = y0; yy < y1; yy++) {
      for (let xx = x0; xx < x1; xx++) {
        const colour = typeof paint === 'function' ? paint(xx + 0.5, yy + 0.5) : paint;
        this.blend((yy * this.w + xx) * 4, colour, 1);
      }
    }
  }

  /** Add deterministic grain (in 0..255 units) to hide gradient banding. */
  grain(amount: number, seed: number): void {
    const rnd = seeded(seed);
    const p = this.px;
    for (let i = 0; i < p.length; i += 4) {
      // Two draws summed, less one, give noise centred on zero that favours small values. One n
      // serves the three channels, so brightness shifts rather than hue.
      const n = ((rnd() + rnd() - 1) * amount) / 255;
      const a = p[i + 3] ?? 0;
      // Scaling by alpha keeps the noise premultiplied and leaves transparent pixels untouched.
      p[i] = (p[i] ?? 0) + n * a;
      p[i + 1] = (p[i + 1] ?? 0) + n * a;
      p[i + 2] = (p[i + 2] ?? 0) + n * a;
    }
  }

  /** Straight-alpha 8-bit RGBA. */
  toRGBA(): Uint8Array {
    const p = this.px;
    const out = new Uint8Array(this.w * this.h * 4);
    for (let i = 0; i < p.length; i += 4) {
      const a = p[i + 3] ?? 0;
      // Skipping avoids dividing by zero; the output bytes are already 0.
      if (a <= 0) continue;
      out[i] = Math.round(clamp((p[i] ?? 0) / a, 0, 1) * 255);
      out[i + 1] = Math.round(clamp((p[i + 1] ?? 0) / a, 0, 1) * 255);
      out[i + 2] = Math.round(clamp((p[i + 2] ?? 0) / a, 0, 1) * 255);
      out[i + 3] = Math.round(clamp(a, 0, 1) * 255);
    }
    return out;
  }

  /** 8-bit RGB flattened onto a background colour. */
  toRGB(background: Color = WHITE): Uint8Array {
    const p = this.px;
    const out = new Uint8Array(this.w * this.h * 3);
    for (let i = 0, j = 0; i < p.length; i += 4, j += 3) {
      // Stored colour already carries its alpha, so only the background is weighted. The
      // background's own alpha is ignored.
      const k = 1 - clamp(p[i + 3] ?? 0, 0, 1);
      out[j] = Math.round(clamp((p[i] ?? 0) + background[0] * k, 0, 1) * 255);
      out[j + 1] = Math.round(clamp((p[i + 1] ?? 0) + background[1] * k, 0, 1) * 255);
      out[j + 2] = Math.round(clamp((p[i + 2] ?? 0) + background[2] * k, 0, 1) * 255);
    }
    return out;
  }
}

/** Weights of the source pixels each of `to` output pixels covers (area averaging). */
function coverage(from: number, to: number): Array<Array<readonly [number, number]>> {
  // Shrinking 5 to 2 gives step 2.5: output 0 takes pixels 0, 1 and 2 with weights 0.4, 0.4 and
  // 0.2, which sum to 1.
  const step = from / to;
  const out: Array<Array<readonly [number, number]>> = [];
  for (let o = 0; o < to; o++) {
    const start = o * step;
    const end = start + step;
    const weights: Array<readonly [number, number]> = [];
    for (let i = Math.floor(start); i < Math.min(from, Math.ceil(end)); i++) {
      const overlap = Math.min(end, i + 1) - Math.max(start, i);
      if (overlap > 0) weights.push([i, overlap / step]);
    }
    out.push(weights);
  }
  return out;
}

/** The canvas shrunk to width × height, each new pixel the average of the area it covers. */
export function downsample(source: Canvas, width: number, height: number): Canvas {
  const across = coverage(source.w, width);
  const down = coverage(source.h, height);
  // Averaging is split in two: columns shrink first into this width × source.h buffer, then rows.
  // Working on premultiplied values stops transparent pixels from tinting their neighbours.
  const rows = new Float32Array(width * source.h * 4);
  for (let y = 0; y < source.h; y++) {
    for (let x = 0; x < width; x++) {
      for (const [sx, w] of across[x] ?? []) {
        for (let k = 0; k < 4; k++) {
          const at = (y * width + x) * 4 + k;
          rows[at] = (rows[at] ?? 0) + (source.px[(y * source.w + sx) * 4 + k] ?? 0) * w;
        }
      }
    }
  }
  // Must start without a background, since the loop below adds onto zeros.
  const out = new Canvas(width, height);
  for (let y = 0; y < height; y++) {
    for (const [sy, w] of down[y] ?? []) {
      for (let x = 0; x < width; x++) {
        for (let k = 0; k < 4; k++) {
          const at = (y * width + x) * 4 + k;
          out.px[at] = (out.px[at] ?? 0) + (rows[(sy * width + x) * 4 + k] ?? 0) * w;
        }
      }
    }
  }
  return out;
}
