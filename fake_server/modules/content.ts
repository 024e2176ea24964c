import { ok, page, qInt } from "../envelope.ts";
import type { FakeModule, FakeRequest } from "../types.ts";
import topicFixtures from "../fixtures/models/topic.json" with { type: "json" };
import commentFixtures from "../fixtures/models/comment.json" with { type: "json" };
import { discoveryRoutes } from "./discovery_seed.ts";

// Topics, dailies and comments: details, feeds, publishing, deletion, complaints, pins and
// comment threads. Minimal replies that let every screen open.

const TOPIC = topicFixtures.TopicModel;
const DAILY = topicFixtures.DailyModel;
const COMMENT = commentFixtures.CommentModel;

const pageOf = (list: readonly unknown[]) => (req: FakeRequest) => page(list, qInt(req.query, "page_id"), qInt(req.query, "page_size"));

const done =
  (message = "") =>
  () =>
    ok(null, message);

export const contentModule: FakeModule = {
  name: "content",
  routes: {
    "topic/topicDe": (req) => ok({ ...TOPIC, topic_id: qInt(req.query, "topic_id") || TOPIC.topic_id }),
    "topic/getQuarnTopicList": discoveryRoutes.quarnTopics,
    "topic/getTribeTopicList": pageOf([TOPIC]),
    "topic/tribe/submit": () => ok({ topic_id: 1001, check_status_id: 0 }, "发布成功"),
    // The author's deletion and a manager's (which also names the tribe).
    "topic/delete": done("删除成功"),
    "topic/complaint": done("举报成功"),
    "topic/top": done("设置成功"),

    "daily/de": (req) => ok({ ...DAILY, daily_id: qInt(req.query, "daily_id") || DAILY.daily_id }),
    "daily/list": pageOf([DAILY]),
    "daily/submit": () => ok({ daily_id: 1501 }, "发布成功"),
    "daily/delete": done("删除成功"),
    "daily/shareToQuarn": done("设置成功"),

    "comment/query": pageOf([COMMENT]),
    "comment/commentTotal": () => ok(1),
    "comment/send": () => ok({ ...COMMENT, comment_id: 1801, replys: [] }, "评论成功"),
    "comment/reply": () => ok({ ...COMMENT, comment_id: 1802, replys: [] }, "回复成功"),
    "comment/delete": done("删除成功"),
  },
};
