/*
 * Drives the app's mine tab in a real browser against a fake server, and judges it by what is on
 * screen, by the requests the server has logged and by the app's own page stack. Most tests seed
 * stored preferences, open the tab and wait for its user, then tap and compare. Server replies are
 * scripted before the action that consumes them, since the app may ask at once. Request counts are
 * mostly taken just before an action and compared as "before + 1", because opening the tab has
 * already caused traffic. Where nothing should happen, a short fixed wait comes before the check,
 * as there is no event to wait for.
 */
import { readFileSync } from "node:fs";
import type { Locator, Page } from "@playwright/test";
import { test, expect, seedPrefs, hooks, fakeServer, SIGNED_IN, type StoredPrefs } from "./fixtures/test";
import { toListEnd } from "./fixtures/lists";
import { pullPageDown, swipeSideways } from "./fixtures/gestures";

// The mine tab against the seeded users of fake_server/modules/mine_tab.ts: user 1 (the
// fixture's), 61 (role 0, card not passed), 62 (role 0, card passed), 63 (role 3, quarns 1-3),
// 64 (every feature, brief of 60, a store event), 65 (scan only, brief of 59, no city).

type Json = Record<string, unknown>;

/**
 * A card check answered as passed. The high times value leaves room for several checks within one
 * test, so a later one does not fall back to the seeded answer.
 */
const VERIFIED = { kind: "reply" as const, body: { errcode: 0, message: "", data: { stu_check_status: 1 } }, times: 20 };
/**
 * Turns a logged request's key and value pairs into an object for toEqual, which ignores their
 * order. Values stay strings, so expectations say "1" and not 1; of a repeated key the last value
 * wins.
 */
const query = (entry: { query: Array<[string, string | null]> }) => Object.fromEntries(entry.query);
/**
 * The app's open routes, bottom first: ["/"] is the shell alone, ["/", "/QRPage"] one page above
 * it.
 */
const stack = (page: Page) => hooks<string[]>(page, "stack");
/** The number of requests to a path so far. */
const count = (path: string) => fakeServer.calls(path).then((c) => c.length);
/**
 * The other locators for the tab start from this one, so equal text or buttons on another tab or
 * on a page pushed above are not matched.
 */
const mine = (page: Page) => page.locator('[data-tab-page="mine"] [data-page="MinePage"]');
const drawer = (page: Page) => mine(page).getByTestId("mine-drawer");
const panel = (page: Page, name: string) => mine(page).getByRole("tabpanel", { name });
/**
 * The element whose data-count tells how many rows are loaded. Tests wait on that attribute rather
 * than counting row elements.
 */
const rows = (page: Page, testId: string) => mine(page).getByTestId(`${testId}-rows`);
const footer = (page: Page, name: string) => panel(page, name).getByTestId("nx-footer");
/**
 * A string matches as a substring, so a toast with more text around it passes too.
 */
const toast = (page: Page, text: string | RegExp) => page.locator(".nx-overlay--toast").getByText(text);
/**
 * A covered page stays in the DOM with ion-page-hidden. During a transition two pages can lack
 * that class, and last() then takes the upper one.
 */
const top = (page: Page) => page.locator("ion-nav > .ion-page:not(.ion-page-hidden)").last();
/**
 * Finds a page by name inside the topmost page, so a match also proves that it is in front and not
 * merely present in the DOM.
 */
const placeholder = (page: Page, name: string) => top(page).locator(`[data-page="${name}"]`);
const sheet = (page: Page) => page.locator("ion-action-sheet");
const gate = (page: Page) => page.getByTestId("nx-gate-sheet");
/**
 * The path is relative to the working directory, so the run has to start in the folder that holds
 * fake_server. The file is read anew at each call.
 */
const photo = () => ({ name: "avatar.png", mimeType: "image/png", buffer: readFileSync("fake_server/static/photo_3.png") });
/**
 * Builds a scripted server answer. With data alone it is a success (errcode 0); reply(null, 1,
 * "圈区已关闭") is a refusal with its message.
 */
const reply = (data: unknown, errcode = 0, message = "") => ({ kind: "reply" as const, body: { errcode, message, data } });

/** The seeded user's token and id (user 1 by default). */
const as = (userId: number): StoredPrefs => (userId === 1 ? {} : { token: `tok-mine-${userId}`, userId });

/**
 * The usual start of a test: signed in, home page shown, mine tab tapped, user loaded. Preferences
 * are seeded before the page loads so that the app finds them at startup. The given prefs are
 * spread last and win, so as(64) replaces the token and user id of SIGNED_IN.
 */
async function openMine(page: Page, prefs: StoredPrefs = {}) {
  await seedPrefs(page, { ...SIGNED_IN, nowStepId: 15, ...prefs });
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible();
  await page.getByRole("tab", { name: "我的" }).click();
  // Waits until the user's data is drawn; counts read after this include the first "mine/de". The
  // pattern asks for the label alone, so a scripted user that carries no number passes as well.
  await expect(mine(page).getByText(/^Quarn号：/)).toBeVisible();
}

/** The drawer as one line: entries in order, "|" for a divider. */
const drawerLine = (page: Page) =>
  drawer(page)
    .locator(".mine-drawer__body > *")
    .evaluateAll((els) => els.map((e) => (e.getAttribute("role") === "separator" ? "|" : (e.textContent ?? "").trim())).join(" "));

/**
 * Asks the menu element itself through its isOpen() method, whose promise evaluate awaits. The
 * cast is there because the DOM types do not know that method.
 */
const isOpen = (page: Page) => drawer(page).evaluate((m) => (m as unknown as { isOpen(): Promise<boolean> }).isOpen());

/**
 * Opens the drawer and polls, since the opening takes time after the tap. It suits users whom the
 * card's gate lets through; for user 61 it would time out, so his test taps the button directly.
 */
async function openDrawer(page: Page) {
  await mine(page).getByRole("button", { name: "会员中心" }).click();
  await expect.poll(() => isOpen(page)).toBe(true);
}

