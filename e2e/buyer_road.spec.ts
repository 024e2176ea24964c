/*
 * Runs the buyer's pages in a real browser against the fake server and scripted payment bridges,
 * and judges them by three things: the text on screen, the navigation stack and the server's
 * request log. A test signs a user in through seeded preferences, pushes the page it needs through
 * the app's own hooks rather than by tapping its way there, and waits for that page's status
 * attribute before it acts. Scripted answers replace the server's own for one path, often for a
 * single request. Order matters throughout: carts, scripts, routes and clocks have to be in place
 * before the request or timer they are meant for, and a claim that nothing changed needs proof
 * first that the request was made.
 */
import type { Locator, Page } from "@playwright/test";
import dayjs from "dayjs";
import { test, expect, hooks, seedPrefs, SIGNED_IN, FAKE_SERVER, fakeServer, type StoredPrefs } from "./fixtures/test";
import { BUYERS, DELIVERY_FEE, FAKE_WALLET_PASSWORD, PRODUCTS } from "../fake_server/modules/buyer.ts";

// The buyer's road: a product, its sizes and the real-name gate, the cart, the checkout with
// its modes, allowance and methods, the pay road through the bridges, the pay password, the
// pay result; the remark editor, the warehouse page and the pay password's own page.

type Server = typeof fakeServer;

/** Signed in (user 1 unless another buyer), the guide put away, no upgrade prompt. */
const signedIn = (userId = 1): StoredPrefs => ({
  ...SIGNED_IN,
  ...(userId === 1 ? {} : { token: `tok-buyer-${userId}`, userId }),
  nowStepId: 15,
  lastShowUpgradeTime: dayjs().format("YYYY-MM-DD HH:mm:ss"),
});

/**
 * Preferences are seeded before the navigation, so the app finds the user already signed in when
 * it boots. The two waits then hold the caller back until the test hooks exist on window and the
 * shell is the sole page; a page pushed earlier could meet an app that is not ready for it.
 */
async function start(page: Page, userId = 1): Promise<void> {
  await seedPrefs(page, signedIn(userId));
  await page.goto("/");
  await page.waitForFunction(() => "__velmora" in window);
  await expect.poll(() => stack(page)).toEqual(["/"]);
}

/**
 * Page paths from the bottom of the stack to the top, read once per call. A push or pop takes time
 * to settle, so tests that wait for navigation wrap this in expect.poll; a plain read suits checks
 * that nothing has moved.
 */
const stack = (page: Page) => hooks<string[]>(page, "stack");
/**
 * The locator is resolved again at each use, so the same expression follows the stack: after a
 * push it means the new page, after a pop the one beneath. Pages that Ionic keeps hidden in the
 * DOM are left out, otherwise their texts and buttons would match too.
 */
const top = (page: Page): Locator => page.locator("ion-nav > .ion-page:not(.ion-page-hidden)").last();
const toast = (page: Page) => page.locator(".nx-overlay--toast");
/**
 * Covers the global loading overlay and any visible progress bar without a value. Bars that carry
 * aria-valuenow show real progress and are not counted as waiting. A count of 0 is used as the
 * sign that the page has finished its work.
 */
const spinner = (page: Page) => page.locator('[data-testid="global-loading"], [role="progressbar"]:not([aria-valuenow]):visible');
/**
 * Values handed back by popped pages, keyed by the label under which the page was pushed. Pages
 * pushed without a label are not looked up here.
 */
const results = (page: Page) =>
  page.evaluate(() => (window as never as { __velmora: { results: Record<string, unknown> } }).__velmora.results);
/**
 * A scripted answer in the server's envelope. With one argument it is a success carrying that
 * data, so reply(false) is a normal answer that says no, while a non-zero errcode with a message
 * is a refusal. Spread it with times: 1 to cover one request and let the server's own answers
 * return after it.
 */
const reply = (data: unknown = null, errcode = 0, message = "") => ({ kind: "reply" as const, body: { errcode, message, data } });
/**
 * Keeps the log's order and its repeats, so comparing the outcome with a list checks sequence and
 * count of the named paths at once, while other requests in between do not disturb it.
 */
const paths = async (server: Server, ...names: string[]) => (await server.log()).map((e) => e.path).filter((p) => names.includes(p));

/** A line in the cart of a user, as the product page writes it. */
async function cartAdd(agentProductId: number, productSizeId: number, qty = 1, userId = 1): Promise<void> {
  // The same token pattern as in signedIn, so the line lands in the cart of the user the page will
  // be signed in as.
  const token = userId === 1 ? "tok-e2e" : `tok-buyer-${userId}`;
  // Sent from the test process and not from the page, yet it lands in the same request log. Tests
  // that count cart writes must include it: one cartAdd and two taps on 增加 make three.
  const res = await fetch(`${FAKE_SERVER}/api/order/addOrUpdateShopCart`, {
    method: "POST",
    headers: { "Content-Type": "application/json", token },
    body: JSON.stringify({ agent_product_id: agentProductId, product_size_id: productSizeId, qty }),
  });
  expect(((await res.json()) as { data: unknown }).data).toBe(true);
}

// ---------------------------------------------------------------------------------------------
// The product page.

const product = (page: Page) => top(page).locator('[data-page="ProductDePage"]');
const sheet = (page: Page) => page.getByTestId("size-sheet");

/**
 * Opens the page and returns once it has settled in one of its three final states; which of them
 * is right is left to the caller. View mode 0 is the buyer's view, and the manager's tests pass
 * 21.
 */
async function openProduct(page: Page, agentProductId: number, viewMode = 0, label?: string): Promise<void> {
  // With a label, whatever the page hands back when it is popped can be read from results under
  // that label. The manager's tests need this for their codes.
  if (label) await hooks(page, "pushRegistryPageFor", label, "ProductDePage", { agentProductId, viewMode });
  else await hooks(page, "pushRegistryPage", "ProductDePage", { agentProductId, viewMode });
  await expect(product(page)).toHaveAttribute("data-status", /^(shown|unavailable|failed)$/);
}

