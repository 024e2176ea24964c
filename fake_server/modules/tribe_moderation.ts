/*
 * Serves the managers' review of topics, the complaints and the on/off settings of a tribe. Most
 * routes are wrapped by managed, which reads the tribe from the query and tests the caller's right
 * before the handler runs; the review's submit takes the tribe from its body and does the same
 * test itself. Topics and complaints each live in one list in ctx.db that belongs to
 * MODERATED_TRIBE alone, so handlers compare the tribe id before using them. Settings go into the
 * ManageState profile, from which "tribe/detail" is answered.
 */
import { fail, ok, page, qInt } from "../envelope.ts";
import type { FakeModule, FakeRequest, HandlerContext } from "../types.ts";
import manageFixtures from "../fixtures/models/tribe_manage.json" with { type: "json" };
import topicFixtures from "../fixtures/models/topic.json" with { type: "json" };
import { personJson, type Media } from "./tribe_seed.ts";
import { manageState } from "./tribe_manage_state.ts";
import { managesTribe, notManager, notReviewer } from "./roles.ts";

// A tribe's moderation by its managers (its master and admins; anyone else is refused): the
// review of its topics, the complaints about them and the tribe's switches. Tribe 31 (mastered
// by user 1) has 16 complaints, ids 7101-7116, newest first; any other tribe the fixture's one.
// A switch changes what "tribe/detail" answers.

type Json = Record<string, unknown>;

/**
 * The review and complaint tables carry no tribe id of their own; comparing with this constant is
 * what keeps them from showing up under another tribe.
 */
const MODERATED_TRIBE = 31;
const COMPLAINTS = 16;
const CATEGORIES = ["广告营销", "色情低俗", "人身攻击", "虚假信息"];

const originOf = (req: FakeRequest) => `http://${String(req.headers.host ?? "127.0.0.1")}`;
const mediaOf =
  (req: FakeRequest): Media =>
  (name) =>
    `${originOf(req)}/static/${name}`;

/**
 * Ids fall as i rises, which gives newest first: i = 0 is complaint 7116 on topic 23112, posted on
 * the 20th, and i = 15 is 7101 on topic 23109, posted on the 5th. Topics repeat after 12, so 7116
 * and 7104 concern the same one.
 */
function seedComplaints(req: FakeRequest): Json[] {
  const media = mediaOf(req);
  return Array.from({ length: COMPLAINTS }, (_, i) => ({
    complaint_id: 7100 + COMPLAINTS - i,
    category_id: (i % CATEGORIES.length) + 1,
    category_name: CATEGORIES[i % CATEGORIES.length],
    topic_id: 23100 + 12 - (i % 12),
    title: `校园骑行队话题 ${12 - (i % 12)}`,
    contents: `第 ${COMPLAINTS - i} 条投诉：内容与圈子无关。`,
    post_time: `2024-06-${String(20 - (i % 19)).padStart(2, "0")} 10:0${i % 10}`,
    user: personJson(media, 201 + (i % 6)),
  }));
}

/**
 * New ids start at 7200, clear of the seeded 7101-7116.
 */
const complaints = (req: FakeRequest, ctx: HandlerContext) =>
  ctx.db.table("tribe_complaints", () => ({ list: seedComplaints(req), next: 7200 }));

/** A complaint filed since the reset (tests file one to see it come in on a pull-down). */
export function fileComplaint(req: FakeRequest, ctx: HandlerContext, contents: string): number {
  // The new complaint borrows category, topic and user from the one on top of the list, then
  // replaces id, text and time. It goes in at the front to keep the newest-first order, so it
  // appears on the first page.
  const c = complaints(req, ctx);
  const id = c.next++;
  c.list.unshift({ ...c.list[0], complaint_id: id, contents, post_time: "刚刚" });
  return id;
}

const tribeOf = (req: FakeRequest) => qInt(req.query, "tribe_id");
/** A route of the tribe named by "tribe_id", for its managers only. */
const managed =
  (refusal: () => unknown, route: (req: FakeRequest, ctx: HandlerContext) => unknown) => (req: FakeRequest, ctx: HandlerContext) =>
    managesTribe(ctx, tribeOf(req)) ? route(req, ctx) : refusal();

// The topic review of tribe 31: 20 entries, "index_id" 1-20, topics 24001-24020, in the states
// 0, 1, 2 in turn (7 pending: index 1, 4, 7, ... 19).
const REVIEW_ENTRIES = 20;
/**
 * The state is i % 3, so index 1 (topic 24001) is pending, index 2 is in state 1 and index 3 in
 * state 2. Unlike the complaints, the entries run from the earliest date to the latest.
 */
