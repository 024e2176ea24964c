import SparkMD5 from "spark-md5";
import { ScreenUtil } from "#/config/screen_util";
import { ImageSize } from "#/models/image_size";
import type { VideoModel } from "#/models/video_model";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { Downloads } from "#/tools/platform/downloads";
import { LocalFiles, joinPath, safeFileName } from "#/tools/platform/files";
import { pickFileOpener } from "#/tools/platform/file_opener";
import { decodeImageSize, getHttpImageUrl, isLocalFile } from "#/widgets/nx_helper_image";

// Local files: photo compression, sizes of pictures and video covers, size texts, names,
// downloads into the documents folder and opening files.

export type CompressFormat = "jpeg" | "png" | "heic" | "webp";

const MIME: Record<CompressFormat, string> = { jpeg: "image/jpeg", png: "image/png", heic: "image/heic", webp: "image/webp" };

/** The quality a picked photo of this many bytes is compressed at; 100 keeps it as it is. */
export function getImageCompressQuality(size: number): number {
  if (size >= 7340033) return 80;
  if (size > 4194304) return 85;
  if (size > 1048576) return 90;
  if (size > 512000) return 95;
  return 100;
}

export function getImageCompressFormat(path: string): CompressFormat {
  if (path.endsWith(".png")) return "png";
  if (path.endsWith(".heic")) return "heic";
  if (path.endsWith(".webp")) return "webp";
  return "jpeg";
}

export interface CompressPlan {
  quality: number;
  format: CompressFormat;
  /** The ending of the new file, dot included ("" when the path has none). */
  ext: string;
}

/**
 * What the compression of a picture does: WebP and HEIC always become JPEG at 99. A GIF is
 * kept as it is, whatever its size: re-encoding would lose its animation.
 */
export function getImageCompressPlan(path: string, size: number): CompressPlan {
  const dot = path.lastIndexOf(".");
  const slash = path.lastIndexOf("/");
  const ext = dot > slash ? path.slice(dot) : "";
  const format = getImageCompressFormat(path.toLowerCase());
  if (format === "webp" || format === "heic") return { quality: 99, format: "jpeg", ext: ".jpg" };
  if (ext.toLowerCase() === ".gif") return { quality: 100, format, ext };
  return { quality: getImageCompressQuality(size), format, ext };
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error("图片无法解码"));
    img.src = src;
  });
}

function canvasBlob(canvas: HTMLCanvasElement, mime: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error("图片压缩失败"))), mime, quality / 100));
}

async function encodePicture(path: string, format: CompressFormat, quality: number): Promise<Blob> {
  const img = await loadImage(LocalFiles.toSrc(path));
  const canvas = document.createElement("canvas");
  canvas.width = img.naturalWidth;
  canvas.height = img.naturalHeight;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("图片压缩失败");
  if (format === "jpeg") {
    // JPEG has no transparency: what was clear turns white, not black.
    ctx.fillStyle = "#FFFFFF";
    ctx.fillRect(0, 0, canvas.width, canvas.height);
  }
  ctx.drawImage(img, 0, 0);
  return canvasBlob(canvas, MIME[format], quality);
}

export async function getImageCompressUrl(path: string, size: number): Promise<string> {
  const plan = getImageCompressPlan(path, size);
  if (plan.quality >= 100) return path;
  const blob = await encodePicture(path, plan.format, plan.quality);
  // A picture the encoder cannot make smaller goes up as it is; a conversion (WebP, HEIC) is kept.
  const converted = plan.format !== getImageCompressFormat(path.toLowerCase());
  if (!converted && blob.size >= size) return path;
  const target = joinPath(await LocalFiles.dirPath("temporary"), `${Date.now()}${plan.ext}`);
  await LocalFiles.write(target, blob);
  const written = await LocalFiles.stat(target);
  if (!written || written.kind !== "file") throw new Error("图片压缩失败");
  return target;
}

export async function existsFile(path: string): Promise<boolean> {
  return (await LocalFiles.stat(path))?.kind === "file";
}

export async function getImageSize(path: string): Promise<ImageSize> {
  if (!(await existsFile(path))) return ImageSize.of(0, 0);
  return decodeImageSize(LocalFiles.toSrc(path));
}

/** A cover's size fitted to the screen. */
export function fitVideoCover(size: ImageSize, screen: { width: number; height: number } = ScreenUtil.metrics): ImageSize {
  const { width: w, height: h } = size;
  const W = Math.round(screen.width);
  const H = Math.trunc(screen.height / 2);
  if (w === 0 || h === 0) return ImageSize.of(0, 0);
  if (w < W) return h < H ? ImageSize.of(w, h) : ImageSize.of(Math.round((w / h) * H), H);
  return ImageSize.of(W, Math.round((W / w) * h));
}

export async function getVideoCoverAdapterSize(coverPath: string): Promise<ImageSize> {
  return fitVideoCover(await getImageSize(coverPath));
}

