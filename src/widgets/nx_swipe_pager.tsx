import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { mountedPages, pagesInView } from "#/widgets/nx_swipe_pager_rules";
import "./nx_swipe_pager.css";

export interface NxSwipePagerProps {
  /** The page in view. A new value from outside (a tapped tab) moves the pager to it smoothly. */
  index: number;
  /** The page the pager shows now, told when a swipe changes it (not for a new `index` prop). */
  onIndexChange: (index: number) => void;
  /** One node per page; a page is built only when it is mounted (see `keepAlive`). */
  pages: readonly ReactNode[];
  /** The accessible name of each page (its tab's title). */
  labels?: readonly string[];
  /**
   * true (default): a page is built when it first comes into view and then kept.
   * false: only the pages in view are mounted; a page that leaves the view keeps nothing.
   */
  keepAlive?: boolean;
  className?: string;
  testId?: string;
}

/**
 * Full-width pages side by side, moved by a sideways swipe (snapping to a page) or by a new
 * `index`. The tab bar above it is the caller's: it passes `index` and follows `onIndexChange`.
 */
export function NxSwipePager({ index, onIndexChange, pages, labels, keepAlive = true, className, testId }: NxSwipePagerProps) {
  const pager = useRef<HTMLDivElement>(null);
  const shown = useRef(index);
  const move = useRef<{ from: number; to: number } | null>(null);
  const [moving, setMoving] = useState<{ from: number; to: number } | null>(null);
  const [visible, setVisible] = useState<readonly number[]>([index]);
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([index]));
  const changed = useRef(onIndexChange);
  useEffect(() => {
    changed.current = onIndexChange;
  });
  const count = pages.length;

  const see = useCallback((tabs: readonly number[]) => {
    setSeen((old) => (tabs.every((t) => old.has(t)) ? old : new Set([...old, ...tabs])));
    setVisible((old) => (old.length === tabs.length && old.every((t, i) => t === tabs[i]) ? old : tabs));
  }, []);

  const endMove = useCallback(() => {
    move.current = null;
    setMoving(null);
  }, []);

  // A new index from outside: move there (smoothly), the tapped page counting as shown at once.
  useLayoutEffect(() => {
    if (index === shown.current) return;
    const from = shown.current;
    shown.current = index;
    see([index]);
    const el = pager.current;
    if (!el || el.clientWidth <= 0 || el.scrollLeft === index * el.clientWidth) return;
    move.current = { from, to: index };
    setMoving(move.current);
    el.scrollTo({ left: index * el.clientWidth, behavior: "smooth" });
  }, [index, see]);

  /** The page the pager shows now; during a move to a tapped page the tapped one stays. */
  const sync = useCallback(
    (settled: boolean) => {
      const el = pager.current;
      if (!el) return;
      const { current, visible: inView } = pagesInView(el.scrollLeft, el.clientWidth, count);
      const target = move.current;
      if (target) {
        if (!settled && Math.abs(el.scrollLeft - target.to * el.clientWidth) >= 1) return;
        endMove();
      }
      see(inView);
      if (current === shown.current) return;
      shown.current = current;
      changed.current(current);
    },
    [count, endMove, see],
  );

  // Opens on `index`; a new width (the page shown again, a resize) keeps the page that was shown.
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    let width = -1;
    const place = () => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      el.scrollLeft = shown.current * width;
    };
    place();
    const ro = new ResizeObserver(place);
    ro.observe(el);
    // A swipe that interrupts a move to a tapped page: the page where it stops counts.
    const settle = () => sync(true);
    el.addEventListener("scrollend", settle);
    return () => {
      ro.disconnect();
      el.removeEventListener("scrollend", settle);
    };
  }, [sync]);

  const mounted = mountedPages(keepAlive, seen, visible, moving);
  return (
    <div
      ref={pager}
      className={className ? `nx-swipe-pager ${className}` : "nx-swipe-pager"}
      data-testid={testId}
      onScroll={() => sync(false)}
    >
      {pages.map((p, i) => (
        <div key={i} className="nx-swipe-pager__page" role="tabpanel" aria-label={labels?.[i]} aria-hidden={i !== index}>
          {mounted.has(i) && <div className="nx-swipe-pager__body">{p}</div>}
        </div>
      ))}
    </div>
  );
}
