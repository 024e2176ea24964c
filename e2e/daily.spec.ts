/*
 * Drives the app in a browser against a scriptable server, checking how the feed pages, refreshes
 * and recovers, which actions a card offers, and what a daily's page loads and hands back to its
 * card. The way in is openFeed, then scrollToCard for a card further down and openDetail for its
 * page; the flick test makes its own start. Results are read in two places, the drawn page and the
 * server's record of calls. Order matters: preferences go in before the first load, and a scripted
 * reply or a dropped request is set before the action that should meet it. Locator assertions
 * retry, while plain reads of the stack or the calls do not, so those are polled or follow a wait.
 */
import { readFileSync } from "node:fs";
import type { Locator, Page } from "@playwright/test";
import { test, expect, seedPrefs, hooks, SIGNED_IN } from "./fixtures/test";
import { toListEnd } from "./fixtures/lists";

// The 日常 tab, its cards and the daily's detail page against the seeded dailies (35, newest
// first: 701 one picture by user 7, 702 nine pictures by the signed-in user, 703 a video,
// 704 two pictures, 705 text only, 706 in a tribe the signed-in user masters).

const VERIFIED = { kind: "reply" as const, body: { errcode: 0, message: "", data: { stu_check_status: 1 } }, times: 20 };
/**
 * Turns the recorded pairs into an object so that a comparison ignores parameter order. A repeated
 * key would keep its last value only, so a duplicate parameter does not show here.
 */
const query = (entry: { query: Array<[string, string | null]> }) => Object.fromEntries(entry.query);
/**
 * Raises the event on the document inside the page, which is a different way out from clicking 返回.
 * The like test depends on the two being told apart.
 */
const systemBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
/**
 * The open routes, bottom first, for example "/" then "/DailyDePage". It is read once per call, so
 * after a navigation wrap it in expect.poll.
 */
const stack = (page: Page) => hooks<string[]>(page, "stack");

/**
 * Its data-count follows the loaded dailies, not the drawn cards: it reads 35 at the end of the
 * list even though cards far from the view are not in the DOM.
 */
const feed = (page: Page) => page.getByTestId("daily-feed");
const card = (page: Page, id: number) => page.locator(`[data-testid="daily-card"][data-daily-id="${id}"]`);
/**
 * The last match is taken because more than one such page may be in the DOM, and a strict locator
 * fails on several matches.
 */
const detail = (page: Page) => page.getByTestId("daily-de-page").last();
/** An ion-content as the page sees it. */
type ScrollingContent = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

/**
 * Limited to the toast overlay, so the same words elsewhere on the page cannot satisfy the check.
 */
const toast = (page: Page, text: string) => page.locator(".nx-overlay--toast").getByText(text);

/** Fails the next request to an API path in the browser, as a lost connection. */
const dropNext = (page: Page, path: string) =>
  page.route(
    (url) => url.pathname.endsWith(`/api/${path}`),
    (route) => route.abort("connectionreset"),
    { times: 1 },
  );

/**
 * The preferences must be seeded before goto, so that they are there when the app starts. Waiting
 * for 701, the newest daily, means that page 1 has arrived and is drawn before a test goes on.
 */
async function openFeed(page: Page) {
  await seedPrefs(page, SIGNED_IN);
  await page.goto("/");
  await page.getByRole("tab", { name: "日常" }).click();
  await expect(card(page, 701)).toBeVisible();
}

/** Scrolls the feed down until a card is drawn (cards far below the view are not). */
async function scrollToCard(page: Page, id: number) {
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list first.
  await page.mouse.move(215, 500);
  // Stops as soon as the card exists, or after 40 turns of 500 px, 20000 px in total. A card that
  // is already drawn costs no turn. If the card never appears, the loop ends quietly and
  // scrollIntoViewIfNeeded below is what times out and fails the test.
  for (let i = 0; i < 40 && (await card(page, id).count()) === 0; i++) {
    await page.mouse.wheel(0, 500);
    // Gives the list time to draw the newly reached cards before they are counted again.
    await page.waitForTimeout(50);
  }
  // A card can be drawn while still outside the view, so its presence alone is not enough to end
  // on.
  await card(page, id).scrollIntoViewIfNeeded();
}

