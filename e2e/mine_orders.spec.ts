/*
 * Browser tests that drive the app's order list, order detail, after-sale and address pages and
 * check both what is drawn and what was requested. A test usually starts with `open`, which seeds
 * the preferences, loads the root and pushes one page by name; the locators built on `top` then
 * follow whichever page is in front. The `server` fixture supplies the other half: its call log is
 * compared with exact lists and counts, and `server.script` sets an answer in advance. `drop` cuts
 * a request off in the browser instead, so the app sees a network failure. Because the call lists
 * are exact, an extra or missing load in a page fails its test.
 */
import type { Locator, Page } from "@playwright/test";
import jsQR from "jsqr";
import { E2E_SERVER_PORT } from "../scripts/settings.mjs";
import { test, expect, hooks, seedPrefs, SIGNED_IN, recordOverlay, overlayTexts } from "./fixtures/test";
import { holdFinger, swipeSideways } from "./fixtures/gestures";
import { toListEnd } from "./fixtures/lists";
import { md5Str } from "../src/tools/md5";

// The buyer's orders, the order detail with its voucher and codes, and the after-sale page,
// against the seeded orders of user 1 (fake_server/modules/orders.ts).

const H5 = `http://127.0.0.1:${E2E_SERVER_PORT}`;
/**
 * The keys after the spread win over the same keys in SIGNED_IN, and SWITCHER below replaces the
 * token and user id of this object in the same way.
 */
const QUIET = { ...SIGNED_IN, hideGuideFlag: true, nowStepId: 15, lastShowUpgradeTime: "2099-01-01 00:00:00" };
/** User 63: three quarns to choose from. */
const SWITCHER = { ...QUIET, token: "tok-mine-63", userId: 63 };
type Query = Record<string, string | null>;
/**
 * Turns the logged pairs into an object, so comparisons ignore the order of the parameters. Values
 * stay strings: page 1 is "1", not 1. A repeated key would keep its last value.
 */
const query = (e: { query: Array<[string, string | null]> }): Query => Object.fromEntries(e.query);
/**
 * An answer envelope for `server.script`. A refusal can come in two forms: `reply(false)` succeeds
 * with errcode 0 but carries false as data, while `reply(false, 1, "...")` fails with an errcode
 * and a message. The pages treat them differently, so tests must pick the right one.
 */
const reply = (data: unknown, errcode = 0, message = "") => ({ kind: "reply" as const, body: { errcode, message, data } });

/**
 * Takes the last page under the nav that is not hidden. A locator is resolved anew at each use, so
 * after a push or a pop the same helper points at the page now in front, and pages kept below are
 * not matched by accident.
 */
const top = (page: Page) => page.locator("ion-nav > .ion-page:not(.ion-page-hidden)").last();
const onTop = (page: Page, name: string) => top(page).locator(`[data-page="${name}"]`).first();
const toast = (page: Page) => page.locator(".nx-overlay--toast");
const spinner = (page: Page) => page.getByTestId("global-loading");
const stack = (page: Page) => hooks<string[]>(page, "stack");
/**
 * A name given as a string matches any part of the accessible name; the five tab names do not
 * contain one another, so each finds one tab.
 */
const tab = (page: Page, name: string) => top(page).getByRole("tab", { name });
const panel = (page: Page, name: string) => top(page).getByRole("tabpanel", { name });
const rowOf = (page: Page, orderNo: string) => top(page).locator(`[data-testid="order-row"][data-order-no="${orderNo}"]`);

/**
 * The order matters: preferences go in before the load so the app starts with them, and the stack
 * must read ["/"] before the push, or the page could be pushed before the root is in place. It
 * waits for the page element alone, not for its data, so callers wait for their own content.
 */
async function open(page: Page, name: string, props: Record<string, unknown> = {}, prefs = QUIET) {
  await seedPrefs(page, prefs);
  await page.goto("/");
  await expect.poll(() => stack(page)).toEqual(["/"]);
  await hooks(page, "pushRegistryPage", name, props);
  await expect(onTop(page, name)).toBeVisible();
}

/** Fails the requests of a path in the browser; answers the undoing. */
async function drop(page: Page, path: string): Promise<() => Promise<void>> {
  // Compares the path without the query string, so "order/cancel" matches whatever parameters
  // follow it.
  const match = (url: URL) => url.pathname.endsWith("/api/" + path);
  // An aborted request never gets to the server and so does not appear in `server.calls`. The
  // catch swallows a rejected abort, which would otherwise surface as an unhandled error in the
  // test.
  await page.route(match, (route) => route.abort("connectionreset").catch(() => {}));
  // `unroute` finds the handler by the identity of the matcher, so it must be given this same
  // function and not an equal new one.
  return () => page.unroute(match);
}

