import type { CSSProperties } from "react";
import { fontStack } from "#/config/nx_font";
import { cssInsets, cssLength, cx, type NxInsets, type NxLength } from "#/widgets/nx_style";
import "./nx_widgets.css";
import "./nx_figure_font.css";

export interface NxTextProps {
  text: string;
  color?: string;
  /** Not scaled here: pass sp(n) for a text-scaled size. */
  fontSize?: NxLength;
  fontWeight?: CSSProperties["fontWeight"];
  overflow?: "ellipsis" | "clip";
  /** 0: no limit. */
  maxLines?: number;
  padding?: NxInsets;
  textAlign?: CSSProperties["textAlign"];
  /** Line-height factor. */
  height?: number;
  fontFamily?: string;
  /** A complete text style; replaces color, fontSize, fontWeight, height and fontFamily. */
  style?: CSSProperties;
  margin?: NxInsets;
  className?: string;
}

/** The styled text of nearly every screen, in a padded box. */
export function NxText({
  text,
  color,
  fontSize,
  fontWeight = 400,
  overflow = "ellipsis",
  maxLines = 0,
  padding,
  textAlign = "start",
  height,
  fontFamily,
  style,
  margin,
  className,
}: NxTextProps) {
  const textStyle: CSSProperties = style
    ? { ...style, fontFamily: fontStack(style.fontFamily) }
    : { color, fontSize: cssLength(fontSize), fontWeight, lineHeight: height, fontFamily: fontStack(fontFamily) };
  const lines = maxLines > 0 ? maxLines : 0;
  const clamp: CSSProperties =
    lines === 1
      ? { textOverflow: overflow === "ellipsis" ? "ellipsis" : "clip" }
      : lines > 1
        ? overflow === "ellipsis"
          ? { WebkitLineClamp: lines }
          : { maxHeight: `${lines}lh`, overflow: "hidden" }
        : {};
  return (
    <div
      className={cx("nx-text", lines === 1 && "nx-text--one", lines > 1 && overflow === "ellipsis" && "nx-text--clamp", className)}
      style={{ ...textStyle, textAlign, padding: cssInsets(padding), margin: cssInsets(margin), ...clamp }}
    >
      {text}
    </div>
  );
}
