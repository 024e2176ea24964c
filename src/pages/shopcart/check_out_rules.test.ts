/*
 * Pins the checkout's rules as tables of plain values, with no rendering and no server. The cases
 * follow an order through the page: whether the month allowance blocks it, what shipping costs or
 * saves, which form is sent or refused, and which payment method may be chosen. Amounts such as
 * 0.1 + 0.2 recur because the rules compare and add money in whole fen, and a return to raw
 * floating-point comparison would fail those rows. Refusal and hint texts are compared literally,
 * so rewording one in the rules means changing it here too.
 */
import { describe, expect, it } from "vitest";
import { PaymentModel } from "#/models/payment_model";
import {
  chooseMethod,
  formRefusal,
  orderForm,
  payBlock,
  payRoadOf,
  savingTotal,
  showsShippingLine,
  waivedShipping,
  withDecimal,
} from "#/pages/shopcart/check_out_rules";

describe("payBlock: the month allowance against the order", () => {
  it.each([
    { allowance: 0, amount: 80, blocked: true, hint: "消费已达上限" },
    { allowance: 50, amount: 80, blocked: true, hint: "消费额度不足" },
    { allowance: -5, amount: 80, blocked: true, hint: "消费额度不足" },
    { allowance: 100, amount: 12000, blocked: true, hint: "" },
    { allowance: 0, amount: 10000, blocked: true, hint: "" },
    { allowance: 80, amount: 80, blocked: false, hint: "" },
    { allowance: 464.5, amount: 38.5, blocked: false, hint: "" },
    { allowance: 0, amount: 0, blocked: true, hint: "消费已达上限" },
    // To the fen: binary sums neither block nor pass an order.
    { allowance: 0.3, amount: 0.1 + 0.2, blocked: false, hint: "" },
    { allowance: 0.1 + 0.2, amount: 0.31, blocked: true, hint: "消费额度不足" },
    { allowance: 0.004, amount: 0.001, blocked: true, hint: "消费已达上限" },
    { allowance: 100, amount: 9999.999, blocked: true, hint: "" },
  ])("$allowance left, order $amount: blocked $blocked, hint $hint", ({ allowance, amount, blocked, hint }) =>
    expect(payBlock(allowance, amount)).toEqual({ blocked, hint }),
  );
});

describe("shipping", () => {
  // A delivered product that pays its own shipping; each case overrides only the fact it is about.
  const plain = { isFreeShipping: false, shippingPrice: 5, isVirtual: false };
  it.each([
    { name: "free shipping with an own price", first: { ...plain, isFreeShipping: true }, waived: 5 },
    { name: "free shipping without a price", first: { ...plain, isFreeShipping: true, shippingPrice: 0 }, waived: 0 },
    { name: "no free shipping", first: plain, waived: 0 },
    { name: "no product", first: undefined, waived: 0 },
  ])("$name waives $waived", ({ first, waived }) => expect(waivedShipping(first)).toBe(waived));

  // The line needs delivery, a product and a non-virtual one together, so each hidden row breaks
  // just one of the three.
  it.each([
    { pickup: false, first: plain, shown: true },
    { pickup: true, first: plain, shown: false },
    { pickup: false, first: { ...plain, isVirtual: true }, shown: false },
    { pickup: false, first: undefined, shown: false },
  ])("pickup $pickup, $first: the fee line shows $shown", ({ pickup, first, shown }) =>
    expect(showsShippingLine(pickup, first)).toBe(shown),
  );

  it("saves the coupon and the waived shipping, nothing for pickup", () => {
    expect(savingTotal(false, 2.5, 5)).toBe(7.5);
    expect(savingTotal(true, 2.5, 5)).toBe(0);
    expect(savingTotal(false, 0.1, 0.2)).toBe(0.3);
    // 1.005 is stored slightly below its decimal value, so plain binary rounding would give 1.00;
    // the row holds the sum to 1.01.
    expect(savingTotal(false, 1.005, 0)).toBe(1.01);
  });

  it.each([
    [5, "5.0"],
    [5.5, "5.5"],
    [12.25, "12.25"],
    [0, "0.0"],
    [0.1 + 0.2, "0.3"],
    [2.675, "2.68"],
  ])("%s is written %s", (n, text) => expect(withDecimal(n)).toBe(text));
});

