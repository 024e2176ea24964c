/*
 * Tests the follow, like, collect, vote and tribe switch widgets by clicking them in a rendered
 * DOM, with their dialogs and HTTP calls replaced by mocks. The mocks are shared by the whole
 * file, so they are reset before each test and given a passing gate and a signed-in user. A test
 * typically programs an answer, renders, clicks by accessible name, settles the pending promises,
 * and then checks the screen, the calls and the callbacks. Toasts live in the module-level
 * GlobalOverlay, which the reset does not clear.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { JsonResult } from "#/result/json_result";
import { VoteModel } from "#/models/vote_model";
import { TribeModel } from "#/models/tribe_model";

/**
 * Vitest lifts the vi.mock calls above the imports, so the objects their factories use must be
 * hoisted too; a plain const would not be initialised yet when a factory reads it.
 */
const gate = vi.hoisted(() => ({
  showVerifyStudentCardDialog: vi.fn(),
  showYesOrNoDialog: vi.fn(),
  showCupertinoChoose: vi.fn(),
}));
const follow = vi.hoisted(() => ({
  followUser: vi.fn(),
  unFollowUser: vi.fn(),
  followTribe: vi.fn(),
  unFollowTribe: vi.fn(),
  followTopic: vi.fn(),
  unFollowTopic: vi.fn(),
}));
const zan = vi.hoisted(() => ({
  zanTopic: vi.fn(),
  cancelZanTopic: vi.fn(),
  zanDaily: vi.fn(),
  cancelZanDaily: vi.fn(),
  zanComment: vi.fn(),
  cancelZanComment: vi.fn(),
  getZanNumber: vi.fn(),
}));
const topic = vi.hoisted(() => ({ topicVote: vi.fn() }));
// The factories hand the widgets the very vi.fn objects the tests program and inspect. A mocked
// module has just the members given here, so a widget that starts using another method needs it
// added to the hoisted object.
vi.mock("#/connected/picker_helper", () => ({ PickerHelper: gate }));
vi.mock("#/http/follow_api", () => ({ FollowApi: follow }));
vi.mock("#/http/zan_api", () => ({ ZanApi: zan }));
vi.mock("#/http/topic_api", () => ({ TopicApi: topic }));

import { NxFollowButton, NxFollowPinkButton } from "#/connected/nx_follow_button";
import { NxZanButton } from "#/connected/nx_zan_button";
import { NxCollectButton } from "#/connected/nx_collect_button";
import { VoteWidget } from "#/connected/nx_vote_widget";
import { NxSwitchTribeIcon } from "#/connected/nx_switch_tribe_icon";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";
import { GlobalOverlay } from "#/widgets/global_overlay";
import type { CallOptions } from "#/http/http_util";

/**
 * With no message given, the envelope carries an empty one, which the refusal tests use to make a
 * button fall back on its own text.
 */
const envelope = (errcode: number, message = "") => JsonResult.fromJson({ errcode, message });
/** A call whose refusal the request layer has told the user about, as it does for errcode 1 with a message. */
const toldRefusal =
  <T,>(answer: T) =>
  (_id: number, opts?: CallOptions) => {
    // Shows the toast and then notes it on the caller's notice, which is how the button learns
    // that the user has been told and leaves this text standing.
    GlobalOverlay.showToast("服务器说：操作太频繁");
    opts?.notice?.note();
    return Promise.resolve(answer);
  };
/** The toast on screen, or null. */
const toastText = () => (GlobalOverlay.state.kind === "toast" ? GlobalOverlay.state.text : null);
/**
 * An empty async act lets the awaited mock answers run on and flushes the React updates they
 * cause. Without it, a check right after a click would see the state before the handler finished.
 */
