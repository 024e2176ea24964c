import { fail, ok, page, qInt, qStr } from "../envelope.ts";
import type { FakeModule, FakeRequest, HandlerContext } from "../types.ts";

// The riders: their state as "mine/de" sends it (through mine_tab.ts), going online, the bar
// and its lifting, the orders of the three working tabs, accepting and delivering (the receipt
// code is checked), the history and cancelled lists, the account figures and the application.
//
// Riders, each signed in by "tok-rider-<id>" (SEED_SESSIONS of user.ts):
//   71  approved, online          72  approved, resting
//   73  barred, the bar lifts on asking ("rider/cancelRiderForbitStatus" answers true)
//   74  barred, the bar stays (it answers false)
//   75  the insurance contract expired (check status 3)
//   76  rejected with a remark    77  applied, waiting for review
//   78  not applied, both verifications passed
// Orders: 12 waiting for a rider (7001-7012; 7001 and 7002 with remarks), and for every rider
// (ids from 7101 + 100 per rider, in the order above) 3 accepted to pick up (the first with a remark), 2 picked on the way and 1 delivered on the way, 12 finished
// (history) and 3 given back. The receipt code of order N is N without its first digit
// ("001" for 7001); FAKE_RIDER_PICKUP sets the number of orders to pick up. A token of no seeded
// user reads as rider 71.

type Json = Record<string, unknown>;

export const RIDER_IDS = {
  online: 71,
  resting: 72,
  barredLifts: 73,
  barredStays: 74,
  expired: 75,
  rejected: 76,
  waiting: 77,
  notApplied: 78,
} as const;

const PICKUP_COUNT = Math.max(0, Number.parseInt(process.env.FAKE_RIDER_PICKUP ?? "", 10) || 3);
const BAR_END = "2030-01-02T08:00:00";

function rider(id: number, name: string, over: Json): Json {
  return {
    user_id: id,
    role_id: 2,
    user_name: name,
    user_tel: `1370000${String(id).padStart(4, "0")}`,
    quarn_id: 1,
    quarn_name: "仙林大学城",
    stu_check_status: 1,
    id_check_status: 1,
    is_apply_stu: false,
    is_rider: true,
    is_apply_rider: false,
    rider_check_status: 1,
    rider_check_remark: "",
    is_rider_online: false,
    is_rider_forbit: false,
    rider_forbit_datetime: "",
    ...over,
  };
}

const RIDERS: Json[] = [
  rider(RIDER_IDS.online, "在线骑手", { is_rider_online: true }),
  rider(RIDER_IDS.resting, "休息骑手", {}),
  rider(RIDER_IDS.barredLifts, "解禁骑手", { is_rider_online: true, is_rider_forbit: true, rider_forbit_datetime: BAR_END }),
  rider(RIDER_IDS.barredStays, "禁单骑手", { is_rider_online: true, is_rider_forbit: true, rider_forbit_datetime: BAR_END }),
  rider(RIDER_IDS.expired, "过期骑手", { is_rider_online: true, rider_check_status: 3 }),
  rider(RIDER_IDS.rejected, "未通过的申请人", { is_rider: false, rider_check_status: 2, rider_check_remark: "保险截图不清晰" }),
  rider(RIDER_IDS.waiting, "等待审核的申请人", { is_rider: false, rider_check_status: 0, is_apply_rider: true }),
  rider(RIDER_IDS.notApplied, "想跑腿的同学", { is_rider: false, rider_check_status: 0 }),
];

/** The riders' changes since the reset: online, bar lifted. */
const riderState = (ctx: HandlerContext) => ctx.db.table("rider_state", () => new Map<number, Json>());

/** A seeded rider as "mine/de" answers it, or undefined for anyone else. */
export function riderUser(ctx: HandlerContext, id: number): Json | undefined {
  const seeded = RIDERS.find((r) => r.user_id === id);
  return seeded && { ...structuredClone(seeded), ...riderState(ctx).get(id) };
}

const change = (ctx: HandlerContext, id: number, over: Json) => riderState(ctx).set(id, { ...riderState(ctx).get(id), ...over });

/** The signed-in rider; rider 71 for a token of no seeded user. */
const meId = (_req: FakeRequest, ctx: HandlerContext) => ctx.userId() || RIDER_IDS.online;

function order(id: number, over: Json): Json {
  return {
    order_id: id,
    order_no: `RD${id}`,
    order_time: "2024-05-03T09:00:00",
    user_id: 8,
    user_tel: "13800000008",
    rider_shipping_price: 3.5 + (id % 4),
    rider_user_id: 0,
    is_accepted: false,
    is_picked: false,
    is_delivered: false,
    is_confirmed: false,
    is_self_pickup: false,
    pickup_code: `PK${id}`,
    confirm_code: String(id).slice(1),
    remark: "",
    warehouse_id: 3,
    warehouse_address: "仙林校区东门仓库 A 区",
    address_name: `学生公寓 ${id % 20} 栋 ${100 + (id % 30)} 室`,
    order_status_name: "配送中",
    pay_time: "2024-05-03T09:01:00",
    pay_method: "微信支付",
    contact_user: "王同学",
    contact_phone: "13800000008",
    ...over,
  };
}

