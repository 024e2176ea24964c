/*
 * Checks the settings texts by table, with cases on the edges where a text changes its form.
 */
import { describe, expect, it } from "vitest";
import { cacheSizeText, checkStateText, maskTel } from "#/pages/mine/settings_rules";

describe("settings texts", () => {
  // 1048576 bytes is exactly 1024 K and still reads in K; one byte more switches to M.
  it.each([
    [0, "0.00"],
    [1536, "1.50K"],
    [1048576, "1024.00K"],
    [1048577, "1.00M"],
  ])("a cache of %d bytes reads %j", (bytes, text) => expect(cacheSizeText(bytes)).toBe(text));

  it.each([
    ["13812341234", "138****1234"],
    ["1381234", "138****"],
    ["13812", "138****"],
    ["138", "138"],
    ["", ""],
  ])("%j is masked as %j", (tel, masked) => expect(maskTel(tel)).toBe(masked));

  it.each([
    [0, "待认证"],
    [1, "已认证"],
    [2, "未认证"],
    [-1, "未认证"],
  ])("state %d reads %j", (status, text) => expect(checkStateText(status)).toBe(text));
});