test.describe("the product page", () => {
  test("a product on the shelf: banner, price, the chosen size, the tribe and the details", async ({ page, server }) => {
    await start(page);
    await openProduct(page, PRODUCTS.sized);
    await expect(product(page)).toHaveAttribute("data-status", "shown");
    // Equality with the whole list shows that each load happened once and in this order: the
    // product, then its tribe, then the user's profile.
    expect(await paths(server, "store/product/de", "tribe/detail", "mine/de")).toEqual(["store/product/de", "tribe/detail", "mine/de"]);
    // The page asks with size 0, as no size has been picked yet, and still shows a size and one
    // piece as chosen two lines further down.
    expect((await server.calls("store/product/de"))[0]!.rawQuery).toBe(`agent_product_id=${PRODUCTS.sized}&product_size_id=0`);
    await expect(page.getByTestId("nx-swiper-counter")).toHaveText("1/3");
    await expect(page.getByTestId("product-chosen")).toContainText("36张,1件");
    await expect(product(page)).toContainText("已售88件");
    await expect(product(page)).toContainText("在售6件商品");
    await expect(product(page).getByRole("button", { name: /关注/ })).toBeVisible();
    await expect(page.getByTestId("product-details").locator("img")).toHaveCount(2);
    await expect(product(page).getByRole("button", { name: "分享" })).toBeVisible();
    // The product's 橱窗 button opens the tribe at its 橱窗 tab. The pay result opens the same page at
    // 话题, so the tab depends on where the buyer comes from.
    await product(page).getByRole("button", { name: "橱窗" }).click();
    await expect.poll(() => stack(page)).toEqual(["/", "/ProductDePage", "/TribeDePage"]);
    await expect(top(page).getByTestId("tribe-de-page")).toContainText("摄影社");
    await expect(top(page).getByRole("tab", { name: "橱窗" })).toHaveAttribute("aria-selected", "true");
  });

  // Rows where a buyer gets no product; asked tells whether the server is consulted at all. The
  // third id is 2^53 + 1 in arithmetic, but a double cannot hold that and rounds it to 2^53 =
  // 9007199254740992, still past the largest exact integer. That row and id 0 must be turned down
  // by the page itself, without a request.
  const unavailable = [
    { name: "off the shelf", id: PRODUCTS.offShelf, asked: true },
    { name: "unknown", id: 999, asked: true },
    { name: "an id beyond 2^53 - 1", id: Number.MAX_SAFE_INTEGER + 2, asked: false },
    { name: "id 0", id: 0, asked: false },
  ];
  for (const c of unavailable) {
    test(`a buyer and a product ${c.name}: 商品已下架, the title shown, no share`, async ({ page, server }) => {
      await start(page);
      await openProduct(page, c.id);
      await expect(product(page)).toHaveAttribute("data-status", "unavailable");
      await expect(product(page).getByText("商品已下架")).toBeVisible();
      await expect(product(page).getByText("商品详细")).toBeVisible();
      await expect(product(page).getByRole("button", { name: "分享" })).toHaveCount(0);
      await expect(product(page).getByRole("button", { name: "立即购买" })).toHaveCount(0);
      // One request for ids that could exist, none for ids that cannot. No row may go on to load a
      // tribe, since there is no product to take one from.
      expect((await server.calls("store/product/de")).length).toBe(c.asked ? 1 : 0);
      expect(await server.calls("tribe/detail")).toEqual([]);
    });
  }

  test("the manager of a product off the shelf sees only 上架商品", async ({ page }) => {
    await start(page);
    await openProduct(page, PRODUCTS.offShelf, 21);
    // An exact list, so a promotion button beside 上架商品 would fail here: a product has to be on the
    // shelf before it can be promoted.
    await expect(product(page).locator(".product-de__manage button")).toHaveText(["上架商品"]);
    await expect(product(page).getByRole("button", { name: "立即购买" })).toHaveCount(0);
  });

  test("the master of the selling tribe sees no follow button", async ({ page }) => {
    await start(page);
    await openProduct(page, PRODUCTS.mastered);
    await expect(product(page)).toContainText("日落观察团");
    await expect(product(page).getByRole("button", { name: /关注/ })).toHaveCount(0);
  });

  // The manager's actions, one after another; the back chevron hands the last code back.
  const sequences = [
    { name: "nothing done", id: PRODUCTS.sized, taps: [], code: 0 },
    { name: "promotion on, then off", id: PRODUCTS.sized, taps: ["推广商品", "取消推广"], code: 1004 },
    { name: "taken off the shelf", id: PRODUCTS.sized, taps: ["下架商品"], code: 1002 },
    { name: "off, then on the shelf again", id: PRODUCTS.sized, taps: ["下架商品", "上架商品"], code: 1001 },
    { name: "put on the shelf, then promoted", id: PRODUCTS.offShelf, taps: ["上架商品", "推广商品"], code: 1003 },
  ];
  // The expected code follows the last action taken, not the sum of them: 1001 after 上架商品, 1002
  // after 下架商品, 1003 after 推广商品, 1004 after 取消推广, and 0 when nothing was done. Off and then on
  // again thus gives 1001, although the product ends as it began.
  for (const s of sequences) {
    test(`the manager: ${s.name} pops ${s.code}`, async ({ page, server }) => {
      await start(page);
      await openProduct(page, s.id, 21, "shelf");
      for (const tap of s.taps) {
        await product(page).getByRole("button", { name: tap }).click();
        // The next button in the row exists only after the answer has changed the page, 取消推广 after
        // 推广商品 for instance, so each action is allowed to finish before the next tap.
        await expect(spinner(page)).toHaveCount(0);
      }
      await product(page).getByRole("button", { name: "返回" }).click();
      await expect.poll(async () => (await results(page)).shelf).toBe(s.code);
      // Shelf changes and promotions go to two different paths; together they must equal the
      // number of taps, which shows one request per tap and no retry.
      expect((await server.calls("store/product/online")).length + (await server.calls("store/product/promotion")).length).toBe(
        s.taps.length,
      );
    });
  }

  test("the manager: a refused action changes nothing and says nothing; the system back pops no code", async ({ page, server }) => {
    await start(page);
    await openProduct(page, PRODUCTS.sized, 21, "shelf");
    // The refusal is bound to the shelf path. The promotion further down uses another path and
    // succeeds, which proves that the page is still usable after a refusal.
    await server.script("store/product/online", reply(false));
    await product(page).getByRole("button", { name: "下架商品" }).click();
    await expect(spinner(page)).toHaveCount(0);
    await expect(product(page).getByRole("button", { name: "下架商品" })).toBeVisible();
    await expect(toast(page)).toHaveCount(0);
    await product(page).getByRole("button", { name: "推广商品" }).click();
    await expect(product(page).getByRole("button", { name: "取消推广" })).toBeVisible();
    // The promotion has gone through by now, so the back chevron would hand over 1003. The system
    // back closes the page without a code, and the harness records that as "none".
    await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
    await expect.poll(async () => (await results(page)).shelf).toBe("none");
  });

  test("the size sheet: stock, hints, a disabled chip, a new size at one piece; the page shows the choice", async ({ page }) => {
    await start(page);
    await openProduct(page, PRODUCTS.sized);
    await page.getByTestId("product-chosen").click();
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).getByTestId("size-stock")).toHaveText("库存：10件");
    await expect(sheet(page).getByTestId("size-hint")).toHaveCount(0);
    await expect(sheet(page).getByRole("radio", { name: "五卷装" })).toBeDisabled();
    // The sheet starts at one piece, so two taps give 3. That raised quantity is what makes the
    // reset to 1 visible when another size is chosen.
    await sheet(page).getByRole("button", { name: "增加" }).click();
    await sheet(page).getByRole("button", { name: "增加" }).click();
    await expect(sheet(page).getByRole("textbox", { name: "数量" })).toHaveValue("3");
    // A new size brings its own limits, so the quantity returns to 1. Keeping the old 3 could
    // exceed what the new size allows, as with 单卷试用, of which two are left.
    await sheet(page).getByRole("radio", { name: "三卷装" }).click();
    await expect(sheet(page).getByRole("radio", { name: "三卷装" })).toHaveAttribute("aria-checked", "true");
    await expect(sheet(page).getByRole("textbox", { name: "数量" })).toHaveValue("1");
    await expect(sheet(page).getByTestId("size-hint")).toHaveText("(限购5件)");
    await expect(sheet(page)).toContainText("¥120.00");
    // The stock of 3 is the most, below the limit of 5.
    await sheet(page).getByRole("button", { name: "增加" }).click();
    await sheet(page).getByRole("button", { name: "增加" }).click();
    await expect(sheet(page).getByRole("button", { name: "增加" })).toBeDisabled();
    await sheet(page).getByRole("radio", { name: "单卷试用" }).click();
    await expect(sheet(page).getByTestId("size-hint")).toHaveText("(库存仅剩2件)");
    // Closes the sheet through the modal's own dismiss, without a purchase. The size picked last
    // must still reach the page beneath, both in its chosen row and in its price.
    await page.locator("ion-modal.size-sheet-modal").evaluate((m) => (m as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByTestId("product-chosen")).toContainText("单卷试用,1件");
    await expect(product(page)).toContainText("12.00");
  });

  test("a size at price 0 cannot be bought: both buttons disabled", async ({ page }) => {
    await start(page);
    await openProduct(page, PRODUCTS.free);
    await expect(product(page).getByRole("button", { name: "立即购买" })).toBeDisabled();
    // 立即购买 is disabled and cannot open the sheet, so the row with the chosen size is the way in.
    await page.getByTestId("product-chosen").click();
    await expect(sheet(page).getByRole("button", { name: "确认购买" })).toBeDisabled();
  });

  test("收藏 flips with the server's answer only", async ({ page, server }) => {
    await start(page);
    await openProduct(page, PRODUCTS.sized);
    const collect = product(page).getByRole("button", { name: "收藏" });
    await collect.click();
    await expect(collect).toHaveAttribute("aria-pressed", "true");
    // From here the server answers false. The second tap asks to remove the mark, and the mark
    // must stay.
    await server.script("store/product/collect", reply(false));
    await collect.click();
    // The button already reads as pressed before the second tap, so checking it proves something
    // only once the second request has been logged.
    await expect.poll(async () => (await server.calls("store/product/collect")).length).toBe(2);
    await expect(collect).toHaveAttribute("aria-pressed", "true");
    // The query carries the state wanted, not the present one: true when the mark is off, false
    // when it is on. The second tap sends false because the first was accepted.
    expect((await server.calls("store/product/collect")).map((e) => e.rawQuery)).toEqual([
      `agent_product_id=${PRODUCTS.sized}&is_collect=true`,
      `agent_product_id=${PRODUCTS.sized}&is_collect=false`,
    ]);
  });
});

