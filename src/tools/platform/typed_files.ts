import { fileMimeType } from "#/tools/mime_type";
import { LocalFiles } from "#/tools/platform/files";

// What an upload reads of a local file: apart from the file functions, which start-up loads, so
// that the table of types comes with the upload code only.

/** A local file's bytes with its own type: the one it was picked or written with, else its ending's. */
export async function readTyped(path: string): Promise<Blob> {
  const blob = await LocalFiles.read(path);
  const type = fileMimeType(path, blob.type);
  return blob.type === type ? blob : blob.slice(0, blob.size, type);
}
