import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { NxPositionEnum } from "#/enum/nx_position_enum";
import { cssLength, type NxLength } from "#/widgets/nx_style";
import "./nx_widgets.css";

export interface NxActionLayoutProps {
  position?: NxPositionEnum;
  icon: ReactNode;
  count?: ReactNode;
  color?: string;
  fontSize?: NxLength;
}

/** An action icon with its count beside it (right) or under it (bottom). */
export function NxActionLayout({ position = NxPositionEnum.right, icon, count, color, fontSize }: NxActionLayoutProps) {
  const bottom = position === NxPositionEnum.bottom;
  return (
    <span className={bottom ? "nx-action-layout nx-action-layout--bottom" : "nx-action-layout"}>
      {icon}
      {count !== undefined && (
        <>
          <span className="nx-action-layout__gap" />
          <span className="nx-action-layout__count" style={{ color, fontSize: cssLength(fontSize) }}>
            {count}
          </span>
        </>
      )}
    </span>
  );
}

export interface NxActionButtonProps extends NxActionLayoutProps {
  /** The button's own class, beside the shared ones. */
  className: string;
  label: string;
  /** For toggles: whether the action is on. */
  pressed?: boolean;
  busy?: boolean;
  onTap: () => void;
}

/** A social action button: icon and count, a tap that does not reach the card under it. */
export function NxActionButton({ className, label, pressed, busy, onTap, ...layout }: NxActionButtonProps) {
  return (
    <button
      type="button"
      className={`${className} nx-tappable nx-action-button`}
      aria-label={label}
      aria-pressed={pressed}
      aria-busy={busy || undefined}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <NxActionLayout {...layout} />
    </button>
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
