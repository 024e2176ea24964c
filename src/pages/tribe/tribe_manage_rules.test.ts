/*
 * Checks the rules behind the tribe pages as plain functions, without rendering or network. The
 * cases cover creating a tribe, choosing its tags, giving it away or dismissing it, the marks on
 * the management home and the member lists. Many are tables in which a row differs from a valid
 * input in one place, so a failing row points to the rule that changed. Expected labels are the
 * Chinese texts the functions return, so rewording one there means changing it here.
 */
import { describe, expect, it } from "vitest";
import { TagModel } from "#/models/tag_model";
import { TribeManageBadgeModel } from "#/models/tribe_manage_badge_model";
import { TribeModel } from "#/models/tribe_model";
import {
  countdownLabel,
  createdTribe,
  createFormComplete,
  dismissReady,
  joinedTags,
  markChosen,
  profileFormComplete,
  replyId,
  tapTag,
  tick,
  transfereeFault,
} from "#/pages/tribe/tribe_create_rules";
import { badgesOf, entryMark, MANAGE_GROUPS } from "#/pages/tribe/tribe_manage_rules";
import { memberActions, memberTabTitle, summaryCounts } from "#/pages/tribe/tribe_member_rules";

describe("the agreement's countdown", () => {
  it("counts 10 ticks down to a blue label and is done only at the tick after", () => {
    let state = { count: 10, started: false, done: false };
    const labels = [countdownLabel(state.started, state.count).text];
    // Each tick gets only the previous count. Ticks 1 to 9 show 9s down to 1s, tick 10 reaches the
    // bare label, and tick 11 repeats it with done set; with the starting label that makes 12
    // entries.
    for (let i = 0; i < 11; i++) {
      state = tick(state.count);
      labels.push(countdownLabel(state.started, state.count).text + (state.done ? " done" : ""));
    }
    expect(labels).toEqual(["下一步 (10s)", ...[9, 8, 7, 6, 5, 4, 3, 2, 1].map((n) => `下一步 (${n}s)`), "下一步", "下一步 done"]);
    expect(countdownLabel(true, 0).ready).toBe(true);
    // A count of 0 is not enough: the label is ready only once the countdown has started.
    expect(countdownLabel(false, 0).ready).toBe(false);
  });
});

describe("form completeness", () => {
  // The city is left empty on purpose, as it separates the two rules: creating needs a quarnId but
  // no city, editing the profile needs a city but no quarnId.
  const full = {
    ...TribeModel.empty(),
    quarnId: 1,
    tribeName: "n",
    tribeBrief: "b",
    iconUrl: "/p.png",
    province: "江苏省",
    city: "",
    address: "a",
    tags: "x",
  };
  // The rows with a missing field set the city, so that field is the sole reason for a false.
  it.each([
    ["complete without city", full, true, false],
    ["complete with city", { ...full, city: "南京市" }, true, true],
    ["no quarn", { ...full, quarnId: 0, city: "南京市" }, false, true],
    ["no tags", { ...full, tags: "", city: "南京市" }, false, false],
    ["no icon", { ...full, iconUrl: "", city: "南京市" }, false, false],
  ])("%s: create %s, profile %s", (_name, tribe, create, profile) => {
    expect(createFormComplete(tribe)).toBe(create);
    expect(profileFormComplete(tribe)).toBe(profile);
  });
});

describe("the creation reply", () => {
  // Ids may come as numbers or as strings of digits. One bad or absent id voids the whole reply,
  // as does an array around an otherwise good object.
  it.each([
    [
      { tribe_id: "905", check_status_id: 1 },
      { tribeId: 905, checkStatusId: 1 },
    ],
    [
      { tribe_id: 905, check_status_id: "0" },
      { tribeId: 905, checkStatusId: 0 },
    ],
    [{ tribe_id: "9a", check_status_id: 1 }, null],
    [{ tribe_id: 905, check_status_id: "1.5" }, null],
    [{ tribe_id: 905 }, null],
    [[{ tribe_id: 905, check_status_id: 1 }], null],
    [null, null],
  ])("%j reads %j", (data, want) => expect(createdTribe(data)).toEqual(want));
  // 2 ** 60 lies above the largest safe integer, 2 ** 53 - 1, where neighbouring ids can no longer
  // be told apart; 0 stands for an unusable id.
  it("refuses ids beyond the safe integers", () => {
    expect(replyId(2 ** 60)).toBe(0);
    expect(replyId("99999999999999999999")).toBe(0);
  });
});

