/*
 * Shows a count badge whenever the number is not 0, negative numbers included; showDot only
 * matters at 0, where the child gets a dot or is returned with no wrapper.
 */
import type { ReactNode } from "react";
import { getBadgeWidget } from "#/widgets/nx_helper_image";
import "./nx_widgets.css";

export interface NxBadgeWidgetProps {
  number: number;
  child?: ReactNode;
  showDot?: boolean;
}

/** A count badge, or a red dot, around a child. */
export function NxBadgeWidget({ number, child, showDot = false }: NxBadgeWidgetProps) {
  if (number !== 0) return getBadgeWidget(number, { child });
  if (!showDot) return <>{child}</>;
  return (
    <span className="nx-badge-dot-host" style={{ position: "relative", display: "inline-block" }}>
      {child}
      <span className="nx-badge-dot" data-testid="badge-dot" />
    </span>
  );
}
