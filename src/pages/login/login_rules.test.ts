/*
 * Pins the sign-in form's pure rules: how an edited number is cleaned, when the login button looks
 * ready, which message the first failed check gives, and how the SMS reply is read.
 */
import { describe, expect, it } from "vitest";
import { filterPhoneEdit, isLoginReady, loginProblem, readSendSms, sendCodeProblem } from "#/pages/login/login_rules";
import { cutToLength } from "#/widgets/nx_input_formatters";

describe("the phone field", () => {
  // The filter runs before the cut. Cutting "+8613800000001" to 11 first would leave
  // "+8613800000", only eight digits of the number.
  it.each([
    ["13800000001", "13800000001"],
    ["1380000000a", "1380000000"],
    ["1380000000 ", "1380000000"],
    // An emoji typed last goes whole, not half of it.
    ["1380😀", "1380"],
    // Pasted: blanks and a leading +86 go before the field's limit of 11 counts.
    ["138 0000 0001", "13800000001"],
    ["+8613800000001", "13800000001"],
    ["+86 138 0000 0001", "13800000001"],
    ["138abc0000x0001", "13800000001"],
    ["", ""],
  ])("an edit to %j keeps %j", (typed, kept) => expect(cutToLength(filterPhoneEdit(typed), 11)).toBe(kept));

  it("counts the number without its blanks for the login look", () => {
    // 13 characters with blanks, 11 without.
    expect(isLoginReady("138 0000 0001", "12345")).toBe(true);
    expect(isLoginReady("138 0000 0001", "1234")).toBe(false);
    expect(isLoginReady("1380000000", "12345")).toBe(false);
  });
});

describe("the checks of the two taps, first failure first", () => {
  it.each([
    ["", null, "请输入手机号码"],
    ["  ", null, "请输入手机号码"],
    ["1380000", null, "请输入正确的手机号码"],
    ["138 0000 0001", null, null],
  ])("send code with %j", (phone, _code, want) => expect(sendCodeProblem(phone)).toBe(want));

  // Each row gets one check further than the row before it, down to null when nothing is wrong.
  it.each([
    ["", "", "请输入手机号码"],
    ["1380000000", "", "手机号不正确"],
    ["13800000001", "", "请输入验证码"],
    ["13800000001", "1234", "请输入完整验证码"],
    ["138 0000 0001", "12345", null],
  ])("login with %j and code %j", (phone, code, want) => expect(loginProblem(phone, code)).toBe(want));
});

describe("readSendSms", () => {
  const data = { user_tel: "13800000001", sms_code: "", encryptSmsCode: "tok", is_newuser: true, is_otheruser: false };
  // Bad data must give null, not throw: the page calls this outside its try blocks, and a throw
  // would skip `sendFailed` and leave the button disabled.
  it.each([
    { name: "an object", data, want: { isNewUser: true, encryptSmsCode: "tok" } },
    { name: "a text holding the object", data: JSON.stringify(data), want: { isNewUser: true, encryptSmsCode: "tok" } },
    { name: "an empty text", data: "", want: null },
    { name: "no data", data: null, want: null },
    { name: "a text that is no JSON", data: "ok", want: null },
    { name: "an object of the wrong shape", data: { is_newuser: "yes" }, want: null },
  ])("reads $name", ({ data: d, want }) => {
    // `toMatchObject` compares only the listed fields, so the result may carry more.
    const r = readSendSms(d);
    if (want === null) expect(r).toBeNull();
    else expect(r).toMatchObject(want);
  });
});
