import axios from "axios";
import { Env } from "#/config/env";
import { ApiResult } from "#/http/api_result";
import { map, page, post, postJson } from "#/http/api_call";
import { REQUEST_TIMEOUT_MS, type CallOptions } from "#/http/http_util";
import { real, writeQuery } from "#/http/query";
import { roundYuan } from "#/tools/nx_money";
import { AlipayAuthConfigModel } from "#/models/alipay_auth_config_model";
import { asJsonObject, type JsonObject } from "#/models/model_reader";
import { QuarnModel } from "#/models/quarn_model";
import { ShippingAddressModel } from "#/models/ship_address_model";
import { StoreBadgeModel } from "#/models/store_home_model";
import { StudentCardModel } from "#/models/student_card_model";
import { TemplateBaoMingStatusModel, TemplateModel } from "#/models/template_model";
import { TransferQueryModel } from "#/models/transfer_query_model";
import { TribeModel } from "#/models/tribe_model";
import { UserModel } from "#/models/user_model";
import { ReportDataModel } from "#/models/user_report_model";
import { UserWalletModel } from "#/models/user_wallet_model";
import type { JsonResult } from "#/result/json_result";
import { httpPort } from "#/http/http_port";
import { joinUrl } from "#/tools/join_url";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";

const quarnId = () => NxCookieHelper.getQuarnId();

const tribes = async (path: string, quarn: number, opts: CallOptions): Promise<TribeModel[]> =>
  ApiResult.modelList(await post(path, { quarn_id: quarn }, opts), TribeModel);
const myTopics = (pageId: number, typeId: number, opts: CallOptions) =>
  page("mine/getMyTopicList", { page_id: pageId, page_size: 15, type_id: typeId, quarn_id: quarnId() }, opts);

/** Shows the refusal's message (noted in the call's notice); the caller stops on the empty answer. */
function toastRefusal(body: JsonObject, opts: CallOptions): void {
  const { success, message } = ApiResult.envelope(body);
  if (success || !message) return;
  httpPort().showMessage(message);
  opts.notice?.note();
}

