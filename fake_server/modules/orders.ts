/*
 * Answers order and address requests from in-memory tables that are seeded on first use and
 * changed in place, so a cancel or a saved address shows in later replies. Reads of orders and
 * after-sale requests first offer the request to the store's back office and go on to the buyer's
 * data only when that returns undefined. Buyer orders come from the table seeded here, then from
 * riders' deliveries or checkout orders where the route allows them. An after-sale request lives
 * in its own map by order id, and the order's is_after_sale flag has to change with it, because
 * the tabs and the delete rule read only the order.
 */
import { fail, ok, page, qInt, qStr } from "../envelope.ts";
import type { FakeModule, FakeRequest, HandlerContext } from "../types.ts";
import { addresses, addressBooks, orders as buyerOrders, STORE_TRIBE, warehouses } from "./buyer.ts";
import { SCHOOLS } from "./misc.ts";
import { RIDER_IDS, riderOrder, riderUser } from "./rider.ts";
import { backOfficeAfterSale, backOfficeOrder, backOfficeOrderById, backOfficeOrderList, runsStore } from "./store_manage.ts";

// The buyer's own orders ("我的订单" and the order detail), their after-sale requests, and the
// delivery addresses with the quarns and departments they name.
//
// User 1's seeded orders cover the buttons' flags: self pickup, delivery with and without a
// rider, vouchers, cancelled, refunded, confirmed, every after-sale state. FAKE_ORDERS=n adds n
// plain orders of three lines (a long list to scroll).

type Row = Record<string, unknown>;

const originOf = (req: FakeRequest) => `http://${String(req.headers.host ?? "127.0.0.1")}`;
/** The signed-in user (the seeded sessions included); the e2e fixture's user 1 when unknown. */
const viewer = (_req: FakeRequest, ctx: HandlerContext) => ctx.userId() || 1;
/**
 * A missing or non-object body reads as an empty row, so a handler sees undefined fields instead
 * of throwing. In submitAfterSale the order id then becomes NaN, which matches no order.
 */
const body = (req: FakeRequest): Row => (typeof req.body === "object" && req.body !== null ? (req.body as Row) : {});
/**
 * UTC time to the second with a space in the middle, as in "2024-05-03 10:20:30"; the seeded times
 * carry a "T" there.
 */
const now = () => new Date().toISOString().slice(0, 19).replace("T", " ");

/** The seeded orders worth naming in tests, by order number. */
export const ORDERS = {
  pickup: "NO3001",
  waiting: "NO3002",
  onTheWay: "NO3003",
  confirmed: "NO3004",
  voucher: "NO3005",
  cancelled: "NO3006",
  refunded: "NO3007",
  afterSaleWaiting: "NO3008",
  afterSaleRefused: "NO3009",
  noTribe: "NO3010",
  longTribe: "NO3011",
  expired: "NO3012",
  usedVoucher: "NO3013",
  threeLines: "NO3014",
} as const;

const RIDER = { user_id: 9, user_name: "小李", user_tel: "13900000009" };
const MASTER = { agent_user_id: 7, agent_user_tel: "13700000007" };
const ADDRESS = {
  address_id: 61,
  contact_user: "王同学",
  contact_phone: "13800000008",
  quarn_id: 1,
  quarn_name: "仙林大学城",
  school_id: 11,
  school_name: "南京示范大学",
  address_name: "仙林校区 3 栋 201",
  is_default: true,
};

/**
 * What a seed has to say about one product line; line() fills in the rest. An id of 0 asks seed()
 * to number the line.
 */
interface Line {
  id: number;
  name: string;
  size?: string;
  price: number;
  qty?: number;
  type?: number;
  expires?: string;
  use?: number;
  used?: number;
}

const line = (l: Line) => ({
  order_product_id: l.id,
  agent_product_id: 301,
  img_url: "static/photo_1.png",
  product_name: l.name,
  product_size_name: l.size ?? "",
  product_type_id: l.type ?? 1,
  qty: l.qty ?? 1,
  price: l.price,
  use_expired_time: l.expires ?? "",
  use_status_id: l.use ?? 0,
  use_total: l.used ?? 0,
});

/**
 * Id 0 lets many orders share this constant and still get distinct line ids. TICKET has a fixed
 * id, so a second order with it must override the id, as order 3013 does with 58.
 */
const FILM: Line = { id: 0, name: "胶卷", size: "36张", price: 35.5 };
const TICKET: Line = { id: 57, name: "观影券", size: "单人", price: 25, type: 2, expires: "2024-12-31 23:59" };

