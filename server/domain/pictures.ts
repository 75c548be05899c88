/** The seeded pictures: a rider portrait, dishes and job-board banners, drawn in code. */
import { encodePng, type Rgb } from '../png';

const SIZE = 96;

function inCircle(x: number, y: number, cx: number, cy: number, r: number): boolean {
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

/** Head and shoulders on a plain ground. */
export function portrait(ground: Rgb, skin: Rgb, shirt: Rgb): Buffer {
  return encodePng(SIZE, SIZE, (x, y) => {
    if (inCircle(x, y, 48, 38, 18)) return skin;
    if (y > 60 && inCircle(x, y, 48, 100, 38)) return shirt;
    return ground;
  });
}

/** A plate seen from above with the food on it. */
export function dish(table: Rgb, food: Rgb, garnish: Rgb): Buffer {
  const plate: Rgb = [246, 246, 242];
  return encodePng(SIZE, SIZE, (x, y) => {
    if (inCircle(x, y, 40, 40, 7) || inCircle(x, y, 58, 52, 6)) return garnish;
    if (inCircle(x, y, 48, 48, 28)) return food;
    if (inCircle(x, y, 48, 48, 42)) return plate;
    return table;
  });
}

/** A bicycle on a coloured banner. */
export function banner(sky: Rgb, ground: Rgb): Buffer {
  const dark = 0.3 * sky[0] + 0.59 * sky[1] + 0.11 * sky[2] < 110;
  const ink: Rgb = dark ? [235, 235, 240] : [40, 40, 48];
  return encodePng(SIZE, SIZE, (x, y) => {
    const wheel = (cx: number) => {
      const d = Math.hypot(x - cx, y - 62);
      return d <= 14 && d >= 11;
    };
    if (wheel(28) || wheel(68)) return ink;
    const onFrame = Math.abs(y - 62 + (x - 28) * 0.6) < 1.6 && x >= 28 && x <= 48;
    const onBar = Math.abs(y - 50) < 1.6 && x >= 40 && x <= 64;
    if (onFrame || onBar) return ink;
    return y > 76 ? ground : sky;
  });
}
