import { fail, ok, qInt, qStr } from "../envelope.ts";
import type { FakeModule, FakeRequest, HandlerContext } from "../types.ts";
import { pageOf } from "./misc.ts";
import { allSeeded, tribeActivities } from "./tribe_seed.ts";

// Forms and form templates, and their sign-ups; the seeded tribes' activities.
//
// Seeded per reset: user 1's created forms (4101 a quarn form holding all twelve item kinds,
// a cover and three pictures; 4102 a tribe form without cover, description or pictures, ended;
// 4103-4105 topic forms reviewed (1), waiting (0) and refused (2)) and templates 4201-4202;
// FAKE_FORMS adds that many more quarn forms to user 1 (the scrolling bench). The home lets
// user 1 create quarn and tribe forms, user 2 tribe forms only, anyone else neither.
// A form is deleted by its owner only; a submission without a title or an item, or naming a
// picture by a device path, is refused.
//
// Sign-ups: user 7's forms 4109 (a name and an optional phone) and 4106 (all twelve kinds, open: user 1 may sign up, user 8 may not,
// results seen by everyone), 4107 (user 7's, ended), and user 1's 4101 with 23 sign-ups (6001 is
// user 2's, unconfirmed; every third one confirmed; names "报名者1".. for the keyword filter)
// and 4108 with 1000. User 1 signed up for 4102 twice (6101, 6102: one card) and for 4103 (6103).
// A sign-up is seen by its user and by the form's author; only the author may confirm it, and
// only the author or a viewer the form lets see results may list a form's sign-ups.

type Json = Record<string, unknown>;

const EXTRA_FORMS = Math.max(0, Number.parseInt(process.env.FAKE_FORMS ?? "", 10) || 0);
const QUARNS: Record<number, string> = { 1: "仙林大学城", 2: "江宁大学城" };
const TRIBES: Record<number, string> = { 21: "摄影社", 24: "读书会", 30: "日落观察团" };
const TYPE_NAMES = ["", "预约", "报名"];

const originOf = (req: FakeRequest) => `http://${String(req.headers.host ?? "127.0.0.1")}`;
/** The seeded tribes' activities (tribe_seed.ts). */
const activities = (req: FakeRequest, ctx: HandlerContext) =>
  ctx.db.table<Json[]>("tribe_activities", () => allSeeded(tribeActivities, (name) => `${originOf(req)}/static/${name}`));
const body = (req: FakeRequest): Json => (typeof req.body === "object" && req.body !== null ? (req.body as Json) : {});

