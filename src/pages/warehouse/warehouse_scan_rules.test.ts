/*
 * Checks the scan page's rules on small orders: which confirm button shows, whether a mode's step
 * is done, and what the flow lines say. Each case is a piece of server JSON read through
 * OrderModel, so the key names and the model's defaults are tested along with the rules. The
 * tables rely on a flag that is left out reading as false.
 */
import { describe, expect, it } from "vitest";
import { ScanTypeEnum } from "#/enum/warehouse_scan_type_enum";
import { OrderModel } from "#/models/order_model";
import { canConfirm, deliveryLines, doneForMode } from "#/pages/warehouse/warehouse_scan_rules";

/**
 * The id is 501 because canConfirm refuses an order with id 0. The case's JSON is spread last, so
 * the "no order" row can put 0 back.
 */
const order = (json: Record<string, unknown>) => OrderModel.read({ order_id: 501, ...json });
const { orderReadyScan: READY, orderOutScan: OUT } = ScanTypeEnum;

describe("the confirm button", () => {
  // The received self-pickup row still shows the ready button: past the id, virtual and cancel
  // checks, that mode looks at is_stock_up alone.
  it.each([
    // [order, ready-scan button, out-scan button]
    ["no order", { order_id: 0 }, false, false],
    ["a delivery order a rider accepted", { is_accepted: true }, true, true],
    ["a delivery order nobody accepted", {}, true, false],
    ["a delivery order picked up", { is_accepted: true, is_picked: true, is_stock_up: true }, false, false],
    ["a self-pickup order not yet received", { is_self_pickup: true, is_stock_up: true }, false, true],
    ["a self-pickup order received", { is_self_pickup: true, is_confirmed: true }, true, false],
    ["a cancelled order", { is_cancel: true, is_accepted: true }, false, false],
    ["a virtual order", { is_virtual_order: true, is_self_pickup: true }, false, false],
  ])("%s: ready %s, out %s", (_name, json, ready, out) => {
    expect(canConfirm(order(json), READY)).toBe(ready);
    expect(canConfirm(order(json), OUT)).toBe(out);
  });

  // One flag is set at a time, so each must count for its own mode and not for the other.
  it.each([
    [{ is_stock_up: true }, READY, true],
    [{ is_stock_up: true }, OUT, false],
    [{ is_picked: true }, OUT, true],
    [{ is_picked: true }, READY, false],
  ])("%j is done for %s: %s", (json, mode, want) => expect(doneForMode(order(json), mode)).toBe(want));
});

describe("the order's flow", () => {
  const values = (json: Record<string, unknown>) => deliveryLines(order(json)).map((l) => l.value);
  // A step not done yet looks at the flag of the step before it: accepted but not picked gives
  // "待取件", neither gives "——". A flag set without its time gives an empty text. In the last row
  // the first line still waits although the order is confirmed, as no flag implies an earlier one.
  it.each([
    ["waiting for a rider", {}, ["等待接单", "——", "——", "——"]],
    ["accepted", { is_accepted: true, accepted_time: "2024-06-01T10:00:00" }, ["2024-06-01 10:00", "待取件", "——", "——"]],
    [
      "picked up",
      { is_accepted: true, accepted_time: "2024-06-01T10:00:00", is_picked: true, picked_time: "2024-06-01T10:30:00" },
      ["2024-06-01 10:00", "2024-06-01 10:30", "配送中", "——"],
    ],
    [
      "delivered, not confirmed",
      { is_accepted: true, is_picked: true, is_delivered: true, delivered_time: "2024-06-01T11:00:00" },
      ["", "", "2024-06-01 11:00", "未确认"],
    ],
    ["confirmed", { is_delivered: true, is_confirmed: true, confirmed_time: "2024-06-01T11:05:00" }, ["等待接单", "——", "", "2024-06-01 11:05"]],
  ])("%s", (_name, json, want) => expect(values(json)).toEqual(want));

  it("labels its four lines", () =>
    expect(deliveryLines(order({})).map((l) => l.label)).toEqual(["接单时间", "取件时间", "送达时间", "确认收货"]));

  it.each([{ is_self_pickup: true }, { is_virtual_order: true }])("%j has no flow", (json) => expect(deliveryLines(order(json))).toEqual([]));
});
