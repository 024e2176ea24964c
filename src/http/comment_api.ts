import { ApiResult } from "#/http/api_result";
import { page, post, postJson } from "#/http/api_call";
import type { CallOptions } from "#/http/http_util";
import { real } from "#/http/query";
import { LocationModel } from "#/models/location_model";
import type { JsonObject } from "#/models/model_reader";
import type { JsonResult } from "#/result/json_result";
import type { PageResult } from "#/result/page_result";

// A comment names both parents, "topic_id" and "daily_id"; the one that does not apply is 0.

async function commentPage(
  topicId: number,
  dailyId: number,
  pageId: number,
  location: LocationModel,
  opts: CallOptions,
): Promise<PageResult> {
  const query = { topic_id: topicId, daily_id: dailyId, page_id: pageId, page_size: 15, lng: real(location.lng), lat: real(location.lat) };
  return page("comment/query", query, opts);
}

/** Comments and replies on topics and dailies. */
export const CommentApi = {
  /** Items: comments with their replies. */
  getTopicCommentList: (topicId: number, pageId: number, location: LocationModel, opts: CallOptions = {}) =>
    commentPage(topicId, 0, pageId, location, opts),
  /** Items: comments with their replies. */
  getDailyCommentList: (dailyId: number, pageId: number, location: LocationModel, opts: CallOptions = {}) =>
    commentPage(0, dailyId, pageId, location, opts),

  /** A topic's comment count; 0 when refused. */
  async getCommentTotal(topicId: number, opts: CallOptions = {}): Promise<number> {
    return ApiResult.int(await post("comment/commentTotal", { topic_id: topicId, daily_id: 0 }, opts));
  },

  /** A new comment; `fileId` 0 for none, `atUserIds` the mentioned users. "data" is the comment. */
  async send(
    topicId: number,
    dailyId: number,
    contents: string,
    fileId: number,
    atUserIds: number[],
    location: LocationModel,
    opts: CallOptions = {},
  ): Promise<JsonObject> {
    const json = { topic_id: topicId, daily_id: dailyId, contents, file_id: fileId, atUserIds, location: LocationModel.toJson(location) };
    return ApiResult.map(await postJson("comment/send", json, opts));
  },

  /** A reply to `replyId`, in the thread of the root comment `replyCommentId`. "data" is the reply. */
  async reply(
    topicId: number,
    dailyId: number,
    contents: string,
    fileId: number,
    replyId: number,
    replyCommentId: number,
    location: LocationModel,
    opts: CallOptions = {},
  ): Promise<JsonObject> {
    const json = {
      topic_id: topicId,
      daily_id: dailyId,
      contents,
      file_id: fileId,
      reply_id: replyId,
      reply_comment_id: replyCommentId,
      location: LocationModel.toJson(location),
    };
    return ApiResult.map(await postJson("comment/reply", json, opts));
  },

  async deleteComment(commentId: number, opts: CallOptions = {}): Promise<JsonResult> {
    return ApiResult.envelope(await post("comment/delete", { comment_id: commentId }, opts));
  },
};
