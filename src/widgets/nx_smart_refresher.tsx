import { createContext, useContext, useEffect, useRef, type CSSProperties, type ReactNode, type Ref } from "react";
import { IonContent, IonIcon } from "@ionic/react";
import type { RefresherEventDetail } from "@ionic/core/components";
import { defineCustomElement as defineInfiniteScroll } from "@ionic/core/components/ion-infinite-scroll.js";
import { defineCustomElement as defineInfiniteScrollContent } from "@ionic/core/components/ion-infinite-scroll-content.js";
import { defineCustomElement as defineRefresher } from "@ionic/core/components/ion-refresher.js";
import { defineCustomElement as defineRefresherContent } from "@ionic/core/components/ion-refresher-content.js";
import { alertCircleOutline, arrowDown, arrowUp } from "ionicons/icons";
import type { FooterState } from "#/widgets/use_paged_list";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { NxEmptyWidget, NxLoadFailedWidget } from "#/widgets/nx_empty_widget";
import { useInScrollHost } from "#/widgets/nx_scroll_host";
import { NxPalette, sp } from "#/widgets/nx_style";
import { useIonEvent } from "#/widgets/ionic/use_ion_event";
import "./nx_smart_refresher.css";

defineRefresher();
defineRefresherContent();
defineInfiniteScroll();
defineInfiniteScrollContent();

/** The end text of the footers. */
export const NO_MORE_TEXT = "—— 没有更多啦 ——";
/** Pull distance that triggers a refresh: the header's height. */
export const HEADER_HEIGHT = 100;
export const FOOTER_HEIGHT = 60;

/** What a refresher needs of a list: the state of its cycle and its two loads. */
export interface NxRefreshController {
  items: readonly unknown[];
  firstLoad: boolean;
  footer: FooterState;
  error?: unknown;
  refresh(): Promise<void>;
  loadMore(): Promise<void>;
}

interface FooterContextValue {
  state: FooterState;
  listLength: number;
  retry(): void;
}

const FooterContext = createContext<FooterContextValue>({ state: "idle", listLength: 0, retry: () => {} });

/** The standard pull-down header: icons only, no texts. */
export function NxClassicHeader() {
  return <ion-refresher-content pullingIcon={arrowDown} pullingText="" refreshingText="" refreshingSpinner="crescent" />;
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
      <button type="button" className="nx-footer__retry" aria-label="加载失败，点击重试" onClick={retry}>
        <IonIcon icon={alertCircleOutline} style={{ color: grey, fontSize: 20 }} />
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

export interface NxSmartRefresherProps {
  /** The list's cycle (usePagedList). */
  controller: NxRefreshController;
  child?: ReactNode;
  children?: ReactNode;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /** NxClassicHeader when absent. */
  header?: ReactNode;
  /** The standard NxClassFooter when absent. */
  footer?: ReactNode;
  /** The controller's refresh when absent. */
  onRefresh?: () => Promise<void> | void;
  /** The controller's load-more when absent. */
  onLoading?: () => Promise<void> | void;
  /** Shown in place of an empty list; NxEmptyWidget when absent. */
  empty?: ReactNode;
  /** Shown during the first load; the centred spinner when absent. */
  loading?: ReactNode;
  /** Content above the list inside the same scrolling area. */
  top?: ReactNode;
  contentRef?: Ref<HTMLIonContentElement>;
  className?: string;
  style?: CSSProperties;
}

/**
 * The pull-to-refresh list: the pull-down header over the list, the load-more footer under
 * it. Rendered straight into an NxScaffold body it uses the page's scrolling content;
 * anywhere else it scrolls by itself.
 */
export function NxSmartRefresher({ contentRef, className, style, ...props }: NxSmartRefresherProps) {
  const { controller: c, enablePullDown = true, enablePullUp = true } = props;
  const inHost = useInScrollHost();
  const footerRef = useRef<HTMLDivElement>(null);
  const onRefresh = props.onRefresh ?? c.refresh;
  const onLoading = props.onLoading ?? c.loadMore;
  const onLoadingRef = useRef(onLoading);
  useEffect(() => {
    onLoadingRef.current = onLoading;
  });

  const length = c.items.length;
  const showFooter = enablePullUp && !c.firstLoad && length > 0;

  // A list shorter than its view cannot be scrolled to its end: load on while the footer shows.
  useEffect(() => {
    if (!showFooter || c.footer !== "idle") return;
    const frame = requestAnimationFrame(() => {
      const el = footerRef.current;
      if (!el) return;
      const r = el.getBoundingClientRect();
      if (r.height > 0 && r.top < window.innerHeight && r.bottom > 0) void onLoadingRef.current();
    });
    return () => cancelAnimationFrame(frame);
  }, [showFooter, c.footer, length]);

  let body: ReactNode;
  if (c.firstLoad) body = props.loading ?? <FirstLoad />;
  else if (length === 0 && c.error !== undefined && c.footer !== "noMore") body = <NxLoadFailedWidget onRetry={() => void onRefresh()} />;
  else if (length === 0) body = props.empty ?? <NxEmptyWidget />;
  else body = props.child ?? props.children;

  const inner = (
    <>
      {enablePullDown && !c.firstLoad && (
        <PullDown onRefresh={(e) => void Promise.resolve(onRefresh()).finally(() => e.detail.complete())}>
          {props.header ?? <NxClassicHeader />}
        </PullDown>
      )}
      {props.top}
      {body}
      {showFooter && (
        <FooterContext.Provider value={{ state: c.footer, listLength: length, retry: () => void onLoading() }}>
          <div ref={footerRef}>{props.footer ?? <NxClassFooter />}</div>
        </FooterContext.Provider>
      )}
      {showFooter && (
        // Never disabled while mounted: a disabled infinite scroll forgets the load it fired
        // and would not fire again. Past the end or after a failure it fires and does nothing.
        <LoadMore
          onInfinite={(el) => {
            if (c.footer !== "idle") return void el.complete();
            void Promise.resolve(onLoading()).finally(() => void el.complete());
          }}
        />
      )}
    </>
  );
  if (inHost) return inner;
  return (
    <IonContent ref={contentRef} className={["nx-refresher-content", className].filter(Boolean).join(" ")} style={style}>
      {inner}
    </IonContent>
  );
}

/** The toolkit's pull-down refresher, fixed above the scrolling content. */
function PullDown({ onRefresh, children }: { onRefresh: (e: CustomEvent<RefresherEventDetail>) => void; children: ReactNode }) {
  const ref = useRef<HTMLIonRefresherElement>(null);
  useIonEvent(ref, "ionRefresh", onRefresh);
  return (
    <ion-refresher ref={ref} slot="fixed" pullMin={HEADER_HEIGHT} pullMax={HEADER_HEIGHT + 60}>
      {children}
    </ion-refresher>
  );
}

/** The toolkit's infinite scroll without a spinner of its own; the footer shows the state. */
function LoadMore({ onInfinite }: { onInfinite: (el: HTMLIonInfiniteScrollElement) => void }) {
  const ref = useRef<HTMLIonInfiniteScrollElement>(null);
  useIonEvent(ref, "ionInfinite", (e) => onInfinite(e.target as HTMLIonInfiniteScrollElement));
  return (
    <ion-infinite-scroll ref={ref} threshold="100px">
      <ion-infinite-scroll-content loadingSpinner={null} />
    </ion-infinite-scroll>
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
