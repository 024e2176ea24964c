/*
 * Drives the profile page in a browser and checks both ends of it: what the page shows, read from
 * test ids and data attributes, and what the fake server was asked, read from its recorded calls.
 * Many tests start with openProfile, which signs in, waits for the home page and pushes the route
 * through a page hook. Special replies and dropped connections have to be set up before the action
 * that sends the request. The second group runs one table of lists through the same two-page
 * check, then switches sub-tabs while a reply is held back.
 */
import type { Page } from "@playwright/test";
import { test, expect, seedPrefs, hooks, SIGNED_IN } from "./fixtures/test";
import { toListEnd } from "./fixtures/lists";
import { pullPageDown } from "./fixtures/gestures";

// Another user's profile and its four tab lists against the seeded profiles: user 7 (a
// background, a brief of 10 characters, "广东省" "清远市", every list over two pages) and
// user 8 (a brief of 9 characters, no province, no lists).

const VERIFIED = { kind: "reply" as const, body: { errcode: 0, message: "", data: { stu_check_status: 1 } }, times: 20 };
/**
 * Makes an object of the recorded pairs, so that toEqual ignores their order yet still fails on a
 * missing or extra parameter. Values stay strings, hence "7" and "1" in the expectations. A name
 * sent twice would keep its last value.
 */
const query = (entry: { query: Array<[string, string | null]> }) => Object.fromEntries(entry.query);
const stack = (page: Page) => hooks<string[]>(page, "stack");
/**
 * Takes the last match, so that the helpers built on it stay unambiguous when more than one
 * profile page is in the DOM.
 */
const profile = (page: Page) => page.getByTestId("user-de-page").last();
const toast = (page: Page, text: string | RegExp) => page.locator(".nx-overlay--toast").getByText(text);
const panel = (page: Page, name: string) => profile(page).getByRole("tabpanel", { name });
const rows = (page: Page, testId: string) => profile(page).getByTestId(`${testId}-rows`);
/**
 * Looks at the direct children of the counters block, which keeps a counter apart from the tab of
 * the same name.
 */
const counter = (page: Page, label: string) => profile(page).locator(".user-de__counters > *", { hasText: label });
const followLabel = (page: Page) => profile(page).locator(".user-de__follow");

/**
 * Aborts one request in the browser and then steps aside, so a second try reaches the server. The
 * match is on the end of the path: "follow/user" does not catch "follow/user/unFollow".
 */
const dropNext = (page: Page, path: string) =>
  page.route(
    (url) => url.pathname.endsWith(`/api/${path}`),
    (route) => route.abort("connectionreset"),
    { times: 1 },
  );

/**
 * The order matters: the preferences are seeded before the page loads, so that it starts signed
 * in, and the route is pushed once the home page is up. The last wait makes sure that the wanted
 * user's page is there before a test reads from it.
 */
async function openProfile(page: Page, userId: number) {
  await seedPrefs(page, SIGNED_IN);
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible();
  await hooks(page, "pushNamed", "/userDe", userId);
  await expect(profile(page)).toHaveAttribute("data-user-id", String(userId));
}

/** Scrolls the page to the shown list's end, so that it asks for its next page. */
const toFooter = (page: Page, tab: string) => toListEnd(panel(page, tab).locator('[data-testid$="-rows"]'));

