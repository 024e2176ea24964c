// The seeded tribes of the tribe pages and what hangs from them: their people (master, members,
// fans), topics, activities, dailies, shelf products and applications to join. Plain tables and
// builders only: the modules that own each path (tribe_page.ts, content.ts, daily.ts,
// template.ts) read them. To seed another tribe, add a row to TRIBE_SEEDS.

type Json = Record<string, unknown>;

/** A media address of the fake server's "/static/" folder. */
export type Media = (name: string) => string;

/** The people who appear in the seeded tribes by name; the others are generated. */
export const TRIBE_PEOPLE: Record<number, { name: string; icon: string }> = {
  1: { name: "林小满", icon: "photo_9.png" },
  2: { name: "周一鸣", icon: "photo_2.png" },
  7: { name: "周晓", icon: "photo_4.png" },
  8: { name: "陈可", icon: "photo_5.png" },
  201: { name: "林小满", icon: "photo_1.png" },
  202: { name: "周一鸣", icon: "photo_2.png" },
  203: { name: "Abby", icon: "photo_3.png" },
  204: { name: "陈安", icon: "photo_4.png" },
  205: { name: "赵乐", icon: "photo_5.png" },
  206: { name: "孙Ab", icon: "photo_6.png" },
};

/**
 * The viewers of the seeded tribes 7 and 8, each signed in with a token of its own
 * (user.ts seeds the sessions): the master, a member, a follower and a stranger.
 */
export const TRIBE_VIEWERS = {
  master: { token: "tok-e2e-7", userId: 7 },
  member: { token: "tok-e2e-8", userId: 8 },
  follower: { token: "tok-e2e-2", userId: 2 },
  stranger: { token: "tok-e2e", userId: 1 },
} as const;

export interface TribeSeed {
  tribeId: number;
  name: string;
  brief: string;
  icon: string;
  /** "" for none (the page shows the icon in its place). */
  background: string;
  masterId: number;
  /** The members besides the master, in the server's order (named people first, then `extraMembers` generated). */
  members: number[];
  extraMembers: number;
  /** Where the master stands in the member list as the server sends it. */
  masterAt: number;
  /** Named people who follow the tribe from the start. */
  followers: number[];
  /** Fans in all (the followers included); the rest are generated. */
  fans: number;
  anyoneSubmitTopic: boolean;
  topics: number;
  activities: number;
  dailies: number;
  products: number;
  /** Applications to join in each review state (0 pending, 1 passed, 2 refused). */
  applicationsPerState: number;
  province: string;
  city: string;
  address: string;
  registerDate: string;
}

const TOPIC_COUNT = Math.max(0, Number.parseInt(process.env.FAKE_TRIBE_TOPICS ?? "", 10) || 25);

/** The tribe whose master is the signed-in user of the e2e tests (daily.ts names it too). */
export const MASTER_TRIBE_ID = 30;

export const TRIBE_SEEDS: TribeSeed[] = [
  {
    tribeId: 7,
    name: "星空摄影社",
    brief: "一起拍星空和银河，周末去紫金山。",
    icon: "photo_7.png",
    background: "photo_wide.png",
    masterId: 7,
    members: [8, 201, 202, 203, 204, 205, 206],
    extraMembers: 6,
    masterAt: 11,
    followers: [2],
    fans: 15000,
    anyoneSubmitTopic: true,
    topics: TOPIC_COUNT,
    activities: 11,
    dailies: 12,
    products: 11,
    applicationsPerState: 0,
    province: "江苏省",
    city: "南京市",
    address: "在紫金山天文台附近",
    registerDate: "2023-09-01T10:20:30",
  },
  {
    tribeId: 8,
    name: "夜跑俱乐部",
    brief: "每晚九点操场见。",
    icon: "photo_8.png",
    background: "",
    masterId: 7,
    members: [8],
    extraMembers: 0,
    masterAt: 0,
    followers: [2],
    fans: 120,
    anyoneSubmitTopic: false,
    topics: 10,
    activities: 10,
    dailies: 10,
    products: 10,
    applicationsPerState: 0,
    province: "江苏省",
    city: "南京市",
    address: "在仙林校区操场附近",
    registerDate: "2024-03-12T08:00:00",
  },
  {
    tribeId: MASTER_TRIBE_ID,
    name: "日落观察团",
    brief: "记录每一次日落。",
    icon: "photo_3.png",
    background: "photo_1.png",
    masterId: 1,
    members: [201, 202],
    extraMembers: 0,
    masterAt: 0,
    followers: [],
    fans: 36,
    anyoneSubmitTopic: true,
    topics: 3,
    activities: 0,
    dailies: 0,
    products: 0,
    applicationsPerState: 20,
    province: "江苏省",
    city: "南京市",
    address: "在鼓楼附近",
    registerDate: "2024-01-05T18:30:00",
  },
  // Managed by user 1 (tribe_manage_state.ts has their admins, barred members and counts).
  {
    tribeId: 31,
    name: "校园骑行队",
    brief: "周末一起骑车去江边。",
    icon: "photo_6.png",
    background: "photo_2.png",
    masterId: 1,
    members: [201, 202, 203, 204, 205, 206],
    extraMembers: 13,
    masterAt: 0,
    followers: [],
    fans: 48,
    anyoneSubmitTopic: false,
    topics: 12,
    activities: 0,
    dailies: 3,
    products: 0,
    applicationsPerState: 2,
    province: "江苏省",
    city: "南京市",
    address: "在仙林校区北门附近",
    registerDate: "2024-05-20T09:00:00",
  },
  {
    tribeId: 32,
    name: "旧书交换站",
    brief: "闲置的书换一换。",
    icon: "photo_8.png",
    background: "",
    masterId: 1,
    members: [201],
    extraMembers: 0,
    masterAt: 0,
    followers: [],
    fans: 5,
    anyoneSubmitTopic: true,
    topics: 2,
    activities: 0,
    dailies: 0,
    products: 0,
    applicationsPerState: 0,
    province: "江苏省",
    city: "南京市",
    address: "在图书馆附近",
    registerDate: "2024-06-01T12:00:00",
  },
];

