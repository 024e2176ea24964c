// @vitest-environment node
import axios, { AxiosHeaders, type AxiosAdapter, type AxiosResponse } from "axios";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useFakeApi } from "#/testing/fake_api";
import { Env } from "#/config/env";
import { decodeStatusText, GlobalInterceptor, HttpError, HttpUtil, isAbort, REQUEST_TIMEOUT_MS, ReplyFormatError } from "#/http/http_util";
import { UserApi } from "#/http/user_api";
import { httpPort, setHttpPort, type HttpPort } from "#/http/http_port";
import { MineApi } from "#/http/mine_api";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";
import { SpUtil } from "#/tools/sp_util";

// Keeps storage in memory for these tests: writes succeed without effect, and reads find no keys
// and no values.
vi.mock("@capacitor/preferences", () => {
  const ok = async () => ({});
  return { Preferences: { set: ok, remove: ok, clear: ok, keys: async () => ({ keys: [] }), get: async () => ({ value: null }) } };
});

// Not a React hook: it registers the test file's server set-up.
const fake = useFakeApi();
const endLogin = vi.fn();
/**
 * Scripts a reply for "user/de", the path most tests here call through UserApi.getDe; without a
 * status the fake server's own default applies.
 */
const script = (body: unknown, status?: number, statusText?: string) =>
  fake.server.script("user/de", { kind: "reply", body, status, statusText });

// The order matters: the store is emptied first, then the login is written, or the clear would
// wipe the token the tests rely on. The notice flag is set beside the login to show later that
// ending a login spares other settings.
beforeEach(() => {
  SpUtil.clear();
  NxCookieHelper.setUserData(1, "tok-e2e", 1);
  SpUtil.setBool("is_read_first_notice", true);
  GlobalOverlay.closeAll();
  endLogin.mockReset();
  GlobalInterceptor.setEndLogin(endLogin);
});
// Leaves a harmless effect in the port once the tests are done, in place of the mock.
afterAll(() => GlobalInterceptor.setEndLogin(() => {}));

