/*
 * Builds one linked set of users, tribes, products and topics, keeps it in a database table, and
 * answers feed, search and suggestion routes from it. Route handlers get the set through
 * discovery(), which runs build() when the table is still empty, then pick or filter a list.
 * pageOf() cuts out the requested page, except on the interest, hot and guess routes, which return
 * their short lists whole. Rows are computed from their index without randomness, so ids and the
 * links between rows repeat after a reset. No code here changes the set once it is built.
 */
import { ok, page, qInt, qStr } from "../envelope.ts";
import type { FakeRequest, Handler, HandlerContext } from "../types.ts";
import topicFixtures from "../fixtures/models/topic.json" with { type: "json" };
import tribeFixtures from "../fixtures/models/tribe.json" with { type: "json" };
import productFixtures from "../fixtures/models/product.json" with { type: "json" };
import seedUsers from "../fixtures/user_list.json" with { type: "json" };

// The quarn that the home feeds, the find grid and search show: tribes, users, products and
// topics with media, votes and promoted products, built from the model fixtures. The feed and
// search routes of the other modules answer from these tables.
//
// FAKE_FEED_TOPICS sets the number of topics (25 unless given; the feed bench asks for 100).

type Json = Record<string, unknown>;

/**
 * These objects are shared by the whole process, so rows must start from a copy of them. The user
 * model is simply the first entry of the user list.
 */
const FIXTURES: Record<string, Json> = {
  TopicModel: topicFixtures.TopicModel,
  TribeModel: tribeFixtures.TribeModel,
  ProductModel: productFixtures.ProductModel,
  UserModel: (seedUsers as Json[])[0]!,
};

/** A fresh copy of a model's fixture. */
const fixture = (model: string): Json => structuredClone(FIXTURES[model] ?? {});

/**
 * Read once when the module loads, so a later change of the variable has no effect. Text without a
 * leading number parses to NaN and falls back to 25; a negative number becomes 0, which gives an
 * empty feed.
 */
export const DISCOVERY_TOPIC_COUNT = Math.max(0, Number.parseInt(process.env.FAKE_FEED_TOPICS ?? "", 10) || 25);

export interface DiscoveryData {
  users: Json[];
  tribes: Json[];
  products: Json[];
  topics: Json[];
  hot: string[];
}

const TRIBE_NAMES = ["摄影社", "ABC英语角", "篮球部落", "读书会", "徒步小队", "Abstract 画室", "吉他社", "考研互助"];
/**
 * Matched to TRIBE_NAMES by index, so both lists must keep the same length and order. The fifth
 * entry is empty on purpose of coverage: tribe 25 has no tags.
 */
const TRIBE_TAGS = ["摄影,胶片", "英语,口语", "篮球", "阅读,写作", "", "绘画,设计", "音乐", "学习,考研"];
const USER_NAMES = ["林小满", "周一鸣", "Abby", "陈安", "赵乐", "孙Ab"];
const PRODUCTS = [
  { name: "胶卷 ABC200", price: 35 },
  { name: "Canvas 帆布包", price: 59.9 },
  { name: "Absolut 笔记本", price: 12.5 },
];
const TITLES = [
  "周末去紫金山拍日落",
  "ABC 口语角本周话题",
  "篮球赛报名开始啦",
  "这本书推荐给大家",
  "Abby 的徒步路线",
  "画室开放日",
  "吉他入门教程",
  "考研资料分享",
];

/** The fake server's own address, for the media it serves under "/static/". */
const originOf = (req: FakeRequest) => `http://${String(req.headers.host ?? "127.0.0.1")}`;

/**
 * The order matters: tribes take their master from the users, and topics point at rows of the
 * three earlier lists. Ids run from 201 for users, 21 for tribes, 401 for products and 1001 for
 * topics.
 */
