/*
 * Checks that a list row agrees with what happened on the page opened from it, and that a second
 * tap does not hit the neighbour of a row that has just left. Tests sign in with seeded
 * preferences, reach a list by tab or by hook, and follow the navigation through the page stack.
 * Rows move and are redrawn, so a test that must stay with one row notes its id or name first and
 * finds it by that afterwards. Several tests are built from tables that run the same steps on
 * different lists.
 */
import type { Locator, Page } from "@playwright/test";
import { test, expect, seedPrefs, hooks, SIGNED_IN } from "./fixtures/test";

// The rows of the windowed lists as a finger meets them, with the page transitions running as
// on the phone: a card shows what the page it opened handed back, at once; a row that leaves
// under a double tap lets the second tap decide nothing.

const VERIFIED = { kind: "reply" as const, body: { errcode: 0, message: "", data: { stu_check_status: 1 } }, times: 50 };
/**
 * Fires the document event by which Cordova-style shells report the phone's back key, so the app's
 * own listener does the work.
 */
const systemBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
/**
 * Pages beneath the top one stay in the DOM, marked hidden by Ionic; the last one not hidden is
 * the page in front.
 */
const chevron = (page: Page) =>
  page.locator("ion-nav > .ion-page:not(.ion-page-hidden)").last().getByRole("button", { name: "返回" }).first();
const stack = (page: Page) => hooks<string[]>(page, "stack");

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Built from local getters, not UTC; getMonth counts from 0, hence the + 1, and pad turns 7 into
 * "07".
 */
const nowText = (d = new Date()) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
/** Signed in, the guide hidden and the upgrade prompt just shown: nothing covers the shell. */
const QUIET = { ...SIGNED_IN, nowStepId: 15, lastShowUpgradeTime: nowText() };

/**
 * The preferences must be in place before the app loads. Waiting for the home page lets callers
 * use hooks right after.
 */
async function signIn(page: Page) {
  await seedPrefs(page, QUIET);
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible();
}

/** Leaves the top page and waits until the page beneath is the top one again. */
async function leave(page: Page, how: "chevron" | "system back", depth: number) {
  if (how === "chevron") await chevron(page).click();
  else await systemBack(page);
  // The depth is the stack length noted before the page was pushed. It is polled because the pop
  // finishes some time after the tap.
  await expect.poll(async () => (await stack(page)).length).toBe(depth);
}

/**
 * The sheet is looked up from the page, not inside the detail. Waiting for it to go keeps it from
 * covering the next tap.
 */
async function writeComment(detail: Locator, text: string) {
  const page = detail.page();
  await detail.getByText("说点什么...").click();
  const sheet = page.getByTestId("comment-reply");
  await sheet.getByRole("textbox").fill(text);
  await sheet.getByRole("button", { name: "发送" }).click();
  await expect(sheet).toHaveCount(0);
}

