import { ApiResult } from "#/http/api_result";
import { page, post, postJson } from "#/http/api_call";
import type { CallOptions } from "#/http/http_util";
import { real } from "#/http/query";
import { LocationModel } from "#/models/location_model";
import type { JsonObject } from "#/models/model_reader";
import { TopicModel } from "#/models/topic_model";
import type { JsonResult } from "#/result/json_result";
import type { PageResult } from "#/result/page_result";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";

/** Topics. */
export const TopicApi = {
  /** The detail never depends on place: "lng" and "lat" go as 0. */
  async getDe(topicId: number, opts: CallOptions = {}): Promise<TopicModel> {
    return ApiResult.model(await post("topic/topicDe", { topic_id: topicId, lng: 0, lat: 0 }, opts), TopicModel);
  },

  /** The quarn home feed; items: topics. */
  async getQuarnTopicList(pageId: number, location: LocationModel, opts: CallOptions = {}): Promise<PageResult> {
    const query = {
      page_id: pageId,
      page_size: 10,
      quarn_id: NxCookieHelper.getQuarnId(),
      lng: real(location.lng),
      lat: real(location.lat),
    };
    return page("topic/getQuarnTopicList", query, opts);
  },

  /** A tribe's topic tab; items: topics. */
  async getTribeTopicList(pageId: number, tribeId: number, location: LocationModel, opts: CallOptions = {}): Promise<PageResult> {
    const query = { page_id: pageId, page_size: 10, tribe_id: tribeId, lng: real(location.lng), lat: real(location.lat) };
    return page("topic/getTribeTopicList", query, opts);
  },

  /**
   * Publishes a topic into a tribe. `vote` and `template` are the JSON of the topic's vote and
   * form, or null; `fileIds` the media uploaded before, in order.
   */
  async submit(
    title: string,
    contents: string,
    tribeId: number,
    tags: string[],
    fileIds: number[],
    vote: JsonObject | null,
    isShareQuarn: boolean,
    template: JsonObject | null,
    location: LocationModel,
    agentProductId: number,
    opts: CallOptions = {},
  ): Promise<JsonResult> {
    const json = {
      title,
      contents,
      tribe_id: tribeId,
      tags,
      fileIds,
      vote,
      location: LocationModel.toJson(location),
      is_share_quarn: isShareQuarn,
      template,
      agent_product_id: agentProductId,
    };
    return ApiResult.envelope(await postJson("topic/tribe/submit", json, opts));
  },

  /** The author's own deletion; true when the server said so. */
  async delete(topicId: number, opts: CallOptions = {}): Promise<boolean> {
    return ApiResult.success(await post("topic/delete", { topic_id: topicId }, opts));
  },

  async submitTopicComplaint(topicId: number, categoryId: number, contents: string, opts: CallOptions = {}): Promise<JsonObject> {
    const json = { topic_id: topicId, category_id: categoryId, contents };
    return ApiResult.map(await postJson("topic/complaint", json, opts));
  },

  /** Votes for the chosen items of a vote; answers the reply as it came. */
  async topicVote(voteId: number, itemIds: number[], options: CallOptions = {}): Promise<JsonObject> {
    return ApiResult.map(await postJson("topic/vote", { vote_id: voteId, items_id: itemIds }, options));
  },
};
