/*
 * Draws a pill from three colours, which come either from a numbered set or from the caller. The
 * tap behaviour is spread in from tappable, whose class name is then merged with the pill's own;
 * className must stay after the spread, or the pill's class would be lost.
 */
import { cssInsets, cx, NX_ACCENT, NxPalette, tappable, type NxInsets, type NxLength } from "#/widgets/nx_style";
import "./nx_widgets.css";

const GOLD = "#AC8A32";

/** Caption, fill and border of the fixed colour styles 1 to 8. */
export const NX_BUTTON_COLOR_STYLES: Record<number, readonly [string, string, string]> = {
  1: [NX_ACCENT, "transparent", NX_ACCENT],
  2: [NxPalette.white, GOLD, "transparent"],
  3: [GOLD, "transparent", GOLD],
  4: [NxPalette.black87, "#C3F4FD", NX_ACCENT],
  5: [NxPalette.black54, "transparent", NxPalette.black54],
  6: [NxPalette.red, "transparent", NxPalette.red],
  7: [NxPalette.white, NxPalette.red, NxPalette.red],
  8: [NxPalette.white, NxPalette.green, NxPalette.green],
};

export interface NxButtonWidgetProps {
  text: string;
  textColor?: string;
  fontSize?: NxLength;
  backgroundColor?: string;
  borderColor?: string;
  width?: NxLength;
  height?: NxLength;
  /**
   * Lowers the default height from 40 to 34; an explicit height wins over it.
   */
  small?: boolean;
  onTap?: () => void;
  padding?: NxInsets;
  margin?: NxInsets;
  /**
   * When true, the margin is 15 at the sides and 10 above and below, and the margin prop is
   * ignored.
   */
  useDefaultMargin?: boolean;
  /** 0: the colours above; 1 to 8: a fixed colour set. */
  colorStyle?: number;
}

/** The rounded pill-shaped button with colour styles. */
export function NxButtonWidget({
  text,
  textColor = NxPalette.white,
  fontSize,
  backgroundColor = NX_ACCENT,
  borderColor = NX_ACCENT,
  width,
  height,
  small = false,
  onTap,
  padding = { horizontal: 15, vertical: 0 },
  margin,
  useDefaultMargin = false,
  colorStyle = 0,
}: NxButtonWidgetProps) {
  // A listed style replaces all three colours together, so style 2 ignores even a given textColor.
  // Style 0 has no entry and falls through to the props, as does any number outside the table,
  // such as 9.
  const [caption, fill, border] = NX_BUTTON_COLOR_STYLES[colorStyle] ?? [textColor, backgroundColor, borderColor];
  const t = tappable(onTap);
  return (
    <div
      {...t}
      className={cx("nx-button-widget", t.className)}
      style={{
        boxSizing: "border-box",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        width,
        height: height ?? (small ? 34 : 40),
        borderRadius: 22,
        border: `0.5px solid ${border}`,
        background: fill,
        color: caption,
        fontSize,
        padding: cssInsets(padding),
        margin: cssInsets(useDefaultMargin ? { horizontal: 15, vertical: 10 } : margin),
        whiteSpace: "nowrap",
      }}
    >
      {text}
    </div>
  );
}
