/*
 * Checks the store back-office pages in a browser, from both sides: what a page shows and which
 * requests it sent. A test goes through push, which seeds preferences, loads the root and opens
 * one page by its registry name; the locators then look only at the top page of the navigation
 * stack. Answers come from the fake server unless a test replaces one with server.script or cuts
 * the path off with drop, and either must be in place before the page sends that request.
 * server.calls returns the recorded requests, so a test can also prove that nothing was sent. Read
 * it only after the screen shows that the step is over, or poll it.
 */
import type { Locator, Page } from "@playwright/test";
import { test, expect, hooks, seedPrefs, SIGNED_IN, onePage } from "./fixtures/test";
import { toListEnd } from "./fixtures/lists";
import { swipeSideways } from "./fixtures/gestures";

// A tribe store's back office, signed in as the master of two stores (摄影社 21, 读书会 24),
// against the seeded store tables of the fake server (fake_server/modules/store_manage.ts).

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * The date parts are local time, and getMonth counts from 0, hence the + 1. The default argument
 * is evaluated at each call, so the text follows the clock.
 */
const nowText = (d = new Date()) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
/**
 * The dotted form is both what the store home shows and what it sends as date_time, so one helper
 * serves both checks.
 */
const today = (d = new Date()) => `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())}`;
/**
 * Later keys win over SIGNED_IN. nowText() runs once here, when the module loads, so the tests
 * that share this module instance share one time.
 */
const QUIET = { ...SIGNED_IN, hideGuideFlag: true, nowStepId: 15, lastShowUpgradeTime: nowText() };

/**
 * Values are text or null: an id written as the number 21 in a test's props is compared as "21"
 * here.
 */
type Query = Record<string, string | null>;
/**
 * Turning the pairs into an object makes comparisons independent of parameter order; a repeated
 * name would keep only its last value. Tests that care about order or about an empty value compare
 * rawQuery instead.
 */
const query = (e: { query: Array<[string, string | null]> }): Query => Object.fromEntries(e.query);
/**
 * With the defaults this is a success. A refusal is written reply(false, 1, "text"), where an
 * empty text leaves the wording to the page. The const assertion keeps kind a literal type rather
 * than string.
 */
const reply = (data: unknown, errcode = 0, message = "") => ({ kind: "reply" as const, body: { errcode, message, data } });

/**
 * Covered pages stay in the DOM with the hidden class, so they are filtered out, and last() picks
 * the upper one when two are visible during a transition. The locator is resolved again at each
 * use, so the same call points at the new page after a push or a pop.
 */
const top = (page: Page) => page.locator("ion-nav > .ion-page:not(.ion-page-hidden)").last();
/**
 * A string matches any toast that contains it; pass an anchored RegExp when the position in the
 * text matters.
 */
const toast = (page: Page, text: string | RegExp) => page.locator(".nx-overlay--toast").filter({ hasText: text });
const stack = (page: Page) => hooks<string[]>(page, "stack");
const wheel = (page: Page) => page.getByTestId("nx-wheel");
const sheet = (page: Page) => page.locator("ion-action-sheet");
const alert = (page: Page) => page.locator("ion-alert");

/** A plain member (user 8): runs no store. */
const MEMBER = { token: "tok-e2e-8", userId: 8 };

/**
 * The prefs argument is spread last, so passing MEMBER replaces the token and user id of the
 * signed-in master while the other QUIET settings stay.
 */
async function push(page: Page, name: string, props: Record<string, unknown> = {}, prefs = {}) {
  // Preferences go in before the load, because the app starts up with them.
  await seedPrefs(page, { ...QUIET, ...prefs });
  await page.goto("/");
  // The root has to be on the stack before a page is pushed on it; without this wait the hook
  // could be called while the app is still starting.
  await expect.poll(() => stack(page)).toEqual(["/"]);
  await hooks(page, "pushRegistryPage", name, props);
  // Registry names carry no slash but stack entries do, so "ChatPage" would be awaited as
  // "/ChatPage". Once this passes, top(page) can be used for the new page.
  await expect.poll(() => stack(page)).toEqual(["/", "/" + name]);
}

/** Fails the requests of a path in the browser; answers the undoing. */
async function drop(page: Page, path: string): Promise<() => Promise<void>> {
  // Only the path is compared, so the query string does not matter. Anchoring on "/api/" plus the
  // end keeps "store/home" from also catching a longer path that merely ends in the same word.
  const match = (url: URL) => url.pathname.endsWith("/api/" + path);
  // An abort can reject when the page has gone in the meantime; that must not fail the test, so
  // the rejection is swallowed.
  await page.route(match, (route) => route.abort("connectionreset").catch(() => {}));
  // Playwright removes a route by the identity of its matcher, so this has to be the same function
  // object that was registered.
  return () => page.unroute(match);
}

