/*
 * Exercises the WeChat share helpers and the trade number check at their edges: the last length
 * kept whole and the first one cut, names without an ending, scene numbers outside the known ones.
 * The helpers keep no state, so no row depends on another.
 */
import { describe, expect, it } from "vitest";
import { cutShareDescription, cutShareTitle, fileSuffix, payTradeNo, sceneOf, shareThumb } from "#/tools/bridges/wechat_rules";

describe("share texts", () => {
  const d54 = "说".repeat(54);
  // Length is counted in code points: 21 emojis are 42 UTF-16 units, so a plain string slice at 20
  // would keep only 10 of them. The dots come on top of the limit.
  it.each([
    ["a description of exactly 54 characters stays", cutShareDescription(d54), d54],
    ["one of 55 becomes 54 and ...", cutShareDescription(d54 + "多"), d54 + "..."],
    ["a title of 20 stays", cutShareTitle("a".repeat(20)), "a".repeat(20)],
    ["a title of 21 becomes 20 and ...", cutShareTitle("a".repeat(21)), "a".repeat(20) + "..."],
    ["an emoji is not split", cutShareTitle("😀".repeat(21)), "😀".repeat(20) + "..."],
  ])("%s", (_name, got, want) => expect(got).toBe(want));

  it.each([
    [0, "session"],
    [1, "session"],
    [2, "timeline"],
    [3, "favorite"],
    [7, "session"],
  ] as const)("scene %d shares to %s", (scene, want) => expect(sceneOf(scene)).toBe(want));
});

describe("thumbnails and files", () => {
  // For the second address the query is cut off first, which leaves "pic" without a dot, hence the
  // fallback ".jpeg".
  it.each([
    { address: "https://img.example.com/a b/c.png", want: { thumbUrl: "https://img.example.com/a%20b/c.png", thumbSuffix: ".png" } },
    { address: "https://img.example.com/pic?x=1&y=2", want: { thumbUrl: "https://img.example.com/pic?x=1&y=2", thumbSuffix: ".jpeg" } },
    {
      address: "https://h5.example.com/images/wx_share.png",
      want: { thumbUrl: "https://h5.example.com/images/wx_share.png", thumbSuffix: ".png" },
    },
    { address: "   ", want: undefined },
  ])("$address", ({ address, want }) => expect(shareThumb(address)).toEqual(want));

  // The dot in "/docs.v2/report" belongs to a folder; only the part after the last slash is
  // searched.
  it.each([
    ["/documents/report.pdf", ".pdf"],
    ["/documents/report", ".pdf"],
    ["/docs.v2/report", ".pdf"],
    ["/documents/a.docx", ".docx"],
  ])("file %s has the suffix %s", (path, want) => expect(fileSuffix(path, ".pdf")).toBe(want));
});

describe("payTradeNo", () => {
  it.each([
    ["P202405010001", "P202405010001"],
    ["X202405010001", null],
    ["", null],
    [undefined, null],
  ])("extra data %s", (extData, want) => expect(payTradeNo(extData)).toBe(want));
});
