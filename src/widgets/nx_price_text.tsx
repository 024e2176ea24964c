/*
 * Turns an amount in yuan into styled spans. The number is split once into sign, integer part and
 * decimals, and the component then arranges these with the symbol, without it, or without it but
 * with a minus. The minus is a span of its own, so the amount text stays unsigned in each layout.
 */
import type { CSSProperties } from "react";
import { FIGURE_FONT, fontStack } from "#/config/nx_font";
import { fen, fenText } from "#/tools/nx_money";
import { cssLength, type NxLength } from "#/widgets/nx_style";
import "./nx_figure_font.css";

/** The parts of an amount: its absolute value to the fen with exactly two decimals, cut at the point. */
export function priceParts(price: number): { negative: boolean; amount: string; integer: string; decimals: string } {
  // Sign and digits both come from this one converted value, so they cannot disagree: -12.5 gives
  // negative true, amount "12.50", integer "12" and decimals "50".
  const f = fen(price);
  const amount = fenText(Math.abs(f));
  // Both slices rely on a point being present; at -1 the integer part would lose its last digit
  // and the decimals would be the whole text.
  const dot = amount.indexOf(".");
  return { negative: f < 0, amount, integer: amount.slice(0, dot), decimals: amount.slice(dot + 1) };
}

export interface NxPriceTextProps {
  /** The amount in yuan. */
  price: number;
  color?: string;
  showSymbol?: boolean;
  /** Size of "¥" and, split, of the decimals; the main size when absent. */
  decimalFontSize?: NxLength;
  fontSize?: NxLength;
  fontWeight?: CSSProperties["fontWeight"];
  decoration?: CSSProperties["textDecoration"];
  /**
   * Replaces the main style outright rather than merging, so color, fontSize, fontWeight,
   * decoration and the figure font no longer reach the integer part, the minus or an unsplit
   * amount.
   */
  integerStyle?: CSSProperties;
  /**
   * Replaces the small style in the same way; it also styles "¥", even when the amount is not
   * split.
   */
  decimalStyle?: CSSProperties;
  /** Integer part and decimals in two sizes. */
  split?: boolean;
  /**
   * Applies only to the row with the symbol; a negative amount without it is always centred.
   */
  crossAlignment?: "baseline" | "center" | "start" | "end";
  symbolGap?: number;
}

/** An amount of money with "¥". */
export function NxPriceText({
  price,
  color,
  showSymbol = true,
  decimalFontSize,
  fontSize,
  fontWeight,
  decoration,
  integerStyle,
  decimalStyle,
  split = false,
  crossAlignment = "baseline",
  symbolGap = 2,
}: NxPriceTextProps) {
  const main: CSSProperties = integerStyle ?? {
    color,
    fontSize: cssLength(fontSize),
    fontWeight,
    textDecoration: decoration,
    fontFamily: fontStack(FIGURE_FONT),
  };
  const small: CSSProperties = decimalStyle ?? {
    color,
    fontSize: cssLength(decimalFontSize ?? fontSize),
    fontWeight,
    textDecoration: decoration,
    fontFamily: fontStack(FIGURE_FONT),
  };
  const p = priceParts(price);
  // The point goes with the integer part, so it takes the main size and not that of the decimals.
  const amount = split ? (
    <span className="nx-price-text__amount" style={{ display: "inline-flex", alignItems: "baseline" }}>
      <span data-part="integer" style={main}>
        {p.integer}.
      </span>
      <span data-part="decimals" style={small}>
        {p.decimals}
      </span>
    </span>
  ) : (
    <span className="nx-price-text__amount" data-part="amount" style={main}>
      {p.amount}
    </span>
  );
  if (showSymbol) {
    return (
      <span className="nx-price-text" style={{ display: "inline-flex", alignItems: crossAlignment }}>
        {p.negative && (
          <>
            <span data-part="minus" style={main}>
              -
            </span>
            <span style={{ width: 2 }} />
          </>
        )}
        <span data-part="symbol" style={small}>
          ¥
        </span>
        <span style={{ width: symbolGap }} />
        {amount}
      </span>
    );
  }
  if (!p.negative) return <span className="nx-price-text">{amount}</span>;
  return (
    <span className="nx-price-text" style={{ display: "inline-flex", alignItems: "center" }}>
      <span data-part="minus" style={main}>
        -
      </span>
      <span style={{ width: 2 }} />
      {amount}
    </span>
  );
}