/** The ids of the cards drawn now, top first. */
const drawnIds = (page: Page) =>
  page
    .locator('[data-tab-page="daily"] [data-testid="daily-card"]')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute("data-daily-id"))));

/** Scrolls the feed to its end, so that the next page is asked for. */
const toFooter = (page: Page) => toListEnd(feed(page));

/** The scrolling element of the tab's list. */
const feedScrollTop = (page: Page) =>
  page.locator('[data-tab-page="daily"] ion-content').evaluate(async (el) => (await (el as ScrollingContent).getScrollElement()).scrollTop);

/** Scrolls the feed to its top, where a pull starts. */
const toTop = (page: Page) =>
  page
    .locator('[data-tab-page="daily"] ion-content')
    .evaluate((el) => (el as ScrollingContent & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));

/**
 * Starts a refresh without a finger gesture by sending the refresher's own event. This skips the
 * pull itself, so it tests what the refresh does and not the touch handling.
 */
async function pullFeed(page: Page) {
  const refresher = page.locator('[data-tab-page="daily"] ion-refresher');
  // Makes sure there is exactly one refresher in this tab before the event is sent to it.
  await expect(refresher).toHaveCount(1);
  // The detail carries a complete function that does nothing, because an ionRefresh handler
  // normally calls it when done and would throw without it. The void keeps the evaluated function
  // from returning the dispatch result.
  await refresher.evaluate((el) => void el.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete: () => undefined } })));
}

