import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from "react";
import { IonContent } from "@ionic/react";
import { ScreenUtil } from "#/config/screen_util";
import { HEADER_HEIGHT, PULL_HIDE_HEIGHT, PullToRefreshHeader } from "#/widgets/nx_smart_refresher";
import { NxScrollHostContext } from "#/widgets/nx_scroll_host";
import "./nx_collapsing_header.css";

// A tall header over a page's body that collapses to a pinned bar as the page scrolls: the
// background scrolls away with the page, the bar (leading, title, actions) stays on top, and
// an optional slot (a tab bar) sticks below the bar. Lists in the body scroll with the page
// and window their rows against its scrolling element. The page has its own pull-down above
// the header.

/** How far the pull reaches, in pixels. */
export const PULL_MAX = HEADER_HEIGHT;
/** A release beyond this distance refreshes. */
export const PULL_TRIGGER = 60;
/** The pull's way back and its hold while refreshing. */
export const PULL_ANIMATION_MS = 400;
/** The header's height while the refresh runs: the spinner in full view. */
export const PULL_HOLD = Math.ceil(PULL_HIDE_HEIGHT) + 20;

/** The title's opacity at a scroll offset: offset / (open - pinned); below 0.5 hidden; at most 1. */
export function titleOpacity(offset: number, openHeight: number, pinnedHeight: number): number {
  const range = openHeight - pinnedHeight;
  if (range <= 0) return 1;
  const v = offset / range;
  if (v < 0.5) return 0;
  return Math.min(1, v);
}

/** How far the bar's own colour shows: it fades in over the last bar height of the collapse. */
export function barFade(offset: number, collapseRange: number, pinnedHeight: number): number {
  if (pinnedHeight <= 0) return offset >= collapseRange ? 1 : 0;
  return Math.max(0, Math.min(1, (offset - (collapseRange - pinnedHeight)) / pinnedHeight));
}

/** The pulled distance for a finger's travel: half the travel, up to the reach. */
export const pullOffset = (travel: number) => Math.max(0, Math.min(PULL_MAX, travel / 2));

export interface NxCollapsingHeaderHandle {
  /** Scrolls the page to an offset over `ms`; resolves when there. */
  scrollTo(offset: number, ms?: number): Promise<void>;
  /**
   * Sets the title's opacity; it holds until the page scrolls away from `atOffset` (the
   * offset now when absent).
   */
  setTitleOpacity(value: number, atOffset?: number): void;
  /** The page's scroll offset now. */
  offset(): number;
}