test.describe("my orders", () => {
  test("five tabs: a tap and a swipe move tab and page together; each tab asks its own orders", async ({ page, server }) => {
    await open(page, "MineOrderPage");
    await expect(panel(page, "全部").getByTestId("order-row").first()).toBeVisible();
    // The position in this row matches the tab_id in the requests below: 已完成 stands at index 2 and
    // asks "2", 已取消 at index 3 asks "3".
    expect(await top(page).getByRole("tab").allTextContents()).toEqual(["全部", "待收货", "已完成", "已取消", "退货/售后"]);
    await tab(page, "已完成").click();
    await expect(tab(page, "已完成")).toHaveAttribute("aria-selected", "true");
    await expect(panel(page, "已完成").getByTestId("order-row").first()).toBeInViewport();
    const calls = (await server.calls("order/list")).map(query);
    // Pages count from 1, and the first tab is loaded without a tap.
    expect(calls[0]).toEqual({ quarn_id: "1", page_id: "1", page_size: "10", tribe_id: "0", tab_id: "0" });
    // The pages passed on the way (待收货) load nothing.
    expect(calls.map((c) => c.tab_id)).toEqual(["0", "2"]);
    expect(calls[1]).toEqual({ quarn_id: "1", page_id: "1", page_size: "10", tribe_id: "0", tab_id: "2" });
    // Waits for the pager to come to rest before the swipe; a gesture begun during the scroll
    // would start from a moving page. A page is 430 wide here, so the third tab rests at 2 × 430 =
    // 860.
    await expect
      .poll(() =>
        top(page)
          .getByTestId("order-pager")
          .evaluate((e) => e.scrollLeft),
      )
      .toBe(860);
    // The negative distance moves on to the next tab, from 已完成 to 已取消.
    await swipeSideways(panel(page, "已完成").getByTestId("order-row").first(), -250);
    await expect(tab(page, "已取消")).toHaveAttribute("aria-selected", "true");
    await expect(panel(page, "已取消").getByTestId("order-row").first()).toBeInViewport();
    // A tab that left the view keeps nothing: back on 已完成, it loads page 1 again.
    await expect
      .poll(() =>
        top(page)
          .getByTestId("order-pager")
          .evaluate((e) => e.scrollLeft),
      )
      .toBe(1290);
    await tab(page, "已完成").click();
    await expect(panel(page, "已完成").getByTestId("order-row").first()).toBeInViewport();
    // The whole history of loads: the opening tab, the tap on 已完成, the swipe to 已取消 and the
    // return. The second "2" proves the reload on coming back.
    expect((await server.calls("order/list")).map((e) => query(e).tab_id)).toEqual(["0", "2", "3", "2"]);
  });

  test("a pull-up asks page 2; the end text once more than 10 rows; an empty tab: 暂无订单记录", async ({ page, server }) => {
    await open(page, "MineOrderPage");
    const list = panel(page, "全部").getByTestId("order-list");
    // Ten rows are one full page, matching the page_size of "10" in the requests; the four left
    // over arrive with page 2 and make 14.
    await expect(list).toHaveAttribute("data-count", "10");
    await toListEnd(list);
    await expect(list).toHaveAttribute("data-count", "14");
    expect((await server.calls("order/list")).map((e) => query(e).page_id)).toEqual(["1", "2"]);
    await expect(panel(page, "全部").getByTestId("nx-footer")).toHaveText("—— 没有更多啦 ——");
    // Written out by hand because the list's answer carries `list`, `page_id` and `noMoreData`
    // beside errcode, where `reply` would put everything under `data`. It must be set before the
    // tap, since the tap starts the load.
    await server.script("order/list", { kind: "reply", body: { errcode: 0, message: "", page_id: 1, noMoreData: true, list: [] } });
    await tab(page, "待收货").click();
    await expect(panel(page, "待收货").getByText("暂无订单记录")).toBeVisible();
  });

  // User 1's seeded orders, as the rows draw them.
  const ROWS = [
    { no: "NO3001", header: "摄影社|待取货", grey: false, buttons: ["取消订单", "联系圈主"] },
    { no: "NO3003", header: "摄影社|配送中", grey: false, buttons: ["联系跑腿", "联系圈主"] },
    { no: "NO3004", header: "摄影社|已完成", grey: true, buttons: ["申请售后", "联系圈主"] },
    { no: "NO3005", header: "摄影社|待使用", grey: false, buttons: ["取消订单", "申请售后", "联系圈主"] },
    { no: "NO3006", header: "摄影社|已取消", grey: true, buttons: ["申请售后", "联系圈主"] },
    { no: "NO3008", header: "摄影社|售后中", grey: true, buttons: ["售后详细", "联系圈主"] },
    { no: "NO3010", header: null, grey: false, buttons: ["取消订单", "联系圈主"] },
    { no: "NO3011", header: "一二三四五六七八九十|待接单", grey: false, buttons: ["取消订单", "联系圈主"] },
  ];

  test("a row's header and buttons follow its flags; every line shows the order's amount", async ({ page }) => {
    await open(page, "MineOrderPage");
    const list = panel(page, "全部").getByTestId("order-list");
    // Both pages have to be loaded first, so that a row is found whichever page holds it.
    await toListEnd(list);
    await expect(list).toHaveAttribute("data-count", "14");
    for (const r of ROWS) {
      const row = rowOf(page, r.no);
      await row.scrollIntoViewIfNeeded();
      // Given an array, `toHaveText` checks the number and the order of the buttons as well, so an
      // extra button fails too.
      await expect(row.locator(".order-card__bar button")).toHaveText(r.buttons);
      // A null header means that the row draws no header at all, so there is no name, status or
      // colour left to check.
      if (r.header === null) {
        await expect(row.getByTestId("order-header")).toHaveCount(0);
        continue;
      }
      // "摄影社|待取货" gives the name "摄影社" and the status "待取货".
      const [name, status] = r.header.split("|");
      await expect(row.getByTestId("order-tribe")).toHaveText(name!);
      await expect(row.getByTestId("order-status")).toHaveText(status!);
      // The browser reports computed colours in rgb form, so the expected values must be written
      // that way and not as hex.
      await expect(row.getByTestId("order-status")).toHaveCSS("color", r.grey ? "rgb(158, 158, 158)" : "rgb(255, 100, 32)");
    }
    const three = rowOf(page, "NO3014");
    await three.scrollIntoViewIfNeeded();
    // The order has three product lines, and each repeats the ¥99.50 of the whole order instead of
    // a price of its own.
    await expect(three.getByTestId("order-paid")).toHaveText(["实付款：¥99.50", "实付款：¥99.50", "实付款：¥99.50"]);
  });

  test("a row opens the detail, the after-sale page and the master's contact sheet", async ({ page }) => {
    await open(page, "MineOrderPage");
    await rowOf(page, "NO3014").getByRole("button", { name: "联系圈主" }).click();
    const sheet = page.locator("ion-action-sheet");
    await expect(sheet.getByRole("button")).toHaveText(["联系圈主", "致电圈主", "取消"]);
    // The sheet has to be closed before the row beneath it can be tapped.
    await sheet.getByRole("button", { name: "取消" }).click();
    await rowOf(page, "NO3014").getByTestId("order-paid").first().click();
    await expect(onTop(page, "MineOrderDePage")).toHaveAttribute("data-order-no", "NO3014");
    // Goes back to the list that stayed on the stack, so the next row can be used without opening
    // the page again.
    await hooks(page, "NxHelper.pop");
    await rowOf(page, "NO3013").getByRole("button", { name: "申请售后" }).click();
    // The after-sale page is opened by the numeric order id, 3013, whereas the detail page above
    // takes the order number, NO3014.
    await expect(onTop(page, "ApplyAfterSalePage")).toHaveAttribute("data-order-id", "3013");
  });
});

