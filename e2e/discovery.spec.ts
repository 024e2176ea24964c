/*
 * Drives the running app in a browser and checks both what the screen shows and which requests
 * reached the seeded server. Each test starts from openHome, directly or through openUserCode or
 * openScanner, which stores a signed-in user's preferences before the first page load. The log
 * behind server.calls proves what was asked and, just as often, what was not, so tests first wait
 * for something visible and read the log afterwards. Replies that must differ from the seeded ones
 * are scripted before the action that requests them. hooks reads or drives app state that the
 * screen does not show, such as the page stack and stored values.
 */
import type { Page } from "@playwright/test";
import jsQR from "jsqr";
import { E2E_SERVER_PORT } from "../scripts/settings.mjs";
import { test, expect, seedPrefs, hooks, recordOverlay, overlayTexts, SIGNED_IN, onePage, type StoredPrefs } from "./fixtures/test";
import { swipeSideways } from "./fixtures/gestures";

// The home feeds, search, the QR-code page and the scan page against the seeded quarn.

const H5 = `http://127.0.0.1:${E2E_SERVER_PORT}`;
/**
 * Turns the logged name/value pairs into an object, so comparisons ignore parameter order. Values
 * stay text: [["page_id","1"],["lng","0.0"]] becomes { page_id: "1", lng: "0.0" }, and "0.0" does
 * not equal "0". A name sent twice keeps its last value.
 */
const query = (entry: { query: Array<[string, string | null]> }) => Object.fromEntries(entry.query);
/**
 * Scripted for "mine/getStudentCardInfo" by the tests that like or unfollow. The test that leaves
 * this reply out sees its like refused.
 */
const VERIFIED = { kind: "reply" as const, body: { errcode: 0, message: "", data: { stu_check_status: 1 } }, times: 10 };

/**
 * Preferences go in before the navigation, so the app starts up with them. The caller's prefs are
 * spread last and win over the defaults; the history test uses this to start with stored keywords.
 */
async function openHome(page: Page, prefs: StoredPrefs = {}) {
  await seedPrefs(page, { ...SIGNED_IN, hideGuideFlag: true, ...prefs });
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible();
}

/**
 * A locator is looked up afresh at each use, so this also works after the feed has been drawn
 * again.
 */
const quarnFeed = (page: Page) => page.getByTestId("quarn-feed");
/**
 * Takes the last match in the document, because a locator that matches several pages would make a
 * strict expectation fail.
 */
const tribePage = (page: Page) => page.getByTestId("tribe-de-page").last();
/**
 * Matches an element's whole text, so a longer message that merely contains these words does not
 * count.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/** Scrolls the list's own content to its end. */
async function scrollToEnd(page: Page, testId: string) {
  // The element with the test id is not what scrolls; its nearest ion-content ancestor is. A
  // duration of 0 jumps without animation. The promise is discarded by void, so callers must wait
  // for the effects themselves, and a list outside an ion-content is left as it is without an
  // error.
  await page
    .getByTestId(testId)
    .evaluate(
      (el) => void (el.closest("ion-content") as (Element & { scrollToBottom(ms: number): Promise<void> }) | null)?.scrollToBottom(0),
    );
}

