/*
 * Pins the practice rules case by case: number texts, the sign-up deadline, the two bottom bars,
 * the gallery files and the record colours. Sign-ups, announcements and examples go through their
 * models' read functions as partial objects, so a row names just the fields that matter and leans
 * on the models' defaults for the rest.
 */
import { describe, expect, it } from "vitest";
import { TongGaoBaoMingModel, TongGaoModel, TongGaoSampleModel } from "#/models/practice_model";
import {
  baoMingBar,
  deadlinePassed,
  handInBar,
  plusNumber,
  rateText,
  recordColor,
  sampleFiles,
  worksLine,
  yuanPerPerson,
} from "#/pages/practice/practice_rules";
import { NxPalette } from "#/widgets/nx_style";

describe("the home's last 30 days", () => {
  it.each([
    [0, "0"],
    [1, "+1"],
    [5, "+5"],
    [-3, "-3"],
  ])("figure %d reads %j", (n, want) => expect(plusNumber(n)).toBe(want));

  // The sign follows the raw rate, not the rounded text: 0.04 is above 0, so it keeps its plus
  // although one decimal rounds it to 0.0.
  it.each([
    [12.34, "+12.3%"],
    [0.04, "+0.0%"],
    [0, ""],
    [-1.5, ""],
  ])("rate %d reads %j", (rate, want) => expect(rateText(rate)).toBe(want));
});

describe("deadlinePassed", () => {
  // Months count from 0 here, so 5 is June. The fixed instant lets the first row hit the strict
  // comparison: a deadline equal to now has not passed.
  const now = new Date(2025, 5, 30, 18, 0, 0);
  it.each([
    ["2025-06-30 18:00", false, "equal to now"],
    ["2025-06-30 17:59", true, "a minute before"],
    ["2025-07-01 00:00", false, "later"],
    ["", true, "empty: 1 January 1900"],
    ["soon", true, "not a date"],
  ])("%j: %s (%s)", (text, want) => expect(deadlinePassed(text, now)).toBe(want));

  it("takes the second of an ISO text", () => {
    expect(deadlinePassed("2025-06-30T17:59:59", now)).toBe(true);
    expect(deadlinePassed("2025-06-30T18:00:00", now)).toBe(false);
  });
});

// 2.675 is held in binary as slightly less, so a plain toFixed(2) would give 2.67; this row
// demands 2.68. The sum 0.1 + 0.2 must likewise lose its binary tail, and whole numbers gain one
// decimal.
it.each([
  [100, "100.0 元/人"],
  [12.5, "12.5 元/人"],
  [0, "0.0 元/人"],
  [0.1 + 0.2, "0.3 元/人"],
  [2.675, "2.68 元/人"],
])("the detail's scholarship %d reads %j", (price, want) => expect(yuanPerPerson(price)).toBe(want));

describe("the detail's bottom bar", () => {
  const open = TongGaoModel.read({ tg_id: 1, total_number: 10, baoming_number: 4 });
  // Id 5 makes a real sign-up, since id 0 counts as none; the spread comes last so that a row can
  // override it.
  const bm = (json: Record<string, unknown>) => TongGaoBaoMingModel.read({ tgbm_id: 5, ...json });
  // Expiry and the quota count only without an active sign-up: the "signed up" row is expired and
  // still gets its materials bar. Without one, 12 of 10 differs and stays open, while 10 of 10
  // closes.
  it.each([
    ["no sign-up", null, open, false, { kind: "signUp" }],
    ["no sign-up, expired", null, open, true, { kind: "none" }],
    ["empty sign-up", bm({ tgbm_id: 0 }), open, false, { kind: "signUp" }],
    ["cancelled", bm({ is_cancel: true, check_status_id: 1 }), open, false, { kind: "signUp" }],
    ["overbooked", null, TongGaoModel.read({ total_number: 10, baoming_number: 12 }), false, { kind: "signUp" }],
    ["full", null, TongGaoModel.read({ total_number: 10, baoming_number: 10 }), false, { kind: "none" }],
    ["signed up", bm({}), open, true, { kind: "materials", cancel: true, text: "提交素材" }],
    ["waiting", bm({ is_submit: true }), open, false, { kind: "materials", cancel: false, text: "提交素材" }],
    ["rejected before hand-in", bm({ check_status_id: 2 }), open, false, { kind: "materials", cancel: true, text: "重新提交素材" }],
    ["rejected", bm({ check_status_id: 2, is_submit: true }), open, false, { kind: "materials", cancel: false, text: "重新提交素材" }],
    ["passed", bm({ check_status_id: 1, sub_check_status_id: 2 }), open, false, { kind: "screenshots", text: "上传截图" }],
    ["all passed", bm({ check_status_id: 1, sub_check_status_id: 1 }), open, false, { kind: "screenshots", text: "查看我提交的实践素材" }],
    ["a code outside 0 to 2", bm({ check_status_id: 3 }), open, false, { kind: "none" }],
  ] as const)("%s", (_name, baoMing, tongGao, expired, want) => expect(baoMingBar(tongGao, baoMing, expired)).toEqual(want));
});

