// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useFakeApi } from "#/testing/fake_api";
import { ConfigApi } from "#/http/config_api";
import { isAbort, type CallOptions } from "#/http/http_util";
import { LogApi } from "#/http/log_api";
import { TimeApi } from "#/http/time_api";
import { UserApi } from "#/http/user_api";
import { WebConfigApi } from "#/http/webconfig_api";
import { LocationModel } from "#/models/location_model";
import { ModelReadError, type JsonObject } from "#/models/model_reader";
import { SendSmsResult } from "#/result/send_sms_result";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";
import { SpUtil } from "#/tools/sp_util";
import type { DeviceDescription } from "#/tools/platform/device_description";

/**
 * Checks the user, time, configuration and log calls from both ends: what each sends to a fake API
 * server, and what it makes of the reply. Requests are read back from the server's log, while
 * scripted replies bring out refusals and malformed data. Sign-in runs through several calls,
 * where the SMS code and its token feed the check and the login, and a stored login then marks
 * later requests. Login state and toasts are shared between tests, so they are cleared before each
 * one.
 */
const DEVICE: DeviceDescription = {
  OS: "Android",
  brand: "Acme",
  phone_name: "acme1",
  phone_model: "Acme One",
  width: 1080,
  height: 2400,
  device_pixel_ratio: "0.45",
};
// Vitest moves this call above the imports, before DEVICE has its value. That works because DEVICE
// is read only when getDeviceDescription is called; naming it directly in the returned object
// could fail.
vi.mock("#/tools/platform/device_description", () => ({ getDeviceDescription: async () => DEVICE }));
// The node test environment has no web storage; the in-memory store is all these tests read.
vi.mock("@capacitor/preferences", () => {
  // Declared inside the factory because the mock is hoisted and could not rely on a constant of
  // the file. Writes succeed without effect, and reads find no keys and no values.
  const ok = async () => ({});
  return { Preferences: { set: ok, remove: ok, clear: ok, keys: async () => ({ keys: [] }), get: async () => ({ value: null }) } };
});

/**
 * Expected in the authorization header of requests, in the login body and in the remote log's
 * query.
 */
const KEY = "0123456789abcdef0123456789abcdef";
// Not a React hook: it registers the test file's server set-up.
const fake = useFakeApi();
/**
 * The newest request of any path, so it must be read before another call is made. The exclamation
 * mark only quiets the type checker: an empty log still gives undefined.
 */
const last = () => fake.server.log.at(-1)!;
const reply = (path: string, body: unknown) => fake.server.script(path, { kind: "reply", body });

// Both objects outlive a single test. A leftover login would spoil the logged-out cases, and a
// leftover toast could satisfy a later check.
beforeEach(() => {
  SpUtil.clear();
  GlobalOverlay.closeAll();
});

/** Sends an SMS and answers the code the server sent (from its log) and the SMS token. */
async function smsFor(tel: string): Promise<{ code: string; token: string }> {
  // The code is taken from the server's log, while the token comes from the reply. Both belong to
  // the same SMS, so they must be passed on as a pair.
  const res = await UserApi.sendSMS(tel);
  const sent = SendSmsResult.read(res.data);
  return { code: String(last().note!.sms_code), token: sent.encryptSmsCode };
}

