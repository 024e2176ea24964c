import { fail, ok, qInt, qStr } from "../envelope.ts";
import type { FakeModule, FakeRequest, HandlerContext } from "../types.ts";

// The warehouse staff's scans: orders found by their pickup code or the end of their number,
// and the stock-up and hand-over confirmations that set the orders' flags.

type Row = Record<string, unknown>;

const line = (req: FakeRequest, name: string, size: string, price: number, qty: number): Row => ({
  order_product_id: 0,
  product_name: name,
  product_size_name: size,
  price,
  qty,
  img_url: `http://${String(req.headers.host ?? "127.0.0.1")}/static/photo_4.png`,
});

const base = (id: number, code: string): Row => ({
  order_id: id,
  order_no: `NO2024060${String(id)}`,
  pickup_code: code,
  pay_method: "微信支付",
  remark: "",
  is_virtual_order: false,
  is_cancel: false,
  is_self_pickup: false,
  is_stock_up: false,
  is_accepted: false,
  accepted_time: "",
  is_picked: false,
  picked_time: "",
  is_delivered: false,
  delivered_time: "",
  is_confirmed: false,
  confirmed_time: "",
});

/**
 * The seeded orders, by pickup code: 501 delivery, accepted by a rider, not stocked up; 502
 * delivery nobody accepted; 503 self pickup, stocked up; 504 self pickup, received; 505
 * cancelled; 506 virtual; 507 delivered and received.
 */
export const WAREHOUSE_ORDERS: Row[] = [
  { ...base(501, "K501"), is_accepted: true, accepted_time: "2024-06-01T10:00:00", remark: "放门口" },
  { ...base(502, "K502") },
  { ...base(503, "K503"), is_self_pickup: true, is_stock_up: true },
  { ...base(504, "K504"), is_self_pickup: true, is_stock_up: true, is_confirmed: true, confirmed_time: "2024-06-02T09:00:00" },
  { ...base(505, "K505"), is_cancel: true },
  { ...base(506, "K506"), is_virtual_order: true },
  {
    ...base(507, "K507"),
    is_stock_up: true,
    is_accepted: true,
    accepted_time: "2024-06-01T10:00:00",
    is_picked: true,
    picked_time: "2024-06-01T10:30:00",
    is_delivered: true,
    delivered_time: "2024-06-01T11:00:00",
    is_confirmed: true,
    confirmed_time: "2024-06-01T11:05:00",
  },
];

const orders = (ctx: HandlerContext) => ctx.db.table<Row[]>("warehouse_orders", () => structuredClone(WAREHOUSE_ORDERS));
const byId = (req: FakeRequest, ctx: HandlerContext) => orders(ctx).find((o) => o.order_id === qInt(req.query, "order_id"));
const stamp = () => new Date().toISOString().slice(0, 19);

export const warehouseModule: FakeModule = {
  name: "warehouse",
  routes: {
    // The whole pickup code, or the last four or more figures of the order number.
    "order/searchOrderDe": (req, ctx) => {
      const keyword = qStr(req.query, "keyword");
      ctx.note({ keyword });
      const found = orders(ctx).find(
        (o) => keyword !== "" && (o.pickup_code === keyword || (keyword.length >= 4 && String(o.order_no).endsWith(keyword))),
      );
      if (!found) return fail(1, "订单不存在");
      return ok({ ...found, products: [line(req, "胶卷", "三卷装", 39.9, 2), line(req, "相纸", "默认", 12.5, 1)] });
    },
    "order/confirmStockUpOrder": (req, ctx) => {
      const o = byId(req, ctx);
      if (!o || o.is_cancel || o.is_virtual_order) return fail(1, "订单不能备货", false);
      if (o.is_stock_up) return fail(1, "订单已备货", false);
      o.is_stock_up = true;
      return ok(true, "备货完成");
    },
    "order/confirmPickedOrder": (req, ctx) => {
      const o = byId(req, ctx);
      if (!o || o.is_cancel || o.is_virtual_order || o.is_picked) return fail(1, "订单不能出库", false);
      if (!o.is_self_pickup && !o.is_accepted) return fail(1, "骑手还未接单", false);
      o.is_picked = true;
      o.picked_time = stamp();
      return ok(true, "已出库");
    },
  },
};
