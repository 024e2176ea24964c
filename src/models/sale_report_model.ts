import { defineModel, f, type ModelOf } from "#/models/model_reader";

/** The totals of a store's sale report. */
const SaleReportModelDef = defineModel(
  "SaleReportModel",
  {
    orderAmount: f.real("order_amount"),
    /** Earnings settled. */
    commissionJiesuanPrice: f.real("commission_jiesuan_price"),
    /** Earnings expected, not yet settled. */
    estimateCommission: f.real("estimate_commission"),
    orderQty: f.int("order_qty"),
  },
  { checked: { commission_amount: "real" } },
);
export type SaleReportModel = ModelOf<typeof SaleReportModelDef>;

export const SaleReportModel = { ...SaleReportModelDef };