describe("the tag chooser", () => {
  const list = ["a", "b", "c", "d", "e", "f"].map((tagName) => ({ ...TagModel.empty(), tagName }));
  // "zz" matches no listed tag and so marks nothing. Tapping index 0 adds "a", and the joined text
  // follows the order of the list, not of the taps.
  it("marks the tribe's tags and drops an unknown one at the first tap", () => {
    const marked = markChosen(list, "b,zz,d");
    expect(marked.filter((t) => t.selected).map((t) => t.tagName)).toEqual(["b", "d"]);
    expect(joinedTags(tapTag(marked, 0)!)).toBe("a,b,d");
  });
  // With five chosen, tapping "f" at index 5 gives null instead of a new list. Tapping index 2
  // takes "c" away, and then "f" fits.
  it("refuses a sixth tag and frees the choice once one is deselected", () => {
    const five = markChosen(list, "a,b,c,d,e");
    expect(tapTag(five, 5)).toBeNull();
    const four = tapTag(five, 2)!;
    expect(joinedTags(tapTag(four, 5)!)).toBe("a,b,d,e,f");
  });
});

describe("the dismissal form", () => {
  const person = { name: "王小二", tel: "13900000002", cardNo: "320102199001011234" };
  // Faults are reported one at a time, the name before the phone number: the second row has both
  // wrong and expects the name's text. A card number of 15 or 18 characters passes, one of 16 does
  // not.
  it.each([
    [{ ...person, name: "王" }, "姓名不正确"],
    [{ ...person, name: "王", tel: "1" }, "姓名不正确"],
    [{ ...person, tel: "1390000000" }, "手机号不正确"],
    [{ ...person, cardNo: "1234567890123456" }, "身份证号不正确"],
    [{ ...person, cardNo: "123456789012345" }, null],
    [person, null],
  ])("%j: %s", (p, fault) => expect(transfereeFault(p)).toBe(fault));
  // Kind 1 is ready without a transferee and kind 2 is not. An empty reason or kind 0 blocks the
  // form even when the person is complete.
  it("asks a transferee only of a transfer", () => {
    const nobody = { name: "", tel: "", cardNo: "" };
    expect(dismissReady(1, "不想要了", nobody)).toBe(true);
    expect(dismissReady(2, "不想要了", nobody)).toBe(false);
    expect(dismissReady(2, "不想要了", person)).toBe(true);
    expect(dismissReady(1, "", person)).toBe(false);
    expect(dismissReady(0, "不想要了", person)).toBe(false);
  });
});

describe("the management home's marks", () => {
  const entries = MANAGE_GROUPS.flat();
  // Counts of 1 and 4 both become a plain dot, 3 and 12 appear as numbers, and a 0 leaves its
  // entry out, as does an empty data object.
  it.each([
    [{}, {}],
    [
      {
        uncheck_member_number: 1,
        uncheck_topic_number: 0,
        uncheck_complaint_number: 4,
        member_number: 3,
        topic_number: 0,
        daily_number: 12,
      },
      { 审核成员: "dot", 投诉举报: "dot", 成员管理: "3", 日常管理: "12" },
    ],
  ])("%j shows %j", (data, want) => {
    const badges = badgesOf(data);
    const shown = Object.fromEntries(
      entries.flatMap((e) => {
        // Entries without a mark are dropped, so the expected object names just the visible ones
        // and an unexpected mark fails the comparison.
        const m = entryMark(e, badges);
        return m.kind === "none" ? [] : [[e.title, m.kind === "dot" ? "dot" : String(m.count)]];
      }),
    );
    expect(shown).toEqual(want);
  });
  // Absent data is a valid "nothing", but malformed data must throw, because the management home
  // turns that into a load failure instead of showing zeros.
  it("reads a reply without data as zeros and fails on data that is no object of integers", () => {
    expect(badgesOf(null)).toEqual(TribeManageBadgeModel.empty());
    expect(badgesOf(undefined)).toEqual(TribeManageBadgeModel.empty());
    expect(() => badgesOf([{ member_number: 3 }])).toThrow();
    expect(() => badgesOf({ member_number: "x3" })).toThrow();
  });
});

describe("member roles", () => {
  // Each flag picks the text of the action that would reverse it; removing the member comes last
  // in both cases.
  it("names the opposite of the member's state", () => {
    expect(memberActions({ isForbidTopic: false, isTribeAdmin: true }).map((a) => a.text)).toEqual([
      "禁止发布话题",
      "取消管理员",
      "删除成员",
    ]);
    expect(memberActions({ isForbidTopic: true, isTribeAdmin: false }).map((a) => a.text)).toEqual([
      "允许发布话题",
      "赋予管理员",
      "删除成员",
    ]);
  });
  // The summary is read in the order total, admins, members. A failed reply without data gives
  // null, which keeps it apart from three zeros.
  it("brackets a count from 1 on and reads a summary without data as none", () => {
    expect([memberTabTitle("全部", 20), memberTabTitle("普通成员", 0)]).toEqual(["全部 (20)", "普通成员"]);
    expect(summaryCounts({ errcode: 0, data: { total_number: 20, admin_number: 2, member_number: 17 } })).toEqual([20, 2, 17]);
    expect(summaryCounts({ errcode: 1, data: null })).toBeNull();
  });
});
