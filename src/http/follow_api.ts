/*
 * Posts follow and unfollow actions for users, topics and tribes, and reads the topics and tribes
 * that come from following. The actions send one id each and hand the reply to ApiResult.envelope,
 * with a separate path for undoing. The two reads take the quarn from NxCookieHelper at the moment
 * of the call, so it follows the stored login and is no argument. Nothing is kept between calls,
 * and the caller's options go on unchanged to the request.
 */
import { ApiResult } from "#/http/api_result";
import { page, post } from "#/http/api_call";
import type { CallOptions } from "#/http/http_util";
import { real } from "#/http/query";
import type { LocationModel } from "#/models/location_model";
import { TribeModel } from "#/models/tribe_model";
import type { JsonResult } from "#/result/json_result";
import type { PageResult } from "#/result/page_result";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";

/** Following users and tribes, and collecting topics (following a topic). */
export const FollowApi = {
  async followUser(userId: number, options: CallOptions = {}): Promise<JsonResult> {
    return ApiResult.envelope(await post("follow/user", { user_id: userId }, options));
  },

  async unFollowUser(userId: number, options: CallOptions = {}): Promise<JsonResult> {
    return ApiResult.envelope(await post("follow/user/unFollow", { user_id: userId }, options));
  },

  async followTopic(topicId: number, options: CallOptions = {}): Promise<JsonResult> {
    return ApiResult.envelope(await post("follow/topic", { topic_id: topicId }, options));
  },

  async unFollowTopic(topicId: number, options: CallOptions = {}): Promise<JsonResult> {
    return ApiResult.envelope(await post("follow/topic/unFollow", { topic_id: topicId }, options));
  },

  async followTribe(tribeId: number, options: CallOptions = {}): Promise<JsonResult> {
    return ApiResult.envelope(await post("follow/tribe", { tribe_id: tribeId }, options));
  },

  async unFollowTribe(tribeId: number, options: CallOptions = {}): Promise<JsonResult> {
    return ApiResult.envelope(await post("follow/tribe/unFollow", { tribe_id: tribeId }, options));
  },

  /** The followed-tribes feed; items: topics. */
  async getMyFollowTribeTopicList(pageId: number, location: LocationModel, options: CallOptions = {}): Promise<PageResult> {
    // The keys go into the URL in this order, and the tests compare the whole string. real() keeps
    // a whole coordinate in decimal form: 32 is sent as 32.0.
    const query = {
      page_id: pageId,
      page_size: 10,
      lng: real(location.lng),
      lat: real(location.lat),
      quarn_id: NxCookieHelper.getQuarnId(),
    };
    return page("follow/getMyFollowTribeTopicList", query, options);
  },

  /** The first ten followed tribes; empty when refused. */
  async getMyFollowTribes(options: CallOptions = {}): Promise<TribeModel[]> {
    // A fixed first page: followed tribes beyond the tenth are not fetched here. The quarn is 0
    // when no login is stored.
    const query = { page_id: 1, page_size: 10, quarn_id: NxCookieHelper.getQuarnId() };
    return ApiResult.firstPage(await post("follow/getFollowTribeList", query, options), TribeModel);
  },
};
