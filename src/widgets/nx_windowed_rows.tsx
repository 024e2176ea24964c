import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type HTMLAttributes,
  type Key,
  type ReactNode,
} from "react";
import { measureElement, useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import { useMovedRowTaps, type RowPlaces, type TappedRow } from "#/widgets/nx_row_taps";

// The rows of a long list, drawn only near the view: the rows in view, and the rows within
// about one screen above and below it. Every drawn row is measured and its height kept (by
// its key), so the list keeps its length and the scroll bar stays true while rows come and go.
//
// A tap that follows the list's last tap closely reaches only a row that has not moved since
// (nx_row_taps): the second tap of a double tap never decides the row that moved under the finger.
//
// An upward list (a conversation) opens at its end, goes to the end whenever its last row
// changes (a new message), stays at the end while rows there are measured, and keeps the row
// in view where it is when older rows are put above it.

/** Attributes of the box that holds the rows (a test id, data attributes, a class). */
export type NxRowsBoxProps = HTMLAttributes<HTMLDivElement> & { [data: `data-${string}`]: string | number | undefined };

export interface NxWindowedRowsProps<T> {
  rows: readonly T[];
  row: (item: T, index: number) => ReactNode;
  rowKey?: (item: T, index: number) => Key;
  /** The height of a row before it has been drawn. */
  estimateRowHeight: number;
  /** Items side by side in one line (a grid); 1 by default. */
  columns?: number;
  /** The class of a line of a grid. */
  lineClassName?: string;
  /** The element that scrolls the rows; null until it is known. */
  scrollElement: HTMLElement | null;
  boxProps?: NxRowsBoxProps;
  /** The list grows upward: see above. Its rows stay hidden until it has first reached its end. */
  upward?: boolean;
  /** An upward list has reached its end for the first time. */
  onSettled?: () => void;
}

interface RowProps<T> {
  item: T;
  index: number;
  row: (item: T, index: number) => ReactNode;
}

/**
 * One drawn row. It is drawn again when its item, its place or the caller's `row` changes, not
 * when the window moves or a row is measured: those redraw the list, and a card is costly.
 */
const Row = memo(function Row<T>({ item, index, row }: RowProps<T>) {
  return row(item, index);
}) as <T>(props: RowProps<T>) => ReactNode;

/** How far beyond the view rows are drawn, in pixels. */
export const ROW_MARGIN = 900;

/** Runs `fn` once the coming frame is painted and the page is idle (or half a second later); answers a cancel. */
function afterFirstPaint(fn: () => void): () => void {
  let idle: number | undefined;
  const frame = requestAnimationFrame(() => {
    idle = typeof requestIdleCallback === "function" ? requestIdleCallback(fn, { timeout: 500 }) : window.setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle === undefined) return;
    if (typeof cancelIdleCallback === "function") cancelIdleCallback(idle);
    else clearTimeout(idle);
  };
}

/**
 * The rows to draw now of those the virtualizer hands out (`items`, in order): the rows in view
 * (`view`) always; beyond it the rows already drawn (`before`) and at most `budget` new ones
 * less the new ones in view, nearest the view first. A quick flick then puts one new row in
 * the page a frame instead of several in one task. `held`: a row was left for a later frame.
 */
export function paceRows<I extends { index: number; key: Key }>(
  items: readonly I[],
  view: { startIndex: number; endIndex: number } | null,
  before: ReadonlySet<Key>,
  budget = 1,
): { rows: readonly I[]; held: boolean } {
  if (!view) return { rows: items, held: false };
  const inView = (it: I) => it.index >= view.startIndex && it.index <= view.endIndex;
  let left = budget - items.filter((it) => inView(it) && !before.has(it.key)).length;
  let hi = items.length;
  for (let i = 0; i < items.length; i++) {
    const it = items[i]!;
    if (it.index <= view.endIndex || before.has(it.key)) continue;
    if (left-- > 0) continue;
    hi = i;
    break;
  }
  let lo = 0;
  for (let i = hi - 1; i >= 0; i--) {
    const it = items[i]!;
    if (it.index >= view.startIndex || before.has(it.key)) continue;
    if (left-- > 0) continue;
    lo = i + 1;
    break;
  }
  if (lo === 0 && hi === items.length) return { rows: items, held: false };
  return { rows: items.slice(lo, hi), held: true };
}

/** Where the rows' box begins in the scrolling content. */
function offsetIn(box: HTMLElement, scroller: HTMLElement): number {
  return Math.round(box.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
}

/**
 * The elements whose size moves the rows' box: the box, whatever comes before it and before
 * each of its ancestors up to the scrolling element (a page header above a list, say).
 */
function elementsAbove(box: HTMLElement, scroller: HTMLElement): Element[] {
  const out: Element[] = [box];
  for (let el: Element | null = box; el && el !== scroller && el.tagName !== "ION-CONTENT"; el = el.parentElement) {
    for (let s = el.previousElementSibling; s; s = s.previousElementSibling) out.push(s);
  }
  return out;
}

export function NxWindowedRows<T>({
  rows,
  row,
  rowKey,
  estimateRowHeight,
  columns = 1,
  lineClassName,
  scrollElement,
  boxProps,
  upward = false,
  onSettled,
}: NxWindowedRowsProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  // The first rows are drawn alone, the rows within the margin once they are on screen and the
  // page has time: the first screen of a list waits for no row it does not show.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown || rows.length === 0) return;
    return afterFirstPaint(() => setShown(true));
  }, [shown, rows.length]);
  const lines = columns > 1 ? Math.ceil(rows.length / columns) : rows.length;
  const keyOf = useCallback(
    (line: number): Key => {
      const i = line * columns;
      const item = rows[i];
      return item !== undefined && rowKey ? rowKey(item, i) : i;
    },
    [rows, rowKey, columns],
  );

  const measureMargin = useCallback(() => {
    const el = box.current;
    if (!el || !scrollElement || !el.isConnected) return;
    const next = offsetIn(el, scrollElement);
    setMargin((old) => (old === next ? old : next));
  }, [scrollElement]);

  // Read once: in a phone's viewport the window's size is read only after a layout, and a
  // render that read it would lay out the rows of the last commit there and then.
  const [initialRect] = useState(() =>
    typeof window === "undefined" ? { width: 0, height: 0 } : { width: window.innerWidth, height: window.innerHeight },
  );
  // The virtualizer hands out fresh functions on every render; this component is not memoized.
  // eslint-disable-next-line react-hooks/incompatible-library
  const v: Virtualizer<HTMLElement, HTMLDivElement> = useVirtualizer({
    count: lines,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimateRowHeight,
    getItemKey: keyOf,
    overscan: shown ? Math.max(2, Math.ceil(ROW_MARGIN / estimateRowHeight)) : 0,
    // Rows coming into the margin are drawn in React's own time, not inside the scroll event.
    useFlushSync: false,
    scrollMargin: margin,
    // Until the scrolling element is known, the first screen is drawn as if at the top.
    initialRect,
    // A row is measured by the resize observer once laid out, never by a layout forced while
    // rows are added; a row hidden with its page (a tab out of view) keeps the height it had.
    // An upward list measures a row as it is added too: rows put above the view must have their
    // height before the view is held still, or it moves by what the estimates were off.
    measureElement: (el, entry, instance) => {
      const kept = () => instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(el))) ?? estimateRowHeight;
      if (!entry && !upward) return kept();
      const size = measureElement(el, entry, instance);
      return size === 0 && el.getClientRects().length === 0 ? kept() : size;
    },
    anchorTo: upward ? "end" : "start",
  });

  // An upward list goes to its end when it opens and whenever its last row changes.
  const [settled, setSettled] = useState(!upward);
  const settledOnce = useRef(!upward);
  const settledRef = useRef(onSettled);
  useEffect(() => {
    settledRef.current = onSettled;
  });
  const lastKey = rows.length > 0 ? keyOf(lines - 1) : undefined;
  useLayoutEffect(() => {
    if (!upward || !scrollElement || lastKey === undefined) return;
    v.scrollToEnd({
      onSettled: () => {
        if (settledOnce.current) return;
        settledOnce.current = true;
        setSettled(true);
        settledRef.current?.();
      },
    });
  }, [upward, scrollElement, lastKey, v]);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el || !scrollElement) return;
    measureMargin();
    const ro = new ResizeObserver(measureMargin);
    for (const e of elementsAbove(el, scrollElement)) ro.observe(e);
    return () => ro.disconnect();
  }, [scrollElement, measureMargin]);

  // Rows coming into the margin beyond the view as it moves are put in the page one a frame (see
  // paceRows); an upward list, the first screen and rows the list has just been given (a new
  // message at the end, say) draw at once.
  const [paced] = useState(() => ({ keys: new Set<Key>() as ReadonlySet<Key>, rows: rows as readonly T[] }));
  const [, nextFrame] = useReducer((n: number) => n + 1, 0);
  const all = v.getVirtualItems();
  const moved = paced.rows === rows;
  const { rows: drawn, held } = upward || !shown || !moved ? { rows: all, held: false } : paceRows(all, v.range, paced.keys);
  useLayoutEffect(() => {
    paced.keys = new Set(drawn.map((line) => line.key));
    paced.rows = rows;
  });
  useEffect(() => {
    if (!held) return;
    const frame = requestAnimationFrame(nextFrame);
    return () => cancelAnimationFrame(frame);
  });
  const first = drawn[0];
  const shift = first ? first.start - margin : 0;

  // An item is known by its key (or itself); where it stands is where its row (or cell) is on screen.
  const win = useRef<HTMLDivElement>(null);
  const idOf = (i: number) => (rowKey ? rowKey(rows[i]!, i) : rows[i]);
  const holders = (line: Element) => (columns > 1 ? Array.from(line.children) : [line]);
  const placeOf = (el: Element) => {
    const r = el.getBoundingClientRect();
    return `${Math.round(r.top)}:${Math.round(r.left)}`;
  };
  const placesNow = (): RowPlaces => {
    const places = new Map<unknown, string>();
    for (const line of Array.from(win.current?.children ?? [])) {
      holders(line).forEach((el, j) => {
        const i = Number((line as HTMLElement).dataset.index) * columns + j;
        if (i < rows.length) places.set(idOf(i), placeOf(el));
      });
    }
    return places;
  };
  const find = (target: EventTarget): TappedRow | null => {
    let line = target instanceof Element ? target : null;
    let held = line;
    for (; line && line.parentElement !== win.current; line = line.parentElement)
      if (line.parentElement?.parentElement === win.current) held = line;
    if (!line || !win.current) return null;
    const j = columns > 1 ? holders(line).indexOf(held!) : 0;
    const i = Number((line as HTMLElement).dataset.index) * columns + j;
    return j >= 0 && i < rows.length ? { id: idOf(i), place: placeOf(columns > 1 ? held! : line) } : null;
  };
  const onTap = useMovedRowTaps(find, placesNow);
  return (
    <div
      ref={box}
      {...boxProps}
      onClickCapture={(e) => {
        onTap(e);
        if (!e.isPropagationStopped()) boxProps?.onClickCapture?.(e);
      }}
      className={["nx-rows", boxProps?.className].filter(Boolean).join(" ")}
      style={{ ...boxProps?.style, height: v.getTotalSize(), ...(settled ? {} : { opacity: 0 }) }}
    >
      <div ref={win} className="nx-rows__window" style={{ transform: `translateY(${shift}px)` }}>
        {drawn.map((line) => {
          const from = line.index * columns;
          return (
            <div
              key={line.key}
              ref={v.measureElement}
              data-index={line.index}
              className={columns > 1 ? ["nx-rows__line", lineClassName].filter(Boolean).join(" ") : "nx-rows__row"}
              style={columns > 1 ? { gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` } : undefined}
            >
              {columns > 1 ? (
                rows.slice(from, from + columns).map((item, j) => (
                  <div key={rowKey ? rowKey(item, from + j) : from + j} className="nx-rows__cell">
                    <Row item={item} index={from + j} row={row} />
                  </div>
                ))
              ) : (
                <Row item={rows[from]!} index={from} row={row} />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
