import { fail, ok, page, qInt } from "../envelope.ts";
import type { FakeModule, FakeRequest, HandlerContext } from "../types.ts";
import { discovery } from "./discovery_seed.ts";
import { followState, likeState } from "./social.ts";
import { allSeeded, MASTER_TRIBE_ID, tribeDailies } from "./tribe_seed.ts";
import { managesTribe, notManager } from "./roles.ts";

// The quarn's dailies: the feed, a daily's detail, its deletion and publishing, and the
// comment threads of the dailies. 35 dailies (FAKE_DAILIES sets another number; the feed
// bench asks for 100), newest first; user 7 wrote every third one. The seeded tribes' own
// dailies (tribe_seed.ts) follow them.

type Json = Record<string, unknown>;

export const DAILY_COUNT = Math.max(0, Number.parseInt(process.env.FAKE_DAILIES ?? "", 10) || 35);

/** The signed-in user of the e2e tests. */
const ME = 1;

/** The tribe whose master the signed-in user is. */
export const MASTERED_TRIBE = { tribe_id: MASTER_TRIBE_ID, tribe_name: "日落观察团", master_id: ME } as const;

/** The seeded dailies worth naming: their ids. */
export const DAILIES = {
  /** One picture (1600 x 800), by user 7, with two pages of comments and replies. */
  picture: 701,
  /** Nine pictures, by the signed-in user. */
  mine: 702,
  /** One video. */
  video: 703,
  /** Two pictures, by user 7. */
  two: 704,
  /** Only a text, without a distance. */
  text: 705,
  /** In the tribe the signed-in user masters, shown quarn-wide, with comments by others. */
  tribe: 706,
} as const;

const originOf = (req: FakeRequest) => `http://${String(req.headers.host ?? "127.0.0.1")}`;

interface DailyData {
  dailies: Json[];
  /** Top-level comments by daily, newest first; each with its "replys". */
  comments: Map<number, Json[]>;
  nextCommentId: number;
}

function build(req: FakeRequest, ctx: HandlerContext, count: number): DailyData {
  const media = (name: string) => `${originOf(req)}/static/${name}`;
  const quarn = discovery(req, ctx).users;
  const author = (u: Json, school: string) => ({
    user_id: u.user_id,
    user_name: u.user_name,
    icon_url: u.icon_url,
    school_name: school,
    is_follow: false,
  });
  const me = { user_id: ME, user_name: "林小满", icon_url: media("photo_9.png"), school_name: "南京大学", is_follow: false };
  const seven = { user_id: 7, user_name: "周晓", icon_url: media("photo_4.png"), school_name: "清远职业技术学院", is_follow: false };
  const eight = { user_id: 8, user_name: "陈可", icon_url: media("photo_5.png"), school_name: "南京大学", is_follow: false };
  const picture = (id: number, name: string, width: number, height: number) => ({
    file_id: id,
    file_type: 1,
    file_url: media(name),
    img_url: media(name),
    width,
    height,
  });
  const pictures = (id: number, n: number) =>
    Array.from({ length: n }, (_, k) => picture(id * 10 + k, `photo_${(k % 9) + 1}.png`, 600, 600));

  const dailies = Array.from({ length: count }, (_, i): Json => {
    const id = 701 + i;
    const user = i % 3 === 0 ? seven : i === 1 ? me : author(quarn[i % quarn.length]!, "东南大学");
    let files: Json[];
    if (id === DAILIES.picture) files = [picture(id * 10, "photo_wide.png", 1600, 800)];
    else if (id === DAILIES.mine) files = pictures(id, 9);
    else if (id === DAILIES.video)
      files = [{ file_id: id * 10, file_type: 2, file_url: media("clip.mp4"), img_url: media("clip_cover.png"), width: 160, height: 90 }];
    else if (id === DAILIES.two) files = pictures(id, 2);
    else if (id === DAILIES.text) files = [];
    else files = pictures(id, [0, 1, 3, 9][i % 4]!);
    return {
      daily_id: id,
      tribe_id: id === DAILIES.tribe ? MASTERED_TRIBE.tribe_id : 0,
      user_id: user.user_id,
      contents:
        id === DAILIES.text ? "今天只想写几句话。\n图书馆的窗边很安静。" : `日常 ${i + 1}：${"操场上的晚霞真好看。".repeat(1 + (i % 4))}`,
      create_time: `2024-05-${String(28 - (i % 27)).padStart(2, "0")}T19:${String(i % 60).padStart(2, "0")}:00`,
      post_time: `${(i % 23) + 1}小时前`,
      distanceText: id === DAILIES.text ? "" : `${(i % 9) + 1}.5km`,
      comment_number: 0,
      zan_number: 10,
      share_number: i % 5,
      is_zan: false,
      is_share_quarn: id === DAILIES.tribe,
      files,
      user: { ...user },
    };
  });

  // The seeded tribes' own dailies, after the quarn's; the quarn feed leaves them out.
  dailies.push(...allSeeded(tribeDailies, media));

  let nextCommentId = 8001;
  const writers = [me, seven, eight, ...quarn.map((u) => author(u, "东南大学"))];
  const comment = (daily: Json, n: number, over: Json = {}): Json => {
    const user = writers[n % writers.length]!;
    return {
      comment_id: nextCommentId++,
      comment_type: 0,
      topic_id: 0,
      daily_id: daily.daily_id,
      user_id: user.user_id,
      user: { user_id: user.user_id, user_name: user.user_name, icon_url: user.icon_url },
      contents: `第 ${n} 条评论`,
      post_time: `05-${String((n % 28) + 1).padStart(2, "0")} 10:${String(n % 60).padStart(2, "0")}`,
      is_zan: false,
      zan_number: n % 4,
      is_author: false,
      reply_id: 0,
      reply_comment_id: 0,
      reply_user_id: 0,
      reply_user_name: "",
      show_all_reply: false,
      file: {},
      replys: [],
      ...over,
    };
  };
  const thread = (daily: Json, n: number): Json => {
    const root = comment(daily, n);
    const replies = n % 3 === 1 ? 2 : 0;
    root.replys = Array.from({ length: replies }, (_, r) =>
      comment(daily, n + r + 1, { contents: `回复 ${n}-${r + 1}`, reply_id: root.comment_id, reply_comment_id: root.comment_id }),
    );
    return root;
  };
  const comments = new Map<number, Json[]>();
  const seed = (id: number, n: number) => {
    const daily = dailies.find((d) => d.daily_id === id);
    if (daily)
      comments.set(
        id,
        Array.from({ length: n }, (_, k) => thread(daily, k + 1)),
      );
  };
  seed(DAILIES.picture, 20);
  // The tribe's daily: none by the signed-in user, so every deletion there is the master's.
  const tribeDaily = dailies.find((d) => d.daily_id === DAILIES.tribe);
  if (tribeDaily)
    comments.set(
      DAILIES.tribe,
      [2, 3, 4].map((n) => thread(tribeDaily, n)),
    );
  for (const d of dailies) d.comment_number = countOf(comments.get(d.daily_id as number) ?? []);
  return { dailies, comments, nextCommentId };
}

