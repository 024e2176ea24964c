/*
 * Answers the requests that found, edit and run a tribe, keeping the changes in tables of ctx.db.
 * A request first passes a form or permission check, which gives either a finished refusal or a
 * go-ahead. The handler then changes the tribe's ManageState or its live member list in place.
 * Badges and member rows are worked out from those two at call time, so a changed role or a
 * removal shows in the next answer. profileFault has to run before profileOf, which casts the body
 * without checking it.
 */
import { fail, ok, page, qInt } from "../envelope.ts";
import type { FakeModule, FakeRequest, HandlerContext } from "../types.ts";
import { uploadedFile } from "./upload.ts";
import { QUARNS } from "./mine_tab.ts";
import { personJson, type Media } from "./tribe_seed.ts";
import { managesTribe, masterOf, notManager } from "./roles.ts";
import { tribeMembers } from "./tribe_page.ts";
import { manageState, type ManageState } from "./tribe_manage_state.ts";

// Founding a tribe and running it: the tag lists of the form, creation, the profile's edits, the
// application to dismiss or transfer, the management home's counts and the members' roles. The
// tribes of MANAGED_TRIBES (tribe_manage_state.ts) are managed by user 1. The user's quarns
// are mine_tab.ts's (user 1 has one, user 63 all three).
//
// A tribe founded in quarn 1 is approved at once ("check_status_id" 1, its id as a text); in any
// other quarn it waits for review ("check_status_id" "0").

type Json = Record<string, unknown>;


/**
 * Ids count from 1 within each list, so the same id means a different tag in each: 1 is 兴趣 in one
 * and 摄影 in the other. The form sends the tag names back, not these ids.
 */
const tags = (...names: string[]) => names.map((tag_name, i) => ({ tag_id: i + 1, tag_name, hits: 0, selected: false }));
const CREATE_TAGS = tags("兴趣", "学习", "运动", "游戏", "公益", "科技", "艺术");
const TRIBE_TAGS = tags("摄影", "胶片", "户外", "旅行", "读书", "音乐", "篮球", "美食");

const originOf = (req: FakeRequest) => `http://${String(req.headers.host ?? "127.0.0.1")}`;
const mediaOf =
  (req: FakeRequest): Media =>
  (name) =>
    `${originOf(req)}/static/${name}`;
/**
 * A missing or non-object body becomes an empty object, so the handlers can read keys at once and
 * their own checks refuse the undefined values.
 */
const body = (req: FakeRequest): Json => (typeof req.body === "object" && req.body !== null ? (req.body as Json) : {});
const viewer = (_req: FakeRequest, ctx: HandlerContext) => ctx.userId();
const text = (v: unknown) => (typeof v === "string" ? v : "");

/** Master and admins may manage; anyone else is refused. */
const manager = (_req: FakeRequest, ctx: HandlerContext, tribeId: number) => managesTribe(ctx, tribeId);
/**
 * One refusal answer, built when the module loads and returned by each route here that refuses a
 * non-manager. It is shared between requests, so it must not be changed in place.
 */
const NOT_MANAGER = notManager();

/** A picture uploaded since the reset, by file id; a file of an earlier run is a sample picture; undefined for no id. */
const uploadedPicture = (req: FakeRequest, ctx: HandlerContext, id: unknown) =>
  typeof id === "number" && id > 0 ? (uploadedFile(ctx.db, id)?.img_url ?? mediaOf(req)(`photo_${(id % 9) + 1}.png`)) : undefined;

/** The profile keys of a creation or edit, checked as the server reads them; a text for the first fault. */
function profileFault(b: Json): string | null {
  // Trimming serves the emptiness test alone; profileOf stores the name and the brief as sent.
  if (typeof b.tribe_name !== "string" || b.tribe_name.trim() === "") return "请输入圈子名称";
  if (typeof b.tribe_brief !== "string" || b.tribe_brief.trim() === "") return "请填写圈子介绍";
  // The array test comes before the length test below, which reads b.tags.length. An empty array
  // passes here, since every() holds for no elements, and is caught there.
  if (!Array.isArray(b.tags) || !b.tags.every((t) => typeof t === "string")) return "tags 应为文本数组";
  if (b.tags.length === 0 || b.tags.length > 5) return "请选择1-5个标签";
  // Both ids must be present as numbers, but 0 passes and stands for no picture. An edit may
  // therefore leave a picture out, while a creation tests the icon again.
  if (!Number.isInteger(b.file_id) || !Number.isInteger(b.background_file_id)) return "file_id 应为整数";
  if (typeof b.location !== "object" || b.location === null) return "location 应为对象";
  return null;
}

