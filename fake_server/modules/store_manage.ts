import { fail, ok, page, qInt, qStr } from "../envelope.ts";
import type { FakeModule, FakeRequest, HandlerContext } from "../types.ts";
import { askerId } from "./roles.ts";

// A tribe store's back office as its master sees it: the store tribes with their dots and
// figures, the products on and off the shelf, the store's orders by tab with their after-sale
// requests, and the sale report. Store orders have ids from 6001 and numbers "SO" + id; an
// order of any other number or id is the buyer's (commerce.ts).

type Row = Record<string, unknown>;

const originOf = (req: FakeRequest) => `http://${String(req.headers.host ?? "127.0.0.1")}`;
const photo = (req: FakeRequest, n: number) => `${originOf(req)}/static/photo_${(n % 9) + 1}.png`;

/** The stores user 1 runs, in server order. */
export const STORE_TRIBES = {
  photo: { tribe_id: 21, tribe_name: "摄影社" },
  books: { tribe_id: 24, tribe_name: "读书会" },
} as const;
/** A tribe of an order or product whose name is longer than a row shows (11 characters). */
export const LONG_TRIBE_NAME = "仙林大学城摄影爱好者协会";
/** The store tribe with 100 orders in its "全部" tab. */
export const BUSY_STORE = STORE_TRIBES.books.tribe_id;

const tribeOf = (req: FakeRequest, id: number, name?: string): Row => ({
  tribe_id: id,
  tribe_name: name ?? Object.values(STORE_TRIBES).find((t) => t.tribe_id === id)?.tribe_name ?? `圈子${id}`,
  icon_url: photo(req, id),
});

/** The dots of one store. */
const BADGES: Record<number, Row> = {
  21: { newOrderTotal: 2, newAfterSaleTotal: 0, newTotal: 2 },
  24: { newOrderTotal: 0, newAfterSaleTotal: 3, newTotal: 3 },
};
export const storeBadge = (tribeId: number): Row => BADGES[tribeId] ?? { newOrderTotal: 0, newAfterSaleTotal: 0, newTotal: 0 };

/** Running totals by store; the day's figures follow the day (see dayFigures). */
const ALL_FIGURES: Record<number, Row> = {
  21: { order_amount: 5230.5, order_qty: 128, commission_jiesuan_price: 612.3 },
  24: { order_amount: 980, order_qty: 40, commission_jiesuan_price: 120.25 },
};

/** A day's figures: the day of the month and the tribe make them, so each day and store differ. */
function dayFigures(tribeId: number, dateText: string): Row {
  const day = Number(dateText.split(".")[2]) || 0;
  const base = tribeId === 24 ? 100 : 0;
  return { order_amount: base + day * 10 + 0.5, order_qty: base / 10 + day, commission_jiesuan_price: base / 20 + day * 1.5 };
}

const SALE_REPORTS: Record<number, Row> = {
  21: { order_amount: 5230.5, order_qty: 128, commission_jiesuan_price: 612.3, estimate_commission: 88.8 },
  24: { order_amount: 980, order_qty: 40, commission_jiesuan_price: 120.25, estimate_commission: 0 },
};

// Products.

interface ProductSeed {
  id: number;
  name: string;
  price: number;
  max: number;
  online: boolean;
  promotion: boolean;
  /** Offered by a tribe with a long name. */
  longTribe?: boolean;
}

/** The store products of tribe 21, 8001-8012: every shelf and promotion state, one price or a range. */
export const STORE_PRODUCTS: ProductSeed[] = [
  { id: 8001, name: "胶卷 三卷装", price: 39.9, max: 59.9, online: true, promotion: true },
  { id: 8002, name: "相纸 20 张", price: 25, max: 25, online: true, promotion: false },
  { id: 8003, name: "镜头布", price: 6.5, max: 6.5, online: false, promotion: false },
  { id: 8004, name: "三脚架", price: 99, max: 159, online: false, promotion: false, longTribe: true },
  { id: 8005, name: "暗房体验券", price: 68, max: 68, online: true, promotion: true },
  { id: 8006, name: "快门线", price: 15, max: 18, online: true, promotion: false },
  { id: 8007, name: "相册本", price: 22, max: 22, online: false, promotion: false },
  { id: 8008, name: "滤镜", price: 45, max: 80, online: true, promotion: false },
  { id: 8009, name: "闪光灯", price: 120, max: 120, online: true, promotion: false },
  { id: 8010, name: "相机包", price: 88, max: 128, online: false, promotion: false },
  { id: 8011, name: "取景器", price: 30, max: 30, online: true, promotion: false },
  { id: 8012, name: "冲洗券", price: 12, max: 12, online: true, promotion: false },
];

