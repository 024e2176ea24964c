import { ok } from "../envelope.ts";
import type { FakeModule } from "../types.ts";
import { fixture, pageOf } from "./misc.ts";

// Orders, after-sale requests and the warehouse's scans; the tribe stores' lists and figures
// (the riders' orders: rider.ts). The buyer's road (products, cart, checkout, payment, warehouses): buyer.ts.

const order = () => fixture("OrderModel", { order_id: 401, order_no: "NO20240503001", order_amount: 76.5 });
/** The plain product of the stores that seed none. */
export const plainProduct = () => fixture("ProductModel", { product_id: 201, agent_product_id: 301, product_name: "胶卷", price: 35.5 });


export const commerceModule: FakeModule = {
  name: "commerce",
  routes: {
    "order/searchOrderDe": () => ok(order()),
    "order/confirmStockUpOrder": () => ok(true, "备货完成"),
    "order/confirmPickedOrder": () => ok(true, "已出库"),

    "store/product/getCollectList": (req) => pageOf(req, [plainProduct()]),
    "store/product/uncollectAllProduct": () => ok(true),
  },
};
