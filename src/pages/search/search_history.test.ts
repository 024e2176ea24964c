/*
 * Checks the history's list rule by itself and then the stored list under its key.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clearSearches, readHistory, recordSearch, removeSearch, withEntry } from "#/pages/search/search_history";
import { SpUtil } from "#/tools/sp_util";

// The store outlives a single test, so entries left by one would change the counts of the next.
beforeEach(() => SpUtil.clear());

describe("search history", () => {
  it.each([
    { name: "a new text goes first", list: ["a", "b"], text: "c", want: ["c", "a", "b"] },
    { name: "a listed text moves to the front", list: ["a", "b", "c"], text: "c", want: ["c", "a", "b"] },
    { name: "the first entry again changes nothing", list: ["a", "b"], text: "a", want: ["a", "b"] },
    { name: "an empty history", list: [], text: "a", want: ["a"] },
  ])("$name", ({ list, text, want }) => expect(withEntry(list, text)).toEqual(want));

  it("records under searchData, without a limit", () => {
    // The thirty texts all differ, so none is merged with another, and the last one, "t29", ends
    // up first.
    for (let i = 0; i < 30; i++) recordSearch(`t${i}`);
    expect(readHistory()).toHaveLength(30);
    expect(SpUtil.getStringList("searchData")[0]).toBe("t29");
  });

  it("removing one entry stores the rest; clearing removes the key", () => {
    recordSearch("a");
    recordSearch("b");
    // Recording "a" and then "b" stored ["b", "a"], so taking "a" out leaves ["b"].
    expect(removeSearch(readHistory(), "a")).toEqual(["b"]);
    expect(SpUtil.getStringList("searchData")).toEqual(["b"]);
    clearSearches();
    // The key itself must be gone, not just hold an empty list; readHistory gives [] in that
    // state.
    expect(SpUtil.has("searchData")).toBe(false);
    expect(readHistory()).toEqual([]);
  });
});
