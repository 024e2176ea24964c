/*
 * Renders a native button whose look and behaviour both follow the enabled flag. When disabled,
 * the fill and caption colours are replaced by fixed faint ones, while the border keeps the given
 * colour. An enabled button without an action stays enabled for the browser but gets neither the
 * tappable class nor the pointer cursor.
 */
import type { ReactNode } from "react";
import { IonIcon } from "@ionic/react";
import { cssInsets, NxPalette, sp, type NxInsets } from "#/widgets/nx_style";
import "./nx_widgets.css";

export const NX_DISABLED_FILL = "#F6F6F8";

export interface NxButtonProps {
  text: string;
  textColor?: string;
  radius?: number;
  /** Text-scaled. */
  fontSize?: number;
  backgroundColor?: string;
  borderWidth?: number;
  borderColor?: string;
  /** Not scaled. */
  width?: number | string;
  height?: number | string;
  onTap?: () => void;
  enabled?: boolean;
  margin?: NxInsets;
  /** An ionicons icon or any element, before the caption. */
  icon?: string | ReactNode;
}

/** A rectangular button with an enabled state; a disabled one ignores taps. */
export function NxButton({
  text,
  textColor,
  radius = 0,
  fontSize = 15,
  backgroundColor,
  borderWidth = 0,
  borderColor = "transparent",
  width,
  height,
  onTap,
  enabled = true,
  margin,
  icon,
}: NxButtonProps) {
  // A string is taken as icon data for IonIcon and hidden from screen readers, since the caption
  // already names the button; any other node is drawn as given. Without an icon the 2 pixel gap is
  // left out too.
  const iconNode = typeof icon === "string" ? <IonIcon icon={icon} aria-hidden="true" /> : icon;
  return (
    <button
      type="button"
      className={enabled && onTap ? "nx-button nx-tappable" : "nx-button"}
      disabled={!enabled}
      aria-disabled={!enabled}
      onClick={(e) => {
        // Keeps the click from also triggering a tappable parent, such as a list row around the
        // button, even when no action is given.
        e.stopPropagation();
        if (enabled) onTap?.();
      }}
      style={{
        boxSizing: "border-box",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
        width,
        height,
        margin: cssInsets(margin),
        padding: 0,
        borderRadius: radius,
        // A width of 0 is the thinnest line the screen can draw.
        border: `${borderWidth > 0 ? borderWidth : 0.5}px solid ${borderColor}`,
        background: enabled ? backgroundColor : NX_DISABLED_FILL,
        color: enabled ? textColor : NxPalette.black12,
        fontSize: sp(fontSize),
        fontFamily: "inherit",
        cursor: enabled && onTap ? "pointer" : "default",
      }}
    >
      {iconNode}
      {iconNode && <span style={{ width: 2 }} />}
      <span>{text}</span>
    </button>
  );
}