test.describe("the daily feed", () => {
  test("page 1 of the quarn's dailies near the place; 35 dailies end on the end text", async ({ page, server }) => {
    await openFeed(page);
    const [first] = await server.calls("daily/list");
    // The feed asks with coordinates of 0.0 and tribe 0, and toEqual also fails on an extra
    // parameter.
    expect(query(first!)).toEqual({ page_id: "1", page_size: "10", lng: "0.0", lat: "0.0", tribe_id: "0", quarn_id: "1" });
    await expect(feed(page)).toHaveAttribute("data-count", "10");
    // Pages hold 10, so the counts go 10, 20, 30 and then 35, the fourth page bringing the last 5.
    // Waiting for each count keeps the next scroll from starting before the page is in.
    for (const count of ["20", "30", "35"]) {
      await toFooter(page);
      await expect(feed(page)).toHaveAttribute("data-count", count);
    }
    // One more scroll at the end must not ask for a page 5; the list of page ids below would show
    // it.
    await toFooter(page);
    await expect(page.locator('[data-tab-page="daily"] [data-testid="nx-footer"]')).toHaveText("—— 没有更多啦 ——");
    expect((await server.calls("daily/list")).map((c) => query(c).page_id)).toEqual(["1", "2", "3", "4"]);
  });

  test("flicked by a finger as soon as it shows, it asks for each page once", async ({ page, server }) => {
    await seedPrefs(page, SIGNED_IN);
    await page.goto("/");
    await page.getByRole("tab", { name: "日常" }).tap();
    const footer = page.locator('[data-tab-page="daily"] [data-testid="nx-footer"]');
    // A DevTools session sends raw touch input, so the list scrolls and coasts as under a finger,
    // which wheel events do not do. Such sessions exist for Chromium browsers only.
    const cdp = await page.context().newCDPSession(page);
    // Flicks until the footer reports noMore, 80 times at most. The catch turns a failed read, as
    // when the footer is not there yet, into null, so the loop goes on instead of ending the test.
    for (let i = 0; i < 80 && (await footer.getAttribute("data-state").catch(() => null)) !== "noMore"; i++) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 215, y: 760 }] });
      // Eight moves of 70 px take the finger from y 760 up to y 200, about one per frame at 60
      // frames a second. A single jump would not make a realistic flick.
      for (let step = 1; step <= 8; step++) {
        await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: 215, y: 760 - step * 70 }] });
        await page.waitForTimeout(16);
      }
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await page.waitForTimeout(60);
    }
    await expect(footer).toHaveText("—— 没有更多啦 ——");
    // The calls are read once below, so this pause lets a late duplicate request arrive and be
    // counted.
    await page.waitForTimeout(500);
    expect((await server.calls("daily/list")).map((c) => query(c).page_id)).toEqual(["1", "2", "3", "4"]);
  });

  test("a pull-down keeps the old cards until its delayed reply replaces them", async ({ page, server }) => {
    await openFeed(page);
    await toFooter(page);
    await expect(feed(page)).toHaveAttribute("data-count", "20");
    await toTop(page);
    // Set after page 2 is in, so that the delay falls on the refresh and not on the paging before
    // it.
    await server.script("daily/list", { kind: "delay", ms: 1500 });
    await pullFeed(page);
    // The third call is the refresh, after pages 1 and 2. Once it is on record, its reply is still
    // held back.
    await expect.poll(async () => (await server.calls("daily/list")).length).toBe(3);
    // About 500 ms into a delay of 1500 ms the old 20 cards must still stand. The last assertion
    // then retries until the reply has replaced them with the 10 of page 1.
    await page.waitForTimeout(500);
    await expect(feed(page)).toHaveAttribute("data-count", "20");
    await expect(feed(page)).toHaveAttribute("data-count", "10");
  });

  test("a quick second tap of the tab scrolls to the top; at the top it reloads", async ({ page, server }) => {
    await openFeed(page);
    await toFooter(page);
    await expect(feed(page)).toHaveAttribute("data-count", "20");
    // Without this the first double tap would start at the top and reload, and the test would be
    // checking the wrong branch.
    expect(await feedScrollTop(page)).toBeGreaterThan(0);
    // The baseline for both halves: the first pair of taps must leave it as it is, the second must
    // add exactly one.
    const calls = (await server.calls("daily/list")).length;
    await page.getByRole("tab", { name: "日常" }).click();
    await page.getByRole("tab", { name: "日常" }).click();
    // The top has to be reached before the second pair of taps, since the position decides between
    // scrolling and reloading.
    await expect.poll(() => feedScrollTop(page)).toBe(0);
    expect(await server.calls("daily/list")).toHaveLength(calls);
    await page.getByRole("tab", { name: "日常" }).click();
    await page.getByRole("tab", { name: "日常" }).click();
    await expect.poll(async () => (await server.calls("daily/list")).length).toBe(calls + 1);
    // The added call asks for page 1, which tells a reload from a request for the next page.
    expect(query((await server.calls("daily/list")).at(-1)!).page_id).toBe("1");
  });

  test("a dropped page keeps the cards and ends the spinner; a dropped pull-down too", async ({ page }) => {
    await openFeed(page);
    // The request is cut in the browser and just once, so the retry by the footer's button gets
    // through.
    await dropNext(page, "daily/list");
    await toFooter(page);
    const footer = page.locator('[data-tab-page="daily"] [data-testid="nx-footer"]');
    await expect(footer).toHaveAttribute("data-state", "failed");
    await expect(footer).toContainText("加载失败，点击重试");
    await expect(feed(page)).toHaveAttribute("data-count", "10");
    await footer.getByRole("button").click();
    await expect(feed(page)).toHaveAttribute("data-count", "20");

    // The failed refresh is tried with 20 cards loaded, so a list emptied or cut back to page 1
    // would show in the count.
    await toTop(page);
    await dropNext(page, "daily/list");
    await pullFeed(page);
    await expect(toast(page, "刷新失败，请检查网络后重试")).toBeVisible();
    await expect(feed(page)).toHaveAttribute("data-count", "20");
  });

  test("the camera opens the publish page with only the photo taken; a cancelled camera opens nothing", async ({ page }) => {
    await openFeed(page);
    const camera = page.getByRole("button", { name: "拍照发日常" });
    // The wait is created before the click, because a chooser that opens before anyone listens for
    // it would be missed.
    let chooser = page.waitForEvent("filechooser");
    await camera.click();
    // An empty selection plays the part of a camera closed without a photo.
    await (await chooser).setFiles([]);
    // The stack is read once below, so a page opened by mistake needs this time to appear there.
    await page.waitForTimeout(300);
    expect(await stack(page)).toEqual(["/"]);

    chooser = page.waitForEvent("filechooser");
    await camera.click();
    await (await chooser).setFiles({ name: "p.png", mimeType: "image/png", buffer: readFileSync("fake_server/static/photo_1.png") });
    await expect.poll(() => stack(page)).toEqual(["/", "/PublicDailyPage"]);
    // Without a tribe (the plain title), holding the one photo.
    const daily = page.locator('[data-page="PublicDailyPage"]');
    await expect(daily).toHaveAttribute("data-count", "1");
    await expect(daily).not.toHaveAttribute("data-video");
    await expect(page.getByTestId("publish-tribe")).toHaveCount(0);
  });
});

