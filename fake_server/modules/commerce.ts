import type { FakeModule } from "../types.ts";
import { fixture } from "./misc.ts";

// The plain product of the stores that seed none. The store's routes have moved to their own
// modules: the buyer's road (products, cart, checkout, payment, warehouses): buyer.ts; orders and
// after-sale requests: orders.ts; the back office: store_manage.ts; the riders' orders: rider.ts;
// the warehouse staff's scans: warehouse.ts; collected products: settings.ts.

export const plainProduct = () => fixture("ProductModel", { product_id: 201, agent_product_id: 301, product_name: "胶卷", price: 35.5 });

export const commerceModule: FakeModule = {
  name: "commerce",
  routes: {},
};
