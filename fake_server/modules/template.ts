import { ok, qInt, qStr } from "../envelope.ts";
import type { FakeModule, FakeRequest, HandlerContext } from "../types.ts";
import { fixture, pageOf } from "./misc.ts";
import { allSeeded, tribeActivities } from "./tribe_seed.ts";

// Forms and activity templates, and their sign-ups; the seeded tribes' activities.

type Json = Record<string, unknown>;

const templates = (ctx: HandlerContext) =>
  ctx.db.table<Json[]>("templates", () => [fixture("TemplateModel", { template_id: 41, title: "日落拍摄报名", user_id: 7 })]);
const originOf = (req: FakeRequest) => `http://${String(req.headers.host ?? "127.0.0.1")}`;
/** The seeded tribes' activities (tribe_seed.ts). */
const activities = (req: FakeRequest, ctx: HandlerContext) =>
  ctx.db.table<Json[]>("tribe_activities", () => allSeeded(tribeActivities, (name) => `${originOf(req)}/static/${name}`));
const signUpUsers = () => [
  fixture("TemplateBaoMingUserModel", { subscribe_id: 51, contents: "姓名：林小满", user: { user_id: 1, user_name: "林小满" } }),
];
const body = (req: FakeRequest): Json => (typeof req.body === "object" && req.body !== null ? (req.body as Json) : {});

export const templateModule: FakeModule = {
  name: "template",
  routes: {
    "template/home": () => ok(fixture("TemplateHomeModel", { user_id: 7, hasQuarn: true, hasTribe: true })),
    "template/de": (req, ctx) => {
      const id = qInt(req.query, "template_id");
      const found = [...templates(ctx), ...activities(req, ctx)].find((t) => t.template_id === id);
      return ok(found ?? { ...templates(ctx)[0], template_id: id });
    },
    "template/submit": (req, ctx) => {
      const b = body(req);
      const list = templates(ctx);
      const given = typeof b.template_id === "number" ? b.template_id : 0;
      const id = given > 0 ? given : list.reduce((n, t) => Math.max(n, Number(t.template_id) || 0), 0) + 1;
      const at = list.findIndex((t) => t.template_id === id);
      const saved = { ...(at >= 0 ? list[at] : {}), ...b, template_id: id };
      if (at >= 0) list[at] = saved;
      else list.unshift(saved);
      return ok({ template_id: id }, "保存成功");
    },
    "template/delete": (req, ctx) => {
      const id = qInt(req.query, "template_id");
      const list = templates(ctx);
      const at = list.findIndex((t) => t.template_id === id);
      if (at >= 0) list.splice(at, 1);
      return ok(null, "删除成功");
    },
    // Forms ("tab_index") and templates ("is_template") share the path.
    "template/myCreate": (req, ctx) => pageOf(req, templates(ctx)),
    "template/getTribeTemplateList": (req, ctx) => {
      const tribeId = qInt(req.query, "tribe_id");
      return pageOf(
        req,
        [...templates(ctx), ...activities(req, ctx)].filter((t) => t.tribe_id === tribeId || tribeId === 0),
      );
    },

    "template/baoMingDe": (req) =>
      ok({ ...fixture("TemplateBaoMingModel", { template_id: 41, is_confirm: false }), subscribe_id: qInt(req.query, "subscribe_id") }),
    "template/getBaoMingScanGrant": () => ok(true),
    "template/confirmBaoMing": () => ok(true, "已确认"),
    "template/getBaoMingUserList": (req) => {
      const keyword = qStr(req.query, "keyword");
      return pageOf(
        req,
        signUpUsers().filter((u) => !keyword || JSON.stringify(u).includes(keyword)),
      );
    },
  },
};
