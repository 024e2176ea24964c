/*
 * Checks the after-sale page's pure rules: which view appears, the refusal and return-days texts,
 * the reason selection, the check before sending, and how a request's handling is laid out. The
 * cases hand snake_case JSON to the models' fromJson, so the defaults for absent keys are
 * exercised together with the rules. Messages are compared whole, so a changed character in a text
 * fails here.
 */
import { describe, expect, it } from "vitest";
import { AfterSaleModel } from "#/models/after_sale_model";
import { OrderModel } from "#/models/order_model";
import { TagModel } from "#/models/tag_model";
import {
  afterSaleCheck,
  afterSaleView,
  canWithdraw,
  handleBlocks,
  refusalText,
  returnDaysText,
  selectReason,
  showsService,
} from "#/pages/order/apply_after_sale_rules";

/**
 * Cases lean on the model defaults: `{}` has to read as neither allowed nor used.
 */
const order = (json: Record<string, unknown>) => OrderModel.fromJson(json);
const request = (json: Record<string, unknown>) => AfterSaleModel.fromJson(json);
const USED = "抱歉，您的商品已使用，使用后不支持售后";

describe("what the page shows", () => {
  it.each([
    { name: "a request shows its detail", o: { is_enable_apply_after_sale: true }, r: { after_sale_id: 3 }, want: "detail" },
    { name: "allowed and unused: the form", o: { is_enable_apply_after_sale: true }, r: {}, want: "form" },
    { name: "used goods: the refusal", o: { is_enable_apply_after_sale: true, is_used: true }, r: {}, want: "refusal" },
    { name: "past the claim period: the refusal", o: {}, r: {}, want: "refusal" },
  ])("$name", ({ o, r, want }) => expect(afterSaleView(order(o), request(r))).toBe(want));

  // The allowed flag alone selects the "used" text, because an allowed order reaches the refusal
  // only when it is used. With `{}` the expiry formats to an empty string, which leaves "已于日" in
  // the sentence.
  it.each([
    { name: "allowed but used", o: { is_enable_apply_after_sale: true, is_used: true }, want: USED },
    { name: "a used voucher, whatever the flag", o: { is_virtual_order: true, is_used: true }, want: USED },
    {
      name: "expired: the date part",
      o: { refund_expired_time: "2024-05-01T10:00:00" },
      want: "抱歉，您的商品已于2024-05-01日超过售后申请时效。",
    },
    { name: "a failed reply: an empty date", o: {}, want: "抱歉，您的商品已于日超过售后申请时效。" },
  ])("refusal: $name", ({ o, want }) => expect(refusalText(order(o))).toBe(want));

  // The limit is strict: 2 days gives null, so 3 is the smallest number that shows a line.
  it.each([
    { support: true, days: 7, want: "支持7天无理由退货" },
    { support: true, days: 2, want: null },
    { support: false, days: 7, want: null },
  ])("days line: refund $support, $days days", ({ support, days, want }) =>
    expect(returnDaysText(order({ is_support_refund: support }), days)).toBe(want),
  );
});

describe("the form", () => {
  // Shared by the tests of this block and never selected itself; selectReason returns copies.
  const reasons = ["不想要了", "质量问题", "发错货"].map((n) => TagModel.fromJson({ tag_name: n }));
  const selected = (list: TagModel[]) => list.filter((r) => r.selected).map((r) => r.tagName);

  it("exactly the tapped reason is selected; tapping it again keeps it", () => {
    const a = selectReason(reasons, 0);
    const b = selectReason(a, 2);
    expect(selected(b)).toEqual(["发错货"]);
    expect(selected(selectReason(b, 2))).toEqual(["发错货"]);
    // Guards against selecting in place, which would break the cases below that use `reasons` as
    // the list with nothing chosen.
    expect(selected(reasons)).toEqual([]);
  });

  // A pick of -1 passes the untouched list. The checks run in the order type, reason, description,
  // and the description is compared with "" without trimming, so a single space passes.
  it.each([
    { name: "no type", type: "", pick: 0, text: "x", want: "请选择售后类型" },
    { name: "no reason", type: "仅退款", pick: -1, text: "x", want: "请选择申请原因" },
    { name: "no description", type: "仅退款", pick: 1, text: "", want: "请输入问题描述" },
    { name: "all first: the type", type: "", pick: -1, text: "", want: "请选择售后类型" },
    { name: "one blank passes", type: "仅退款", pick: 1, text: " ", want: null },
  ])("$name", ({ type, pick, text, want }) =>
    expect(afterSaleCheck(type, pick < 0 ? reasons : selectReason(reasons, pick), text)).toBe(want),
  );

  it("a selected reason without a name is no reason", () => {
    expect(afterSaleCheck("仅退款", [TagModel.fromJson({ tag_name: "", selected: true })], "x")).toBe("请选择申请原因");
  });
});

describe("a request's handling", () => {
  // Flattens the blocks into one list: a divider is its own entry, with its surrounding spaces,
  // and a refused row ends in "(red)".
  const rows = (json: Record<string, unknown>) =>
    handleBlocks(request(json)).flatMap((b) => [
      ...(b.divider ? [b.divider] : []),
      ...b.rows.map((r) => `${r.title}=${r.value}${r.refused ? "(red)" : ""}`),
    ]);

  // `withdraw` and `service` are not opposites: a withdrawn request that nobody handled has both
  // false.
  it.each([
    { name: "waiting", json: {}, want: ["处理状态=等待处理", "处理时间=待定"], withdraw: true, service: false },
    {
      name: "the master refused",
      json: { tribe_handle_status_id: 2, tribe_handle_status_name: "不同意退款", tribe_handle_time: "2024-05-02T09:30:00" },
      want: [" 圈主处理结果 ", "圈主处理结果=不同意退款(red)", "圈主处理时间=2024-05-02 09:30"],
      withdraw: false,
      service: true,
    },
    {
      name: "the platform agreed",
      json: { handle_status_id: 1, handle_status_name: "同意退款", handle_time: "2024-05-03T08:00:00" },
      want: [" 平台处理结果 ", "平台处理结果=同意退款", "平台处理时间=2024-05-03 08:00"],
      withdraw: false,
      service: true,
    },
    {
      name: "withdrawn",
      json: { is_cancel: true, cancel_time: "2024-05-02T11:00:00" },
      want: ["申请状态=已撤消申请", "撤消时间=2024-05-02 11:00"],
      withdraw: false,
      service: false,
    },
  ])("$name", ({ json, want, withdraw, service }) => {
    expect(rows(json)).toEqual(want);
    expect(canWithdraw(request(json))).toBe(withdraw);
    expect(showsService(request(json))).toBe(service);
  });
});
