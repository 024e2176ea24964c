/*
 * Browser tests that drive the wallet, cash-out, result, records and account pages and check both
 * what is shown and which requests reached the fake server. A test queues replies with
 * server.script, opens its page through open or cashPage, acts on it, then reads server.calls.
 * Replies must be queued before the step that asks for them, and paths without one are answered
 * from the server's own tables. The hooks calls reach into the running app for its page stack and
 * for the WeChat and Alipay bridges. Tests that expect no request wait a fixed time first, since
 * an absence cannot be polled for.
 */
import type { Page } from "@playwright/test";
import { test, expect, hooks, seedPrefs, SIGNED_IN, recordOverlay, overlayTexts, FAKE_SERVER, onePage } from "./fixtures/test";
import { verifiedCard } from "./faults/screens";
import { WITHDRAWALS } from "../fake_server/modules/wallet.ts";

// The wallet, the cash-out with its result and records, and the binding of the payout accounts,
// against the fake server's wallet tables; WeChat and Alipay are their web sides.

const QUIET = { ...SIGNED_IN, nowStepId: 15, lastShowUpgradeTime: "2099-01-01 00:00:00" };
/**
 * Pages below the top stay in the DOM, so an unscoped lookup could match a page underneath. The
 * locator is resolved anew on each use, so after a push or a back it points at the new top page.
 */
const top = (page: Page) => page.locator("ion-nav > .ion-page:not(.ion-page-hidden)").last();
const toast = (page: Page, text: string | RegExp) => page.locator(".nx-overlay--toast").filter({ hasText: text });
/**
 * Searched in the whole page rather than in top(), so a spinner left behind by a closed page is
 * still found.
 */
const spinner = (page: Page) => page.getByTestId("global-loading");
const stack = (page: Page) => hooks<string[]>(page, "stack");
/**
 * Values stay strings, so expectations are written "1" and not 1. A repeated key would keep only
 * its last value.
 */
const query = (e: { query: Array<[string, string | null]> }) => Object.fromEntries(e.query);
/**
 * errcode 0 is the success case; a refusal passes 1 with its message. The body has no paging
 * fields, so list replies use onePage or a written-out body.
 */
const reply = (data: unknown, errcode = 0, message = "") => ({ kind: "reply" as const, body: { errcode, message, data } });
const ME = { user_id: 1, user_name: "林小满", id_check_status: 1, real_name: "林小满", id_cardno: "320102200304050022" };
const amountField = (page: Page) => top(page).getByRole("textbox", { name: "提现金额" });
const account = (page: Page, title: string) => top(page).getByTestId("take-cash-account").filter({ hasText: title });
const cashButton = (page: Page) => top(page).getByRole("button", { name: "立即提现" });
/**
 * Sent from the test process and not from the page, so it changes the server's data without the
 * app knowing.
 */
const serverPost = (path: string) => fetch(`${FAKE_SERVER}/api/${path}`, { method: "POST", headers: { token: "tok-e2e" } });
/** Every console message of the page, as text. */
function consoleOf(page: Page): string[] {
  // The array is live: it goes on filling after the return. Messages printed before the call are
  // lost, so call it before the page is opened.
  const seen: string[] = [];
  page.on("console", (m) => seen.push(m.text()));
  return seen;
}

/**
 * Preferences are seeded before goto so that the app finds them at its start. The stack must read
 * "/" before the push, otherwise the page could be pushed into an app that is still starting. The
 * second poll makes sure later top() lookups see the new page.
 */
async function open(page: Page, name: string, props: Record<string, unknown> = {}) {
  await seedPrefs(page, QUIET);
  await page.goto("/");
  await expect.poll(() => stack(page)).toEqual(["/"]);
  await hooks(page, "pushRegistryPage", name, props);
  await expect.poll(() => stack(page)).toEqual(["/", "/" + name]);
}

/** The cash-out page with its data in, WeChat bound unless told otherwise. */
async function cashPage(page: Page, server: { script: (p: string, s: never) => Promise<unknown> }, user: Record<string, unknown> = {}) {
  // The user argument is spread last, so it overrides both ME and the bound WeChat id. The reply
  // serves a single read; a later read of mine/de comes from the server's tables, which is how a
  // fresh binding becomes visible.
  await server.script("mine/de", reply({ ...ME, wx_open_id: "wx-1", ...user }) as never);
  await open(page, "TakeCashPage");
  await expect(amountField(page)).toBeVisible();
}