/** An order of user 1 with the given flags; the rest as a paid delivery order waiting for a rider. */
function seed(n: number, flags: Row, lines: Line[] = [FILM]): Row {
  // The order of the spreads matters: flags come after the defaults and replace them, while
  // products come last and can't be replaced by a flag. Lines with id 0 get n * 10 + i, so the
  // three lines of order 3014 become 30140, 30141 and 30142; more than ten lines would run into
  // the next order's ids.
  return {
    order_id: n,
    order_no: `NO${n}`,
    user_id: 1,
    order_status_id: 2,
    order_status_name: "待接单",
    tribe: { tribe_id: STORE_TRIBE.tribe_id, tribe_name: STORE_TRIBE.tribe_name, icon_url: "static/photo_2.png" },
    agent_tribe_id: STORE_TRIBE.tribe_id,
    ...MASTER,
    order_amount: 38.5,
    product_amount: 35.5,
    shipping_price: 3,
    delivery_method: "跑腿配送",
    pay_time: "2024-05-03T10:20:30",
    pay_method: "微信支付",
    remark: "",
    contact_user: "林小满",
    contact_phone: "13800000001",
    address: ADDRESS,
    confirm_code: `C${n}`,
    pickup_code: `P${n}`,
    is_enable_apply_after_sale: true,
    is_support_refund: true,
    refund_expired_time: "2024-05-10T10:20:30",
    ...flags,
    products: lines.map((l, i) => line({ ...l, id: l.id || n * 10 + i })),
  };
}

function seeds(): Row[] {
  // Spread into several orders, which then share the one nested RIDER object, as they share
  // ADDRESS. The handlers here replace top-level fields only; writing inside a nested object would
  // change every order that holds it.
  const rider = {
    rider_user_id: RIDER.user_id,
    rider_user_tel: RIDER.user_tel,
    rider: RIDER,
    is_accepted: true,
    accepted_time: "2024-05-03T10:30:00",
  };
  // Sets the status id and name too, so a seed that needs another status must put its own after
  // this spread, as 3007 does with 8.
  const done = { is_confirmed: true, confirmed_time: "2024-05-03T12:00:00", order_status_id: 6, order_status_name: "已完成" };
  const list = [
    seed(3001, {
      is_self_pickup: true,
      order_status_name: "待取货",
      shipping_price: 0,
      order_amount: 35.5,
      delivery_method: "到店自提",
      warehouse_id: 1,
      address: null,
    }),
    seed(3002, { remark: "放门口" }),
    seed(3003, { ...rider, is_picked: true, picked_time: "2024-05-03T11:00:00", order_status_id: 4, order_status_name: "配送中" }),
    seed(3004, {
      ...rider,
      is_picked: true,
      is_delivered: true,
      delivered_time: "2024-05-03T11:30:00",
      ...done,
      refund_expired_time: "2099-05-10T10:20:30",
    }),
    seed(
      3005,
      { is_virtual_order: true, shipping_price: 0, order_amount: 25, order_status_id: 5, order_status_name: "待使用", address: null },
      [TICKET],
    ),
    seed(3006, { is_cancel: true, order_status_id: 9, order_status_name: "已取消" }),
    seed(3007, {
      ...rider,
      ...done,
      is_refund: true,
      is_after_sale: true,
      after_sale_handle_status_id: 2,
      order_status_id: 8,
      order_status_name: "已退款",
    }),
    seed(3008, { ...rider, ...done, is_after_sale: true, order_status_name: "售后中" }),
    seed(3009, { ...rider, ...done, is_after_sale: true, after_sale_handle_status_id: 1, order_status_name: "售后中" }),
    seed(3010, { tribe: { tribe_id: 0 }, agent_tribe_id: 0 }),
    seed(3011, { tribe: { tribe_id: 24, tribe_name: "一二三四五六七八九十十一", icon_url: "" }, agent_tribe_id: 24 }),
    seed(3012, { ...rider, ...done, is_enable_apply_after_sale: false, refund_expired_time: "2024-05-01T10:00:00" }),
    seed(
      3013,
      {
        ...done,
        is_virtual_order: true,
        is_used: true,
        shipping_price: 0,
        order_amount: 75,
        order_status_id: 6,
        order_status_name: "已使用",
        address: null,
      },
      [{ ...TICKET, id: 58, qty: 3, use: 1, used: 3 }],
    ),
    seed(3014, { order_amount: 99.5 }, [FILM, { id: 0, name: "相纸", price: 30 }, { id: 0, name: "相册", size: "大号", price: 31 }]),
  ];
  // Unset or empty gives 0, and text that isn't a number gives NaN, for which the loop doesn't run
  // at all.
  const extra = Number(process.env.FAKE_ORDERS ?? 0);
  for (let i = 0; i < extra; i++) {
    list.push(
      seed(4001 + i, { order_amount: 96.5 }, [FILM, { id: 0, name: "相纸", price: 30 }, { id: 0, name: "相册", size: "大号", price: 31 }]),
    );
  }
  // In ascending order number. myOrders reverses it, so any extra orders from 4001 up come before
  // the fourteen fixed ones.
  return list;
}