test.describe("home feeds", () => {
  test("opens on Quarn: hot tribes, page 1 of the stored quarn's topics, the strip after the first card", async ({ page, server }) => {
    await openHome(page);
    await expect(page.getByRole("tab", { name: "Quarn" })).toHaveAttribute("aria-selected", "true");
    await expect(quarnFeed(page).getByTestId("topic-card").first()).toBeVisible();
    expect(await server.calls("mine/interestTribes")).toHaveLength(1);
    const [first] = await server.calls("topic/getQuarnTopicList");
    // toEqual also fails on an extra parameter. The coordinates are compared as text: this
    // endpoint gets "0.0" where "tribe/find" gets "0".
    expect(query(first!)).toEqual({ page_id: "1", page_size: "10", quarn_id: "1", lng: "0.0", lat: "0.0" });
    // A selector list yields its matches in document order, not in selector order, so the first
    // three test ids show whether the strip sits between card one and card two.
    const order = await quarnFeed(page)
      .locator('[data-testid="topic-card"], [data-testid="hot-tribes"]')
      .evaluateAll((els) => els.slice(0, 3).map((e) => e.getAttribute("data-testid")));
    expect(order).toEqual(["topic-card", "hot-tribes", "topic-card"]);
    // The other tabs load only when first shown.
    expect(await server.calls("tribe/find")).toHaveLength(0);
  });

  test("load-more runs to the end of the 25 topics and shows the end text", async ({ page, server }) => {
    await openHome(page);
    // The footer lies outside the element with the feed's test id, so it is reached through the
    // parent. Searching the whole page could also find the footer of another tab's feed.
    const footer = page.getByTestId("quarn-feed").locator("xpath=..").getByTestId("nx-footer");
    await expect(quarnFeed(page).getByTestId("topic-card").first()).toBeVisible();
    // With 25 topics at 10 a page, pages 2 and 3 take two scrolls after the opening load. Six
    // rounds leave room for a scroll that comes too early, and the bound lets a feed that does not
    // finish fail at the check below instead of looping on.
    for (let i = 0; i < 6 && (await footer.getAttribute("data-state")) !== "noMore"; i++) {
      await scrollToEnd(page, "quarn-feed");
      // Gives the next page time to arrive before the footer's state is read again.
      await page.waitForTimeout(300);
    }
    await expect(footer).toHaveAttribute("data-state", "noMore");
    await expect(footer).toHaveText("—— 没有更多啦 ——");
    await expect(quarnFeed(page)).toHaveAttribute("data-count", "25");
    // The page numbers in order of request: a page skipped, loaded twice or asked for beyond the
    // end would change this list.
    const pages = (await server.calls("topic/getQuarnTopicList")).map((e) => query(e).page_id);
    expect(pages).toEqual(["1", "2", "3"]);
    // Only page 1 asks for the hot tribes.
    expect(await server.calls("mine/interestTribes")).toHaveLength(1);
  });

  test("the strip's header switches to 圈子 and loads the find grid", async ({ page, server }) => {
    await openHome(page);
    await page.getByTestId("hot-tribes-header").click();
    await expect(page.getByRole("tab", { name: "圈子" })).toHaveAttribute("aria-selected", "true");
    await expect(page.getByTestId("find-grid").getByTestId("tribe-card").first()).toBeVisible();
    const [find] = await server.calls("tribe/find");
    expect(query(find!)).toEqual({ page_id: "1", page_size: "10", quarn_id: "1", lng: "0", lat: "0" });
  });

  test("the tabs follow a swipe of the feeds, and the feeds a tap on a tab", async ({ page, server }) => {
    await openHome(page);
    const tab = (name: string) => page.getByRole("tab", { name });
    await expect(quarnFeed(page).getByTestId("topic-card").first()).toBeVisible();
    // The pager's horizontal offset. The tabs lie side by side as 关注, Quarn, 圈子, so 0 is 关注 and
    // the 860 expected below is two pages further, 430 for each.
    const pagerLeft = () => page.locator(".nx-swipe-pager").evaluate((e) => e.scrollLeft);
    // A negative distance brings in the page to the right: from Quarn to 圈子 here, and from 关注 to
    // Quarn later.
    await swipeSideways(quarnFeed(page).getByTestId("topic-card").first(), -250);
    await expect(tab("圈子")).toHaveAttribute("aria-selected", "true");
    // The neighbouring feeds stay in the document, and an element scrolled out of sight still
    // counts as visible. Only the viewport check proves that this page is the one on screen.
    await expect(page.getByTestId("find-grid").getByTestId("tribe-card").first()).toBeInViewport();
    // The swipe has snapped to its page before the tap (a tap during the snap races it).
    await expect.poll(pagerLeft).toBe(860);
    await tab("关注").click();
    await expect(tab("关注")).toHaveAttribute("aria-selected", "true");
    await expect(page.getByTestId("favorite-feed").getByTestId("topic-card").first()).toBeInViewport();
    // The move to the tapped tab has ended before the next swipe.
    await expect.poll(pagerLeft).toBe(0);
    // The feeds shown once are kept: back on Quarn, nothing loads again.
    await swipeSideways(page.getByTestId("favorite-feed").getByTestId("topic-card").first(), -250);
    await expect(tab("Quarn")).toHaveAttribute("aria-selected", "true");
    await expect(quarnFeed(page).getByTestId("topic-card").first()).toBeInViewport();
    expect(await server.calls("topic/getQuarnTopicList")).toHaveLength(1);
    expect(await server.calls("tribe/find")).toHaveLength(1);
  });

  test("关注 loads the followed tribes and their topics; a tribe opens its page", async ({ page, server }) => {
    await openHome(page);
    await expect(quarnFeed(page).getByTestId("topic-card").first()).toBeVisible();
    // Quarn's first card is already up, so a request for 关注 sent at opening would have had time to
    // reach the log.
    expect(await server.calls("follow/getMyFollowTribeTopicList")).toHaveLength(0);
    await page.getByRole("tab", { name: "关注" }).click();
    const feed = page.getByTestId("favorite-feed");
    await expect(feed.getByTestId("topic-card").first()).toBeVisible();
    const [tribes] = await server.calls("follow/getFollowTribeList");
    expect(query(tribes!)).toEqual({ page_id: "1", page_size: "10", quarn_id: "1" });
    const [topics] = await server.calls("follow/getMyFollowTribeTopicList");
    // toMatchObject lets this request carry further parameters, unlike the exact comparison of the
    // tribes' request above.
    expect(query(topics!)).toMatchObject({ page_id: "1", page_size: "10", quarn_id: "1" });
    await page.getByTestId("followed-tribes").getByRole("button", { name: "摄影社" }).first().click();
    await expect(tribePage(page)).toHaveAttribute("data-tribe-id", "21");
    await expect(tribePage(page).getByRole("tab", { name: "话题" })).toHaveAttribute("aria-selected", "true");
  });

  test("关注 whose followed tribes have no topics: the empty view alone, without the tribes' strip", async ({ page, server }) => {
    // Only the topics are empty. The list of followed tribes keeps its seeded reply, so the
    // missing strip comes from the lack of topics and not from a lack of tribes.
    const none = { errcode: 0, message: "", page_id: 1, page_size: 10, totalRecord: 0, totalPage: 0, noMoreData: true, list: [] };
    await server.script("follow/getMyFollowTribeTopicList", { kind: "reply", body: none });
    await openHome(page);
    await page.getByRole("tab", { name: "关注" }).click();
    await expect(page.getByText("记录为空")).toBeInViewport();
    // Confirms that the tribes were requested, so the strip is absent although their list was
    // loaded.
    expect(await server.calls("follow/getFollowTribeList")).toHaveLength(1);
    await expect(page.getByText("我关注的圈子")).toHaveCount(0);
  });

  test("a like through the student-card gate shows the server's count", async ({ page, server }) => {
    await server.script("mine/getStudentCardInfo", VERIFIED);
    await openHome(page);
    const card = quarnFeed(page).getByTestId("topic-card").first();
    await card.getByRole("button", { name: "点赞" }).click();
    // A role name matches as a substring, and "点赞" is contained in "取消点赞". Waiting for the longer
    // name is what tells the liked state from the unliked one.
    await expect(card.getByRole("button", { name: "取消点赞" })).toBeVisible();
    // The seeded topic had 3 likes; "zan/number" answers the server's own count.
    await expect(card.getByTestId("zan-number")).toHaveText("11");
    expect(query((await server.calls("zan/topic"))[0]!)).toEqual({ topic_id: "1001" });
    expect(query((await server.calls("zan/number"))[0]!)).toMatchObject({ topic_id: "1001" });
  });

  test("without a verified student card the like stays off", async ({ page, server }) => {
    await openHome(page);
    const card = quarnFeed(page).getByTestId("topic-card").first();
    await card.getByRole("button", { name: "点赞" }).click();
    // The empty log of "zan/topic" means something only once the tap has reached the card check;
    // read earlier, it would be empty in any case.
    await expect.poll(async () => (await server.calls("mine/getStudentCardInfo")).length).toBeGreaterThan(0);
    expect(await server.calls("zan/topic")).toHaveLength(0);
    await expect(card.getByTestId("zan-number")).toHaveText("3");
  });

  test("unfollowing a tribe asks 确认不再关注？ first", async ({ page, server }) => {
    await server.script("mine/getStudentCardInfo", VERIFIED);
    await openHome(page);
    const card = quarnFeed(page).getByTestId("topic-card").first();
    await card.getByRole("button", { name: "已关注" }).click();
    const dialog = page.locator("ion-alert");
    await expect(dialog).toContainText("确认不再关注？");
    await dialog.getByRole("button", { name: "取消" }).click();
    // Cancelling must leave the server untouched. The card still offers 已关注 afterwards, which the
    // next tap relies on.
    expect(await server.calls("follow/tribe/unFollow")).toHaveLength(0);
    await card.getByRole("button", { name: "已关注" }).click();
    await page.locator("ion-alert").getByRole("button", { name: "确认" }).click();
    // The exact match is needed because "关注" is also part of "已关注", so a loose match would pass
    // before the unfollow took effect.
    await expect(card.getByRole("button", { name: "关注", exact: true })).toBeVisible();
    expect(query((await server.calls("follow/tribe/unFollow"))[0]!)).toEqual({ tribe_id: "21" });
    // Following again asks nothing.
    await card.getByRole("button", { name: "关注", exact: true }).click();
    await expect(card.getByRole("button", { name: "已关注" })).toBeVisible();
    expect(query((await server.calls("follow/tribe"))[0]!)).toEqual({ tribe_id: "21" });
  });
});