const countOf = (list: Json[]) => list.reduce((n, c) => n + 1 + (c.replys as Json[]).length, 0);

const data = (req: FakeRequest, ctx: HandlerContext) => ctx.db.table("dailies", () => build(req, ctx, DAILY_COUNT));

/** A daily as the signed-in user sees it: their like and follow flags. */
function viewed(ctx: HandlerContext, d: Json): Json {
  const user = d.user as Json;
  return {
    ...d,
    is_zan: likeState(ctx, "daily", d.daily_id as number) || d.is_zan === true,
    user: { ...user, is_follow: followState(ctx, "user", user.user_id as number, user.is_follow === true) },
  };
}

/** The quarn's dailies as the signed-in user sees them, newest first. */
export const quarnDailies = (req: FakeRequest, ctx: HandlerContext) => data(req, ctx).dailies.map((d) => viewed(ctx, d));

/** The signed-in user, or the e2e tests' user 1. */
const viewer = (ctx: HandlerContext) => ctx.userId() || ME;

/** A daily just published by the signed-in user: it heads the feed. Its files are shown as sample pictures. */
export function addDaily(req: FakeRequest, ctx: HandlerContext, daily: { contents: string; tribeId: number; files: Json[] }): number {
  const d = data(req, ctx);
  const id = Math.max(0, ...d.dailies.map((x) => x.daily_id as number)) + 1;
  const me = viewer(ctx);
  d.dailies.unshift({
    daily_id: id,
    tribe_id: daily.tribeId,
    user_id: me,
    contents: daily.contents,
    create_time: "2024-05-29T08:00:00",
    post_time: "刚刚",
    distanceText: "",
    comment_number: 0,
    zan_number: 0,
    share_number: 0,
    is_zan: false,
    is_share_quarn: false,
    files: daily.files,
    user: { user_id: me, user_name: me === ME ? "林小满" : `用户${me}`, icon_url: `${originOf(req)}/static/photo_9.png`, is_follow: false },
  });
  return id;
}

/** The comments of a daily, newest first. */
export const dailyComments = (req: FakeRequest, ctx: HandlerContext, dailyId: number) => data(req, ctx).comments.get(dailyId) ?? [];

/** The daily whose thread holds a top-level comment. */
const dailyOfRoot = (d: DailyData, rootId: number) =>
  [...d.comments].find(([, tops]) => tops.some((t) => t.comment_id === rootId))?.[0] ?? 0;

/**
 * A new comment on a daily (its "daily_id"), or a reply in a daily's thread (its
 * "reply_comment_id"); the comment, or the reason of a refusal. A file is shown as a picture.
 */