/** The orders of every user, newest first. */
export const myOrders = (ctx: HandlerContext) => ctx.db.table<Row[]>("orders_mine", () => seeds().reverse());

/** The after-sale requests by order id. */
const requests = (ctx: HandlerContext) =>
  ctx.db.table(
    "orders_after_sale",
    () =>
      new Map<number, Row>([
        [
          3007,
          {
            after_sale_id: 71,
            order_id: 3007,
            sale_type_name: "仅退款",
            category_name: "商品破损",
            remark: "外包装压坏",
            create_time: "2024-05-04T09:00:00",
            tribe_handle_status_id: 1,
            tribe_handle_status_name: "同意退款",
            tribe_handle_time: "2024-05-04T12:00:00",
            handle_status_id: 1,
            handle_status_name: "同意退款",
            handle_time: "2024-05-05T09:00:00",
          },
        ],
        [
          3008,
          {
            after_sale_id: 72,
            order_id: 3008,
            sale_type_name: "退货退款",
            category_name: "发错货",
            remark: "颜色不对",
            create_time: "2024-05-04T09:00:00",
          },
        ],
        [
          3009,
          {
            after_sale_id: 73,
            order_id: 3009,
            sale_type_name: "仅退款",
            category_name: "不想要了",
            remark: "买多了",
            create_time: "2024-05-04T09:00:00",
            tribe_handle_status_id: 2,
            tribe_handle_status_name: "不同意退款",
            tribe_handle_time: "2024-05-04T18:00:00",
          },
        ],
      ]),
  );

/** Which tab lists an order: 0 all, 1 to receive, 2 completed, 3 cancelled, 4 refunds and after-sale. */
function inTab(o: Row, tab: number): boolean {
  // A missing status compares as undefined > 0, which is false, so plain orders need no such
  // field.
  const afterSale = o.is_after_sale === true || (o.after_sale_handle_status_id as number) > 0 || o.is_refund === true;
  switch (tab) {
    case 1:
      // After-sale isn't tested here, so an unconfirmed order with an open request is listed both
      // in this tab and in tab 4.
      return !o.is_cancel && !o.is_confirmed && !o.is_refund;
    case 2:
      // Orders 3004, 3012 and 3013 belong here; 3008 is confirmed as well, but its request moves
      // it to tab 4.
      return o.is_confirmed === true && !afterSale;
    case 3:
      return o.is_cancel === true;
    case 4:
      return afterSale;
    default:
      return true;
  }
}

/**
 * Builds a copy and leaves the stored row with its relative image paths; writing the full address
 * back would prefix it again on the next request. The row must have a products array, so callers
 * with checkout orders put an empty one underneath.
 */
const withMedia = (req: FakeRequest, o: Row): Row => ({
  ...o,
  warehouse: o.is_self_pickup ? warehouses(req)[0] : null,
  products: (o.products as Row[]).map((p) => ({ ...p, img_url: `${originOf(req)}/${String(p.img_url)}` })),
});

/** The viewer's order by number: a seeded one, or one paid through the checkout. */
function findOrder(req: FakeRequest, ctx: HandlerContext, no: string): Row | undefined {
  const mine = myOrders(ctx).find((o) => o.order_no === no && o.user_id === viewer(req, ctx));
  if (mine) return mine;
  const bought = buyerOrders(ctx).find((o) => o.order_no === no || o.out_trade_no === no);
  if (!bought) return undefined;
  // The cart_key is dropped from the reply only; the stored order keeps it.
  const { cart_key: _key, ...rest } = bought;
  return rest;
}
/**
 * Searches the table seeded here, not the checkout's orders, and returns the stored row itself, so
 * what cancel and after-sale write to it lasts until a reset.
 */
