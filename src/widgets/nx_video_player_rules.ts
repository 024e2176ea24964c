import SparkMD5 from "spark-md5";

// Time texts, progress and file names of the video players.

/** Whole minutes (not limited to 59), ":" and the seconds beyond them, each at least two digits. */
export function timeText(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const pad = (n: number) => (n <= 9 ? "0" + n : String(n));
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
}

/** Whole seconds played divided by whole seconds of the video; 0 when that is no number. */
export function playProgress(position: number, duration: number): number {
  const p = Math.floor(position) / Math.floor(duration);
  return Number.isFinite(p) && p >= 0 ? Math.min(1, p) : 0;
}

/** True for an address the player opens from the network ("http://" or "https://", any case). */
export function isNetworkAddress(url: string): boolean {
  const t = url.toLowerCase();
  return t.startsWith("http://") || t.startsWith("https://");
}

const VIDEO_EXTS = new Set(["mp4", "m4v", "mov", "webm", "3gp", "avi", "wmv", "flv", "mkv"]);

/**
 * The extension a saved file keeps: the ending of the address's last path segment when it
 * is a plain known one, else `fallback`. Query, fragment and path tricks never reach it.
 */
export function safeExtension(url: string, known: ReadonlySet<string> = VIDEO_EXTS, fallback = ".mp4"): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0] ?? "";
  }
  const last = path.slice(path.lastIndexOf("/") + 1);
  const dot = last.lastIndexOf(".");
  const ext = dot < 0 ? "" : last.slice(dot + 1).toLowerCase();
  return /^[a-z0-9]{1,5}$/.test(ext) && known.has(ext) ? "." + ext : fallback;
}

/** The name a video saved from `url` takes: the MD5 of the whole address and a safe extension. */
export function savedVideoName(url: string): string {
  return SparkMD5.hash(url) + safeExtension(url);
}
