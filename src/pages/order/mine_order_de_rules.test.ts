/*
 * Checks the rules behind the order detail without rendering it: the bottom bar, the place and
 * code sections, the delivery rows and the voucher. Each case is a small JSON patch over a minimal
 * order, parsed by the model, so an omitted key stands for its default. Lists are compared in
 * sequence, which fixes the order of buttons and rows as well as their presence.
 */
import { describe, expect, it } from "vitest";
import { OrderModel } from "#/models/order_model";
import { md5Str } from "#/tools/md5";
import {
  deliveryRows,
  detailButtons,
  handOverCode,
  placeSection,
  voucherStatusText,
  voucherAddress,
  voucherLine,
} from "#/pages/order/mine_order_de_rules";

/**
 * The patch is spread last, so a case that gives `products` replaces the whole list and does not
 * merge with the default line.
 */
const order = (json: Record<string, unknown>) => OrderModel.fromJson({ order_id: 1, products: [{ product_type_id: 1 }], ...json });
/**
 * The "(grey)" suffix lets one list check text, sequence and style together.
 */
const bar = (json: Record<string, unknown>) => detailButtons(order(json)).map((b) => (b.grey ? `${b.text}(grey)` : b.text));

describe("the bottom bar of the order detail", () => {
  // Neighbouring cases differ in few fields to isolate a condition. With a rider, going from
  // status 4 to 5 removes "联系跑腿". A confirmed order with an after-sale request loses "删除订单", while
  // a cancelled one with a handling status keeps it.
  it.each([
    { name: "self pickup, not picked up", json: { is_self_pickup: true }, want: ["取消订单"] },
    { name: "self pickup, picked up", json: { is_self_pickup: true, is_picked: true }, want: [] },
    {
      name: "self pickup, confirmed",
      json: { is_self_pickup: true, is_confirmed: true, is_enable_apply_after_sale: true },
      want: ["删除订单", "申请售后", "联系圈主"],
    },
    { name: "delivery, no rider yet", json: {}, want: ["取消订单", "联系圈主"] },
    {
      name: "delivery, rider accepted, status 4",
      json: { is_accepted: true, rider_user_id: 9, order_status_id: 4 },
      want: ["联系跑腿", "联系圈主"],
    },
    { name: "delivery, rider, status 5", json: { is_accepted: true, rider_user_id: 9, order_status_id: 5 }, want: ["联系圈主"] },
    { name: "refunded", json: { is_refund: true }, want: ["联系圈主"] },
    {
      name: "confirmed with an after-sale request",
      json: { is_confirmed: true, is_after_sale: true, after_sale_handle_status_id: 1 },
      want: ["查看售后(grey)", "联系圈主"],
    },
    { name: "cancelled, never handled", json: { is_cancel: true }, want: ["删除订单", "联系圈主"] },
    {
      name: "cancelled after receipt, with a handling status",
      json: { is_cancel: true, is_confirmed: true, after_sale_handle_status_id: 2 },
      want: ["删除订单", "查看售后(grey)", "联系圈主"],
    },
    {
      name: "virtual before confirmation",
      json: { is_virtual_order: true, is_accepted: true, is_enable_apply_after_sale: true },
      want: ["申请售后", "联系圈主"],
    },
    { name: "delivery, not confirmed: no after-sale", json: { is_accepted: true, is_enable_apply_after_sale: true }, want: ["联系圈主"] },
    { name: "after-sale no longer allowed: grey", json: { is_confirmed: true }, want: ["删除订单", "申请售后(grey)", "联系圈主"] },
  ])("$name", ({ json, want }) => expect(bar(json)).toEqual(want));
});