const products = (ctx: HandlerContext) => ctx.db.table("store_products", () => STORE_PRODUCTS.map((p) => ({ ...p })));

function productRow(req: FakeRequest, p: ProductSeed, i: number): Row {
  const size = {
    product_size_id: p.id * 10,
    product_size_name: "默认",
    price: p.price,
    qty: 1,
    stock_qty: 50 - i,
    sale_commission_price: p.price / 10,
  };
  return {
    product_id: p.id - 7000,
    agent_product_id: p.id,
    agent_tribe_id: 21,
    agent_tribe: p.longTribe ? tribeOf(req, 25, LONG_TRIBE_NAME) : tribeOf(req, 21),
    product_name: p.name,
    img_url: photo(req, p.id),
    price: p.price,
    max_price: p.max,
    sale_qty: i * 3,
    is_on_line: p.online,
    is_promotion: p.promotion,
    default_product_size_id: size.product_size_id,
    size,
    sizes: [size],
  };
}

/** The first 31 products the store has ever sold (page 1 shows 30 of them). */
function historyProducts(req: FakeRequest): Row[] {
  return Array.from({ length: 31 }, (_, i) => {
    const price = 10 + i;
    const size = { product_size_id: 9000 + i, qty: 2, sale_commission_price: 1 };
    return {
      agent_product_id: 9000 + i,
      product_name: `历史商品${i + 1}`,
      img_url: photo(req, i),
      price,
      max_price: i === 0 ? price + 10 : price,
      sale_qty: i + 1,
      sale_amount: price * (i + 1),
      sale_commission_price: 1.5,
      sale_commission_amount: 1.5 * (i + 1),
      size,
    };
  });
}

// Orders.

type OrderSeed = Partial<{
  status: number;
  statusName: string;
  selfPickup: boolean;
  virtual: boolean;
  cancel: boolean;
  confirmed: boolean;
  delivered: boolean;
  rider: boolean;
  buyer: number;
  afterSale: boolean;
  handled: number;
  shipping: number;
  remark: string;
  twoLines: boolean;
  longTribe: boolean;
}>;

/**
 * The store orders of tribe 21 worth naming, by id: each button and card case of the store's
 * list and detail.
 */
export const STORE_ORDERS: Record<number, OrderSeed & { name: string }> = {
  6001: { name: "delivering", status: 4, statusName: "配送中", rider: true, shipping: 3, remark: "放门口" },
  6002: { name: "waiting for a rider", status: 3, statusName: "待接单", shipping: 3 },
  6003: { name: "self-pickup", status: 3, statusName: "待取货", selfPickup: true },
  6004: { name: "virtual, after-sale open, bought by user 8", status: 5, statusName: "已完成", virtual: true, confirmed: true, afterSale: true, buyer: 8 },
  6005: {
    name: "confirmed, after-sale handled",
    status: 5,
    statusName: "已完成",
    confirmed: true,
    delivered: true,
    rider: true,
    afterSale: true,
    handled: 2,
    shipping: 3,
  },
  6006: { name: "cancelled virtual, after-sale open", status: 0, statusName: "已取消", virtual: true, cancel: true, afterSale: true },
  6007: {
    name: "cancelled virtual, after-sale handled",
    status: 0,
    statusName: "已取消",
    virtual: true,
    cancel: true,
    afterSale: true,
    handled: 1,
  },
  6008: { name: "no buyer id", status: 2, statusName: "待发货", buyer: 0, shipping: 3 },
  6009: { name: "two lines, a long tribe name", status: 2, statusName: "待发货", twoLines: true, longTribe: true, shipping: 3 },
  6010: { name: "self-pickup, confirmed", status: 5, statusName: "已完成", selfPickup: true, confirmed: true },
  6011: { name: "after-sale withdrawn", status: 5, statusName: "已完成", virtual: true, confirmed: true, afterSale: true },
  6012: {
    name: "after-sale reported to the platform",
    status: 5,
    statusName: "已完成",
    virtual: true,
    confirmed: true,
    afterSale: true,
    handled: 1,
  },
};

