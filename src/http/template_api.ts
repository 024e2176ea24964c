import { ApiResult } from "#/http/api_result";
import { map, page, post, postJson } from "#/http/api_call";
import type { CallOptions } from "#/http/http_util";
import { readListInSlices, type JsonObject } from "#/models/model_reader";
import { TemplateBaoMingModel, TemplateBaoMingUserModel, TemplateHomeModel, TemplateModel } from "#/models/template_model";
import type { JsonResult } from "#/result/json_result";
import type { PageResult } from "#/result/page_result";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";

/** Forms and activity templates, and their sign-ups. */
export const TemplateApi = {
  // Templates and forms.

  /** What the user may create a form for. */
  async getHome(opts: CallOptions = {}): Promise<TemplateHomeModel> {
    return ApiResult.model(await post("template/home", undefined, opts), TemplateHomeModel);
  },

  async getDe(templateId: number, opts: CallOptions = {}): Promise<TemplateModel> {
    return ApiResult.model(await post("template/de", { template_id: templateId }, opts), TemplateModel);
  },

  /** The same record for a screen that shows a refusal: it fails as a RefusedError instead of answering an empty form. */
  async getDetail(templateId: number, opts: CallOptions = {}): Promise<TemplateModel> {
    return ApiResult.modelOrThrow(await post("template/de", { template_id: templateId }, opts), TemplateModel);
  },

  /** Saves a form or template; "data" of a success holds "template_id". */
  async submit(template: TemplateModel, opts: CallOptions = {}): Promise<JsonResult> {
    return ApiResult.envelope(await postJson("template/submit", TemplateModel.toJson(template), opts));
  },

  async delete(templateId: number, opts: CallOptions = {}): Promise<JsonObject> {
    return map("template/delete", { template_id: templateId }, opts);
  },

  /** Page keys; items: the user's forms of a tab (1 quarn, 2 tribe, 3 topic) in the current quarn. */
  async getMyCreateFormList(pageId: number, tabIndex: number, opts: CallOptions = {}): Promise<JsonObject> {
    const query = { page_id: pageId, page_size: 10, tab_index: tabIndex, quarn_id: NxCookieHelper.getQuarnId() };
    return map("template/myCreate", query, opts);
  },

  /** Page keys; items: the user's templates (every quarn). */
  async getMyCreateTemplateList(pageId: number, opts: CallOptions = {}): Promise<JsonObject> {
    const query = { page_id: pageId, page_size: 10, quarn_id: 0, is_template: true };
    return map("template/myCreate", query, opts);
  },

  /** Items: a tribe's activities. */
  async getTribeTemplateList(pageId: number, tribeId: number, opts: CallOptions = {}): Promise<PageResult> {
    return page("template/getTribeTemplateList", { page_id: pageId, page_size: 10, tribe_id: tribeId }, opts);
  },

  // Sign-ups.

  async getMyBaoMingDe(subscribeId: number, opts: CallOptions = {}): Promise<TemplateBaoMingModel> {
    return ApiResult.model(await post("template/baoMingDe", { subscribe_id: subscribeId }, opts), TemplateBaoMingModel);
  },

  /** The same sign-up for a screen that must tell a refusal from an empty one: it fails as a RefusedError. */
  async getMyBaoMingDetail(subscribeId: number, opts: CallOptions = {}): Promise<TemplateBaoMingModel> {
    return ApiResult.modelOrThrow(await post("template/baoMingDe", { subscribe_id: subscribeId }, opts), TemplateBaoMingModel);
  },

  /** True when the signed-in user may confirm this sign-up by scanning. */
  async getBaoMingScanGrant(subscribeId: number, opts: CallOptions = {}): Promise<boolean> {
    return ApiResult.flag(await post("template/getBaoMingScanGrant", { subscribe_id: subscribeId }, opts));
  },

  async confirmBaoMing(subscribeId: number, opts: CallOptions = {}): Promise<boolean> {
    return ApiResult.flag(await post("template/confirmBaoMing", { subscribe_id: subscribeId }, opts));
  },

  /** Items: the users who signed up; without `keyword` it is sent as an empty text. */
  async getBaoMingUserListByPage(
    templateId: number,
    pageId: number,
    pageSize: number,
    opts: { keyword?: string } & CallOptions = {},
  ): Promise<PageResult> {
    const query = { page_id: pageId, page_size: pageSize, template_id: templateId, keyword: opts.keyword ?? "" };
    return page("template/getBaoMingUserList", query, opts);
  },

  /** The first 1000 sign-ups of a form (read a slice at a time); empty on a refusal. */
  async getBaoMingUserList(templateId: number, opts: CallOptions = {}): Promise<TemplateBaoMingUserModel[]> {
    const page = await TemplateApi.getBaoMingUserListByPage(templateId, 1, 1000, opts);
    return page.errcode === 0 ? readListInSlices(TemplateBaoMingUserModel, page.list) : [];
  },
};
