/*
 * Pins down the display rules of the mine page as pure functions, with no rendering. Users are
 * built from raw JSON fields, so the cases also depend on how UserModel.fromJson reads those keys.
 * Lists of tiles and drawer rows are flattened to one string of labels, which makes order part of
 * each expectation as well as presence.
 */
import { describe, expect, it } from "vitest";
import { ScanTypeEnum } from "#/enum/warehouse_scan_type_enum";
import { UserModel } from "#/models/user_model";
import {
  briefOpens,
  briefText,
  cardGateFirst,
  drawerRows,
  EMPTY_BRIEF,
  mineTiles,
  mineTitleOpacity,
  placeText,
  scanModeOf,
  switchesQuarn,
  zodiacText,
} from "#/pages/mine/mine_rules";

/**
 * Keys are the JSON names, not the model's own. The overrides are spread last, so a case can
 * replace user_id too.
 */
const user = (over: Record<string, unknown> = {}) => UserModel.fromJson({ user_id: 1, ...over });

/** The drawer as one line: labels in order, "|" for a divider. */
const drawer = (over: Record<string, unknown>) =>
  drawerRows(user(over))
    .map((r) => (r.kind === "divider" ? "|" : r.entry.label))
    .join(" ");

describe("the header's texts", () => {
  // Province and city each lose their ending before being joined, and equal names are not merged,
  // hence "上海上海".
  it.each([
    { provice: "广东省", city: "清远市", want: "广东清远" },
    // An empty city shows the province alone; nothing without either (no fixed place).
    { provice: "广东省", city: "", want: "广东" },
    { provice: "", city: "", want: "" },
    { provice: "上海市", city: "上海市", want: "上海上海" },
  ])("the place of '$provice' '$city' reads '$want'", ({ provice, city, want }) => expect(placeText(user({ provice, city }))).toBe(want));

  // The limit is inclusive: 59 characters do not open the editor, 60 do.
  it.each([
    { n: 0, opens: false },
    { n: 59, opens: false },
    { n: 60, opens: true },
    { n: 120, opens: true },
  ])("a brief of $n characters opens the editor: $opens", ({ n, opens }) => {
    expect(briefOpens(user({ brief: "简".repeat(n) }))).toBe(opens);
  });

  // Each of these emoji takes two UTF-16 units, so 59 of them have a length of 118. Counting with
  // length would pass 60 and open the editor.
  it("counts an emoji as one character; an empty brief shows the default text", () => {
    expect(briefOpens(user({ brief: "😀".repeat(59) }))).toBe(false);
    expect(briefText(user({ brief: "" }))).toBe(EMPTY_BRIEF);
    expect(zodiacText(user())).toBe("星座");
    expect(zodiacText(user({ xing_zuo: "白羊座" }))).toBe("白羊座");
  });

  it("the member number is the id plus 202300000", () => {
    expect(user({ user_id: 1 }).userNo).toBe("202300001");
  });
});

describe("who sees what", () => {
  // Only role 0 meets the gate, and only while the card status is not 1; status 2 is held back
  // just like 0. Roles 2 and 3 pass even with status 0.
  it.each([
    { role_id: 0, stu_check_status: 0, gate: true },
    { role_id: 0, stu_check_status: 2, gate: true },
    { role_id: 0, stu_check_status: 1, gate: false },
    { role_id: 2, stu_check_status: 0, gate: false },
    { role_id: 3, stu_check_status: 0, gate: false },
  ])("role $role_id with card $stu_check_status sees the card's gate first: $gate", ({ gate, ...over }) => {
    expect(cardGateFirst(user(over))).toBe(gate);
  });

  it("the failed (empty) user sees the gate; only role 3 switches quarns", () => {
    expect(cardGateFirst(UserModel.empty())).toBe(true);
    expect([0, 2, 3].map((role_id) => switchesQuarn(user({ role_id })))).toEqual([false, false, true]);
  });

  // The title appears once offset plus status bar reaches 334: 24 + 310 = 334 shows it, 24 + 309 =
  // 333 does not.
  it.each([
    { status: 0, offset: 333, want: 0 },
    { status: 0, offset: 334, want: 1 },
    { status: 24, offset: 309, want: 0 },
    { status: 24, offset: 310, want: 1 },
  ])("with a status bar of $status the title shows at $offset: $want", ({ status, offset, want }) => {
    expect(mineTitleOpacity(offset, status)).toBe(want);
  });
});

describe("tiles and drawer", () => {
  // The three fixed tiles come last in every case, and flagged tiles go before them in a set
  // order. 跑腿中心 needs is_rider here, while the drawer below lists it without that flag.
  it.each([
    { name: "no flag", over: {}, tiles: "我的订单 我的钱包 商品收藏" },
    { name: "study", over: { is_open_study: true }, tiles: "实践中心 我的订单 我的钱包 商品收藏" },
    { name: "rider", over: { is_rider: true }, tiles: "跑腿中心 我的订单 我的钱包 商品收藏" },
    {
      name: "every flag",
      over: { is_open_study: true, is_open_store: true, is_admin_scan_user: true, is_rider: true },
      tiles: "实践中心 橱窗管理 仓管扫码 跑腿中心 我的订单 我的钱包 商品收藏",
    },
  ])("tiles with $name: $tiles", ({ over, tiles }) => {
    expect(
      mineTiles(user(over))
        .map((t) => t.label)
        .join(" "),
    ).toBe(tiles);
  });

  // The first two dividers stay put and only the last one moves. In the three flagged cases it
  // falls after five entries of the final group, whichever entries those are; with no flag it
  // falls after three, just before 跑腿中心.
  it.each([
    { name: "no flag: the last divider before 跑腿中心", over: {}, want: "| 创建圈子 圈子管理 万能表单 | 我的订单 我的钱包 商品收藏 | 跑腿中心" },
    {
      name: "scan only: between 扫码备货 and 扫码出库",
      over: { is_admin_scan_user: true },
      want: "| 创建圈子 圈子管理 万能表单 | 我的订单 我的钱包 商品收藏 跑腿中心 扫码备货 | 扫码出库",
    },
    {
      name: "store and scan: between 跑腿中心 and 扫码备货",
      over: { is_open_store: true, is_admin_scan_user: true },
      want: "| 创建圈子 圈子管理 万能表单 | 橱窗管理 我的订单 我的钱包 商品收藏 跑腿中心 | 扫码备货 扫码出库",
    },
    {
      name: "store without scan: before 跑腿中心",
      over: { is_open_store: true, is_open_study: true },
      want: "| 创建圈子 圈子管理 万能表单 | 实践中心 橱窗管理 我的订单 我的钱包 商品收藏 | 跑腿中心",
    },
  ])("the drawer with $name", ({ over, want }) => expect(drawer(over)).toBe(want));

  // A dismissed sheet may answer 0 or undefined, and neither may start a scan.
  it.each([
    { answer: 1, mode: ScanTypeEnum.orderOutScan },
    { answer: 2, mode: ScanTypeEnum.orderReadyScan },
    { answer: 0, mode: undefined },
    { answer: undefined, mode: undefined },
  ])("the scan sheet's answer $answer is mode $mode", ({ answer, mode }) => expect(scanModeOf(answer)).toBe(mode));
});