/** The signed-in user's own data. */
export const MineApi = {
  /** The student-card check's state; the empty model when "errcode" is not 0. */
  async getStudentCardInfo(options: CallOptions = {}): Promise<StudentCardModel> {
    return ApiResult.model(await post("mine/getStudentCardInfo", undefined, options), StudentCardModel);
  },

  // Profile and counts

  async getMineDe(opts: CallOptions = {}): Promise<UserModel> {
    return ApiResult.model(await post("mine/de", undefined, opts), UserModel);
  },

  /** The store red dots; the mine tab passes no tribe (0), a store's management its tribe. */
  async getStoreBadge({ tribeId = 0 }: { tribeId?: number } = {}, opts: CallOptions = {}): Promise<StoreBadgeModel> {
    return ApiResult.model(await post("store/badge", { quarn_id: quarnId(), tribe_id: tribeId }, opts), StoreBadgeModel);
  },

  // Profile fields, one a call

  submitUserImage: (fileId: number, opts: CallOptions = {}) => map("mine/update/headImage", { file_id: fileId }, opts),
  submitBackgroundImage: (fileId: number, opts: CallOptions = {}) => map("mine/update/background", { file_id: fileId }, opts),
  submitUserName: (userName: string, opts: CallOptions = {}) => map("mine/update/userName", { user_name: userName }, opts),
  submitSex: (sex: string, opts: CallOptions = {}) => map("mine/update/sex", { sex }, opts),
  submitBirthday: (birthday: string, opts: CallOptions = {}) => map("mine/update/birthday", { birthday }, opts),
  /** The server keeps no area here: "area" always goes empty ("provice" is the server's spelling). */
  submitProvinceCity: (province: string, city: string, opts: CallOptions = {}) =>
    map("mine/update/city", { provice: province, city, area: "" }, opts),
  submitBrief: (brief: string, opts: CallOptions = {}) => map("mine/update/brief", { brief }, opts),
  submitSchool: (schoolId: number, opts: CallOptions = {}) => map("mine/update/school", { school_id: schoolId }, opts),
  submitSchoolDept: (deptId: number, opts: CallOptions = {}) => map("mine/update/schoolDept", { dept_id: deptId }, opts),

  /** Stores the address of the uploaded practice-report PDF. */
  async submitUserReportPdfUrl(pdfUrl: string, opts: CallOptions = {}): Promise<JsonResult> {
    return ApiResult.envelope(await post("mine/update/userReportPdfUrl", { pdf_url: pdfUrl }, opts));
  },

  // Account

  submitLogOff: (opts: CallOptions = {}) => map("user/logoff", undefined, opts),

  // People (pages of users)

  followUsers: (pageId: number, pageSize: number, opts: CallOptions = {}) =>
    page("mine/followUsers", { page_id: pageId, page_size: pageSize, quarn_id: quarnId() }, opts),
  fans: (pageId: number, opts: CallOptions = {}) => page("mine/fans", { page_id: pageId, page_size: 10, quarn_id: quarnId() }, opts),
  myFriends: (pageId: number, opts: CallOptions = {}) =>
    page("mine/myFriends", { page_id: pageId, page_size: 10, quarn_id: quarnId() }, opts),
  getMyShareFriendList: (pageId: number, pageSize: number, opts: CallOptions = {}) =>
    page("mine/getMyShareFriendList", { page_id: pageId, page_size: pageSize, quarn_id: quarnId() }, opts),

  /** The friend chooser's list: the first 200 friends to share with. */
  async getMyShareFriends(opts: CallOptions = {}): Promise<UserModel[]> {
    return firstFriends(200, opts);
  },

  /** The share sheet's row of friends: the first five. */
  async shareUsers(opts: CallOptions = {}): Promise<UserModel[]> {
    return firstFriends(5, opts);
  },

  // Tribes and quarns

  followTribes: (pageId: number, opts: CallOptions = {}) =>
    page("mine/followTribes", { page_id: pageId, page_size: 30, quarn_id: quarnId() }, opts),
  joinTribes: (pageId: number, opts: CallOptions = {}) =>
    page("mine/joinTribes", { page_id: pageId, page_size: 30, quarn_id: quarnId() }, opts),
  /** The tribes the user belongs to, for publishing; a refusal fails as a RefusedError (never "no tribes"). */
  async getTribeList(opts: CallOptions = {}): Promise<TribeModel[]> {
    return ApiResult.listOrThrow(await post("mine/tribes", { quarn_id: quarnId() }, opts), TribeModel);
  },
  /**
   * The tribes the user created, across every quarn (the server takes quarn 0 here); a refusal
   * fails as a RefusedError (never "no tribes").
   */
  async getCreateTribeList(opts: CallOptions = {}): Promise<TribeModel[]> {
    return ApiResult.listOrThrow(await post("mine/myCreateTribes", { quarn_id: 0 }, opts), TribeModel);
  },
  /** The tribes the user manages, across every quarn; a refusal fails as a RefusedError. */
  async getManageTribeList(opts: CallOptions = {}): Promise<TribeModel[]> {
    return ApiResult.listOrThrow(await post("mine/manageTribes", { quarn_id: 0 }, opts), TribeModel);
  },
  getStoreTribeList: (opts: CallOptions = {}) => tribes("mine/storeTribes", quarnId(), opts),
  getInterestedTribes: (opts: CallOptions = {}) => tribes("mine/interestTribes", quarnId(), opts),

  /** The quarns the user may switch to; a refusal fails as a RefusedError (never "no quarns"). */
  async getMyQuarnList(opts: CallOptions = {}): Promise<QuarnModel[]> {
    return ApiResult.listOrThrow(await post("mine/getMyQuarnList", undefined, opts), QuarnModel);
  },

  // Topics and dailies

  /** The collected topics ("我收藏的"). */
  getMyFollowTopic: (pageId: number, opts: CallOptions = {}) => myTopics(pageId, 1, opts),
  /** The user's own topics ("我创建的"). */
  getMyCreateTopic: (pageId: number, opts: CallOptions = {}) => myTopics(pageId, 2, opts),
  /** The topics the user took part in ("我参与的"). */
  getMyJoinTopic: (pageId: number, opts: CallOptions = {}) => myTopics(pageId, 3, opts),
  getMyDailyList: (pageId: number, opts: CallOptions = {}) =>
    page("mine/createDailys", { page_id: pageId, page_size: 10, quarn_id: quarnId() }, opts),

  /**
   * The practice report's images from the H5 host. Never fails: any error is logged and the
   * empty model (no images) is answered.
   */
  async getUserReportImages(userId: number, opts: CallOptions = {}): Promise<ReportDataModel> {
    let result = ReportDataModel.empty();
    try {
      const token = NxCookieHelper.getLoginToken();
      // A plain client: no API base, none of the app's interceptors, no client key.
      const url = joinUrl(Env.h5Host, "report/stu_report_image.aspx", writeQuery({ user_id: userId }));
      const res = await axios.create({ timeout: REQUEST_TIMEOUT_MS }).get<string>(url, {
        headers: { token },
        responseType: "text",
        transformResponse: [(data: unknown) => data],
        signal: opts.signal,
      });
      const decoded = asJsonObject(JSON.parse(String(res.data)), "ReportDataModel");
      if (decoded.data !== null && decoded.data !== undefined) result = ReportDataModel.read(decoded);
    } catch (e) {
      console.debug(`生成报告图片失败：${e instanceof Error ? e.message : String(e)}`);
    }
    return result;
  },

  // Wallet

  async getWalletDe(opts: CallOptions = {}): Promise<UserWalletModel> {
    return ApiResult.model(await post("mine/wallet/de", undefined, opts), UserWalletModel);
  },

  /** The wallet for the wallet's own pages: a refusal fails as a RefusedError (never an empty wallet). */
  async getWallet(opts: CallOptions = {}): Promise<UserWalletModel> {
    return ApiResult.modelOrThrow(await post("mine/wallet/de", undefined, opts), UserWalletModel);
  },

  /** The signed-in user for a screen that must tell a refusal from an empty user: a refusal fails as a RefusedError. */
  async getMine(opts: CallOptions = {}): Promise<UserModel> {
    return ApiResult.modelOrThrow(await post("mine/de", undefined, opts), UserModel);
  },

  /** Items: flow-water records. */
  getUserTransactionRecordList: (pageId: number, opts: CallOptions = {}) =>
    page("mine/getUserTransactionRecordList", { page_id: pageId, page_size: 10 }, opts),
  /** Items: cash-out records. */
  getUserTakeCashRecord: (pageId: number, opts: CallOptions = {}) =>
    page("mine/wallet/getUserTakeCashRecord", { page_id: pageId, page_size: 30 }, opts),

  /** Sets the six-digit pay password (in the body only); false when refused. */
  async updateWalletPassword(password: string, opts: CallOptions = {}): Promise<boolean> {
    return ApiResult.flag(await postJson("mine/wallet/setWalletPassword", { password }, opts));
  },

  /** True when the six digits are the pay password (sent in the body only). */
  async checkWalletPassword(password: string, opts: CallOptions = {}): Promise<boolean> {
    return ApiResult.flag(await postJson("mine/wallet/checkWalletPassword", { password }, opts));
  },

  /** Starts a cash-out; answers its out-trade number, "" (after a toast) when refused. */
  async transfer(accountTypeId: number, price: number, opts: CallOptions = {}): Promise<string> {
    // The amount goes to the fen: never more than two decimals in the query.
    const body = await post("mine/wallet/transfer", { account_type_id: accountTypeId, price: real(roundYuan(price)) }, opts);
    toastRefusal(body, opts);
    return ApiResult.text(body);
  },

  /** A cash-out's state; the empty model (after a toast) when refused. */
  async queryTransfer(accountTypeId: number, outTradeNo: string, opts: CallOptions = {}): Promise<TransferQueryModel> {
    const body = await post("mine/wallet/transferQuery", { account_type_id: accountTypeId, out_trade_no: outTradeNo }, opts);
    toastRefusal(body, opts);
    return ApiResult.model(body, TransferQueryModel);
  },

  /** A cash-out's state for its result page: a refusal fails as a RefusedError (never "in progress"). */
  async getTransferState(accountTypeId: number, outTradeNo: string, opts: CallOptions = {}): Promise<TransferQueryModel> {
    const body = await post("mine/wallet/transferQuery", { account_type_id: accountTypeId, out_trade_no: outTradeNo }, opts);
    return ApiResult.modelOrThrow(body, TransferQueryModel);
  },

  async unbindWalletAccount(accountTypeId: number, opts: CallOptions = {}): Promise<boolean> {
    return ApiResult.flag(await post("mine/wallet/unbindAccount", { account_type_id: accountTypeId }, opts));
  },

  // Account bindings

  /** The WeChat open id for an authorisation code; "" when refused. */
  async getWxOpenId(code: string, opts: CallOptions = {}): Promise<string> {
    return ApiResult.text(await post("mine/getWxOpenId", { code }, opts));
  },

  /** The WeChat open id for a binding: a refusal fails as a RefusedError; "" when the server found none. */
  async requestWxOpenId(code: string, opts: CallOptions = {}): Promise<string> {
    return ApiResult.textOrThrow(await post("mine/getWxOpenId", { code }, opts));
  },

  async getAlipayAuthConfig(opts: CallOptions = {}): Promise<AlipayAuthConfigModel> {
    return ApiResult.model(await post("mine/getAlipayAuthConfig", undefined, opts), AlipayAuthConfigModel);
  },

  async updateAlipayOpenId(alipayOpenId: string, alipayUserId: string, opts: CallOptions = {}): Promise<boolean> {
    return ApiResult.success(await post("mine/UpdateAlipayOpenId", { alipay_open_id: alipayOpenId, alipay_user_id: alipayUserId }, opts));
  },

  // Shipping addresses

  /** Fails with a RefusedError on a refusal: a refusal is never "no addresses". */
  async getShippingAddressList(opts: CallOptions = {}): Promise<ShippingAddressModel[]> {
    return ApiResult.listOrThrow(await post("mine/address/query", undefined, opts), ShippingAddressModel);
  },

  async getShippingAddressDe(addressId: number, opts: CallOptions = {}): Promise<ShippingAddressModel> {
    return ApiResult.model(await post("mine/address/de", { address_id: addressId }, opts), ShippingAddressModel);
  },

  /** Answers the saved address's id, 0 when refused. */
  async saveShippingAddress(address: ShippingAddressModel, opts: CallOptions = {}): Promise<number> {
    return ApiResult.int(await postJson("mine/address/save", ShippingAddressModel.toJson(address), opts));
  },

  async deleteShippingAddress(addressId: number, opts: CallOptions = {}): Promise<boolean> {
    return ApiResult.flag(await post("mine/address/delete", { address_id: addressId }, opts));
  },

  // Student card

  /** Sent after the card photo is uploaded; the server takes these keys in its own order. */
  async submitStudentCard(
    classId: number,
    cardImageFileId: number,
    studentNo: string,
    name: string,
    entryYear: number,
    opts: CallOptions = {},
  ): Promise<JsonResult> {
    const query = { stu_year: entryYear, stu_name: name, stu_card_no: studentNo, stu_card_image_id: cardImageFileId, class_id: classId };
    return ApiResult.envelope(await post("mine/submitStudentCard", query, opts));
  },

  // Form sign-ups and agreement

  async getTemplateBaoMingStatus(templateId: number, opts: CallOptions = {}): Promise<TemplateBaoMingStatusModel> {
    return ApiResult.model(await post("mine/getTemplateBaoMingStatus", { template_id: templateId }, opts), TemplateBaoMingStatusModel);
  },

  /** Items: the user's sign-ups. */
  getTemplateBaoMingList: (pageId: number, opts: CallOptions = {}) =>
    page("mine/getTemplateBaoMingList", { page_id: pageId, page_size: 10 }, opts),

  /** Submits a filled form; the caller reads "errcode". */
  async submitTemplateBaoMing(form: TemplateModel, opts: CallOptions = {}): Promise<JsonObject> {
    return ApiResult.map(await postJson("mine/submitTemplateBaoMing", TemplateModel.toJson(form), opts));
  },

  async agreeStudy(opts: CallOptions = {}): Promise<boolean> {
    return ApiResult.success(await post("mine/agreeStudy", undefined, opts));
  },
};

async function firstFriends(pageSize: number, opts: CallOptions): Promise<UserModel[]> {
  return ApiResult.firstPage(
    await post("mine/getMyShareFriendList", { page_id: 1, page_size: pageSize, quarn_id: quarnId() }, opts),
    UserModel,
  );
}
