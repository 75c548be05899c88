import type { Point } from './geo';

/*
 * The encoded polyline format (the directions service's `overview_polyline.points`): each
 * coordinate is the difference from the previous one, in 1e-5 degrees, zig-zag signed and
 * written as 5-bit chunks offset by 63.
 */

function encodeSigned(value: number): string {
  let n = value < 0 ? ~(value << 1) : value << 1;
  let out = '';
  while (n >= 0x20) {
    out += String.fromCharCode((0x20 | (n & 0x1f)) + 63);
    n >>>= 5;
  }
  return out + String.fromCharCode(n + 63);
}

/** Encodes points, rounded to five decimal places. */
export function encodePolyline(points: readonly Point[]): string {
  let out = '';
  let lastLat = 0;
  let lastLng = 0;
  for (const { latitude, longitude } of points) {
    const la = Math.round(latitude * 1e5);
    const lo = Math.round(longitude * 1e5);
    out += encodeSigned(la - lastLat) + encodeSigned(lo - lastLng);
    lastLat = la;
    lastLng = lo;
  }
  return out;
}

/**
 * Decodes an encoded polyline. Throws on a text that ends inside a value or holds a character
 * outside the alphabet.
 */
export function decodePolyline(encoded: string): Point[] {
  const points: Point[] = [];
  let at = 0;
  let lat = 0;
  let lng = 0;

  function next(): number {
    let result = 0;
    let shift = 0;
    for (;;) {
      if (at >= encoded.length) throw new Error('polyline ends inside a value');
      const chunk = encoded.charCodeAt(at++) - 63;
      if (chunk < 0 || chunk > 63) throw new Error('polyline holds a foreign character');
      result |= (chunk & 0x1f) << shift;
      shift += 5;
      if (chunk < 0x20) break;
      if (shift > 30) throw new Error('polyline value too long');
    }
    return result & 1 ? ~(result >> 1) : result >> 1;
  }

  while (at < encoded.length) {
    lat += next();
    lng += next();
    points.push({ latitude: lat / 1e5, longitude: lng / 1e5 });
  }
  return points;
}
