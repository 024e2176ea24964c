import type { PDFDocumentProxy } from "pdfjs-dist";
import { navigationTarget, type NavigationTarget } from "#/widgets/nx_web_view_rules";

// What a tapped link of a PDF does: a web address of the H5 host opens in the app's web view,
// other web addresses and the phone's own schemes outside the app, anything else nothing; a
// link to a place in the document scrolls to its page.

export const pdfLinkTarget = (url: string, h5Host: string): NavigationTarget => navigationTarget(url, h5Host);

type Ref = { num: number; gen: number };
const isRef = (v: unknown): v is Ref => typeof v === "object" && v !== null && "num" in v && "gen" in v;

/** The 0-based page a destination (a name, or an explicit [page, ...] array) points at; null when unknown. */
export async function pageOfDestination(
  doc: Pick<PDFDocumentProxy, "getDestination" | "getPageIndex" | "numPages">,
  dest: unknown,
): Promise<number | null> {
  try {
    const explicit = typeof dest === "string" ? await doc.getDestination(dest) : dest;
    if (!Array.isArray(explicit) || explicit.length === 0) return null;
    const target: unknown = explicit[0];
    const index = isRef(target) ? await doc.getPageIndex(target) : Number.isInteger(target) ? (target as number) : null;
    return index !== null && index >= 0 && index < doc.numPages ? index : null;
  } catch {
    return null;
  }
}

/** The page a named action moves to from `current` (0-based); null for the actions that don't move. */
export function pageOfNamedAction(action: string, current: number, total: number): number | null {
  switch (action) {
    case "NextPage":
      return Math.min(total - 1, current + 1);
    case "PrevPage":
      return Math.max(0, current - 1);
    case "FirstPage":
      return 0;
    case "LastPage":
      return total - 1;
    default:
      return null;
  }
}

export interface PdfLinkHandlers {
  /** A web or phone address was tapped. */
  openUrl(url: string): void;
  /** Scroll to a page (0-based). */
  goToPage(index: number): void;
  currentPage(): number;
}

/** The link service the annotation layer of pdf.js calls for the links it draws. */
export class PdfLinkService {
  readonly externalLinkEnabled = true;
  readonly isInPresentationMode = false;
  readonly eventBus = undefined;

  constructor(
    private readonly doc: PDFDocumentProxy,
    private readonly handlers: PdfLinkHandlers,
  ) {}

  get pagesCount(): number {
    return this.doc.numPages;
  }

  addLinkAttributes(link: HTMLAnchorElement, url: string): void {
    link.href = url;
    link.rel = "noopener noreferrer nofollow";
    link.onclick = (e) => {
      e.preventDefault();
      this.handlers.openUrl(url);
      return false;
    };
  }

  getDestinationHash(): string {
    return "#";
  }

  getAnchorUrl(): string {
    return "#";
  }

  goToDestination(dest: unknown): void {
    void pageOfDestination(this.doc, dest).then((index) => {
      if (index !== null) this.handlers.goToPage(index);
    });
  }

  goToPage(page: number): void {
    if (page >= 1 && page <= this.doc.numPages) this.handlers.goToPage(page - 1);
  }

  executeNamedAction(action: string): void {
    const index = pageOfNamedAction(action, this.handlers.currentPage(), this.doc.numPages);
    if (index !== null) this.handlers.goToPage(index);
  }

  executeSetOCGState(): void {}

  setHash(): void {}
}
