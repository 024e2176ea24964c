// Stand-ins for the native plugins in unit tests of the phone branch of a bridge: a file
// system kept in memory (by plain path) and a file transfer whose downloads a test scripts.
// Use with vi.mock("@capacitor/filesystem", ...) and vi.mock("@capacitor/file-transfer", ...).

export const DATA_DIR = "/data/user/0/app.velmora/files";
export const CACHE_DIR = "/data/user/0/app.velmora/cache";

/** A plain path from a plugin's file address (which percent-encodes its segments). */
export const plainPath = (uri: string) => decodeURIComponent(uri.replace(/^file:\/\//, ""));

export function fakeFilesystem() {
  const files = new Map<string, number>();
  const dirs = new Set<string>([DATA_DIR, CACHE_DIR]);
  const missing = (path: string) => Object.assign(new Error(`File does not exist: ${path}`), { code: "OS-PLUG-FILE-0008" });
  return {
    files,
    dirs,
    Directory: { Data: "DATA", Cache: "CACHE" },
    Filesystem: {
      async getUri({ directory }: { directory: string }) {
        return { uri: "file://" + (directory === "DATA" ? DATA_DIR : CACHE_DIR) };
      },
      async stat({ path }: { path: string }) {
        const p = plainPath(path);
        if (files.has(p)) return { type: "file", size: files.get(p)! };
        if (dirs.has(p)) return { type: "directory", size: 0 };
        throw missing(p);
      },
      async mkdir({ path }: { path: string }) {
        const parts = plainPath(path).split("/");
        for (let i = 2; i <= parts.length; i++) dirs.add(parts.slice(0, i).join("/"));
      },
      async rename({ from, to }: { from: string; to: string }) {
        const size = files.get(plainPath(from));
        if (size === undefined) throw missing(plainPath(from));
        files.delete(plainPath(from));
        files.set(plainPath(to), size);
      },
      async deleteFile({ path }: { path: string }) {
        if (!files.delete(plainPath(path))) throw missing(plainPath(path));
      },
      async writeFile({ path, data }: { path: string; data: string }) {
        files.set(plainPath(path), Math.floor((data.length * 3) / 4));
      },
      async readdir() {
        return { files: [] };
      },
      async rmdir() {},
      async checkPermissions() {
        return { publicStorage: "granted" };
      },
      async requestPermissions() {
        return { publicStorage: "granted" };
      },
    },
  };
}

export interface ScriptedDownload {
  /** Bytes written; the progress reports this many, in two steps. */
  size: number;
  /** The server gives no total. */
  noTotal?: boolean;
  /** The transfer fails with this error instead (after the first progress report). */
  fail?: { code: string; message: string; httpStatus?: number };
}

export function fakeFileTransfer(fs: ReturnType<typeof fakeFilesystem>) {
  const listeners = new Set<(p: unknown) => void>();
  const calls: Array<Record<string, unknown>> = [];
  let next: ScriptedDownload = { size: 100 };
  return {
    calls,
    listeners,
    script(download: ScriptedDownload) {
      next = download;
    },
    FileTransfer: {
      async addListener(_event: "progress", fn: (p: unknown) => void) {
        listeners.add(fn);
        return { remove: async () => void listeners.delete(fn) };
      },
      async downloadFile(options: { url: string; path: string; progress?: boolean }) {
        calls.push(options);
        const { size, noTotal, fail } = next;
        const report = (bytes: number) =>
          options.progress &&
          listeners.forEach((l) =>
            l({ type: "download", url: options.url, bytes, contentLength: noTotal ? 0 : size, lengthComputable: !noTotal }),
          );
        // Another download's report: a listener must not take it as its own.
        listeners.forEach((l) => l({ type: "download", url: options.url + "?other", bytes: 1, contentLength: 1, lengthComputable: true }));
        report(Math.floor(size / 4));
        // A real transfer writes the target as it goes: a failure leaves part of it behind.
        fs.files.set(plainPath(options.path), Math.floor(size / 4));
        if (fail) throw Object.assign(new Error(fail.message), { code: fail.code, data: { httpStatus: fail.httpStatus } });
        fs.files.set(plainPath(options.path), size);
        report(size);
        return { path: options.path };
      },
    },
  };
}
