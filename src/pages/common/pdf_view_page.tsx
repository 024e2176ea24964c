/*
 * Shows a PDF from a path or web address as a column of pages, each drawn to a canvas with its
 * links laid over it. A web address is first stored as a file; then the viewer reads the file,
 * measures its pages and mounts one view per page, which draws itself when it comes near the
 * screen. Each page stands in a box as high as the viewer, and opening, scrolling and link jumps
 * rely on that to turn a page index into a scroll position and back. Page indexes are 0-based
 * except where pdf.js is called.
 */
import { useEffect, useRef, useState, type CSSProperties } from "react";
import { IonButtons, IonContent, IonHeader, IonToolbar } from "@ionic/react";
import { AnnotationLayer, getDocument, GlobalWorkerOptions, type PDFDocumentProxy } from "pdfjs-dist";
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";
import { Env } from "#/config/env";
import { H5Helper } from "#/connected/h5_helper";
import { PdfLinkService, pdfLinkTarget } from "#/pages/common/pdf_links";
import { pickLauncher } from "#/tools/platform/launcher";
import { isLocalFile } from "#/widgets/nx_helper_image";
import { getFileName } from "#/connected/file_helper";
import { Downloads } from "#/tools/platform/downloads";
import { joinPath, LocalFiles, safeFileName } from "#/tools/platform/files";
import { NxAppBarBackWidget } from "#/widgets/nx_app_bar_back_widget";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { CENTER_LAYER } from "#/widgets/nx_style";
import "./pdf_view_page.css";

// One PDF document full screen, its pages one under the other, each fitted whole, with its
// links over them. A web address is first downloaded into the documents folder.

GlobalWorkerOptions.workerSrc = workerUrl;

export const FETCH_ERROR = "Error parsing asset file!";

/** Downloads a web document into the documents folder; answers the stored file's path. */
export async function fetchPdf(address: string): Promise<string> {
  console.debug("Start download file from internet!", address);
  try {
    const name = safeFileName(address.slice(address.lastIndexOf("/") + 1));
    if (!name) throw new Error("no file name");
    // A plain request: none of the app server's headers. A second opening overwrites the file.
    const target = joinPath(await LocalFiles.dirPath("documents"), name);
    console.debug("Download files", target);
    await Downloads.download(address, target);
    return target;
  } catch {
    // Whichever step failed, the caller gets this one message, and the page shows it as it is.
    throw new Error(FETCH_ERROR);
  }
}

/**
 * For a page, its size at scale 1; for the box, the viewer's inner size in CSS pixels.
 */
interface PageSize {
  width: number;
  height: number;
}

/** The scale that fits a page whole into the box (fit policy "both"). */
export const fitBoth = (page: PageSize, box: PageSize) => Math.min(box.width / page.width, box.height / page.height);

/**
 * The type pdf.js expects is taken from its own constructor; `PdfLinkService` is cast to it below.
 */
type AnnotationLinks = ConstructorParameters<typeof AnnotationLayer>[0]["linkService"];

/**
 * Draws one page in two steps, first the canvas and then the links, once the holder has come into
 * view. A change of scale runs both steps again.
 */
