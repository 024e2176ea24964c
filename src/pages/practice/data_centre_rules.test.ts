/*
 * Checks the data centre's pure helpers: turning a trend into chart series, an action sheet's
 * answer into a period, and a tribe choice into a tag text. The models are built from reply-shaped
 * objects through their own read functions, so the cases cover the field mapping together with the
 * rules.
 */
import { describe, expect, it } from "vitest";
import { DataChatModel } from "#/models/chat_data_model";
import { TribeModel } from "#/models/tribe_model";
import { periodOfAnswer, seriesOf, tribeTagText } from "#/pages/practice/data_centre_rules";

describe("seriesOf", () => {
  const trend = DataChatModel.read({
    groups: [
      {
        type_name: "话题阅读量",
        data: [
          { date: "2026-12-30", number: 12 },
          { date: "2026-12-31", number: 20.5 },
        ],
      },
      { type_name: "日常阅读量", data: [{ date: "2026-12-31", number: 3 }] },
    ],
  });

  // Both groups hold a point for 2026-12-31 and still stay separate series; the fraction 20.5
  // passes through unrounded.
  it("gives one shown series per group, in the reply's order, labelled by month and day", () => {
    expect(seriesOf(trend)).toEqual([
      {
        name: "话题阅读量",
        visible: true,
        points: [
          { label: "12-30", value: 12 },
          { label: "12-31", value: 20.5 },
        ],
      },
      { name: "日常阅读量", visible: true, points: [{ label: "12-31", value: 3 }] },
    ]);
  });

  it.each([
    ["a date of exactly five characters has an empty label", "12-31", ""],
    ["a date shorter than five characters labels its point whole", "1231", "1231"],
    ["an empty date stays empty", "", ""],
  ])("%s", (_name, date, label) => {
    const [series] = seriesOf(DataChatModel.read({ groups: [{ type_name: "x", data: [{ date, number: 1 }] }] }));
    expect(series!.points[0]!.label).toBe(label);
  });

  it("an empty trend gives no series", () => expect(seriesOf(DataChatModel.empty())).toEqual([]));
});

describe("periodOfAnswer", () => {
  // Answers count from 1, so answer 2 reads PERIODS[1], 15 days; 0 and undefined are falsy and
  // give no period before the list is indexed.
  it.each([
    [undefined, undefined],
    [0, undefined],
    [1, 7],
    [2, 15],
  ])("answer %j gives %j days", (answer, days) => expect(periodOfAnswer(answer)?.days).toBe(days));
});

describe("tribeTagText", () => {
  const tribes = TribeModel.readList([
    { tribe_id: 30, tribe_name: "日落观察团" },
    { tribe_id: 21, tribe_name: "摄影社" },
  ]);
  // An undefined choice selects the count text, which is 0 for an empty list and 2 for this one; a
  // chosen tribe wins over the count.
  it.each([
    ["all tribes with their count", tribes, undefined, "全部圈子（2）"],
    ["no tribes", [], undefined, "全部圈子（0）"],
    ["the chosen tribe's name", tribes, tribes[1], "摄影社"],
  ])("%s", (_name, list, chosen, want) => expect(tribeTagText(list, chosen)).toBe(want));
});