export const tribeSeed = (tribeId: number) => TRIBE_SEEDS.find((t) => t.tribeId === tribeId);

/** A generated person of a tribe: fans from 100000, members from 300000, applicants from 400000. */
const generatedName = (id: number) => (id >= 400000 ? `申请人${id - 400000}` : id >= 300000 ? `成员${id - 300000}` : `粉丝${id - 100000}`);

/** A person as the people lists send them. */
export function personJson(media: Media, userId: number, over: Json = {}): Json {
  const named = TRIBE_PEOPLE[userId];
  return {
    user_id: userId,
    user_name: named?.name ?? generatedName(userId),
    icon_url: media(named?.icon ?? `photo_${(userId % 9) + 1}.png`),
    follow_number: userId % 50,
    daily_number: userId % 7,
    topic_number: userId % 11,
    tags: userId % 2 ? "摄影,徒步" : "篮球",
    is_tribe_master: false,
    ...over,
  };
}

/** The members in the server's order, the master among them at `masterAt`. */
export function memberIds(seed: TribeSeed): number[] {
  const others = [...seed.members, ...Array.from({ length: seed.extraMembers }, (_, i) => 300001 + seed.tribeId * 1000 + i)];
  const at = Math.min(seed.masterAt, others.length);
  return [...others.slice(0, at), seed.masterId, ...others.slice(at)];
}

/**
 * The fan at position `i` (0-based) of `total`: the seeded followers first, the master at
 * position 10 (on page 2) when there are that many, generated fans elsewhere.
 */
export function fanIdAt(seed: TribeSeed, i: number): number {
  const masterAt = 10;
  if (seed.fans > masterAt && i === masterAt) return seed.masterId;
  const k = seed.fans > masterAt && i > masterAt ? i - 1 : i;
  return k < seed.followers.length ? seed.followers[k]! : 100001 + k;
}

const pictures = (media: Media, id: number, n: number) =>
  Array.from({ length: n }, (_, k) => ({
    file_id: id * 10 + k,
    file_type: 1,
    file_url: media(`photo_${((id + k) % 9) + 1}.png`),
    img_url: media(`photo_${((id + k) % 9) + 1}.png`),
    width: 600,
    height: 600,
  }));

/** The tribe as rows of its content carry it. */
const tribeRef = (seed: TribeSeed, media: Media) => ({
  tribe_id: seed.tribeId,
  tribe_name: seed.name,
  icon_url: media(seed.icon),
  master_id: seed.masterId,
  is_follow: false,
});

/** An author among the tribe's named members (never the master, never user 7 or 8, whose profiles count their posts). */
const authorOf = (seed: TribeSeed, i: number) => {
  const pool = seed.members.filter((id) => id >= 201);
  return pool.length ? pool[i % pool.length]! : 201 + (i % 6);
};

