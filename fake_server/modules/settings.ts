import { fail, ok, page, qInt, qStr } from "../envelope.ts";
import type { FakeModule, FakeRequest, HandlerContext } from "../types.ts";
import { fixture, SCHOOLS } from "./misc.ts";
import { uploadedFile } from "./upload.ts";
import { accountUsers } from "./user.ts";
import { BAD_CARD_NO, SETTINGS_USERS } from "./settings_seed.ts";

// The personal settings: the profile's fields one a call, the real-name check, the student-card
// application, the log-off and the collected products. The accounts they change are user.ts's
// (the seeded ones and those of settings_seed.ts); "mine/de" reads them.
//
// Refusals ("errcode" 1 with a message): a nickname of fewer than 2 or more than 16 characters
// or with one of @<>/!#, a sex other than 男 and 女, a birthday not year-month-day, a brief over
// 200 characters, a school or department not of the user's quarn, a picture id below 1; a
// real-name check with a number of neither 15 nor 18 digits. The real-name
// check answers 2 for BAD_CARD_NO (settings_seed.ts), else 1.
// Collected products: user 1 has 11 (agent product ids 3101-3111), the others none; collecting
// one goes through buyer.ts's route (`collectSeeded`).

type Row = Record<string, unknown>;

/** The signed-in account; user 1 for an unknown token, as "mine/de" reads it. */
function account(_req: FakeRequest, ctx: HandlerContext): Row | undefined {
  const id = ctx.userId() || 1;
  return accountUsers(ctx.db).find((u) => u.user_id === id && !u.logged_off);
}

/** Runs `change` on the signed-in account: its refusal text, or nothing when it changed it. */
function update(change: (u: Row, req: FakeRequest, ctx: HandlerContext) => string | void) {
  return (req: FakeRequest, ctx: HandlerContext) => {
    const u = account(req, ctx);
    if (!u) return fail(9999, "请先登录");
    const refused = change(u, req, ctx);
    return refused ? fail(1, refused) : ok(null, "修改成功");
  };
}

