/** The app's pictures, each drawn on a canvas from simple shapes. */
import { Canvas } from './canvas';
import {
  BLACK,
  BRAND_RED,
  CORAL,
  GREEN,
  INDIGO,
  WHITE,
  deg,
  hex,
  linearGradient,
  radialGradient,
  ramp,
  rgb,
  seeded,
  withAlpha,
  type Color,
  type Paint,
  type Point,
} from './paint';
import {
  type Shape,
  arc,
  circle,
  ellipse,
  grow,
  intersect,
  line,
  pinShape,
  polygon,
  polyline,
  ring,
  roundRect,
  subtract,
  tick,
  translate,
  union,
} from './shapes';

/** The delivery scooter carrying a box, in the logo's 1024 frame shifted by (ox, oy). */
function scooterGlyph(ox: number, oy: number): Shape {
  const P = (x: number, y: number): Point => [x + ox, y + oy];
  const rear = P(380, 700);
  const front = P(700, 700);
  const wheelR = 74;
  const gap = 20;

  const wheel = (w: Point) => subtract(circle(w[0], w[1], wheelR), circle(w[0], w[1], 26));
  const clearance = union(
    circle(rear[0], rear[1], wheelR + gap),
    circle(front[0], front[1], wheelR + gap),
  );

  const cowl = roundRect(...P(292, 548), 250, 116, 58);
  const floor = roundRect(...P(440, 622), 260, 42, 21);
  const stem = line(...P(676, 640), ...P(628, 420), 46);
  const mudguard = arc(front[0], front[1], wheelR + gap + 12, deg(-147), deg(-40), 24);
  const handlebar = line(...P(596, 412), ...P(676, 404), 34);
  const headlamp = circle(...P(668, 470), 21);
  const seat = line(...P(400, 524), ...P(520, 524), 40);
  const body = subtract(union(cowl, floor, stem, handlebar, seat, headlamp), clearance);

  const boxOuter = roundRect(...P(286, 322), 196, 178, 26);
  const box = subtract(boxOuter, line(...P(270, 378), ...P(500, 378), 14));
  const boxCut = grow(boxOuter, 14);

  const motion = union(
    line(...P(150, 470), ...P(238, 470), 24),
    line(...P(112, 560), ...P(238, 560), 24),
    line(...P(162, 650), ...P(238, 650), 24),
  );

  return union(wheel(rear), wheel(front), subtract(body, boxCut), box, mudguard, motion);
}

/**
 * The notification's small icon: Android draws only its alpha, in the system's colour, so it is
 * the logo's scooter alone, white on transparent, centred (the full-colour badge shows as a
 * plain disc).
 */
export function drawNotificationIcon() {
  const c = new Canvas(1024, 1024);
  c.fill(scooterGlyph(56, -36), WHITE);
  return c;
}

/** Splash logo: red badge with a white delivery scooter carrying a box. */
export function drawSplashLogo() {
  const S = 1024;
  const c = new Canvas(S, S);
  const mid = S / 2;

  c.fill(
    circle(mid, mid, 496),
    radialGradient(mid - 170, mid - 200, 760, [
      [0, hex('#ec6a5c')],
      [0.55, BRAND_RED],
      [1, hex('#b83a2f')],
    ]),
  );
  c.fill(ring(mid, mid, 462, 6), withAlpha(WHITE, 0.18));

  const ox = 28;
  const oy = -40;
  const P = (x: number, y: number): Point => [x + ox, y + oy];
  const scooter = scooterGlyph(ox, oy);
  // Soft darker shadow first, then the white glyph.
  c.fill(translate(scooter, 10, 16), withAlpha(hex('#7a1e16'), 0.35), { soft: 18 });
  c.fill(scooter, WHITE);
  // A small red tab on the box lid gives it a handle.
  c.fill(roundRect(...P(354, 340), 60, 16, 8), BRAND_RED);
  return c;
}

