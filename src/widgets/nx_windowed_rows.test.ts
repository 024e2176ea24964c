/*
 * Checks which of the virtualizer's rows are drawn in one frame, given the view and the keys drawn
 * before. Each case uses the default budget of one new row.
 */
import { describe, expect, it } from "vitest";
import { paceRows } from "#/widgets/nx_windowed_rows";

/** Rows `from`..`to` as the virtualizer hands them out (keyed "k<index>"). */
const rows = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => ({ index: from + i, key: `k${from + i}` }));
const keys = (from: number, to: number) => new Set(rows(from, to).map((r) => r.key));
const indexes = (r: readonly { index: number }[]) => r.map((x) => x.index);

describe("paceRows", () => {
  // The view shows rows 10-12; the margin holds 7-9 above and 13-15 below.
  const view = { startIndex: 10, endIndex: 12 };
  // New rows in view use up the budget first, then rows below, then rows above. With 4-11 drawn,
  // row 12 is new in view and spends it, so 13 waits. After the jump three new rows leave it at
  // minus two, and nothing beyond 10-12 is added.
  it.each([
    { name: "the same rows as before", before: keys(7, 15), want: [7, 15], held: false },
    { name: "a flick down: one new row below", before: keys(6, 13), want: [7, 14], held: true },
    { name: "a flick up: one new row above", before: keys(9, 16), want: [8, 15], held: true },
    { name: "a new row in view: none more beyond it", before: keys(4, 11), want: [7, 12], held: true },
    { name: "a jump: every row in view, none beyond", before: keys(40, 48), want: [10, 12], held: true },
    { name: "the margin filling one a frame", before: keys(7, 14), want: [7, 15], held: false },
  ])("$name", ({ before, want, held }) => {
    const out = paceRows(rows(7, 15), view, before);
    expect([out.rows[0]?.index, out.rows.at(-1)?.index]).toEqual(want);
    // Matching ends alone would not reveal a gap or a repeated row between them.
    expect(indexes(out.rows)).toEqual(indexes(rows(want[0]!, want[1]!)));
    expect(out.held).toBe(held);
  });

  it("draws everything when the view is not known yet", () => {
    expect(paceRows(rows(0, 5), null, new Set()).rows).toHaveLength(6);
  });
});
