import { ApiResult } from "#/http/api_result";
import { map, page, post } from "#/http/api_call";
import type { CallOptions } from "#/http/http_util";
import type { JsonObject } from "#/models/model_reader";
import type { JsonResult } from "#/result/json_result";
import type { PageResult } from "#/result/page_result";

/** One page of a list addressed to the signed-in user; the body as it came. */
async function minePage(path: string, pageId: number, pageSize: number, opts: CallOptions): Promise<JsonObject> {
  return map(path, { page_id: pageId, page_size: pageSize }, opts);
}

/** Unread counts, conversations, mentions, comments, likes and system notices. */
export const MessageApi = {
  /** "data" is the unread total (an integer), or null. */
  async getTotal(opts: CallOptions = {}): Promise<JsonObject> {
    return map("message/total", undefined, opts);
  },

  /** "data" holds the unread markers of the message tab. */
  async getSummary(opts: CallOptions = {}): Promise<JsonObject> {
    return map("message/summary", undefined, opts);
  },

  /** Items: conversations. */
  async queryList(pageId: number, opts: CallOptions = {}): Promise<PageResult> {
    return page("message/list", { page_id: pageId, page_size: 50 }, opts);
  },

  /** Page keys; items: mentions of the user. */
  getAtMeList: (pageId: number, opts: CallOptions = {}): Promise<JsonObject> => minePage("message/atMe", pageId, 10, opts),

  /** Page keys; items: comments on the user's posts. */
  getCommentMeList: (pageId: number, opts: CallOptions = {}): Promise<JsonObject> => minePage("message/commentMe", pageId, 15, opts),

  /** Page keys; items: likes of the user's posts. */
  getZanMeList: (pageId: number, opts: CallOptions = {}): Promise<JsonObject> => minePage("message/zanMe", pageId, 10, opts),

  /** Items: system notices. */
  async getSystemNoticeList(pageId: number, opts: CallOptions = {}): Promise<PageResult> {
    return page("message/systemNotice", { page_id: pageId, page_size: 10 }, opts);
  },

  /** Marks a private conversation read. */
  async readMessage(friendUserId: number, messageId: number, opts: CallOptions = {}): Promise<JsonObject> {
    const query = { message_id: messageId, friend_user_id: friendUserId };
    return map("message/read", query, opts);
  },

  /** Marks a kind of list read: 1 mentions, 2 comments, 3 likes and notices. */
  async see(readType: number, opts: CallOptions = {}): Promise<JsonObject> {
    return map("message/see", { read_type: readType }, opts);
  },

  /** "data" of a success is the new unread total. */
  async delete(messageId: number, opts: CallOptions = {}): Promise<JsonResult> {
    return ApiResult.envelope(await post("message/delete", { message_id: messageId }, opts));
  },
};