/** Draws the first frame of a local video into a JPEG file in the temporary folder. */
export async function getVideoCoverFile(videoPath: string): Promise<string> {
  const video = document.createElement("video");
  video.muted = true;
  video.playsInline = true;
  video.preload = "auto";
  video.crossOrigin = "anonymous";
  const ready = new Promise<void>((resolve, reject) => {
    video.onloadeddata = () => resolve();
    video.onerror = () => reject(new Error("视频无法读取"));
  });
  video.src = LocalFiles.toSrc(videoPath);
  try {
    await ready;
    if (video.currentTime === 0 && video.duration > 0.2) {
      const seeked = new Promise<void>((resolve) => (video.onseeked = () => resolve()));
      video.currentTime = 0.1;
      await seeked;
    }
    const canvas = document.createElement("canvas");
    canvas.width = video.videoWidth || 1;
    canvas.height = video.videoHeight || 1;
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("视频封面生成失败");
    ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
    const blob = await canvasBlob(canvas, "image/jpeg", 75);
    const target = joinPath(await LocalFiles.dirPath("temporary"), `${Date.now()}_cover.jpg`);
    await LocalFiles.write(target, blob);
    return target;
  } finally {
    video.removeAttribute("src");
    video.load();
  }
}

/** "1024.00B", "1.00K": divided by 1024 while above 1024, units up to G. */
export function getFileStringLength(size: number): string {
  const units = ["B", "K", "M", "G"];
  let value = size;
  let i = 0;
  while (value > 1024 && i < units.length - 1) {
    value /= 1024;
    i++;
  }
  return value.toFixed(2) + units[i];
}

const LARGE_UNITS = ["", "K", "M", "G", "T", "P", "E", "Z", "Y", "B", "N", "D", "C", "X"];

/** "500.0 ", "1.50 K": divided by 1024 while at least 1024, at most 13 times. */
export function getFileLargeSize(size: number): string {
  let value = size;
  let i = 0;
  while (value >= 1024 && i < 13) {
    value /= 1024;
    i++;
  }
  const text = Number.isInteger(value) ? value.toFixed(1) : value.toFixed(2);
  return `${text} ${LARGE_UNITS[i]}`;
}

export const getFileSize = (size: number) => getFileLargeSize(size) + "B";

export function getFileName(path: string, { extend = true }: { extend?: boolean } = {}): string {
  if (!path) return "";
  const name = path.slice(path.lastIndexOf("/") + 1);
  if (extend) return name;
  const dot = name.lastIndexOf(".");
  return dot < 0 ? name : name.slice(0, dot);
}

/** Deletes a picked video's local cover (the video itself stays); completes when it is gone. */
export async function deleteVideo(video: VideoModel): Promise<void> {
  if (!isLocalFile(video.coverUrl) || !(await existsFile(video.coverUrl))) return;
  // A cover that cannot be removed is left behind: the video is dropped from the post all the same.
  await LocalFiles.removeFile(video.coverUrl).catch((e: unknown) => console.debug("cover not removed", e));
}

function decodePercent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Where a download of `url` is kept: a folder named by the MD5 of the whole address, so two
 * files of one name never meet, holding the file under its own name (the address's last
 * segment, decoded, made safe), so that the viewer and other apps show that name.
 */
export function downloadTarget(url: string): { key: string; name: string } {
  const clean = url.split(/[?#]/)[0] ?? "";
  const name = safeFileName(decodePercent(clean.slice(clean.lastIndexOf("/") + 1)));
  return { key: SparkMD5.hash(url), name: name || "download" };
}

/** The local path a download of `url` is kept at. */
export async function downloadPath(url: string): Promise<string> {
  const { key, name } = downloadTarget(url);
  return joinPath(joinPath(joinPath(await LocalFiles.dirPath("documents"), "downloads"), key), name);
}

export async function downloadFile(url: string, onProgress?: (fraction: number) => void): Promise<string> {
  if (isLocalFile(url)) return url;
  const target = await downloadPath(url);
  if (await existsFile(target)) return target;
  try {
    await Downloads.download(getHttpImageUrl(url), target, {
      onProgress: onProgress && ((received, total) => onProgress(total > 0 ? received / total : 0)),
    });
    return target;
  } catch {
    throw new Error("Error parsing asset file!");
  }
}

async function openLocal(path: string): Promise<void> {
  if (path.toLowerCase().endsWith(".pdf")) {
    const [{ NxHelperNav }, { Pages }] = await Promise.all([import("#/connected/nx_helper_nav"), import("#/connected/page_registry")]);
    const { createElement } = await import("react");
    void NxHelperNav.pushPage(createElement(Pages.PdfViewPage, { path }));
    return;
  }
  await pickFileOpener().open(path);
}

export async function openFile(url: string): Promise<void> {
  if (!url) return;
  if (isLocalFile(url)) return openLocal(url);
  const address = decodePercent(url);
  const spinner = GlobalOverlay.show("文件下载中");
  let path: string;
  try {
    path = await downloadFile(address, (p) => spinner.progress(p));
  } catch {
    GlobalOverlay.showToast("文件下载失败");
    return;
  } finally {
    spinner.close();
  }
  await openLocal(path);
}

export const FileHelper = {
  getImageCompressUrl,
  getImageCompressFormat,
  getImageCompressQuality,
  getImageSize,
  getVideoCoverAdapterSize,
  getVideoCoverFile,
  getFileStringLength,
  getFileLargeSize,
  getFileSize,
  getFileName,
  existsFile,
  deleteVideo,
  downloadFile,
  openFile,
};
