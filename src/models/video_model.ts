import type { FileModel } from "#/models/file_model";

/** A picked video as its preview page takes it: the video, its cover and the size the chooser stored. */
export interface VideoModel {
  /** The video's address (a local path before upload). */
  fileUrl: string;
  /** Its cover picture's address. */
  coverUrl: string;
  width: number;
  height: number;
}

export const VideoModel = {
  of: (file: FileModel): VideoModel => ({ fileUrl: file.fileUrl, coverUrl: file.coverUrl, width: file.width, height: file.height }),
};