function seedReview(req: FakeRequest): Json[] {
  const media = mediaOf(req);
  return Array.from({ length: REVIEW_ENTRIES }, (_, i) => ({
    index_id: i + 1,
    topic_id: 24001 + i,
    title: `待审话题 ${i + 1}`,
    create_time: `2024-06-${String(1 + (i % 28)).padStart(2, "0")} 09:30`,
    check_status_id: i % 3,
    check_remark: "",
    check_time: "",
    user: personJson(media, 201 + (i % 6)),
  }));
}
/**
 * Hands out the stored entries themselves; a verdict written to one is seen by every later reader.
 */
const review = (req: FakeRequest, ctx: HandlerContext) => ctx.db.table("tribe_topic_review", () => seedReview(req));
/** A topic of the review as "topic/topicDe" answers it (its state as the review has it); undefined for any other id. */
export function reviewedTopic(req: FakeRequest, ctx: HandlerContext, topicId: number): Json | undefined {
  // The lookup goes by topic id alone and tests neither the tribe nor the caller's role.
  const e = review(req, ctx).find((x) => x.topic_id === topicId);
  if (!e) return undefined;
  const user = e.user as Json;
  // The fixture is cloned before its keys are overridden, so nested values can be changed without
  // touching the shared model. The state is read at call time: after a verdict the topic answers 1
  // or 2.
  return {
    ...structuredClone(topicFixtures.TopicModel),
    topic_id: topicId,
    tribe_id: MODERATED_TRIBE,
    user_id: user.user_id,
    user,
    title: e.title,
    contents: `${String(e.title)}的正文。`,
    check_status_id: e.check_status_id,
    agent_product_id: 0,
    comment_number: 0,
  };
}

/**
 * Keeps the review's order, on which the previous and next lookup depends. The seed gives 7
 * entries and each verdict takes one away; other tribes have none pending.
 */
const pendingOf = (req: FakeRequest, ctx: HandlerContext, tribeId: number) =>
  tribeId === MODERATED_TRIBE ? review(req, ctx).filter((e) => e.check_status_id === 0) : [];

const flagOf = (req: FakeRequest, key: string): boolean | undefined => {
  // Three results: true, false, or undefined for a missing or different word. Callers must compare
  // with undefined, as false is a valid setting.
  const v = req.query.find(([k]) => k === key)?.[1];
  return v === "true" ? true : v === "false" ? false : undefined;
};

/** A switch of the tribe: its flag must be the word true or false. */
const setSwitch = (key: string) =>
  managed(notManager, (req, ctx) => {
    // The key is both the query's parameter and the profile's key, so it has to match the name
    // that "tribe/detail" uses.
    const flag = flagOf(req, key);
    if (flag === undefined) return fail(1, `${key} 应为 true 或 false`);
    manageState(ctx, tribeOf(req)).profile[key] = flag;
    return ok(null, "设置成功");
  });

