import type { FakeModule } from "../types.ts";
import { discoveryRoutes } from "./discovery_seed.ts";

// The followed-tribes feed.

export const socialMoreModule: FakeModule = {
  name: "social_more",
  routes: {
    "follow/getMyFollowTribeTopicList": discoveryRoutes.followTopics,
    "follow/getFollowTribeList": discoveryRoutes.followTribes,
  },
};
