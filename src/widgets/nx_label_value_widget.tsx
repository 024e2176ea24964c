/*
 * Draws a label and a value in one flex row, choosing the value's view from its runtime type.
 * valueKind sorts the value first: whole numbers go to NxIntText, Real instances and fractional
 * numbers to NxPriceText, and the rest becomes text in a plain span. Colours and sizes are settled
 * before that choice, so the three views share them.
 */
import type { CSSProperties } from "react";
import { FIGURE_FONT, fontStack } from "#/config/nx_font";
import { Real } from "#/http/query";
import { NxIntText } from "#/widgets/nx_int_text";
import { NxPriceText } from "#/widgets/nx_price_text";
import { cssInsets, cssLength, type NxInsets, type NxLength } from "#/widgets/nx_style";
import "./nx_figure_font.css";

export interface NxLabelValueWidgetProps {
  label: string;
  /** An integer (a figure), a real number (an amount: pass real(n) for whole amounts) or any value. */
  value: unknown;
  /**
   * Drawn in the label's style but in the figure font; an empty string counts as no unit.
   */
  unit?: string;
  fontSize?: NxLength;
  color?: string;
  labelColor?: string;
  labelWeight?: CSSProperties["fontWeight"];
  valueColor?: string;
  valueFontSize?: NxLength;
  valueWeight?: CSSProperties["fontWeight"];
  /** For an amount: shows "¥". */
  showSymbol?: boolean;
  /** Shows a plain value in the default font instead of "din-pro". */
  plainFont?: boolean;
  mainAxisAlignment?: CSSProperties["justifyContent"];
  padding?: NxInsets;
}

/** What kind of view a value gets. */
export function valueKind(value: unknown): "int" | "real" | "text" {
  // Tested before the number check because a Real is an object: a Real holding 5 is an amount,
  // while a bare 5 is "int", 5.5 is "real" and "5" is "text". NaN and Infinity are not integers,
  // so they come out as "real".
  if (value instanceof Real) return "real";
  if (typeof value === "number") return Number.isInteger(value) ? "int" : "real";
  return "text";
}

/** A label and a figure on one line. */
export function NxLabelValueWidget({
  label,
  value,
  unit,
  fontSize,
  color,
  labelColor,
  labelWeight,
  valueColor,
  valueFontSize,
  valueWeight,
  showSymbol = true,
  plainFont,
  mainAxisAlignment = "space-between",
  padding,
}: NxLabelValueWidgetProps) {
  const lColor = labelColor ?? color;
  const vColor = valueColor ?? color;
  // With fontSize 12 and valueFontSize 18, the value is drawn at 18 while the label and unit stay
  // at 12.
  const vSize = valueFontSize ?? fontSize;
  const kind = valueKind(value);
  let view;
  if (kind === "int") view = <NxIntText value={value as number} color={vColor} fontWeight={valueWeight} fontSize={vSize} />;
  else if (kind === "real")
    view = (
      <NxPriceText
        price={value instanceof Real ? value.value : (value as number)}
        color={vColor}
        fontWeight={valueWeight}
        fontSize={vSize}
        showSymbol={showSymbol}
        split={false}
      />
    );
  else
    view = (
      <span
        style={{
          color: vColor,
          fontSize: cssLength(vSize),
          fontWeight: valueWeight,
          fontFamily: (plainFont ?? true) ? undefined : fontStack(FIGURE_FONT),
        }}
      >
        {value === undefined || value === null ? "" : String(value)}
      </span>
    );
  const valueBox = <span style={{ paddingTop: 2, paddingRight: 2, display: "inline-flex" }}>{view}</span>;
  const labelStyle: CSSProperties = { color: lColor, fontSize: cssLength(fontSize), fontWeight: labelWeight };
  // Value and unit are wrapped as one flex item; as separate items, "space-between" would push
  // them apart.
  return (
    <div
      className="nx-label-value"
      style={{ display: "flex", alignItems: "center", justifyContent: mainAxisAlignment, padding: cssInsets(padding) }}
    >
      <span style={labelStyle}>{label}</span>
      <span style={{ width: 2 }} />
      {unit ? (
        <span style={{ display: "inline-flex", alignItems: "center" }}>
          {valueBox}
          <span style={{ ...labelStyle, fontFamily: fontStack(FIGURE_FONT) }}>{unit}</span>
        </span>
      ) : (
        valueBox
      )}
    </div>
  );
}