test.describe("store home", () => {
  // The label is matched exactly through the attribute, which keeps 总收益 and 今日收益 apart.
  const figure = (page: Page, label: string) => top(page).locator(`.store-figure[data-label="${label}"] .store-figure__value`);
  const entry = (page: Page, label: string) => top(page).getByTestId("store-entry").filter({ hasText: label });

  test("the first store with today's figures and its dots; 切换圈子 resets the day and asks for the new store", async ({
    page,
    server,
  }) => {
    // No tribe is passed, so the page has to pick the first store of the list, 21, by itself.
    await push(page, "TribeManageStorePage");
    await expect(top(page).getByTestId("store-tribe")).toContainText("摄影社");
    await expect(top(page).getByTestId("store-day-text")).toHaveText(today());
    await expect(figure(page, "总销售额")).toHaveText("¥5230.50");
    await expect(figure(page, "总销售量")).toHaveText("128件");
    await expect(figure(page, "总收益")).toHaveText("¥612.30");
    await expect(top(page).getByTestId("store-tribe")).toContainText("在售8件商品");
    // The two dots are checked as opposites here and the other way round for store 24, so swapped
    // or leftover dots cannot pass.
    await expect(entry(page, "订单管理")).toHaveAttribute("data-dot", "true");
    await expect(entry(page, "退货/售后")).toHaveAttribute("data-dot", "false");
    // Comparing the whole list, not just its last entry, also proves that opening the page asked
    // exactly once.
    expect((await server.calls("store/home")).map(query)).toEqual([{ tribe_id: "21", date_time: today() }]);
    expect((await server.calls("store/badge")).map(query)).toEqual([{ quarn_id: "1", tribe_id: "21" }]);

    // A day chosen: sent with dots and two-digit month and day, shown on the right.
    await top(page).getByTestId("store-day-text").click();
    // Column values are set through the picker element's own method instead of by dragging.
    // evaluate waits for the returned promise, so one column is finished before the next is set.
    for (const [column, value] of [
      ["年", 2024],
      ["月", 5],
      ["日", 7],
    ] as const)
      await wheel(page)
        .locator(`ion-picker-column[data-column="${column}"]`)
        .evaluate((el: HTMLElement & { setValue(v: number): Promise<void> }, v) => el.setValue(v), value);
    await wheel(page).getByRole("button", { name: "确定" }).click();
    // The columns were given 5 and 7 without padding; the text must read 05 and 07.
    await expect(top(page).getByTestId("store-day-text")).toHaveText("2024.05.07");
    await expect(figure(page, "今日营业额")).toHaveText("¥70.50");
    // The opening request is still in the record, so only the newest entry is compared.
    expect((await server.calls("store/home")).map(query).at(-1)).toEqual({ tribe_id: "21", date_time: "2024.05.07" });

    // The other store: today again, its figures and its own dots.
    await top(page).getByRole("button", { name: "切换圈子" }).click();
    await sheet(page).getByRole("button", { name: "读书会" }).click();
    await expect(top(page).getByTestId("store-tribe")).toContainText("读书会");
    // The day had been moved to 2024.05.07, so seeing today's date here shows a real reset and not
    // an untouched default.
    await expect(top(page).getByTestId("store-day-text")).toHaveText(today());
    await expect(figure(page, "总销售额")).toHaveText("¥980.00");
    await expect(entry(page, "订单管理")).toHaveAttribute("data-dot", "false");
    await expect(entry(page, "退货/售后")).toHaveAttribute("data-dot", "true");
    expect((await server.calls("store/home")).map(query).at(-1)).toEqual({ tribe_id: "24", date_time: today() });
    expect((await server.calls("store/badge")).map(query).at(-1)).toEqual({ quarn_id: "1", tribe_id: "24" });
  });

  test("one store: no 切换圈子; back from the orders reloads figures and dots", async ({ page, server }) => {
    // Scripted before push, since the page asks for the store list as soon as it opens.
    await server.script("mine/storeTribes", reply([{ tribe_id: 21, tribe_name: "摄影社" }]));
    await push(page, "TribeManageStorePage");
    await expect(top(page).getByTestId("store-tribe")).toContainText("摄影社");
    await expect(top(page).getByRole("button", { name: "切换圈子" })).toHaveCount(0);

    await entry(page, "订单管理").click();
    await expect.poll(() => stack(page)).toEqual(["/", "/TribeManageStorePage", "/TribeManageOrderPage"]);
    // These answers are put in place only when the orders page covers the home page. The first
    // load has therefore used the seeded figures, and what changes after the pop can only come
    // from a reload.
    await server.script("store/badge", reply({ newOrderTotal: 0, newAfterSaleTotal: 4 }));
    await server.script("store/home", reply({ all: { order_amount: 6000 }, today: {}, online_product_total: 3 }));
    await hooks(page, "NxHelper.pop");
    // The opening figure was ¥5230.50, so ¥6000.00 cannot be left over from the first load.
    await expect(figure(page, "总销售额")).toHaveText("¥6000.00");
    await expect(entry(page, "订单管理")).toHaveAttribute("data-dot", "false");
    await expect(entry(page, "退货/售后")).toHaveAttribute("data-dot", "true");
    // Coming back repeats the figures but not the store list: two home requests against one list
    // request.
    expect((await server.calls("store/home")).length).toBe(2);
    expect((await server.calls("mine/storeTribes")).length).toBe(1);
  });

  test("no store tribe: the note, no switch, nothing more asked", async ({ page, server }) => {
    await server.script("mine/storeTribes", reply([]));
    await push(page, "TribeManageStorePage");
    await expect(top(page).getByText("您还没有圈子开通橱窗功能~")).toBeVisible();
    await expect(top(page).getByRole("button", { name: "切换圈子" })).toHaveCount(0);
    // An empty record means something only after the note is visible, because by then the page has
    // handled the empty store list.
    expect(await server.calls("store/home")).toEqual([]);
  });

  test("half a fen rounds up: ¥2.68, ¥1.01 and ¥0.02 for 2.675, 1.005 and 0.015", async ({ page, server }) => {
    // These amounts sit just under the half in binary: 2.675 is stored as about
    // 2.67499999999999982, so a plain toFixed(2) would give 2.67, and 1.005 would give 1.00. The
    // sum 0.1 + 0.2 is slightly above 0.3 and must still read 0.30.
    await server.script(
      "store/home",
      reply({
        today: { order_amount: 2.675, order_qty: 1, commission_jiesuan_price: 1.005 },
        all: { order_amount: 0.015, order_qty: 1, commission_jiesuan_price: 0.1 + 0.2 },
        online_product_total: 1,
      }),
    );
    await push(page, "TribeManageStorePage");
    await expect(figure(page, "今日营业额")).toHaveText("¥2.68");
    await expect(figure(page, "今日收益")).toHaveText("¥1.01");
    await expect(figure(page, "总销售额")).toHaveText("¥0.02");
    await expect(figure(page, "总收益")).toHaveText("¥0.30");
  });

  test("store/home dropped: the failure with 重试, which loads it", async ({ page }) => {
    // The cut is made before the page opens, so its very first load is the one that fails.
    const undo = await drop(page, "store/home");
    await push(page, "TribeManageStorePage");
    await expect(top(page).getByText("加载失败，请检查网络后重试")).toBeVisible();
    // The route has to be lifted before 重试 is pressed, or the second request would be cut off as
    // well.
    await undo();
    await top(page).getByRole("button", { name: "重试" }).click();
    await expect(figure(page, "总销售额")).toHaveText("¥5230.50");
  });
});

