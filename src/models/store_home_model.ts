import { defineModel, f, type ModelOf } from "#/models/model_reader";
import { TribeModel } from "#/models/tribe_model";

/** One block of a store's figures: the chosen day's or all time's. */
const StoreHomeDataItemModelDef = defineModel(
  "StoreHomeDataItemModel",
  {
    orderAmount: f.real("order_amount"),
    /** Earnings settled. */
    commissionJiesuanPrice: f.real("commission_jiesuan_price"),
    orderQty: f.int("order_qty"),
  },
  { checked: { commission_amount: "real" } },
);
export type StoreHomeDataItemModel = ModelOf<typeof StoreHomeDataItemModelDef>;

export const StoreHomeDataItemModel = { ...StoreHomeDataItemModelDef };

/** The store owner's home figures of one tribe and one day. */
const StoreHomeModelDef = defineModel(
  "StoreHomeModel",
  {
    today: f.model("today", StoreHomeDataItemModel),
    all: f.model("all", StoreHomeDataItemModel),
    onlineProductTotal: f.int("online_product_total"),
  },
  {
    checked: {
      tribe_id: "int",
      date_time: "text",
      tribe: f.optModel("tribe", TribeModel),
      product_total: "int",
      new_after_sale_total: "int",
      order_total: "int",
    },
  },
);
export type StoreHomeModel = ModelOf<typeof StoreHomeModelDef>;

export const StoreHomeModel = { ...StoreHomeModelDef };

/** The red-dot counts of the stores the user manages (a dot at 1 or more). */
const StoreBadgeModelDef = defineModel("StoreBadgeModel", {
  newOrderTotal: f.int("newOrderTotal"),
  newAfterSaleTotal: f.int("newAfterSaleTotal"),
  newTotal: f.int("newTotal"),
});
export type StoreBadgeModel = ModelOf<typeof StoreBadgeModelDef>;

export const StoreBadgeModel = { ...StoreBadgeModelDef };
