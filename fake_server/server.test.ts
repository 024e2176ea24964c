/*
 * Pins down which values withTexts changes: strings holding a Chinese character get the suffix,
 * and everything else in a reply comes back equal.
 */
import { describe, expect, it } from "vitest";
import { withTexts } from "./server.ts";

describe("withTexts", () => {
  it.each([
    { name: "a text gets the suffix", value: "林小满", want: "林小满X" },
    { name: "a mixed text too", value: "ABC英语角", want: "ABC英语角X" },
    { name: "an address stays", value: "upload/demo/avatar_7.png", want: "upload/demo/avatar_7.png" },
    { name: "a time stays", value: "2024-05-01T08:05:09", want: "2024-05-01T08:05:09" },
    { name: "a figure as text stays", value: "12.50", want: "12.50" },
    { name: "a number stays", value: 7, want: 7 },
    { name: "null stays", value: null, want: null },
  ])("$name", ({ value, want }) => expect(withTexts(value, "X")).toEqual(want));

  // "hiking" shares a list with a Chinese tag and stays bare, which shows that each string is
  // judged by itself and not by its neighbours.
  it("reaches every text of nested objects and lists, and leaves the keys", () => {
    const reply = { errcode: 0, message: "", data: { list: [{ user_id: 3, user_name: "周一鸣", tags: ["摄影", "hiking"] }] } };
    expect(withTexts(reply, "X")).toEqual({
      errcode: 0,
      message: "",
      data: { list: [{ user_id: 3, user_name: "周一鸣X", tags: ["摄影X", "hiking"] }] },
    });
  });
});
