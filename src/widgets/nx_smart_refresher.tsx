import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
  type Ref,
  type RefObject,
} from "react";
import { createPortal } from "react-dom";
import { createGesture, IonContent, IonIcon } from "@ionic/react";
import type { RefresherEventDetail } from "@ionic/core/components";
import { defineCustomElement as defineRefresher } from "@ionic/core/components/ion-refresher.js";
import { alertCircleOutline, arrowDown, arrowUp, refresh as refreshIcon } from "ionicons/icons";
import type { FooterState } from "#/widgets/use_paged_list";
import { RefusedError } from "#/result/refused_error";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { NxEmptyWidget, NxLoadFailedWidget } from "#/widgets/nx_empty_widget";
import { findScrollElement, useInScrollHost } from "#/widgets/nx_scroll_host";
import { NxWindowedRows, type NxRowsBoxProps } from "#/widgets/nx_windowed_rows";
import { NxPalette, sp } from "#/widgets/nx_style";
import { useIonEvent } from "#/widgets/ionic/use_ion_event";
import "./nx_smart_refresher.css";

defineRefresher();

/** The end text of the footers. */
export const NO_MORE_TEXT = "—— 没有更多啦 ——";
/** The footer's text after a failed page; a tap loads the page again. */
export const LOAD_FAILED_TEXT = "加载失败，点击重试";
/** The note after a refresh that failed in the transport; the list stays as it was. */
export const REFRESH_FAILED_TEXT = "刷新失败，请检查网络后重试";
/** Pull distance that triggers a refresh: the header's height. */
export const HEADER_HEIGHT = 100;
export const FOOTER_HEIGHT = 60;
/** How long the header shows that a refresh has ended. */
export const HEADER_DONE_MS = 600;
/** The next page is asked for when the footer comes this near the view (into it, as the user scrolls to the end). */
export const LOAD_AHEAD_PX = 0;

/** What a refresher needs of a list: the state of its cycle and its two loads. */
export interface NxRefreshController<T = unknown> {
  items: readonly T[];
  firstLoad: boolean;
  footer: FooterState;
  error?: unknown;
  /** Resolves with the load's outcome ("failed", "refused", ...), as usePagedList's loads do. */
  refresh(): Promise<unknown>;
  loadMore(): Promise<unknown>;
}

interface FooterContextValue {
  state: FooterState;
  listLength: number;
  retry(): void;
}

const FooterContext = createContext<FooterContextValue>({ state: "idle", listLength: 0, retry: () => {} });

/** Where the pull-down header stands beyond the toolkit's own states (pulling, ready). */
type HeaderPhase = "idle" | "refreshing" | "done" | "failed";
const HeaderPhaseContext = createContext<HeaderPhase>("idle");

/**
 * The standard pull-down header: a grey arrow while pulling, a grey refresh icon once pulled
 * far enough, a spinner while refreshing, then for a moment the completed spinner, or a grey
 * error icon after a failure. No texts.
 */
export function NxClassicHeader() {
  const phase = useContext(HeaderPhaseContext);
  const grey = { color: NxPalette.grey, fontSize: 24 };
  return (
    <div className="nx-header" data-testid="nx-header" data-phase={phase} style={{ height: HEADER_HEIGHT }}>
      <IonIcon className="nx-header__pull" icon={arrowDown} aria-label="下拉刷新" style={grey} />
      <IonIcon className="nx-header__ready" icon={refreshIcon} aria-label="松开刷新" style={grey} />
      <span className="nx-header__busy">
        <NxCircularProgressIndicator size={22} trackColor="transparent" arcColor={NxPalette.grey} />
      </span>
      <span className="nx-header__done" style={{ paddingTop: 20 }}>
        <NxCircularProgressIndicator size={20} strokeWidth={2} trackColor={NxPalette.black12} arcColor={NxPalette.white70} />
      </span>
      <IonIcon className="nx-header__failed" icon={alertCircleOutline} aria-label="刷新失败" style={grey} />
      <span className="nx-header__text" />
    </div>
  );
}

export interface NxClassFooterProps {
  /** The text of the end state; the standard footer says "—— 没有更多啦 ——". */
  noMoreText?: string;
  /** The silent footer: no end text. */
  silent?: boolean;
  textStyle?: CSSProperties;
}

