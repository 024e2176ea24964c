import { fail, ok, page, qInt } from "../envelope.ts";
import type { FakeModule, FakeRequest, HandlerContext } from "../types.ts";
import tribeFixtures from "../fixtures/models/tribe.json" with { type: "json" };
import { discovery } from "./discovery_seed.ts";
import { plainProduct } from "./commerce.ts";
import { publishTribe } from "./publish.ts";
import { managedDetail, manageState } from "./tribe_manage_state.ts";
import { managesTribe, notReviewer } from "./roles.ts";
import { followState } from "./social.ts";
import { fanIdAt, memberIds, personJson, tribeApplications, tribeProducts, tribeSeed, type Media, type TribeSeed } from "./tribe_seed.ts";
import { backOfficeProducts } from "./store_manage.ts";

// One tribe as every visitor sees it: its detail with the viewer's roles, its fans and members,
// joining, quitting and the review of applications to join; and the tribe store's shelf. The
// seeded tribes (tribe_seed.ts) have their people and applications; the quarn's tribes and any
// other id answer a tribe of their own without applications.

type Json = Record<string, unknown>;

const TRIBE = tribeFixtures.TribeModel;

const originOf = (req: FakeRequest) => `http://${String(req.headers.host ?? "127.0.0.1")}`;
const mediaOf =
  (req: FakeRequest): Media =>
  (name) =>
    `${originOf(req)}/static/${name}`;
const body = (req: FakeRequest): Json => (typeof req.body === "object" && req.body !== null ? (req.body as Json) : {});
const pageOf = (req: FakeRequest, list: readonly unknown[]) => page(list, qInt(req.query, "page_id"), qInt(req.query, "page_size"));

interface TribeState {
  seed: TribeSeed;
  /** Member ids in the server's order. */
  members: number[];
  /** Applications to join, newest first. */
  applications: Json[];
  nextIdentity: number;
}

/** A tribe of the quarn, or the model fixture under another id, as a seed without applications. */
function plainSeed(req: FakeRequest, ctx: HandlerContext, tribeId: number): TribeSeed {
  const quarn = discovery(req, ctx).tribes.find((t) => t.tribe_id === tribeId);
  // The tribes one may post into keep the names of the publish list.
  const named = publishTribe(req, tribeId);
  const from = quarn ?? { ...TRIBE, tribe_id: tribeId, is_follow: false, ...(named && { tribe_name: named.tribe_name }) };
  return {
    tribeId,
    name: String(from.tribe_name),
    brief: String(from.tribe_brief),
    icon: "",
    background: "",
    masterId: Number(from.master_id),
    members: [],
    extraMembers: 0,
    masterAt: 0,
    followers: from.is_follow === true ? [1] : [],
    fans: Number(from.follow_number) || 0,
    anyoneSubmitTopic: true,
    topics: 0,
    activities: 0,
    dailies: 0,
    products: 0,
    applicationsPerState: 0,
    province: String(TRIBE.provice),
    city: String(TRIBE.city),
    address: String(TRIBE.address),
    registerDate: String(TRIBE.register_date),
  };
}

function stateOf(req: FakeRequest, ctx: HandlerContext, tribeId: number): TribeState {
  const all = ctx.db.table("tribe_page", () => new Map<number, TribeState>());
  let s = all.get(tribeId);
  if (!s) {
    const seed = tribeSeed(tribeId) ?? plainSeed(req, ctx, tribeId);
    const applications = tribeApplications(seed, mediaOf(req));
    // A tribe's admins are among its members.
    const members = memberIds(seed);
    for (const id of manageState(ctx, tribeId).admins) if (!members.includes(id)) members.push(id);
    s = { seed, members, applications, nextIdentity: 50000 + tribeId * 100 + applications.length + 1 };
    all.set(tribeId, s);
  }
  return s;
}

/** The members of a tribe in the server's order, as the managers change them (the live list). */
export const tribeMembers = (req: FakeRequest, ctx: HandlerContext, tribeId: number): number[] => stateOf(req, ctx, tribeId).members;

/** The signed-in user (0: nobody). */
const viewer = (_req: FakeRequest, ctx: HandlerContext) => ctx.userId();

const follows = (ctx: HandlerContext, s: TribeState, userId: number) =>
  followState(ctx, "tribe", s.seed.tribeId, s.seed.followers.includes(userId));

/** The fan count: the seeded one, moved by the signed-in user's own follow or unfollow. */
function fanCount(req: FakeRequest, ctx: HandlerContext, s: TribeState): number {
  const me = viewer(req, ctx);
  const seeded = s.seed.followers.includes(me);
  const now = follows(ctx, s, me);
  return s.seed.fans + (now && !seeded ? 1 : 0) - (seeded && !now ? 1 : 0);
}

/** The master and the admins review the applications to join. */
const canReview = (_req: FakeRequest, ctx: HandlerContext, s: TribeState) => managesTribe(ctx, s.seed.tribeId);

function detail(req: FakeRequest, ctx: HandlerContext, s: TribeState): Json {
  const media = mediaOf(req);
  const { seed } = s;
  const quarn = discovery(req, ctx).tribes.find((t) => t.tribe_id === seed.tribeId);
  const me = viewer(req, ctx);
  return {
    ...structuredClone(TRIBE),
    ...(quarn ? { icon_url: quarn.icon_url, tags: quarn.tags } : {}),
    ...(seed.icon ? { icon_url: media(seed.icon) } : {}),
    background_image_url: seed.background ? media(seed.background) : "",
    tribe_id: seed.tribeId,
    tribe_name: seed.name,
    tribe_brief: seed.brief,
    master_id: seed.masterId,
    provice: seed.province,
    city: seed.city,
    address: seed.address,
    register_date: seed.registerDate,
    follow_number: fanCount(req, ctx, s),
    member_number: s.members.length,
    topic_number: seed.topics,
    zpz_number: 900 + seed.tribeId,
    is_tribe_master: me > 0 && me === seed.masterId,
    is_tribe_admin: manageState(ctx, seed.tribeId).admins.has(me),
    is_tribe_member: s.members.includes(me),
    is_follow: follows(ctx, s, me),
    is_anyone_submit_topic: seed.anyoneSubmitTopic,
    is_apply_join_member: s.applications.some((a) => (a.user as Json).user_id === me && a.check_status_id === 0),
    // What the managers changed: the profile, a pending dismissal or transfer.
    ...managedDetail(ctx, seed.tribeId),
  };
}

