import { FileTransfer } from "@capacitor/file-transfer";
import { isNative, type AppPlatform, getPlatform } from "#/tools/platform/device";
import { LocalFiles, fileUri } from "#/tools/platform/files";

// Downloads of remote files into local ones, with a plain request (no base address, none of
// the app server's headers). The phone downloads natively straight to the file, so a big
// package or video never passes through the web view; the web build streams with fetch.
// A download lands under a temporary name first: a broken one never stands at the target.

export interface DownloadOptions {
  /** Received bytes and the total (-1 while the server gives no total). */
  onProgress?: (received: number, total: number) => void;
  signal?: AbortSignal;
  /** Awaited between parts of the body: a download holds while it is pending (web only). */
  gate?: () => Promise<void> | void;
}

export interface DownloadBridge {
  /** Downloads `url` into the local file `path`; answers the file's size in bytes. */
  download(url: string, path: string, options?: DownloadOptions): Promise<number>;
}

export class DownloadError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = "DownloadError";
  }
}

const partPath = (path: string) => path + ".part";

function aborted(signal?: AbortSignal): void {
  if (signal?.aborted) throw new DOMException("download cancelled", "AbortError");
}

async function discard(path: string): Promise<void> {
  await LocalFiles.removeFile(path).catch(() => {});
}

export const capacitorDownloads: DownloadBridge = {
  async download(url, path, { onProgress, signal } = {}) {
    aborted(signal);
    const part = partPath(path);
    const listener = onProgress
      ? await FileTransfer.addListener("progress", (p) => {
          if (p.type === "download" && p.url === url) onProgress(p.bytes, p.lengthComputable ? p.contentLength : -1);
        })
      : undefined;
    try {
      await LocalFiles.makeDir(path.slice(0, path.lastIndexOf("/")));
      try {
        await FileTransfer.downloadFile({ url, path: fileUri(part), progress: !!onProgress });
      } catch (e) {
        const status =
          (e as { data?: { httpStatus?: number }; httpStatus?: number }).data?.httpStatus ?? (e as { httpStatus?: number }).httpStatus;
        throw new DownloadError(e instanceof Error ? e.message : String(e), status);
      }
      // The native side cannot be stopped halfway: a cancelled download is dropped at its end.
      aborted(signal);
      await LocalFiles.move(part, path);
    } catch (e) {
      await discard(part);
      throw e;
    } finally {
      await listener?.remove();
    }
    return (await LocalFiles.stat(path))?.size ?? 0;
  },
};

export const webDownloads: DownloadBridge = {
  async download(url, path, { onProgress, signal, gate } = {}) {
    const res = await fetch(url, { signal, credentials: "omit", cache: "no-store" });
    if (!res.ok) throw new DownloadError(`HTTP ${res.status}`, res.status);
    const header = res.headers.get("Content-Length");
    const total = header && /^\d+$/.test(header) ? Number(header) : -1;
    const type = res.headers.get("Content-Type") ?? "";
    const chunks: BlobPart[] = [];
    if (res.body) {
      const reader = res.body.getReader();
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        await gate?.();
        if (signal?.aborted) {
          await reader.cancel().catch(() => {});
          aborted(signal);
        }
        if (done) break;
        chunks.push(value as Uint8Array<ArrayBuffer>);
        received += value.byteLength;
        onProgress?.(received, total);
      }
    } else {
      const blob = await res.blob();
      chunks.push(blob);
      onProgress?.(blob.size, total);
    }
    const blob = new Blob(chunks, { type });
    await LocalFiles.write(path, blob);
    return blob.size;
  },
};

export const pickDownloads = (platform: AppPlatform = getPlatform()): DownloadBridge =>
  isNative(platform) ? capacitorDownloads : webDownloads;

/** Downloads on this platform. */
export const Downloads: DownloadBridge = {
  download: (url, path, options) => pickDownloads().download(url, path, options),
};
