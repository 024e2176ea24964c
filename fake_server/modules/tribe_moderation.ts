import { fail, ok, page, qInt } from "../envelope.ts";
import type { FakeModule, FakeRequest, HandlerContext } from "../types.ts";
import manageFixtures from "../fixtures/models/tribe_manage.json" with { type: "json" };
import { personJson, type Media } from "./tribe_seed.ts";
import { signedInUser } from "./user.ts";
import { manageState } from "./tribe_manage_state.ts";

// A tribe's moderation by its managers: the complaints about its topics and the tribe's
// switches. Tribe 31 (mastered by user 1) has 16 complaints, ids 7101-7116, newest first; any
// other tribe the fixture's one. A switch changes what "tribe/detail" answers.

type Json = Record<string, unknown>;

const MODERATED_TRIBE = 31;
const MASTER = 1;
const COMPLAINTS = 16;
const CATEGORIES = ["广告营销", "色情低俗", "人身攻击", "虚假信息"];

const originOf = (req: FakeRequest) => `http://${String(req.headers.host ?? "127.0.0.1")}`;
const mediaOf =
  (req: FakeRequest): Media =>
  (name) =>
    `${originOf(req)}/static/${name}`;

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

const complaints = (req: FakeRequest, ctx: HandlerContext) =>
  ctx.db.table("tribe_complaints", () => ({ list: seedComplaints(req), next: 7200 }));

/** A complaint filed since the reset (tests file one to see it come in on a pull-down). */
export function fileComplaint(req: FakeRequest, ctx: HandlerContext, contents: string): number {
  const c = complaints(req, ctx);
  const id = c.next++;
  c.list.unshift({ ...c.list[0], complaint_id: id, contents, post_time: "刚刚" });
  return id;
}

const manager = (req: FakeRequest, ctx: HandlerContext) => signedInUser(req, ctx) === MASTER;

const flagOf = (req: FakeRequest, key: string): boolean | undefined => {
  const v = req.query.find(([k]) => k === key)?.[1];
  return v === "true" ? true : v === "false" ? false : undefined;
};

/** A switch of the tribe: its flag must be the word true or false. */
const setSwitch = (key: string) => (req: FakeRequest, ctx: HandlerContext) => {
  const flag = flagOf(req, key);
  if (flag === undefined) return fail(1, `${key} 应为 true 或 false`);
  manageState(ctx, qInt(req.query, "tribe_id")).profile[key] = flag;
  return ok(null, "设置成功");
};

export const tribeModerationModule: FakeModule = {
  name: "tribe_moderation",
  routes: {
    "tribe/setIsHide": setSwitch("is_hide"),
    "tribe/setIsPublic": setSwitch("is_public"),
    "tribe/setTopicIsAutoCheck": setSwitch("topic_is_auto_check"),
    "tribe/setIsAnyoneSubmitTopic": setSwitch("is_anyone_submit_topic"),
    "tribe/setAnyoneInventMember": setSwitch("is_anyone_invent_member"),
    "tribe/setMemberIsCheck": (req, ctx) => {
      const auto = flagOf(req, "member_is_auto_check");
      if (auto === undefined) return fail(1, "member_is_auto_check 应为 true 或 false");
      const remark = req.query.find(([k]) => k === "member_is_check_remark")?.[1] ?? "";
      if (!auto && remark === "") return fail(1, "请输入申请成员原因话术");
      Object.assign(manageState(ctx, qInt(req.query, "tribe_id")).profile, { member_is_auto_check: auto, member_is_check_remark: remark });
      return ok(null, "设置成功");
    },
    "tribe/setIsPayVip": (req, ctx) => {
      const on = flagOf(req, "is_pay_vip");
      if (on === undefined) return fail(1, "is_pay_vip 应为 true 或 false");
      const payWay = req.query.find(([k]) => k === "pay_way")?.[1] ?? "";
      const price = Number(req.query.find(([k]) => k === "pay_price")?.[1]);
      const duration = Number(req.query.find(([k]) => k === "valid_duration")?.[1]);
      if (!Number.isFinite(price) || !Number.isInteger(duration)) return fail(1, "价格或时长格式错误");
      if (on && (payWay === "" || price <= 0)) return fail(1, "请完善缴费设置");
      Object.assign(manageState(ctx, qInt(req.query, "tribe_id")).profile, {
        is_pay_vip: on,
        pay_way: payWay,
        pay_price: price,
        valid_duration: duration,
      });
      return ok(null, "设置成功");
    },
    "tribe/complaint/query": (req, ctx) => {
      const tribeId = qInt(req.query, "tribe_id");
      const list = tribeId === MODERATED_TRIBE ? complaints(req, ctx).list : [manageFixtures.ComplaintModel];
      if (tribeId === MODERATED_TRIBE && !manager(req, ctx)) return fail(1, "您没有管理权限");
      return page(list, qInt(req.query, "page_id"), qInt(req.query, "page_size"));
    },
    "tribe/complaint/delete": (req, ctx) => {
      if (qInt(req.query, "tribe_id") !== MODERATED_TRIBE) return ok(null, "已删除");
      if (!manager(req, ctx)) return fail(1, "您没有管理权限");
      const c = complaints(req, ctx);
      const at = c.list.findIndex((x) => x.complaint_id === qInt(req.query, "complaint_id"));
      if (at < 0) return fail(1, "投诉不存在");
      c.list.splice(at, 1);
      return ok(null, "已删除");
    },
  },
};