/** A date-time `days` from now, as the server writes it. */
function at(days: number): string {
  const d = new Date(Date.now() + days * 86_400_000);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:00`;
}

/** The twelve item kinds in code order, with the options the choice kinds carry. */
const ALL_ITEMS: Json[] = [
  ["姓名", 1],
  ["数量", 2],
  ["日期", 3],
  ["图片", 4],
  ["手机号", 5],
  ["身份证", 6],
  ["自定义", 7],
  ["金额", 8, [], true],
  ["性别", 9, ["男", "女"]],
  ["是否同意", 10, ["同意", "不同意"]],
  ["拍摄机位", 11, ["东侧", "西侧", "<b>屋顶</b>"]],
  ["器材", 12, ["相机", "三脚架"]],
].map(([title, type, options = [], pay = false], i) => ({
  item_id: i + 1,
  template_id: 4101,
  type_id: type,
  type_name: "",
  title,
  value: "",
  remark: "",
  dateformat_id: 0,
  is_inquire: i % 3 !== 2,
  is_need_pay: pay,
  options,
}));

const item = (id: number, title: string, type: number, options: string[] = []): Json => ({
  item_id: id,
  template_id: 0,
  type_id: type,
  title,
  value: "",
  is_inquire: true,
  is_need_pay: false,
  dateformat_id: 0,
  options,
});

interface Row extends Json {
  template_id: number;
  user_id: number;
  is_template: boolean;
}

function form(id: number, fields: Json): Row {
  return {
    template_id: id,
    template_no: `T${id}`,
    user_id: 1,
    is_template: false,
    template_type_id: 2,
    template_type_name: "报名",
    template_form_type_id: 0,
    template_status_id: 1,
    quarn_id: 0,
    quarn_name: "",
    tribe_id: 0,
    tribe_name: "",
    topic_id: 0,
    topic_name: "",
    topic_check_status_id: 0,
    title: "",
    remark: "",
    img_url: "",
    create_time: at(-10),
    begin_date: at(-1),
    end_date: at(5),
    who_can_write_name: "所有人",
    limit_user_num: 0,
    who_see_result_name: "管理人员",
    is_save_template: false,
    is_need_feedback: false,
    account_id: "",
    account_pwd: "",
    user_number: 0,
    friend_number: 0,
    photos: [],
    item_list: [item(1, "姓名", 1)],
    ...fields,
  } as Row;
}

function seed(req: FakeRequest): Row[] {
  const origin = originOf(req);
  const pic = (n: number) => `${origin}/static/photo_${n}.png`;
  const photos = [3, 5, 8].map((n, i) => ({ photo_id: 700 + i, template_id: 4101, template_no: "T4101", img_url: pic(n) }));
  const rows = [
    form(4101, {
      title: "日落拍摄报名",
      remark: "周六傍晚在图书馆屋顶集合，<i>自带</i>器材。",
      quarn_id: 1,
      quarn_name: QUARNS[1],
      img_url: pic(2),
      photos,
      item_list: ALL_ITEMS,
      limit_user_num: 5,
      user_number: 3,
    }),
    form(4102, {
      title: "摄影社招新",
      template_type_id: 1,
      template_type_name: "预约",
      tribe_id: 21,
      tribe_name: TRIBES[21],
      begin_date: at(-9),
      end_date: at(-2),
      item_list: [item(1, "姓名", 1), item(2, "手机号", 5)],
    }),
    form(4103, { title: "晚霞话题活动", topic_id: 42, topic_name: "晚霞", topic_check_status_id: 1, begin_date: at(2), end_date: at(9) }),
    form(4104, { title: "等待审核的话题表单", topic_id: 43, topic_name: "雨后", topic_check_status_id: 0 }),
    form(4105, { title: "未通过审核的话题表单", topic_id: 44, topic_name: "夜跑", topic_check_status_id: 2 }),
    form(4201, {
      is_template: true,
      title: "社团招新模板",
      remark: "招新报名用",
      img_url: "upload/2025/cover_t.png",
      photos: [{ photo_id: 801, template_id: 4201, template_no: "T4201", img_url: "upload/2025/photo_t.png" }],
      item_list: [item(1, "姓名", 1), item(2, "手机号", 5), item(3, "年级", 11, ["大一", "大二", "大三"])],
      limit_user_num: 20,
      who_can_write_name: "圈内成员",
    }),
    form(4202, { is_template: true, title: "讲座预约模板", template_type_id: 1, template_type_name: "预约" }),
    form(4106, {
      user_id: 7,
      title: "草坪音乐会报名",
      remark: "带上<b>野餐垫</b>",
      quarn_id: 1,
      quarn_name: QUARNS[1],
      img_url: `${origin}/static/photo_4.png`,
      item_list: ALL_ITEMS.map((i) => ({ ...i, template_id: 4106 })),
      who_see_result_name: "所有人",
      create_time: at(-3),
    }),
    form(4107, {
      user_id: 7,
      title: "已结束的讲座",
      template_status_id: 2,
      begin_date: at(-9),
      end_date: at(-1),
      quarn_id: 1,
      quarn_name: QUARNS[1],
    }),
    form(4108, { title: "千人签到", quarn_id: 1, quarn_name: QUARNS[1], user_number: 1000 }),
    form(4109, {
      user_id: 7,
      title: "读书会报名",
      quarn_id: 1,
      quarn_name: QUARNS[1],
      item_list: [item(1, "姓名", 1), { ...item(2, "手机号", 5), is_inquire: false }],
    }),
  ];
  for (let i = 0; i < EXTRA_FORMS; i++) {
    rows.push(
      form(5001 + i, {
        title: `第${i + 1}场活动报名`,
        remark: "活动说明".repeat(1 + (i % 4)),
        quarn_id: 1,
        quarn_name: QUARNS[1],
        user_number: i % 7,
      }),
    );
  }
  return rows;
}

/** The signed-in user; a token of no seeded session (the API tables' rows) acts as user 1. */
const userOf = (_req: FakeRequest, ctx: HandlerContext) => ctx.userId() || 1;

const table = (req: FakeRequest, ctx: HandlerContext) => ctx.db.table<Row[]>("templates", () => seed(req));

interface SignUp extends Json {
  subscribe_id: number;
  template_id: number;
  user_id: number;
  is_confirm: boolean;
}

const NAMES: Record<number, string> = { 1: "林小满", 2: "周一鸣", 7: "陈可", 8: "许诺" };
const userJson = (id: number, name = NAMES[id] ?? `用户${id}`) => ({ user_id: id, user_name: name, icon_url: "" });

function signUpSeed(): SignUp[] {
  const rows: SignUp[] = [];
  const add = (id: number, templateId: number, userId: number, confirmed: boolean, name?: string, answers: Json[] = []) =>
    rows.push({
      subscribe_id: id,
      template_id: templateId,
      user_id: userId,
      user: userJson(userId, name),
      create_time: at(-1),
      is_confirm: confirmed,
      confirm_time: confirmed ? at(0).replace("T", " ") : "",
      form: answers,
      contents: answers.map((a) => `${String(a.item_name)}：${String(a.item_value)}`).join("；"),
    });
  add(6001, 4101, 2, false, undefined, [
    { item_name: "姓名", item_value: "周一鸣", item_type: 1 },
    { item_name: "身份证", item_value: "320100199901011234", item_type: 6 },
    { item_name: "金额", item_value: "30", item_type: 8 },
    { item_name: "图片", item_value: "upload/2025/answer.png", item_type: 4 },
  ]);
  for (let i = 1; i <= 22; i++)
    add(6001 + i, 4101, 300 + i, i % 3 === 0, `报名者${i}`, [{ item_name: "姓名", item_value: `报名者${i}`, item_type: 1 }]);
  for (let i = 1; i <= 1000; i++)
    add(70000 + i, 4108, 1000 + i, false, `签到者${i}`, [{ item_name: "姓名", item_value: `签到者${i}`, item_type: 1 }]);
  add(6101, 4102, 1, false, undefined, [{ item_name: "姓名", item_value: "林小满", item_type: 1 }]);
  add(6102, 4102, 1, false, undefined, [{ item_name: "姓名", item_value: "林小满（二）", item_type: 1 }]);
  add(6103, 4103, 1, true, undefined, [{ item_name: "姓名", item_value: "林小满", item_type: 1 }]);
  return rows;
}

const signUps = (ctx: HandlerContext) => ctx.db.table<SignUp[]>("template_sign_ups", signUpSeed);

/** A sign-up as "template/baoMingDe" answers it: with its form. */
function signUpJson(req: FakeRequest, ctx: HandlerContext, s: SignUp): Json {
  const f = table(req, ctx).find((t) => t.template_id === s.template_id);
  const template = f
    ? { template_id: f.template_id, title: f.title, remark: f.remark, begin_date: f.begin_date, end_date: f.end_date }
    : {};
  return { ...s, template };
}

const formOf = (req: FakeRequest, ctx: HandlerContext, id: number): Row | undefined =>
  [...table(req, ctx), ...(activities(req, ctx) as Row[])].find((t) => t.template_id === id && !t.is_template);
/** User 8 may sign up for nothing; everyone else for any form that has not ended. */
const mayFill = (user: number, f: Row) => user !== 8 && Number(f.template_status_id) !== 2;
const seesResults = (user: number, f: Row) => f.user_id === user || f.who_see_result_name === "所有人";

/** The tab a created form shows in besides "全部": 1 quarn, 2 tribe, 3 topic. */
function tabOf(t: Row): number {
  if (Number(t.topic_id) > 0) return 3;
  if (Number(t.tribe_id) > 0) return 2;
  if (Number(t.quarn_id) > 0) return 1;
  return 0;
}

/** A picture address the server can store: a path on the image host or a web address. */
const storable = (url: unknown) => typeof url === "string" && (url === "" || /^https?:\/\//i.test(url) || /^upload\//.test(url));

function saved(b: Json, id: number, user: number): Row {
  const typeId = Number(b.template_type_id) || 0;
  const quarnId = Number(b.quarn_id) || 0;
  const tribeId = Number(b.tribe_id) || 0;
  const photos = Array.isArray(b.photos) ? (b.photos as Json[]) : [];
  return {
    ...b,
    template_id: id,
    template_no: `T${id}`,
    user_id: user,
    is_template: quarnId === 0 && tribeId === 0,
    template_type_name: TYPE_NAMES[typeId] ?? "",
    quarn_name: QUARNS[quarnId] ?? "",
    tribe_name: TRIBES[tribeId] ?? "",
    topic_id: 0,
    who_can_write_name: b.who_can_write ?? "",
    who_see_result_name: b.who_see_result ?? "",
    create_time: at(0),
    user_number: 0,
    photos: photos.map((p, i) => ({ ...p, photo_id: Number(p.photo_id) || 900 + id * 10 + i, template_id: id })),
    item_list: (Array.isArray(b.item_list) ? (b.item_list as Json[]) : []).map((x) => ({
      ...x,
      options: x.dropdown_list ?? [],
      template_id: id,
    })),
  } as Row;
}

export const templateModule: FakeModule = {
  name: "template",
  routes: {
    "template/home": (req, ctx) => {
      const user = userOf(req, ctx);
      return ok({ user_id: user, hasQuarn: user === 1, hasTribe: user === 1 || user === 2 });
    },
    "template/de": (req, ctx) => {
      const id = qInt(req.query, "template_id");
      const found = [...table(req, ctx), ...activities(req, ctx)].find((t) => t.template_id === id);
      return found ? ok(found) : fail(1, "表单不存在");
    },
    "template/submit": (req, ctx) => {
      const b = body(req);
      const user = userOf(req, ctx);
      const items = Array.isArray(b.item_list) ? b.item_list : [];
      if (!String(b.title ?? "").trim()) return fail(1, "请填写表单标题");
      if (items.length === 0) return fail(1, "请添加表单选项");
      const photos = Array.isArray(b.photos) ? (b.photos as Json[]) : [];
      if (!storable(b.img_url) || !photos.every((p) => storable(p.img_url))) return fail(1, "图片地址无效");
      const list = table(req, ctx);
      const next = () => list.reduce((n, t) => Math.max(n, t.template_id), 6000) + 1;
      const row = saved(b, next(), user);
      list.unshift(row);
      // A form saved as a template too: a template of its own.
      if (b.is_save_template === true && !row.is_template)
        list.unshift({ ...row, template_id: next(), is_template: true, quarn_id: 0, tribe_id: 0 });
      return ok({ template_id: row.template_id }, "保存成功");
    },
    "template/delete": (req, ctx) => {
      const id = qInt(req.query, "template_id");
      const list = table(req, ctx);
      const at_ = list.findIndex((t) => t.template_id === id);
      if (at_ < 0) return fail(1, "表单不存在");
      if (list[at_]!.user_id !== userOf(req, ctx)) return fail(1, "无权删除此表单");
      list.splice(at_, 1);
      return ok(null, "删除成功");
    },
    // Forms by "tab_index" and templates ("is_template") share the path; both are the signed-in user's.
    "template/myCreate": (req, ctx) => {
      const user = userOf(req, ctx);
      const templates = qStr(req.query, "is_template") === "true";
      const tab = qInt(req.query, "tab_index");
      const mine = table(req, ctx).filter((t) => t.user_id === user && t.is_template === templates);
      return pageOf(req, templates || tab === 0 ? mine : mine.filter((t) => tabOf(t) === tab));
    },
    "template/getTribeTemplateList": (req, ctx) => {
      const tribeId = qInt(req.query, "tribe_id");
      return pageOf(
        req,
        [...table(req, ctx).filter((t) => !t.is_template), ...activities(req, ctx)].filter((t) => t.tribe_id === tribeId || tribeId === 0),
      );
    },

    "template/baoMingDe": (req, ctx) => {
      const s = signUps(ctx).find((x) => x.subscribe_id === qInt(req.query, "subscribe_id"));
      if (!s) return fail(1, "报名不存在");
      const user = userOf(req, ctx);
      // The answers may hold ID numbers: the sign-up's user and the form's author only.
      if (s.user_id !== user && formOf(req, ctx, s.template_id)?.user_id !== user) return fail(1, "无权查看此报名");
      return ok(signUpJson(req, ctx, s));
    },
    "template/getBaoMingScanGrant": (req, ctx) => {
      const s = signUps(ctx).find((x) => x.subscribe_id === qInt(req.query, "subscribe_id"));
      return ok(!!s && formOf(req, ctx, s.template_id)?.user_id === userOf(req, ctx));
    },
    "template/confirmBaoMing": (req, ctx) => {
      const s = signUps(ctx).find((x) => x.subscribe_id === qInt(req.query, "subscribe_id"));
      if (!s) return fail(1, "报名不存在");
      if (formOf(req, ctx, s.template_id)?.user_id !== userOf(req, ctx)) return fail(1, "无权确认此报名");
      s.is_confirm = true;
      s.confirm_time = at(0).replace("T", " ");
      return ok(true, "已确认");
    },
    "template/getBaoMingUserList": (req, ctx) => {
      const f = formOf(req, ctx, qInt(req.query, "template_id"));
      if (!f) return fail(1, "表单不存在");
      if (!seesResults(userOf(req, ctx), f)) return fail(1, "无权查看报名结果");
      const keyword = qStr(req.query, "keyword");
      const rows = signUps(ctx).filter(
        (x) => x.template_id === f.template_id && (!keyword || String((x.user as Json).user_name).includes(keyword)),
      );
      return pageOf(req, rows);
    },

    "mine/getTemplateBaoMingStatus": (req, ctx) => {
      const user = userOf(req, ctx);
      const f = formOf(req, ctx, qInt(req.query, "template_id"));
      if (!f) return fail(1, "表单不存在");
      const own = signUps(ctx).find((x) => x.template_id === f.template_id && x.user_id === user);
      return ok({
        user_id: user,
        have_baoming_right: mayFill(user, f),
        is_baoming: !!own,
        see_baoming_result: f.who_see_result_name === "所有人",
        baoming: own ? signUpJson(req, ctx, own) : {},
      });
    },
    "mine/getTemplateBaoMingList": (req, ctx) => {
      const user = userOf(req, ctx);
      return pageOf(
        req,
        signUps(ctx)
          .filter((x) => x.user_id === user)
          .map((x) => signUpJson(req, ctx, x)),
      );
    },
    "mine/submitTemplateBaoMing": (req, ctx) => {
      const b = body(req);
      const user = userOf(req, ctx);
      const f = formOf(req, ctx, Number(b.template_id) || 0);
      if (!f) return fail(1, "表单不存在");
      if (!mayFill(user, f)) return fail(1, Number(f.template_status_id) === 2 ? "报名已结束" : "您没有报名权限");
      const list = signUps(ctx);
      if (list.some((x) => x.template_id === f.template_id && x.user_id === user)) return fail(1, "您已报名");
      const items = Array.isArray(b.item_list) ? (b.item_list as Json[]) : [];
      if (items.some((i) => i.type_id === 4 && i.value !== "" && !storable(i.value))) return fail(1, "图片地址无效");
      const answers = items.map((i) => ({ item_name: i.title, item_value: i.value, item_type: i.type_id }));
      const id = list.reduce((n, x) => Math.max(n, x.subscribe_id), 0) + 1;
      list.push({
        subscribe_id: id,
        template_id: f.template_id,
        user_id: user,
        user: userJson(user),
        create_time: at(0),
        is_confirm: false,
        confirm_time: "",
        form: answers,
        contents: answers.map((a) => `${String(a.item_name)}：${String(a.item_value)}`).join("；"),
      });
      return ok(null, "报名成功");
    },
  },
};
