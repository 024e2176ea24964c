import { writeJson } from "#/models/model_reader";

/** The order form the checkout submits; every field is set before it is written. */
export interface MakeOrderFormModel {
  /** The checkout always sends 0. */
  couponId: number;
  /** 0 for self pickup. */
  addressId: number;
  isSelfPickup: boolean;
  /** The collecting person for self pickup, else empty. */
  contactUser: string;
  contactPhone: string;
  remark: string;
  /** The chosen payment method's title. */
  payMethod: string;
}

export const MakeOrderFormModel = {
  toJson: (m: MakeOrderFormModel) =>
    writeJson([
      ["coupon_id", m.couponId],
      ["address_id", m.addressId],
      ["is_self_pickup", m.isSelfPickup],
      ["contact_user", m.contactUser],
      ["contact_phone", m.contactPhone],
      ["remark", m.remark],
      ["pay_method", m.payMethod],
    ]),
};
