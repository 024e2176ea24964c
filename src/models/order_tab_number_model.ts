import { defineModel, type ModelOf } from "#/models/model_reader";

/** The counts of the buyer's order tabs: read with their types, none kept. */
const OrderTabNumberModelDef = defineModel(
  "OrderTabNumberModel",
  {},
  {
    checked: {
      total: "int",
      wait_picked_total: "int",
      wait_delivered_total: "int",
      finished_total: "int",
      cancel_total: "int",
    },
  },
);
export type OrderTabNumberModel = ModelOf<typeof OrderTabNumberModelDef>;

export const OrderTabNumberModel = { ...OrderTabNumberModelDef };
