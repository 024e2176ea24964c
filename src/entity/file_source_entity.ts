/** One item of the full-screen gallery. */
export interface FileSourceEntity {
  /** MD5 of the item's address. */
  id: string;
  /** The full address of the picture or video. */
  url: string;
  /** The full address of the preview picture. */
  previewUrl: string;
  type: "image" | "video";
}

export const FileSourceEntity = {
  of: (id: string, url: string, previewUrl: string, type: "image" | "video"): FileSourceEntity => ({ id, url, previewUrl, type }),
};