/** The buyer's phone of the store orders (shown masked). */
export const BUYER_TEL = "13812341234";
export const RIDER = { user_id: 31, user_name: "骑手小王", user_tel: "13955556666" };

function orderRow(req: FakeRequest, id: number, tribeId: number, s: OrderSeed): Row {
  const line = (n: number, price: number) => ({
    order_product_id: id * 10 + n,
    product_name: n === 1 ? "胶卷 三卷装" : "相纸 20 张",
    img_url: photo(req, id + n),
    product_size_name: n === 1 ? "彩色" : "",
    price,
    qty: n,
    sale_commission_price: price / 10,
  });
  const lines = s.twoLines ? [line(1, 39.9), line(2, 25)] : [line(1, 39.9)];
  const productAmount = lines.reduce((sum, l) => sum + l.price * l.qty, 0);
  const shipping = s.shipping ?? 0;
  const rider = s.rider ? RIDER : { user_id: 0, user_name: "", user_tel: "" };
  return {
    order_id: id,
    order_no: "SO" + id,
    user_id: s.buyer ?? 2,
    user_tel: BUYER_TEL,
    order_amount: Math.round((productAmount + shipping) * 100) / 100,
    product_amount: productAmount,
    shipping_price: shipping,
    commission_amount: Math.round(productAmount * 10) / 100,
    remark: s.remark ?? "",
    pay_time: "2024-05-06T10:20:30",
    pay_method: "微信支付",
    delivery_method: s.selfPickup ? "到店自提" : s.virtual ? "电子凭证" : "跑腿配送",
    is_self_pickup: s.selfPickup ?? false,
    is_virtual_order: s.virtual ?? false,
    is_cancel: s.cancel ?? false,
    order_status_id: s.status ?? 2,
    order_status_name: s.statusName ?? "待发货",
    rider_user_id: rider.user_id,
    rider_user_tel: rider.user_tel,
    rider,
    is_accepted: !!s.rider,
    accepted_time: s.rider ? "2024-05-06T10:30:00" : "",
    is_picked: !!s.rider,
    picked_time: s.rider ? "2024-05-06T10:45:00" : "",
    is_delivered: s.delivered ?? false,
    delivered_time: s.delivered ? "2024-05-06T11:05:00" : "",
    is_confirmed: s.confirmed ?? false,
    confirmed_time: s.confirmed ? "2024-05-06T12:00:00" : "",
    is_after_sale: s.afterSale ?? false,
    after_sale_handle_status_id: s.handled ?? 0,
    agent_tribe_id: tribeId,
    tribe: s.longTribe ? tribeOf(req, 25, LONG_TRIBE_NAME) : tribeOf(req, tribeId),
    address: {
      contact_user: "林同学",
      contact_phone: BUYER_TEL,
      quarn_name: "仙林大学城",
      school_name: "南京大学",
      address_name: "仙林校区 8 舍",
    },
    products: lines,
  };
}

interface StoreOrder {
  id: number;
  tribeId: number;
  seed: OrderSeed;
}

/** Tribe 21's named orders, then 100 plain ones of the busy store (ids 6101-6200). */
const orders = (ctx: HandlerContext) =>
  ctx.db.table<StoreOrder[]>("store_orders", () => [
    ...Object.entries(STORE_ORDERS).map(([id, seed]) => ({ id: Number(id), tribeId: 21, seed: { ...seed } })),
    ...Array.from({ length: 100 }, (_, i) => ({
      id: 6101 + i,
      tribeId: BUSY_STORE,
      seed: { status: 2, statusName: "待发货", shipping: 3 },
    })),
  ]);

const TAB_RULES: Record<number, (s: OrderSeed) => boolean> = {
  0: () => true,
  1: (s) => !s.cancel && !s.confirmed,
  2: (s) => !!s.confirmed,
  3: (s) => !!s.cancel,
  4: (s) => !!s.afterSale || (s.handled ?? 0) !== 0,
};

// After-sale requests, by order id.

interface AfterSaleSeed {
  withdrawn?: boolean;
  tribeStatus: number;
  platformStatus?: number;
  platformName?: string;
}

const AFTER_SALES: Record<number, AfterSaleSeed> = {
  6004: { tribeStatus: 0 },
  6005: { tribeStatus: 2 },
  6006: { tribeStatus: 0 },
  6007: { tribeStatus: 1, platformStatus: 1, platformName: "不同意退款" },
  6011: { tribeStatus: 0, withdrawn: true },
  6012: { tribeStatus: 1 },
};
const HANDLE_NAMES: Record<number, string> = { 1: "上报平台", 2: "已处理" };