test.describe("store orders", () => {
  // Finds an order by id anywhere on the top page, whichever tab holds it. Scope to a tabpanel
  // when the tab itself is what is being checked.
  const row = (page: Page, id: number) => top(page).locator(`[data-testid="store-order"][data-order-id="${id}"]`);
  const buttons = (r: Locator) => r.locator(".store-order__buttons button");

  test("opened on 退货/售后: that tab only; a table of orders and their buttons", async ({ page, server }) => {
    // tabIndex is passed on unchanged: 4 opens 退货/售后 and is sent as tab_id "4".
    await push(page, "TribeManageOrderPage", { tribeId: 21, tabIndex: 4 });
    await expect(top(page).getByRole("tab", { name: "退货/售后" })).toHaveAttribute("aria-selected", "true");
    await expect(row(page, 6004)).toBeVisible();
    // A single entry proves that the tabs not on show did not load their lists in advance.
    expect((await server.calls("order/list")).map(query)).toEqual([
      { quarn_id: "1", page_id: "1", page_size: "10", tribe_id: "21", tab_id: "4" },
    ]);
    expect(await server.calls("tribe/detail")).toEqual([]);

    await top(page).getByRole("tab", { name: "全部" }).click();
    await expect(row(page, 6001)).toBeVisible();
    // Each row is one state of an order and the buttons it must offer. An open after-sale gives
    // 售后处理 and a handled one 售后详细, but a cancelled order with an open after-sale (6006) gets
    // neither.
    for (const c of [
      { id: 6001, want: ["联系买家", "联系跑腿"], why: "delivery at status 4" },
      { id: 6002, want: ["联系买家"], why: "delivery at status 3" },
      { id: 6003, want: ["联系买家"], why: "self-pickup" },
      { id: 6004, want: ["售后处理", "联系买家"], why: "virtual, after-sale open" },
      { id: 6005, want: ["售后详细", "联系买家", "联系跑腿"], why: "confirmed, handled" },
      { id: 6006, want: ["联系买家"], why: "cancelled, after-sale open" },
      { id: 6007, want: ["售后详细", "联系买家"], why: "cancelled, after-sale handled" },
    ]) {
      await row(page, c.id).scrollIntoViewIfNeeded();
      // An array compares the number and the order of the buttons as well as their texts, so an
      // extra button fails too. The why text is the message printed on failure.
      await expect(buttons(row(page, c.id)), c.why).toHaveText(c.want);
    }
    // This name is exactly ten characters long, the length the products page also shows for a long
    // tribe name.
    await expect(row(page, 6009).getByTestId("store-order-tribe")).toHaveText("仙林大学城摄影爱好者");
    await expect(row(page, 6009).getByTestId("store-order-line")).toHaveCount(2);
    // One amount for each of the two order lines, not one for the whole order.
    await expect(row(page, 6009).getByText("实付款：")).toHaveCount(2);
    // Given a string, toHaveClass compares the entire class attribute, so this also fails if a
    // second class is added to the element.
    await expect(row(page, 6005).getByTestId("store-order-status")).toHaveClass("store-grey");
    await expect(row(page, 6001).getByTestId("store-order-status")).toHaveClass("store-accent");
  });

  test("a swipe moves the tabs; a tab shown again loads its page 1 again", async ({ page, server }) => {
    await push(page, "TribeManageOrderPage", { tribeId: 21, tabIndex: 0 });
    await expect(row(page, 6001)).toBeVisible();
    // A negative distance moves to the next tab, here from 全部 to 待收货.
    await swipeSideways(top(page).locator(".nx-swipe-pager"), -300);
    await expect(top(page).getByRole("tab", { name: "待收货" })).toHaveAttribute("aria-selected", "true");
    await expect(top(page).getByRole("tabpanel", { name: "待收货" }).getByTestId("store-order").first()).toBeVisible();
    // Order 6004 is listed under 全部, and the count covers the whole top page, so the rows of the
    // tab just left must be out of the DOM and not merely scrolled away.
    await expect(row(page, 6004)).toHaveCount(0);
    await top(page).getByRole("tab", { name: "全部" }).click();
    await expect(top(page).getByRole("tabpanel", { name: "全部" }).getByTestId("store-order").first()).toBeVisible();
    // The second "0" is the reload on returning to 全部. The products page behaves differently:
    // there a tab shown again keeps its rows and asks nothing.
    await expect.poll(async () => (await server.calls("order/list")).map((e) => query(e).tab_id)).toEqual(["0", "1", "0"]);
  });

  test("联系买家 of a buyer without an id offers only the call; 售后处理 and a product open their pages", async ({ page }) => {
    await push(page, "TribeManageOrderPage", { tribeId: 21, tabIndex: 0 });
    await row(page, 6008).scrollIntoViewIfNeeded();
    await buttons(row(page, 6008)).filter({ hasText: "联系买家" }).click();
    // Texts are compared in order and in full, so a leftover chat entry for a buyer without an id
    // would fail here.
    await expect(sheet(page).locator(".action-sheet-button")).toHaveText(["致电买家", "取消"]);
    await sheet(page).getByRole("button", { name: "取消" }).click();
    // Waits until the sheet has left the DOM; otherwise the next sheet could be confused with this
    // one, since the locator matches any action sheet.
    await expect(sheet(page)).toHaveCount(0);

    await row(page, 6001).scrollIntoViewIfNeeded();
    await buttons(row(page, 6001)).filter({ hasText: "联系买家" }).click();
    await expect(sheet(page).locator(".action-sheet-button")).toHaveText(["联系买家", "致电买家", "取消"]);
    await sheet(page).getByRole("button", { name: "取消" }).click();

    await buttons(row(page, 6004)).filter({ hasText: "售后处理" }).click();
    await expect.poll(() => stack(page)).toEqual(["/", "/TribeManageOrderPage", "/TribeAfterSalePage"]);
    // The orders page has to be on top again before the next click, as row looks only at the top
    // page.
    await hooks(page, "NxHelper.pop");
    await row(page, 6001).getByTestId("store-order-line").click();
    await expect.poll(() => stack(page)).toEqual(["/", "/TribeManageOrderPage", "/TribeManageOrderDePage"]);
    await expect(top(page).getByTestId("store-de-title")).toHaveText("配送中");
  });

  test("tribe 0: 请选择圈子 and the empty view, no request", async ({ page, server }) => {
    await push(page, "TribeManageOrderPage", { tribeId: 0, tabIndex: 0 });
    // The message is expected twice, once as a toast that passes and once in the view that stays.
    await expect(toast(page, "请选择圈子")).toBeVisible();
    await expect(top(page).getByTestId("nx-empty")).toContainText("请选择圈子");
    // With no request to wait for, the first-load indicator would otherwise have nothing to end
    // it.
    await expect(top(page).getByTestId("nx-first-load")).toHaveCount(0);
    expect(await server.calls("order/list")).toEqual([]);
  });

  test("100 orders: pages of 10; a slow page spins only its footer", async ({ page, server }) => {
    await push(page, "TribeManageOrderPage", { tribeId: 24, tabIndex: 0 });
    const rows = top(page).getByTestId("store-orders");
    await expect(rows).toHaveAttribute("data-count", "10");
    // Scripted only once page 1 is on screen, so the delay falls on page 2. The 1500 ms leave time
    // to check the footer and the two absent indicators while the request is still running.
    await server.script("order/list", { kind: "delay", ms: 1500 });
    await toListEnd(rows);
    await expect(top(page).getByTestId("nx-footer")).toHaveAttribute("data-state", "loading");
    await expect(top(page).getByTestId("nx-first-load")).toHaveCount(0);
    await expect(page.locator(".nx-overlay--loading")).toHaveCount(0);
    await expect(rows).toHaveAttribute("data-count", "20");
    // Reaching the end once must ask for page 2 once; a double trigger would show as a repeated
    // "2" or an early "3".
    expect((await server.calls("order/list")).map((e) => query(e).page_id)).toEqual(["1", "2"]);
  });
});

