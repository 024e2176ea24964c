import { ok, page, qInt } from "../envelope.ts";
import type { FakeModule, FakeRequest } from "../types.ts";
import tribeFixtures from "../fixtures/models/tribe.json" with { type: "json" };
import topicFixtures from "../fixtures/models/topic.json" with { type: "json" };

// Likes on tribe board entries and the followed-tribes feed. Minimal replies.

const pageOf = (list: readonly unknown[]) => (req: FakeRequest) => page(list, qInt(req.query, "page_id"), qInt(req.query, "page_size"));

export const socialMoreModule: FakeModule = {
  name: "social_more",
  routes: {
    "zan/liuyan": () => ok(null),
    "zan/liuyan/cancel": () => ok(null),
    "follow/getMyFollowTribeTopicList": pageOf([topicFixtures.TopicModel]),
    "follow/getFollowTribeList": pageOf([tribeFixtures.TribeModel]),
  },
};
