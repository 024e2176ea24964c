// The PDF writer, a chunk of its own: loaded when the first report is built.
export { PDFDocument } from "pdf-lib";
