import { ApiResult } from "#/http/api_result";
import { HttpUtil, type CallOptions } from "#/http/http_util";
import { real } from "#/http/query";
import type { LocationModel } from "#/models/location_model";
import { TribeModel } from "#/models/tribe_model";
import type { JsonResult } from "#/result/json_result";
import type { PageResult } from "#/result/page_result";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";

/** Following users and tribes, and collecting topics (following a topic). */
export const FollowApi = {
  async followUser(userId: number, options: CallOptions = {}): Promise<JsonResult> {
    return ApiResult.envelope(await HttpUtil.post("follow/user", { query: { user_id: userId }, signal: options.signal }));
  },

  async unFollowUser(userId: number, options: CallOptions = {}): Promise<JsonResult> {
    return ApiResult.envelope(await HttpUtil.post("follow/user/unFollow", { query: { user_id: userId }, signal: options.signal }));
  },

  async followTopic(topicId: number, options: CallOptions = {}): Promise<JsonResult> {
    return ApiResult.envelope(await HttpUtil.post("follow/topic", { query: { topic_id: topicId }, signal: options.signal }));
  },

  async unFollowTopic(topicId: number, options: CallOptions = {}): Promise<JsonResult> {
    return ApiResult.envelope(await HttpUtil.post("follow/topic/unFollow", { query: { topic_id: topicId }, signal: options.signal }));
  },

  async followTribe(tribeId: number, options: CallOptions = {}): Promise<JsonResult> {
    return ApiResult.envelope(await HttpUtil.post("follow/tribe", { query: { tribe_id: tribeId }, signal: options.signal }));
  },

  async unFollowTribe(tribeId: number, options: CallOptions = {}): Promise<JsonResult> {
    return ApiResult.envelope(await HttpUtil.post("follow/tribe/unFollow", { query: { tribe_id: tribeId }, signal: options.signal }));
  },

  /** The followed-tribes feed; items: topics. */
  async getMyFollowTribeTopicList(pageId: number, location: LocationModel, options: CallOptions = {}): Promise<PageResult> {
    const query = {
      page_id: pageId,
      page_size: 10,
      lng: real(location.lng),
      lat: real(location.lat),
      quarn_id: NxCookieHelper.getQuarnId(),
    };
    return ApiResult.page(await HttpUtil.post("follow/getMyFollowTribeTopicList", { query, signal: options.signal }));
  },

  /** The first ten followed tribes; empty when refused. */
  async getMyFollowTribes(options: CallOptions = {}): Promise<TribeModel[]> {
    const query = { page_id: 1, page_size: 10, quarn_id: NxCookieHelper.getQuarnId() };
    return ApiResult.firstPage(await HttpUtil.post("follow/getFollowTribeList", { query, signal: options.signal }), TribeModel);
  },
};
