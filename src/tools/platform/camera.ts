import { Camera, CameraDirection, CameraResultType, CameraSource } from "@capacitor/camera";
import { registerPlugin } from "@capacitor/core";
import { FilePicker, type PickedFile } from "@capawesome/capacitor-file-picker";
import { isNative, type AppPlatform, getPlatform } from "#/tools/platform/device";
import { pickWithFileInput } from "#/tools/platform/file_input";
import { LocalFiles, registerWebFile } from "#/tools/platform/files";
import { mimeOfExtension } from "#/tools/mime_type";

// The gallery, the camera and the document chooser. Every pick answers local paths.

export type MediaKind = "image" | "video" | "other";

export interface PickedMedia {
  path: string;
  name: string;
  size: number;
  mimeType: string;
  kind: MediaKind;
}

export interface MediaPickOptions {
  /** Images only, videos only, or either ("any": some images or one video). */
  kind: "image" | "video" | "any";
  limit: number;
}

export interface MediaBridge {
  pickMedia(options: MediaPickOptions): Promise<PickedMedia[]>;
  /** A photo from the rear camera; undefined when cancelled. */
  takePhoto(): Promise<PickedMedia | undefined>;
  /**
   * A video of at most MAX_VIDEO_SECONDS recorded with the rear camera; undefined when
   * cancelled. A longer one is deleted and refused with VideoTooLongError.
   */
  recordVideo(): Promise<PickedMedia | undefined>;
  /** Documents by extension (without dots), several at once. */
  pickFiles(extensions: string[]): Promise<PickedMedia[]>;
}

export function kindOf(mimeType: string, name = ""): MediaKind {
  if (mimeType.startsWith("image/")) return "image";
  if (mimeType.startsWith("video/")) return "video";
  const ext = name.slice(name.lastIndexOf(".") + 1).toLowerCase();
  if (["jpg", "jpeg", "png", "gif", "bmp", "webp", "heic"].includes(ext)) return "image";
  if (["mp4", "avi", "3gp", "wmv", "flv", "mov", "webm"].includes(ext)) return "video";
  return "other";
}

/**
 * The "any" rule of the gallery: a pick is either images (up to the limit) or exactly one
 * video, never both; the first picked item decides which.
 */
export function applyPickRule<T extends { kind: MediaKind }>(items: T[], options: MediaPickOptions): T[] {
  const limit = Math.max(1, options.limit);
  if (options.kind === "image") return items.filter((i) => i.kind !== "video").slice(0, limit);
  if (options.kind === "video") return items.filter((i) => i.kind === "video").slice(0, 1);
  const first = items[0];
  if (!first) return [];
  if (first.kind === "video") return [first];
  return items.filter((i) => i.kind !== "video").slice(0, limit);
}