const settle = () => act(async () => {});
/** A promise the test resolves itself. */
function deferred<T>() {
  // The Promise executor runs synchronously, so `resolve` is set before the return; the `!` tells
  // TypeScript as much.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  // The reset has to come first: it drops programmed answers along with call records, so defaults
  // set before it would be lost. A test that needs a refused gate overrides the default in its own
  // body.
  vi.resetAllMocks();
  gate.showVerifyStudentCardDialog.mockResolvedValue(true);
  // The signed-in user is 1, which is why the follow tests use user 9 when the button has to be
  // visible.
  vi.spyOn(NxCookieHelper, "getLoginUserId").mockReturnValue(1);
});
// Leftover buttons with the same label would make getByRole fail on several matches in the next
// test.
afterEach(cleanup);

describe("NxFollowButton", () => {
  it("a refused gate changes nothing and calls nothing", async () => {
    gate.showVerifyStudentCardDialog.mockResolvedValue(false);
    render(<NxFollowButton isFollow={false} userId={9} />);
    fireEvent.click(screen.getByRole("button", { name: "关注" }));
    await settle();
    expect(follow.followUser).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "关注" })).toBeInTheDocument();
  });

  it("follows on errcode 0 and reports the new state", async () => {
    follow.followUser.mockResolvedValue(envelope(0));
    const onTap = vi.fn();
    render(<NxFollowButton isFollow={false} userId={9} onTap={onTap} />);
    fireEvent.click(screen.getByRole("button", { name: "关注" }));
    await settle();
    expect(follow.followUser).toHaveBeenCalledWith(9);
    expect(screen.getByRole("button", { name: "已关注" })).toBeInTheDocument();
    expect(onTap).toHaveBeenCalledWith(true);
  });

  it.each([
    // The request layer shows the message of errcode 1 itself.
    { name: "a refusal", reply: () => Promise.resolve(envelope(1, "关注失败")), toast: null },
    { name: "a transport failure", reply: () => Promise.reject(new Error("network down")), toast: /^关注失败/ },
  ])("stays on 关注 after $name", async ({ reply, toast }) => {
    follow.followUser.mockImplementation(reply);
    const onTap = vi.fn();
    vi.spyOn(console, "debug").mockImplementation(() => {});
    // The overlay state outlives a test, and the refusal case expects no toast at all, so one left
    // from earlier would fail it.
    GlobalOverlay.closeAll();
    render(<NxFollowButton isFollow={false} userId={9} onTap={onTap} />);
    fireEvent.click(screen.getByRole("button", { name: "关注" }));
    await settle();
    expect(screen.getByRole("button", { name: "关注" })).toBeInTheDocument();
    expect(onTap).not.toHaveBeenCalled();
    const shown = GlobalOverlay.state;
    // If no toast is up, the expression is false rather than a string, so toMatch fails instead of
    // passing by accident.
    if (toast) expect(shown.kind === "toast" && shown.text).toMatch(toast);
    else expect(shown.kind).not.toBe("toast");
  });

  it("answering no to 确认不再关注？ changes nothing and calls nothing", async () => {
    // 0 is the dialog's "no". Since the unfollow call must stay unused, the confirmation has to
    // come before the request.
    gate.showYesOrNoDialog.mockResolvedValue(0);
    render(<NxFollowButton isFollow userId={9} />);
    fireEvent.click(screen.getByRole("button", { name: "已关注" }));
    await settle();
    expect(gate.showYesOrNoDialog).toHaveBeenCalledWith(expect.anything(), { title: "确认不再关注？" });
    expect(follow.unFollowUser).not.toHaveBeenCalled();
  });

  it("a tribe button (user 0, tribe 5) follows the tribe", async () => {
    follow.followTribe.mockResolvedValue(envelope(0));
    // No userId is passed, so the button has to choose the tribe call from tribeId alone.
    render(<NxFollowPinkButton isFollow={false} tribeId={5} />);
    fireEvent.click(screen.getByRole("button", { name: "关注" }));
    await settle();
    expect(follow.followTribe).toHaveBeenCalledWith(5);
    expect(follow.followUser).not.toHaveBeenCalled();
  });

  it("is not drawn on the signed-in user's own profile", () => {
    // User 1 equals the mocked login id, and the empty container shows that no wrapper element is
    // left behind either.
    const { container } = render(<NxFollowButton isFollow={false} userId={1} />);
    expect(container.innerHTML).toBe("");
  });

  it("is inert while its call runs", async () => {
    // A promise that stays open holds the first call in flight, so the next two clicks arrive
    // while the button is busy.
    const pending = deferred<JsonResult>();
    follow.followUser.mockReturnValue(pending.promise);
    render(<NxFollowButton isFollow={false} userId={9} />);
    const button = screen.getByRole("button", { name: "关注" });
    fireEvent.click(button);
    await settle();
    fireEvent.click(button);
    fireEvent.click(button);
    // Settling before the count gives the extra clicks the chance to reach the mock if they were
    // let through.
    await settle();
    expect(follow.followUser).toHaveBeenCalledTimes(1);
    // Letting the first call finish shows that the ignored clicks did not stop it from completing.
    pending.resolve(envelope(0));
    await settle();
    expect(screen.getByRole("button", { name: "已关注" })).toBeInTheDocument();
  });
});

