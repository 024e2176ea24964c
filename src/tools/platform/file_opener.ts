/*
 * Opens a local file outside the app: a phone passes its address and MIME type to the opener
 * plugin, the web shows it in a new tab.
 */
import { FileOpener } from "@capacitor-community/file-opener";
import { isNative, type AppPlatform, getPlatform } from "#/tools/platform/device";
import { LocalFiles, fileUri } from "#/tools/platform/files";
import { mimeOfExtension } from "#/tools/mime_type";

// Hands a local file to another app to open.
export interface FileOpenerBridge {
  open(path: string): Promise<void>;
}

/**
 * The text after the last dot, so "a.tar.gz" gives "gz"; a path without a dot gives "".
 */
const extOf = (path: string) => (path.includes(".") ? path.slice(path.lastIndexOf(".") + 1) : "");

export const capacitorFileOpener: FileOpenerBridge = {
  async open(path) {
    await FileOpener.open({ filePath: fileUri(path), contentType: mimeOfExtension(extOf(path)) });
  },
};

/** The web opens the file in a new tab. */
export const webFileOpener: FileOpenerBridge & { opened: string[] } = {
  opened: [],
  async open(path) {
    // Noted before the lookup, so a path is listed even when no tab opens.
    webFileOpener.opened.push(path);
    const src = LocalFiles.toSrc(path);
    // On the web the source is "" for a path with no stored file, and then nothing opens.
    if (src) window.open(src, "_blank", "noopener");
  },
};

export const pickFileOpener = (platform: AppPlatform = getPlatform()): FileOpenerBridge =>
  isNative(platform) ? capacitorFileOpener : webFileOpener;
