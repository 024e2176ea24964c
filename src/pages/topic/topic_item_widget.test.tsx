/*
 * Renders the feed's topic card against stubbed dialogs, server calls and navigation, and checks
 * both what is drawn and what is written into the topic. A test builds a topic, shows the card,
 * clicks, lets the pending promises finish and then looks at the model and the screen. The value a
 * pushed page closes with is simulated by the result given to the pushPage spy. Stubs are reset
 * before each test and the DOM is cleared after it, so no case depends on another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { TopicModel } from "#/models/topic_model";

/**
 * vi.mock is lifted above the imports, so the objects its factories return must be created through
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const picker = vi.hoisted(() => ({ showCupertinoChoose: vi.fn(), showVerifyStudentCardDialog: vi.fn(), showYesOrNoDialog: vi.fn() }));
const topicApi = vi.hoisted(() => ({ delete: vi.fn(), topicVote: vi.fn() }));
vi.mock("#/connected/picker_helper", () => ({ PickerHelper: picker }));
vi.mock("#/http/topic_api", () => ({ TopicApi: topicApi }));

import { TopicItemWidget } from "#/pages/topic/topic_item_widget";
import { shareArgs } from "#/pages/topic/topic_item_widget_rules";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";
import { NxHelperNav } from "#/connected/nx_helper_nav";

/**
 * Neither the default author (7) nor the default tribe master (9), so an unchanged topicOf() is
 * seen through a stranger's eyes.
 */
const VIEWER = 1;

/**
 * Overrides replace whole top-level keys and are not merged deeper: passing tribe with only an id
 * and a master also drops the default name, tags and follow flag. Spell out each nested field a
 * test relies on.
 */
function topicOf(over: Record<string, unknown> = {}): TopicModel {
  return TopicModel.fromJson({
    topic_id: 101,
    tribe_id: 21,
    user_id: 7,
    title: "周末去紫金山拍日落",
    contents: "有人一起吗",
    post_time: "3小时前",
    distanceText: "5.1km",
    zan_number: 40,
    comment_number: 5,
    is_zan: false,
    user: { user_id: 7, user_name: "周一鸣", follow_number: 1, fans_number: 2, daily_number: 3, is_follow: false },
    tribe: { tribe_id: 21, tribe_name: "摄影社", tags: "摄影,胶片", master_id: 9, is_follow: true },
    vote: { vote_id: 11, contents: "几点集合", is_start_vote: false, items: [] },
    product: { product_id: 0 },
    files: [],
    ...over,
  });
}

/**
 * Props come last and so win over the defaults. The default tribeId 0 selects the tribe header;
 * tests about the author's header must pass an id above 0.
 */
const show = (topic: TopicModel, props: Partial<Parameters<typeof TopicItemWidget>[0]> = {}) =>
  render(<TopicItemWidget topic={topic} tribeId={0} showTribeFollow hideHeader={false} {...props} />);
/**
 * Lets the promise chain behind a click run out inside act, so that the copying and the redraw are
 * done before the assertions.
 */
const settle = () => act(async () => {});

let push: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Must come first: it clears results left by the previous test, and the login stub below has to
  // be set after it.
  vi.resetAllMocks();
  vi.spyOn(NxCookieHelper, "getLoginUserId").mockReturnValue(VIEWER);
  // No result is given here, so each test that navigates sets its own before clicking.
  push = vi.spyOn(NxHelperNav, "pushPage");
});
afterEach(cleanup);

