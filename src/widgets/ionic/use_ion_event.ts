import { useLayoutEffect, useRef, type RefObject } from "react";

/**
 * Listens to a custom event of a toolkit element rendered as its own tag; each event reaches
 * the handler of the latest render. The element must be rendered with the component.
 */
export function useIonEvent<D = unknown>(
  ref: RefObject<HTMLElement | null>,
  name: string,
  handler: ((ev: CustomEvent<D>) => void) | undefined,
): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const listener = (ev: Event) => latest.current?.(ev as CustomEvent<D>);
    el.addEventListener(name, listener);
    return () => el.removeEventListener(name, listener);
  }, [ref, name]);
}
