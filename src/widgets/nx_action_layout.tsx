import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { NxPositionEnum } from "#/enum/nx_position_enum";
import { cssLength, type NxLength } from "#/widgets/nx_style";

/** An action icon with its count beside it (right) or under it (bottom). */
export function NxActionLayout({
  position = NxPositionEnum.right,
  icon,
  count,
  color,
  fontSize,
}: {
  position?: NxPositionEnum;
  icon: ReactNode;
  count?: ReactNode;
  color?: string;
  fontSize?: NxLength;
}) {
  const bottom = position === NxPositionEnum.bottom;
  return (
    <span style={{ display: "inline-flex", flexDirection: bottom ? "column" : "row", alignItems: "center" }}>
      {icon}
      {count !== undefined && (
        <>
          <span style={bottom ? { height: 1 } : { width: 5 }} />
          <span style={{ color, fontSize: cssLength(fontSize), lineHeight: 1.2 }}>{count}</span>
        </>
      )}
    </span>
  );
}

/**
 * A busy flag for an action button: `run` ignores taps while the previous one is still
 * going, and the flag is cleared when it ends (unless the button is gone).
 */
export function useBusyAction() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const run = useCallback(async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } catch (e) {
      // A transport failure changes nothing; the request layer has already closed the overlay.
      console.debug("action failed", e);
    } finally {
      running.current = false;
      if (alive.current) setBusy(false);
    }
  }, []);
  return { busy, run };
}
