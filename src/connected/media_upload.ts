import { failureText } from "#/http/failure_text";
import { isAbort, type CallOptions } from "#/http/http_util";
import { UploadApi } from "#/http/upload_api";
import type { FileModel } from "#/models/file_model";
import { pickVideoCompressor } from "#/tools/platform/video_compressor";

// The media of a post go up one file at a time before the post that refers to them: a video's
// cover first, then the video carrying the cover's id. The first failure ends the sequence.

/** The error mark of each step. */
export const UPLOAD_FAILED = {
  cover: "上传视频封面图失败",
  video: "上传视频失败",
  image: "上传图片失败",
} as const;

export type UploadOutcome = { ok: true; fileIds: number[] } | { ok: false; failure: string };

const VIDEO = 2;

/** The files a topic uploads: a video alone (the first file), else every photo in order. */
export function topicUploads(files: readonly FileModel[]): FileModel[] {
  return files.some((f) => f.fileType === VIDEO) ? files.slice(0, 1) : [...files];
}

/**
 * Uploads the files in order; answers their ids (a video's id, never its cover's) or the
 * failure to show: the mark of the step that got file id 0, or of the step that failed in the
 * transport (with its cause). A cancelled upload (the page closed) fails as its abort.
 */
export async function uploadMedia(files: readonly FileModel[], opts: CallOptions = {}): Promise<UploadOutcome> {
  const fileIds: number[] = [];
  for (const file of files) {
    let step: keyof typeof UPLOAD_FAILED = file.fileType === VIDEO ? "cover" : "image";
    try {
      if (file.fileType === VIDEO) {
        const cover = await UploadApi.uploadFile2QiNiuYu(file.coverUrl, {}, opts);
        if (cover.fileId === 0) return { ok: false, failure: UPLOAD_FAILED.cover };
        step = "video";
        const video = await UploadApi.uploadFile2QiNiuYu(file.fileUrl, { coverId: cover.fileId }, opts);
        if (video.fileId === 0) return { ok: false, failure: UPLOAD_FAILED.video };
        fileIds.push(video.fileId);
        await pickVideoCompressor().deleteAllCache();
      } else {
        const image = await UploadApi.uploadFile2QiNiuYu(file.fileUrl, {}, opts);
        if (image.fileId === 0) return { ok: false, failure: UPLOAD_FAILED.image };
        fileIds.push(image.fileId);
      }
    } catch (e) {
      if (isAbort(e)) throw e;
      return { ok: false, failure: failureText(e, UPLOAD_FAILED[step]) };
    }
  }
  return { ok: true, fileIds };
}
