/*
 * Drives the tribe screens in a real page against a fake server, and checks both what is drawn and
 * which requests arrived there. A test seeds a signed-in viewer, pushes a page through the app's
 * hooks, then acts by role or test id. Three channels give the evidence: data attributes on the
 * page, the navigator's stack of route names, and the server's call log. Failures come either from
 * a scripted server reply or from a browser route, which stops the request before the server can
 * log it. Scripts and routes have to be in place before the action whose request they answer.
 */
import type { Locator, Page } from "@playwright/test";
import { test, expect, seedPrefs, hooks, SIGNED_IN, FAKE_SERVER } from "./fixtures/test";
import { toListEnd } from "./fixtures/lists";
import { TRIBE_VIEWERS } from "../fake_server/modules/tribe_seed.ts";

// One tribe's page and its tabs against the seeded tribes: 7 (anyone may post; 15000 fans,
// 25 topics, 11 activities, 12 dailies, 11 products, 14 members with the master on page 2) and
// 8 (members only; 120 fans, 10 of everything). Each has a master (user 7), a member (user 8),
// a follower (user 2) and a stranger (user 1), each signed in with a token of their own.

type Viewer = keyof typeof TRIBE_VIEWERS;

/**
 * A scripted reply with no `times` serves a single request, which the retry tests count on. This
 * one carries 50, so it stays in force however often the publish pages or the board read the card
 * within a test.
 */
const VERIFIED = { kind: "reply" as const, body: { errcode: 0, message: "", data: { stu_check_status: 1 } }, times: 50 };
const NO_MORE = "—— 没有更多啦 ——";
/**
 * Turns the logged pairs into an object, so `toEqual` ignores parameter order but still fails on a
 * missing or extra name. Values stay strings, hence "7" and "0.0" in the expectations. A name sent
 * twice would collapse to its last value; where order or repetition matters, compare `rawQuery`
 * instead.
 */
const query = (entry: { query: Array<[string, string | null]> }) => Object.fromEntries(entry.query);
const stack = (page: Page) => hooks<string[]>(page, "stack");
/**
 * Pages below the top one stay in the DOM, so two tribe pages can exist at once. `last()` picks
 * the one pushed latest, and since locators resolve on each use, it falls back to the lower page
 * after a pop.
 */
const tribePage = (page: Page) => page.getByTestId("tribe-de-page").last();
const toast = (page: Page, text: string | RegExp) => page.locator(".nx-overlay--toast").getByText(text);
const alert = (page: Page) => page.locator("ion-alert").last();
/**
 * The phone's back key reaches the web side as a `backbutton` event on `document`, so dispatching
 * one takes that path without touching the page's own chevron.
 */
const systemBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
const followButton = (page: Page) => tribePage(page).locator(".tribe-de__follow");
/**
 * Only direct children of the navigator count, and hidden pages are left out, so a button that
 * exists on several stacked pages resolves to the one in view.
 */
const topPage = (page: Page) => page.locator("ion-nav > .ion-page:not(.ion-page-hidden)").last();

/** The page's scroll offset. */
const offset = (page: Page) =>
  tribePage(page)
    .locator(".nx-collapse__content")
    .evaluate(async (el) =>
      Math.round((await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement()).scrollTop),
    );
/**
 * `scrollToPoint` belongs to `ion-content`, whose scrolling element is an inner one; setting
 * `scrollTop` on the host would move nothing. A duration of 0 jumps without animation, so
 * thresholds one pixel apart can be tested.
 */
const scrollTo = (page: Page, y: number) =>
  tribePage(page)
    .locator(".nx-collapse__content")
    .evaluate((el, to) => (el as unknown as { scrollToPoint(x: number, y: number, ms: number): Promise<void> }).scrollToPoint(0, to, 0), y);

/**
 * The preferences have to be seeded before `goto`, because the app reads its session as it starts.
 * The viewer's token and user id come after the spread and so replace those in `SIGNED_IN`.
 * Waiting for the home page makes sure that the shell is up before a hook pushes onto it.
 */
async function signIn(page: Page, viewer: Viewer = "stranger") {
  const v = TRIBE_VIEWERS[viewer];
  await seedPrefs(page, { ...SIGNED_IN, token: v.token, userId: v.userId });
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible();
}

/** The tribe page over the shell, its tribe shown. */
async function openTribe(page: Page, tribeId: number, { viewer = "stranger" as Viewer, tab }: { viewer?: Viewer; tab?: number } = {}) {
  // Goes straight to the registered page, so the tab can be chosen, and leaves "/" beneath it;
  // this is why the expected stacks begin with "/", "/TribeDePage".
  await signIn(page, viewer);
  await hooks(page, "pushRegistryPage", "TribeDePage", { tribeId, tabIndex: tab ?? 0 });
  await expect(tribePage(page).locator(".nx-collapse")).toBeVisible();
}

/** A finger's pull down the page while it is at its top (touch events, as on the phone). */
async function pullDown(page: Page) {
  // Playwright's mouse would not produce a touch pull, so raw touch events go through the DevTools
  // protocol, which ties this helper to Chromium. The finger starts at y 250 and makes 12 moves of
  // 20, ending at 490: a pull of 240. The page must already be at offset 0, otherwise the same
  // gesture just scrolls it.
  const cdp = await page.context().newCDPSession(page);
  const x = 200;
  const y = 250;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + i * 20 }] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/**
 * Counts are read from this element's `data-count`, not from the rows in the DOM, since a long
 * list draws only those near the view.
 */
const rows = (page: Page, testId: string): Locator => tribePage(page).getByTestId(`tribe-${testId}-rows`);
const footer = (page: Page): Locator => tribePage(page).getByTestId("nx-footer");