describe("reply codes", () => {
  it.each([9998, 9999])("errcode %d clears the login and ends it, and the reply still reaches the caller", async (errcode) => {
    script({ errcode, message: "请重新登录", data: { user_id: 2 } });
    // The reply names user 2, yet the model reads 0: a refused reply answers the fallback model,
    // not its data.
    expect((await UserApi.getDe(2)).userId).toBe(0);
    expect([NxCookieHelper.getLoginToken(), NxCookieHelper.getLoginUserId(), NxCookieHelper.getQuarnId()]).toEqual(["", 0, 0]);
    // Ending the login clears the login's own values and must not empty the whole store.
    expect(SpUtil.getBool("is_read_first_notice")).toBe(true);
    expect(endLogin).toHaveBeenCalledTimes(1);
  });

  // Calls the interceptor directly with a handmade response, so the token sent and the token
  // stored can differ freely. In the second row both are "" and therefore equal; only the check
  // for a non-empty token keeps that reply from ending a login.
  it.each<[string, string, string, boolean]>([
    ["the stored login", "tok-e2e", "tok-e2e", true],
    ["no login while none is stored", "", "", false],
    ["no login while one is stored", "", "tok-e2e", false],
    ["an older login (a newer one is stored)", "tok-old", "tok-e2e", false],
  ])("9999 to a request that carried %s (token %j, stored %j): ends the login %s", (_n, sent, stored, ends) => {
    // Replaces the token set in beforeEach with the row's own.
    NxCookieHelper.setUserData(1, stored, 1);
    const response = {
      status: 200,
      statusText: "OK",
      data: { errcode: 9999, message: "" },
      headers: {},
      config: { headers: new AxiosHeaders({ token: sent }) },
    } as AxiosResponse;
    // The same object must come back, since the caller reads its body even after the login has
    // ended.
    expect(GlobalInterceptor.onResponse(response)).toBe(response);
    expect(endLogin).toHaveBeenCalledTimes(ends ? 1 : 0);
    expect(NxCookieHelper.getLoginToken()).toBe(ends ? "" : stored);
  });

  it("9999 to a request sent without a login reaches the caller and ends nothing", async () => {
    // Logged out before the call, so the request interceptor sends an empty token header.
    NxCookieHelper.clear();
    fake.server.script("app/checkVersion", { kind: "reply", body: { errcode: 9999, message: "请重新登录" } });
    expect(await HttpUtil.post("app/checkVersion")).toMatchObject({ errcode: 9999 });
    expect(fake.server.log[0]!.token).toBe("");
    expect(endLogin).not.toHaveBeenCalled();
  });

  // Both requests leave with "tok-e2e". The first reply handled clears the store, so the second
  // finds "tok-e2e" sent against "" stored, no longer a match, and ends nothing. Without that
  // comparison the user would be sent to the login page twice.
  it("concurrent 9999 replies to the same login end it once", async () => {
    fake.server.script("user/de", { kind: "reply", body: { errcode: 9999, message: "" }, times: 2 });
    await Promise.all([UserApi.getDe(1), UserApi.getDe(2)]);
    expect(endLogin).toHaveBeenCalledTimes(1);
    expect(NxCookieHelper.getLoginToken()).toBe("");
  });

  it.each<[string, unknown, string | null]>([
    ["errcode 1 shows its message", { errcode: 1, message: "操作太频繁" }, "操作太频繁"],
    ["errcode 1 with an empty message shows nothing", { errcode: 1, message: "" }, null],
    ["errcode 2 has no global effect", { errcode: 2, message: "不显示" }, null],
  ])("%s", async (_n, body, toast) => {
    script(body);
    await UserApi.getDe(2);
    // A null in the table means that no toast may appear, so the overlay must be wholly idle.
    expect(GlobalOverlay.state).toEqual(toast ? expect.objectContaining({ kind: "toast", text: toast }) : { kind: "none" });
    expect(endLogin).not.toHaveBeenCalled();
    expect(NxCookieHelper.getLoginToken()).toBe("tok-e2e");
  });

  // Callers usually close their spinner after the reply, when the message is already up. Closing
  // must affect only the spinner, or the user would never get to read the refusal.
  it("the errcode 1 message stays when its caller closes its spinner", async () => {
    script({ errcode: 1, message: "操作太频繁" });
    const spinner = GlobalOverlay.show("提交中");
    await UserApi.getDe(2, { spinner });
    spinner.close();
    expect(GlobalOverlay.isLoading).toBe(false);
    expect(GlobalOverlay.toast).toMatchObject({ text: "操作太频繁" });
  });
});

describe("another accepted status", () => {
  // These replies have status 201, which validateStatus accepts but onResponse treats apart from
  // 200. The columns are the status text sent, the toast expected and whether the request's
  // spinner is still open afterwards.
  it.each<[string, string | undefined, string | null, boolean]>([
    ["an ASCII text is shown", "Created", "Created", true],
    ["a UTF-8 text is shown as written", "已受理", "已受理", true],
    ['a text with "网络请求错误" closes the request\'s spinner instead', "服务端网络请求错误", null, false],
    ["an empty text shows nothing", "", null, true],
  ])("%s", async (_n, statusText, toast, spinnerStays) => {
    script({ errcode: 0, message: "", data: { user_id: 2 } }, 201, statusText);
    const spinner = GlobalOverlay.show("加载中");
    // The body is still read as usual: an unusual accepted status affects what the user sees, not
    // what the caller gets.
    expect((await UserApi.getDe(2, { spinner })).userId).toBe(2);
    expect(GlobalOverlay.toast?.text ?? null).toBe(toast);
    expect(spinner.open).toBe(spinnerStays);
  });

  // In the first row the six characters arrive as 18, one for each UTF-8 byte, and are decoded
  // back to six. In the second they are already above 0xff, so they can't be bytes and the text is
  // returned untouched.
  it.each<[string, string]>([
    ["UTF-8 bytes one per character", Buffer.from("网络请求错误", "utf8").toString("latin1")],
    ["a text already decoded", "网络请求错误"],
  ])("decodeStatusText reads %s", (_n, text) => expect(decodeStatusText(text)).toBe("网络请求错误"));

  // The last character is the byte 0xE9, which in UTF-8 opens a longer sequence that never
  // follows. The strict decoder throws, and the text is kept as it came.
  it("decodeStatusText keeps a Latin-1 text that is no UTF-8", () => expect(decodeStatusText("Caf\u00e9")).toBe("Caf\u00e9"));
});

