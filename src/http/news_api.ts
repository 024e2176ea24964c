import { ApiResult } from "#/http/api_result";
import { HttpUtil, type CallOptions } from "#/http/http_util";
import { NewsModel } from "#/models/question_model";
import type { PageResult } from "#/result/page_result";

/** Questions and news. */
export const NewswApi = {
  /** Items: questions (news items). */
  async getQuestionList(pageId: number, opts: CallOptions = {}): Promise<PageResult> {
    return ApiResult.page(await HttpUtil.post("news/getQuestionList", { query: { page_id: pageId, page_size: 10 }, signal: opts.signal }));
  },

  async getDe(newsId: number, opts: CallOptions = {}): Promise<NewsModel> {
    return ApiResult.model(await HttpUtil.post("news/de", { query: { news_id: newsId }, signal: opts.signal }), NewsModel);
  },
};