test.describe("the wallet page", () => {
  test("loads the wallet, then the first page of movements, and explains the frozen amount", async ({ page, server }) => {
    await open(page, "MineWalletPage");
    await expect(top(page).getByTestId("wallet-balance")).toHaveText(/128\.50/);
    await expect(top(page).getByTestId("wallet-frozen")).toHaveText("20.00");
    await expect(top(page).getByTestId("wallet-allowance")).toHaveText("464.50/500.00");
    await expect(top(page).locator('[data-testid="wallet-movements"][data-count="10"]')).toBeVisible();
    // The log also holds requests of the app's start, so only the two wallet paths are kept. Their
    // order matters: the movements are asked for after the wallet itself.
    const paths = (await server.log()).map((e) => e.path).filter((p) => p.startsWith("mine/wallet/de") || p.includes("Transaction"));
    expect(paths).toEqual(["mine/wallet/de", "mine/getUserTransactionRecordList"]);
    const first = await server.calls("mine/getUserTransactionRecordList");
    expect(query(first[0]!)).toMatchObject({ page_id: "1", page_size: "10" });
    // Money in is marked "+", out "-".
    await expect(top(page).getByTestId("wallet-movement").first()).toContainText("-36.25");
    await expect(top(page).getByTestId("wallet-movement").nth(1)).toContainText("+35.00");

    await top(page).getByRole("button", { name: "冻结金额说明" }).click();
    await expect(page.locator("ion-alert")).toContainText("冻结金额指的您的一些还处于审核中的金额");
  });

  test("every figure to the fen, half a fen up", async ({ page, server }) => {
    // The amounts are picked for their binary form: 2.675, 1.005 and 0.015 are each stored
    // slightly below the half, so a plain toFixed(2) gives 2.67, 1.00 and 0.01. The page must show
    // 2.68, 1.01 and 0.02. The sum 0.1 + 0.2 is stored slightly above 0.3 and must show as 0.30.
    await server.script(
      "mine/wallet/de",
      reply({
        balance: 2.675,
        freeze_price: 1.005,
        month_consume_amount: 0.015,
        month_consume_balance: 0.1 + 0.2,
        month_max_consume_limit: 500,
      }),
    );
    await server.script(
      "mine/getUserTransactionRecordList",
      onePage([
        { remark: "退款", price: 2.675, is_income: true },
        { remark: "购物", price: 0.1 + 0.2, is_income: false },
      ]),
    );
    await open(page, "MineWalletPage");
    await expect(top(page).getByTestId("wallet-balance")).toHaveText("2.68");
    await expect(top(page).getByTestId("wallet-frozen")).toHaveText("1.01");
    await expect(top(page).getByTestId("wallet-head")).toContainText("¥0.02当月累计消费（元）");
    await expect(top(page).getByTestId("wallet-allowance")).toHaveText("0.30/500.00");
    await expect(top(page).getByTestId("wallet-movement").first()).toContainText("+2.68");
    await expect(top(page).getByTestId("wallet-movement").nth(1)).toContainText("-0.30");
  });

  test("a balance the reader refuses: the failed state with 重试, no figures, no 去提现; 重试 reads the wallet", async ({
    page,
    server,
  }) => {
    // The balance is a string here where the page expects a number. It is not converted: the whole
    // read counts as failed. The scripted reply is used up by this read, so 重试 gets the table's
    // 128.50.
    await server.script("mine/wallet/de", reply({ balance: "12.50", freeze_price: 0 }));
    await open(page, "MineWalletPage");
    await expect(top(page).getByRole("alert")).toContainText("钱包加载失败");
    await expect(top(page).getByRole("button", { name: "重试" })).toBeVisible();
    await expect(top(page).getByRole("button", { name: "去提现" })).toHaveCount(0);
    await expect(top(page).getByTestId("wallet-head")).toHaveCount(0);
    // A failed read must not look like an empty wallet, so no zero amount may appear anywhere on
    // the page.
    await expect(top(page).getByText(/0\.00/)).toHaveCount(0);
    // The movements are requested only once the wallet has been read, so a failed wallet leaves
    // this count at 0.
    expect(await server.calls("mine/getUserTransactionRecordList")).toHaveLength(0);

    await top(page).getByRole("button", { name: "重试" }).click();
    await expect(top(page).getByTestId("wallet-balance")).toHaveText("128.50");
    await expect(top(page).getByRole("button", { name: "去提现" })).toBeVisible();
    await expect(top(page).locator('[data-testid="wallet-movements"][data-count="10"]')).toBeVisible();
  });

  test('a reply with "totalRecord" 0 shows the head card and "暂无交易记录"', async ({ page, server }) => {
    // The list holds a row although totalRecord is 0, which shows that the page takes emptiness
    // from totalRecord and not from the length of the list.
    await server.script("mine/getUserTransactionRecordList", {
      kind: "reply",
      body: { errcode: 0, message: "", page_id: 1, page_size: 10, totalRecord: 0, noMoreData: true, list: [{ remark: "x", price: 1 }] },
    });
    await open(page, "MineWalletPage");
    await expect(top(page).getByText("暂无交易记录")).toBeVisible();
    await expect(top(page).getByText("资金明细")).toBeVisible();
    await expect(top(page).getByTestId("wallet-head")).toBeVisible();
  });

  test("the cash-out page reloads the wallet when it closes, and when the result page replaces it", async ({ page, server }) => {
    await server.script("mine/de", reply({ ...ME, wx_open_id: "wx-1" }));
    // Without a verified student card the cash-out would stop at the card prompt and never reach
    // the result page.
    await verifiedCard(page);
    await open(page, "MineWalletPage");
    await expect(top(page).getByTestId("wallet-balance")).toHaveText(/128\.50/);
    await top(page).getByRole("button", { name: "去提现" }).click();
    await expect(amountField(page)).toBeVisible();
    await amountField(page).fill("20");
    await account(page, "提现至微信").click();
    await cashButton(page).click();
    await expect(top(page).getByText("微信提现结果")).toBeVisible();
    // The result page takes the place of the cash-out page, so going back from it lands on the
    // wallet.
    await expect.poll(() => stack(page)).toEqual(["/", "/MineWalletPage", "/TakeCashSuccessPage"]);
    // Three reads: the wallet page on opening, the cash-out page for its own figures, and the
    // wallet page again once the cash-out page is gone. The movements belong to the wallet page
    // alone, hence two below.
    await expect.poll(async () => (await server.calls("mine/wallet/de")).length).toBe(3);
    await expect.poll(async () => (await server.calls("mine/getUserTransactionRecordList")).length).toBe(2);
    // Back from the result page reloads nothing more.
    await top(page).getByRole("button", { name: "返回我的钱包" }).click();
    await expect.poll(() => stack(page)).toEqual(["/", "/MineWalletPage"]);
    // The count is already 3 at this point, so a poll would pass at once. The pause gives an
    // unwanted fourth read time to arrive.
    await page.waitForTimeout(300);
    expect(await server.calls("mine/wallet/de")).toHaveLength(3);
  });
});

