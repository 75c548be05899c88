/** Shapes as signed distance functions (negative inside) with a bounding box. */
import { TAU, clamp, type Point } from './paint';

export type Box = readonly [number, number, number, number];
export interface Shape {
  /** Signed distance in px from (x, y) to the edge. */
  d(x: number, y: number): number;
  box: Box;
}

const shape = (d: (x: number, y: number) => number, box: Box): Shape => ({ d, box });

function boundsOf(points: readonly Point[], pad = 0): Box {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const [x, y] of points) {
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x);
    y1 = Math.max(y1, y);
  }
  return [x0 - pad, y0 - pad, x1 + pad, y1 + pad];
}

export function circle(cx: number, cy: number, r: number): Shape {
  return shape((x, y) => Math.hypot(x - cx, y - cy) - r, [cx - r, cy - r, cx + r, cy + r]);
}

/** Approximate ellipse distance; exact enough for soft shadows and blobs. */
export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  return shape(
    (x, y) => {
      const px = (x - cx) / rx;
      const py = (y - cy) / ry;
      const k0 = Math.hypot(px, py);
      const k1 = Math.hypot(px / rx, py / ry);
      return k1 === 0 ? -Math.min(rx, ry) : (k0 * (k0 - 1)) / k1;
    },
    [cx - rx, cy - ry, cx + rx, cy + ry],
  );
}

