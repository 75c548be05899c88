/** Google's encoded polyline algorithm format (five decimal places). */
import type { LatLng } from './route';

function encodeSigned(value: number): string {
  let n = value < 0 ? ~(value << 1) : value << 1;
  let out = '';
  while (n >= 0x20) {
    out += String.fromCharCode((0x20 | (n & 0x1f)) + 63);
    n >>>= 5;
  }
  return out + String.fromCharCode(n + 63);
}

export function encodePolyline(points: readonly LatLng[]): string {
  let out = '';
  let lastLat = 0;
  let lastLng = 0;
  for (const { lat, lng } of points) {
    const la = Math.round(lat * 1e5);
    const lo = Math.round(lng * 1e5);
    out += encodeSigned(la - lastLat) + encodeSigned(lo - lastLng);
    lastLat = la;
    lastLng = lo;
  }
  return out;
}
