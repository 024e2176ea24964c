/*
 * Checks the rider's home, order card, pickup countdown, order detail, account, history and
 * application in a browser against the fake server. A test gets its state from the seeded rider it
 * signs in as, from replies scripted before the step that asks for them, and from routes that drop
 * a request. openHome pushes the rider home and showTab moves between its lists; the detail and
 * the application have openers of their own that go straight from the shell. The screen is awaited
 * first, and the request log is read after that to check the parameters sent.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import zxing from "@zxing/library";
import webConfig from "../fake_server/fixtures/user_webconfig.json" with { type: "json" };
import { test, expect, seedPrefs, hooks, SIGNED_IN, type fakeServer } from "./fixtures/test";
import { installRenderProbe, takeRenders } from "./fixtures/render_probe";

/**
 * Taken from the default import. These are the decoder classes that the pickup code test uses to
 * read its bars back.
 */
const { BinaryBitmap, Code128Reader, HybridBinarizer, RGBLuminanceSource } = zxing;

// The rider's home, lists and order card against the seeded riders of fake_server/modules/rider.ts:
// 71 online, 72 resting, 73 barred (lifted on asking), 74 barred, 75 contract expired. Rider 71's
// own orders: 7101-7103 to pick up (7101 with a remark), 7104-7105 picked, 7106 delivered; the
// receipt code of an order is its id without the first digit ("104" for 7104).

type Json = Record<string, unknown>;

/**
 * Turns the logged pairs into an object. The values stay strings, so tests compare with "7101" and
 * "true", not with a number or a boolean; of a repeated key the last one wins.
 */
const query = (entry: { query: Array<[string, string | null]> }) => Object.fromEntries(entry.query);
/**
 * Wraps a payload under `data`. Order lists do not fit: they carry `list` and `noMoreData` at the
 * top of the body, so those replies are written out where they are needed.
 */
const reply = (data: unknown, errcode = 0, message = "") => ({ kind: "reply" as const, body: { errcode, message, data } });
const toast = (page: Page, text: string | RegExp) => page.locator(".nx-overlay--toast").getByText(text);
/**
 * Found by its own marker and not as the topmost page, so it is also found while another page
 * covers it.
 */
const home = (page: Page) => page.locator('[data-page="RiderHomePage"]');
const tab = (page: Page, id: number) => home(page).getByTestId(`rider-tab-${id}`);
const rows = (page: Page, id: number) => home(page).getByTestId(`rider-orders-${id}`);
/**
 * Searches every tab of the home, so a count of 0 means that no list there holds the order.
 */
const card = (page: Page, orderId: number) => home(page).locator(`[data-testid="rider-card"][data-order-id="${orderId}"]`);
const sheet = (page: Page) => page.getByTestId("rider-delivery-sheet");
const codeField = (page: Page) => sheet(page).getByPlaceholder("请输入收货码或扫一扫");
const stack = (page: Page) => hooks<string[]>(page, "stack");

/** The rider home of a seeded rider, over the shell. */
async function openHome(page: Page, riderId = 71) {
  // The token is built from the rider's id: 71 signs in with "tok-rider-71".
  await seedPrefs(page, { ...SIGNED_IN, nowStepId: 15, token: `tok-rider-${riderId}`, userId: riderId });
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible();
  await hooks(page, "pushRegistryPage", "RiderHomePage", {});
  // The tabs being drawn means that the home is up; its lists may still be loading.
  await expect(home(page).getByRole("tab", { name: "待接单" })).toBeVisible();
}

/** A tab tapped, once the pager has come to rest on it. */
async function showTab(page: Page, name: "待接单" | "待取货" | "配送中", id: number) {
  await home(page).getByRole("tab", { name }).click();
  await expect(tab(page, id)).toBeVisible();
  // A tab can be visible while the pager is still sliding, and a tap would then hit a moving card.
  // Tab `id` rests at `id` page widths: with a width of 390, tab 2 rests at 780. Less than one
  // pixel off counts as at rest, since scroll positions can be fractions.
  await expect
    .poll(() => home(page).locator(".nx-swipe-pager").evaluate((el, i) => Math.abs(el.scrollLeft - i * el.clientWidth) < 1, id))
    .toBe(true);
}

/** The text of a card's rows: its tag, accept button, remark and tools. */
async function cardLine(page: Page, orderId: number) {
  const c = card(page, orderId);
  // `allTextContents` does not wait and gives an empty list when nothing matches, so callers must
  // first await the card or its list.
  const texts = async (selector: string) => (await c.locator(selector).allTextContents()).map((t) => t.trim()).join(" ");
  // Empty parts are dropped before joining: order 7102 has no accept row and no remark and gives
  // "已接单 | 联系顾客 出示取件码".
  return [await texts('[data-testid="rider-tag"]'), await texts(".rider-card__accept-button"), await texts(".rider-card__remark"), await texts(".rider-card__tool")]
    .filter(Boolean)
    .join(" | ");
}

