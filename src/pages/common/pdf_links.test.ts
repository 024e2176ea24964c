/*
 * Covers the three parts of PDF link handling: sorting an address into inside, outside or ignore,
 * turning a destination or named action into a 0-based page, and the service that passes the
 * results on. A hand-made document of three pages stands in for pdf.js, and spies record what the
 * service asks the app to do.
 */
import { describe, expect, it, vi } from "vitest";
import type { PDFDocumentProxy } from "pdfjs-dist";
import { PdfLinkService, pageOfDestination, pageOfNamedAction, pdfLinkTarget } from "#/pages/common/pdf_links";

const H5 = "https://h5.example.test";

/** A document of three pages whose page objects are numbered 10, 20, 30, with one named place. */
const doc = {
  numPages: 3,
  // Object number 20 gives index 1. An unlisted number rejects, which `pageOfDestination` must
  // turn into null.
  getPageIndex: async (ref: { num: number }) => {
    if (![10, 20, 30].includes(ref.num)) throw new Error("Invalid pageIndex request.");
    return ref.num / 10 - 1;
  },
  getDestination: async (name: string) => (name === "chapter2" ? [{ num: 20, gen: 0 }, { name: "Fit" }] : null),
} as unknown as PDFDocumentProxy;

describe("where a tapped address goes", () => {
  it.each([
    [`${H5}/h5app/about/default.aspx?about_id=1`, "inside"],
    ["https://example.org/reading", "outside"],
    ["tel:400-800-1234", "outside"],
    ["javascript:alert(1)", "ignore"],
    ["file:///data/secret", "ignore"],
  ])("%s: %s", (url, want) => expect(pdfLinkTarget(url, H5)).toBe(want));
});

// The two missing pages fail in different places: object 99 by the rejected lookup, index 7 by the
// range check against three pages.
describe("destinations inside the document", () => {
  it.each<[string, unknown, number | null]>([
    ["an explicit destination", [{ num: 30, gen: 0 }, { name: "XYZ" }, 0, 0, null], 2],
    ["a named one", "chapter2", 1],
    ["a page index", [0, { name: "Fit" }], 0],
    ["an unknown name", "nowhere", null],
    ["a page that is not there", [{ num: 99, gen: 0 }], null],
    ["an index past the end", [7], null],
    ["nothing", undefined, null],
  ])("%s", async (_n, dest, want) => expect(await pageOfDestination(doc, dest)).toBe(want));

  it.each<[string, number, number | null]>([
    ["NextPage", 1, 2],
    ["NextPage", 2, 2],
    ["PrevPage", 0, 0],
    ["FirstPage", 2, 0],
    ["LastPage", 0, 2],
    ["Print", 1, null],
  ])("%s from page %i", (action, current, want) => expect(pageOfNamedAction(action, current, 3)).toBe(want));
});

describe("the link service the annotation layer calls", () => {
  const service = () => {
    // The current page is fixed at 1, so NextPage must ask for page 2.
    const handlers = { openUrl: vi.fn(), goToPage: vi.fn(), currentPage: () => 1 };
    return { handlers, links: new PdfLinkService(doc, handlers) };
  };

  it("a web link is handed to the app, never followed by the page itself", () => {
    const { handlers, links } = service();
    const a = document.createElement("a");
    links.addLinkAttributes(a, "https://example.org/reading");
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const click = new MouseEvent("click", { cancelable: true });
    a.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(handlers.openUrl).toHaveBeenCalledWith("https://example.org/reading");
    expect(a.rel).toContain("noopener");
  });

  it("a destination or a named action scrolls to its page", async () => {
    const { handlers, links } = service();
    links.goToDestination("chapter2");
    // The destination is resolved through promises, so the scroll comes after `goToDestination`
    // has returned.
    await vi.waitFor(() => expect(handlers.goToPage).toHaveBeenCalledWith(1));
    links.executeNamedAction("NextPage");
    expect(handlers.goToPage).toHaveBeenLastCalledWith(2);
    links.goToDestination("nowhere");
    links.executeNamedAction("Print");
    // Gives the unknown name time to resolve; a wrong scroll would then show up in the count
    // below.
    await new Promise((r) => setTimeout(r, 10));
    // One call came from "chapter2" and one from NextPage.
    expect(handlers.goToPage).toHaveBeenCalledTimes(2);
  });
});