/** Sign-in background: dusk city skyline over a road running to the horizon. */
export function drawSignInBackground() {
  const W = 1080;
  const H = 1920;
  const horizon = 1260;
  const sunX = 540;
  const depth = H - horizon;
  const c = new Canvas(W, H);
  const rnd = seeded(20240611);

  // Sky.
  const sky = ramp([
    [0, hex('#060a22')],
    [0.3, hex('#121a48')],
    [0.55, hex('#35296a')],
    [0.74, hex('#8c3f71')],
    [0.88, hex('#e0704e')],
    [1, hex('#ffb066')],
  ]);
  c.rect(0, 0, W, horizon, (x, y) => sky(y / horizon));

  // Stars, fading out towards the warm horizon.
  for (let i = 0; i < 140; i++) {
    const x = rnd() * W;
    const y = rnd() * horizon * 0.5;
    const r = 0.8 + rnd() * 1.6;
    c.fill(circle(x, y, r), withAlpha(WHITE, (0.35 + rnd() * 0.5) * (1 - y / horizon)));
  }

  // Glow and a low sun sitting on the road's vanishing point.
  c.fill(
    circle(sunX, horizon, 900),
    radialGradient(sunX, horizon, 900, [
      [0, hex('#ffb36b', 0.55)],
      [0.4, hex('#f0784f', 0.22)],
      [1, hex('#f0784f', 0)],
    ]),
  );
  const sunR = 190;
  c.fill(circle(sunX, horizon - 40, sunR + 40), hex('#ffc98a', 0.35), { soft: 60 });
  c.fill(
    circle(sunX, horizon - 40, sunR),
    linearGradient(0, horizon - 40 - sunR, 0, horizon, [
      [0, hex('#ffe6ad')],
      [1, hex('#ff8f58')],
    ]),
  );

  // Wisps of cloud drifting across the sun.
  const wisps: Array<readonly [number, number, number, number, number]> = [
    [430, horizon - 330, 330, 9, 0.45],
    [700, horizon - 290, 300, 7, 0.4],
    [260, horizon - 170, 250, 8, 0.35],
    [820, horizon - 140, 240, 6, 0.35],
  ];
  for (const [cx, cy, rx, ry, a] of wisps) {
    c.fill(ellipse(cx, cy, rx, ry), hex('#6a2f66', a), { soft: 6 });
  }

  // Far skyline in hazy violet, kept low around the sun.
  const haze = linearGradient(0, horizon - 420, 0, horizon, [
    [0, hex('#4a3470')],
    [1, hex('#7a4470')],
  ]);
  for (let x = -20; x < W;) {
    const w = 50 + rnd() * 80;
    const nearSun = Math.abs(x + w / 2 - sunX) < 210;
    const h = nearSun ? 30 + rnd() * 50 : 110 + rnd() * 260;
    c.rect(x, horizon - h, w - 4, h, haze);
    x += w;
  }

  // Near skyline: dark towers with warm lit windows, opening onto the road.
  const towerPaint = linearGradient(0, horizon - 700, 0, horizon, [
    [0, hex('#1a1c44')],
    [1, hex('#101130')],
  ]);
  const towers = [];
  for (let x = -30; x < W;) {
    const w = 90 + rnd() * 110;
    const centre = x + w / 2;
    const h = 240 + rnd() * 430;
    if (Math.abs(centre - sunX) > 250) towers.push({ x, w: w - 10, h });
    x += w;
  }
  for (const t of towers) {
    c.rect(t.x, horizon - t.h, t.w, t.h, towerPaint);
    if (t.h > 380 && rnd() < 0.6) {
      const ax = t.x + t.w * (0.3 + rnd() * 0.4);
      const top = horizon - t.h - 60 - rnd() * 60;
      c.fill(line(ax, horizon - t.h, ax, top, 4), hex('#1a1c44'));
      c.fill(circle(ax, top, 4), hex('#ff5a4a', 0.9), { soft: 4 });
    }
    for (let wy = horizon - t.h + 26; wy < horizon - 30; wy += 34) {
      for (let wx = t.x + 14; wx < t.x + t.w - 22; wx += 26) {
        const lit = rnd();
        if (lit < 0.22) c.rect(wx, wy, 10, 16, hex('#ffc874', 0.55 + rnd() * 0.35));
        else if (lit < 0.4) c.rect(wx, wy, 10, 16, hex('#3a3a6a', 0.6));
      }
    }
  }

  // Ground, lit warm near the horizon.
  c.rect(
    0,
    horizon,
    W,
    depth,
    linearGradient(0, horizon, 0, H, [
      [0, hex('#3a2444')],
      [0.3, hex('#1a1533')],
      [1, hex('#08091d')],
    ]),
  );

  // Road receding to the horizon: screen offset from the vanishing point scales with
  // 1 / distance, so at distance z a point sits at y = horizon + depth / z.
  const roadHalf = (y: number) => 6 + ((y - horizon) / depth) * 860;
  const roadAt = (side: number, y: number, inset = 0) =>
    sunX + side * (roadHalf(y) - inset * ((y - horizon) / depth));
  c.fill(
    polygon([
      [roadAt(-1, horizon), horizon],
      [roadAt(1, horizon), horizon],
      [roadAt(1, H), H],
      [roadAt(-1, H), H],
    ]),
    linearGradient(0, horizon, 0, H, [
      [0, hex('#7a4258')],
      [0.2, hex('#33243f')],
      [1, hex('#121327')],
    ]),
  );
  c.fill(
    ellipse(sunX, horizon + 60, 120, 260),
    radialGradient(sunX, horizon, 320, [
      [0, hex('#ffb36b', 0.45)],
      [1, hex('#ffb36b', 0)],
    ]),
    { soft: 60 },
  );

  // Edge lines that read as light trails: warm white on the left, red on the right.
  const trails: Array<readonly [number, string]> = [
    [-1, '#ffd08a'],
    [1, '#ff6a52'],
  ];
  for (const [side, colour] of trails) {
    const band = polygon([
      [roadAt(side, horizon, 30), horizon],
      [roadAt(side, horizon, 0), horizon],
      [roadAt(side, H, 0), H],
      [roadAt(side, H, 30), H],
    ]);
    const paint = linearGradient(0, horizon, 0, H, [
      [0, hex(colour, 0.15)],
      [1, hex(colour, 0.85)],
    ]);
    c.fill(grow(band, 6), paint, { soft: 24, opacity: 0.35 });
    c.fill(band, paint, { soft: 2 });
  }

  // Centre dashes.
  for (let z = 1; z < 40; z += 1.4) {
    const yNear = horizon + depth / z;
    const yFar = horizon + depth / (z + 0.7);
    if (yNear - yFar < 1) break;
    const wNear = 18 / z;
    const wFar = 18 / (z + 0.7);
    c.fill(
      polygon([
        [sunX - wFar, yFar],
        [sunX + wFar, yFar],
        [sunX + wNear, yNear],
        [sunX - wNear, yNear],
      ]),
      hex('#ffd9a0', 0.75),
    );
  }

  // Street lamps on both kerbs, shrinking into the distance.
  for (const z of [2.2, 3.2, 4.8, 7.5, 12]) {
    const y = horizon + depth / z;
    const height = 900 / z;
    const thick = Math.max(1.5, 14 / z);
    for (const side of [-1, 1]) {
      const x = roadAt(side, y) + side * (60 / z);
      const arm = x - side * (110 / z);
      const top = y - height;
      c.fill(
        polyline(
          [
            [x, y],
            [x, top],
            [arm, top],
          ],
          thick,
        ),
        hex('#0c0c22'),
      );
      c.fill(circle(arm, top + thick, 90 / z), hex('#ffb870', 0.28), { soft: 70 / z });
      c.fill(circle(arm, top + thick, 12 / z + 1), hex('#ffe1ac'));
    }
  }

  // Soft abstract shapes for depth.
  c.fill(circle(140, 420, 260), withAlpha(hex('#3d3a8a'), 0.18), { soft: 200 });
  c.fill(circle(980, 760, 300), withAlpha(hex('#c0507a'), 0.14), { soft: 220 });

  c.grain(2.2, 7);
  return c;
}

