import { fail, ok, page, qInt, qStr } from "../envelope.ts";
import type { FakeModule, FakeRequest, HandlerContext } from "../types.ts";
import topicFixtures from "../fixtures/models/topic.json" with { type: "json" };
import commentFixtures from "../fixtures/models/comment.json" with { type: "json" };
import { discovery, discoveryRoutes } from "./discovery_seed.ts";
import { addDailyComment, dailyComments, deleteDailyComment, isDailyComment } from "./daily.ts";
import { BASE_ZAN_NUMBER, followState, likeState } from "./social.ts";
import { uploadedFile } from "./upload.ts";
import { allSeeded, tribeTopics } from "./tribe_seed.ts";
import { reviewedTopic } from "./tribe_moderation.ts";
import { managesTribe, notManager } from "./roles.ts";

// Topics and comments: details, feeds, publishing, deletion, complaints, pins and comment
// threads. The topic details answer the seeded quarn's topics and a few topics of their own
// (ids 42 to 47); the topics' comment threads live here, the dailies' with the dailies
// (daily.ts), and the comment routes hand each to its own.

type Json = Record<string, unknown>;

const TOPIC = topicFixtures.TopicModel;
const COMMENT = commentFixtures.CommentModel;

/** The signed-in user of the e2e tests. */
export const ME = 1;

/** The topics seeded here: their ids. */
export const DETAIL_TOPICS = {
  /** Three pictures (1000 x 500, 1000 x 1000, 800 x 1200) and 40 comments with replies. */
  images: 42,
  /** A video first, then a picture. */
  video: 43,
  /** Written by the signed-in user. */
  mine: 44,
  /** An activity and a promoted product in stock. */
  activity: 45,
  /** A promoted product out of stock. */
  soldOut: 46,
  /** Nothing but text, no comments. */
  plain: 47,
} as const;

/** The products the seeded topics promote: agent product id, its default size and that size's stock. */
export const PROMOTED = {
  inStock: { agentProductId: 601, sizeId: 6011, stock: 5 },
  soldOut: { agentProductId: 602, sizeId: 6021, stock: 0 },
} as const;

const originOf = (req: FakeRequest) => `http://${String(req.headers.host ?? "127.0.0.1")}`;
const pageOf = (list: readonly unknown[]) => (req: FakeRequest) => page(list, qInt(req.query, "page_id"), qInt(req.query, "page_size"));
const body = (req: FakeRequest): Json => (typeof req.body === "object" && req.body !== null ? (req.body as Json) : {});
interface ContentData {
  topics: Map<number, Json>;
  /** Top-level comments by parent key, newest first; each with its "replys". */
  comments: Map<string, Json[]>;
  complaints: Json[];
  nextCommentId: number;
}

const parentKey = (topicId: number) => `topic:${topicId}`;

/** A comment as the server sends it: the given fields over an empty text comment. */
const commentJson = (over: Json): Json => ({
  comment_id: 0,
  comment_type: 0,
  topic_id: 0,
  daily_id: 0,
  user_id: 0,
  user: {},
  contents: "",
  post_time: "",
  is_zan: false,
  zan_number: 0,
  is_author: false,
  reply_id: 0,
  reply_comment_id: 0,
  reply_user_id: 0,
  reply_user_name: "",
  show_all_reply: false,
  file: {},
  replys: [],
  ...over,
});

