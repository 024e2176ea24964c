/*
 * Answers the follow, like, vote and gallery-list calls from small tables kept in the fake
 * database. The follow and like routes are built by two factories that write "kind:id" keys, and
 * the exported state functions read the same keys so that other modules can show the result.
 * Follows need a second table of dropped keys, because a seeded follow has to be able to end.
 * Likes have no seeded flag, only a base count to which a stored like adds one.
 */
import { fail, ok, page, qInt } from "../envelope.ts";
import type { FakeModule, FakeRequest, HandlerContext } from "../types.ts";

// Follows, collects (following a topic), likes with their counts, votes, and a plain paged
// list for the UI kit's gallery.

/** Likes an object has before the signed-in user's own. */
export const BASE_ZAN_NUMBER = 10;

const follows = (ctx: HandlerContext) => ctx.db.table("social_follows", () => new Set<string>());
/** Whether the signed-in user follows a user, tribe or topic: the seeded flag until they follow or unfollow it. */
export function followState(ctx: HandlerContext, kind: string, id: number, seeded: boolean): boolean {
  // The key must be built exactly as follow() builds it, for example "tribe:7", or a follow would
  // not be seen here.
  const key = `${kind}:${id}`;
  const set = follows(ctx);
  const dropped = ctx.db.table("social_unfollowed", () => new Set<string>());
  // A seeded follow reads true until its key is dropped; after an unfollow it reads false, and
  // following again puts the key in the set and makes it true. An unseeded one is true only while
  // in the set.
  return set.has(key) || (seeded && !dropped.has(key));
}
const zans = (ctx: HandlerContext) => ctx.db.table("social_zans", () => new Set<string>());
/** Whether the signed-in user likes a topic, daily or comment. */
export const likeState = (ctx: HandlerContext, kind: string, id: number) => zans(ctx).has(`${kind}:${id}`);
const votes = (ctx: HandlerContext) => ctx.db.table("social_votes", () => [] as Array<{ voteId: number; itemIds: number[] }>);

/**
 * Builds the handler of one route: kind goes into the stored key, key is the query parameter
 * holding the id, and on tells following from unfollowing.
 */
function follow(kind: string, key: string, on: boolean) {
  return (req: FakeRequest, ctx: HandlerContext) => {
    const id = qInt(req.query, key);
    if (id < 1) return fail(1, "参数错误");
    const set = follows(ctx);
    const dropped = ctx.db.table("social_unfollowed", () => new Set<string>());
    // Both tables change together, so a key is never in both. Without the entry in dropped,
    // unfollowing something seeded as followed would have no effect.
    if (on) {
      set.add(`${kind}:${id}`);
      dropped.delete(`${kind}:${id}`);
    } else {
      set.delete(`${kind}:${id}`);
      dropped.add(`${kind}:${id}`);
    }
    return ok(null, on ? "关注成功" : "已取消关注");
  };
}

/**
 * Same pattern as follow() but with one table. Liking twice still counts once, and cancelling a
 * like that was never given succeeds and changes nothing.
 */
function like(kind: string, key: string, on: boolean) {
  return (req: FakeRequest, ctx: HandlerContext) => {
    const id = qInt(req.query, key);
    if (id < 1) return fail(1, "参数错误");
    const set = zans(ctx);
    if (on) set.add(`${kind}:${id}`);
    else set.delete(`${kind}:${id}`);
    return ok(null);
  };
}

export const socialModule: FakeModule = {
  name: "social",
  routes: {
    "follow/user": follow("user", "user_id", true),
    "follow/user/unFollow": follow("user", "user_id", false),
    "follow/tribe": follow("tribe", "tribe_id", true),
    "follow/tribe/unFollow": follow("tribe", "tribe_id", false),
    "follow/topic": follow("topic", "topic_id", true),
    "follow/topic/unFollow": follow("topic", "topic_id", false),
    "zan/topic": like("topic", "topic_id", true),
    "zan/topic/cancel": like("topic", "topic_id", false),
    "zan/daily": like("daily", "daily_id", true),
    "zan/daily/cancel": like("daily", "daily_id", false),
    "zan/comment": like("comment", "comment_id", true),
    "zan/comment/cancel": like("comment", "comment_id", false),
    "zan/number": (req, ctx) => {
      // The first positive id wins, in the order topic, daily, comment. With topic_id=0,
      // daily_id=12 and comment_id=0 this gives "daily" and 12.
      const [kind, id] = (
        [
          ["topic", qInt(req.query, "topic_id")],
          ["daily", qInt(req.query, "daily_id")],
          ["comment", qInt(req.query, "comment_id")],
        ] as const
      ).find(([, v]) => v > 0) ?? ["none", 0];
      // With no object named the count is 0, not the base number, and the call still succeeds.
      if (id < 1) return ok(0);
      return ok(BASE_ZAN_NUMBER + (zans(ctx).has(`${kind}:${id}`) ? 1 : 0));
    },
    "topic/vote": (req, ctx) => {
      const body = (req.body ?? {}) as { vote_id?: unknown; items_id?: unknown };
      // A vote_id sent as text is refused. An empty items_id passes, and its elements are not
      // checked.
      if (typeof body.vote_id !== "number" || !Array.isArray(body.items_id)) return fail(1, "参数错误");
      votes(ctx).push({ voteId: body.vote_id, itemIds: body.items_id as number[] });
      return ok(null, "投票成功");
    },
    // The gallery's list: "total" items (25 unless given), "page_size" a page.
    "dev/list": (req) => {
      // Tests whether total was sent, not its value, so total=0 yields an empty list and does not
      // fall back to 25.
      const total = req.query.some(([k]) => k === "total") ? qInt(req.query, "total") : 25;
      const all = Array.from({ length: total }, (_, i) => ({ id: i + 1, title: `第 ${i + 1} 条` }));
      return page(all, qInt(req.query, "page_id"), qInt(req.query, "page_size"));
    },
  },
};