test.describe("the mine tab", () => {
  test("user 8 (a member of the seeded tribes) sees his own profile and stays signed in", async ({ page, server }) => {
    await openMine(page, { token: "tok-e2e-8", userId: 8 });
    await expect(mine(page).getByText("Quarn号：202300008")).toBeVisible();
    await expect(mine(page)).toContainText("陈可");
    // The shell alone on the stack means that no other page, such as a login, was pushed over the
    // tab.
    expect(await stack(page)).toEqual(["/"]);
    expect((await server.calls("mine/de")).map((e) => e.token)).toEqual(["tok-e2e-8"]);
  });

  // Goes through the steps of openMine by hand, because the script listener has to be in place
  // before the page loads and the first checks have to run before the tab is tapped.
  test("user 1: number, default brief, chips and counters; the tab's code and its user load on its first showing", async ({
    page,
    server,
  }) => {
    await seedPrefs(page, { ...SIGNED_IN, nowStepId: 15 });
    const scripts: string[] = [];
    // Collects the paths of script requests only. The void drops the number that push returns, so
    // the handler yields nothing.
    page.on("request", (r) => void (r.resourceType() === "script" && scripts.push(new URL(r.url()).pathname)));
    await page.goto("/");
    await expect(page.getByTestId("home-page")).toBeVisible();
    // Gives an early load of the tab's script or user time to show up; without the wait the two
    // empty checks below could pass too soon.
    await page.waitForTimeout(300);
    expect(scripts.filter((s) => /\/mine_page-/.test(s))).toEqual([]);
    expect(await server.calls("mine/de")).toHaveLength(0);

    await page.getByRole("tab", { name: "我的" }).click();
    await expect(mine(page).getByText("Quarn号：202300001")).toBeVisible();
    // Exactly one matching script after the tap: the tab's code arrives with its first showing,
    // and once.
    expect(scripts.filter((s) => /\/mine_page-/.test(s))).toHaveLength(1);
    await expect(mine(page).getByTestId("mine-brief")).toHaveText("您还没有填写简介哦~");
    await expect(mine(page).getByTestId("mine-zodiac")).toHaveText("白羊座");
    await expect(mine(page).getByTestId("mine-place")).toHaveText("江苏南京");
    // An array given to toHaveText checks the number of elements and their order as well as their
    // texts.
    await expect(mine(page).locator(".mine-header__counter")).toHaveText(["关注12", "粉丝34", "获赞56"]);
    // Role 2: no quarn chip; no store, so no badge request.
    await expect(mine(page).getByTestId("mine-quarn")).toHaveCount(0);
    expect(await server.calls("store/badge")).toHaveLength(0);
    await expect(rows(page, "mine-dailies")).toHaveAttribute("data-count", "1");
    // The list's first request already carries the stored quarn id, next to page 1 and a page size
    // of 10.
    expect(query((await server.calls("mine/createDailys"))[0]!)).toEqual({ page_id: "1", page_size: "10", quarn_id: "1" });
  });

  // Expected tiles and drawer for sets of flags; the drawer strings use the form of drawerLine.
  // After the three tribe and form entries, the rest is split by a divider after the fifth entry,
  // or before the last one if there are fewer than six: 4 entries split as 3 and 1, 5 as 4 and 1,
  // 6 as 5 and 1, 7 as 5 and 2. The scan flag gives one tile but two drawer entries, and 跑腿中心 is
  // in the drawer with or without the rider flag.
  const flagCases: Array<{ name: string; flags: Json; tiles: string[]; drawer: string }> = [
    {
      name: "no feature",
      flags: {},
      tiles: ["我的订单", "我的钱包", "商品收藏"],
      drawer: "| 创建圈子 圈子管理 万能表单 | 我的订单 我的钱包 商品收藏 | 跑腿中心",
    },
    {
      name: "the scan flag alone",
      flags: { is_admin_scan_user: true },
      tiles: ["仓管扫码", "我的订单", "我的钱包", "商品收藏"],
      drawer: "| 创建圈子 圈子管理 万能表单 | 我的订单 我的钱包 商品收藏 跑腿中心 扫码备货 | 扫码出库",
    },
    {
      name: "store and scan",
      flags: { is_open_store: true, is_admin_scan_user: true },
      tiles: ["橱窗管理", "仓管扫码", "我的订单", "我的钱包", "商品收藏"],
      drawer: "| 创建圈子 圈子管理 万能表单 | 橱窗管理 我的订单 我的钱包 商品收藏 跑腿中心 | 扫码备货 扫码出库",
    },
    {
      name: "study and rider",
      flags: { is_open_study: true, is_rider: true },
      tiles: ["实践中心", "跑腿中心", "我的订单", "我的钱包", "商品收藏"],
      drawer: "| 创建圈子 圈子管理 万能表单 | 实践中心 我的订单 我的钱包 商品收藏 | 跑腿中心",
    },
  ];
  // Registers one test per case, so a failure names the flag set and the other cases still run.
  for (const c of flagCases) {
    test(`feature flags, ${c.name}: tiles and drawer`, async ({ page, server }) => {
      // The case's flags come last in the object. Role 2 with stu_check_status 1 keeps the card's
      // gate out of the way, which openDrawer needs.
      const user = { user_id: 1, user_name: "林小满", role_id: 2, stu_check_status: 1, quarn_id: 1, ...c.flags };
      // Has to be scripted before openMine, whose tap on the tab sends the first "mine/de". Five
      // uses cover reloads of the user within the test.
      await server.script("mine/de", { ...reply(user), times: 5 });
      await openMine(page);
      await expect(mine(page).locator(".mine-header__tile")).toHaveText(c.tiles);
      await openDrawer(page);
      // The drawer's heading is the first child of its body, hence the prefix. For "no feature"
      // the whole line starts "会员中心 | 创建圈子".
      await expect.poll(() => drawerLine(page)).toBe(`会员中心 ${c.drawer}`);
    });
  }

  test("user 64: the store dot, the long brief opens its editor, 广东清远, the agreement's pop reloads the user", async ({
    page,
    server,
  }) => {
    await openMine(page, as(64));
    const store = mine(page).locator(".mine-header__tile", { hasText: "橱窗管理" });
    await expect(store.getByTestId("badge-dot")).toBeVisible();
    // The badge request names the user's quarn and passes tribe_id 0, as it is not about one
    // tribe.
    expect(query((await server.calls("store/badge"))[0]!)).toEqual({ quarn_id: "1", tribe_id: "0" });
    await expect(mine(page).getByTestId("mine-place")).toHaveText("广东清远");
    await expect(mine(page).getByRole("img", { name: "男" })).toBeVisible();

    // This brief has 60 characters and opens on a tap; the one of user 65, with 59, does not.
    // Together the two tests pin the limit from both sides.
    await mine(page).getByTestId("mine-brief").click();
    await expect(placeholder(page, "ProfileEditUserInfo")).toBeVisible();
    // The editor opens with this user's brief.
    await expect(top(page).getByPlaceholder("请输入您的个人简介")).toHaveValue(/^喜欢摄影、徒步和读书/);
    await top(page).getByRole("button", { name: "取消" }).click();

    // Read after the brief's editor has closed and right before the tile is tapped, so the check
    // below counts only what the agreement page's visit causes.
    const before = await count("mine/de");
    await mine(page).locator(".mine-header__tile", { hasText: "实践中心" }).click();
    await expect(placeholder(page, "PracticeAgreementPage")).toBeVisible();
    await top(page).getByRole("button", { name: "返回" }).click();
    // The reload is sent after the page has popped, so the count is polled instead of read once.
    await expect.poll(() => count("mine/de")).toBe(before + 1);

    // The rider tile opens the rider's home; without the flag the drawer's entry opens the application.
    await mine(page).locator(".mine-header__tile", { hasText: "跑腿中心" }).click();
    await expect(placeholder(page, "RiderHomePage")).toBeVisible();
  });

  test("a store with no new event shows no dot", async ({ page, server }) => {
    await server.script("store/badge", reply({ newOrderTotal: 0, newAfterSaleTotal: 0, newTotal: 0 }));
    await openMine(page, as(64));
    await expect(mine(page).locator(".mine-header__tile", { hasText: "橱窗管理" })).toBeVisible();
    // Waits until the badge has been asked for. Without this, the missing dot below might just
    // mean that the request had not gone out yet.
    await expect.poll(() => count("store/badge")).toBe(1);
    await expect(mine(page).getByTestId("badge-dot")).toHaveCount(0);
  });

  test("user 65: a brief of 59 characters does not open; a province without a city shows alone", async ({ page }) => {
    await openMine(page, as(65));
    await expect(mine(page).getByText("Quarn号：202300065")).toBeVisible();
    await mine(page).getByTestId("mine-brief").click();
    // A page push would need a moment to reach the stack; checked at once, the stack would still
    // read ["/"] even if the tap did open something.
    await page.waitForTimeout(300);
    expect(await stack(page)).toEqual(["/"]);
    await expect(mine(page).getByTestId("mine-place")).toHaveText("江苏");
    await expect(mine(page).getByRole("img", { name: "女" })).toBeVisible();
  });

  test("the scan tile: the sheet, then the warehouse page in the chosen mode; the drawer's scan entries have fixed modes", async ({
    page,
  }) => {
    await openMine(page, as(64));
    const tile = mine(page).locator(".mine-header__tile", { hasText: "仓管扫码" });
    await tile.click();
    // Leaving the sheet by 取消 must not open the warehouse page; the wait gives a wrong push time
    // to appear before the stack is read.
    await sheet(page).getByRole("button", { name: "取消" }).click();
    await page.waitForTimeout(300);
    expect(await stack(page)).toEqual(["/"]);

    // Each pair is the sheet's button and the mode the warehouse page must receive. Every round
    // ends back at ["/"], so the next one can tap the tile again.
    for (const [choice, mode] of [
      ["扫码备货", "ScanTypeEnum.orderReadyScan"],
      ["扫码出库", "ScanTypeEnum.orderOutScan"],
    ]) {
      await tile.click();
      await sheet(page).getByRole("button", { name: choice }).click();
      // The warehouse page opens its scanner by itself: back from both.
      await expect.poll(() => stack(page)).toEqual(["/", "/WarehouseScanOutPage", "/ScanPage"]);
      // Looked up in the whole document and not through top(), because the scanner now lies over
      // the warehouse page. An attribute can be read on a covered page.
      await expect(page.locator('[data-page="WarehouseScanOutPage"]')).toHaveAttribute("data-mode", mode!);
      await top(page).getByTestId("scan-page").getByRole("button", { name: "返回" }).click();
      await expect.poll(() => stack(page)).toEqual(["/", "/WarehouseScanOutPage"]);
      // The exact name keeps out buttons whose longer name merely contains 返回.
      await top(page).getByRole("button", { name: "返回", exact: true }).click();
      await expect.poll(() => stack(page)).toEqual(["/"]);
    }

    await openDrawer(page);
    // Unlike the tile, the drawer's entry goes straight to the warehouse page with no sheet in
    // between.
    await drawer(page).getByRole("menuitem", { name: "扫码出库" }).click();
    await expect.poll(() => stack(page)).toEqual(["/", "/WarehouseScanOutPage", "/ScanPage"]);
    await expect(page.locator('[data-page="WarehouseScanOutPage"]')).toHaveAttribute("data-mode", "ScanTypeEnum.orderOutScan");
    // Choosing an entry has to close the drawer too, or it would still be open when the user comes
    // back to the tab.
    expect(await isOpen(page)).toBe(false);
    // The warehouse page asks for the camera itself: no purpose banner came up here.
    await expect(page.getByText(/相机权限/)).toHaveCount(0);
  });

  test("role 0 without a passed card: the menu and 编辑资料 show the card's gate only", async ({ page, server }) => {
    await openMine(page, as(61));
    await mine(page).getByRole("button", { name: "会员中心" }).click();
    await expect(gate(page)).toContainText("学生证认证提示");
    // The gate takes the place of the drawer; it is not laid over an open one.
    expect(await isOpen(page)).toBe(false);
    // Closes the gate by its button, with the Escape key as the fallback when that click fails.
    // The mouse click after it lands near the top of the page, away from a sheet at the bottom.
    await gate(page)
      .getByRole("button", { name: "关闭" })
      .click()
      .catch(() => page.keyboard.press("Escape"));
    await page.mouse.click(215, 100);
    // The first gate has to be gone before the next tap, otherwise it would satisfy the check that
    // 编辑资料 brings up its own.
    await expect(gate(page)).toHaveCount(0);

    await mine(page).getByRole("button", { name: "编辑资料" }).click();
    await expect(gate(page)).toBeVisible();
    expect(await stack(page)).toEqual(["/"]);
    // One card request per tap: the first answer is not kept, so a card passed in the meantime
    // would be noticed at the next tap.
    expect(await server.calls("mine/getStudentCardInfo")).toHaveLength(2);
  });

  test("role 0 with a passed card opens the drawer and the profile editor at once; the editor's pop reloads the user", async ({
    page,
    server,
  }) => {
    await openMine(page, as(62));
    await openDrawer(page);
    // The loaded user already says that the card is passed, so no extra request is made before the
    // drawer opens.
    expect(await server.calls("mine/getStudentCardInfo")).toHaveLength(0);
    await drawer(page).getByRole("menuitem", { name: "圈子管理" }).click();
    await expect(top(page).locator('[data-page="MineTribeListPage"]')).toBeVisible();
    expect(await isOpen(page)).toBe(false);
    await top(page).getByRole("button", { name: "返回" }).click();

    // Two loads are counted from here: the editor's own on opening makes before + 1, the tab's on
    // the way back makes before + 2. Checking the first one separately keeps them from being
    // mistaken for each other.
    const before = await count("mine/de");
    await mine(page).getByRole("button", { name: "编辑资料" }).click();
    await expect(placeholder(page, "MineProfilePage")).toBeVisible();
    // The editor loads the user itself; its pop reloads the tab's.
    await expect.poll(() => count("mine/de")).toBe(before + 1);
    await top(page).getByRole("button", { name: "返回" }).click();
    await expect.poll(() => count("mine/de")).toBe(before + 2);
  });

  test("the counters: 关注 and 粉丝 open the follow page on their tab and reload the user; 获赞 opens the likes", async ({ page }) => {
    await openMine(page);
    // The label of a counter and the index of the tab it must open: 关注 is tab 0, 粉丝 tab 1.
    for (const [label, tab] of [
      ["关注", "0"],
      ["粉丝", "1"],
    ]) {
      const before = await count("mine/de");
      await mine(page).locator(".mine-header__counter", { hasText: label }).click();
      await expect(top(page).locator('[data-page="MineFriendListPage"]')).toHaveAttribute("data-tab", tab);
      await top(page).getByRole("button", { name: "返回" }).click();
      // Besides checking the reload, this lets it arrive before the next round reads its own
      // starting count.
      await expect.poll(() => count("mine/de")).toBe(before + 1);
    }
    // 获赞 is the exception among the counters: closing its page must leave the count where it was,
    // which the wait below gives time to disprove.
    const before = await count("mine/de");
    await mine(page).locator(".mine-header__counter", { hasText: "获赞" }).click();
    await expect.poll(() => stack(page)).toEqual(["/", "/ZanMe"]);
    await top(page).getByRole("button", { name: "返回" }).click();
    await page.waitForTimeout(300);
    expect(await count("mine/de")).toBe(before);

    await mine(page).getByRole("button", { name: "我的二维码" }).click();
    await expect.poll(() => stack(page)).toEqual(["/", "/QRPage"]);
  });

  test("a pull-down reloads the user and the selected list; on 好友 the user only", async ({ page }) => {
    await openMine(page);
    await mine(page).getByRole("tab", { name: "话题" }).click();
    await expect(rows(page, "mine-topics")).toHaveAttribute("data-count", "15");
    // Both counts are taken once the topics are loaded, so the pull-down alone accounts for the
    // one extra request of each kind.
    const user = await count("mine/de");
    const topics = await count("mine/getMyTopicList");
    await pullPageDown(page);
    await expect.poll(() => count("mine/de")).toBe(user + 1);
    await expect.poll(() => count("mine/getMyTopicList")).toBe(topics + 1);

    await mine(page).getByRole("tab", { name: "好友" }).click();
    await expect(rows(page, "mine-friends")).toHaveAttribute("data-count", "10");
    const friends = await count("mine/myFriends");
    await pullPageDown(page);
    // The second pull-down makes it user + 2, as the first one already added a load.
    await expect.poll(() => count("mine/de")).toBe(user + 2);
    // The user's reload has been seen; the extra half second gives a list request time to follow
    // it. Neither the friends nor the earlier topics may be asked for again.
    await page.waitForTimeout(500);
    expect(await count("mine/myFriends")).toBe(friends);
    expect(await count("mine/getMyTopicList")).toBe(topics + 1);
  });

  test('a dropped "mine/de" shows the failure with 重试, which loads the user', async ({ page }) => {
    await seedPrefs(page, { ...SIGNED_IN, nowStepId: 15 });
    await page.goto("/");
    await expect(page.getByTestId("home-page")).toBeVisible();
    // Set up between the home page and the tap on the tab, so it catches the tab's first load.
    // With times at 1 just that request is cut off, and the one sent by 重试 reaches the fake
    // server.
    await page.route(
      (url) => url.pathname.endsWith("/api/mine/de"),
      (route) => route.abort("connectionreset"),
      { times: 1 },
    );
    await page.getByRole("tab", { name: "我的" }).click();
    const failed = mine(page).getByRole("alert");
    await expect(failed).toContainText("用户信息加载失败");
    // Without a user the lists are hidden as well; after the retry below the dailies load as
    // usual.
    await expect(panel(page, "日常")).toBeHidden();
    await failed.getByRole("button", { name: "重试" }).click();
    await expect(mine(page).getByText("Quarn号：202300001")).toBeVisible();
    await expect(rows(page, "mine-dailies")).toHaveAttribute("data-count", "1");
  });
});

