import SparkMD5 from "spark-md5";
import { Downloads } from "#/tools/platform/downloads";
import { LocalFiles, joinPath } from "#/tools/platform/files";
import { safeExtension } from "#/widgets/nx_video_player_rules";

// The application's file cache: the local copy of an address, downloaded when it is not
// cached yet. Entries are named by the MD5 of the whole address, so two files that share a
// last path segment never meet.

/** The cache file name of an address. */
export function cacheFileName(url: string): string {
  return SparkMD5.hash(url) + safeExtension(url);
}

const running = new Map<string, Promise<string>>();

async function fetchInto(url: string, path: string): Promise<string> {
  await Downloads.download(url, path);
  return path;
}

export const NxFileCache = {
  /** The local path of the file at `url`; downloads it once, also for callers at the same time. */
  async getSingleFile(url: string): Promise<string> {
    const path = joinPath(joinPath(await LocalFiles.dirPath("temporary"), "file_cache"), cacheFileName(url));
    if ((await LocalFiles.stat(path))?.kind === "file") return path;
    let job = running.get(url);
    if (!job) {
      job = fetchInto(url, path).finally(() => running.delete(url));
      running.set(url, job);
    }
    return job;
  },
};