test.describe("the tribe page", () => {
  // Tests may run at the same time in separate workers, so none can build on what another left
  // behind; each signs in and opens its own page.
  test.describe.configure({ mode: "parallel" });

  test('"/tribeDe" with 7: tribe/detail with tribe_id 7, fans 1.5万, a 510 header with 关注', async ({ page, server }) => {
    await signIn(page);
    // Uses the route's name with a bare id as its argument, unlike `openTribe`, so this test also
    // covers how "/tribeDe" turns 7 into the page's tribe id.
    await hooks(page, "pushNamed", "/tribeDe", 7);
    await expect(tribePage(page).locator(".nx-collapse")).toBeVisible();
    expect(query((await server.calls("tribe/detail"))[0]!)).toEqual({ tribe_id: "7" });
    // From ten thousand on, the count is shown in units of 万: 15000 / 10000 gives 1.5万. The 120
    // fans of tribe 8 appear as they are.
    await expect(tribePage(page).getByTestId("counter-粉丝")).toHaveText("粉丝1.5万");
    await expect(tribePage(page).getByTestId("counter-成员")).toContainText("14");
    await expect(tribePage(page)).toHaveAttribute("data-open-height", "510");
    await expect(followButton(page)).toHaveText("关注");
    await expect(tribePage(page).getByRole("tab", { name: "话题" })).toHaveAttribute("aria-selected", "true");
    await expect(rows(page, "topics")).toHaveAttribute("data-count", "10");
  });

  test("the master: no follow button, a 454 header, 粉丝互动 opens the board; its return reloads the tribe, not the tabs", async ({
    page,
    server,
  }) => {
    await openTribe(page, 7, { viewer: "master" });
    // 56 less than the 510 a stranger gets, in line with the missing follow button checked next.
    // The collapse offsets used in other tests are measured from 510, so they do not apply to the
    // master's view.
    await expect(tribePage(page)).toHaveAttribute("data-open-height", "454");
    await expect(followButton(page)).toHaveCount(0);
    await expect(rows(page, "topics")).toHaveAttribute("data-count", "10");
    await tribePage(page).getByRole("button", { name: "粉丝互动" }).click();
    await expect.poll(() => stack(page)).toEqual(["/", "/TribeDePage", "/LiuyanPage"]);
    await expect(topPage(page).getByTestId("board-tribe")).toContainText("星空摄影社");
    // The board reads the tribe too; the return reads it once more.
    const read = (await server.calls("tribe/detail")).length;
    // The count was taken only after the board had drawn the tribe's name, so the board's own read
    // is already in it and the one extra call belongs to the return.
    await hooks(page, "NxNavigator.pop");
    await expect.poll(async () => (await server.calls("tribe/detail")).length).toBe(read + 1);
    // Still the single request from opening: a tab that reloaded with the tribe would have made it
    // two.
    expect(await server.calls("topic/getTribeTopicList")).toHaveLength(1);
    await expect(tribePage(page)).toHaveAttribute("data-open-height", "454");
  });

  test("opened on 橱窗: the header scrolls away once; a later pull-down does not scroll it again", async ({ page }) => {
    await openTribe(page, 7, { tab: 3 });
    await expect(tribePage(page).getByRole("tab", { name: "橱窗" })).toHaveAttribute("aria-selected", "true");
    // With the 510 header, the page comes to rest at 398, which leaves 112 of the header's height
    // in place. The value is polled because the scroll starts on its own after the page is drawn.
    await expect.poll(() => offset(page)).toBe(398);
    await expect(rows(page, "products")).toHaveAttribute("data-count", "10");
    // Back to the top first, because the pull only works from offset 0 and because a repeated
    // scroll to 398 would otherwise go unnoticed.
    await scrollTo(page, 0);
    await pullDown(page);
    // The pull has to be completely over before the offset is judged; the longer limit leaves room
    // for the reload it sets off.
    await expect(tribePage(page).locator(".nx-collapse")).toHaveAttribute("data-pull", "idle", { timeout: 8000 });
    // Proving that nothing scrolls takes time: read at once, the offset would be 0 even if a
    // scroll were about to start.
    await page.waitForTimeout(700);
    expect(await offset(page)).toBe(0);
    // Taps on the labels only switch tabs now.
    await tribePage(page).getByRole("tab", { name: "活动" }).click();
    await expect(rows(page, "activities")).toHaveAttribute("data-count", "10");
    expect(await offset(page)).toBe(0);
  });

  test("the first tap on a label, the current one included, scrolls the header away; later taps only switch tabs", async ({ page }) => {
    await openTribe(page, 7);
    await expect(rows(page, "topics")).toHaveAttribute("data-count", "10");
    // 话题 is already selected, so the tap changes no tab and the move to 398 can only come from the
    // first-tap rule.
    await tribePage(page).getByRole("tab", { name: "话题" }).click();
    await expect.poll(() => offset(page)).toBe(398);
    await scrollTo(page, 0);
    // The second tap does switch tabs, so the panel's appearance proves it was handled; the offset
    // is then read after a pause to rule out a late scroll.
    await tribePage(page).getByRole("tab", { name: "日常" }).click();
    await expect(tribePage(page).getByRole("tabpanel", { name: "日常" })).toBeVisible();
    await page.waitForTimeout(700);
    expect(await offset(page)).toBe(0);
  });

  test("past the open height less 152 the bar shows the tribe and turns dark; above it, light again", async ({ page }) => {
    await openTribe(page, 7);
    await expect(rows(page, "topics")).toHaveAttribute("data-count", "10");
    await expect(tribePage(page)).toHaveAttribute("data-bar", "light");
    // 510 − 152 = 358, and the limit itself belongs to the dark side: 358 is dark, 357 light. An
    // offset one off in either direction would show a comparison changed from "at least" to "more
    // than".
    await scrollTo(page, 358);
    await expect(tribePage(page)).toHaveAttribute("data-bar", "dark");
    await expect(tribePage(page).getByTestId("tribe-bar-title")).toHaveText("星空摄影社");
    await scrollTo(page, 357);
    await expect(tribePage(page)).toHaveAttribute("data-bar", "light");
    await expect(tribePage(page).getByTestId("tribe-bar-title")).toHaveCount(0);
  });

  // Viewer × "is_anyone_submit_topic" (tribe 7 yes, 8 no) × both menu items: the publish page or the refusal.
  const MAY = null;
  // `refusal` holds the alert's text, or null where the publish page must open. Membership or
  // being the master is enough in tribe 8, while tribe 7 also lets followers post. A stranger is
  // refused in both, but with different words: tribe 7 offers following as a way in, tribe 8 only
  // joining.
  const publishCases: Array<{ viewer: Viewer; tribeId: number; refusal: string | null }> = [
    { viewer: "master", tribeId: 8, refusal: MAY },
    { viewer: "member", tribeId: 7, refusal: MAY },
    { viewer: "member", tribeId: 8, refusal: MAY },
    { viewer: "follower", tribeId: 7, refusal: MAY },
    { viewer: "follower", tribeId: 8, refusal: "您还不是圈内成员，请先申请加入圈内成员。" },
    { viewer: "stranger", tribeId: 7, refusal: "您还未关注或不是圈内成员，请先关注或申请加入圈内成员。" },
    { viewer: "stranger", tribeId: 8, refusal: "您还不是圈内成员，请先申请加入圈内成员。" },
  ];
  for (const c of publishCases) {
    test(`publish: the ${c.viewer} of tribe ${c.tribeId} ${c.refusal ? "is refused" : "goes on"}`, async ({ page, server }) => {
      // A verified student card: the publish pages open without their gate.
      await server.script("mine/getStudentCardInfo", VERIFIED);
      // The card reply is scripted before the page opens, so no read of it, however early, can get
      // the unscripted answer.
      await openTribe(page, c.tribeId, { viewer: c.viewer });
      // Both menu items run on the same open page, so each pass has to leave the stack at the
      // tribe page with no alert showing; otherwise the next tap on 发布 would hit the wrong layer.
      for (const [item, target] of [
        ["发布圈子话题", "PublicTopicPage"],
        ["发布圈子日常", "PublicDailyPage"],
      ] as const) {
        await tribePage(page).getByRole("button", { name: "发布" }).click();
        await page.locator("ion-action-sheet").getByRole("button", { name: item }).click();
        if (c.refusal) {
          await expect(alert(page)).toContainText(c.refusal);
          await alert(page).getByRole("button", { name: "确认" }).click();
          // Waits until the alert has left the DOM. While it is closing it still covers the page,
          // and `alert()` would find it again in the next pass.
          await expect(page.locator("ion-alert")).toHaveCount(0);
          expect(await stack(page)).toEqual(["/", "/TribeDePage"]);
        } else {
          await expect.poll(() => stack(page)).toEqual(["/", "/TribeDePage", `/${target}`]);
          await expect(topPage(page).locator(`[data-page="${target}"]`)).toBeVisible();
          await hooks(page, "NxNavigator.pop");
          // The pop is also polled, so that the next 发布 is tapped on the tribe page and not on one
          // that is still leaving.
          await expect.poll(() => stack(page)).toEqual(["/", "/TribeDePage"]);
        }
      }
      // "取消" does nothing.
      await tribePage(page).getByRole("button", { name: "发布" }).click();
      await page.locator("ion-action-sheet").getByRole("button", { name: "取消" }).click();
      // Gives a wrongly triggered push or alert time to appear before its absence is checked.
      await page.waitForTimeout(300);
      expect(await stack(page)).toEqual(["/", "/TribeDePage"]);
      await expect(page.locator("ion-alert")).toHaveCount(0);
    });
  }

  test("粉丝互动 tells a stranger to follow first; after following the board opens; unfollowing brings the count back", async ({
    page,
    server,
  }) => {
    await server.script("mine/getStudentCardInfo", VERIFIED);
    await openTribe(page, 8);
    const fans = tribePage(page).getByTestId("counter-粉丝");
    // The starting value for the rest of the test: 120, then 121 after following, then 120 again.
    // The change is plus or minus one around the seeded count.
    await expect(fans).toHaveText("粉丝120");
    await tribePage(page).getByRole("button", { name: "粉丝互动" }).click();
    await expect(alert(page)).toContainText("您还不是圈子粉丝，请先关注。");
    await alert(page).getByRole("button", { name: "确认" }).click();
    expect(await stack(page)).toEqual(["/", "/TribeDePage"]);

    await followButton(page).getByRole("button", { name: "关注" }).click();
    // `toHaveText` with a string compares the whole text, so 关注 and 已关注 are told apart here,
    // although one contains the other.
    await expect(followButton(page)).toHaveText("已关注");
    await expect(fans).toHaveText("粉丝121");
    expect(query((await server.calls("follow/tribe"))[0]!)).toEqual({ tribe_id: "8" });
    await tribePage(page).getByRole("button", { name: "粉丝互动" }).click();
    await expect.poll(() => stack(page)).toEqual(["/", "/TribeDePage", "/LiuyanPage"]);
    await hooks(page, "NxNavigator.pop");

    // Following takes one tap, but unfollowing asks first; the request and the lower count come
    // only after 确认.
    await followButton(page).getByRole("button", { name: "已关注" }).click();
    await expect(alert(page)).toContainText("确认不再关注？");
    await alert(page).getByRole("button", { name: "确认" }).click();
    await expect(followButton(page)).toHaveText("关注");
    await expect(fans).toHaveText("粉丝120");
  });

  test("a refused or dropped follow moves neither the button nor the fan count", async ({ page, server }) => {
    await server.script("mine/getStudentCardInfo", VERIFIED);
    await openTribe(page, 8);
    // Scripted for one request only, so the second attempt below would succeed if the route did
    // not cut it off. The two attempts cover a reply with an error code and a connection that
    // breaks.
    await server.script("follow/tribe", { kind: "reply", body: { errcode: 1, message: "关注太频繁", data: null } });
    await followButton(page).getByRole("button", { name: "关注" }).click();
    await expect(toast(page, "关注太频繁")).toBeVisible();
    await page.route(
      (url) => url.pathname.endsWith("/api/follow/tribe"),
      (route) => route.abort("connectionreset"),
      { times: 1 },
    );
    await followButton(page).getByRole("button", { name: "关注" }).click();
    // Only the start of the message is fixed; what follows it may depend on how the connection
    // failed.
    await expect(toast(page, /^关注失败/)).toBeVisible();
    // Checked after the toast, when the failure has been handled. A button that switched early and
    // never went back would be caught here, as would a fan count left at 121.
    await expect(followButton(page)).toHaveText("关注");
    await expect(tribePage(page).getByTestId("counter-粉丝")).toHaveText("粉丝120");
  });

  test("the chevron hands the tribe's follow state to the topic card that opened it; the system back hands back nothing", async ({
    page,
    server,
  }) => {
    await server.script("mine/getStudentCardInfo", VERIFIED);
    await signIn(page);
    // The first card of the quarn feed is a topic of tribe 21, which user 1 follows.
    const card = page.getByTestId("quarn-feed").getByTestId("topic-card").first();
    await expect(card.getByRole("button", { name: "已关注" })).toBeVisible();
    await card.getByRole("button", { name: "摄影社" }).first().click();
    await expect(tribePage(page)).toHaveAttribute("data-tribe-id", "21");
    await followButton(page).getByRole("button", { name: "已关注" }).click();
    await alert(page).getByRole("button", { name: "确认" }).click();
    await expect(followButton(page)).toHaveText("关注");
    // Leaves by the page's own button, the one exit that carries the new follow state back to the
    // card.
    await tribePage(page).getByRole("button", { name: "返回" }).click();
    await expect.poll(() => stack(page)).toEqual(["/"]);
    // `exact` matters: by default a role name matches as a substring, so 已关注 would satisfy 关注 and
    // the check would pass even if the card had not changed.
    await expect(card.getByRole("button", { name: "关注", exact: true })).toBeVisible();

    // The second round starts with card and page agreeing on 关注. The follow then succeeds on the
    // page, yet the card still reads 关注 after the system back, which shows that the state travels
    // only with the chevron's result and not through shared state.
    await card.getByRole("button", { name: "摄影社" }).first().click();
    await expect(followButton(page)).toHaveText("关注");
    await followButton(page).getByRole("button", { name: "关注" }).click();
    await expect(followButton(page)).toHaveText("已关注");
    await systemBack(page);
    await expect.poll(() => stack(page)).toEqual(["/"]);
    await expect(card.getByRole("button", { name: "关注", exact: true })).toBeVisible();
  });

  test("a dropped tribe/detail shows the failure with 重试, which loads the tribe", async ({ page }) => {
    await signIn(page);
    // Set before the push, so it catches the page's first read. With `times: 1` it is used up by
    // that read, and 重试 reaches the server.
    await page.route(
      (url) => url.pathname.endsWith("/api/tribe/detail"),
      (route) => route.abort("connectionreset"),
      { times: 1 },
    );
    await hooks(page, "pushNamed", "/tribeDe", 7);
    const failed = tribePage(page).getByRole("alert");
    await expect(failed).toContainText("圈子信息加载失败");
    await failed.getByRole("button", { name: "重试" }).click();
    await expect(tribePage(page).getByTestId("counter-粉丝")).toHaveText("粉丝1.5万");
    await expect(rows(page, "topics")).toHaveAttribute("data-count", "10");
  });

  test("a tribe name and brief that look like HTML are shown as text", async ({ page, server }) => {
    const data = { tribe_id: 7, tribe_name: "<b>星空</b>", tribe_brief: '<img src="x" onerror="window.__hit=1">简介' };
    // Three replies, so the odd name stays in place if the tribe is read again during the test.
    // The reply leaves out the counts and the follow state; only the two texts are examined.
    await server.script("tribe/detail", { kind: "reply", body: { errcode: 0, message: "", data }, times: 3 });
    await openTribe(page, 7);
    await expect(tribePage(page).getByText("<b>星空</b>")).toBeVisible();
    await expect(tribePage(page).getByTestId("tribe-brief")).toHaveText('<img src="x" onerror="window.__hit=1">简介');
    // The text checks above would not reveal an element added next to the text, so this looks for
    // the `b` and `img` that parsing would create.
    await expect(tribePage(page).locator(".tribe-de__header b, .tribe-de__header img[src='x']")).toHaveCount(0);
    // An `img` with the source "x" would fail to load and run its `onerror`, which sets this flag;
    // undefined means that no such handler ran.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  });
});

test.describe("the tribe tabs", () => {
  test.describe.configure({ mode: "parallel" });

  // One row per tab: `tab` is the index passed to the page, `query` the complete first request,
  // and `all` the seeded total for tribe 7. The totals are chosen around the page size of 10: 11
  // and 12 end on the second page, 25 on the third.
  const TABS = [
    {
      tab: 0,
      title: "话题",
      testId: "topics",
      path: "topic/getTribeTopicList",
      query: { page_id: "1", page_size: "10", tribe_id: "7", lng: "0.0", lat: "0.0" },
      all: 25,
    },
    {
      tab: 1,
      title: "活动",
      testId: "activities",
      path: "template/getTribeTemplateList",
      query: { page_id: "1", page_size: "10", tribe_id: "7" },
      all: 11,
    },
    {
      tab: 2,
      title: "日常",
      testId: "dailies",
      path: "daily/list",
      query: { page_id: "1", page_size: "10", lng: "0.0", lat: "0.0", tribe_id: "7", quarn_id: "1" },
      all: 12,
    },
    {
      tab: 3,
      title: "橱窗",
      testId: "products",
      path: "store/product/getProductList",
      query: { page_id: "1", page_size: "10", tribe_id: "7", status_id: "1", is_history: "false" },
      all: 11,
    },
  ];
  for (const t of TABS) {
    test(`${t.title}: "${t.path}" with its exact query; ${t.all} rows end with "${NO_MORE}", 10 without`, async ({ page, server }) => {
      await openTribe(page, 7, { tab: t.tab });
      await expect(rows(page, t.testId)).toHaveAttribute("data-count", "10");
      const calls = await server.calls(t.path);
      // Comparing the whole list also proves that there was just one request: ten rows on the
      // screen did not pull in page 2 by themselves.
      expect(calls.map(query)).toEqual([t.query]);
      await toListEnd(rows(page, t.testId));
      // After one pull-up at most two pages of ten are in. For 25 topics that is min(25, 20) = 20
      // and a third page is still to come; for 11 activities it is already all 11.
      await expect(rows(page, t.testId)).toHaveAttribute("data-count", String(Math.min(t.all, 20)));
      if (t.all > 20) await toListEnd(rows(page, t.testId));
      await expect(rows(page, t.testId)).toHaveAttribute("data-count", String(t.all));
      await expect(footer(page)).toHaveAttribute("data-state", "noMore");
      await expect(footer(page)).toHaveText(NO_MORE);

      // Tribe 8 has exactly 10: its end shows no text.
      await hooks(page, "pushRegistryPage", "TribeDePage", { tribeId: 8, tabIndex: t.tab });
      // The new page lies over that of tribe 7, and the helpers resolve to the last one. Waiting
      // for the id 8 keeps the checks below from reading the older list.
      await expect(tribePage(page)).toHaveAttribute("data-tribe-id", "8");
      await expect(rows(page, t.testId)).toHaveAttribute("data-count", "10");
      await expect(footer(page)).toHaveAttribute("data-state", "noMore");
      await expect(footer(page)).toHaveText("");
    });
  }

  test("a refused page leaves the counter: the next pull-up asks for the same page", async ({ page, server }) => {
    await openTribe(page, 7);
    await expect(rows(page, "topics")).toHaveAttribute("data-count", "10");
    // Scripted once page 1 is in, so the refusal meets page 2. The retry by the footer's button
    // then gets the normal reply.
    await server.script("topic/getTribeTopicList", { kind: "reply", body: { errcode: 2, message: "", data: null } });
    await toListEnd(rows(page, "topics"));
    await expect(footer(page)).toHaveAttribute("data-state", "failed");
    await footer(page).getByRole("button").click();
    await expect(rows(page, "topics")).toHaveAttribute("data-count", "20");
    const pages = (await server.calls("topic/getTribeTopicList")).map((c) => query(c).page_id);
    // The server logs the refused request too. A counter moved forward before the reply was
    // checked would give 1, 2, 3 and skip ten topics without a sign.
    expect(pages).toEqual(["1", "2", "2"]);
  });

  test("a slow page: only the list's footer spins, no overlay", async ({ page }) => {
    await openTribe(page, 7);
    await expect(rows(page, "topics")).toHaveAttribute("data-count", "10");
    // Matches page 2 alone, so only the pull-up is slowed down.
    await page.route(
      (url) => url.pathname.endsWith("/api/topic/getTribeTopicList") && url.searchParams.get("page_id") === "2",
      async (route) => {
        // The real reply is fetched first and then held for 2.5 seconds. This keeps the loading
        // state long enough to inspect while the rows that follow are genuine.
        const res = await route.fetch();
        await new Promise((r) => setTimeout(r, 2500));
        await route.fulfill({ response: res });
      },
    );
    await toListEnd(rows(page, "topics"));
    await expect(footer(page)).toHaveAttribute("data-state", "loading");
    await expect(footer(page).locator('[role="progressbar"]')).toBeVisible();
    await expect(page.getByTestId("global-loading")).toHaveCount(0);
    await expect(rows(page, "topics")).toHaveAttribute("data-count", "20", { timeout: 8000 });
  });

  test("the page's pull-down reloads the tribe and the tab in view from its page 1, and stays pulled until they answered", async ({
    page,
    server,
  }) => {
    await openTribe(page, 7);
    await expect(rows(page, "topics")).toHaveAttribute("data-count", "10");
    // Brings in a second page first, so that the reload has something to undo: the count must drop
    // from 20 to 10.
    await toListEnd(rows(page, "topics"));
    await expect(rows(page, "topics")).toHaveAttribute("data-count", "20");
    await scrollTo(page, 0);
    // Set after the page has opened, so the delay falls on the reload's tribe read and not on the
    // first one. The topics are not delayed and answer early.
    await server.script("tribe/detail", { kind: "delay", ms: 2500 });
    await pullDown(page);
    const collapse = tribePage(page).locator(".nx-collapse");
    await expect(collapse).toHaveAttribute("data-pull", "refreshing");
    // 1.5 of the 2.5 seconds have passed: the topics can be back, but the tribe cannot. Still
    // "refreshing" here means that the pull waits for the slower of the two.
    await page.waitForTimeout(1500);
    await expect(collapse).toHaveAttribute("data-pull", "refreshing");
    await expect(collapse).not.toHaveAttribute("data-pull", "refreshing", { timeout: 5000 });
    expect(await server.calls("tribe/detail")).toHaveLength(2);
    // The third request is for page 1, not 3 or 2: the pull starts the list over. With the count
    // back at 10, the new page replaced the old rows and was not added to them.
    expect((await server.calls("topic/getTribeTopicList")).map((c) => query(c).page_id)).toEqual(["1", "2", "1"]);
    await expect(rows(page, "topics")).toHaveAttribute("data-count", "10");
    // 活动 was never opened, so neither opening the page nor pulling it may load that tab.
    expect(await server.calls("template/getTribeTemplateList")).toHaveLength(0);
  });

  test("a tab that comes back into view loads its first page again", async ({ page, server }) => {
    await openTribe(page, 7);
    await expect(rows(page, "topics")).toHaveAttribute("data-count", "10");
    await tribePage(page).getByRole("tab", { name: "活动" }).click();
    await expect(rows(page, "activities")).toHaveAttribute("data-count", "10");
    await tribePage(page).getByRole("tab", { name: "话题" }).click();
    await expect(rows(page, "topics")).toHaveAttribute("data-count", "10");
    // The second "1" comes from the return to 话题. A tab that kept its rows would show the same
    // count of 10, so only the call log tells the two apart.
    expect((await server.calls("topic/getTribeTopicList")).map((c) => query(c).page_id)).toEqual(["1", "1"]);
  });

  test("activity badges by status; a card opens its form, a product cell the buyer's view", async ({ page, server }) => {
    await openTribe(page, 7, { tab: 1 });
    await expect(rows(page, "activities")).toHaveAttribute("data-count", "10");
    const badges = tribePage(page).getByTestId("activity-badge");
    // The first four seeded activities each have another status, and the index pairs each card
    // with its label. The last label, plain 活动, is the one without a phase.
    for (const [i, text] of ["活动即将开始", "活动进行中", "活动已结束", "活动"].entries()) await expect(badges.nth(i)).toHaveText(text);
    const first = tribePage(page).getByTestId("activity-card").first();
    await expect(first).toContainText("共10人参加，0位好友参加");
    await first.click();
    await expect.poll(() => stack(page)).toEqual(["/", "/TribeDePage", "/FormViewPage"]);
    // Polled because the form asks for its data only after it has been pushed; the id in the query
    // ties the request to the card that was tapped.
    await expect.poll(async () => (await server.calls("template/de")).some((c) => c.rawQuery.includes("template_id=40711"))).toBe(true);
    await hooks(page, "NxNavigator.pop");
    await tribePage(page).getByRole("tab", { name: "橱窗" }).click();
    const cells = tribePage(page).getByTestId("product-cell");
    await expect(cells.first()).toContainText("¥9.90");
    // 起 marks a price as the lowest of several. The first product must lack it and the second must
    // have it, so a mark shown always, or never, fails one of the two lines.
    await expect(cells.nth(0)).not.toContainText("起");
    await expect(cells.nth(1)).toContainText("起");
    await expect(cells.nth(2).getByTestId("product-tag")).toHaveCount(0);
    await cells.first().click();
    await expect.poll(() => stack(page)).toEqual(["/", "/TribeDePage", "/ProductDePage"]);
    // Compares the raw query string, which fixes the parameter order as well, and the one-element
    // list shows that the tap asked for the product once.
    await expect
      .poll(async () => (await server.calls("store/product/de")).map((c) => c.rawQuery))
      .toEqual(["agent_product_id=70711&product_size_id=0"]);
  });
});

test.describe("tribe information, fans and members", () => {
  test.describe.configure({ mode: "parallel" });

  const info = (page: Page) => page.getByTestId("tribe-info-page").last();
  const members = (page: Page) => page.getByTestId("tribe-members-page").last();
  // Takes the title from the visible top page, since the pages beneath keep their own `ion-title`
  // in the DOM.
  const title = (page: Page) => page.locator("ion-nav > .ion-page:not(.ion-page-hidden)").last().locator("ion-title");

  test("the information page: name, brief, master, date, city and address; the master's row opens the profile", async ({
    page,
    server,
  }) => {
    await openTribe(page, 7);
    await tribePage(page).getByRole("button", { name: "更多资料" }).click();
    await expect(info(page).getByText("星空摄影社")).toBeVisible();
    await expect(info(page).getByText("一起拍星空和银河，周末去紫金山。")).toBeVisible();
    await expect(info(page).getByText("2023-09-01")).toBeVisible();
    await expect(info(page).getByText("江苏省南京市")).toBeVisible();
    await expect(info(page).getByText("紫金山天文台", { exact: true })).toBeVisible();
    await expect(info(page).getByTestId("tribe-master")).toHaveText("周晓");
    // The tribe's data gives the master's id, 7, and the name shown comes from a separate user
    // read. That is why this row can fail on its own, as the next test shows.
    expect(query((await server.calls("user/de"))[0]!)).toEqual({ user_id: "7" });
    await info(page).getByRole("button", { name: "圈主" }).click();
    await expect.poll(() => stack(page)).toEqual(["/", "/TribeDePage", "/TribeInfoPage", "/UserDePage"]);
  });

  test("a refused tribe ends the spinner in the empty view; a refused master leaves 圈主 inert", async ({ page, server }) => {
    await signIn(page);
    await server.script("tribe/detail", { kind: "reply", body: { errcode: 1, message: "圈子不存在", data: null } });
    await hooks(page, "pushRegistryPage", "TribeInfoPage", { tribeId: 7 });
    await expect(info(page).getByTestId("nx-empty")).toBeVisible();
    await expect(info(page).locator('[role="progressbar"]')).toHaveCount(0);
    // Leaves the failed page, so the push below builds a new one that reads the tribe again; the
    // script for the refusal is used up by then.
    await hooks(page, "NxNavigator.pop");

    await server.script("user/de", { kind: "reply", body: { errcode: 1, message: "用户不存在", data: null } });
    await hooks(page, "pushRegistryPage", "TribeInfoPage", { tribeId: 7 });
    await expect(info(page).getByText("星空摄影社")).toBeVisible();
    // With no master loaded the row is no longer a button. The tap below therefore goes to its
    // text, to show that it opens nothing either.
    await expect(info(page).getByRole("button", { name: "圈主" })).toHaveCount(0);
    await info(page).getByText("圈主").click();
    await page.waitForTimeout(300);
    expect(await stack(page)).toEqual(["/", "/TribeInfoPage"]);
  });

  test("fans: 圈子粉丝 (15000); the master leads once the page that holds them arrived", async ({ page, server }) => {
    await openTribe(page, 7);
    await tribePage(page).getByTestId("counter-粉丝").click();
    const fans = page.getByTestId("tribe-fans-page").last();
    await expect(title(page)).toHaveText("圈子粉丝 (15000)");
    expect(query((await server.calls("tribe/fans/query"))[0]!)).toEqual({
      page_id: "1",
      page_size: "10",
      tribe_id: "7",
      lng: "0.0",
      lat: "0.0",
    });
    // Ten rows leave the footer in view: page 2 follows by itself, and brings the master (its first row).
    await expect
      .poll(async () => Number(await fans.getByTestId("tribe-fans-page-rows").getAttribute("data-count")))
      .toBeGreaterThanOrEqual(20);
    // The master arrived with the second page and still stands in the first row, so the list is
    // reordered as pages come in and not just extended.
    await expect(fans.locator(".nx-user-row").first()).toContainText("周晓");
    await expect(fans.locator(".nx-user-row").first().getByTestId("master-tag")).toBeVisible();
    await expect(fans.locator(".nx-user-row").nth(1)).toContainText("周一鸣");
  });

  test("members: the master first though sent on page 2; a refused page keeps the title's count", async ({ page, server }) => {
    await openTribe(page, 7);
    // The refusal is made in the browser, because a script would fall on whichever request comes
    // next. The CORS header is needed since the API has another origin: without it the browser
    // would block the reply and the test would see a dropped connection instead of a refusal.
    await page.route(
      (url) => url.pathname.endsWith("/api/tribe/member/query") && url.searchParams.get("page_id") === "2",
      (route) => route.fulfill({ headers: { "Access-Control-Allow-Origin": "*" }, json: { errcode: 2, message: "", data: null } }),
      { times: 1 },
    );
    await tribePage(page).getByTestId("counter-成员").click();
    const list = members(page).getByTestId("tribe-members-page-rows");
    await expect(members(page).getByTestId("nx-footer")).toHaveAttribute("data-state", "failed");
    await expect(list).toHaveAttribute("data-count", "10");
    // The refused page carries no data, so a title set from each reply without a check would lose
    // its 14.
    await expect(title(page)).toHaveText("圈子成员 (14)");
    // Until page 2 is in, the master is unknown to the list and an ordinary member leads it.
    await expect(members(page).locator(".nx-user-row").first()).toContainText("陈可");
    await members(page).getByTestId("nx-footer").getByRole("button").click();
    await expect(list).toHaveAttribute("data-count", "14");
    await expect(title(page)).toHaveText("圈子成员 (14)");
    await expect(members(page).locator(".nx-user-row").first()).toContainText("周晓");
    await expect(members(page).locator(".nx-user-row").first().getByTestId("master-tag")).toBeVisible();
    // The app asked for page 2 twice, but the first of these was answered by the route and never
    // reached the server, so the log holds it once.
    expect((await server.calls("tribe/member/query")).map((c) => query(c).page_id)).toEqual(["1", "2"]);
  });

  test("a member quits after 您确认要退出圈子吗? and then sees 申请加入; membership is asked on open, per page and after the quit", async ({
    page,
    server,
  }) => {
    await openTribe(page, 7, { viewer: "member" });
    await tribePage(page).getByTestId("counter-成员").click();
    const quit = topPage(page).getByRole("button", { name: "退出圈子" });
    await expect(quit).toBeVisible();
    await expect(members(page).getByTestId("tribe-members-page-rows")).toHaveAttribute("data-count", "14");
    // On open and after each of the two pages; never again without a reason.
    const asked = () => server.calls("tribe/member/isJoinTribe").then((c) => c.length);
    // 14 members at ten a page make two pages: one question on opening plus one for each page
    // gives 3. Another page size or member count would change this number.
    await expect.poll(asked).toBe(3);
    await page.waitForTimeout(500);
    expect(await asked()).toBe(3);

    await quit.click();
    await expect(alert(page)).toContainText("您确认要退出圈子吗?");
    await alert(page).getByRole("button", { name: "取消" }).click();
    // 取消 must send nothing; the same button then opens the dialog again for the real quit.
    expect(await server.calls("tribe/quitTribe")).toHaveLength(0);
    await quit.click();
    await alert(page).getByRole("button", { name: "确认" }).click();
    await expect(topPage(page).getByRole("button", { name: "申请加入" })).toBeVisible();
    expect(query((await server.calls("tribe/quitTribe"))[0]!)).toEqual({ tribe_id: "7" });
    // The three from before plus the one after the quit. That last answer is what turns 退出圈子 into
    // 申请加入.
    expect(await asked()).toBe(4);
  });

  test("a quick double tap of a finger on the quit dialog's 确认 quits once and opens no member's page", async ({ page, server }) => {
    await openTribe(page, 7, { viewer: "member" });
    await tribePage(page).getByTestId("counter-成员").click();
    await expect(members(page).getByTestId("tribe-members-page-rows")).toHaveAttribute("data-count", "14");
    await topPage(page).getByRole("button", { name: "退出圈子" }).click();
    // Measured while the dialog is still open, because the button is gone by the time of the
    // second tap. Both taps use these fixed coordinates and not a locator, just as a finger would
    // stay in one place.
    const box = (await alert(page).getByRole("button", { name: "确认" }).boundingBox())!;
    const at = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
    const cdp = await page.context().newCDPSession(page);
    for (let tap = 0; tap < 2; tap++) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at] });
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      // Spaces the taps about 150 ms apart, so the second arrives shortly after the first has been
      // handled and may meet either the closing dialog or the list beneath.
      await page.waitForTimeout(150);
    }
    await expect(topPage(page).getByRole("button", { name: "申请加入" })).toBeVisible();
    // Allows a stray tap's page push to show up before the stack is compared.
    await page.waitForTimeout(800);
    expect(await stack(page)).toEqual(["/", "/TribeDePage", "/TribeMemberListPage"]);
    expect(await server.calls("tribe/quitTribe")).toHaveLength(1);
    // What lay under the button: a member's row, which a tap now opens.
    const under = await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest(".nx-user-row"), at);
    // Keeps the test meaningful: if the spot under 确认 were empty, no member's page could open and
    // the stack check would pass for no reason.
    expect(under).toBe(true);
  });

  test("the application: 提交 grey at 2 characters, active at 3; one request for a double tap; then the member page", async ({
    page,
    server,
  }) => {
    await openTribe(page, 7);
    await tribePage(page).getByTestId("counter-成员").click();
    await topPage(page).getByRole("button", { name: "申请加入" }).click();
    const apply = page.getByTestId("tribe-apply-page").last();
    const field = apply.getByRole("textbox", { name: "申请原因" });
    const submit = page.getByRole("button", { name: "提交" }).last();
    await expect(submit).toBeDisabled();
    await field.fill("想加");
    await expect(submit).toBeDisabled();
    await field.fill("想加入");
    await expect(submit).toBeEnabled();
    // Going from 3 characters back to 2 has to disable the button again; a check that only ever
    // switches it on would fail here.
    await field.fill("想加");
    await expect(submit).toBeDisabled();
    // Three blanks count as three characters, but as no reason.
    await field.fill("   ");
    // The length rule lets three blanks through, so the button is active, but the reason is
    // checked again on submitting. The toast comes from that second check, and no request goes
    // out.
    await submit.click();
    await expect(toast(page, "请填写申请原因")).toBeVisible();
    expect(await server.calls("tribe/member/join")).toHaveLength(0);
    await field.fill("我想加入星空摄影社");
    await expect(page.getByTestId("keyboard-done-bar")).toBeVisible();
    await submit.dblclick();
    await expect(toast(page, "申请已提交，请等待审核")).toBeVisible();
    // A successful application closes its own page, so the stack ends at the member list it was
    // opened from.
    await expect.poll(() => stack(page)).toEqual(["/", "/TribeDePage", "/TribeMemberListPage"]);
    const joins = await server.calls("tribe/member/join");
    expect(joins).toHaveLength(1);
    // Sent as a JSON body, so the id is the number 7, while the query strings elsewhere carry it
    // as "7".
    expect(joins[0]!.body).toEqual({ tribe_id: 7, contents: "我想加入星空摄影社" });
    // Applying does not make the viewer a member; until someone approves it, the list still offers
    // 申请加入.
    await expect(topPage(page).getByRole("button", { name: "申请加入" })).toBeVisible();
  });

  test("a refused application shows the server's message and keeps the page and the reason; 完成 closes the keyboard", async ({
    page,
    server,
  }) => {
    await signIn(page);
    await hooks(page, "pushRegistryPage", "TribeApplyJoinPage", { tribeId: 7 });
    const field = page.getByRole("textbox", { name: "申请原因" });
    await field.fill("我想加入");
    await page.getByTestId("keyboard-done-bar").getByRole("button", { name: "完成" }).click();
    // 完成 works by taking the focus from the field, and the bar goes with it.
    await expect(field).not.toBeFocused();
    await expect(page.getByTestId("keyboard-done-bar")).toHaveCount(0);
    await server.script("tribe/member/join", { kind: "reply", body: { errcode: 1, message: "您已提交过申请", data: null } });
    await page.getByRole("button", { name: "提交" }).last().click();
    await expect(toast(page, "您已提交过申请")).toBeVisible();
    expect(await stack(page)).toEqual(["/", "/TribeApplyJoinPage"]);
    // The typed reason has to survive the refusal so that the user can send it again without
    // retyping.
    await expect(field).toHaveValue("我想加入");
  });
});