function build(req: FakeRequest, ctx: HandlerContext): ContentData {
  const media = (name: string) => `${originOf(req)}/static/${name}`;
  const quarn = discovery(req, ctx);
  const users = quarn.users.map((u) => ({ user_id: u.user_id, user_name: u.user_name, icon_url: u.icon_url }));
  const me = { user_id: ME, user_name: "林小满", icon_url: media("photo_9.png") };
  const tribe = quarn.tribes[0]!;
  const author = users[1]!;
  const picture = (id: number, name: string, width: number, height: number) => ({
    file_id: id,
    file_type: 1,
    file_url: media(name),
    img_url: media(name),
    width,
    height,
  });
  const topic = (topicId: number, over: Json): Json => ({
    ...structuredClone(TOPIC),
    topic_id: topicId,
    tribe_id: tribe.tribe_id,
    user_id: author.user_id,
    title: `话题 ${topicId}`,
    contents: `话题 ${topicId} 的正文。`,
    create_time: "2024-05-01T08:30:15",
    post_time: "3小时前",
    comment_number: 0,
    zan_number: 3,
    follow_number: 2,
    share_number: 1,
    is_follow: false,
    is_zan: false,
    agent_product_id: 0,
    product: null,
    vote: { vote_id: 0 },
    template: { template_id: 0 },
    files: [],
    user: { ...author, is_follow: false },
    tribe: {
      tribe_id: tribe.tribe_id,
      tribe_name: tribe.tribe_name,
      icon_url: tribe.icon_url,
      master_id: tribe.master_id,
      is_follow: false,
    },
    ...over,
  });
  const promoted = (p: { agentProductId: number }) => ({ product_id: p.agentProductId - 200, agent_product_id: p.agentProductId });

  const topics = new Map<number, Json>(
    [
      topic(DETAIL_TOPICS.images, {
        title: "周末去紫金山拍日落",
        contents: "有人一起吗？\n带上三脚架。",
        files: [
          picture(9101, "photo_wide.png", 1000, 500),
          picture(9102, "photo_1.png", 1000, 1000),
          picture(9103, "photo_tall.png", 800, 1200),
        ],
      }),
      topic(DETAIL_TOPICS.video, {
        title: "日落延时",
        files: [
          { file_id: 9201, file_type: 2, file_url: media("clip.mp4"), img_url: media("clip_cover.png"), width: 160, height: 90 },
          picture(9202, "photo_2.png", 600, 600),
        ],
      }),
      topic(DETAIL_TOPICS.mine, { title: "我的话题", user_id: ME, user: { ...me, is_follow: false } }),
      topic(DETAIL_TOPICS.activity, {
        title: "摄影大赛报名",
        template: { template_id: 41, title: "日落拍摄报名", img_url: media("photo_wide.png"), show_time: "05-01 至 05-07" },
        agent_product_id: PROMOTED.inStock.agentProductId,
        product: promoted(PROMOTED.inStock),
      }),
      topic(DETAIL_TOPICS.soldOut, {
        title: "胶卷团购",
        agent_product_id: PROMOTED.soldOut.agentProductId,
        product: promoted(PROMOTED.soldOut),
      }),
      topic(DETAIL_TOPICS.plain, { title: "随便聊聊" }),
    ].map((t) => [t.topic_id as number, t]),
  );
  for (const t of quarn.topics) topics.set(t.topic_id as number, t);
  // The seeded tribes' own topics (their tribe tab lists them).
  for (const t of allSeeded(tribeTopics, media)) topics.set(t.topic_id as number, t);
  // The model fixtures' topic, written by the signed-in user.
  topics.set(TOPIC.topic_id, { ...structuredClone(TOPIC), user_id: ME, user: { ...me } });

  let nextCommentId = 5001;
  const comment = (parent: Json, i: number, over: Json = {}): Json => {
    const user = i % 7 === 0 ? author : i === 1 ? me : users[i % users.length]!;
    return commentJson({
      comment_id: nextCommentId++,
      topic_id: parent.topic_id,
      user_id: user.user_id,
      user,
      contents: `第 ${i} 条评论`,
      post_time: `05-${String((i % 28) + 1).padStart(2, "0")} 10:${String(i % 60).padStart(2, "0")}`,
      zan_number: i % 5,
      ...over,
    });
  };
  const thread = (parent: Json, i: number): Json => {
    const root = comment(parent, i);
    if (i === 2) Object.assign(root, { comment_type: 1, contents: "", file: picture(9301, "photo_3.png", 600, 600) });
    if (i === 3)
      Object.assign(root, {
        comment_type: 2,
        contents: "",
        file: { file_id: 9302, file_type: 2, file_url: media("clip.mp4"), img_url: media("clip_cover.png") },
      });
    const replies = i % 4 === 0 ? 3 : i % 4 === 1 ? 1 : 0;
    const list: Json[] = [];
    for (let r = 0; r < replies; r++) {
      const answered = r === 2 ? list[0]! : root;
      list.push(
        comment(parent, i + r + 1, {
          contents: `回复 ${i}-${r + 1}`,
          reply_id: answered.comment_id,
          reply_comment_id: root.comment_id,
          reply_user_id: r === 2 ? (answered.user_id as number) : 0,
          reply_user_name: r === 2 ? (answered.user as Json).user_name : "",
        }),
      );
    }
    root.replys = list;
    return root;
  };
  const comments = new Map<string, Json[]>();
  const seed = (t: Json, count: number) =>
    comments.set(
      parentKey(t.topic_id as number),
      Array.from({ length: count }, (_, i) => thread(t, i + 1)),
    );
  seed(topics.get(DETAIL_TOPICS.images)!, 40);
  for (const id of [DETAIL_TOPICS.video, DETAIL_TOPICS.mine, DETAIL_TOPICS.activity, DETAIL_TOPICS.soldOut]) seed(topics.get(id)!, 3);
  // The fixtures' thread under the fixtures' topic: comment 801 (the signed-in user's) and its reply 802.
  const { replys: fixtureReplies, ...fixtureRoot } = structuredClone(COMMENT);
  comments.set(parentKey(TOPIC.topic_id), [
    commentJson({
      ...fixtureRoot,
      user_id: ME,
      user: me,
      reply_id: 0,
      replys: fixtureReplies.map(({ replys: _r, ...r }) => commentJson(r)),
    }),
  ]);
  // The feed's topics: as many comments as their cards count, without replies.
  for (const t of quarn.topics)
    comments.set(
      parentKey(t.topic_id as number),
      Array.from({ length: t.comment_number as number }, (_, i) => comment(t, i + 1)),
    );
  return { topics, comments, complaints: [], nextCommentId };
}

