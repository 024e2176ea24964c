import type { AfterSaleModel } from "#/models/after_sale_model";
import type { OrderModel } from "#/models/order_model";
import type { ProductModel } from "#/models/product_model";
import { getTimeString } from "#/tools/time_string";
import { fen, timesYuan } from "#/tools/nx_money";

// What the store's back office shows of its orders, products and after-sale requests, as pure
// functions of the models.

/** A tribe name as a row shows it: its first 10 characters, no ellipsis. */
export function cutName(name: string, max = 10): string {
  const chars = Array.from(name);
  return chars.length <= max ? name : chars.slice(0, max).join("");
}

// Days.

const pad = (n: number) => String(n).padStart(2, "0");

/** A day as the store sends it: "2024.05.07". */
export function dayText(d: Date): string {
  return `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())}`;
}

/** The picker's start for a day text (dots or dashes); today for an empty or unreadable one. */
export function pickerDay(text: string, today = new Date()): Date {
  const m = /^(\d{4})[.-](\d{1,2})[.-](\d{1,2})$/.exec(text.trim());
  if (!m) return today;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

/** The picker's answer ("2024-05-07") as the store's day text. */
export const fromPickedDay = (picked: string): string => picked.replaceAll("-", ".");

// Orders: the list's rows.

export type Tone = "accent" | "grey";

export interface OrderButton {
  kind: "afterSale" | "buyer" | "rider";
  text: string;
  tone: Tone;
}

/** The buttons of a store order row, right-aligned in this order. */
export function orderRowButtons(o: OrderModel): OrderButton[] {
  const buttons: OrderButton[] = [];
  const hasRequest = o.isAfterSale || o.afterSaleHandleStatusId !== 0;
  const cancelledUnhandled = o.isCancel && o.afterSaleHandleStatusId === 0;
  if ((o.isVirtualOrder || o.isConfirmed) && hasRequest && !cancelledUnhandled) {
    const open = o.afterSaleHandleStatusId === 0;
    buttons.push({ kind: "afterSale", text: open ? "售后处理" : "售后详细", tone: open ? "accent" : "grey" });
  }
  buttons.push({ kind: "buyer", text: "联系买家", tone: "accent" });
  if (!o.isSelfPickup && !o.isVirtualOrder && o.orderStatusId >= 4) buttons.push({ kind: "rider", text: "联系跑腿", tone: "accent" });
  return buttons;
}

/** The state's text is grey once the order has ended one way or another. */
export const statusTone = (o: OrderModel): Tone => (o.isCancel || o.isDelivered || o.isConfirmed ? "grey" : "accent");

// Orders: the detail.

/** The detail's bottom bar, left to right: none for a cancelled order. */
export function detailBar(o: OrderModel): Array<"rider" | "buyer"> {
  if (o.isCancel) return [];
  return o.orderStatusId >= 3 && o.orderStatusId <= 5 ? ["rider", "buyer"] : ["buyer"];
}

export const showsAddress = (o: OrderModel): boolean => !o.isSelfPickup;
export const showsDelivery = (o: OrderModel): boolean => !o.isVirtualOrder && !o.isCancel;
export const hasRider = (o: OrderModel): boolean => o.rider.userId >= 1;

/** A rider's number with its 4th to 7th characters masked; a shorter one stays whole. */
export function maskRiderTel(tel: string): string {
  const chars = Array.from(tel);
  return chars.length < 7 ? tel : chars.slice(0, 3).join("") + "****" + chars.slice(7).join("");
}

export interface LabelValue {
  label: string;
  value: string;
}

/** The time lines of a delivery with a rider, each while its flag is set. */
export function riderTimes(o: OrderModel): LabelValue[] {
  const lines: Array<[boolean, string, string]> = [
    [o.isAccepted, "接单时间", o.acceptedTime],
    [o.isPicked, "取货时间", o.pickedTime],
    [o.isDelivered, "送达时间", o.deliveredTime],
    [o.isConfirmed, "确认收货时间", o.confirmedTime],
  ];
  return lines.filter(([on]) => on).map(([, label, value]) => ({ label, value: getTimeString(value) }));
}

// After-sale handling.

export interface AfterSaleView {
  /** The request's own lines. */
  request: boolean;
  /** "申请状态" and "撤消时间". */
  withdrawn: boolean;
  /** "圈主处理". */
  master: boolean;
  /** "平台处理". */
  platform: boolean;
  /** The result row and "提交". */
  form: boolean;
}

export function afterSaleView(order: OrderModel, a: AfterSaleModel): AfterSaleView {
  return {
    request: !(order.isCancel && a.afterSaleId === 0),
    withdrawn: a.isCancel,
    master: !order.isCancel && !a.isCancel,
    platform: a.tribeHandleStatusId === 1 || a.handleStatusId >= 1,
    form: !order.isCancel && a.tribeHandleStatusId === 0,
  };
}

/** A handling's result and time: "等待处理" and "待定" while its status is 0. */
export function handling(statusId: number, name: string, time: string): LabelValue[] {
  return [
    { label: "处理结果", value: statusId !== 0 ? name : "等待处理" },
    { label: "处理时间", value: statusId !== 0 ? dayMinutes(time) : "待定" },
  ];
}

/** A refusal reads red: a result text that begins with "不同意". */
export const isRefusalText = (text: string): boolean => text.startsWith("不同意");

/** A server time as year-month-day hours:minutes. */
export function dayMinutes(time: string): string {
  const m = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2})/.exec(time);
  return m ? `${m[1]} ${m[2]}` : getTimeString(time);
}

export const HANDLE_RESULTS = ["上报平台", "已处理"] as const;

// Products.

/** "起" after a price whose sizes cost more. */
export const fromPrice = (p: ProductModel): boolean => fen(p.price) < fen(p.maxPrice);

export interface ProductButton {
  text: string;
  look: "outline" | "filled" | "grey";
}

export function shelfButton(p: ProductModel): ProductButton {
  return p.isOnLine ? { text: "下架", look: "grey" } : { text: "上架", look: "outline" };
}

export function promotionButton(p: ProductModel): ProductButton {
  return p.isPromotion ? { text: "取消推广", look: "grey" } : { text: "推广", look: "filled" };
}

/** A shelf change the server made: off the shelf also ends the promotion. */
export function setShelf(p: ProductModel, online: boolean): void {
  p.isOnLine = online;
  if (!online) p.isPromotion = false;
}

/** A promotion change the server made: a started promotion also puts the product on the shelf. */
export function setPromotion(p: ProductModel, promotion: boolean): void {
  p.isPromotion = promotion;
  if (promotion) p.isOnLine = true;
}

/** What the product page's result code did; false for any other result. */
export function applyProductCode(p: ProductModel, code: unknown): boolean {
  switch (code) {
    case 1001:
      p.isOnLine = true;
      return true;
    case 1002:
      p.isOnLine = false;
      return true;
    case 1003:
      p.isOnLine = true;
      p.isPromotion = true;
      return true;
    case 1004:
      p.isPromotion = false;
      return true;
    default:
      return false;
  }
}

/** A history row's "总销售额": the sales amount times the default size's quantity. */
export const historySaleTotal = (p: ProductModel): number => timesYuan(p.saleAmount, p.size.qty);
