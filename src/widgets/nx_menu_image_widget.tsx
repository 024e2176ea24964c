/*
 * Draws a caller-supplied image above its caption and makes the whole column one tap target.
 */
import type { ReactNode } from "react";
import { cx, NxPalette, sp, tappable } from "#/widgets/nx_style";
import "./nx_widgets.css";

export interface NxMenuImageWidgetProps {
  title: string;
  image: ReactNode;
  onTap?: () => void;
}

/** An image tile with a caption. */
export function NxMenuImageWidget({ title, image, onTap }: NxMenuImageWidgetProps) {
  // Its props are spread before className, so the class merged by cx is the one that stays.
  const t = tappable(onTap, title);
  return (
    <div {...t} className={cx("nx-menu-image", t.className)} style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      {image}
      <span style={{ height: 8 }} />
      <span style={{ color: NxPalette.black, fontSize: sp(15), lineHeight: 1 }}>{title}</span>
    </div>
  );
}
