import type { CSSProperties } from "react";

export const NxFont = {
  textStyleBold16: { fontSize: 16, fontWeight: 700 } as const satisfies CSSProperties,
  textStylePriceBold22: { fontSize: 21, fontWeight: 700, color: "#FF6420", fontFamily: "din-pro" } as const satisfies CSSProperties,
  textStylePriceBold30: { fontSize: 30, fontWeight: 700, color: "#FF6420", fontFamily: "din-pro" } as const satisfies CSSProperties,
};