/** The detail keys of a creation or edit. */
function profileOf(req: FakeRequest, ctx: HandlerContext, b: Json, keep: Json): Json {
  // The casts here and on the tags rely on profileFault having returned null for this body.
  const loc = b.location as Json;
  const icon = uploadedPicture(req, ctx, b.file_id);
  const background = uploadedPicture(req, ctx, b.background_file_id);
  // The order of the spreads decides which value wins: kept keys first, then the form's. The
  // picture keys are added only when a picture was found, so an edit with file_id 0 leaves the
  // earlier icon_url in place. Address parts that are not text become empty texts.
  return {
    ...keep,
    tribe_name: b.tribe_name,
    tribe_brief: b.tribe_brief,
    tags: (b.tags as string[]).join(","),
    provice: text(loc.province),
    city: text(loc.city),
    area: text(loc.area),
    address: text(loc.address),
    address_detail: text(loc.address_detail),
    lng: loc.lng,
    lat: loc.lat,
    ...(icon ? { icon_url: icon } : {}),
    ...(background ? { background_image_url: background } : {}),
  };
}

/** The three counts of a tribe's members: all, admins, ordinary. */
function memberRows(req: FakeRequest, ctx: HandlerContext, tribeId: number, tab: number): Json[] {
  // Returns rows, not counts; the summary takes their length. Tab 0 lists everyone, 1 the admins
  // and any other value those who are neither master nor admin. With 20 listed members including
  // the master and two admins, the tabs hold 20, 2 and 17.
  const s = manageState(ctx, tribeId);
  const master = masterOf(ctx, tribeId);
  const media = mediaOf(req);
  return tribeMembers(req, ctx, tribeId)
    .filter((id) => tab === 0 || (tab === 1 ? s.admins.has(id) : id !== master && !s.admins.has(id)))
    .map((id) => ({
      user_id: id,
      user: personJson(media, id),
      is_tribe_master: id === master,
      is_tribe_admin: s.admins.has(id),
      is_forbit_topic: s.barred.has(id),
    }));
}

function badges(req: FakeRequest, ctx: HandlerContext, tribeId: number, s: ManageState): Json {
  // The member count is read from the live list on each call, and the spread makes a new object,
  // so the stored badges stay without it.
  return { ...s.badges, member_number: tribeMembers(req, ctx, tribeId).length };
}

/** A member the managers may act on: listed, and not the master. */
function actionTarget(req: FakeRequest, ctx: HandlerContext, tribeId: number, userId: number) {
  // Returns a refusal to send as it is, or null when the action may go on. The caller's right is
  // tested before anything about the target.
  if (!manager(req, ctx, tribeId)) return NOT_MANAGER;
  if (userId === masterOf(ctx, tribeId)) return fail(1, "不能对圈主进行此操作");
  if (!tribeMembers(req, ctx, tribeId).includes(userId)) return fail(1, "该用户不是圈子成员");
  return null;
}

/**
 * Anything but the word true counts as false, a missing key too, so a role request without its
 * flag takes the role away.
 */
const flagOf = (req: FakeRequest, key: string) => req.query.find(([k]) => k === key)?.[1] === "true";

