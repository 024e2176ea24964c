// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it, vi } from "vitest";
import { useFakeApi } from "#/testing/fake_api";
import { GlobalInterceptor, HttpError, HttpUtil, isAbort, REQUEST_TIMEOUT_MS, ReplyFormatError } from "#/http/http_util";
import { UserApi } from "#/http/user_api";
import { httpPort, setHttpPort, type HttpPort } from "#/http/http_port";
import { MineApi } from "#/http/mine_api";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";
import { SpUtil } from "#/tools/sp_util";

vi.mock("@capacitor/preferences", () => {
  const ok = async () => ({});
  return { Preferences: { set: ok, remove: ok, clear: ok, keys: async () => ({ keys: [] }), get: async () => ({ value: null }) } };
});

// Not a React hook: it registers the test file's server set-up.
const fake = useFakeApi();
const endLogin = vi.fn();
const script = (body: unknown, status?: number) => fake.server.script("user/de", { kind: "reply", body, status });

beforeEach(() => {
  SpUtil.clear();
  NxCookieHelper.setUserData(1, "tok-e2e", 1);
  SpUtil.setBool("is_read_first_notice", true);
  GlobalOverlay.dismiss();
  endLogin.mockReset();
  GlobalInterceptor.setEndLogin(endLogin);
});
afterAll(() => GlobalInterceptor.setEndLogin(() => {}));

describe("reply codes", () => {
  it.each([9998, 9999])("errcode %d clears the login and ends it, and the reply still reaches the caller", async (errcode) => {
    script({ errcode, message: "请重新登录", data: { user_id: 2 } });
    expect((await UserApi.getDe(2)).userId).toBe(0);
    expect([NxCookieHelper.getLoginToken(), NxCookieHelper.getLoginUserId(), NxCookieHelper.getQuarnId()]).toEqual(["", 0, 0]);
    expect(SpUtil.getBool("is_read_first_notice")).toBe(true);
    expect(endLogin).toHaveBeenCalledTimes(1);
  });

  it("concurrent 9999 replies each end the login", async () => {
    fake.server.script("user/de", { kind: "reply", body: { errcode: 9999, message: "" }, times: 2 });
    await Promise.all([UserApi.getDe(1), UserApi.getDe(2)]);
    expect(endLogin).toHaveBeenCalledTimes(2);
  });

  it.each<[string, unknown, string | null]>([
    ["errcode 1 shows its message", { errcode: 1, message: "操作太频繁" }, "操作太频繁"],
    ["errcode 1 with an empty message shows nothing", { errcode: 1, message: "" }, null],
    ["errcode 2 has no global effect", { errcode: 2, message: "不显示" }, null],
  ])("%s", async (_n, body, toast) => {
    script(body);
    await UserApi.getDe(2);
    expect(GlobalOverlay.state).toEqual(toast ? expect.objectContaining({ kind: "toast", text: toast }) : { kind: "none" });
    expect(endLogin).not.toHaveBeenCalled();
    expect(NxCookieHelper.getLoginToken()).toBe("tok-e2e");
  });

  it("another accepted status shows its status text and passes the reply on", async () => {
    script({ errcode: 0, message: "", data: { user_id: 2 } }, 201);
    expect((await UserApi.getDe(2)).userId).toBe(2);
    expect(GlobalOverlay.state).toMatchObject({ kind: "toast", text: "Created" });
  });
});

describe("failures reach the caller and end the spinner", () => {
  it.each<[string, () => void, RegExp | (new (...args: never[]) => Error)]>([
    ["a dropped connection", () => fake.server.script("user/de", { kind: "drop" }), HttpError],
    ["a status outside 200-299", () => script({ errcode: 0 }, 500), /网络请求错误（500）/],
    ["a body that is no JSON", () => fake.server.script("user/de", { kind: "raw", text: "<html>维护中</html>" }), ReplyFormatError],
    ["a JSON body that is no object", () => script([1, 2]), ReplyFormatError],
    ["a JSON text body", () => script("ok"), ReplyFormatError],
  ])("%s", async (_n, arrange, error) => {
    arrange();
    GlobalOverlay.show("加载中");
    await expect(UserApi.getDe(2)).rejects.toThrow(error);
    expect(GlobalOverlay.state).toEqual({ kind: "none" });
    expect(endLogin).not.toHaveBeenCalled();
  });

  it("the error carries no request address: it may hold personal data", async () => {
    fake.server.script("user/isNewTel", { kind: "drop" });
    const error = await UserApi.isNewTel("13812345678").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(Object.keys(error as object)).toEqual(expect.not.arrayContaining(["config", "request", "response"]));
    expect(`${String(error)} ${JSON.stringify(error)} ${(error as Error).stack}`).not.toContain("13812345678");
  });

  it("an aborted call is told apart from a failure", async () => {
    const ctl = new AbortController();
    fake.server.script("user/de", { kind: "delay", ms: 200 });
    const call = UserApi.getDe(2, { signal: ctl.signal });
    ctl.abort();
    const error = await call.catch((e: unknown) => e);
    expect(isAbort(error)).toBe(true);
    expect(isAbort(new HttpError("x", "ECONNRESET"))).toBe(false);
  });

  it("each call has its own client with the one time-out", () => {
    const a = HttpUtil.request();
    expect(a).not.toBe(HttpUtil.request());
    expect(a.defaults.timeout).toBe(REQUEST_TIMEOUT_MS);
    expect(REQUEST_TIMEOUT_MS).toBe(60000);
  });
});

describe("the road's effects go through its port", () => {
  let calls: string[];
  let saved: HttpPort;
  beforeEach(() => {
    calls = [];
    saved = httpPort();
    setHttpPort({
      showMessage: (text) => calls.push("message " + text),
      closeSpinner: () => calls.push("close"),
      endLogin: () => calls.push("end login"),
    });
    return () => setHttpPort(saved);
  });

  it.each<[string, () => void, () => Promise<unknown>, string[]]>([
    ["a server message", () => script({ errcode: 1, message: "操作太频繁" }), () => UserApi.getDe(2), ["message 操作太频繁"]],
    ["another accepted status", () => script({ errcode: 0, data: {} }, 201), () => UserApi.getDe(2), ["message Created"]],
    ["a failed request", () => script({ errcode: 0 }, 500), () => UserApi.getDe(2).catch(() => {}), ["close"]],
    ["an ended login", () => script({ errcode: 9999, message: "" }), () => UserApi.getDe(2), ["end login"]],
    [
      "an API class's refusal",
      () => fake.server.script("mine/wallet/transfer", { kind: "reply", body: { errcode: 3, message: "余额不足", data: "" } }),
      () => MineApi.transfer(2, 100),
      ["message 余额不足"],
    ],
  ])("%s reaches the port, not the overlay", async (_n, arrange, call, want) => {
    arrange();
    GlobalOverlay.show("加载中");
    await call();
    expect(calls).toEqual(want);
    expect(GlobalOverlay.state).toMatchObject({ kind: "loading" });
  });
});
