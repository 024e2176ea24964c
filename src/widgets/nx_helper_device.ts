import axios from "axios";
import { ImageSaveResult } from "#/result/image_save_result";
import { GlobalOverlay, type LoadingHandle } from "#/widgets/global_overlay";
import { NxHelperFormat } from "#/tools/nx_helper_format";
import { getHttpImageUrl } from "#/widgets/nx_helper_image";
import { PermissionHelper } from "#/widgets/permission_helper";
import type { PageContext } from "#/widgets/picker_helper_host";
import { pickAlbum, type AlbumReply } from "#/tools/platform/album";
import { getDeviceDescription, type DeviceDescription } from "#/tools/platform/device_description";
import { pickAppInfo } from "#/tools/platform/device_info";
import { Downloads } from "#/tools/platform/downloads";
import { LocalFiles, joinPath } from "#/tools/platform/files";
import { pickLauncher } from "#/tools/platform/launcher";

// Device data, album saving and the dialler.

/** The album saver's loose answer as an ImageSaveResult; an unreadable one is a failure. */
export function readSaveReply(reply: AlbumReply): ImageSaveResult {
  try {
    return ImageSaveResult.read(NxHelperFormat.convertMap(reply));
  } catch {
    return { isSuccess: false, filePath: null, errorMessage: "相册返回格式错误" };
  }
}

/** How an address is saved, by its lower-cased ending. */
export function saveKindOf(url: string): "gif" | "video" | "image" {
  const lower = url.toLowerCase();
  if (lower.endsWith(".gif")) return "gif";
  if (lower.endsWith(".mp4")) return "video";
  return "image";
}

/** A temporary file of an album download: the millisecond within the second names it. */
export const albumTempName = (kind: "video" | "gif", now = new Date()) =>
  kind === "video" ? `video_${now.getMilliseconds()}.mp4` : `gif_${now.getMilliseconds()}.gif`;

/** The part of a phone text a "tel:" address may carry: its digits, "+" and "-". */
export function dialledNumber(phone: string): string {
  return phone.replace(/[^0-9+-]/g, "");
}

