import { defineModel, f, type ModelOf } from "#/models/model_reader";

/** One size of a product; `qty` is the quantity to buy (1 when missing). */
const ProductSizeModelDef = defineModel(
  "ProductSizeModel",
  {
    productSizeId: f.int("product_size_id"),
    productSizeName: f.text("product_size_name"),
    price: f.real("price"),
    qty: f.int("qty", { def: 1 }),
    stockQty: f.int("stock_qty"),
    /** Most items one purchase may take; below 1: no limit. */
    limitBuyQty: f.int("limit_buy_qty"),
    salePrice: f.real("sale_price"),
    saleQty: f.int("sale_qty"),
    discount: f.real("discount"),
    /** Commission per item for the offering tribe. */
    saleCommissionPrice: f.real("sale_commission_price"),
  },
  {
    checked: {
      product_id: "int",
      product_name: "text",
      img_url: "text",
      warehouse_id: "int",
      discount_price: "real",
      sale_commission_ratio: "real",
      is_default_size: "flag",
    },
  },
);
export type ProductSizeModel = ModelOf<typeof ProductSizeModelDef>;

export const ProductSizeModel = { ...ProductSizeModelDef };
