import { defineModel, f, type ModelOf } from "#/models/model_reader";

/** The counts beside the tabs of a store's product management. */
const ProductTabNumberModelDef = defineModel(
  "ProductTabNumberModel",
  {
    total: f.int("total"),
    onlineTotal: f.int("online_total"),
    offlineTotal: f.int("offline_total"),
  },
  { checked: { promotion_total: "int" } },
);
export type ProductTabNumberModel = ModelOf<typeof ProductTabNumberModelDef>;

export const ProductTabNumberModel = { ...ProductTabNumberModelDef };