test.describe("the rider's card", () => {
  test("a table of orders: tag, accept row, remark and tools by where the order stands", async ({ page }) => {
    await openHome(page);
    // Waits for the list to be filled, because cardLine reads whatever is there at that moment.
    await expect(rows(page, 0)).toHaveAttribute("data-count", "10");
    // No rider: the accept row, no remark though 7001 has one, no tools.
    expect(await cardLine(page, 7001)).toBe("待接单 | 接单");
    await showTab(page, "待取货", 1);
    await expect(rows(page, 1)).toHaveAttribute("data-count", "3");
    expect(await cardLine(page, 7101)).toBe("已接单 | 备注：带上袋子 | 联系顾客 出示取件码");
    expect(await cardLine(page, 7102)).toBe("已接单 | 联系顾客 出示取件码");
    await showTab(page, "配送中", 2);
    await expect(rows(page, 2)).toHaveAttribute("data-count", "3");
    expect(await cardLine(page, 7104)).toBe("已取货 | 联系顾客 确认送达");
    // Order 7106 is delivered and still carries the tag 已取货; only its last tool differs from 7104.
    expect(await cardLine(page, 7106)).toBe("已取货 | 联系顾客 订单详细");

    // "订单详细" has no action of its own: the card opens the detail.
    await card(page, 7106).getByRole("button", { name: "订单详细" }).click();
    await expect.poll(() => stack(page)).toEqual(["/", "/RiderHomePage", "/RiderOrderDePage"]);
  });

  test("a card opens its own order: the rider's order number, and 取消配送 while it is not picked up", async ({ page, server }) => {
    await openHome(page);
    await showTab(page, "待取货", 1);
    // The tag is a plain part of the card, so this tap goes to the card and not to one of its
    // tools.
    await card(page, 7101).getByTestId("rider-tag").click();
    const detail = page.getByTestId("rider-order-de");
    await expect(detail).toContainText("RD7101");
    await expect(page.getByRole("button", { name: "取消配送" })).toBeVisible();
    // The whole list is compared: one detail request, for this order.
    expect((await server.calls("order/getOrderDeByOrderId")).map(query)).toEqual([{ order_id: "7101" }]);
  });

  test("another rider's accepted order shows neither accept row, remark nor tools", async ({ page, server }) => {
    // Accepted by rider 9 while rider 71 is signed in. It carries a remark, so the missing remark
    // is a choice of the card and not a lack of data.
    const other = { order_id: 7050, order_no: "RD7050", rider_user_id: 9, is_accepted: true, remark: "放门口", warehouse_address: "仓库", address_name: "宿舍" };
    await server.script("rider/getOrderList", { kind: "reply", body: { errcode: 0, message: "", noMoreData: true, list: [other] } });
    await openHome(page);
    await expect(rows(page, 0)).toHaveAttribute("data-count", "1");
    expect(await cardLine(page, 7050)).toBe("已接单");
  });

  test('accept: "订单锁定中", "rider/acceptOrder", "接单成功", the card leaves 待接单 and shows in 待取货', async ({ page, server }) => {
    await openHome(page);
    await expect(rows(page, 0)).toHaveAttribute("data-count", "10");
    // The delay keeps the loading text on screen long enough to be seen.
    await server.script("rider/acceptOrder", { kind: "delay", ms: 600 });
    await card(page, 7003).getByRole("button", { name: "接单" }).click();
    await expect(page.getByTestId("global-loading")).toContainText("订单锁定中");
    await expect(toast(page, "接单成功")).toBeVisible();
    await expect(card(page, 7003)).toHaveCount(0);
    expect(query((await server.calls("rider/acceptOrder"))[0]!)).toEqual({ order_id: "7003" });
    await showTab(page, "待取货", 1);
    // The three seeded orders and the one just accepted.
    await expect(rows(page, 1)).toHaveAttribute("data-count", "4");
    await expect(card(page, 7003)).toBeVisible();
  });

  test("a refused accept shows the message and keeps the card", async ({ page, server }) => {
    await openHome(page);
    await server.script("rider/acceptOrder", reply(null, 1, "订单已被其他骑手接单"));
    await card(page, 7003).getByRole("button", { name: "接单" }).click();
    await expect(toast(page, "订单已被其他骑手接单")).toBeVisible();
    // The accept button is still there, so the rider can try again.
    await expect(card(page, 7003).getByRole("button", { name: "接单" })).toBeVisible();
  });

  test("取件码 shows the code above Code 128 bars that decode to it", async ({ page }) => {
    // Drawing and reading the bars back is slow on a loaded machine.
    test.setTimeout(60_000);
    await openHome(page);
    await showTab(page, "待取货", 1);
    await card(page, 7101).getByRole("button", { name: "出示取件码" }).click();
    const dialog = page.getByTestId("rider-pickup-code");
    await expect(dialog).toContainText("PK7101");
    const bars = dialog.locator("svg");
    // The fourth bar being in the document shows that the code has been drawn; serialising the
    // picture earlier could catch it empty.
    await expect(bars.locator("rect").nth(3)).toBeAttached();
    // The bars drawn on a canvas, read back by the scanner's own library.
    const image = await bars.evaluate(async (svg) => {
      const img = new Image();
      img.src = "data:image/svg+xml;charset=utf-8," + encodeURIComponent(new XMLSerializer().serializeToString(svg));
      await img.decode();
      const canvas = document.createElement("canvas");
      // Drawn at twice its size, so that each narrow bar covers more pixels for the decoder.
      canvas.width = img.width * 2;
      canvas.height = img.height * 2;
      const g = canvas.getContext("2d")!;
      // A new canvas is transparent, and transparent pixels read as 0, the same as black. Without
      // the white ground the gaps could not be told from the bars.
      g.fillStyle = "#fff";
      g.fillRect(0, 0, canvas.width, canvas.height);
      g.drawImage(img, 0, 0, canvas.width, canvas.height);
      const { data, width, height } = g.getImageData(0, 0, canvas.width, canvas.height);
      const grey: number[] = [];
      // Pixels come as four bytes: red, green, blue and alpha. For black on white the red one
      // alone gives the brightness.
      for (let i = 0; i < data.length; i += 4) grey.push(data[i]!);
      // A plain array, because the result is serialised on its way out of the page; it is turned
      // back into bytes below.
      return { grey, width, height };
    });
    const source = new RGBLuminanceSource(Uint8ClampedArray.from(image.grey), image.width, image.height);
    // The bars run from top to bottom, so one row through the middle holds the whole code.
    const row = Math.floor(image.height / 2);
    const bitmap = new BinaryBitmap(new HybridBinarizer(source));
    const result = new Code128Reader().decodeRow(row, bitmap.getBlackRow(row, null as never), new Map());
    expect(result.getText()).toBe("PK7101");
    await page.locator("ion-alert").getByRole("button", { name: "确认" }).click();
    await expect(dialog).toHaveCount(0);
  });

  test("the delivery sheet checks the code: empty, 2, a letter, then 3 digits sent; success shows 订单详细", async ({ page, server }) => {
    await openHome(page);
    await showTab(page, "配送中", 2);
    await card(page, 7104).getByRole("button", { name: "确认送达" }).click();
    const confirm = sheet(page).getByRole("button", { name: "确认送达" });
    // `kept` is what the field must still hold afterwards: a refused code is not cleared.
    const checks: Array<{ typed: string; shows: string; kept: string }> = [
      { typed: "", shows: "请输入收货码", kept: "" },
      { typed: "10", shows: "收货码无效", kept: "10" },
    ];
    for (const c of checks) {
      await codeField(page).fill(c.typed);
      await confirm.click();
      await expect(toast(page, c.shows)).toBeVisible();
      await expect(codeField(page)).toHaveValue(c.kept);
    }
    // Both refusals happen in the page, before any request.
    expect(await server.calls("rider/deliveredOrder")).toHaveLength(0);
    // A letter typed at the end is dropped; an eleventh digit is refused.
    await codeField(page).fill("");
    // Typed key by key, so that the field's filter sees every character as it would from a
    // keyboard.
    await codeField(page).pressSequentially("104a");
    await expect(codeField(page)).toHaveValue("104");
    // Closed and opened again, the sheet keeps the code.
    await sheet(page).getByRole("button", { name: "关闭" }).click();
    // The sheet must be gone before the button on the card is tapped again, or the check would
    // look at the old sheet and not at a reopened one.
    await expect(sheet(page)).toHaveCount(0);
    await card(page, 7104).getByRole("button", { name: "确认送达" }).click();
    await expect(codeField(page)).toHaveValue("104");
    await confirm.click();
    await expect(toast(page, "已确认送达")).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    expect(query((await server.calls("rider/deliveredOrder"))[0]!)).toEqual({ order_id: "7104", confirm_code: "104" });
    // The card itself changes after the success: 确认送达 makes way for 订单详细.
    expect(await cardLine(page, 7104)).toBe("已取货 | 联系顾客 订单详细");
  });

  test("eleven typed digits keep ten", async ({ page }) => {
    await openHome(page);
    await showTab(page, "配送中", 2);
    await card(page, 7105).getByRole("button", { name: "确认送达" }).click();
    // The eleventh key, the last "1", is the one that is dropped.
    await codeField(page).pressSequentially("12345678901");
    await expect(codeField(page)).toHaveValue("1234567890");
  });

  // A scan goes past the limit on typing: all 12 or 13 digits stand in the field, where typing
  // stops at ten. The check comes on 确认送达 and lets 12 digits through but not 13. "105abc" is
  // refused although it begins with 105, the right code for order 7105, so a text with letters is
  // not cut down to its digits.
  const scans: Array<{ name: string; scanned: string; sent: boolean; shows: string }> = [
    { name: "a scanned 12 is sent (the server refuses it: the sheet and the code stay)", scanned: "123456789012", sent: true, shows: "收货码错误" },
    { name: "a scanned 13 is refused here", scanned: "1234567890123", sent: false, shows: "收货码无效" },
    { name: "a scanned text with letters is refused here", scanned: "105abc", sent: false, shows: "收货码无效" },
  ];
  for (const s of scans) {
    test(`scan: ${s.name}`, async ({ page, server }) => {
      await openHome(page);
      await showTab(page, "配送中", 2);
      await card(page, 7105).getByRole("button", { name: "确认送达" }).click();
      await sheet(page).getByRole("button", { name: "扫一扫" }).click();
      await expect(page.getByTestId("scan-page")).toBeVisible();
      // Hands the text to the open scan page through the app's test hook, in place of a camera.
      await page.evaluate((t) => (window as unknown as { __velmora: { scan: { feed(s: string): number } } }).__velmora.scan.feed(t), s.scanned);
      await expect(codeField(page)).toHaveValue(s.scanned);
      await sheet(page).getByRole("button", { name: "确认送达" }).click();
      await expect(toast(page, s.shows)).toBeVisible();
      // Read after the toast, when the request, if there is one, has been answered.
      expect((await server.calls("rider/deliveredOrder")).length).toBe(s.sent ? 1 : 0);
      await expect(sheet(page)).toBeVisible();
      await expect(codeField(page)).toHaveValue(s.scanned);
      // The order still waits for its delivery, so the failed code changed nothing on the card.
      expect(await cardLine(page, 7105)).toBe("已取货 | 联系顾客 确认送达");
    });
  }

  test('"rider/deliveredOrder" dropped: the failure shows, the sheet and the code stay', async ({ page }) => {
    await openHome(page);
    await showTab(page, "配送中", 2);
    await card(page, 7105).getByRole("button", { name: "确认送达" }).click();
    await codeField(page).fill("105");
    // `times: 1` drops the first request only. The route is set after the home has loaded and
    // touches no other path.
    await page.route((url) => url.pathname.endsWith("/api/rider/deliveredOrder"), (route) => route.abort("connectionreset"), { times: 1 });
    await sheet(page).getByRole("button", { name: "确认送达" }).click();
    await expect(toast(page, /确认送达失败/)).toBeVisible();
    // The loading cover has to go after a failure too, or the sheet could not be used again.
    await expect(page.getByTestId("global-loading")).toHaveCount(0);
    await expect(codeField(page)).toHaveValue("105");
  });
});

