import { defineModel, f, type ModelOf } from "#/models/model_reader";

/** The card of the warehouse where orders are stocked up and collected. */
const WarehouseModelDef = defineModel(
  "WarehouseModel",
  {
    address: f.text("address"),
    businessTime: f.text("business_time"),
    mapImgUrl: f.text("map_img_url"),
  },
  { checked: { warehouse_id: "int", warehouse_name: "text" } },
);
export type WarehouseModel = ModelOf<typeof WarehouseModelDef>;

export const WarehouseModel = { ...WarehouseModelDef };
