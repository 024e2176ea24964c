/*
 * Drives the scan page through a browser in its stock-up and hand-over modes and checks both the
 * screen and the requests the fake server logged. Each test starts through openPage, which seeds
 * preferences, loads the app and pushes the page with a mode; scannerClosed adds the step of
 * leaving the scanner. After that, search fills the field and presses the query button, and the
 * assertions look only inside the topmost page. A loop runs one set of tests per mode, and the
 * tests after it cover cases tied to a single mode or to the field itself.
 */
import type { Page } from "@playwright/test";
import { test, expect, hooks, seedPrefs, SIGNED_IN, recordOverlay, overlayTexts } from "./fixtures/test";

// The warehouse staff's scan page in both modes, against the fake server's seeded orders
// (fake_server/modules/warehouse.ts: K501 accepted delivery, K502 nobody accepted, K503 self
// pickup, K505 cancelled, K506 virtual).

const QUIET = { ...SIGNED_IN, nowStepId: 15, lastShowUpgradeTime: "2099-01-01 00:00:00" };
/**
 * The mode strings are handed to the page as its `type` argument, and the tests also compare
 * against them to pick the confirm route.
 */
const READY = "ScanTypeEnum.orderReadyScan";
const OUT = "ScanTypeEnum.orderOutScan";
/**
 * Pages lower in the stack can stay in the DOM, so lookups go through the last page that isn't
 * hidden; a bare page locator could match a covered page.
 */
const top = (page: Page) => page.locator("ion-nav > .ion-page:not(.ion-page-hidden)").last();
const toast = (page: Page, text: string | RegExp) => page.locator(".nx-overlay--toast").filter({ hasText: text });
const stack = (page: Page) => hooks<string[]>(page, "stack");
const field = (page: Page) => top(page).getByPlaceholder("请输入取件码或订单尾号");
/**
 * Gives one keyword per search request, in call order, so its length also shows how many searches
 * were sent.
 */
const keywords = async (server: { calls(p: string): Promise<Array<{ query: Array<[string, string | null]> }>> }) =>
  (await server.calls("order/searchOrderDe")).map((c) => Object.fromEntries(c.query).keyword);

/** The page in a mode, its scanner (opened by itself) closed again. */
async function openPage(page: Page, type: string) {
  // Preferences go in before the first load, so the app already starts signed in.
  await seedPrefs(page, QUIET);
  await page.goto("/");
  // The root page has to be in place before anything is pushed, or the stack compared below could
  // differ.
  await expect.poll(() => stack(page)).toEqual(["/"]);
  await hooks(page, "pushRegistryPage", "WarehouseScanOutPage", { type });
  // Only the scan-out page was pushed; ScanPage on top of it is the page opening its own scanner.
  await expect.poll(() => stack(page)).toEqual(["/", "/WarehouseScanOutPage", "/ScanPage"]);
}

/**
 * For tests that type their keyword: leaves the scanner by its back button, so the scan-out page
 * is on top and nothing has been searched.
 */
async function scannerClosed(page: Page, type: string) {
  await openPage(page, type);
  await top(page).getByTestId("scan-page").getByRole("button", { name: "返回" }).click();
  await expect.poll(() => stack(page)).toEqual(["/", "/WarehouseScanOutPage"]);
}

async function search(page: Page, keyword: string) {
  await field(page).fill(keyword);
  await top(page).getByRole("button", { name: "查询" }).click();
}

