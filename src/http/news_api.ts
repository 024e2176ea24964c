/*
 * Fetches question items a page of ten at a time, or one item by its id as a NewsModel. Both calls
 * hand the caller's options on and keep nothing between calls.
 */
import { ApiResult } from "#/http/api_result";
import { page, post } from "#/http/api_call";
import type { CallOptions } from "#/http/http_util";
import { NewsModel } from "#/models/question_model";
import type { PageResult } from "#/result/page_result";

/** Questions and news. */
export const NewswApi = {
  /** Items: questions (news items). */
  async getQuestionList(pageId: number, opts: CallOptions = {}): Promise<PageResult> {
    return page("news/getQuestionList", { page_id: pageId, page_size: 10 }, opts);
  },

  async getDe(newsId: number, opts: CallOptions = {}): Promise<NewsModel> {
    return ApiResult.model(await post("news/de", { news_id: newsId }, opts), NewsModel);
  },
};