/** The load-more footer: always shown, 60 high, grey icons; the end state shows its text. */
export function NxClassFooter({ noMoreText = NO_MORE_TEXT, silent = false, textStyle }: NxClassFooterProps) {
  const { state, retry } = useContext(FooterContext);
  const grey = NxPalette.grey;
  let content: ReactNode;
  if (state === "loading") content = <NxCircularProgressIndicator size={20} trackColor={NxPalette.black12} arcColor={grey} />;
  else if (state === "noMore") content = <span style={{ color: grey, ...textStyle }}>{silent ? "" : noMoreText}</span>;
  else if (state === "failed")
    content = (
      <button type="button" className="nx-footer__retry" onClick={retry}>
        <IonIcon icon={alertCircleOutline} aria-hidden="true" style={{ color: grey, fontSize: 20 }} />
        <span style={{ color: grey, fontSize: sp(12), ...textStyle }}>{LOAD_FAILED_TEXT}</span>
      </button>
    );
  else content = <IonIcon icon={arrowUp} aria-hidden="true" style={{ color: grey, fontSize: 20 }} />;
  return (
    <div className="nx-footer" data-testid="nx-footer" data-state={state} style={{ height: FOOTER_HEIGHT }}>
      {content}
    </div>
  );
}

export interface NxNClassFooterProps {
  /** The number of items now in the list. */
  listLength: number;
  pageSize: number;
}

/** The footer of nearly every list: the end text only below a list longer than one page. */
export function NxNClassFooter({ listLength, pageSize }: NxNClassFooterProps) {
  return <NxClassFooter noMoreText={listLength > pageSize ? NO_MORE_TEXT : ""} textStyle={{ fontSize: sp(12) }} />;
}

export interface NxSmartRefresherProps<T> {
  /** The list's cycle (usePagedList). */
  controller: NxRefreshController<T>;
  /** Draws one row. Only the rows near the view are drawn. */
  row: (item: T, index: number) => ReactNode;
  /** A row's identity (its model's id): a row keeps its measured height by it. */
  rowKey?: (item: T, index: number) => Key;
  /** The rows to draw when they are not the controller's items (a filtered list). */
  rows?: readonly T[];
  /** The height of a row before it has been drawn; the closer, the steadier the scroll bar. */
  estimateRowHeight?: number;
  /** Items side by side (a grid of `columns`); one a row by default. */
  columns?: number;
  /** The class of a grid's line (its gaps and padding). */
  lineClassName?: string;
  /** Attributes of the box that holds the rows (a test id, data attributes, a class). */
  rowsProps?: NxRowsBoxProps;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /** NxClassicHeader when absent. */
  header?: ReactNode;
  /** The standard NxClassFooter when absent. */
  footer?: ReactNode;
  /** The controller's refresh when absent. */
  onRefresh?: () => unknown;
  /** The controller's load-more when absent. */
  onLoading?: () => unknown;
  /** Shown in place of an empty list; NxEmptyWidget when absent. */
  empty?: ReactNode;
  /** Shown during the first load; the centred spinner when absent. */
  loading?: ReactNode;
  /** Content above the rows inside the same scrolling area. */
  top?: ReactNode;
  contentRef?: Ref<HTMLIonContentElement>;
  className?: string;
  style?: CSSProperties;
  /**
   * The list grows upward like a conversation (its newest row last): it opens at its end, goes
   * to the end when a new last row comes, and keeps the view still when older rows are put
   * above. Its footer is armed once it has first reached its end.
   */
  upward?: boolean;
  /**
   * With `upward`: the header sits at the bottom edge (pulling up from the last row refreshes)
   * and the footer at the top edge (reaching the first row loads the next, older page). The
   * list must scroll by itself (not inside a scroll host).
   */
  reverse?: boolean;
}

/** The text of a first load that failed: the server's message of a refusal, else the list's own. */
export function loadFailedText(error: unknown): string {
  if (error instanceof RefusedError) return error.serverMessage || "加载失败，请稍后重试";
  return "加载失败，请检查网络后重试";
}

/** The element that scrolls the list, once it is known. */
function useScrollElement(anchor: RefObject<HTMLElement | null>): HTMLElement | null {
  const [el, setEl] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const a = anchor.current;
    if (!a) return;
    let live = true;
    void findScrollElement(a).then((found) => live && setEl(found));
    return () => {
      live = false;
    };
  }, [anchor]);
  return el;
}

/**
 * Asks for the next page when the footer comes near the view: one IntersectionObserver on the
 * footer, armed again after every load. A list shorter than its view loads on while the footer
 * stays in view, but never twice in a row for a load that brought no new items.
 */
