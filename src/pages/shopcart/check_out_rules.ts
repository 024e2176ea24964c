import type { MakeOrderFormModel } from "#/models/make_order_form_model";
import type { PaymentModel } from "#/models/payment_model";
import type { ProductModel } from "#/models/product_model";
import { realText } from "#/tools/nx_helper_format";
import { fen, roundYuan, sumYuan } from "#/tools/nx_money";

// The checkout's rules: the month allowance's block, the shipping lines, the pickup checks,
// the choice of a payment method and the order form.

/** Orders of this amount or more show no hint beside a blocked button (in fen). */
const HINT_BELOW = fen(10000);

/**
 * "确认支付" is blocked while the month allowance is used up or does not cover the order,
 * whatever the method; the hint says which (none for very large orders). Compared to the fen.
 */
export function payBlock(monthConsumeBalance: number, orderAmount: number): { blocked: boolean; hint: string } {
  const left = fen(monthConsumeBalance);
  const order = fen(orderAmount);
  const blocked = left <= 0 || left < order;
  if (!blocked || order >= HINT_BELOW) return { blocked, hint: "" };
  return { blocked, hint: left === 0 ? "消费已达上限" : "消费额度不足" };
}

type ShippingFacts = Pick<ProductModel, "isFreeShipping" | "shippingPrice" | "isVirtual">;

/** The shipping the first product's free shipping waives: its own price (to the fen), else 0. */
export const waivedShipping = (first: ShippingFacts | undefined): number =>
  first && first.isFreeShipping && fen(first.shippingPrice) > 0 ? roundYuan(first.shippingPrice) : 0;

/** The fee line shows for delivery of a product that is not virtual. */
export const showsShippingLine = (isSelfPickup: boolean, first: ShippingFacts | undefined): boolean =>
  !isSelfPickup && !!first && !first.isVirtual;

/** What the buyer saves: nothing for self pickup, else the coupon and the waived shipping. */
export const savingTotal = (isSelfPickup: boolean, couponAmount: number, waived: number): number =>
  isSelfPickup ? 0 : sumYuan(couponAmount, waived);

/** An amount to the fen with at least one decimal (5 gives "5.0", 2.675 "2.68"). */
export const withDecimal = (n: number): string => realText(roundYuan(n));

/** Why the order cannot be sent, in the order checked; "" when it can. A name of blanks only is none. */
export function formRefusal(form: Pick<MakeOrderFormModel, "isSelfPickup" | "contactUser" | "contactPhone" | "addressId">): string {
  if (form.isSelfPickup) {
    if (form.contactUser.trim() === "") return "请输入自提取件人";
    if (form.contactPhone === "") return "请输入自提人联系电话";
    if (form.contactPhone.length !== 11) return "手机号码位数不正确";
    if (!form.contactPhone.startsWith("1")) return "手机号码不正确";
    return "";
  }
  return form.addressId === 0 ? "请选择收货地址" : "";
}

export interface OrderFormInput {
  isSelfPickup: boolean;
  addressId: number;
  pickupName: string;
  pickupPhone: string;
  remark: string;
  payMethod: string;
}

/** The order form: no address for self pickup, no contact for delivery. */
export function orderForm(i: OrderFormInput): MakeOrderFormModel {
  return {
    couponId: 0,
    addressId: i.isSelfPickup ? 0 : i.addressId,
    isSelfPickup: i.isSelfPickup,
    contactUser: i.isSelfPickup ? i.pickupName : "",
    contactPhone: i.isSelfPickup ? i.pickupPhone : "",
    remark: i.remark,
    payMethod: i.payMethod,
  };
}

export type PayRoad = "wallet" | "wechat" | "alipay";

/** The road of a method, by the words in its title. */
export function payRoadOf(title: string): PayRoad | null {
  if (title.includes("钱包")) return "wallet";
  if (title.includes("微信")) return "wechat";
  if (title.includes("支付宝")) return "alipay";
  return null;
}

/** The wallet can pay the order: a balance above 0 that is not below the order, to the fen. */
export const walletCovers = (walletBalance: number, orderAmount: number): boolean =>
  fen(walletBalance) !== 0 && fen(walletBalance) >= fen(orderAmount);

/** The methods with the tapped one chosen, or the refusal: the wallet needs a balance covering the order. */
export function chooseMethod(
  methods: PaymentModel[],
  index: number,
  walletBalance: number,
  orderAmount: number,
): { methods: PaymentModel[] } | { refusal: string } {
  const tapped = methods[index];
  if (!tapped) return { methods };
  if (payRoadOf(tapped.title) === "wallet" && !walletCovers(walletBalance, orderAmount)) return { refusal: "钱包余额不足" };
  return { methods: methods.map((m, i) => ({ ...m, isSelect: i === index })) };
}