export const tribeManageModule: FakeModule = {
  name: "tribe_manage",
  routes: {
    "tag/createTribeTags": () => ok(CREATE_TAGS),
    "tag/tribeTags": () => ok(TRIBE_TAGS),

    "tribe/create": (req, ctx) => {
      const b = body(req);
      const me = viewer(req, ctx);
      // Strict comparison: the quarn id must be sent as a number, and the text "1" finds no quarn.
      const quarn = QUARNS.find((q) => q.quarn_id === b.quarn_id);
      if (!quarn) return fail(1, "请选择所属Quarn");
      const fault = profileFault(b);
      if (fault) return fail(1, fault);
      // Catches the file_id of 0 or less that profileFault lets through. The background has no
      // such test and stays optional.
      if (!uploadedPicture(req, ctx, b.file_id)) return fail(1, "请上传圈子头像");
      // The counter is touched after the checks, so a refused form uses up no id. The first tribe
      // founded gets 901, the next 902.
      const founded = ctx.db.table("tribe_founded", () => ({ next: 901 }));
      const tribeId = founded.next++;
      const s = manageState(ctx, tribeId);
      const approved = quarn.quarn_id === 1;
      s.masterId = me;
      // These keys override the seeded ones in "tribe/detail", because managedDetail is spread
      // last there.
      s.profile = profileOf(req, ctx, b, {
        quarn_id: quarn.quarn_id,
        quarn_name: quarn.quarn_name,
        master_id: me,
        is_tribe_master: true,
        check_status_id: approved ? 1 : 0,
        member_number: 1,
        topic_number: 0,
        follow_number: 0,
      });
      // The id and the state come as the server sends them: a text of digits or a number.
      return approved
        ? ok({ tribe_id: String(tribeId), check_status_id: 1 }, "创建成功")
        : ok({ tribe_id: tribeId, check_status_id: "0" }, "创建成功，请等待审核");
    },

    "tribe/modify": (req, ctx) => {
      const b = body(req);
      // A missing or unreadable id becomes 0 and is refused as an unknown tribe; a text of digits
      // is accepted.
      const tribeId = Number(b.tribe_id) || 0;
      if (tribeId < 1) return fail(1, "圈子不存在");
      if (!manager(req, ctx, tribeId)) return NOT_MANAGER;
      const fault = profileFault(b);
      if (fault) return fail(1, fault);
      const s = manageState(ctx, tribeId);
      // The old profile is passed as the keys to keep, so the quarn, the review state and the
      // switches set elsewhere survive an edit of the form.
      s.profile = profileOf(req, ctx, b, s.profile);
      return ok(null, "修改成功");
    },

    "tribe/applyDismiss": (req, ctx) => {
      const b = body(req);
      const tribeId = Number(b.tribe_id) || 0;
      if (!manager(req, ctx, tribeId)) return NOT_MANAGER;
      const s = manageState(ctx, tribeId);
      // One application at a time: while one is pending, a second is refused whatever its type.
      if (s.dismiss) return fail(1, "您的圈子已申请转让/解散，请等待审核~");
      const type = b.apply_dismiss_type;
      if (type !== 1 && type !== 2) return fail(1, "请选择申请类型");
      if (text(b.apply_dismiss_remark) === "") return fail(1, "请选择申请原因");
      // The three keys must be texts for both types, though they may be empty when the type is 1.
      for (const key of ["apply_dismiss_username", "apply_user_cardno", "apply_user_tel"])
        if (typeof b[key] !== "string") return fail(1, `${key} 应为文本`);
      // Type 2, the transfer, also needs a phone of exactly 11 characters and a name of at least
      // 2. Only the lengths are compared.
      if (type === 2 && (text(b.apply_user_tel).length !== 11 || text(b.apply_dismiss_username).length < 2))
        return fail(1, "转让人信息不完整");
      // The keys are named as in "tribe/detail", since managedDetail spreads this object there in
      // place of NO_DISMISS.
      s.dismiss = {
        is_apply_dismiss: true,
        apply_dismiss_type: type,
        apply_dismiss_remark: b.apply_dismiss_remark,
        apply_dismiss_username: b.apply_dismiss_username,
        apply_user_tel: b.apply_user_tel,
        apply_user_cardno: b.apply_user_cardno,
      };
      return ok(null, "申请已提交");
    },

    "tribe/manage/badges": (req, ctx) => {
      const tribeId = qInt(req.query, "tribe_id");
      if (!manager(req, ctx, tribeId)) return NOT_MANAGER;
      return ok(badges(req, ctx, tribeId, manageState(ctx, tribeId)));
    },

    "tribe/member/summary": (req, ctx) => {
      const tribeId = qInt(req.query, "tribe_id");
      if (!manager(req, ctx, tribeId)) return NOT_MANAGER;
      return ok({
        total_number: memberRows(req, ctx, tribeId, 0).length,
        admin_number: memberRows(req, ctx, tribeId, 1).length,
        member_number: memberRows(req, ctx, tribeId, 2).length,
      });
    },
    "tribe/member/list": (req, ctx) => {
      const tribeId = qInt(req.query, "tribe_id");
      if (!manager(req, ctx, tribeId)) return NOT_MANAGER;
      return page(memberRows(req, ctx, tribeId, qInt(req.query, "tab_id")), qInt(req.query, "page_id"), qInt(req.query, "page_size"));
    },
    "tribe/member/setTribeAdmin": (req, ctx) => {
      const tribeId = qInt(req.query, "tribe_id");
      const userId = qInt(req.query, "user_id");
      const refused = actionTarget(req, ctx, tribeId, userId);
      if (refused) return refused;
      // This is the stored Set itself, so the change lasts, and repeating the same request alters
      // nothing.
      const { admins } = manageState(ctx, tribeId);
      if (flagOf(req, "is_admin")) admins.add(userId);
      else admins.delete(userId);
      return ok(null, "设置成功");
    },
    "tribe/member/setForbitSubmitTopic": (req, ctx) => {
      const tribeId = qInt(req.query, "tribe_id");
      const userId = qInt(req.query, "user_id");
      const refused = actionTarget(req, ctx, tribeId, userId);
      if (refused) return refused;
      const { barred } = manageState(ctx, tribeId);
      if (flagOf(req, "is_forbit_topic")) barred.add(userId);
      else barred.delete(userId);
      return ok(null, "设置成功");
    },
    "tribe/checkMember/delete": (req, ctx) => {
      const tribeId = qInt(req.query, "tribe_id");
      const userId = qInt(req.query, "user_id");
      const refused = actionTarget(req, ctx, tribeId, userId);
      if (refused) return refused;
      const members = tribeMembers(req, ctx, tribeId);
      // The list is the live one, so it must be cut in place. actionTarget has just found the user
      // in it; an index of -1 would make splice drop the last member instead.
      members.splice(members.indexOf(userId), 1);
      const s = manageState(ctx, tribeId);
      // Roles are kept apart from the member list. Left behind, they would still mark the user as
      // admin or barred after joining again.
      s.admins.delete(userId);
      s.barred.delete(userId);
      return ok(null, "已移除");
    },
  },
};
