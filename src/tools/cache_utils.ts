import { LocalFiles, type FsEntry } from "#/tools/platform/files";

// What the app keeps on the phone that may go: the temporary folder (the practice report's PDF
// included: its page builds it again when the file is gone) and the decoded images. The
// documents folder holds what the user owns (downloads) and stays.

export function formatSize(bytes: number): string {
  const units = ["B", "K", "M", "G"];
  let value = bytes;
  let i = 0;
  while (value > 1024 && i < units.length - 1) {
    value /= 1024;
    i++;
  }
  return value.toFixed(2) + units[i];
}

async function getTotalSizeOfFilesInDir(entry: FsEntry | undefined): Promise<number> {
  if (!entry) return 0;
  if (entry.kind === "file") return entry.size;
  let total = 0;
  for (const child of await LocalFiles.list(entry.path)) total += await getTotalSizeOfFilesInDir(child);
  return total;
}

/** Empties a folder, entry by entry; the folder itself stays. */
async function deleteDirectory(entry: FsEntry | undefined): Promise<void> {
  if (!entry || entry.kind !== "directory") return;
  for (const child of await LocalFiles.list(entry.path)) {
    if (child.kind === "directory") {
      await deleteDirectory(child);
      await LocalFiles.removeDir(child.path);
    } else {
      await LocalFiles.removeFile(child.path);
    }
  }
}

const temporaryDir = async () => LocalFiles.stat(await LocalFiles.dirPath("temporary"));

const imageCacheListeners = new Set<() => void>();

export const CacheUtils = {
  /** The bytes that clearing frees: the temporary folder. */
  async getApplicationCacheTotalSize(): Promise<number> {
    return getTotalSizeOfFilesInDir(await temporaryDir());
  },

  getTotalSizeOfFilesInDir,
  formatSize,

  /** Empties the decoded images of the image views. */
  clearImageCache(): void {
    imageCacheListeners.forEach((l) => l());
  },

  /** Lets an image view hear when the decoded images are emptied. */
  onImageCacheCleared(listener: () => void): () => void {
    imageCacheListeners.add(listener);
    return () => imageCacheListeners.delete(listener);
  },

  async clearApplicationCache(): Promise<void> {
    CacheUtils.clearImageCache();
    await deleteDirectory(await temporaryDir());
  },

  deleteDirectory,
};
