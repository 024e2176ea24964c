import { registerPlugin } from "@capacitor/core";
import { isNative, type AppPlatform, getPlatform } from "#/tools/platform/device";
import { LocalFiles } from "#/tools/platform/files";

// The photo album. Android saves through our own host plugin; the web hands the file to the
// browser as a download. Both answer the saver's loose map ("isSuccess", "filePath",
// "errorMessage").

export type AlbumReply = Record<string, unknown>;

export interface AlbumBridge {
  /** Saves encoded image bytes as a picture (quality 1 to 100). */
  saveImage(data: Blob, options: { quality: number; name: string }): Promise<AlbumReply>;
  /** Saves a local picture, animated picture or video file. */
  saveFile(path: string): Promise<AlbumReply>;
}

interface NxAlbumPlugin {
  saveImage(options: { data: string; quality: number; name: string }): Promise<AlbumReply>;
  saveFile(options: { path: string }): Promise<AlbumReply>;
}

const NxAlbum = registerPlugin<NxAlbumPlugin>("NxAlbum");

function toBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ""));
    reader.onerror = () => reject(reader.error ?? new Error("read failed"));
    reader.readAsDataURL(blob);
  });
}

const failure = (e: unknown): AlbumReply => ({ isSuccess: false, errorMessage: e instanceof Error ? e.message : String(e) });

export const capacitorAlbum: AlbumBridge = {
  async saveImage(data, options) {
    try {
      return await NxAlbum.saveImage({ data: await toBase64(data), quality: options.quality, name: options.name });
    } catch (e) {
      return failure(e);
    }
  },
  async saveFile(path) {
    try {
      return await NxAlbum.saveFile({ path });
    } catch (e) {
      return failure(e);
    }
  },
};

/** The downloads the web album handed to the browser, newest last. */
export const webAlbumSaves: string[] = [];

function download(blob: Blob, name: string): AlbumReply {
  const url = URL.createObjectURL(blob);
  const a = document.createElement("a");
  a.href = url;
  a.download = name;
  a.style.display = "none";
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  webAlbumSaves.push(name);
  return { isSuccess: true, filePath: name };
}

export const webAlbum: AlbumBridge = {
  async saveImage(data, options) {
    return download(data, options.name);
  },
  async saveFile(path) {
    try {
      return download(await LocalFiles.read(path), path.slice(path.lastIndexOf("/") + 1));
    } catch (e) {
      return failure(e);
    }
  },
};

export const pickAlbum = (platform: AppPlatform = getPlatform()): AlbumBridge => (isNative(platform) ? capacitorAlbum : webAlbum);
