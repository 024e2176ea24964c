import { defineModel, f, type ModelOf } from "#/models/model_reader";

/** One transaction record of the wallet. */
const FlowWaterModelDef = defineModel(
  "FlowWaterModel",
  {
    title: f.text("remark"),
    price: f.real("price"),
    /** Money in; false: out. */
    isIncome: f.flag("is_income"),
    createTime: f.text("create_time"),
    imgUrl: f.text("img_url"),
  },
  {
    checked: {
      flow_water_id: "int",
      user_id: "int",
      agent_tribe_id: "int",
      agent_user_id: "int",
      is_cash_out: "flag",
      is_commission: "flag",
      refund_fee: "real",
      is_refund: "flag",
    },
  },
);
export type FlowWaterModel = ModelOf<typeof FlowWaterModelDef>;

export const FlowWaterModel = { ...FlowWaterModelDef };
