import { A4, fitOnPage, imageFormat } from "#/pages/report/report_rules";

// The report as a PDF: one A4 page per page image, the image centred and scaled whole. The PDF
// writer loads with the first report built, never with the page.

type Fetch = (url: string) => Promise<Uint8Array>;

/** A picture the PDF cannot take as it is (WebP, GIF, ...) as a JPEG, through a canvas, on white. */
async function toJpeg(bytes: Uint8Array): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  try {
    const canvas = document.createElement("canvas");
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const g = canvas.getContext("2d");
    if (!g) throw new Error("no canvas");
    g.fillStyle = "#FFFFFF";
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.drawImage(bitmap, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", 0.92));
    if (!blob) throw new Error("image conversion failed");
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

/**
 * The PDF of the page images, in their order. The images are fetched together; one that
 * cannot be fetched or read fails the whole document.
 */
export async function buildReportPdf(
  urls: readonly string[],
  fetchBytes: Fetch,
  convert: (bytes: Uint8Array) => Promise<Uint8Array> = toJpeg,
): Promise<Uint8Array> {
  const { PDFDocument } = await import("#/pages/report/pdf_writer");
  const doc = await PDFDocument.create();
  const all = Promise.all(urls.map((url) => fetchBytes(url)));
  for (const bytes of await all) {
    const format = imageFormat(bytes);
    const image =
      format === "jpeg"
        ? await doc.embedJpg(bytes)
        : format === "png"
          ? await doc.embedPng(bytes)
          : await doc.embedJpg(await convert(bytes));
    const page = doc.addPage([A4.width, A4.height]);
    page.drawImage(image, fitOnPage(image.width, image.height));
  }
  return doc.save();
}
