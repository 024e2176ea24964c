import { useCallback, useEffect, useRef, useState } from "react";

export const FLOW_MENU_MS = 400;

/** The ease-out-quint curve. */
export const easeOutQuint = (p: number): number => 1 - Math.pow(1 - p, 5);

/**
 * The open/close animation of the flow menus: t runs 0 (closed) to 1 (open) over 400 ms.
 * A toggle while opening restarts the opening from 0; while closing it goes on closing.
 */
export function useFlowMenuAnimation(durationMs = FLOW_MENU_MS) {
  const [t, setT] = useState(0);
  const [shown, setShown] = useState(false);
  const progress = useRef(0);
  const opening = useRef(true);
  const frame = useRef(0);

  const stop = () => cancelAnimationFrame(frame.current);

  const run = useCallback(
    (to: 0 | 1) => {
      stop();
      const from = progress.current;
      const span = Math.abs(to - from) * durationMs;
      const start = performance.now();
      const tick = (now: number) => {
        const k = span === 0 ? 1 : Math.min(1, (now - start) / span);
        progress.current = from + (to - from) * k;
        setT(easeOutQuint(progress.current));
        if (k < 1) {
          frame.current = requestAnimationFrame(tick);
          return;
        }
        if (to === 1) opening.current = false;
        else {
          setShown(false);
          // The next toggle opens again, however the closing began.
          opening.current = true;
        }
      };
      frame.current = requestAnimationFrame(tick);
    },
    [durationMs],
  );

  const toggle = useCallback(() => {
    if (opening.current) {
      progress.current = 0;
      run(1);
    } else run(0);
  }, [run]);

  const show = useCallback(() => {
    setShown(true);
    toggle();
  }, [toggle]);

  const reverse = useCallback(() => run(0), [run]);

  useEffect(() => stop, []);

  return { t, shown, show, toggle, reverse, isOpening: () => opening.current };
}