test.describe("the rider home", () => {
  test("going online: the sheet, rider/onLine true, the pill and the snack bar; going off shows none", async ({ page, server }) => {
    await openHome(page, 72);
    const pill = page.getByTestId("rider-pill");
    // The pill names the present state: 待接单 while resting, 接单中 while online.
    await expect(pill).toHaveText("待接单");
    await expect(tab(page, 0).getByTestId("rider-resting")).toContainText("暂停接单，休息中");
    await pill.click();
    await page.locator("ion-action-sheet").getByRole("button", { name: "开始接单啦~" }).click();
    await expect(pill).toHaveText("接单中");
    await expect(page.locator(".nx-snack")).toContainText("11:00-13:30");
    expect(query((await server.calls("rider/onLine"))[0]!)).toEqual({ is_working: "true" });
    await expect(tab(page, 0).getByTestId("rider-card").first()).toBeVisible();

    // The first snack bar has to be gone before going offline, or it could be taken for a second
    // one.
    await page.locator(".nx-snack").waitFor({ state: "detached", timeout: 5000 });
    await pill.click();
    await page.locator("ion-action-sheet").getByRole("button", { name: "停止接单" }).click();
    await expect(pill).toHaveText("待接单");
    expect(query((await server.calls("rider/onLine"))[1]!)).toEqual({ is_working: "false" });
    // A count of 0 passes at once if nothing has appeared yet. The pause gives a snack bar that
    // comes late the time to show.
    await page.waitForTimeout(300);
    await expect(page.locator(".nx-snack")).toHaveCount(0);
  });

  test("a refused switch keeps the pill and shows the message; a slow one leaves the pill inert until it ends", async ({ page, server }) => {
    await openHome(page, 72);
    const pill = page.getByTestId("rider-pill");
    await server.script("rider/onLine", reply(null, 1, "请先完成培训"));
    // Uses the button inside the resting view, the other way to go online besides the pill and its
    // action sheet.
    await tab(page, 0).getByRole("button", { name: "开始接单" }).click();
    await expect(toast(page, "请先完成培训")).toBeVisible();
    await expect(pill).toHaveText("待接单");

    // Keeps the request open for 1.5 seconds, so the pill can be seen disabled in between.
    await server.script("rider/onLine", { kind: "delay", ms: 1500 });
    await pill.click();
    await page.locator("ion-action-sheet").getByRole("button", { name: "开始接单啦~" }).click();
    await expect(page.getByTestId("global-loading")).toContainText("开始接单中");
    await expect(pill).toBeDisabled();
    await expect(pill).toHaveText("接单中", { timeout: 5000 });
    await expect(page.getByTestId("global-loading")).toHaveCount(0);
    await expect(pill).toBeEnabled();
  });

  // `shows` is a function because a locator belongs to the page of the running test, which does
  // not exist yet when the table is built. `config` changes single fields of the web
  // configuration, while `orders` replaces the whole list.
  const areas: Array<{ name: string; rider: number; config?: Json; orders?: Json[]; shows: (page: Page) => ReturnType<Page["locator"]>; text?: RegExp | string }> = [
    {
      name: "an expired contract: the popup, and nothing else in the tab",
      rider: 75,
      shows: (page) => page.getByTestId("rider-expired"),
      text: "您的保险合同已到期，请重新上传证明。",
    },
    {
      name: "a bar that stays: the notice with its end",
      rider: 74,
      shows: (page) => tab(page, 0).getByTestId("rider-notice"),
      text: "由于您有订单取消配送或未配送完成，平台已禁止您接单，直到 2030-01-02 08:00解除限制后才可以接单。",
    },
    { name: "a lifted bar: the orders", rider: 73, shows: (page) => card(page, 7001) },
    {
      name: "online while dispatch has not begun: the dispatch notice, though orders exist",
      rider: 71,
      config: { is_begin_dispatch_order: false, dispatch_order_time: "每天 11:00 派单" },
      shows: (page) => tab(page, 0).getByTestId("rider-notice"),
      text: "每天 11:00 派单",
    },
    { name: "resting", rider: 72, shows: (page) => tab(page, 0).getByTestId("rider-resting"), text: /暂停接单，休息中/ },
    { name: "online without orders: the empty view", rider: 71, orders: [], shows: (page) => tab(page, 0).getByTestId("nx-empty") },
  ];
  for (const a of areas) {
    test(`the waiting tab, ${a.name}`, async ({ page, server }) => {
      // Spread over the full configuration, so fields the case does not name keep their usual
      // values. It is set before the home opens and answers several requests, as the configuration
      // may be asked for more than once.
      if (a.config) await server.script("webconfig/de", { ...reply({ ...webConfig, ...a.config }), times: 5 });
      if (a.orders) await server.script("rider/getOrderList", { kind: "reply", body: { errcode: 0, message: "", noMoreData: true, list: a.orders }, times: 5 });
      await openHome(page, a.rider);
      await expect(a.shows(page)).toBeVisible();
      if (a.text) await expect(a.shows(page)).toContainText(a.text);
      // The expired contract also hides the orders, and its button leads to the application page.
      if (a.rider === 75) {
        await expect(tab(page, 0).getByTestId("rider-card")).toHaveCount(0);
        await page.getByRole("button", { name: "重新上传认证" }).click();
        await expect.poll(() => stack(page)).toEqual(["/", "/RiderHomePage", "/RiderApplyPage"]);
      }
      // The bar is lifted by one request as the home opens; a second one would fail here.
      if (a.rider === 73) expect(await server.calls("rider/cancelRiderForbitStatus")).toHaveLength(1);
    });
  }
});

