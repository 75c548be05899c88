/** Numbers, colours and paints: colour as [r, g, b, a] with every channel in 0..1. */

export type Color = readonly [number, number, number, number];
export type Point = readonly [number, number];
/** A colour, or a colour for each point. */
export type Paint = Color | ((x: number, y: number) => Color);
/** Colour ramp stop: [position 0..1, colour]. */
export type Stop = readonly [number, Color];

export const clamp = (v: number, lo: number, hi: number) => (v < lo ? lo : v > hi ? hi : v);
export const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
export const smoothstep = (t: number) => t * t * (3 - 2 * t);
export const TAU = Math.PI * 2;
export const deg = (d: number) => (d * Math.PI) / 180;

export const rgb = (r: number, g: number, b: number, a = 1): Color => [
  r / 255,
  g / 255,
  b / 255,
  a,
];
export const hex = (h: string, a = 1): Color => {
  const n = parseInt(h.replace('#', ''), 16);
  return rgb((n >> 16) & 255, (n >> 8) & 255, n & 255, a);
};
export const withAlpha = (c: Color, a: number): Color => [c[0], c[1], c[2], a];
export const mix = (c1: Color, c2: Color, t: number): Color => [
  lerp(c1[0], c2[0], t),
  lerp(c1[1], c2[1], t),
  lerp(c1[2], c2[2], t),
  lerp(c1[3], c2[3], t),
];

export const WHITE = rgb(255, 255, 255);
export const BLACK = rgb(0, 0, 0);
export const INDIGO = rgb(57, 59, 130);
export const CORAL = rgb(233, 81, 73);
export const BRAND_RED = hex('#dc4b3e');
export const GREEN = hex('#67cd00');

/** Small seeded generator (mulberry32) so "random" details never change. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Piecewise-linear colour ramp. */
export function ramp(stops: readonly [Stop, ...Stop[]]): (t: number) => Color {
  const first = stops[0];
  const last = stops[stops.length - 1] ?? first;
  return (t) => {
    if (t <= first[0]) return first[1];
    for (let i = 1; i < stops.length; i++) {
      const [t1, c1] = stops[i] ?? last;
      if (t <= t1) {
        const [t0, c0] = stops[i - 1] ?? first;
        return mix(c0, c1, (t - t0) / (t1 - t0 || 1));
      }
    }
    return last[1];
  };
}

/** Paint that varies along the line (x0,y0) -> (x1,y1). */
export function linearGradient(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  stops: readonly [Stop, ...Stop[]],
): (x: number, y: number) => Color {
  const r = ramp(stops);
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  return (x, y) => r(clamp(((x - x0) * dx + (y - y0) * dy) / len2, 0, 1));
}

/** Paint that varies with distance from (cx, cy), reaching the end at radius. */
export function radialGradient(
  cx: number,
  cy: number,
  radius: number,
  stops: readonly [Stop, ...Stop[]],
): (x: number, y: number) => Color {
  const r = ramp(stops);
  return (x, y) => r(clamp(Math.hypot(x - cx, y - cy) / radius, 0, 1));
}