function build(origin: string, topicCount: number): DiscoveryData {
  const media = (name: string) => `${origin}/static/${name}`;
  const users = USER_NAMES.map((name, i) => ({
    ...fixture("UserModel"),
    user_id: 201 + i,
    user_name: name,
    icon_url: media(`photo_${(i % 9) + 1}.png`),
    tags: i % 2 ? "摄影,徒步" : "篮球",
    follow_number: 10 + i,
    fans_number: 20 + i * 3,
    daily_number: i,
    is_follow: i % 2 === 0,
  }));
  // Masters cycle through the six users, so tribe 27 (index 6) belongs to user 201 again. Only
  // tribes 21 to 24 are followed, which decides what the two follow routes return.
  const tribes = TRIBE_NAMES.map((name, i) => ({
    ...fixture("TribeModel"),
    tribe_id: 21 + i,
    tribe_name: name,
    icon_url: media(`photo_${((i + 3) % 9) + 1}.png`),
    tribe_brief: `${name}欢迎你`,
    tags: TRIBE_TAGS[i],
    master_id: 201 + (i % users.length),
    is_follow: i < 4,
    follow_number: 100 + i * 7,
    friend_number: i,
    distanceText: i % 3 === 2 ? "" : `${(i + 1) * 0.4}km`,
  }));
  // A product has two ids. Topics and guess results refer to it by agent_product_id, 501 for the
  // first product, not by its product_id of 401.
  const products = PRODUCTS.map((p, i) => ({
    ...fixture("ProductModel"),
    product_id: 401 + i,
    agent_product_id: 501 + i,
    product_name: p.name,
    img_url: media(`photo_${i + 1}.png`),
    price: p.price,
  }));
  // Attachments cycle by topic index: none, one wide photo, three square photos, one video with a
  // cover picture.
  const filesOf = (i: number): Json[] => {
    switch (i % 4) {
      case 0:
        return [];
      case 1:
        return [
          {
            file_id: 9000 + i,
            file_type: 1,
            file_url: media("photo_wide.png"),
            img_url: media("photo_wide.png"),
            width: 1600,
            height: 800,
          },
        ];
      case 2:
        return [1, 2, 3].map((n) => ({
          file_id: 9000 + i * 10 + n,
          file_type: 1,
          file_url: media(`photo_${n}.png`),
          img_url: media(`photo_${n}.png`),
          width: 600,
          height: 600,
        }));
      default:
        return [{ file_id: 9000 + i, file_type: 2, file_url: media("clip.mp4"), img_url: media("clip_cover.png"), width: 160, height: 90 }];
    }
  };
  // Different cycle lengths mix the cases. Index 3, for example, gives topic 1004 in tribe 24 by
  // user 204, with a product and a video but no vote.
  const topics = Array.from({ length: topicCount }, (_, i) => {
    const tribe = tribes[i % tribes.length]!;
    const user = users[i % users.length]!;
    const product = i % 6 === 3 ? products[i % products.length]! : null;
    // The fixture is spread first so that the fields below override it. The nested user and tribe
    // are copies of single fields: changing is_follow on a tribe row later would not alter the
    // topics already built. A topic without a vote has vote_id 0, and one without a product has a
    // null product and agent_product_id 0.
    return {
      ...fixture("TopicModel"),
      topic_id: 1001 + i,
      tribe_id: tribe.tribe_id,
      user_id: user.user_id,
      title: `${TITLES[i % TITLES.length]} #${i + 1}`,
      contents: `第 ${i + 1} 条话题的正文。`.repeat(1 + (i % 3)),
      tags: "校园,分享",
      post_time: `${(i % 12) + 1}小时前`,
      distanceText: i % 5 === 4 ? "" : `${(i % 7) + 1}.2km`,
      follow_number: i,
      comment_number: i % 9,
      zan_number: 3 + (i % 11),
      share_number: i % 4,
      is_follow: false,
      is_zan: false,
      is_top: false,
      agent_product_id: product ? product.agent_product_id : 0,
      user: {
        user_id: user.user_id,
        user_name: user.user_name,
        icon_url: user.icon_url,
        follow_number: user.follow_number,
        fans_number: user.fans_number,
        daily_number: user.daily_number,
        is_follow: user.is_follow,
      },
      tribe: {
        tribe_id: tribe.tribe_id,
        tribe_name: tribe.tribe_name,
        icon_url: tribe.icon_url,
        tags: tribe.tags,
        master_id: tribe.master_id,
        is_follow: tribe.is_follow,
      },
      vote:
        i % 5 === 2
          ? {
              vote_id: 700 + i,
              contents: "周末几点集合？",
              is_vote: false,
              is_start_vote: true,
              is_end_vote: false,
              end_time: "2030-06-01T18:30:00",
              items: [
                { vote_item_id: 1, title: "下午四点", vote_number: 3 },
                { vote_item_id: 2, title: "下午五点", vote_number: 5 },
              ],
            }
          : { vote_id: 0 },
      product: product
        ? {
            product_id: product.product_id,
            product_name: product.product_name,
            agent_product_id: product.agent_product_id,
            price: product.price,
            img_url: product.img_url,
          }
        : null,
      files: filesOf(i),
    };
  });
  return { users, tribes, products, topics, hot: ["摄影", "日落", "胶卷", "篮球", "考研", "吉他"] };
}

