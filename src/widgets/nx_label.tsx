/*
 * Draws a box around a text or a given child, with optional size, spacing, border and tap
 * handling. Plain numbers and insets pass through the shared style helpers, and values left out
 * mostly become undefined, so that CSS property is not set.
 */
import type { ReactNode } from "react";
import {
  alignmentStyle,
  cssInsets,
  cssLength,
  cx,
  sh,
  sw,
  tappable,
  type NxAlignment,
  type NxInsets,
  type NxLength,
} from "#/widgets/nx_style";
import "./nx_widgets.css";

export interface NxLabelProps {
  /** Width-scaled. */
  width?: number;
  /** Height-scaled. */
  height?: number;
  onTap?: () => void;
  padding?: NxInsets;
  margin?: NxInsets;
  backgroundColor?: string;
  borderColor?: string;
  /**
   * Zero or less draws no border, whatever the colour. With 1 and no borderColor, a transparent
   * 1px border still takes up space.
   */
  borderWidth?: number;
  radius?: number;
  /**
   * Shown only when child is null or undefined; a child of false or "" still replaces it.
   */
  text?: string;
  fontSize?: NxLength;
  textColor?: string;
  /** Replaces the text. */
  child?: ReactNode;
  /**
   * When set, the box becomes a flex container instead of an inline-block, and the alignment's
   * styles are applied last, over the ones before them.
   */
  alignment?: NxAlignment;
  lineHeight?: number;
}

/** A tag box with a text or any child. */
export function NxLabel({
  width,
  height,
  onTap,
  padding,
  margin,
  backgroundColor,
  borderColor = "transparent",
  borderWidth = 0,
  radius = 0,
  text = "",
  fontSize,
  textColor,
  child,
  alignment,
  lineHeight,
}: NxLabelProps) {
  // Its class is merged again below, because className comes after the spread and would otherwise
  // replace it.
  const t = tappable(onTap);
  return (
    <div
      {...t}
      className={cx("nx-label", t.className)}
      style={{
        boxSizing: "border-box",
        display: alignment ? "flex" : "inline-block",
        width: width === undefined ? undefined : sw(width),
        height: height === undefined ? undefined : sh(height),
        padding: cssInsets(padding),
        margin: cssInsets(margin),
        background: backgroundColor,
        border: borderWidth > 0 ? `${borderWidth}px solid ${borderColor}` : undefined,
        borderRadius: radius > 0 ? radius : undefined,
        ...alignmentStyle(alignment),
      }}
    >
      {child ?? <span style={{ color: textColor, fontSize: cssLength(fontSize), lineHeight }}>{text}</span>}
    </div>
  );
}
