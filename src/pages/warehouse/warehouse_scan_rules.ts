import { ScanTypeEnum } from "#/enum/warehouse_scan_type_enum";
import type { OrderModel } from "#/models/order_model";
import { getTimeString } from "#/tools/time_string";

// The rules of the warehouse scan page, apart from its screen.

export interface ScanMode {
  title: string;
  button: string;
  busy: string;
  refused: string;
  done: string;
  /** The app bar: white on the accent colour, or black on light grey. */
  accentBar: boolean;
}

export const SCAN_MODES: Record<ScanTypeEnum, ScanMode> = {
  [ScanTypeEnum.orderReadyScan]: {
    title: "扫码备货",
    button: "确认备货",
    busy: "订单确认备货中",
    refused: "备货失败，请重试",
    done: "此订单已备货",
    accentBar: true,
  },
  [ScanTypeEnum.orderOutScan]: {
    title: "扫码出库",
    button: "确认出库",
    busy: "订单确认出库中",
    refused: "出库失败，请重试",
    done: "此订单已出库",
    accentBar: false,
  },
};

type Flags = Pick<
  OrderModel,
  "orderId" | "isVirtualOrder" | "isCancel" | "isStockUp" | "isSelfPickup" | "isConfirmed" | "isAccepted" | "isPicked"
>;

/** The order has had this mode's step already. */
export const doneForMode = (order: Flags, mode: ScanTypeEnum): boolean =>
  mode === ScanTypeEnum.orderReadyScan ? order.isStockUp : order.isPicked;

/** Whether the mode's confirm button shows for a searched order. */
export function canConfirm(order: Flags, mode: ScanTypeEnum): boolean {
  if (order.orderId === 0 || order.isVirtualOrder || order.isCancel) return false;
  if (mode === ScanTypeEnum.orderReadyScan) return !order.isStockUp;
  if (order.isSelfPickup) return !order.isConfirmed;
  return order.isAccepted && !order.isPicked;
}

type Times = Pick<
  OrderModel,
  | "isAccepted"
  | "acceptedTime"
  | "isPicked"
  | "pickedTime"
  | "isDelivered"
  | "deliveredTime"
  | "isConfirmed"
  | "confirmedTime"
  | "isVirtualOrder"
  | "isSelfPickup"
>;

/** The "订单流程" lines of a delivery order; none for virtual and self-pickup orders. */
export function deliveryLines(o: Times): Array<{ label: string; value: string }> {
  if (o.isVirtualOrder || o.isSelfPickup) return [];
  return [
    { label: "接单时间", value: o.isAccepted ? getTimeString(o.acceptedTime) : "等待接单" },
    { label: "取件时间", value: o.isPicked ? getTimeString(o.pickedTime) : o.isAccepted ? "待取件" : "——" },
    { label: "送达时间", value: o.isDelivered ? getTimeString(o.deliveredTime) : o.isPicked ? "配送中" : "——" },
    { label: "确认收货", value: o.isConfirmed ? getTimeString(o.confirmedTime) : o.isDelivered ? "未确认" : "——" },
  ];
}