describe("TopicItemWidget header", () => {
  it("feeds show the tribe with its tags and its follow button", () => {
    show(topicOf());
    expect(screen.getByText("摄影社")).toBeInTheDocument();
    expect(screen.getByText("胶片")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "已关注" })).toBeInTheDocument();
    expect(screen.queryByText("周一鸣")).toBeNull();
  });

  it.each([
    { name: "the viewer is the tribe's master", topic: topicOf({ tribe: { tribe_id: 21, master_id: VIEWER } }), showTribeFollow: true },
    { name: "the host leaves the follow out", topic: topicOf(), showTribeFollow: false },
  ])("no tribe follow button when $name", ({ topic, showTribeFollow }) => {
    show(topic, { showTribeFollow });
    // The pattern takes both 关注 and 已关注, so a button in either follow state would fail the test.
    expect(screen.queryByRole("button", { name: /^(已)?关注$/ })).toBeNull();
  });

  // Both ids are above 0, so the author's header is drawn each time; the cases differ only in
  // whether the page belongs to the topic's own tribe, 21.
  it.each([
    { tribeId: 21, badge: true },
    { tribeId: 5, badge: false },
  ])("on tribe $tribeId's page the author's header shows 圈主: $badge", ({ tribeId, badge }) => {
    show(topicOf(), { tribeId });
    expect(screen.getByText("周一鸣")).toBeInTheDocument();
    expect(document.querySelector(".topic-card__counts")?.textContent).toBe("关注 1  粉丝 2  日常 3");
    expect(screen.queryByText("圈主") !== null).toBe(badge);
  });

  it("the author sees the more button and no follow button; others the reverse", () => {
    show(topicOf({ user_id: VIEWER, user: { user_id: VIEWER, user_name: "我" } }), { tribeId: 21 });
    expect(screen.getByRole("button", { name: "更多" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /^(已)?关注$/ })).toBeNull();
    // Unmounts the first card; otherwise its 更多 button would still be found by the next queries.
    cleanup();
    show(topicOf(), { tribeId: 21 });
    expect(screen.queryByRole("button", { name: "更多" })).toBeNull();
    expect(screen.getByRole("button", { name: "关注" })).toBeInTheDocument();
  });

  it("hideHeader leaves the header out", () => {
    show(topicOf(), { hideHeader: true });
    expect(screen.queryByText("摄影社")).toBeNull();
  });
});

describe("TopicItemWidget body", () => {
  it("a topic without files, product or started vote shows none of them; the place row keeps the time", () => {
    // The defaults already have no files, product id 0 and a vote that has not started; only the
    // distance needs blanking.
    const { container } = show(topicOf({ distanceText: "" }));
    expect(container.querySelector(".nx-nine, .topic-card__product, .nx-vote")).toBeNull();
    expect(screen.queryByText(/距你/)).toBeNull();
    expect(screen.getByText("3小时前")).toBeInTheDocument();
  });

  it("a product and a started vote show", () => {
    show(
      topicOf({
        product: { product_id: 201, product_name: "胶卷", agent_product_id: 301, price: 35 },
        vote: { vote_id: 11, contents: "几点集合", is_start_vote: true, items: [] },
      }),
    );
    expect(screen.getByText("胶卷")).toBeInTheDocument();
    expect(screen.getByText("投票：几点集合")).toBeInTheDocument();
  });

  // Only the first file counts, even when others follow. Its file_url becomes the play url for
  // pictures too; the video flag alone tells the two apart.
  it.each([
    { files: [], want: { isShareVideo: false, sharePlayUrl: "", shareImage: "" } },
    {
      files: [
        { file_type: 2, file_url: "v.mp4", img_url: "v.jpg" },
        { file_type: 1, file_url: "p.jpg", img_url: "p_s.jpg" },
      ],
      want: { isShareVideo: true, sharePlayUrl: "v.mp4", shareImage: "v.jpg" },
    },
    {
      files: [{ file_type: 1, file_url: "p.jpg", img_url: "p_s.jpg" }],
      want: { isShareVideo: false, sharePlayUrl: "p.jpg", shareImage: "p_s.jpg" },
    },
  ])("the share button gets the first file: %#", ({ files, want }) => {
    expect(shareArgs(topicOf({ files }))).toEqual({ ...want, shareTitle: "周末去紫金山拍日落" });
  });
});

