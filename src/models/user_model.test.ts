// @vitest-environment node
import { inspect } from "node:util";
import { describe, expect, it } from "vitest";
import { ModelReadError } from "#/models/model_reader";
import { UserModel } from "#/models/user_model";
import { readFileSync } from "node:fs";

const users = JSON.parse(readFileSync(new URL("../../fake_server/fixtures/user_list.json", import.meta.url), "utf8")) as Record<
  string,
  unknown
>[];

describe("UserModel.fromJson", () => {
  // No key is required: a missing one reads as 0, "", false or an empty list. The number is still
  // derived, here 0 + 202300000.
  it("an empty map is the empty user", () => {
    const u = UserModel.fromJson({});
    expect(u).toMatchObject({ userId: 0, userName: "", tags: "", birthday: "", isFollow: false, followNumber: 0, skillTags: [] });
    expect(u.userNo).toBe("202300000");
  });

  it("reads a full profile", () => {
    const u = UserModel.fromJson(users[0]!);
    expect(u).toMatchObject({
      userId: 1,
      province: "江苏省",
      birthday: "2003-04-05 00:00",
      brief: "喜欢拍照的中文系学生",
      cardNo: "320102200304050022",
      isForbidTopic: false,
      isRiderOnLine: false,
      skillTags: ["写作", "摄影"],
    });
    expect(u.userNo).toBe("202300001");
  });

  it("the member number is the user id plus 202300000", () => expect(UserModel.fromJson({ user_id: 7 }).userNo).toBe("202300007"));

  // A missing key reads as "", so it gives the same false as an empty password; only non-empty
  // text counts as set.
  it.each([
    [{ wallet_password: "pw-hash" }, true],
    [{ wallet_password: "" }, false],
    [{}, false],
  ])("%j: a pay password is set: %s", (json, want) => expect(UserModel.fromJson({ user_id: 1, ...json }).hasWalletPassword).toBe(want));

  // Three views are needed because each sees something different: getOwnPropertyNames also lists
  // non-enumerable properties, JSON.stringify shows what serialising would send out, and inspect
  // with showHidden descends into nested and hidden values.
  it("keeps no text of the wallet password, not even hidden", () => {
    const u = UserModel.fromJson({ user_id: 1, wallet_password: "pw-hash" });
    const held = Object.getOwnPropertyNames(u).map((k) => (u as unknown as Record<string, unknown>)[k]);
    expect(held).not.toContain("pw-hash");
    expect(JSON.stringify(u)).not.toContain("pw-hash");
    expect(inspect(u, { showHidden: true })).not.toContain("pw-hash");
  });

  // The number 1 is not turned into text. The type check fails before the comparison with "" could
  // report a password as set.
  it("a wallet password that is no text fails", () => expect(() => UserModel.fromJson({ wallet_password: 1 })).toThrow(ModelReadError));

  // Each row names only the fields it is about, since toMatchObject ignores the rest. The empty
  // skill text differs from a missing key: splitting "" on ";" yields [""], while the empty map
  // above yields [], so a caller counting skills sees 1 against 0.
  it.each<{ name: string; json: Record<string, unknown>; want: Partial<UserModel> }>([
    { name: "tag is read only when tags is missing", json: { tag: "篮球" }, want: { tags: "篮球" } },
    { name: "tags wins over tag", json: { tags: "a", tag: "b" }, want: { tags: "a" } },
    { name: "remark does not fill brief", json: { remark: "旧" }, want: { brief: "" } },
    { name: "two skill tags", json: { skill_tags: "a;b" }, want: { skillTags: ["a", "b"] } },
    { name: "an empty skill text gives one empty item", json: { skill_tags: "" }, want: { skillTags: [""] } },
    { name: "a birthday without T stays as sent", json: { birthday: "2001-02-03" }, want: { birthday: "2001-02-03" } },
  ])("$name", ({ json, want }) => expect(UserModel.fromJson(json)).toMatchObject(want));

  // Reading never coerces: "12" is no integer and 0 is no flag. `age` and `has_tribe` are listed
  // only under `checked`, so they never appear on the model, yet a wrong type there still rejects
  // the whole user.
  it.each<[string, Record<string, unknown>]>([
    ["user_id as digits in a text", { user_id: "12" }],
    ["a counter with a fraction", { fans_number: 1.5 }],
    ["a flag as 0", { is_follow: 0 }],
    ["an unkept key of the wrong type", { age: "21" }],
    ["an unkept flag of the wrong type", { has_tribe: "true" }],
  ])("%s fails the whole read", (_name, json) => expect(() => UserModel.fromJson(json)).toThrow(ModelReadError));
});
