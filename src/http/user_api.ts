import { Env } from "#/config/env";
import { ApiResult } from "#/http/api_result";
import { map, post, postJson } from "#/http/api_call";
import { failureText } from "#/http/failure_text";
import type { CallOptions } from "#/http/http_util";
import type { JsonObject } from "#/models/model_reader";
import { LocationModel } from "#/models/location_model";
import { UserModel } from "#/models/user_model";
import type { JsonResult } from "#/result/json_result";
import { LoginResult } from "#/result/login_result";
import { refusalOf } from "#/result/refused_error";
import type { PageResult } from "#/result/page_result";
import { httpPort } from "#/http/http_port";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";
import { getDeviceDescription, type DeviceDescription } from "#/tools/platform/device_description";

/**
 * The result of a login or registration: one with a token is stored as the login state; without
 * one the failure is shown, the server's message of a refusal or `failText`.
 */
function keepLogin(body: JsonObject, failText: string): LoginResult {
  const refused = refusalOf(body);
  const result = refused ? LoginResult.empty() : ApiResult.login(body);
  if (result.token) NxCookieHelper.setUserData(result.quarnId, result.token, result.userId);
  else httpPort().showMessage(failureText(refused, failText));
  return result;
}

/** Login, registration, another user's profile and lists, complaints and the real-name check. */
export const UserApi = {
  /** 2 means the number's account has been logged off. A refusal without a number fails as a RefusedError. */
  async isNewTel(userTel: string, opts: CallOptions = {}): Promise<number> {
    const body = await post("user/isNewTel", { userTel }, opts);
    try {
      return ApiResult.untested.int(body);
    } catch (e) {
      throw refusalOf(body) ?? e;
    }
  },

  /** "data" of a success holds the SendSmsResult. */
  async sendSMS(userTel: string, opts: CallOptions = {}): Promise<JsonResult> {
    return ApiResult.envelope(await post("user/SendSMS", { userTel }, opts));
  },

  /** Checks the typed code against the opaque SMS token of the SMS reply. */
  async checkSMS(userTel: string, smsCode: string, encryptSmsCode: string, opts: CallOptions = {}): Promise<JsonResult> {
    return ApiResult.envelope(await post("user/checkSMS", { userTel, smsCode, encryptSmsCode }, opts));
  },

  /** Logs in; a reply with a token stores the login state. */
  async login(
    userTel: string,
    smsCode: string,
    encryptSmsCode: string,
    phone: DeviceDescription,
    location: LocationModel,
    opts: CallOptions = {},
  ): Promise<LoginResult> {
    const json = {
      user_tel: userTel,
      sms_code: smsCode,
      encryptSmsCode,
      phone,
      location: LocationModel.toJson(location),
      key: Env.clientKey,
    };
    return keepLogin(await postJson("user/login", json, opts), "登录失败");
  },

  /** Registers; a reply with a token stores the login state. */
  async register(
    userTel: string,
    userName: string,
    sex: string,
    birthday: string,
    tags: string[],
    deptId: number,
    quarnId: number,
    opts: CallOptions = {},
  ): Promise<LoginResult> {
    const phone = await getDeviceDescription();
    const json = {
      user_tel: userTel,
      user_name: userName,
      sex,
      birthday,
      tags,
      // The server takes no place at registration.
      location: null,
      phone,
      quarn_id: quarnId,
      dept_id: deptId,
    };
    return keepLogin(await postJson("user/register", json, opts), "注册失败");
  },

  /** Logs out locally; no request. */
  async exit(_opts: CallOptions = {}): Promise<boolean> {
    NxCookieHelper.clear();
    return true;
  },

  async getDe(userId: number, opts: CallOptions = {}): Promise<UserModel> {
    return ApiResult.model(await post("user/de", { user_id: userId }, opts), UserModel);
  },

  /** Reports a user (friendId) or a tribe; either is 0 when not given. */
  async complaint(contents: string, categoryId: number, friendId = 0, tribeId = 0, opts: CallOptions = {}): Promise<JsonResult> {
    const json = { tribe_id: tribeId, topic_id: 0, daily_id: 0, category_id: categoryId, friend_id: friendId, contents };
    return ApiResult.envelope(await postJson("user/complaint", json, opts));
  },

  /** The real-name check's state (1 is verified); 0 when the server refused. */
  async verfiyRealName(realName: string, cardNo: string, opts: CallOptions = {}): Promise<number> {
    return ApiResult.int(await post("user/verfiyUserRealName", { cardNo, realName }, opts), "id_check_status");
  },

  /** Items: dailies. */
  async getUserCreateDailyList(pageId: number, userId: number, opts: CallOptions = {}): Promise<PageResult> {
    return ApiResult.page(await userPage("user/createDailys", pageId, 10, userId, opts));
  },

  /** Page keys; items: users. */
  getUserFollowUserList: (pageId: number, userId: number, opts: CallOptions = {}): Promise<JsonObject> =>
    userPage("user/followUsers", pageId, 15, userId, opts),

  /** Page keys; items: tribes. */
  getUserFollowTribeList: (pageId: number, userId: number, opts: CallOptions = {}): Promise<JsonObject> =>
    userPage("user/followTribes", pageId, 30, userId, opts),

  /** Page keys; items: tribes. */
  getUserJoinTribeList: (pageId: number, userId: number, opts: CallOptions = {}): Promise<JsonObject> =>
    userPage("user/joinTribes", pageId, 30, userId, opts),

  /** Page keys; items: topics. */
  getUserJoinTopicList: (pageId: number, userId: number, opts: CallOptions = {}): Promise<JsonObject> =>
    userPage("user/joinTopics", pageId, 15, userId, opts),

  /** Page keys; items: the topics the user follows. */
  followTopic: (pageId: number, userId: number, opts: CallOptions = {}): Promise<JsonObject> =>
    userPage("user/followTopics", pageId, 15, userId, opts),

  /** Page keys; items: topics. */
  getUserCreateTopicList: (pageId: number, userId: number, opts: CallOptions = {}): Promise<JsonObject> =>
    userPage("user/createTopics", pageId, 15, userId, opts),
};

/** One page of another user's list; the body as it came. */
async function userPage(path: string, pageId: number, pageSize: number, userId: number, opts: CallOptions): Promise<JsonObject> {
  return map(path, { page_id: pageId, page_size: pageSize, user_id: userId }, opts);
}