test.describe("buying: the real-name gate and the cart", () => {
  // The shortest purchase: the preselected size, one piece. Tests that need another size or
  // quantity make the taps themselves.
  const buy = async (page: Page) => {
    await product(page).getByRole("button", { name: "立即购买" }).click();
    await sheet(page).getByRole("button", { name: "确认购买" }).click();
  };

  test("verified: the cart line, then 填写订单 over the product with its four loads in order", async ({ page, server }) => {
    await start(page);
    await openProduct(page, PRODUCTS.sized);
    await product(page).getByRole("button", { name: "立即购买" }).click();
    await sheet(page).getByRole("radio", { name: "三卷装" }).click();
    await sheet(page).getByRole("button", { name: "增加" }).click();
    await sheet(page).getByRole("button", { name: "确认购买" }).click();
    await expect.poll(() => stack(page)).toEqual(["/", "/ProductDePage", "/CheckOutPage"]);
    // checkout is declared further down as a const. That works because test bodies run after the
    // whole module has been evaluated, but it could not be used directly in a describe block this
    // early.
    await expect(checkout(page)).toHaveAttribute("data-status", "shown");
    await expect(sheet(page)).toHaveCount(0);
    // Size 3012 is 三卷装, and quantity 2 is the starting one plus a single tap on 增加. The comparison
    // is with the raw body, so the order of the keys counts as well.
    expect((await server.calls("order/addOrUpdateShopCart")).map((e) => e.rawBody)).toEqual([
      `{"agent_product_id":${PRODUCTS.sized},"product_size_id":3012,"qty":2}`,
    ]);
    // Takes the part of the log that follows the cart write. Static files are dropped because
    // images may arrive at any moment; what remains must be exactly the checkout's four loads,
    // with nothing between or after them. The check above has already shown that the cart path is
    // in the log, so indexOf cannot return -1 here.
    const log = (await server.log()).map((e) => e.path);
    const after = log.slice(log.indexOf("order/addOrUpdateShopCart") + 1);
    expect(after.filter((p) => !p.startsWith("/static"))).toEqual([
      "store/getWarehouseDe",
      "mine/de",
      "order/getCheckOutDe",
      "mine/wallet/de",
    ]);
    await expect(checkout(page).getByTestId("check-out-product")).toContainText("三卷装");
    await expect(checkout(page).getByRole("textbox", { name: "数量" })).toHaveValue("2");
  });

  // Each row counts the profile loads up to the decision: the product page's own and, when the
  // status was 0, one more at the purchase. Status 0 may be out of date and deserves a second
  // look, while status 2 leads straight to the prompt.
  const gates = [
    {
      name: "status 0, verified meanwhile: reloaded, then the cart",
      userId: 1,
      // Scripted for one answer. The product page's own load takes the stale status 0, and the
      // reload at the purchase gets the server's real profile of user 1, which lets the purchase
      // go on.
      script: (s: Server) => s.script("mine/de", { ...reply({ ...BUYERS[0], user_id: 1, id_check_status: 0 }), times: 1 }),
      mineDe: 2,
      carted: true,
    },
    { name: "status 0 still: reloaded, then the prompt", userId: 11, mineDe: 2, carted: false },
    { name: "status 2: not reloaded, the prompt", userId: 13, mineDe: 1, carted: false },
  ];
  for (const g of gates) {
    test(`real name ${g.name}`, async ({ page, server }) => {
      // Scripted before the app starts, so that the first profile request takes the answer. Rows
      // without a script rely on what the server holds for their user.
      await g.script?.(server);
      await start(page, g.userId);
      await openProduct(page, PRODUCTS.sized);
      await buy(page);
      if (g.carted) await expect.poll(() => stack(page)).toEqual(["/", "/ProductDePage", "/CheckOutPage"]);
      else {
        await expect(page.getByTestId("nx-gate-sheet")).toContainText("实名认证提示");
        await expect(sheet(page)).toHaveCount(0);
      }
      await expect(spinner(page)).toHaveCount(0);
      // The profile before the cart: the page's own, and the reload.
      const log = await paths(server, "mine/de", "order/addOrUpdateShopCart");
      // The slice is one longer than the expected profile loads, and that extra place does the
      // work. In a carted row it must hold the cart write, and the checkout's later profile load
      // is cut off. In a row that ends at the prompt it must not exist, so one reload too many
      // would show up.
      expect(log.slice(0, g.mineDe + 1)).toEqual([
        ...Array<string>(g.mineDe).fill("mine/de"),
        ...(g.carted ? ["order/addOrUpdateShopCart"] : []),
      ]);
      expect((await server.calls("order/addOrUpdateShopCart")).length).toBe(g.carted ? 1 : 0);
    });
  }

  test("a cart that says no: 下单失败, the sheet stays, 确认购买 works again", async ({ page, server }) => {
    await start(page);
    await openProduct(page, PRODUCTS.sized);
    // Refused once. The second tap on 确认购买 gets the server's own answer and goes through, which
    // shows that a refusal leaves neither a lock nor a spinner behind.
    await server.script("order/addOrUpdateShopCart", { ...reply(false), times: 1 });
    await buy(page);
    await expect(toast(page)).toHaveText("下单失败");
    await expect(sheet(page)).toBeVisible();
    await expect(spinner(page)).toHaveCount(0);
    await sheet(page).getByRole("button", { name: "确认购买" }).click();
    await expect.poll(() => stack(page)).toEqual(["/", "/ProductDePage", "/CheckOutPage"]);
  });
});

// ---------------------------------------------------------------------------------------------
// The checkout.

const checkout = (page: Page) => top(page).locator('[data-page="CheckOutPage"]');
const payButton = (page: Page) => checkout(page).getByRole("button", { name: "确认支付" });

/**
 * Returns when the page has settled, whether shown or failed. checkoutWith goes on to insist on
 * shown.
 */
async function openCheckout(page: Page): Promise<void> {
  await hooks(page, "pushRegistryPage", "CheckOutPage");
  await expect(checkout(page)).toHaveAttribute("data-status", /^(shown|failed)$/);
}

/** The checkout of user `userId` with one line of a product. */
async function checkoutWith(page: Page, agentProductId: number, sizeId: number, qty = 1, userId = 1): Promise<void> {
  // The cart is written before the app starts, and the checkout opened afterwards reads it from
  // the server. A line added after the page had loaded would not appear in the summary it already
  // has.
  await cartAdd(agentProductId, sizeId, qty, userId);
  await start(page, userId);
  await openCheckout(page);
  await expect(checkout(page)).toHaveAttribute("data-status", "shown");
}

const mode = (page: Page, name: "送货上门" | "到店自提") => checkout(page).getByRole("tab", { name }).click();
const method = (page: Page, name: string) => checkout(page).getByRole("radio", { name }).click();
const pickupName = (page: Page) => checkout(page).getByRole("textbox", { name: "取件人：" });
const pickupPhone = (page: Page) => checkout(page).getByRole("textbox", { name: "手机号：" });

