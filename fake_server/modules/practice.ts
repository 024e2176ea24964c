import { ok } from "../envelope.ts";
import type { FakeModule } from "../types.ts";
import { fixture } from "./misc.ts";

// The practice centre: the data centre (the courses are in courses.ts, the practice home and the
// announcements in announcements.ts).

const numbers = () => fixture("DataNumberModel", { fans_total: 120, hit_total: 3000, create_total: 15 });
const series = () =>
  fixture("DataChatModel", {
    groups: [
      {
        type_name: "浏览",
        data: [
          { date: "05-01", number: 12 },
          { date: "05-02", number: 20 },
        ],
      },
    ],
  });

export const practiceModule: FakeModule = {
  name: "practice",
  routes: {
    "practice/dataCenter/getHitData": () => ok(numbers()),
    "practice/dataCenter/getZzpData": () => ok(numbers()),
    "practice/dataCenter/getHitData/chat": () => ok(series()),
    "practice/dataCenter/getZzpData/chat": () => ok(series()),
    "practice/dataCenter/tribe/homeData": () => ok(fixture("DataTribeModel", { member_total: 36, fans_total: 120 })),
    "practice/dataCenter/tribe/chat": () => ok(series()),
  },
};