function useLoadAhead(
  footer: RefObject<HTMLElement | null>,
  scroller: HTMLElement | null,
  shown: boolean,
  state: FooterState,
  length: number,
  load: () => unknown,
) {
  // Kept fresh at every commit, before the next frame's intersection report: a passive effect can
  // run late on a busy thread, and a report that still saw "idle" would load the same page again.
  // `since` is when the state or the length last changed: a report taken before that (delivered
  // late on a busy thread) tells where the footer was under the old rows, and is not acted on.
  const latest = useRef({ state, length, load, since: 0 });
  useLayoutEffect(() => {
    const was = latest.current;
    const since = was.state !== state || was.length !== length ? performance.now() : was.since;
    latest.current = { state, length, load, since };
  });
  const fired = useRef<number | null>(null);
  const stuck = useRef<number | null>(null);
  const io = useRef<IntersectionObserver | null>(null);

  useEffect(() => {
    const el = footer.current;
    if (!shown || !scroller || !el) return;
    const observer = new IntersectionObserver(
      (entries) => {
        // The newest entry tells where the footer is now; one batch can still hold an older one.
        const entry = entries[entries.length - 1];
        if (!entry?.isIntersecting) return;
        const now = latest.current;
        if (entry.time < now.since) return;
        if (now.state !== "idle" || stuck.current === now.length) return;
        fired.current = now.length;
        void now.load();
      },
      { root: scroller, rootMargin: `0px 0px ${LOAD_AHEAD_PX}px 0px` },
    );
    observer.observe(el);
    io.current = observer;
    return () => {
      observer.disconnect();
      io.current = null;
    };
  }, [footer, scroller, shown]);

  // After a load: a load that brought nothing is not repeated until the list changes; else the
  // observer is armed again, and reports at once if the footer is still near the view.
  useEffect(() => {
    if (state === "loading") return;
    if (fired.current !== null) {
      stuck.current = fired.current === length ? length : null;
      fired.current = null;
    } else if (stuck.current !== length) {
      stuck.current = null;
    }
    const el = footer.current;
    if (state !== "idle" || !io.current || !el) return;
    // Armed two frames on: the first frame after a page can still lay the rows out at their old
    // length (rows being measured), which would put the footer in view and load one page more.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        io.current?.unobserve(el);
        io.current?.observe(el);
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [footer, state, length]);
}

/**
 * The pull-to-refresh list: the pull-down header over the rows, the load-more footer under
 * them. Rows are windowed: only those near the view are in the page. Rendered inside a
 * scrolling element of its page (NxScaffold's body, or NxScrollHost) it scrolls with that
 * element; anywhere else it scrolls by itself.
 */
export function NxSmartRefresher<T>({ contentRef, className, style, ...props }: NxSmartRefresherProps<T>) {
  const { controller: c, enablePullDown = true, enablePullUp = true, upward = false } = props;
  const reverse = upward && props.reverse === true;
  const [settled, setSettled] = useState(!upward);
  const inHost = useInScrollHost();
  const anchor = useRef<HTMLDivElement>(null);
  const footerRef = useRef<HTMLDivElement>(null);
  const scroller = useScrollElement(anchor);
  const onRefresh = props.onRefresh ?? c.refresh;
  const onLoading = props.onLoading ?? c.loadMore;

  const rows = props.rows ?? c.items;
  const length = c.items.length;
  const showFooter = enablePullUp && !c.firstLoad && rows.length > 0;
  // An upward list's footer loads nothing before the list has first reached its end.
  useLoadAhead(footerRef, scroller, showFooter && settled, c.footer, length, onLoading);

  let body: ReactNode;
  if (c.firstLoad) body = props.loading ?? <FirstLoad />;
  else if (length === 0 && c.error !== undefined && c.footer !== "noMore")
    body = <NxLoadFailedWidget text={loadFailedText(c.error)} onRetry={() => void onRefresh()} />;
  else if (rows.length === 0) body = props.empty ?? <NxEmptyWidget />;
  else
    body = (
      <NxWindowedRows
        rows={rows}
        row={props.row}
        rowKey={props.rowKey}
        estimateRowHeight={props.estimateRowHeight ?? 80}
        columns={props.columns}
        lineClassName={props.lineClassName}
        scrollElement={scroller}
        boxProps={props.rowsProps}
        upward={upward}
        onSettled={() => setSettled(true)}
      />
    );

  const footer = showFooter && (
    <FooterContext.Provider value={{ state: c.footer, listLength: length, retry: () => void onLoading() }}>
      <div ref={footerRef} className="nx-footer-box">
        {props.footer ?? <NxClassFooter />}
      </div>
    </FooterContext.Provider>
  );
  const pull = enablePullDown && !c.firstLoad;
  const inner = (
    <>
      {pull && !reverse && <NxPullDown onRefresh={onRefresh} header={props.header} />}
      <div ref={anchor} className="nx-list-anchor" />
      {props.top}
      {reverse && footer}
      {body}
      {!reverse && footer}
      {pull && reverse && <NxPullUp scroller={scroller} onRefresh={onRefresh} header={props.header} />}
    </>
  );
  if (inHost) return inner;
  return (
    <IonContent ref={contentRef} className={["nx-refresher-content", className].filter(Boolean).join(" ")} style={style}>
      {inner}
    </IonContent>
  );
}

export interface NxPullDownProps {
  /** Runs the refresh; an outcome of "failed" or "refused" shows the failed header. */
  onRefresh: () => unknown;
  /** NxClassicHeader when absent. */
  header?: ReactNode;
}

/**
 * The pull-down refresher of a scrolling IonContent (its direct child): the header moves down
 * with the content. After the refresh the header shows its end for a moment; a refresh that
 * failed in the transport also says so in a toast, and the list stays as it was.
 */
export function NxPullDown(props: NxPullDownProps) {
  // The toolkit takes the refresher only as a direct child of its content: one rendered inside
  // a page's own box there is put beside that box.
  const probe = useRef<HTMLSpanElement>(null);
  const [host, setHost] = useState<"here" | HTMLElement | null>(null);
  useLayoutEffect(() => {
    const parent = probe.current?.parentElement;
    const content = parent?.tagName === "ION-CONTENT" ? null : parent?.closest<HTMLElement>("ion-content");
    setHost(content ?? "here");
  }, []);
  return (
    <>
      <span ref={probe} hidden />
      {host === "here" && <PullDownRefresher {...props} />}
      {host instanceof HTMLElement && createPortal(<PullDownRefresher {...props} />, host)}
    </>
  );
}

function PullDownRefresher({ onRefresh, header }: NxPullDownProps) {
  const ref = useRef<HTMLIonRefresherElement>(null);
  const [phase, setPhase] = useState<HeaderPhase>("idle");
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  // From the refresh until its end has been shown, the header stays where the content holds.
  const held = useRef(false);

  // The header hangs above the content's top edge and moves down with it.
  const follow = (offset: number | null) => {
    const header = ref.current?.firstElementChild as HTMLElement | null | undefined;
    if (header) header.style.transform = offset === null ? "" : `translateY(${Math.max(offset, 0) - HEADER_HEIGHT}px)`;
  };

  const finish = useCallback((outcome: unknown, complete: () => void) => {
    const failed = outcome === "failed" || outcome === "refused";
    if (outcome === "failed") GlobalOverlay.showToast(REFRESH_FAILED_TEXT);
    setPhase(failed ? "failed" : "done");
    timer.current = setTimeout(() => {
      complete();
      held.current = false;
      setPhase("idle");
    }, HEADER_DONE_MS);
  }, []);

  // The progress comes a moment after the pull: a pull past the far end starts the refresh in
  // the same move, and its progress must not carry the header on below the held content.
  useIonEvent(ref, "ionPull", () => {
    void ref.current?.getProgress().then((p) => {
      if (!held.current) follow(p * HEADER_HEIGHT);
    });
  });
  useIonEvent(ref, "ionPullEnd", () => {
    if (!held.current) follow(null);
  });
  useIonEvent<RefresherEventDetail>(ref, "ionRefresh", (e) => {
    const complete = () => void e.detail.complete();
    held.current = true;
    follow(HEADER_HEIGHT);
    clearTimeout(timer.current);
    setPhase("refreshing");
    Promise.resolve()
      .then(onRefresh)
      .then(
        (outcome) => finish(outcome, complete),
        () => finish("failed", complete),
      );
  });
  return (
    <ion-refresher ref={ref} slot="fixed" className="nx-pull" pullMin={HEADER_HEIGHT} pullMax={HEADER_HEIGHT + 60}>
      <HeaderPhaseContext.Provider value={phase}>{header ?? <NxClassicHeader />}</HeaderPhaseContext.Provider>
    </ion-refresher>
  );
}

/** How far the content follows the finger in a pull-up: half the finger's way. */
export const PULL_UP_RESISTANCE = 0.5;

export interface NxPullUpProps {
  /** The list's scrolling element; nothing happens until it is known. */
  scroller: HTMLElement | null;
  /** Runs the refresh; an outcome of "failed" or "refused" shows the failed header. */
  onRefresh: () => unknown;
  /** NxClassicHeader when absent. */
  header?: ReactNode;
}

type PullState = "idle" | "pulling" | "ready";

/**
 * The refresher at the bottom edge of a reversed list (a slot="fixed" child of its IonContent):
 * pulling up from the last row moves the content up over the header; let go beyond the
 * header's height, it refreshes. Then, as the pull-down, the header shows the end for a moment
 * and a transport failure says so in a toast.
 */
export function NxPullUp({ scroller, onRefresh, header }: NxPullUpProps) {
  const [pull, setPull] = useState<PullState>("idle");
  const [phase, setPhase] = useState<HeaderPhase>("idle");
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });

  useEffect(() => {
    if (!scroller) return;
    let offset = 0;
    let busy = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    // The content's background moves with its scrolling part, as the toolkit's refresher does.
    const root = scroller.getRootNode();
    const background = root instanceof ShadowRoot ? root.querySelector<HTMLElement>("#background-content") : null;
    const moved = background ? [scroller, background] : [scroller];
    const move = (px: number, animate: boolean) => {
      offset = px;
      for (const el of moved) {
        el.style.transition = animate ? "transform 200ms ease-out" : "";
        el.style.transform = px > 0 ? `translateY(${-px}px)` : "";
      }
    };
    const atEnd = () => scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop <= 1;
    const finish = (outcome: unknown) => {
      if (!live) return;
      if (outcome === "failed") GlobalOverlay.showToast(REFRESH_FAILED_TEXT);
      setPhase(outcome === "failed" || outcome === "refused" ? "failed" : "done");
      timer = setTimeout(() => {
        move(0, true);
        setPhase("idle");
        busy = false;
      }, HEADER_DONE_MS);
    };
    const gesture = createGesture({
      el: scroller,
      gestureName: "nx-pull-up",
      direction: "y",
      threshold: 10,
      canStart: () => !busy && atEnd(),
      onMove: (d) => {
        const px = Math.min(Math.max(-d.deltaY, 0) * PULL_UP_RESISTANCE, HEADER_HEIGHT + 60);
        move(px, false);
        setPull(px === 0 ? "idle" : px >= HEADER_HEIGHT ? "ready" : "pulling");
      },
      onEnd: () => {
        setPull("idle");
        if (offset < HEADER_HEIGHT) {
          move(0, true);
          return;
        }
        busy = true;
        move(HEADER_HEIGHT, true);
        setPhase("refreshing");
        Promise.resolve()
          .then(() => latest.current())
          .then(finish, () => finish("failed"));
      },
    });
    gesture.enable(true);
    return () => {
      live = false;
      clearTimeout(timer);
      gesture.destroy();
      move(0, false);
    };
  }, [scroller]);

  return (
    <div slot="fixed" className={`nx-pull-up nx-pull-up--${pull}`} data-testid="nx-pull-up" hidden={pull === "idle" && phase === "idle"}>
      <HeaderPhaseContext.Provider value={phase}>{header ?? <NxClassicHeader />}</HeaderPhaseContext.Provider>
    </div>
  );
}

