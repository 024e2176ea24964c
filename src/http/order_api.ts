/*
 * Turns cart, checkout, order, after-sale and warehouse actions into calls to the order endpoints
 * and reads the replies into models, flags or numbers. Most arguments go out as a query through
 * post; the cart update, the order form and the after-sale request go as JSON bodies through
 * postJson. ApiResult unpacks most replies, but submitOrder opens the envelope itself because it
 * needs the flag, the message and the data together. A payment starts there, and its outTradeNo is
 * then passed to queryPayResult.
 */
import { ApiResult } from "#/http/api_result";
import { page, post, postJson } from "#/http/api_call";
import type { CallOptions } from "#/http/http_util";
import { AfterSaleModel } from "#/models/after_sale_model";
import { CheckOutModel } from "#/models/check_out_model";
import { MakeOrderFormModel } from "#/models/make_order_form_model";
import { OrderModel } from "#/models/order_model";
import { PayResponseModel } from "#/models/pay_response_model";
import { PayResultModel } from "#/models/pay_result_model";
import { JsonResult } from "#/result/json_result";
import type { PageResult } from "#/result/page_result";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";

/** Cart, checkout and payment, orders, after-sale requests and the warehouse's scans. */
export const OrderApi = {
  // Cart, checkout and payment.

  /** Puts a size of a product into the cart with the given count (at least 1). */
  async addOrUpdateShopCart(agentProductId: number, productSizeId: number, qty: number, opts: CallOptions = {}): Promise<boolean> {
    // Raises anything below 1 to 1, so 0 and -3 both send 1 and this call cannot take a product
    // out of the cart. There is no upper limit here.
    const json = { agent_product_id: agentProductId, product_size_id: productSizeId, qty: qty < 1 ? 1 : qty };
    return ApiResult.flag(await postJson("order/addOrUpdateShopCart", json, opts));
  },

  async getCheckOutDe(addressId: number, isSelfPickup: boolean, opts: CallOptions = {}): Promise<CheckOutModel> {
    // The tests compare the raw query, so the order of these keys is part of the contract.
    const query = { is_self_pickup: isSelfPickup, address_id: addressId, coupon_id: 0 };
    return ApiResult.model(await post("order/getCheckOutDe", query, opts), CheckOutModel);
  },

  /** The payment instructions, with `isSuccess` and the reply's `message` set. */
  async submitOrder(form: MakeOrderFormModel, opts: CallOptions = {}): Promise<PayResponseModel> {
    // Keeps the whole envelope, since a refusal's message has to reach the caller along with the
    // flag.
    const result = JsonResult.fromJson(await postJson("order/submitOrder", MakeOrderFormModel.toJson(form), opts));
    // Success is checked before the data is read: read throws a ModelReadError on null or a bare
    // string, so a refusal without data would otherwise fail instead of handing back its message.
    const model = result.success ? PayResponseModel.read(result.data) : PayResponseModel.empty();
    // Both fields are written onto the model itself, so empty() has to give a new object each time
    // or one refusal would show in the next.
    model.isSuccess = result.success;
    model.message = result.message;
    return model;
  },

  /** The payment state of an order group (the out-trade number of the submission). */
  async queryPayResult(groupNo: string, opts: CallOptions = {}): Promise<PayResultModel> {
    return ApiResult.model(await post("order/queryPayResult", { group_no: groupNo }, opts), PayResultModel);
  },

  /** The stock of a product size; 0 on a refusal. */
  async getProductSizeStockQty(productSizeId: number, opts: CallOptions = {}): Promise<number> {
    // A caller that sees 0 cannot tell a refusal from a size that is out of stock.
    return ApiResult.int(await post("order/getProductSizeStockQty", { product_size_id: productSizeId }, opts));
  },

  // Orders.

  /** Items: orders of the buyer, or of the tribe given as `tribeId`. */
  async getOrderList(pageId: number, tabId: number, opts: { tribeId?: number } & CallOptions = {}): Promise<PageResult> {
    // The quarn is read again on each call, so a switch applies from the next page fetched. An
    // omitted tribeId and an explicit 0 both ask for the buyer's orders.
    const query = { quarn_id: NxCookieHelper.getQuarnId(), page_id: pageId, page_size: 10, tribe_id: opts.tribeId ?? 0, tab_id: tabId };
    return page("order/list", query, opts);
  },

  async getOrderDe(orderNo: string, opts: CallOptions = {}): Promise<OrderModel> {
    return ApiResult.model(await post("order/de", { order_no: orderNo }, opts), OrderModel);
  },

  async getOrderDeById(orderId: number, opts: CallOptions = {}): Promise<OrderModel> {
    return ApiResult.model(await post("order/getOrderDeByOrderId", { order_id: orderId }, opts), OrderModel);
  },

  async cancelOrder(orderId: number, opts: CallOptions = {}): Promise<boolean> {
    return ApiResult.flag(await post("order/cancel", { order_id: orderId }, opts));
  },

  async deleteOrder(orderNo: string, opts: CallOptions = {}): Promise<boolean> {
    return ApiResult.flag(await post("order/delete", { order_no: orderNo }, opts));
  },

  // After-sale.

  async submitAfterSale(request: AfterSaleModel, opts: CallOptions = {}): Promise<boolean> {
    // Only the four request keys are sent; other fields set on the model, such as the cancel flag,
    // stay behind.
    return ApiResult.flag(await postJson("order/submitAfterSale", AfterSaleModel.toJson(request), opts));
  },

  async getAfterSaleDe(orderId: number, opts: CallOptions = {}): Promise<AfterSaleModel> {
    return ApiResult.model(await post("order/getAfterSaleDe", { order_id: orderId }, opts), AfterSaleModel);
  },

  async cancelAfterSale(orderId: number, opts: CallOptions = {}): Promise<boolean> {
    return ApiResult.flag(await post("order/cancelAfterSale", { order_id: orderId }, opts));
  },

  /** The tribe's handling: 1 reported to the platform, 2 handled. */
  async submitHandleAfterSale(handleResultId: number, orderId: number, opts: CallOptions = {}): Promise<boolean> {
    // The result comes before the order in the parameters but after it in the query. Both are
    // numbers, so the compiler will not catch swapped arguments.
    const query = { order_id: orderId, tribe_handle_result_id: handleResultId, tribe_handle_remark: "" };
    return ApiResult.flag(await post("order/submitHandleAfterSale", query, opts));
  },

  // Warehouse.

  /** The order of a pickup code or an order number. */
  async searchOrderDe(keyword: string, opts: CallOptions = {}): Promise<OrderModel> {
    return ApiResult.model(await post("order/searchOrderDe", { keyword }, opts), OrderModel);
  },

  // Takes the order's numeric id, not the scanned keyword; searchOrderDe gets from one to the
  // other.
  async confirmStockUpOrder(orderId: number, opts: CallOptions = {}): Promise<boolean> {
    return ApiResult.flag(await post("order/confirmStockUpOrder", { order_id: orderId }, opts));
  },

  async confirmPickedOrder(orderId: number, opts: CallOptions = {}): Promise<boolean> {
    return ApiResult.flag(await post("order/confirmPickedOrder", { order_id: orderId }, opts));
  },
};
