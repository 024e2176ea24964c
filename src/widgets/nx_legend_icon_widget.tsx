import type { CSSProperties, ReactNode } from "react";

export interface NxLegendColorWidgetProps {
  text: string;
  dotColor: string;
  textColor: string;
}

/** One legend entry: a coloured dot, a gap of 6 and the name. */
export function NxLegendColorWidget({ text, dotColor, textColor }: NxLegendColorWidgetProps) {
  return (
    <span className="nx-legend-color" style={{ display: "inline-flex", alignItems: "center", gap: 6 }}>
      <span style={{ width: 10, height: 10, borderRadius: 5, background: dotColor, flex: "none" }} />
      <span style={{ fontSize: 10, color: textColor, lineHeight: 1.2 }}>{text}</span>
    </span>
  );
}

export interface NxLegendIconWidgetProps {
  text: string;
  icon: ReactNode;
  margin?: CSSProperties["margin"];
  fontSize?: number;
  /** Icon before the text when true, after it when false. */
  iconFirst?: boolean;
}

/** A small titled label with an icon (section titles, the period chooser beside a chart). */
export function NxLegendIconWidget({ text, icon, margin, fontSize = 13, iconFirst = true }: NxLegendIconWidgetProps) {
  const label = <span style={{ fontSize, color: "#000000", fontWeight: 400 }}>{text}</span>;
  return (
    <span className="nx-legend-icon" style={{ display: "inline-flex", alignItems: "center", gap: 5, margin }}>
      {iconFirst ? icon : label}
      {iconFirst ? label : icon}
    </span>
  );
}
