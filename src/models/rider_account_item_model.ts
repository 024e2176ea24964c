import { defineModel, f, type ModelOf } from "#/models/model_reader";

/** A rider's figures for one period (today, this month or all time). */
const RiderAccountItemModelDef = defineModel(
  "RiderAccountItemModel",
  {
    orderQty: f.int("order_qty"),
    /** The rider's income: the delivery fees settled. */
    shippingJiesuanPrice: f.real("shipping_jiesuan_price"),
  },
  { checked: { shipping_price: "real" } },
);
export type RiderAccountItemModel = ModelOf<typeof RiderAccountItemModelDef>;

export const RiderAccountItemModel = { ...RiderAccountItemModelDef };