function fromPicked(f: PickedFile): PickedMedia | undefined {
  if (!f.path) return undefined;
  const path = f.path.replace(/^file:\/\//, "");
  return { path, name: f.name, size: f.size, mimeType: f.mimeType, kind: kindOf(f.mimeType, f.name) };
}

const isCancel = (e: unknown) => /cancel/i.test(e instanceof Error ? e.message : String(e));

/** The longest recording taken from the camera, in whole seconds. */
export const MAX_VIDEO_SECONDS = 60;

export class VideoTooLongError extends Error {
  constructor(readonly seconds: number) {
    super(`视频时长不能超过${MAX_VIDEO_SECONDS}秒`);
    this.name = "VideoTooLongError";
  }
}

/** Whether a recording of this many milliseconds is refused (whole seconds over the limit). */
export const isTooLong = (durationMs: number) => Math.floor(durationMs / 1000) > MAX_VIDEO_SECONDS;

/**
 * A video's length in milliseconds, read from its header by a media element; NaN when it is
 * unknown or the header does not arrive within `timeoutMs`.
 */
export function readVideoDuration(src: string, timeoutMs = 5000): Promise<number> {
  return new Promise((resolve) => {
    const video = document.createElement("video");
    video.preload = "metadata";
    video.muted = true;
    const timer = setTimeout(() => done(NaN), timeoutMs);
    const done = (ms: number) => {
      clearTimeout(timer);
      video.onloadedmetadata = video.onerror = null;
      video.removeAttribute("src");
      video.load();
      resolve(ms);
    };
    video.onloadedmetadata = () => done(Number.isFinite(video.duration) ? video.duration * 1000 : NaN);
    video.onerror = () => done(NaN);
    video.src = src;
  });
}

/**
 * The system recorder behind our "VideoCapture" plugin: it records straight into the app's
 * temporary folder with the given limit, and answers the file's path, size and length.
 */
export interface VideoCapturePlugin {
  record(options: { maxSeconds: number }): Promise<{ path?: string; size?: number; durationMs?: number }>;
}

export const VideoCapture = registerPlugin<VideoCapturePlugin>("VideoCapture");

/** Refuses a recording over the limit (a recorder may ignore it); a refused file is deleted. */
async function checkLength(media: PickedMedia, durationMs: number | undefined, src: () => string, remove: () => Promise<void>) {
  const ms = durationMs && durationMs > 0 ? durationMs : await readVideoDuration(src());
  if (isTooLong(ms)) {
    await remove().catch(() => {});
    throw new VideoTooLongError(Math.floor(ms / 1000));
  }
  return media;
}

export const capacitorMedia: MediaBridge = {
  async pickMedia(options) {
    const limit = options.kind === "video" ? 1 : Math.max(1, options.limit);
    try {
      const pick =
        options.kind === "image" ? FilePicker.pickImages : options.kind === "video" ? FilePicker.pickVideos : FilePicker.pickMedia;
      const { files } = await pick({ limit, readData: false });
      return applyPickRule(
        files.map(fromPicked).filter((m): m is PickedMedia => !!m),
        options,
      );
    } catch (e) {
      if (isCancel(e)) return [];
      throw e;
    }
  },
  async takePhoto() {
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: 100,
        saveToGallery: false,
        correctOrientation: true,
      });
      if (!photo.path || !photo.webPath) return undefined;
      const size = (await (await fetch(photo.webPath)).blob()).size;
      const path = photo.path.replace(/^file:\/\//, "");
      const name = path.slice(path.lastIndexOf("/") + 1);
      return { path, name, size, mimeType: `image/${photo.format}`, kind: "image" };
    } catch (e) {
      if (isCancel(e)) return undefined;
      throw e;
    }
  },
  async recordVideo() {
    let answer: Awaited<ReturnType<VideoCapturePlugin["record"]>>;
    try {
      answer = await VideoCapture.record({ maxSeconds: MAX_VIDEO_SECONDS });
    } catch (e) {
      if (isCancel(e)) return undefined;
      throw e;
    }
    if (!answer.path) return undefined;
    const path = answer.path.replace(/^file:\/\//, "");
    const name = path.slice(path.lastIndexOf("/") + 1);
    const media: PickedMedia = { path, name, size: answer.size ?? 0, mimeType: "video/mp4", kind: "video" };
    return checkLength(
      media,
      answer.durationMs,
      () => LocalFiles.toSrc(path),
      () => LocalFiles.removeFile(path),
    );
  },
  async pickFiles(extensions) {
    try {
      const { files } = await FilePicker.pickFiles({ types: extensions.map(mimeOfExtension), limit: 0, readData: false });
      return files.map(fromPicked).filter((m): m is PickedMedia => !!m);
    } catch (e) {
      if (isCancel(e)) return [];
      throw e;
    }
  },
};

function fromWebFile(file: File): PickedMedia {
  return {
    path: registerWebFile(file, file.name),
    name: file.name,
    size: file.size,
    mimeType: file.type,
    kind: kindOf(file.type, file.name),
  };
}

const ACCEPT = { image: "image/*", video: "video/*", any: "image/*,video/*" } as const;

export const webMedia: MediaBridge = {
  async pickMedia(options) {
    const files = await pickWithFileInput({ accept: ACCEPT[options.kind], multiple: options.kind !== "video" && options.limit > 1 });
    return applyPickRule(files.map(fromWebFile), options);
  },
  async takePhoto() {
    const [file] = await pickWithFileInput({ accept: "image/*", capture: "environment" });
    return file ? fromWebFile(file) : undefined;
  },
  async recordVideo() {
    // A capture input cannot limit the recorder: the length is checked afterwards.
    const [file] = await pickWithFileInput({ accept: "video/*", capture: "environment" });
    if (!file) return undefined;
    const media = fromWebFile(file);
    return checkLength(
      media,
      undefined,
      () => LocalFiles.toSrc(media.path),
      () => LocalFiles.removeFile(media.path),
    );
  },
  async pickFiles(extensions) {
    const files = await pickWithFileInput({ accept: extensions.map((e) => "." + e).join(","), multiple: true });
    return files.map(fromWebFile);
  },
};

export const pickMedia = (platform: AppPlatform = getPlatform()): MediaBridge => (isNative(platform) ? capacitorMedia : webMedia);