test.describe("the checkout", () => {
  test("delivery: the default address, the fee, the total; pickup: the warehouse and the proposed contact", async ({ page, server }) => {
    // Two pieces at 35.50 make 71.00, the total for pickup. Delivery adds the fee and comes to
    // 74.00. Both totals are checked, so a fee that stays on after the switch to pickup would be
    // caught.
    await checkoutWith(page, PRODUCTS.sized, 3011, 2);
    await expect(checkout(page).getByTestId("check-out-address")).toContainText("文学院仙林校区 3 栋 201");
    await expect(checkout(page).getByTestId("check-out-address")).toContainText("王同学 138****0008");
    await expect(checkout(page).getByTestId("check-out-address")).toContainText("默认");
    await expect(checkout(page).getByTestId("check-out-shipping")).toContainText(`¥${DELIVERY_FEE}.00`);
    await expect(checkout(page).getByTestId("check-out-prices")).toContainText("¥74.00");
    await expect(checkout(page).getByRole("radio", { name: "钱包余额支付" })).toContainText("(可用128.50)");
    await mode(page, "到店自提");
    await expect(pickupName(page)).toHaveValue("林小满");
    await expect(pickupPhone(page)).toHaveValue("13800000001");
    await expect(checkout(page)).toContainText("仙林大道 1 号");
    await expect(checkout(page)).toContainText("营业时间：09:00-21:00");
    await expect(checkout(page).getByTestId("check-out-shipping")).toHaveCount(0);
    await expect(checkout(page).getByTestId("check-out-prices")).toContainText("¥71.00");
    // Typed texts survive a switch to delivery and back.
    await pickupName(page).fill("王五");
    await mode(page, "送货上门");
    await mode(page, "到店自提");
    // Each switch asks for a new summary, so the log ends with four queries. The first sends
    // address 0 because no address is known yet; its answer brings address 61, which the later
    // ones send along, in pickup mode too.
    await expect(pickupName(page)).toHaveValue("王五");
    // The last switch's summary may still be on its way.
    await expect.poll(async () => (await server.calls("order/getCheckOutDe")).map((e) => e.rawQuery)).toEqual([
      "is_self_pickup=false&address_id=0&coupon_id=0",
      "is_self_pickup=true&address_id=61&coupon_id=0",
      "is_self_pickup=false&address_id=61&coupon_id=0",
      "is_self_pickup=true&address_id=61&coupon_id=0",
    ]);
  });

  test("free shipping with an own price of 5: ¥5.0 struck before the fee, and in 共优惠", async ({ page }) => {
    await checkoutWith(page, PRODUCTS.freeShipping, 3071);
    await expect(checkout(page).locator(".check-out__struck")).toHaveText("¥5.0");
    await expect(checkout(page).locator(".check-out__saving")).toContainText("共优惠：¥5.00");
    // Pickup has no delivery fee that could be waived, so the saving has to disappear together
    // with it.
    await mode(page, "到店自提");
    await expect(checkout(page).locator(".check-out__saving")).toHaveCount(0);
  });

  test("amounts to the fen: half a fen up, and binary sums neither block the order nor refuse the wallet", async ({ page, server }) => {
    await cartAdd(PRODUCTS.freeShipping, 3071);
    // Fetches the server's real summary for this cart to use as a base. Only amounts and the
    // shipping fields are replaced afterwards, so everything else the page needs stays consistent
    // with the cart.
    const res = await fetch(`${FAKE_SERVER}/api/order/getCheckOutDe?is_self_pickup=false&address_id=0&coupon_id=0`, {
      method: "POST",
      headers: { token: "tok-e2e" },
    });
    const data = ((await res.json()) as { data: { products: Array<Record<string, unknown>> } }).data;
    // 0.1 + 0.2 is 0.30000000000000004 as a double. The first product gets it as its own shipping
    // price and free shipping on top, which brings the struck price into play.
    const products = data.products.map((p, i) => (i === 0 ? { ...p, is_free_shipping: true, shipping_price: 0.1 + 0.2 } : p));
    // The amounts are picked because doubles store them slightly below the half: 2.675 is held as
    // 2.67499..., and toFixed(2) would give 2.67 where 2.68 is expected. In the same way 1.005
    // must become 1.01 and 0.015 must become 0.02.
    await server.script(
      "order/getCheckOutDe",
      reply({ ...data, products, product_amount: 2.675, coupon_price: 1.005, shipping_price: 0.015, order_amount: 0.1 + 0.2 }),
    );
    // Balance and allowance are 0.3, the order is 0.30000000000000004. A plain comparison would
    // find both too small by a rounding error, grey out the button and refuse the wallet, although
    // to the fen the sums are equal.
    await server.script("mine/wallet/de", reply({ balance: 0.3, month_consume_balance: 0.3 }));
    await start(page);
    await openCheckout(page);
    const line = (label: string) => checkout(page).locator(".check-out__price-line").filter({ hasText: label });
    await expect(line("商品金额")).toContainText("¥2.68");
    await expect(line("商品优惠")).toContainText("-¥1.01");
    // The struck price has its own format, with one decimal where the others have two: 5 is shown
    // as ¥5.0, and the binary sum here as ¥0.3 without its tail of digits.
    await expect(checkout(page).locator(".check-out__struck")).toHaveText("¥0.3");
    await expect(line("跑腿费")).toContainText("¥0.02");
    await expect(line("合计：")).toContainText("¥0.30");
    // The discount of 1.005 and the waived shipping of 0.30 make 1.305, or 1.31 to the fen.
    // Rounding the discount to 1.01 before adding gives the same.
    await expect(checkout(page).locator(".check-out__saving")).toContainText("共优惠：¥1.31");
    await expect(checkout(page).getByRole("radio", { name: "钱包余额支付" })).toContainText("(可用0.30)");
    await expect(payButton(page)).toBeEnabled();
    // With the button already found enabled, this covers the second comparison, balance against
    // order. The method has to be taken, and without the toast that a short balance brings.
    await method(page, "钱包余额支付");
    await expect(checkout(page).getByRole("radio", { name: "钱包余额支付" })).toHaveAttribute("aria-checked", "true");
    await expect(toast(page)).toHaveCount(0);
  });

  test("a voucher: no fee line in delivery", async ({ page }) => {
    await checkoutWith(page, PRODUCTS.virtual, 3041);
    await expect(checkout(page).getByTestId("check-out-prices")).toContainText("商品金额");
    await expect(checkout(page).getByTestId("check-out-shipping")).toHaveCount(0);
  });

  test("an empty cart: nothing to pay, a way back", async ({ page }) => {
    await start(page);
    await openCheckout(page);
    await expect(checkout(page)).toContainText("没有可结算的商品");
    await expect(payButton(page)).toHaveCount(0);
    await checkout(page).getByRole("button", { name: "返回" }).click();
    await expect.poll(() => stack(page)).toEqual(["/"]);
  });

  test("the month allowance against the order, in both modes: the grey button and its hint", async ({ page, server }) => {
    await checkoutWith(page, PRODUCTS.sized, 3011);
    // Builds the server's own summary for the given mode with nothing but the order amount
    // changed. It sends a real request to the same path, so it must finish before a script for
    // that path is set; otherwise it would use up the answer meant for the page.
    const summary = async (amount: number, selfPickup: boolean) => {
      const res = await fetch(`${FAKE_SERVER}/api/order/getCheckOutDe?is_self_pickup=${selfPickup}&address_id=61&coupon_id=0`, {
        method: "POST",
        headers: { token: "tok-e2e" },
      });
      const body = (await res.json()) as { data: Record<string, unknown> };
      return reply({ ...body.data, order_amount: amount });
    };
    // The balance stays at 500 in all rows, so the allowance is what the hints react to. An
    // allowance of 0 reads as used up and 50 against 80 as too little; 80 against 80 is enough,
    // since equal is allowed. The order of 12000 is blocked as well but gives no hint.
    const rows = [
      { allowance: 0, amount: 80, blocked: true, hint: "消费已达上限" },
      { allowance: 50, amount: 80, blocked: true, hint: "消费额度不足" },
      { allowance: 100, amount: 12000, blocked: true, hint: "" },
      { allowance: 80, amount: 80, blocked: false, hint: "" },
    ];
    // Each row in both modes: every switch of the mode loads the summary and the wallet again.
    let selfPickup = false;
    for (const r of rows) {
      // Two passes per row: the first goes to pickup, the second back to delivery. Each row
      // therefore starts from delivery again, and both modes see the same pair of numbers.
      for (let k = 0; k < 2; k++) {
        const pickup: boolean = !selfPickup;
        selfPickup = pickup;
        await server.script("order/getCheckOutDe", { ...(await summary(r.amount, pickup)), times: 1 });
        await server.script("mine/wallet/de", { ...reply({ balance: 500, month_consume_balance: r.allowance }), times: 1 });
        // Counted before the switch, so that exactly one more wallet request can be awaited after
        // it.
        const asked = (await server.calls("mine/wallet/de")).length;
        await mode(page, pickup ? "到店自提" : "送货上门");
        // The wallet is the switch's last request: once it is asked for, this row's scripts are taken and the
        // next row's cannot go to this switch's load (a row that shows what the last one showed passes at once).
        await expect.poll(async () => (await server.calls("mine/wallet/de")).length).toBe(asked + 1);
        // The row and the mode are passed as the message of the check, so a failure names the
        // combination that broke.
        await expect(payButton(page), JSON.stringify({ ...r, pickup })).toBeEnabled({ enabled: !r.blocked });
        if (r.hint) await expect(checkout(page).locator(".check-out__block-hint")).toHaveText(r.hint);
        else await expect(checkout(page).locator(".check-out__block-hint")).toHaveCount(0);
      }
    }
  });

  test("pickup checks, in order", async ({ page, server }) => {
    await checkoutWith(page, PRODUCTS.sized, 3011);
    await mode(page, "到店自提");
    // Waits for the proposed contact to arrive, so that it is not still on its way when the first
    // row empties the fields.
    await expect(pickupName(page)).toHaveValue("林小满");
    // The name is checked before the phone, and the phone's length before its form: 1380000000 has
    // ten digits, while 23800000000 has eleven but starts with 2. A name made of spaces counts as
    // empty. No two neighbouring rows expect the same text, so a toast left from one row cannot
    // satisfy the next.
    const rows = [
      { name: "", phone: "", toast: "请输入自提取件人" },
      { name: "王五", phone: "", toast: "请输入自提人联系电话" },
      { name: "王五", phone: "1380000000", toast: "手机号码位数不正确" },
      { name: "王五", phone: "23800000000", toast: "手机号码不正确" },
      { name: "   ", phone: "13800000001", toast: "请输入自提取件人" },
    ];
    for (const r of rows) {
      await pickupName(page).fill(r.name);
      await pickupPhone(page).fill(r.phone);
      await payButton(page).click();
      await expect(toast(page)).toHaveText(r.toast);
    }
    // The phone takes digits only, without a leading 0, at most 11.
    await pickupPhone(page).fill("");
    // Typed key by key, so the filter acts on each character. The 0 is dropped as a leading zero
    // and the a as no digit; then 13800000001 fills the eleven places and the last 999 finds no
    // room.
    await pickupPhone(page).pressSequentially("0a13800000001999");
    await expect(pickupPhone(page)).toHaveValue("13800000001");
    // None of the refused taps may have reached the server; the checks run in the page before
    // anything is submitted.
    expect(await server.calls("order/submitOrder")).toEqual([]);
  });

  test("delivery without an address: 请选择收货地址; 添加地址 shows the saved address without a new summary", async ({ page, server }) => {
    // User 12 starts without an address, so the checkout offers 添加地址 where other users see their
    // default one.
    await checkoutWith(page, PRODUCTS.sized, 3011, 1, 12);
    await payButton(page).click();
    await expect(toast(page)).toHaveText("请选择收货地址");
    await checkout(page).getByRole("button", { name: "添加地址" }).click();
    await expect.poll(() => stack(page)).toEqual(["/", "/CheckOutPage", "/AddressAddPage"]);
    await expect(page.locator('[data-page="AddressAddPage"][data-address-id="0"]')).toBeVisible();
    await expect(page.getByText("新增收货地址")).toBeVisible();
    // The address is saved straight through the server as the same user, since the form belongs to
    // another page. Its id is then handed to the checkout by the pop below, the way a saved form
    // would do it.
    const saved = await fetch(`${FAKE_SERVER}/api/mine/address/save`, {
      method: "POST",
      headers: { "Content-Type": "application/json", token: "tok-buyer-12" },
      body: JSON.stringify({
        address_id: 0,
        contact_user: "唐初晴",
        contact_phone: "13800000012",
        quarn_name: "仙林大学城",
        address_name: "9 栋",
      }),
    });
    const id = ((await saved.json()) as { data: number }).data;
    await hooks(page, "NxHelper.pop", id);
    await expect(checkout(page).getByTestId("check-out-address")).toContainText("唐初晴 138****0012");
    // The new address is loaded by its id and the summary is not asked for again: the single
    // request is the one from opening the page. Choosing from the list behaves differently and
    // does load a new summary.
    expect((await server.calls("mine/address/de")).map((e) => e.rawQuery)).toEqual([`address_id=${id}`]);
    expect((await server.calls("order/getCheckOutDe")).length).toBe(1);
  });

  test("the chosen address reloads the summary with it", async ({ page, server }) => {
    await checkoutWith(page, PRODUCTS.sized, 3011);
    await checkout(page).getByTestId("check-out-address").click();
    await expect.poll(() => stack(page)).toEqual(["/", "/CheckOutPage", "/AddressListPage"]);
    const list = page.locator('[data-page="AddressListPage"][data-choosing="true"]');
    await expect(page.getByText("选择收货地址")).toBeVisible();
    // A tap on a card closes the list with its id.
    await list.locator('[data-testid="address-card"][data-address-id="61"]').click();
    // The card tapped is the address that was already shown as the default. The choice still asks
    // for a second summary, now with address_id=61 in place of the 0 of the first load.
    await expect.poll(() => stack(page)).toEqual(["/", "/CheckOutPage"]);
    await expect
      .poll(async () => (await server.calls("order/getCheckOutDe")).map((e) => e.rawQuery))
      .toEqual(["is_self_pickup=false&address_id=0&coupon_id=0", "is_self_pickup=false&address_id=61&coupon_id=0"]);
  });

  test("a quantity change writes the cart and reloads; a refused one keeps the quantity", async ({ page, server }) => {
    await checkoutWith(page, PRODUCTS.sized, 3011);
    await checkout(page).getByRole("button", { name: "增加" }).click();
    await expect(checkout(page).getByRole("textbox", { name: "数量" })).toHaveValue("2");
    await expect(checkout(page).getByTestId("check-out-prices")).toContainText("¥74.00");
    await server.script("order/addOrUpdateShopCart", { ...reply(false), times: 1 });
    await checkout(page).getByRole("button", { name: "增加" }).click();
    // Three cart writes: the one from cartAdd, the accepted tap and the refused tap. Waiting for
    // the third matters because the quantity reads 2 before the refusal as well as after it.
    await expect.poll(async () => (await server.calls("order/addOrUpdateShopCart")).length).toBe(3);
    await expect(checkout(page).getByRole("textbox", { name: "数量" })).toHaveValue("2");
    // One summary from opening the page and one after the accepted change. A refused change has
    // nothing new to show and loads none.
    expect((await server.calls("order/getCheckOutDe")).length).toBe(2);
  });

  test("the wallet cannot be chosen below the order: 钱包余额不足, WeChat stays chosen", async ({ page }) => {
    // User 11 has an empty wallet, so any order is above the balance and the choice is turned down
    // at once, before a payment is tried.
    await checkoutWith(page, PRODUCTS.sized, 3011, 1, 11);
    await method(page, "钱包余额支付");
    await expect(toast(page)).toHaveText("钱包余额不足");
    await expect(checkout(page).getByRole("radio", { name: "微信支付" })).toHaveAttribute("aria-checked", "true");
    await expect(checkout(page).getByRole("radio", { name: "钱包余额支付" })).toContainText("(可用0.00)");
  });

  test("the order form of both modes, keys in order", async ({ page, server }) => {
    await checkoutWith(page, PRODUCTS.sized, 3011);
    await checkout(page).getByTestId("check-out-remark").click();
    await top(page).getByRole("textbox", { name: "备注" }).fill("放门口");
    await top(page).getByRole("button", { name: "完成" }).click();
    await expect(checkout(page).getByTestId("check-out-remark")).toContainText("放门口");
    // No payment app is installed in this test, so both attempts end in a toast and leave the
    // checkout open. The order form is submitted before the app is looked for, which is why both
    // bodies can be read from the log.
    await payButton(page).click();
    await expect(toast(page)).toHaveText("您还没有安装微信APP");
    await mode(page, "到店自提");
    await method(page, "支付宝支付");
    await payButton(page).click();
    await expect(toast(page)).toHaveText("请安装支付宝");
    // The form has the same keys in both modes and empties the part that does not apply: delivery
    // sends the address with a blank contact, pickup sends address 0 with name and phone. The
    // strings are compared raw, so the order of the keys is part of the check.
    expect((await server.calls("order/submitOrder")).map((e) => e.rawBody)).toEqual([
      '{"coupon_id":0,"address_id":61,"is_self_pickup":false,"contact_user":"","contact_phone":"","remark":"放门口","pay_method":"微信支付"}',
      '{"coupon_id":0,"address_id":0,"is_self_pickup":true,"contact_user":"林小满","contact_phone":"13800000001","remark":"放门口","pay_method":"支付宝支付"}',
    ]);
  });

  const refusals = [
    {
      name: "refused with a message",
      // Refused by the server, so this attempt is in its log, and the message is shown as it came.
      fail: (_p: Page, s: Server) => s.script("order/submitOrder", { ...reply(null, 1, "库存已变化"), times: 1 }),
      shown: "库存已变化",
    },
    {
      name: "dropped",
      // Cut off inside the browser, once. The request does not reach the server, which is why this
      // row later finds one submission in the log where the other finds two.
      fail: (p: Page) => p.route("**/api/order/submitOrder", (r) => r.abort("connectionreset"), { times: 1 }),
      shown: /^下单失败/,
    },
  ];
  for (const r of refusals) {
    test(`a submission ${r.name}: the remark and the address kept, 确认支付 usable again`, async ({ page, server }) => {
      await checkoutWith(page, PRODUCTS.sized, 3011);
      await checkout(page).getByTestId("check-out-remark").click();
      await top(page).getByRole("textbox", { name: "备注" }).fill("放门口");
      await top(page).getByRole("button", { name: "完成" }).click();
      await r.fail(page, server);
      await payButton(page).click();
      await expect(toast(page)).toHaveText(r.shown);
      await expect(spinner(page)).toHaveCount(0);
      await expect(checkout(page).getByTestId("check-out-remark")).toContainText("放门口");
      await expect(checkout(page).getByTestId("check-out-address")).toContainText("仙林校区 3 栋 201");
      // WeChat is installed only now, as the first attempt was meant to fail earlier. The second
      // attempt can then get as far as a pay call, which proves that the button really works
      // again.
      await hooks(page, "bridges.wechat.install");
      await payButton(page).click();
      await expect.poll(async () => (await server.calls("order/submitOrder")).length).toBe(r.name === "dropped" ? 1 : 2);
      await expect
        .poll(async () => (await hooks<Array<{ method: string }>>(page, "bridges.wechat.calls")).some((c) => c.method === "pay"))
        .toBe(true);
    });
  }

  test("a slow summary: one spinner, which ends", async ({ page }) => {
    // checkoutWith is no help here, because the delay has to be set up between the start of the
    // app and the opening of the checkout.
    await cartAdd(PRODUCTS.sized, 3011);
    await start(page);
    await page.route("**/api/order/getCheckOutDe*", async (route) => {
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    // Pushed directly and not through openCheckout, which would return after the page has settled,
    // when the spinner to be counted is already gone.
    await hooks(page, "pushRegistryPage", "CheckOutPage");
    await expect(checkout(page).locator('[role="progressbar"]')).toHaveCount(1);
    // The line above finds one bar inside the checkout and this one finds one on the whole screen.
    // It is the same bar, so no global overlay is stacked on top of the page's own.
    await expect(spinner(page)).toHaveCount(1);
    await expect(checkout(page)).toHaveAttribute("data-status", "shown", { timeout: 10_000 });
    await expect(spinner(page)).toHaveCount(0);
  });
});

// ---------------------------------------------------------------------------------------------
// The pay road through the bridges.

test.describe("the pay road", () => {
  // A row with result must end on 支付结果, a row with shown must stay on the checkout with that
  // toast, and a row with neither must stay there in silence. A password is typed where the row
  // carries one.
  const roads = [
    {
      name: "WeChat Pay that succeeds replaces the checkout by 支付结果",
      method: "微信支付",
      setUp: async (page: Page) => {
        await hooks(page, "bridges.wechat.install");
        await hooks(page, "bridges.wechat.script", { payResponse: { errCode: 0 } });
      },
      result: true,
    },
    {
      name: "WeChat Pay cancelled: the checkout stays, silent",
      method: "微信支付",
      setUp: async (page: Page) => {
        await hooks(page, "bridges.wechat.install");
        // WeChat reports -2 when the user backs out and 0 on success. Backing out is the buyer's
        // own choice, so no message appears.
        await hooks(page, "bridges.wechat.script", { payResponse: { errCode: -2 } });
      },
      silent: true,
    },
    { name: "WeChat missing", method: "微信支付", shown: "您还没有安装微信APP" },
    {
      name: "WeChat data without a signature",
      method: "微信支付",
      // WeChat is not installed in this row, yet the toast speaks of a failed payment and not of a
      // missing app. The payment data is thus checked before the app is looked for; the row
      // without an Alipay order string shows the same.
      setUp: (_page: Page, s: Server) => s.script("order/submitOrder", reply({ out_trade_no: "P1", wx: { sign: "" } })),
      shown: "微信支付失败",
    },
    { name: "Alipay missing", method: "支付宝支付", shown: "请安装支付宝" },
    {
      name: "Alipay cancelled",
      method: "支付宝支付",
      // Installed but given no answer for the payment; what the bridge returns by itself must
      // count as not paid.
      setUp: (page: Page) => hooks(page, "bridges.alipay.install"),
      shown: "支付宝支付失败",
    },
    {
      name: "Alipay without an order string",
      method: "支付宝支付",
      setUp: (_page: Page, s: Server) => s.script("order/submitOrder", reply({ out_trade_no: "P1", alipay: { orderInfo: "" } })),
      shown: "支付宝支付失败",
    },
    {
      name: "Alipay 9000 replaces the checkout by 支付结果",
      method: "支付宝支付",
      setUp: async (page: Page) => {
        await hooks(page, "bridges.alipay.install");
        // 9000 is Alipay's status for a completed payment, and the page goes by it.
        await hooks(page, "bridges.alipay.setPayAnswer", { resultStatus: "9000", result: "{}", memo: "" });
      },
      result: true,
    },
    { name: "the wallet pays: 支付结果", method: "钱包余额支付", password: FAKE_WALLET_PASSWORD, result: true },
    {
      name: "the wallet refuses: 支付失败",
      method: "钱包余额支付",
      password: FAKE_WALLET_PASSWORD,
      // The password is the right one and passes its check; it is the submission that answers
      // without success. The two steps are separate, and the second can still fail.
      setUp: (_page: Page, s: Server) => s.script("order/submitOrder", reply({ out_trade_no: "P1", wallet: { success: false } })),
      shown: "支付失败",
    },
  ];
  for (const r of roads) {
    test(r.name, async ({ page, server }) => {
      await checkoutWith(page, PRODUCTS.sized, 3011);
      await r.setUp?.(page, server);
      // WeChat is selected when the page opens, so rows that use it need no tap.
      if (r.method !== "微信支付") await method(page, r.method);
      await payButton(page).click();
      if (r.password) {
        await expect(page.getByTestId("pay-password")).toBeVisible();
        await page.getByRole("textbox", { name: "支付密码" }).pressSequentially(r.password);
      }
      // Holds for each row, failed ones included: the order is submitted once, before its payment
      // is known to succeed.
      await expect.poll(async () => (await server.calls("order/submitOrder")).length).toBe(1);
      if (r.result) {
        // The checkout is gone from the stack. Going back from the result must not lead to an
        // order that has been paid.
        await expect.poll(() => stack(page)).toEqual(["/", "/OrderPayFinishPage"]);
        await expect(page.getByTestId("pay-result")).toHaveText("付款成功");
        return;
      }
      if (r.shown) await expect(toast(page)).toHaveText(r.shown);
      else {
        // Silence cannot be waited for as an event, so a toast gets half a second to appear before
        // its absence is checked.
        await page.waitForTimeout(500);
        await expect(toast(page)).toHaveCount(0);
      }
      await expect(spinner(page)).toHaveCount(0);
      expect(await stack(page)).toEqual(["/", "/CheckOutPage"]);
    });
  }

  test("paying again after an abandoned payment submits the form again: the same order and trade number", async ({ page, server }) => {
    await checkoutWith(page, PRODUCTS.sized, 3011);
    await hooks(page, "bridges.wechat.install");
    await hooks(page, "bridges.wechat.script", { payResponse: { errCode: -2 } });
    await payButton(page).click();
    // The abandoned payment must have reached WeChat before the next answer is scripted.
    const payCalls = async () =>
      (await hooks<Array<{ method: string }>>(page, "bridges.wechat.calls")).filter((c) => c.method === "pay").length;
    // Counts pay calls only, because the bridge records its other calls in the same list.
    await expect.poll(payCalls).toBe(1);
    await expect(spinner(page)).toHaveCount(0);
    await hooks(page, "bridges.wechat.script", { payResponse: { errCode: 0 } });
    await payButton(page).click();
    await expect.poll(() => stack(page)).toEqual(["/", "/OrderPayFinishPage"]);
    const pays = (await hooks<Array<{ method: string; options: { extData: string } }>>(page, "bridges.wechat.calls")).filter(
      (c) => c.method === "pay",
    );
    // extData carries the trade number into WeChat. Two submissions with one number show that the
    // second attempt pays the same order and does not open a new one.
    expect(pays.map((p) => p.options.extData)).toEqual(["P20240600001", "P20240600001"]);
    expect((await server.calls("order/submitOrder")).length).toBe(2);
  });
});

// ---------------------------------------------------------------------------------------------
// The pay password.

const boxes = (page: Page) => page.getByTestId("pay-password").getByTestId("pay-entry-boxes");
const passwordInput = (page: Page) => page.getByTestId("pay-password").getByRole("textbox", { name: "支付密码" });

/** The wallet's dialog over the checkout, in pickup mode (the buyers have no address). */
async function walletDialog(page: Page, userId = 1): Promise<void> {
  await checkoutWith(page, PRODUCTS.sized, 3011, 1, userId);
  await mode(page, "到店自提");
  // The proposed contact arrives after the switch to pickup. Paying before that would stop at the
  // check for a missing name or phone and the dialog would not open.
  await expect(pickupPhone(page)).not.toHaveValue("");
  await method(page, "钱包余额支付");
  await payButton(page).click();
  await expect(page.getByTestId("pay-password")).toBeVisible();
  // With the focus already in the field, tests can start typing without a tap.
  await expect(passwordInput(page)).toBeFocused();
}

test.describe("the pay password", () => {
  test("five digits send nothing; the sixth sends the password in the body only; a wrong one is cleared after 1 s", async ({
    page,
    server,
  }) => {
    // The clock is installed before the app loads, so the timers that the app creates belong to
    // it. Time still runs normally until the test pauses it.
    await page.clock.install();
    await walletDialog(page);
    await expect(page.getByTestId("pay-password")).toContainText("请输入支付密码");
    await expect(page.getByTestId("pay-password")).toContainText("¥35.50");
    // Eight characters, of which five are digits; the letter, the dash and the space are ignored.
    // The boxes must read 5, one short of sending.
    await passwordInput(page).pressSequentially("12a-3 45");
    await expect(boxes(page)).toHaveAttribute("data-filled", "5");
    // A request sent too early would need a moment to show up, so the log is read after a short
    // wait.
    await page.waitForTimeout(300);
    expect(await server.calls("mine/wallet/checkWalletPassword")).toEqual([]);
    await passwordInput(page).press("Backspace");
    await expect(boxes(page)).toHaveAttribute("data-filled", "4");
    // From here the page's clock moves only when the test moves it.
    await page.clock.pauseAt(Date.now() + 1000 * 60);
    // The entry stands at 1234. The 5 and the first 9 complete it as 123459 and send it, and the
    // other two nines must be ignored. One request with that body proves both.
    await passwordInput(page).pressSequentially("5999");
    await expect.poll(async () => (await server.calls("mine/wallet/checkWalletPassword")).length).toBe(1);
    await expect(toast(page)).toHaveText("支付密码不正确");
    const [call] = await server.calls("mine/wallet/checkWalletPassword");
    expect(call!.rawQuery).toBe("");
    expect(call!.rawBody).toBe('{"password":"123459"}');
    await expect(boxes(page)).toHaveAttribute("data-filled", "6");
    // The page's time stood still while the answer came in, so the delay can be measured: after
    // 900 ms the wrong entry is still there, after 1100 ms in all it is gone. That puts the limit
    // around one second.
    await page.clock.runFor(900);
    await expect(boxes(page)).toHaveAttribute("data-filled", "6");
    await page.clock.runFor(200);
    await expect(boxes(page)).toHaveAttribute("data-filled", "0");
    // Time has to run again, as the steps from here to the result page may depend on timers.
    await page.clock.resume();
    await passwordInput(page).pressSequentially(FAKE_WALLET_PASSWORD);
    await expect.poll(() => stack(page)).toEqual(["/", "/OrderPayFinishPage"]);
    // Neither the wrong password nor the right one may be left in the browser's storage. The loop
    // below checks the query strings; the body is where the password belongs, so bodies are not
    // searched.
    const stored = await page.evaluate(() => JSON.stringify(localStorage) + JSON.stringify(sessionStorage));
    expect(stored).not.toContain("123459");
    expect(stored).not.toContain(FAKE_WALLET_PASSWORD);
    for (const e of await server.log()) expect(e.rawQuery).not.toContain(FAKE_WALLET_PASSWORD);
  });

  test("first use: two entries; different ones start again, equal ones set the password and pay", async ({ page, server }) => {
    await page.clock.install();
    // User 12 has no pay password yet, so the dialog opens in its setting mode and asks for two
    // entries.
    await walletDialog(page, 12);
    await expect(page.getByTestId("pay-password")).toContainText("支付密码设置");
    await expect(page.getByTestId("pay-password")).toContainText("请设置支付密码，用于钱包支付验证");
    await page.clock.pauseAt(Date.now() + 1000 * 60);
    await passwordInput(page).pressSequentially("246810");
    await expect(boxes(page)).toHaveAttribute("data-filled", "6");
    // The sixth box is shown filled for a moment before the second entry begins. The step has not
    // happened after 50 ms and has after 110 ms, so the delay lies between the two.
    await page.clock.runFor(50);
    await expect(page.getByTestId("pay-password")).not.toContainText("请再次填写以确认");
    await page.clock.runFor(60);
    await expect(page.getByTestId("pay-password")).toContainText("请再次填写以确认");
    await expect(boxes(page)).toHaveAttribute("data-filled", "0");
    // Differs from the first entry in its last digit. The reset happens with the clock still
    // paused, so unlike the step to the confirmation it does not wait for a timer.
    await passwordInput(page).pressSequentially("246811");
    await expect(toast(page)).toHaveText("两次密码输入不一致");
    await expect(page.getByTestId("pay-password")).toContainText("请设置支付密码，用于钱包支付验证");
    await expect(boxes(page)).toHaveAttribute("data-filled", "0");
    await page.clock.resume();
    await passwordInput(page).pressSequentially("246810");
    await expect(page.getByTestId("pay-password")).toContainText("请再次填写以确认");
    await passwordInput(page).pressSequentially("246810");
    await expect.poll(() => stack(page)).toEqual(["/", "/OrderPayFinishPage"]);
    // One request although four entries were typed: the first entry of a pair and a pair that
    // differs send nothing.
    expect((await server.calls("mine/wallet/setWalletPassword")).map((e) => [e.rawQuery, e.rawBody])).toEqual([
      ["", '{"password":"246810"}'],
    ]);
    expect((await server.calls("order/submitOrder")).length).toBe(1);
  });

  test("a dialog closed while setting submits nothing", async ({ page, server }) => {
    await walletDialog(page, 12);
    // Closed at the confirmation, the latest point at which nothing has been sent. Both the
    // password and the order must remain unsent, and the checkout stays open beneath.
    await passwordInput(page).pressSequentially("246810");
    await expect(page.getByTestId("pay-password")).toContainText("请再次填写以确认");
    await page.getByTestId("pay-password").getByRole("button", { name: "关闭" }).click();
    await expect(page.getByTestId("pay-password")).toHaveCount(0);
    await page.waitForTimeout(300);
    expect(await server.calls("mine/wallet/setWalletPassword")).toEqual([]);
    expect(await server.calls("order/submitOrder")).toEqual([]);
    expect(await stack(page)).toEqual(["/", "/CheckOutPage"]);
  });

  test("the settings' page: 密码设置成功, the boxes empty after 1 s, the page still open", async ({ page, server }) => {
    await page.clock.install();
    await start(page, 12);
    await hooks(page, "pushRegistryPage", "WalletSetPasswordPage");
    const own = top(page).locator('[data-page="WalletSetPasswordPage"]');
    const input = own.getByRole("textbox", { name: "支付密码" });
    await expect(input).toBeFocused();
    await input.pressSequentially("135790");
    // Time is paused only after this step. The change to the second entry needs a short timer of
    // its own and would not come with the clock standing still.
    await expect(own).toContainText("请再次填写以确认");
    await page.clock.pauseAt(Date.now() + 1000 * 60);
    await input.pressSequentially("135790");
    await expect(toast(page)).toContainText("密码设置成功");
    await expect(own.getByTestId("pay-entry-boxes")).toHaveAttribute("data-filled", "6");
    // Goes past the one second for which the filled boxes stay visible after success. The page
    // then starts over and does not close itself, as the stack check confirms.
    await page.clock.runFor(1100);
    await expect(own.getByTestId("pay-entry-boxes")).toHaveAttribute("data-filled", "0");
    await expect(own).toContainText("请设置密码，用于支付验证");
    expect(await stack(page)).toEqual(["/", "/WalletSetPasswordPage"]);
    expect((await server.calls("mine/wallet/setWalletPassword")).map((e) => e.rawBody)).toEqual(['{"password":"135790"}']);
  });

  test("the settings' page: a refused save shows 密码设置失败 and starts again with both entries empty", async ({ page, server }) => {
    await start(page, 12);
    // Refused once, on the save itself: both entries are equal, so the request really goes out and
    // the failure comes from the server.
    await server.script("mine/wallet/setWalletPassword", { ...reply(false), times: 1 });
    await hooks(page, "pushRegistryPage", "WalletSetPasswordPage");
    const own = top(page).locator('[data-page="WalletSetPasswordPage"]');
    const input = own.getByRole("textbox", { name: "支付密码" });
    await input.pressSequentially("135790");
    await expect(own).toContainText("请再次填写以确认");
    await input.pressSequentially("135790");
    await expect(toast(page)).toContainText("密码设置失败");
    await expect(own.getByTestId("pay-entry-boxes")).toHaveAttribute("data-filled", "0");
    await expect(own).toContainText("请设置密码，用于支付验证");
    await expect(spinner(page)).toHaveCount(0);
    // Typing starts a first entry afresh.
    await input.pressSequentially("1");
    // A reading of 1 shows that the digits of the refused entries are gone from the state and not
    // merely from the display.
    await expect(own.getByTestId("pay-entry-boxes")).toHaveAttribute("data-filled", "1");
  });
});

// ---------------------------------------------------------------------------------------------
// The pay result.

const result = (page: Page) => top(page).locator('[data-page="OrderPayFinishPage"]');

/** A paid or unpaid trade of the server's own: the seeded order or one the wallet just paid. */
async function openResult(page: Page, outTradeNo: string): Promise<void> {
  // The trade number is all the page is given. The attribute stays empty until the server has
  // answered, so the wait below ends with a known result, paid or not.
  await hooks(page, "pushRegistryPage", "OrderPayFinishPage", { outTradeNo });
  await expect(result(page)).toHaveAttribute("data-result", /.+/);
}

test.describe("the pay result", () => {
  test("付款失败, then a pull: 付款成功 and 返回圈子, which opens the tribe in the result's place", async ({ page, server }) => {
    await start(page);
    // Unpaid for the first query only. The pull asks again with the same number and gets the
    // server's own answer, which is paid.
    await server.script("order/queryPayResult", { ...reply({ is_pay: false }), times: 1 });
    await openResult(page, "P20240503001");
    await expect(page.getByTestId("pay-result")).toHaveText("付款失败");
    await expect(result(page).getByRole("button", { name: "返回首页" })).toBeVisible();
    // Fires the refresher's event directly, with no gesture to imitate. The event carries an empty
    // complete function because Ionic's real event has one for the handler to call when it is
    // done.
    await top(page)
      .locator("ion-refresher")
      .evaluate((el) => void el.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete: () => {} } })));
    await expect(page.getByTestId("pay-result")).toHaveText("付款成功");
    await result(page).getByRole("button", { name: "返回圈子" }).click();
    await expect.poll(() => stack(page)).toEqual(["/", "/TribeDePage"]);
    await expect(top(page).getByTestId("tribe-de-page")).toContainText("摄影社");
    await expect(top(page).getByRole("tab", { name: "话题" })).toHaveAttribute("aria-selected", "true");
    expect((await server.calls("order/queryPayResult")).map((e) => e.rawQuery)).toEqual(["group_no=P20240503001", "group_no=P20240503001"]);
  });

  test("paid without a tribe: 返回首页 goes back to the shell", async ({ page, server }) => {
    await start(page);
    // Paid, but with tribe 0, meaning there is no tribe to return to. The button must then offer
    // the home page although the payment succeeded.
    await server.script("order/queryPayResult", reply({ is_pay: true, tribe_id: 0, order_no: "NO1" }));
    // Puts a page between the shell and the result. Without it a plain pop would also end on the
    // shell and the test could not tell the difference.
    await hooks(page, "pushTestPage", "product");
    await openResult(page, "P1");
    await result(page).getByRole("button", { name: "返回首页" }).click();
    await expect.poll(() => stack(page)).toEqual(["/"]);
  });

  test("the back chevron and the system back land on the shell, not on the pages beneath", async ({ page }) => {
    await start(page);
    await hooks(page, "pushTestPage", "product");
    await openResult(page, "P20240503001");
    await top(page).locator(".nx-app-bar-back").click();
    await expect.poll(() => stack(page)).toEqual(["/"]);
    await hooks(page, "pushTestPage", "product");
    // The same layout again for the system back, because the first way out has already emptied the
    // stack.
    await openResult(page, "P20240503001");
    await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
    await expect.poll(() => stack(page)).toEqual(["/"]);
  });

  test("查看订单: the order page in the result's place; an order the server cannot find: 订单查询失败", async ({ page, server }) => {
    await start(page);
    await openResult(page, "P20240503001");
    await result(page).getByRole("button", { name: "查看订单" }).click();
    await expect.poll(() => stack(page)).toEqual(["/", "/MineOrderDePage"]);
    await expect(page.locator('[data-page="MineOrderDePage"][data-order-no="NO20240503001"]')).toBeVisible();
    // A second result is pushed on top of the order page, for a trade the server does not know. It
    // reads as unpaid and is not shown as an error.
    await openResult(page, "P404");
    await expect(page.getByTestId("pay-result")).toHaveText("付款失败");
    // Scripted after the order page has loaded its own order, which would otherwise take this
    // answer. An order_id of 0 stands for an order that was not found; the result then stays open
    // with its toast.
    await server.script("order/de", reply({ order_id: 0 }));
    await result(page).getByRole("button", { name: "查看订单" }).click();
    await expect(toast(page)).toHaveText("订单查询失败");
    await expect(spinner(page)).toHaveCount(0);
    expect(await stack(page)).toEqual(["/", "/MineOrderDePage", "/OrderPayFinishPage"]);
    // The order page loads its own order; the result asks for P404 only.
    expect((await server.calls("order/de")).map((e) => e.rawQuery)).toEqual(["order_no=NO20240503001", "order_no=P404"]);
  });
});