test.describe("the pickup countdown", () => {
  // The dates are two days before the server times used below. Only the time of day counts: the
  // window is open from 08:00 to 10:00 on any day.
  const WINDOW = { rider_pick_begin_time: "2024-05-01T08:00:00", rider_pick_end_time: "2024-05-01T10:00:00", pick_order_time: "08:00-10:00" };

  async function openPickup(page: Page, server: typeof fakeServer, serverTime: string) {
    await server.script("webconfig/de", { ...reply(WINDOW), times: 10 });
    await server.script("mine/getNowTime", reply(serverTime));
    // Installed before the page loads, so that its timers run on this clock. The device says
    // 12:00, outside the window, so a countdown that shows can only come from the server's time.
    await page.clock.install({ time: new Date("2024-05-03T12:00:00") });
    await openHome(page);
    await showTab(page, "待取货", 1);
    await expect(rows(page, 1)).toHaveAttribute("data-count", "3");
  }
  const row = (page: Page) => tab(page, 1).getByTestId("rider-countdown");
  const notice = (page: Page) => tab(page, 1).getByTestId("rider-notice");

  // The first tick moves the server's time on by a second.
  const moments = [
    { server: "2024-05-03T07:59:58", shows: "notice" },
    { server: "2024-05-03T07:59:59", shows: "02:00:00" },
    { server: "2024-05-03T09:59:58", shows: "00:00:01" },
    { server: "2024-05-03T09:59:59", shows: "notice" },
  ];
  // With the first second added, 07:59:58 becomes 07:59:59, still before the window: notice.
  // 07:59:59 becomes 08:00:00, the start, which counts as inside: 02:00:00 left. 09:59:58 becomes
  // 09:59:59: one second left. 09:59:59 becomes 10:00:00, the end, which no longer counts: notice
  // again.
  for (const m of moments) {
    test(`server time ${m.server}: ${m.shows}`, async ({ page, server }) => {
      await openPickup(page, server, m.server);
      if (m.shows === "notice") {
        await expect(notice(page)).toContainText("平台提示08:00-10:00");
        await expect(row(page)).toHaveCount(0);
      } else {
        await expect(row(page)).toHaveAttribute("data-rest", m.shows);
        await expect(row(page)).toContainText("距离取件结束还剩");
        // "02:00:00" is split into the cells 02时, 00分 and 00秒.
        const [h, mi, s] = m.shows.split(":");
        await expect(row(page).locator(".rider-countdown__cell")).toHaveText([`${h}时`, `${mi}分`, `${s}秒`]);
      }
    });
  }

  test("at the end the box shows and no tick follows; a clock jump shows the right rest", async ({ page, server }) => {
    await openPickup(page, server, "2024-05-03T09:00:00");
    // The clock goes on running while the page loads, so the seconds are matched loosely.
    await expect(row(page)).toHaveAttribute("data-rest", /^00:59:5\d$/);
    // A sleeping phone: ten minutes pass with no tick.
    await page.clock.fastForward("10:00");
    await expect(row(page)).toHaveAttribute("data-rest", /^00:49:[45]\d$/);
    // Ten and fifty minutes after 09:00 reach 10:00, the end of the window.
    await page.clock.fastForward("50:00");
    await expect(notice(page)).toBeVisible();
    // A whole day later the notice must still stand: the countdown has ended and does not start
    // over.
    await page.clock.fastForward("24:00:00");
    await expect(notice(page)).toBeVisible();
    await expect(row(page)).toHaveCount(0);
    // The server's time is asked for once; later times are reckoned from that one answer.
    expect(await server.calls("mine/getNowTime")).toHaveLength(1);
  });

  test("a tick redraws the countdown row only, none of the cards", async ({ page, server }) => {
    // Has to be in place before the page loads, so openPickup comes after it.
    await installRenderProbe(page, "order");
    await openPickup(page, server, "2024-05-03T09:00:00");
    await expect(row(page)).toHaveAttribute("data-rest", /^00:59:5\d$/);
    const before = await row(page).getAttribute("data-rest");
    // The result is thrown away: renders from loading the page are not to count.
    await takeRenders(page);
    // Unlike `fastForward`, `runFor` fires every timer on the way, so several ticks happen in
    // these three seconds.
    await page.clock.runFor(3000);
    await expect(row(page)).not.toHaveAttribute("data-rest", before!);
    const renders = await takeRenders(page);
    // Something was drawn during the ticks, so the empty list below is not empty for lack of
    // renders.
    expect(renders.length).toBeGreaterThan(0);
    expect(renders.filter((n) => n > 0)).toEqual([]);
  });

  test('"mine/getNowTime" dropped: the device clock stands in', async ({ page, server }) => {
    await server.script("webconfig/de", { ...reply(WINDOW), times: 10 });
    // openPickup is not used here because it scripts the server's time. The device stands at 09:30
    // this time, inside the window, so just under 30 minutes are left until 10:00.
    await page.clock.install({ time: new Date("2024-05-03T09:30:00") });
    await page.route((url) => url.pathname.endsWith("/api/mine/getNowTime"), (route) => route.abort("connectionreset"));
    await openHome(page);
    await showTab(page, "待取货", 1);
    await expect(row(page)).toHaveAttribute("data-rest", /^00:29:5\d$/);
  });
});

