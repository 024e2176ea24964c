import { ApiResult } from "#/http/api_result";
import { page, post, postJson } from "#/http/api_call";
import type { CallOptions } from "#/http/http_util";
import { real } from "#/http/query";
import { DailyModel } from "#/models/daily_model";
import { LocationModel } from "#/models/location_model";
import type { JsonResult } from "#/result/json_result";
import type { PageResult } from "#/result/page_result";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";

/** Dailies: short posts with photos or one video. */
export const DailyApi = {
  /** A daily near the given place; without one "lng" and "lat" go as 0. */
  async getDe(dailyId: number, { location }: { location?: LocationModel } = {}, opts: CallOptions = {}): Promise<DailyModel> {
    const place = location ? { lng: real(location.lng), lat: real(location.lat) } : { lng: 0, lat: 0 };
    return ApiResult.model(await post("daily/de", { daily_id: dailyId, ...place }, opts), DailyModel);
  },

  /** The daily feed (tribe 0) or a tribe's dailies; items: dailies. */
  async getDailyList(
    location: LocationModel,
    pageId: number,
    { tribeId = 0 }: { tribeId?: number } = {},
    opts: CallOptions = {},
  ): Promise<PageResult> {
    const query = {
      page_id: pageId,
      page_size: 10,
      lng: real(location.lng),
      lat: real(location.lat),
      tribe_id: tribeId,
      quarn_id: NxCookieHelper.getQuarnId(),
    };
    return page("daily/list", query, opts);
  },

  /** Publishes a daily in the current quarn; it is never shown quarn-wide at first. */
  async submit(contents: string, fileIds: number[], location: LocationModel, tribeId: number, opts: CallOptions = {}): Promise<JsonResult> {
    const json = {
      quarn_id: NxCookieHelper.getQuarnId(),
      contents,
      fileIds,
      location: LocationModel.toJson(location),
      tribe_id: tribeId,
      is_share_quarn: false,
    };
    return ApiResult.envelope(await postJson("daily/submit", json, opts));
  },

  /** True when the server said so; a tribe's daily management names its tribe. */
  async delete(dailyId: number, { tribeId = 0 }: { tribeId?: number } = {}, opts: CallOptions = {}): Promise<boolean> {
    // "tribeId" is camelCase on the wire.
    return ApiResult.success(await post("daily/delete", { daily_id: dailyId, tribeId }, opts));
  },

  /** Shows a daily quarn-wide, or withdraws it. */
  async shareToQuarn(dailyId: number, isShareQuarn: boolean, opts: CallOptions = {}): Promise<JsonResult> {
    return ApiResult.envelope(await post("daily/shareToQuarn", { daily_id: dailyId, is_share_quarn: isShareQuarn }, opts));
  },
};
