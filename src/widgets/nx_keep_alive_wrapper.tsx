import { useState, type CSSProperties, type ReactNode } from "react";

export interface NxKeepAliveWrapperProps {
  keepAlive?: boolean;
  /** Whether the child is the one in view (the current tab). */
  active?: boolean;
  child?: ReactNode;
  children?: ReactNode;
  style?: CSSProperties;
}

/**
 * Keeps a tab page (its state, scroll position and loaded data) while another tab is in view:
 * once shown, the child stays mounted and is only hidden. It is built when first shown.
 */
export function NxKeepAliveWrapper({ keepAlive = true, active = true, child, children, style }: NxKeepAliveWrapperProps) {
  const [seen, setSeen] = useState(active);
  if (active && !seen) setSeen(true);
  if (!active && !(keepAlive && seen)) return null;
  return (
    <div className="nx-keep-alive" hidden={!active} style={{ ...style, display: active ? style?.display : "none" }}>
      {child ?? children}
    </div>
  );
}