test.describe("the rider's order detail", () => {
  const detail = (page: Page) => page.getByTestId("rider-order-de");
  // A full order of rider 71, accepted and not yet picked up. Each case changes only the fields it
  // is about.
  const base = {
    order_id: 7101,
    order_no: "RD7101",
    order_status_name: "配送中",
    warehouse_id: 3,
    warehouse_address: "仙林校区东门仓库 A 区",
    address_name: "学生公寓 1 栋 121 室",
    products: [{ img_url: "", product_name: "胶卷", product_size_name: "36 张", price: 35.5, qty: 2 }],
    contact_user: "王同学",
    contact_phone: "13800000008",
    rider_user_id: 71,
    rider_shipping_price: 4.5,
    shipping_jiesuan_price: 4,
    pay_time: "2024-05-03T09:01:00",
    pay_method: "微信支付",
    remark: "",
    is_accepted: true,
    accepted_time: "2024-05-03T10:00:00",
  };
  async function openDetail(page: Page, server: typeof fakeServer, over: Json) {
    // Scripted for several requests, because a page that reloads must get the same order again.
    await server.script("order/getOrderDeByOrderId", { ...reply({ ...base, ...over }), times: 5 });
    // The signed-in rider is fixed at 71; an order becomes another rider's through `rider_user_id`
    // in `over`.
    await seedPrefs(page, { ...SIGNED_IN, nowStepId: 15, token: "tok-rider-71", userId: 71 });
    await page.goto("/");
    await expect(page.getByTestId("home-page")).toBeVisible();
    await hooks(page, "pushRegistryPage", "RiderOrderDePage", { orderId: 7101 });
  }
  // Reads the titles at once without waiting, so the detail must be visible first.
  const sections = (page: Page) => detail(page).locator(".rider-de__title").allTextContents();
  const cancelButton = (page: Page) => page.getByRole("button", { name: "取消配送" });

  // 取消配送 needs all three: the order is the rider's own, accepted and not picked up. Another
  // rider's order loses the button but no section. 客户信息 is missing for self pickup and for a
  // virtual order; 订单收入 and 配送信息 are missing where there is no rider.
  const cases: Array<{ name: string; over: Json; sections: string[]; cancel: boolean }> = [
    {
      name: "mine, accepted, not picked",
      over: {},
      sections: ["配送地址", "商品清单", "客户信息", "订单收入", "订单信息", "配送信息"],
      cancel: true,
    },
    { name: "mine, picked", over: { is_picked: true, picked_time: "2024-05-03T10:30:00" }, sections: ["配送地址", "商品清单", "客户信息", "订单收入", "订单信息", "配送信息"], cancel: false },
    { name: "another rider's", over: { rider_user_id: 9 }, sections: ["配送地址", "商品清单", "客户信息", "订单收入", "订单信息", "配送信息"], cancel: false },
    { name: "self pickup without a rider", over: { is_self_pickup: true, rider_user_id: 0, is_accepted: false }, sections: ["配送地址", "商品清单", "订单信息"], cancel: false },
    { name: "a virtual order", over: { is_virtual_order: true }, sections: ["配送地址", "商品清单", "订单收入", "订单信息", "配送信息"], cancel: true },
  ];
  for (const c of cases) {
    test(`${c.name}: its sections, "取消配送" ${c.cancel ? "shown" : "not shown"}`, async ({ page, server }) => {
      await openDetail(page, server, c.over);
      await expect(detail(page)).toBeVisible();
      expect(await sections(page)).toEqual(c.sections);
      await expect(cancelButton(page)).toHaveCount(c.cancel ? 1 : 0);
    });
  }

  test("the lines: the masked number calls the whole one, 无 for no remark, the steps reached, the title", async ({ page, server }) => {
    await openDetail(page, server, {});
    await expect(page.getByText("配送中", { exact: true })).toBeVisible();
    // The number 13800000008 keeps its first three and last four digits.
    await expect(detail(page)).toContainText("联系电话138****0008");
    await expect(detail(page)).toContainText("订单备注无");
    // From "2024-05-03T10:00:00": the T becomes a space and the seconds are dropped.
    await expect(detail(page)).toContainText("接单时间2024-05-03 10:00");
    // The order has no `picked_time`, and a step not reached gets no line at all.
    await expect(detail(page)).not.toContainText("取货时间");
    await expect(detail(page)).toContainText("胶卷");
    await expect(detail(page)).toContainText("X2");
    await detail(page).getByRole("button", { name: "仓库地址" }).click();
    await expect.poll(() => stack(page)).toEqual(["/", "/RiderOrderDePage", "/ShowMapPage"]);
  });

  test('"取消配送": the warning, then "rider/cancelOrder" with an empty remark and a reload', async ({ page, server }) => {
    await openDetail(page, server, {});
    await cancelButton(page).click();
    const dialog = page.locator("ion-alert");
    await expect(dialog).toContainText("取消配送后，您将在24小时内不能接单");
    // Looked up inside the dialog, since "取消" also matches the page's own 取消配送 button. Nothing may
    // be sent when the rider backs out.
    await dialog.getByRole("button", { name: "取消" }).click();
    expect(await server.calls("rider/cancelOrder")).toHaveLength(0);
    await cancelButton(page).click();
    await page.locator("ion-alert").getByRole("button", { name: "确认" }).click();
    // The first request came from opening the page, so the second one is the reload.
    await expect.poll(() => server.calls("order/getOrderDeByOrderId").then((c) => c.length)).toBe(2);
    expect(query((await server.calls("rider/cancelOrder"))[0]!)).toEqual({ order_id: "7101", remark: "" });
  });

  test("a refused order shows the failure with 重试, not an empty order", async ({ page, server }) => {
    // The refusal has an empty message, so the text on screen is the page's own. openDetail is
    // left out because it scripts a good reply; after 重试 the order has to load.
    await server.script("order/getOrderDeByOrderId", reply(null, 1, ""));
    await seedPrefs(page, { ...SIGNED_IN, nowStepId: 15, token: "tok-rider-71", userId: 71 });
    await page.goto("/");
    await expect(page.getByTestId("home-page")).toBeVisible();
    await hooks(page, "pushRegistryPage", "RiderOrderDePage", { orderId: 7101 });
    await expect(page.getByText("订单加载失败")).toBeVisible();
    await page.getByRole("button", { name: "重试" }).click();
    await expect(page.getByTestId("rider-order-de")).toBeVisible();
  });
});

