/*
 * Checks the pure rules behind the tribe pages: who may publish or open the message board, the
 * header's measures, the card badges, the order of people, and the review of applications. Most
 * cases are tables, with one row per situation and the expected value in want. Models are built by
 * their own read functions from server-style field names, so a change in that mapping can fail
 * these tests as well. Nothing is rendered and no request is sent.
 */
import { describe, expect, it } from "vitest";
import { TribeModel } from "#/models/tribe_model";
import { UnCheckMemberModel } from "#/models/uncheck_member_model";
import { UserModel } from "#/models/user_model";
import {
  afterFollow,
  barOpacity,
  boardRefusal,
  NOT_A_FAN,
  NOT_A_FAN_OR_MEMBER,
  NOT_A_MEMBER,
  openHeightOf,
  publishRefusal,
  tabsOffset,
} from "#/pages/tribe/tribe_de_rules";
import { huoDongBadge, productCell } from "#/pages/tribe/tribe_de_tab_rules";
import { canSubmitReason, masterFirst } from "#/pages/tribe/tribe_people_rules";
import { checkStatusOfTab, placeOf, reasonText, restoreRow } from "#/pages/tribe/tribe_member_check_rules";
import { NX_ACCENT, NxPalette } from "#/widgets/nx_style";

/**
 * A tribe with id 7 and master 70. The given fields are spread last, so a case can override these
 * two.
 */
const tribe = (json: Record<string, unknown>) => TribeModel.read({ tribe_id: 7, master_id: 70, ...json });

describe("who may publish in a tribe", () => {
  // Membership is enough by itself, while following counts only where anyone may post. The refusal
  // names what would help: a stranger is told to be a fan or member where anyone may post, and a
  // member where not.
  it.each([
    { role: "member", flags: { is_tribe_member: true }, anyone: false, want: undefined },
    { role: "member", flags: { is_tribe_member: true }, anyone: true, want: undefined },
    { role: "follower", flags: { is_follow: true }, anyone: true, want: undefined },
    { role: "follower", flags: { is_follow: true }, anyone: false, want: NOT_A_MEMBER },
    { role: "stranger", flags: {}, anyone: true, want: NOT_A_FAN_OR_MEMBER },
    { role: "stranger", flags: {}, anyone: false, want: NOT_A_MEMBER },
  ])("a $role where anyone may post is $anyone: $want", ({ flags, anyone, want }) => {
    // undefined means no refusal, so the first three rows are the ones allowed to publish.
    expect(publishRefusal(tribe({ ...flags, is_anyone_submit_topic: anyone }))).toBe(want);
  });
});

describe("the tribe page's header", () => {
  // In the second row the viewer's id 70 equals the master_id set by the helper. That match alone
  // opens the board, as no is_follow is given.
  it.each([
    { who: "a follower", json: { is_follow: true }, viewer: 1, want: undefined },
    { who: "the master (by id), not following", json: {}, viewer: 70, want: undefined },
    { who: "anyone else", json: {}, viewer: 1, want: NOT_A_FAN },
  ])("the message board opens for $who", ({ json, viewer, want }) => {
    expect(boardRefusal(tribe(json), viewer)).toBe(want);
  });

  it("opens to 510, to 454 for the master; the tab bar rests under the bar 112 above the open height", () => {
    // The master's header is 56 lower than the other one. The offset below follows from the open
    // height: 510 - 112 = 398.
    expect(openHeightOf(tribe({}))).toBe(510);
    expect(openHeightOf(tribe({ is_tribe_master: true }))).toBe(454);
    expect(tabsOffset(510)).toBe(398);
  });

  // The bar switches in one step and does not fade: for a header of 510 it is still 0 at offset
  // 357 and already 1 at 358, which is 152 short of the open height.
  it.each([
    { offset: 0, want: 0 },
    { offset: 357, want: 0 },
    { offset: 358, want: 1 },
    { offset: 900, want: 1 },
  ])("the bar at offset $offset of a 510 header: $want", ({ offset, want }) => {
    expect(barOpacity(offset, 510)).toBe(want);
  });

  it("a follow and the unfollow after it bring the fan count back; never below 0", () => {
    const t = tribe({ follow_number: 120 });
    const followed = afterFollow(t, true);
    expect(followed).toMatchObject({ isFollow: true, followNumber: 121 });
    // Starts from the result of the follow, not from t, so the count goes 120, 121, 120.
    expect(afterFollow(followed, false)).toMatchObject({ isFollow: false, followNumber: 120 });
    // A followed tribe whose count is already 0 would reach -1 without the lower bound.
    expect(afterFollow(tribe({ follow_number: 0, is_follow: true }), false).followNumber).toBe(0);
  });
});