test.describe("store order detail", () => {
  const card = (page: Page, id: string) => top(page).getByTestId(id);
  const bar = (page: Page) => top(page).getByTestId("store-de-bar").locator("button");

  // Each entry becomes a test of its own. address and delivery say whether the card exists at all,
  // has and not list texts looked for in the page without whitespace, and an empty bar means that
  // the bar itself is absent.
  for (const c of [
    { no: "SO6001", bar: ["联系跑腿", "联系买家"], address: true, delivery: true, has: ["骑手小王", "139****6666", "接单时间", "放门口"] },
    { no: "SO6002", bar: ["联系跑腿", "联系买家"], address: true, delivery: true, has: ["待跑腿接单"], not: ["接单时间"] },
    { no: "SO6003", bar: ["联系跑腿", "联系买家"], address: false, delivery: true, has: ["到店自提"], not: ["完成时间", "配送费用"] },
    { no: "SO6010", bar: ["联系跑腿", "联系买家"], address: false, delivery: true, has: ["完成时间"] },
    { no: "SO6006", bar: [], address: true, delivery: false, has: ["订单备注无"] },
    { no: "SO6008", bar: ["联系买家"], address: true, delivery: true, has: ["138****1234", "商品金额："] },
    { no: "SO6004", bar: ["联系跑腿", "联系买家"], address: true, delivery: false, has: ["合计："], not: ["商品金额：", "配送费："] },
  ]) {
    test(`${c.no}: bar ${c.bar.join("+") || "none"}, address ${c.address}, delivery ${c.delivery}`, async ({ page }) => {
      await push(page, "TribeManageOrderDePage", { orderNo: c.no });
      // Waits for the loaded order. The text further down is read once without retrying, so it
      // must not be read before this.
      await expect(card(page, "store-de-order")).toContainText(c.no);
      if (c.bar.length) await expect(bar(page)).toHaveText(c.bar);
      else await expect(top(page).getByTestId("store-de-bar")).toHaveCount(0);
      await expect(card(page, "store-de-address")).toHaveCount(c.address ? 1 : 0);
      await expect(card(page, "store-de-delivery")).toHaveCount(c.delivery ? 1 : 0);
      // innerText gives rendered text with breaks between the laid-out parts. Removing whitespace
      // joins a label to its value, so "订单备注无" matches although the two are separate on screen.
      const text = (await top(page).locator(".store-de").innerText()).replace(/\s+/g, "");
      for (const t of c.has) expect(text, t).toContain(t);
      // not is optional in the table, hence the empty fallback.
      for (const t of c.not ?? []) expect(text, t).not.toContain(t);
    });
  }

  test("the buyer's phone masked and never logged; 联系跑腿 calls the rider, 联系买家 opens the chat", async ({ page }) => {
    // The listener is attached before push, so messages written while the app and the order load
    // are collected too.
    const logged: string[] = [];
    page.on("console", (m) => logged.push(m.text()));
    await push(page, "TribeManageOrderDePage", { orderNo: "SO6001" });
    await expect(card(page, "store-de-address")).toContainText("林同学 138****1234");
    await bar(page).filter({ hasText: "联系跑腿" }).click();
    // The card for this order shows the rider's number masked, yet the dialler must get it in
    // full, so the call cannot be built from the displayed text.
    await expect.poll(() => hooks(page, "platform.launched")).toEqual(["tel:13955556666"]);
    await bar(page).filter({ hasText: "联系买家" }).click();
    await expect.poll(() => stack(page)).toEqual(["/", "/TribeManageOrderDePage", "/ChatPage"]);
    // Checked at the very end, so that the output of the call and of opening the chat is covered
    // as well as that of the load.
    expect(logged.join("\n")).not.toContain("13812341234");
  });

  test("an unknown number: 订单不存在, no bar, no pull", async ({ page }) => {
    await push(page, "TribeManageOrderDePage", { orderNo: "SO9999" });
    await expect(top(page).getByText("订单不存在")).toBeVisible();
    await expect(top(page).getByTestId("store-de-bar")).toHaveCount(0);
    // The refresher must be out of the DOM, so an order that does not exist cannot be pulled to
    // reload.
    await expect(top(page).locator("ion-refresher")).toHaveCount(0);
  });
});