describe("NxZanButton", () => {
  it("a like without an id does nothing, not even the gate", async () => {
    render(<NxZanButton isZan={false} zanNumber={0} />);
    fireEvent.click(screen.getByRole("button", { name: "点赞" }));
    await settle();
    // An unused gate shows that the id check comes before the student card dialog, so the user
    // isn't asked to verify for nothing.
    expect(gate.showVerifyStudentCardDialog).not.toHaveBeenCalled();
  });

  it("likes the daily before the topic and shows the server's count", async () => {
    zan.zanDaily.mockResolvedValue(true);
    // 99 is far from the local guess of 10 + 1 = 11, so seeing it proves that the count came from
    // the server.
    zan.getZanNumber.mockResolvedValue(99);
    const onChanged = vi.fn();
    render(<NxZanButton isZan={false} zanNumber={10} dailyId={8} topicId={7} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole("button", { name: "点赞" }));
    await settle();
    expect(zan.zanDaily).toHaveBeenCalledWith(8, expect.anything());
    expect(zan.zanTopic).not.toHaveBeenCalled();
    // The count request gets both ids, although the like itself went to the daily alone.
    expect(zan.getZanNumber).toHaveBeenCalledWith(0, 8, 7);
    expect(screen.getByTestId("zan-number")).toHaveTextContent("99");
    expect(onChanged).toHaveBeenCalledWith(true, 99);
  });

  it("a refused like keeps state and count and asks the gate again", async () => {
    zan.zanTopic.mockResolvedValue(false);
    render(<NxZanButton isZan={false} zanNumber={10} topicId={7} />);
    fireEvent.click(screen.getByRole("button", { name: "点赞" }));
    await settle();
    expect(screen.getByTestId("zan-number")).toHaveTextContent("10");
    expect(screen.getByRole("button", { name: "点赞" })).toBeInTheDocument();
    // The first call is the check before the like, the second follows the refusal.
    expect(gate.showVerifyStudentCardDialog).toHaveBeenCalledTimes(2);
    expect(zan.getZanNumber).not.toHaveBeenCalled();
  });
});

describe("NxCollectButton", () => {
  it("removing a collection of 3 shows 2, on errcode 0 only", async () => {
    // The queued answers are used in order: the first click is refused and leaves 3, the second
    // succeeds and gives 3 - 1 = 2.
    follow.unFollowTopic.mockResolvedValueOnce(envelope(1, "失败")).mockResolvedValueOnce(envelope(0));
    render(<NxCollectButton isCollect count={3} topicId={7} />);
    fireEvent.click(screen.getByRole("button", { name: "取消收藏" }));
    await settle();
    expect(screen.getByTestId("collect-count")).toHaveTextContent("3");
    // Finding the button under the same label again also shows that the refusal left it in the
    // collected state.
    fireEvent.click(screen.getByRole("button", { name: "取消收藏" }));
    await settle();
    expect(follow.unFollowTopic).toHaveBeenCalledWith(7, expect.anything());
    expect(screen.getByTestId("collect-count")).toHaveTextContent("2");
    expect(screen.getByRole("button", { name: "收藏" })).toBeInTheDocument();
  });
});

