/*
 * Draws a centred column of title, subtitle and optional note, with the whole column as the tap
 * target.
 */
import { fontStack } from "#/config/nx_font";
import { cx, NxPalette, sp, tappable } from "#/widgets/nx_style";
import "./nx_widgets.css";

export interface NxMenuTextWidgetProps {
  title: string;
  subtitle: string;
  /**
   * Undefined leaves out both the note and the gap above it; an empty string keeps the 4 high gap
   * but draws no text.
   */
  note?: string;
  subtitleColor?: string;
  noteColor?: string;
  bold?: boolean;
  titleFontFamily?: string;
  onTap?: () => void;
}

/** A tile of three text lines: a figure, a label and an optional note. */
export function NxMenuTextWidget({
  title,
  subtitle,
  note,
  subtitleColor = NxPalette.black,
  noteColor = NxPalette.black,
  bold = false,
  titleFontFamily,
  onTap,
}: NxMenuTextWidgetProps) {
  // Spread before className below, so that the class merged by cx is not overwritten.
  const t = tappable(onTap);
  return (
    <div {...t} className={cx("nx-menu-text", t.className)} style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <span
        style={{
          color: NxPalette.black,
          fontSize: sp(20),
          fontWeight: bold ? 700 : 400,
          lineHeight: 1,
          fontFamily: fontStack(titleFontFamily),
        }}
      >
        {title}
      </span>
      <span style={{ height: 4 }} />
      <span style={{ fontSize: sp(15), color: subtitleColor }}>{subtitle}</span>
      {note !== undefined && <span style={{ height: 4 }} />}
      {note ? <span style={{ fontSize: sp(15), color: noteColor }}>{note}</span> : null}
    </div>
  );
}
