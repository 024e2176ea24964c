import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { isNative, type AppPlatform, getPlatform } from "#/tools/platform/device";

// The app's own folders and the files in them. Local files are named by absolute paths
// (the documents and temporary directories, picked files); the web keeps them in memory.

export type AppDir = "documents" | "temporary";

export interface FsEntry {
  name: string;
  path: string;
  kind: "file" | "directory";
  size: number;
}

export interface LocalFs {
  /** The absolute path of one of the app's folders. */
  dirPath(dir: AppDir): Promise<string>;
  write(path: string, data: Blob): Promise<void>;
  read(path: string): Promise<Blob>;
  /** The entry at a path, or undefined when there is none. */
  stat(path: string): Promise<FsEntry | undefined>;
  /** The entries directly in a folder (empty for a missing one). */
  list(path: string): Promise<FsEntry[]>;
  removeFile(path: string): Promise<void>;
  removeDir(path: string): Promise<void>;
  /** Creates a folder and the folders above it; an existing one is fine. */
  makeDir(path: string): Promise<void>;
  /** Moves a file, replacing what stands at the target. */
  move(from: string, to: string): Promise<void>;
  /** An address an image or video element can show the file from. */
  toSrc(path: string): string;
}

export function joinPath(dir: string, name: string): string {
  return dir.replace(/\/+$/, "") + "/" + name.replace(/^\/+/, "");
}

function baseName(path: string): string {
  const trimmed = path.replace(/\/+$/, "");
  return trimmed.slice(trimmed.lastIndexOf("/") + 1);
}

/** The plain path of a file address; a plain path stays as it is ("%" in a name included). */
function stripScheme(uri: string): string {
  if (!uri.startsWith("file://")) return uri;
  try {
    return decodeURI(uri.slice("file://".length));
  } catch {
    return uri.slice("file://".length);
  }
}

/**
 * The file address of an absolute path, each segment percent-encoded: the native side decodes
 * it back, so a name with "%", "#" or "?" in it names the same file.
 */
export function fileUri(path: string): string {
  if (path.startsWith("file://")) return path;
  return "file://" + path.split("/").map(encodeURIComponent).join("/");
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ""));
    reader.onerror = () => reject(reader.error ?? new Error("read failed"));
    reader.readAsDataURL(blob);
  });
}

export const capacitorFs: LocalFs = {
  async dirPath(dir) {
    const directory = dir === "documents" ? Directory.Data : Directory.Cache;
    const { uri } = await Filesystem.getUri({ directory, path: "" });
    return stripScheme(uri).replace(/\/+$/, "");
  },
  async write(path, data) {
    await Filesystem.writeFile({ path: fileUri(path), data: await blobToBase64(data), recursive: true });
  },
  async read(path) {
    const res = await fetch(Capacitor.convertFileSrc(fileUri(path)));
    if (!res.ok) throw new Error(`cannot read ${path}`);
    return res.blob();
  },
  async stat(path) {
    try {
      const s = await Filesystem.stat({ path: fileUri(path) });
      return { name: baseName(path), path: stripScheme(path), kind: s.type === "directory" ? "directory" : "file", size: s.size };
    } catch {
      return undefined;
    }
  },
  async list(path) {
    try {
      const { files } = await Filesystem.readdir({ path: fileUri(path) });
      return files.map((f) => ({
        name: f.name,
        path: joinPath(stripScheme(path), f.name),
        kind: f.type === "directory" ? "directory" : "file",
        size: f.size,
      }));
    } catch {
      return [];
    }
  },
  async removeFile(path) {
    await Filesystem.deleteFile({ path: fileUri(path) });
  },
  async removeDir(path) {
    await Filesystem.rmdir({ path: fileUri(path), recursive: true });
  },
  async makeDir(path) {
    if ((await capacitorFs.stat(path))?.kind === "directory") return;
    await Filesystem.mkdir({ path: fileUri(path), recursive: true });
  },
  async move(from, to) {
    if (await capacitorFs.stat(to)) await Filesystem.deleteFile({ path: fileUri(to) });
    await Filesystem.rename({ from: fileUri(from), to: fileUri(to) });
  },
  toSrc(path) {
    return Capacitor.convertFileSrc(fileUri(path));
  },
};