test.describe("cash-out", () => {
  test("the checks in their order, then the request and the result in the page's place", async ({ page, server }) => {
    // The balance is below the day's allowance on purpose: 60 is under 100, so the field leaves it
    // as typed, but over 50, so the balance check has something to refuse.
    await server.script("mine/wallet/de", reply({ balance: 50, today_allow_takecash_price: 100 }));
    await cashPage(page, server);
    await expect(cashButton(page)).toBeDisabled();
    await amountField(page).pressSequentially("60");
    // An amount alone is not enough; the button needs a chosen account as well.
    await expect(cashButton(page)).toBeDisabled();
    await account(page, "提现至微信").click();
    await expect(account(page, "提现至微信")).toHaveAttribute("data-chosen", "true");

    // An unverified student card stops first, with its prompt.
    await cashButton(page).click();
    await expect(page.getByTestId("nx-gate-sheet")).toContainText("学生证认证提示");
    await page.getByTestId("nx-gate-sheet").getByRole("button", { name: "关闭" }).click();
    // The card becomes verified while the page stays open, and the next press gets past the
    // prompt. The card is therefore checked at the press, not just when the page opens.
    await verifiedCard(page);
    await cashButton(page).click();
    await expect(toast(page, "您的提现金额不足")).toBeVisible();
    expect(await server.calls("mine/wallet/transfer")).toHaveLength(0);
    // Waits for the refusal to disappear so that it cannot overlap the overlays of the next
    // attempt.
    await expect(toast(page, "您的提现金额不足")).toHaveCount(0);

    // Equal to the balance passes.
    await amountField(page).fill("50");
    // Recording has to start before the press: the progress overlay may already be gone when the
    // result page is visible, so it is read back from the record afterwards.
    await recordOverlay(page);
    await cashButton(page).click();
    await expect(top(page).getByText("微信提现结果")).toBeVisible();
    const [sent] = await server.calls("mine/wallet/transfer");
    // The raw query fixes the order of the parameters and the written form of the price: 50 goes
    // out as "50.0", with one decimal.
    expect(sent!.rawQuery).toBe("account_type_id=1&price=50.0");
    expect(await overlayTexts(page)).toContain("提现申请中");
    await expect.poll(() => stack(page)).toEqual(["/", "/TakeCashSuccessPage"]);
  });

  test("an incomplete identity gets the real-name prompt and asks nothing more", async ({ page, server }) => {
    // Only id_cardno differs from ME, so a real name and a passed check status do not make an
    // identity complete without it.
    await cashPage(page, server, { id_cardno: "" });
    await amountField(page).fill("10");
    await account(page, "提现至微信").click();
    await cashButton(page).click();
    await expect(page.getByTestId("nx-gate-sheet")).toContainText("实名认证提示");
    // The identity check comes before the student card check, and a failure there ends the chain
    // without asking the server for the card.
    expect(await server.calls("mine/getStudentCardInfo")).toHaveLength(0);
  });

  test("typing above the allowance writes the allowance in whole", async ({ page, server }) => {
    await cashPage(page, server);
    // Typed key by key so that the limit is applied as it would be for a user: 1 and 15 stay, and
    // 150 exceeds the allowance of 100 and is rewritten to "100.0". The limit is the allowance and
    // not the balance of 128.50.
    await amountField(page).pressSequentially("150");
    await expect(amountField(page)).toHaveValue("100.0");
    await expect(top(page).getByTestId("take-cash-allowance")).toHaveText("今日可提现金额：100.00");
    await expect(top(page).getByTestId("take-cash-balance")).toHaveText("账户余额：128.50");
  });

  test("a limit of 0.1 + 0.2: figures and field to the fen, and 0.3 is what is sent", async ({ page, server }) => {
    // The allowance is really 0.30000000000000004, a hair above the balance of 0.3. Written to the
    // field unrounded it would exceed the balance and be refused; rounded to the fen it equals the
    // balance and passes.
    await server.script("mine/wallet/de", reply({ balance: 0.3, today_allow_takecash_price: 0.1 + 0.2 }));
    await verifiedCard(page);
    await cashPage(page, server);
    await expect(top(page).getByTestId("take-cash-balance")).toHaveText("账户余额：0.30");
    await expect(top(page).getByTestId("take-cash-allowance")).toHaveText("今日可提现金额：0.30");
    for (const key of ["5", "9"]) {
      // Emptied first so that each key is a new amount and is not appended to the "0.3" left by
      // the previous round.
      await amountField(page).fill("");
      await amountField(page).pressSequentially(key);
      await expect(amountField(page)).toHaveValue("0.3");
    }
    await account(page, "提现至微信").click();
    await cashButton(page).click();
    await expect(top(page).getByText("微信提现结果")).toBeVisible();
    const [sent] = await server.calls("mine/wallet/transfer");
    expect(sent!.rawQuery).toBe("account_type_id=1&price=0.3");
  });

  test("an allowance below a fen: 0.0 in the field, the button stays off and nothing is sent", async ({ page, server }) => {
    // 0.004 rounds down to 0.00, so any positive amount typed is cut to "0.0". An amount of zero
    // must keep the button off even with an account chosen.
    await server.script("mine/wallet/de", reply({ balance: 50, today_allow_takecash_price: 0.004 }));
    await verifiedCard(page);
    await cashPage(page, server);
    await expect(top(page).getByTestId("take-cash-allowance")).toHaveText("今日可提现金额：0.00");
    await amountField(page).pressSequentially("5");
    await expect(amountField(page)).toHaveValue("0.0");
    await account(page, "提现至微信").click();
    await expect(cashButton(page)).toBeDisabled();
    // Without force, Playwright would wait for the button to become enabled and time out. Forcing
    // the click shows that a press on the disabled button sends nothing.
    await cashButton(page).click({ force: true });
    await page.waitForTimeout(300);
    expect(await server.calls("mine/wallet/transfer")).toHaveLength(0);
  });

  // The two ways a transfer can fail: "dropped" breaks the connection in the browser, so there is
  // no reply to read, while "refused" is a proper reply with errcode 1.
  for (const fault of ["dropped", "refused"] as const) {
    test(`a ${fault} transfer keeps the amount and opens no result`, async ({ page, server }) => {
      await verifiedCard(page);
      await cashPage(page, server);
      if (fault === "dropped")
        await page.route(
          (u) => u.pathname.endsWith("/api/mine/wallet/transfer"),
          (r) => r.abort("connectionreset"),
        );
      else await server.script("mine/wallet/transfer", reply(null, 1, "提现通道维护中"));
      await amountField(page).fill("30");
      await account(page, "提现至微信").click();
      await cashButton(page).click();
      // A refusal shows the server's own message. A dropped connection has none, so the app's text
      // is expected, matched by its beginning only.
      await expect(toast(page, fault === "dropped" ? /^提现申请失败/ : "提现通道维护中")).toBeVisible();
      await expect(spinner(page)).toHaveCount(0);
      // The amount stays as typed and the button is enabled again, so the user can retry without
      // filling in the page anew.
      await expect(amountField(page)).toHaveValue("30");
      await expect(cashButton(page)).toBeEnabled();
      expect(await stack(page)).toEqual(["/", "/TakeCashPage"]);
    });
  }
});

