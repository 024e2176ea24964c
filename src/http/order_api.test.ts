// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { useFakeApi } from "#/testing/fake_api";
import type { CallOptions } from "#/http/http_util";
import { OrderApi } from "#/http/order_api";
import { AfterSaleModel } from "#/models/after_sale_model";
import { CheckOutModel } from "#/models/check_out_model";
import type { MakeOrderFormModel } from "#/models/make_order_form_model";
import { ModelReadError } from "#/models/model_reader";
import { OrderModel } from "#/models/order_model";
import { PayResponseModel } from "#/models/pay_response_model";
import { PayResultModel } from "#/models/pay_result_model";
import { describeApiTable, shape, useRowLogin, type ApiRow } from "#/testing/api_table";

// The node test environment has no web storage; the in-memory store is all these tests read.
vi.mock("@capacitor/preferences", () => {
  // Declared inside the factory because vitest hoists vi.mock above the imports, before any
  // module-level const has a value.
  const ok = async () => ({});
  // A null value reads as a key that was never stored, so no test starts with data left by
  // another.
  return { Preferences: { set: ok, remove: ok, clear: ok, keys: async () => ({ keys: [] }), get: async () => ({ value: null }) } };
});

const fake = useFakeApi();
useRowLogin();

/**
 * The form shared by all the submitOrder tests, in the model's camelCase; pickupJson is the same
 * form as it must go out.
 */
const pickup: MakeOrderFormModel = {
  couponId: 0,
  addressId: 0,
  isSelfPickup: true,
  contactUser: "林小满",
  contactPhone: "13800000001",
  remark: "下午取",
  payMethod: "钱包余额支付",
};
/**
 * The order of these keys matters: the first submitOrder test compares JSON strings, and
 * JSON.stringify writes keys in insertion order. Moving a line here makes that test fail.
 */
const pickupJson = {
  coupon_id: 0,
  address_id: 0,
  is_self_pickup: true,
  contact_user: "林小满",
  contact_phone: "13800000001",
  remark: "下午取",
  pay_method: "钱包余额支付",
};
// The fake server's seeded orders: 3002 waits for a rider, 3004 is confirmed, 3006 cancelled,
// 3008 has a request waiting.
const afterSale = AfterSaleModel.fromJson({
  order_id: 3004,
  sale_type_name: "仅退款",
  category_name: "不想要了",
  remark: "买多了",
  is_cancel: true,
});

/**
 * The first three rows are generated from pairs of given and sent quantity, then the single rows
 * follow. The pairs cover a value that passes unchanged (5) and two below the minimum (0 and -3),
 * which both go out as 1.
 */
const cart: ApiRow[] = [
  ...(
    [
      [5, 5],
      [0, 1],
      [-3, 1],
    ] as const
  ).map(([qty, sent]) => ({
    name: `addOrUpdateShopCart with ${qty} sends qty ${sent}`,
    call: (o: CallOptions) => OrderApi.addOrUpdateShopCart(301, 3011, qty, o),
    path: "order/addOrUpdateShopCart",
    json: { agent_product_id: 301, product_size_id: 3011, qty: sent },
    shape: shape.flag(),
  })),
  {
    name: "getCheckOutDe for self pickup: coupon 0",
    // The first argument is the address, 0 for pickup; coupon_id is not an argument at all, as
    // getCheckOutDe fills in 0 itself.
    call: (o) => OrderApi.getCheckOutDe(0, true, o),
    path: "order/getCheckOutDe",
    query: "is_self_pickup=true&address_id=0&coupon_id=0",
    shape: shape.model(CheckOutModel, { order_amount: 76.5, address_id: 3 }, { orderAmount: 76.5, addressId: 3 }),
  },
  {
    name: "getCheckOutDe for delivery",
    call: (o) => OrderApi.getCheckOutDe(3, false, o),
    path: "order/getCheckOutDe",
    query: "is_self_pickup=false&address_id=3&coupon_id=0",
    shape: shape.model(CheckOutModel, { order_amount: 76.5 }, { orderAmount: 76.5 }),
  },
  {
    name: "queryPayResult",
    call: (o) => OrderApi.queryPayResult("P20240503001", o),
    path: "order/queryPayResult",
    query: "group_no=P20240503001",
    shape: shape.model(PayResultModel, { is_pay: true, order_no: "NO1" }, { isPay: true, orderNo: "NO1" }),
  },
  {
    name: "getProductSizeStockQty",
    call: (o) => OrderApi.getProductSizeStockQty(3011, o),
    path: "order/getProductSizeStockQty",
    query: "product_size_id=3011",
    shape: shape.int(10),
  },
];

