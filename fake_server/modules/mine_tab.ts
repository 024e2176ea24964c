import { fail, ok, page, qInt } from "../envelope.ts";
import type { FakeModule, FakeRequest, HandlerContext } from "../types.ts";
import productFixtures from "../fixtures/models/product.json" with { type: "json" };
import { discovery } from "./discovery_seed.ts";
import { quarnDailies, MASTERED_TRIBE } from "./daily.ts";
import { riderUser } from "./rider.ts";
import { uploadedFile } from "./upload.ts";
import { accountUsers, publicUser } from "./user.ts";
import { BUYERS, withPayPassword } from "./buyer.ts";
import { runsStore, storeBadge } from "./store_manage.ts";
import { withBindings } from "./wallet.ts";
import { reportUser, withReportPdf } from "./report.ts";

// The mine tab: the signed-in user ("mine/de") with the head image's change, the store's red
// dot, the quarns a user may switch to and "quarn/de", the user's own topics, dailies and
// tribes, friends, fans and follows, and the tribes the user manages and created.
//
// Users (each signed in by its token in SEED_SESSIONS of user.ts, "tok-mine-<id>"; an unknown
// token reads as user 1):
//   1   the e2e fixture's user (role 2, card passed, the practice centre agreed), no brief
//   7, 8  the master and a member of the tribes 7 and 8 ("tok-e2e-7", "tok-e2e-8"), no feature
//   61  role 0, the student card not passed, no feature
//   62  role 0, the student card passed
//   63  role 3: switches between the quarns 1, 2 and 3
//   64  every feature (the practice centre not yet agreed), a brief of 60 characters,
//       "广东省" "清远市", a store with a new event (the red dot)
//   65  only the warehouse scan, a brief of 59 characters, a province without a city
// Lists by the quarn sent ("quarn_id"): quarn 1 has 16 own topics ("我发布的", type 2), 15
// collected (type 1), 16 joined (type 3), 32 joined and 8 followed tribes, 25 friends, 25 fans
// and 25 follows; the other quarns a few of each. FAKE_MINE_TOPICS sets the number of own
// topics (the bench asks for 100). Managed and created tribes are the same for every quarn:
// user 1 manages 30 (master) and 21 (admin) and created 30 (passed), 1201 (pending) and 1202
// (refused); other users none.
//
// To add a user: a row in MINE_USERS and its token in SEED_SESSIONS of user.ts.

type Json = Record<string, unknown>;

const originOf = (req: FakeRequest) => `http://${String(req.headers.host ?? "127.0.0.1")}`;

export const MINE_TOPIC_COUNT = Math.max(0, Number.parseInt(process.env.FAKE_MINE_TOPICS ?? "", 10) || 16);

/** The seeded users of the mine tab, by id. */
export const MINE_USER_IDS = { cardPending: 61, cardPassed: 62, quarnSwitcher: 63, everything: 64, scanOnly: 65 } as const;

/** The quarns of the fake server: what "quarn/de" knows. */
export const QUARNS: Json[] = [
  { quarn_id: 1, quarn_name: "仙林大学城" },
  { quarn_id: 2, quarn_name: "江宁大学城" },
  { quarn_id: 3, quarn_name: "浦口大学城" },
];

const brief = (n: number) => "喜欢摄影、徒步和读书，".repeat(6).slice(0, n);

/** A user as "mine/de" sends it: ids, names and every flag the tab reads. */
function mineUser(id: number, name: string, over: Json): Json {
  return {
    user_id: id,
    role_id: 2,
    user_name: name,
    user_tel: `1380000${String(id).padStart(4, "0")}`,
    sex: "女",
    xing_zuo: "",
    icon_url: "",
    background_image_url: "",
    brief: "",
    provice: "",
    city: "",
    quarn_id: 1,
    quarn_name: "仙林大学城",
    follow_number: 3,
    fans_number: 5,
    zan_number: 7,
    stu_check_status: 1,
    is_apply_stu: true,
    is_open_study: false,
    is_agree_study: false,
    is_open_store: false,
    is_rider: false,
    is_admin_scan_user: false,
    ...over,
  };
}

