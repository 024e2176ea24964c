import { defineModel, f, type Field, type ModelOf } from "#/models/model_reader";
import { timesYuan } from "#/tools/nx_money";

const commissionPrice = f.real("sale_commission_price");
const qty = f.int("qty");

/** The line's commission: commission per item (to the fen) times quantity, as read (a later change of qty leaves it). */
const commissionTotal: Field<number> = {
  key: "sale_commission_price",
  read: (json, model) => timesYuan(commissionPrice.read(json, model), qty.read(json, model)),
};

/** One product line of an order; a voucher line (type 2) is 0 unused, 1 used, else expired. */
const OrderProductModelDef = defineModel(
  "OrderProductModel",
  {
    orderProductId: f.int("order_product_id"),
    agentProductId: f.int("agent_product_id"),
    productName: f.text("product_name"),
    productTypeId: f.int("product_type_id"),
    imgUrl: f.text("img_url"),
    productSizeName: f.text("product_size_name"),
    /** Last day a voucher may be used; empty for goods. */
    useExpiredTime: f.text("use_expired_time"),
    useStatusId: f.int("use_status_id"),
    useTotal: f.int("use_total"),
    qty,
    price: f.real("price"),
    saleCommissionTotal: commissionTotal,
  },
  {
    checked: {
      order_id: "int",
      product_id: "int",
      product_sku: "text",
      product_size_id: "int",
      refund_expired_time: "text",
      sale_price: "real",
      discount: "real",
      discount_price: "real",
      sub_total_price: "real",
      sale_commission_ratio: "real",
    },
  },
);
export type OrderProductModel = ModelOf<typeof OrderProductModelDef>;

export const OrderProductModel = { ...OrderProductModelDef };