test.describe("after-sale handling", () => {
  const block = (page: Page, id: string) => top(page).getByTestId(id);
  const submit = (page: Page) => top(page).getByRole("button", { name: "提交" });

  test("no choice: 请选择售后处理结果; confirmed: sent with an empty remark, 提交成功 and the server's state", async ({ page, server }) => {
    await push(page, "TribeAfterSalePage", { orderId: 6004 });
    await expect(block(page, "after-master")).toContainText("等待处理");
    await expect(block(page, "after-master")).toContainText("待定");
    // Submitting without a choice must stop at the toast; the check after it proves that no
    // request went out.
    await submit(page).click();
    await expect(toast(page, "请选择售后处理结果")).toBeVisible();
    expect(await server.calls("order/submitHandleAfterSale")).toEqual([]);

    await block(page, "after-result").click();
    await sheet(page).getByRole("button", { name: "已处理" }).click();
    await expect(block(page, "after-result")).toContainText("已处理");
    // Cancelled: nothing sent, the choice kept.
    await submit(page).click();
    // 取消 here belongs to the confirmation dialog, not to the result sheet, so it must leave the
    // chosen result alone.
    await alert(page).getByRole("button", { name: "取消" }).click();
    await expect(block(page, "after-result")).toContainText("已处理");
    expect(await server.calls("order/submitHandleAfterSale")).toEqual([]);

    await submit(page).click();
    await expect(alert(page)).toContainText("确认无误后，请点击确认按钮提交。");
    await alert(page).getByRole("button", { name: "确认" }).click();
    await expect(toast(page, "提交成功")).toBeVisible();
    // The raw query is compared because order and the empty value count: 已处理 travels as result id
    // 2, and the remark is sent as an empty parameter and not left out. One entry also shows that
    // the two earlier presses sent nothing.
    expect((await server.calls("order/submitHandleAfterSale")).map((e) => e.rawQuery)).toEqual([
      "order_id=6004&tribe_handle_result_id=2&tribe_handle_remark=",
    ]);
    // The master block began as 等待处理. Together with the missing form below, this shows that the
    // page has moved on to the handled state.
    await expect(block(page, "after-master")).toContainText("已处理");
    await expect(block(page, "after-result")).toHaveCount(0);
    await expect(submit(page)).toHaveCount(0);
  });

  test("refused: 提交失败, the form and the choice kept", async ({ page, server }) => {
    await push(page, "TribeAfterSalePage", { orderId: 6004 });
    await block(page, "after-result").click();
    await sheet(page).getByRole("button", { name: "上报平台" }).click();
    // The empty message makes the page use its own 提交失败; a refusal that carries a text shows that
    // text, as the products tests check.
    await server.script("order/submitHandleAfterSale", reply(false, 1, ""));
    await submit(page).click();
    await alert(page).getByRole("button", { name: "确认" }).click();
    await expect(toast(page, "提交失败")).toBeVisible();
    // The choice has to survive the refusal so that the user can submit again without picking it a
    // second time.
    await expect(block(page, "after-result")).toContainText("上报平台");
    await expect(submit(page)).toBeEnabled();
    // By the end of a refused submission the after-sale detail has been asked for twice, counting
    // the request made on opening.
    expect((await server.calls("order/getAfterSaleDe")).length).toBe(2);
  });

  // Each entry lists the blocks an after-sale state shows and hides. The result form is there for
  // a withdrawn request on an open order (6011), but not for a cancelled order (6006) or one
  // already reported (6012).
  for (const c of [
    { id: 6011, shows: ["after-request", "after-result"], hides: ["after-master"], has: "已撤消申请", why: "withdrawn, order open" },
    {
      id: 6006,
      shows: ["after-request"],
      hides: ["after-master", "after-result", "after-platform"],
      has: "仅退款",
      why: "cancelled order",
    },
    { id: 6012, shows: ["after-master", "after-platform"], hides: ["after-result"], has: "上报平台", why: "reported to the platform" },
  ]) {
    test(`blocks: ${c.why}`, async ({ page }) => {
      await push(page, "TribeAfterSalePage", { orderId: c.id });
      await expect(top(page).getByTestId("store-after")).toContainText(c.has);
      for (const id of c.shows) await expect(block(page, id), id).toBeVisible();
      for (const id of c.hides) await expect(block(page, id), id).toHaveCount(0);
    });
  }

  test("a platform refusal shows red; waiting shows 等待处理 and 待定", async ({ page }) => {
    await push(page, "TribeAfterSalePage", { orderId: 6007 });
    await expect(block(page, "after-platform").locator(".store-red")).toHaveText("不同意退款");
    // Leaves the app, so the second push starts from a freshly loaded root and not on top of the
    // page opened before.
    await page.goto("about:blank");
    await push(page, "TribeAfterSalePage", { orderId: 6012 });
    await expect(block(page, "after-platform")).toContainText("等待处理");
    await expect(block(page, "after-platform")).toContainText("待定");
  });
});