export const tribeModerationModule: FakeModule = {
  name: "tribe_moderation",
  routes: {
    "tribe/checkTopic/total": managed(notReviewer, (req, ctx) => ok(pendingOf(req, ctx, tribeOf(req)).length)),
    "tribe/checkTopic/query": managed(notReviewer, (req, ctx) => {
      const tribeId = tribeOf(req);
      const status = qInt(req.query, "check_status_id");
      const all = tribeId === MODERATED_TRIBE ? review(req, ctx) : [manageFixtures.UnCheckTopicModel];
      // States 0 to 2 filter the list; any other number, such as 3, gives every entry.
      const list = status >= 0 && status <= 2 ? all.filter((e) => e.check_status_id === status) : all;
      return page(list, qInt(req.query, "page_id"), qInt(req.query, "page_size"));
    }),
    "tribe/checkTopic/unCheckTopicIds": managed(notReviewer, (req, ctx) =>
      ok(pendingOf(req, ctx, tribeOf(req)).map((e) => ({ index_id: e.index_id, topic_id: e.topic_id }))),
    ),
    "tribe/prevNextUnCheckId": managed(notReviewer, (req, ctx) => {
      const pending = pendingOf(req, ctx, tribeOf(req));
      // Neighbours are counted among pending topics only. From the seed, 24004 lies between 24001
      // and 24007. A topic already judged is not found and gets 0 for both, so the neighbours have
      // to be asked for before the verdict is submitted.
      const at = pending.findIndex((e) => e.topic_id === qInt(req.query, "topic_id"));
      if (at < 0) return ok({ prev_id: 0, next_id: 0 });
      // Past either end the index yields undefined, which becomes 0: topic 24001 has prev_id 0.
      return ok({ prev_id: pending[at - 1]?.topic_id ?? 0, next_id: pending[at + 1]?.topic_id ?? 0 });
    }),
    "tribe/checkTopic/submit": (req, ctx) => {
      const b = (typeof req.body === "object" && req.body !== null ? req.body : {}) as Json;
      if (!managesTribe(ctx, Number(b.tribe_id) || 0)) return notReviewer();
      // Other tribes have no stored review, so the answer is a plain success and nothing changes.
      if (b.tribe_id !== MODERATED_TRIBE) return ok(null, "审核完成");
      if (typeof b.is_pass !== "boolean" || typeof b.check_remark !== "string") return fail(1, "is_pass 或 check_remark 格式错误");
      const e = review(req, ctx).find((x) => x.topic_id === b.topic_id);
      if (!e) return fail(1, "话题不存在");
      // A verdict is final: once the state is 1 or 2, a second submit is refused and the first
      // remark stays.
      if (e.check_status_id !== 0) return fail(1, "该话题已审核");
      // Written into the stored entry, so the total, the pending ids and reviewedTopic follow at
      // once.
      e.check_status_id = b.is_pass ? 1 : 2;
      e.check_remark = b.check_remark;
      return ok(null, "审核完成");
    },
    "tribe/setIsHide": setSwitch("is_hide"),
    "tribe/setIsPublic": setSwitch("is_public"),
    "tribe/setTopicIsAutoCheck": setSwitch("topic_is_auto_check"),
    "tribe/setIsAnyoneSubmitTopic": setSwitch("is_anyone_submit_topic"),
    "tribe/setAnyoneInventMember": setSwitch("is_anyone_invent_member"),
    "tribe/setMemberIsCheck": managed(notManager, (req, ctx) => {
      const auto = flagOf(req, "member_is_auto_check");
      if (auto === undefined) return fail(1, "member_is_auto_check 应为 true 或 false");
      const remark = req.query.find(([k]) => k === "member_is_check_remark")?.[1] ?? "";
      // The prompt for applicants is required only when applications are reviewed by hand. With
      // automatic acceptance a missing remark is stored as an empty text and replaces the earlier
      // one.
      if (!auto && remark === "") return fail(1, "请输入申请成员原因话术");
      Object.assign(manageState(ctx, tribeOf(req)).profile, { member_is_auto_check: auto, member_is_check_remark: remark });
      return ok(null, "设置成功");
    }),
    "tribe/setIsPayVip": managed(notManager, (req, ctx) => {
      const on = flagOf(req, "is_pay_vip");
      if (on === undefined) return fail(1, "is_pay_vip 应为 true 或 false");
      const payWay = req.query.find(([k]) => k === "pay_way")?.[1] ?? "";
      const price = Number(req.query.find(([k]) => k === "pay_price")?.[1]);
      const duration = Number(req.query.find(([k]) => k === "valid_duration")?.[1]);
      // A missing price or duration turns into NaN and is refused, even when the switch goes off.
      // An empty text converts to 0 and passes.
      if (!Number.isFinite(price) || !Number.isInteger(duration)) return fail(1, "价格或时长格式错误");
      // Switching on needs a pay way and a price above 0; switching off with price 0 is accepted
      // and stored.
      if (on && (payWay === "" || price <= 0)) return fail(1, "请完善缴费设置");
      Object.assign(manageState(ctx, tribeOf(req)).profile, {
        is_pay_vip: on,
        pay_way: payWay,
        pay_price: price,
        valid_duration: duration,
      });
      return ok(null, "设置成功");
    }),
    "tribe/complaint/query": managed(notManager, (req, ctx) => {
      const list = tribeOf(req) === MODERATED_TRIBE ? complaints(req, ctx).list : [manageFixtures.ComplaintModel];
      return page(list, qInt(req.query, "page_id"), qInt(req.query, "page_size"));
    }),
    "tribe/complaint/delete": managed(notManager, (req, ctx) => {
      if (tribeOf(req) !== MODERATED_TRIBE) return ok(null, "已删除");
      const c = complaints(req, ctx);
      const at = c.list.findIndex((x) => x.complaint_id === qInt(req.query, "complaint_id"));
      // Deleting the same complaint twice fails the second time. The test also guards the splice,
      // which would remove the last complaint for an index of -1.
      if (at < 0) return fail(1, "投诉不存在");
      c.list.splice(at, 1);
      return ok(null, "已删除");
    }),
  },
};