// The web keeps the app's folders in memory: a page reload starts empty.
const memory = new Map<string, Blob>();
const srcs = new Map<string, string>();
const WEB_DIRS: Record<AppDir, string> = { documents: "/documents", temporary: "/tmp" };

function forget(path: string): void {
  const src = srcs.get(path);
  if (src) URL.revokeObjectURL(src);
  srcs.delete(path);
  memory.delete(path);
}

export const webFs: LocalFs & { reset(): void } = {
  async dirPath(dir) {
    return WEB_DIRS[dir];
  },
  async write(path, data) {
    forget(path);
    memory.set(path, data);
  },
  async read(path) {
    const blob = memory.get(path);
    if (!blob) throw new Error(`no file at ${path}`);
    return blob;
  },
  async stat(path) {
    const blob = memory.get(path);
    if (blob) return { name: baseName(path), path, kind: "file", size: blob.size };
    const prefix = path.replace(/\/+$/, "") + "/";
    const isDir = Object.values(WEB_DIRS).includes(path.replace(/\/+$/, "")) || [...memory.keys()].some((k) => k.startsWith(prefix));
    return isDir ? { name: baseName(path), path, kind: "directory", size: 0 } : undefined;
  },
  async list(path) {
    const prefix = path.replace(/\/+$/, "") + "/";
    const seen = new Map<string, FsEntry>();
    for (const [key, blob] of memory) {
      if (!key.startsWith(prefix)) continue;
      const rest = key.slice(prefix.length);
      const slash = rest.indexOf("/");
      const name = slash < 0 ? rest : rest.slice(0, slash);
      if (seen.has(name)) continue;
      seen.set(
        name,
        slash < 0 ? { name, path: key, kind: "file", size: blob.size } : { name, path: prefix + name, kind: "directory", size: 0 },
      );
    }
    return [...seen.values()];
  },
  async removeFile(path) {
    forget(path);
  },
  async removeDir(path) {
    const prefix = path.replace(/\/+$/, "") + "/";
    for (const key of [...memory.keys()]) if (key.startsWith(prefix)) forget(key);
  },
  async makeDir() {
    // Folders exist by the files in them.
  },
  async move(from, to) {
    const blob = memory.get(from);
    if (!blob) throw new Error(`no file at ${from}`);
    forget(from);
    forget(to);
    memory.set(to, blob);
  },
  toSrc(path) {
    const blob = memory.get(path);
    if (!blob) return "";
    let src = srcs.get(path);
    if (!src) {
      src = URL.createObjectURL(blob);
      srcs.set(path, src);
    }
    return src;
  },
  reset() {
    for (const key of [...memory.keys()]) forget(key);
  },
};

let pickedCount = 0;

/** Keeps a file the user picked on the web under a path of its own; answers the path. */
export function registerWebFile(file: Blob, name: string): string {
  pickedCount += 1;
  const path = `/picked/${pickedCount}/${safeFileName(name) || "file"}`;
  memory.set(path, file);
  return path;
}

/**
 * A file name that stays inside the folder it is written to: the last segment only, no
 * separators, no leading dots, no control characters, at most 120 characters.
 */
export function safeFileName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? "";
  // eslint-disable-next-line no-control-regex
  const clean = last.replace(/[\u0000-\u001f\u007f:*?"<>|]/g, "_").replace(/^\.+/, "");
  return clean.slice(-120);
}

export const pickLocalFs = (platform: AppPlatform = getPlatform()): LocalFs => (isNative(platform) ? capacitorFs : webFs);

/** The app's local files on this platform. */
export const LocalFiles: LocalFs = {
  dirPath: (dir) => pickLocalFs().dirPath(dir),
  write: (path, data) => pickLocalFs().write(path, data),
  read: (path) => pickLocalFs().read(path),
  stat: (path) => pickLocalFs().stat(path),
  list: (path) => pickLocalFs().list(path),
  removeFile: (path) => pickLocalFs().removeFile(path),
  removeDir: (path) => pickLocalFs().removeDir(path),
  makeDir: (path) => pickLocalFs().makeDir(path),
  move: (from, to) => pickLocalFs().move(from, to),
  toSrc: (path) => pickLocalFs().toSrc(path),
};