test.describe("the cash-out result", () => {
  test("asks every 1500 ms while in progress and stops at success", async ({ page, server }) => {
    // Replies to one path are used in the order they were queued, one for each request: two in
    // progress, then the final one.
    await server.script("mine/wallet/transferQuery", reply({ code: "PROCESSING", is_finished: false }));
    await server.script("mine/wallet/transferQuery", reply({ code: "PROCESSING", is_finished: false }));
    await server.script("mine/wallet/transferQuery", reply({ code: "SUCCESS", is_finished: true, success: true }));
    await open(page, "TakeCashSuccessPage", { accountTypeId: 2, outTradeNo: "TC9" });
    await expect(top(page).getByText("支付宝提现结果")).toBeVisible();
    await expect(top(page).getByTestId("take-cash-result")).toHaveText("提现处理中，请等待。");
    // After the first reply, two more intervals of 1500 ms pass before success, about 3000 ms. The
    // longer timeout leaves room for slow runs.
    await expect(top(page).getByTestId("take-cash-result")).toHaveText("提现成功，请注意查收！", { timeout: 6000 });
    const calls = await server.calls("mine/wallet/transferQuery");
    expect(calls).toHaveLength(3);
    expect(query(calls[0]!)).toEqual({ account_type_id: "2", out_trade_no: "TC9" });
    // slice(1) shifts the index by one, so calls[i] is the request before c. Requests at 0, 1500
    // and 3000 ms give gaps of 1500 and 1500.
    const gaps = calls.slice(1).map((c, i) => c.time - calls[i]!.time);
    // The bound is 200 ms under the interval because the times are taken at the server and vary
    // with the transport.
    for (const gap of gaps) expect(gap).toBeGreaterThan(1300);
    // Longer than one interval, so a timer still running after success would have produced a
    // fourth request by now.
    await page.waitForTimeout(2000);
    expect(await server.calls("mine/wallet/transferQuery")).toHaveLength(3);
  });

  // Two endings that are not a success. NOT_FOUND carries no is_finished at all, so the code alone
  // must end the asking; its text comes from the reply, while the failure text is the app's own.
  for (const [name, data, text] of [
    ["a failure", { code: "FAIL", is_finished: true, success: false }, /^提现失败，可在提现记录查看详细。/],
    ["NOT_FOUND", { code: "NOT_FOUND", message: "未查询到该提现记录" }, "未查询到该提现记录"],
  ] as const) {
    test(`${name} is shown and asked no more`, async ({ page, server }) => {
      await server.script("mine/wallet/transferQuery", reply(data));
      await open(page, "TakeCashSuccessPage", { accountTypeId: 1, outTradeNo: "TC9" });
      await expect(top(page).getByTestId("take-cash-result")).toHaveText(text);
      await expect(top(page).locator('[data-state="icon100"]')).toBeVisible();
      await page.waitForTimeout(2000);
      expect(await server.calls("mine/wallet/transferQuery")).toHaveLength(1);
    });
  }

  test("back while in progress leaves no overlay and no query; a dropped tick is followed by the next", async ({ page, server }) => {
    let seen = 0;
    // Only the first query is aborted; seen++ compares the old value, so the first request sees 0.
    // Later ones fall through to the server.
    await page.route(
      (u) => u.pathname.endsWith("/api/mine/wallet/transferQuery"),
      (r) => (seen++ === 0 ? r.abort("connectionreset") : r.fallback()),
    );
    // Twenty replies are more than the ticks this test can last, so the withdrawal stays in
    // progress until the page is left.
    await server.script("mine/wallet/transferQuery", {
      kind: "reply",
      body: { errcode: 0, message: "", data: { is_finished: false } },
      times: 20,
    });
    await open(page, "TakeCashSuccessPage", { accountTypeId: 1, outTradeNo: "TC9" });
    await expect(toast(page, /^提现结果查询失败/)).toBeVisible();
    // The aborted query never reached the server, so one logged call already proves that the timer
    // went on after the error.
    await expect.poll(async () => (await server.calls("mine/wallet/transferQuery")).length, { timeout: 5000 }).toBeGreaterThanOrEqual(1);
    await expect(top(page).getByTestId("take-cash-result")).toHaveText("提现处理中，请等待。");
    await expect(spinner(page)).toHaveCount(0);
    await top(page).getByRole("button", { name: "返回", exact: true }).click();
    await expect.poll(() => stack(page)).toEqual(["/"]);
    // The number of queries up to here depends on timing, so it is read once the page is gone and
    // must be unchanged after more than one interval.
    const asked = (await server.calls("mine/wallet/transferQuery")).length;
    await page.waitForTimeout(2000);
    expect(await server.calls("mine/wallet/transferQuery")).toHaveLength(asked);
    await expect(spinner(page)).toHaveCount(0);
  });
});

