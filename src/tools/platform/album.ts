import { Media } from "@capacitor-community/media";
import { isNative, type AppPlatform, getPlatform } from "#/tools/platform/device";
import { LocalFiles, fileUri } from "#/tools/platform/files";

// The photo album. The phone saves into the app's own album of the system gallery; the web
// hands the file to the browser as a download. Both answer the saver's loose map
// ("isSuccess", "filePath", "errorMessage").

export type AlbumReply = Record<string, unknown>;

export interface AlbumBridge {
  /** Saves encoded image bytes as a picture (quality 1 to 100). */
  saveImage(data: Blob, options: { quality: number; name: string }): Promise<AlbumReply>;
  /** Saves a local picture, animated picture or video file. */
  saveFile(path: string): Promise<AlbumReply>;
}

/** The album of the system gallery the app saves into. */
export const ALBUM_NAME = "Velmora";

const VIDEO_ENDINGS = new Set(["mp4", "m4v", "mov", "webm", "3gp", "avi", "mkv"]);

export const isVideoPath = (path: string) => VIDEO_ENDINGS.has(path.slice(path.lastIndexOf(".") + 1).toLowerCase());

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error("read failed"));
    reader.readAsDataURL(blob);
  });
}

const failure = (e: unknown): AlbumReply => ({ isSuccess: false, errorMessage: e instanceof Error ? e.message : String(e) });

let ownAlbum: Promise<string> | undefined;

/** The identifier of the app's own album, made on first use. */
async function findOwnAlbum(): Promise<string> {
  const { path: root } = await Media.getAlbumsPath();
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM_NAME && a.identifier.startsWith(root));
  let album = await find();
  if (!album) {
    // A second save at the same moment may have made it: look again either way.
    await Media.createAlbum({ name: ALBUM_NAME }).catch(() => {});
    album = await find();
  }
  if (!album) throw new Error("相册创建失败");
  return album.identifier;
}

function albumIdentifier(): Promise<string> {
  ownAlbum ??= findOwnAlbum().catch((e: unknown) => {
    ownAlbum = undefined;
    throw e;
  });
  return ownAlbum;
}

/** Forgets the album found (tests). */
export function resetAlbum(): void {
  ownAlbum = undefined;
}

export const capacitorAlbum: AlbumBridge = {
  async saveImage(data) {
    try {
      // Pictures made in the app (a QR code) are small: they cross as a data address.
      const { filePath } = await Media.savePhoto({ path: await blobToDataUrl(data), albumIdentifier: await albumIdentifier() });
      return { isSuccess: true, filePath };
    } catch (e) {
      return failure(e);
    }
  },
  async saveFile(path) {
    try {
      const options = { path: fileUri(path), albumIdentifier: await albumIdentifier() };
      const { filePath } = isVideoPath(path) ? await Media.saveVideo(options) : await Media.savePhoto(options);
      return { isSuccess: true, filePath };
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