test.describe("sale report", () => {
  test("the four cells, 30 of 31 history products with 共计31项, the remark dialog", async ({ page, server }) => {
    await push(page, "TribeManageSaleReportPage", { tribeId: 21 });
    const cell = (label: string) => top(page).locator(`.store-report__cell[data-label="${label}"] .store-report__cell-value`);
    await expect(cell("总收益")).toHaveText("¥612.30");
    await expect(cell("总销售额")).toHaveText("¥5230.50");
    await expect(cell("预估收益")).toHaveText("¥88.80");
    await expect(cell("总销售量")).toHaveText("128件");
    await expect(top(page).getByTestId("history-total")).toHaveText("共计31项");
    // The total of 31 and the 30 rows differ on purpose: the total must come from the answer, not
    // from counting the rows loaded so far, since one page holds 30.
    await expect(top(page).getByTestId("history-products")).toHaveAttribute("data-count", "30");
    const first = top(page).getByTestId("history-row").first();
    // Two sizes priced apart show 起; the total is the sales amount times the default size's qty.
    await expect(first).toContainText("¥10.00起");
    await expect(first).toContainText("总销售额：¥20.00");
    // The second product has a single price, which is the counterpart to the range checked on the
    // first row.
    await expect(top(page).getByTestId("history-row").nth(1)).not.toContainText("起");
    expect((await server.calls("store/product/getHistoryProductList")).map(query)).toEqual([
      { page_id: "1", page_size: "30", tribe_id: "21" },
    ]);

    await top(page).getByRole("button", { name: "什么是预估收益？" }).click();
    await expect(alert(page)).toContainText("什么是预估收益？");
    await expect(alert(page).getByTestId("estimate-remark")).toHaveText("预估佣金在订单确认收货 7 天后结算。");
  });

  test("half a fen rounds up in the cells and the rows; a row's total is its shown amount times the quantity", async ({ page, server }) => {
    // The same awkward halves as on the store home, here in other fields: 2.675, 1.005 and 0.015
    // must read 2.68, 1.01 and 0.02.
    await server.script(
      "store/getSaleReport",
      reply({ commission_jiesuan_price: 2.675, order_amount: 1.005, estimate_commission: 0.015, order_qty: 3 }),
    );
    await server.script(
      "store/product/getHistoryProductList",
      onePage(
        [
          {
            product_id: 1,
            agent_product_id: 1,
            product_name: "半分商品",
            price: 2.675,
            max_price: 2.68,
            sale_qty: 3,
            sale_amount: 0.1,
            sale_commission_price: 1.005,
            sale_commission_amount: 0.015,
            size: { qty: 3 },
          },
        ],
        30,
      ),
    );
    await push(page, "TribeManageSaleReportPage", { tribeId: 21 });
    const cell = (label: string) => top(page).locator(`.store-report__cell[data-label="${label}"] .store-report__cell-value`);
    await expect(cell("总收益")).toHaveText("¥2.68");
    await expect(cell("总销售额")).toHaveText("¥1.01");
    await expect(cell("预估收益")).toHaveText("¥0.02");
    const row = top(page).getByTestId("history-row");
    // 2.675 and 2.68 show alike: one price, no 起.
    await expect(row).toContainText("半分商品¥2.68");
    await expect(row).not.toContainText("起");
    await expect(row).toContainText("收益：¥1.01");
    // 0.1 times 3 is 0.30000000000000004 in floating point; the row must show 0.30.
    await expect(row).toContainText("总销售额：¥0.30");
    // The total income comes from its own field, 0.015, and not from the income above times three,
    // which would read ¥3.03.
    await expect(row).toContainText("总收益：¥0.02");
  });
});