describe("every method sends its path, parameters in order, its way and both headers", () => {
  // Calls are wrapped in functions so that they run after the login is set in the test body.
  // Queries are lists of pairs, which makes the order of parameters count, and `json` is given
  // only where a body is expected.
  it.each<{ name: string; call: () => Promise<unknown>; path: string; query: Array<[string, string]>; json?: JsonObject }>([
    { name: "isNewTel", call: () => UserApi.isNewTel("13800000001"), path: "user/isNewTel", query: [["userTel", "13800000001"]] },
    { name: "sendSMS", call: () => UserApi.sendSMS("13800000001"), path: "user/SendSMS", query: [["userTel", "13800000001"]] },
    {
      name: "checkSMS",
      // The plus, slash and equals signs have a meaning of their own in a query; an unescaped
      // plus, for one, would arrive as a space.
      call: () => UserApi.checkSMS("13800000001", "123456", "tok+/="),
      path: "user/checkSMS",
      query: [
        ["userTel", "13800000001"],
        ["smsCode", "123456"],
        ["encryptSmsCode", "tok+/="],
      ],
    },
    { name: "getDe", call: () => UserApi.getDe(2), path: "user/de", query: [["user_id", "2"]] },
    {
      name: "complaint",
      // The ids left out go as 0 rather than being omitted from the body.
      call: () => UserApi.complaint("广告", 3),
      path: "user/complaint",
      query: [],
      json: { tribe_id: 0, topic_id: 0, daily_id: 0, category_id: 3, friend_id: 0, contents: "广告" },
    },
    {
      name: "complaint about a user in a tribe",
      // After contents and category come the user and then the tribe: 2 must arrive as friend_id
      // and 9 as tribe_id.
      call: () => UserApi.complaint("x", 3, 2, 9),
      path: "user/complaint",
      query: [],
      json: { tribe_id: 9, topic_id: 0, daily_id: 0, category_id: 3, friend_id: 2, contents: "x" },
    },
    {
      name: "verfiyRealName",
      // The name is the first argument, but the card number is the first parameter sent.
      call: () => UserApi.verfiyRealName("林小满", "32010220030405002X"),
      path: "user/verfiyUserRealName",
      query: [
        ["cardNo", "32010220030405002X"],
        ["realName", "林小满"],
      ],
    },
    ...(
      [
        ["getUserCreateDailyList", "user/createDailys", 10],
        ["getUserFollowUserList", "user/followUsers", 15],
        ["getUserFollowTribeList", "user/followTribes", 30],
        ["getUserJoinTribeList", "user/joinTribes", 30],
        ["getUserJoinTopicList", "user/joinTopics", 15],
        ["followTopic", "user/followTopics", 15],
        ["getUserCreateTopicList", "user/createTopics", 15],
      ] as const
    ).map(([m, path, size]) => ({
      name: m,
      // The list methods take the page first and the user second; the values 2 and 1 differ so
      // that a swap would be noticed.
      call: () => UserApi[m](2, 1),
      path,
      query: [
        ["page_id", "2"],
        ["page_size", String(size)],
        ["user_id", "1"],
      ] as Array<[string, string]>,
    })),
    { name: "getNowTime", call: () => TimeApi.getNowTime(), path: "mine/getNowTime", query: [] },
    { name: "ConfigApi.getWebConfigDe", call: () => ConfigApi.getWebConfigDe(), path: "webconfig/de", query: [] },
    { name: "WebConfigApi.getDe", call: () => WebConfigApi.getDe(), path: "webconfig/de", query: [["quarn_id", "4"]] },
    {
      name: "writeLog",
      // The text is sent with the signed-in user's id in front, 7 from the login set in the test
      // body.
      call: () => LogApi.writeLog("上传失败"),
      path: "log/add",
      query: [
        ["text", "用户ID：7，日志内容：上传失败"],
        ["apiKey", KEY],
      ],
    },
  ])("$name", async ({ call, path, query, json }) => {
    // The quarn comes first and the user last. The numbers differ on purpose of the check: the
    // configuration row expects quarn 4, the log row user 7.
    NxCookieHelper.setUserData(4, "tok-e2e", 7);
    await call();
    const e = last();
    expect(e.method).toBe("POST");
    expect(e.path).toBe(path);
    expect(e.query).toEqual(query);
    expect(e.token).toBe("tok-e2e");
    expect(e.authorization).toBe(KEY);
    if (json) {
      expect(e.contentType).toContain("application/json");
      expect(e.body).toEqual(json);
      // toEqual ignores the order of an object's keys, so the order is compared separately.
      expect(Object.keys(e.body as JsonObject)).toEqual(Object.keys(json));
    } else expect(e.body).toBeUndefined();
    // A misspelt path would otherwise be visible only through its reply.
    expect(fake.server.unhandled).toEqual([]);
  });

  it("a logged-out request carries an empty token, the client key and quarn 0", async () => {
    // The token is still sent when nobody is logged in, as an empty text, and the missing quarn
    // becomes 0.
    await WebConfigApi.getDe();
    expect(last()).toMatchObject({ token: "", authorization: KEY, query: [["quarn_id", "0"]] });
  });

  it("a logged-out remote log names user 0", async () => {
    await LogApi.writeLog("x");
    expect(last().query[0]).toEqual(["text", "用户ID：0，日志内容：x"]);
  });

  it("two calls started together each carry the current token", async () => {
    NxCookieHelper.setUserData(1, "tok-a", 1);
    // Both requests start before either is answered, so the first must not use up or change the
    // token that the second needs.
    await Promise.all([UserApi.getDe(1), UserApi.getDe(2)]);
    expect(fake.server.log.map((e) => e.token)).toEqual(["tok-a", "tok-a"]);
  });

  it("every method hands the caller's signal to its request", async () => {
    // Each method takes its options last, so the optional arguments before them, such as the two
    // ids of a complaint, must be filled in here.
    const calls: Array<[string, (o: CallOptions) => Promise<unknown>]> = [
      ["isNewTel", (o) => UserApi.isNewTel("13800000001", o)],
      ["sendSMS", (o) => UserApi.sendSMS("13800000001", o)],
      ["checkSMS", (o) => UserApi.checkSMS("13800000001", "123456", "t", o)],
      ["login", (o) => UserApi.login("13800000001", "123456", "t", DEVICE, LocationModel.empty(), o)],
      ["register", (o) => UserApi.register("13900000009", "满", "女", "2003-04-05", [], 1, 1, o)],
      ["complaint", (o) => UserApi.complaint("x", 3, 0, 0, o)],
      ["verfiyRealName", (o) => UserApi.verfiyRealName("林小满", "32010220030405002X", o)],
      ["getNowTime", (o) => TimeApi.getNowTime(o)],
      ["getWebConfigDe", (o) => ConfigApi.getWebConfigDe(o)],
      ["WebConfigApi.getDe", (o) => WebConfigApi.getDe(o)],
      ["writeLog", (o) => LogApi.writeLog("x", o)],
    ];
    for (const [name, call] of calls) {
      // An unexpected success becomes an ordinary error, which isAbort rejects, so the failure
      // message names the method that dropped the signal.
      const error = await call({ signal: AbortSignal.abort() }).then(
        () => new Error(`${name} was not cancelled`),
        (e: unknown) => e,
      );
      expect(isAbort(error), name).toBe(true);
    }
    // Signals aborted in advance must stop the calls before anything is sent, the login and
    // registration included.
    expect(fake.server.log).toEqual([]);
  });
});

