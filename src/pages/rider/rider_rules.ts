import type { OrderModel } from "#/models/order_model";
import type { UserModel } from "#/models/user_model";
import type { WebConfigModel } from "#/models/webconfig_model";
import { NxHelperFormat } from "#/tools/nx_helper_format";

// What the rider's screens show of an order, of the rider's state and of the pickup window:
// pure functions of their inputs.

export const RIDER_TABS = ["待接单", "待取货", "配送中"] as const;
export const WAITING_TAB = 0;
export const PICKUP_TAB = 1;
export const RIDER_PAGE_SIZE = 10;

/** Where the card stands in its list. */
export interface RiderCardFlags {
  isHistory: boolean;
  isCancelled: boolean;
}

export type RiderCardHead = { kind: "cancelled"; date: string } | { kind: "number"; orderNo: string } | { kind: "tag"; tag: string };
export type RiderTool = "联系顾客" | "出示取件码" | "确认送达" | "订单详细";

export interface RiderCardRows {
  head: RiderCardHead;
  /** The accept row's button: "接单" (with its action) or "已接单"; none when the order has a rider. */
  accept: "接单" | "已接单" | null;
  /** The rider's own remark box. */
  remark: string | null;
  /** The two buttons of the rider's own accepted order. */
  tools: readonly [RiderTool, RiderTool] | null;
}

/** The card's rows: a function of the order, the list's flags and the signed-in user. */
export function riderCardRows(order: OrderModel, { isHistory, isCancelled }: RiderCardFlags, myUserId: number): RiderCardRows {
  const mine = myUserId > 0 && order.riderUserId === myUserId;
  let head: RiderCardHead;
  if (isCancelled) head = { kind: "cancelled", date: NxHelperFormat.getDateString(order.orderTime) };
  else if (isHistory) head = { kind: "number", orderNo: order.orderNo };
  else head = { kind: "tag", tag: order.isPicked ? "已取货" : order.isAccepted ? "已接单" : "待接单" };
  const accept = !isCancelled && order.riderUserId < 1 ? (order.isAccepted ? "已接单" : "接单") : null;
  const remark = mine && order.remark !== "" ? order.remark : null;
  let tools: RiderCardRows["tools"] = null;
  if (mine && order.isAccepted) {
    const second: RiderTool = order.isDelivered ? "订单详细" : order.isPicked ? "确认送达" : "出示取件码";
    tools = ["联系顾客", second];
  }
  return { head, accept, remark, tools };
}

/** The longest receipt code the field takes by typing; a scanned one may be longer. */
export const RECEIPT_INPUT_MAX = 10;

/** What typing leaves in the receipt field: the leading run of digits (a letter typed at the end is dropped). */
export const leadingDigits = (text: string) => /^[0-9]*/.exec(text)![0];

/** Why a receipt code is not sent, or null. Typed or scanned, only 3 to 12 digits go out. */
export function receiptCodeProblem(code: string): "请输入收货码" | "收货码无效" | null {
  if (code === "") return "请输入收货码";
  if (!/^[0-9]{3,12}$/.test(code)) return "收货码无效";
  return null;
}

/** What the waiting tab's area shows, by precedence. */
export type WaitingArea = "expired" | "barred" | "dispatch" | "resting" | "empty" | "orders";

export interface RiderState {
  contractExpired: boolean;
  barred: boolean;
  barredUntil: string;
}

export const RIDER_STATE_NONE: RiderState = { contractExpired: false, barred: false, barredUntil: "" };

export function riderStateOf(user: UserModel): RiderState {
  return { contractExpired: user.riderCheckStatus === 3, barred: user.isRiderForbit, barredUntil: user.riderForbitDatetime };
}

export function waitingArea(state: RiderState, online: boolean, config: WebConfigModel, orderCount: number): WaitingArea {
  if (state.contractExpired) return "expired";
  if (state.barred) return "barred";
  if (online && (!config.isBeginDispatchOrder || config.isEndDispatchOrder)) return "dispatch";
  if (!online) return "resting";
  return orderCount === 0 ? "empty" : "orders";
}

export const barredText = (until: string) =>
  "由于您有订单取消配送或未配送完成，平台已禁止您接单，直到 " + NxHelperFormat.getTimeString(until) + "解除限制后才可以接单。";

/** The pickup countdown: "Start" before the window, "End" after it, else the rest as hh:mm:ss. */
export function pickCountdown(clock: Date, begin: Date, end: Date): string {
  const h = clock.getHours();
  const m = clock.getMinutes();
  if (h < begin.getHours() || (h === begin.getHours() && m < begin.getMinutes())) return "Start";
  const target = new Date(clock);
  target.setHours(end.getHours(), end.getMinutes(), end.getSeconds(), 0);
  if (target.getTime() <= clock.getTime()) return "End";
  const rest = NxHelperFormat.getSubDateTime(clock, target);
  if (rest.hour === 0 && rest.minute === 0 && rest.second === 0) return "End";
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(rest.hour)}:${two(rest.minute)}:${two(rest.second)}`;
}

/**
 * The page's own copy of the server's clock: the server time plus the monotonic time elapsed
 * since it came, so a throttled or sleeping timer never shows a wrong rest.
 */
export function serverClock(serverTime: Date, receivedAt: number, now: number): Date {
  return new Date(serverTime.getTime() + (now - receivedAt));
}

export interface DetailSections {
  /** "客户信息": not for a virtual or self-pickup order. */
  customer: boolean;
  /** "订单收入": once the order has a rider. */
  income: boolean;
  /** "配送信息": the steps reached, once the order has a rider. */
  steps: Array<{ label: string; time: string }>;
  /** "取消配送": the rider's own accepted, unpicked order. */
  cancel: boolean;
}

export function detailSections(order: OrderModel, myUserId: number): DetailSections {
  const ridden = order.riderUserId !== 0;
  const steps = ridden
    ? [
        order.isAccepted && { label: "接单时间", time: order.acceptedTime },
        order.isPicked && { label: "取货时间", time: order.pickedTime },
        order.isDelivered && { label: "送达时间", time: order.deliveredTime },
        order.isConfirmed && { label: "确认收货", time: order.confirmedTime },
      ].filter((s): s is { label: string; time: string } => s !== false)
    : [];
  return {
    customer: !order.isVirtualOrder && !order.isSelfPickup,
    income: ridden,
    steps,
    cancel: order.isAccepted && !order.isPicked && myUserId > 0 && order.riderUserId === myUserId,
  };
}