test.describe("the quarn chip", () => {
  // Reads the stored quarn through the app's own preferences, which shows whether a choice was
  // kept and not just drawn in the chip.
  const quarnOf = (page: Page) => hooks<number>(page, "SpUtil.getInt", "quarnId");

  test("a chosen quarn is stored once quarn/de knows it; the badge-less user reloads the selected list with it", async ({
    page,
    server,
  }) => {
    await openMine(page, as(63));
    const chip = mine(page).getByTestId("mine-quarn");
    await expect(chip).toHaveText("仙林大学城");
    // The stored quarn is the user's own: no test of it.
    expect(await server.calls("quarn/de")).toHaveLength(0);
    await mine(page).getByRole("tab", { name: "话题" }).click();
    await expect(rows(page, "mine-topics")).toHaveAttribute("data-count", "15");

    await chip.click();
    await expect(sheet(page).locator(".action-sheet-button")).toHaveText(["仙林大学城", "江宁大学城", "浦口大学城", "取消"]);
    // Cancelling must leave the stored quarn at 1. The sheet is opened again afterwards for the
    // real choice.
    await sheet(page).getByRole("button", { name: "取消" }).click();
    await page.waitForTimeout(300);
    expect(await quarnOf(page)).toBe(1);

    await chip.click();
    await sheet(page).getByRole("button", { name: "江宁大学城" }).click();
    await expect(chip).toHaveText("江宁大学城");
    // Can be read once without polling, because the chip's new name has already been awaited.
    expect(await quarnOf(page)).toBe(2);
    expect(query((await server.calls("quarn/de"))[0]!)).toEqual({ quarn_id: "2" });
    // Quarn 1 filled a page of 15 topics while quarn 2 has 3, so the changed count proves that the
    // rows were really replaced.
    await expect(rows(page, "mine-topics")).toHaveAttribute("data-count", "3");
    // The last call is the one that matters: the topics were loaded before with quarn 1. Type 2 is
    // the kind 我发布的, still selected, and the page starts at 1 again.
    expect(query((await server.calls("mine/getMyTopicList")).at(-1)!)).toEqual({
      page_id: "1",
      page_size: "15",
      type_id: "2",
      quarn_id: "2",
    });
    await expect(panel(page, "话题").getByText("江宁大学城的话题 1")).toBeVisible();
  });

  test("a chosen quarn that quarn/de does not know is not stored", async ({ page, server }) => {
    await openMine(page, as(63));
    // An answer with quarn_id 0 means that the quarn is not known. The request itself succeeds, so
    // the app has to look at the id and not just at errcode.
    await server.script("quarn/de", reply({ quarn_id: 0, quarn_name: "" }));
    await mine(page).getByTestId("mine-quarn").click();
    await sheet(page).getByRole("button", { name: "浦口大学城" }).click();
    await expect(toast(page, "切换失败")).toBeVisible();
    expect(await quarnOf(page)).toBe(1);
    await expect(mine(page).getByTestId("mine-quarn")).toHaveText("仙林大学城");
  });

  // Two failures of different kinds in a row: a refusal that brings its own message, then a
  // successful reply without a quarn. The second toast has to appear even though the first may
  // still be showing.
  test("a switch refused with a message, then at once one quarn/de does not know: 切换失败 follows the message", async ({
    page,
    server,
  }) => {
    await openMine(page, as(63));
    await server.script("quarn/de", reply(null, 1, "圈区已关闭"));
    await mine(page).getByTestId("mine-quarn").click();
    await sheet(page).getByRole("button", { name: "浦口大学城" }).click();
    await expect(toast(page, "圈区已关闭")).toBeVisible();
    // Scripted after the first toast has appeared, so the first choice has used up its refusal and
    // this answer goes to the second choice.
    await server.script("quarn/de", reply({ quarn_id: 0, quarn_name: "" }));
    await mine(page).getByTestId("mine-quarn").click();
    await sheet(page).getByRole("button", { name: "江宁大学城" }).click();
    await expect(toast(page, "切换失败")).toBeVisible();
    expect(await quarnOf(page)).toBe(1);
  });

  // User 63 has quarns 1 to 3, his own being 1. A stored 3 is confirmed and kept; a stored 9 is
  // not known, so the chip falls back to 仙林大学城 and 1 is written over it.
  const storedCases = [
    { name: "a stored quarn that quarn/de knows shows in the chip", stored: 3, chip: "浦口大学城", after: 3 },
    { name: "a stored quarn unknown to quarn/de is replaced by the user's own", stored: 9, chip: "仙林大学城", after: 1 },
  ];
  for (const c of storedCases) {
    test(c.name, async ({ page, server }) => {
      await openMine(page, { ...as(63), quarnId: c.stored });
      await expect(mine(page).getByTestId("mine-quarn")).toHaveText(c.chip);
      // The stored quarn is put to the test here since it differs from the user's own; with equal
      // ones, as in the first test of this group, no such request goes out.
      expect(query((await server.calls("quarn/de"))[0]!)).toEqual({ quarn_id: String(c.stored) });
      expect(await quarnOf(page)).toBe(c.after);
    });
  }

  test("the chip hides once the header has collapsed, when the title shows", async ({ page }) => {
    await openMine(page, as(63));
    const title = mine(page).locator(".nx-collapse__title");
    await expect(title).toHaveAttribute("data-opacity", "0");
    // The list is filled first so that the page is tall enough to scroll; a scroll stops at the
    // end of the content.
    await mine(page).getByRole("tab", { name: "好友" }).click();
    await expect(rows(page, "mine-friends")).toHaveAttribute("data-count", "10");
    // Scrolls through the method of ion-content, as that element and not the window holds the
    // scroll position. A duration of 0 jumps there without animation. first() takes the tab's
    // outer content should others be nested in it.
    await mine(page)
      .locator("ion-content")
      .first()
      .evaluate((el) => (el as unknown as { scrollToPoint(x: number, y: number, ms: number): Promise<void> }).scrollToPoint(0, 400, 0));
    await expect(title).toHaveAttribute("data-opacity", "1");
    await expect(mine(page).getByTestId("mine-quarn")).toHaveCount(0);
  });
});