test.describe("store products", () => {
  const row = (page: Page, id: number) => top(page).locator(`[data-testid="store-product"][data-product-id="${id}"]`);
  // The pattern is anchored at both ends because 推广 is also part of 取消推广; a plain text filter
  // would match either button.
  const button = (page: Page, id: number, text: string) =>
    row(page, id)
      .locator(".store-order__buttons button")
      .filter({ hasText: new RegExp(`^${text}$`) });
  const tabs = (page: Page) => top(page).getByRole("tab");

  test("tabs with counts; off the shelf asks first, cancel sends nothing; confirmed: both buttons and the counts change", async ({
    page,
    server,
  }) => {
    await push(page, "TribeManageProductPage", { tribeId: 21 });
    await expect(tabs(page)).toHaveText(["全部(12)", "已上架(8)", "未上架(4)"]);
    await expect(row(page, 8001).locator(".store-order__buttons button")).toHaveText(["下架", "取消推广"]);

    // Two rounds with the same button: the first is cancelled and must send nothing, the second is
    // confirmed. The single request recorded afterwards therefore belongs to the second.
    await button(page, 8001, "下架").click();
    await expect(alert(page)).toContainText("您确认要下架此商品吗?");
    await alert(page).getByRole("button", { name: "取消" }).click();
    expect(await server.calls("store/product/online")).toEqual([]);

    await button(page, 8001, "下架").click();
    await alert(page).getByRole("button", { name: "确认" }).click();
    // Taking a product off the shelf also ends its promotion, so both labels change although only
    // is_online was sent.
    await expect(row(page, 8001).locator(".store-order__buttons button")).toHaveText(["上架", "推广"]);
    // One product moves between the tabs: 8 becomes 7 and 4 becomes 5, while the total stays 12.
    await expect(tabs(page)).toHaveText(["全部(12)", "已上架(7)", "未上架(5)"]);
    expect((await server.calls("store/product/online")).map((e) => e.rawQuery)).toEqual(["agent_product_id=8001&is_online=false"]);

    // Promoting a product off the shelf puts it on the shelf too; no question.
    await button(page, 8003, "推广").click();
    await expect(row(page, 8003).locator(".store-order__buttons button")).toHaveText(["下架", "取消推广"]);
    expect((await server.calls("store/product/promotion")).map((e) => e.rawQuery)).toEqual(["agent_product_id=8003&is_promotion=true"]);
  });

  // The two ways a request can fail: the server answers with an error code, or the connection
  // breaks and no answer comes. The row must end up the same in both.
  for (const c of [
    { name: "errcode 1", fault: "refused" as const },
    { name: "dropped", fault: "dropped" as const },
  ]) {
    test(`store/product/online ${c.name}: both buttons as before`, async ({ page, server }) => {
      await push(page, "TribeManageProductPage", { tribeId: 21 });
      await expect(row(page, 8002)).toBeVisible();
      // Set up after the row is visible, so that only the shelf request is affected and the list
      // has loaded normally.
      if (c.fault === "refused") await server.script("store/product/online", reply(false, 1, "不能下架"));
      else await drop(page, "store/product/online");
      await button(page, 8002, "下架").click();
      await alert(page).getByRole("button", { name: "确认" }).click();
      // A refusal shows the server's own words. Without an answer the page uses its own text, of
      // which only the beginning is compared.
      await expect(toast(page, c.fault === "refused" ? "不能下架" : /^操作失败/)).toBeVisible();
      // The labels are the ones the row had before the press, so they prove something only after
      // the toast, when the failure has been handled.
      await expect(row(page, 8002).locator(".store-order__buttons button")).toHaveText(["下架", "推广"]);
      // The buttons are disabled while a request runs, so a failure has to enable them again or
      // the row would stay stuck.
      await expect(row(page, 8002).locator(".store-order__buttons button").first()).toBeEnabled();
    });
  }

  test("a row's buttons are inert while its request runs", async ({ page, server }) => {
    await push(page, "TribeManageProductPage", { tribeId: 21 });
    // The 1500 ms keep the request open long enough to find the row disabled and press it a second
    // time.
    await server.script("store/product/promotion", { kind: "delay", ms: 1500 });
    await button(page, 8002, "推广").click();
    await expect(row(page, 8002).locator(".store-order__buttons button").first()).toBeDisabled();
    // force skips Playwright's wait for an enabled button. A normal click would hold until the
    // answer came and then press 取消推广 for real.
    await row(page, 8002).locator(".store-order__buttons button").nth(1).click({ force: true });
    await expect(row(page, 8002).locator(".store-order__buttons button")).toHaveText(["下架", "取消推广"]);
    // One request in total shows that the forced press on the disabled button was ignored.
    expect((await server.calls("store/product/promotion")).length).toBe(1);
  });

  test("the product page popped with 1003 shows 下架 and 取消推广; 1 changes nothing", async ({ page, server }) => {
    await push(page, "TribeManageProductPage", { tribeId: 21 });
    await row(page, 8003).locator(".store-line").click();
    await expect.poll(() => stack(page)).toEqual(["/", "/TribeManageProductPage", "/ProductDePage"]);
    // The store-manager view of the product (its agent tribe as the view mode).
    await expect.poll(async () => (await server.calls("store/product/de")).map((e) => query(e).agent_product_id)).toContain("8003");
    // The number is handed to the pop as the product page's result. With 1003 the row changes from
    // 上架 and 推广 to the same state as after pressing 推广 in the list.
    await hooks(page, "NxHelper.pop", 1003);
    await expect(row(page, 8003).locator(".store-order__buttons button")).toHaveText(["下架", "取消推广"]);
    await row(page, 8007).locator(".store-line").click();
    await expect.poll(() => stack(page)).toEqual(["/", "/TribeManageProductPage", "/ProductDePage"]);
    await hooks(page, "NxHelper.pop", 1);
    // Product 8007 starts with these labels, and the result 1 must leave them as they are.
    await expect(row(page, 8007).locator(".store-order__buttons button")).toHaveText(["上架", "推广"]);
  });

  test("a swipe shows 已上架 with its own list; the first tab keeps its rows", async ({ page, server }) => {
    await push(page, "TribeManageProductPage", { tribeId: 21 });
    await expect(row(page, 8003)).toBeVisible();
    await swipeSideways(top(page).locator(".nx-swipe-pager"), -300);
    // The tab label carries its count, as in 已上架(8), so only the beginning is matched; the panel
    // is named without a count.
    await expect(top(page).getByRole("tab", { name: /^已上架/ })).toHaveAttribute("aria-selected", "true");
    const online = top(page).getByRole("tabpanel", { name: "已上架" });
    await expect(online.getByTestId("store-products")).toHaveAttribute("data-count", "8");
    // The eight rows must be the shelf's own: no row marked as off the shelf may appear in this
    // panel.
    await expect(online.locator('[data-online="false"]')).toHaveCount(0);
    expect((await server.calls("store/product/getProductList")).map((e) => query(e).status_id)).toEqual(["0", "1"]);
    await top(page).getByRole("tab", { name: /^全部/ }).click();
    // Ten of the 12 products, the first page, are still there after going away and coming back.
    await expect(top(page).getByRole("tabpanel", { name: "全部" }).getByTestId("store-products")).toHaveAttribute("data-count", "10");
    // Still two requests, one per tab shown, so the return to 全部 used the rows it already had.
    expect((await server.calls("store/product/getProductList")).length).toBe(2);
  });

  test("prices: 起 only for a range; a long tribe name cut to 10", async ({ page }) => {
    await push(page, "TribeManageProductPage", { tribeId: 21 });
    // 8001 has a range of prices and shows the lowest with 起; 8002 has one price and shows it
    // plain.
    await expect(row(page, 8001).getByTestId("store-product-price")).toHaveText("¥39.90起");
    await expect(row(page, 8002).getByTestId("store-product-price")).toHaveText("¥25.00");
    await expect(row(page, 8002).getByTestId("store-product-income")).toHaveText("收益：¥2.50");
    await expect(row(page, 8004).getByTestId("store-product-tribe")).toHaveText("仙林大学城摄影爱好者");
  });
});

