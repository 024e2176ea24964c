import { NxPalette } from "#/widgets/nx_style";
import "./nx_widgets.css";

export interface NxCircularProgressIndicatorProps {
  size?: number;
  strokeWidth?: number;
  trackColor?: string;
  arcColor?: string;
}

/** The application's spinner: indeterminate, stroke 2, track white 70 %, arc black 12 %. */
export function NxCircularProgressIndicator({
  size = 36,
  strokeWidth = 2,
  trackColor = NxPalette.white70,
  arcColor = NxPalette.black12,
}: NxCircularProgressIndicatorProps) {
  return (
    <span
      role="progressbar"
      aria-label="加载中"
      className="nx-spinner"
      style={{
        display: "inline-block",
        width: size,
        height: size,
        border: `${strokeWidth}px solid ${trackColor}`,
        borderTopColor: arcColor,
        borderRightColor: arcColor,
      }}
    />
  );
}

/** The spinner centred in the space of a list that is loading. */
export function NxCenteredProgress() {
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center", padding: 40 }}>
      <NxCircularProgressIndicator />
    </div>
  );
}
