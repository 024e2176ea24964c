import { readdirSync, readFileSync } from "node:fs";
import { ok, page, qInt, qStr } from "../envelope.ts";
import type { FakeModule, FakeRequest, Handler } from "../types.ts";
import { discoveryRoutes } from "./discovery_seed.ts";

// Search, tags, schools, quarns, about texts, news, sharing and the AI lab's
// switches; and the model fixtures that the feature modules answer with.

type Json = Record<string, unknown>;

let fixtures: Json | undefined;

/** Every model fixture by model name (files of fixtures/models, each { ModelName: example }). */
function allFixtures(): Json {
  if (fixtures) return fixtures;
  const dir = new URL("../fixtures/models/", import.meta.url);
  const found: Json = {};
  for (const name of readdirSync(dir)
    .filter((n) => n.endsWith(".json"))
    .sort()) {
    try {
      Object.assign(found, JSON.parse(readFileSync(new URL(name, dir), "utf8")) as Json);
    } catch {
      // A file that doesn't parse is left out; the callers' own examples stand in.
    }
  }
  return (fixtures = found);
}

/** A fresh copy of a model's fixture, or of the given example when there is none. */
export function fixture(model: string, example: Json = {}): Json {
  const v = allFixtures()[model];
  return structuredClone(typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Json) : example);
}

/** A page of the list (one page of "page_id" and "page_size" from the query). */
export const pageOf = (req: FakeRequest, list: readonly unknown[]) => page(list, qInt(req.query, "page_id"), qInt(req.query, "page_size"));

const tags = (...names: string[]) => names.map((tag_name, i) => ({ tag_id: i + 1, tag_name, hits: 0, selected: false }));

export const SCHOOLS = [
  { school_id: 11, parent_id: 0, school_name: "南京示范大学", quarn_id: 1 },
  { school_id: 111, parent_id: 11, school_name: "文学院", quarn_id: 1 },
  { school_id: 112, parent_id: 11, school_name: "数学学院", quarn_id: 1 },
  { school_id: 12, parent_id: 0, school_name: "仙林理工学院", quarn_id: 1 },
  { school_id: 121, parent_id: 12, school_name: "计算机学院", quarn_id: 1 },
  { school_id: 122, parent_id: 12, school_name: "机械工程学院", quarn_id: 1 },
  { school_id: 21, parent_id: 0, school_name: "江宁科技大学", quarn_id: 2 },
  { school_id: 211, parent_id: 21, school_name: "电子工程学院", quarn_id: 2 },
];

/** The quarns offered at registration, each with its schools and their departments. */
const QUARNS = [
  { quarn_id: 1, quarn_name: "仙林大学城" },
  { quarn_id: 2, quarn_name: "江宁大学城" },
];

const ABOUT: Record<number, string> = {
  1: "注册协议",
  2: "话题规则",
  3: "个人隐私",
  5: "圈子协议",
  7: "我的客服",
  8: "关于Velmora",
  9: "游客须知",
  1007: "圈子协议",
  1008: "实名认证服务协议",
  2003: "跑腿协议",
  4000: "实践协议",
};

const aboutRoutes: Record<string, Handler> = Object.fromEntries(
  Object.entries(ABOUT).map(([id, title]) => [
    `about/${id}`,
    () => ok({ about_id: Number(id), title, contents: `<h3>${title}</h3><p>请仔细阅读本协议。</p>` }),
  ]),
);

export const miscModule: FakeModule = {
  name: "misc",
  routes: {
    // The seeded quarn of the discovery screens answers these.
    "search/hot": discoveryRoutes.hot,
    "search/guess": discoveryRoutes.guess,
    "search/query/topic": discoveryRoutes.searchTopic,
    "search/query/tribe": discoveryRoutes.searchTribe,
    "search/query/user": discoveryRoutes.searchUser,
    "search/query/product": discoveryRoutes.searchProduct,

    "tag/userTags": () => ok(tags("摄影", "篮球", "徒步", "音乐")),
    "tag/afterSaleType": () => ok(tags("仅退款", "退货退款")),
    "tag/applyAfterSaleReason": () => ok(tags("不想要了", "商品破损", "发错货")),

    "school/getQuarnWithSchoolList": () => ok(QUARNS.map((q) => ({ ...q, children: SCHOOLS.filter((s) => s.quarn_id === q.quarn_id) }))),
    "school/getSchoolList": (req) => {
      const quarnId = qInt(req.query, "quarn_id");
      const all = qStr(req.query, "show_all") !== "false";
      return ok(SCHOOLS.filter((s) => s.quarn_id === quarnId && (all || s.parent_id === 0)));
    },
    "school/getClassList": (req) =>
      ok(
        qInt(req.query, "quarn_id") === 1
          ? [
              { class_id: 1, class_name: "2022级1班" },
              { class_id: 2, class_name: "2022级2班" },
            ]
          : [],
      ),

    ...aboutRoutes,
    "about/getQuarnBusinessTime": () => ok("09:00-21:00"),
    "about/getQuarnTelephones": () => ok(["025-88886666", "13800000000"]),
    "about/getTribeEstimateCommissionRemark": () => ok("预估佣金在订单确认收货 7 天后结算。"),

    "news/getQuestionList": (req) => pageOf(req, [fixture("NewsModel", { news_id: 151, title: "如何创建圈子" })]),
    "news/de": (req) => ok({ ...fixture("NewsModel", { title: "如何创建圈子" }), news_id: qInt(req.query, "news_id") }),

    "share/send": () => ok(null, "分享成功"),
    "share/submit": () => ok(null),

    "ai/getCourseList": () => ok([fixture("CourseModel", { course_id: 601, course_name: "AI 入门" })]),
  },
};
