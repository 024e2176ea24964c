import { ApiResult } from "#/http/api_result";
import { map, page, post, postJson } from "#/http/api_call";
import type { CallOptions } from "#/http/http_util";
import { real } from "#/http/query";
import { LocationModel } from "#/models/location_model";
import type { JsonObject } from "#/models/model_reader";
import { TribeModel } from "#/models/tribe_model";
import type { JsonResult } from "#/result/json_result";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";
import { roundYuan } from "#/tools/nx_money";

/** A tribe's own profile fields, shared by creation and editing. */
function profile(
  tribeName: string,
  tribeBrief: string,
  fileId: number,
  tags: string[],
  location: LocationModel,
  backgroundFileId: number,
): JsonObject {
  return {
    tribe_name: tribeName,
    tribe_brief: tribeBrief,
    file_id: fileId,
    background_file_id: backgroundFileId,
    tags,
    location: LocationModel.toJson(location),
  };
}

/** A people list of a tribe, near the given place. */
const people = (path: string, pageId: number, tribeId: number, location: LocationModel, opts: CallOptions) =>
  page(path, { page_id: pageId, page_size: 10, tribe_id: tribeId, lng: real(location.lng), lat: real(location.lat) }, opts);

/** A switch of the tribe's settings: the flag goes first, then the tribe. */
const setSwitch = (path: string, key: string, tribeId: number, flag: boolean, opts: CallOptions) =>
  map(path, { [key]: flag, tribe_id: tribeId }, opts);

