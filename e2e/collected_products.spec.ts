/*
 * Browser tests of the collected products list: removing one row by swipe, sharing, opening the
 * detail page, clearing everything and loading more. Each test starts with open(), which waits for
 * ten loaded rows, then acts through touch events or clicks. Results are checked on two sides:
 * what the page shows, and the calls the server fixture recorded. Two numbers are kept apart
 * throughout: data-count is the rows now in the list, while the title carries the total.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures/test";
import { toListEnd } from "./fixtures/lists";
import { openShell, push, stack, top } from "./publish_helpers";

// The collected products (user 1 has 11: two pages of 10).

test.describe.configure({ mode: "parallel" });

const rows = (page: Page) => top(page).getByTestId("collected-products");
const item = (page: Page, name: string) => top(page).getByTestId("collected-product").filter({ hasText: name });
const title = (page: Page) => top(page).locator(".nx-scaffold__title");
const clear = (page: Page) => top(page).getByRole("button", { name: "清空" });
/**
 * Looked up from the whole page, unlike the locators above, which stay within top(page).
 */
const alert = (page: Page) => page.locator("ion-alert");

async function open(page: Page) {
  await openShell(page);
  await push(page, "MineCollectProductPage");
  // Waiting for ten rows means the first page has arrived before a test swipes or scripts a reply.
  await expect(rows(page)).toHaveAttribute("data-count", "10");
}

/** A finger's swipe to the left across a row (touch events, as on the phone). */
async function swipe(page: Page, name: string) {
  // boundingBox() gives null for an element that is not visible, so the row must be on show before
  // the swipe.
  const box = (await item(page, name).boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  // Starts 20 px inside the right edge and moves 12 steps of 25 px, 300 px in all: a row from x 0
  // to 390 is swiped from 370 to 70.
  const x = box.x + box.width - 20;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: x - i * 25, y }] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** A finger's pull down the list while it is at its top. */
async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  // A fixed point that has to lie over the list; the finger goes from y 250 to 490 in 12 steps of
  // 20 px.
  const [x, y] = [200, 250];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + i * 20 }] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

test("a swipe un-collects one row; the count stays until a pull brings the server's", async ({ page, server }) => {
  await open(page);
  await expect(title(page)).toHaveText("商品收藏(11)");
  await swipe(page, "胶卷");
  await item(page, "胶卷").locator("ion-item-option").filter({ hasText: "取消" }).click();
  await expect(item(page, "胶卷")).toHaveCount(0);
  // Ten loaded rows less one, while the title below still says 11.
  await expect(rows(page)).toHaveAttribute("data-count", "9");
  await expect(title(page)).toHaveText("商品收藏(11)");
  const [sent] = await server.calls("store/product/collect");
  // The query is compared as ordered pairs, so a changed order or an extra parameter fails too.
  expect(sent?.query).toEqual([
    ["agent_product_id", "3101"],
    ["is_collect", "false"],
  ]);
  await pullDown(page);
  await expect(title(page)).toHaveText("商品收藏(10)");
});

test("a removal refused with a message, then at once one refused without: 取消收藏失败 follows the message", async ({ page, server }) => {
  await open(page);
  const toast = page.locator(".nx-overlay--toast");
  // Scripted before the click, so that the reply is in place when the removal is sent.
  await server.script("store/product/collect", { kind: "reply", body: { errcode: 1, message: "商品已下架", data: null } });
  await swipe(page, "胶卷");
  await item(page, "胶卷").locator("ion-item-option").filter({ hasText: "取消" }).click();
  await expect(toast).toHaveText("商品已下架");
  // An empty message makes the page fall back to its own text, which must replace the first
  // toast's.
  await server.script("store/product/collect", { kind: "reply", body: { errcode: 1, message: "", data: null } });
  await swipe(page, "相纸");
  await item(page, "相纸").locator("ion-item-option").filter({ hasText: "取消" }).click();
  await expect(toast).toHaveText("取消收藏失败");
  // Both refused rows are still in the list.
  await expect(rows(page)).toHaveAttribute("data-count", "10");
});

test("the share action and the detail page use the agent product id", async ({ page, server }) => {
  await open(page);
  await swipe(page, "相纸");
  await item(page, "相纸").locator("ion-item-option").filter({ hasText: "分享" }).click();
  await expect(page.getByTestId("share-sheet")).toBeVisible();
  await page.keyboard.press("Escape");
  // The sheet must be gone before the row beneath is clicked.
  await expect(page.getByTestId("share-sheet")).toHaveCount(0);
  await item(page, "相纸").locator(".cp-row").click();
  await expect.poll(() => stack(page)).toContain("/ProductDePage");
  // Polled because the request may be recorded after the route changes; arrayContaining lets other
  // parameters through.
  await expect.poll(async () => (await server.calls("store/product/de")).map((c) => c.query)).toContainEqual(
    expect.arrayContaining([["agent_product_id", "3102"]]),
  );
});

test("清空: cancelled sends nothing; confirmed empties and reloads", async ({ page, server }) => {
  await open(page);
  await clear(page).click();
  await expect(alert(page)).toContainText("您确认要取消所有收藏的商品吗？");
  // Scoped to the alert, since the rows' swipe options also use 取消.
  await alert(page).getByRole("button", { name: "取消" }).click();
  expect(await server.calls("store/product/uncollectAllProduct")).toHaveLength(0);

  await clear(page).click();
  await alert(page).getByRole("button", { name: "确认" }).click();
  await expect(top(page).getByText("暂无收藏记录")).toBeVisible();
  // With nothing collected the title drops its bracketed number.
  await expect(title(page)).toHaveText("商品收藏");
  await expect(clear(page)).toHaveCount(0);
  expect(await server.calls("store/product/uncollectAllProduct")).toHaveLength(1);
});

test("a refused load-more keeps the list, its count and 清空", async ({ page, server }) => {
  await open(page);
  // Set after open(), whose own first page comes from the same endpoint and would otherwise be
  // refused.
  await server.script("store/product/getCollectList", { kind: "reply", body: { errcode: 1, message: "", data: null } });
  await toListEnd(rows(page));
  // The first call was open()'s, so a second proves the load-more went out before the unchanged
  // list is checked.
  await expect.poll(async () => (await server.calls("store/product/getCollectList")).length).toBeGreaterThan(1);
  await expect(rows(page)).toHaveAttribute("data-count", "10");
  await expect(top(page).getByText("暂无收藏记录")).toHaveCount(0);
  await expect(clear(page)).toBeVisible();
  await expect(title(page)).toHaveText("商品收藏(11)");
});