test.describe("search", () => {
  test("suggestions per keystroke, highlighted, only for the current text", async ({ page, server }) => {
    await openHome(page);
    await page.getByRole("button", { name: "搜索" }).click();
    const field = page.getByRole("textbox", { name: "请输入搜索关键词" });
    // The reply for "a" comes late: it must not replace the one for "ab".
    await server.script("search/guess", { kind: "delay", ms: 800 });
    // Types key by key, so the field changes twice and sends two requests. fill would set "ab" in
    // one step and leave no older reply to arrive late.
    await field.pressSequentially("ab");
    const panel = page.getByTestId("search-guess");
    await expect(panel.getByRole("button").first()).toBeVisible();
    const guesses = await server.calls("search/guess");
    expect(guesses.map((e) => query(e))).toEqual([
      { keyword: "a", quarn_id: "1" },
      { keyword: "ab", quarn_id: "1" },
    ]);
    // Outlasts the 800 ms delay, so the late reply for "a" has had its chance to replace the list
    // before the titles are read.
    await page.waitForTimeout(1000);
    const titles = await panel.getByRole("button").allTextContents();
    expect(titles.length).toBeGreaterThan(1);
    // "Canvas" has an "a" but no "ab", so it could only come from the reply for "a". Both this
    // loop and the check after it would catch that reply.
    for (const t of titles) expect(t.toLowerCase()).toContain("ab");
    expect(titles.join()).not.toContain("Canvas");
    // Every occurrence is marked, whatever its case.
    const marks = await panel.locator("mark").allTextContents();
    expect(marks).toContain("AB");
    expect(marks).toContain("Ab");
    for (const m of marks) expect(m.toLowerCase()).toBe("ab");
    // Clearing the field hides the panel at once.
    await page.getByRole("button", { name: "清除" }).click();
    await expect(panel).toHaveCount(0);
  });

  test("submitting opens the four result lists with their counts; it records no history", async ({ page, server }) => {
    await openHome(page);
    await page.getByRole("button", { name: "搜索" }).click();
    const field = page.getByRole("textbox", { name: "请输入搜索关键词" });
    await field.fill("ab");
    await field.press("Enter");
    await expect(page.getByRole("tab", { name: /话题/ })).toBeVisible();
    // All four lists are requested on submitting, though only one tab is in front. Comparing with
    // a one-item list also rules out a repeated request.
    for (const kind of ["topic", "tribe", "user", "product"]) {
      const calls = await server.calls(`search/query/${kind}`);
      expect(calls.map((e) => query(e))).toEqual([{ keyword: "ab", page_id: "1", page_size: "10", quarn_id: "1" }]);
    }
    await expect(page.getByRole("tab", { name: /用户/ }).getByTestId("search-count")).toHaveText("2");
    await expect(page.getByRole("tabpanel", { name: "话题" }).getByTestId("search-row").first()).toBeVisible();
    await page.getByRole("tab", { name: /商品/ }).click();
    await expect(page.getByRole("tabpanel", { name: "商品" }).getByTestId("search-row")).toHaveCount(2);
    expect(await hooks(page, "SpUtil.has", "searchData")).toBe(false);
  });

  test("a product's price reads to the fen, with a decimal at least", async ({ page, server }) => {
    const item = (id: number, price: number) => ({ agent_product_id: id, product_id: id, product_name: `商品${id}`, price });
    // The three prices cover a sum with a binary remainder (0.1 + 0.2 is 0.30000000000000004), a
    // half fen (2.675), and a whole number.
    await server.script("search/query/product", onePage([item(1, 0.1 + 0.2), item(2, 2.675), item(3, 5)]));
    await openHome(page);
    await page.getByRole("button", { name: "搜索" }).click();
    const field = page.getByRole("textbox", { name: "请输入搜索关键词" });
    await field.fill("ab");
    await field.press("Enter");
    await page.getByRole("tab", { name: /商品/ }).click();
    const rows = page.getByRole("tabpanel", { name: "商品" }).getByTestId("search-row");
    // Name and price stand together in the row's text: "商品1" followed by "0.3" reads "商品10.3".
    await expect(rows.nth(0)).toContainText("商品10.3");
    await expect(rows.nth(0)).not.toContainText("0.30000000000000004");
    // The number 2.675 is stored slightly below its written value, so toFixed(2) alone would give
    // 2.67. The row must show 2.68.
    await expect(rows.nth(1)).toContainText("商品22.68");
    await expect(rows.nth(2)).toContainText("商品35.0");
  });

  test("a keyword without results shows the empty text and no badge", async ({ page }) => {
    await openHome(page);
    await page.getByRole("button", { name: "搜索" }).click();
    const field = page.getByRole("textbox", { name: "请输入搜索关键词" });
    await field.fill("无此内容");
    await field.press("Enter");
    await expect(page.getByRole("tabpanel", { name: "话题" })).toContainText("查询无此内容结果为空");
    await expect(page.getByTestId("search-count")).toHaveCount(0);
  });

  test("an empty keyword sends nothing; a pull-down on its blank list ends at once", async ({ page, server }) => {
    await openHome(page);
    await page.getByRole("button", { name: "搜索" }).click();
    await page.getByRole("textbox", { name: "请输入搜索关键词" }).press("Enter");
    await expect(page.getByText("查询结果")).toBeVisible();
    const refresher = page.getByRole("tabpanel", { name: "话题" }).locator("ion-refresher");
    await expect(refresher).toHaveCount(1);
    // Sends the refresher's own event with a substitute complete callback instead of making the
    // gesture. The promise gives true if the page calls complete and false after 2 seconds;
    // whichever comes first settles it, so the later timer changes nothing.
    const completed = await refresher.evaluate(
      (el) =>
        new Promise<boolean>((resolve) => {
          el.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete: () => resolve(true) } }));
          setTimeout(() => resolve(false), 2000);
        }),
    );
    expect(completed).toBe(true);
    for (const kind of ["topic", "tribe", "user", "product"]) expect(await server.calls(`search/query/${kind}`)).toHaveLength(0);
    await expect(page.getByTestId("search-count")).toHaveCount(0);
    // An empty keyword leaves the list blank, which differs from a search that ran and found
    // nothing: that one shows its text.
    await expect(page.getByText(/结果为空/)).toHaveCount(0);
  });

  test("a history entry moves to the front when used; 全部删除 removes the key", async ({ page }) => {
    await openHome(page, { searchData: ["日落", "吉他", "ABC"] });
    await page.getByRole("button", { name: "搜索" }).click();
    const chips = page.getByTestId("history-chip");
    await expect(chips).toHaveText(["日落", "吉他", "ABC"]);
    await chips.nth(2).click();
    await expect(page.getByText("查询结果")).toBeVisible();
    // The used entry, third in the list, is moved and not copied: "ABC" leads and the list still
    // has three entries.
    expect(await hooks(page, "SpUtil.getStringList", "searchData")).toEqual(["ABC", "日落", "吉他"]);
    await page.getByRole("button", { name: "返回" }).last().click();
    await expect(chips).toHaveText(["ABC", "日落", "吉他"]);
    await page.getByRole("button", { name: "编辑历史记录" }).click();
    await page.getByRole("button", { name: "全部删除" }).click();
    await expect(page.getByTestId("search-history")).toHaveCount(0);
    // The key itself must be gone; an empty list left under it would still fail here.
    expect(await hooks(page, "SpUtil.has", "searchData")).toBe(false);
  });
});

