import { useCallback, type CSSProperties } from "react";
import "./nx_icon.css";

// An icon of the icon set ("ionicons/icons") drawn as plain inline SVG: the same look as the
// toolkit's icon element (1em square, the text colour, the set's outline strokes) without a
// component, a shadow root and a render of its own for every icon. Meant for rows of long
// lists, where dozens are put in the page in one go.

/** The markup of an icon: the set's data address ("data:image/svg+xml;utf8,<svg …>") read once. */
const markup = new Map<string, string>();

export function iconMarkup(icon: string): string {
  let svg = markup.get(icon);
  if (svg !== undefined) return svg;
  const comma = icon.indexOf(",");
  const head = icon.slice(0, comma);
  const body = icon.slice(comma + 1);
  if (!icon.startsWith("data:image/svg+xml") || comma < 0) svg = "";
  else if (head.endsWith(";base64")) svg = atob(body);
  else svg = body.includes("%") ? decodeURIComponent(body) : body;
  // Only the set's own drawings: an svg element and nothing that runs.
  if (!/^<svg[\s>]/.test(svg) || /<script|\son\w+\s*=/i.test(svg)) svg = "";
  markup.set(icon, svg);
  return svg;
}

export interface NxIconProps {
  /** The icon's data from "ionicons/icons" (heart, addOutline, ...). */
  icon: string;
  /** Names the icon for screen readers; without it the icon is hidden from them. */
  "aria-label"?: string;
  className?: string;
  /** fontSize sets the size, color the colour, as for the toolkit's icon. */
  style?: CSSProperties;
}

/** The icon's drawing, parsed once; each icon gets a copy (no markup is parsed per icon). */
const drawings = new Map<string, Node | null>();

function drawingOf(icon: string): Node | null {
  let node = drawings.get(icon);
  if (node !== undefined) return node;
  const svg = iconMarkup(icon);
  const template = document.createElement("template");
  template.innerHTML = svg;
  node = svg ? template.content.firstElementChild : null;
  drawings.set(icon, node);
  return node;
}

export function NxIcon({ icon, "aria-label": label, className, style }: NxIconProps) {
  const draw = useCallback(
    (el: HTMLSpanElement | null) => {
      const node = el && drawingOf(icon);
      if (el) el.replaceChildren(...(node ? [node.cloneNode(true)] : []));
    },
    [icon],
  );
  return (
    <span
      ref={draw}
      className={className ? `nx-icon ${className}` : "nx-icon"}
      role="img"
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={style}
    />
  );
}
