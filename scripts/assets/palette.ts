/** A colour as straight-alpha RGBA. */
export type Rgba = [number, number, number, number];

/** How far apart two colours look; alpha counts double, as an edge shows it against any page. */
function distance(a: Readonly<Rgba>, b: Readonly<Rgba>): number {
  return (a[0] - b[0]) ** 2 + (a[1] - b[1]) ** 2 + (a[2] - b[2]) ** 2 + 2 * (a[3] - b[3]) ** 2;
}

const ROUNDS = 30;

/**
 * A picture's colours reduced to a palette of at most `size` (a small icon, whose palette PNG
 * is half the bytes of a full-colour one and looks the same at its size): k-means over the
 * pixels, starting from the most frequent colours, for a fixed number of rounds, so the same
 * picture always gives the same bytes. The colours that are not opaque come first (the PNG's
 * alpha table then ends where they do).
 */
export function toPalette(
  rgba: Uint8Array,
  size: number,
): { palette: Rgba[]; indices: Uint8Array } {
  const pixels: Rgba[] = [];
  for (let i = 0; i < rgba.length; i += 4)
    pixels.push([rgba[i] ?? 0, rgba[i + 1] ?? 0, rgba[i + 2] ?? 0, rgba[i + 3] ?? 0]);
  const counts = new Map<string, { colour: Rgba; n: number }>();
  for (const pixel of pixels) {
    const key = pixel.join(',');
    const held = counts.get(key);
    if (held) held.n++;
    else counts.set(key, { colour: pixel, n: 1 });
  }
  let centres = [...counts.entries()]
    .sort((a, b) => b[1].n - a[1].n || (a[0] < b[0] ? -1 : 1))
    .slice(0, size)
    .map(([, held]) => held.colour);
  const nearest = (pixel: Rgba) => {
    let best = 0;
    for (let i = 1; i < centres.length; i++) {
      const centre = centres[i];
      const held = centres[best];
      if (centre && held && distance(pixel, centre) < distance(pixel, held)) best = i;
    }
    return best;
  };
  let assigned = pixels.map(nearest);
  for (let round = 0; round < ROUNDS; round++) {
    const sums = centres.map(() => [0, 0, 0, 0, 0]);
    pixels.forEach((pixel, i) => {
      const sum = sums[assigned[i] ?? 0];
      if (!sum) return;
      pixel.forEach((value, c) => (sum[c] = (sum[c] ?? 0) + value));
      sum[4] = (sum[4] ?? 0) + 1;
    });
    centres = centres.map((centre, k) => {
      const sum = sums[k];
      const n = sum?.[4] ?? 0;
      if (!sum || n === 0) return centre;
      return [0, 1, 2, 3].map((c) => Math.round((sum[c] ?? 0) / n)) as Rgba;
    });
    assigned = pixels.map(nearest);
  }
  const order = centres
    .map((colour, k) => ({ colour, k }))
    .sort((a, b) => Number(a.colour[3] === 255) - Number(b.colour[3] === 255) || a.k - b.k);
  const place = new Map(order.map(({ k }, at) => [k, at]));
  return {
    palette: order.map(({ colour }) => colour),
    indices: Uint8Array.from(assigned, (k) => place.get(k) ?? 0),
  };
}
