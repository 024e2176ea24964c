import { fail, ok } from "../envelope.ts";
import type { FakeModule, FakeRequest, HandlerContext } from "../types.ts";
import tribeFixtures from "../fixtures/models/tribe.json" with { type: "json" };
import { addDaily, MASTERED_TRIBE } from "./daily.ts";
import { uploadedFile } from "./upload.ts";

// Publishing: the tribes a user may post into, the recommended topic tags, a tribe's promoted
// products, and the two submissions.
//
// Tribes by user: user 1 is in three (master and admin of 30 "日落观察团"), user 2 in one
// (21 "摄影社"), any other user in none. A daily is reviewed only in a tribe its author does
// not master ("check_status_id" 0); a topic in 21 is checked at once, and that reply gives
// "check_status_id" as a text ("1").

type Json = Record<string, unknown>;

const originOf = (req: FakeRequest) => `http://${String(req.headers.host ?? "127.0.0.1")}`;
const body = (req: FakeRequest): Json => (typeof req.body === "object" && req.body !== null ? (req.body as Json) : {});

/** A tribe row with the id first (the reply's first number). */
function tribeRow(req: FakeRequest, id: number, name: string, photo: string, admin: boolean): Json {
  const { tribe_id: _id, tribe_name: _name, ...rest } = tribeFixtures.TribeModel;
  return {
    tribe_id: id,
    tribe_name: name,
    ...rest,
    icon_url: `${originOf(req)}/static/${photo}`,
    master_id: admin ? MASTERED_TRIBE.master_id : 7,
    is_tribe_master: admin,
    is_tribe_admin: admin,
  };
}

/** The tribes a user may post into: the publish page's list and their detail. */
export const PUBLISH_TRIBES = {
  sunset: { id: MASTERED_TRIBE.tribe_id, name: MASTERED_TRIBE.tribe_name, photo: "photo_7.png", admin: true },
  photo: { id: 21, name: "摄影社", photo: "photo_4.png", admin: false },
  books: { id: 24, name: "读书会", photo: "photo_7.png", admin: false },
} as const;

const TRIBES_OF: Record<number, Array<keyof typeof PUBLISH_TRIBES>> = { 1: ["sunset", "photo", "books"], 2: ["photo"] };

/** The ids of the tribes a user is in ("mine/tribes"), in the list's order. */
export const tribeIdsOf = (userId: number): number[] => (TRIBES_OF[userId] ?? []).map((k) => PUBLISH_TRIBES[k].id);

/** A tribe of the publish list by id, as "tribe/detail" answers it; undefined for any other. */
export function publishTribe(req: FakeRequest, id: number): Json | undefined {
  const t = Object.values(PUBLISH_TRIBES).find((x) => x.id === id);
  return t && tribeRow(req, t.id, t.name, t.photo, t.admin);
}

/** A promoted product: the offer's id first; sizes that cost alike have no "起". */
function product(req: FakeRequest, agentId: number, name: string, low: number, high: number, sold: number, stock: number): Json {
  return {
    agent_product_id: agentId,
    product_id: agentId - 100,
    product_name: name,
    tag_name: "",
    img_url: `${originOf(req)}/static/photo_${(agentId % 9) + 1}.png`,
    price: low,
    max_price: high,
    default_product_size_id: agentId * 10,
    size: {
      product_size_id: agentId * 10,
      price: low,
      stock_qty: stock,
      sale_qty: sold,
      sale_commission_price: Math.round(low * 10) / 100,
    },
  };
}

const PROMOTED: Record<number, (req: FakeRequest) => Json[]> = {
  21: (req) => [product(req, 301, "胶卷 ABC200", 35.5, 59, 12, 80), product(req, 302, "相机背带", 20, 20, 3, 9)],
  30: (req) => [product(req, 303, "日落明信片", 8.8, 8.8, 40, 200)],
};

const TAGS = ["求助", "分享", "活动", "二手", "摄影", "美食"].map((tag_name, i) => ({ tag_id: i + 1, tag_name, hits: 0, selected: false }));

const viewer = (_req: FakeRequest, ctx: HandlerContext) => ctx.userId() || 1;

/** The files of a post as a feed shows them (sample pictures; a stored video as the sample clip); a text for ids that are no list. */
function postFiles(req: FakeRequest, ctx: HandlerContext, ids: unknown): Json[] | string {
  if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) return "fileIds 应为文件编号的数组";
  return (ids as number[]).map((id) => {
    const picture = `${originOf(req)}/static/photo_${(id % 9) + 1}.png`;
    return uploadedFile(ctx.db, id)?.file_type === 2
      ? { file_id: id, file_type: 2, file_url: `${originOf(req)}/static/clip.mp4`, img_url: picture, width: 160, height: 90 }
      : { file_id: id, file_type: 1, file_url: picture, img_url: picture, width: 600, height: 600 };
  });
}

export const publishModule: FakeModule = {
  name: "publish",
  routes: {
    "mine/tribes": (req, ctx) => ok((TRIBES_OF[viewer(req, ctx)] ?? []).map((k) => publishTribe(req, PUBLISH_TRIBES[k].id))),
    "tag/topicTags": () => ok(TAGS),
    "store/product/getPromotionProductList": (req) => {
      const tribeId = Number(new URLSearchParams(req.rawQuery).get("tribe_id")) || 0;
      return ok(PROMOTED[tribeId]?.(req) ?? []);
    },

    "daily/submit": (req, ctx) => {
      const b = body(req);
      const contents = typeof b.contents === "string" ? b.contents : "";
      const files = postFiles(req, ctx, b.fileIds);
      if (typeof files === "string") return fail(1, files);
      if (!contents && !files.length) return fail(1, "日常内容不能为空");
      const tribeId = Number(b.tribe_id) || 0;
      const reviewed = tribeId > 0 && !(tribeId === MASTERED_TRIBE.tribe_id && viewer(req, ctx) === MASTERED_TRIBE.master_id);
      const dailyId = addDaily(req, ctx, { contents, tribeId, files });
      return ok({ check_status_id: reviewed ? 0 : 1, daily_id: dailyId }, "发布成功");
    },

    "topic/tribe/submit": (req, ctx) => {
      const b = body(req);
      const tribeId = Number(b.tribe_id) || 0;
      if (tribeId <= 0) return fail(1, "请选择话题发布到哪个圈子");
      if (typeof b.title !== "string" || !b.title) return fail(1, "请填写标题");
      if (!Array.isArray(b.tags) || typeof b.vote !== "object" || typeof b.template !== "object") return fail(1, "参数错误");
      const files = postFiles(req, ctx, b.fileIds);
      if (typeof files === "string") return fail(1, files);
      const mastered = tribeId === MASTERED_TRIBE.tribe_id && viewer(req, ctx) === MASTERED_TRIBE.master_id;
      const checkStatus = mastered ? 1 : tribeId === PUBLISH_TRIBES.photo.id ? "1" : 0;
      return ok({ check_status_id: checkStatus, topic_id: 1001 }, "发布成功");
    },
  },
};