test.describe("member review", () => {
  test.describe.configure({ mode: "parallel" });

  // Tribe 30 (mastered by user 1): 20 applications in each state.
  const review = (page: Page) => page.getByTestId("member-check-page").last();
  const panel = (page: Page, name: string) => review(page).getByRole("tabpanel", { name });
  const cards = (page: Page, name: string) => panel(page, name).getByTestId("application-card");
  // Reads the ids of the cards that are drawn, which may be fewer than the list holds. Use it for
  // order and `countOf` for the total.
  const ids = (page: Page, name: string) => cards(page, name).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.identityId));
  const countOf = (page: Page, tab: number) => review(page).getByTestId(`member-check-rows-${tab}`);

  // The default viewer is user 1, who is this tribe's master and so may open the review. The wait
  // for 15 is the wait for the first page of 全部, as these lists use pages of 15, not 10.
  async function openReview(page: Page) {
    await signIn(page);
    await hooks(page, "pushRegistryPage", "TribeManageMemberCheckPage", { tribeId: 30 });
    await expect(countOf(page, 0)).toHaveAttribute("data-count", "15");
  }
  // Matches the start of the name only, so anything that follows the label in a tab, such as a
  // count, does not break the lookup.
  const tab = (page: Page, name: string) => page.getByRole("tab", { name: new RegExp(`^${name}`) });

  test("each tab asks its check_status_id: 3, 0, 1, 2; 待审核 shows the pending total; the end text only past 15 rows", async ({
    page,
    server,
  }) => {
    await openReview(page);
    await expect(panel(page, "全部").getByText("申请原因：无").first()).toBeVisible();
    await expect(page.getByTestId("pending-badge")).toHaveText("20");
    expect(query((await server.calls("tribe/checkMember/total"))[0]!)).toEqual({ tribe_id: "30" });
    for (const [i, name] of ["全部", "待审核", "已通过", "不通过"].entries()) {
      // The first tab is open already and has loaded; tapping it as well could add a request and
      // upset the exact list of statuses below.
      if (i > 0) await tab(page, name).click();
      await expect(countOf(page, i)).toHaveAttribute("data-count", "15");
    }
    const statuses = (await server.calls("tribe/checkMember/query")).map((c) => query(c));
    // Tab position and status are not the same number: 全部 at index 0 asks for 3, and the tabs
    // after it ask for 0, 1 and 2. Four entries also mean that each tab loaded one page only.
    expect(statuses.map((q) => q.check_status_id)).toEqual(["3", "0", "1", "2"]);
    expect(statuses[0]).toEqual({ page_id: "1", page_size: "15", tribe_id: "30", check_status_id: "3" });
    await expect(cards(page, "不通过").first().getByTestId("application-label")).toHaveText("不通过");

    await tab(page, "待审核").click();
    // 20 applications fill one page of 15 and leave 5, so a single pull-up reaches the end.
    await toListEnd(countOf(page, 1));
    await expect(countOf(page, 1)).toHaveAttribute("data-count", "20");
    await expect(panel(page, "待审核").getByTestId("nx-footer")).toHaveText(NO_MORE);
  });

  test("a pull-down doubles no row; a new application comes in at the end", async ({ page }) => {
    await openReview(page);
    await tab(page, "待审核").click();
    await expect(countOf(page, 1)).toHaveAttribute("data-count", "15");
    const before = await ids(page, "待审核");
    // User 2 applies meanwhile; the server lists the new application first.
    await page.request.post(`${FAKE_SERVER}/api/tribe/member/join`, {
      headers: { token: TRIBE_VIEWERS.follower.token, "Content-Type": "application/json" },
      data: { tribe_id: 30, contents: "我也想加入" },
    });
    // Fires the refresher's event directly, without a gesture. The handler expects
    // `detail.complete`, which Ionic would normally supply, so an empty function stands in for it.
    await panel(page, "待审核")
      .locator("ion-refresher")
      .evaluate((el) => void el.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete: () => {} } })));
    // The server's first page now holds the new application and 14 known ones. Merging it by id
    // into the 15 rows adds one, giving 16; plain appending would give 30, and replacing would
    // leave 15.
    await expect(countOf(page, 1)).toHaveAttribute("data-count", "16");
    const after = await ids(page, "待审核");
    // Although the server sends the newcomer first, the rows already shown keep their places.
    expect(after.slice(0, before.length)).toEqual(before);
    expect(new Set(after).size).toBe(after.length);
  });

  // Each entry installs a lasting route that makes the approval fail in its own way, with the
  // toast expected for it. The loop below runs the same steps on both, as the row has to return in
  // either case.
  const failures = [
    {
      name: "refused",
      fail: (p: Page) =>
        p.route(
          (u) => u.pathname.endsWith("/api/tribe/checkMember/submit"),
          (r) => r.fulfill({ json: { errcode: 1, message: "审核太频繁", data: null }, headers: { "Access-Control-Allow-Origin": "*" } }),
        ),
      shown: "审核太频繁",
    },
    {
      name: "dropped",
      fail: (p: Page) =>
        p.route(
          (u) => u.pathname.endsWith("/api/tribe/checkMember/submit"),
          (r) => r.abort("connectionreset"),
        ),
      shown: /^审核失败/,
    },
  ];
  for (const f of failures) {
    test(`待审核: the row leaves at once; a ${f.name} approval brings it back in place`, async ({ page }) => {
      await openReview(page);
      await tab(page, "待审核").click();
      await expect(countOf(page, 1)).toHaveAttribute("data-count", "15");
      const before = await ids(page, "待审核");
      // The promise's executor runs at once, so `release` is the real resolver before the route is
      // installed; the empty function only satisfies the compiler.
      let release: () => void = () => {};
      const held = new Promise<void>((r) => (release = r));
      // The later route runs first: the request is held, then it fails.
      await f.fail(page);
      await page.route(
        (u) => u.pathname.endsWith("/api/tribe/checkMember/submit"),
        async (route) => {
          await held;
          // `fallback` passes the request on to the route registered before it, the one that
          // fails; `continue` would send it to the network past that route.
          await route.fallback();
        },
      );
      await cards(page, "待审核").nth(1).getByRole("button", { name: "审核通过" }).click();
      // The request is still held at this point, so the drop from 15 to 14 cannot have waited for
      // a reply.
      await expect(countOf(page, 1)).toHaveAttribute("data-count", "14");
      // The rows drawn are those near the view: compare the first ones.
      const without = before.filter((_, i) => i !== 1);
      await expect.poll(async () => (await ids(page, "待审核")).slice(0, without.length)).toEqual(without);
      release();
      await expect(toast(page, f.shown)).toBeVisible();
      await expect(countOf(page, 1)).toHaveAttribute("data-count", "15");
      // The row must be back at index 1, where it was taken from. One added at the end would
      // restore the count of 15 but not this order.
      await expect.poll(async () => (await ids(page, "待审核")).slice(0, before.length)).toEqual(before);
    });
  }

  test("全部: the buttons stay until the server answers, then 已通过; a double tap sends once; a refusal keeps the buttons", async ({
    page,
    server,
  }) => {
    await openReview(page);
    // Resolved anew on each use: once the first application is approved its status is no longer 0,
    // and `pending.first()` moves on to the next one.
    const pending = cards(page, "全部").and(page.locator('[data-status="0"]'));
    const first = await pending.first().getAttribute("data-identity-id");
    // Pins the row by its id, so it can still be followed after its status has changed and
    // `pending` no longer matches it.
    const row = panel(page, "全部").locator(`[data-identity-id="${first}"]`);
    await server.script("tribe/checkMember/submit", { kind: "delay", ms: 1500 });
    await row.getByRole("button", { name: "审核通过" }).dblclick();
    // The delay of 1.5 seconds opens a window in which the buttons are disabled and no label is
    // shown yet, unlike 待审核, where the row disappears at once. Being disabled is also what a
    // second tap runs into.
    await expect(row.getByRole("button", { name: "审核通过" })).toBeDisabled();
    await expect(row.getByTestId("application-label")).toHaveCount(0);
    await expect(row.getByTestId("application-label")).toHaveText("已通过", { timeout: 5000 });
    const sent = await server.calls("tribe/checkMember/submit");
    expect(sent).toHaveLength(1);
    expect(sent[0]!.body).toMatchObject({ tribe_id: 30, is_pass: true, check_remark: "审核通过" });
    // One of the 20 pending applications is settled, so the badge on the other tab follows an
    // approval made from 全部.
    await expect(page.getByTestId("pending-badge")).toHaveText("19");

    const second = await pending.first().getAttribute("data-identity-id");
    const other = panel(page, "全部").locator(`[data-identity-id="${second}"]`);
    await server.script("tribe/checkMember/submit", { kind: "reply", body: { errcode: 1, message: "审核太频繁", data: null } });
    await other.getByRole("button", { name: "审核不通过" }).click();
    await expect(toast(page, "审核太频繁")).toBeVisible();
    // The buttons have to be usable again after the refusal, and with no label the application
    // still counts as undecided.
    await expect(other.getByRole("button", { name: "审核不通过" })).toBeEnabled();
    await expect(other.getByTestId("application-label")).toHaveCount(0);
  });
});
