import type { FakeModule } from "../types.ts";
import { discoveryRoutes } from "./discovery_seed.ts";

// Tribes: finding them. One tribe's detail, its fans and members, joining, quitting and the
// review of applications to join: tribe_page.ts; founding, the profile, dismissal, the
// management home's counts and the members' roles: tribe_manage.ts; the topic review, the
// complaints and the switches: tribe_moderation.ts; the managers' topic list and pins: content.ts.

export const tribeModule: FakeModule = {
  name: "tribe",
  routes: {
    "tribe/find": discoveryRoutes.findTribes,
  },
};
