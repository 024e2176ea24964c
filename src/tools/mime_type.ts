// MIME types of local files by their ending, for a file whose type the platform did not give.

export const OCTET_STREAM = "application/octet-stream";

const BY_EXT: Record<string, string> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  bmp: "image/bmp",
  webp: "image/webp",
  heic: "image/heic",
  mp4: "video/mp4",
  mov: "video/quicktime",
  webm: "video/webm",
  "3gp": "video/3gpp",
  avi: "video/x-msvideo",
  wmv: "video/x-ms-wmv",
  flv: "video/x-flv",
  pdf: "application/pdf",
  zip: "application/zip",
  doc: "application/msword",
  docx: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  xls: "application/vnd.ms-excel",
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  ppt: "application/vnd.ms-powerpoint",
  pptx: "application/vnd.openxmlformats-officedocument.presentationml.presentation",
  txt: "text/plain",
  mp3: "audio/mpeg",
};

/** The type of an ending (without its dot); bytes of no known kind for any other. */
export const mimeOfExtension = (ext: string) => BY_EXT[ext.toLowerCase()] ?? OCTET_STREAM;

/** The type of a file by the ending of its name. */
export function mimeOfPath(path: string): string {
  const name = path.slice(path.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  return dot < 0 ? OCTET_STREAM : mimeOfExtension(name.slice(dot + 1));
}

/** The type a file goes up with: the one it came with (the picker's, the encoder's), else by its ending. */
export const fileMimeType = (path: string, given = ""): string => (given && given !== OCTET_STREAM ? given : mimeOfPath(path));