const afterSales = (ctx: HandlerContext) =>
  ctx.db.table("store_after_sales", () => new Map(Object.entries(AFTER_SALES).map(([id, a]) => [Number(id), { ...a }])));

function afterSaleRow(orderId: number, a: AfterSaleSeed): Row {
  return {
    after_sale_id: orderId - 5000,
    order_id: orderId,
    sale_type_name: "仅退款",
    category_name: "不想要了",
    remark: "拍错了颜色",
    create_time: "2024-05-06T13:14:15",
    is_cancel: a.withdrawn ?? false,
    cancel_time: a.withdrawn ? "2024-05-06T14:00:00" : "",
    tribe_handle_status_id: a.tribeStatus,
    tribe_handle_status_name: HANDLE_NAMES[a.tribeStatus] ?? "",
    tribe_handle_time: a.tribeStatus ? "2024-05-06T15:30:00" : "",
    handle_status_id: a.platformStatus ?? 0,
    handle_status_name: a.platformName ?? "",
    handle_time: a.platformStatus ? "2024-05-07T09:00:00" : "",
  };
}

const storeOrder = (ctx: HandlerContext, id: number) => orders(ctx).find((o) => o.id === id);
const storeOrderByNo = (ctx: HandlerContext, no: string) => (no.startsWith("SO") ? storeOrder(ctx, Number(no.slice(2))) : undefined);

/** Whether the signed-in user runs the tribe's store: user 1 runs the seeded stores; nobody else runs one. */
export const runsStore = (ctx: HandlerContext, tribeId: number) =>
  askerId(ctx) === 1 && Object.values(STORE_TRIBES).some((t) => t.tribe_id === tribeId);
/** The refusal of a back-office route to anyone who does not run the store. */
const notRunner = (data: unknown = null) => fail(1, "您没有管理权限", data);
/** An order is shown to the one who runs its store and to its buyer; to anyone else it is unknown. */
const showsTo = (ctx: HandlerContext, o: StoreOrder) => runsStore(ctx, o.tribeId) || askerId(ctx) === (o.seed.buyer ?? 2);
const UNKNOWN_ORDER = fail(1, "订单不存在");

/** A route of the store named by "tribe_id", for the one who runs it. */
const runner =
  (route: (req: FakeRequest, ctx: HandlerContext) => unknown) => (req: FakeRequest, ctx: HandlerContext) =>
    runsStore(ctx, qInt(req.query, "tribe_id")) ? route(req, ctx) : notRunner();

// The back office's answers on routes that other modules own: each owner asks here first and
// goes on with its own answer when this one is undefined.

/**
 * The products of a back-office store (tribe 21) by shelf tab; undefined for any other store.
 * The shelf (tab 1) is every visitor's; the other tabs are the back office's.
 */
export function backOfficeProducts(req: FakeRequest, ctx: HandlerContext): unknown {
  if (qInt(req.query, "tribe_id") !== 21) return undefined;
  const status = qInt(req.query, "status_id");
  if (status !== 1 && !runsStore(ctx, 21)) return notRunner();
  const all = products(ctx)
    .map((p, i) => ({ p, i }))
    .filter(({ p }) => status === 0 || (status === 1 ? p.online : !p.online))
    .map(({ p, i }) => productRow(req, p, i));
  return page(all, qInt(req.query, "page_id"), qInt(req.query, "page_size"));
}

/**
 * A shelf ("is_online") or promotion ("is_promotion") change of a back-office product; undefined
 * for any other product. Off the shelf ends the promotion; a promotion puts it on the shelf.
 */
export function backOfficeSwitch(req: FakeRequest, ctx: HandlerContext, key: "is_online" | "is_promotion"): unknown {
  const p = products(ctx).find((x) => x.id === qInt(req.query, "agent_product_id"));
  if (!p) return undefined;
  if (!runsStore(ctx, 21)) return notRunner(false);
  const on = qStr(req.query, key) === "true";
  if (key === "is_online") {
    p.online = on;
    if (!on) p.promotion = false;
  } else {
    p.promotion = on;
    if (on) p.online = true;
  }
  return ok(true);
}

