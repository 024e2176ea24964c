import { startTransition, useEffect, useState } from "react";

// Rules of the home page and its feeds.

/** The top tabs in order; the page opens on "Quarn". */
export const HOME_TABS = ["关注", "Quarn", "圈子"] as const;
export const HOME_FIRST_TAB = 1;
export const HOME_FIND_TAB = 2;

/** Where the hot-tribes strip stands in the quarn feed: after the first topic, or alone. */
export const stripIndex = (topicCount: number) => (topicCount > 0 ? 1 : 0);

/**
 * The quarn feed empties the decoded images whenever its page counter, after a load, stands
 * at a multiple of 5. The counter advances past the loaded page unless the list has ended.
 */
export function shouldClearImageCache(loadedPage: number, noMoreData: boolean): boolean {
  const next = noMoreData ? loadedPage : loadedPage + 1;
  return next > 0 && next % 5 === 0;
}

/** The tab a horizontal scroll position shows, and the ones partly in view. */
export function tabsInView(scrollLeft: number, width: number, count: number): { current: number; visible: number[] } {
  if (width <= 0) return { current: 0, visible: [0] };
  const at = Math.min(Math.max(scrollLeft / width, 0), count - 1);
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return { current: Math.round(at), visible: lo === hi ? [lo] : [lo, hi] };
}

/**
 * How many of a list's items to draw: all at first, then a page appended later comes in one
 * item every other frame, so that no single frame builds a whole page of cards while the user
 * scrolls.
 */
export function useRevealed(total: number): number {
  const [shown, setShown] = useState(total);
  useEffect(() => {
    if (shown >= total) return;
    // Every other frame, so that a card's staged lower part has a frame of its own; a
    // transition, so that React may split the rendering over several tasks.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => startTransition(() => setShown((n) => Math.min(total, n + 1))));
    });
    return () => cancelAnimationFrame(frame);
  }, [shown, total]);
  return Math.min(shown, total);
}

/** The items in runs of `size`, in order. */
export function pagesOf<T>(items: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}