test.describe("order detail", () => {
  const detail = (page: Page) => onTop(page, "MineOrderDePage");
  const card = (page: Page, id: string) => detail(page).getByTestId(id);
  // Goes one step further than `open`: it waits for the order's body, which the one-time reads in
  // the tests below depend on. The test of an unknown number calls `open` directly, as no order
  // will come.
  async function openOrder(page: Page, orderNo: string) {
    await open(page, "MineOrderDePage", { orderNo });
    await expect(detail(page).getByTestId("order-de")).toBeVisible();
  }

  // One entry per kind of order. `sections`, `headings` and `bar` are complete lists in drawn
  // order, while `has` names just some texts to be found anywhere in the body. `fee` tells whether
  // the subtotal rows are drawn, and a null `code` skips the handover check; such orders have no
  // order-de-code section in their list either.
  const CASES = [
    {
      no: "NO3001",
      fee: false,
      sections: ["order-de-products", "order-de-place", "order-de-info", "order-de-delivery", "order-de-code"],
      headings: ["自提信息", "订单信息", "配送信息", "取件码"],
      bar: ["取消订单"],
      has: ["仙林大道 1 号", "09:00-21:00", "林小满 138****0001", "到店自提"],
      code: "P3001",
    },
    {
      no: "NO3002",
      fee: true,
      sections: ["order-de-products", "order-de-place", "order-de-info", "order-de-delivery", "order-de-code"],
      headings: ["收货地址", "订单信息", "配送信息", "收货码"],
      bar: ["取消订单", "联系圈主"],
      has: ["王同学 138****0008", "仙林大学城南京示范大学仙林校区 3 栋 201", "待跑腿接单", "放门口"],
      code: "C3002",
    },
    {
      no: "NO3003",
      fee: true,
      sections: ["order-de-products", "order-de-place", "order-de-info", "order-de-delivery", "order-de-code"],
      headings: ["收货地址", "订单信息", "配送信息", "收货码"],
      bar: ["联系跑腿", "联系圈主"],
      has: ["小李", "139****0009", "接单时间", "取货时间", "无"],
      code: "C3003",
    },
    {
      no: "NO3005",
      fee: false,
      sections: ["order-de-products", "order-de-info", "order-de-voucher"],
      headings: ["订单信息", "电子凭证"],
      bar: ["取消订单", "申请售后", "联系圈主"],
      has: ["2024-12-31 23:59", "待使用", "凭【电子凭证】直接验证使用"],
      code: null,
    },
    {
      no: "NO3006",
      fee: true,
      sections: ["order-de-products", "order-de-place", "order-de-info", "order-de-delivery"],
      headings: ["收货地址", "订单信息", "配送信息"],
      bar: ["删除订单", "联系圈主"],
      has: [],
      code: null,
    },
    {
      no: "NO3013",
      fee: false,
      sections: ["order-de-products", "order-de-info", "order-de-voucher"],
      headings: ["订单信息", "电子凭证"],
      bar: ["删除订单", "申请售后", "联系圈主"],
      has: ["已使用 3 张"],
      code: null,
    },
  ];

  // Registers a separate test for each entry, so one failing order does not hide the results of
  // the others.
  for (const c of CASES) {
    test(`${c.no}: its sections and bar`, async ({ page }) => {
      await openOrder(page, c.no);
      // Reads the ids once, without the retry that `expect(locator)` brings. It works because
      // `openOrder` has already waited for the body.
      const ids = await detail(page)
        .locator("section[data-testid]")
        .evaluateAll((els) => els.map((e) => e.getAttribute("data-testid")));
      expect(ids).toEqual(c.sections);
      expect(await detail(page).locator(".order-de__heading").allTextContents()).toEqual(c.headings);
      await expect(card(page, "order-de-bar").getByRole("button")).toHaveText(c.bar);
      for (const text of c.has) await expect(detail(page).getByTestId("order-de")).toContainText(text);
      // Compared as the full text of the element, so a wrong prefix fails: pickup order NO3001
      // shows P3001, delivered order NO3002 shows C3002.
      if (c.code) await expect(card(page, "handover-code")).toHaveText(c.code);
      // The subtotal rows only with a delivery fee; the total always.
      await expect(card(page, "order-de-products").getByText(/^商品金额：|^配送费：/)).toHaveCount(c.fee ? 2 : 0);
      await expect(card(page, "order-de-total")).toContainText("合计：");
    });
  }

  test("the voucher's QR code decodes to the scan address with the buyer's key; the bars to the code", async ({ page }) => {
    await openOrder(page, "NO3005");
    const canvas = card(page, "voucher-qr");
    await expect(canvas).toBeVisible();
    // Reads the raw pixels inside the page, four numbers (red, green, blue, alpha) for each. They
    // are copied to a plain array to travel from the browser to the test process.
    const pixels = await canvas.evaluate((c: HTMLCanvasElement) => {
      const img = c.getContext("2d")!.getImageData(0, 0, c.width, c.height);
      return { data: Array.from(img.data), width: img.width, height: img.height };
    });
    // jsQR expects a clamped byte array, so the plain array is converted back. It gives null when
    // it finds no code, and the `?.` below turns that into a failed comparison instead of a thrown
    // error.
    const decoded = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height);
    // The address starts with the test server's own base, and the key is the MD5 of the user id as
    // text: "1" for user 1. The 57 is the id of the product line in NO3005, not the order's id.
    expect(decoded?.data).toBe(`${H5}/h5/orderScan.aspx?order_product_id=57&key=${md5Str("1")}`);

    await hooks(page, "NxHelper.pop");
    await hooks(page, "pushRegistryPage", "MineOrderDePage", { orderNo: "NO3002" });
    await expect(onTop(page, "MineOrderDePage").getByTestId("handover-bars")).toBeVisible();
    // The bars are read back to text instead of comparing their shapes, so a change in drawing
    // size passes as long as a reader still gets C3002.
    expect(await decodeBars(onTop(page, "MineOrderDePage").getByTestId("handover-bars"))).toBe("C3002");
  });

  test("a long press saves the framed voucher; a refused album and a failed save say so", async ({ page }) => {
    await openOrder(page, "NO3005");
    const frame = card(page, "voucher-frame");
    await expect(card(page, "voucher-qr")).toBeVisible();
    // The whole gesture, used for the three outcomes below: saved, refused and failed.
    const press = async () => {
      await holdFinger(frame);
      await page.locator("ion-action-sheet").getByRole("button", { name: "保存电子凭证到相册" }).click();
    };
    // Recording starts before the press, because 保存中... may be gone before an ordinary check could
    // look for it.
    await recordOverlay(page);
    await press();
    await expect(toast(page)).toContainText("电子凭证二维码已保存到相册");
    expect(await overlayTexts(page)).toEqual(["保存中...", "电子凭证二维码已保存到相册"]);
    expect(await hooks<string[]>(page, "platform.albumSaves")).toHaveLength(1);

    // Both kinds are set, so the result does not depend on which of the two the app asks for.
    // `state` and `answer` are both denied, so asking again does not help either.
    for (const kind of ["storage", "photos"]) await hooks(page, "platform.scriptPermission", kind, { state: "denied", answer: "denied" });
    await press();
    await expect(toast(page)).toHaveText("保存失败，您未开启相册访问功能");
    // Permission is given back so that the next failure can come from the broken save alone.
    for (const kind of ["storage", "photos"]) await hooks(page, "platform.scriptPermission", kind, { state: "granted", answer: "granted" });
    // Replaces the function inside the running page, so the save throws after permission has been
    // granted. The replacement lasts until the page is loaded again, so this case comes last.
    await page.evaluate(() => {
      URL.createObjectURL = () => {
        throw new Error("no room");
      };
    });
    await press();
    await expect(toast(page)).toHaveText("保存失败");
    // Still the one entry from the first press: neither the refusal nor the failure added a
    // picture.
    expect(await hooks<string[]>(page, "platform.albumSaves")).toHaveLength(1);
  });

  test("an unknown number: 订单不存在 and no bar", async ({ page }) => {
    await open(page, "MineOrderDePage", { orderNo: "NO404" });
    await expect(detail(page).getByText("订单不存在")).toBeVisible();
    await expect(detail(page).getByTestId("order-de-bar")).toHaveCount(0);
  });

  test("cancel: asked first, 订单取消中, 订单已取消 only on true, then the order again", async ({ page, server }) => {
    await openOrder(page, "NO3002");
    // Has to run before the tap, or the short-lived 订单取消中 could be missed. The exact list further
    // down also shows that no success text came before the answer.
    await recordOverlay(page);
    await card(page, "order-de-bar").getByRole("button", { name: "取消订单" }).click();
    const dialog = page.locator("ion-alert");
    await expect(dialog).toContainText("您确认要取消订单吗?");
    await dialog.getByRole("button", { name: "确认" }).click();
    await expect(toast(page)).toHaveText("订单已取消");
    expect(await overlayTexts(page)).toEqual(["订单取消中", "订单已取消"]);
    // Cancelling sends the numeric id, while deleting, tested further below, sends the order
    // number.
    expect((await server.calls("order/cancel")).map(query)).toEqual([{ order_id: "3002" }]);
    await expect(top(page).getByTestId("order-de-title")).toHaveText("已取消");
    await expect(card(page, "order-de-bar").getByRole("button")).toHaveText(["删除订单", "联系圈主"]);
    // One load on opening and one after the cancel. The new title and buttons come with that
    // second load.
    expect(await server.calls("order/de")).toHaveLength(2);
  });

  test("cancel refused (errcode 1) or dropped: the order unchanged, the message or the failure shown", async ({ page, server }) => {
    await openOrder(page, "NO3002");
    const cancel = async () => {
      await card(page, "order-de-bar").getByRole("button", { name: "取消订单" }).click();
      await page.locator("ion-alert").getByRole("button", { name: "确认" }).click();
    };
    // errcode 1 carries its own message, and the page shows that text instead of a general
    // failure.
    await server.script("order/cancel", reply(false, 1, "订单已被跑腿接单"));
    await cancel();
    await expect(toast(page)).toHaveText("订单已被跑腿接单");
    // The spinner must be gone before the next attempt, and its absence also shows that a refusal
    // does not leave the page blocked.
    await expect(spinner(page)).toHaveCount(0);
    await expect(top(page).getByTestId("order-de-title")).toHaveText("待接单");
    // From here the request fails on the way, so there is no message from the server and the page
    // has to use its own 取消订单失败.
    const undo = await drop(page, "order/cancel");
    await cancel();
    await expect(toast(page)).toContainText("取消订单失败");
    await expect(spinner(page)).toHaveCount(0);
    await expect(card(page, "order-de-bar").getByRole("button", { name: "取消订单" })).toBeEnabled();
    await undo();
    // Over both failed attempts there is one load more than the opening one.
    expect((await server.calls("order/de")).length).toBe(2);
  });

  test("delete: true closes the page; false shows 删除失败 and keeps it", async ({ page, server }) => {
    await openOrder(page, "NO3006");
    const remove = async () => {
      await card(page, "order-de-bar").getByRole("button", { name: "删除订单" }).click();
      const dialog = page.locator("ion-alert");
      await expect(dialog).toContainText("您确认要删除此订单吗?");
      await dialog.getByRole("button", { name: "确认" }).click();
    };
    // Scripts a single answer: the first delete gets false, and the second falls through to the
    // server's normal handling and succeeds.
    await server.script("order/delete", reply(false));
    await remove();
    await expect(toast(page)).toHaveText("删除失败");
    expect(await stack(page)).toEqual(["/", "/MineOrderDePage"]);
    await remove();
    await expect.poll(() => stack(page)).toEqual(["/"]);
    // Both attempts were sent, so the refused one did not stop the page from asking again.
    expect((await server.calls("order/delete")).map(query)).toEqual([{ order_no: "NO3006" }, { order_no: "NO3006" }]);
  });
});