/** A back-office order by its number ("SO" + id); undefined for any other number. */
export function backOfficeOrder(req: FakeRequest, ctx: HandlerContext): unknown {
  const no = qStr(req.query, "order_no");
  if (!no.startsWith("SO")) return undefined;
  const o = storeOrderByNo(ctx, no);
  if (!o) return fail(2, "订单不存在");
  return showsTo(ctx, o) ? ok(orderRow(req, o.id, o.tribeId, o.seed)) : UNKNOWN_ORDER;
}

/**
 * A store's orders by tab, for the one who runs it (tribes 21 and 24); undefined for the buyer's
 * own list (tribe 0). Any other store's list is refused.
 */
export function backOfficeOrderList(req: FakeRequest, ctx: HandlerContext): unknown {
  const tribeId = qInt(req.query, "tribe_id");
  if (tribeId === 0) return undefined;
  if (!runsStore(ctx, tribeId)) return notRunner();
  const rule = TAB_RULES[qInt(req.query, "tab_id")] ?? TAB_RULES[0]!;
  const rows = orders(ctx)
    .filter((o) => o.tribeId === tribeId && rule(o.seed))
    .map((o) => orderRow(req, o.id, o.tribeId, o.seed));
  return page(rows, qInt(req.query, "page_id"), qInt(req.query, "page_size"));
}

/** A back-office order by id (6001-6200), as its asker may see it; undefined for any other id. */
export function backOfficeOrderById(req: FakeRequest, ctx: HandlerContext): unknown {
  const o = storeOrder(ctx, qInt(req.query, "order_id"));
  if (!o) return undefined;
  return showsTo(ctx, o) ? ok(orderRow(req, o.id, o.tribeId, o.seed)) : UNKNOWN_ORDER;
}

/** The after-sale request of a back-office order, as its asker may see it; undefined for any other order. */
export function backOfficeAfterSale(req: FakeRequest, ctx: HandlerContext): unknown {
  const id = qInt(req.query, "order_id");
  const o = storeOrder(ctx, id);
  if (!o) return undefined;
  if (!showsTo(ctx, o)) return UNKNOWN_ORDER;
  const a = afterSales(ctx).get(id);
  return ok(a ? afterSaleRow(id, a) : {});
}

export const storeManageModule: FakeModule = {
  name: "store_manage",
  routes: {
    "mine/storeTribes": (req, ctx) =>
      ok(Object.values(STORE_TRIBES).flatMap((t) => (runsStore(ctx, t.tribe_id) ? [tribeOf(req, t.tribe_id)] : []))),
    "store/home": runner((req, ctx) => {
      const tribeId = qInt(req.query, "tribe_id");
      const online = tribeId === 21 ? products(ctx).filter((p) => p.online).length : 0;
      return ok({
        today: dayFigures(tribeId, qStr(req.query, "date_time")),
        all: ALL_FIGURES[tribeId] ?? { order_amount: 0, order_qty: 0, commission_jiesuan_price: 0 },
        online_product_total: online,
      });
    }),
    "store/getSaleReport": runner((req) => ok(SALE_REPORTS[qInt(req.query, "tribe_id")] ?? {})),
    "store/product/getHistoryProductList": runner((req) => {
      const all = qInt(req.query, "tribe_id") === 21 ? historyProducts(req) : [];
      return page(all, qInt(req.query, "page_id"), qInt(req.query, "page_size"));
    }),
    "store/getProductTabNumber": runner((req, ctx) => {
      const all = qInt(req.query, "tribe_id") === 21 ? products(ctx) : [];
      const online = all.filter((p) => p.online).length;
      return ok({ total: all.length, online_total: online, offline_total: all.length - online });
    }),
    "order/submitHandleAfterSale": (req, ctx) => {
      const id = qInt(req.query, "order_id");
      const result = qInt(req.query, "tribe_handle_result_id");
      const o = storeOrder(ctx, id);
      if (o && !runsStore(ctx, o.tribeId)) return notRunner(false);
      const a = afterSales(ctx).get(id);
      if (!a) return fail(1, "售后申请不存在", false);
      if (a.tribeStatus !== 0) return fail(1, "该售后已处理", false);
      if (!HANDLE_NAMES[result]) return fail(1, "处理结果有误", false);
      a.tribeStatus = result;
      if (o) o.seed.handled = result;
      return ok(true, "提交成功");
    },
  },
};