export interface NxCollapsingHeaderProps {
  /** The header's open height (design px, below the status bar), the pinned slot included. */
  openHeight: number;
  /** The height of the bar that stays on top when collapsed (below the status bar). */
  pinnedHeight: number;
  /** The view under the open header, from the screen's top; it scrolls away with the page. */
  background?: ReactNode;
  /** The bar's colour once collapsed; behind the open header it is clear. */
  barColor?: string;
  leading?: ReactNode;
  /** Drawn with the title's opacity. */
  title?: ReactNode;
  actions?: ReactNode;
  /** The title's opacity at a scroll offset; the profile's rule when absent. */
  opacityRule?: (offset: number, openHeight: number, pinnedHeight: number) => number;
  /** A slot at the header's bottom that sticks below the bar (a tab bar). */
  pinned?: ReactNode;
  /** The slot's height. */
  pinnedSlotHeight?: number;
  /** The page's pull-down; the header stays pulled until it resolves. None without it. */
  onRefresh?: () => Promise<unknown>;
  /** The pull-down header's colour. */
  refreshColor?: string;
  /** The time of the last refresh, held by the pull-down header. */
  lastRefreshTime?: Date;
  /** Every scroll movement with its offset. */
  onScroll?: (offset: number) => void;
  handle?: Ref<NxCollapsingHeaderHandle>;
  /** The body below the header: tab views, lists. */
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

const CONTENT_STYLE = { "--background": "transparent" } as CSSProperties;

type PullPhase = "idle" | "drag" | "refreshing" | "closing";

/** The page's own pull-down: a touch drag while the page is at its top. */
function usePull(content: React.RefObject<HTMLIonContentElement | null>, onRefresh: (() => Promise<unknown>) | undefined) {
  const [pull, setPull] = useState<{ phase: PullPhase; offset: number }>({ phase: "idle", offset: 0 });
  const state = useRef(pull);
  const refresh = useRef(onRefresh);
  const alive = useRef(true);
  useEffect(() => {
    refresh.current = onRefresh;
  });
  const set = useCallback((phase: PullPhase, offset: number) => {
    state.current = { phase, offset };
    if (alive.current) setPull(state.current);
  }, []);

  const close = useCallback(() => {
    set("closing", 0);
    setTimeout(() => {
      if (state.current.phase === "closing") set("idle", 0);
    }, PULL_ANIMATION_MS);
  }, [set]);

  const enabled = onRefresh !== undefined;
  useEffect(() => {
    alive.current = true;
    const el = content.current;
    if (!el || !enabled) return;
    let start: number | null = null;
    let scroller: HTMLElement | null = null;
    void el.getScrollElement?.().then((s) => (scroller = s));
    const atTop = () => (scroller?.scrollTop ?? 0) <= 0;

    const down = (e: TouchEvent) => {
      const phase = state.current.phase;
      start = e.touches.length === 1 && atTop() && (phase === "idle" || phase === "closing") ? e.touches[0]!.clientY : null;
    };
    const move = (e: TouchEvent) => {
      if (start === null) return;
      const travel = e.touches[0]!.clientY - start;
      if (travel <= 0 || !atTop()) {
        if (state.current.phase === "drag") set("drag", 0);
        return;
      }
      // The page stays where it is while the header is pulled.
      if (e.cancelable) e.preventDefault();
      set("drag", pullOffset(travel));
    };
    const up = () => {
      if (start === null) return;
      start = null;
      if (state.current.phase !== "drag") return;
      if (state.current.offset < PULL_TRIGGER) return close();
      set("refreshing", PULL_HOLD);
      void Promise.resolve()
        .then(() => refresh.current?.())
        .catch((e: unknown) => console.debug("pull refresh", e))
        .finally(close);
    };
    el.addEventListener("touchstart", down, { passive: true });
    el.addEventListener("touchmove", move, { passive: false });
    el.addEventListener("touchend", up);
    el.addEventListener("touchcancel", up);
    return () => {
      el.removeEventListener("touchstart", down);
      el.removeEventListener("touchmove", move);
      el.removeEventListener("touchend", up);
      el.removeEventListener("touchcancel", up);
    };
  }, [content, enabled, set, close]);

  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  return pull;
}

/** The page frame with a collapsing header; the body scrolls with the page. */
export function NxCollapsingHeader({
  openHeight,
  pinnedHeight,
  background,
  barColor = "transparent",
  leading,
  title,
  actions,
  opacityRule = titleOpacity,
  pinned,
  pinnedSlotHeight = 0,
  onRefresh,
  refreshColor,
  lastRefreshTime,
  onScroll,
  handle,
  children,
  className,
  style,
}: NxCollapsingHeaderProps) {
  const content = useRef<HTMLIonContentElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  const offsetRef = useRef(0);
  const held = useRef<{ value: number; at: number } | null>(null);
  // The offset as far as the bar's fade reads it: past the collapse the page scrolls on without drawing this frame again.
  const [fadeOffset, setFadeOffset] = useState(0);
  const [opacity, setOpacity] = useState(() => opacityRule(0, openHeight, pinnedHeight));
  const [viewHeight, setViewHeight] = useState(0);
  const pull = usePull(content, onRefresh);
  const status = ScreenUtil.metrics.statusBarHeight;
  const collapseRange = openHeight - pinnedHeight - pinnedSlotHeight;

  const scrolled = (top: number) => {
    offsetRef.current = top;
    setFadeOffset(Math.max(0, Math.min(top, collapseRange)));
    const hold = held.current;
    if (hold && Math.abs(top - hold.at) < 1) setOpacity(hold.value);
    else {
      held.current = null;
      setOpacity(opacityRule(top, openHeight, pinnedHeight));
    }
    onScroll?.(top);
  };
  const scrolledRef = useRef(scrolled);
  useLayoutEffect(() => {
    scrolledRef.current = scrolled;
  });

  // A plain passive listener on the scrolling element: the toolkit's own scroll events cost a
  // custom event and a queued task on every frame of a long list.
  useEffect(() => {
    const el = content.current;
    if (!el?.getScrollElement) return;
    let scroller: HTMLElement | null = null;
    let live = true;
    const onScrollEvent = () => scroller && scrolledRef.current(scroller.scrollTop);
    void el.getScrollElement().then((s) => {
      if (!live) return;
      scroller = s;
      s.addEventListener("scroll", onScrollEvent, { passive: true });
    });
    return () => {
      live = false;
      scroller?.removeEventListener("scroll", onScrollEvent);
    };
  }, []);

  useImperativeHandle(
    handle,
    (): NxCollapsingHeaderHandle => ({
      async scrollTo(to, ms = 0) {
        await content.current?.scrollToPoint(0, to, ms);
      },
      setTitleOpacity(value, atOffset = offsetRef.current) {
        held.current = { value, at: atOffset };
        setOpacity(value);
      },
      offset: () => offsetRef.current,
    }),
    [],
  );

  // The body is at least one screen below the pinned parts, so the header can always collapse.
  useLayoutEffect(() => {
    const el = frame.current;
    if (!el) return;
    const measure = () => setViewHeight(el.clientHeight);
    measure();
    if (typeof ResizeObserver !== "function") return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const pinnedTop = status + pinnedHeight;
  const pullInfo = pull.offset > 0 || pull.phase === "refreshing" ? { dragOffset: pull.offset } : null;
  return (
    <div ref={frame} className={["nx-collapse", className].filter(Boolean).join(" ")} style={style} data-pull={pull.phase}>
      <IonContent
        ref={content}
        className="nx-collapse__content"
        style={CONTENT_STYLE}
      >
        <NxScrollHostContext.Provider value={true}>
          <div
            className={pull.phase === "drag" ? "nx-collapse__pull" : "nx-collapse__pull nx-collapse__pull--animated"}
            style={{ height: pull.offset }}
          >
            <PullToRefreshHeader info={pullInfo} color={refreshColor} lastRefreshTime={lastRefreshTime} />
          </div>
          <div className="nx-collapse__page">
            <div className="nx-collapse__background" style={{ height: status + openHeight }}>
              {background}
            </div>
            <div className="nx-collapse__open" style={{ height: status + openHeight - pinnedSlotHeight }} />
            <div className="nx-collapse__rest" style={{ minHeight: Math.max(0, viewHeight - pinnedTop) }}>
              {pinned !== undefined && (
                <div className="nx-collapse__slot" style={{ top: pinnedTop, height: pinnedSlotHeight }}>
                  {pinned}
                </div>
              )}
              {children}
            </div>
          </div>
        </NxScrollHostContext.Provider>
      </IonContent>
      <div className="nx-collapse__bar" style={{ paddingTop: status, height: pinnedHeight }} data-testid="collapse-bar">
        <div className="nx-collapse__bar-fill" style={{ background: barColor, opacity: barFade(fadeOffset, collapseRange, pinnedHeight) }} />
        <div className="nx-collapse__leading">{leading}</div>
        <div className="nx-collapse__title" style={{ opacity }} data-opacity={opacity}>
          {title}
        </div>
        <div className="nx-collapse__actions">{actions}</div>
      </div>
    </div>
  );
}
