import { NxPalette } from "#/widgets/nx_style";

export interface NxLineWidgetProps {
  /** Height of the divider's space. */
  thickness?: number;
  /** Applied on the left and the right. */
  indent?: number;
}

/** A divider: a hairline in the middle of its space. */
export function NxLineWidget({ thickness = 10, indent = 0 }: NxLineWidgetProps) {
  return (
    <div role="separator" style={{ height: thickness, display: "flex", alignItems: "center", padding: `0 ${indent}px` }}>
      <div style={{ flex: 1, borderTop: `1px solid ${NxPalette.black12}`, transform: "scaleY(0.5)" }} />
    </div>
  );
}
