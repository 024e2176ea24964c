import { useEffect, useRef, type PointerEvent } from "react";

const LONG_PRESS_MS = 500;
const SLOP = 10;

/**
 * Watches for the click of the finger that ended a long press and swallows it: the press's own
 * action may have put something under the finger (a sheet's backdrop), which the click would
 * tap. A lifting without a click ends the watch shortly after. Answers the stop.
 */
function swallowReleaseClick(): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    clearTimeout(timer);
    window.removeEventListener("click", swallow, true);
    window.removeEventListener("pointerup", released, true);
    window.removeEventListener("pointercancel", released, true);
  };
  const swallow = (e: Event) => {
    e.preventDefault();
    e.stopPropagation();
    stop();
  };
  const released = () => {
    clearTimeout(timer);
    timer = setTimeout(stop, 300);
  };
  window.addEventListener("click", swallow, true);
  window.addEventListener("pointerup", released, true);
  window.addEventListener("pointercancel", released, true);
  return stop;
}

/**
 * A long press on an element: one finger held for 500 ms without moving away. `fired()`
 * tells a tap handler that the touch just ended a long press (so it is no tap).
 */
export function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);
  const pointers = useRef(0);
  const firedAt = useRef(0);
  const callback = useRef(onLongPress);
  const stopSwallow = useRef<(() => void) | null>(null);

  useEffect(() => {
    callback.current = onLongPress;
  }, [onLongPress]);
  // A watch for the release click outlives the element: the press may have closed its page.
  useEffect(() => () => clearTimeout(timer.current), []);

  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    start.current = null;
  };

  return {
    handlers: {
      onPointerDown(e: PointerEvent) {
        pointers.current += 1;
        if (pointers.current > 1) return cancel();
        start.current = { x: e.clientX, y: e.clientY };
        clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          timer.current = undefined;
          start.current = null;
          firedAt.current = Date.now();
          // The press is over for this element; its lifting may land on what the press opens.
          pointers.current = 0;
          stopSwallow.current?.();
          stopSwallow.current = swallowReleaseClick();
          callback.current();
        }, LONG_PRESS_MS);
      },
      onPointerMove(e: PointerEvent) {
        const s = start.current;
        if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > SLOP) cancel();
      },
      onPointerUp() {
        pointers.current = Math.max(0, pointers.current - 1);
        cancel();
      },
      onPointerCancel() {
        pointers.current = Math.max(0, pointers.current - 1);
        cancel();
      },
      onContextMenu(e: { preventDefault(): void }) {
        e.preventDefault();
      },
    },
    /** True within a moment after a long press fired. */
    fired(): boolean {
      return Date.now() - firedAt.current < 700;
    },
  };
}

/**
 * Tells single taps from double taps: `tap` runs when no second tap follows within 300 ms;
 * `double` runs on the second one. A single tap answers the value it was given when the finger
 * lifted (what was under it then), not what is under it 300 ms later.
 */
export function useTapOrDoubleTap<T = void>(onTap: (value: T) => void, onDoubleTap?: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const tapRef = useRef(onTap);
  const doubleRef = useRef(onDoubleTap);
  useEffect(() => {
    tapRef.current = onTap;
    doubleRef.current = onDoubleTap;
  }, [onTap, onDoubleTap]);
  useEffect(() => () => clearTimeout(timer.current), []);
  return {
    tap(value: T) {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => tapRef.current(value), 300);
    },
    doubleTap() {
      clearTimeout(timer.current);
      timer.current = undefined;
      doubleRef.current?.();
    },
  };
}