test.describe("daily cards", () => {
  // Compares 702, the signed-in user's own, with 701 by another user: each must offer its own
  // action and lack the other's.
  test("own daily: the ellipsis, no follow; another's: the follow; no distance: no 距你", async ({ page }) => {
    await openFeed(page);
    await expect(card(page, 702).getByRole("button", { name: "删除日常" })).toBeVisible();
    await expect(card(page, 702).getByRole("button", { name: /关注/ })).toHaveCount(0);
    await expect(card(page, 701).getByRole("button", { name: "关注" })).toBeVisible();
    await expect(card(page, 701).getByRole("button", { name: "删除日常" })).toHaveCount(0);
    await expect(card(page, 701).getByTestId("daily-distance")).toHaveText("距你1.5km");
    await scrollToCard(page, 705);
    // The distance element stays on the card with empty text, so the check is for no text and not
    // for no element.
    await expect(card(page, 705).getByTestId("daily-distance")).toHaveText("");
  });

  test("a deletion on the card removes it; the others keep their places", async ({ page, server }) => {
    await openFeed(page);
    // Makes sure a card below the deleted one is drawn before the order is noted.
    await expect(card(page, 703)).toBeVisible();
    const before = await drawnIds(page);
    await card(page, 702).getByRole("button", { name: "删除日常" }).click();
    await page.locator("ion-action-sheet").getByRole("button", { name: "删除日常" }).click();
    await expect(card(page, 702)).toHaveCount(0);
    // Which cards are drawn further down can change once the list closes up, so three are
    // compared. If 701, 702, 703 and 704 were drawn before, both sides are 701, 703, 704.
    expect((await drawnIds(page)).slice(0, 3)).toEqual(before.filter((id) => id !== 702).slice(0, 3));
    expect(query((await server.calls("daily/delete"))[0]!)).toEqual({ daily_id: "702", tribeId: "0" });
    // The loaded count falls from 10 to 9 by the removal itself; a reloaded first page could have
    // filled it up again.
    await expect(feed(page)).toHaveAttribute("data-count", "9");
  });

  test("a refused deletion keeps the card and shows the server's message", async ({ page, server }) => {
    await openFeed(page);
    await server.script("daily/delete", { kind: "reply", body: { errcode: 1, message: "日常已被锁定", data: null } });
    await card(page, 702).getByRole("button", { name: "删除日常" }).click();
    await page.locator("ion-action-sheet").getByRole("button", { name: "删除日常" }).click();
    await expect(toast(page, "日常已被锁定")).toBeVisible();
    await expect(card(page, 702)).toBeVisible();
  });
});

/** Opens a daily's detail page from its card. */
async function openDetail(page: Page, id: number) {
  // Waits for the comment total as well as the page, so it suits only dailies that load. The tests
  // with a dropped daily click 评论 themselves for that reason.
  await card(page, id).getByRole("button", { name: "评论" }).click();
  await expect(detail(page)).toHaveAttribute("data-daily-id", String(id));
  await expect(detail(page).getByTestId("daily-comment-total")).toBeVisible();
}

const total = (page: Page) => detail(page).getByTestId("daily-comment-total");
const bar = (page: Page) => detail(page).getByTestId("daily-bar");