describe("failures reach the caller and close the spinner shown for them", () => {
  // The last column is either an error class or a pattern for the message; toThrow takes both. The
  // three body rows have an accepted status and fail only when post() finds no JSON object.
  it.each<[string, () => void, RegExp | (new (...args: never[]) => Error)]>([
    ["a dropped connection", () => fake.server.script("user/de", { kind: "drop" }), HttpError],
    ["a status outside 200-299", () => script({ errcode: 0 }, 500), /网络请求错误（500）/],
    ["a body that is no JSON", () => fake.server.script("user/de", { kind: "raw", text: "<html>维护中</html>" }), ReplyFormatError],
    ["a JSON body that is no object", () => script([1, 2]), ReplyFormatError],
    ["a JSON text body", () => script("ok"), ReplyFormatError],
  ])("%s", async (_n, arrange, error) => {
    arrange();
    const spinner = GlobalOverlay.show("加载中");
    await expect(UserApi.getDe(2, { spinner })).rejects.toThrow(error);
    expect(GlobalOverlay.state).toEqual({ kind: "none" });
    expect(endLogin).not.toHaveBeenCalled();
  });

  it("the error carries no request address: it may hold personal data", async () => {
    fake.server.script("user/isNewTel", { kind: "drop" });
    // The number travels in the request's query, so an error that kept the axios config would
    // carry it into logs.
    const error = await UserApi.isNewTel("13812345678").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(Object.keys(error as object)).toEqual(expect.not.arrayContaining(["config", "request", "response"]));
    // Looks in the three places a logged error shows its content: its text, its serialised fields
    // and its stack.
    expect(`${String(error)} ${JSON.stringify(error)} ${(error as Error).stack}`).not.toContain("13812345678");
  });

  it("an aborted call is told apart from a failure", async () => {
    const ctl = new AbortController();
    // The delay keeps the reply away long enough for the abort to come first.
    fake.server.script("user/de", { kind: "delay", ms: 200 });
    const call = UserApi.getDe(2, { signal: ctl.signal });
    ctl.abort();
    const error = await call.catch((e: unknown) => e);
    // By now onError has turned the axios error into an HttpError, so the abort is recognised by
    // its code ERR_CANCELED.
    expect(isAbort(error)).toBe(true);
    expect(isAbort(new HttpError("x", "ECONNRESET"))).toBe(false);
  });

  // A separate client per call means interceptors are never added twice to a shared one.
  it("each call has its own client with the one time-out", () => {
    const a = HttpUtil.request();
    expect(a).not.toBe(HttpUtil.request());
    expect(a.defaults.timeout).toBe(REQUEST_TIMEOUT_MS);
    expect(REQUEST_TIMEOUT_MS).toBe(60000);
  });
});

