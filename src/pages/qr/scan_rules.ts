import { parseScanText, scanTarget } from "#/connected/bridges/link_rules";

// What the scan page accepts and what it does with an accepted text.

/** With the link check on, only the app's own links pass: "http://" and "quarn://". */
export function acceptsScan(text: string, checkLink: boolean): boolean {
  if (!checkLink) return true;
  return text.startsWith("http://") || text.startsWith("quarn://");
}

/** Whether a code names a page the router opens (so the scan page goes away). */
export function opensPage(text: string): boolean {
  try {
    return scanTarget(parseScanText(text)) !== null;
  } catch {
    return false;
  }
}

export type ScanFrame = "idle" | "ok" | "bad";