const BAD_NAME = /[@<>/!#]/;

/** The address of a picture by its file id: one uploaded since the reset, else a picture of the static host; none for an id below 1. */
function pictureOf(ctx: HandlerContext, req: FakeRequest): string | undefined {
  const id = qInt(req.query, "file_id");
  if (id < 1) return undefined;
  return uploadedFile(ctx.db, id)?.img_url ?? `http://${String(req.headers.host ?? "127.0.0.1")}/static/photo_${(id % 9) + 1}.png`;
}

function verifyRealName(req: FakeRequest, ctx: HandlerContext) {
  const u = account(req, ctx);
  if (!u) return fail(9999, "请先登录");
  const realName = qStr(req.query, "realName");
  const cardNo = qStr(req.query, "cardNo");
  if (!realName || !/^(\d{15}|\d{17}[\dX])$/.test(cardNo)) return fail(1, "身份证号码格式不正确");
  const status = cardNo === BAD_CARD_NO ? 2 : 1;
  Object.assign(u, { real_name: realName, id_cardno: cardNo, id_check_status: status });
  return ok({ id_check_status: status });
}

function submitStudentCard(req: FakeRequest, ctx: HandlerContext) {
  const u = account(req, ctx);
  if (!u) return fail(9999, "请先登录");
  const imageId = qInt(req.query, "stu_card_image_id");
  if (imageId < 1) return fail(1, "学生证图片不存在");
  const name = qStr(req.query, "stu_name");
  const cardNo = qStr(req.query, "stu_card_no");
  if (!name || cardNo.length < 3 || qInt(req.query, "stu_year") < 2018 || qInt(req.query, "class_id") < 1) return fail(1, "参数错误");
  Object.assign(u, {
    is_apply_stu: true,
    stu_check_status: 0,
    stu_year: qInt(req.query, "stu_year"),
    stu_name: name,
    stu_card_no: cardNo,
    stu_card_image_id: imageId,
    class_id: qInt(req.query, "class_id"),
  });
  return ok(null, "提交成功，请等待审核");
}

const COLLECTED_NAMES = ["胶卷", "相纸", "三脚架", "镜头布", "帆布包", "笔记本", "马克杯", "书签", "明信片", "徽章", "雨伞"];

/** A collected product as the list sends it. */
function collectedProduct(req: FakeRequest, agentProductId: number): Row {
  const i = agentProductId - 3101;
  return {
    ...fixture("ProductModel", {}),
    product_id: 2100 + i,
    agent_product_id: agentProductId,
    product_name: COLLECTED_NAMES[i] ?? `商品 ${agentProductId}`,
    price: 9.9 + i * 10,
    img_url: `http://${String(req.headers.host ?? "127.0.0.1")}/static/photo_${(i % 9) + 1}.png`,
    is_collect: true,
  };
}

/** The collected agent product ids of each user, newest first. */
const collections = (ctx: HandlerContext) =>
  ctx.db.table("collected_products", () => new Map<number, number[]>([[1, COLLECTED_NAMES.map((_, i) => 3101 + i)]]));

function collectionOf(_req: FakeRequest | undefined, ctx: HandlerContext): number[] {
  const id = ctx.userId() || 1;
  const all = collections(ctx);
  if (!all.has(id)) all.set(id, []);
  return all.get(id)!;
}

/**
 * Collects or removes one of the seeded collected products (agent product ids 3101-3111) for the
 * signed-in user; false for any other product. buyer.ts's "store/product/collect" calls it.
 */
export function collectSeeded(ctx: HandlerContext, agentProductId: number, isCollect: boolean): boolean {
  if (agentProductId < 3101 || agentProductId >= 3101 + COLLECTED_NAMES.length) return false;
  const list = collectionOf(undefined, ctx);
  const at = list.indexOf(agentProductId);
  if (isCollect && at < 0) list.unshift(agentProductId);
  if (!isCollect && at >= 0) list.splice(at, 1);
  return true;
}

export const settingsModule: FakeModule = {
  name: "settings",
  sessions: SETTINGS_USERS.map((u): [string, number] => [`tok-set-${u.user_id}`, u.user_id]),
  routes: {
    "mine/update/background": update((u, req, ctx) => {
      const url = pictureOf(ctx, req);
      if (!url) return "图片不存在";
      u.background_image_url = url;
    }),
    "mine/update/userName": update((u, req) => {
      const name = qStr(req.query, "user_name");
      if ([...name].length < 2 || [...name].length > 16) return "请设置2-16个字符";
      if (BAD_NAME.test(name)) return "昵称不能包含@<>/!#等字符";
      u.user_name = name;
    }),
    "mine/update/sex": update((u, req) => {
      const sex = qStr(req.query, "sex");
      if (sex !== "男" && sex !== "女") return "性别不正确";
      u.sex = sex;
    }),
    "mine/update/birthday": update((u, req) => {
      const birthday = qStr(req.query, "birthday");
      if (!/^\d{4}-\d{2}-\d{2}$/.test(birthday)) return "生日格式不正确";
      u.birthday = `${birthday}T00:00:00`;
    }),
    "mine/update/city": update((u, req) => {
      u.provice = qStr(req.query, "provice");
      u.city = qStr(req.query, "city");
    }),
    "mine/update/brief": update((u, req) => {
      const brief = qStr(req.query, "brief");
      if ([...brief].length > 200) return "简介不能超过200个字符";
      u.brief = brief;
    }),
    "mine/update/school": update((u, req) => {
      const school = SCHOOLS.find((s) => s.school_id === qInt(req.query, "school_id") && s.parent_id === 0 && s.quarn_id === u.quarn_id);
      if (!school) return "学校不存在";
      Object.assign(u, { school_id: school.school_id, school_name: school.school_name, dept_id: 0, dept_name: "" });
    }),
    "mine/update/schoolDept": update((u, req) => {
      const dept = SCHOOLS.find((s) => s.school_id === qInt(req.query, "dept_id") && s.parent_id > 0 && s.quarn_id === u.quarn_id);
      const school = dept && SCHOOLS.find((s) => s.school_id === dept.parent_id);
      if (!dept || !school) return "院系不存在";
      Object.assign(u, {
        school_id: school.school_id,
        school_name: school.school_name,
        dept_id: dept.school_id,
        dept_name: dept.school_name,
      });
    }),

    "user/verfiyUserRealName": verifyRealName,
    "mine/submitStudentCard": submitStudentCard,
    "user/logoff": (req, ctx) => {
      const u = account(req, ctx);
      if (!u) return fail(9999, "请先登录");
      u.logged_off = true;
      return ok(null, "注销成功");
    },

    "store/product/getCollectList": (req, ctx) =>
      page(
        collectionOf(req, ctx).map((id) => collectedProduct(req, id)),
        qInt(req.query, "page_id"),
        qInt(req.query, "page_size"),
      ),
    "store/product/uncollectAllProduct": (req, ctx) => {
      collectionOf(req, ctx).length = 0;
      return ok(true, "已取消全部收藏");
    },
  },
};
