/*
 * Stacks a round 48px badge, a spacer and a caption, and makes the whole column one tap target
 * named by the caption.
 */
import type { ReactNode } from "react";
import { IonIcon } from "@ionic/react";
import { cssLength, cx, NxPalette, sp, tappable, type NxLength } from "#/widgets/nx_style";
import "./nx_widgets.css";

export interface NxTextIconButtonProps {
  /** An ionicons icon or any element. */
  icon: string | ReactNode;
  caption: string;
  circleColor?: string;
  iconColor?: string;
  captionColor?: string;
  captionSize?: NxLength;
  onTap?: () => void;
  /**
   * Applies to a string icon only; an element brings its own size.
   */
  iconSize?: number;
  /**
   * The spacer of this height is 80 wide, which also sets a least width for the column unless it
   * is squeezed.
   */
  gap?: number;
}

/** An icon in a circular badge above a caption. */
export function NxTextIconButton({
  icon,
  caption,
  circleColor,
  iconColor,
  captionColor,
  captionSize = sp(14),
  onTap,
  iconSize = 30,
  gap = 0,
}: NxTextIconButtonProps) {
  // An explicit iconColor wins; otherwise the icon is white on a given circleColor and dark on the
  // default pale badge. The badge carries the colour too, so an element icon can inherit it.
  const color = iconColor ?? (circleColor === undefined ? NxPalette.black54 : NxPalette.white);
  const t = tappable(onTap, caption);
  return (
    <div
      {...t}
      className={cx("nx-text-icon-button", t.className)}
      style={{ display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}
    >
      <div
        style={{
          width: 48,
          height: 48,
          borderRadius: 24,
          background: circleColor ?? NxPalette.black12,
          color,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {typeof icon === "string" ? <IonIcon icon={icon} style={{ fontSize: iconSize, color }} aria-hidden="true" /> : icon}
      </div>
      <div style={{ width: 80, height: gap }} />
      <span style={{ color: captionColor, fontSize: cssLength(captionSize) }}>{caption}</span>
    </div>
  );
}