function FirstLoad() {
  return (
    <div data-testid="nx-first-load" style={{ display: "flex", justifyContent: "center", alignItems: "center", minHeight: 240 }}>
      <NxCircularProgressIndicator />
    </div>
  );
}

export interface PullToRefreshHeaderProps {
  /** The current pull state; nothing is shown without one. */
  info?: { dragOffset?: number } | null;
  color?: string;
  /** The time of the last refresh (kept, not shown). */
  lastRefreshTime?: Date;
}

/** Half the distance at which the spinner is fully in view. */
export const PULL_HIDE_HEIGHT = HEADER_HEIGHT / 2.3;

/** The header of a refresh driven by a nested scroll view's pull: a box as high as the pull. */
export function PullToRefreshHeader({ info, color }: PullToRefreshHeaderProps) {
  if (!info) return null;
  const offset = info.dragOffset ?? 0;
  return (
    <div
      className="nx-pull-header"
      data-testid="pull-header"
      style={{ height: offset, background: color, position: "relative", overflow: "hidden" }}
    >
      <span
        data-testid="pull-spinner"
        style={{ position: "absolute", left: "50%", top: offset - PULL_HIDE_HEIGHT, transform: "translateX(-50%)" }}
      >
        <NxCircularProgressIndicator size={24} trackColor="transparent" arcColor={NxPalette.grey} />
      </span>
    </div>
  );
}
