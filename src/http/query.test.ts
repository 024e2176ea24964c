// @vitest-environment node
import { describe, expect, it } from "vitest";
import { BARE, QueryTextError, real, writeQuery, type QueryParams } from "#/http/query";

describe("writeQuery", () => {
  // Each result is compared as whole text, so order, escaping and decimals all count. real(100)
  // must print as 100.0, while a plain 1 stays 1.
  it.each<{ name: string; params: QueryParams; want: string }>([
    { name: "keeps the order given", params: { b: 1, a: 2 }, want: "b=1&a=2" },
    { name: "flags as true/false", params: { on: true, off: false }, want: "on=true&off=false" },
    { name: "whole reals get one decimal", params: { amount: real(100), rate: real(2.5) }, want: "amount=100.0&rate=2.5" },
    { name: "a bare key has no =", params: { flag: BARE, id: 3 }, want: "flag&id=3" },
    { name: "texts are encoded", params: { q: "a b&c" }, want: "q=a%20b%26c" },
    { name: "undefined is left out", params: { a: undefined, b: "x" }, want: "b=x" },
    { name: "lists repeat their key", params: { ids: [1, 2] }, want: "ids=1&ids=2" },
    { name: "zero and negative reals", params: { lng: real(0), lat: real(-3) }, want: "lng=0.0&lat=-3.0" },
    { name: "plain numbers stay as they are", params: { page_id: 1, price: 2.5 }, want: "page_id=1&price=2.5" },
    { name: "Chinese texts are UTF-8 encoded", params: { text: "用户ID：0" }, want: "text=%E7%94%A8%E6%88%B7ID%EF%BC%9A0" },
  ])("$name", ({ params, want }) => expect(writeQuery(params)).toBe(want));

  it("writes a whole emoji, and refuses half of one by the key's name", () => {
    expect(writeQuery({ t: "1😀" })).toBe("t=1%F0%9F%98%80");
    // slice counts UTF-16 units and the emoji takes two, so slice(0, 1) leaves its high surrogate
    // alone at the end of the text.
    const half = "1380" + "😀".slice(0, 1);
    // The second set holds the low surrogate, alone in a list and behind a good item, so both
    // branches of the pattern and the check per item are reached. The error names the list's key,
    // not the position.
    for (const params of [{ userTel: half }, { userTel: ["1", "😀".slice(1)] }]) {
      expect(() => writeQuery(params)).toThrow(QueryTextError);
      expect(() => writeQuery(params)).toThrow('query "userTel" holds a lone half of a surrogate pair');
    }
  });
});