describe("the tabs' cards", () => {
  // Statuses 3 and -1 stand for values outside 0 to 2; both get the neutral badge instead of an
  // error.
  it.each([
    { status: 0, text: "活动即将开始", color: NxPalette.white, background: NX_ACCENT },
    { status: 1, text: "活动进行中", color: NxPalette.white, background: NxPalette.green },
    { status: 2, text: "活动已结束", color: NxPalette.grey, background: "#F2F2F2" },
    { status: 3, text: "活动", color: NxPalette.black87, background: NxPalette.white },
    { status: -1, text: "活动", color: NxPalette.black87, background: NxPalette.white },
  ])("activity status $status: $text", ({ status, ...want }) => {
    // The rest pattern gathers text, color and background, so the whole badge is compared and an
    // extra field with a value would fail too.
    expect(huoDongBadge(status)).toEqual(want);
  });

  // The last row has two different numbers and still expects no range, so the raw prices cannot be
  // what is compared. Comparing toFixed(2) texts would not do either: 2.675 lies just under the
  // half in binary and gives 2.67, against 2.68.
  it.each([
    { name: "a range with a label", p: { tagName: "热卖", price: 9.9, maxPrice: 29.9 }, want: { showsTag: true, showsFrom: true } },
    { name: "one price, no label", p: { tagName: "", price: 9.9, maxPrice: 9.9 }, want: { showsTag: false, showsFrom: false } },
    { name: "one price with a label", p: { tagName: "新品", price: 5, maxPrice: 5 }, want: { showsTag: true, showsFrom: false } },
    { name: "two prices shown alike", p: { tagName: "", price: 2.675, maxPrice: 2.68 }, want: { showsTag: false, showsFrom: false } },
  ])("a product cell of $name", ({ p, want }) => {
    expect(productCell(p)).toEqual(want);
  });
});

describe("the people lists", () => {
  // A user with just an id and the master flag, the two fields these cases look at.
  const user = (id: number, master = false) => UserModel.read({ user_id: id, is_tribe_master: master });
  const ids = (users: readonly UserModel[]) => users.map((u) => u.userId);
  // Apart from the master, the order sent must survive: 1, 2, 3, 7 becomes 7, 1, 2, 3. A sort by
  // id would pass some rows but not this one.
  it.each([
    { name: "no master: as sent", sent: [user(1), user(2)], want: [1, 2] },
    { name: "the master first already", sent: [user(7, true), user(1)], want: [7, 1] },
    { name: "the master sent last (a later page)", sent: [user(1), user(2), user(3), user(7, true)], want: [7, 1, 2, 3] },
    { name: "the master in the middle", sent: [user(1), user(7, true), user(2)], want: [7, 1, 2] },
    { name: "nobody", sent: [], want: [] },
  ])("$name", ({ sent, want }) => {
    expect(ids(masterFirst(sent))).toEqual(want);
  });

  // The limit is three characters. By string length "📷📷" would count as 4 and pass, which is why
  // the rule has to count code points.
  it.each([
    { text: "", want: false },
    { text: "想加", want: false },
    { text: "想加入", want: true },
    // Characters, not UTF-16 units: two emoji are two characters.
    { text: "📷📷", want: false },
    { text: "📷📷📷", want: true },
  ])("a reason of '$text' may be sent: $want", ({ text, want }) => {
    expect(canSubmitReason(text)).toBe(want);
  });
});

describe("the review of applications", () => {
  // Tabs 1 to 3 ask for the status one below their index. Tab 0 asks for 3, and so does 7, an
  // index with no tab of its own.
  it.each([
    [0, 3],
    [1, 0],
    [2, 1],
    [3, 2],
    [7, 3],
  ])("tab %i asks for check_status_id %i", (tab, status) => {
    expect(checkStatusOfTab(tab)).toBe(status);
  });

  it("an empty reason reads 无", () => {
    expect(reasonText("")).toBe("申请原因：无");
    expect(reasonText("喜欢摄影")).toBe("申请原因：喜欢摄影");
  });

  // Builds a pending application, of which only the id matters here.
  const app = (id: number) => UnCheckMemberModel.read({ identity_id: id, check_status_id: 0 });
  const list = (...idList: number[]) => idList.map(app);
  const ids = (items: readonly UnCheckMemberModel[]) => items.map((m) => m.identityId);
  // before is the list when the decision was made, and meanwhile is the list when the row has to
  // return. In the fourth row, 3 stood at index 2, but just one entry is left, so it goes to the
  // end.
  it.each([
    { name: "the middle row", before: [1, 2, 3], row: 2, meanwhile: [1, 3], want: [1, 2, 3] },
    { name: "the first row", before: [1, 2, 3], row: 1, meanwhile: [2, 3], want: [1, 2, 3] },
    { name: "the last row, with a row added at the end meanwhile", before: [1, 2], row: 2, meanwhile: [1, 9], want: [1, 2, 9] },
    { name: "a row whose neighbour left meanwhile", before: [1, 2, 3], row: 3, meanwhile: [1], want: [1, 3] },
    { name: "a row listed again meanwhile", before: [1, 2], row: 2, meanwhile: [1, 2], want: [1, 2] },
  ])("a row put back: $name", ({ before, row, meanwhile, want }) => {
    // The place is taken from the list that still holds the row, the same order useReviewDecisions
    // keeps: it notes the place before filtering the row out.
    const place = placeOf(list(...before), row);
    // app(row) is a new object, not the one in the list. For the row listed again, a check by
    // reference would therefore miss it and show 2 twice.
    expect(ids(restoreRow(list(...meanwhile), app(row), place))).toEqual(want);
  });
});
