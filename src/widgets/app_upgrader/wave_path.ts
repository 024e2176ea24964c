// The surface of the rising liquid: a sine wave of one twentieth of the view's height and a
// wavelength of 360 units, moved sideways by the animation value.

/** The wave's points for a view of width w and height h, progress v (0 to 1), animation a (0 to 1). */
export function generateVerticalWavePath(w: number, h: number, v: number, a: number): Array<[number, number]> {
  const width = Math.trunc(w);
  const points: Array<[number, number]> = [];
  for (let x = -2; x <= width + 2; x++) {
    const d = (((a * 360 - x) % 360) + 360) % 360;
    points.push([x, h - h * v + (h / 20) * Math.sin((d * Math.PI) / 180)]);
  }
  return points;
}

/** The clip under the surface as an SVG path: the wave, then the bottom corners, closed. */
export function wavePathData(w: number, h: number, v: number, a: number): string {
  const pts = generateVerticalWavePath(w, h, v, a);
  const line = pts.map(([x, y], i) => `${i === 0 ? "M" : "L"}${x} ${y.toFixed(2)}`).join(" ");
  return `${line} L${w} ${h} L0 ${h} Z`;
}
