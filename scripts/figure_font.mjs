#!/usr/bin/env node
// Makes the figure font "din-pro" of prices and counts: the digits and signs of Barlow (an open
// font, SIL OFL 1.1) in four weights, as small woff2 files in src/assets/fonts, and the style
// sheet that declares them for exactly those characters. Run it after changing FIGURES:
//   node scripts/figure_font.mjs
import { readFileSync, writeFileSync, mkdirSync } from "node:fs";
import path from "node:path";
import subsetFont from "subset-font";

const root = path.resolve(import.meta.dirname, "..");
const FIGURES = " %+,-./0123456789:X¥";
const WEIGHTS = [400, 500, 600, 700];
const out = path.join(root, "src/assets/fonts");

// The characters as a unicode-range: runs of consecutive code points become one span.
const hex = (n) => n.toString(16).toUpperCase().padStart(4, "0");
const points = [...new Set([...FIGURES].map((c) => c.codePointAt(0)))].sort((a, b) => a - b);
const runs = [];
for (const p of points) {
  const last = runs.at(-1);
  if (last && p === last[1] + 1) last[1] = p;
  else runs.push([p, p]);
}
const range = runs.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(", ");

mkdirSync(out, { recursive: true });
const faces = [];
for (const weight of WEIGHTS) {
  const source = readFileSync(path.join(root, `node_modules/@fontsource/barlow/files/barlow-latin-${weight}-normal.woff2`));
  // Only kerning: the alternate figures of the other features would triple the file.
  const subset = await subsetFont(source, FIGURES, { targetFormat: "woff2", keepFeatures: ["kern"], noHinting: true });
  const name = `figures-${weight}.woff2`;
  writeFileSync(path.join(out, name), subset);
  console.log(`${name}: ${subset.length} bytes`);
  faces.push(`@font-face {
  font-family: "din-pro";
  font-style: normal;
  font-weight: ${weight};
  font-display: swap;
  src: url("../assets/fonts/${name}") format("woff2");
  unicode-range: ${range};
}`);
}
writeFileSync(
  path.join(root, "src/widgets/nx_figure_font.css"),
  `/* The figure font of prices and counts (made by scripts/figure_font.mjs; Barlow, SIL OFL 1.1).
   Only its characters come from it; a browser loads a weight's file when a page first draws one. */
${faces.join("\n")}
`,
);