test.describe("cash-out records", () => {
  test("pages of 30; an unfinished Alipay row queries as account 2, a finished one does nothing", async ({ page, server }) => {
    await open(page, "TakeCashRecordPage");
    await expect(top(page).locator('[data-testid="cash-records"][data-count="30"]')).toBeVisible();
    expect(query((await server.calls("mine/wallet/getUserTakeCashRecord"))[0]!)).toEqual({ page_id: "1", page_size: "30" });
    const rows = top(page).getByTestId("cash-record");
    // The rows are looked up in the same table the fake server uses, so the index doubles as the
    // row's position on screen. That holds only for entries within the first page of 30.
    const alipayOpen = WITHDRAWALS.findIndex((r) => !r.is_transfer_finish && r.pay_method === "支付宝");
    const finished = WITHDRAWALS.findIndex((r) => r.is_transfer_finish);
    await expect(rows.nth(finished)).toHaveAttribute("data-open", "false");
    await rows.nth(finished).click();
    // A finished row must not query. The pause lets a wrong request arrive before the count is
    // checked.
    await page.waitForTimeout(200);
    expect(await server.calls("mine/wallet/transferQuery")).toHaveLength(0);

    await rows.nth(alipayOpen).click();
    await expect.poll(async () => (await server.calls("mine/wallet/transferQuery")).length).toBe(1);
    const [asked] = await server.calls("mine/wallet/transferQuery");
    // The account type is derived from the row's payment method: 支付宝 becomes 2. The number sent is
    // that row's take_cash_no.
    expect(query(asked!)).toEqual({ account_type_id: "2", out_trade_no: WITHDRAWALS[alipayOpen]!.take_cash_no });
    // Paid now: the list reloads from page 1 and the row is finished.
    await expect.poll(async () => (await server.calls("mine/wallet/getUserTakeCashRecord")).length).toBe(2);
    await expect(rows.nth(alipayOpen)).toHaveAttribute("data-open", "false");
  });
});