/** The tribe's topics, newest first: ids 20000 + tribe id × 100 + n. */
export function tribeTopics(seed: TribeSeed, media: Media): Json[] {
  return Array.from({ length: seed.topics }, (_, i) => {
    const author = personJson(media, authorOf(seed, i), { is_follow: false });
    return {
      topic_id: 20000 + seed.tribeId * 100 + seed.topics - i,
      tribe_id: seed.tribeId,
      user_id: author.user_id,
      check_status_id: 1,
      title: `${seed.name}话题 ${seed.topics - i}`,
      contents: `第 ${seed.topics - i} 条圈内话题。`.repeat(1 + (i % 3)),
      tags: "圈内,分享",
      create_time: "2024-05-01T08:30:15",
      post_time: `${(i % 12) + 1}小时前`,
      distanceText: "",
      follow_number: i % 4,
      comment_number: 0,
      zan_number: i % 6,
      share_number: i % 3,
      is_follow: false,
      is_zan: false,
      is_top: i === 0,
      agent_product_id: 0,
      product: null,
      vote: { vote_id: 0 },
      template: { template_id: 0 },
      files: i % 3 === 1 ? pictures(media, 20000 + i, 1 + (i % 4)) : [],
      user: author,
      tribe: tribeRef(seed, media),
    };
  });
}

/** The tribe's dailies, newest first: ids 10000 + tribe id × 100 + n; shown in the tribe only. */
export function tribeDailies(seed: TribeSeed, media: Media): Json[] {
  return Array.from({ length: seed.dailies }, (_, i) => {
    const author = personJson(media, authorOf(seed, i), { school_name: "东南大学", is_follow: false });
    return {
      daily_id: 10000 + seed.tribeId * 100 + seed.dailies - i,
      tribe_id: seed.tribeId,
      user_id: author.user_id,
      contents: `${seed.name}的日常 ${seed.dailies - i}`,
      create_time: `2024-05-${String(28 - (i % 27)).padStart(2, "0")}T20:${String(i % 60).padStart(2, "0")}:00`,
      post_time: `${(i % 23) + 1}小时前`,
      distanceText: "",
      comment_number: 0,
      zan_number: 10,
      share_number: 0,
      is_zan: false,
      is_share_quarn: false,
      files: pictures(media, 10000 + i, [0, 1, 3][i % 3]!),
      user: author,
    };
  });
}

/** The tribe's activities: review states 0 to 3 in turn, a picture on every other one. */
export function tribeActivities(seed: TribeSeed, media: Media): Json[] {
  return Array.from({ length: seed.activities }, (_, i) => ({
    template_id: 40000 + seed.tribeId * 100 + seed.activities - i,
    template_type_id: 2,
    template_status_id: i % 4,
    tribe_id: seed.tribeId,
    tribe_name: seed.name,
    user_id: seed.masterId,
    title: `${seed.name}活动 ${seed.activities - i}`,
    img_url: i % 2 === 0 ? media("photo_wide.png") : "",
    show_time: `06-${String((i % 28) + 1).padStart(2, "0")} 19:00`,
    user_number: 10 + i,
    friend_number: i % 4,
    item_list: [],
  }));
}

/** The products on the tribe store's shelf: a price range on every other one, a label on two of three. */
export function tribeProducts(seed: TribeSeed, media: Media): Json[] {
  return Array.from({ length: seed.products }, (_, i) => {
    const price = 9.9 + i * 5;
    return {
      product_id: 60000 + seed.tribeId * 100 + i,
      agent_product_id: 70000 + seed.tribeId * 100 + seed.products - i,
      agent_tribe_id: seed.tribeId,
      product_name: `${seed.name}周边 ${seed.products - i}`,
      tag_name: i % 3 === 2 ? "" : i % 3 === 0 ? "热卖" : "新品",
      img_url: media(`photo_${(i % 9) + 1}.png`),
      price,
      max_price: i % 2 === 0 ? price : price + 20,
      is_on_line: true,
    };
  });
}

/** The seeded applications to join, newest first; identity ids 50000 + tribe id × 100 + n. */
export function tribeApplications(seed: TribeSeed, media: Media): Json[] {
  const total = seed.applicationsPerState * 3;
  return Array.from({ length: total }, (_, i) => {
    const n = total - i;
    const userId = 400000 + seed.tribeId * 1000 + n;
    return {
      identity_id: 50000 + seed.tribeId * 100 + n,
      tribe_id: seed.tribeId,
      check_status_id: n % 3,
      apply_reason: n % 7 === 0 ? "" : `我是第 ${n} 位申请人，喜欢${seed.name}`,
      apply_time: `2024-06-${String((n % 28) + 1).padStart(2, "0")} ${String(8 + (n % 12)).padStart(2, "0")}:${String(n % 60).padStart(2, "0")}`,
      user: personJson(media, userId, { user_name: `申请人${n}` }),
    };
  });
}

/** Every seeded tribe's rows of one kind, in seed order. */
export const allSeeded = (rows: (seed: TribeSeed, media: Media) => Json[], media: Media): Json[] =>
  TRIBE_SEEDS.flatMap((seed) => rows(seed, media));
