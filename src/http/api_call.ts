import { ApiResult } from "#/http/api_result";
import { HttpUtil, type CallOptions } from "#/http/http_util";
import type { QueryParams } from "#/http/query";
import type { JsonObject } from "#/models/model_reader";
import type { PageResult } from "#/result/page_result";
import { refusalOf } from "#/result/refused_error";

// The requests of the API classes. Each posts to a path below the API base with the caller's
// options and answers the reply body, or one of the two shapes that keep it whole.

/** The reply body; with `throwRefusal` a refused one fails as its RefusedError. */
async function checked(reply: Promise<JsonObject>, opts: CallOptions): Promise<JsonObject> {
  const body = await reply;
  const refused = opts.throwRefusal ? refusalOf(body) : null;
  if (refused) throw refused;
  return body;
}

/** Parameters in the URL query (none when `query` is undefined). */
export const post = (path: string, query?: QueryParams, opts: CallOptions = {}): Promise<JsonObject> =>
  checked(HttpUtil.post(path, { query, ...opts }), opts);

/** A JSON body. */
export const postJson = (path: string, json: unknown, opts: CallOptions = {}): Promise<JsonObject> =>
  checked(HttpUtil.post(path, { json, ...opts }), opts);

/** A multipart body. */
export const postForm = (path: string, form: FormData, opts: CallOptions = {}): Promise<JsonObject> =>
  checked(HttpUtil.post(path, { form, ...opts }), opts);

/** The reply as it came. */
export const map = async (path: string, query?: QueryParams, opts: CallOptions = {}): Promise<JsonObject> =>
  ApiResult.map(await post(path, query, opts));

/** The reply as a page envelope. */
export const page = async (path: string, query: QueryParams, opts: CallOptions = {}): Promise<PageResult> =>
  ApiResult.page(await post(path, query, opts));
