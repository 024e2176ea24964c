import { ok, page, qInt } from "../envelope.ts";
import type { FakeModule, FakeRequest } from "../types.ts";
import topicFixtures from "../fixtures/models/topic.json" with { type: "json" };
import manageFixtures from "../fixtures/models/tribe_manage.json" with { type: "json" };
import { discoveryRoutes } from "./discovery_seed.ts";

// Tribes: finding them, and the rest of their management (topic review, complaints, switches).
// Minimal replies that let every screen open. One tribe's detail, its fans and members, joining,
// quitting and the review of applications to join: tribe_page.ts; founding, the profile,
// dismissal, the management home's counts and the members' roles: tribe_manage.ts.

const TOPIC = topicFixtures.TopicModel;

const pageOf = (list: readonly unknown[]) => (req: FakeRequest) => page(list, qInt(req.query, "page_id"), qInt(req.query, "page_size"));

const done =
  (message = "") =>
  () =>
    ok(null, message);

export const tribeModule: FakeModule = {
  name: "tribe",
  routes: {
    "tribe/find": discoveryRoutes.findTribes,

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
  },
};
