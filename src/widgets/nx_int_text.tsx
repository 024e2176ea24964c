/*
 * Shows a number cut to an integer in the figure font, with an optional smaller X in front. The X
 * reuses the number's style but takes its size from divide, which gives two thirds of the number's
 * size.
 */
import type { CSSProperties } from "react";
import { FIGURE_FONT, fontStack } from "#/config/nx_font";
import { cssLength, type NxLength } from "#/widgets/nx_style";
import "./nx_figure_font.css";

export interface NxIntTextProps {
  /**
   * Cut toward zero, not rounded: 2.9 shows as 2 and -2.9 as -2.
   */
  value: number;
  color?: string;
  fontSize?: NxLength;
  fontWeight?: CSSProperties["fontWeight"];
  /** Shows "X" before the number (quantities on order lines). */
  withMultiplier?: boolean;
}

const divide = (size: NxLength | undefined): string => {
  // Without a size the X is 10px (15 / 1.5). A size of 18 gives 12px, while "2rem" becomes
  // calc(2rem / 1.5) for the browser to work out.
  if (size === undefined) return `${15 / 1.5}px`;
  return typeof size === "number" ? `${size / 1.5}px` : `calc(${size} / 1.5)`;
};

/** An integer in the figure font. */
export function NxIntText({ value, color, fontSize, fontWeight, withMultiplier = false }: NxIntTextProps) {
  const style: CSSProperties = { color, fontSize: cssLength(fontSize), fontWeight, fontFamily: fontStack(FIGURE_FONT) };
  const number = (
    <span className="nx-int-text" style={style}>
      {String(Math.trunc(value))}
    </span>
  );
  if (!withMultiplier) return number;
  return (
    <span style={{ display: "inline-flex", alignItems: "baseline" }}>
      <span style={{ ...style, fontSize: divide(fontSize), position: "relative", top: 1 }}>X</span>
      <span style={{ width: 2 }} />
      {number}
    </span>
  );
}
