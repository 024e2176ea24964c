import { ok } from "../envelope.ts";
import type { FakeModule, FakeRequest, HandlerContext } from "../types.ts";
import { fixture, pageOf } from "./misc.ts";

// Unread counts, conversations, mentions, comments and likes of the user, system notices,
// private chat and the tribes' message boards.

type Json = Record<string, unknown>;

const summary = () =>
  fixture("MessageTotal", {
    at_flag: true,
    comment_flag: true,
    system_flag: true,
    zan_flag: true,
    system_number: 3,
    message_total: 2,
    summary_total: 9,
  });

const conversations = (ctx: HandlerContext) =>
  ctx.db.table<Json[]>("message_list", () => [
    fixture("MessageModel", { message_id: 61, friend_user_id: 8, title: "王同学", contents: "明天见" }),
  ]);
const chats = (ctx: HandlerContext) =>
  ctx.db.table<Json[]>("chat_messages", () => [fixture("ChatModel", { chat_id: 905, message_type: 0, contents: "你好" })]);
const board = (ctx: HandlerContext) =>
  ctx.db.table<Json[]>("liuyan_list", () => [
    fixture("LiuyanModel", { liuyan_id: 91, user_id: 8, user_name: "王同学", contents: "社团活动几点开始" }),
  ]);

const body = (req: FakeRequest): Json => (typeof req.body === "object" && req.body !== null ? (req.body as Json) : {});
const num = (v: unknown) => (typeof v === "number" ? v : 0);

export const messageModule: FakeModule = {
  name: "message",
  routes: {
    "message/total": () => ok(summary().summary_total ?? 0),
    "message/summary": () => ok(summary()),
    "message/list": (req, ctx) => pageOf(req, conversations(ctx)),
    "message/atMe": (req) => pageOf(req, [fixture("AtMeModel", { at_id: 71, topic_id: 101 })]),
    "message/commentMe": (req) => pageOf(req, [fixture("CommentModel", { comment_id: 801, contents: "拍得真好" })]),
    "message/zanMe": (req) => pageOf(req, [fixture("ZanModel", { zan_id: 81, topic_id: 101 })]),
    "message/systemNotice": (req) => pageOf(req, [fixture("SystemNoticeModel", { message_id: 95, contents: "你的订单已送达" })]),
    "message/read": () => ok(null),
    "message/see": () => ok(null),
    "message/delete": (req, ctx) => {
      const id = Number(req.query.find(([k]) => k === "message_id")?.[1] ?? 0);
      const list = conversations(ctx);
      const at = list.findIndex((m) => m.message_id === id);
      if (at >= 0) list.splice(at, 1);
      return ok(
        list.reduce((n, m) => n + num(m.message_total), 0),
        "删除成功",
      );
    },

    "chat/messages": (req, ctx) => pageOf(req, chats(ctx)),
    "chat/send": (req, ctx) => {
      const b = body(req);
      const list = chats(ctx);
      const chat = {
        chat_id: list.reduce((n, c) => Math.max(n, num(c.chat_id)), 0) + 1,
        message_type: num(b.file_id) > 0 ? 1 : 0,
        contents: typeof b.contents === "string" ? b.contents : "",
        is_me: true,
        post_time: "刚刚",
      };
      // Newest first.
      list.unshift(chat);
      return ok(chat, "发送成功");
    },
    "chat/delete": () => ok(null, "删除成功"),

    "liuyan/list": (req, ctx) => pageOf(req, board(ctx)),
    "liuyan/send": (req, ctx) => {
      const b = body(req);
      const list = board(ctx);
      const entry = {
        liuyan_id: list.reduce((n, c) => Math.max(n, num(c.liuyan_id)), 0) + 1,
        user_id: ctx.userId(),
        is_me: true,
        file_id: num(b.file_id),
        contents: typeof b.contents === "string" ? b.contents : "",
        post_time: "刚刚",
      };
      list.unshift(entry);
      return ok(entry, "留言成功");
    },
  },
};