// An earlier action's toast is up when the like or collect fails: its own failure replaces it.
describe("a like or collect that fails changes nothing and says so", () => {
  type Call = (id: number, opts?: CallOptions) => Promise<unknown>;
  // The rejection is created when the mock is called, not when the table is built, so no rejected
  // promise lies around unhandled.
  const dropped: Call = () => Promise.reject(new Error("network down"));
  // Describes both buttons in one shape so that a single test body can drive either. In `names`,
  // index 0 is the label while off and index 1 the label while on.
  const buttons = {
    like: {
      names: ["点赞", "取消点赞"],
      count: "zan-number",
      calls: [zan.zanTopic, zan.cancelZanTopic],
      draw: (on: boolean, onChanged: () => void) => <NxZanButton isZan={on} zanNumber={3} topicId={7} onChanged={onChanged} />,
    },
    collect: {
      names: ["收藏", "取消收藏"],
      count: "collect-count",
      calls: [follow.followTopic, follow.unFollowTopic],
      draw: (on: boolean, onChanged: () => void) => <NxCollectButton isCollect={on} count={3} topicId={7} onChanged={onChanged} />,
    },
  };
  // A pattern closed with `$` demands exactly that text, while the dropped calls leave the end
  // open so that a detail may follow the failure text.
  it.each<{ name: string; button: keyof typeof buttons; on: boolean; call: Call; says: RegExp }>([
    { name: "a dropped like", button: "like", on: false, call: dropped, says: /^点赞失败/ },
    { name: "a dropped cancel", button: "like", on: true, call: dropped, says: /^取消点赞失败/ },
    { name: "a like refused without a message", button: "like", on: false, call: () => Promise.resolve(false), says: /^点赞失败$/ },
    { name: "a like refused, shown by the request layer", button: "like", on: false, call: toldRefusal(false), says: /^服务器说/ },
    { name: "a dropped collect", button: "collect", on: false, call: dropped, says: /^收藏失败/ },
    { name: "a dropped removal", button: "collect", on: true, call: dropped, says: /^取消收藏失败/ },
    {
      name: "a collect refused without a message",
      button: "collect",
      on: false,
      // Errcode 1 without a message is a case the request layer does not announce, so the button
      // has to supply its own words.
      call: () => Promise.resolve(envelope(1)),
      says: /^收藏失败$/,
    },
    {
      name: "a collect refused with its own message",
      button: "collect",
      on: false,
      // This mock shows no toast itself, so the server's message on screen must have been put
      // there by the button.
      call: () => Promise.resolve(envelope(2, "话题已删除")),
      says: /^话题已删除$/,
    },
    {
      name: "a collect refused, shown by the request layer",
      button: "collect",
      on: false,
      call: toldRefusal(envelope(1, "服务器说")),
      says: /^服务器说/,
    },
  ])("$name: says $says", async ({ button, on, call, says }) => {
    const b = buttons[button];
    // Both the adding and the removing call get the same answer, so the body needn't know which
    // one the `on` state leads to.
    b.calls.forEach((c) => c.mockImplementation(call));
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const onChanged = vi.fn();
    GlobalOverlay.showToast("头像审核未通过");
    render(b.draw(on, onChanged));
    // The label depends on the starting state: `on` true looks up index 1, such as 取消点赞. Finding
    // it again after the failure shows that the state did not flip.
    fireEvent.click(screen.getByRole("button", { name: b.names[on ? 1 : 0] }));
    await settle();
    expect(toastText()).toMatch(says);
    expect(screen.getByTestId(b.count)).toHaveTextContent("3");
    expect(screen.getByRole("button", { name: b.names[on ? 1 : 0] })).toBeInTheDocument();
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe("VoteWidget", () => {
  // Builds a new model on each call, which matters because a vote changes its model in place.
  // `over` is spread last, so its fields win over the defaults of a running vote.
  const vote = (over: Record<string, unknown> = {}) =>
    VoteModel.fromJson({
      vote_id: 3,
      contents: "去哪里春游？",
      end_time: "2025-06-30T18:00:00",
      is_start_vote: true,
      items: [
        { vote_item_id: 31, title: "山上", vote_number: 4 },
        { vote_item_id: 32, title: "湖边", vote_number: 2 },
      ],
      ...over,
    });

  it("a vote adds one to the option and makes every row inert", async () => {
    topic.topicVote.mockResolvedValue({ errcode: 0, message: "" });
    // The model is kept in a variable so that the test can check the in-place change as well as
    // the screen.
    const v = vote();
    render(<VoteWidget vote={v} />);
    expect(screen.getByTestId("vote-status")).toHaveTextContent("投票中");
    fireEvent.click(screen.getByRole("button", { name: "山上" }));
    await settle();
    expect(topic.topicVote).toHaveBeenCalledWith(3, [31]);
    expect(screen.getByText("5票")).toBeInTheDocument();
    // Option 31 starts at 4 votes, so one accepted vote makes 5 in the model too.
    expect([v.isVote, v.items[0]!.voteNumber]).toEqual([true, 5]);
    // The other option is looked up by role: an inert row still shows its title but is no longer a
    // button.
    expect(screen.queryByRole("button", { name: "湖边" })).toBeNull();
  });

  it("a refused vote changes nothing", async () => {
    // The mock answers with a plain object because the widget parses the reply into a JsonResult
    // itself.
    topic.topicVote.mockResolvedValue({ errcode: 1, message: "投票已结束" });
    const v = vote();
    render(<VoteWidget vote={v} />);
    fireEvent.click(screen.getByRole("button", { name: "山上" }));
    await settle();
    expect([v.isVote, v.items[0]!.voteNumber]).toEqual([false, 4]);
    expect(screen.getByRole("button", { name: "山上" })).toBeInTheDocument();
  });

  // Each case flips one flag of the running vote. Having voted leaves the status at 投票中, since the
  // vote goes on for others while this viewer's rows are closed.
  it.each([
    { name: "not started", over: { is_start_vote: false }, status: "未开始", colour: "rgb(76, 175, 80)" },
    { name: "voted already", over: { is_vote: true }, status: "投票中", colour: "rgb(76, 175, 80)" },
    { name: "ended", over: { is_end_vote: true }, status: "已结束", colour: "rgb(158, 158, 158)" },
  ])("$name: rows ignore taps, status $status", async ({ over, status, colour }) => {
    render(<VoteWidget vote={vote(over)} />);
    expect(screen.getByTestId("vote-status")).toHaveTextContent(status);
    expect(screen.getByTestId("vote-status")).toHaveStyle({ color: colour });
    expect(screen.queryByRole("button", { name: "山上" })).toBeNull();
    // The title is still on screen, so a click on it would bubble up to a handler if the row had
    // kept one.
    fireEvent.click(screen.getByText("山上"));
    await settle();
    expect(gate.showVerifyStudentCardDialog).not.toHaveBeenCalled();
  });
});

describe("NxSwitchTribeIcon", () => {
  const tribes = [TribeModel.fromJson({ tribe_id: 5, tribe_name: "摄影社" }), TribeModel.fromJson({ tribe_id: 6, tribe_name: "读书会" })];
  // The sheet counts from 1, so answer 2 reports index 1, while undefined and 0 both mean that
  // nothing was picked.
  it.each([
    { answer: undefined, want: undefined },
    { answer: 0, want: undefined },
    { answer: 1, want: 0 },
    { answer: 2, want: 1 },
  ])("the sheet answering $answer reports $want", async ({ answer, want }) => {
    gate.showCupertinoChoose.mockResolvedValue(answer);
    const onChanged = vi.fn();
    render(<NxSwitchTribeIcon tribes={tribes} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole("button", { name: "切换圈子" }));
    await settle();
    expect(gate.showCupertinoChoose).toHaveBeenCalledWith(expect.anything(), ["摄影社", "读书会"]);
    // An expected index of 0 is a real choice, so the branch compares with undefined rather than
    // testing for a falsy value.
    if (want === undefined) expect(onChanged).not.toHaveBeenCalled();
    else expect(onChanged).toHaveBeenCalledWith(want);
  });
});
