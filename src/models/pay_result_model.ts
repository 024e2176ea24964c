import { defineModel, f, type ModelOf } from "#/models/model_reader";

/** The state of a payment. */
const PayResultModelDef = defineModel(
  "PayResultModel",
  {
    isPay: f.flag("is_pay"),
    tribeId: f.int("tribe_id"),
    /** The result page opens the order with it. */
    orderNo: f.text("order_no"),
  },
  { checked: { pay_method: "text", transaction_id: "text", total_fee: "real" } },
);
export type PayResultModel = ModelOf<typeof PayResultModelDef>;

export const PayResultModel = { ...PayResultModelDef };
