import { ok, page, qInt } from "../envelope.ts";
import type { FakeModule, FakeRequest, HandlerContext } from "../types.ts";
import seedUsers from "../fixtures/user_list.json" with { type: "json" };
import tribeFixtures from "../fixtures/models/tribe.json" with { type: "json" };
import topicFixtures from "../fixtures/models/topic.json" with { type: "json" };
import manageFixtures from "../fixtures/models/tribe_manage.json" with { type: "json" };
import { discoveryRoutes } from "./discovery_seed.ts";
import { MASTERED_TRIBE } from "./daily.ts";
import { publishTribe } from "./publish.ts";

// Tribes as their users see them (detail, find, create, edit, join, quit, fans and members)
// and their management (badges, members and roles, reviews, complaints, switches,
// dismissal). Minimal replies that let every screen open.

const TRIBE = tribeFixtures.TribeModel;
const TOPIC = topicFixtures.TopicModel;
/** Users as the server sends them: logged-off accounts and internal marks left out. */
const USERS = (seedUsers as Array<Record<string, unknown>>).filter((u) => !u.logged_off).map(({ logged_off: _off, ...u }) => u);

/** The tribes the signed-in user is in: the fixture's tribe to begin with. */
const memberOf = (ctx: HandlerContext) => ctx.db.table("tribe_member_of", () => new Set<number>([TRIBE.tribe_id]));

const pageOf = (list: readonly unknown[]) => (req: FakeRequest) => page(list, qInt(req.query, "page_id"), qInt(req.query, "page_size"));

const done =
  (message = "") =>
  () =>
    ok(null, message);

/** A member row of the management list: the user and their roles. */
const memberRow = (u: Record<string, unknown>, i: number) => ({
  user: u,
  is_tribe_master: i === 0,
  is_tribe_admin: i === 1,
  is_forbit_topic: false,
});

export const tribeModule: FakeModule = {
  name: "tribe",
  routes: {
    "tribe/detail": (req) => {
      const id = qInt(req.query, "tribe_id") || TRIBE.tribe_id;
      // The tribe the signed-in user masters and the tribes one may post into; any other is the fixture's, under that id.
      const named = id === MASTERED_TRIBE.tribe_id ? { ...MASTERED_TRIBE, is_tribe_master: true } : {};
      return ok({ ...TRIBE, tribe_id: id, ...named, ...publishTribe(req, id) });
    },
    "tribe/find": discoveryRoutes.findTribes,
    "tribe/create": () => ok({ tribe_id: 99, check_status_id: 0 }, "创建成功，请等待审核"),
    "tribe/modify": done("修改成功"),
    "tribe/member/join": done("申请已提交"),
    "tribe/member/isJoinTribe": (req, ctx) => ok(memberOf(ctx).has(qInt(req.query, "tribe_id"))),
    "tribe/quitTribe": (req, ctx) => ok(memberOf(ctx).delete(qInt(req.query, "tribe_id")), "已退出圈子"),
    "tribe/fans/query": pageOf(USERS),
    "tribe/member/query": pageOf(USERS),

    "tribe/manage/badges": () => ok(manageFixtures.TribeManageBadgeModel),
    "tribe/member/summary": () => ok({ total_number: USERS.length, admin_number: 1, member_number: USERS.length - 2 }),
    "tribe/member/list": pageOf(USERS.map(memberRow)),
    "tribe/member/setTribeAdmin": done("设置成功"),
    "tribe/member/setForbitSubmitTopic": done("设置成功"),

    "tribe/checkMember/total": () => ok(1),
    "tribe/checkMember/query": pageOf([manageFixtures.UnCheckMemberModel]),
    "tribe/checkMember/submit": done("审核完成"),
    "tribe/checkMember/delete": done("已移除"),

    "tribe/checkTopic/total": () => ok(1),
    "tribe/checkTopic/query": pageOf([manageFixtures.UnCheckTopicModel]),
    "tribe/checkTopic/unCheckTopicIds": () => ok([{ index_id: 1, topic_id: manageFixtures.UnCheckTopicModel.topic_id }]),
    "tribe/prevNextUnCheckId": () => ok({ prev_id: 0, next_id: 0 }),
    "tribe/checkTopic/submit": done("审核完成"),
    "tribe/topic/query": pageOf([TOPIC]),

    "tribe/complaint/query": pageOf([manageFixtures.ComplaintModel]),
    "tribe/complaint/delete": done("已删除"),

    "tribe/setIsPublic": done("设置成功"),
    "tribe/setIsHide": done("设置成功"),
    "tribe/setTopicIsAutoCheck": done("设置成功"),
    "tribe/setIsAnyoneSubmitTopic": done("设置成功"),
    "tribe/setAnyoneInventMember": done("设置成功"),
    "tribe/setMemberIsCheck": done("设置成功"),
    "tribe/setIsPayVip": done("设置成功"),
    "tribe/applyDismiss": done("申请已提交"),
  },
};