/** The mine tab's own users; user 1 is the account's, with these fields over it. */
const MINE_USERS: Json[] = [
  // The master and a plain member of the seeded tribes 7 and 8 (tribe_seed.ts).
  mineUser(7, "周晓", { sex: "男" }),
  mineUser(8, "陈可", {}),
  mineUser(MINE_USER_IDS.cardPending, "新同学", { role_id: 0, stu_check_status: 0, is_apply_stu: false }),
  mineUser(MINE_USER_IDS.cardPassed, "认证同学", { role_id: 0, stu_check_status: 1 }),
  mineUser(MINE_USER_IDS.quarnSwitcher, "区域管理员", { role_id: 3, sex: "男", xing_zuo: "天秤座" }),
  mineUser(MINE_USER_IDS.everything, "全能同学", {
    sex: "男",
    xing_zuo: "狮子座",
    brief: brief(60),
    provice: "广东省",
    city: "清远市",
    is_open_study: true,
    is_agree_study: false,
    is_open_store: true,
    is_rider: true,
    is_admin_scan_user: true,
  }),
  mineUser(MINE_USER_IDS.scanOnly, "仓管同学", { brief: brief(59), provice: "江苏省", city: "", is_admin_scan_user: true }),
];
/** User 1 on the mine tab: no brief, a head image the fake server serves. */
const userOne = (req: FakeRequest): Json => ({ brief: "", icon_url: `${originOf(req)}/static/photo_9.png` });

/** The signed-in user's id; user 1 for an unknown token. */
const meId = (_req: FakeRequest, ctx: HandlerContext) => ctx.userId() || 1;

/** Head images changed since the reset, by user. */
const headImages = (ctx: HandlerContext) => ctx.db.table("mine_head_images", () => new Map<number, string>());

/** The signed-in user as "mine/de" answers it, or undefined for an account that is gone. */
function me(req: FakeRequest, ctx: HandlerContext): Json | undefined {
  const id = meId(req, ctx);
  const seeded = MINE_USERS.find((u) => u.user_id === id) ?? riderUser(ctx, id) ?? reportUser(id);
  const account = accountUsers(ctx.db).find((u) => u.user_id === id && !u.logged_off);
  const buyer = BUYERS.find((u) => u.user_id === id);
  const found: Json | undefined = seeded
    ? structuredClone(seeded)
    : account
      ? { ...publicUser(account), ...(id === 1 ? userOne(req) : {}) }
      : buyer && structuredClone(buyer);
  if (!found) return undefined;
  // The pay password shows as set or not (buyer.ts keeps them).
  const user = withPayPassword(ctx, found as Parameters<typeof withPayPassword>[1]);
  const icon = headImages(ctx).get(id);
  return icon ? { ...user, icon_url: icon } : user;
}

const quarnOf = (req: FakeRequest) => qInt(req.query, "quarn_id");
const pageOf = (req: FakeRequest, list: readonly unknown[]) => page(list, qInt(req.query, "page_id"), qInt(req.query, "page_size"));

interface QuarnLists {
  ownTopics: Json[];
  collectedTopics: Json[];
  joinedTopics: Json[];
  joinedTribes: Json[];
  followedTribes: Json[];
  friends: Json[];
  fans: Json[];
  follows: Json[];
}

/** A generated person of the lists; is_me_follow as given. */
function person(req: FakeRequest, id: number, name: string, follows: boolean): Json {
  return {
    user_id: id,
    user_name: name,
    icon_url: `${originOf(req)}/static/photo_${(id % 9) + 1}.png`,
    follow_number: id % 13,
    daily_number: id % 5,
    topic_number: id % 7,
    is_tribe_master: id % 6 === 0,
    is_me_follow: follows,
  };
}