describe("sign-in", () => {
  // The tests below use the first number to log in and the second to register.
  it.each([
    ["13800000001", 0],
    ["13900000009", 1],
    ["13800000003", 2],
  ])("isNewTel(%s) is %d", async (tel, want) => expect(await UserApi.isNewTel(tel)).toBe(want));

  it("isNewTel reads data whatever the errcode, and fails without an integer", async () => {
    // The number is looked for before the errcode matters, so 2 comes through despite the refusal.
    reply("user/isNewTel", { errcode: 1, message: "", data: 2 });
    expect(await UserApi.isNewTel("1")).toBe(2);
    reply("user/isNewTel", { errcode: 0, message: "" });
    // The errcode decides which error reports a missing number: with 0 the reply itself is
    // malformed, with a refusal the server's message is passed on.
    await expect(UserApi.isNewTel("1")).rejects.toThrow(ModelReadError);
    // A refusal without a number fails with the server's message.
    reply("user/isNewTel", { errcode: 1, message: "号码有误", data: null });
    await expect(UserApi.isNewTel("1")).rejects.toMatchObject({ name: "RefusedError", serverMessage: "号码有误" });
  });

  it("logs in an existing number with the code the server sent, and stores the login", async () => {
    const { code, token } = await smsFor("13800000001");
    // Checking does not use up the code: the login below sends the same code and token again.
    expect((await UserApi.checkSMS("13800000001", code, token)).success).toBe(true);
    // Only three fields are given here, yet the body checked below has all seven location keys.
    const location = LocationModel.fromJson({ lng: 118.9, lat: 32.1, city: "南京市" });
    const res = await UserApi.login("13800000001", code, token, DEVICE, location);

    expect(res).toMatchObject({ userId: 1, quarnId: 1, quarnName: "仙林大学城" });
    expect(res.token).not.toBe("");
    // The login itself stores the token, user and quarn; the caller has nothing to save.
    expect([NxCookieHelper.getLoginToken(), NxCookieHelper.getLoginUserId(), NxCookieHelper.getQuarnId()]).toEqual([res.token, 1, 1]);
    const body = last().body as JsonObject;
    expect(Object.keys(body)).toEqual(["user_tel", "sms_code", "encryptSmsCode", "phone", "location", "key"]);
    expect(body).toMatchObject({ user_tel: "13800000001", sms_code: code, encryptSmsCode: token, phone: DEVICE, key: KEY });
    expect(Object.keys(body.location as JsonObject)).toEqual(["lng", "lat", "address", "province", "city", "area", "address_detail"]);

    await UserApi.getDe(1);
    // The stored token is already in use for the very next request.
    expect(last().token).toBe(res.token);
  });

  it("a wrong code is refused with the server's message", async () => {
    const { token } = await smsFor("13800000001");
    // The token is genuine and only the code is wrong. The refusal comes back as a result with
    // success false, not as a rejected promise.
    const res = await UserApi.checkSMS("13800000001", "000000", token);
    expect(res).toMatchObject({ success: false, errcode: 1, message: "验证码错误" });
  });

  it("the SMS reply of a new number says so", async () => {
    const res = await UserApi.sendSMS("13900000009");
    expect(SendSmsResult.read(res.data).isNewUser).toBe(true);
  });

  // The toast shows the server's message, or the default text when that is empty, as with errcode
  // 3. Two of the refusals carry a token and a user id, which must be ignored.
  it.each<[string, unknown, string]>([
    ["an empty token", { errcode: 0, message: "", data: { token: "", user_id: 5 } }, "登录失败"],
    ["errcode 1", { errcode: 1, message: "验证码错误", data: { token: "t", user_id: 5 } }, "验证码错误"],
    ["errcode 3 and no message", { errcode: 3, message: "", data: { token: "t", user_id: 5 } }, "登录失败"],
    ["errcode 2 and a message", { errcode: 2, message: "账号已冻结", data: null }, "账号已冻结"],
  ])("login with %s stores nothing and says why", async (_n, body, toast) => {
    // An earlier login is in place so that the test can tell "left alone" from "cleared": the old
    // token has to survive the failure.
    NxCookieHelper.setUserData(9, "old", 9);
    reply("user/login", body);
    const res = await UserApi.login("13800000001", "1", "t", DEVICE, LocationModel.empty());
    // Either sign of failure is enough. The first row is a success by its errcode and names user
    // 5, so there the empty token is what counts.
    expect(res.userId === 0 || res.token === "").toBe(true);
    expect(NxCookieHelper.getLoginToken()).toBe("old");
    expect(GlobalOverlay.state).toEqual(expect.objectContaining({ kind: "toast", text: toast }));
  });

  it("a failing login answers the empty result", async () => {
    reply("user/login", { errcode: 1, message: "x", data: { token: "t", user_id: 5 } });
    // The whole object is compared, so neither the token nor the user id of the refused reply can
    // slip through.
    expect(await UserApi.login("1", "1", "t", DEVICE, LocationModel.empty())).toEqual({
      token: "",
      userId: 0,
      quarnId: 0,
      quarnName: "",
      tribeId: 0,
      tribeName: "",
      isEnterTribe: false,
    });
  });

  // Each inner array is one row's argument list, so the last row passes the array [1]. With
  // errcode 0, data that is no object counts as a malformed reply and throws, unlike a refusal,
  // which resolves.
  it.each([[null], ["tok"], [[1]]])("a login whose data is %j fails and stores nothing", async (data) => {
    reply("user/login", { errcode: 0, message: "", data });
    await expect(UserApi.login("1", "1", "t", DEVICE, LocationModel.empty())).rejects.toThrow(ModelReadError);
    expect(NxCookieHelper.getLoginToken()).toBe("");
  });

  it("registers a new number with no place and the device, and stores the login", async () => {
    // The department (111) is passed before the quarn (1), while the body has them the other way
    // round. No device is passed either: it comes from the mocked description.
    const res = await UserApi.register("13900000009", "新同学", "男", "2004-06-01", ["摄影", "篮球"], 111, 1);
    const body = last().body as JsonObject;
    // The order of the keys is checked here, their values just below.
    expect(Object.keys(body)).toEqual(["user_tel", "user_name", "sex", "birthday", "tags", "location", "phone", "quarn_id", "dept_id"]);
    expect(body).toEqual({
      user_tel: "13900000009",
      user_name: "新同学",
      sex: "男",
      birthday: "2004-06-01",
      tags: ["摄影", "篮球"],
      location: null,
      phone: DEVICE,
      quarn_id: 1,
      dept_id: 111,
    });
    expect(res.userId).toBe(4);
    expect(NxCookieHelper.getLoginToken()).toBe(res.token);
    // Reading the user back shows that the returned id belongs to the account just created.
    expect((await UserApi.getDe(4)).userName).toBe("新同学");
  });

  // The first row is a success by its errcode, but without a token it is treated like a refusal.
  it.each([
    ["an empty token", { errcode: 0, message: "", data: { token: "" } }, "注册失败"],
    ["a refusal without a message", { errcode: 1, message: "", data: null }, "注册失败"],
    ["a refusal with one", { errcode: 1, message: "该手机号已注册", data: null }, "该手机号已注册"],
  ])("a registration that answers %s stores nothing and says why", async (_n, body, toast) => {
    reply("user/register", body);
    await UserApi.register("13900000009", "x", "女", "2004-06-01", [], 1, 1);
    expect(NxCookieHelper.getLoginToken()).toBe("");
    expect(GlobalOverlay.state).toMatchObject({ kind: "toast", text: toast });
  });

  it("exit clears the login without a request", async () => {
    NxCookieHelper.setUserData(1, "tok", 1);
    SpUtil.setBool("is_read_first_notice", true);
    // The flag set above must survive, so exit may remove the login values but not empty the whole
    // store.
    expect(await UserApi.exit()).toBe(true);
    expect([NxCookieHelper.getLoginToken(), NxCookieHelper.getLoginUserId(), SpUtil.getBool("is_read_first_notice")]).toEqual([
      "",
      0,
      true,
    ]);
    expect(fake.server.log).toEqual([]);
  });
});