test.describe("the avatar", () => {
  // Picks a picture through the avatar's sheet. In the browser both the album and the camera end
  // in a file chooser, so one helper serves both.
  async function choose(page: Page, way: "从相册中选择" | "拍照") {
    await mine(page).getByTestId("mine-avatar").click();
    // Starts waiting before the click that opens the chooser; begun afterwards, the wait could
    // miss the event and hang. It is not awaited here for the same reason: the click has yet to
    // come.
    const chooser = page.waitForEvent("filechooser");
    await sheet(page).getByRole("button", { name: way }).click();
    await (await chooser).setFiles([photo()]);
  }
  const icon = (page: Page) => mine(page).getByTestId("mine-avatar").getAttribute("data-icon");

  test("the album: upload, then mine/update/headImage with its id; the header shows the picked picture", async ({ page, server }) => {
    await openMine(page);
    const old = await icon(page);
    await choose(page, "从相册中选择");
    await expect.poll(() => count("mine/update/headImage")).toBe(1);
    // A missing file_id becomes NaN, which fails the check below just as 0 does.
    const fileId = Number(query((await server.calls("mine/update/headImage"))[0]!).file_id);
    expect(fileId).toBeGreaterThan(0);
    expect(await server.calls("upload/qinIuYun")).toHaveLength(1);
    await expect.poll(() => icon(page)).not.toBe(old);
  });

  // Failures at either step, the upload or the submit. A message from the server is shown as it
  // is; with an empty one the app uses its own text, which differs by way: 上传头像失败 for the album,
  // 上传图片失败 for the camera.
  const refusals: Array<{ name: string; way: "从相册中选择" | "拍照"; path: string; body: Json; shows: string }> = [
    {
      name: "a refused camera submit keeps the old image and shows the message",
      way: "拍照",
      path: "mine/update/headImage",
      body: { errcode: 1, message: "头像审核未通过", data: null },
      shows: "头像审核未通过",
    },
    {
      name: "an album upload with id 0",
      way: "从相册中选择",
      path: "upload/qinIuYun",
      body: { errcode: 1, message: "", data: null },
      shows: "上传头像失败",
    },
    {
      name: "a camera upload with id 0",
      way: "拍照",
      path: "upload/qinIuYun",
      body: { errcode: 1, message: "", data: null },
      shows: "上传图片失败",
    },
  ];
  for (const r of refusals) {
    test(`${r.name}: "${r.shows}", the image unchanged`, async ({ page, server }) => {
      await openMine(page);
      const old = await icon(page);
      await server.script(r.path, { kind: "reply", body: r.body });
      await choose(page, r.way);
      await expect(toast(page, r.shows)).toBeVisible();
      // A failure also has to take down the loading overlay, which would otherwise go on covering
      // the page.
      await expect(page.getByTestId("global-loading")).toHaveCount(0);
      expect(await icon(page)).toBe(old);
      // When the upload fails there is no id to submit, so the second request must not be sent at
      // all.
      if (r.path === "upload/qinIuYun") expect(await server.calls("mine/update/headImage")).toHaveLength(0);
    });
  }

  test("a refused avatar, then at once another whose upload answers file id 0: 上传头像失败 follows the refusal", async ({
    page,
    server,
  }) => {
    await openMine(page);
    await server.script("mine/update/headImage", { kind: "reply", body: { errcode: 1, message: "头像审核未通过", data: null } });
    await choose(page, "从相册中选择");
    await expect(toast(page, "头像审核未通过")).toBeVisible();
    // The first try passed the upload and was refused at the submit; this one gets a successful
    // upload reply with id 0. The count of 1 at the end shows that id 0 was not submitted.
    await server.script("upload/qinIuYun", reply({ file_id: 0 }));
    await choose(page, "从相册中选择");
    await expect(toast(page, "上传头像失败")).toBeVisible();
    expect(await server.calls("mine/update/headImage")).toHaveLength(1);
  });
});