test.describe("binding the payout accounts on the cash-out page", () => {
  test("WeChat: missing app, then a code that binds; an answer without a code changes nothing", async ({ page, server }) => {
    // Attached before the page opens, so the final check covers the whole run.
    const logged = consoleOf(page);
    await cashPage(page, server, { wx_open_id: "" });
    const wx = account(page, "提现至微信");
    await wx.getByRole("button", { name: "去绑定" }).click();
    await expect(toast(page, "您还没有安装微信APP")).toBeVisible();

    await hooks(page, "bridges.wechat.install");
    // An answer without a code ends the binding quietly: no request for an open id is made and the
    // row keeps its prompt. The bridge must be installed first, as otherwise the press stops at
    // the missing-app message.
    await hooks(page, "bridges.wechat.script", { authResponse: { errCode: -2 } });
    await wx.getByRole("button", { name: "去绑定" }).click();
    await page.waitForTimeout(300);
    expect(await server.calls("mine/getWxOpenId")).toHaveLength(0);
    await expect(wx).toContainText("请绑定已实名的微信账号");

    await hooks(page, "bridges.wechat.script", { authResponse: { errCode: 0, code: "code-7" } });
    await wx.getByRole("button", { name: "去绑定" }).click();
    await expect(wx).toContainText("林小满");
    expect(query((await server.calls("mine/getWxOpenId"))[0]!)).toEqual({ code: "code-7" });
    await expect(wx).toHaveAttribute("data-bound", "true");
    // The login code and the open id are credentials of the user and must not show up in the
    // console.
    expect(logged.filter((t) => t.includes("code-7") || t.includes("wx-openid"))).toEqual([]);
  });

  test("WeChat: an open id that arrives after the page closed is not applied", async ({ page, server }) => {
    await cashPage(page, server, { wx_open_id: "" });
    await hooks(page, "bridges.wechat.install");
    await hooks(page, "bridges.wechat.script", { authResponse: { errCode: 0, code: "late" } });
    // The reply is held back for 800 ms, long enough to leave the page while the request is still
    // under way.
    await server.script("mine/getWxOpenId", { kind: "delay", ms: 800 });
    const errors: string[] = [];
    // Registered before the press so that no uncaught error is missed. A late reply handled by a
    // closed page would surface here.
    page.on("pageerror", (e) => errors.push(e.message));
    await account(page, "提现至微信").getByRole("button", { name: "去绑定" }).click();
    await top(page).getByRole("button", { name: "返回", exact: true }).click();
    await expect.poll(() => stack(page)).toEqual(["/"]);
    // Confirms that the request really went out; without it the test would also pass if nothing
    // had been asked.
    await expect.poll(async () => (await server.calls("mine/getWxOpenId")).length).toBe(1);
    // Must exceed the 800 ms delay, so that the reply has arrived before the errors are checked.
    await page.waitForTimeout(1000);
    expect(errors).toEqual([]);
  });

  test('Alipay: "参数配置无效", a cancel that leaves no spinner, then a binding that reloads', async ({ page, server }) => {
    const logged = consoleOf(page);
    await cashPage(page, server, { alipay_account_id: "" });
    const ali = account(page, "提现至支付宝");
    // Applies to one request. The next press gets the server's regular configuration and so
    // reaches Alipay.
    await server.script("mine/getAlipayAuthConfig", reply({ app_id: "" }));
    await ali.getByRole("button", { name: "去绑定" }).click();
    await expect(toast(page, "参数配置无效")).toBeVisible();
    await expect(spinner(page)).toHaveCount(0);

    // Cancelled in Alipay (the web side's default answer).
    await ali.getByRole("button", { name: "去绑定" }).click();
    // This is the second press, yet the bridge counts one call: the rejected configuration stopped
    // the first press before Alipay was opened.
    await expect.poll(async () => (await hooks<Array<{ method: string }>>(page, "bridges.alipay.calls")).length).toBe(1);
    // The spinner is checked after each outcome because every way out of the binding has to close
    // it, the cancel included.
    await expect(spinner(page)).toHaveCount(0);
    expect(await server.calls("mine/UpdateAlipayOpenId")).toHaveLength(0);

    await hooks(page, "bridges.alipay.setAuthAnswer", {
      resultStatus: "9000",
      result: "success=true&result_code=200&alipay_open_id=ao-1&user_id=2088001",
      memo: "",
    });
    await ali.getByRole("button", { name: "去绑定" }).click();
    await expect(ali).toContainText("林小满");
    // The ids are cut out of the result string, which is itself a query string. Its user_id is
    // sent on under the name alipay_user_id.
    expect(query((await server.calls("mine/UpdateAlipayOpenId"))[0]!)).toEqual({ alipay_open_id: "ao-1", alipay_user_id: "2088001" });
    await expect(spinner(page)).toHaveCount(0);
    // Neither the authorisation string nor Alipay's answer is written to the log.
    expect(logged.filter((t) => /ao-1|2088001|sign=|PRIVATE KEY/.test(t))).toEqual([]);
  });
});