/** Tribes as their users see them, and their management by masters and admins. */
export const TribeApi = {
  async getDe(tribeId: number, opts: CallOptions = {}): Promise<TribeModel> {
    return (await TribeApi.getDeReply(tribeId, opts)).tribe;
  },

  /** The tribe (empty when refused) with the reply it came in, for a caller that shows the refusal. */
  async getDeReply(tribeId: number, opts: CallOptions = {}): Promise<{ tribe: TribeModel; reply: JsonResult }> {
    const body = await post("tribe/detail", { tribe_id: tribeId }, opts);
    return { tribe: ApiResult.model(body, TribeModel), reply: ApiResult.envelope(body) };
  },

  /** The quarn's tribes; items: tribes. The list does not depend on place. */
  getFindTribeList: (pageId: number, opts: CallOptions = {}) =>
    page("tribe/find", { page_id: pageId, page_size: 10, quarn_id: NxCookieHelper.getQuarnId(), lng: 0, lat: 0 }, opts),

  /** Creates a tribe in the chosen quarn; a background file id of 0 is none. */
  async submitCreateTribe(
    quarnId: number,
    tribeName: string,
    tribeBrief: string,
    fileId: number,
    tags: string[],
    location: LocationModel,
    backgroundFileId: number,
    opts: CallOptions = {},
  ): Promise<JsonResult> {
    const json = { quarn_id: quarnId, ...profile(tribeName, tribeBrief, fileId, tags, location, backgroundFileId) };
    return ApiResult.envelope(await postJson("tribe/create", json, opts));
  },

  /** Edits a tribe; a file id of 0 keeps that image. */
  async submitModifyTribe(
    tribeId: number,
    tribeName: string,
    tribeBrief: string,
    fileId: number,
    tags: string[],
    location: LocationModel,
    backgroundFileId: number,
    opts: CallOptions = {},
  ): Promise<JsonResult> {
    const json = { tribe_id: tribeId, ...profile(tribeName, tribeBrief, fileId, tags, location, backgroundFileId) };
    return ApiResult.envelope(await postJson("tribe/modify", json, opts));
  },

  async submitJoinMember(tribeId: number, contents: string, opts: CallOptions = {}): Promise<JsonResult> {
    return ApiResult.envelope(await postJson("tribe/member/join", { tribe_id: tribeId, contents }, opts));
  },

  /** Whether the signed-in user is in the tribe: "data" whatever "errcode" says (it must be a flag). */
  async getTribeMemberIsApplyJoin(tribeId: number, opts: CallOptions = {}): Promise<boolean> {
    return ApiResult.untested.flag(await post("tribe/member/isJoinTribe", { tribe_id: tribeId }, opts));
  },

  /** "data" whatever "errcode" says (it must be a flag). */
  async quitTribe(tribeId: number, opts: CallOptions = {}): Promise<boolean> {
    return ApiResult.untested.flag(await post("tribe/quitTribe", { tribe_id: tribeId }, opts));
  },

  /** Items: users. */
  getTribeFansList: (pageId: number, tribeId: number, location: LocationModel, opts: CallOptions = {}) =>
    people("tribe/fans/query", pageId, tribeId, location, opts),
  /** Items: users. */
  getTribeMemberList: (pageId: number, tribeId: number, location: LocationModel, opts: CallOptions = {}) =>
    people("tribe/member/query", pageId, tribeId, location, opts),

  // Management home and members

  /** "data" holds the management home's counts. */
  async getTribeManageBadges(tribeId: number, opts: CallOptions = {}): Promise<JsonResult> {
    return ApiResult.envelope(await post("tribe/manage/badges", { tribe_id: tribeId }, opts));
  },

  /** "data": "total_number", "admin_number", "member_number". */
  getTribeCheckedMemberSummary: (tribeId: number, opts: CallOptions = {}) => map("tribe/member/summary", { tribe_id: tribeId }, opts),
  /** A page of members with their roles; tab 0 all, 1 admins, 2 ordinary members. */
  getTribeCheckedMemberList: (pageId: number, tribeId: number, tabId: number, opts: CallOptions = {}) =>
    map("tribe/member/list", { page_id: pageId, page_size: 15, tribe_id: tribeId, tab_id: tabId }, opts),
  setTribeAdmin: (tribeId: number, userId: number, isAdmin: boolean, opts: CallOptions = {}) =>
    map("tribe/member/setTribeAdmin", { tribe_id: tribeId, user_id: userId, is_admin: isAdmin }, opts),
  /** True bars the member from posting topics. */
  forbidPublishTopic: (tribeId: number, userId: number, isForbid: boolean, opts: CallOptions = {}) =>
    map("tribe/member/setForbitSubmitTopic", { tribe_id: tribeId, user_id: userId, is_forbit_topic: isForbid }, opts),
  deleteMember: (tribeId: number, userId: number, opts: CallOptions = {}) =>
    map("tribe/checkMember/delete", { tribe_id: tribeId, user_id: userId }, opts),

  // Applications to join

  /** "data": the number of applications waiting. */
  getTribeUnCheckMemberTotal: (tribeId: number, opts: CallOptions = {}) => map("tribe/checkMember/total", { tribe_id: tribeId }, opts),
  /** A page of applications; status 0 waiting, 1 passed, 2 not passed, 3 all. */
  getTribeUnCheckMemberList: (pageId: number, tribeId: number, checkStatusId: number, opts: CallOptions = {}) =>
    map("tribe/checkMember/query", { page_id: pageId, page_size: 15, tribe_id: tribeId, check_status_id: checkStatusId }, opts),

  async submitCheckMember(
    tribeId: number,
    userId: number,
    isPass: boolean,
    checkRemark: string,
    opts: CallOptions = {},
  ): Promise<JsonObject> {
    const json = { tribe_id: tribeId, user_id: userId, is_pass: isPass, check_remark: checkRemark };
    return ApiResult.map(await postJson("tribe/checkMember/submit", json, opts));
  },

  // Topic review and the tribe's topics

  /** "data": the number of topics waiting. */
  getTribeUnCheckTopicTotal: (tribeId: number, opts: CallOptions = {}) => map("tribe/checkTopic/total", { tribe_id: tribeId }, opts),
  /** A page of review entries; status as for applications. */
  getTribeUnCheckTopicList: (pageId: number, tribeId: number, checkStatusId: number, opts: CallOptions = {}) =>
    map("tribe/checkTopic/query", { page_id: pageId, page_size: 15, tribe_id: tribeId, check_status_id: checkStatusId }, opts),
  /** "data": the waiting topics' "index_id" and "topic_id". */
  getTribeUnCheckTopicIds: (tribeId: number, opts: CallOptions = {}) =>
    map("tribe/checkTopic/unCheckTopicIds", { tribe_id: tribeId }, opts),
  /** "data": "prev_id" and "next_id", the waiting topics around this one. */
  getTribeUnCheckTopicPrevNextId: (tribeId: number, topicId: number, opts: CallOptions = {}) =>
    map("tribe/prevNextUnCheckId", { tribe_id: tribeId, topic_id: topicId }, opts),

  async submitCheckTopic(
    tribeId: number,
    topicId: number,
    isPass: boolean,
    { checkRemark = "" }: { checkRemark?: string } = {},
    opts: CallOptions = {},
  ): Promise<JsonObject> {
    const json = { tribe_id: tribeId, topic_id: topicId, is_pass: isPass, check_remark: checkRemark };
    return ApiResult.map(await postJson("tribe/checkTopic/submit", json, opts));
  },

  /** Items: topics. */
  getTribeCheckedTopicList: (pageId: number, tribeId: number, opts: CallOptions = {}) =>
    page("tribe/topic/query", { page_id: pageId, page_size: 10, tribe_id: tribeId }, opts),
  /** Flips the pin: `isCancel` is the topic's present pin flag. */
  setTopTopic: (topicId: number, isCancel: boolean, opts: CallOptions = {}) =>
    map("topic/top", { topic_id: topicId, is_cancel: isCancel }, opts),
  /** A manager's removal names the tribe after the topic. */
  deleteTopic: (tribeId: number, topicId: number, opts: CallOptions = {}) =>
    map("topic/delete", { topic_id: topicId, tribe_id: tribeId }, opts),

  // Complaints

  /** Items: complaints. */
  getTribeUnCheckComplaintList: (pageId: number, tribeId: number, opts: CallOptions = {}) =>
    page("tribe/complaint/query", { page_id: pageId, page_size: 15, tribe_id: tribeId }, opts),
  deleteComplaint: (tribeId: number, complaintId: number, opts: CallOptions = {}) =>
    map("tribe/complaint/delete", { tribe_id: tribeId, complaint_id: complaintId }, opts),

  // Switches (the flag is the new value)

  setTribeIsPublic: (tribeId: number, flag: boolean, opts: CallOptions = {}) =>
    setSwitch("tribe/setIsPublic", "is_public", tribeId, flag, opts),
  setTribeIsHide: (tribeId: number, flag: boolean, opts: CallOptions = {}) => setSwitch("tribe/setIsHide", "is_hide", tribeId, flag, opts),
  setTopicIsAutoCheck: (tribeId: number, flag: boolean, opts: CallOptions = {}) =>
    setSwitch("tribe/setTopicIsAutoCheck", "topic_is_auto_check", tribeId, flag, opts),
  setIsAnyoneSubmitTopic: (tribeId: number, flag: boolean, opts: CallOptions = {}) =>
    setSwitch("tribe/setIsAnyoneSubmitTopic", "is_anyone_submit_topic", tribeId, flag, opts),
  setAnyoneInventMember: (tribeId: number, flag: boolean, opts: CallOptions = {}) =>
    setSwitch("tribe/setAnyoneInventMember", "is_anyone_invent_member", tribeId, flag, opts),
  /** `remark` is the prompt applicants see; empty when members join without review. */
  setMemberIsCheck: (tribeId: number, flag: boolean, remark: string, opts: CallOptions = {}) =>
    map("tribe/setMemberIsCheck", { member_is_auto_check: flag, tribe_id: tribeId, member_is_check_remark: remark }, opts),
  /** Paid membership; switched off the screen sends "", 0 and 0.0. */
  setIsPayVip: (tribeId: number, flag: boolean, payWay: string, validDuration: number, price: number, opts: CallOptions = {}) =>
    map(
      "tribe/setIsPayVip",
      { is_pay_vip: flag, pay_way: payWay, pay_price: real(roundYuan(price)), valid_duration: validDuration, tribe_id: tribeId },
      opts,
    ),

  // Transfer and dismissal

  /** Type 1 dismisses, 2 transfers. The person's data travels in the body only. */
  async submitApplyDismiss(
    tribeId: number,
    applyDismissType: number,
    remark: string,
    userName: string,
    cardNo: string,
    tel: string,
    opts: CallOptions = {},
  ): Promise<JsonObject> {
    const json = {
      tribe_id: tribeId,
      apply_dismiss_type: applyDismissType,
      apply_dismiss_remark: remark,
      apply_dismiss_username: userName,
      apply_user_cardno: cardNo,
      apply_user_tel: tel,
    };
    return ApiResult.map(await postJson("tribe/applyDismiss", json, opts));
  },
};