test.describe("QR-code page", () => {
  // Pushes the page directly, without the taps that lead to it. Waiting for the user's name
  // ensures that the details have loaded before a test reads the code or saves it.
  async function openUserCode(page: Page) {
    await openHome(page);
    // The user shown (2) differs from the signed-in one (1), so the share address reveals whether
    // the two ids have been swapped.
    await hooks(page, "pushRegistryPage", "QRPage", { type: "QRTypeEnum.User", id: 2 });
    await expect(page.getByTestId("qr-page")).toBeVisible();
    await expect(page.getByTestId("qr-page")).toContainText("周一鸣");
  }

  test("the drawn code of a user is the plain-HTTP share address with the sharer", async ({ page, server }) => {
    await openUserCode(page);
    expect(query((await server.calls("user/de"))[0]!)).toEqual({ user_id: "2" });
    const canvas = page.getByTestId("qr-canvas");
    await expect(canvas).toBeVisible();
    // Returns the pixels as a plain array, four values each, because the result has to be passed
    // from the browser to the test process. The clamped array that jsQR takes is rebuilt there.
    const pixels = await canvas.evaluate((c: HTMLCanvasElement) => {
      const img = c.getContext("2d")!.getImageData(0, 0, c.width, c.height);
      return { data: Array.from(img.data), width: img.width, height: img.height };
    });
    const decoded = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height);
    // jsQR gives null when it finds no code; the optional access then yields undefined and the
    // comparison fails with a clear message.
    expect(decoded?.data).toBe(`${H5}/h5/share.aspx?user_id=2&share_user_id=1`);
    await expect(page.getByText("扫一扫，用户二维码")).toBeVisible();
  });

  test("saving shows its progress and success; the album gets the picture", async ({ page }) => {
    await openUserCode(page);
    await expect(page.getByTestId("qr-canvas")).toBeVisible();
    // Recording starts before the tap, since the progress text may be gone by the time the success
    // toast is seen. The list compared below therefore also proves their order.
    await recordOverlay(page);
    await page.getByRole("button", { name: "保存到手机" }).click();
    await expect(toast(page, "二维码已保存到相册")).toBeVisible();
    expect(await overlayTexts(page)).toEqual(["保存中...", "二维码已保存到相册"]);
    const saves = await hooks<string[]>(page, "platform.albumSaves");
    expect(saves).toHaveLength(1);
    expect(saves[0]).toMatch(/^qr_\d+\.png$/);
  });

  test("a refused album says so and saves nothing", async ({ page }) => {
    await openUserCode(page);
    // Both kinds are refused before the tap, so neither can let the picture through.
    for (const kind of ["storage", "photos"]) await hooks(page, "platform.scriptPermission", kind, { state: "denied", answer: "denied" });
    await page.getByRole("button", { name: "保存到手机" }).click();
    await expect(toast(page, "保存失败，您未开启相册访问功能")).toBeVisible();
    expect(await hooks<string[]>(page, "platform.albumSaves")).toHaveLength(0);
  });
});