test.describe("the rider's account and history", () => {
  test('"rider/getAccountData" with time_id 1, 2, 0 in order; the blocks today, this month, all', async ({ page, server }) => {
    await openHome(page);
    await page.getByRole("button", { name: "我的账户" }).click();
    const blocks = page.getByTestId("rider-account-block");
    await expect(blocks).toHaveCount(3);
    // The ids are not in rising order: today is 1, this month 2 and everything 0, asked for in the
    // order in which the blocks stand.
    expect((await server.calls("rider/getAccountData")).map((c) => query(c).time_id)).toEqual(["1", "2", "0"]);
    await expect(blocks.locator(".rider-account__label")).toHaveText(["今日订单", "本月订单", "全部订单"]);
    await expect(blocks.nth(0)).toContainText("3单");
    await expect(blocks.nth(2)).toContainText("208单");
  });

  test('history: "tab_id" 5 with the number and fee; 已取消: "rider/getCancelOrderList", the date, "订单已取消" and nothing opened', async ({ page, server }) => {
    await openHome(page);
    await page.getByRole("button", { name: "我的账户" }).click();
    await page.getByRole("button", { name: "历史订单" }).click();
    const history = page.locator('[data-page="RiderOrderHistoryPage"]');
    await expect(history.getByTestId("rider-history-rows-0")).toHaveAttribute("data-count", "10");
    // The home has already asked the same path for its own lists, so only the last call belongs to
    // the history.
    expect(query((await server.calls("rider/getOrderList")).at(-1)!)).toMatchObject({ tab_id: "5", page_id: "1" });
    const first = history.getByTestId("rider-history-0").getByTestId("rider-card").first();
    await expect(first).toContainText("RD7107");
    await expect(history.getByRole("tab", { name: "历史订单" })).toHaveAttribute("aria-selected", "true");

    await history.getByRole("tab", { name: "已取消" }).click();
    await expect(history.getByTestId("rider-history-rows-1")).toHaveAttribute("data-count", "3");
    // Cancelled orders have a path of their own, so they do not show up among the
    // `rider/getOrderList` calls.
    expect(await server.calls("rider/getCancelOrderList")).toHaveLength(1);
    const gone = history.getByTestId("rider-history-1").getByTestId("rider-card").first();
    await expect(gone).toContainText("已取消2024-05-01");
    await expect(gone.locator(".rider-card__accept-button")).toHaveCount(0);
    await gone.click();
    await expect(toast(page, "订单已取消")).toBeVisible();
    // Read after the toast: the tap was answered by a message and no page was pushed.
    expect(await stack(page)).toEqual(["/", "/RiderHomePage", "/RiderAccountPage", "/RiderOrderHistoryPage"]);

    await history.getByRole("tab", { name: "历史订单" }).click();
    // A locator is looked up anew at each use, so `first` still finds the card after the change of
    // tabs. Here, unlike under 已取消, the tap opens the detail.
    await first.click();
    await expect.poll(() => stack(page)).toEqual(["/", "/RiderHomePage", "/RiderAccountPage", "/RiderOrderHistoryPage", "/RiderOrderDePage"]);
  });
});

