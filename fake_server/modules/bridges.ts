import { PDFDocument, PDFName, PDFString, StandardFonts, rgb } from "pdf-lib";
import { ok, qInt, raw } from "../envelope.ts";
import type { FakeModule } from "../types.ts";

// The version check, and the files the native bridges fetch: a small PDF for the PDF view and
// an upgrade package.

let pdf: Promise<Uint8Array> | null = null;

/** A two-page PDF whose pages say which page they are. */
function samplePdf(): Promise<Uint8Array> {
  pdf ??= (async () => {
    const doc = await PDFDocument.create();
    const font = await doc.embedFont(StandardFonts.Helvetica);
    for (const n of [1, 2]) {
      const page = doc.addPage([300, 420]);
      page.drawRectangle({ x: 20, y: 20, width: 260, height: 380, borderColor: rgb(0.9, 0.4, 0.1), borderWidth: 4 });
      page.drawText(`Velmora page ${n}`, { x: 50, y: 300, size: 24, font, color: rgb(0.1, 0.1, 0.1) });
    }
    return doc.save();
  })();
  return pdf;
}

/**
 * A three-page course handout whose first page links to a page of the H5 host at `origin`,
 * to a page elsewhere on the web and to its own third page (boxes drawn where the links are).
 */
async function linkedPdf(origin: string): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const pages = [1, 2, 3].map((n) => {
    const page = doc.addPage([300, 420]);
    page.drawText(`Handout page ${n}`, { x: 40, y: 360, size: 22, font, color: rgb(0.1, 0.1, 0.1) });
    return page;
  });
  const first = pages[0]!;
  const link = (y: number, label: string, action: Record<string, unknown>) => {
    first.drawRectangle({ x: 30, y, width: 240, height: 40, color: rgb(0.85, 0.92, 1) });
    first.drawText(label, { x: 40, y: y + 14, size: 14, font, color: rgb(0, 0.2, 0.7) });
    return doc.context.register(
      doc.context.obj({ Type: "Annot", Subtype: "Link", Rect: [30, y, 270, y + 40], Border: [0, 0, 0], ...action }),
    );
  };
  const uri = (url: string) => ({ A: doc.context.obj({ Type: "Action", S: "URI", URI: PDFString.of(url) }) });
  const annots = [
    link(280, "Agreement (H5)", uri(`${origin}/h5app/about/default.aspx?about_id=1`)),
    link(220, "Further reading (web)", uri("https://example.org/reading")),
    link(160, "Go to page 3", { Dest: doc.context.obj([pages[2]!.ref, PDFName.of("Fit")]) }),
  ];
  first.node.set(PDFName.of("Annots"), doc.context.obj(annots));
  return doc.save();
}

/** Deterministic package bytes of the given size. */
function packageBytes(size: number): Buffer {
  const buf = Buffer.alloc(size);
  for (let i = 0; i < size; i++) buf[i] = (i * 31 + 7) & 0xff;
  return buf;
}

export const bridgesModule: FakeModule = {
  name: "bridges",
  routes: {
    /** No newer version unless a test scripts one. */
    "app/checkVersion": () => ok({ is_new_version: false, version_id: "1.0.0", download_url: "", contents: "", OS: "1" }),
    "bridges/sample.pdf": async () => raw(200, Buffer.from(await samplePdf()), "application/pdf"),
    "bridges/broken.pdf": () => raw(200, "this is not a pdf", "application/pdf"),
    // Course books of two courses that share a file name.
    "bridges/course/1/第一章 讲义.pdf": async () => raw(200, Buffer.from(await samplePdf()), "application/pdf"),
    "bridges/course/2/第一章 讲义.pdf": async () => raw(200, Buffer.from(await samplePdf()), "application/pdf"),
    // A course handout with links, under a name of its own.
    "bridges/course/3/课程讲义.pdf": async (req) =>
      raw(200, Buffer.from(await linkedPdf(`http://${String(req.headers.host ?? "127.0.0.1")}`)), "application/pdf"),
    /**
     * The upgrade package: "size" bytes (default 262144); with "chunked=1" the reply carries
     * no Content-Length, as a server that gives no total size.
     */
    "bridges/app_download.apk": (req) => {
      const size = qInt(req.query, "size") || 262144;
      const body = packageBytes(size);
      const chunked = qInt(req.query, "chunked") === 1;
      return raw(200, body, "application/vnd.android.package-archive", chunked ? {} : { "Content-Length": String(size) });
    },
  },
};