const byId = (req: FakeRequest, ctx: HandlerContext, id: number) =>
  myOrders(ctx).find((o) => o.order_id === id && o.user_id === viewer(req, ctx));

/** A delivery is its rider's, and every rider's while it waits for one; and its buyer's. */
function seesDelivery(ctx: HandlerContext, o: Row): boolean {
  // An unknown token counts as the online rider here, not as user 1 as in viewer().
  const me = ctx.userId() || RIDER_IDS.online;
  if (o.rider_user_id === me || o.user_id === me) return true;
  // A rider_user_id of 0 marks a delivery still waiting for a rider; once it is taken, other
  // riders no longer see it.
  return o.rider_user_id === 0 && riderUser(ctx, me)?.is_rider === true;
}

/**
 * A pickup order can be cancelled until it is picked up, a delivery until a rider accepts it: 3001
 * and 3002 can, 3003 can't.
 */
const cancellable = (o: Row) => !o.is_cancel && !o.is_refund && !o.is_confirmed && (o.is_self_pickup ? !o.is_picked : !o.is_accepted);

export const ordersModule: FakeModule = {
  name: "orders",
  routes: {
    "order/list": (req, ctx) => {
      // Any answer but undefined is final, a failure included, so this has to run before the
      // buyer's list is built.
      const store = backOfficeOrderList(req, ctx);
      if (store !== undefined) return store;
      const tab = qInt(req.query, "tab_id");
      const tribe = qInt(req.query, "tribe_id");
      // Filters before paging, so page numbers and sizes count only the viewer's orders in this
      // tab. A tribe_id of 0 or none means every store.
      const list = myOrders(ctx)
        .filter((o) => o.user_id === viewer(req, ctx) && inTab(o, tab) && (tribe === 0 || o.agent_tribe_id === tribe))
        .map((o) => withMedia(req, o));
      return page(list, qInt(req.query, "page_id"), qInt(req.query, "page_size"));
    },
    "order/de": (req, ctx) => {
      const store = backOfficeOrder(req, ctx);
      if (store !== undefined) return store;
      const o = findOrder(req, ctx, qStr(req.query, "order_no"));
      return o ? ok(withMedia(req, { products: [], ...o })) : fail(1, "订单不存在");
    },
    // An order by id, to those it concerns: its buyer, the one who runs its store, its rider
    // (and every rider while it waits for one). To anyone else it is unknown.
    "order/getOrderDeByOrderId": (req, ctx) => {
      const store = backOfficeOrderById(req, ctx);
      if (store !== undefined) return store;
      const id = qInt(req.query, "order_id");
      const o = byId(req, ctx, id);
      if (o) return ok(withMedia(req, o));
      // A rider's order (the rider's order page reads it by id), or one paid through the checkout.
      const delivered = riderOrder(ctx, id);
      // A delivery found but not visible ends the search with the same message as an unknown id,
      // so the reply doesn't reveal that it exists.
      if (delivered) return seesDelivery(ctx, delivered) ? ok(delivered) : fail(1, "订单不存在");
      const bought = buyerOrders(ctx).find((b) => b.order_id === id);
      if (!bought || (bought.user_id !== viewer(req, ctx) && !runsStore(ctx, Number(bought.tribe_id)))) return fail(1, "订单不存在");
      const { cart_key: _key, ...rest } = bought;
      return ok(withMedia(req, { products: [], ...rest }));
    },
    "order/cancel": (req, ctx) => {
      const o = byId(req, ctx, qInt(req.query, "order_id"));
      if (!o) return fail(1, "订单不存在", false);
      if (!cancellable(o)) return fail(1, "订单已不能取消", false);
      Object.assign(o, { is_cancel: true, order_status_id: 9, order_status_name: "已取消", cancel_time: now() });
      return ok(true);
    },
    "order/delete": (req, ctx) => {
      const list = myOrders(ctx);
      const at = list.findIndex((o) => o.order_no === qStr(req.query, "order_no") && o.user_id === viewer(req, ctx));
      const o = list[at];
      // When nothing matches, at is -1 and list[-1] is undefined, so this return also keeps splice
      // from removing the last order.
      if (!o) return fail(1, "订单不存在", false);
      // The order must be cancelled or confirmed and have no after-sale flag: 3004 and 3006 can
      // go, 3002 and 3007 can't.
      if (!(o.is_cancel || o.is_confirmed) || o.is_after_sale) return fail(1, "订单不能删除", false);
      list.splice(at, 1);
      return ok(true);
    },

    "order/getAfterSaleDe": (req, ctx) => {
      const store = backOfficeAfterSale(req, ctx);
      if (store !== undefined) return store;
      const r = requests(ctx).get(qInt(req.query, "order_id"));
      // An order without a request answers an empty one (id 0).
      return ok(r ?? { after_sale_id: 0, order_id: qInt(req.query, "order_id") });
    },
    "order/submitAfterSale": (req, ctx) => {
      const b = body(req);
      const o = byId(req, ctx, Number(b.order_id));
      if (!o) return fail(1, "订单不存在", false);
      const open = requests(ctx).get(o.order_id as number);
      // A withdrawn request doesn't block a new one, which then replaces it in the map. A refused
      // one still does, as for 3009.
      if (open && !open.is_cancel) return fail(1, "已提交过售后申请", false);
      // The flag decides, not refund_expired_time, which is never compared with the clock here.
      if (!o.is_enable_apply_after_sale || o.is_used) return fail(1, "已超过售后申请时效", false);
      // Starts at 100, above the seeded ids 71 to 73. The counter is a table too, so it lasts
      // between requests.
      const seq = ctx.db.table("orders_after_sale_seq", () => ({ next: 100 }));
      requests(ctx).set(o.order_id as number, {
        after_sale_id: seq.next++,
        order_id: o.order_id,
        sale_type_name: b.sale_type_name,
        category_name: b.category_name,
        remark: b.remark,
        create_time: now(),
      });
      // Moves the order to tab 4 and bars its deletion.
      o.is_after_sale = true;
      return ok(true, "提交成功");
    },
    "order/cancelAfterSale": (req, ctx) => {
      const r = requests(ctx).get(qInt(req.query, "order_id"));
      if (!r || r.is_cancel) return fail(1, "售后申请不存在", false);
      // Either the store's decision or the final one closes the request: 3007 and 3009 are refused
      // here, while 3008 has neither field and passes.
      if ((r.tribe_handle_status_id as number) > 0 || (r.handle_status_id as number) > 0) return fail(1, "售后已处理，不能撤消", false);
      Object.assign(r, { is_cancel: true, cancel_time: now() });
      const o = byId(req, ctx, r.order_id as number);
      // Without this the order would stay in tab 4 and couldn't be deleted; with it, 3008 goes
      // back to tab 2.
      if (o) o.is_after_sale = false;
      return ok(true);
    },

    "mine/address/query": (_req, ctx) => ok(addresses(ctx)),
    "mine/address/de": (req, ctx) => {
      const found = addresses(ctx).find((a) => a.address_id === qInt(req.query, "address_id"));
      return found ? ok(found) : fail(1, "地址不存在");
    },
    "mine/address/save": (req, ctx) => {
      const list = addresses(ctx);
      const row = { ...body(req) };
      // A positive id means an edit. Otherwise the new id is one above the highest in all users'
      // books, so no two users share one: 62 if the highest is 61, and 1 if every book is empty.
      const id =
        typeof row.address_id === "number" && row.address_id > 0
          ? row.address_id
          : Math.max(0, ...[...addressBooks(ctx).values()].flat().map((a) => a.address_id as number)) + 1;
      const at = list.findIndex((a) => a.address_id === id);
      // An edit must name an address in the viewer's own list; an id from another user's book
      // fails here instead of being added.
      if (typeof row.address_id === "number" && row.address_id > 0 && at < 0) return fail(1, "地址不存在", 0);
      row.address_id = id;
      // Overwrites any user_id in the body, so the owner comes from the session.
      row.user_id = viewer(req, ctx);
      // The app sends the department's id; the server names it.
      row.school_name = SCHOOLS.find((d) => d.school_id === row.school_id)?.school_name ?? "";
      // Keeps at most one default. It runs before the row is stored, or it would clear the new
      // default too.
      if (row.is_default) for (const a of list) a.is_default = false;
      // Replaces the whole row, so a field the app leaves out is lost and not kept from the old
      // address.
      if (at >= 0) list[at] = row;
      else list.push(row);
      return ok(id, "保存成功");
    },
    "mine/address/delete": (req, ctx) => {
      const list = addresses(ctx);
      const at = list.findIndex((a) => a.address_id === qInt(req.query, "address_id"));
      // Without this return, splice(-1, 1) would remove the last address.
      if (at < 0) return fail(1, "地址不存在", false);
      list.splice(at, 1);
      return ok(true, "删除成功");
    },
  },
};