function people(req: FakeRequest, first: number, n: number, name: string, follows: (i: number) => boolean): Json[] {
  return Array.from({ length: n }, (_, i) => person(req, first + i, `${name} ${i + 1}`, follows(i)));
}

/** The lists of each quarn, built on their first request after a reset. */
function listsOf(req: FakeRequest, ctx: HandlerContext, quarnId: number): QuarnLists {
  const all = ctx.db.table("mine_tab_lists", () => new Map<number, QuarnLists>());
  let lists = all.get(quarnId);
  if (lists) return lists;
  const d = discovery(req, ctx);
  const media = (name: string) => `${originOf(req)}/static/${name}`;
  const tribe = (id: number, name: string): Json => ({
    tribe_id: id,
    tribe_name: name,
    icon_url: media(`photo_${(id % 9) + 1}.png`),
    tags: id % 2 ? "运动,户外" : "学习",
  });
  if (quarnId === 1) {
    // Own topics beyond the seeded quarn's run on with new ids, for the long list of the bench.
    const own = Array.from({ length: MINE_TOPIC_COUNT }, (_, i) =>
      i < d.topics.length ? d.topics[i]! : { ...d.topics[i % d.topics.length]!, topic_id: 60001 + i, title: `我的话题 ${i + 1}` },
    );
    lists = {
      ownTopics: own,
      collectedTopics: d.topics.slice(4, 19),
      joinedTopics: d.topics.slice(9, 25),
      joinedTribes: Array.from({ length: 32 }, (_, i) => tribe(1101 + i, `加入的圈子 ${i + 1}`)),
      followedTribes: d.tribes,
      friends: people(req, 401, 25, "好友", () => true),
      fans: people(req, 426, 25, "粉丝", (i) => i % 2 === 0),
      follows: people(req, 451, 25, "关注的人", () => true),
    };
  } else {
    const name = String(QUARNS.find((q) => q.quarn_id === quarnId)?.quarn_name ?? `圈区 ${quarnId}`);
    const topics = d.topics.slice(20, 23).map((t, i) => ({ ...t, topic_id: 61001 + quarnId * 100 + i, title: `${name}的话题 ${i + 1}` }));
    const base = 500 + quarnId * 20;
    lists = {
      ownTopics: topics,
      collectedTopics: topics.slice(0, 1),
      joinedTopics: topics.slice(1),
      joinedTribes: [tribe(1100 + quarnId * 10, `${name}的圈子`)],
      followedTribes: [tribe(1105 + quarnId * 10, `${name}关注的圈子`)],
      friends: people(req, base, 2, `${name}好友`, () => true),
      fans: people(req, base + 2, 2, `${name}粉丝`, () => false),
      follows: people(req, base + 4, 2, `${name}关注的人`, () => true),
    };
  }
  all.set(quarnId, lists);
  return lists;
}

/** The people of every list, for the profile pages a row opens. */
export function mineTabPeople(req: FakeRequest, ctx: HandlerContext): Json[] {
  return QUARNS.flatMap((q) => {
    const l = listsOf(req, ctx, q.quarn_id as number);
    return [...l.friends, ...l.fans, ...l.follows];
  });
}

const TOPIC_TYPES: Record<number, keyof QuarnLists> = { 1: "collectedTopics", 2: "ownTopics", 3: "joinedTopics" };