describe("TopicItemWidget and the pages it opens", () => {
  // 9999 is the value the detail page closes with after a deletion. The card must pass that on to
  // the host and leave its own topic alone, hence the like count still at 40.
  it("9999 from the detail page runs onDelete once and changes nothing", async () => {
    push.mockResolvedValue(9999);
    const onDelete = vi.fn();
    const topic = topicOf();
    show(topic, { onDelete });
    fireEvent.click(screen.getByRole("button", { name: "周末去紫金山拍日落" }));
    await settle();
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(topic.zanNumber).toBe(40);
  });

  it("the detail page's topic brings back its follow flags, like and comment count", async () => {
    // A separate instance, as the detail page loads its own topic. Every checked value differs
    // from the card's: likes 40 to 41, comments 5 to 6, and the tribe's follow from true to false.
    const back = topicOf({
      is_zan: true,
      zan_number: 41,
      comment_number: 6,
      is_follow: true,
      tribe: { tribe_id: 21, is_follow: false, master_id: 9 },
      user: { user_id: 7, is_follow: true },
    });
    push.mockResolvedValue(back);
    const topic = topicOf();
    show(topic);
    fireEvent.click(screen.getByRole("button", { name: "评论" }));
    await settle();
    expect(topic).toMatchObject({ isZan: true, zanNumber: 41, commentNumber: 6, isFollow: true });
    expect(topic.tribe.isFollow).toBe(false);
    expect(topic.user.isFollow).toBe(true);
    // The model alone is not enough: these two lines prove that the card was also redrawn from it.
    expect(screen.getByTestId("zan-number")).toHaveTextContent("41");
    expect(screen.getByRole("button", { name: "关注" })).toBeInTheDocument();
  });

  it("a tribe page closing with its tribe copies the follow flag; other results change nothing", async () => {
    const topic = topicOf();
    show(topic);
    // A result that is not a tribe must leave the flag as it was, true. The second visit returns a
    // tribe with isFollow false, which has to count as an answer and not as a missing value.
    push.mockResolvedValue("back");
    fireEvent.click(screen.getByRole("button", { name: "摄影社" }));
    await settle();
    expect(topic.tribe.isFollow).toBe(true);
    push.mockResolvedValue({ tribeId: 21, isFollow: false });
    fireEvent.click(screen.getByRole("button", { name: "摄影社" }));
    await settle();
    expect(topic.tribe.isFollow).toBe(false);
  });

  it("a topic sent without its tribe and author takes the detail page's follow flags into copies of its own", async () => {
    // Two topics parsed without a tribe or user must not share one default object. If they did,
    // the flags written into the first would show up on the second.
    const [topic, other] = [topicOf({ tribe: null, user: undefined }), topicOf({ tribe: null, user: undefined })];
    push.mockResolvedValue(topicOf({ tribe: { tribe_id: 21, is_follow: true }, user: { user_id: 7, is_follow: true } }));
    show(topic);
    fireEvent.click(screen.getByRole("button", { name: "评论" }));
    await settle();
    expect([topic.tribe.isFollow, topic.user.isFollow]).toEqual([true, true]);
    expect([other.tribe.isFollow, other.user.isFollow]).toEqual([false, false]);
  });

  // Choice 1 is the only entry of the sheet and 0 is cancel. The cancelled case keeps deleted
  // true, so zero calls there show that the choice stopped it, not the server's answer.
  it.each([
    { name: "confirmed and deleted", choice: 1, deleted: true, calls: 1 },
    { name: "refused by the server", choice: 1, deleted: false, calls: 0 },
    { name: "cancelled", choice: 0, deleted: true, calls: 0 },
  ])("deleting from the card: $name", async ({ choice, deleted, calls }) => {
    picker.showCupertinoChoose.mockResolvedValue(choice);
    topicApi.delete.mockResolvedValue(deleted);
    const onDelete = vi.fn();
    // The more button exists only in the author's header, so the viewer has to be the author and
    // tribeId above 0.
    show(topicOf({ user_id: VIEWER, user: { user_id: VIEWER } }), { tribeId: 21, onDelete });
    fireEvent.click(screen.getByRole("button", { name: "更多" }));
    await settle();
    expect(picker.showCupertinoChoose).toHaveBeenCalledWith(expect.anything(), ["删除话题"]);
    expect(topicApi.delete).toHaveBeenCalledTimes(choice === 1 ? 1 : 0);
    expect(onDelete).toHaveBeenCalledTimes(calls);
  });
});
