import { ok } from "../envelope.ts";
import type { FakeModule } from "../types.ts";
import { discoveryRoutes } from "./discovery_seed.ts";

// Likes on tribe board entries and the followed-tribes feed. Minimal replies.

export const socialMoreModule: FakeModule = {
  name: "social_more",
  routes: {
    "zan/liuyan": () => ok(null),
    "zan/liuyan/cancel": () => ok(null),
    "follow/getMyFollowTribeTopicList": discoveryRoutes.followTopics,
    "follow/getFollowTribeList": discoveryRoutes.followTribes,
  },
};
