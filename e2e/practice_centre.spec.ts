/*
 * These tests walk the practice centre from the agreement through its home to the announcement
 * centre, and judge it by the server's call log as much as by the screen. A test scripts its
 * replies or sets the clock first, then brings up the signed-in shell with the wanted page over
 * it. Lookups mostly go through the page on top, so pages lying beneath do not answer. Before the
 * log is read, a test usually waits for something drawn that shows the requests are done. Request
 * counts are then compared as exact numbers, so a superfluous reload fails as surely as a missing
 * one.
 */
import type { Page } from "@playwright/test";
import { test, expect, hooks } from "./fixtures/test";
import { toListEnd } from "./fixtures/lists";
import { pullPageDown } from "./fixtures/gestures";
import { dropNext, pull, push, seeded, shell, top } from "./faults/screens";
import { ANNOUNCEMENT_COUNT, NEAR_DEADLINE, TG } from "../fake_server/modules/announcements.ts";

// The practice centre against the seeded announcements: the agreement, the home, the
// announcement centre with its two tabs.

test.describe.configure({ mode: "parallel" });

const stack = (page: Page) => hooks<string[]>(page, "stack");
const toast = (page: Page, text: string | RegExp) => page.locator(".nx-overlay--toast").getByText(text);
/**
 * Filtering keeps the log's order and its repeats, so comparing the result with a list checks both
 * the sequence and that nothing was asked twice.
 */
const paths = async (server: { log(): Promise<Array<{ path: string }>> }, wanted: readonly string[]) =>
  (await server.log()).map((e) => e.path).filter((p) => wanted.includes(p));
/**
 * This only fires the event and does not wait for the app to go back; callers wait for the page
 * they expect next.
 */
const systemBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
/** Signed in, the page of the registry open over the shell. */
async function open(page: Page, name: string, props: Record<string, unknown> = {}) {
  // The shell has to stand before the push, since the page is opened over it. push returns a
  // function that takes the page, hence the second pair of brackets.
  await shell(page);
  await push(name, props)(page);
}

/**
 * Being locators, home and centre are looked up anew at each use, so they stay valid after going
 * back to a page or reopening it.
 */
const home = (page: Page) => top(page).getByTestId("practice-home");
const centre = (page: Page) => top(page).getByTestId("tong-gao-home");

test.describe("the agreement", () => {
  test("shows the agreement's HTML cleaned; 不同意 pops", async ({ page, server, contentPolicy }) => {
    // The handler of the text is refused as the browser reads it, before it is cleaned away.
    contentPolicy.expectRefused(/inline event handler|script-src-attr/);
    // The reply carries two ways to run code, an image whose load fails and a script element, each
    // writing its own value to the window.
    await server.script("about/4000", {
      kind: "reply",
      body: {
        errcode: 0,
        message: "",
        data: { contents: '<h3>实践协议</h3><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>' },
      },
    });
    await open(page, "PracticeAgreementPage");
    const agreement = top(page).getByTestId("practice-agreement");
    await expect(agreement.getByRole("heading", { name: "实践协议" })).toBeVisible();
    // The heading has been seen by now, so the HTML is in place. 1 would mean the image's handler
    // ran and 2 the script; undefined means neither did.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    expect(await agreement.locator("script, [onerror]").count()).toBe(0);
    await agreement.getByRole("button", { name: "不同意" }).click();
    await expect(page.getByTestId("home-page")).toBeVisible();
    expect(await stack(page)).not.toContain("PracticeAgreementPage");
    // Declining is purely local: the agree request must not be sent.
    expect(await server.calls("mine/agreeStudy")).toHaveLength(0);
  });

  // Both replies lead to the same end. A refusal with errcode 1 still opens the home, so the two
  // cases share one body.
  for (const [name, reply] of [
    ["agreed", { errcode: 0, message: "", data: true }],
    ["refused", { errcode: 1, message: "请先完成实名认证", data: null }],
  ] as const) {
    test(`同意 (${name}): the home takes the agreement's place; back leaves the centre`, async ({ page, server }) => {
      await server.script("mine/agreeStudy", { kind: "reply", body: reply });
      await open(page, "PracticeAgreementPage");
      // A name is otherwise matched as a substring, and 同意 is also part of 不同意, so without exact
      // the lookup would find both buttons.
      await top(page).getByRole("button", { name: "同意", exact: true }).click();
      await expect(home(page)).toBeVisible();
      await expect(top(page).getByText("实践中心", { exact: true })).toBeVisible();
      expect(await server.calls("mine/agreeStudy")).toHaveLength(1);
      expect(await stack(page)).not.toContain("PracticeAgreementPage");
      // One step back reaches the shell. Had the home been pushed on top instead of replacing the
      // agreement, this step would land on the agreement.
      await systemBack(page);
      await expect(page.getByTestId("home-page")).toBeVisible();
    });
  }
});

