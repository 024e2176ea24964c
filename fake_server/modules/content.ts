import { fail, ok, page, qInt } from "../envelope.ts";
import type { FakeModule, FakeRequest } from "../types.ts";
import topicFixtures from "../fixtures/models/topic.json" with { type: "json" };
import commentFixtures from "../fixtures/models/comment.json" with { type: "json" };
import { discoveryRoutes } from "./discovery_seed.ts";
import { addDailyComment, dailyComments, deleteDailyComment, isDailyComment } from "./daily.ts";

// Topics, dailies and comments: details, feeds, publishing, deletion, complaints, pins and
// comment threads. Minimal replies that let every screen open.

const TOPIC = topicFixtures.TopicModel;
const COMMENT = commentFixtures.CommentModel;

const pageOf = (list: readonly unknown[]) => (req: FakeRequest) => page(list, qInt(req.query, "page_id"), qInt(req.query, "page_size"));

const body = (req: FakeRequest): Record<string, unknown> =>
  typeof req.body === "object" && req.body !== null ? (req.body as Record<string, unknown>) : {};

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
    // The author's deletion and a manager's (which also names the tribe).
    "topic/delete": done("删除成功"),
    "topic/complaint": done("举报成功"),
    "topic/top": done("设置成功"),

    // A daily's comments live with the dailies (daily.ts).
    "comment/query": (req, ctx) => {
      const dailyId = qInt(req.query, "daily_id");
      return pageOf(dailyId > 0 ? dailyComments(req, ctx, dailyId) : [COMMENT])(req);
    },
    "comment/commentTotal": () => ok(1),
    "comment/send": (req, ctx) => {
      const b = body(req);
      const dailyId = Number(b.daily_id) || 0;
      if (dailyId <= 0) return ok({ ...COMMENT, comment_id: 1801, replys: [] }, "评论成功");
      const c = addDailyComment(req, ctx, b);
      return typeof c === "string" ? fail(1, c) : ok(c, "评论成功");
    },
    "comment/reply": (req, ctx) => {
      const b = body(req);
      const root = Number(b.reply_comment_id) || 0;
      if (!isDailyComment(req, ctx, root)) return ok({ ...COMMENT, comment_id: 1802, replys: [] }, "回复成功");
      const c = addDailyComment(req, ctx, b);
      return typeof c === "string" ? fail(1, c) : ok(c, "回复成功");
    },
    "comment/delete": (req, ctx) => {
      const id = qInt(req.query, "comment_id");
      if (!isDailyComment(req, ctx, id)) return ok(null, "删除成功");
      const refused = deleteDailyComment(req, ctx, id);
      return refused ? fail(1, refused) : ok(null, "删除成功");
    },
  },
};