/** The seeded quarn, built on the first request after a reset. */
export function discovery(req: FakeRequest, ctx: HandlerContext): DiscoveryData {
  // The media addresses keep the Host of whichever request triggers the build; later requests get
  // those same addresses even if their own Host differs.
  return ctx.db.table("discovery_seed", () => build(originOf(req), DISCOVERY_TOPIC_COUNT));
}

const pageOf = (req: FakeRequest, list: readonly unknown[]) => page(list, qInt(req.query, "page_id"), qInt(req.query, "page_size"));

const followedTribes = (d: DiscoveryData) => d.tribes.filter((t) => t.is_follow === true);

/** Holds the keyword, whatever the letter case; an empty keyword holds everything. */
const holds = (text: unknown, keyword: string) =>
  !keyword ||
  String(text ?? "")
    .toLowerCase()
    .includes(keyword.toLowerCase());

/**
 * The order counts twice: guess lists its results in it, and the four search routes below pick
 * their kind by position. "title" and "id" name the row fields to match and to return.
 */
const GUESS_KINDS = [
  { type: 1, label: "话题", list: (d: DiscoveryData) => d.topics, title: "title", id: "topic_id" },
  { type: 2, label: "圈子", list: (d: DiscoveryData) => d.tribes, title: "tribe_name", id: "tribe_id" },
  { type: 3, label: "用户", list: (d: DiscoveryData) => d.users, title: "user_name", id: "user_id" },
  { type: 4, label: "商品", list: (d: DiscoveryData) => d.products, title: "product_name", id: "agent_product_id" },
] as const;

/**
 * An empty keyword passes every row through holds(), so a search without one pages through the
 * full list.
 */
function search(kind: (typeof GUESS_KINDS)[number]): Handler {
  return (req, ctx) => {
    const keyword = qStr(req.query, "keyword");
    return pageOf(
      req,
      kind.list(discovery(req, ctx)).filter((item) => holds(item[kind.title], keyword)),
    );
  };
}

/** The routes that read the seeded quarn; the modules that own these paths point at them. */
export const discoveryRoutes = {
  quarnTopics: ((req, ctx) => pageOf(req, discovery(req, ctx).topics)) as Handler,
  interestTribes: ((req, ctx) => ok(discovery(req, ctx).tribes.slice(0, 5))) as Handler,
  followTribes: ((req, ctx) => pageOf(req, followedTribes(discovery(req, ctx)))) as Handler,
  followTopics: ((req, ctx) => {
    const d = discovery(req, ctx);
    // With 25 topics the followed tribes 21 to 24 match indexes 0-3, 8-11, 16-19 and 24, which
    // makes 13 topics.
    const ids = new Set(followedTribes(d).map((t) => t.tribe_id));
    return pageOf(
      req,
      d.topics.filter((t) => ids.has(t.tribe_id as number)),
    );
  }) as Handler,
  findTribes: ((req, ctx) => pageOf(req, discovery(req, ctx).tribes)) as Handler,
  hot: ((req, ctx) => ok(discovery(req, ctx).hot.map((title) => ({ title })))) as Handler,
  guess: ((req, ctx) => {
    const keyword = qStr(req.query, "keyword");
    // Needed because holds() accepts everything for an empty keyword, which would suggest the
    // first three rows of each kind.
    if (!keyword) return ok([]);
    const d = discovery(req, ctx);
    // The limit of three applies per kind, so at most 12 suggestions come back. With 25 topics,
    // "abc" finds three topics, one tribe, no user and one product.
    const found = GUESS_KINDS.flatMap((k) =>
      k
        .list(d)
        .filter((item) => holds(item[k.title], keyword))
        .slice(0, 3)
        .map((item) => ({ s_type: k.type, s_label: k.label, s_title: item[k.title], s_id: item[k.id] })),
    );
    return ok(found);
  }) as Handler,
  searchTopic: search(GUESS_KINDS[0]),
  searchTribe: search(GUESS_KINDS[1]),
  searchUser: search(GUESS_KINDS[2]),
  searchProduct: search(GUESS_KINDS[3]),
};
