// @vitest-environment node
import { describe, expect, it } from "vitest";
import { ModelReadError } from "#/models/model_reader";
import { ImageSaveResult } from "#/result/image_save_result";
import { JsonResult } from "#/result/json_result";
import { LoginResult } from "#/result/login_result";
import { PageResult } from "#/result/page_result";
import { SendSmsResult } from "#/result/send_sms_result";

describe("JsonResult", () => {
  // Each row names only the fields it checks, which toMatchObject allows. A null errcode reads as
  // 0 and so as a success, while false in "data" is kept and not turned into null.
  it.each<{ json: Record<string, unknown>; want: Partial<JsonResult> }>([
    { json: {}, want: { errcode: 0, message: "", success: true, data: null } },
    { json: { errcode: 3 }, want: { errcode: 3, message: "", success: false } },
    { json: { errcode: 0, message: "好", data: [1] }, want: { success: true, message: "好", data: [1] } },
    { json: { errcode: null, data: false }, want: { success: true, data: false } },
  ])("$json", ({ json, want }) => expect(JsonResult.fromJson(json)).toMatchObject(want));

  // Defaults stand in for missing or null values, not for wrong ones: the text "0" is not
  // converted, and 0.5 is no integer.
  it.each([{ errcode: "0" }, { message: 1 }, { errcode: 0.5 }])("%j fails", (json) =>
    expect(() => JsonResult.fromJson(json)).toThrow(ModelReadError),
  );

  // Comparing the key lists checks the order too, which toEqual on the objects would ignore.
  it("writes errcode, message, data without success", () =>
    expect(Object.keys(JsonResult.toJson(JsonResult.fromJson({ data: 1 })))).toEqual(["errcode", "message", "data"]));
});

describe("PageResult", () => {
  // toEqual compares the whole model, so a field added to PageResult has to be added here as well.
  it("a bare list reads with zero counters", () =>
    expect(PageResult.fromJson({ list: [1, 2] })).toEqual({
      pageId: 0,
      pageSize: 0,
      totalRecord: 0,
      totalPage: 0,
      noMoreData: false,
      list: [1, 2],
      errcode: 0,
      message: "",
    }));

  // An object is not taken for an empty list, nor the text "true" for a flag.
  it.each([{ message: 3 }, { list: {} }, { noMoreData: "true" }])("%j fails", (json) =>
    expect(() => PageResult.fromJson(json)).toThrow(ModelReadError),
  );

  // errcode is 1 here, so its absence can't be put down to a zero being skipped.
  it("writes the page keys in order, without errcode", () =>
    expect(Object.keys(PageResult.toJson(PageResult.fromJson({ errcode: 1 })))).toEqual([
      "page_id",
      "page_size",
      "totalRecord",
      "totalPage",
      "noMoreData",
      "list",
    ]));
});

describe("LoginResult", () => {
  it("an empty token reads with user id 0", () =>
    expect(LoginResult.fromJson({ token: "" })).toMatchObject({ token: "", userId: 0, quarnId: 0 }));
  // Starting from the empty model shows that default values are written and not dropped.
  it("writes its seven keys in order", () =>
    expect(Object.keys(LoginResult.toJson(LoginResult.empty()))).toEqual([
      "token",
      "user_id",
      "quarn_id",
      "quarn_name",
      "tribe_id",
      "tribe_name",
      "is_enter_tribe",
    ]));
});

describe("SendSmsResult", () => {
  // The digits of sms_code occur in no other value, so finding them in the output can only mean
  // that the code leaked.
  const full = { user_tel: "13800000001", sms_code: "123456", encryptSmsCode: "opaque", is_newuser: true, is_otheruser: false };

  it("keeps the token and flags but not the code", () => {
    const r = SendSmsResult.fromJson(full);
    expect(r).toEqual({ userTel: "13800000001", encryptSmsCode: "opaque", isNewUser: true, isOtherUser: false });
    // Searches the whole written text, so the code would be found under any key.
    expect(JSON.stringify(SendSmsResult.toJson(r))).not.toContain("123456");
  });

  // Makes one test per key. Each deletes from its own copy, since removing a key from the shared
  // object would spoil the tests after it.
  it.each(Object.keys(full))("fails without %s", (key) => {
    const json: Record<string, unknown> = { ...full };
    delete json[key];
    expect(() => SendSmsResult.fromJson(json)).toThrow(ModelReadError);
  });

  // The code is type-checked although it is not kept: the number 123456 fails where the text
  // "123456" passes.
  it("fails on a code that is no text", () => expect(() => SendSmsResult.fromJson({ ...full, sms_code: 123456 })).toThrow(ModelReadError));
});

describe("ImageSaveResult", () => {
  // 12 becomes "12" here, whereas a number as JsonResult's message fails.
  it("converts a non-text path and leaves a missing message absent", () =>
    expect(ImageSaveResult.fromJson({ isSuccess: true, filePath: 12 })).toEqual({ isSuccess: true, filePath: "12", errorMessage: null }));

  // A required flag has no default to fall back on, so null fails just as a missing key does.
  it.each([{}, { isSuccess: null }, { isSuccess: "true" }])("fails on its flag: %j", (json) =>
    expect(() => ImageSaveResult.fromJson(json)).toThrow(ModelReadError),
  );

  // toEqual tells null from a missing key, so both texts must be present in the output.
  it("writes absent texts as null", () =>
    expect(ImageSaveResult.toJson(ImageSaveResult.fromJson({ isSuccess: false }))).toEqual({
      filePath: null,
      errorMessage: null,
      isSuccess: false,
    }));
});