describe("results and their fallbacks", () => {
  it("getDe reads the user, and the empty user on a refusal", async () => {
    expect(await UserApi.getDe(2)).toMatchObject({ userId: 2, userName: "周一鸣", tags: "篮球", isFollow: true });
    // The refused reply still names user 2; the result must be the empty user, with its own
    // default number, and not a mixture.
    reply("user/de", { errcode: 5, message: "", data: { user_id: 2 } });
    expect(await UserApi.getDe(2)).toMatchObject({ userId: 0, userName: "", userNo: "202300000" });
  });

  // The rows pass null, an empty array and an object whose id is text: "2" is not converted to a
  // number.
  it.each([[null], [[]], [{ user_id: "2" }]])("getDe with data %j fails", async (data) => {
    reply("user/de", { errcode: 0, message: "", data });
    await expect(UserApi.getDe(2)).rejects.toThrow(ModelReadError);
  });

  it("verfiyRealName answers the check state, 0 on a refusal", async () => {
    NxCookieHelper.setUserData(1, "tok-e2e", 1);
    expect(await UserApi.verfiyRealName("林小满", "32010220030405002X")).toBe(1);
    // The server turns this card number down, and the refusal is answered as state 0 instead of an
    // error.
    expect(await UserApi.verfiyRealName("林小满", "123")).toBe(0);
  });

  it("a complaint answers the envelope", async () =>
    expect(await UserApi.complaint("广告", 3, 2)).toMatchObject({ success: true, message: "举报成功" }));

  it("the dailies list is a page result, kept on errcode 1", async () => {
    expect(await UserApi.getUserCreateDailyList(1, 1)).toMatchObject({ pageId: 1, pageSize: 10, list: [{ daily_id: 702 }] });
    // The list survives the refusal here, unlike single models, which fall back to their empty
    // state.
    reply("user/createDailys", { errcode: 1, message: "忙", list: [{}] });
    expect(await UserApi.getUserCreateDailyList(1, 1)).toMatchObject({ errcode: 1, list: [{}] });
  });

  it("the other lists answer the body as it came", async () => {
    const body = await UserApi.getUserFollowUserList(2, 7);
    expect(body).toMatchObject({ errcode: 0, page_id: 2, page_size: 15, noMoreData: true });
    expect((body.list as JsonObject[]).map((u) => u.user_id)).toEqual([310, 311]);
    reply("user/followTribes", { errcode: 7, message: "x" });
    // The body is handed over untouched: no list or page fields are added where the server sent
    // none, so callers must allow for their absence.
    expect(await UserApi.getUserFollowTribeList(1, 1)).toEqual({ errcode: 7, message: "x" });
  });

  it("the web configuration, and the empty one on a refusal", async () => {
    expect((await ConfigApi.getWebConfigDe()).jiesuanCommissionDay).toBe(7);
    reply("webconfig/de", { errcode: 1, message: "", data: null });
    // Months count from 0, so the empty configuration's time is 1 January 1999, local time.
    expect(await WebConfigApi.getDe()).toMatchObject({ jiesuanCommissionDay: 0, riderPickBeginTime: new Date(1999, 0, 1) });
  });

  it("writeLog answers the flag, false on a refusal", async () => {
    expect(await LogApi.writeLog("x")).toBe(true);
    // The data says true, but the errcode takes precedence.
    reply("log/add", { errcode: 2, message: "", data: true });
    expect(await LogApi.writeLog("x")).toBe(false);
  });
});