/** Shared layout for the round status illustrations (400x300). */
export function drawStatusIllustration(
  badgePaint: (cx: number, cy: number) => Paint,
  haloColor: Color,
  drawGlyph: (c: Canvas, cx: number, cy: number) => void,
) {
  const c = new Canvas(400, 300);
  const cx = 200;
  const cy = 140;
  c.fill(circle(cx, cy, 118), withAlpha(haloColor, 0.14), { soft: 30 });
  // Decoration: scattered dots, rings and sparkles.
  c.fill(circle(86, 74, 7), withAlpha(haloColor, 0.45));
  c.fill(circle(326, 206, 9), withAlpha(haloColor, 0.35));
  c.fill(circle(318, 62, 5), withAlpha(haloColor, 0.5));
  c.fill(ring(72, 196, 11, 4), withAlpha(haloColor, 0.4));
  c.fill(ring(336, 128, 8, 3.5), withAlpha(haloColor, 0.45));
  const sparkle = (x: number, y: number, s: number) =>
    union(line(x - s, y, x + s, y, s * 0.5), line(x, y - s, x, y + s, s * 0.5));
  c.fill(sparkle(112, 134, 9), withAlpha(haloColor, 0.45));
  c.fill(sparkle(292, 96, 7), withAlpha(haloColor, 0.4));
  c.fill(sparkle(258, 244, 6), withAlpha(haloColor, 0.35));
  // Ground shadow and badge.
  c.fill(ellipse(cx, 246, 66, 8), withAlpha(BLACK, 0.12), { soft: 12 });
  c.fill(translate(circle(cx, cy, 78), 0, 8), withAlpha(BLACK, 0.18), { soft: 22 });
  c.fill(circle(cx, cy, 78), badgePaint(cx, cy));
  c.fill(ellipse(cx - 22, cy - 36, 36, 18), withAlpha(WHITE, 0.14), { soft: 20 });
  drawGlyph(c, cx, cy);
  return c;
}

