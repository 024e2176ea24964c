/*
 * Covers the key-value store and the login data kept in it. Reads are synchronous and come from
 * what init loaded, while writes reach Preferences later, so the tests call flush before they look
 * at Preferences or load again. The login cases check the three values together, to show which
 * ones a call changes and which it leaves.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Preferences } from "@capacitor/preferences";
import { SpUtil } from "#/tools/sp_util";
import { SpKeys } from "#/tools/sp_keys";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";

beforeEach(async () => {
  // Clearing comes before init; the other way round, init could load values the previous test had
  // saved.
  await Preferences.clear();
  await SpUtil.init();
});

describe("SpUtil", () => {
  it("reads what was stored before start-up, synchronously after init", async () => {
    await Preferences.set({ key: "token", value: "abc" });
    await Preferences.set({ key: "userId", value: "12" });
    await Preferences.set({ key: SpKeys.searchData, value: JSON.stringify(["a", "b"]) });
    // The values above went straight into Preferences, past SpUtil, so the getters need another
    // init to see them.
    await SpUtil.init();
    expect(SpUtil.getString("token")).toBe("abc");
    expect(SpUtil.getInt("userId")).toBe(12);
    expect(SpUtil.getStringList(SpKeys.searchData)).toEqual(["a", "b"]);
  });

  it("answers the type's empty value for absent or unreadable keys", () => {
    expect([SpUtil.getString("x"), SpUtil.getInt("x"), SpUtil.getBool("x"), SpUtil.getStringList("x")]).toEqual(["", 0, false, []]);
    // A string list is stored as JSON text; text that does not parse reads as an empty list and
    // does not throw.
    SpUtil.setString("broken", "{not json");
    expect(SpUtil.getStringList("broken")).toEqual([]);
  });

  it("writes are seen at once and saved in the background", async () => {
    SpUtil.setBool(SpKeys.isReadFirstNotice, true);
    expect(SpUtil.getBool(SpKeys.isReadFirstNotice)).toBe(true);
    await SpUtil.flush();
    expect((await Preferences.get({ key: SpKeys.isReadFirstNotice })).value).toBe("true");
    SpUtil.clear();
    await SpUtil.flush();
    expect((await Preferences.keys()).keys).toEqual([]);
  });
});

describe("NxCookieHelper", () => {
  it("a fresh install has no login", () => {
    expect([NxCookieHelper.getLoginToken(), NxCookieHelper.getLoginUserId(), NxCookieHelper.getQuarnId()]).toEqual(["", 0, 0]);
  });

  it("setUserData takes quarn, token, user in that order", () => {
    // Quarn and user are both numbers, so swapping them would still compile; 4 and 77 tell them
    // apart.
    NxCookieHelper.setUserData(4, "tok", 77);
    expect([NxCookieHelper.getLoginToken(), NxCookieHelper.getLoginUserId(), NxCookieHelper.getQuarnId()]).toEqual(["tok", 77, 4]);
  });

  it("setLoginQuarnId changes only the quarn", () => {
    NxCookieHelper.setUserData(4, "tok", 77);
    NxCookieHelper.setLoginQuarnId(9);
    expect([NxCookieHelper.getLoginToken(), NxCookieHelper.getLoginUserId(), NxCookieHelper.getQuarnId()]).toEqual(["tok", 77, 9]);
  });

  it("clear ends the login and keeps the other keys", async () => {
    SpUtil.setBool(SpKeys.isReadFirstNotice, true);
    SpUtil.setString(SpKeys.appUuid, "device-1");
    NxCookieHelper.setUserData(4, "tok", 77);
    NxCookieHelper.clear();
    // The removals must be saved before init reads the store again, or the old login could come
    // back.
    await SpUtil.flush();
    await SpUtil.init(); // what the next launch sees
    expect([NxCookieHelper.getLoginToken(), NxCookieHelper.getLoginUserId(), NxCookieHelper.getQuarnId()]).toEqual(["", 0, 0]);
    expect(SpUtil.getBool(SpKeys.isReadFirstNotice)).toBe(true);
    expect(SpUtil.getString(SpKeys.appUuid)).toBe("device-1");
  });
});
