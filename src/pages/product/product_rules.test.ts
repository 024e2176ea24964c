/*
 * Pins down the rules behind the product page and the quantity stepper with tables of plain
 * values, without rendering a page or calling a server. The first group covers the stepper's
 * limit, the second what a viewer sees, and the last whether a size can be bought and which
 * refusal is given. In that last group each row is a change laid over one good size, so it shows
 * the effect of its own fields.
 */
import { describe, expect, it } from "vitest";
import { quantityLimit } from "#/widgets/nx_num_field_widget";
import { bannerPhotos, canBuy, isProductId, isShown, purchaseRefusal, titleOpacity } from "#/pages/product/product_rules";

describe("quantityLimit: the stepper's maximum and its hint", () => {
  // The smaller of stock and limit wins, and a limit of 0 or below counts as none. A limit's hint
  // takes the place of the low-stock one, and without stock there is no hint.
  it.each([
    { stock: 3, limit: 5, max: 3, hint: "(限购5件)" },
    { stock: 10, limit: 5, max: 5, hint: "(限购5件)" },
    { stock: 10, limit: 0, max: 10, hint: "" },
    { stock: 2, limit: 0, max: 2, hint: "(库存仅剩2件)" },
    { stock: 1, limit: -1, max: 1, hint: "(库存仅剩1件)" },
    { stock: 2, limit: 1, max: 1, hint: "(限购1件)" },
    { stock: 0, limit: 5, max: 0, hint: "" },
    { stock: -1, limit: 0, max: 0, hint: "" },
  ])("stock $stock, limit $limit: at most $max, hint $hint", ({ stock, limit, max, hint }) =>
    expect(quantityLimit(stock, limit)).toEqual({ max, hint }),
  );
});

describe("what a viewer sees", () => {
  it.each([
    { name: "an existing product on the shelf, buyer", product: { productId: 1, isOnLine: true }, viewMode: 0, shown: true },
    { name: "off the shelf, buyer", product: { productId: 1, isOnLine: false }, viewMode: 0, shown: false },
    { name: "unknown (id 0), buyer", product: { productId: 0, isOnLine: true }, viewMode: 0, shown: false },
    { name: "off the shelf, manager", product: { productId: 1, isOnLine: false }, viewMode: 21, shown: true },
    { name: "unknown, manager", product: { productId: 0, isOnLine: false }, viewMode: 21, shown: true },
  ])("$name: shown $shown", ({ product, viewMode, shown }) => expect(isShown(product, viewMode)).toBe(shown));

  // Some rows look like valid ids: the sum past MAX_SAFE_INTEGER is a whole number but outside the
  // exact range, and the text 301 is refused because it is not a number.
  it.each([
    [301, true],
    [0, false],
    [-4, false],
    [2.5, false],
    [Number.MAX_SAFE_INTEGER + 2, false],
    [Number.NaN, false],
    ["301", false],
  ])("%s is an agent product id: %s", (id, want) => expect(isProductId(id)).toBe(want));

  it("puts the main image before the photos", () => {
    expect(bannerPhotos({ imgUrl: "m.png", photos: ["a.png", "b.png"] })).toEqual(["m.png", "a.png", "b.png"]);
    expect(bannerPhotos({ imgUrl: "m.png", photos: [] })).toEqual(["m.png"]);
  });

  // The result jumps from 0 to 1 with nothing between, so the rows 55 and 56 fix the exact switch.
  it.each([
    [0, 0],
    [55, 0],
    [56, 1],
    [400, 1],
  ])("the title shows from offset 56: offset %s gives %s", (offset, want) => expect(titleOpacity(offset)).toBe(want));
});

describe("buying a size", () => {
  // This size can be bought as it stands, and limitBuyQty 0 means no limit. Rows spread their
  // change over a copy, so they cannot affect each other.
  const size = { stockQty: 5, qty: 1, price: 9.9, productSizeId: 7, limitBuyQty: 0 };
  it.each([
    { name: "stock, quantity and price", change: {}, can: true },
    { name: "no stock", change: { stockQty: 0 }, can: false },
    { name: "price 0", change: { price: 0 }, can: false },
    { name: "a price below a fen (shown ¥0.00)", change: { price: 0.004 }, can: false },
    { name: "a price of half a fen (shown ¥0.01)", change: { price: 0.005 }, can: true },
    { name: "quantity 0", change: { qty: 0 }, can: false },
  ])("$name: can buy $can", ({ change, can }) => expect(canBuy({ ...size, ...change })).toBe(can));

  // Rows with several faults fix the order of the checks: product 0 with no stock and no size gets
  // the stock text, and with stock but no size it gets the product text.
  it.each([
    { name: "a good choice", product: 301, change: {}, refusal: "" },
    { name: "no stock comes first", product: 0, change: { stockQty: 0, productSizeId: 0 }, refusal: "库存不足" },
    { name: "no product", product: 0, change: { productSizeId: 0 }, refusal: "请选择要购买的产品" },
    { name: "no size", product: 301, change: { productSizeId: 0 }, refusal: "请选择要购买的产品规格" },
    { name: "over the limit", product: 301, change: { limitBuyQty: 2, qty: 3 }, refusal: "此商品限购2件" },
    { name: "at the limit", product: 301, change: { limitBuyQty: 2, qty: 2 }, refusal: "" },
  ])("$name: $refusal", ({ product, change, refusal }) =>
    expect(purchaseRefusal({ agentProductId: product }, { ...size, ...change })).toBe(refusal),
  );
});