describe("a spinner is closed only by its own request's failure", () => {
  type Spinner = ReturnType<typeof GlobalOverlay.show>;
  /** Another request, shown no spinner, settles while the spinner waits for its own. */
  const another = (arrange: () => void) => async () => {
    arrange();
    // Sent without a spinner, so a failure here has none to pass to the port; the rejection is
    // swallowed because only the waiting spinner matters.
    await UserApi.getDe(9).catch(() => undefined);
  };
  it.each<[string, (spinner: Spinner) => Promise<unknown>, boolean]>([
    [
      "its own request's failure closes it",
      (spinner) => {
        fake.server.script("user/de", { kind: "drop" });
        return UserApi.getDe(2, { spinner }).catch(() => undefined);
      },
      false,
    ],
    ["another request's failure leaves it", another(() => fake.server.script("user/de", { kind: "drop" })), true],
    ["another request's 500 leaves it", another(() => script({ errcode: 0 }, 500)), true],
    ["another request's success leaves it", another(() => script({ errcode: 0, data: {} })), true],
    ["another request's errcode 1 leaves it", another(() => script({ errcode: 1, message: "操作太频繁" })), true],
    [
      "an abort of its own request leaves it to the caller",
      async (spinner) => {
        const ctl = new AbortController();
        fake.server.script("user/de", { kind: "delay", ms: 200 });
        const call = UserApi.getDe(2, { spinner, signal: ctl.signal });
        // onError skips closeSpinner for an abort, so the spinner stays up until the caller closes
        // it.
        ctl.abort();
        await call.catch(() => undefined);
      },
      true,
    ],
  ])("%s", async (_n, act, stays) => {
    const spinner = GlobalOverlay.show("验证码发送中");
    await act(spinner);
    // Checks both the spinner's own handle and the overlay, which must agree.
    expect(spinner.open).toBe(stays);
    expect(GlobalOverlay.isLoading).toBe(stays);
  });
});

describe("the API base", () => {
  const seen: string[] = [];
  // Stands in for the transport: it records the full address axios would have called and answers a
  // plain success, so no request is sent.
  const adapter: AxiosAdapter = async (config) => {
    seen.push(axios.getUri(config));
    return { data: { errcode: 0, message: "" }, status: 200, statusText: "OK", headers: {}, config };
  };
  let base = "";
  beforeEach(() => {
    base = Env.apiBase;
    seen.length = 0;
    // Set on the axios defaults because HttpUtil creates a client for each call, and a new client
    // copies the defaults at that moment.
    axios.defaults.adapter = adapter;
  });
  afterEach(() => {
    Env.apiBase = base;
    // Puts back the list of transports axios picks from by default, so later tests reach the fake
    // server again.
    axios.defaults.adapter = ["xhr", "http", "fetch"];
  });

  // Covers a base with and without a closing slash and a path with and without a leading one. In
  // each case the base must appear once, with a single slash at the join.
  it.each([
    ["/api/", "news/getQuestionList", "/api/news/getQuestionList?page_id=1"],
    ["/api/", "/news/getQuestionList", "/api/news/getQuestionList?page_id=1"],
    ["https://api.example.com/api/", "news/getQuestionList", "https://api.example.com/api/news/getQuestionList?page_id=1"],
    ["https://api.example.com/api", "news/getQuestionList", "https://api.example.com/api/news/getQuestionList?page_id=1"],
  ])("%s and %s are joined once", async (apiBase, path, want) => {
    Env.apiBase = apiBase;
    await HttpUtil.post(path, { query: { page_id: 1 } });
    expect(seen).toEqual([want]);
  });
});

describe("the road's effects go through its port", () => {
  let calls: string[];
  let saved: HttpPort;
  beforeEach(() => {
    calls = [];
    // Taken before the recorders go in. The port holds a full set of effects, so giving it back
    // later restores all of them.
    saved = httpPort();
    setHttpPort({
      showMessage: (text) => calls.push("message " + text),
      closeSpinner: () => calls.push("close"),
      endLogin: () => calls.push("end login"),
    });
    // Vitest runs a function returned from beforeEach as the clean-up after the test.
    return () => setHttpPort(saved);
  });

  // Each row triggers one effect and lists the exact calls the port should record. The failed
  // request records "close" although it was given no spinner: the port is called anyway, with
  // undefined. In the last row errcode 3 has no effect in the interceptor, so its message reaches
  // the port from the API side.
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
    // The spinner shown before the call is still up, which proves that the replaced effects left
    // the real overlay alone.
    expect(GlobalOverlay.state).toMatchObject({ kind: "loading" });
  });
});