test.describe("the mine tab's lists", () => {
  // What each kind must ask for, and how many rows its first page brings. The three topic kinds
  // share a path and differ by type_id, while the tribe kinds have a path each. A first count of 8
  // with a size of 30 is simply the whole list.
  const kinds = [
    { tab: "话题", kind: "我发布的", path: "mine/getMyTopicList", extra: { type_id: "2" }, size: "15", testId: "mine-topics", first: 15 },
    { tab: "话题", kind: "我收藏的", path: "mine/getMyTopicList", extra: { type_id: "1" }, size: "15", testId: "mine-topics", first: 15 },
    { tab: "话题", kind: "我参与的", path: "mine/getMyTopicList", extra: { type_id: "3" }, size: "15", testId: "mine-topics", first: 15 },
    { tab: "圈子", kind: "我加入了", path: "mine/joinTribes", extra: {}, size: "30", testId: "mine-tribes", first: 30 },
    { tab: "圈子", kind: "我关注了", path: "mine/followTribes", extra: {}, size: "30", testId: "mine-tribes", first: 8 },
  ];
  test("each kind's request: its path, type id and page size, with the stored quarn", async ({ page, server }) => {
    await openMine(page);
    for (const k of kinds) {
      await mine(page).getByRole("tab", { name: k.tab, exact: true }).click();
      await panel(page, k.tab).getByRole("tab", { name: k.kind }).click();
      await expect(rows(page, k.testId)).toHaveAttribute("data-count", String(k.first));
      // Needed because the topic kinds share a path: just the calls with this kind's type_id are
      // kept. For the tribes extra is empty, every() is then true and all calls of the path stay.
      const calls = (await server.calls(k.path)).map(query).filter((q) => Object.entries(k.extra).every(([key, v]) => q[key] === v));
      // The last call is taken because a kind may be loaded twice, once when its tab opens and
      // once by the tap. The second argument of expect names the kind in a failure.
      expect(calls.at(-1), k.kind).toEqual({ page_id: "1", page_size: k.size, ...k.extra, quarn_id: "1" });
    }
  });

  test("only 我发布的 cards leave out their heading row", async ({ page }) => {
    await openMine(page);
    await mine(page).getByRole("tab", { name: "话题" }).click();
    const card = panel(page, "话题").getByTestId("topic-card").first();
    await expect(card).toBeVisible();
    await expect(card.locator(".topic-card__header")).toHaveCount(0);
    await panel(page, "话题").getByRole("tab", { name: "我收藏的" }).click();
    // Waits for the new kind's page before looking at a card, since the cards of 我发布的 were on
    // screen until the tap.
    await expect(rows(page, "mine-topics")).toHaveAttribute("data-count", "15");
    await expect(panel(page, "话题").getByTestId("topic-card").first().locator(".topic-card__header")).toHaveCount(1);
  });

  test("15 topics end without the end text; 16 show it on page 2; a reload from page 1 leaves the end state", async ({ page }) => {
    await openMine(page);
    await mine(page).getByRole("tab", { name: "话题" }).click();
    await panel(page, "话题").getByRole("tab", { name: "我收藏的" }).click();
    await expect(rows(page, "mine-topics")).toHaveAttribute("data-count", "15");
    // The state and the text are checked apart: this list has ended, yet its footer stays blank
    // because everything fitted on one page.
    await expect(footer(page, "话题")).toHaveAttribute("data-state", "noMore");
    await expect(footer(page, "话题")).toHaveText("");

    await panel(page, "话题").getByRole("tab", { name: "我发布的" }).click();
    await expect(rows(page, "mine-topics")).toHaveAttribute("data-count", "15");
    // The 16th topic is alone on page 2, so the count goes from 15 to 16 and the end text appears.
    await toListEnd(rows(page, "mine-topics"));
    await expect(rows(page, "mine-topics")).toHaveAttribute("data-count", "16");
    await expect(footer(page, "话题")).toHaveText("—— 没有更多啦 ——");

    // A tap on the kind that is already selected reloads it from page 1: 16 rows drop to 15, and
    // the footer must leave its end state or page 2 could not be loaded again.
    await panel(page, "话题").getByRole("tab", { name: "我发布的" }).click();
    await expect(rows(page, "mine-topics")).toHaveAttribute("data-count", "15");
    await expect(footer(page, "话题")).toHaveAttribute("data-state", "idle");
  });

  test("switching the kind while the old reply is delayed shows only the new kind", async ({ page, server }) => {
    await openMine(page);
    // The delay hits the first topic request, which the tap on the tab sends for 我发布的. The request
    // for 我参与的 follows it and is answered first.
    await server.script("mine/getMyTopicList", { kind: "delay", ms: 1500 });
    await mine(page).getByRole("tab", { name: "话题" }).click();
    await panel(page, "话题").getByRole("tab", { name: "我参与的" }).click();
    await expect(rows(page, "mine-topics")).toHaveAttribute("data-count", "15");
    // Longer than the delay of 1500 ms, so the late reply has come in by now and would have
    // changed the rows if the list had accepted it.
    await page.waitForTimeout(1800);
    await expect(rows(page, "mine-topics")).toHaveAttribute("data-count", "15");
    // The joined ones start at the quarn's tenth topic; the own ones at its first.
    await expect(panel(page, "话题").getByTestId("topic-card").first()).toHaveAttribute("data-topic-id", "1010");
  });

  test("a slow page 2: only its footer spins", async ({ page }) => {
    await openMine(page);
    await mine(page).getByRole("tab", { name: "话题" }).click();
    await expect(rows(page, "mine-topics")).toHaveAttribute("data-count", "15");
    // Holds back page 2 alone for two seconds, which leaves time to look at the loading state; a
    // reload of page 1 would pass freely.
    await page.route(
      (url) => url.pathname.endsWith("/api/mine/getMyTopicList") && url.searchParams.get("page_id") === "2",
      async (route) => {
        await new Promise((r) => setTimeout(r, 2000));
        await route.continue();
      },
    );
    await toListEnd(rows(page, "mine-topics"));
    await expect(footer(page, "话题")).toHaveAttribute("data-state", "loading");
    // Counts the visible spinners of the whole page: exactly one, and the next check places it in
    // the footer. A spinner over the list as well would make it two.
    await expect(page.locator('[role="progressbar"]:visible')).toHaveCount(1);
    await expect(footer(page, "话题").getByRole("progressbar")).toBeVisible();
    // The longer timeout makes room for the two seconds for which the reply is held.
    await expect(rows(page, "mine-topics")).toHaveAttribute("data-count", "16", { timeout: 5000 });
  });
});