function imageName(url: string): string {
  const clean = url.split(/[?#]/)[0] ?? "";
  const ext = /\.(jpe?g|png|bmp|webp)$/i.exec(clean)?.[1]?.toLowerCase() ?? "jpg";
  return `image_${Date.now()}.${ext}`;
}

/** Downloads the address into the temporary folder (a plain request, none of the app's headers). */
async function downloadToTemp(url: string, name: string, onProgress?: (received: number, total: number) => void): Promise<string> {
  const path = joinPath(await LocalFiles.dirPath("temporary"), name);
  await Downloads.download(url, path, { onProgress });
  return path;
}

async function saveNetworkImage(url: string): Promise<ImageSaveResult> {
  return readSaveReply(await pickAlbum().saveFile(await downloadToTemp(url, imageName(url))));
}

/** The download shows its progress in the caller's spinner, or in one of its own, and ends it. */
async function saveNetworkVideoFile(url: string, shown?: LoadingHandle): Promise<ImageSaveResult> {
  let path: string;
  const spinner = shown ?? GlobalOverlay.show("保存中，请稍等");
  try {
    path = await downloadToTemp(url, albumTempName("video"), (received, total) => spinner.progress(total > 0 ? received / total : 0));
  } finally {
    spinner.close();
  }
  return readSaveReply(await pickAlbum().saveFile(path));
}

async function saveNetworkGifFile(url: string): Promise<ImageSaveResult> {
  return readSaveReply(await pickAlbum().saveFile(await downloadToTemp(url, albumTempName("gif"))));
}

function saveNetworkFile(url: string, spinner?: LoadingHandle): Promise<ImageSaveResult> {
  const kind = saveKindOf(url);
  if (kind === "gif") return saveNetworkGifFile(url);
  if (kind === "video") return saveNetworkVideoFile(url, spinner);
  return saveNetworkImage(url);
}

/** The element's picture (a canvas, an image or an SVG inside it) as PNG bytes. */
async function renderPicture(el: HTMLElement): Promise<Blob | undefined> {
  const ratio = window.devicePixelRatio || 1;
  const source = el instanceof HTMLCanvasElement ? el : el.querySelector("canvas");
  if (source) return new Promise((r) => source.toBlob((b) => r(b ?? undefined), "image/png"));
  let img = el instanceof HTMLImageElement ? el : el.querySelector("img");
  const svg = el.querySelector("svg");
  if (!img && svg) {
    img = new Image();
    const xml = new XMLSerializer().serializeToString(svg);
    img.src = "data:image/svg+xml;charset=utf-8," + encodeURIComponent(xml);
    await img.decode().catch(() => undefined);
  }
  if (!img || !img.naturalWidth) return undefined;
  const box = el.getBoundingClientRect();
  const canvas = document.createElement("canvas");
  canvas.width = Math.round((box.width || img.naturalWidth) * ratio);
  canvas.height = Math.round((box.height || img.naturalHeight) * ratio);
  const ctx = canvas.getContext("2d");
  if (!ctx) return undefined;
  ctx.fillStyle = "#FFFFFF";
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
  return new Promise((r) => canvas.toBlob((b) => r(b ?? undefined), "image/png"));
}

export const NxHelperDevice = {
  getDeviceInfo(): Promise<DeviceDescription> {
    return getDeviceDescription();
  },

  getAppVersionId(): Promise<string> {
    return pickAppInfo().appVersion();
  },

  /** Saves the picture inside the element to the album; false when no picture data could be made. */
  async saveQRImageInPhotoAlbum(target: HTMLElement | { current: HTMLElement | null } | null): Promise<boolean> {
    const el = target instanceof HTMLElement ? target : target?.current;
    if (!el) return false;
    const png = await renderPicture(el).catch(() => undefined);
    if (!png) return false;
    return readSaveReply(await pickAlbum().saveImage(png, { quality: 100, name: `qr_${Date.now()}.png` })).isSuccess;
  },

  /** The long-press save of a picture or video: sheet, permission, download, album. */
  async saveFileToPhotoGallery(context: PageContext | null, url: string): Promise<void> {
    const { showCupertinoChoose } = await import("#/widgets/picker_helper_dialogs");
    if ((await showCupertinoChoose(context, ["保存图片"])) !== 1) return;
    if (!(await PermissionHelper.requestPhotoGalleryPermission(context, { contents: "如果不同意，则将无法保存照片。" }))) return;
    // The message takes the spinner's place: shown first, then the spinner is closed.
    const spinner = GlobalOverlay.show("保存中，请稍等");
    try {
      const result = await saveNetworkFile(getHttpImageUrl(url), spinner);
      if (result.isSuccess) GlobalOverlay.showSuccess("已保存到相册");
      else GlobalOverlay.showToast("保存失败");
    } catch {
      GlobalOverlay.showToast("保存失败");
    } finally {
      spinner.close();
    }
  },

  saveNetworkFile,

  /** The body's bytes of a plain GET; any status but 200 fails with "获取失败". */
  async getImageBytesFromUrl(url: string): Promise<Uint8Array> {
    const res = await axios.get<ArrayBuffer>(url, { responseType: "arraybuffer", validateStatus: () => true });
    if (res.status !== 200) {
      console.debug("获取失败");
      throw new Error("获取失败");
    }
    return new Uint8Array(res.data);
  },

  /**
   * Opens the dialler with the number; nothing when no app opens "tel:". Only digits, "+" and
   * "-" go into the address (a server text can add nothing else to it); no number, no call.
   */
  async callPhone(phone: string): Promise<void> {
    const number = dialledNumber(phone);
    if (!number) return;
    const url = "tel:" + number;
    const launcher = pickLauncher();
    if (await launcher.canOpen(url)) await launcher.open(url);
  },
};
