import { ok } from "../envelope.ts";
import type { FakeModule } from "../types.ts";
import { fixture, pageOf } from "./misc.ts";

// Orders, after-sale requests, the tribe stores' lists and figures (the riders' orders: rider.ts;
// the warehouse staff's scans: warehouse.ts). The buyer's road (products, cart, checkout, payment,
// warehouses): buyer.ts.

/** The plain product of the stores that seed none. */
export const plainProduct = () => fixture("ProductModel", { product_id: 201, agent_product_id: 301, product_name: "胶卷", price: 35.5 });

export const commerceModule: FakeModule = {
  name: "commerce",
  routes: {
    "order/submitHandleAfterSale": () => ok(true),

    "store/product/getHistoryProductList": (req) => pageOf(req, [plainProduct()]),
    "store/home": () =>
      ok(
        fixture("StoreHomeModel", {
          today: { order_amount: 30.5, order_qty: 2 },
          all: { order_amount: 300.5, order_qty: 12 },
          online_product_total: 4,
        }),
      ),
    "store/getSaleReport": () => ok(fixture("SaleReportModel", { order_amount: 1200.5, order_qty: 40 })),
    "store/getProductTabNumber": () => ok(fixture("ProductTabNumberModel", { total: 6, online_total: 4, offline_total: 2 })),
  },
};