// ---------------------------------------------------------------------------------------------
// The remark editor and the warehouse page.

test.describe("the remark editor", () => {
  test("完成 hands back the text, up to 50 characters; the back chevron hands back nothing", async ({ page }) => {
    await checkoutWith(page, PRODUCTS.sized, 3011);
    const row = () => checkout(page).getByTestId("check-out-remark");
    const field = () => top(page).getByRole("textbox", { name: "备注" });
    // Opens the editor and waits for its notice, so the text is typed into the editor and not
    // while the checkout is still the top page.
    const edit = async () => {
      await row().click();
      await expect(top(page)).toContainText("请您确认备注内容，提交订单后建议联系圈主修改哦~");
    };
    await expect(row()).toContainText("点击输入备注内容");
    await edit();
    await field().fill("下午送");
    await expect(top(page)).toContainText("3/50");
    await top(page).getByRole("button", { name: "完成" }).click();
    await expect(row()).toContainText("下午送");
    // Untouched: the same text back.
    await edit();
    // The editor opens with the present remark. Handing it back unchanged must not count as an
    // empty answer.
    await expect(field()).toHaveValue("下午送");
    await top(page).getByRole("button", { name: "完成" }).click();
    await expect(row()).toContainText("下午送");
    // The back chevron keeps the remark.
    await edit();
    await field().fill("别的");
    // 别的 has been typed but not confirmed. Leaving by the chevron returns nothing, which the
    // checkout treats as no change.
    await top(page).getByRole("button", { name: "返回" }).click();
    await expect(row()).toContainText("下午送");
    // 50 characters at most; an emptied text empties the remark.
    await edit();
    await field().fill("");
    // Typed key by key to the 51st character, so the limit is tested as the buyer meets it: the
    // text stops at 50 and the counter with it.
    await field().pressSequentially("一".repeat(51));
    await expect(field()).toHaveValue("一".repeat(50));
    await expect(top(page)).toContainText("50/50");
    await field().fill("");
    // An empty text confirmed with 完成 is a real answer and clears the remark, unlike the chevron,
    // which returns no answer at all. The checkout has to keep the two apart.
    await top(page).getByRole("button", { name: "完成" }).click();
    await expect(row()).toContainText("点击输入备注内容");
  });
});

