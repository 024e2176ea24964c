/*
 * Renders the daily card against a mocked picker and delete request, then checks what it shows and
 * what it tells its host. Model data goes in through dailyOf, clicks start the card's async
 * handlers, and settle lets them finish before anything is asserted. The login id is pinned to 1,
 * so ownership depends only on the ids in the data. Navigation is a spy whose resolved value
 * stands for what the opened page hands back. The overlay's state is shared across tests, so the
 * deletion group closes it after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { DailyModel } from "#/models/daily_model";

/**
 * Mock factories are lifted above the imports, so the objects they return must be lifted too; a
 * plain const would not be initialised yet when the card's imports run the factories.
 */
const picker = vi.hoisted(() => ({ showCupertinoChoose: vi.fn(), showVerifyStudentCardDialog: vi.fn(), showYesOrNoDialog: vi.fn() }));
const dailyApi = vi.hoisted(() => ({ delete: vi.fn() }));
vi.mock("#/connected/picker_helper", () => ({ PickerHelper: picker }));
vi.mock("#/http/daily_api", () => ({ DailyApi: dailyApi }));

import { DailyItemWidget, SHARED_TAG, type DailyItemWidgetProps } from "#/pages/daily/daily_item_widget";
import { DAILY_DELETED } from "#/pages/daily/daily_rules";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";
import { NxHelper } from "#/connected/nx_helper";
import { GlobalOverlay } from "#/widgets/global_overlay";

const VIEWER = 1;

/**
 * Overrides replace whole top-level keys: passing user drops the default school name and follow
 * flag instead of merging with them.
 */
function dailyOf(over: Record<string, unknown> = {}): DailyModel {
  return DailyModel.fromJson({
    daily_id: 701,
    user_id: 7,
    contents: "操场上的晚霞",
    post_time: "1小时前",
    distanceText: "1.5km",
    zan_number: 10,
    comment_number: 3,
    share_number: 1,
    is_zan: false,
    is_share_quarn: false,
    files: [],
    user: { user_id: 7, user_name: "周晓", school_name: "清远职业技术学院", is_follow: false },
    ...over,
  });
}
/**
 * Both ids must be the viewer's. The card compares daily.userId for the delete ellipsis but
 * user.userId for hiding the follow button, so changing just one would show a mixed author row.
 */
const MINE = { user_id: VIEWER, user: { user_id: VIEWER, user_name: "林小满" } };

const show = (daily: DailyModel, props: Partial<DailyItemWidgetProps> = {}) =>
  render(<DailyItemWidget daily={daily} showUser isTribeAdmin={false} {...props} />);
/**
 * The card's handlers are started without being awaited by the click. An empty async act lets the
 * already resolved mocks run through them and applies the resulting redraws.
 */
const settle = () => act(async () => {});
/**
 * The anchored pattern accepts both states of the button, 关注 and 已关注, and nothing longer.
 */
const followButton = () => screen.queryByRole("button", { name: /^(已)?关注$/ });

let push: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The reset comes first because it also clears what spies return; done after the next lines, it
  // would wipe the pinned viewer id.
  vi.resetAllMocks();
  vi.spyOn(NxCookieHelper, "getLoginUserId").mockReturnValue(VIEWER);
  push = vi.spyOn(NxHelper, "pushPage");
});
afterEach(cleanup);

describe("DailyItemWidget's author row", () => {
  it.each([
    { name: "one's own daily: the delete ellipsis, no follow", daily: dailyOf(MINE), props: {}, more: true, follow: false, tag: false },
    { name: "another's daily: the follow, no ellipsis", daily: dailyOf(), props: {}, more: false, follow: true, tag: false },
    {
      name: "admin mode, shown quarn-wide: the tag and the admin ellipsis, no follow",
      daily: dailyOf({ is_share_quarn: true }),
      props: { isTribeAdmin: true },
      more: false,
      follow: false,
      tag: true,
    },
    {
      name: "admin mode, not shown quarn-wide: no tag",
      daily: dailyOf(),
      props: { isTribeAdmin: true },
      more: false,
      follow: false,
      tag: false,
    },
    {
      name: "no author row: nothing of it",
      daily: dailyOf(MINE),
      props: { showUser: false },
      more: false,
      follow: false,
      tag: false,
    },
  ])("$name", ({ daily, props, more, follow, tag }) => {
    show(daily, props);
    expect(screen.queryByRole("button", { name: "删除日常" }) !== null).toBe(more);
    expect(followButton() !== null).toBe(follow);
    expect(screen.queryByText(SHARED_TAG) !== null).toBe(tag);
    // The admin button has no column of its own: it is expected exactly when the row's props turn
    // admin mode on.
    expect(screen.queryByRole("button", { name: "管理" }) !== null).toBe(props.isTribeAdmin === true);
  });

  it("the admin ellipsis runs the host's menu", () => {
    const onTribeAdminSetting = vi.fn();
    show(dailyOf(), { isTribeAdmin: true, onTribeAdminSetting });
    fireEvent.click(screen.getByRole("button", { name: "管理" }));
    expect(onTribeAdminSetting).toHaveBeenCalledTimes(1);
  });
});