/** The review state a query asks for: 0, 1 or 2; 3 (or anything else) every state. */
const ofState = (list: Json[], status: number) => (status >= 0 && status <= 2 ? list.filter((a) => a.check_status_id === status) : list);

export const tribePageModule: FakeModule = {
  name: "tribe_page",
  routes: {
    "tribe/detail": (req, ctx) => {
      const id = qInt(req.query, "tribe_id");
      if (id < 1) return fail(1, "圈子不存在");
      return ok(detail(req, ctx, stateOf(req, ctx, id)));
    },

    "tribe/fans/query": (req, ctx) => {
      const s = stateOf(req, ctx, qInt(req.query, "tribe_id"));
      const total = fanCount(req, ctx, s);
      const size = qInt(req.query, "page_size") || 10;
      const id = Math.max(1, qInt(req.query, "page_id"));
      const media = mediaOf(req);
      const list = [];
      for (let i = (id - 1) * size; i < Math.min(total, id * size); i++) {
        const userId = fanIdAt(s.seed, i);
        list.push(personJson(media, userId, { is_tribe_master: userId === s.seed.masterId }));
      }
      const totalPage = Math.ceil(total / size);
      return { errcode: 0, message: "", page_id: id, page_size: size, totalRecord: total, totalPage, noMoreData: id >= totalPage, list };
    },
    "tribe/member/query": (req, ctx) => {
      const s = stateOf(req, ctx, qInt(req.query, "tribe_id"));
      const media = mediaOf(req);
      return pageOf(
        req,
        s.members.map((id) => personJson(media, id, { is_tribe_master: id === s.seed.masterId })),
      );
    },
    "tribe/member/isJoinTribe": (req, ctx) => ok(stateOf(req, ctx, qInt(req.query, "tribe_id")).members.includes(viewer(req, ctx))),
    "tribe/quitTribe": (req, ctx) => {
      const s = stateOf(req, ctx, qInt(req.query, "tribe_id"));
      const me = viewer(req, ctx);
      if (me === s.seed.masterId) return fail(1, "圈主不能退出圈子", false);
      const at = s.members.indexOf(me);
      if (at < 0) return fail(1, "您还不是圈子成员", false);
      s.members.splice(at, 1);
      return ok(true, "已退出圈子");
    },
    "tribe/member/join": (req, ctx) => {
      const b = body(req);
      const s = stateOf(req, ctx, Number(b.tribe_id) || 0);
      const contents = typeof b.contents === "string" ? b.contents.trim() : "";
      const me = viewer(req, ctx);
      if (!contents) return fail(1, "请填写申请原因");
      if (s.members.includes(me)) return fail(1, "您已是圈子成员");
      // A new application replaces the viewer's pending one.
      s.applications = s.applications.filter((a) => !((a.user as Json).user_id === me && a.check_status_id === 0));
      s.applications.unshift({
        identity_id: s.nextIdentity++,
        tribe_id: s.seed.tribeId,
        check_status_id: 0,
        apply_reason: contents,
        apply_time: "刚刚",
        user: personJson(mediaOf(req), me),
      });
      return ok(null, "申请已提交，请等待审核");
    },

    "tribe/checkMember/total": (req, ctx) => {
      const s = stateOf(req, ctx, qInt(req.query, "tribe_id"));
      if (!canReview(req, ctx, s)) return notReviewer();
      return ok(ofState(s.applications, 0).length);
    },
    "tribe/checkMember/query": (req, ctx) => {
      const s = stateOf(req, ctx, qInt(req.query, "tribe_id"));
      if (!canReview(req, ctx, s)) return notReviewer();
      return pageOf(req, ofState(s.applications, qInt(req.query, "check_status_id")));
    },
    "tribe/checkMember/submit": (req, ctx) => {
      const b = body(req);
      const s = stateOf(req, ctx, Number(b.tribe_id) || 0);
      if (!canReview(req, ctx, s)) return notReviewer();
      const userId = Number(b.user_id) || 0;
      const app = s.applications.find((a) => (a.user as Json).user_id === userId && a.check_status_id === 0);
      if (!app) return fail(1, "该申请已审核");
      const pass = b.is_pass === true;
      app.check_status_id = pass ? 1 : 2;
      app.check_remark = typeof b.check_remark === "string" ? b.check_remark : "";
      if (pass && !s.members.includes(userId)) s.members.push(userId);
      return ok(null, "审核完成");
    },

    // The shelf of a seeded tribe's store ("status_id" 1, no history); other stores answer the plain product.
    "store/product/getProductList": (req, ctx) => {
      const store = backOfficeProducts(req, ctx);
      if (store !== undefined) return store;
      const seed = tribeSeed(qInt(req.query, "tribe_id"));
      if (!seed) return pageOf(req, [plainProduct()]);
      const shelf = qInt(req.query, "status_id") === 1 && req.query.some(([k, v]) => k === "is_history" && v === "false");
      return pageOf(req, shelf ? tribeProducts(seed, mediaOf(req)) : []);
    },
  },
};
