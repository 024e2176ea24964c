import { ApiResult } from "#/http/api_result";
import { post } from "#/http/api_call";
import type { CallOptions } from "#/http/http_util";
import { BARE, type QueryParams } from "#/http/query";
import type { JsonResult } from "#/result/json_result";

/** Sharing inside the app, and the share count. */
export const ShareApi = {
  /**
   * Sends a subject to a friend; ids that don't apply are 0. Without `agentProductId` the
   * server gets "agent_product_id" as a bare key.
   */
  async send(
    dailyId: number,
    friendUserId: number,
    topicId: number,
    tribeId: number,
    userId: number,
    opts: { agentProductId?: number } & CallOptions = {},
  ): Promise<JsonResult> {
    const query: QueryParams = {
      tribe_id: tribeId,
      topic_id: topicId,
      daily_id: dailyId,
      user_id: userId,
      agent_product_id: opts.agentProductId ?? BARE,
      share_to_user_id: friendUserId,
    };
    return ApiResult.envelope(await post("share/send", query, opts));
  },

  /** Counts a share to WeChat. */
  async updateShareNumber(
    agentProductId: number,
    dailyId: number,
    topicId: number,
    tribeId: number,
    userId: number,
    opts: CallOptions = {},
  ): Promise<JsonResult> {
    const query = {
      tribe_id: tribeId,
      topic_id: topicId,
      daily_id: dailyId,
      user_id: userId,
      agent_product_id: agentProductId,
      share_user_id: 0,
    };
    return ApiResult.envelope(await post("share/submit", query, opts));
  },
};
