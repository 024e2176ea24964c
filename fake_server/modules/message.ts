/*
 * Serves the message tab, private chats and tribe boards from tables that are seeded on first use
 * and then changed in place by the delete, read, send and like routes. Conversations and the
 * summary are single tables, while chats and boards are maps from a user or tribe id to a list
 * that is filled when first opened. Helpers such as chatWith() and boardOf() return the stored
 * list itself, so a handler's splice or unshift shows in later requests. The mention, comment,
 * like and notice lists are instead rebuilt for each request and hold no state. Lists with send
 * times run newest first, apart from the conversations.
 */
import { fail, ok, qInt } from "../envelope.ts";
import type { FakeModule, FakeRequest, HandlerContext } from "../types.ts";
import { pageOf } from "./misc.ts";
import { uploadedFile } from "./upload.ts";
import seedUsers from "../fixtures/user_list.json" with { type: "json" };
import tribeFixtures from "../fixtures/models/tribe.json" with { type: "json" };

// The message tab's unread summary and conversations, the mention, comment and like lists,
// the system notices, private chats, the tribes' message boards with their likes, and the
// complaint categories. Seeded tables that the routes read and change.

type Json = Record<string, unknown>;

/** The tribe whose board is seeded; the signed-in user follows it. */
export const BOARD_TRIBE_ID = tribeFixtures.TribeModel.tribe_id;
export const CONVERSATION_COUNT = 120;
export const BOARD_COUNT = 70;
/** The board's refusal for a visitor who does not follow the tribe. */
export const NOT_A_FAN = "您还不是圈子粉丝，请先关注。";

/**
 * The user list must hold an entry with user_id 1. The "!" only satisfies the type checker;
 * without that entry, seeding or posting to a board would throw on ME.user_name.
 */
const ME = (seedUsers as Array<Record<string, unknown>>).find((u) => u.user_id === 1)!;
const NAMES = ["周一鸣", "王同学", "陈思远", "李沐阳", "赵晓雨", "孙可欣", "吴昊然", "郑一诺"];

/**
 * The null test is needed because typeof null is also "object". A missing or non-object body
 * becomes an empty one, so the senders see absent fields, not an exception.
 */
const body = (req: FakeRequest): Json => (typeof req.body === "object" && req.body !== null ? (req.body as Json) : {});
/**
 * Numeric text is not converted: a posted user_id of "2" counts as 0, and chat/send then refuses
 * it.
 */
