import { ApiResult } from "#/http/api_result";
import { HttpUtil, type CallOptions } from "#/http/http_util";
import type { JsonResult } from "#/result/json_result";
import type { PageResult } from "#/result/page_result";

/** The messages of one private conversation. */
export const ChatApi = {
  /** Items: chat messages with the other user. */
  async queryChat(pageId: number, userId: number, opts: CallOptions = {}): Promise<PageResult> {
    const query = { page_id: pageId, page_size: 10, user_id: userId };
    return ApiResult.page(await HttpUtil.post("chat/messages", { query, signal: opts.signal }));
  },

  /** A text goes with file id 0; a picture or video with its uploaded file id and an empty text. */
  async send(userId: number, fileId: number, contents: string, opts: CallOptions = {}): Promise<JsonResult> {
    const json = { user_id: userId, file_id: fileId, contents };
    return ApiResult.envelope(await HttpUtil.post("chat/send", { json, signal: opts.signal }));
  },

  /** Deletes a chat message, or a tribe board entry by its id. */
  async delete(chatId: number, opts: CallOptions = {}): Promise<JsonResult> {
    return ApiResult.envelope(await HttpUtil.post("chat/delete", { query: { chat_id: chatId }, signal: opts.signal }));
  },
};
