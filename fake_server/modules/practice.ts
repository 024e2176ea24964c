import { fail, ok, qInt, stream } from "../envelope.ts";
import type { FakeModule, HandlerContext } from "../types.ts";
import { PUBLISH_TRIBES, tribeIdsOf } from "./publish.ts";

// The practice centre's data centre (the courses are in courses.ts, the practice home and the
// announcements in announcements.ts).
//
// Figures around 1000 (1000 stands as it is, above it in thousands). Trends answer one point a
// day for the days asked (7 or 15; at most 31), ending on TREND_END. The user's tribes are those
// of "mine/tribes" (user 1: 30, 21, 24); tribe 0 sums them. The trend of tribe 24 (读书会) cuts
// its connection after the headers, as a dropped mobile link does.

export const READS = {
  hit_total: 1500,
  today_hit_total: 12,
  topic_hit_total: 1001,
  today_topic_hit_total: 8,
  daily_hit_total: 1000,
  today_daily_hit_total: 4,
};

export const INTERACTIONS = {
  zan_total: 25000,
  today_zan_total: 1200,
  comment_total: 2000,
  today_comment_total: 30,
  share_total: 999,
  today_share_total: 3,
  collect_total: 1080,
  today_collect_total: 0,
};

/** The last day of every trend. */
export const TREND_END = "2026-12-31";

/** The operating figures of each seeded tribe. */
export const TRIBE_FIGURES: Record<number, Record<string, number>> = {
  [PUBLISH_TRIBES.sunset.id]: figures(1020, 6, 1500, 12, 88, 2, 140, 5, 9, 1),
  [PUBLISH_TRIBES.photo.id]: figures(960, 3, 870, 4, 45, 1, 60, 0, 4, 0),
  [PUBLISH_TRIBES.books.id]: figures(120, 1, 300, 2, 12, 0, 20, 1, 2, 0),
};

/** The tribe whose trend drops. */
export const DROPPED_TREND_TRIBE = PUBLISH_TRIBES.books.id;

function figures(...n: number[]): Record<string, number> {
  const keys = ["member_total", "today_member_total", "fans_total", "today_fans_total", "topic_total", "today_topic_total"];
  keys.push("daily_total", "today_daily_total", "huodong_total", "today_huodong_total");
  return Object.fromEntries(keys.map((k, i) => [k, n[i] ?? 0]));
}

/** "YYYY-MM-DD" of the day `back` days before TREND_END. */
function dayBefore(back: number): string {
  const d = new Date(`${TREND_END}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() - back);
  return d.toISOString().slice(0, 10);
}

/** A trend of `days` points per series; the values follow from the series' seed and the day. */
export function trend(days: number, names: readonly string[], seed: number) {
  const n = Math.min(31, Math.max(1, days || 7));
  return {
    groups: names.map((type_name, s) => ({
      type_name,
      data: Array.from({ length: n }, (_, i) => ({
        date: dayBefore(n - 1 - i),
        number: ((seed * 37 + s * 53 + i * 29) % 90) + 10 * (s + 1),
      })),
    })),
  };
}

const READ_SERIES = ["话题阅读量", "日常阅读量"] as const;
const INTERACTION_SERIES = ["点赞量", "评论量", "转发量", "收藏量"] as const;
const TRIBE_SERIES = ["成员", "粉丝", "话题", "日常"] as const;

const viewer = (ctx: HandlerContext) => ctx.userId() || 1;

export const practiceModule: FakeModule = {
  name: "practice",
  routes: {
    "practice/dataCenter/getHitData": () => ok(READS),
    "practice/dataCenter/getZzpData": () => ok(INTERACTIONS),
    "practice/dataCenter/getHitData/chat": (req) => ok(trend(qInt(req.query, "days"), READ_SERIES, 1)),
    "practice/dataCenter/getZzpData/chat": (req) => ok(trend(qInt(req.query, "days"), INTERACTION_SERIES, 2)),
    "practice/dataCenter/tribe/homeData": (req, ctx) => {
      const id = qInt(req.query, "tribe_id");
      const mine = tribeIdsOf(viewer(ctx));
      if (id === 0) {
        const sum: Record<string, number> = {};
        for (const t of mine) for (const [k, v] of Object.entries(TRIBE_FIGURES[t] ?? {})) sum[k] = (sum[k] ?? 0) + v;
        return ok(sum);
      }
      return mine.includes(id) && TRIBE_FIGURES[id] ? ok(TRIBE_FIGURES[id]) : fail(1, "您不是该圈子的成员");
    },
    "practice/dataCenter/tribe/chat": (req, ctx) => {
      const id = qInt(req.query, "tribe_id");
      if (!tribeIdsOf(viewer(ctx)).includes(id)) return fail(1, "您不是该圈子的成员");
      if (id === DROPPED_TREND_TRIBE) return stream([], { end: "drop" });
      return ok(trend(qInt(req.query, "days"), TRIBE_SERIES, id));
    },
  },
};
