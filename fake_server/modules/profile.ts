import { fail, ok, page, qInt } from "../envelope.ts";
import type { FakeModule, FakeRequest, HandlerContext } from "../types.ts";
import { accountUsers, publicUser } from "./user.ts";
import { discovery } from "./discovery_seed.ts";
import { followState } from "./social.ts";
import { quarnDailies } from "./daily.ts";
import { mineTabPeople } from "./mine_tab.ts";

// Other users' profiles and their lists: the signed-in accounts, the seeded quarn's users and
// two profiles of their own. User 7 has every list over two pages; user 8 has none.

type Json = Record<string, unknown>;

const originOf = (req: FakeRequest) => `http://${String(req.headers.host ?? "127.0.0.1")}`;

/** The profiles seeded here. */
export const PROFILES = {
  /** A background, a brief of 10 characters, "广东省" "清远市", every list over two pages. */
  full: 7,
  /** No background, a brief of 9 characters, no province, empty lists. */
  plain: 8,
} as const;

/** The two profiles as the server sends them. */
export function seededProfiles(origin: string): Json[] {
  const media = (name: string) => `${origin}/static/${name}`;
  return [
    {
      user_id: PROFILES.full,
      user_name: "周晓",
      sex: "男",
      xing_zuo: "狮子座",
      provice: "广东省",
      city: "清远市",
      brief: "爱摄影也爱跑步的人啊",
      icon_url: media("photo_4.png"),
      background_image_url: media("photo_wide.png"),
      school_name: "清远职业技术学院",
      follow_number: 17,
      fans_number: 35,
      daily_number: 12,
      topic_number: 18,
      is_follow: false,
    },
    {
      user_id: PROFILES.plain,
      user_name: "陈可",
      sex: "女",
      xing_zuo: "双鱼座",
      provice: "",
      city: "",
      brief: "喜欢读书和旅行的人",
      icon_url: media("photo_5.png"),
      background_image_url: "",
      school_name: "南京大学",
      follow_number: 0,
      fans_number: 2,
      daily_number: 0,
      is_follow: false,
    },
  ];
}

/** Every user a profile can show, by id: accounts first, then the quarn's users and the seeded profiles. */
function allUsers(req: FakeRequest, ctx: HandlerContext): Map<number, Json> {
  return ctx.db.table("profile_users", () => {
    const map = new Map<number, Json>();
    for (const u of [...seededProfiles(originOf(req)), ...discovery(req, ctx).users, ...mineTabPeople(req, ctx)]) map.set(u.user_id as number, u);
    return map;
  });
}

function findUser(req: FakeRequest, ctx: HandlerContext, id: number): Json | undefined {
  const account = accountUsers(ctx.db).find((u) => u.user_id === id && !u.logged_off);
  if (account) return publicUser(account);
  return allUsers(req, ctx).get(id);
}

interface ProfileLists {
  createdTopics: Json[];
  followedTopics: Json[];
  joinedTopics: Json[];
  joinedTribes: Json[];
  followedTribes: Json[];
  followedUsers: Json[];
}

/** The lists of user 7: topics of the quarn in three different slices, generated tribes and users. */
function fullLists(req: FakeRequest, ctx: HandlerContext): ProfileLists {
  return ctx.db.table("profile_lists", () => {
    const d = discovery(req, ctx);
    const media = (name: string) => `${originOf(req)}/static/${name}`;
    const tribes = Array.from({ length: 40 }, (_, i) => ({
      tribe_id: 101 + i,
      tribe_name: `兴趣圈子 ${i + 1}`,
      icon_url: media(`photo_${(i % 9) + 1}.png`),
      tags: i % 2 ? "运动,户外" : "学习",
    }));
    const users = [
      ...d.users,
      ...Array.from({ length: 11 }, (_, i) => ({
        user_id: 301 + i,
        user_name: `同学 ${i + 1}`,
        icon_url: media(`photo_${(i % 9) + 1}.png`),
        follow_number: i,
        daily_number: i % 3,
        topic_number: i % 4,
      })),
    ];
    return {
      createdTopics: d.topics.slice(0, 18),
      followedTopics: d.topics.slice(5, 22),
      joinedTopics: d.topics.slice(9, 25).reverse(),
      joinedTribes: tribes.slice(0, 32),
      followedTribes: tribes.slice(9, 40).reverse(),
      followedUsers: users.slice(0, 17),
    };
  });
}

function userList(pick: (lists: ProfileLists) => Json[]) {
  return (req: FakeRequest, ctx: HandlerContext) => {
    const userId = qInt(req.query, "user_id");
    if (!findUser(req, ctx, userId)) return fail(1, "用户不存在");
    const items = userId === PROFILES.full ? pick(fullLists(req, ctx)) : [];
    return page(items, qInt(req.query, "page_id"), qInt(req.query, "page_size"));
  };
}

export const profileModule: FakeModule = {
  name: "profile",
  routes: {
    "user/de": (req, ctx) => {
      const id = qInt(req.query, "user_id");
      const u = findUser(req, ctx, id);
      if (!u) return fail(1, "用户不存在");
      return ok({ ...u, is_follow: followState(ctx, "user", id, u.is_follow === true) });
    },
    "user/createDailys": (req, ctx) => {
      const userId = qInt(req.query, "user_id");
      if (!findUser(req, ctx, userId)) return fail(1, "用户不存在");
      const own = quarnDailies(req, ctx).filter((d) => d.user_id === userId);
      return page(own, qInt(req.query, "page_id"), qInt(req.query, "page_size"));
    },
    "user/createTopics": userList((l) => l.createdTopics),
    "user/followTopics": userList((l) => l.followedTopics),
    "user/joinTopics": userList((l) => l.joinedTopics),
    "user/joinTribes": userList((l) => l.joinedTribes),
    "user/followTribes": userList((l) => l.followedTribes),
    "user/followUsers": userList((l) => l.followedUsers),
  },
};
