import type { CSSProperties } from "react";

/** The figure font of prices and counts (an open face of that style, src/widgets/nx_figure_font.css). */
export const FIGURE_FONT = "din-pro";

/**
 * A face the design names ("din-pro", "alimm", "SmileySans") followed by the system faces, so a
 * face the app does not carry (the Chinese display faces) falls back to the system font.
 */
export function fontStack(family: string | undefined): string | undefined {
  if (!family) return undefined;
  if (family.includes(",")) return family;
  return `"${family}", var(--ion-font-family, sans-serif)`;
}

export const NxFont = {
  textStyleBold16: { fontSize: 16, fontWeight: 700 } as const satisfies CSSProperties,
  textStylePriceBold22: { fontSize: 21, fontWeight: 700, color: "#FF6420", fontFamily: fontStack(FIGURE_FONT) } satisfies CSSProperties,
  textStylePriceBold30: { fontSize: 30, fontWeight: 700, color: "#FF6420", fontFamily: fontStack(FIGURE_FONT) } satisfies CSSProperties,
};