test.describe("the withdrawal accounts page", () => {
  const row = (page: Page, title: string) => top(page).getByTestId("bank-account").filter({ hasText: title });

  test("both accounts bound show the real name; an unbinding asks first, then reloads to 去绑定", async ({ page, server }) => {
    // Both bound on the server, as another device would have done.
    await serverPost("mine/getWxOpenId?code=1");
    await serverPost("mine/UpdateAlipayOpenId?alipay_open_id=ao&alipay_user_id=2088");
    await open(page, "MineBankPage");
    await expect(row(page, "提现至微信")).toContainText("林小满");
    await expect(row(page, "提现至支付宝")).toContainText("林小满");

    await row(page, "提现至支付宝").getByRole("button", { name: "解绑" }).click();
    await expect(page.locator("ion-alert")).toContainText("确认要解绑支付宝提现账号吗?");
    // The request depends on the confirmation: cancelling must leave the server untouched.
    await page.locator("ion-alert").getByRole("button", { name: "取消" }).click();
    await page.waitForTimeout(200);
    expect(await server.calls("mine/wallet/unbindAccount")).toHaveLength(0);

    await row(page, "提现至微信").getByRole("button", { name: "解绑" }).click();
    await expect(page.locator("ion-alert")).toContainText("确认要解绑微信提现账号吗?");
    await page.locator("ion-alert").getByRole("button", { name: "确认" }).click();
    await expect(toast(page, "已解绑")).toBeVisible();
    expect(query((await server.calls("mine/wallet/unbindAccount"))[0]!)).toEqual({ account_type_id: "1" });
    await expect(row(page, "提现至微信").getByRole("button", { name: "去绑定" })).toBeVisible();
    await expect(row(page, "提现至微信")).toContainText("请绑定已实名的微信账号");
    // The unbinding names account type 1 only, so after the reload the Alipay row must still be
    // bound.
    await expect(row(page, "提现至支付宝").getByRole("button", { name: "解绑" })).toBeVisible();
  });

  test('a refused unbinding shows "解绑失败" and leaves the rows', async ({ page, server }) => {
    await server.script("mine/de", reply({ ...ME, wx_open_id: "wx-1" }));
    await server.script("mine/wallet/unbindAccount", reply(false, 1, ""));
    await open(page, "MineBankPage");
    await row(page, "提现至微信").getByRole("button", { name: "解绑" }).click();
    await page.locator("ion-alert").getByRole("button", { name: "确认" }).click();
    await expect(toast(page, "解绑失败")).toBeVisible();
    await expect(spinner(page)).toHaveCount(0);
    await expect(row(page, "提现至微信").getByRole("button", { name: "解绑" })).toBeVisible();
    // A refused unbinding does not read the account again: the one read is that of the opening,
    // and the row stays as it was.
    expect(await server.calls("mine/de")).toHaveLength(1);
  });

  test("binding WeChat and Alipay here", async ({ page, server }) => {
    await open(page, "MineBankPage");
    await hooks(page, "bridges.wechat.install");
    await hooks(page, "bridges.wechat.script", { authResponse: { errCode: 0, code: "c-9" } });
    await row(page, "提现至微信").getByRole("button", { name: "去绑定" }).click();
    await expect(row(page, "提现至微信").getByRole("button", { name: "解绑" })).toBeVisible();
    await expect(row(page, "提现至微信")).toContainText("林小满");

    // Needs no install step, unlike WeChat above; the answer alone is set before the press.
    await hooks(page, "bridges.alipay.setAuthAnswer", { resultStatus: "9000", result: "success=true&alipay_open_id=ao-2&user_id=2088002", memo: "" });
    await row(page, "提现至支付宝").getByRole("button", { name: "去绑定" }).click();
    await expect(row(page, "提现至支付宝").getByRole("button", { name: "解绑" })).toBeVisible();
    await expect(spinner(page)).toHaveCount(0);
    // One read belongs to the opening, which leaves one for the two bindings together. A change
    // that makes both bindings reload, or neither, breaks this count.
    expect(await server.calls("mine/de")).toHaveLength(2);
  });
});
