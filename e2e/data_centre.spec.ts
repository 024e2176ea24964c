/*
 * Checks the data centre's two screens, looking both at what is drawn and at which requests were
 * sent. The helpers openOverview and openTribes bring a screen up and wait until it is usable; a
 * test then works the action sheets through dismissSheet and choose. The recurring pattern is to
 * note the number of requests, act, and compare what was added, which proves that a change in one
 * card reloads that card alone. Replies scripted for the opening load must be set before the
 * screen is pushed.
 */
import type { Locator, Page } from "@playwright/test";
import { test, expect, hooks } from "./fixtures/test";
import { push, shell, shown, top } from "./faults/screens";
import { DROPPED_TREND_TRIBE } from "../fake_server/modules/practice.ts";

// The data centre against the seeded figures and trends: the overview with its two charts,
// the tribe analysis with the user's three tribes (the trend of 读书会 drops its connection).

test.describe.configure({ mode: "parallel" });

/**
 * Requests outside this list are ignored, so other traffic of the app cannot upset the exact
 * comparisons. Paths are matched whole: getHitData and getHitData/chat are separate entries.
 */
const PATHS = [
  "practice/dataCenter/getHitData",
  "practice/dataCenter/getZzpData",
  "practice/dataCenter/getHitData/chat",
  "practice/dataCenter/getZzpData/chat",
  "practice/dataCenter/tribe/homeData",
  "practice/dataCenter/tribe/chat",
  "mine/tribes",
];

/**
 * Names just the part of the server fixture that requests needs.
 */
type Server = { log(): Promise<Array<{ path: string; query: Array<[string, string | null]> }>> };
/** The data centre's requests so far: path and query. */
async function requests(server: Server): Promise<Array<[string, Record<string, string | null>]>> {
  // Keeps the order of the log, so comparing the result with toEqual checks the order of the
  // requests too. A repeated query key would keep its last value.
  return (await server.log()).filter((e) => PATHS.includes(e.path)).map((e) => [e.path, Object.fromEntries(e.query)]);
}

/**
 * Matches any open sheet, so a sheet has to be gone before the next one opens; dismissSheet and
 * choose both wait for that.
 */
const sheet = (page: Page) => page.locator("ion-action-sheet");
/** A tap outside the sheet once it has come in. */
async function dismissSheet(page: Page) {
  // The element exists before its entrance has ended, so the tap waits for Ionic's presented flag
  // and not for mere visibility.
  await expect.poll(() => sheet(page).evaluate((el) => (el as HTMLElement & { presented?: boolean }).presented)).toBe(true);
  // A point near the top of the screen, above the sheet, which comes up from the bottom.
  await page.touchscreen.tap(215, 80);
  await expect(sheet(page)).toHaveCount(0);
}
/**
 * Serves for 取消 as well, since that is a button of the sheet like the options.
 */
async function choose(page: Page, option: string) {
  await sheet(page).getByRole("button", { name: option }).click();
  await expect(sheet(page)).toHaveCount(0);
}

/** The figure column of a caption: its total and today's figure. */
const figure = (within: Locator, caption: string) => within.locator(`[data-testid="dc-figure"][data-label="${caption}"]`);
/**
 * Matched with an array of texts, these entries are checked for number and order as well as
 * wording.
 */
const legend = (card: Locator) => card.locator(".nx-chart__legend-entry");

/**
 * Returns once the reads chart is drawn, so a test that needs this chart's first load to succeed
 * sets up its failures afterwards.
 */
async function openOverview(page: Page) {
  await shell(page);
  await push("DataCenterPage")(page);
  await expect(top(page).getByTestId("dc-reads-trend").getByTestId("nx-chart")).toBeVisible();
}

/**
 * Waits for the three cards and not for their charts, because one tribe's trend never loads.
 */
async function openTribes(page: Page) {
  await shell(page);
  await push("TribeAnalysisPage")(page);
  await expect(top(page).getByTestId("dc-tribe-trend")).toHaveCount(3);
}