test.describe("friends, fans and follows", () => {
  test("25 friends load as 10, 20 and 25; 我的粉丝 replaces them with page 1 of the fans", async ({ page, server }) => {
    await openMine(page);
    await mine(page).getByRole("tab", { name: "好友" }).click();
    const list = rows(page, "mine-friends");
    // Pages of 10 over 25 friends: page 1 gives 10, page 2 makes 20, page 3 adds the last 5. The
    // first page loads by itself, so the list is scrolled only for the later ones.
    for (const n of ["10", "20", "25"]) {
      if (n !== "10") await toListEnd(list);
      await expect(list).toHaveAttribute("data-count", n);
    }
    await expect(footer(page, "好友")).toHaveText("—— 没有更多啦 ——");
    // Compares the full list of calls, so a fourth request after the short third page would fail
    // here, as would a page asked for twice.
    expect((await server.calls("mine/myFriends")).map(query)).toEqual(
      ["1", "2", "3"].map((p) => ({ page_id: p, page_size: "10", quarn_id: "1" })),
    );
    await panel(page, "好友").getByRole("tab", { name: "我的粉丝" }).click();
    await expect(list).toHaveAttribute("data-count", "10");
    await expect(panel(page, "好友").getByText("粉丝 1", { exact: true })).toBeVisible();
    // The exact match matters: without it "好友 1" would also match names such as "好友 10".
    await expect(panel(page, "好友").getByText("好友 1", { exact: true })).toHaveCount(0);
    await panel(page, "好友").getByRole("tab", { name: "我关注的" }).click();
    await expect(panel(page, "好友").getByText("关注的人 1", { exact: true })).toBeVisible();
    expect(query((await server.calls("mine/followUsers"))[0]!)).toEqual({ page_id: "1", page_size: "10", quarn_id: "1" });
  });

  const followPage = (page: Page) => top(page).locator('[data-page="MineFriendListPage"]');
  const pageRows = (page: Page, testId: string): Locator => followPage(page).getByTestId(`${testId}-rows`);

  test("opened on tab 1 the fans show; a swipe shows the follows from page 1, and back the fans from page 1 again", async ({
    page,
    server,
  }) => {
    await openMine(page);
    // Pushes the page straight through the app's registry, without the counters, so the starting
    // tab is given by the test.
    await hooks(page, "pushRegistryPage", "MineFriendListPage", { initialTab: 1 });
    await expect(top(page).getByRole("tab", { name: "粉丝" })).toHaveAttribute("aria-selected", "true");
    // The rows of one page leave the footer in view, so the list loads on: pages 1 and 2.
    await expect(pageRows(page, "mine-follow-me")).toHaveAttribute("data-count", "20");
    expect((await server.calls("mine/fans")).map((c) => query(c).page_id)).toEqual(["1", "2"]);
    // The tab that is not showing has loaded nothing yet.
    expect(await server.calls("mine/followUsers")).toHaveLength(0);

    // From tab 1 the positive distance leads back to tab 0, 关注.
    await swipeSideways(followPage(page).locator(".nx-swipe-pager"), 300);
    await expect(top(page).getByRole("tab", { name: "关注" })).toHaveAttribute("aria-selected", "true");
    await expect(pageRows(page, "mine-follow-users")).toHaveAttribute("data-count", "15");
    expect(query((await server.calls("mine/followUsers"))[0]!)).toEqual({ page_id: "1", page_size: "15", quarn_id: "1" });
    // The tab that was left drops its rows, which is why coming back to it has to start from page
    // 1 again.
    await expect(pageRows(page, "mine-follow-me")).toHaveCount(0);

    // The number of calls so far doubles as the index of the next one: after 2 calls, entry 2 is
    // the first request of the return visit. Note the page sizes, 10 for the fans and 15 for the
    // follows.
    const fans = await count("mine/fans");
    await top(page).getByRole("tab", { name: "粉丝" }).click();
    await expect(pageRows(page, "mine-follow-me")).toHaveAttribute("data-count", "20");
    expect(query((await server.calls("mine/fans"))[fans]!)).toEqual({ page_id: "1", page_size: "10", quarn_id: "1" });
  });

  test("an unfollow asks 确认不再关注？: no changes nothing, yes flips the button; the button opens no profile, the row does", async ({
    page,
    server,
  }) => {
    // Any card check along the way, for the unfollow or the profile, is answered as passed, so no
    // gate comes between.
    await server.script("mine/getStudentCardInfo", VERIFIED);
    await openMine(page);
    await hooks(page, "pushRegistryPage", "MineFriendListPage", { initialTab: 0 });
    const row = followPage(page).getByTestId("mine-friend-item").first();
    await expect(row).toContainText("关注的人 1");
    const button = row.getByRole("button", { name: "已关注" });
    await button.click();
    const dialog = page.locator("ion-alert");
    await expect(dialog.locator(".alert-title")).toHaveText("确认不再关注？");
    await dialog.getByRole("button", { name: "取消" }).click();
    // After 取消 the button still reads 已关注 and no request was sent; the stack below shows that the
    // tap did not reach the row behind the button either.
    await expect(row.getByRole("button", { name: "已关注" })).toBeVisible();
    expect(await server.calls("follow/user/unFollow")).toHaveLength(0);
    expect(await stack(page)).toEqual(["/", "/MineFriendListPage"]);

    await row.getByRole("button", { name: "已关注" }).click();
    await page.locator("ion-alert").getByRole("button", { name: "确认" }).click();
    // The exact name is needed since 已关注 contains 关注; a loose match would pass without the button
    // having changed.
    await expect(row.getByRole("button", { name: "关注", exact: true })).toBeVisible();
    expect(await server.calls("follow/user/unFollow")).toHaveLength(1);
    expect(await stack(page)).toEqual(["/", "/MineFriendListPage"]);

    // A tap on the row's text, beside the button, is what opens the profile.
    await row.getByText("日常：", { exact: false }).click();
    await expect.poll(() => stack(page)).toEqual(["/", "/MineFriendListPage", "/userDe"]);
  });
});

