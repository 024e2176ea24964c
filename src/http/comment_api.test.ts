// @vitest-environment node
import { beforeEach, describe, expect, vi } from "vitest";
import { useFakeApi } from "#/testing/fake_api";
import { Shape, itSendsAndReads, type ApiCase } from "#/testing/api_cases";
import { CommentApi } from "#/http/comment_api";
import { LocationModel } from "#/models/location_model";
import { SpUtil } from "#/tools/sp_util";

// The node test environment has no web storage; the in-memory store is all these tests read.
vi.mock("@capacitor/preferences", () => {
  const ok = async () => ({});
  // Every key reads as null, so no value from storage can reach a case.
  return { Preferences: { set: ok, remove: ok, clear: ok, keys: async () => ({ keys: [] }), get: async () => ({ value: null }) } };
});

// Not a React hook: it registers the test file's server set-up.
const fake = useFakeApi();

// Clears what one case stored before the next one runs.
beforeEach(() => SpUtil.clear());

/**
 * Only three fields are given; the JSON form still names all seven, the other four as "". The
 * queries take just lng and lat from it.
 */
const HERE = LocationModel.fromJson({ lng: 118.91, lat: 32.1, city: "南京市" });
const HERE_JSON = { lng: 118.91, lat: 32.1, address: "", province: "", city: "南京市", area: "", address_detail: "" };

const cases: ApiCase[] = [
  {
    name: "getTopicCommentList",
    // The 0 for daily_id and the page size of 15 come from commentPage, not from the call.
    call: () => CommentApi.getTopicCommentList(101, 1, HERE),
    path: "comment/query",
    query: "topic_id=101&daily_id=0&page_id=1&page_size=15&lng=118.91&lat=32.1",
    ...Shape.page,
  },
  {
    name: "getDailyCommentList page 2",
    // `want` stands after the spread so that it wins over one from Shape.page; the page number
    // must be the 2 asked for.
    call: () => CommentApi.getDailyCommentList(7, 2, HERE),
    path: "comment/query",
    query: "topic_id=0&daily_id=7&page_id=2&page_size=15&lng=118.91&lat=32.1",
    ...Shape.page,
    want: expect.objectContaining({ errcode: 0, pageId: 2 }),
  },
  {
    name: "getCommentTotal",
    // The 2 is read from "data"; 0 is what ApiResult.int answers when "errcode" is not 0.
    call: () => CommentApi.getCommentTotal(101),
    path: "comment/commentTotal",
    query: "topic_id=101&daily_id=0",
    // The fixtures' thread: a comment and its reply.
    ...Shape.value(2, 0),
  },
  {
    name: "send with mentions",
    // The first 0 is the daily that does not apply, the second means no file.
    call: () => CommentApi.send(101, 0, "@王同学 一起", 0, [8], HERE),
    path: "comment/send",
    json: { topic_id: 101, daily_id: 0, contents: "@王同学 一起", file_id: 0, atUserIds: [8], location: HERE_JSON },
    ...Shape.map,
  },
  {
    name: "send a picture without text",
    // The other parent: topic 0 and daily 701, with the two ids in the same argument order.
    call: () => CommentApi.send(0, 701, "", 33, [], HERE),
    path: "comment/send",
    json: { topic_id: 0, daily_id: 701, contents: "", file_id: 33, atUserIds: [], location: HERE_JSON },
    ...Shape.map,
  },
  {
    name: "reply",
    // 802 is the entry replied to, 801 the root of its thread. Both are plain numbers, so swapping
    // them would compile; different values make the swap show. Unlike `send`, a reply takes no
    // list of mentioned users.
    call: () => CommentApi.reply(101, 0, "谢谢", 0, 802, 801, HERE),
    path: "comment/reply",
    json: { topic_id: 101, daily_id: 0, contents: "谢谢", file_id: 0, reply_id: 802, reply_comment_id: 801, location: HERE_JSON },
    ...Shape.map,
  },
  { name: "deleteComment", call: () => CommentApi.deleteComment(801), path: "comment/delete", query: "comment_id=801", ...Shape.envelope },
];

describe("every method sends its path and parameters and reads its shape", () => {
  itSendsAndReads(fake, cases);
});