const orders: ApiRow[] = [
  {
    name: "getOrderList of the buyer: the stored quarn first, tribe 0",
    // Arguments 1 and 2 are the page and the tab. The quarn 3 is not passed here but read through
    // NxCookieHelper, and tribe_id=0 is the default for a missing tribeId.
    call: (o) => OrderApi.getOrderList(1, 2, o),
    path: "order/list",
    query: "quarn_id=3&page_id=1&page_size=10&tribe_id=0&tab_id=2",
    shape: shape.page({ order_id: 401 }),
  },
  {
    name: "getOrderList of a tribe",
    // The tribe travels in the same object as the call options, so o is spread beside it and its
    // own options still reach the call.
    call: (o) => OrderApi.getOrderList(1, 0, { tribeId: 21, ...o }),
    path: "order/list",
    query: "quarn_id=3&page_id=1&page_size=10&tribe_id=21&tab_id=0",
    shape: shape.page({ order_id: 401 }),
  },
  {
    name: "getOrderDe",
    call: (o) => OrderApi.getOrderDe("NO3002", o),
    path: "order/de",
    query: "order_no=NO3002",
    shape: shape.model(OrderModel, { order_id: 401, order_no: "NO1" }, { orderId: 401, orderNo: "NO1" }),
  },
  {
    name: "getOrderDeById",
    call: (o) => OrderApi.getOrderDeById(3002, o),
    path: "order/getOrderDeByOrderId",
    query: "order_id=3002",
    shape: shape.model(OrderModel, { order_id: 401 }, { orderId: 401 }),
  },
  { name: "cancelOrder", call: (o) => OrderApi.cancelOrder(3002, o), path: "order/cancel", query: "order_id=3002", shape: shape.flag() },
  {
    name: "deleteOrder",
    // Deleting takes the order number, while cancelling above takes the numeric id; the two rows
    // pin that difference.
    call: (o) => OrderApi.deleteOrder("NO3006", o),
    path: "order/delete",
    query: "order_no=NO3006",
    shape: shape.flag(),
  },
];

const afterSales: ApiRow[] = [
  {
    name: "submitAfterSale: the request's four keys",
    // The fixture also sets is_cancel, which must not appear in the body: AfterSaleModel.toJson
    // leaves it out.
    call: (o) => OrderApi.submitAfterSale(afterSale, o),
    path: "order/submitAfterSale",
    json: { order_id: 3004, sale_type_name: "仅退款", category_name: "不想要了", remark: "买多了" },
    shape: shape.flag(),
  },
  {
    name: "getAfterSaleDe",
    call: (o) => OrderApi.getAfterSaleDe(401, o),
    path: "order/getAfterSaleDe",
    query: "order_id=401",
    shape: shape.model(AfterSaleModel, { after_sale_id: 9, remark: "r" }, { afterSaleId: 9, remark: "r" }),
  },
  {
    name: "cancelAfterSale",
    call: (o) => OrderApi.cancelAfterSale(3008, o),
    path: "order/cancelAfterSale",
    query: "order_id=3008",
    shape: shape.flag(),
  },
  {
    name: "submitHandleAfterSale: the order first, an empty remark",
    // The handling result (2) is the first argument and the order (6004) the second, the reverse
    // of the query. Both are plain numbers, so only distinct values like these would show a swap.
    call: (o) => OrderApi.submitHandleAfterSale(2, 6004, o),
    path: "order/submitHandleAfterSale",
    query: "order_id=6004&tribe_handle_result_id=2&tribe_handle_remark=",
    shape: shape.flag(),
  },
];