test.describe("the practice home", () => {
  test("loads in order; figures and rates; the menu and the banner open their pages", async ({ page, server }) => {
    await open(page, "PracticeHomePage");
    // The 15 rows equal the page size asked for below. Waiting for them also means that the list,
    // the last of the four requests, has been answered before the log is read.
    await expect(home(page).getByTestId("tong-gao-item")).toHaveCount(15);
    // The recent announcements are all drawn: the overbooked one's places and an expired one's button.
    await expect(home(page).locator(`[data-tg-id="${TG.overbooked}"]`)).toContainText("剩余名额：-2");
    await expect(home(page).locator(`[data-tg-id="${TG.expired}"]`).getByTestId("tong-gao-button")).toHaveText("报名已过期");
    expect(await paths(server, ["practice/home", "ai/isOpenAI", "ai/banner", "practice/tonggao/list"])).toEqual([
      "practice/home",
      "ai/isOpenAI",
      "ai/banner",
      "practice/tonggao/list",
    ]);
    const list = (await server.calls("practice/tonggao/list"))[0]!;
    expect(Object.fromEntries(list.query)).toEqual({ page_id: "1", page_size: "15" });
    await expect(home(page).getByTestId("practice-summary")).toHaveText("120粉丝量3000浏览量15创作量48互动量");
    const least = home(page).getByTestId("practice-least");
    // The text shows the sign rules: gains carry a plus, losses a minus, and zero stands without a
    // sign.
    await expect(least).toHaveText("+5粉丝量+12.3%0浏览量-3创作量+12互动量");
    await expect(least.getByText("+12.3%")).toHaveCSS("color", "rgb(244, 67, 54)");
    await home(page).getByTestId("ai-banner").click();
    await expect(top(page).getByTestId("ai-lab")).toBeVisible();
    await systemBack(page);
    for (const [label, name] of [
      ["教学中心", "CourseHomePage"],
      ["通告中心", "TongGaoHomePage"],
      ["数据中心", "DataCenterPage"],
    ] as const) {
      await home(page).getByRole("button", { name: label }).click();
      // Compares the end of the top stack entry only, so a prefix before the page's name does not
      // matter.
      await expect.poll(async () => (await stack(page)).at(-1)).toMatch(new RegExp(`${name}$`));
      await systemBack(page);
      await expect(home(page)).toBeVisible();
    }
    await home(page).getByTestId("tong-gao-item").first().click();
    await expect(top(page).getByTestId("tong-gao-de")).toBeVisible();
  });

  // The closed lab gets a usable banner address, so only the closed state can hide it, and the
  // banner is not even asked for. In the other case it is asked for once, but an address of 3
  // characters is not drawn.
  for (const [name, open_, banner] of [
    ["the lab closed", false, "ai/banner.png"],
    ["a banner of 3 characters", true, "a.p"],
  ] as const) {
    test(`no banner with ${name}`, async ({ page, server }) => {
      await server.script("ai/isOpenAI", { kind: "reply", body: { errcode: 0, message: "", data: open_ } });
      await server.script("ai/banner", { kind: "reply", body: { errcode: 0, message: "", data: banner } });
      await open(page, "PracticeHomePage");
      // The list is loaded after the banner, so once its rows are there a missing banner is a
      // result and not merely a page that is still loading.
      await expect(home(page).getByTestId("tong-gao-item")).toHaveCount(15);
      await expect(home(page).getByTestId("ai-banner")).toHaveCount(0);
      expect(await server.calls("ai/banner")).toHaveLength(open_ ? 1 : 0);
    });
  }

  test("a dropped practice/home ends with a note and leaves the menu usable; a pull reloads without mine/de", async ({ page, server }) => {
    await seeded()(page);
    // The drop is armed before the first load, which is why this test spells out the steps that
    // open() would otherwise do.
    await dropNext(page, "practice/home");
    await page.goto("/");
    await expect(page.getByTestId("home-page")).toBeVisible();
    await hooks(page, "pushRegistryPage", "PracticeHomePage");
    await expect(toast(page, "刷新失败，请检查网络后重试")).toBeVisible();
    await expect(page.locator(".nx-overlay--blocking")).toHaveCount(0);
    await home(page).getByRole("button", { name: "通告中心" }).click();
    await expect(centre(page)).toBeVisible();
    await systemBack(page);
    // Counted just before the pull, because earlier steps may have asked for mine/de themselves.
    // The figures awaited after the pull show that the reload has finished before the counts are
    // compared.
    const before = (await server.calls("mine/de")).length;
    await pull(page, top(page));
    await expect(home(page).getByTestId("practice-summary")).toHaveText("120粉丝量3000浏览量15创作量48互动量");
    // The dropped one never reached the server.
    expect(await server.calls("practice/home")).toHaveLength(1);
    expect(await server.calls("mine/de")).toHaveLength(before);
  });
});

