import { ok, qInt } from "../envelope.ts";
import type { FakeModule } from "../types.ts";
import { fixture, pageOf } from "./misc.ts";

// The practice centre: the data centre and the announcements with their sign-ups and hand-ins
// (the courses are in courses.ts).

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
const tongGao = (id?: number) => {
  const t = fixture("TongGaoModel", { tg_id: 701, title: "校园宣传片征集", price: 200.5, total_number: 10, baoming_number: 4 });
  return id ? { ...t, tg_id: id } : t;
};
const baoMing = () => fixture("TongGaoBaoMingModel", { tgbm_id: 711, tg_id: 701, title: "校园宣传片征集" });

export const practiceModule: FakeModule = {
  name: "practice",
  routes: {
    "practice/home": () => ok({ summary: numbers(), least: numbers() }),

    "practice/tonggao/list": (req) => pageOf(req, [tongGao()]),
    "practice/tonggao/de": (req) => ok(tongGao(qInt(req.query, "tg_id"))),
    "practice/tonggao/home": () => ok(fixture("TongGaoHomeDataModel", { progress_total: 1, finish_total: 2, price: 300.5 })),
    "practice/tonggao/about": () => ok("<p>报名后请按要求提交截图与作品。</p>"),
    "practice/tonggao/sample": () => ok([fixture("TongGaoSampleModel", { cover_url: "sample/1.jpg", file_url: "sample/1.mp4" })]),
    "practice/tonggao/topics": (req) => pageOf(req, [fixture("TopicModel", { topic_id: 101, title: "周末去紫金山拍日落" })]),
    "practice/tonggao/dailys": (req) => pageOf(req, [fixture("DailyModel", { daily_id: 501, contents: "今天的晚霞" })]),

    "practice/tonggao/baoming/list": (req) => pageOf(req, [baoMing()]),
    "practice/tonggao/baoming/de": (req) => ok({ ...baoMing(), tg_id: qInt(req.query, "tg_id") }),
    "practice/tonggao/baoming/submit": () => ok(baoMing().tgbm_id ?? 711, "报名成功"),
    "practice/tonggao/baoming/cancel": () => ok(true, "已取消"),
    "practice/tonggao/baoming/submitScreenShot": () => ok(true, "提交成功"),
    "practice/tonggao/baoming/submitWork": () => ok(true, "提交成功"),

    "practice/dataCenter/getHitData": () => ok(numbers()),
    "practice/dataCenter/getZzpData": () => ok(numbers()),
    "practice/dataCenter/getHitData/chat": () => ok(series()),
    "practice/dataCenter/getZzpData/chat": () => ok(series()),
    "practice/dataCenter/tribe/homeData": () => ok(fixture("DataTribeModel", { member_total: 36, fans_total: 120 })),
    "practice/dataCenter/tribe/chat": () => ok(series()),
  },
};
