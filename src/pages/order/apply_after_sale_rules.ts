import type { AfterSaleModel } from "#/models/after_sale_model";
import type { OrderModel } from "#/models/order_model";
import type { TagModel } from "#/models/tag_model";
import { NxHelperFormat } from "#/tools/nx_helper_format";

// What the after-sale page shows and checks: pure functions of its data.

export type AfterSaleView = "form" | "refusal" | "detail";

/** A request (id 1 or more) shows its detail; otherwise the form where it is allowed, else the refusal. */
export function afterSaleView(order: OrderModel, request: AfterSaleModel): AfterSaleView {
  if (request.afterSaleId >= 1) return "detail";
  return order.isEnableApplyAfterSale && !order.isUsed ? "form" : "refusal";
}

/** Why the form is not offered: the goods are used, or the claim period is over. */
export function refusalText(order: OrderModel): string {
  if (order.isEnableApplyAfterSale || (order.isVirtualOrder && order.isUsed)) return "抱歉，您的商品已使用，使用后不支持售后";
  return `抱歉，您的商品已于${NxHelperFormat.getDateString(order.refundExpiredTime)}日超过售后申请时效。`;
}

/** "支持 n 天无理由退货" when the order supports refunds and the setting is above 2 days. */
export function returnDaysText(order: OrderModel, days: number): string | null {
  return order.isSupportRefund && days > 2 ? `支持${days}天无理由退货` : null;
}

/** Exactly the tapped reason is selected (tapping the selected one keeps it). */
export const selectReason = (reasons: readonly TagModel[], index: number): TagModel[] =>
  reasons.map((r, i) => ({ ...r, selected: i === index }));

/** The first failed check's toast, or null when the request can be sent. */
export function afterSaleCheck(typeName: string, reasons: readonly TagModel[], remark: string): string | null {
  if (typeName === "") return "请选择售后类型";
  const reason = reasons.find((r) => r.selected);
  if (!reason || reason.tagName === "") return "请选择申请原因";
  if (remark === "") return "请输入问题描述";
  return null;
}

export interface HandleRow {
  title: string;
  value: string;
  /** A result beginning with "不同意": drawn in red. */
  refused?: boolean;
}

export type HandleBlock = { divider?: string; rows: HandleRow[] };

/** The handling results of a request (not withdrawn): the master's, the platform's, or waiting. */
export function handleBlocks(r: AfterSaleModel): HandleBlock[] {
  if (r.isCancel) {
    return [
      {
        rows: [
          { title: "申请状态", value: "已撤消申请" },
          { title: "撤消时间", value: NxHelperFormat.getTimeString(r.cancelTime) },
        ],
      },
    ];
  }
  const out: HandleBlock[] = [];
  const refused = (name: string) => name.startsWith("不同意");
  if (r.tribeHandleStatusId > 0) {
    out.push({
      divider: " 圈主处理结果 ",
      rows: [
        { title: "圈主处理结果", value: r.tribeHandleStatusName, refused: refused(r.tribeHandleStatusName) },
        { title: "圈主处理时间", value: NxHelperFormat.getTimeString(r.tribeHandleTime) },
      ],
    });
  }
  if (r.handleStatusId > 0) {
    out.push({
      divider: " 平台处理结果 ",
      rows: [
        { title: "平台处理结果", value: r.handleStatusName, refused: refused(r.handleStatusName) },
        { title: "平台处理时间", value: NxHelperFormat.getTimeString(r.handleTime) },
      ],
    });
  }
  if (out.length === 0)
    out.push({
      rows: [
        { title: "处理状态", value: "等待处理" },
        { title: "处理时间", value: "待定" },
      ],
    });
  return out;
}

/** A request can be withdrawn while nobody has handled it. */
export const canWithdraw = (r: AfterSaleModel) => !r.isCancel && r.tribeHandleStatusId === 0 && r.handleStatusId === 0;
/** The platform's customer-service card shows once someone has handled the request. */
export const showsService = (r: AfterSaleModel) => r.tribeHandleStatusId > 0 || r.handleStatusId > 0;