test.describe("the daily's page", () => {
  // One test is made per entry. 704 with two pictures and 702 with nine both expect a banner, 701
  // with one picture a plain image, and null means that no media element exists at all.
  const media = [
    { id: 701, kind: "image" },
    { id: 703, kind: "video" },
    { id: 704, kind: "banner" },
    { id: 702, kind: "banner" },
    { id: 705, kind: null },
  ];
  for (const m of media) {
    test(`daily ${m.id} shows its media as ${m.kind ?? "nothing"}`, async ({ page }) => {
      await openFeed(page);
      // Needed for dailies that may lie below the drawn cards; for one near the top it costs no
      // scrolling loop.
      await scrollToCard(page, m.id);
      await openDetail(page, m.id);
      const shown = detail(page).locator("[data-media]");
      if (m.kind === null) await expect(shown).toHaveCount(0);
      else await expect(shown).toHaveAttribute("data-media", m.kind);
      if (m.kind === "video") {
        await shown.click();
        // The player must be stacked on top of the daily's page, not put in its place.
        await expect.poll(() => stack(page)).toEqual(["/", "/DailyDePage", "/NxVideoPlayerWidget"]);
      }
    });
  }

  test("a daily's page loads the daily, then its comments by 15; the author's row shows 作者", async ({ page, server }) => {
    await openFeed(page);
    await openDetail(page, 701);
    expect(query((await server.calls("daily/de"))[0]!)).toEqual({ daily_id: "701", lng: "0.0", lat: "0.0" });
    expect(query((await server.calls("comment/query"))[0]!)).toEqual({
      topic_id: "0",
      daily_id: "701",
      page_id: "1",
      page_size: "15",
      lng: "0.0",
      lat: "0.0",
    });
    await expect(total(page)).toHaveText("评论 34");
    // The total of 34 comes with the daily, while just the first page of 15 comments is loaded, so
    // the two numbers differ on purpose.
    await expect(detail(page).getByTestId("daily-comments")).toHaveAttribute("data-count", "15");
    // Comment 1 (of its seed) is user 7's, the daily's author; its replies keep the server's mark.
    await expect(detail(page).getByTestId("comment-item").first().getByText("作者")).toHaveCount(1);
  });

  test("the count moves by +1 for a comment and -1 for its deletion; the new comment comes first", async ({ page, server }) => {
    // Set before the app starts and good for 20 replies, so repeated requests to this path keep
    // getting the same answer.
    await server.script("mine/getStudentCardInfo", VERIFIED);
    await openFeed(page);
    await openDetail(page, 701);
    await bar(page).getByRole("button", { name: "说点什么..." }).click();
    const sheet = page.getByRole("dialog", { name: "发表评论" });
    await sheet.getByRole("textbox").fill("我也去过");
    await sheet.getByRole("button", { name: "发送" }).click();
    // The total goes from 34 to 35 here and returns to 34 after the deletion. Checking both steps
    // catches a count that is moved twice or not at all.
    await expect(total(page)).toHaveText("评论 35");
    const first = detail(page).getByTestId("comment-item").first();
    await expect(first).toContainText("我也去过");
    // The inner first() keeps the click to one button if the row holds several that match.
    await first.getByRole("button", { name: "删除" }).first().click();
    await page.getByRole("button", { name: "确认" }).click();
    await expect(total(page)).toHaveText("评论 34");
    await expect(detail(page).getByTestId("comment-item").first()).not.toContainText("我也去过");
    expect(await server.calls("comment/delete")).toHaveLength(1);
  });

  test("the tribe's master deletes another's comment there", async ({ page, server }) => {
    await openFeed(page);
    await scrollToCard(page, 706);
    await openDetail(page, 706);
    // The total is not the number of rows: 5 against 3 here. One deletion must lower each by one,
    // to 4 and 2.
    await expect(total(page)).toHaveText("评论 5");
    const rows = detail(page).getByTestId("comment-item");
    await expect(rows).toHaveCount(3);
    await rows.first().getByRole("button", { name: "删除" }).first().click();
    await page.getByRole("button", { name: "确认" }).click();
    await expect(rows).toHaveCount(2);
    await expect(total(page)).toHaveText("评论 4");
    // The row could vanish on the page alone, so the server's status confirms that it accepted the
    // deletion.
    expect((await server.calls("comment/delete"))[0]?.status).toBe(200);
  });

  test("a like, then the chevron: the card shows it; the system back hands nothing back", async ({ page, server }) => {
    await server.script("mine/getStudentCardInfo", VERIFIED);
    await openFeed(page);
    await openDetail(page, 701);
    await bar(page).getByRole("button", { name: "点赞" }).click();
    await expect(bar(page).getByTestId("zan-number")).toHaveText("11");
    // Leaving by the page's own button carries the changed daily back, so the card goes from 10 to
    // 11 and its button turns into 取消点赞.
    await page.getByRole("button", { name: "返回" }).last().click();
    await expect.poll(() => stack(page)).toEqual(["/"]);
    await expect(card(page, 701).getByTestId("zan-number")).toHaveText("11");
    await expect(card(page, 701).getByRole("button", { name: "取消点赞" })).toBeVisible();

    // A second daily, still unliked, is used so that the earlier like cannot colour the result.
    await openDetail(page, 702);
    await bar(page).getByRole("button", { name: "点赞" }).click();
    await expect(bar(page).getByTestId("zan-number")).toHaveText("11");
    await systemBack(page);
    await expect.poll(() => stack(page)).toEqual(["/"]);
    // The page showed 11, but the system back returns no result and the card stays at the 10 it
    // was loaded with.
    await expect(card(page, 702).getByTestId("zan-number")).toHaveText("10");
  });

  test("the author deletes the daily on its page: the card leaves the feed", async ({ page }) => {
    await openFeed(page);
    await openDetail(page, 702);
    await page.getByRole("button", { name: "删除日常" }).last().click();
    await page.locator("ion-action-sheet").getByRole("button", { name: "删除日常" }).click();
    // The page closes by itself after the deletion; nothing here presses 返回.
    await expect.poll(() => stack(page)).toEqual(["/"]);
    await expect(card(page, 702)).toHaveCount(0);
    await expect(card(page, 701)).toBeVisible();
  });

  test("a refused deletion keeps the page and the server's message", async ({ page, server }) => {
    await openFeed(page);
    await openDetail(page, 702);
    // The refusal carries its own message, and the toast must show that text and not a general
    // one.
    await server.script("daily/delete", { kind: "reply", body: { errcode: 1, message: "日常已被锁定", data: null } });
    await page.getByRole("button", { name: "删除日常" }).last().click();
    await page.locator("ion-action-sheet").getByRole("button", { name: "删除日常" }).click();
    await expect(toast(page, "日常已被锁定")).toBeVisible();
    // Read once, after the toast has shown that the refusal was handled: the page must still be
    // open.
    expect(await stack(page)).toEqual(["/", "/DailyDePage"]);
    await page.getByRole("button", { name: "返回" }).last().click();
    await expect(card(page, 702)).toBeVisible();
  });

  test("a dropped daily shows the failure with 重试, which loads it", async ({ page }) => {
    await openFeed(page);
    await dropNext(page, "daily/de");
    await card(page, 701).getByRole("button", { name: "评论" }).click();
    const failed = detail(page).getByRole("alert");
    await expect(failed).toContainText("日常加载失败");
    // The drop was good for one request, so this second load reaches the server.
    await failed.getByRole("button", { name: "重试" }).click();
    await expect(total(page)).toHaveText("评论 34");
  });

  test("a daily that never loaded hands nothing back: the card keeps its counts", async ({ page }) => {
    await openFeed(page);
    await dropNext(page, "daily/de");
    await card(page, 701).getByRole("button", { name: "评论" }).click();
    await expect(detail(page).getByRole("alert")).toContainText("日常加载失败");
    await page.getByRole("button", { name: "返回" }).last().click();
    await expect.poll(() => stack(page)).toEqual(["/"]);
    // With no daily loaded there are no counts to return; handing back an empty one would wipe the
    // card's 10 likes and 34 comments.
    await expect(card(page, 701).getByTestId("zan-number")).toHaveText("10");
    await expect(card(page, 701).getByRole("button", { name: "评论" })).toHaveText("34");
  });

  test("the comment button scrolls the comment header into view", async ({ page }) => {
    await openFeed(page);
    await openDetail(page, 701);
    const header: Locator = total(page);
    const list = detail(page).locator("ion-content");
    // An ion-content scrolls in an inner element, so that element has to be moved and not the
    // host.
    await list.evaluate(async (el) => (await (el as ScrollingContent).getScrollElement()).scrollTo(0, 2000));
    // A precondition: were the header still in view, the final check would pass without the button
    // doing anything.
    await expect(header).not.toBeInViewport();
    await bar(page).getByRole("button", { name: "评论" }).click();
    await expect(header).toBeInViewport();
  });
});