describe("TimeApi.getNowTime", () => {
  it("parses the server's local time", async () => {
    const now = await TimeApi.getNowTime();
    // The tolerance of three seconds leaves room for the round trip and for time lost in
    // formatting.
    expect(Math.abs(now.getTime() - Date.now())).toBeLessThan(3000);
  });

  // A time without a zone is read as local time; one with a zone is a fixed instant, so
  // 08:30:15+08:00 equals 00:30:15 UTC. The fraction .250 is dropped. Building the expected dates
  // the same two ways keeps the rows valid in whatever zone the tests run.
  it.each<[string, Date]>([
    ["2024-05-01T08:30:15", new Date(2024, 4, 1, 8, 30, 15)],
    ["2024-05-01 08:30:15.250", new Date(2024, 4, 1, 8, 30, 15)],
    ["2024-05-01T08:30:15+08:00", new Date(Date.UTC(2024, 4, 1, 0, 30, 15))],
    ["2024-05-01T00:30:15Z", new Date(Date.UTC(2024, 4, 1, 0, 30, 15))],
  ])("reads %s", async (data, want) => {
    reply("mine/getNowTime", { errcode: 0, message: "", data });
    expect(await TimeApi.getNowTime()).toEqual(want);
  });

  it("answers the current instant on a refusal", async () => {
    // The refused reply holds a readable time from 2000, so using it by mistake would fall outside
    // the bounds taken around the call.
    reply("mine/getNowTime", { errcode: 1, message: "", data: "2000-01-01T00:00:00" });
    const before = Date.now();
    const t = (await TimeApi.getNowTime()).getTime();
    expect(t).toBeGreaterThanOrEqual(before);
    expect(t).toBeLessThanOrEqual(Date.now());
  });

  // The last text has the right shape but names month 13; it must fail rather than roll over into
  // the next year.
  it.each([[null], [20240501], ["明天"], ["2024-13-01T00:00:00Z"]])("fails on data %j", async (data) => {
    reply("mine/getNowTime", { errcode: 0, message: "", data });
    await expect(TimeApi.getNowTime()).rejects.toThrow();
  });
});
