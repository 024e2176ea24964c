/*
 * Checks the cutting of a text into hit and plain pieces, first as data and then as rendered
 * elements.
 */
import { describe, expect, it } from "vitest";
import { render } from "@testing-library/react";
import { HighlightText, splitHighlight } from "#/pages/search/search_highlight";

/**
 * Keeps only the marked pieces, in the letter case of the text and not of the keyword.
 */
const hits = (text: string, keyword: string) =>
  splitHighlight(text, keyword)
    .filter((p) => p.hit)
    .map((p) => p.text);

describe("splitHighlight", () => {
  // Most keywords here hold characters with a meaning in a regular expression. Unescaped, "a.b"
  // would also hit "axb", and a lone "(" would make the RegExp constructor throw.
  it.each([
    { name: "every occurrence, any case", text: "ABC abc Abc", keyword: "ab", want: ["AB", "ab", "Ab"] },
    { name: "a dot is a dot", text: "a.b axb", keyword: "a.b", want: ["a.b"] },
    { name: "brackets and stars", text: "[x]* and x", keyword: "[x]*", want: ["[x]*"] },
    { name: "an unmatched parenthesis", text: "f(x) = (", keyword: "(", want: ["(", "("] },
    { name: "a backslash", text: "C:\\dir", keyword: "\\", want: ["\\"] },
    { name: "Chinese", text: "摄影社的摄影展", keyword: "摄影", want: ["摄影", "摄影"] },
    { name: "no match", text: "篮球", keyword: "ab", want: [] },
  ])("$name", ({ text, keyword, want }) => expect(hits(text, keyword)).toEqual(want));

  it("keeps the whole text in order", () => {
    expect(splitHighlight("xAbyab", "ab")).toEqual([
      { text: "x", hit: false },
      { text: "Ab", hit: true },
      { text: "y", hit: false },
      { text: "ab", hit: true },
    ]);
  });

  it("an empty keyword marks nothing", () => {
    // Needs its own guard, as an empty pattern matches at every position.
    expect(splitHighlight("abc", "")).toEqual([{ text: "abc", hit: false }]);
  });
});

describe("HighlightText", () => {
  it("shows markup in the text and the keyword as text, never as elements", () => {
    const { container } = render(<HighlightText text={"<b>bold</b> <img src=x>"} keyword="<b>" />);
    // The strings are rendered as text nodes, so the tags in them create neither a b nor an img
    // element.
    expect(container.querySelector("b, img")).toBeNull();
    expect(container.querySelector("mark")?.textContent).toBe("<b>");
    expect(container.textContent).toBe("<b>bold</b> <img src=x>");
  });
});