test.describe("the warehouse page", () => {
  test("the checkout's pickup warehouse: no request, 自提仓库地址; a rider's by id: 仓库地址; an unknown one: empty", async ({
    page,
    server,
  }) => {
    await checkoutWith(page, PRODUCTS.sized, 3011);
    await mode(page, "到店自提");
    await checkout(page).getByRole("button", { name: "自提仓库" }).click();
    const map = () => top(page).locator('[data-page="ShowMapPage"]');
    await expect(map()).toContainText("仙林大道 1 号");
    await expect(top(page)).toContainText("自提仓库地址");
    await expect(map().getByRole("img", { name: "仓库地图" })).toBeVisible();
    // The checkout already holds the warehouse and passes it on, so the page has nothing to load.
    // An id alone, as in the pushes below, does need a request.
    expect(await server.calls("quarn/warehouse/de")).toEqual([]);
    // A load that fails in transport says so and tries again on 重试.
    await page.route("**/api/quarn/warehouse/de*", (r) => r.abort("connectionreset"), { times: 1 });
    // This first load is cut off in the browser and does not reach the server. 重试 sends it again,
    // and the log therefore shows warehouse 2 once.
    await hooks(page, "pushRegistryPage", "ShowMapPage", { warehouseId: 2 });
    await expect(map()).toContainText("仓库加载失败");
    await map().getByRole("button", { name: "重试" }).click();
    await expect(map()).toContainText("中山路 8 号");
    await expect(map()).toContainText("营业时间：10:00-20:00");
    await expect(top(page)).toContainText("仓库地址");
    await hooks(page, "pushRegistryPage", "ShowMapPage", { warehouseId: 9 });
    await expect(map()).toContainText("营业时间：");
    // An unknown warehouse is no failure: the labels stand without values, and no map is drawn
    // because there is no place to show.
    await expect(map().getByRole("img")).toHaveCount(0);
    expect((await server.calls("quarn/warehouse/de")).map((e) => e.rawQuery)).toEqual(["warehouse_id=2", "warehouse_id=9"]);
    await expect(spinner(page)).toHaveCount(0);
  });
});
