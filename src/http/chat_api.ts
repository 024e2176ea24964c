import { ApiResult } from "#/http/api_result";
import { page, post, postJson } from "#/http/api_call";
import type { CallOptions } from "#/http/http_util";
import type { JsonResult } from "#/result/json_result";
import type { PageResult } from "#/result/page_result";

/** The messages of one private conversation. */
export const ChatApi = {
  /** Items: chat messages with the other user. */
  async queryChat(pageId: number, userId: number, opts: CallOptions = {}): Promise<PageResult> {
    const query = { page_id: pageId, page_size: 10, user_id: userId };
    return page("chat/messages", query, opts);
  },

  /** A text goes with file id 0; a picture or video with its uploaded file id and an empty text. */
  async send(userId: number, fileId: number, contents: string, opts: CallOptions = {}): Promise<JsonResult> {
    const json = { user_id: userId, file_id: fileId, contents };
    return ApiResult.envelope(await postJson("chat/send", json, opts));
  },

  /** Deletes a chat message, or a tribe board entry by its id. */
  async delete(chatId: number, opts: CallOptions = {}): Promise<JsonResult> {
    return ApiResult.envelope(await post("chat/delete", { chat_id: chatId }, opts));
  },
};
