/*
 * Checks the two pure rules behind the home feed: whether a finished load empties the image cache,
 * and where the hot-tribes strip goes.
 */
import { describe, expect, it } from "vitest";
import { shouldClearImageCache, stripIndex } from "#/pages/home/home_page_rules";

describe("image cache of the quarn feed", () => {
  it.each([
    { name: "page 4 with more to come leaves 5: clear", page: 4, noMore: false, want: true },
    { name: "page 5 with more to come leaves 6", page: 5, noMore: false, want: false },
    { name: "page 9 leaves 10: clear", page: 9, noMore: false, want: true },
    { name: "page 5 that ends the list stays at 5: clear", page: 5, noMore: true, want: true },
    { name: "a refresh leaves 2", page: 1, noMore: false, want: false },
    { name: "a refresh that ends the list stays at 1", page: 1, noMore: true, want: false },
  ])("$name", ({ page, noMore, want }) => expect(shouldClearImageCache(page, noMore)).toBe(want));
});

describe("home layout", () => {
  it("the strip follows the first topic, or stands alone", () => {
    // The feed draws the strip below row i when i + 1 equals this index, so 1 means under row 0.
    expect(stripIndex(3)).toBe(1);
    expect(stripIndex(0)).toBe(0);
  });
});
