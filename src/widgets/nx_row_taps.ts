import { useEffect, useRef, type MouseEvent as ReactMouseEvent } from "react";

// A tap lands on the row that is under the finger when it comes, which is not always the row the
// user saw there: the first tap of a double tap takes a row out (an approved application leaves
// its list), the next row moves up into its place, and the second tap would decide that one too.
// So a tap that follows the list's own last tap closely reaches only the row of that tap, or a
// row that stood where it stands now on screen at that tap; a row that has moved since ignores
// it. A tap elsewhere in between (a dialog's button) or a pause makes the next tap a fresh one.

/** Taps closer than this to the tap before are taken as one double tap. */
export const MOVED_ROW_INERT_MS = 500;

/** Where each drawn item stands on screen, by the item's identity. */
export type RowPlaces = ReadonlyMap<unknown, string>;

/** The list's last tap: when it came, the item it reached, and where the drawn items stood then. */
export interface RowTap {
  at: number;
  id: unknown;
  places: RowPlaces;
}

/** The item under a tap, and where it stands now. */
export interface TappedRow {
  id: unknown;
  place: string;
}

/**
 * Whether a tap at `now` reaches `target`: yes unless the tap before it, anywhere in the page
 * (at `before`), was the list's `last`, came less than MOVED_ROW_INERT_MS earlier, and the item
 * tapped is another than that tap's and did not stand where it stands now.
 */
export function tapGoesThrough(last: RowTap | null, before: number, now: number, target: TappedRow | null): boolean {
  if (!last || !target || last.at !== before || now - before >= MOVED_ROW_INERT_MS) return true;
  return target.id === last.id || last.places.get(target.id) === target.place;
}

// The page's taps, the last two: a list tells from them whether the tap before its own was its own.
// A page pushed or popped counts as a tap elsewhere: the list the user comes back to takes a fresh
// tap, however soon. Heard while any list is in the page.
let tapBefore = -Infinity;
let tapLatest = -Infinity;
let lists = 0;

function noteTap(e: Event): void {
  // A click of the keyboard or of a script is no finger's.
  if (e instanceof MouseEvent && e.detail === 0) return;
  tapBefore = tapLatest;
  tapLatest = e.timeStamp;
}

/** The navigator's event as the stack of pages changes. */
export const PAGE_CHANGE_EVENT = "ionNavWillChange";

function hearTaps(): () => void {
  if (lists++ === 0) {
    document.addEventListener("click", noteTap, true);
    document.addEventListener(PAGE_CHANGE_EVENT, noteTap, true);
  }
  return () => {
    if (--lists > 0) return;
    document.removeEventListener("click", noteTap, true);
    document.removeEventListener(PAGE_CHANGE_EVENT, noteTap, true);
  };
}

/**
 * The capture handler of a list's clicks that keeps the second tap of a double tap off a row that
 * moved under the finger. `find` names the item under a tap; `placesNow` where the drawn ones are.
 */
export function useMovedRowTaps(find: (target: EventTarget) => TappedRow | null, placesNow: () => RowPlaces) {
  useEffect(hearTaps, []);
  const last = useRef<RowTap | null>(null);
  return (e: ReactMouseEvent) => {
    if (e.detail === 0) return;
    const now = e.nativeEvent.timeStamp;
    const note = last.current;
    const target = find(e.target);
    if (note && !tapGoesThrough(note, tapBefore, now, target)) {
      // One double (or triple) tap: its later taps are judged by its first.
      last.current = { ...note, at: now };
      e.stopPropagation();
      e.preventDefault();
      return;
    }
    last.current = { at: now, id: target?.id, places: placesNow() };
  };
}