test.describe("the overview", () => {
  test("loads its figures and trends in order, draws both charts; the switch opens the tribes and comes back", async ({ page, server }) => {
    await openOverview(page);
    // The figures come before the trends, and the opening periods differ: 0 for the figures, 7
    // days for the charts.
    expect(await requests(server)).toEqual([
      ["practice/dataCenter/getHitData", { days: "0" }],
      ["practice/dataCenter/getZzpData", { days: "0" }],
      ["practice/dataCenter/getHitData/chat", { days: "7" }],
      ["practice/dataCenter/getZzpData/chat", { days: "7" }],
    ]);
    const p = top(page);
    // The totals cover both sides of the short form: 999 and 1000 stand in full, while 1.001 k is
    // shortened.
    for (const [caption, total, today] of [
      ["总阅读量", "1.5 k", "12"],
      ["话题阅读量", "1.001 k", "8"],
      ["日常阅读量", "1000", "4"],
      ["点赞量", "25.0 k", "1.2 k"],
      ["评论量", "2.0 k", "30"],
      ["转发量", "999", "3"],
      ["收藏量", "1.08 k", "0"],
    ]) {
      // The column's text runs together without spaces between its parts, so the first row reads
      // "1.5 k总阅读量12今日". The caption passed to expect names the failing row.
      await expect(figure(p, caption!), caption).toHaveText(`${total}${caption}${today}今日`);
    }
    await expect(legend(p.getByTestId("dc-reads-trend"))).toHaveText(["话题阅读量", "日常阅读量"]);
    await expect(legend(p.getByTestId("dc-interactions-trend"))).toHaveText(["点赞量", "评论量", "转发量", "收藏量"]);
    await expect(page.getByTestId("global-loading")).toHaveCount(0);

    // "数据总览" is the page itself; "圈子分析" opens the tribes, whose "数据总览" comes back.
    await p.getByRole("tab", { name: "数据总览" }).click();
    // Still the two entries from opening the screen: choosing the tab that is already active
    // pushes nothing.
    expect(await hooks<string[]>(page, "stack")).toHaveLength(2);
    // A double tap opens one tribe analysis.
    await p.getByRole("tab", { name: "圈子分析" }).dblclick();
    await expect(shown(page, "TribeAnalysisPage")).toBeVisible();
    // Had both taps of the double click opened a page, this would be 4.
    expect(await hooks<string[]>(page, "stack")).toHaveLength(3);
    await expect(top(page).getByRole("tab", { name: "圈子分析" })).toHaveAttribute("aria-selected", "true");
    await top(page).getByRole("tab", { name: "圈子分析" }).click();
    // Going back closes the tribe page, so the stack falls from 3 to 2 instead of growing to 4.
    await top(page).getByRole("tab", { name: "数据总览" }).click();
    await expect(shown(page, "DataCenterPage")).toBeVisible();
    expect(await hooks<string[]>(page, "stack")).toHaveLength(2);
  });

  test("each chart keeps its own period: a dismissed sheet changes nothing, 近15日 refetches that chart only", async ({ page, server }) => {
    await openOverview(page);
    const reads = top(page).getByTestId("dc-reads-trend");
    const interactions = top(page).getByTestId("dc-interactions-trend");
    // Everything requested from here on is measured against this number.
    const before = (await requests(server)).length;

    await reads.getByTestId("dc-tag").click();
    await expect(sheet(page).locator(".action-sheet-button")).toHaveText(["近7日", "近15日", "取消"]);
    await dismissSheet(page);
    await reads.getByTestId("dc-tag").click();
    // The second way out without a choice; neither it nor the tap outside may send a request.
    await choose(page, "取消");
    await expect(reads.getByTestId("dc-tag")).toHaveText("近7日");
    expect(await requests(server)).toHaveLength(before);

    await reads.getByTestId("dc-tag").click();
    await choose(page, "近15日");
    await expect(reads).toHaveAttribute("data-days", "15");
    await expect(reads.getByTestId("dc-tag")).toHaveText("近15日");
    await expect(reads.getByTestId("nx-chart")).toBeVisible();
    await expect(interactions.getByTestId("dc-tag")).toHaveText("近7日");
    // Exactly one new request with 15 days: the other chart and the figures were not loaded again.
    expect((await requests(server)).slice(before)).toEqual([["practice/dataCenter/getHitData/chat", { days: "15" }]]);
  });

  test("a slow figure load shows the loading overlay until it is in, then ends it", async ({ page, server }) => {
    // Scripted before the push, since the opening load begins with this path. The delay keeps the
    // overlay up long enough to be seen.
    await server.script("practice/dataCenter/getHitData", { kind: "delay", ms: 1500 });
    await shell(page);
    await push("DataCenterPage")(page);
    await expect(page.getByTestId("global-loading")).toBeVisible();
    await expect(figure(top(page), "总阅读量")).toContainText("1.5 k");
    await expect(page.getByTestId("global-loading")).toHaveCount(0);
  });

  // Each card's opening load refused in turn: the card says so with 重试, the other three show what loaded.
  const CARDS = [
    { card: "dc-reads", path: "practice/dataCenter/getHitData" },
    { card: "dc-interactions", path: "practice/dataCenter/getZzpData" },
    { card: "dc-reads-trend", path: "practice/dataCenter/getHitData/chat" },
    { card: "dc-interactions-trend", path: "practice/dataCenter/getZzpData/chat" },
  ];
  /** What a card shows once its load is in: a figure of its own, or its chart. */
  const loadedSign = (p: Locator, card: string) =>
    card === "dc-reads"
      ? figure(p.getByTestId(card), "总阅读量").getByText("1.5 k")
      : card === "dc-interactions"
        ? figure(p.getByTestId(card), "点赞量").getByText("25.0 k")
        : p.getByTestId(card).getByTestId("nx-chart");
  // One test per card, each refusing a different load. The order of CARDS matters, because it is
  // also the order in which the requests are expected.
  for (const { card, path } of CARDS) {
    test(`${path} refused: its card shows the message and 重试, which loads it; the other cards show theirs`, async ({ page, server }) => {
      // The refusal serves a single request, which is why 重试 succeeds later in the test.
      await server.script(path, { kind: "reply", body: { errcode: 1, message: "数据统计中", data: null } });
      await shell(page);
      await push("DataCenterPage")(page);
      const p = top(page);
      const failed = p.getByTestId(card);
      await expect(failed.getByRole("alert")).toContainText("数据统计中");
      // The card's name goes along as the message, so a failure tells which of the three others
      // did not load.
      for (const other of CARDS.filter((c) => c.card !== card)) await expect(loadedSign(p, other.card), other.card).toBeVisible();
      await expect(loadedSign(p, card)).toHaveCount(0);
      await expect(page.getByTestId("global-loading")).toHaveCount(0);
      // All four loads are asked for even when an early one is refused, so a refusal does not
      // break the chain.
      expect((await requests(server)).map(([asked]) => asked)).toEqual(CARDS.map((c) => c.path));

      await failed.getByRole("button", { name: "重试" }).click();
      await expect(loadedSign(p, card)).toBeVisible();
      await expect(failed.getByRole("alert")).toHaveCount(0);
      // The retry adds one request for the refused path and repeats none of the others.
      expect((await requests(server)).map(([asked]) => asked)).toEqual([...CARDS.map((c) => c.path), path]);
    });
  }

  test("a chart whose period load fails keeps its chart and period and says so", async ({ page }) => {
    await openOverview(page);
    const reads = top(page).getByTestId("dc-reads-trend");
    // Registered after the first chart has loaded, and without a limit, so it is the change of
    // period that fails, however often it is tried.
    await page.route(
      (url) => url.pathname.endsWith("/api/practice/dataCenter/getHitData/chat"),
      (route) => route.abort("connectionreset"),
    );
    await reads.getByTestId("dc-tag").click();
    await choose(page, "近15日");
    await expect(page.locator(".nx-overlay--toast").getByText(/^趋势加载失败/)).toBeVisible();
    // The chart must leave its busy state after a failure too, or the card would seem to load
    // forever.
    await expect(reads).toHaveAttribute("data-busy", "false");
    // The tag returns to 近7日, the period of the data still drawn, though 近15日 was chosen.
    await expect(reads.getByTestId("dc-tag")).toHaveText("近7日");
    await expect(legend(reads)).toHaveText(["话题阅读量", "日常阅读量"]);
  });
});

