// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { useFakeApi } from "#/testing/fake_api";
import { FollowApi } from "#/http/follow_api";
import { ZanApi } from "#/http/zan_api";
import { TopicApi } from "#/http/topic_api";
import { ModelReadError } from "#/models/model_reader";

// Vitest hoists this call above the imports, so the API modules imported earlier in the text
// already get the stub.
vi.mock("@capacitor/preferences", () => {
  const ok = async () => ({});
  return { Preferences: { set: ok, remove: ok, clear: ok, keys: async () => ({ keys: [] }), get: async () => ({ value: null }) } };
});

const fake = useFakeApi();
/**
 * A function, so that the log is read after the request under test and not once at load. The "!"
 * holds only when a request has been made, as at(-1) gives undefined on an empty log.
 */
const last = () => fake.server.log.at(-1)!;

describe("follow and like endpoints", () => {
  it.each([
    { call: () => FollowApi.followUser(9), path: "follow/user", query: "user_id=9" },
    { call: () => FollowApi.unFollowUser(9), path: "follow/user/unFollow", query: "user_id=9" },
    { call: () => FollowApi.followTribe(5), path: "follow/tribe", query: "tribe_id=5" },
    { call: () => FollowApi.unFollowTribe(5), path: "follow/tribe/unFollow", query: "tribe_id=5" },
    { call: () => FollowApi.followTopic(7), path: "follow/topic", query: "topic_id=7" },
    { call: () => FollowApi.unFollowTopic(7), path: "follow/topic/unFollow", query: "topic_id=7" },
    { call: () => ZanApi.zanDaily(8), path: "zan/daily", query: "daily_id=8" },
    { call: () => ZanApi.cancelZanComment(4), path: "zan/comment/cancel", query: "comment_id=4" },
  ])("$path sends $query", async ({ call, path, query }) => {
    // The call must finish before the log is read, or last() could find no entry or that of an
    // earlier call.
    await call();
    expect([last().path, last().rawQuery]).toEqual([path, query]);
  });

  it("a follow answers the envelope, a like whether errcode was 0", async () => {
    fake.server.script("follow/user", { kind: "reply", body: { errcode: 1, message: "关注失败" } });
    // A refused follow doesn't throw: the caller gets the envelope and has to look at success or
    // errcode.
    expect(await FollowApi.followUser(9)).toMatchObject({ errcode: 1, message: "关注失败", success: false });
    fake.server.script("zan/topic", { kind: "reply", body: { errcode: 2, message: "" } });
    expect(await ZanApi.zanTopic(7)).toBe(false);
    // The scripted reply served one request only. The first like got errcode 2 and so false; this
    // second one gets the fake's usual answer and gives true.
    expect(await ZanApi.zanTopic(7)).toBe(true);
  });

  it("the like count goes topic, daily, comment, liuyan 0 and counts the like", async () => {
    // The fake starts daily 12 at 10 likes and keeps state between calls, so the like sent below
    // turns the next count into 11.
    expect(await ZanApi.getZanNumber(0, 12, 0)).toBe(10);
    // Checked before the like is sent, because that request would then be the last in the log.
    // Only three ids are passed; liuyan_id is added by the API.
    expect(last().rawQuery).toBe("topic_id=0&daily_id=12&comment_id=0&liuyan_id=0");
    await ZanApi.zanDaily(12);
    expect(await ZanApi.getZanNumber(0, 12, 0)).toBe(11);
  });

  it("a like count without an integer fails the call", async () => {
    // The reply has errcode 1 as well as null data, yet the expected failure is the one from
    // reading the number, not a refusal.
    fake.server.script("zan/number", { kind: "reply", body: { errcode: 1, message: "x", data: null } });
    await expect(ZanApi.getZanNumber(0, 12, 0)).rejects.toBeInstanceOf(ModelReadError);
  });

  it("a vote sends its id and the chosen item ids as JSON", async () => {
    expect(await TopicApi.topicVote(3, [31])).toMatchObject({ errcode: 0 });
    // The vote travels in the request body, so body is checked here and not rawQuery. A single
    // choice is still sent as an array.
    expect(last().body).toEqual({ vote_id: 3, items_id: [31] });
  });
});
