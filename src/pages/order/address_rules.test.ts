/*
 * Pins down the address form's rules: which message each bad draft gets, what the phone field lets
 * through, and the title for a new and a stored address. The expected texts are compared exactly,
 * so rewording a message means changing it here too.
 */
import { describe, expect, it } from "vitest";
import { addressCheck, addressFormTitle, PHONE_INPUT } from "#/pages/order/address_rules";

/**
 * A draft that passes every check; each case overrides just the fields it is about, so no other
 * check can answer first.
 */
const ok = { quarnId: 1, contactUser: "林小满", contactPhone: "13800000001", addressName: "仙林 3 栋", schoolId: 11 };

describe("saving an address", () => {
  it.each([
    { name: "no school", d: { quarnId: 0 }, want: "请选择学校" },
    { name: "no receiver", d: { contactUser: "" }, want: "收货联系人不能为空" },
    { name: "a receiver of blanks", d: { contactUser: " \u3000 " }, want: "收货联系人不能为空" },
    { name: "no phone", d: { contactPhone: "" }, want: "手机号码不能为空" },
    { name: "10 digits", d: { contactPhone: "1380000000" }, want: "手机号码位数不正确" },
    { name: "11 digits beginning with 2", d: { contactPhone: "23800000001" }, want: "手机号码不正确" },
    { name: "no detailed address", d: { addressName: "" }, want: "收货详细地址不能为空" },
    { name: "a detailed address of blanks and line breaks", d: { addressName: " \n " }, want: "收货详细地址不能为空" },
    { name: "no department", d: { schoolId: null }, want: "请选择所在院系" },
    { name: "the school comes first", d: { quarnId: 0, contactUser: "", schoolId: null }, want: "请选择学校" },
    { name: "all given", d: {}, want: null },
  ])("$name", ({ d, want }) => expect(addressCheck({ ...ok, ...d })).toBe(want));
});

describe("the phone field", () => {
  // The pattern is anchored at the start: "0138" has no match and leaves nothing, while "138a00"
  // is cut at the letter.
  it.each([
    ["0138", ""],
    ["138a00", "138"],
    ["13800000001", "13800000001"],
  ])("%s keeps %s", (typed, want) => expect(PHONE_INPUT(typed, "")).toBe(want));

  it("titles", () => expect([addressFormTitle(0), addressFormTitle(7)]).toEqual(["新增收货地址", "编辑收货地址"]));
});