export function drawErrorIllustration() {
  const red = CORAL;
  return drawStatusIllustration(
    (cx: number, cy: number) =>
      linearGradient(cx, cy - 78, cx, cy + 78, [
        [0, hex('#f2675c')],
        [1, hex('#d33f36')],
      ]),
    red,
    (c: Canvas, cx: number, cy: number) => {
      c.fill(line(cx, cy - 42, cx, cy + 10, 22), WHITE);
      c.fill(circle(cx, cy + 40, 12.5), WHITE);
    },
  );
}

export function drawSuccessIllustration() {
  return drawStatusIllustration(
    (cx: number, cy: number) =>
      linearGradient(cx - 70, cy - 70, cx + 70, cy + 70, [
        [0, hex('#3ccf8e')],
        [1, hex('#2a8fd8')],
      ]),
    hex('#2fae9e'),
    (c: Canvas, cx: number, cy: number) => {
      c.fill(
        tick(
          [
            [cx - 36, cy + 2],
            [cx - 10, cy + 28],
            [cx + 38, cy - 22],
          ],
          20,
        ),
        WHITE,
      );
    },
  );
}

/** "Application sent": a paper plane with a dotted trail and a check badge. */
export function drawApplicationSent() {
  const c = new Canvas(600, 450, WHITE);
  c.fill(circle(310, 220, 180), hex('#eff0fa'));
  c.fill(circle(470, 80, 26), hex('#f6f6fc'));
  c.fill(circle(120, 360, 34), hex('#f6f6fc'));

  // Dotted trail looping behind the plane.
  for (let i = 0; i <= 22; i++) {
    const t = i / 22;
    const x = 70 + t * 200;
    const y = 360 - t * 120 + Math.sin(t * Math.PI * 1.6) * 46;
    c.fill(circle(x, y, 4.2), hex('#c3c6e6'));
  }

  const tip: Point = [500, 92];
  const left: Point = [160, 208];
  const fold: Point = [292, 254];
  const bottom: Point = [350, 372];
  const keel: Point = [318, 300];
  c.fill(translate(polygon([tip, left, fold, bottom]), 6, 12), withAlpha(INDIGO, 0.16), {
    soft: 16,
  });
  c.fill(
    polygon([tip, left, fold]),
    linearGradient(160, 208, 500, 92, [
      [0, hex('#6e72d6')],
      [1, hex('#8a8ee6')],
    ]),
  );
  c.fill(polygon([tip, fold, keel, bottom]), INDIGO);
  c.fill(polygon([fold, [300, 340], keel]), hex('#2a2c66'));
  c.fill(line(...tip, ...fold, 3), withAlpha(WHITE, 0.35));

  // Check badge.
  c.fill(circle(446, 318, 52), WHITE);
  c.fill(circle(446, 318, 44), GREEN);
  c.fill(
    tick(
      [
        [424, 320],
        [440, 336],
        [468, 304],
      ],
      11,
    ),
    WHITE,
  );

  // Sparkles.
  const sparkle = (x: number, y: number, s: number, col: Color) => {
    c.fill(union(line(x - s, y, x + s, y, s * 0.45), line(x, y - s, x, y + s, s * 0.45)), col);
  };
  sparkle(210, 110, 10, hex('#f0a09a'));
  sparkle(540, 200, 8, hex('#a7aae0'));
  sparkle(380, 410, 7, hex('#a7aae0'));
  return c;
}

