import { describe, expect, it } from "vitest";
import { MOVED_ROW_INERT_MS, tapGoesThrough, type RowTap } from "#/widgets/nx_row_taps";

describe("tapGoesThrough", () => {
  // The list's last tap at 1000 ms: row "a" drawn at 0, row "b" at 170.
  const last: RowTap = {
    at: 1000,
    places: new Map([
      ["a", "0:0"],
      ["b", "170:0"],
    ]),
  };
  it.each([
    {
      name: "a row that moved up under the finger ignores the second tap",
      before: 1000,
      now: 1080,
      target: { id: "b", place: "0:0" },
      want: false,
    },
    { name: "a row that came into the list meanwhile ignores it", before: 1000, now: 1080, target: { id: "c", place: "0:0" }, want: false },
    { name: "a row that stayed in place takes it", before: 1000, now: 1080, target: { id: "b", place: "170:0" }, want: true },
    { name: "a cell that moved to another column ignores it", before: 1000, now: 1080, target: { id: "b", place: "170:1" }, want: false },
    {
      name: "after a pause the tap is a fresh one",
      before: 1000,
      now: 1000 + MOVED_ROW_INERT_MS,
      target: { id: "b", place: "0:0" },
      want: true,
    },
    {
      name: "a tap elsewhere in between (a dialog's button) makes it a fresh one",
      before: 1050,
      now: 1080,
      target: { id: "b", place: "0:0" },
      want: true,
    },
    { name: "a tap beside the rows goes through", before: 1000, now: 1080, target: null, want: true },
  ])("$name", ({ before, now, target, want }) => expect(tapGoesThrough(last, before, now, target)).toBe(want));

  it("the list's first tap goes through", () => expect(tapGoesThrough(null, -Infinity, 5, { id: "a", place: "0:0" })).toBe(true));
});
