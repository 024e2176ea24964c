import { ApiResult } from "#/http/api_result";
import { HttpUtil, type CallOptions } from "#/http/http_util";
import type { JsonObject } from "#/models/model_reader";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";

/** One page of a search by kind in the current quarn; the body as it came. */
async function query(path: string, keyword: string, pageId: number, opts: CallOptions): Promise<JsonObject> {
  const params = { keyword, page_id: pageId, page_size: 10, quarn_id: NxCookieHelper.getQuarnId() };
  return ApiResult.map(await HttpUtil.post(path, { query: params, signal: opts.signal }));
}

/** Hot searches, suggestions and the searches by kind. */
export const SearchApi = {
  /** "data": objects with "title". */
  async hot(opts: CallOptions = {}): Promise<JsonObject> {
    return ApiResult.map(await HttpUtil.post("search/hot", { signal: opts.signal }));
  },

  /** "data": suggestions while typing. */
  async guess(keyword: string, opts: CallOptions = {}): Promise<JsonObject> {
    const params = { keyword, quarn_id: NxCookieHelper.getQuarnId() };
    return ApiResult.map(await HttpUtil.post("search/guess", { query: params, signal: opts.signal }));
  },

  /** Page keys; items: topics. */
  queryTopic: (keyword: string, pageId: number, opts: CallOptions = {}) => query("search/query/topic", keyword, pageId, opts),
  /** Page keys; items: tribes. */
  queryTribe: (keyword: string, pageId: number, opts: CallOptions = {}) => query("search/query/tribe", keyword, pageId, opts),
  /** Page keys; items: users. */
  queryUser: (keyword: string, pageId: number, opts: CallOptions = {}) => query("search/query/user", keyword, pageId, opts),
  /** Page keys; items: products. */
  queryProduct: (keyword: string, pageId: number, opts: CallOptions = {}) => query("search/query/product", keyword, pageId, opts),
};
