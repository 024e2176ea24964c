import type { ReactNode } from "react";

export interface NxSafeAreaProps {
  child?: ReactNode;
  children?: ReactNode;
  color?: string;
  top?: boolean;
  bottom?: boolean;
}

/** Keeps its child clear of the unsafe insets (bottom by default), on a filled box. */
export function NxSafeArea({ child, children, color = "#FFFFFF", top = false, bottom = true }: NxSafeAreaProps) {
  return (
    <div
      className="nx-safe-area"
      style={{
        background: color,
        paddingTop: top ? "env(safe-area-inset-top, 0px)" : undefined,
        paddingBottom: bottom ? "env(safe-area-inset-bottom, 0px)" : undefined,
        display: "flex",
        flexDirection: "column",
        height: "100%",
        boxSizing: "border-box",
      }}
    >
      {child ?? children}
    </div>
  );
}
