import { ok, qInt } from "../envelope.ts";
import type { FakeModule, FakeRequest, HandlerContext } from "../types.ts";
import { fixture, pageOf } from "./misc.ts";
import { riderOrder } from "./rider.ts";

// Orders, after-sale requests and the warehouse's scans; the tribe stores' lists and figures
// (the riders' orders: rider.ts). The buyer's road (products, cart, checkout, payment, warehouses): buyer.ts.

const order = () => fixture("OrderModel", { order_id: 401, order_no: "NO20240503001", order_amount: 76.5 });
/** The plain product of the stores that seed none. */
export const plainProduct = () => fixture("ProductModel", { product_id: 201, agent_product_id: 301, product_name: "胶卷", price: 35.5 });

/**
 * The buyer's side of the order routes that the store back office shares (store_manage.ts routes
 * them and hands every order that is not a store's here).
 */
export const buyerOrders = {
  list: (req: FakeRequest, _ctx: HandlerContext) => pageOf(req, [order()]),
  deById: (req: FakeRequest, ctx: HandlerContext) =>
    ok(riderOrder(ctx, qInt(req.query, "order_id")) ?? { ...order(), order_id: qInt(req.query, "order_id") }),
  afterSaleDe: (req: FakeRequest, _ctx: HandlerContext) =>
    ok({
      ...fixture("AfterSaleModel", { after_sale_id: 1, sale_type_name: "仅退款", category_name: "不想要了" }),
      order_id: qInt(req.query, "order_id"),
    }),
};

export const commerceModule: FakeModule = {
  name: "commerce",
  routes: {
    "order/cancel": () => ok(true, "已取消"),
    "order/delete": () => ok(true, "已删除"),
    "order/submitAfterSale": () => ok(true, "已提交"),
    "order/cancelAfterSale": () => ok(true),
    "order/searchOrderDe": () => ok(order()),
    "order/confirmStockUpOrder": () => ok(true, "备货完成"),
    "order/confirmPickedOrder": () => ok(true, "已出库"),

    "store/product/getCollectList": (req) => pageOf(req, [plainProduct()]),
    "store/product/uncollectAllProduct": () => ok(true),
  },
};
