/*
 * Turns a set of layout and decoration props into one styled `div` around its content. Sizes go
 * through the scaling helpers, insets and alignment through their own helpers, and the caller's
 * `style` is spread last, so it overrides any computed value.
 */
import type { CSSProperties, ReactNode } from "react";
import { alignmentStyle, cssInsets, cx, NxPalette, sh, sw, tappable, type NxAlignment, type NxInsets } from "#/widgets/nx_style";
import "./nx_widgets.css";

export interface NxContainerProps {
  /**
   * Wins over `children`, which are drawn only when this is null or undefined.
   */
  child?: ReactNode;
  children?: ReactNode;
  /** Width-scaled. */
  width?: number;
  /** Height-scaled. */
  height?: number;
  /**
   * Used as given, without the scaling that width and height get.
   */
  radius?: number;
  backgroundColor?: string;
  /**
   * Has no effect while `borderWidth` is 0, its default.
   */
  borderColor?: string;
  /** A border is drawn only when above 0. */
  borderWidth?: number;
  padding?: NxInsets;
  margin?: NxInsets;
  alignment?: NxAlignment;
  onTap?: () => void;
  hasShadow?: boolean;
  className?: string;
  style?: CSSProperties;
  label?: string;
}

export const NX_SHADOW = "1px 2px 5px 0 rgba(0, 0, 0, 0.1)";

/** The decorated box of cards, tags and panels. */
export function NxContainer({
  child,
  children,
  width,
  height,
  radius = 0,
  backgroundColor,
  borderColor = NxPalette.grey,
  borderWidth = 0,
  padding,
  margin,
  alignment = "center",
  onTap,
  hasShadow = false,
  className,
  style,
  label,
}: NxContainerProps) {
  // Spread onto the `div` first; its class is merged again by `cx`, because the later `className`
  // would otherwise replace it.
  const t = tappable(onTap, label);
  return (
    <div
      {...t}
      className={cx("nx-container", t.className, className)}
      style={{
        boxSizing: "border-box",
        width: width === undefined ? undefined : sw(width),
        height: height === undefined ? undefined : sh(height),
        background: backgroundColor,
        border: borderWidth > 0 ? `${borderWidth}px solid ${borderColor}` : undefined,
        borderRadius: radius > 0 ? radius : undefined,
        boxShadow: hasShadow ? NX_SHADOW : undefined,
        padding: cssInsets(padding),
        margin: cssInsets(margin),
        ...alignmentStyle(alignment),
        ...style,
      }}
    >
      {child ?? children}
    </div>
  );
}
