/*
 * Checks the rules of an order row on models built from server-style JSON, so the field names read
 * by OrderModel.fromJson are exercised along with the rules. Two helpers turn a short JSON into an
 * order and into its button texts; the tables then state only the fields that matter to a case.
 */
import { describe, expect, it } from "vitest";
import { OrderModel } from "#/models/order_model";
import { cutName, orderRowButtons, orderRowHeader } from "#/pages/order/mine_order_rules";

/**
 * The spread comes last and is shallow: a case that gives its own tribe replaces the default one
 * whole, name included.
 */
const order = (json: Record<string, unknown>) => OrderModel.fromJson({ tribe: { tribe_id: 21, tribe_name: "摄影社" }, ...json });
const texts = (json: Record<string, unknown>) => orderRowButtons(order(json)).map((b) => b.text);

describe("the buttons of an order row", () => {
  // toEqual compares the order of the buttons as well as their texts. Status 4 brings the rider, 5
  // the rider and after-sale, 6 after-sale alone.
  it.each([
    {
      name: "self pickup, open, whatever its pickup",
      json: { is_self_pickup: true, is_picked: true, order_status_id: 3 },
      want: ["取消订单", "联系圈主"],
    },
    { name: "delivery before a rider accepted", json: { order_status_id: 2 }, want: ["取消订单", "联系圈主"] },
    { name: "delivery with a rider, status 4", json: { is_accepted: true, order_status_id: 4 }, want: ["联系跑腿", "联系圈主"] },
    { name: "status 5: after-sale and rider", json: { is_accepted: true, order_status_id: 5 }, want: ["申请售后", "联系跑腿", "联系圈主"] },
    {
      name: "status 6: after-sale, no rider",
      json: { is_accepted: true, is_confirmed: true, order_status_id: 6 },
      want: ["申请售后", "联系圈主"],
    },
    { name: "virtual, status 4: no rider", json: { is_virtual_order: true, is_accepted: true, order_status_id: 4 }, want: ["联系圈主"] },
    {
      name: "self pickup, status 5: no rider",
      json: { is_self_pickup: true, is_confirmed: true, order_status_id: 5 },
      want: ["申请售后", "联系圈主"],
    },
    { name: "refunded", json: { is_refund: true, order_status_id: 2 }, want: ["联系圈主"] },
    {
      name: "cancelled with a handling status",
      json: { is_cancel: true, after_sale_handle_status_id: 1, order_status_id: 6 },
      want: ["售后详细", "联系圈主"],
    },
    {
      name: "an after-sale request",
      json: { is_after_sale: true, is_confirmed: true, order_status_id: 7 },
      want: ["售后详细", "联系圈主"],
    },
  ])("$name", ({ json, want }) => expect(texts(json)).toEqual(want));

  // Status 5 without an accepted rider is used because it yields all four kinds at once: cancel
  // needs no acceptance, after-sale needs 5 or more, the rider 4 or 5.
  it("the rider and master buttons are orange, the others grey", () => {
    const accents = orderRowButtons(order({ order_status_id: 5 })).map((b) => [b.kind, b.accent]);
    expect(accents).toEqual([
      ["cancel", false],
      ["afterSale", false],
      ["contactRider", true],
      ["contactMaster", true],
    ]);
  });
});

describe("the header of an order row", () => {
  it("none without a tribe", () => expect(orderRowHeader(order({ tribe: { tribe_id: 0 } }))).toBeNull());

  // toMatchObject checks only the fields named in want. The last name has twelve characters and
  // keeps its first ten.
  it.each([
    { json: { order_status_name: "待收货" }, want: { tribeName: "摄影社", status: "待收货", statusGrey: false } },
    { json: { is_cancel: true }, want: { statusGrey: true } },
    { json: { is_confirmed: true }, want: { statusGrey: true } },
    { json: { tribe: { tribe_id: 3, tribe_name: "一二三四五六七八九十十一" } }, want: { tribeName: "一二三四五六七八九十" } },
  ])("$json", ({ json, want }) => expect(orderRowHeader(order(json))).toMatchObject(want));

  // Ten characters is the limit and stays whole. The emoji counts as one character though it takes
  // two UTF-16 units, so nine others fit beside it; a cut by string length would keep only eight.
  it.each([
    ["一二三四五六七八九十", "一二三四五六七八九十"],
    ["😀一二三四五六七八九十", "😀一二三四五六七八九"],
  ])("%s is cut to %s", (name, want) => expect(cutName(name)).toBe(want));
});
