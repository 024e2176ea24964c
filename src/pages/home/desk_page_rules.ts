import { SpKeys } from "#/tools/sp_keys";
import { SpUtil } from "#/tools/sp_util";

// The quick second tap on the bottom bar: a tap on the current tab arms a timer in the
// preferences; a further tap on the current tab less than 5 seconds later scrolls that tab up.

export const QUICK_TAP_SECONDS = 5;

const pad = (n: number, w = 2) => String(n).padStart(w, "0");

/** A local time to the millisecond: "2024-05-01 08:05:09.123". */
export function clickTimeText(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** The local time of a stored text, or null when it doesn't read as one. */
export function parseClickTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/.exec(text.trim());
  if (!m) return null;
  const ms = m[7] ? Number(m[7].padEnd(3, "0").slice(0, 3)) : 0;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6]), ms);
  return Number.isNaN(d.getTime()) ? null : d;
}

/**
 * A tap on the tab that is current already: "scroll" when the stored tap is less than 5 whole
 * seconds ago, else "arm" (store this tap). An unreadable stored time arms again.
 */
export function secondTapDecision(stored: string, now: Date): "arm" | "scroll" {
  if (!stored) return "arm";
  const then = parseClickTime(stored);
  if (!then) return "arm";
  const seconds = Math.trunc((now.getTime() - then.getTime()) / 1000);
  return seconds >= QUICK_TAP_SECONDS ? "arm" : "scroll";
}

/** Runs the rule against the preferences; true when the tab is to scroll to its top. */
export function takeSecondTap(now: Date = new Date()): boolean {
  if (secondTapDecision(SpUtil.getString(SpKeys.lastClickTime), now) === "scroll") {
    SpUtil.remove(SpKeys.lastClickTime);
    return true;
  }
  SpUtil.setString(SpKeys.lastClickTime, clickTimeText(now));
  return false;
}
