import SparkMD5 from "spark-md5";
import type { FileModel } from "#/models/file_model";
import { UploadStatus } from "#/models/file_model";
import { QiniuError } from "#/http/qiniu_client";
import { isLocalFile } from "#/widgets/nx_helper_image";

// What the upload page shows and logs, apart from the page.

/** A file's object key in the storage: its picked name, unique per pick (UUID and MD5). */
export const uploadObjectKey = (fileName: string) => "upload/" + fileName;

/**
 * The row's name: a document's own name (the name it was picked under, its stored name
 * when it has none); any other file's MD5 (20 characters) and extension.
 */
export function uploadRowName(file: Pick<FileModel, "fileType" | "fileName" | "originalFileName" | "fileExt">): string {
  if (file.fileType === 3) return file.originalFileName || file.fileName;
  return SparkMD5.hash(file.fileName).slice(0, 20) + file.fileExt;
}

/** A file that still names a place on the phone: its file, or the cover of an image or video. */
export const stillLocal = (file: Pick<FileModel, "fileType" | "fileUrl" | "coverUrl">) =>
  isLocalFile(file.fileUrl) || ((file.fileType === 1 || file.fileType === 2) && isLocalFile(file.coverUrl));

export const STATE_COLORS = { failed: "#F44336", waiting: "#000000", uploading: "#FF5722", done: "#4CAF50" } as const;

/** A failed file reads "上传失败" also when it failed before sending anything (its video's cover). */
export function uploadRowState(file: Pick<FileModel, "progress" | "uploadStatus">): { text: string; color: string } {
  if (file.uploadStatus === UploadStatus.failed) return { text: "上传失败", color: STATE_COLORS.failed };
  if (file.progress <= 0) return { text: "等待上传", color: STATE_COLORS.waiting };
  if (file.progress < 1) return { text: "上传中", color: STATE_COLORS.uploading };
  return { text: "上传完成", color: STATE_COLORS.done };
}

export const uploadTitle = (index: number, count: number) => `上传文件列表 (${index}/${count})`;

/** The debug line that names the kind of a failed upload. */
export function uploadErrorLine(error: unknown): string {
  if (!(error instanceof QiniuError)) return "发生错误: " + (error instanceof Error ? error.message : String(error));
  switch (error.kind) {
    case "connectTimeout":
      return "发生错误: 连接超时";
    case "sendTimeout":
      return "发生错误: 发送数据超时";
    case "receiveTimeout":
      return "发生错误: 响应数据超时";
    case "response":
      return "发生错误: " + error.message;
    case "cancelled":
      return "发生错误: 请求取消";
    case "noHost":
      return "发生错误: 无可用 Host";
    case "queued":
      return "发生错误: 已在队列中";
    default:
      return "发生错误: 未知错误";
  }
}

export const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