const warehouse: ApiRow[] = [
  {
    name: "searchOrderDe",
    // The end of the order number, as typed.
    call: (o) => OrderApi.searchOrderDe("060501", o),
    path: "order/searchOrderDe",
    query: "keyword=060501",
    shape: shape.model(OrderModel, { order_id: 501, pickup_code: "K501" }, { orderId: 501 }),
  },
  {
    name: "confirmStockUpOrder",
    call: (o) => OrderApi.confirmStockUpOrder(501, o),
    path: "order/confirmStockUpOrder",
    query: "order_id=501",
    shape: shape.flag(),
  },
  {
    name: "confirmPickedOrder",
    call: (o) => OrderApi.confirmPickedOrder(501, o),
    path: "order/confirmPickedOrder",
    query: "order_id=501",
    shape: shape.flag(),
  },
];

// All rows share one fake and one login, so a new group has to be added to this list to run.
describeApiTable(fake, [...cart, ...orders, ...afterSales, ...warehouse]);

describe("submitOrder", () => {
  // Scripts the answer to submitOrder so a test can choose errcode, message and data. The first
  // test does not use it and takes the fake server's own answer instead.
  const reply = (body: object) => fake.server.script("order/submitOrder", { kind: "reply", body });
  // There is deliberately no "wx" part, which lets the success test check that a missing section
  // reads as its empty default.
  const pay = { out_trade_no: "G1", wallet: { success: true }, alipay: { orderInfo: "app_id=1" } };

  it("posts the order form, keys in order, and reads the fake server's instructions", async () => {
    // Fills the cart before ordering. This call takes entry 0 of the server's log, which is why
    // the order is looked up at index 1 below; another call added in between would shift it.
    expect(await OrderApi.addOrUpdateShopCart(301, 3011, 1)).toBe(true);
    const res = await OrderApi.submitOrder(pickup);
    const sent = fake.server.log[1]!;
    // The empty raw query shows that the form, with its contact name and phone, goes in the body
    // only. The body is compared as a string because toEqual on objects would ignore the order of
    // keys.
    expect([sent.path, sent.rawQuery, JSON.stringify(sent.body)]).toEqual(["order/submitOrder", "", JSON.stringify(pickupJson)]);
    expect(res.isSuccess).toBe(true);
    // The fake server makes up the number, so only its presence is checked.
    expect(res.outTradeNo).not.toBe("");
  });

  it("a success reads the instructions and keeps the reply's message", async () => {
    reply({ errcode: 0, message: "下单成功", data: pay });
    // toMatchObject checks just the listed fields. The empty wx sign comes from the model's
    // default, since the scripted data has no such section.
    expect(await OrderApi.submitOrder(pickup)).toMatchObject({
      isSuccess: true,
      message: "下单成功",
      outTradeNo: "G1",
      wallet: { success: true },
      alipay: { orderInfo: "app_id=1" },
      wx: { sign: "" },
    });
  });

  it("a success without a message keeps an empty one", async () => {
    // The body has no message key at all, which is a different case from an empty string; the
    // model must still end up with "" and not undefined.
    reply({ errcode: 0, data: pay });
    expect(await OrderApi.submitOrder(pickup)).toMatchObject({ isSuccess: true, message: "" });
  });

  // Two codes are tried to show that any non-zero errcode of this kind takes the refusal path, not
  // just 1.
  it.each([1, 5])("a refusal (errcode %d) hands back the message and no instructions", async (errcode) => {
    // Complete payment data is sent along with the refusal on purpose. If submitOrder read it,
    // outTradeNo would be "G1" and the comparison below would fail.
    reply({ errcode, message: "库存不足", data: pay });
    // toEqual compares the whole model, so every field apart from the flag and the message must
    // keep its empty value.
    expect(await OrderApi.submitOrder(pickup)).toEqual({ ...PayResponseModel.empty(), isSuccess: false, message: "库存不足" });
  });

  // Each inner array is one test's argument list. Null and a bare string both stand for a reply
  // that claims success without an object of instructions.
  it.each([[null], ["G1"]])("a success with data %j fails", async (data) => {
    reply({ errcode: 0, message: "", data });
    // A paid-for order must not look successful with nothing to pay by, so the read error has to
    // reach the caller. The await is needed, or the test would end before the rejection is
    // checked.
    await expect(OrderApi.submitOrder(pickup)).rejects.toThrow(ModelReadError);
  });
});
