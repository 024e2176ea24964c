import { map } from "#/http/api_call";
import type { CallOptions } from "#/http/http_util";
import type { JsonObject } from "#/models/model_reader";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";

/** One page of a search by kind in the current quarn; the body as it came. */
async function query(path: string, keyword: string, pageId: number, opts: CallOptions): Promise<JsonObject> {
  const params = { keyword, page_id: pageId, page_size: 10, quarn_id: NxCookieHelper.getQuarnId() };
  return map(path, params, opts);
}

/** Hot searches, suggestions and the searches by kind. */
export const SearchApi = {
  /** "data": objects with "title". */
  async hot(opts: CallOptions = {}): Promise<JsonObject> {
    return map("search/hot", undefined, opts);
  },

  /** "data": suggestions while typing. */
  async guess(keyword: string, opts: CallOptions = {}): Promise<JsonObject> {
    const params = { keyword, quarn_id: NxCookieHelper.getQuarnId() };
    return map("search/guess", params, opts);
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