describe("the sections of the order detail", () => {
  // Null means that the section is absent. Cancelling removes the code but not the address, as the
  // last case shows with the same confirm_code as the one before.
  it.each([
    { json: { is_virtual_order: true }, place: null, code: null },
    { json: { is_self_pickup: true, pickup_code: "P123" }, place: "pickup", code: { title: "取件码", code: "P123" } },
    { json: { confirm_code: "C456" }, place: "delivery", code: { title: "收货码", code: "C456" } },
    { json: { is_cancel: true, confirm_code: "C456" }, place: "delivery", code: null },
  ])("$json", ({ json, place, code }) => {
    // Folds a missing section into null, because toBe would not accept undefined for it.
    expect(placeSection(order(json))?.kind ?? null).toBe(place);
    expect(handOverCode(order(json))).toEqual(code);
  });

  // One line of type 2 is enough, even next to a line of type 1.
  it("a voucher line leaves out the delivery card", () => {
    expect(deliveryRows(order({ products: [{ product_type_id: 1 }, { product_type_id: 2 }] }))).toBeNull();
  });

  // Accepted and picked are both set, yet no time rows follow: the missing rider decides. The fee
  // is expected as the text "3", although the order carries a number.
  it("a delivery without a rider waits for one and shows no times, even when accepted", () => {
    const rows = deliveryRows(order({ is_accepted: true, is_picked: true, delivery_method: "跑腿配送", shipping_price: 3 }))!;
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ["配送方式", "跑腿配送"],
      ["配送费用", "3"],
      ["配送员", "待跑腿接单"],
    ]);
  });

  // "a" and "d" need not be dates, since only the labels are compared. No picked flag is set, so
  // no row for it stands between accepting and delivery.
  it("a rider's order lists the times that are set", () => {
    const rows = deliveryRows(
      order({ rider: { user_id: 9, user_name: "小李" }, is_accepted: true, accepted_time: "a", is_delivered: true, delivered_time: "d" }),
    )!;
    expect(rows.map((r) => r.label)).toEqual(["配送方式", "配送费用", "配送员", "接单时间", "送达时间"]);
  });

  // Neither list has a fee or a rider row, which separates pickup from delivery.
  it("self pickup: the completion time only once confirmed", () => {
    expect(deliveryRows(order({ is_self_pickup: true }))!.map((r) => r.label)).toEqual(["配送方式"]);
    expect(deliveryRows(order({ is_self_pickup: true, is_confirmed: true }))!.map((r) => r.label)).toEqual(["配送方式", "完成时间"]);
  });
});

describe("the voucher", () => {
  // The ids 57 and 12 are the ones expected in the voucher address below.
  const virtual = (line: Record<string, unknown>) =>
    order({ is_virtual_order: true, user_id: 12, products: [{ order_product_id: 57, ...line }] });

  it("speaks of the first line, and only when it has an expiry", () => {
    expect(voucherLine(virtual({ use_expired_time: "" }))).toBeNull();
    // An expiry alone is not enough: this order is not marked as virtual.
    expect(voucherLine(order({ products: [{ use_expired_time: "2024-06-01" }] }))).toBeNull();
    expect(voucherLine(virtual({ use_expired_time: "2024-06-01" }))?.orderProductId).toBe(57);
  });

  // The count comes from use_total and appears only for status 1.
  it.each([
    { line: { use_status_id: 0 }, want: "待使用" },
    { line: { use_status_id: 1, use_total: 3 }, want: "已使用 3 张" },
    { line: { use_status_id: 2 }, want: "已过期" },
  ])("status $line", ({ line, want }) => expect(voucherStatusText(virtual(line).products[0]!)).toBe(want));

  // The host ends in a slash, yet a single one is expected before "h5". The key is the digest of
  // the user id written as text, "12".
  it("the address names the line and the buyer's id digest; a trailing slash of the host is dropped", () => {
    const want = `https://h5.example.com/h5/orderScan.aspx?order_product_id=57&key=${md5Str("12")}`;
    expect(voucherAddress("https://h5.example.com/", virtual({}))).toBe(want);
    // Pins md5Str to a fixed digest. The address check builds its expectation with the same
    // function, so on its own it would still pass if the digest changed.
    expect(md5Str("12")).toBe("c20ad4d76fe97759aa27a0c99bff6710");
  });
});
