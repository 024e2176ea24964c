/*
 * Exercises the double-tap rule as a pure function: the recorded tap, the time of the page's
 * previous tap, the current time and the target are all passed in, so no list or DOM event is
 * needed.
 */
import { describe, expect, it } from "vitest";
import { MOVED_ROW_INERT_MS, tapGoesThrough, type RowTap } from "#/widgets/nx_row_taps";

describe("tapGoesThrough", () => {
  // The list's last tap at 1000 ms, on row "a" at the top of the screen; row "b" stood 170 below.
  const places = new Map([
    ["a", "0:0"],
    ["b", "170:0"],
  ]);
  // The rule can block a tap only while `before` equals this 1000; the case with 1050 breaks that
  // match.
  const last: RowTap = { at: 1000, id: "a", places };
  const soon = 1080;
  // Row "c" has no recorded place, so it cannot match one. The pause case is exactly 500 ms, which
  // already counts as fresh.
  it.each([
    ["a row that moved up under the finger ignores the second tap", 1000, soon, "b", "0:0", false],
    ["a row that came into the list meanwhile ignores it", 1000, soon, "c", "0:0", false],
    ["a cell that moved sideways ignores it", 1000, soon, "b", "170:215", false],
    ["a row that stayed in place takes it", 1000, soon, "b", "170:0", true],
    ["the row of the first tap takes it, also when it moved meanwhile", 1000, soon, "a", "12:0", true],
    ["after a pause the tap is a fresh one", 1000, 1000 + MOVED_ROW_INERT_MS, "b", "0:0", true],
    ["a tap elsewhere in between (a dialog's button) makes it a fresh one", 1050, soon, "b", "0:0", true],
  ] as const)("%s", (_name, before, now, id, place, want) => expect(tapGoesThrough(last, before, now, { id, place })).toBe(want));

  it("the list's first tap, and a tap beside the rows, go through", () => {
    // -Infinity is the page's starting value, before it has heard a tap.
    expect(tapGoesThrough(null, -Infinity, 5, { id: "a", place: "0:0" })).toBe(true);
    expect(tapGoesThrough(last, 1000, soon, null)).toBe(true);
  });
});
