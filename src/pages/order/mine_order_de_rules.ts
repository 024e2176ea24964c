import type { OrderModel } from "#/models/order_model";
import type { OrderProductModel } from "#/models/order_product_model";
import { md5Str } from "#/tools/md5";

// What the order detail shows: pure functions of the order.

export type DetailButton = "cancel" | "delete" | "afterSale" | "contactRider" | "contactMaster";

export interface DetailButtonView {
  kind: DetailButton;
  text: string;
  /** Grey border and text instead of orange (the tap still works). */
  grey: boolean;
}

/** The bottom bar's buttons, in order. */
export function detailButtons(o: OrderModel): DetailButtonView[] {
  const out: DetailButtonView[] = [];
  const notYetOnTheWay = o.isSelfPickup ? !o.isPicked : !o.isAccepted;
  if (!o.isCancel && !o.isRefund && !o.isConfirmed && notYetOnTheWay) out.push({ kind: "cancel", text: "取消订单", grey: false });
  if ((o.isCancel || o.isConfirmed) && !o.isAfterSale) out.push({ kind: "delete", text: "删除订单", grey: false });
  const handled = o.afterSaleHandleStatusId !== 0;
  if (!(o.isCancel && !handled) && (o.isVirtualOrder || o.isConfirmed)) {
    out.push({ kind: "afterSale", text: handled ? "查看售后" : "申请售后", grey: !o.isEnableApplyAfterSale || handled });
  }
  if (!o.isCancel && o.riderUserId !== 0 && !o.isSelfPickup && o.orderStatusId < 5) {
    out.push({ kind: "contactRider", text: "联系跑腿", grey: false });
  }
  if (!(o.isSelfPickup && !o.isConfirmed)) out.push({ kind: "contactMaster", text: "联系圈主", grey: false });
  return out;
}

export type PlaceSection = { kind: "pickup" } | { kind: "delivery" } | null;

/** The receiver card (delivery) or the pickup place (self pickup); none for a virtual order. */
export const placeSection = (o: OrderModel): PlaceSection =>
  o.isVirtualOrder ? null : o.isSelfPickup ? { kind: "pickup" } : { kind: "delivery" };

/** Rows of the delivery card, or null when any line is a voucher (product type 2). */
export function deliveryRows(o: OrderModel): Array<{ label: string; value: string; kind?: "price" | "waiting" | "rider" }> | null {
  if (o.products.some((p) => p.productTypeId === 2)) return null;
  if (o.isSelfPickup) {
    const rows: Array<{ label: string; value: string }> = [{ label: "配送方式", value: o.deliveryMethod }];
    if (o.isConfirmed) rows.push({ label: "完成时间", value: o.confirmedTime });
    return rows;
  }
  const rows: Array<{ label: string; value: string; kind?: "price" | "waiting" | "rider" }> = [
    { label: "配送方式", value: o.deliveryMethod },
    { label: "配送费用", value: String(o.shippingPrice), kind: "price" },
  ];
  if (o.rider.userId < 1) {
    rows.push({ label: "配送员", value: "待跑腿接单", kind: "waiting" });
    return rows;
  }
  rows.push({ label: "配送员", value: o.rider.userName, kind: "rider" });
  if (o.isAccepted) rows.push({ label: "接单时间", value: o.acceptedTime });
  if (o.isPicked) rows.push({ label: "取货时间", value: o.pickedTime });
  if (o.isDelivered) rows.push({ label: "送达时间", value: o.deliveredTime });
  if (o.isConfirmed) rows.push({ label: "确认收货时间", value: o.confirmedTime });
  return rows;
}

/** The voucher's line: the first line of a virtual order with an expiry; otherwise none. */
export function voucherLine(o: OrderModel): OrderProductModel | null {
  const first = o.products[0];
  return o.isVirtualOrder && first && first.useExpiredTime !== "" ? first : null;
}

/** "待使用" (0), "已使用 n 张" (1), "已过期" (any other). */
export function voucherStatusText(line: OrderProductModel): string {
  if (line.useStatusId === 0) return "待使用";
  if (line.useStatusId === 1) return `已使用 ${line.useTotal} 张`;
  return "已过期";
}

/**
 * The text of the voucher QR code that the H5 scan page reads. The key is an unsalted MD5 of
 * the buyer's id: it names the buyer, it proves nothing (anyone can compute it).
 */
export function voucherAddress(h5Host: string, o: OrderModel): string {
  const host = h5Host.replace(/\/+$/, "");
  const line = o.products[0]?.orderProductId ?? 0;
  return `${host}/h5/orderScan.aspx?order_product_id=${line}&key=${md5Str(String(o.userId))}`;
}

/** The pickup code (self pickup) or the receipt code (delivery); none for virtual or cancelled orders. */
export function handOverCode(o: OrderModel): { title: string; code: string } | null {
  if (o.isVirtualOrder || o.isCancel) return null;
  return o.isSelfPickup ? { title: "取件码", code: o.pickupCode } : { title: "收货码", code: o.confirmCode };
}