test.describe("the announcement centre", () => {
  test("the card, the list in pages of 30, rows that read their figures", async ({ page, server }) => {
    await open(page, "TongGaoHomePage");
    await expect(centre(page).getByTestId("tong-gao-totals")).toHaveText(/进行中.*已完成￥300.5奖学金/);
    const rows = centre(page).getByTestId("tong-gao-list-rows");
    await expect(rows).toHaveAttribute("data-count", "30");
    const row = (id: number) => centre(page).locator(`[data-tg-id="${id}"]`);
    // The three rows cover the ways an amount is written: 100 without decimals, 12.5 with one and
    // 3.46 with two.
    await expect(row(TG.open)).toContainText("奖学金：100 元");
    await expect(row(TG.signedUp)).toContainText("奖学金：12.5 元");
    await expect(row(TG.waiting)).toContainText("奖学金：3.46 元");
    await expect(row(TG.open).getByTestId("tong-gao-button")).toHaveText("我要报名");
    await toListEnd(rows);
    await expect(rows).toHaveAttribute("data-count", String(ANNOUNCEMENT_COUNT));
    // The whole list of queries is compared, so reaching the end must ask for page 2 once and for
    // nothing beyond it.
    const pages = (await server.calls("practice/tonggao/list")).map((e) => Object.fromEntries(e.query));
    expect(pages).toEqual([
      { page_id: "1", page_size: "30" },
      { page_id: "2", page_size: "30" },
    ]);
  });

  test("a row turns to 报名已过期 once its deadline has passed", async ({ page }) => {
    const deadline = new Date(NEAR_DEADLINE);
    // The clock is held one minute before the deadline, and set before the page opens so that the
    // first drawing already uses it.
    await page.clock.setFixedTime(new Date(deadline.getTime() - 60_000));
    await open(page, "TongGaoHomePage");
    const row = centre(page).locator(`[data-tg-id="${TG.waiting}"]`).getByTestId("tong-gao-button");
    await expect(row).toHaveText("我要报名");
    await systemBack(page);
    // Moved to one second past the deadline while the page is closed. Reopening draws the row
    // afresh, and the same locator then finds the new button.
    await page.clock.setFixedTime(new Date(deadline.getTime() + 1000));
    await hooks(page, "pushRegistryPage", "TongGaoHomePage");
    await expect(row).toHaveText("报名已过期");
  });

  test("a pull waits 500 ms, then reloads the card only; the tabs keep their lists", async ({ page, server }) => {
    // Installed before the app loads, so the timers it starts later can be moved on with runFor.
    await page.clock.install();
    await open(page, "TongGaoHomePage");
    await expect(centre(page).getByTestId("tong-gao-list-rows")).toHaveAttribute("data-count", "30");
    // Both tabs are visited before anything is counted, so each list has had its first load and a
    // later request could only come from the pull.
    await centre(page).getByRole("tab", { name: "优秀作品" }).click();
    await expect(centre(page).getByTestId("nice-works-list")).toHaveAttribute("data-count", "25");
    await centre(page).getByRole("tab", { name: "通告列表" }).click();
    const counts = async () => ({
      de: (await server.calls("mine/de")).length,
      home: (await server.calls("practice/tonggao/home")).length,
      list: (await server.calls("practice/tonggao/list")).length,
      works: (await server.calls("practice/tonggao/topics")).length,
    });
    const before = await counts();
    await pullPageDown(page);
    // 400 ms falls short of the 500 ms wait, so no count may have moved; the further 200 ms carry
    // it to 600.
    await page.clock.runFor(400);
    expect(await counts()).toEqual(before);
    await page.clock.runFor(200);
    // Comparing the whole object also holds the two list counts in place: only mine/de and the
    // card's own request go up, by one each.
    await expect.poll(counts).toEqual({ ...before, de: before.de + 1, home: before.home + 1 });
    await expect(centre(page).getByTestId("tong-gao-list-rows")).toHaveAttribute("data-count", "30");
  });
});

