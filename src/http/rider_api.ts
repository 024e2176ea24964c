import { ApiResult } from "#/http/api_result";
import { page, post } from "#/http/api_call";
import type { CallOptions } from "#/http/http_util";
import { RiderAccountItemModel } from "#/models/rider_account_item_model";
import type { JsonResult } from "#/result/json_result";
import type { PageResult } from "#/result/page_result";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";

/** Delivery by student riders. */
export const RiderApi = {
  /** The rider's figures: 1 today, 2 this month, 0 all. */
  async getAccountData(timeId: number, opts: CallOptions = {}): Promise<RiderAccountItemModel> {
    return ApiResult.model(await post("rider/getAccountData", { time_id: timeId }, opts), RiderAccountItemModel);
  },

  /** Items: orders of a tab (0 waiting, 1 to pick up, 2 on the way, 5 history). */
  async getOrderList(pageId: number, tabId: number, opts: CallOptions = {}): Promise<PageResult> {
    const query = { page_id: pageId, page_size: 10, tab_id: tabId, quarn_id: NxCookieHelper.getQuarnId() };
    return page("rider/getOrderList", query, opts);
  },

  /** Items: cancelled orders. */
  async getCancelOrderList(pageId: number, opts: CallOptions = {}): Promise<PageResult> {
    const query = { page_id: pageId, page_size: 10, quarn_id: NxCookieHelper.getQuarnId() };
    return page("rider/getCancelOrderList", query, opts);
  },

  async acceptOrder(orderId: number, opts: CallOptions = {}): Promise<JsonResult> {
    return ApiResult.envelope(await post("rider/acceptOrder", { order_id: orderId }, opts));
  },

  async cancelOrder(orderId: number, opts: CallOptions = {}): Promise<JsonResult> {
    return ApiResult.envelope(await post("rider/cancelOrder", { order_id: orderId, remark: "" }, opts));
  },

  /** Delivers an order with the buyer's receipt code. */
  async deliveredOrder(confirmCode: string, orderId: number, opts: CallOptions = {}): Promise<JsonResult> {
    return ApiResult.envelope(await post("rider/deliveredOrder", { order_id: orderId, confirm_code: confirmCode }, opts));
  },

  /** Starts (true) or stops taking orders. */
  async onLine(isWorking: boolean, opts: CallOptions = {}): Promise<JsonResult> {
    return ApiResult.envelope(await post("rider/onLine", { is_working: isWorking }, opts));
  },

  /** Applies as a rider with the uploaded insurance and face images and the contract dates. */
  async applyRider(
    baoxianImageId: number,
    beginTime: string,
    endTime: string,
    faceImageId: number,
    opts: CallOptions = {},
  ): Promise<JsonResult> {
    const query = {
      rider_baoxian_image_id: baoxianImageId,
      rider_face_image_id: faceImageId,
      rider_begin_time: beginTime,
      rider_end_time: endTime,
    };
    return ApiResult.envelope(await post("rider/applyRider", query, opts));
  },

  /** Lifts the rider's order ban; true when lifted. */
  async updateRiderForbitStatus(opts: CallOptions = {}): Promise<boolean> {
    return ApiResult.flag(await post("rider/cancelRiderForbitStatus", undefined, opts));
  },
};
