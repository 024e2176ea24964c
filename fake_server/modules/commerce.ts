import { fail, ok, qInt, qStr } from "../envelope.ts";
import type { FakeModule, FakeRequest, HandlerContext } from "../types.ts";
import { fixture, pageOf } from "./misc.ts";
import { PROMOTED } from "./content.ts";

// Cart, checkout, payment and orders; the tribe stores and their products; riders; the
// warehouses.

const order = () => fixture("OrderModel", { order_id: 401, order_no: "NO20240503001", order_amount: 76.5 });
const product = () => fixture("ProductModel", { product_id: 201, agent_product_id: 301, product_name: "胶卷", price: 35.5 });
const warehouse = () => fixture("WarehouseModel", { warehouse_id: 1, address: "仙林大道 1 号", business_time: "09:00-21:00" });

/** The promoted products of the seeded topics, by agent product id; the others are the plain product. */
function promotedProduct(req: FakeRequest, agentProductId: number) {
  const p = Object.values(PROMOTED).find((x) => x.agentProductId === agentProductId);
  if (!p) return { ...product(), agent_product_id: agentProductId };
  const size = { product_size_id: p.sizeId, product_size_name: "默认", price: 39.9, stock_qty: p.stock };
  return {
    ...product(),
    product_id: agentProductId - 200,
    agent_product_id: agentProductId,
    product_name: p.stock ? "胶卷 三卷装" : "限量相纸",
    tag_name: p.stock ? "热卖" : "",
    img_url: `http://${String(req.headers.host ?? "127.0.0.1")}/static/photo_4.png`,
    default_product_size_id: p.sizeId,
    size,
    sizes: [size],
  };
}

/** Stock by product size id; sizes not seeded have 10. */
const stock = (ctx: HandlerContext) =>
  ctx.db.table("commerce_stock", () => new Map<number, number>(Object.values(PROMOTED).map((p) => [p.sizeId, p.stock])));
/** The cart's lines: agent product id, size, quantity. */
export const cart = (ctx: HandlerContext) =>
  ctx.db.table("commerce_cart", () => [] as Array<{ agent_product_id: number; product_size_id: number; qty: number }>);

function addToCart(req: FakeRequest, ctx: HandlerContext) {
  const b = (req.body ?? {}) as Record<string, unknown>;
  const line = {
    agent_product_id: Number(b.agent_product_id) || 0,
    product_size_id: Number(b.product_size_id) || 0,
    qty: Number(b.qty) || 0,
  };
  if (line.agent_product_id < 1 || line.product_size_id < 1 || line.qty < 1) return fail(1, "参数错误");
  if ((stock(ctx).get(line.product_size_id) ?? 10) < line.qty) return fail(1, "库存不足");
  cart(ctx).push(line);
  return ok(true);
}

/**
 * The buyer's side of the order routes that the store back office shares (store_manage.ts routes
 * them and hands every order that is not a store's here).
 */
export const buyerOrders = {
  list: (req: FakeRequest, _ctx: HandlerContext) => pageOf(req, [order()]),
  de: (req: FakeRequest, _ctx: HandlerContext) => ok({ ...order(), order_no: qStr(req.query, "order_no") }),
  deById: (req: FakeRequest, _ctx: HandlerContext) => ok({ ...order(), order_id: qInt(req.query, "order_id") }),
  afterSaleDe: (req: FakeRequest, _ctx: HandlerContext) =>
    ok({
      ...fixture("AfterSaleModel", { after_sale_id: 1, sale_type_name: "仅退款", category_name: "不想要了" }),
      order_id: qInt(req.query, "order_id"),
    }),
};

export const commerceModule: FakeModule = {
  name: "commerce",
  routes: {
    "order/addOrUpdateShopCart": addToCart,
    "order/getCheckOutDe": (req) =>
      ok({
        ...fixture("CheckOutModel", { product_amount: 71.5, order_amount: 76.5 }),
        is_self_pickup: qStr(req.query, "is_self_pickup") === "true",
      }),
    "order/submitOrder": () => ok(fixture("PayResponseModel", { out_trade_no: "G20240503001", wallet: { success: true } }), "下单成功"),
    "order/queryPayResult": (req) =>
      ok({
        ...fixture("PayResultModel", { is_pay: true, tribe_id: 21, order_no: "NO20240503001" }),
        group_no: qStr(req.query, "group_no"),
      }),
    "order/getProductSizeStockQty": (req, ctx) => ok(stock(ctx).get(qInt(req.query, "product_size_id")) ?? 10),
    "order/cancel": () => ok(true, "已取消"),
    "order/delete": () => ok(true, "已删除"),
    "order/submitAfterSale": () => ok(true, "已提交"),
    "order/cancelAfterSale": () => ok(true),
    "order/searchOrderDe": () => ok(order()),
    "order/confirmStockUpOrder": () => ok(true, "备货完成"),
    "order/confirmPickedOrder": () => ok(true, "已出库"),

    "store/product/de": (req) => ok(promotedProduct(req, qInt(req.query, "agent_product_id"))),
    "store/product/getCollectList": (req) => pageOf(req, [product()]),
    "store/product/collect": () => ok(true),
    "store/product/uncollectAllProduct": () => ok(true),
    "store/getWarehouseDe": () => ok(warehouse()),
    "quarn/warehouse/de": (req) => ok({ ...warehouse(), warehouse_id: qInt(req.query, "warehouse_id") }),

    "rider/getAccountData": () => ok(fixture("RiderAccountItemModel", { order_qty: 12, shipping_jiesuan_price: 48.5 })),
    "rider/getOrderList": (req) => pageOf(req, [order()]),
    "rider/getCancelOrderList": (req) => pageOf(req, [order()]),
    "rider/acceptOrder": () => ok(null, "接单成功"),
    "rider/cancelOrder": () => ok(null, "已取消"),
    "rider/deliveredOrder": () => ok(null, "已送达"),
    "rider/onLine": () => ok(null),
    "rider/applyRider": () => ok(null, "申请已提交"),
    "rider/cancelRiderForbitStatus": () => ok(true),
  },
};