test.describe("a card after the page it opened", () => {
  // The phone's transitions: the list's page is hidden under the pushed one, and its rows are
  // drawn anew as it comes back, before the pushed page has handed its model back.
  test.use({ reducedMotion: "no-preference" });

  // A host says how to reach its list and where its cards are; the loop below makes one test of
  // each.
  const topicHosts = [
    {
      name: "the quarn feed",
      // Nothing to open: the feed is already on screen after signIn.
      open: async (_page: Page) => {},
      cards: (page: Page) => page.getByTestId("quarn-feed").getByTestId("topic-card"),
    },
    {
      name: "a tribe's 话题 tab",
      open: (page: Page) => hooks(page, "pushRegistryPage", "TribeDePage", { tribeId: 7, tabIndex: 0 }),
      cards: (page: Page) => page.getByTestId("tribe-topics-rows").getByTestId("topic-card"),
    },
  ];
  for (const host of topicHosts) {
    test(`${host.name}: a like and a comment on the topic show on its card at once, after the chevron and after the system back`, async ({
      page,
      server,
    }) => {
      // Scripted before signing in, so that an early read of the card info gets this reply too.
      await server.script("mine/getStudentCardInfo", VERIFIED);
      await signIn(page);
      await host.open(page);
      const card = host.cards(page).first();
      await expect(card).toBeVisible();
      // Taken after host.open, so a list on a pushed page counts that page as well.
      const depth = (await stack(page)).length;
      const id = await card.getAttribute("data-topic-id");
      const detail = page.getByTestId("topic-de-page").last();
      // Round 0 likes the topic and leaves by the chevron; round 1 finds it liked, takes the like
      // back and leaves by the system back.
      for (const [round, how] of (["chevron", "system back"] as const).entries()) {
        await card.getByRole("button", { name: "评论" }).click();
        await expect(detail).toHaveAttribute("data-topic-id", id!);
        const header = detail.locator('[data-global-key="CommentTotalId"]');
        // Waits for a number in the header. Read too early, the text would have no digits, and
        // Number("") gives 0 without complaint.
        await expect(header).toHaveText(/^评论 \d+ $/);
        const bar = detail.getByTestId("topic-bar");
        const like = round === 0 ? "点赞" : "取消点赞";
        // Without exact, "点赞" would also match "取消点赞", as names match by substring.
        await bar.getByRole("button", { name: like, exact: true }).click();
        await expect(bar.getByRole("button", { name: round === 0 ? "取消点赞" : "点赞", exact: true })).toBeVisible();
        // "评论 12 " becomes 12, so the header must then read "评论 13 " and the card's button 13.
        const before = Number((await header.textContent())!.replace(/\D/g, ""));
        await writeComment(detail, `第 ${round + 1} 条`);
        await expect(header).toHaveText(`评论 ${before + 1} `);
        // Noted as shown, not calculated: the card has to agree with the detail, whatever the
        // total is.
        const likes = (await bar.getByTestId("zan-number").textContent())!;

        await leave(page, how, depth);
        await expect(card.getByTestId("zan-number")).toHaveText(likes);
        await expect(card.getByRole("button", { name: round === 0 ? "取消点赞" : "点赞", exact: true })).toBeVisible();
        await expect(card.getByRole("button", { name: "评论" })).toHaveText(String(before + 1));
      }
    });
  }

  const dailyHosts = [
    {
      name: "the daily feed",
      open: (page: Page) => page.getByRole("tab", { name: "日常" }).click(),
      cards: (page: Page) => page.getByTestId("daily-feed").getByTestId("daily-card"),
    },
    {
      name: "a tribe's 日常 tab",
      open: (page: Page) => hooks(page, "pushRegistryPage", "TribeDePage", { tribeId: 7, tabIndex: 2 }),
      cards: (page: Page) => page.getByTestId("tribe-dailies-rows").getByTestId("daily-card"),
    },
  ];
  for (const host of dailyHosts) {
    test(`${host.name}: the daily's like and its author's follow show on the card at once after the chevron`, async ({ page, server }) => {
      await server.script("mine/getStudentCardInfo", VERIFIED);
      await signIn(page);
      await host.open(page);
      // A card by another user, whom the viewer does not follow yet.
      const card = host
        .cards(page)
        .filter({ has: page.locator(".nx-follow-button", { hasText: /^关注$/ }) })
        .first();
      await expect(card).toBeVisible();
      const id = (await card.getAttribute("data-daily-id"))!;
      // Pinned by id because card is filtered by an unfollowed author. Once the follow shows 已关注,
      // card would resolve to another row.
      const same = host.cards(page).and(page.locator(`[data-daily-id="${id}"]`));
      const depth = (await stack(page)).length;

      await same.getByRole("button", { name: "评论" }).click();
      const detail = page.getByTestId("daily-de-page").last();
      await expect(detail).toHaveAttribute("data-daily-id", id);
      const bar = detail.getByTestId("daily-bar");
      await bar.getByRole("button", { name: "点赞", exact: true }).click();
      await expect(bar.getByRole("button", { name: "取消点赞", exact: true })).toBeVisible();
      const likes = (await bar.getByTestId("zan-number").textContent())!;
      await leave(page, "chevron", depth);
      await expect(same.getByTestId("zan-number")).toHaveText(likes);
      await expect(same.getByRole("button", { name: "取消点赞", exact: true })).toBeVisible();

      await same.locator(".daily-card__who").click();
      const follow = page.getByTestId("user-de-page").last().locator(".user-de__follow");
      // getAttribute below reads once without retrying, so the follow state must have settled to
      // true or false before it.
      await expect(follow).toHaveAttribute("data-following", /^(true|false)$/);
      // The profile may know the follow already: either way the card takes the state it hands back.
      if ((await follow.getAttribute("data-following")) === "false") await follow.getByText("关注").click();
      await expect(follow).toHaveAttribute("data-following", "true");
      // The same depth serves again, since both pages were opened from this list.
      await leave(page, "chevron", depth);
      await expect(same.locator(".nx-follow-button")).toHaveText("已关注");
    });
  }

  test("a store's products: the product page popped with 1003 shows 下架 and 取消推广 on its row at once", async ({ page }) => {
    await signIn(page);
    await hooks(page, "pushRegistryPage", "TribeManageProductPage", { tribeId: 21 });
    const buttons = page.locator('[data-testid="store-product"][data-product-id="8003"] .store-order__buttons button');
    await expect(buttons).toHaveText(["上架", "推广"]);
    await page.locator('[data-testid="store-product"][data-product-id="8003"] .store-line').click();
    await expect.poll(() => stack(page)).toEqual(["/", "/TribeManageProductPage", "/ProductDePage"]);
    // Pops with the result directly, without touching the product page's own controls, so the
    // row's change can come just from the 1003 handed back.
    await hooks(page, "NxHelper.pop", 1003);
    await expect.poll(() => stack(page)).toEqual(["/", "/TribeManageProductPage"]);
    await expect(buttons).toHaveText(["下架", "取消推广"]);
  });
});

