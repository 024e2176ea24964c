/*
 * Describes how the server's order record becomes an app object. Each entry of the first table
 * pairs a property with the key it is read from and the kind of value expected there. The address,
 * warehouse, rider and tribe go through their own models, and the order lines are read as a list
 * of `OrderProductModel`. Keys under `checked` have their type tested but give no property, so
 * code that needs `coupon_amount`, for example, must first get an entry in the first table.
 * Nothing is derived: amounts, flags and status stand side by side as sent.
 */
import { defineModel, f, type ModelOf } from "#/models/model_reader";
import { OrderProductModel } from "#/models/order_product_model";
import { ShippingAddressModel } from "#/models/ship_address_model";
import { TribeModel } from "#/models/tribe_model";
import { UserModel } from "#/models/user_model";
import { WarehouseModel } from "#/models/warehouse_model";

/**
 * One order of one store, as the buyer, the store owner, the rider and the warehouse see it.
 * Times are kept as sent.
 */
const OrderModelDef = defineModel(
  "OrderModel",
  {
    orderId: f.int("order_id"),
    /** The buyer. */
    userId: f.int("user_id"),
    userTel: f.text("user_tel"),
    orderNo: f.text("order_no"),
    orderAmount: f.real("order_amount"),
    commissionAmount: f.real("commission_amount"),
    shippingPrice: f.real("shipping_price"),
    riderShippingPrice: f.real("rider_shipping_price"),
    shippingJiesuanPrice: f.real("shipping_jiesuan_price"),
    productAmount: f.real("product_amount"),
    isSelfPickup: f.flag("is_self_pickup"),
    /** 0 while no rider has it. */
    riderUserId: f.int("rider_user_id"),
    riderUserTel: f.text("rider_user_tel"),
    isStockUp: f.flag("is_stock_up"),
    isAccepted: f.flag("is_accepted"),
    acceptedTime: f.text("accepted_time"),
    isPicked: f.flag("is_picked"),
    pickedTime: f.text("picked_time"),
    /** The code the order is collected with. */
    pickupCode: f.text("pickup_code"),
    isDelivered: f.flag("is_delivered"),
    deliveredTime: f.text("delivered_time"),
    isConfirmed: f.flag("is_confirmed"),
    confirmedTime: f.text("confirmed_time"),
    /** The code the buyer of a delivered order shows. */
    confirmCode: f.text("confirm_code"),
    remark: f.text("remark"),
    orderTime: f.text("order_time"),
    orderStatusId: f.int("order_status_id"),
    orderStatusName: f.text("order_status_name"),
    isCancel: f.flag("is_cancel"),
    payTime: f.text("pay_time"),
    payMethod: f.text("pay_method"),
    deliveryMethod: f.text("delivery_method"),
    agentTribeId: f.int("agent_tribe_id"),
    agentUserId: f.int("agent_user_id"),
    agentUserTel: f.text("agent_user_tel"),
    isVirtualOrder: f.flag("is_virtual_order"),
    isAfterSale: f.flag("is_after_sale"),
    /** 0 while there is no after-sale request. */
    afterSaleHandleStatusId: f.int("after_sale_handle_status_id"),
    isEnableApplyAfterSale: f.flag("is_enable_apply_after_sale"),
    isSupportRefund: f.flag("is_support_refund"),
    refundExpiredTime: f.text("refund_expired_time"),
    isRefund: f.flag("is_refund"),
    isUsed: f.flag("is_used"),
    contactUser: f.text("contact_user"),
    contactPhone: f.text("contact_phone"),
    addressName: f.text("address_name"),
    address: f.model("address", ShippingAddressModel),
    warehouseId: f.int("warehouse_id"),
    warehouseAddress: f.text("warehouse_address"),
    warehouse: f.model("warehouse", WarehouseModel),
    rider: f.model("rider", UserModel),
    tribe: f.model("tribe", TribeModel),
    products: f.list("products", OrderProductModel),
  },
  {
    checked: {
      user_name: "text",
      group_no: "text",
      order_qty: "int",
      discount_amount: "real",
      coupon_amount: "real",
      is_free_shipping: "flag",
      rider_user_name: "text",
      cancel_time: "text",
      is_pay: "flag",
      agent_tribe_name: "text",
      agent_user_name: "text",
      order_progress_remark: "text",
      address_id: "int",
      user: f.optModel("user", UserModel),
    },
  },
);
/**
 * Computed from the definition, so adding or removing a table entry changes the type with no
 * second list to keep in step. It shares its name with the constant below, which TypeScript allows
 * because types and values have separate namespaces; one import serves for both.
 */
export type OrderModel = ModelOf<typeof OrderModelDef>;

/**
 * The spread is a shallow copy: replacing a member here leaves `OrderModelDef` as it was, while
 * objects inside it are shared by both.
 */
export const OrderModel = { ...OrderModelDef };