// Here the pages are opened with the token of user 8, who manages no store. The pages still let
// the user press the buttons, so these tests check how a refusal from the server is shown and that
// the local state does not run ahead of it.
test.describe("a plain member's token", () => {
  const productRow = (page: Page, id: number) => top(page).locator(`[data-testid="store-product"][data-product-id="${id}"]`);
  const productButtons = (page: Page, id: number) => productRow(page, id).locator(".store-order__buttons button");

  test("the back office's products: its own tabs refused; the shelf's 下架 refused, the row as before", async ({ page, server }) => {
    await push(page, "TribeManageProductPage", { tribeId: 21 }, MEMBER);
    // The refusal of the list is shown inside the tab's panel, not only as a passing toast.
    await expect(top(page).getByRole("tabpanel", { name: "全部" })).toContainText("您没有管理权限");
    await top(page).getByRole("tab", { name: /^已上架/ }).click();
    // 已上架 does load for this user, which is what makes a row available to try the forbidden action
    // on.
    await expect(productButtons(page, 8001)).toHaveText(["下架", "取消推广"]);
    // The loads' refusals have been said and are gone before the row is used.
    await expect(page.locator(".nx-overlay--toast")).toHaveCount(0, { timeout: 10_000 });
    await productButtons(page, 8001).filter({ hasText: /^下架$/ }).click();
    await alert(page).getByRole("button", { name: "确认" }).click();
    await expect
      .poll(async () => (await server.calls("store/product/online")).map((e) => [e.token, e.rawQuery]))
      .toEqual([["tok-e2e-8", "agent_product_id=8001&is_online=false"]]);
    await expect(toast(page, "您没有管理权限")).toBeVisible();
    // Same labels as before the press: a refused change must not remain on the row.
    await expect(productButtons(page, 8001)).toHaveText(["下架", "取消推广"]);
  });

  test("the after-sale handling by the order's buyer (user 8): the request shown, the handling refused, the form kept", async ({
    page,
    server,
  }) => {
    await push(page, "TribeAfterSalePage", { orderId: 6004 }, MEMBER);
    const result = top(page).getByTestId("after-result");
    // The buyer may read the request itself; only the handling further down is refused.
    await expect(top(page).getByTestId("after-request")).toContainText("拍错了颜色");
    await result.click();
    await sheet(page).getByRole("button", { name: "已处理" }).click();
    await top(page).getByRole("button", { name: "提交" }).click();
    await alert(page).getByRole("button", { name: "确认" }).click();
    await expect(toast(page, "您没有管理权限")).toBeVisible();
    // The master block shows the server's state, still waiting, while the form below keeps the
    // user's unsent choice; after a refusal the two differ.
    await expect(top(page).getByTestId("after-master")).toContainText("等待处理");
    await expect(result).toContainText("已处理");
    await expect(top(page).getByRole("button", { name: "提交" })).toBeEnabled();
    // The recorded token shows that the submission really went out in the member's name, so the
    // refusal came from the server and not from a check in the page.
    expect((await server.calls("order/submitHandleAfterSale")).map((e) => e.token)).toEqual(["tok-e2e-8"]);
  });
});