function PdfPageView(props: {
  doc: PDFDocumentProxy;
  index: number;
  size: PageSize;
  box: PageSize;
  links: PdfLinkService;
  onError: (page: number, e: unknown) => void;
}) {
  const { doc, index, size, box, links, onError } = props;
  const canvas = useRef<HTMLCanvasElement>(null);
  const annotations = useRef<HTMLDivElement>(null);
  const holder = useRef<HTMLDivElement>(null);
  // Turns true once and never back, so a page scrolled away keeps its canvas and returns without a
  // new rendering.
  const [visible, setVisible] = useState(false);
  // A page of 600 by 800 in a box of 300 by 600 gives min(0.5, 0.75) = 0.5: it is shown at 300 by
  // 400, centred in the full box height.
  const scale = fitBoth(size, box);

  useEffect(() => {
    const el = holder.current;
    if (!el) return;
    const io = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && setVisible(true), { rootMargin: "100% 0px" });
    io.observe(el);
    return () => io.disconnect();
  }, []);

  useEffect(() => {
    if (!visible || !canvas.current) return;
    let cancelled = false;
    let task: { cancel(): void; promise: Promise<void> } | undefined;
    void (async () => {
      try {
        // pdf.js counts pages from 1.
        const page = await doc.getPage(index + 1);
        if (cancelled || !canvas.current) return;
        // The canvas gets device pixels while its CSS size stays the same, which keeps text sharp:
        // a page 600 wide at scale 0.5 and ratio 3 has a bitmap 900 wide, shown at 300.
        const ratio = window.devicePixelRatio || 1;
        const viewport = page.getViewport({ scale: scale * ratio });
        const c = canvas.current;
        c.width = Math.floor(viewport.width);
        c.height = Math.floor(viewport.height);
        task = page.render({ canvas: c, viewport });
        await task.promise;
        // The links of the page, drawn over it at its displayed size.
        const div = annotations.current;
        // The effect may have been cleaned up during any await, so the flag is checked again
        // before the page's elements are touched.
        if (cancelled || !div) return;
        const list = await page.getAnnotations({ intent: "display" });
        if (cancelled || !list.length) return;
        // The links are DOM elements placed in CSS pixels, so their viewport leaves out the device
        // ratio used for the canvas.
        const shown = page.getViewport({ scale }).clone({ dontFlip: true });
        const linkService = links as unknown as AnnotationLinks;
        // Removes the links of an earlier drawing, which would otherwise pile up after a change of
        // scale.
        div.replaceChildren();
        const layer = new AnnotationLayer({
          div,
          page,
          viewport: shown,
          linkService,
          accessibilityManager: null,
          annotationCanvasMap: null,
          annotationEditorUIManager: null,
          structTreeLayer: null,
          commentManager: null,
          annotationStorage: doc.annotationStorage,
        });
        await layer.render({ annotations: list, viewport: shown, div, page, linkService, renderForms: false, enableScripting: false });
      } catch (e) {
        // Cancelling a rendering rejects its promise with this exception; that is the normal end
        // of an outdated drawing and must not reach the user as an error.
        if (!cancelled && !(e instanceof Error && e.name === "RenderingCancelledException")) onError(index, e);
      }
    })();
    // The flag stops the code after its next await, and `cancel` stops a rendering in progress,
    // since pdf.js refuses two renderings on one canvas at the same time.
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [visible, doc, index, scale, links, onError]);

  const shown = { width: size.width * scale, height: size.height * scale };
  const style: CSSProperties = { ...shown, display: "block", background: "#fff" };
  // The layer pdf.js builds takes its dimensions from this variable, so it must match the scale of
  // the canvas's CSS size.
  const sheet = { ...shown, position: "relative", "--total-scale-factor": scale } as CSSProperties;
  return (
    <div
      ref={holder}
      className="nx-pdf-page"
      data-page={index + 1}
      style={{ height: box.height, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <div style={sheet}>
        <canvas ref={canvas} style={style} aria-label={`第${index + 1}页`} />
        <div ref={annotations} className="nx-pdf-links" />
      </div>
    </div>
  );
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The viewer: draws the document at `path`, starting at `defaultPage` (0-based); reports
 * rendered, page changes, tapped addresses and errors.
 */
function PdfViewer(props: {
  path: string;
  defaultPage: number;
  onRender: (pages: number) => void;
  onPageChanged: (page: number, total: number) => void;
  onLinkHandler: (url: string) => void;
  onError: (e: unknown) => void;
  onPageError: (page: number, e: unknown) => void;
}) {
  const { path, onRender, onError, onLinkHandler } = props;
  const scroller = useRef<HTMLDivElement>(null);
  // Document, sizes and link service are set together, so a render never mixes parts of two
  // documents.
  const [doc, setDoc] = useState<{ proxy: PDFDocumentProxy; sizes: PageSize[]; links: PdfLinkService } | null>(null);
  const [box, setBox] = useState<PageSize>({ width: 0, height: 0 });
  // A ref and not state: the link service is built once per document and must still read the
  // latest page when a link is tapped.
  const current = useRef(props.defaultPage);
  const started = useRef(false);

  useEffect(() => {
    let cancelled = false;
    let proxy: PDFDocumentProxy | undefined;
    void (async () => {
      try {
        const data = new Uint8Array(await (await LocalFiles.read(path)).arrayBuffer());
        proxy = await getDocument({ data }).promise;
        const sizes: PageSize[] = [];
        // The size of every page is read before the first one is shown, because each page view
        // needs its own size to compute its scale.
        for (let i = 1; i <= proxy.numPages; i++) {
          const vp = (await proxy.getPage(i)).getViewport({ scale: 1 });
          sizes.push({ width: vp.width, height: vp.height });
        }
        if (cancelled) return;
        // Jumps use the same rule as the layout: index 3 in a viewer 700 high scrolls to 2100.
        const links = new PdfLinkService(proxy, {
          openUrl: onLinkHandler,
          // Every page stands in a box as high as the viewer.
          goToPage: (index) => scroller.current?.scrollTo({ top: index * scroller.current.clientHeight }),
          currentPage: () => current.current,
        });
        setDoc({ proxy, sizes, links });
        onRender(proxy.numPages);
      } catch (e) {
        if (!cancelled) onError(e);
      }
    })();
    return () => {
      cancelled = true;
      void proxy?.destroy();
    };
  }, [path, onRender, onError, onLinkHandler]);

  // Measures once straight away, then on each resize such as a rotation. The pages are not mounted
  // until the height is above 0.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => setBox({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const total = doc?.sizes.length ?? 0;
  // Once the pages stand at their size, the viewer opens at its default page.
  useEffect(() => {
    const el = scroller.current;
    // Waits for both the page count and the height, which arrive in either order, and then runs
    // once. Later changes of `defaultPage` or of the height must not pull the reader back.
    if (!el || !total || !box.height || started.current) return;
    started.current = true;
    // With three pages, 9 opens page 2, -1 opens page 0 and 1.7 opens page 1.
    const page = Math.max(0, Math.min(total - 1, Math.trunc(props.defaultPage)));
    el.scrollTop = page * box.height;
  }, [total, box.height, props.defaultPage]);

  const onScroll = () => {
    const el = scroller.current;
    if (!el || !box.height || !total) return;
    // The page filling more than half of the view counts as current: at height 700, an offset of
    // 1000 rounds to page 1 and 1100 to page 2.
    const page = Math.min(total - 1, Math.round(el.scrollTop / box.height));
    // Scroll events come in quick succession; only a real change of page is reported.
    if (page !== current.current) {
      current.current = page;
      props.onPageChanged(page, total);
    }
  };

  return (
    <div
      ref={scroller}
      data-testid="pdf-viewer"
      onScroll={onScroll}
      style={{ position: "absolute", inset: 0, overflowY: "auto", background: "#e0e0e0" }}
    >
      {doc &&
        box.height > 0 &&
        doc.sizes.map((size, i) => (
          <PdfPageView key={i} doc={doc.proxy} index={i} size={size} box={box} links={doc.links} onError={props.onPageError} />
        ))}
    </div>
  );
}

/** Opens a tapped address: the H5 host's pages in the app's web view, others outside the app. */
function openLink(url: string): void {
  console.debug("goto uri: " + url);
  // A third answer, "ignore", matches neither branch, so such a tap does nothing beyond the log
  // line.
  const target = pdfLinkTarget(url, Env.h5Host);
  if (target === "inside") void H5Helper.openWebView(url);
  else if (target === "outside")
    void pickLauncher()
      .open(url)
      .catch((e: unknown) => console.warn("open outside failed", e));
}

/** `page`: the page to open at (0-based). */
export function PdfViewPage({ path: location, page = 0 }: { path: string; page?: number }) {
  const local = isLocalFile(location);
  // Stays empty for a web address until the download is stored; the viewer is mounted only when
  // there is a path.
  const [localPath, setLocalPath] = useState(local ? location : "");
  const [title] = useState(local ? getFileName(location) : "");
  const [ready, setReady] = useState(false);
  const [error, setError] = useState("");
  // Follows the reader's scrolling and is handed back to the viewer as `defaultPage`, which acts
  // on it only for the first positioning.
  const [currentPage, setCurrentPage] = useState(page);

  useEffect(() => {
    if (local) return;
    // Keeps a download that ends after unmount, or after a change of address, from setting state.
    let gone = false;
    fetchPdf(location).then(
      (p) => !gone && setLocalPath(p),
      (e: unknown) => !gone && setError(errorText(e)),
    );
    return () => {
      gone = true;
    };
  }, [local, location]);

  // Created once so that the functions keep their identity. The viewer's loading effect and each
  // page's drawing effect depend on them; new functions on every render would reload the document
  // at each page change.
  const [handlers] = useState(() => ({
    onRender: () => setReady(true),
    onError: (e: unknown) => {
      console.debug(errorText(e));
      setError(errorText(e));
    },
    onPageError: (page: number, e: unknown) => {
      // The number is the 0-based index, so a failure on the third page reads "2: ...".
      const text = `${page}: ${errorText(e)}`;
      console.debug(text);
      setError(text);
    },
    onPageChanged: (shown: number, total: number) => {
      console.debug("page change: " + shown + "/" + total);
      setCurrentPage(shown);
    },
    onLinkHandler: openLink,
  }));

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <NxAppBarBackWidget />
          </IonButtons>
          <div
            data-testid="pdf-title"
            style={{
              fontSize: "calc(15px * var(--nx-sp, 1))",
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
              wordBreak: "break-all",
            }}
          >
            {title}
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {localPath && <PdfViewer path={localPath} defaultPage={currentPage} {...handlers} />}
        {error ? (
          <div
            role="alert"
            style={{
              ...CENTER_LAYER,
              padding: 20,
              textAlign: "center",
            }}
          >
            {error}
          </div>
        ) : (
          !ready && (
            <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
              <NxCircularProgressIndicator />
            </div>
          )
        )}
      </IonContent>
    </>
  );
}
PdfViewPage.displayName = "PdfViewPage";
