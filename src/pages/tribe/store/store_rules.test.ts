/*
 * Pins the store's display rules with tables of small cases, each naming only the fields that
 * matter. Models are built by their own read functions from server-style keys, so a case also
 * depends on how those keys are mapped. The cases count on omitted flags reading as false and
 * omitted ids as 0. Expected values sit mostly at the edges of a rule, such as the last status
 * inside a range and the first one outside it.
 */
import { describe, expect, it } from "vitest";
import { AfterSaleModel } from "#/models/after_sale_model";
import { OrderModel } from "#/models/order_model";
import { ProductModel } from "#/models/product_model";
import {
  afterSaleView,
  applyProductCode,
  cutName,
  dayText,
  detailBar,
  fromPickedDay,
  fromPrice,
  historySaleTotal,
  maskRiderTel,
  orderRowButtons,
  pickerDay,
  promotionButton,
  riderTimes,
  setPromotion,
  setShelf,
  shelfButton,
} from "#/pages/tribe/store/store_rules";

const order = (json: Record<string, unknown>) => OrderModel.read(json);
/**
 * Joins wording and tone, so one comparison covers the text, colour and order of the buttons; the
 * kind is not compared.
 */
const texts = (json: Record<string, unknown>) => orderRowButtons(order(json)).map((b) => `${b.text}/${b.tone}`);

// The after-sale button needs three things at once: a virtual or confirmed order, a request flag
// or a non-zero handling status, and no cancellation that is still unhandled. The rider button
// needs status 4 or more on an order that is neither self-pickup nor virtual.
describe("orderRowButtons", () => {
  it.each([
    { why: "a plain delivery at status 3", json: { order_status_id: 3 }, want: ["联系买家/accent"] },
    { why: "a delivery from status 4 on", json: { order_status_id: 4 }, want: ["联系买家/accent", "联系跑腿/accent"] },
    { why: "self-pickup at status 5", json: { order_status_id: 5, is_self_pickup: true }, want: ["联系买家/accent"] },
    { why: "virtual at status 5", json: { order_status_id: 5, is_virtual_order: true }, want: ["联系买家/accent"] },
    {
      why: "neither virtual nor confirmed: no after-sale, whatever its fields",
      json: { is_after_sale: true, after_sale_handle_status_id: 2 },
      want: ["联系买家/accent"],
    },
    {
      why: "virtual with an open request",
      json: { is_virtual_order: true, is_after_sale: true },
      want: ["售后处理/accent", "联系买家/accent"],
    },
    {
      why: "confirmed and handled (no request flag)",
      json: { is_confirmed: true, after_sale_handle_status_id: 1 },
      want: ["售后详细/grey", "联系买家/accent"],
    },
    {
      why: "cancelled virtual, request open",
      json: { is_virtual_order: true, is_cancel: true, is_after_sale: true },
      want: ["联系买家/accent"],
    },
    {
      why: "cancelled virtual, request handled",
      json: { is_virtual_order: true, is_cancel: true, is_after_sale: true, after_sale_handle_status_id: 2 },
      want: ["售后详细/grey", "联系买家/accent"],
    },
  ])("$why", ({ json, want }) => {
    expect(texts(json)).toEqual(want);
  });
});

describe("the detail", () => {
  // Statuses 3 to 5 bring in the rider, so 2 and 6 test both sides of the range. Self-pickup makes
  // no difference here, unlike in the list's rows, and cancelling empties the bar whatever the
  // status.
  it.each([
    { json: { order_status_id: 2 }, want: ["buyer"] },
    { json: { order_status_id: 3 }, want: ["rider", "buyer"] },
    { json: { order_status_id: 5, is_self_pickup: true }, want: ["rider", "buyer"] },
    { json: { order_status_id: 6 }, want: ["buyer"] },
    { json: { order_status_id: 4, is_cancel: true }, want: [] },
  ])("bar of $json", ({ json, want }) => {
    expect(detailBar(order(json))).toEqual(want);
  });

  // The first number keeps "139", has "5555" replaced by four stars and keeps "6666". Seven
  // characters is the shortest length that is masked, leaving nothing after the stars; six come
  // back unchanged.
  it.each([
    ["13955556666", "139****6666"],
    ["1234567", "123****"],
    ["123456", "123456"],
    ["", ""],
  ])("rider number %j shows as %j", (tel, want) => {
    expect(maskRiderTel(tel)).toBe(want);
  });

  // The delivered time is filled in while its flag is false, which shows that the flag decides and
  // not the presence of a time.
  it("lists only the times whose flag is set, without seconds", () => {
    const o = order({
      is_accepted: true,
      accepted_time: "2024-05-06T10:30:15",
      is_delivered: false,
      delivered_time: "2024-05-06T11:00:00",
    });
    expect(riderTimes(o)).toEqual([{ label: "接单时间", value: "2024-05-06 10:30" }]);
  });
});

