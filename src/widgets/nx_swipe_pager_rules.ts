// Geometry of the swipe pager.

/** The page a horizontal scroll position shows, and the ones partly in view. */
export function pagesInView(scrollLeft: number, width: number, count: number): { current: number; visible: number[] } {
  if (width <= 0 || count <= 0) return { current: 0, visible: [0] };
  const at = Math.min(Math.max(scrollLeft / width, 0), count - 1);
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return { current: Math.round(at), visible: lo === hi ? [lo] : [lo, hi] };
}

/**
 * The pages mounted. Kept alive: every page once in view. Otherwise the pages in view now;
 * during a move to a tapped page, the page it left and the target only (the pages it passes
 * on the way build and load nothing).
 */
export function mountedPages(
  keepAlive: boolean,
  seen: ReadonlySet<number>,
  visible: readonly number[],
  move: { from: number; to: number } | null,
): ReadonlySet<number> {
  if (keepAlive) return seen;
  return new Set(move ? [move.from, move.to] : visible);
}
