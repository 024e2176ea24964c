/*
 * Checks the text a user is shown for a failed action. One table passes failure reasons of several
 * kinds to failureText with the same fallback, so a result that differs from the fallback shows
 * which part of the reason got through. A second test checks refusalOf on its own, since
 * failureText uses it to read plain replies.
 */
import { describe, expect, it } from "vitest";
import { HttpError, ReplyFormatError } from "#/http/http_util";
import { failureText } from "#/http/failure_text";
import { RefusedError, refusalOf } from "#/result/refused_error";
import { ModelReadError } from "#/models/model_reader";

describe("failureText", () => {
  it.each([
    { name: "a refused reply with a message", reason: { errcode: 1, message: "发送太频繁" }, want: "发送太频繁" },
    { name: "a refused reply without one", reason: { errcode: 1, message: "" }, want: "验证码发送失败" },
    { name: "a refusal of another code", reason: { errcode: 2, message: "号码有误" }, want: "号码有误" },
    { name: "a carried refusal", reason: new RefusedError(9998, ""), want: "验证码发送失败" },
    { name: "a success is no refusal", reason: { errcode: 0, message: "成功" }, want: "验证码发送失败" },
    {
      name: "a transport failure with its cause",
      reason: new HttpError("网络请求错误（500）", "ERR_BAD_RESPONSE", 500),
      want: "验证码发送失败：网络请求错误（500）",
    },
    { name: "a reply that is no JSON", reason: new ReplyFormatError("user/SendSMS"), want: "验证码发送失败" },
    { name: "a reply of the wrong shape", reason: new ModelReadError("SendSmsResult", "user_tel", "a text", 1), want: "验证码发送失败" },
  ])("$name", ({ reason, want }) => expect(failureText(reason, "验证码发送失败")).toBe(want));
});

it("refusalOf reads errcode and message, and a success or no object as none", () => {
  // Matched loosely, so the error may carry more fields than these two.
  expect(refusalOf({ errcode: 9999, message: "请登录" })).toMatchObject({ errcode: 9999, serverMessage: "请登录" });
  expect(refusalOf({ errcode: 0 })).toBeNull();
  expect(refusalOf({})).toBeNull();
  // An array also passes a typeof check for objects, so it has its own case: it must read as no
  // refusal.
  expect(refusalOf([1])).toBeNull();
});