test.describe("a double tap on a row that leaves", () => {
  type Entry = Record<string, unknown>;
  // Both reviews run the same steps but name things differently: the card carries one id, while
  // the decision sends another.
  const reviews = [
    {
      name: "the member review",
      page: "TribeManageMemberCheckPage",
      tribeId: 30,
      card: "application-card",
      cardId: "data-identity-id",
      query: "tribe/checkMember/query",
      submit: "tribe/checkMember/submit",
      // The entry's field whose value the card carries in its cardId attribute.
      entryId: (e: Entry) => e.identity_id,
      // The part of the submit body that tells which entry was decided; here it sits in the nested
      // user.
      sent: (e: Entry) => ({ user_id: (e.user as Entry).user_id }),
    },
    {
      name: "the topic review",
      page: "TribeManageTopicCheckPage",
      tribeId: 31,
      card: "review-card",
      cardId: "data-index-id",
      query: "tribe/checkTopic/query",
      submit: "tribe/checkTopic/submit",
      entryId: (e: Entry) => e.index_id,
      sent: (e: Entry) => ({ topic_id: e.topic_id }),
    },
  ];
  for (const r of reviews) {
    test(`${r.name}: 审核通过 tapped twice in 待审核 decides the row tapped, once; the row that came under the finger keeps its buttons`, async ({
      page,
      server,
    }) => {
      await signIn(page);
      await hooks(page, "pushRegistryPage", r.page, { tribeId: r.tribeId });
      const panel = page.getByRole("tabpanel", { name: "待审核" });
      // Listening starts before the tab is tapped, or a quick answer could pass unseen. The status
      // in the address picks out the list for this tab.
      const pending = page.waitForResponse((res) => res.url().includes(`/api/${r.query}?`) && res.url().includes("check_status_id=0"));
      await page.getByRole("tab", { name: /^待审核/ }).click();
      const entries = ((await (await pending).json()) as { list: Entry[] }).list;
      const cards = panel.getByTestId(r.card);
      await expect(cards.nth(1)).toBeVisible();
      // Ids are read before the tap, because afterwards position 0 belongs to the row that moved
      // up.
      const [first, second] = [await cards.nth(0).getAttribute(r.cardId), await cards.nth(1).getAttribute(r.cardId)];
      // Attributes are strings, so the entry's id is turned into one before comparing.
      const tapped = entries.find((e) => String(r.entryId(e)) === first)!;

      // Both clicks go to the same point without looking for the button again, so the second can
      // land on whatever has moved there.
      await cards.nth(0).getByRole("button", { name: "审核通过" }).dblclick();
      await expect(panel.locator(`[${r.cardId}="${first}"]`)).toHaveCount(0);
      const next = panel.locator(`[${r.cardId}="${second}"]`);
      await expect(next.getByRole("button", { name: "审核通过" })).toBeEnabled();
      // Whatever a second decision would have sent has been sent by now.
      await page.waitForTimeout(600);
      const sent = await server.calls(r.submit);
      // The one-element array proves that a single decision was sent, and the tapped row's id that
      // it was the right one; other fields in the body are allowed.
      expect(sent.map((e) => e.body)).toEqual([expect.objectContaining({ ...r.sent(tapped), is_pass: true })]);
      await expect(next.getByRole("button", { name: "审核通过" })).toBeEnabled();

      // A tap once the row has come to rest decides it.
      await next.getByRole("button", { name: "审核通过" }).click();
      await expect(next).toHaveCount(0);
      // One call from the double tap and one from this tap.
      await expect.poll(async () => (await server.calls(r.submit)).length).toBe(2);
    });
  }

  test("the collected products: 取消收藏 tapped twice un-collects the row tapped and opens nothing under it", async ({ page, server }) => {
    await signIn(page);
    await hooks(page, "pushRegistryPage", "MineCollectProductPage", {});
    const rows = page.getByTestId("collected-products");
    await expect(rows).toHaveAttribute("data-count", "10");
    const first = rows.getByTestId("collected-product").first();
    const name = (await first.locator(".cp-row").textContent())!;
    // A finger's swipe to the left across the row opens its actions.
    const box = (await first.boundingBox())!;
    // Starts 20 px inside the right edge at half height; twelve moves of 25 px then carry the
    // finger 300 px to the left.
    const [x, y] = [box.x + box.width - 20, box.y + box.height / 2];
    // Raw touch events go through the DevTools protocol, which Playwright offers for Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    for (let i = 1; i <= 12; i++) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: x - i * 25, y }] });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await cdp.detach();
    const option = first.locator("ion-item-option").filter({ hasText: "取消" });
    await expect(option).toBeVisible();
    // The point is measured once and reused. A click through the locator would look for the option
    // again, and first would by then mean another row.
    const at = (await option.boundingBox())!;
    const [ox, oy] = [at.x + at.width / 2, at.y + at.height / 2];
    // Two taps of one finger, as far apart as a double tap's.
    await page.mouse.click(ox, oy);
    // The second tap waits until the row has left the count, so it meets the list as it is after
    // the removal.
    await expect(rows).toHaveAttribute("data-count", "9");
    await page.mouse.click(ox, oy);
    // Leaves time for a wrong second request or a pushed page to appear before the checks that
    // expect neither.
    await page.waitForTimeout(600);
    expect(await server.calls("store/product/collect")).toHaveLength(1);
    expect(await stack(page)).toEqual(["/", "/MineCollectProductPage"]);
    await expect(rows.getByTestId("collected-product").filter({ hasText: name })).toHaveCount(0);
    // Still 9, not 8: the second tap took no further row.
    await expect(rows).toHaveAttribute("data-count", "9");
  });
});
