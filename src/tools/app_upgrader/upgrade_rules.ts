import { getDateTime } from "#/tools/time_string";

// The pure rules of the upgrade: the throttle, the progress, the address a package may come from.

/** Seconds that must pass after a prompt before the next check. */
export const UPGRADE_THROTTLE_SECONDS = 7200;

export type ThrottleDecision = "skip" | "checkAndStore" | "check";

/**
 * No stored time: check (nothing stored). A stored time 7200 seconds ago or less (or in the
 * future): skip. Older: store the present time and check. An unreadable time counts as old.
 */
export function throttleDecision(stored: string, now: Date): ThrottleDecision {
  if (!stored) return "check";
  let then: Date;
  try {
    then = getDateTime(stored);
  } catch {
    return "checkAndStore";
  }
  const seconds = Math.trunc((now.getTime() - then.getTime()) / 1000);
  return seconds <= UPGRADE_THROTTLE_SECONDS ? "skip" : "checkAndStore";
}

export const DownloadStatus = {
  none: "none",
  start: "start",
  downloading: "downloading",
  done: "done",
  error: "error",
} as const;
export type DownloadStatus = (typeof DownloadStatus)[keyof typeof DownloadStatus];

/** A download is running or finished: another press changes nothing. */
export const isBusy = (s: DownloadStatus) => s === "start" || s === "downloading" || s === "done";

/** The shown progress: received of total, or 1 % while the server gives no total. */
export function progressOf(received: number, total: number): number {
  if (total <= 0) return 0.01;
  return Math.min(1, received / total);
}

/** The release notes' lines ("#" separates them). */
export const contentLines = (contents: string) => contents.split("#");

/**
 * Whether a package may be downloaded from `address`: only over https, from one of the
 * configured hosts (any port), also where a configured host itself speaks plain http.
 */
export function isAllowedPackageUrl(address: string, configured: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== "https:" || url.username || url.password) return false;
  return configured.some((c) => {
    try {
      return !!c && new URL(c).hostname === url.hostname;
    } catch {
      return false; // not an address: no host to allow
    }
  });
}

/** The local file the package is written to. */
export const packagePath = (folder: string) => folder.replace(/\/+$/, "") + "/app_download.apk";
