/*
 * Drives the profile's topic list against a mocked API whose requests stay open until a test
 * answers them. That lets a test look at the list between request and reply, and deliver replies
 * after the user has moved on. Rows are counted through an attribute, and each test starts with
 * empty queues and fresh call counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { JsonObject } from "#/models/model_reader";

type Reply = (body: JsonObject) => void;
const pending = vi.hoisted(() => ({ replies: new Map<string, Reply[]>() }));
/**
 * Makes a mock request that puts its resolver at the end of the queue for its name, so several
 * open calls to one method are kept apart.
 */
const call = (name: string) => () =>
  new Promise<JsonObject>((resolve) => pending.replies.set(name, [...(pending.replies.get(name) ?? []), resolve]));
/**
 * Hoisted because vi.mock is moved above the imports and its factory reads this object; an
 * ordinary constant would not be initialised yet.
 */
const userApi = vi.hoisted(() => ({
  getUserCreateTopicList: vi.fn(),
  followTopic: vi.fn(),
  getUserJoinTopicList: vi.fn(),
}));
// SOURCES takes these functions from UserApi once, when its module loads. The mocks must therefore
// stay the same objects, and beforeEach gives them new behaviour instead of replacing them.
vi.mock("#/http/user_api", () => ({ UserApi: userApi }));

import { UserDeTopicList, type UserDeListHandle } from "#/pages/user/user_de_lists";
import { NoObserver } from "#/testing/dom_fakes";

/**
 * A one-page reply by default. Topic ids restart at 1 in each reply, so two replies share ids.
 */
const page = (titles: string[], noMoreData = true): JsonObject => ({
  errcode: 0,
  page_id: 1,
  page_size: 15,
  noMoreData,
  list: titles.map((title, i) => ({ topic_id: i + 1, title })),
});
const answer = async (name: string, body: JsonObject) => {
  const queue = pending.replies.get(name) ?? [];
  // Takes the oldest open request of that name. An absent one throws, so a test that expects a
  // request which was not sent fails with a clear message.
  const reply = queue.shift();
  if (!reply) throw new Error(`no request to ${name} waits`);
  await act(async () => reply(body));
};
/** The number of topics the list holds (jsdom draws no rows: they are windowed against a view it does not lay out). */
const shown = () => Number(screen.queryByTestId("user-topics-rows")?.getAttribute("data-count") ?? 0);
const subTab = (name: string) => fireEvent.click(screen.getByRole("tab", { name }));

beforeEach(() => {
  vi.clearAllMocks();
  // The rows measure themselves and the footer watches the view: nothing to see in jsdom.
  vi.stubGlobal("ResizeObserver", NoObserver);
  vi.stubGlobal("IntersectionObserver", NoObserver);
  // Drops resolvers that an earlier test left open; otherwise answer would resolve one of those
  // first and the list under test would keep waiting.
  pending.replies.clear();
  userApi.getUserCreateTopicList.mockImplementation(call("created"));
  userApi.followTopic.mockImplementation(call("followed"));
  userApi.getUserJoinTopicList.mockImplementation(call("joined"));
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("the profile's topic list", () => {
  it("opens on Ta的话题; another sub-tab empties the list at once and loads its own first page", async () => {
    render(<UserDeTopicList userId={7} />);
    expect(userApi.getUserCreateTopicList).toHaveBeenCalledWith(1, 7, expect.anything());
    await answer("created", page(["我的话题"]));
    expect(shown()).toBe(1);

    subTab("Ta参与了");
    // Checked before the joined request is answered, so the 0 shows that the tap itself emptied
    // the list.
    expect(shown()).toBe(0);
    expect(userApi.getUserJoinTopicList).toHaveBeenCalledWith(1, 7, expect.anything());
    await answer("joined", page(["参与的话题", "又一个"]));
    expect(shown()).toBe(2);
  });

  it("a reply for a sub-tab left meanwhile never shows", async () => {
    render(<UserDeTopicList userId={7} />);
    await answer("created", page(["我的话题"]));
    subTab("Ta参与了");
    subTab("Ta关注了");
    // Arrives after the second tap, when the followed list is already the one wanted. The count
    // must stay 0 until that list's own reply comes.
    await answer("joined", page(["参与的话题"]));
    expect(shown()).toBe(0);
    await answer("followed", page(["关注的话题", "又一个"]));
    expect(shown()).toBe(2);
  });

  it("the selected sub-tab and refreshData load its page 1 again", async () => {
    let handle: UserDeListHandle | null = null;
    // void makes the ref callback return nothing, where the bare assignment would return the
    // handle.
    render(<UserDeTopicList userId={7} handle={(h) => void (handle = h)} />);
    await answer("created", page(["一"]));
    // This sub-tab is already selected, so the tap does not change the source and must cause the
    // reload by itself: one request on opening, two after the tap, three after refreshData.
    subTab("Ta的话题");
    expect(userApi.getUserCreateTopicList).toHaveBeenCalledTimes(2);
    await answer("created", page(["二", "三"]));
    expect(shown()).toBe(2);
    act(() => handle!.refreshData());
    expect(userApi.getUserCreateTopicList).toHaveBeenCalledTimes(3);
    expect(userApi.getUserCreateTopicList).toHaveBeenLastCalledWith(1, 7, expect.anything());
  });
});
