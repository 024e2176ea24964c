import { defineModel, f, writeJson, type ModelOf } from "#/models/model_reader";

/** An after-sale request of an order, with the tribe master's and the platform's handling. */
const AfterSaleModelDef = defineModel(
  "AfterSaleModel",
  {
    afterSaleId: f.int("after_sale_id"),
    orderId: f.int("order_id"),
    saleTypeName: f.text("sale_type_name"),
    /** The chosen reason. */
    categoryName: f.text("category_name"),
    createTime: f.text("create_time"),
    remark: f.text("remark"),
    isCancel: f.flag("is_cancel"),
    cancelTime: f.text("cancel_time"),
    /** 0 while unhandled. */
    tribeHandleStatusId: f.int("tribe_handle_status_id"),
    tribeHandleStatusName: f.text("tribe_handle_status_name"),
    tribeHandleTime: f.text("tribe_handle_time"),
    /** 0 while unhandled. */
    handleStatusId: f.int("handle_status_id"),
    handleStatusName: f.text("handle_status_name"),
    handleTime: f.text("handle_time"),
  },
  { checked: { tribe_handle_remark: "text", is_handle: "flag", handle_remark: "text" } },
);
export type AfterSaleModel = ModelOf<typeof AfterSaleModelDef>;

export const AfterSaleModel = {
  ...AfterSaleModelDef,
  /** The body of a new request. */
  toJson: (m: AfterSaleModel) =>
    writeJson([
      ["order_id", m.orderId],
      ["sale_type_name", m.saleTypeName],
      ["category_name", m.categoryName],
      ["remark", m.remark],
    ]),
};
