import { afterEach, describe, expect, it } from "vitest";
import { HttpError } from "#/http/http_util";
import { RefusedError } from "#/result/refused_error";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { showFailure } from "#/connected/action_feedback";

describe("showFailure", () => {
  afterEach(() => GlobalOverlay.closeAll());

  it.each([
    { name: "errcode 1 with a message: the request layer showed it", reason: new RefusedError(1, "库存不足"), toast: null },
    { name: "errcode 1 without a message: the action's text", reason: new RefusedError(1, ""), toast: "下单失败" },
    { name: "another errcode with a message: the message", reason: new RefusedError(2, "稍后再试"), toast: "稍后再试" },
    { name: "a refused reply body", reason: { errcode: 3, message: "" }, toast: "下单失败" },
    { name: "9998 ended the login: nothing", reason: new RefusedError(9998, ""), toast: null },
    { name: "9999 ended the login: nothing", reason: new RefusedError(9999, "登录已过期"), toast: null },
    { name: "a transport failure: the text with its cause", reason: new HttpError("网络错误", "ERR_NETWORK"), toast: "下单失败：网络错误" },
  ])("$name", ({ reason, toast }) => {
    showFailure(reason, "下单失败");
    expect(GlobalOverlay.toast?.text ?? null).toBe(toast);
  });
});