it("an example is an image by its extension, a video otherwise (also without extension)", () => {
  const samples = TongGaoSampleModel.readList([
    { cover_url: "c1", file_url: "a/b.JPG" },
    { cover_url: "c2", file_url: "a/b.mp4" },
    { cover_url: "c3", file_url: "a/clip" },
  ]);
  // File type 1 is an image and 2 a video; the upper-case JPG shows that the extension's case must
  // not matter.
  expect(sampleFiles(samples).map((f) => [f.fileType, f.coverUrl, f.fileUrl])).toEqual([
    [1, "c1", "a/b.JPG"],
    [2, "c2", "a/b.mp4"],
    [2, "c3", "a/clip"],
  ]);
});

describe("the hand-in page's bottom bar", () => {
  // `manage` matters only until the materials have passed; from then on the screenshots' own
  // review decides. Passing takes both the hand-in flag and code 1, for the materials as for the
  // screenshots.
  it.each([
    [{}, false, "materials"],
    [{}, true, "manage"],
    [{ check_status_id: 2, is_submit: true }, true, "manage"],
    [{ check_status_id: 1, is_submit: true }, true, "screenshots"],
    [{ check_status_id: 1, is_submit: true, sub_check_status_id: 2, sub_is_submit: true }, false, "screenshots"],
    [{ check_status_id: 1, is_submit: true, sub_check_status_id: 1, sub_is_submit: true }, false, "none"],
    // Passed materials that the server says were never handed in stay open to a hand-in.
    [{ check_status_id: 1 }, false, "materials"],
  ])("%j, manage %s: %s", (json, manage, want) => expect(handInBar(TongGaoBaoMingModel.read(json), manage)).toBe(want));
});

describe("a sign-up record", () => {
  it.each([
    [{ is_cancel: true, check_status_id: 0 }, "已取消", NxPalette.orange],
    [{ is_cancel: true, is_submit: true, check_status_id: 2 }, "已取消", NxPalette.red],
    [{ is_submit: false, check_status_id: 2 }, "待提交", NxPalette.red],
    [{ is_submit: true, check_status_id: 0 }, "待审核", NxPalette.orange],
    [{ is_submit: true, check_status_id: 1 }, "已完成", NxPalette.grey],
    [{ is_submit: true, check_status_id: 3 }, "未过审", NxPalette.red],
  ])("%j reads %j", (json, name, color) => {
    // The word comes from the model and the colour from the review code alone, so the two
    // cancelled records share "已取消" but differ in colour: orange for code 0, red for code 2.
    const record = TongGaoBaoMingModel.read(json);
    expect([record.statusName, recordColor(record.checkStatusId)]).toEqual([name, color]);
  });

  it("counts its works with two blanks before the pictures", () => expect(worksLine(3, 12)).toBe("完成：视频 (3)  图片 (12)"));
});
