import { defineModel, f, type ModelOf } from "#/models/model_reader";
import { ProductSizeModel } from "#/models/product_size_model";
import { TribeModel } from "#/models/tribe_model";
import { UserModel } from "#/models/user_model";

/** Product type of a virtual product: a voucher that is used, not delivered. */
const VIRTUAL_PRODUCT_TYPE = 2;

/** A product as offered by one tribe's store; pages refer to it by `agentProductId`. */
const ProductModelDef = defineModel(
  "ProductModel",
  {
    productId: f.int("product_id"),
    productName: f.text("product_name"),
    tagName: f.text("tag_name"),
    imgUrl: f.text("img_url"),
    imgUrls: f.texts("imgUrls"),
    contents: f.text("contents"),
    isFreeShipping: f.flag("is_free_shipping"),
    shippingPrice: f.real("shipping_price"),
    isCollect: f.flag("is_collect"),
    productTypeId: f.int("product_type_id"),
    /** Lowest price over the sizes. */
    price: f.real("price"),
    /** Highest price over the sizes. */
    maxPrice: f.real("max_price"),
    saleQty: f.int("sale_qty"),
    saleAmount: f.real("sale_amount"),
    saleCommissionPrice: f.real("sale_commission_price"),
    saleCommissionAmount: f.real("sale_commission_amount"),
    agentProductId: f.int("agent_product_id"),
    agentTribeId: f.int("agent_tribe_id"),
    agentTribe: f.model("agent_tribe", TribeModel),
    isOnLine: f.flag("is_on_line"),
    isPromotion: f.flag("is_promotion"),
    photos: f.texts("photos"),
    defaultProductSizeId: f.int("default_product_size_id"),
    /** The size a list row shows. */
    size: f.model("size", ProductSizeModel),
    sizes: f.list("sizes", ProductSizeModel),
  },
  {
    checked: {
      product_no: "text",
      pay_user_number: "int",
      agent_user_id: "int",
      agent_user: f.optModel("agent_user", UserModel),
      is_support_refund: "flag",
      refund_expired_time: "text",
    },
    derive: (m) => ({
      get isVirtual(): boolean {
        return m.productTypeId === VIRTUAL_PRODUCT_TYPE;
      },
    }),
  },
);
export type ProductModel = ModelOf<typeof ProductModelDef>;

export const ProductModel = { ...ProductModelDef };