test.describe("scan page", () => {
  async function openScanner(page: Page) {
    await openHome(page);
    await page.getByRole("button", { name: "扫一扫" }).click();
    await expect(page.getByTestId("scan-page")).toBeVisible();
  }
  // Hands a text to the scanner's hook in place of a camera picture. The repeats run in one
  // synchronous loop inside the page, so a later text arrives before the app can finish changing
  // pages for the first.
  const feed = (page: Page, text: string, times = 1) =>
    page.evaluate(
      ([t, n]) => {
        const scan = (window as unknown as { __velmora: { scan: { feed(s: string): number } } }).__velmora.scan;
        for (let i = 0; i < n; i++) scan.feed(t);
      },
      [text, times] as const,
    );

  test("an https:// text is rejected and the scanner stays open", async ({ page }) => {
    await openScanner(page);
    // The text carries a tribe_id just as a share code does, so the parameter alone must not be
    // enough to open a tribe.
    await feed(page, "https://example.com/?tribe_id=22");
    await expect(toast(page, "扫码失败")).toBeVisible();
    await expect(page.getByTestId("scan-page")).toHaveAttribute("data-frame", "bad");
    expect(await hooks<string[]>(page, "stack")).toEqual(["/", "/ScanPage"]);
  });

  test("a tribe's share code seen three times opens the tribe once, in place of the scanner", async ({ page }) => {
    await openScanner(page);
    const code = `${H5}/h5/share.aspx?tribe_id=22&share_user_id=1`;
    // Counts the tribe pages ever built: a second hand-over would build another.
    await page.evaluate(() => {
      const w = window as unknown as { __tribePages: number };
      w.__tribePages = 0;
      // addedNodes lists only the root of each inserted subtree, so both the node itself and its
      // descendants are searched. The observer has to be in place before the first feed, or the
      // first page would go uncounted.
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes)
            if (n instanceof HTMLElement)
              w.__tribePages +=
                n.querySelectorAll('[data-testid="tribe-de-page"]').length + (n.matches('[data-testid="tribe-de-page"]') ? 1 : 0);
      }).observe(document.body, { childList: true, subtree: true });
    });
    await feed(page, code, 3);
    await expect(tribePage(page)).toHaveAttribute("data-tribe-id", "22");
    // One more reading after the tribe has opened stands for a scan that arrives late. The pause
    // after it gives a second page time to appear before the checks.
    await feed(page, code);
    await page.waitForTimeout(500);
    // The scanner's entry is gone from the stack, so going back from the tribe leads to the home
    // page.
    expect(await hooks<string[]>(page, "stack")).toEqual(["/", "/TribeDePage"]);
    // The stack shows only what is left at the end. The counter also catches a second tribe page
    // that was built and then removed.
    expect(await page.evaluate(() => (window as unknown as { __tribePages: number }).__tribePages)).toBe(1);
    await expect(tribePage(page).getByRole("tab", { name: "话题" })).toHaveAttribute("aria-selected", "true");
  });
});