export function drawMenuIcon(color: Color) {
  const c = new Canvas(96, 96);
  for (const y of [30, 48, 66]) c.fill(line(22, y, 74, y, 8), color);
  return c;
}

/** Default avatar: grey disc with a lighter head-and-shoulders silhouette. */
export function drawAvatar() {
  const S = 256;
  const c = new Canvas(S, S);
  const disc = circle(128, 128, 127);
  c.fill(disc, hex('#c3c8d0'));
  const person = union(circle(128, 104, 48), ellipse(128, 250, 96, 86));
  c.fill(intersect(person, disc), hex('#eef0f3'));
  return c;
}

/** Rider map marker: indigo dot with a white rim and a navigation arrow. */
export function drawRiderMarker() {
  const c = new Canvas(100, 100);
  c.fill(circle(50, 52, 44), withAlpha(BLACK, 0.28), { soft: 8 });
  c.fill(circle(50, 50, 44), WHITE);
  c.fill(circle(50, 50, 36), INDIGO);
  c.fill(
    polygon([
      [50, 27],
      [67, 70],
      [50, 61],
      [33, 70],
    ]),
    WHITE,
  );
  return c;
}

/** Destination map pin. */
export function drawDestinationMarker() {
  const c = new Canvas(132, 132);
  c.fill(ellipse(66, 124, 20, 5), withAlpha(BLACK, 0.3), { soft: 6 });
  const pin = pinShape(66, 52, 42, 124);
  c.fill(
    pin,
    linearGradient(0, 10, 0, 124, [
      [0, rgb(243, 104, 96)],
      [1, rgb(214, 64, 57)],
    ]),
  );
  c.fill(circle(66, 52, 16), WHITE);
  return c;
}