/** Every order of the reset: the waiting ones, then each rider's own. */
function orders(ctx: HandlerContext): Map<number, Json> {
  return ctx.db.table("rider_orders", () => {
    const all = new Map<number, Json>();
    const add = (o: Json) => all.set(o.order_id as number, o);
    for (let i = 0; i < 12; i++) add(order(7001 + i, i < 2 ? { remark: i === 0 ? "放门口" : "请打电话" } : {}));
    RIDERS.forEach((r, n) => {
      let next = 7101 + n * 100;
      const mine = { rider_user_id: r.user_id, is_accepted: true };
      for (let i = 0; i < PICKUP_COUNT; i++) add(order(next++, { ...mine, remark: i === 0 ? "带上袋子" : "" }));
      for (let i = 0; i < 2; i++) add(order(next++, { ...mine, is_picked: true }));
      add(order(next++, { ...mine, is_picked: true, is_delivered: true }));
      for (let i = 0; i < 12; i++) add(order(next++, { ...mine, is_picked: true, is_delivered: true, is_confirmed: true, order_status_name: "已完成" }));
    });
    return all;
  });
}

/** A rider's order by its id (the rider's detail page reads it), or undefined. */
export const riderOrder = (ctx: HandlerContext, orderId: number): Json | undefined => orders(ctx).get(orderId);

const cancelled = (id: number): Json[] =>
  [0, 1, 2].map((i) => order(9000 + id * 10 + i, { rider_user_id: 0, order_time: `2024-05-0${i + 1}T10:00:00`, order_status_name: "已取消" }));

/** The orders of a tab: 0 waiting for a rider, 1 to pick up, 2 on the way, 5 finished. */
function tabOrders(ctx: HandlerContext, me: number, tab: number): Json[] {
  const list = [...orders(ctx).values()];
  const own = (o: Json) => o.rider_user_id === me && o.is_accepted === true;
  if (tab === 0) return list.filter((o) => o.rider_user_id === 0);
  if (tab === 1) return list.filter((o) => own(o) && !o.is_picked);
  if (tab === 2) return list.filter((o) => own(o) && o.is_picked && !o.is_confirmed);
  if (tab === 5) return list.filter((o) => own(o) && o.is_confirmed);
  return [];
}

const ACCOUNT: Record<number, Json> = {
  1: { order_qty: 3, shipping_price: 12.5, shipping_jiesuan_price: 10.5 },
  2: { order_qty: 12, shipping_price: 52, shipping_jiesuan_price: 48.5 },
  0: { order_qty: 208, shipping_price: 820, shipping_jiesuan_price: 768 },
};

export const riderModule: FakeModule = {
  name: "rider",
  routes: {
    "rider/onLine": (req, ctx) => {
      const me = meId(req, ctx);
      if (!riderUser(ctx, me)?.is_rider) return fail(1, "您还不是骑手");
      change(ctx, me, { is_rider_online: qStr(req.query, "is_working") === "true" });
      return ok(null);
    },
    "rider/cancelRiderForbitStatus": (req, ctx) => {
      // Rider 74's bar stays; any other bar is lifted (a rider without one has nothing to lift).
      const me = meId(req, ctx);
      if (me === RIDER_IDS.barredStays) return ok(false);
      change(ctx, me, { is_rider_forbit: false, rider_forbit_datetime: "" });
      return ok(true);
    },
    "rider/getOrderList": (req, ctx) =>
      page(tabOrders(ctx, meId(req, ctx), qInt(req.query, "tab_id")), qInt(req.query, "page_id"), qInt(req.query, "page_size")),
    "rider/getCancelOrderList": (req, ctx) => page(cancelled(meId(req, ctx)), qInt(req.query, "page_id"), qInt(req.query, "page_size")),
    "rider/acceptOrder": (req, ctx) => {
      const o = orders(ctx).get(qInt(req.query, "order_id"));
      if (!o) return fail(1, "订单不存在");
      if ((o.rider_user_id as number) > 0) return fail(1, "订单已被其他骑手接单");
      Object.assign(o, { rider_user_id: meId(req, ctx), is_accepted: true, accepted_time: "2024-05-03T10:00:00" });
      return ok(null, "接单成功");
    },
    "rider/deliveredOrder": (req, ctx) => {
      const o = orders(ctx).get(qInt(req.query, "order_id"));
      if (!o || o.rider_user_id !== meId(req, ctx) || !o.is_picked) return fail(1, "订单不可送达");
      if (qStr(req.query, "confirm_code") !== o.confirm_code) return fail(1, "收货码错误");
      Object.assign(o, { is_delivered: true, delivered_time: "2024-05-03T11:00:00" });
      return ok(null, "已送达");
    },
    "rider/cancelOrder": (req, ctx) => {
      const o = orders(ctx).get(qInt(req.query, "order_id"));
      if (!o || o.rider_user_id !== meId(req, ctx) || o.is_picked) return fail(1, "订单不可取消");
      Object.assign(o, { rider_user_id: 0, is_accepted: false });
      return ok(null, "已取消");
    },
    "rider/getAccountData": (req) => ok(ACCOUNT[qInt(req.query, "time_id")] ?? ACCOUNT[0]),
    // The application waits for review from now on (an expired rider's too).
    "rider/applyRider": (req, ctx) => {
      change(ctx, meId(req, ctx), { is_apply_rider: true, rider_check_status: 0 });
      return ok(null, "申请已提交");
    },
  },
};