describe("the order form", () => {
  const input = {
    isSelfPickup: false,
    addressId: 61,
    pickupName: "林小满",
    pickupPhone: "13800000001",
    remark: "下午送",
    payMethod: "微信支付",
  };

  it("sends the address for delivery, the contact for pickup", () => {
    // Compares the whole form, so a pickup contact leaking into a delivery order would fail even
    // though the input carries one.
    expect(orderForm(input)).toEqual({
      couponId: 0,
      addressId: 61,
      isSelfPickup: false,
      contactUser: "",
      contactPhone: "",
      remark: "下午送",
      payMethod: "微信支付",
    });
    expect(orderForm({ ...input, isSelfPickup: true })).toMatchObject({ addressId: 0, contactUser: "林小满", contactPhone: "13800000001" });
  });

  it.each([
    {
      name: "pickup, both empty: the name first",
      form: { isSelfPickup: true, contactUser: "", contactPhone: "" },
      refusal: "请输入自提取件人",
    },
    {
      name: "pickup, a name of blanks",
      form: { isSelfPickup: true, contactUser: " \u3000", contactPhone: "13800000000" },
      refusal: "请输入自提取件人",
    },
    { name: "pickup, no phone", form: { isSelfPickup: true, contactUser: "王", contactPhone: "" }, refusal: "请输入自提人联系电话" },
    {
      name: "pickup, 10 digits",
      form: { isSelfPickup: true, contactUser: "王", contactPhone: "1380000000" },
      refusal: "手机号码位数不正确",
    },
    {
      name: "pickup, 11 digits from 2",
      form: { isSelfPickup: true, contactUser: "王", contactPhone: "23800000000" },
      refusal: "手机号码不正确",
    },
    { name: "pickup, good", form: { isSelfPickup: true, contactUser: "王", contactPhone: "13800000000" }, refusal: "" },
    { name: "delivery without an address", form: { isSelfPickup: false, addressId: 0 }, refusal: "请选择收货地址" },
    { name: "delivery, empty contact is fine", form: { isSelfPickup: false, addressId: 61 }, refusal: "" },
  ])("$name: $refusal", ({ form, refusal }) =>
    expect(formRefusal({ addressId: 0, contactUser: "", contactPhone: "", ...form })).toBe(refusal),
  );
});

describe("payment methods", () => {
  // A title without a known word gives null, and runPayRoad then returns before it submits
  // anything.
  it.each([
    ["微信支付", "wechat"],
    ["支付宝支付", "alipay"],
    ["钱包余额支付", "wallet"],
    ["银行卡", null],
  ])("%s pays by %s", (title, road) => expect(payRoadOf(title)).toBe(road));

  // Reduces a result to the titles selected, or passes the refusal through. Comparing the whole
  // list also proves that no second method stays selected.
  const chosen = (r: ReturnType<typeof chooseMethod>) => ("methods" in r ? r.methods.filter((m) => m.isSelect).map((m) => m.title) : r);
  // The index is a position in PaymentModel.checkoutMethods(), so reordering that list breaks
  // these rows. A balance of 0 is refused even for an order of 0, because walletCovers asks for a
  // nonzero balance as well as a sufficient one.
  it.each([
    { name: "Alipay", index: 1, balance: 0, amount: 50, want: ["支付宝支付"] },
    { name: "the wallet with enough", index: 2, balance: 50, amount: 50, want: ["钱包余额支付"] },
    { name: "the wallet below the order", index: 2, balance: 49.9, amount: 50, want: { refusal: "钱包余额不足" } },
    { name: "an empty wallet", index: 2, balance: 0, amount: 0, want: { refusal: "钱包余额不足" } },
    { name: "the wallet equal to the fen", index: 2, balance: 0.3, amount: 0.1 + 0.2, want: ["钱包余额支付"] },
    { name: "a wallet of less than a fen", index: 2, balance: 0.004, amount: 0, want: { refusal: "钱包余额不足" } },
  ])("$name", ({ index, balance, amount, want }) =>
    expect(chosen(chooseMethod(PaymentModel.checkoutMethods(), index, balance, amount))).toEqual(want),
  );
});
