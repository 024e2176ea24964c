/*
 * Checks the rules behind moderation and fees as plain functions, with no page rendered. Tables of
 * cases cover merging a loaded page of reviews into the listed rows, and reading and showing a
 * membership fee; single tests cover odd number input and the daily menu.
 */
import { describe, expect, it } from "vitest";
import { UnCheckTopicModel } from "#/models/uncheck_topic_model";
import { dailyMenu, mergeReview } from "#/pages/tribe/tribe_moderation_rules";
import { feeOutcome, feePriceText, typedNumber } from "#/pages/tribe/tribe_grant_rules";

/**
 * Starts from the empty model so that a case names only the three fields the merge is judged by.
 */
const entry = (identityId: number, topicId: number, checkStatusId: number) => ({
  ...UnCheckTopicModel.empty(),
  identityId,
  topicId,
  checkStatusId,
});
/**
 * Turns each row into "id:topic:state", so one comparison covers the order of the rows as well as
 * their states.
 */
const rows = (list: ReturnType<typeof mergeReview>) => list.map((m) => `${m.identityId}:${m.topicId}:${m.checkStatusId}`);

describe("the topic review merge", () => {
  // The cases share this array, so a merge that changed it in place would spoil the cases after
  // it.
  const listed = [entry(1, 101, 0), entry(2, 102, 0), entry(3, 103, 1)];
  it.each([
    {
      name: "new ids go at the end, listed rows unchanged",
      loaded: [entry(4, 104, 0)],
      want: ["1:101:0", "2:102:0", "3:103:1", "4:104:0"],
    },
    { name: "a repeated id adds nothing", loaded: [entry(1, 101, 0)], want: ["1:101:0", "2:102:0", "3:103:1"] },
    {
      name: "a repeat brings the server's states to the rows of its topics",
      loaded: [entry(1, 101, 1), entry(2, 102, 2)],
      want: ["1:101:1", "2:102:2", "3:103:1"],
    },
    {
      name: "a row whose topic is off the page keeps its state",
      loaded: [entry(1, 101, 2), entry(9, 109, 0)],
      want: ["1:101:2", "2:102:0", "3:103:1", "9:109:0"],
    },
    {
      name: "without a repeat, a new entry's topic changes no listed row",
      loaded: [entry(7, 101, 2)],
      want: ["1:101:0", "2:102:0", "3:103:1", "7:101:2"],
    },
    {
      name: "the first loaded entry of a topic gives its state",
      loaded: [entry(2, 102, 1), entry(8, 102, 2)],
      want: ["1:101:0", "2:102:1", "3:103:1", "8:102:2"],
    },
  ])("$name", ({ loaded, want }) => expect(rows(mergeReview(listed, loaded))).toEqual(want));
});

// The faults show the order of the checks: pay way, then duration, then price. A price is rounded
// to cents before it is judged, so 0.004 becomes 0 and is refused while 9.995 becomes 10. "单次"
// ignores the duration, and "12" gives 0.
describe("the membership fee", () => {
  it.each([
    [{ payWay: "", duration: "3", price: "9" }, { fault: "请选择缴费期限" }],
    [{ payWay: "月", duration: "", price: "9" }, { fault: "请输入有效时长" }],
    [{ payWay: "月", duration: "x", price: "9" }, { fault: "请输入有效时长" }],
    [{ payWay: "月", duration: "2.5", price: "9" }, { fault: "请输入有效时长" }],
    [{ payWay: "月", duration: "3", price: "abc" }, { fault: "请输入价格" }],
    [{ payWay: "月", duration: "3", price: "-1" }, { fault: "请输入价格" }],
    [{ payWay: "月", duration: "3", price: "0.004" }, { fault: "请输入价格" }],
    [
      { payWay: "月", duration: "3", price: "9.995" },
      { payWay: "月", validDuration: 3, payPrice: 10 },
    ],
    [
      { payWay: "单次", duration: "", price: "9.9" },
      { payWay: "单次", validDuration: 0, payPrice: 9.9 },
    ],
    [
      { payWay: "单次", duration: "12", price: "9.9" },
      { payWay: "单次", validDuration: 0, payPrice: 9.9 },
    ],
    [
      { payWay: "年", duration: " 1 ", price: "20.5" },
      { payWay: "年", validDuration: 1, payPrice: 20.5 },
    ],
  ])("%j → %j", (entry, want) => expect(feeOutcome(entry)).toEqual(want));
  // 2.675 is stored slightly below its written value, so plain rounding to cents would give 2.67;
  // the case demands 2.68. Amounts that round to 0 leave the field blank.
  it.each([
    [9.9, "9.9"],
    [20, "20"],
    [0.1 + 0.2, "0.3"],
    [2.675, "2.68"],
    [0, ""],
    [0.004, ""],
  ])("a price of %d starts the field as %j", (payPrice, want) => expect(feePriceText({ payPrice })).toBe(want));
  // "1e400" overflows to Infinity in JavaScript, which a check for NaN alone would let through.
  it("reads what is no number as 0", () => {
    expect([typedNumber("Infinity", false), typedNumber("1e400", false), typedNumber("  ", true)]).toEqual([0, 0, 0]);
  });
});

// The comparison fixes the order too: deletion first, the sync entry second.
it("the daily menu names the sync that flips the daily's state", () => {
  expect(dailyMenu(false)).toEqual(["删除日常", "同步到Velmora日常"]);
  expect(dailyMenu(true)).toEqual(["删除日常", "取消同步到Velmora日常"]);
});