test.describe("nice works", () => {
  test("a switch loads page 1 of its kind, the current one too; the end text shows after a short first page", async ({ page, server }) => {
    await open(page, "TongGaoHomePage");
    await centre(page).getByRole("tab", { name: "优秀作品" }).click();
    const works = centre(page).getByTestId("nice-works");
    await expect(works.getByTestId("nice-works-list")).toHaveAttribute("data-count", "25");
    // 25 rows are fewer than the 30 asked for, so the first page is also the last and its end
    // brings the closing text instead of page 2.
    await toListEnd(works.getByTestId("nice-works-list"));
    await expect(works.getByText("—— 没有更多啦 ——")).toBeVisible();
    await works.getByRole("tab", { name: "日常作品" }).click();
    await expect(works.getByTestId("nice-works-list")).toHaveAttribute("data-count", "30");
    // Tapping the tab that is already chosen must ask again, which takes the count for this kind
    // from 1 to 2.
    await works.getByRole("tab", { name: "日常作品" }).click();
    await expect.poll(async () => (await server.calls("practice/tonggao/dailys")).length).toBe(2);
    await works.getByRole("tab", { name: "话题作品" }).click();
    // The first of these two came with opening the tab, the second with switching back. A request
    // for page 2 at the list's end would have made it three.
    await expect.poll(async () => (await server.calls("practice/tonggao/topics")).length).toBe(2);
    const asked = [...(await server.calls("practice/tonggao/dailys")), ...(await server.calls("practice/tonggao/topics"))].map((e) =>
      Object.fromEntries(e.query),
    );
    // Covers both kinds together, so neither the repeated tap nor the switch back may go on from a
    // later page.
    expect(asked.every((q) => q.page_id === "1" && q.page_size === "30")).toBe(true);
  });
});
