// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useFakeApi } from "#/testing/fake_api";
import { EARLY_PAGE_MS, claimReadyPage, loadQuarnPage, prefetchFirstPage, readyPage } from "#/pages/home/home_quarn_pages";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";

// The node test environment has no web storage; the in-memory store is all these tests read.
vi.mock("@capacitor/preferences", () => {
  // The stub methods return promises, so code that awaits them or chains on them still works;
  // `get` finds null and `keys` an empty list.
  const ok = async () => ({});
  return { Preferences: { set: ok, remove: ok, clear: ok, keys: async () => ({ keys: [] }), get: async () => ({ value: null }) } };
});

// Not a React hook: it registers the test file's server set-up.
const fake = useFakeApi();
/**
 * Matches on the end of the path, whatever stands before it. The counts are totals, so each test
 * relies on the log starting empty.
 */
const calls = (path: string) => fake.server.log.filter((e) => e.path.endsWith(path)).length;
/**
 * Tribes first, topics second: after a prefetch and one load, [1, 1] means the load reused both
 * requests and [2, 2] that it sent its own.
 */
const counts = () => [calls("mine/interestTribes"), calls("topic/getQuarnTopicList")];
const page1 = () => loadQuarnPage(1, new AbortController().signal, () => {});

describe("the feed's first page asked for at start-up", () => {
  // The prefetch returns at once for user id 0, and it records this token to compare with the
  // stored one later.
  beforeEach(() => NxCookieHelper.setUserData(1, "tok-e2e", 1));
  afterEach(() => vi.useRealTimers());

  it("is taken by the feed's first load, once: a later page 1 asks again", async () => {
    prefetchFirstPage();
    const tribes = vi.fn();
    const first = await loadQuarnPage(1, new AbortController().signal, tribes);
    expect(first.list.length).toBeGreaterThan(0);
    expect(tribes).toHaveBeenCalledOnce();
    expect(counts()).toEqual([1, 1]);
    // The first load set `early` to null when it took the page, so this one finds nothing to take.
    await page1();
    expect(counts()).toEqual([2, 2]);
  });

  it.each([
    { name: "asked for too long ago", change: () => vi.setSystemTime(Date.now() + EARLY_PAGE_MS) },
    { name: "asked for by another login", change: () => NxCookieHelper.setUserData(1, "tok-other", 1) },
  ])("is not taken when $name", async ({ change }) => {
    // Only Date is faked, so timers still run and replies can arrive. The frozen clock makes the
    // age exactly 10000 ms, which the `<` in `current` already refuses.
    vi.useFakeTimers({ toFake: ["Date"] });
    prefetchFirstPage();
    change();
    await page1();
    expect(counts()).toEqual([2, 2]);
  });

  it("is not asked for without a login", async () => {
    NxCookieHelper.setUserData(0, "", 0);
    prefetchFirstPage();
    // Gives a request sent by mistake time to reach the log; without the wait, zero counts could
    // pass too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(counts()).toEqual([0, 0]);
  });

  it("hands its failure to the feed, which shows it as its own", async () => {
    // Scripted before the prefetch, because the topics request goes out inside that call.
    fake.server.script("topic/getQuarnTopicList", { kind: "reply", status: 500, body: {} });
    prefetchFirstPage();
    await expect(page1()).rejects.toThrow(/500/);
    expect(counts()).toEqual([1, 1]);
  });

  it("is drawn at once when both answers are here: read, found again until claimed, not asked for again", async () => {
    prefetchFirstPage();
    expect(readyPage()).toBeNull();
    // Null, and left in place, while the answers are on their way.
    const ready = await vi.waitFor(() => readyPage() ?? Promise.reject(new Error("not here yet")));
    expect([ready.reply.list.length > 0, ready.tribes.length > 0]).toEqual([true, true]);
    // A draw that was thrown away before it reached the screen finds it again.
    expect(readyPage()).toBe(ready);
    claimReadyPage(ready);
    expect(readyPage()).toBeNull();
    await page1();
    expect(counts()).toEqual([2, 2]);
  });

  it("a refused first page is not drawn at once: the feed's load takes it and shows the refusal", async () => {
    fake.server.script("topic/getQuarnTopicList", { kind: "reply", body: { errcode: 3, message: "维护中" } });
    prefetchFirstPage();
    await vi.waitFor(() => expect(calls("topic/getQuarnTopicList")).toBe(1));
    // The count rises once the request is logged, which may be before its reply is read. The pause
    // lets the reply arrive, so the null below comes from errcode 3 and not from waiting.
    await new Promise((r) => setTimeout(r, 20));
    expect(readyPage()).toBeNull();
    expect(await page1()).toMatchObject({ errcode: 3, message: "维护中", list: [] });
    expect(counts()).toEqual([1, 1]);
  });
});