const num = (v: unknown) => (typeof v === "number" ? v : 0);
const origin = (req: FakeRequest) => `http://${String(req.headers.host ?? "127.0.0.1")}`;
const pad = (n: number) => String(n).padStart(2, "0");
/** A server date-time text of 1 March 2025 plus the given minutes and seconds. */
const at = (minutes: number, seconds = 0) => {
  // UTC is used both to build and to read the date, so seeded times do not depend on the machine's
  // time zone. Minutes past a day roll over: at(1720) gives 2025-03-02T04:40:00.
  const d = new Date(Date.UTC(2025, 2, 1, 0, 0, 0) + (minutes * 60 + seconds) * 1000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
};
const clock = (h: number, m: number, s = 0) => at(h * 60 + m, s);
function nowText(): string {
  // Uses the machine's local time, in the same zone-less format as at().
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

// The message tab.

const conversations = (ctx: HandlerContext, req: FakeRequest) =>
  ctx.db.table<Json[]>("message_list", () =>
    Array.from({ length: CONVERSATION_COUNT }, (_, i) => ({
      message_id: i + 1,
      // The first two: a seeded user, and one whose profile the server does not know.
      friend_user_id: i === 0 ? 2 : i === 1 ? 7 : 1000 + i,
      img_url: `${origin(req)}/static/photo_${(i % 6) + 1}.png`,
      title: i === 0 ? "周一鸣" : `${NAMES[i % NAMES.length]}${i}`,
      contents: i % 5 === 4 ? "[图片]" : `第 ${i + 1} 条对话的最后一句`,
      post_time: `03-${pad((i % 28) + 1)} 10:${pad(i % 60)}`,
      message_total: i === 0 ? 100 : i === 1 ? 3 : i % 9 === 0 ? 1 : 0,
      my_user_id: 1,
      tribe_id: 0,
      quarn_id: 1,
      last_send_time: at(i),
      last_message_id: i + 1,
      last_chat_id: 0,
    })),
  );

/**
 * Of these fields only system_number enters the unread total. The fresh seed gives 100 + 3 from
 * the first two conversations, 1 from each of the 13 at indexes 9, 18 up to 117, and 3 notices:
 * 119.
 */
const summaryTable = (ctx: HandlerContext) =>
  ctx.db.table<Json>("message_summary", () => ({
    at_flag: true,
    comment_flag: true,
    zan_flag: false,
    system_flag: true,
    system_number: 3,
  }));

/** Unread messages of every conversation and the unread notices. */
const unreadTotal = (ctx: HandlerContext, req: FakeRequest) =>
  conversations(ctx, req).reduce((n, m) => n + num(m.message_total), 0) + num(summaryTable(ctx).system_number);

// Mentions, comments, likes.

const user = (id: number, name: string, req: FakeRequest) => ({
  user_id: id,
  user_name: name,
  icon_url: `${origin(req)}/static/photo_${(id % 6) + 1}.png`,
});

/** Which of topic and daily an item is about, in a cycle: topic, daily, both, neither. */
const aboutOf = (i: number) => ({ topic_id: i % 4 === 0 || i % 4 === 2 ? 101 + i : 0, daily_id: i % 4 === 1 || i % 4 === 2 ? 501 + i : 0 });

const atMe = (req: FakeRequest) =>
  Array.from({ length: 12 }, (_, i) => {
    const who = user(300 + i, NAMES[i % NAMES.length]!, req);
    // Half name the user in a "user" object, half by the top-level keys.
    const named = i % 2 === 0 ? { user: who } : who;
    // Spreading "named" last places the person either under "user" or directly on the item. Index
    // 2, for instance, is about both topic 103 and daily 503 and carries a "user" object.
    return { at_id: 71 + i, at_type: 1, comment_id: 800 + i, ...aboutOf(i), post_time: `03-01 ${pad(9 + (i % 10))}:00`, ...named };
  });

const commentMe = (req: FakeRequest) =>
  Array.from({ length: 18 }, (_, i) => ({
    comment_id: 801 + i,
    ...aboutOf(i),
    contents: `评论 ${i + 1}`,
    post_time: `03-02 ${pad(8 + (i % 12))}:30`,
    user: user(320 + i, NAMES[(i + 3) % NAMES.length]!, req),
  }));

/**
 * Unlike the comments, these items carry the liker's fields at the top level. Twelve items run
 * through the cycle of four targets three times.
 */
const zanMe = (req: FakeRequest) =>
  Array.from({ length: 12 }, (_, i) => ({
    zan_id: 81 + i,
    zan_type: 1,
    // topic, daily, comment only, nothing.
    topic_id: i % 4 === 0 ? 101 + i : 0,
    daily_id: i % 4 === 1 ? 501 + i : 0,
    comment_id: i % 4 === 2 ? 801 + i : 0,
    post_time: `03-03 ${pad(8 + (i % 12))}:15`,
    ...user(340 + i, NAMES[(i + 5) % NAMES.length]!, req),
  }));

// System notices: one of each sender and each role.

const notices = (req: FakeRequest) => {
  const tribe = {
    tribe_id: BOARD_TRIBE_ID,
    tribe_name: tribeFixtures.TribeModel.tribe_name,
    icon_url: `${origin(req)}/static/photo_1.png`,
  };
  const from = user(8, "王同学", req);
  // Rows state only what sets them apart; the mapping below adds the other fields. The first
  // notice nests its sender under "user", while the second spreads the sender's fields on the
  // notice itself.
  const rows: Json[] = [
    { contents: "圈子与用户：你的入圈申请已通过", tribe_id: BOARD_TRIBE_ID, from_user_id: 8, tribe, user: from, is_read: false },
    { contents: "用户：王同学关注了你", from_user_id: 8, ...from, is_read: false },
    { contents: "系统：欢迎来到 Velmora", is_read: false },
    { contents: "骑手与圈主：你有一单待配送", order_id: 401, order_no: "NO401", is_rider: true, is_tribe_master: true, is_read: false },
    { contents: "圈主：你的圈子有新订单", order_id: 402, order_no: "NO402", is_tribe_master: true, is_read: false },
    { contents: "买家：你的订单已发货", order_id: 403, order_no: "NO403", is_read: false },
    { contents: "没有订单的通知", order_id: 0, order_no: "", is_read: false },
    // No "is_read": read.
    { contents: "已读的通知" },
  ];
  const more = Array.from({ length: 6 }, (_, i) => ({ contents: `更早的通知 ${i + 1}`, is_read: true }));
  // The defaults come before "...n" so that a row's own values win. is_read has no default here,
  // which keeps it absent from the one notice that leaves it out. Send times fall by ten minutes
  // per row, from 10:00 to 07:50 for the fourteenth.
  return [...rows, ...more].map((n, i) => ({
    message_id: 95 + i,
    message_type_id: 2,
    message_type_name: "通知",
    to_user_id: 1,
    topic_id: 0,
    daily_id: 0,
    send_time: at(600 - i * 10),
    post_time: `03-01 ${pad(10 - Math.floor(i / 6))}:${pad((i * 7) % 60)}`,
    from_user_id: 0,
    order_id: 0,
    order_no: "",
    tribe_id: 0,
    is_tribe_master: false,
    is_rider: false,
    ...n,
  }));
};

// Private chats, newest first, one table per other user.

const photo = (req: FakeRequest, n: number) => ({
  file_type: 1,
  file_url: `${origin(req)}/static/photo_${n}.png`,
  file_cover: `${origin(req)}/static/photo_${n}.png`,
  width: 600,
  height: 600,
  length: 1024,
});
/**
 * The cover is a separate picture, whereas a photo serves as its own cover.
 */
const video = (req: FakeRequest) => ({
  file_type: 2,
  file_url: `${origin(req)}/static/clip.mp4`,
  file_cover: `${origin(req)}/static/clip_cover.png`,
  width: 160,
  height: 90,
  length: 2,
});

/**
 * 25 messages in three pages of 10. The newest page holds the time gaps the labels are made
 * of (10:00, 10:03, 10:06; 4:59 and 5:00 after 10:06), two photos, a video and a message of
 * an unknown type.
 */
function seedChat(req: FakeRequest, userId: number): Json[] {
  // Ids of their own per conversation: the other user's id times 100 plus 1 to 25.
  const base = userId * 100 - 1000;
  const text = (id: number, time: string, contents: string, isMe: boolean) => ({
    chat_id: base + id,
    message_type: 0,
    contents,
    is_me: isMe,
    send_time: time,
  });
  // Written in time order, oldest first, and turned round at the end. These ten fill the first
  // page, so adding or removing one here moves the page boundary. For user 2 the base is -800,
  // which makes their ids 216 to 225.
  const newest: Json[] = [
    text(1016, clock(10, 0), "十点整", false),
    text(1017, clock(10, 3), "三分钟后", true),
    text(1018, clock(10, 6), "六分钟后", false),
    text(1019, clock(10, 10, 59), "四分五十九秒后", true),
    text(1020, clock(10, 11), "整五分钟后", false),
    { chat_id: base + 1021, message_type: 1, contents: "", is_me: false, send_time: clock(10, 20), file: photo(req, 1) },
    { chat_id: base + 1022, message_type: 2, contents: "", is_me: true, send_time: clock(10, 21), file: video(req) },
    { chat_id: base + 1023, message_type: 5, contents: "未知的消息", is_me: false, send_time: clock(10, 30) },
    text(1024, clock(10, 31), "<b>不是粗体</b>", false),
    { chat_id: base + 1025, message_type: 1, contents: "", is_me: true, send_time: clock(10, 40), file: photo(req, 2) },
  ];
  // Fifteen messages four minutes apart, from 08:00 to 08:56, fill the second page and half of the
  // third.
  const older = Array.from({ length: 15 }, (_, i) => text(1001 + i, clock(8, i * 4), `更早的第 ${i + 1} 条`, i % 3 === 0));
  return [...older, ...newest].reverse();
}

const chats = (ctx: HandlerContext) => ctx.db.table("chats", () => new Map<number, Json[]>());
/**
 * Any user id gets a seeded conversation on first access, known user or not. Storing the list in
 * the map is what lets sent and deleted messages persist; a fresh seed per call would lose them.
 */
const chatWith = (ctx: HandlerContext, req: FakeRequest, userId: number) => {
  const all = chats(ctx);
  let list = all.get(userId);
  if (!list) all.set(userId, (list = seedChat(req, userId)));
  return list;
};

// Boards.

/** 70 entries of the seeded tribe, newest first: own and others', photos, a video, likes, gaps of 20 and 40 minutes. */
function seedBoard(req: FakeRequest): Json[] {
  const rows = Array.from({ length: BOARD_COUNT }, (_, i) => {
    const mine = i % 5 === 2;
    const writer = mine
      ? { user_id: 1, user_name: String(ME.user_name), icon_url: `${origin(req)}/static/photo_3.png` }
      : user(400 + (i % 7), NAMES[i % NAMES.length]!, req);
    // The photo test comes first, so index 53, which meets both conditions, is a photo. That
    // leaves videos at indexes 7 and 30 only.
    const kind = i % 10 === 3 ? 1 : i % 23 === 7 ? 2 : 0;
    const file = kind === 1 ? photo(req, (i % 6) + 1) : kind === 2 ? video(req) : null;
    // Ids run from 5001 to 5070 and grow with time. One's own entries are never seeded as liked.
    // The extra 20 minutes per four entries make the longer gap: index 3 falls at minute 60, index
    // 4 at minute 100.
    return {
      liuyan_id: 5001 + i,
      ...writer,
      distanceText: i % 3 === 0 ? "" : `${(i % 9) + 1}00m`,
      is_me: mine,
      is_zan: !mine && i % 4 === 1,
      file_id: file ? 9000 + i : 0,
      file_url: file?.file_url ?? "",
      file_cover: file?.file_cover ?? "",
      file_type: kind,
      contents: kind === 0 ? `留言 ${i + 1}` : "",
      // Every fourth gap is 40 minutes, the others 20.
      send_time: at(i * 20 + Math.floor(i / 4) * 20),
      post_time: "",
    };
  });
  return rows.reverse();
}

const boards = (ctx: HandlerContext) => ctx.db.table("boards", () => new Map<number, Json[]>());
/**
 * Only the seeded tribe starts with entries; the board of another tribe starts empty and is
 * stored, so that posts to it stay.
 */
const boardOf = (ctx: HandlerContext, req: FakeRequest, tribeId: number) => {
  const all = boards(ctx);
  let list = all.get(tribeId);
  if (!list) all.set(tribeId, (list = tribeId === BOARD_TRIBE_ID ? seedBoard(req) : []));
  return list;
};
/** The followed tribes: the seeded one, and those followed through the follow routes. */
const isFan = (ctx: HandlerContext, tribeId: number) =>
  tribeId === BOARD_TRIBE_ID || ctx.db.table("social_follows", () => new Set<string>()).has(`tribe:${tribeId}`);

/** The file fields of a message that carries an uploaded file. */
function fileOf(ctx: HandlerContext, req: FakeRequest, fileId: number) {
  const file = fileId > 0 ? uploadedFile(ctx.db, fileId) : undefined;
  // No file id and an id without an upload give the same result, type 0, which chat/send and
  // liuyan/send store as a plain text message.
  if (!file) return { type: 0, url: "", cover: "" };
  const url = `${origin(req)}/img/${file.file_url}`;
  // An upload without a cover of its own, or whose cover cannot be found, uses its own address as
  // the cover.
  const cover = file.cover_id > 0 ? uploadedFile(ctx.db, file.cover_id) : undefined;
  return { type: file.file_type, url, cover: cover ? `${origin(req)}/img/${cover.file_url}` : url };
}

/**
 * One more than the highest id in the list, but at least from + 1. An empty list with from 6000
 * gives 6001, and rows that lack the key count as 0.
 */
const nextId = (list: Json[], key: string, from: number) => list.reduce((n, c) => Math.max(n, num(c[key])), from) + 1;

export const messageModule: FakeModule = {
  name: "message",
  routes: {
    "message/total": (req, ctx) => ok(unreadTotal(ctx, req)),
    "message/summary": (req, ctx) => ok({ ...summaryTable(ctx), message_total: 0, summary_total: unreadTotal(ctx, req) }),
    "message/list": (req, ctx) => pageOf(req, conversations(ctx, req)),
    "message/delete": (req, ctx) => {
      // This is the stored table, so the total returned below already leaves out the removed row.
      // Deleting message 2 from a fresh seed returns 116 instead of 119. The chat with that user
      // is kept in its own table.
      const list = conversations(ctx, req);
      const i = list.findIndex((m) => m.message_id === qInt(req.query, "message_id"));
      if (i < 0) return fail(1, "会话不存在");
      list.splice(i, 1);
      return ok(unreadTotal(ctx, req), "删除成功");
    },
    "message/read": (req, ctx) => {
      const m = conversations(ctx, req).find((x) => x.message_id === qInt(req.query, "message_id"));
      // Clearing the count also lowers the unread total, from 119 to 19 for message 1. An unknown
      // id changes nothing and still succeeds.
      if (m) m.message_total = 0;
      return ok(null);
    },
    "message/see": () => ok(null),
    "message/atMe": (req) => pageOf(req, atMe(req)),
    "message/commentMe": (req) => pageOf(req, commentMe(req)),
    "message/zanMe": (req) => pageOf(req, zanMe(req)),
    "message/systemNotice": (req) => pageOf(req, notices(req)),

    "chat/messages": (req, ctx) => {
      const userId = qInt(req.query, "user_id");
      // Checked before chatWith(), which would otherwise seed and store a conversation under an
      // invalid id.
      if (userId < 1) return fail(1, "用户不存在");
      return pageOf(req, chatWith(ctx, req, userId));
    },
    "chat/send": (req, ctx) => {
      const b = body(req);
      const userId = num(b.user_id);
      if (userId < 1) return fail(1, "用户不存在");
      // Opened before the new id is computed, so that the seeded ids are counted. The first
      // message to user 2 gets 226 when no other chat is open.
      const list = chatWith(ctx, req, userId);
      const file = fileOf(ctx, req, num(b.file_id));
      // The id is the highest over all conversations plus one, because chat/delete looks messages
      // up by id without knowing the conversation. The file type doubles as the message type, and
      // 0 means text with a null file.
      const chat = {
        chat_id: nextId([...chats(ctx).values()].flat(), "chat_id", 0),
        message_type: file.type,
        contents: typeof b.contents === "string" ? b.contents : "",
        is_me: true,
        send_time: nowText(),
        file: file.type ? { file_type: file.type, file_url: file.url, file_cover: file.cover, width: 0, height: 0, length: 0 } : null,
      };
      // Put at the front because the list is newest first and the first page must show it.
      list.unshift(chat);
      return ok(chat, "发送成功");
    },
    // Chat messages and board entries alike; only one's own. An id that is gone is deleted already.
    "chat/delete": (req, ctx) => {
      const id = qInt(req.query, "chat_id");
      for (const list of [...chats(ctx).values(), ...boards(ctx).values()]) {
        // Chat messages have a chat_id and board entries a liuyan_id, so one lookup covers both.
        // Chats are searched before boards, and only lists that have already been opened are
        // searched.
        const i = list.findIndex((m) => (m.chat_id ?? m.liuyan_id) === id);
        if (i < 0) continue;
        if (list[i]!.is_me !== true) return fail(1, "只能删除自己的消息");
        list.splice(i, 1);
        return ok(null, "删除成功");
      }
      return ok(null, "删除成功");
    },

    "liuyan/list": (req, ctx) => {
      const tribeId = qInt(req.query, "tribe_id");
      // The check comes before boardOf(), so a refused visitor does not create an empty board for
      // the tribe.
      if (!isFan(ctx, tribeId)) return fail(1, NOT_A_FAN);
      return pageOf(req, boardOf(ctx, req, tribeId));
    },
    "liuyan/send": (req, ctx) => {
      const b = body(req);
      const tribeId = num(b.tribe_id);
      if (!isFan(ctx, tribeId)) return fail(1, NOT_A_FAN);
      const list = boardOf(ctx, req, tribeId);
      const file = fileOf(ctx, req, num(b.file_id));
      // Has the same fields as a seeded entry, so liuyan/list returns one shape throughout. Ids of
      // sent entries start at 6001, above the seeded 5001 to 5070, and are counted over all boards
      // because likes and deletions find an entry by id alone.
      const entry = {
        liuyan_id: nextId([...boards(ctx).values()].flat(), "liuyan_id", 6000),
        user_id: 1,
        user_name: String(ME.user_name),
        icon_url: `${origin(req)}/static/photo_3.png`,
        distanceText: "",
        is_me: true,
        is_zan: false,
        file_id: num(b.file_id),
        file_url: file.url,
        file_cover: file.cover,
        file_type: file.type,
        contents: typeof b.contents === "string" ? b.contents : "",
        send_time: nowText(),
        post_time: "",
      };
      list.unshift(entry);
      return ok(entry, "留言成功");
    },
    "zan/liuyan": (req, ctx) => likeEntry(req, ctx, true),
    "zan/liuyan/cancel": (req, ctx) => likeEntry(req, ctx, false),

    "category/complaint": () =>
      ok([
        { category_id: 1, category_name: "色情低俗", child: [] },
        { category_id: 2, category_name: "政治敏感", child: [] },
        { category_id: 3, category_name: "广告", child: [] },
        { category_id: 4, category_name: "其他", child: [] },
      ]),
  },
};

/**
 * Sets the flag to the given value instead of toggling it, so repeating a like or a cancel changes
 * nothing further. An id below 1 fails, while an id not found on an opened board succeeds without
 * effect.
 */
function likeEntry(req: FakeRequest, ctx: HandlerContext, on: boolean) {
  const id = qInt(req.query, "liuyan_id");
  if (id < 1) return fail(1, "参数错误");
  const entry = [...boards(ctx).values()].flat().find((e) => e.liuyan_id === id);
  if (entry) entry.is_zan = on;
  return ok(null);
}