test.describe("the profile page", () => {
  test("user 7: the number, the place pill, the brief that opens; the lists come after the user", async ({ page, server }) => {
    await openProfile(page, 7);
    await expect(profile(page).getByText("Quarn号：202300007")).toBeVisible();
    // The pill leaves out 省 and 市 and joins the rest without a space: "广东省" and "清远市" become 广东清远.
    await expect(profile(page).getByTestId("user-place")).toHaveText("广东清远");
    await expect(profile(page).getByText("狮子座")).toBeVisible();
    await profile(page).getByTestId("user-brief").click();
    await expect(page.getByTestId("user-brief-sheet")).toHaveText("爱摄影也爱跑步的人啊");
    expect(query((await server.calls("user/de"))[0]!)).toEqual({ user_id: "7" });
    expect(await server.calls("mine/de")).toHaveLength(1);
    await expect(rows(page, "user-dailies")).toHaveAttribute("data-count", "10");
  });

  test("user 8: a brief of 9 characters does not open; no place pill; an empty list shows the empty view", async ({ page }) => {
    await openProfile(page, 8);
    await expect(profile(page).getByTestId("user-brief")).toHaveText("喜欢读书和旅行的人");
    await profile(page).getByTestId("user-brief").click();
    // A check for zero elements passes at once, so without this pause a sheet that opened a moment
    // after the click would go unnoticed.
    await page.waitForTimeout(300);
    await expect(page.getByTestId("user-brief-sheet")).toHaveCount(0);
    await expect(profile(page).getByTestId("user-place")).toHaveCount(0);
    await expect(panel(page, "日常").getByText("记录为空")).toBeVisible();
  });

  test("a name and a brief that look like HTML are shown as text", async ({ page, server }) => {
    const body = {
      errcode: 0,
      message: "",
      data: { user_id: 7, user_name: "<b>周晓</b>", brief: '<img src="x" onerror="window.__hit=1">很长很长的简介' },
    };
    // Scripted before openProfile, whose push already asks for the user; set later, the seeded
    // name would be shown instead.
    await server.script("user/de", { kind: "reply", body, times: 3 });
    await openProfile(page, 7);
    await expect(profile(page).getByText("<b>周晓</b>").first()).toBeVisible();
    await expect(profile(page).getByTestId("user-brief")).toHaveText('<img src="x" onerror="window.__hit=1">很长很长的简介');
    // The picture is looked for by src="x", so that other pictures in the info block do not count
    // as a failure.
    await expect(profile(page).locator('.user-de__info b, .user-de__info img[src="x"]')).toHaveCount(0);
    // A second proof that does not depend on the DOM's present state: had the brief been parsed as
    // HTML, the broken picture's onerror would have set __hit, even if the element was removed
    // afterwards.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  });

  test("one's own profile has neither 发消息 nor the follow button", async ({ page }) => {
    await openProfile(page, 1);
    // The number is awaited first, because the two checks for absence below would also pass on a
    // page that has not loaded its user yet.
    await expect(profile(page).getByText("Quarn号：202300001")).toBeVisible();
    await expect(profile(page).getByText("发消息")).toHaveCount(0);
    await expect(followLabel(page)).toHaveCount(0);
  });

  test("the counter 关注 opens the fourth tab at full title opacity; 粉丝 does nothing", async ({ page, server }) => {
    await openProfile(page, 7);
    const title = profile(page).locator(".nx-collapse__title");
    // Fixes the starting value, so that the "1" further down is known to come from the jump to the
    // fourth tab.
    await expect(title).toHaveAttribute("data-opacity", "0");
    await counter(page, "粉丝").click();
    await expect(profile(page).getByRole("tab", { name: "日常" })).toHaveAttribute("aria-selected", "true");
    await counter(page, "关注").click();
    await expect(profile(page).getByRole("tab", { name: "关注" })).toHaveAttribute("aria-selected", "true");
    await expect(title).toHaveAttribute("data-opacity", "1");
    await expect(rows(page, "user-friends")).toHaveAttribute("data-count", "15");
    expect(query((await server.calls("user/followUsers"))[0]!)).toEqual({ page_id: "1", page_size: "15", user_id: "7" });
    await counter(page, "日常").click();
    await expect(profile(page).getByRole("tab", { name: "日常" })).toHaveAttribute("aria-selected", "true");
  });

  test("a follow hands is_follow true to the card that opened the profile", async ({ page, server }) => {
    // Scripted before the page loads, so that a request for the card at start-up gets
    // stu_check_status 1 as well.
    await server.script("mine/getStudentCardInfo", VERIFIED);
    await seedPrefs(page, SIGNED_IN);
    await page.goto("/");
    await page.getByRole("tab", { name: "日常" }).click();
    const card = page.locator('[data-testid="daily-card"][data-daily-id="701"]');
    // The profile is opened from the card and not through openProfile, since the follow has to
    // travel back to the page that opened it.
    await card.getByRole("button", { name: "周晓" }).first().click();
    await expect(profile(page)).toHaveAttribute("data-user-id", "7");
    // Two clicks in quick succession: the second may neither send another follow nor start an
    // unfollow, which the single recorded call and the state "true" confirm together.
    await followLabel(page).getByText("关注").dblclick();
    await expect(followLabel(page)).toHaveAttribute("data-following", "true");
    expect(await server.calls("follow/user")).toHaveLength(1);
    await profile(page).getByRole("button", { name: "返回" }).click();
    // stack returns a plain value that does not retry by itself, so it is polled until the page
    // has been popped.
    await expect.poll(() => stack(page)).toEqual(["/"]);
    await expect(card.getByRole("button", { name: "已关注" })).toBeVisible();
  });

  test("a refused or dropped follow keeps 关注", async ({ page, server }) => {
    await server.script("mine/getStudentCardInfo", VERIFIED);
    await openProfile(page, 7);
    await server.script("follow/user", { kind: "reply", body: { errcode: 1, message: "关注太频繁", data: null } });
    await followLabel(page).getByText("关注").click();
    await expect(toast(page, "关注太频繁")).toBeVisible();
    await expect(followLabel(page)).toHaveAttribute("data-following", "false");

    // This attempt is cut off in the browser and gets no server message, so the toast has to be
    // the page's own text. The pattern fixes its beginning and leaves the cause after it open.
    await dropNext(page, "follow/user");
    await followLabel(page).getByText("关注").click();
    await expect(toast(page, /^关注失败/)).toBeVisible();
    await expect(followLabel(page)).toHaveAttribute("data-following", "false");
  });

  test("unfollowing asks 确认不再关注?; cancelling changes nothing", async ({ page, server }) => {
    await server.script("mine/getStudentCardInfo", VERIFIED);
    await openProfile(page, 7);
    await followLabel(page).getByText("关注").click();
    await expect(followLabel(page)).toHaveAttribute("data-following", "true");
    // Clicks the label element and not a text, so the step does not depend on how the followed
    // state is worded.
    await followLabel(page).locator(".nx-label").click();
    const dialog = page.locator("ion-alert");
    await expect(dialog.locator(".alert-title")).toHaveText("确认不再关注?");
    await dialog.getByRole("button", { name: "取消" }).click();
    await expect(followLabel(page)).toHaveAttribute("data-following", "true");
    // Cancelling sends nothing. The count of one after 确认 then belongs to the second dialog alone.
    expect(await server.calls("follow/user/unFollow")).toHaveLength(0);
    await followLabel(page).locator(".nx-label").click();
    await page.locator("ion-alert").getByRole("button", { name: "确认" }).click();
    await expect(followLabel(page)).toHaveAttribute("data-following", "false");
    expect(await server.calls("follow/user/unFollow")).toHaveLength(1);
  });

  test("a pull-down reloads user/de, mine/de and only the selected list", async ({ page, server }) => {
    await openProfile(page, 7);
    await profile(page).getByRole("tab", { name: "话题" }).click();
    await expect(rows(page, "user-topics")).toHaveAttribute("data-count", "15");
    // Gives the number of calls a path has had so far. It is used for the counts before the pull
    // and again for those after it.
    const before = (path: string) => server.calls(path).then((c) => c.length);
    // Taken once the topics are shown, so the loads made by opening the page and the tab are
    // already counted and a later rise comes from the pull.
    const counts = { de: await before("user/de"), mine: await before("mine/de"), dailies: await before("user/createDailys") };
    await pullPageDown(page);
    await expect.poll(() => before("user/de")).toBe(counts.de + 1);
    // One call came from selecting the tab and one from the pull. Both reloads are awaited here,
    // before the plain count of the dailies is read; read earlier, that count would prove little.
    await expect.poll(() => before("user/createTopics")).toBe(2);
    expect(await before("mine/de")).toBe(counts.mine + 1);
    expect(await before("user/createDailys")).toBe(counts.dailies);
    await expect(profile(page)).toHaveAttribute("data-user-id", "7");
  });

  test("a dropped user shows the failure with 重试, which loads the profile", async ({ page }) => {
    await seedPrefs(page, SIGNED_IN);
    await page.goto("/");
    await expect(page.getByTestId("home-page")).toBeVisible();
    // Set after the home page and before the push, so that the single abort falls on the profile's
    // own request and 重试 gets through.
    await dropNext(page, "user/de");
    await hooks(page, "pushNamed", "/userDe", 7);
    const failed = profile(page).getByRole("alert");
    await expect(failed).toContainText("用户信息加载失败");
    await failed.getByRole("button", { name: "重试" }).click();
    await expect(profile(page).getByText("Quarn号：202300007")).toBeVisible();
    await expect(rows(page, "user-dailies")).toHaveAttribute("data-count", "10");
  });
});

test.describe("the profile's lists", () => {
  // "first" equals the page size and "all" is the total after the second page: the dailies show
  // 10, then 2 more make 12. Sub-tabs of one tab share a testId, so it is the path that tells
  // their lists apart.
  const lists = [
    { tab: "日常", sub: null, path: "user/createDailys", size: "10", testId: "user-dailies", first: 10, all: 12 },
    { tab: "话题", sub: "Ta的话题", path: "user/createTopics", size: "15", testId: "user-topics", first: 15, all: 18 },
    { tab: "话题", sub: "Ta关注了", path: "user/followTopics", size: "15", testId: "user-topics", first: 15, all: 17 },
    { tab: "话题", sub: "Ta参与了", path: "user/joinTopics", size: "15", testId: "user-topics", first: 15, all: 16 },
    { tab: "圈子", sub: "Ta加入了", path: "user/joinTribes", size: "30", testId: "user-tribes", first: 30, all: 32 },
    { tab: "圈子", sub: "Ta关注了", path: "user/followTribes", size: "30", testId: "user-tribes", first: 30, all: 31 },
    { tab: "关注", sub: null, path: "user/followUsers", size: "15", testId: "user-friends", first: 15, all: 17 },
  ];
  for (const l of lists) {
    test(`${l.tab}${l.sub ? " / " + l.sub : ""}: "${l.path}" by ${l.size}, over two pages`, async ({ page, server }) => {
      await openProfile(page, 7);
      // Names match by substring unless exact is set, and 关注 is also part of the sub-tab name
      // Ta关注了.
      await profile(page).getByRole("tab", { name: l.tab, exact: true }).click();
      // The first sub-tab is selected already (a tap on it would load it again).
      if (l.sub && !["Ta的话题", "Ta加入了"].includes(l.sub)) await panel(page, l.tab).getByRole("tab", { name: l.sub }).click();
      await expect(rows(page, l.testId)).toHaveAttribute("data-count", String(l.first));
      expect(query((await server.calls(l.path))[0]!)).toEqual({ page_id: "1", page_size: l.size, user_id: "7" });
      await toFooter(page, l.tab);
      await expect(rows(page, l.testId)).toHaveAttribute("data-count", String(l.all));
      // Exactly two requests in this order: reaching the end neither repeats page 1 nor asks for
      // page 2 twice.
      expect((await server.calls(l.path)).map((c) => query(c).page_id)).toEqual(["1", "2"]);
    });
  }

  test("Ta的话题 to Ta参与了 empties the list at once and loads user/joinTopics", async ({ page, server }) => {
    await openProfile(page, 7);
    await profile(page).getByRole("tab", { name: "话题" }).click();
    await expect(rows(page, "user-topics")).toHaveAttribute("data-count", "15");
    // Holding the reply for a second leaves time to see the emptied list; with an instant reply
    // the new cards could arrive before the check.
    await server.script("user/joinTopics", { kind: "delay", ms: 1000 });
    await panel(page, "话题").getByRole("tab", { name: "Ta参与了" }).click();
    await expect(panel(page, "话题").getByTestId("topic-card")).toHaveCount(0);
    expect(await server.calls("user/joinTopics")).toHaveLength(1);
    await expect(rows(page, "user-topics")).toHaveAttribute("data-count", "15");
    // The joined topics are the quarn's last ones, newest joined first.
    await expect(panel(page, "话题").getByTestId("topic-card").first()).toHaveAttribute("data-topic-id", "1025");
  });

  test("a delayed reply of the sub-tab left meanwhile never shows", async ({ page, server }) => {
    await openProfile(page, 7);
    await profile(page).getByRole("tab", { name: "话题" }).click();
    await expect(rows(page, "user-topics")).toHaveAttribute("data-count", "15");
    await server.script("user/joinTopics", { kind: "delay", ms: 800 });
    await panel(page, "话题").getByRole("tab", { name: "Ta参与了" }).click();
    await panel(page, "话题").getByRole("tab", { name: "Ta关注了" }).click();
    await expect(panel(page, "话题").getByTestId("topic-card").first()).toHaveAttribute("data-topic-id", "1006");
    // Outlasts the delay of 800 ms, so the late reply has had its chance to overwrite the list
    // before the checks are made again.
    await page.waitForTimeout(1200);
    await expect(rows(page, "user-topics")).toHaveAttribute("data-count", "15");
    // The id decides here, as both lists show 15 rows on their first page: 1006 leads the followed
    // topics, while the joined ones would put 1025 first.
    await expect(panel(page, "话题").getByTestId("topic-card").first()).toHaveAttribute("data-topic-id", "1006");
  });
});