const content = (req: FakeRequest, ctx: HandlerContext) => ctx.db.table("content", () => build(req, ctx));

/** The complaints the topic complaint page sent, in order. */
export const topicComplaints = (req: FakeRequest, ctx: HandlerContext) => content(req, ctx).complaints;

/** A topic's threads, newest first. */
const threadsOf = (req: FakeRequest, ctx: HandlerContext, topicId: number) => content(req, ctx).comments.get(parentKey(topicId)) ?? [];

const count = (list: Json[]) => list.reduce((n, c) => n + 1 + (c.replys as Json[]).length, 0);

/** A comment or reply by id, with the list that holds it. */
function findComment(data: ContentData, commentId: number): { list: Json[]; at: number } | undefined {
  for (const tops of data.comments.values()) {
    for (let i = 0; i < tops.length; i++) {
      if (tops[i]!.comment_id === commentId) return { list: tops, at: i };
      const replies = tops[i]!.replys as Json[];
      const r = replies.findIndex((c) => c.comment_id === commentId);
      if (r >= 0) return { list: replies, at: r };
    }
  }
  return undefined;
}

/** The signed-in user as a comment carries them. */
function writer(req: FakeRequest, ctx: HandlerContext) {
  const id = ctx.userId() || ME;
  return { user_id: id, user_name: id === ME ? "林小满" : `用户${id}`, icon_url: `${originOf(req)}/static/photo_9.png` };
}

/** The file a new comment carries, and the comment type it gives: 1 photo, 2 video, 0 text. */
function commentFile(ctx: HandlerContext, fileId: number): { comment_type: number; file: Json } {
  if (fileId < 1) return { comment_type: 0, file: {} };
  const f = uploadedFile(ctx.db, fileId);
  // A file of an earlier run: a picture of that id.
  if (!f) return { comment_type: 1, file: { file_id: fileId, file_type: 1 } };
  const cover = f.cover_id ? uploadedFile(ctx.db, f.cover_id) : undefined;
  return {
    comment_type: f.file_type === 2 ? 2 : 1,
    file: { file_id: f.file_id, file_type: f.file_type, file_url: f.file_url, img_url: cover?.img_url ?? f.img_url },
  };
}

function newComment(req: FakeRequest, ctx: HandlerContext, data: ContentData, b: Json): Json {
  const user = writer(req, ctx);
  return commentJson({
    comment_id: data.nextCommentId++,
    topic_id: Number(b.topic_id) || 0,
    daily_id: Number(b.daily_id) || 0,
    user_id: user.user_id,
    user,
    contents: typeof b.contents === "string" ? b.contents : "",
    post_time: "刚刚",
    ...commentFile(ctx, Number(b.file_id) || 0),
  });
}

