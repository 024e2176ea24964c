import type { OrderModel } from "#/models/order_model";

// What a row of "我的订单" shows: pure functions of the order.

/** The tabs in order; a tab's index is the "tab_id" sent with "order/list". */
export const ORDER_TABS = ["全部", "待收货", "已完成", "已取消", "退货/售后"] as const;
export const ORDER_PAGE_SIZE = 10;

export type RowButton = "cancel" | "afterSale" | "contactRider" | "contactMaster";

export interface RowButtonView {
  kind: RowButton;
  text: string;
  /** Orange border and text; otherwise light grey border and dark grey text. */
  accent: boolean;
}

/** A name longer than `max` characters keeps its first `max`. */
export const cutName = (name: string, max = 10) => {
  const chars = Array.from(name);
  return chars.length > max ? chars.slice(0, max).join("") : name;
};

/** The header of a row: none for an order without a tribe. */
export function orderRowHeader(o: OrderModel): { tribeName: string; status: string; statusGrey: boolean } | null {
  if (o.tribe.tribeId === 0) return null;
  return { tribeName: cutName(o.tribe.tribeName), status: o.orderStatusName, statusGrey: o.isCancel || o.isConfirmed };
}

/** The after-sale button's text, the same on the row. */
const afterSaleText = (o: OrderModel) => (o.isAfterSale || o.afterSaleHandleStatusId > 0 ? "售后详细" : "申请售后");

/** The row's buttons, in order. */
export function orderRowButtons(o: OrderModel): RowButtonView[] {
  const out: RowButtonView[] = [];
  if (!o.isCancel && !o.isRefund && !o.isConfirmed && (o.isSelfPickup || !o.isAccepted)) {
    out.push({ kind: "cancel", text: "取消订单", accent: false });
  }
  if (o.orderStatusId >= 5) out.push({ kind: "afterSale", text: afterSaleText(o), accent: false });
  if (!o.isSelfPickup && !o.isVirtualOrder && (o.orderStatusId === 4 || o.orderStatusId === 5)) {
    out.push({ kind: "contactRider", text: "联系跑腿", accent: true });
  }
  out.push({ kind: "contactMaster", text: "联系圈主", accent: true });
  return out;
}
