import { ApiResult } from "#/http/api_result";
import { post } from "#/http/api_call";
import type { CallOptions } from "#/http/http_util";
import type { JsonResult } from "#/result/json_result";

const zan = async (path: string, key: string, id: number, options: CallOptions): Promise<boolean> =>
  ApiResult.success(await post(path, { [key]: id }, options));

/** Likes ("zan") on topics, dailies, comments and tribe board entries, and an object's like count. */
export const ZanApi = {
  zanTopic: (topicId: number, options: CallOptions = {}) => zan("zan/topic", "topic_id", topicId, options),
  cancelZanTopic: (topicId: number, options: CallOptions = {}) => zan("zan/topic/cancel", "topic_id", topicId, options),
  zanDaily: (dailyId: number, options: CallOptions = {}) => zan("zan/daily", "daily_id", dailyId, options),
  cancelZanDaily: (dailyId: number, options: CallOptions = {}) => zan("zan/daily/cancel", "daily_id", dailyId, options),
  zanComment: (commentId: number, options: CallOptions = {}) => zan("zan/comment", "comment_id", commentId, options),
  cancelZanComment: (commentId: number, options: CallOptions = {}) => zan("zan/comment/cancel", "comment_id", commentId, options),
  /** Likes on tribe board entries: the envelope (success exactly when errcode is 0), so the board can show a refusal. */
  zanLiuyan: async (liuyanId: number, options: CallOptions = {}): Promise<JsonResult> =>
    ApiResult.envelope(await post("zan/liuyan", { liuyan_id: liuyanId }, options)),
  cancelZanLiuyan: async (liuyanId: number, options: CallOptions = {}): Promise<JsonResult> =>
    ApiResult.envelope(await post("zan/liuyan/cancel", { liuyan_id: liuyanId }, options)),

  /** The like count, read from "data" whatever "errcode" says (it must be an integer). */
  async getZanNumber(commentId: number, dailyId: number, topicId: number, options: CallOptions = {}): Promise<number> {
    const body = await post("zan/number", { topic_id: topicId, daily_id: dailyId, comment_id: commentId, liuyan_id: 0 }, options);
    return ApiResult.untested.int(body);
  },
};