export function addDailyComment(req: FakeRequest, ctx: HandlerContext, b: Json): Json | string {
  const d = data(req, ctx);
  const rootId = Number(b.reply_comment_id) || 0;
  const dailyId = rootId ? dailyOfRoot(d, rootId) : Number(b.daily_id) || 0;
  if (!d.dailies.some((x) => x.daily_id === dailyId)) return rootId ? "评论不存在" : "日常不存在";
  const contents = typeof b.contents === "string" ? b.contents : "";
  const fileId = Number(b.file_id) || 0;
  if (!contents && fileId < 1) return "请输入评论内容";
  const id = viewer(ctx);
  const c: Json = {
    comment_id: d.nextCommentId++,
    comment_type: fileId > 0 ? 1 : 0,
    topic_id: 0,
    daily_id: dailyId,
    user_id: id,
    user: { user_id: id, user_name: id === ME ? "林小满" : `用户${id}`, icon_url: `${originOf(req)}/static/photo_9.png` },
    contents,
    post_time: "刚刚",
    is_zan: false,
    zan_number: 0,
    is_author: false,
    reply_id: Number(b.reply_id) || 0,
    reply_comment_id: rootId,
    reply_user_id: 0,
    reply_user_name: "",
    show_all_reply: false,
    file:
      fileId > 0
        ? { file_id: fileId, file_type: 1, file_url: `${originOf(req)}/static/photo_3.png`, img_url: `${originOf(req)}/static/photo_3.png` }
        : {},
    replys: [],
  };
  if (rootId) {
    const root = d.comments.get(dailyId)!.find((x) => x.comment_id === rootId)!;
    (root.replys as Json[]).unshift(c);
  } else {
    d.comments.set(dailyId, [c, ...(d.comments.get(dailyId) ?? [])]);
  }
  return c;
}

/** Deletes a daily's comment or reply: its writer, or the master of the daily's tribe. */
export function deleteDailyComment(req: FakeRequest, ctx: HandlerContext, commentId: number): string | null {
  const d = data(req, ctx);
  for (const [dailyId, tops] of d.comments) {
    const daily = d.dailies.find((x) => x.daily_id === dailyId);
    const master = daily?.tribe_id === MASTERED_TRIBE.tribe_id && viewer(ctx) === MASTERED_TRIBE.master_id;
    const lists = [tops, ...tops.map((t) => t.replys as Json[])];
    for (const list of lists) {
      const at = list.findIndex((c) => c.comment_id === commentId);
      if (at < 0) continue;
      if (list[at]!.user_id !== viewer(ctx) && !master) return "无权删除该评论";
      list.splice(at, 1);
      return null;
    }
  }
  return "评论不存在";
}

/** Whether a comment id belongs to a daily's thread. */
export const isDailyComment = (req: FakeRequest, ctx: HandlerContext, commentId: number) =>
  [...data(req, ctx).comments.values()].some((tops) =>
    tops.some((t) => t.comment_id === commentId || (t.replys as Json[]).some((r) => r.comment_id === commentId)),
  );

export const dailyModule: FakeModule = {
  name: "daily",
  routes: {
    "daily/list": (req, ctx) => {
      const tribeId = qInt(req.query, "tribe_id");
      // The quarn's feed: every daily outside a tribe and those a tribe shares quarn-wide.
      const shown = (d: Json) => (tribeId === 0 ? d.tribe_id === 0 || d.is_share_quarn === true : d.tribe_id === tribeId);
      const all = quarnDailies(req, ctx).filter(shown);
      return page(all, qInt(req.query, "page_id"), qInt(req.query, "page_size"));
    },
    "daily/de": (req, ctx) => {
      const d = data(req, ctx).dailies.find((x) => x.daily_id === qInt(req.query, "daily_id"));
      return d ? ok(viewed(ctx, d)) : fail(1, "日常不存在");
    },
    // The author's deletion, and a tribe manager's from the tribe's daily management.
    "daily/delete": (req, ctx) => {
      const all = data(req, ctx).dailies;
      const at = all.findIndex((x) => x.daily_id === qInt(req.query, "daily_id"));
      if (at < 0) return fail(1, "日常不存在");
      const d = all[at]!;
      // A tribe's master or admin names the tribe ("tribeId") the daily is in.
      const tribeId = qInt(req.query, "tribeId");
      const manager = tribeId > 0 && d.tribe_id === tribeId && managesTribe(ctx, tribeId);
      if (d.user_id !== viewer(ctx) && !manager) return fail(1, "无权删除该日常");
      all.splice(at, 1);
      return ok(null, "删除成功");
    },
    // A tribe manager shows a daily quarn-wide, or no longer: "is_share_quarn" is the new state.
    "daily/shareToQuarn": (req, ctx) => {
      const d = data(req, ctx).dailies.find((x) => x.daily_id === qInt(req.query, "daily_id"));
      if (!d) return fail(1, "日常不存在");
      if (!managesTribe(ctx, Number(d.tribe_id) || 0)) return notManager();
      const to = req.query.find(([k]) => k === "is_share_quarn")?.[1];
      if (to !== "true" && to !== "false") return fail(1, "is_share_quarn 应为 true 或 false");
      d.is_share_quarn = to === "true";
      return ok(null, "设置成功");
    },
  },
};