test.describe("my tribes", () => {
  const tribes = (page: Page) => top(page).locator('[data-page="MineTribeListPage"]');

  test('"mine/manageTribes" then "mine/myCreateTribes" with quarn 0; counts, badges and check states', async ({ page, server }) => {
    await openMine(page);
    await hooks(page, "pushRegistryPage", "MineTribeListPage", {});
    await expect(tribes(page).getByRole("tab", { name: "我管理的 (2)" })).toBeVisible();
    await expect(tribes(page).getByRole("tab", { name: "我创建的 (3)" })).toBeVisible();
    // Uses the whole log instead of the calls of one path, because the order between the two paths
    // is part of the check. The quarn is 0 here although the stored one is 1, so the lists are not
    // limited to the stored quarn.
    const log = (await server.log()).filter((e) => e.path === "mine/manageTribes" || e.path === "mine/myCreateTribes");
    expect(log.map((e) => [e.path, query(e)])).toEqual([
      ["mine/manageTribes", { quarn_id: "0" }],
      ["mine/myCreateTribes", { quarn_id: "0" }],
    ]);
    const managed = tribes(page).getByTestId("managed-tribe");
    await expect(managed.locator(".mine-tribes__role")).toHaveText(["圈主", "管理员"]);
    await expect(managed.first()).toContainText("成员：36 人");
    await expect(managed.first()).toContainText("话题：58 个");

    await tribes(page)
      .getByRole("tab", { name: /^我创建的/ })
      .click();
    const created = tribes(page).getByTestId("created-tribe");
    // The three created tribes cover the three check states, in this order; the taps below rely on
    // the first being the approved one.
    await expect(created.locator(".mine-tribes__status")).toHaveText(["已审核", "待审核", "不通过"]);
    await expect(created.locator(".mine-tribes__role")).toHaveText(["圈主", "圈主", "圈主"]);
    await expect(created.first()).toContainText("创建时间：2024-05-06");
    // The tab's tap reloaded both lists.
    await expect.poll(() => count("mine/manageTribes")).toBe(2);

    // Tribes that are not approved must not open. The locator combines the item with its
    // data-status, so each round taps the one tribe in that state.
    for (const status of ["0", "2"]) {
      await created.and(page.locator(`[data-status="${status}"]`)).click();
      await page.waitForTimeout(200);
      expect(await stack(page)).toEqual(["/", "/MineTribeListPage"]);
    }
    await created.first().click();
    await expect(top(page).locator('[data-page="TribeMangePage"]')).toBeVisible();
    await expect(top(page).locator(".tribe-manage__name")).toHaveText("日落观察团");
    expect((await server.calls("tribe/detail")).map(query).at(-1)).toEqual({ tribe_id: "30" });
    // Both counts are taken while the management page is on top, after the reload by the tab's
    // tap, so they measure the return alone.
    const before = { manage: await count("mine/manageTribes"), create: await count("mine/myCreateTribes") };
    await top(page).getByRole("button", { name: "返回" }).click();
    // Waiting for the second request is enough: the pair goes out with manageTribes first, so by
    // now that one has been logged and can be read without polling.
    await expect.poll(() => count("mine/myCreateTribes")).toBe(before.create + 1);
    expect(await count("mine/manageTribes")).toBe(before.manage + 1);

    await top(page).getByRole("button", { name: "创建圈子" }).click();
    await expect(top(page).locator('[data-page="TribeCreatePage"]')).toBeVisible();
    // The creation page prompts for the student card once, over the page.
    await page.getByRole("dialog", { name: "学生证认证提示" }).getByRole("button", { name: "关闭" }).click();
    await top(page).getByRole("button", { name: "返回" }).click();
    await page.waitForTimeout(300);
    // Coming back from the creation page reloads nothing, unlike coming back from the management
    // page; the count is still the one reached there.
    expect(await count("mine/manageTribes")).toBe(before.manage + 1);
  });

  test("the tribe user 1 admins (摄影社) opens its management entries for him", async ({ page, server }) => {
    await openMine(page);
    await hooks(page, "pushRegistryPage", "MineTribeListPage", {});
    await tribes(page).getByTestId("managed-tribe").filter({ hasText: "摄影社" }).click();
    await expect(top(page).locator('[data-page="TribeMangePage"]')).toBeVisible();
    await expect(top(page).getByTestId("manage-entries")).toBeVisible();
    await expect(top(page).locator(".tribe-manage__name")).toHaveText("摄影社");
    // Compares all badge calls, so exactly one is allowed, for the tribe that was tapped.
    expect((await server.calls("tribe/manage/badges")).map(query)).toEqual([{ tribe_id: "21" }]);
  });

  test("a user without tribes sees both empty texts", async ({ page }) => {
    await openMine(page, as(61));
    await hooks(page, "pushRegistryPage", "MineTribeListPage", {});
    await expect(tribes(page).getByText("您还没有需要管理的圈子~")).toBeVisible();
    await tribes(page).getByRole("tab", { name: "我创建的 (0)" }).click();
    await expect(tribes(page).getByText("您还没有创建圈子~")).toBeVisible();
  });

  test("back from a lone my-tribes page puts the shell in its place", async ({ page }) => {
    await openMine(page);
    // As the creation page leaves it: the only page (the call answers when the page is popped).
    await page.evaluate(
      () =>
        void (
          window as unknown as { __velmora: { NxHelper: { pushAndRemoveUntilPage(): Promise<unknown> } } }
        ).__velmora.NxHelper.pushAndRemoveUntilPage(),
    );
    await expect.poll(() => stack(page)).toEqual(["/MineTribeListPage"]);
    await expect(tribes(page).getByRole("tab", { name: "我管理的 (2)" })).toBeVisible();
    await top(page).getByRole("button", { name: "返回" }).click();
    // With nothing beneath it, the page cannot simply be popped; the stack has to end as the shell
    // alone, not as an empty one or with the shell above the old page.
    await expect.poll(() => stack(page)).toEqual(["/"]);
    await expect(page.getByTestId("home-page")).toBeVisible();
  });
});
