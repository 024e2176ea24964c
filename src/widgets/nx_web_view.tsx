import { useCallback, useEffect, useRef, useState, type CSSProperties } from "react";
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from "@ionic/react";
import { refresh } from "ionicons/icons";
import { Env } from "#/config/env";
import { useSystemBack } from "#/tools/system_back";
import { pickLauncher } from "#/tools/platform/launcher";
import { isNative } from "#/tools/platform/device";
import { NxAppBarBackWidget } from "#/widgets/nx_app_bar_back_widget";
import { NxAppBarTitleWidget } from "#/widgets/nx_app_bar_title_widget";
import {
  buildFrameDocument,
  failedPageDocument,
  navigationTarget,
  readFrameMessage,
  type FrameNavigation,
} from "#/widgets/nx_web_view_rules";

export interface NxWebViewProps {
  title: string;
  url: string;
  /** A title bar with back chevron, title and reload button; false for an embedded page. */
  showAppBar: boolean;
  /** Called each time a page has finished loading. */
  onPageFinished?: () => void;
}

// The frame runs the page's scripts in an origin of its own: it cannot read the app's
// storage, open windows or navigate the app.
const SANDBOX = "allow-scripts allow-forms";

/**
 * The frame's own page (public/web_frame.html), which writes in the page it is handed: a
 * document the app made itself (srcdoc, blob:, data:) would be under the app's content policy,
 * where the page's own scripts do not run.
 */
const FRAME_HOST = `${import.meta.env.BASE_URL}web_frame.html`;

/** A page for the frame, and its load's number. */
interface FrameDoc {
  html: string;
  seq: number;
}

/** Opens an address with the system (the browser for web pages). */
async function openOutside(url: string): Promise<void> {
  if (isNative()) {
    await pickLauncher().open(url);
    return;
  }
  window.open(url, "_blank", "noopener,noreferrer");
}

/** The in-app web page of the H5 host. */
export function NxWebView({ title, url, showAppBar, onPageFinished }: NxWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const history = useRef<FrameNavigation[]>([]);
  const request = useRef<AbortController | null>(null);
  const seq = useRef(0);
  const [doc, setDoc] = useState<FrameDoc | null>(null);
  /** The page the frame of `doc` has been handed (it loads twice: empty, then with the page). */
  const handed = useRef(0);
  // The first page starts loading at once.
  const [isLoading, setLoading] = useState(true);
  const [startedUrl, setStartedUrl] = useState(url);
  if (startedUrl !== url) {
    setStartedUrl(url);
    setLoading(true);
  }
  const finished = useRef(onPageFinished);

  useEffect(() => {
    finished.current = onPageFinished;
  }, [onPageFinished]);

  const load = useCallback(async (nav: FrameNavigation) => {
    request.current?.abort();
    const ctl = new AbortController();
    request.current = ctl;
    let next: string;
    try {
      const res = await fetch(nav.url, {
        method: nav.method.toUpperCase(),
        headers: {
          token: Env.webviewToken,
          ...(nav.body !== undefined ? { "Content-Type": "application/x-www-form-urlencoded" } : {}),
        },
        body: nav.body,
        signal: ctl.signal,
      });
      const html = await res.text();
      seq.current += 1;
      next = buildFrameDocument(html, res.url || nav.url, seq.current);
    } catch {
      if (ctl.signal.aborted) return;
      seq.current += 1;
      next = failedPageDocument(nav.url, seq.current);
    }
    if (request.current !== ctl) return;
    request.current = null;
    setDoc({ html: next, seq: seq.current });
  }, []);

  const canGoBack = () => history.current.length > 1;
  const goBack = useCallback(() => {
    history.current.pop();
    const prev = history.current[history.current.length - 1];
    if (!prev) return;
    setLoading(true);
    void load(prev);
  }, [load]);
  const reload = useCallback(() => {
    const current = history.current[history.current.length - 1];
    if (!current) return;
    setLoading(true);
    void load(current);
  }, [load]);

  // The first page.
  useEffect(() => {
    const first: FrameNavigation = { url, method: "get" };
    history.current = [first];
    void load(first);
    return () => request.current?.abort();
  }, [url, load]);

  // Links, forms and window.open of the page.
  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      if (!frameRef.current || e.source !== frameRef.current.contentWindow) return;
      const nav = readFrameMessage(e.data);
      if (!nav) return;
      const target = navigationTarget(nav.url, Env.h5Host);
      if (target === "inside") {
        history.current.push(nav);
        setLoading(true);
        void load(nav);
      } else if (target === "outside") {
        void openOutside(nav.url).catch((err: unknown) => console.warn("open outside failed", err));
      }
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, [load]);

  // The system back steps back through the page's history before the page closes.
  useSystemBack(() => {
    if (!canGoBack()) return false;
    goBack();
  });

  const onFrameLoad = () => {
    if (doc === null) return;
    // The frame's own page has loaded: it is handed the page to show, and loads again with it.
    if (handed.current !== doc.seq) {
      handed.current = doc.seq;
      frameRef.current?.contentWindow?.postMessage({ __nxWebFrame: 1, html: doc.html }, "*");
      return;
    }
    setLoading(false);
    finished.current?.();
  };

  const body = (
    <div className="nx-web-view" style={{ position: "relative", width: "100%", height: "100%", background: "#FFFFFF" }}>
      {doc !== null && (
        <iframe
          // Every page loads in a frame of its own.
          key={doc.seq}
          ref={frameRef}
          title={title}
          data-testid="nx-web-view-frame"
          sandbox={SANDBOX}
          referrerPolicy="no-referrer"
          src={FRAME_HOST}
          onLoad={onFrameLoad}
          style={{
            border: 0,
            width: "100%",
            height: "100%",
            display: "block",
            paddingBottom: "env(safe-area-inset-bottom, 0px)",
            boxSizing: "border-box",
          }}
        />
      )}
      {isLoading && <ThinSpinner />}
    </div>
  );

  if (!showAppBar) return body;
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ "--background": "#FFFFFF" } as CSSProperties}>
          <IonButtons slot="start">
            <NxAppBarBackWidget />
          </IonButtons>
          <IonTitle>
            <NxAppBarTitleWidget title={title} fontSize={17} />
          </IonTitle>
          <IonButtons slot="end">
            <IonButton fill="clear" aria-label="刷新" onClick={reload} style={{ color: "#333333" }}>
              <IonIcon slot="icon-only" icon={refresh} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>{body}</IonContent>
    </>
  );
}

NxWebView.displayName = "NxWebView";

/** A thin circular spinner: green on black at 12 %. */
function ThinSpinner() {
  return (
    <div
      role="progressbar"
      aria-label="加载中"
      data-testid="nx-web-view-loading"
      style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center", pointerEvents: "none" }}
    >
      <svg width="36" height="36" viewBox="0 0 36 36" className="nx-web-view__spinner">
        <circle cx="18" cy="18" r="15" fill="none" stroke="rgba(0,0,0,0.12)" strokeWidth="2" />
        <circle cx="18" cy="18" r="15" fill="none" stroke="#4CAF50" strokeWidth="2" strokeDasharray="30 70" strokeLinecap="round">
          <animateTransform attributeName="transform" type="rotate" from="0 18 18" to="360 18 18" dur="1s" repeatCount="indefinite" />
        </circle>
      </svg>
    </div>
  );
}