export const contentModule: FakeModule = {
  name: "content",
  routes: {
    "topic/topicDe": (req, ctx) => {
      const id = qInt(req.query, "topic_id");
      const t = content(req, ctx).topics.get(id);
      // A topic in a tribe's review as the review has it; any other a plain one of that id.
      if (!t) return ok(reviewedTopic(req, ctx, id) ?? { ...TOPIC, topic_id: id || TOPIC.topic_id });
      // The signed-in user's own like and collection, as the social routes keep them.
      const liked = likeState(ctx, "topic", id);
      return ok({
        ...structuredClone(t),
        is_zan: liked,
        zan_number: liked ? BASE_ZAN_NUMBER + 1 : t.zan_number,
        is_follow: followState(ctx, "topic", id, t.is_follow === true),
      });
    },
    "topic/getQuarnTopicList": discoveryRoutes.quarnTopics,
    // A tribe's topics, newest first: the seeded tribes' own and the quarn's in that tribe.
    "topic/getTribeTopicList": (req, ctx) => {
      const tribeId = qInt(req.query, "tribe_id");
      const own = [...content(req, ctx).topics.values()].filter((t) => t.tribe_id === tribeId && t.topic_id !== TOPIC.topic_id);
      return pageOf(own)(req);
    },
    // The author's deletion.
    "topic/delete": (req, ctx) => {
      const data = content(req, ctx);
      const id = qInt(req.query, "topic_id");
      const t = data.topics.get(id);
      if (!t) return fail(1, "话题不存在");
      // A tribe manager's deletion names the tribe; the author's does not.
      const tribeId = qInt(req.query, "tribe_id");
      if (tribeId > 0 && (t.tribe_id !== tribeId || !managesTribe(ctx, tribeId))) return notManager();
      if (tribeId === 0 && t.user_id !== (ctx.userId() || ME)) return fail(1, "无权删除该话题");
      data.topics.delete(id);
      return ok(null, "删除成功");
    },
    "topic/complaint": (req, ctx) => {
      const b = body(req);
      if (!(Number(b.category_id) > 0)) return fail(1, "请选择投诉原因");
      topicComplaints(req, ctx).push(b);
      return ok(null, "提交成功");
    },
    // A manager's pin: "is_cancel" is the pin the topic has now.
    "topic/top": (req, ctx) => {
      const t = content(req, ctx).topics.get(qInt(req.query, "topic_id"));
      if (!t) return fail(1, "话题不存在");
      if (!managesTribe(ctx, Number(t.tribe_id) || 0)) return notManager();
      const cancel = qStr(req.query, "is_cancel");
      if (cancel !== "true" && cancel !== "false") return fail(1, "is_cancel 应为 true 或 false");
      t.is_top = cancel === "false";
      return ok(null, t.is_top ? "已置顶" : "已取消置顶");
    },
    // A tribe's reviewed topics, for its managers.
    "tribe/topic/query": (req, ctx) => {
      const tribeId = qInt(req.query, "tribe_id");
      if (!managesTribe(ctx, tribeId)) return notManager();
      const own = [...content(req, ctx).topics.values()].filter(
        (t) => t.tribe_id === tribeId && t.topic_id !== TOPIC.topic_id && t.check_status_id === 1,
      );
      return pageOf(own)(req);
    },

    "comment/query": (req, ctx) => {
      const dailyId = qInt(req.query, "daily_id");
      return pageOf(dailyId > 0 ? dailyComments(req, ctx, dailyId) : threadsOf(req, ctx, qInt(req.query, "topic_id")))(req);
    },
    "comment/commentTotal": (req, ctx) => {
      const dailyId = qInt(req.query, "daily_id");
      return ok(count(dailyId > 0 ? dailyComments(req, ctx, dailyId) : threadsOf(req, ctx, qInt(req.query, "topic_id"))));
    },
    "comment/send": (req, ctx) => {
      const b = body(req);
      if ((Number(b.daily_id) || 0) > 0) {
        const d = addDailyComment(req, ctx, b);
        return typeof d === "string" ? fail(1, d) : ok(d, "评论成功");
      }
      const data = content(req, ctx);
      const c = newComment(req, ctx, data, b);
      if (c.contents === "" && c.comment_type === 0) return fail(1, "请输入评论内容");
      const key = parentKey(c.topic_id as number);
      data.comments.set(key, [c, ...(data.comments.get(key) ?? [])]);
      return ok(c, "评论成功");
    },
    "comment/reply": (req, ctx) => {
      const b = body(req);
      if (isDailyComment(req, ctx, Number(b.reply_comment_id) || 0)) {
        const d = addDailyComment(req, ctx, b);
        return typeof d === "string" ? fail(1, d) : ok(d, "回复成功");
      }
      const data = content(req, ctx);
      const root = findComment(data, Number(b.reply_comment_id) || 0);
      const answered = findComment(data, Number(b.reply_id) || 0);
      if (!root || !answered) return fail(1, "评论不存在");
      const rootComment = root.list[root.at]!;
      const to = answered.list[answered.at]!;
      const r = {
        ...newComment(req, ctx, data, { ...b, topic_id: rootComment.topic_id, daily_id: rootComment.daily_id }),
        reply_id: to.comment_id,
        reply_comment_id: rootComment.comment_id,
        // A reply to a reply names the user answered.
        reply_user_id: to === rootComment ? 0 : to.user_id,
        reply_user_name: to === rootComment ? "" : (to.user as Json).user_name,
      };
      (rootComment.replys as Json[]).unshift(r);
      return ok(r, "回复成功");
    },
    "comment/delete": (req, ctx) => {
      const id = qInt(req.query, "comment_id");
      if (isDailyComment(req, ctx, id)) {
        const refused = deleteDailyComment(req, ctx, id);
        return refused ? fail(1, refused) : ok(null, "删除成功");
      }
      const found = findComment(content(req, ctx), id);
      if (!found) return fail(1, "评论不存在");
      if (found.list[found.at]!.user_id !== (ctx.userId() || ME)) return fail(1, "无权删除该评论");
      found.list.splice(found.at, 1);
      return ok(null, "删除成功");
    },
  },
};
