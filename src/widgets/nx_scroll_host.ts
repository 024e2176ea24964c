import { createContext, createElement, useContext, type ReactNode } from "react";

/**
 * Whether the element is rendered inside a scrolling element of its page (NxScaffold's
 * IonContent, or a page's own scrolling box). A pull-to-refresh list there scrolls with
 * that element; elsewhere it makes its own.
 */
export const NxScrollHostContext = createContext(false);

export const useInScrollHost = () => useContext(NxScrollHostContext);

/**
 * Marks a page's own scrolling element (an IonContent, or a box with overflow-y auto) as the
 * one its lists scroll in: a list under a collapsing header or tabs, for instance.
 */
export function NxScrollHost({ children }: { children?: ReactNode }) {
  return createElement(NxScrollHostContext.Provider, { value: true }, children);
}

/** The element that scrolls `el`: its IonContent's scrolling part, or the nearest box that scrolls. */
export async function findScrollElement(el: Element): Promise<HTMLElement | null> {
  for (let p = el.parentElement; p; p = p.parentElement) {
    if (p.tagName === "ION-CONTENT") {
      const content = p as HTMLIonContentElement;
      const inner = content.shadowRoot?.querySelector<HTMLElement>(".inner-scroll");
      if (inner) return inner;
      // Not yet upgraded, or no toolkit at all (unit tests): nothing to window against.
      return typeof content.getScrollElement === "function" ? await content.getScrollElement() : null;
    }
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === "auto" || overflow === "scroll") return p;
  }
  return null;
}