export function ring(cx: number, cy: number, r: number, width: number): Shape {
  const h = width / 2;
  return shape(
    (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - h,
    [cx - r - h, cy - r - h, cx + r + h, cy + r + h],
  );
}

export function roundRect(x: number, y: number, w: number, h: number, radius: number): Shape {
  const r = Math.min(radius, w / 2, h / 2);
  const cx = x + w / 2;
  const cy = y + h / 2;
  const bx = w / 2 - r;
  const by = h / 2 - r;
  return shape(
    (px, py) => {
      const qx = Math.abs(px - cx) - bx;
      const qy = Math.abs(py - cy) - by;
      const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
      return outside + Math.min(Math.max(qx, qy), 0) - r;
    },
    [x, y, x + w, y + h],
  );
}

function segmentDistance(
  px: number,
  py: number,
  ax: number,
  ay: number,
  bx: number,
  by: number,
): number {
  const ex = bx - ax;
  const ey = by - ay;
  const len2 = ex * ex + ey * ey;
  const t = len2 === 0 ? 0 : clamp(((px - ax) * ex + (py - ay) * ey) / len2, 0, 1);
  return Math.hypot(px - ax - ex * t, py - ay - ey * t);
}

/** Thick line with round caps. */
export function line(ax: number, ay: number, bx: number, by: number, width: number): Shape {
  const h = width / 2;
  return shape(
    (x, y) => segmentDistance(x, y, ax, ay, bx, by) - h,
    boundsOf(
      [
        [ax, ay],
        [bx, by],
      ],
      h,
    ),
  );
}

/** Thick open path through points, round caps and joins. */
export function polyline(points: readonly Point[], width: number): Shape {
  const h = width / 2;
  return shape(
    (x, y) => {
      let d = Infinity;
      for (let i = 1; i < points.length; i++) {
        const [ax, ay] = points[i - 1] ?? [0, 0];
        const [bx, by] = points[i] ?? [0, 0];
        d = Math.min(d, segmentDistance(x, y, ax, ay, bx, by));
      }
      return d - h;
    },
    boundsOf(points, h),
  );
}

/** Filled simple polygon (any winding, concave allowed). */
export function polygon(points: readonly Point[]): Shape {
  const n = points.length;
  return shape((px, py) => {
    const [fx, fy] = points[0] ?? [0, 0];
    let d = (px - fx) ** 2 + (py - fy) ** 2;
    let s = 1;
    for (let i = 0, j = n - 1; i < n; j = i, i++) {
      const [xi, yi] = points[i] ?? [0, 0];
      const [xj, yj] = points[j] ?? [0, 0];
      const ex = xj - xi;
      const ey = yj - yi;
      const wx = px - xi;
      const wy = py - yi;
      const len2 = ex * ex + ey * ey;
      const t = len2 === 0 ? 0 : clamp((wx * ex + wy * ey) / len2, 0, 1);
      const bx = wx - ex * t;
      const by = wy - ey * t;
      d = Math.min(d, bx * bx + by * by);
      const c1 = py >= yi;
      const c2 = py < yj;
      const c3 = ex * wy > ey * wx;
      if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s;
    }
    return s * Math.sqrt(d);
  }, boundsOf(points));
}

/**
 * Stroked circular arc with round caps, from angle a0 clockwise to a1
 * (radians, screen coordinates: 0 = right, PI/2 = down).
 */
export function arc(
  cx: number,
  cy: number,
  r: number,
  a0: number,
  a1: number,
  width: number,
): Shape {
  const h = width / 2;
  const sweep = a1 - a0;
  const e0: Point = [cx + r * Math.cos(a0), cy + r * Math.sin(a0)];
  const e1: Point = [cx + r * Math.cos(a1), cy + r * Math.sin(a1)];
  return shape(
    (x, y) => {
      const t = (((Math.atan2(y - cy, x - cx) - a0) % TAU) + TAU) % TAU;
      if (t <= sweep) return Math.abs(Math.hypot(x - cx, y - cy) - r) - h;
      return Math.min(Math.hypot(x - e0[0], y - e0[1]), Math.hypot(x - e1[0], y - e1[1])) - h;
    },
    [cx - r - h, cy - r - h, cx + r + h, cy + r + h],
  );
}

export function union(...shapes: Shape[]): Shape {
  return shape(
    (x, y) => {
      let d = Infinity;
      for (const s of shapes) d = Math.min(d, s.d(x, y));
      return d;
    },
    [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
  );
}

/** a with every one of the cutters removed. */
export function subtract(a: Shape, ...cutters: Shape[]): Shape {
  const cut = cutters.length === 1 && cutters[0] ? cutters[0] : union(...cutters);
  return shape((x, y) => Math.max(a.d(x, y), -cut.d(x, y)), a.box);
}

export function intersect(a: Shape, b: Shape): Shape {
  return shape(
    (x, y) => Math.max(a.d(x, y), b.d(x, y)),
    [
      Math.max(a.box[0], b.box[0]),
      Math.max(a.box[1], b.box[1]),
      Math.min(a.box[2], b.box[2]),
      Math.min(a.box[3], b.box[3]),
    ],
  );
}

/** Shape grown outwards by r px (negative shrinks). */
export function grow(s: Shape, r: number): Shape {
  const [x0, y0, x1, y1] = s.box;
  const p = Math.max(r, 0);
  return shape((x, y) => s.d(x, y) - r, [x0 - p, y0 - p, x1 + p, y1 + p]);
}

export function translate(s: Shape, dx: number, dy: number): Shape {
  const [x0, y0, x1, y1] = s.box;
  return shape((x, y) => s.d(x - dx, y - dy), [x0 + dx, y0 + dy, x1 + dx, y1 + dy]);
}

/** Teardrop map pin: round head at (cx, cy) narrowing to a point at tipY. */
export function pinShape(cx: number, cy: number, r: number, tipY: number): Shape {
  const dist = tipY - cy;
  const beta = Math.acos(r / dist);
  // Tangent points seen from the tip, measured from the downward direction.
  const left: Point = [cx - r * Math.sin(beta), cy + r * Math.cos(beta)];
  const right: Point = [cx + r * Math.sin(beta), cy + r * Math.cos(beta)];
  return union(circle(cx, cy, r), polygon([left, right, [cx, tipY]]));
}

/** White-on-colour tick through three points. */
export const tick = (points: readonly Point[], width: number) => polyline(points, width);
