import { defineModel, f, type ModelOf } from "#/models/model_reader";
import { ProductModel } from "#/models/product_model";
import { ShippingAddressModel } from "#/models/ship_address_model";
import { TribeModel } from "#/models/tribe_model";

/** The summary the checkout page shows before payment; amounts in yuan. */
const CheckOutModelDef = defineModel(
  "CheckOutModel",
  {
    productAmount: f.real("product_amount"),
    couponAmount: f.real("coupon_price"),
    shippingPrice: f.real("shipping_price"),
    /** The amount to pay. */
    orderAmount: f.real("order_amount"),
    tribe: f.model("tribe", TribeModel),
    /** The proposed delivery address; 0 when the user has none. */
    addressId: f.int("address_id"),
    address: f.model("address", ShippingAddressModel),
    /** The self-pickup details. */
    pickerAddress: f.model("picker_address", ShippingAddressModel),
    /** Each with its chosen size in `size`. */
    products: f.list("products", ProductModel),
  },
  {
    checked: {
      is_picker: "flag",
      contact_user: "text",
      contact_phone: "text",
      commission_amount: "real",
      is_free_shipping: "flag",
      discount_amount: "real",
      remark: "text",
      pay_method: "text",
    },
  },
);
export type CheckOutModel = ModelOf<typeof CheckOutModelDef>;

export const CheckOutModel = { ...CheckOutModelDef };