/** Password changed: open padlock wrapped in a circular arrow. */
export function drawLockOverturning() {
  const c = new Canvas(300, 300);
  const cx = 150;
  const cy = 150;
  const R = 118;
  const a0 = deg(-60);
  const a1 = deg(235);
  c.fill(arc(cx, cy, R, a0, a1, 16), CORAL);
  // Arrowhead at the clockwise end, pointing along the direction of travel.
  const ex = cx + R * Math.cos(a1);
  const ey = cy + R * Math.sin(a1);
  const tx = -Math.sin(a1);
  const ty = Math.cos(a1);
  const nx = Math.cos(a1);
  const ny = Math.sin(a1);
  const head = 22;
  c.fill(
    polygon([
      [ex + tx * head * 1.4, ey + ty * head * 1.4],
      [ex + nx * head - tx * 6, ey + ny * head - ty * 6],
      [ex - nx * head - tx * 6, ey - ny * head - ty * 6],
    ]),
    CORAL,
  );

  // Shackle lifted out of the body on its right-hand side.
  const shackle = polyline(
    [
      [118, 152],
      [118, 112],
    ],
    18,
  );
  const bow = arc(150, 112, 32, deg(180), deg(360), 18);
  const rightLeg = line(182, 112, 182, 124, 18);
  c.fill(union(shackle, bow, rightLeg), INDIGO);
  const body = roundRect(94, 146, 112, 92, 18);
  c.fill(body, INDIGO);
  // Keyhole.
  c.fill(
    union(
      circle(150, 184, 11),
      polygon([
        [145, 186],
        [155, 186],
        [158, 214],
        [142, 214],
      ]),
    ),
    WHITE,
  );
  return c;
}

// Small UI icons, 64x64.

export function drawBackArrow() {
  const c = new Canvas(64, 64);
  c.fill(
    union(
      line(50, 32, 15, 32, 6),
      polyline(
        [
          [30, 16],
          [14, 32],
          [30, 48],
        ],
        6,
      ),
    ),
    INDIGO,
  );
  return c;
}

export function drawChevron() {
  const c = new Canvas(64, 64);
  c.fill(
    polyline(
      [
        [25, 15],
        [42, 32],
        [25, 49],
      ],
      6,
    ),
    rgb(200, 206, 203),
  );
  return c;
}

export function drawCheckCircle() {
  const c = new Canvas(64, 64);
  c.fill(circle(32, 32, 30), GREEN);
  c.fill(
    tick(
      [
        [19, 33],
        [28, 42],
        [45, 24],
      ],
      6,
    ),
    WHITE,
  );
  return c;
}

export function drawClock() {
  const c = new Canvas(64, 64);
  c.fill(union(ring(32, 32, 25, 5.5), line(32, 32, 32, 17, 5), line(32, 32, 43, 39, 5)), BLACK);
  return c;
}

export function drawPin() {
  const c = new Canvas(64, 64);
  c.fill(subtract(pinShape(32, 25, 19, 60), circle(32, 25, 8)), BLACK);
  return c;
}

export function drawDirections() {
  const c = new Canvas(64, 64);
  c.fill(
    union(
      line(20, 52, 20, 42, 7),
      arc(31, 42, 11, deg(180), deg(270), 7),
      line(31, 31, 38, 31, 7),
      polygon([
        [36, 17],
        [52, 31],
        [36, 45],
      ]),
    ),
    WHITE,
  );
  return c;
}

export function drawTickBox() {
  const c = new Canvas(64, 64);
  c.fill(roundRect(6, 6, 52, 52, 10), CORAL);
  c.fill(
    tick(
      [
        [19, 33],
        [28, 42],
        [45, 23],
      ],
      6,
    ),
    WHITE,
  );
  return c;
}

export function drawCamera() {
  const c = new Canvas(64, 64);
  const body = union(roundRect(6, 19, 52, 36, 7), roundRect(21, 12, 22, 14, 4));
  const cam = union(subtract(body, circle(32, 37, 12.5), circle(48, 27, 2.6)), circle(32, 37, 7.5));
  c.fill(cam, WHITE);
  return c;
}

export function drawSearch() {
  const c = new Canvas(64, 64);
  c.fill(union(ring(27, 27, 16, 6), line(39, 39, 54, 54, 7.5)), rgb(138, 145, 152));
  return c;
}