describe("DailyItemWidget's body", () => {
  it.each([
    { distanceText: "1.5km", want: "距你1.5km" },
    { distanceText: "", want: "" },
  ])("the distance '$distanceText' reads '$want'; the time always shows", ({ distanceText, want }) => {
    show(dailyOf({ distanceText }));
    // The distance span is rendered even when its label is empty, so the lookup by test id
    // succeeds and the text compares equal to "".
    expect(screen.getByTestId("daily-distance").textContent).toBe(want);
    expect(screen.getByText("1小时前")).toBeInTheDocument();
  });

  it("a daily without text and files shows only its rows of author, time and buttons", () => {
    const { container } = show(dailyOf({ contents: "" }));
    expect(container.querySelector(".nx-nine, .daily-card__text")).toBeNull();
    expect(container.querySelector(".daily-card__author, .daily-card__place, .daily-card__actions")).not.toBeNull();
  });

  it("texts are drawn as text", () => {
    show(dailyOf({ contents: "<img src=x onerror=alert(1)>", user: { user_id: 7, user_name: "<b>周</b>" } }));
    expect(screen.getByText("<img src=x onerror=alert(1)>")).toBeInTheDocument();
    expect(screen.getByText("<b>周</b>")).toBeInTheDocument();
    // The selector looks for elements the strings would have created if parsed as HTML. It names
    // src=x so that an avatar image cannot match.
    expect(document.querySelector("img[src=x], b")).toBeNull();
  });
});

describe("DailyItemWidget's deletion", () => {
  // Unmounting the card does not clear a toast held in the overlay, and a leftover 删除失败 would be
  // read by the next case.
  afterEach(() => GlobalOverlay.closeAll());

  it.each([
    { name: "confirmed and done: the host removes the card", answer: 1, deleted: true as boolean | Error, removed: true, toast: null },
    {
      name: "confirmed and refused without a message: the card stays, 删除失败",
      answer: 1,
      deleted: false,
      removed: false,
      toast: "删除失败",
    },
    { name: "confirmed and failed: the card stays, 删除失败", answer: 1, deleted: new Error("offline"), removed: false, toast: "删除失败" },
    { name: "cancelled: no request", answer: 0, deleted: true, removed: false, toast: null },
  ])("$name", async ({ answer, deleted, removed, toast }) => {
    // Only the answer 1 counts as confirmation; with 0, confirmAndDelete returns before it opens a
    // spinner or sends a request.
    picker.showCupertinoChoose.mockResolvedValue(answer);
    // A resolved false and a rejection take different branches in confirmAndDelete. Both end in
    // 删除失败 here, since the mocked request never records a server message in the notice.
    if (deleted instanceof Error) dailyApi.delete.mockRejectedValue(deleted);
    else dailyApi.delete.mockResolvedValue(deleted);
    const onDelete = vi.fn();
    show(dailyOf(MINE), { onDelete });
    fireEvent.click(screen.getByRole("button", { name: "删除日常" }));
    await settle();
    expect(picker.showCupertinoChoose).toHaveBeenCalledWith(expect.anything(), ["删除日常"]);
    expect(dailyApi.delete).toHaveBeenCalledTimes(answer === 1 ? 1 : 0);
    expect(onDelete).toHaveBeenCalledTimes(removed ? 1 : 0);
    // The overlay state is a union, so text is read only for a toast; any other kind counts as
    // null, meaning no failure was reported.
    const shown = GlobalOverlay.state;
    expect(shown.kind === "toast" ? shown.text : null).toBe(toast);
  });
});

describe("what the card takes back", () => {
  it.each([
    { name: "9999 from the detail page removes the card", back: DAILY_DELETED, removed: true, zan: "10" },
    { name: "nothing (the system back) changes nothing", back: null, removed: false, zan: "10" },
    {
      name: "the detail page's model updates the like count",
      back: dailyOf({ zan_number: 11, is_zan: true, comment_number: 4 }),
      removed: false,
      zan: "11",
    },
  ])("$name", async ({ back, removed, zan }) => {
    // The opened page is never rendered: the spy's resolved value plays the part of the result it
    // would be closed with.
    push.mockResolvedValue(back);
    const onDelete = vi.fn();
    const daily = dailyOf();
    show(daily, { onDelete });
    fireEvent.click(screen.getByRole("button", { name: "查看日常" }));
    await settle();
    expect(onDelete).toHaveBeenCalledTimes(removed ? 1 : 0);
    expect(screen.getByTestId("zan-number").textContent).toBe(zan);
    // The model passed in is checked as well as the screen, because the card writes into the
    // host's own object. With 11 coming back over 10, both must read 11; with null or 9999, both
    // stay at 10.
    expect(daily.zanNumber).toBe(Number(zan));
  });

  // onDelete is optional, so the deletion result must pass without a throw and leave the card in
  // place. This case enters through the comment button, which opens the same detail page as the
  // text.
  it("9999 on a host without onDelete changes nothing", async () => {
    push.mockResolvedValue(DAILY_DELETED);
    show(dailyOf());
    fireEvent.click(screen.getByRole("button", { name: "评论" }));
    await settle();
    expect(screen.getByTestId("daily-card")).toBeInTheDocument();
  });

  it("the profile's user hands its follow flag to the card", async () => {
    // The follow flag is taken from a returned object whose userId is the author's, 7 here; it
    // need not be a full user model.
    push.mockResolvedValue({ userId: 7, isFollow: true });
    const daily = dailyOf();
    show(daily);
    expect(screen.getByRole("button", { name: "关注" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "周晓" }));
    await settle();
    // The flag must land in the daily's own user, and the redraw must then turn the button's label
    // from 关注 into 已关注.
    expect(daily.user.isFollow).toBe(true);
    expect(screen.getByRole("button", { name: "已关注" })).toBeInTheDocument();
  });
});
