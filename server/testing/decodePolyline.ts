/** Reads Google's encoded polyline format back into points, to check what the service sends. */
export function decodePolyline(text: string): { lat: number; lng: number }[] {
  const values: number[] = [];
  let at = 0;
  while (at < text.length) {
    let result = 0;
    let shift = 0;
    let byte: number;
    do {
      byte = text.charCodeAt(at++) - 63;
      result |= (byte & 0x1f) << shift;
      shift += 5;
    } while (byte >= 0x20);
    values.push(result & 1 ? ~(result >> 1) : result >> 1);
  }
  const points: { lat: number; lng: number }[] = [];
  let lat = 0;
  let lng = 0;
  for (let i = 0; i + 1 < values.length; i += 2) {
    lat += values[i] ?? 0;
    lng += values[i + 1] ?? 0;
    points.push({ lat: lat / 1e5, lng: lng / 1e5 });
  }
  return points;
}
