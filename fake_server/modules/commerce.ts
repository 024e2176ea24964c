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

    "store/product/getCollectList": (req) => pageOf(req, [plainProduct()]),
    "store/product/uncollectAllProduct": () => ok(true),
  },
};