/** The Code 128 text of the drawn bars: the SVG drawn on a canvas with a white margin, read by ZXing's reader. */
async function decodeBars(svg: Locator): Promise<string> {
  await svg.evaluate(async (el: SVGSVGElement) => {
    const w = el.width.baseVal.value;
    const h = el.height.baseVal.value;
    const pic = new Image();
    // The markup has to be percent-encoded, because a raw # in it, as in a colour, would cut the
    // data URL short.
    pic.src = "data:image/svg+xml;charset=utf-8," + encodeURIComponent(new XMLSerializer().serializeToString(el));
    // Waits until the picture can be drawn; drawing it earlier would leave the canvas blank.
    await pic.decode();
    const c = document.createElement("canvas");
    c.id = "bars-read";
    // Leaves 20 pixels free on the left and right and 10 above and below, which is why the picture
    // is drawn at (20, 10). A Code 128 reader needs blank space at both ends to find where the
    // bars begin and stop.
    c.width = w + 40;
    c.height = h + 20;
    const g = c.getContext("2d")!;
    // A new canvas is transparent, so the white must be painted before the bars for the reader to
    // see contrast.
    g.fillStyle = "#fff";
    g.fillRect(0, 0, c.width, c.height);
    g.drawImage(pic, 20, 10, w, h);
    // The hook looks the canvas up by its selector, so it has to be in the document. It stays
    // there afterwards, so call this once per loaded page to keep the id unique.
    document.body.append(c);
  });
  return hooks<string>(svg.page(), "readBarcode", "#bars-read");
}