describe("afterSaleView", () => {
  const view = (o: Record<string, unknown>, a: Record<string, unknown>) => afterSaleView(order(o), AfterSaleModel.read(a));
  // The last two cases reach the platform block by different ways: the first through tribe status
  // 1, the second through a platform status of 1 while the tribe status is 2. Both lose the form,
  // which needs a tribe status of 0.
  it.each([
    {
      why: "open request",
      o: {},
      a: { after_sale_id: 1 },
      want: { request: true, withdrawn: false, master: true, platform: false, form: true },
    },
    {
      why: "withdrawn, order open: no master block, still the form",
      o: {},
      a: { after_sale_id: 1, is_cancel: true },
      want: { request: true, withdrawn: true, master: false, platform: false, form: true },
    },
    {
      why: "cancelled order without a request",
      o: { is_cancel: true },
      a: {},
      want: { request: false, withdrawn: false, master: false, platform: false, form: false },
    },
    {
      why: "reported to the platform",
      o: {},
      a: { after_sale_id: 1, tribe_handle_status_id: 1 },
      want: { request: true, withdrawn: false, master: true, platform: true, form: false },
    },
    {
      why: "the platform answered a handled one",
      o: {},
      a: { after_sale_id: 1, tribe_handle_status_id: 2, handle_status_id: 1 },
      want: { request: true, withdrawn: false, master: true, platform: true, form: false },
    },
  ])("$why", ({ o, a, want }) => {
    expect(view(o, a)).toEqual(want);
  });
});

describe("product rows", () => {
  const product = (online: boolean, promotion: boolean) => ProductModel.read({ is_on_line: online, is_promotion: promotion });
  // Reads the flags through the button labels, which name the action on offer and so the opposite
  // of the present state: "下架" means the product is on the shelf, "取消推广" that it is promoted.
  const state = (p: ProductModel) => [shelfButton(p).text, promotionButton(p).text];

  it.each([
    { why: "off the shelf ends the promotion", start: [true, true], act: (p: ProductModel) => setShelf(p, false), want: ["上架", "推广"] },
    {
      why: "a promotion puts it on the shelf",
      start: [false, false],
      act: (p: ProductModel) => setPromotion(p, true),
      want: ["下架", "取消推广"],
    },
    {
      why: "on the shelf leaves the promotion",
      start: [false, false],
      // The link between the flags runs one way here: going on the shelf does not start a
      // promotion, though starting a promotion does put the product on the shelf.
      act: (p: ProductModel) => setShelf(p, true),
      want: ["下架", "推广"],
    },
    {
      why: "a cancelled promotion stays on the shelf",
      start: [true, true],
      act: (p: ProductModel) => setPromotion(p, false),
      want: ["下架", "推广"],
    },
  ])("$why", ({ start, act, want }) => {
    // A fresh model for each case, because the setters change the object they are given.
    const p = product(start[0]!, start[1]!);
    act(p);
    expect(state(p)).toEqual(want);
  });

  // Code 1002 clears only the shelf flag, so the promotion survives, whereas setShelf with false
  // would end it. An unknown code or null returns false and must leave both flags as they were.
  it.each([
    { code: 1001, start: [false, false], want: ["下架", "推广"], applied: true },
    { code: 1002, start: [true, true], want: ["上架", "取消推广"], applied: true },
    { code: 1003, start: [false, false], want: ["下架", "取消推广"], applied: true },
    { code: 1004, start: [true, true], want: ["下架", "推广"], applied: true },
    { code: 1, start: [true, false], want: ["下架", "推广"], applied: false },
    { code: null, start: [false, true], want: ["上架", "取消推广"], applied: false },
  ])("the product page's result $code", ({ code, start, want, applied }) => {
    const p = product(start[0]!, start[1]!);
    expect(applyProductCode(p, code)).toBe(applied);
    expect(state(p)).toEqual(want);
  });
});

describe("product amounts, to the fen", () => {
  // Prices are compared in whole fen: 2.675 and 2.68 both come to 268, so no range is shown
  // although the raw numbers differ.
  it.each([
    { json: { price: 10, max_price: 12 }, from: true },
    { json: { price: 12, max_price: 12 }, from: false },
    // Both show ¥2.68: one price, no range.
    { json: { price: 2.675, max_price: 2.68 }, from: false },
    { json: { price: 0.1 + 0.2, max_price: 0.3 }, from: false },
  ])("$json: 起 $from", ({ json, from }) => expect(fromPrice(ProductModel.read(json))).toBe(from));

  // toBe wants the exact number, which plain multiplication would miss: 0.1 times 3 gives
  // 0.30000000000000004 in floating point, and 1.005 is stored slightly below its written value
  // yet must round up to 1.01.
  it.each([
    { json: { sale_amount: 19.99, size: { qty: 3 } }, want: 59.97 },
    { json: { sale_amount: 0.1, size: { qty: 3 } }, want: 0.3 },
    { json: { sale_amount: 1.005, size: { qty: 1 } }, want: 1.01 },
  ])("总销售额 of $json is $want", ({ json, want }) => expect(historySaleTotal(ProductModel.read(json))).toBe(want));
});

describe("texts", () => {
  // The second name has eleven characters and loses the last one, with no ellipsis added; ten is
  // the longest that stays whole.
  it.each([
    ["一二三四五六七八九十", "一二三四五六七八九十"],
    ["一二三四五六七八九十一", "一二三四五六七八九十"],
    ["摄影社", "摄影社"],
  ])("cutName(%j)", (name, want) => expect(cutName(name)).toBe(want));

  it("days go to the picker with dashes or dots and come back with dots, two digits each", () => {
    // Months count from 0 in Date, so 4 is May and must come out as "05".
    expect(dayText(new Date(2024, 4, 7))).toBe("2024.05.07");
    expect(pickerDay("2024.05.07")).toEqual(new Date(2024, 4, 7));
    const today = new Date(2027, 0, 1);
    // Passing today in keeps the clock out of the test, and toBe checks that this very object
    // comes back for an empty text.
    expect(pickerDay("", today)).toBe(today);
    expect(fromPickedDay("2024-05-07")).toBe("2024.05.07");
  });
});
