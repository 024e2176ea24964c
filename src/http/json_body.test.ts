// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { real } from "#/entity/real_number";
import { writeJsonBody } from "#/http/json_body";
import { CommentApi } from "#/http/comment_api";
import { DailyApi } from "#/http/daily_api";
import { LiuyanApi } from "#/http/liuyan_api";
import { TopicApi } from "#/http/topic_api";
import { TribeApi } from "#/http/tribe_api";
import { UserApi } from "#/http/user_api";
import { LocationModel } from "#/models/location_model";
import { useFakeApi } from "#/testing/fake_api";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";
import { SpUtil } from "#/tools/sp_util";

// Vitest hoists this mock above the imports, so modules that load the preferences plugin get the
// stub. Its writes resolve to an empty object, and its reads find no keys and a null value, so no
// test starts with stored data.
vi.mock("@capacitor/preferences", () => {
  const ok = async () => ({});
  return { Preferences: { set: ok, remove: ok, clear: ok, keys: async () => ({ keys: [] }), get: async () => ({ value: null }) } };
});

describe("the body writer", () => {
  // The expected text is compared as a string because parsing would hide the difference: 0.0 and 0
  // become the same number. The forged-mark row has the shape of a mark but lacks the nonce of
  // this body, so it stays a quoted string while the real beside it becomes 2.0.
  it.each([
    {
      name: "an empty place",
      value: LocationModel.toJson(LocationModel.empty()),
      text: '{"lng":0.0,"lat":0.0,"address":"","province":"","city":"","area":"","address_detail":""}',
    },
    {
      name: "whole and fractional reals",
      value: { a: real(116), b: real(-3), c: real(32.25), d: [real(1), 2] },
      text: '{"a":116.0,"b":-3.0,"c":32.25,"d":[1.0,2]}',
    },
    { name: "integers stay integers", value: { id: 0, n: 12 }, text: '{"id":0,"n":12}' },
    { name: "a real that is no number", value: { x: real(Number.NaN) }, text: '{"x":null}' },
    {
      name: "a text that looks like the mark is left alone",
      value: { t: "\u0000abc:1.0", r: real(2) },
      text: '{"t":"\\u0000abc:1.0","r":2.0}',
    },
    { name: "undefined values are left out as JSON does", value: { a: undefined, b: null }, text: '{"b":null}' },
  ])("$name", ({ value, text }) => expect(writeJsonBody(value)).toBe(text));

  it("a real still reads as its number outside a request body", () => expect(JSON.stringify({ lng: real(0) })).toBe('{"lng":0}'));
});

describe("every body with a place sends its coordinates as reals", () => {
  const api = useFakeApi();
  // In JavaScript 118.0 is simply 118, so the ".0" expected below can come only from the body
  // writer. The address is left out here and shows up as an empty string.
  const here = LocationModel.fromJson({ lng: 118.0, lat: 32.5, city: "南京市" });
  beforeEach(() => {
    // The clearing comes before the sign-in, so each row starts from this login and nothing older.
    SpUtil.clear();
    NxCookieHelper.setUserData(1, "tok", 1);
  });

  it.each<[string, () => Promise<unknown>]>([
    ["login", () => UserApi.login("13800000001", "123456", "t", { OS: "Android" } as never, here)],
    ["comment", () => CommentApi.send(1, 0, "好", 0, [], here)],
    ["reply", () => CommentApi.reply(1, 0, "好", 0, 2, 2, here)],
    ["daily", () => DailyApi.submit("今天", [], here, 1)],
    ["topic", () => TopicApi.submit("标题", "正文", 1, [], [], null, false, null, here, 0)],
    ["new tribe", () => TribeApi.submitCreateTribe(1, "圈", "简介", 0, [], here, 0)],
    ["tribe edit", () => TribeApi.submitModifyTribe(1, "圈", "简介", 0, [], here, 0)],
    ["board message", () => LiuyanApi.send(0, here, 1, { contents: "留言" })],
  ])("%s", async (_name, call) => {
    await call();
    // The newest log entry is taken as the row's request, so a call that sent a second request
    // would be judged by that one.
    const sent = api.server.log.at(-1)!;
    // The raw body is searched, since a parsed one could not tell 118.0 from 118.
    expect(sent.rawBody).toContain('"location":{"lng":118.0,"lat":32.5,"address":"",');
  });
});
