/*
 * Reads and writes a tribe's message board over two server calls, both of which carry a place. The
 * list request puts the coordinates in the query as reals, while sending puts the whole place in a
 * JSON body and wraps the reply in an envelope.
 */
import { ApiResult } from "#/http/api_result";
import { page, postJson } from "#/http/api_call";
import type { CallOptions } from "#/http/http_util";
import { real } from "#/http/query";
import { LocationModel } from "#/models/location_model";
import type { JsonResult } from "#/result/json_result";
import type { PageResult } from "#/result/page_result";

/** A tribe's message board. */
export const LiuyanApi = {
  /** Items: board entries. */
  async getList(location: LocationModel, pageId: number, tribeId: number, opts: CallOptions = {}): Promise<PageResult> {
    // Wrapping with real keeps a decimal on whole coordinates, so 32 is sent as 32.0.
    const query = { page_id: pageId, page_size: 30, tribe_id: tribeId, lng: real(location.lng), lat: real(location.lat) };
    return page("liuyan/list", query, opts);
  },

  /** Leaves a text or one uploaded file; without `contents` the body carries "contents" null. */
  async send(
    fileId: number,
    location: LocationModel,
    tribeId: number,
    opts: { contents?: string } & CallOptions = {},
  ): Promise<JsonResult> {
    // Only a missing or null contents becomes null; an empty string is sent as it is.
    const json = { tribe_id: tribeId, file_id: fileId, contents: opts.contents ?? null, location: LocationModel.toJson(location) };
    return ApiResult.envelope(await postJson("liuyan/send", json, opts));
  },
};