test.describe("the tribe analysis", () => {
  test("all tribes' figures, a card per tribe; the dropped trend shows its error in its own card only", async ({ page, server }) => {
    await openTribes(page);
    const p = top(page);
    const figures = p.getByTestId("dc-tribe-figures");
    await expect(figures.getByTestId("dc-tag")).toHaveText("全部圈子（3）");
    await expect(figure(figures, "成员数量")).toHaveText("2.1 k成员数量10今日");
    await expect(figure(figures, "活动")).toHaveText("15活动1今日");
    const cards = p.getByTestId("dc-tribe-trend");
    expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute("aria-label")))).toEqual(["日落观察团", "摄影社", "读书会"]);
    // The id comes from the server's own module, so the test follows if another tribe is made to
    // drop.
    const dropped = p.locator(`[data-testid="dc-tribe-trend"][data-tribe-id="${DROPPED_TREND_TRIBE}"]`);
    await expect(dropped.getByText(/^Error: /)).toBeVisible();
    // Three cards less the dropped one leave two done, each with its chart.
    await expect(p.locator('[data-testid="dc-tribe-trend"][data-state="done"]')).toHaveCount(2);
    await expect(p.locator('[data-testid="dc-tribe-trend"][data-state="done"]').getByTestId("nx-chart")).toHaveCount(2);
    // Read after the three trends have settled, so their requests are already in the log.
    const asked = await requests(server);
    expect(asked.slice(0, 2)).toEqual([
      ["mine/tribes", { quarn_id: "1" }],
      ["practice/dataCenter/tribe/homeData", { tribe_id: "0" }],
    ]);
    // The order among the trend requests is not part of the check, so the ids are sorted before
    // they are compared.
    expect(asked.filter(([path]) => path === "practice/dataCenter/tribe/chat").map(([, q]) => q.tribe_id).sort()).toEqual(["21", "24", "30"]);
  });

  test("refused figures show in their card with 重试, which loads them; the tribes and their trends still show", async ({ page, server }) => {
    // Just the figures are refused; the list of tribes comes from another path, so the tag can
    // still count three.
    await server.script("practice/dataCenter/tribe/homeData", { kind: "reply", body: { errcode: 1, message: "数据统计中", data: null } });
    await openTribes(page);
    const figures = top(page).getByTestId("dc-tribe-figures");
    await expect(figures.getByRole("alert")).toContainText("数据统计中");
    await expect(figures.getByTestId("dc-tag")).toHaveText("全部圈子（3）");
    await expect(top(page).locator('[data-testid="dc-tribe-trend"][data-state="done"]').getByTestId("nx-chart")).toHaveCount(2);
    await figures.getByRole("button", { name: "重试" }).click();
    await expect(figure(figures, "成员数量")).toHaveText("2.1 k成员数量10今日");
    await expect(figures.getByRole("alert")).toHaveCount(0);
  });

  test("a chosen tribe refetches only the figures; a dismissed sheet changes nothing; a card's period is its own", async ({ page, server }) => {
    await openTribes(page);
    const p = top(page);
    const figures = p.getByTestId("dc-tribe-figures");
    // Waits for the two trends that load, so that their opening requests are not counted as new
    // ones below.
    await expect(p.locator('[data-testid="dc-tribe-trend"][data-state="done"]')).toHaveCount(2);
    const before = (await requests(server)).length;

    await figures.getByTestId("dc-tag").click();
    await expect(sheet(page).locator(".action-sheet-button")).toHaveText(["日落观察团", "摄影社", "读书会", "取消"]);
    await dismissSheet(page);
    await expect(figures.getByTestId("dc-tag")).toHaveText("全部圈子（3）");
    expect(await requests(server)).toHaveLength(before);

    await figures.getByTestId("dc-tag").click();
    await choose(page, "摄影社");
    await expect(figures.getByTestId("dc-tag")).toHaveText("摄影社");
    await expect(figure(figures, "成员数量")).toHaveText("960成员数量3今日");
    // Choosing a tribe sends its id, 21, for the figures, and no trend is loaded again.
    expect((await requests(server)).slice(before)).toEqual([["practice/dataCenter/tribe/homeData", { tribe_id: "21" }]]);

    const photo = p.locator('[data-testid="dc-tribe-trend"][data-tribe-id="21"]');
    await photo.getByTestId("dc-tag").click();
    // This dismissed sheet is checked by the last request comparison, which leaves no room for an
    // extra entry.
    await dismissSheet(page);
    await photo.getByTestId("dc-tag").click();
    await choose(page, "近15日");
    await expect(photo).toHaveAttribute("data-days", "15");
    await expect(photo.getByTestId("nx-chart")).toBeVisible();
    // A neighbouring card keeps its seven days after tribe 21 went to fifteen.
    await expect(p.locator('[data-testid="dc-tribe-trend"][data-tribe-id="30"]').getByTestId("dc-tag")).toHaveText("近7日");
    // The slice starts one further on to pass over the figures request made when the tribe was
    // chosen.
    expect((await requests(server)).slice(before + 1)).toEqual([["practice/dataCenter/tribe/chat", { tribe_id: "21", days: "15" }]]);
    await expect(figures.getByTestId("dc-tag")).toHaveText("摄影社");
  });
});