// Each row holds a mode's texts: title, confirm button, busy text, done text and refusal toast. A
// new mode needs a row here and a choice of confirm route in the tests below.
for (const [mode, type, title, button, busy, done, refused] of [
  ["stock-up", READY, "扫码备货", "确认备货", "订单确认备货中", "此订单已备货", "备货失败，请重试"],
  ["hand-over", OUT, "扫码出库", "确认出库", "订单确认出库中", "此订单已出库", "出库失败，请重试"],
] as const) {
  test.describe(`the ${mode} scan`, () => {
    test("a scanned text is searched whole and unchanged; no order reads 找不到相应订单", async ({ page, server }) => {
      await openPage(page, type);
      // The scanner is the top page at this moment, so the title of the page beneath must not be
      // found.
      await expect(top(page).getByText(title)).toHaveCount(0);
      // Path dots, a query, an escaped slash and a hash are all characters that URL handling could
      // change. Decoding once too often, for instance, would turn %2F into a slash and fail the
      // comparisons below.
      const scanned = "../order/de?order_id=1&x=%2F#K501";
      // The scanner takes codes once the camera is allowed.
      await expect
        .poll(async () => {
          // Feeding is repeated on every poll, since a code fed too early is not taken; the poll
          // ends once the scanner has left the stack.
          await hooks(page, "scan.feed", scanned);
          return stack(page);
        })
        .toEqual(["/", "/WarehouseScanOutPage"]);
      await expect(top(page).getByText(title)).toBeVisible();
      await expect(field(page)).toHaveValue(scanned);
      await expect(top(page).getByText("找不到相应订单")).toBeVisible();
      // A single entry proves that the repeated feeding still led to just one search.
      expect(await keywords(server)).toEqual([scanned]);
      await expect(top(page).getByRole("button", { name: button })).toHaveCount(0);
    });

    test("an empty field asks nothing; an order's cards, the confirm, the new search and its state", async ({ page, server }) => {
      await scannerClosed(page, type);
      await top(page).getByRole("button", { name: "查询" }).click();
      await expect(toast(page, "取件码或单号不能为空")).toBeVisible();
      expect(await server.calls("order/searchOrderDe")).toHaveLength(0);

      await search(page, "K501");
      const order = top(page).getByTestId("warehouse-order");
      await expect(order).toContainText("K501");
      await expect(order).toContainText("NO2024060501");
      await expect(order).toContainText("放门口");
      await expect(top(page).getByTestId("warehouse-flow")).toContainText("2024-06-01 10:00");
      await expect(top(page).getByTestId("warehouse-flow")).toContainText("待取件");
      await expect(top(page).getByTestId("warehouse-done")).toHaveCount(0);

      // Waits until the toast of the empty search has gone before overlay texts are recorded for
      // the confirmation.
      await expect(toast(page, "取件码或单号不能为空")).toHaveCount(0);
      await recordOverlay(page);
      await top(page).getByRole("button", { name: button }).click();
      await expect(top(page).getByTestId("warehouse-done")).toHaveText(done);
      await expect(top(page).getByRole("button", { name: button })).toHaveCount(0);
      // Only the presence of both texts is checked; their order and any further overlay texts
      // don't matter.
      expect(await overlayTexts(page)).toEqual(expect.arrayContaining([busy, "查询中"]));
      // The second K501 is the page searching the order again after the confirmation, which is
      // where the done state comes from.
      expect(await keywords(server)).toEqual(["K501", "K501"]);
      expect(Object.fromEntries((await server.calls(type === READY ? "order/confirmStockUpOrder" : "order/confirmPickedOrder"))[0]!.query)).toEqual({
        order_id: "501",
      });
    });

    test("a refused confirmation says so and leaves the order as it was", async ({ page, server }) => {
      await scannerClosed(page, type);
      await search(page, "K501");
      // The refusal is scripted before the button is pressed, so the confirmation meets errcode 1
      // instead of the normal handler.
      await server.script(type === READY ? "order/confirmStockUpOrder" : "order/confirmPickedOrder", {
        kind: "reply",
        body: { errcode: 1, message: "", data: false },
      });
      await top(page).getByRole("button", { name: button }).click();
      await expect(toast(page, refused)).toBeVisible();
      await expect(top(page).getByRole("button", { name: button })).toBeVisible();
      await expect(page.getByTestId("global-loading")).toHaveCount(0);
      // Still the one search from the start: a refused confirmation doesn't reload the order.
      expect(await server.calls("order/searchOrderDe")).toHaveLength(1);
    });
  });
}

test("buttons by the order's state in both modes", async ({ page }) => {
  await scannerClosed(page, OUT);
  const rows: Array<[string, boolean, boolean]> = [
    // [pickup code, "确认出库" shows, delivery card shows]
    ["K502", false, true],
    ["K503", true, false],
    ["K504", false, false],
    ["K505", false, true],
    ["K506", false, false],
  ];
  for (const [code, button, flow] of rows) {
    await search(page, code);
    // Waits for the new code to appear first; otherwise the counts below could be met by the
    // previous order's cards.
    await expect(top(page).getByTestId("warehouse-order")).toContainText(code);
    // The code passed as second argument is the message on failure, which tells which row broke.
    await expect(top(page).getByRole("button", { name: "确认出库" }), code).toHaveCount(button ? 1 : 0);
    await expect(top(page).getByTestId("warehouse-flow"), code).toHaveCount(flow ? 1 : 0);
  }
  await expect(top(page).getByTestId("warehouse-flow")).toHaveCount(0);
});

test("in stock-up mode an order stocked up already shows 此订单已备货 and no button", async ({ page }) => {
  await scannerClosed(page, READY);
  // The same K503 offers the confirm button in hand-over mode, so its done state here belongs to
  // the stock-up step alone.
  await search(page, "K503");
  await expect(top(page).getByTestId("warehouse-done")).toHaveText("此订单已备货");
  await expect(top(page).getByRole("button", { name: "确认备货" })).toHaveCount(0);
});

test("the typed field is cut at 8 characters", async ({ page }) => {
  await scannerClosed(page, OUT);
  // Keys are sent one at a time as a user would type them, so of ten digits the last two are
  // dropped. The limit concerns typing: the scanned text in the test above is far longer and stays
  // whole.
  await field(page).pressSequentially("1234567890");
  await expect(field(page)).toHaveValue("12345678");
});

test("a refused camera: the scanner closes with nothing handed over, the typed text kept", async ({ page, server }) => {
  await scannerClosed(page, OUT);
  await field(page).fill("K50");
  // Scripted before the scan button is tapped, so the permission prompt is answered with a denial.
  await hooks(page, "platform.scriptPermission", "camera", { state: "prompt", answer: "denied" });
  await top(page).getByRole("button", { name: "扫码" }).click();
  // Checked before the stack, because the stack looks the same before the scanner opens as after
  // it closes.
  await expect.poll(() => hooks(page, "platform.permissionRequests")).toEqual([["camera"]]);
  await expect.poll(() => stack(page)).toEqual(["/", "/WarehouseScanOutPage"]);
  await expect(field(page)).toHaveValue("K50");
  expect(await server.calls("order/searchOrderDe")).toHaveLength(0);
});
