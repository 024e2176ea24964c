// The tag palette: a tag at position i takes colors[i % 10].
export const NxColor = {
  colors: [
    "#FF9800", // orange 500
    "#009688", // teal 500
    "#E91E63", // pink 500
    "#8BC34A", // light green 500
    "#9C27B0", // purple 500
    "#64FFDA", // teal accent A200
    "#000000", // black
    "#00BCD4", // cyan 500
    "#3F51B5", // indigo 500
    "#8BC34A", // light green 500 again
  ] as readonly string[],

  tagColor(index: number): string {
    return NxColor.colors[((index % 10) + 10) % 10]!;
  },
};

/** An ARGB number such as 0xFFF6F6F8 as a CSS colour. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