test.describe("after-sale", () => {
  const after = (page: Page) => onTop(page, "ApplyAfterSalePage");
  const submit = (page: Page) => after(page).getByRole("button", { name: "提交申请" });
  // Waits for the chosen name to appear in the form, so that the next step does not run before the
  // choice has been taken over.
  async function chooseType(page: Page, name: string) {
    await after(page).getByRole("button", { name: "售后类型" }).click();
    await page.locator("ion-action-sheet").getByRole("button", { name }).click();
    await expect(after(page).getByTestId("after-sale-type")).toHaveText(name);
  }

  test("the loads in order; the checks in order; one reason at a time; the request's keys in order; then it waits", async ({
    page,
    server,
  }) => {
    await open(page, "ApplyAfterSalePage", { orderId: 3004 });
    await expect(after(page).getByTestId("after-sale-form")).toBeVisible();
    // Keeps the requests under these four prefixes in order of arrival; what the app's start asks
    // elsewhere is left out, so changes there do not break this list.
    const paths = (await server.log()).map((e) => e.path).filter((p) => /^(order|about|webconfig|tag)\//.test(p));
    expect(paths).toEqual([
      "order/getOrderDeByOrderId",
      "order/getAfterSaleDe",
      "about/getQuarnTelephones",
      "about/getQuarnBusinessTime",
      "webconfig/de",
      "tag/applyAfterSaleReason",
      "tag/afterSaleType",
    ]);
    await expect(after(page)).toContainText("支持7天无理由退货");
    // The form is submitted three times while incomplete. Each time the first gap is reported: the
    // type, then the reason, then the description.
    await submit(page).click();
    await expect(toast(page)).toHaveText("请选择售后类型");
    await chooseType(page, "退货退款");
    await submit(page).click();
    await expect(toast(page)).toHaveText("请选择申请原因");
    const reasons = after(page).getByRole("radio");
    // Picks the first reason, then the third, then the third again. The result false, false, true
    // shows that a new choice replaces the old one and that a second tap does not clear it.
    await reasons.nth(0).click();
    await reasons.nth(2).click();
    await reasons.nth(2).click();
    expect(await reasons.evaluateAll((els) => els.map((e) => e.getAttribute("aria-checked")))).toEqual(["false", "false", "true"]);
    await submit(page).click();
    await expect(toast(page)).toHaveText("请输入问题描述");
    expect(await server.calls("order/submitAfterSale")).toEqual([]);
    await after(page).getByRole("textbox", { name: "问题描述" }).fill("颜色不对");
    await submit(page).click();
    await expect(toast(page)).toContainText("提交成功");
    const [sent] = await server.calls("order/submitAfterSale");
    // Compared as pairs because `toEqual` on an object ignores the order of keys. The order id
    // goes as the number 3004, and the reason as its label, that of the third option chosen above.
    expect(Object.entries(sent!.body as object)).toEqual([
      ["order_id", 3004],
      ["sale_type_name", "退货退款"],
      ["category_name", "发错货"],
      ["remark", "颜色不对"],
    ]);
    const detail = after(page).getByTestId("after-sale-detail");
    await expect(detail).toContainText("等待处理");
    await expect(detail).toContainText("待定");
    // While the request waits there is no service card, but it can be withdrawn; a refused
    // request, tested below, is the reverse.
    await expect(detail.getByTestId("after-sale-service")).toHaveCount(0);
    await detail.getByRole("button", { name: "取消售后" }).click();
    const dialog = page.locator("ion-alert");
    await expect(dialog).toContainText("您是否要取消售后呢?");
    await dialog.getByRole("button", { name: "确认" }).click();
    await expect(detail).toContainText("已撤消申请");
    await expect(detail.getByRole("button", { name: "取消售后" })).toHaveCount(0);
    expect((await server.calls("order/cancelAfterSale")).map(query)).toEqual([{ order_id: "3004" }]);
  });

  test("a dropped submission keeps the type, the reason and the text", async ({ page, server }) => {
    await open(page, "ApplyAfterSalePage", { orderId: 3004 });
    await chooseType(page, "仅退款");
    await after(page).getByRole("radio").nth(1).click();
    await after(page).getByRole("textbox", { name: "问题描述" }).fill("盒子坏了");
    // The cut stays in place to the end of this test, so its undo function is not kept.
    await drop(page, "order/submitAfterSale");
    await submit(page).click();
    await expect(toast(page)).toContainText("提交失败");
    await expect(spinner(page)).toHaveCount(0);
    await expect(after(page).getByTestId("after-sale-type")).toHaveText("仅退款");
    await expect(after(page).getByRole("radio").nth(1)).toHaveAttribute("aria-checked", "true");
    await expect(after(page).getByRole("textbox", { name: "问题描述" })).toHaveValue("盒子坏了");
    // Still the one load from opening: a failed submission does not fetch the order again, which
    // would risk wiping what was typed.
    expect(await server.calls("order/getOrderDeByOrderId")).toHaveLength(1);
  });

  test("both refusal texts; 联系平台客服 shows the platform's numbers and hours", async ({ page }) => {
    await open(page, "ApplyAfterSalePage", { orderId: 3012 });
    await expect(after(page).getByTestId("after-sale-refusal")).toContainText("抱歉，您的商品已于2024-05-01日超过售后申请时效。");
    await after(page).getByRole("button", { name: "联系平台客服" }).click();
    const sheet = page.getByRole("dialog", { name: "平台客服" });
    await expect(sheet.getByRole("button", { name: "025-88886666" })).toBeVisible();
    await expect(sheet).toContainText("营业时间：09:00-21:00");
    await hooks(page, "NxHelper.pop");
    await hooks(page, "pushRegistryPage", "ApplyAfterSalePage", { orderId: 3013 });
    // `onTop` looks in the front page alone, so the refusal of order 3012 cannot satisfy this
    // check for 3013.
    await expect(onTop(page, "ApplyAfterSalePage").getByTestId("after-sale-refusal")).toContainText(
      "抱歉，您的商品已使用，使用后不支持售后",
    );
  });

  test("a refused result in red with the service card and no withdrawal", async ({ page }) => {
    await open(page, "ApplyAfterSalePage", { orderId: 3009 });
    const detail = after(page).getByTestId("after-sale-detail");
    await expect(detail.getByText("不同意退款")).toHaveCSS("color", "rgb(229, 57, 53)");
    await expect(detail).toContainText(" 圈主处理结果 ");
    await expect(detail.getByTestId("after-sale-service")).toBeVisible();
    await expect(detail.getByRole("button", { name: "取消售后" })).toHaveCount(0);
  });
});

test.describe("addresses", () => {
  // Repeated for up to ten requests, so the card counts as verified however often a test's pages
  // ask for it within that number.
  const VERIFIED = { kind: "reply" as const, body: { errcode: 0, message: "", data: { stu_check_status: 1 } }, times: 10 };
  const list = (page: Page) => onTop(page, "AddressListPage");
  const form = (page: Page) => onTop(page, "AddressAddPage");
  const field = (page: Page, hint: string) => form(page).getByPlaceholder(hint);
  async function choose(page: Page, row: string, name: string) {
    await form(page).getByTestId(row).click();
    await page.locator("ion-action-sheet").getByRole("button", { name }).click();
  }
  // Fills the three text fields and leaves the department open, so callers still have to choose
  // one before a save can pass.
  async function fillNew(page: Page) {
    await field(page, "输入收货人姓名").fill("林小满");
    await field(page, "请输入手机号码").fill("13800000001");
    await field(page, "请输入详细地址").fill("仙林 5 栋");
  }

  test("新增地址 stops at the student-card gate for an unverified card", async ({ page, server }) => {
    await open(page, "AddressListPage", { choosing: false });
    await expect(list(page).getByTestId("address-card")).toHaveCount(1);
    // The list shows masked numbers.
    await expect(list(page).getByTestId("address-card")).toContainText("王同学 138****0008");
    await top(page).getByRole("button", { name: "新增地址" }).click();
    await expect(page.getByText("请完善您的学生证信息")).toBeVisible();
    expect(await stack(page)).toEqual(["/", "/AddressListPage"]);
    // The form's first data was not even requested: the gate comes before the push, not on top of
    // an opened form.
    expect(await server.calls("mine/getMyQuarnList")).toHaveLength(0);
  });

  test("a new address: the checks in order, a quarn change clears the department, the keys in order, then the list again", async ({
    page,
    server,
  }) => {
    // Must be set before 新增地址 is tapped, as the gate tested above would otherwise stop the form
    // from opening.
    await server.script("mine/getStudentCardInfo", VERIFIED);
    // User 63 has three quarns and no address yet.
    await open(page, "AddressListPage", { choosing: false }, SWITCHER);
    await expect(list(page).getByText("暂无收货地址")).toBeVisible();
    await top(page).getByRole("button", { name: "新增地址" }).click();
    await expect(form(page).getByTestId("address-form")).toBeVisible();
    await expect(top(page).getByText("新增收货地址")).toBeVisible();
    await expect(top(page).getByRole("button", { name: "删除" })).toHaveCount(0);
    await expect(form(page).getByTestId("address-quarn")).toHaveText(/仙林大学城/);
    expect((await server.calls("school/getSchoolList")).map(query)).toEqual([{ quarn_id: "1", show_all: "false" }]);

    const save = form(page).getByRole("button", { name: "保存" });
    // Every step mends what the previous text complained of, so the next text shows which check
    // follows. The first does nothing and meets the empty form. "1380000000" has 10 digits and is
    // refused for its length; with 11 the check moves on to the address.
    const checks: Array<[() => Promise<void>, string]> = [
      [async () => {}, "收货联系人不能为空"],
      [() => field(page, "输入收货人姓名").fill("林小满"), "手机号码不能为空"],
      [() => field(page, "请输入手机号码").fill("1380000000"), "手机号码位数不正确"],
      [() => field(page, "请输入手机号码").fill("13800000001"), "收货详细地址不能为空"],
      [() => field(page, "请输入详细地址").fill("仙林 5 栋"), "请选择所在院系"],
    ];
    for (const [step, text] of checks) {
      await step();
      await save.click();
      // Filtered by text because the toast of the previous round may still be on screen.
      await expect(toast(page).filter({ hasText: text })).toBeVisible();
    }
    await field(page, "请输入手机号码").fill("");
    // Typed key by key, since `fill` would set the value in one go and skip the handling of single
    // keys. From "0a2" the leading zero and the letter are turned away and "2" remains.
    await field(page, "请输入手机号码").pressSequentially("0a2");
    await expect(field(page, "请输入手机号码")).toHaveValue("2");
    await field(page, "请输入手机号码").fill("13800000001");
    await choose(page, "address-department", "仙林理工学院");
    await expect(form(page).getByTestId("address-department")).toContainText("仙林理工学院");
    // Departments belong to one quarn, so the choice made in the old one must not survive the
    // change; it would send a school_id that does not fit the new quarn_id.
    await choose(page, "address-quarn", "江宁大学城");
    await expect(form(page).getByTestId("address-department")).toContainText("请选择所在院系");
    await save.click();
    await expect(toast(page).filter({ hasText: "请选择所在院系" })).toBeVisible();
    await choose(page, "address-department", "江宁科技大学");
    await form(page).getByRole("switch", { name: "设置为默认地址" }).click();
    // Taken just before the valid save, this covers all the refused attempts above at once.
    expect(await server.calls("mine/address/save")).toEqual([]);
    await save.click();
    await expect.poll(() => stack(page)).toEqual(["/", "/AddressListPage"]);
    const [sent] = await server.calls("mine/address/save");
    // Pairs again, to fix the order of the keys. address_id 0 stands for a new address, and the
    // ids 2 and 21 belong to the quarn and department chosen last.
    expect(Object.entries(sent!.body as object)).toEqual([
      ["address_id", 0],
      ["contact_user", "林小满"],
      ["contact_phone", "13800000001"],
      ["quarn_id", 2],
      ["school_id", 21],
      ["quarn_name", "江宁大学城"],
      ["address_name", "仙林 5 栋"],
      ["is_default", true],
    ]);
    await expect(list(page).getByTestId("address-card")).toHaveCount(1);
    await expect(list(page).getByTestId("address-card")).toContainText("江宁大学城");
    // One query when the list opened and one after the form closed, which is how the new card came
    // to be shown.
    expect(await server.calls("mine/address/query")).toHaveLength(2);
  });

  test("a receiver or a detailed address of blanks only is none: its toast, nothing sent; a name with blanks goes as typed", async ({
    page,
    server,
  }) => {
    // Pushed directly, without going through the list, so a successful save returns to the root
    // and not to the list.
    await open(page, "AddressAddPage", { addressId: 0 });
    await fillNew(page);
    await choose(page, "address-department", "南京示范大学");
    const save = form(page).getByRole("button", { name: "保存" });
    for (const [hint, blanks, text] of [
      ["输入收货人姓名", "   ", "收货联系人不能为空"],
      ["请输入详细地址", " \n ", "收货详细地址不能为空"],
    ] as const) {
      // Keeps the good value and puts it back at the end of the round, so that just one field is
      // blank at a time and the toast can be tied to it.
      const typed = await field(page, hint).inputValue();
      await field(page, hint).fill(blanks);
      await save.click();
      await expect(toast(page).filter({ hasText: text })).toBeVisible();
      await field(page, hint).fill(typed);
    }
    expect(await server.calls("mine/address/save")).toEqual([]);
    await field(page, "输入收货人姓名").fill(" 林小满 ");
    await save.click();
    await expect.poll(() => stack(page)).toEqual(["/"]);
    // The blanks matter to the check alone: the name is sent as " 林小满 ", not trimmed.
    expect((await server.calls("mine/address/save"))[0]!.body).toMatchObject({ contact_user: " 林小满 ", address_name: "仙林 5 栋" });
  });

  test("a slow save: 保存 takes no second tap, then the spinner ends", async ({ page, server }) => {
    await server.script("mine/getStudentCardInfo", VERIFIED);
    await open(page, "AddressAddPage", { addressId: 0 });
    await fillNew(page);
    await choose(page, "address-department", "南京示范大学");
    // Holds the answer back for 1.5 seconds, which leaves time to see the disabled button and the
    // spinner before the page closes.
    await server.script("mine/address/save", { kind: "delay", ms: 1500 });
    const save = form(page).getByRole("button", { name: "保存" });
    await save.click();
    await expect(save).toBeDisabled();
    await expect(spinner(page)).toBeVisible();
    // `force` skips Playwright's wait for an enabled button; without it the click would hang until
    // the save ended instead of testing a tap during it.
    await save.click({ force: true });
    await expect.poll(() => stack(page)).toEqual(["/"]);
    await expect(spinner(page)).toHaveCount(0);
    expect(await server.calls("mine/address/save")).toHaveLength(1);
  });

  test("editing: the stored values, another department sent by its id; a delete closes with 1, a dropped one stays", async ({
    page,
    server,
  }) => {
    await open(page, "AddressListPage", { choosing: false });
    await list(page).getByTestId("address-card").first().click();
    await expect(form(page).getByTestId("address-form")).toBeVisible();
    await expect(top(page).getByText("编辑收货地址")).toBeVisible();
    await expect(field(page, "输入收货人姓名")).toHaveValue("王同学");
    await expect(form(page).getByTestId("address-department")).toContainText("南京示范大学");
    // The form loads the address by its id instead of reusing the card, whose number is masked.
    expect((await server.calls("mine/address/de")).map(query)).toEqual([{ address_id: "61" }]);
    await choose(page, "address-department", "仙林理工学院");
    await form(page).getByRole("button", { name: "保存" }).click();
    await expect.poll(() => stack(page)).toEqual(["/", "/AddressListPage"]);
    // 12 is the id of 仙林理工学院, so the new choice replaced the stored department, and address_id 61
    // makes this a change to the same address.
    expect((await server.calls("mine/address/save"))[0]!.body).toMatchObject({ address_id: 61, school_id: 12 });

    await list(page).getByTestId("address-card").first().click();
    await expect(form(page).getByTestId("address-form")).toBeVisible();
    // Set after the form has opened, and undone before the second attempt, so the same button
    // first fails and then works.
    const undo = await drop(page, "mine/address/delete");
    const remove = async () => {
      await top(page).getByRole("button", { name: "删除" }).click();
      const dialog = page.locator("ion-alert");
      await expect(dialog).toContainText("您确认要删除收货地址吗?");
      await dialog.getByRole("button", { name: "确认" }).click();
    };
    await remove();
    await expect(toast(page)).toContainText("删除失败");
    // The form is still on top after the failure, so the delete can be tried again from where it
    // stands.
    expect(await stack(page)).toEqual(["/", "/AddressListPage", "/AddressAddPage"]);
    await undo();
    await remove();
    await expect.poll(() => stack(page)).toEqual(["/", "/AddressListPage"]);
    // This user had a single address, so the empty text shows both that it is gone and that the
    // list was brought up to date.
    await expect(list(page).getByText("暂无收货地址")).toBeVisible();
  });
});