test.describe("the rider application", () => {
  const apply = (page: Page) => page.locator('[data-page="RiderApplyPage"]');
  async function openApply(page: Page, userId: number) {
    await seedPrefs(page, { ...SIGNED_IN, nowStepId: 15, token: `tok-rider-${userId}`, userId });
    await page.goto("/");
    await expect(page.getByTestId("home-page")).toBeVisible();
    // Does not wait for the application page, because for an approved rider it gives way to the
    // rider home. Callers await what they expect to see.
    await hooks(page, "pushRegistryPage", "RiderApplyPage", {});
  }

  // `\s*` lets any line breaks or spaces stand between the parts of a text, so the patterns check
  // words and order, not layout.
  const views: Array<{ name: string; user: number; shows: string | RegExp }> = [
    { name: "rejected: the text with the remark, no form", user: 76, shows: /您申请开通的跑腿功能没有审核通过。\s*保险截图不清晰/ },
    { name: "waiting", user: 77, shows: /跑腿申请已提交\s*申请正在审核中，请耐心等待/ },
    { name: "not applied: the form", user: 78, shows: /实名认证\s*已认证[\s\S]*学生证认证\s*已认证/ },
    { name: "an expired contract: the form again", user: 75, shows: /实名认证/ },
  ];
  for (const v of views) {
    test(`the state view, ${v.name}`, async ({ page }) => {
      await openApply(page, v.user);
      await expect(apply(page)).toContainText(v.shows);
      // Only users 78, not applied, and 75, expired, get a form to send.
      await expect(page.getByRole("button", { name: "提交申请" })).toHaveCount(v.user === 78 || v.user === 75 ? 1 : 0);
    });
  }

  test("rejected: the remark stands on the line after the refusal", async ({ page }) => {
    await openApply(page, 76);
    const view = page.getByTestId("rider-apply-rejected");
    await expect(view).toContainText("保险截图不清晰");
    // Where the refusal's last character and the remark's first one are drawn.
    const [end, remark] = await view.evaluate((el) => {
      const nodes: Text[] = [];
      // Collects the text nodes in document order, since a range for a single character needs the
      // node that holds it.
      const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n; n = walk.nextNode()) nodes.push(n as Text);
      // Gives the box of one character: finds the node with the text, then puts a range around the
      // character `at` places into it. The text must lie within one node, or the lookup finds
      // nothing and throws.
      const charBox = (text: string, at: number) => {
        const node = nodes.find((n) => n.textContent!.includes(text))!;
        const i = node.textContent!.indexOf(text) + at;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const r = range.getBoundingClientRect();
        return { top: r.top, bottom: r.bottom };
      };
      // "没有审核通过。" has seven characters, so index 6 is the full stop that ends the refusal.
      return [charBox("没有审核通过。", 6), charBox("保险截图不清晰", 0)];
    });
    // On one line both characters would have about the same top. The remark must begin where the
    // refusal's line ends, with one pixel allowed for rounding.
    expect(remark!.top).toBeGreaterThanOrEqual(end!.bottom - 1);
  });

  test("approved: the rider home takes the page's place", async ({ page }) => {
    await openApply(page, 71);
    // The application page is missing from the stack: the home replaced it, so going back leads to
    // the shell and not to the form.
    await expect.poll(() => stack(page)).toEqual(["/", "/RiderHomePage"]);
  });

  async function pickPicture(page: Page, box: string) {
    await apply(page).getByRole("button", { name: box }).click();
    // The wait for the file chooser begins before the tap that opens it; begun afterwards it could
    // miss the event.
    const chooser = page.waitForEvent("filechooser");
    await page.locator("ion-action-sheet").getByRole("button", { name: "从相册中选择" }).click();
    // The path is relative to the working directory, so the tests have to be started from the
    // project's root.
    await (await chooser).setFiles([{ name: "p.png", mimeType: "image/png", buffer: readFileSync("fake_server/static/photo_3.png") }]);
    // Waits until the box is marked as picked, so that a later 提交申请 finds the picture in place.
    await expect(apply(page).locator(`[data-testid="rider-picture"][data-picked="true"]`).filter({ hasText: box.replace(/^\*/, "") })).toBeVisible();
  }
  async function pickDate(page: Page, row: string, today: string) {
    // Moves the browser's date to the wanted day, so the wheel opens on it and 确定 takes it without
    // turning a column. For "2024-05-28" the clock is set to 10:00 on that day. The changed date
    // stays in force for the steps that follow.
    await page.clock.setSystemTime(new Date(`${today}T10:00:00`));
    await apply(page).getByRole("button", { name: row }).click();
    await page.getByTestId("nx-wheel").getByRole("button", { name: "确定" }).click();
    await expect(apply(page).getByRole("button", { name: row })).toContainText(today);
  }
  const submit = (page: Page) => page.getByRole("button", { name: "提交申请" }).click();

  test("the checks in order, then the insurance picture, the selfie, rider/applyRider and 您已提交成功; back shows the waiting view", async ({ page, server }) => {
    await page.clock.install({ time: new Date("2024-05-01T10:00:00") });
    await openApply(page, 78);
    // Each pair holds a step and the message that 提交申请 must then show. A step meets the check
    // before it, so the message moves on to the next one. The first step does nothing and meets
    // the first check.
    const steps: Array<[() => Promise<void>, string]> = [
      [async () => {}, "请上传保险购买图片"],
      [() => pickPicture(page, "保险购买截图"), "请上传正脸自拍照"],
      [() => pickPicture(page, "正脸自拍照"), "请选择合同有效开始日期"],
      [() => pickDate(page, "合同有效开始日期", "2024-05-01"), "请选择合同有效截止日期"],
      [() => pickDate(page, "合同有效截止日期", "2024-05-28"), "请同意购买意外保险"],
      [() => apply(page).getByRole("checkbox", { name: "已熟知并同意" }).click(), "合同有效日期范围不能小于1个月"],
    ];
    // The form keeps what earlier steps filled in, so the pairs depend on their order and cannot
    // run alone.
    for (const [step, shows] of steps) {
      await step();
      await submit(page);
      await expect(toast(page, shows)).toBeVisible();
    }
    // Picking a picture uploads nothing, and neither does a submission that fails a check.
    expect(await server.calls("upload/qinIuYun")).toHaveLength(0);
    // From 2024-05-01 the 28th, 27 days later, was refused as less than a month; the 29th, 28 days
    // later, passes.
    await pickDate(page, "合同有效截止日期", "2024-05-29");
    await submit(page);
    await expect(page.getByText("您已提交成功")).toBeVisible();
    expect(await server.calls("upload/qinIuYun")).toHaveLength(2);
    const sent = query((await server.calls("rider/applyRider"))[0]!);
    expect(sent).toMatchObject({ rider_begin_time: "2024-05-01", rider_end_time: "2024-05-29" });
    expect(Number(sent.rider_baoxian_image_id)).toBeGreaterThan(0);
    // The selfie has the higher id, so it was uploaded after the insurance picture.
    expect(Number(sent.rider_face_image_id)).toBeGreaterThan(Number(sent.rider_baoxian_image_id));
    await page.getByRole("button", { name: "好的" }).click();
    await expect(apply(page).getByTestId("rider-apply-waiting")).toBeVisible();
  });

  test('an insurance upload with id 0: "保险购买图片上传失败", no second upload, the form kept', async ({ page, server }) => {
    await page.clock.install({ time: new Date("2024-05-01T10:00:00") });
    await openApply(page, 78);
    await pickPicture(page, "保险购买截图");
    await pickPicture(page, "正脸自拍照");
    await pickDate(page, "合同有效开始日期", "2024-05-01");
    // A range of 31 days, long enough to get past the date check and reach the uploads.
    await pickDate(page, "合同有效截止日期", "2024-06-01");
    await apply(page).getByRole("checkbox", { name: "已熟知并同意" }).click();
    // Set just before submitting, as that is when the first upload goes out. The reply carries no
    // data, so there is no picture id to go on with.
    await server.script("upload/qinIuYun", reply(null, 1, ""));
    await submit(page);
    await expect(toast(page, "保险购买图片上传失败")).toBeVisible();
    await expect(page.getByTestId("global-loading")).toHaveCount(0);
    // Only the insurance picture was tried: without it neither the selfie nor the application is
    // sent.
    expect(await server.calls("upload/qinIuYun")).toHaveLength(1);
    expect(await server.calls("rider/applyRider")).toHaveLength(0);
    await expect(apply(page).getByRole("button", { name: "合同有效截止日期" })).toContainText("2024-06-01");
  });

  test("a student card not verified: the grey button says so", async ({ page, server }) => {
    // The identity is verified and the student card is not, so the student card is the only thing
    // holding the form up.
    const base = { user_id: 78, rider_check_status: 0, id_check_status: 1, stu_check_status: 0 };
    await server.script("mine/de", { ...reply(base), times: 5 });
    await openApply(page, 78);
    const button = page.getByRole("button", { name: "提交申请" });
    // Grey is only a style here: the button still takes taps, and that is how the rider learns the
    // reason.
    await expect(button).toHaveClass(/rider-apply__submit--grey/);
    await button.click();
    await expect(toast(page, "您还没有进行学生证认证")).toBeVisible();
    await expect(apply(page)).toContainText(/学生证认证\s*未认证/);
  });
});