/** The tribes user 1 manages and created; every other user has none. */
function myTribes(req: FakeRequest): { manage: Json[]; create: Json[] } {
  const media = (name: string) => `${originOf(req)}/static/${name}`;
  const row = (id: number, name: string, over: Json): Json => ({
    tribe_id: id,
    tribe_name: name,
    icon_url: media(`photo_${(id % 9) + 1}.png`),
    quarn_id: 1,
    member_number: 12,
    topic_number: 8,
    register_date: "2024-05-06T08:09:10",
    check_status_id: 1,
    is_tribe_master: false,
    ...over,
  });
  return {
    manage: [
      row(MASTERED_TRIBE.tribe_id, MASTERED_TRIBE.tribe_name, { is_tribe_master: true, member_number: 36, topic_number: 58 }),
      row(21, "摄影社", { is_tribe_master: false, member_number: 120, topic_number: 64 }),
    ],
    create: [
      row(MASTERED_TRIBE.tribe_id, MASTERED_TRIBE.tribe_name, { is_tribe_master: true }),
      row(1201, "待审的圈子", { is_tribe_master: true, check_status_id: 0, register_date: "2024-06-01T10:00:00" }),
      row(1202, "未通过的圈子", { is_tribe_master: true, check_status_id: 2, register_date: "2024-06-02T10:00:00" }),
    ],
  };
}

const listRoute = (pick: keyof QuarnLists) => (req: FakeRequest, ctx: HandlerContext) =>
  pageOf(req, listsOf(req, ctx, quarnOf(req) || 1)[pick]);

export const mineTabModule: FakeModule = {
  name: "mine_tab",
  routes: {
    "mine/de": (req, ctx) => {
      const user = me(req, ctx);
      return user ? ok(withReportPdf(ctx, withBindings(ctx, user))) : fail(9999, "请先登录");
    },
    "mine/update/headImage": (req, ctx) => {
      const fileId = qInt(req.query, "file_id");
      if (fileId < 1) return fail(1, "头像文件不存在");
      // A file uploaded since the reset becomes the head image; another id is taken as the server's own.
      const file = uploadedFile(ctx.db, fileId);
      if (file) headImages(ctx).set(meId(req, ctx), file.img_url);
      return ok(null, "修改成功");
    },
    // One store's dots are its back office's (store_manage.ts). Of all stores: user 64's has one
    // new event; the others answer the seeded badge.
    "store/badge": (req, ctx) => {
      const tribeId = qInt(req.query, "tribe_id");
      if (tribeId > 0) return runsStore(ctx, tribeId) ? ok(storeBadge(tribeId)) : fail(1, "您没有管理权限");
      if (meId(req, ctx) !== MINE_USER_IDS.everything) return ok(productFixtures.StoreBadgeModel);
      return ok({ newOrderTotal: 1, newAfterSaleTotal: 0, newTotal: 1 });
    },

    "mine/getMyQuarnList": (req, ctx) => {
      const user = me(req, ctx);
      if (user?.role_id === 3) return ok(QUARNS);
      return ok(QUARNS.filter((q) => q.quarn_id === (user?.quarn_id ?? 1)));
    },
    // An unknown quarn comes back with id 0.
    "quarn/de": (req) => ok(QUARNS.find((q) => q.quarn_id === quarnOf(req)) ?? { quarn_id: 0, quarn_name: "" }),

    "mine/getMyTopicList": (req, ctx) => {
      const kind = TOPIC_TYPES[qInt(req.query, "type_id")];
      if (!kind) return fail(1, "类型错误");
      return listRoute(kind)(req, ctx);
    },
    "mine/createDailys": (req, ctx) => {
      const id = meId(req, ctx);
      return pageOf(
        req,
        quarnDailies(req, ctx).filter((d) => d.user_id === id),
      );
    },
    "mine/joinTribes": listRoute("joinedTribes"),
    "mine/followTribes": listRoute("followedTribes"),
    "mine/myFriends": listRoute("friends"),
    "mine/fans": listRoute("fans"),
    "mine/followUsers": listRoute("follows"),

    "mine/manageTribes": (req, ctx) => ok(meId(req, ctx) === 1 ? myTribes(req).manage : []),
    "mine/myCreateTribes": (req, ctx) => ok(meId(req, ctx) === 1 ? myTribes(req).create : []),
  },
};
