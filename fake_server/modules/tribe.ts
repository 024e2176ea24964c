import { ok, page, qInt } from "../envelope.ts";
import type { FakeModule, FakeRequest } from "../types.ts";
import seedUsers from "../fixtures/user_list.json" with { type: "json" };
import topicFixtures from "../fixtures/models/topic.json" with { type: "json" };
import manageFixtures from "../fixtures/models/tribe_manage.json" with { type: "json" };
import { discoveryRoutes } from "./discovery_seed.ts";

// Tribes: finding, creating and editing them, and their management (badges, members and roles,
// topic review, complaints, switches, dismissal). Minimal replies that let every screen open.
// One tribe's detail, its fans and members, joining, quitting and the review of applications
// to join: tribe_page.ts.

const TOPIC = topicFixtures.TopicModel;
/** Users as the server sends them: logged-off accounts and internal marks left out. */
const USERS = (seedUsers as Array<Record<string, unknown>>).filter((u) => !u.logged_off).map(({ logged_off: _off, ...u }) => u);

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
    "tribe/find": discoveryRoutes.findTribes,
    "tribe/create": () => ok({ tribe_id: 99, check_status_id: 0 }, "创建成功，请等待审核"),
    "tribe/modify": done("修改成功"),

    "tribe/manage/badges": () => ok(manageFixtures.TribeManageBadgeModel),
    "tribe/member/summary": () => ok({ total_number: USERS.length, admin_number: 1, member_number: USERS.length - 2 }),
    "tribe/member/list": pageOf(USERS.map(memberRow)),
    "tribe/member/setTribeAdmin": done("设置成功"),
    "tribe/member/setForbitSubmitTopic": done("设置成功"),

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
