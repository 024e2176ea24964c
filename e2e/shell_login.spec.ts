/*
 * Browser tests that take the app from the first-run notice through sign-in and registration into
 * the main shell and some of the pages pushed over it. A test usually seeds stored preferences,
 * loads the root address, acts through the shared locators and then compares three views of the
 * result: the page on screen, the navigator's stack read through `hooks`, and the requests the
 * fake server logged. Scripted server replies have to be in place before the action that sends the
 * request, and preferences before the page loads. The sign-in helpers build on each other:
 * `openLogin` comes first, then `requestCode`, which reads the SMS code back out of the server's
 * log.
 */
import type { Page } from "@playwright/test";
import { test, expect, seedPrefs, hooks, fakeServer, type StoredPrefs } from "./fixtures/test";
import { fakeServerSettings } from "../scripts/settings.mjs";
import { verifiedCard } from "./publish_helpers";

/**
 * The `key` field of the login body is compared with this, so the expected value comes from the
 * settings module and isn't typed in a second time.
 */
const CLIENT_KEY = fakeServerSettings(0).VITE_CLIENT_KEY;
/**
 * The number decides the road a test takes: this one ends in `user/login`, `LOGGED_OFF` is turned
 * away before any SMS is sent, and `NEW_NUMBER` leads to the registration page.
 */
const EXISTING = "13800000001";
const LOGGED_OFF = "13800000003";
const NEW_NUMBER = "13900000009";

/** Notice accepted, nobody signed in. */
const NOTICE_READ: StoredPrefs = { is_read_first_notice: true };
/** A signed-in user who has hidden the guide. */
const IN_SHELL: StoredPrefs = { is_read_first_notice: true, token: "tok-e2e", userId: 1, quarnId: 1, hideGuideFlag: true };

/** The view on top of the navigator. */
const top = (page: Page) => page.locator("ion-nav > .ion-page:not(.ion-page-hidden)").last();
/** The page on top of the navigator (its own root, not a tab page inside it). */
const current = (page: Page) => top(page).locator("[data-page]").first();
/**
 * Matches whatever toasts are on the page. An assertion with a single string needs exactly one
 * match, so two toasts showing together would fail it.
 */
const toast = (page: Page) => page.locator(".nx-overlay--toast");
/**
 * Route names, bottom entry first, for example `["/", "/register"]`. The name alone doesn't tell
 * what is shown: "/" stands for the login page or the shell depending on the stored token, so
 * tests check `data-page` as well.
 */
const stack = (page: Page) => hooks<string[]>(page, "stack");
const phoneField = (page: Page) => page.getByPlaceholder("请输入手机号码");
const codeField = (page: Page) => page.getByPlaceholder("请输入验证码");
const sendButton = (page: Page) => page.locator(".login-send-code");
const loginButton = (page: Page) => page.getByRole("button", { name: "验证并登录" });
const agreeTick = (page: Page) => page.getByRole("checkbox", { name: "我已阅读并同意" });
/**
 * Role names match by substring, so 消息 would still be found if an unread badge added its digits to
 * the tab's accessible name.
 */
const tab = (page: Page, name: string) => page.getByRole("tab", { name });

/**
 * Ends with the login page standing on the "/" entry, not on "/login". Tests that look at the
 * stack after a sign-in rely on this.
 */
async function openLogin(page: Page): Promise<void> {
  await seedPrefs(page, NOTICE_READ);
  await page.goto("/");
  await expect(current(page)).toHaveAttribute("data-page", "LoginPage");
}

/**
 * A `prefs` argument replaces `IN_SHELL` as a whole and isn't merged with it. A caller with its
 * own preferences must pass the accepted notice and a token too, or the wait for `DeskPage` fails.
 */
async function openShell(page: Page, prefs: StoredPrefs = IN_SHELL): Promise<void> {
  await seedPrefs(page, prefs);
  await page.goto("/");
  await expect(current(page)).toHaveAttribute("data-page", "DeskPage");
}

/** The code the server last sent by SMS. */
async function sentCode(): Promise<string> {
  // The last call counts, so a second request in the same test yields the newer code. With no
  // call, or no code noted on it, the result is an empty string and not an exception.
  const sent = (await fakeServer.calls("user/SendSMS")).at(-1);
  return String(sent?.note?.sms_code ?? "");
}

/** Types the number, asks for a code and types the code the server sent. */
async function requestCode(page: Page, tel: string): Promise<string> {
  await phoneField(page).fill(tel);
  await sendButton(page).click();
  // Waiting for the toast keeps the order right: it shows that the SMS request has been answered,
  // so the server's log holds the code when `sentCode` reads it.
  await expect(toast(page)).toHaveText("验证码已发送");
  const code = await sentCode();
  await codeField(page).fill(code);
  return code;
}

// The fake server has no version check: without an answer its failure would close the toasts.
test.beforeEach(async ({ server }) => {
  await server.script("app/checkVersion", { kind: "reply", body: { errcode: 0, message: "", data: { is_new_version: false } }, times: 50 });
});

/**
 * The log also holds requests that have nothing to do with signing in. Filtering by these paths
 * keeps the log's order, which lets a test compare the whole sequence exactly.
 */
const paths = ["user/isNewTel", "user/SendSMS", "user/checkSMS", "user/login", "user/register"];
const signInRoad = async () => (await fakeServer.log()).filter((e) => paths.includes(e.path));

test.describe("first-run notice", () => {
  test("fresh start: refusing opens the notice, agreeing after all leads to the login; a reload skips it", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByText("温馨提示")).toBeVisible();
    await expect(current(page)).toHaveAttribute("data-page", "TipsPage");

    await page.getByRole("button", { name: "不同意" }).click();
    const refusal = page.getByTestId("tips-refusal");
    await expect(refusal.getByText("Velmora需要您同意本隐私协议")).toBeVisible();
    // A tap outside the card does not close it; nothing is stored.
    await page.mouse.click(10, 10);
    await expect(refusal).toBeVisible();
    expect(await hooks(page, "SpUtil.has", "is_read_first_notice")).toBe(false);

    await refusal.getByRole("button", { name: "同意并继续" }).click();
    await expect(refusal).toHaveCount(0);
    await expect(current(page)).toHaveAttribute("data-page", "LoginPage");
    // Agreeing replaces the notice, so the login is the only entry and there is no "/" below it to
    // go back to.
    expect(await stack(page)).toEqual(["/login"]);

    // The reload starts the app again from what was stored, which proves that the consent was
    // saved and not merely held in memory.
    await page.reload();
    await expect(current(page)).toHaveAttribute("data-page", "LoginPage");
    await expect(page.getByText("温馨提示")).toHaveCount(0);
  });

  test("the notice's links open the agreements; the refusal notice comes back after reading", async ({ page }) => {
    await page.goto("/");
    await page.getByText("《用户协议》").click();
    // `stack` returns a snapshot and doesn't retry as locator assertions do, so it is polled while
    // the push is still under way.
    await expect.poll(() => stack(page)).toEqual(["/", "/NxWebView"]);
    // Pages lower in the stack can stay in the document with their own title bars; the last one
    // belongs to the page on top.
    await expect(page.locator(".nx-app-bar-title").last()).toHaveText("用户协议");
    await hooks(page, "NxHelper.pop");
    await expect.poll(() => stack(page)).toEqual(["/"]);

    await page.getByRole("button", { name: "不同意" }).click();
    await page.getByTestId("tips-refusal").getByText("《隐私协议》").click();
    // The refusal card has to go away while the agreement is being read. The last assertion of
    // this test then expects it back after the pop, without another tap on 不同意.
    await expect(page.getByTestId("tips-refusal")).toHaveCount(0);
    await expect(page.locator(".nx-app-bar-title").last()).toHaveText("隐私政策");
    await hooks(page, "NxHelper.pop");
    await expect(page.getByTestId("tips-refusal")).toBeVisible();
  });

  test("agreeing on a notice that stands for a requested login page still opens the login", async ({ page }) => {
    await page.goto("/");
    await hooks(page, "pushNamed", "/login");
    // The stack already names "/login" although the notice is what shows: until consent is stored,
    // the notice takes the place of the requested page.
    await expect.poll(() => stack(page)).toEqual(["/", "/login"]);
    await expect(current(page)).toHaveAttribute("data-page", "TipsPage");
    // `exact` is needed because 不同意 contains 同意 and would match too. `last` picks the button of
    // the upper notice, as the first one is still on the stack below.
    await page.getByRole("button", { name: "同意", exact: true }).last().click();
    await expect.poll(() => stack(page)).toEqual(["/login"]);
    await expect(current(page)).toHaveAttribute("data-page", "LoginPage");
  });
});

test.describe("sign-in", () => {
  test("an existing number: four requests in order, the shell with the new token, no way back", async ({ page, server }) => {
    await openLogin(page);
    const code = await requestCode(page, EXISTING);
    await agreeTick(page).click();
    await loginButton(page).click();
    await expect(current(page)).toHaveAttribute("data-page", "DeskPage");
    for (const name of ["首页", "消息", "日常", "我的"]) await expect(tab(page, name)).toBeVisible();

    const road = await signInRoad();
    // The first two requests come from the send-code button, the last two from the login button.
    // The exact comparison also fails if one of them is sent twice.
    expect(road.map((e) => e.path)).toEqual(["user/isNewTel", "user/SendSMS", "user/checkSMS", "user/login"]);
    expect(road[0]!.query).toEqual([["userTel", EXISTING]]);
    expect(road[1]!.query).toEqual([["userTel", EXISTING]]);
    // The encrypted code can't be known beforehand, so it is taken from the request itself. The
    // comparison below then only pins the parameter names and their order; the truthiness check
    // rules out a missing or empty value, and the login body must repeat the same string.
    const encrypt = road[2]!.query.find(([k]) => k === "encryptSmsCode")?.[1];
    expect(road[2]!.query).toEqual([
      ["userTel", EXISTING],
      ["smsCode", code],
      ["encryptSmsCode", encrypt],
    ]);
    expect(encrypt).toBeTruthy();

    const login = road[3]!;
    expect(login.contentType).toContain("application/json");
    const body = login.body as Record<string, unknown>;
    // Comparing the key list as an array pins the order of the fields as well as their presence,
    // which `toMatchObject` on the next line would not.
    expect(Object.keys(body)).toEqual(["user_tel", "sms_code", "encryptSmsCode", "phone", "location", "key"]);
    expect(body).toMatchObject({ user_tel: EXISTING, sms_code: code, encryptSmsCode: encrypt, key: CLIENT_KEY });
    expect(Object.keys(body.phone as object)).toEqual([
      "OS",
      "brand",
      "phone_name",
      "phone_model",
      "width",
      "height",
      "device_pixel_ratio",
    ]);
    // The ratio is sent as a string with exactly two decimals: "1.00" and "2.63" match, while
    // "2.625" or a plain number does not.
    expect(body.phone).toMatchObject({ OS: "Android", device_pixel_ratio: expect.stringMatching(/^\d+\.\d{2}$/) });
    // Comparing the serialized text checks field order too, and shows that the location is sent as
    // zeros and empty strings, not left out.
    expect(JSON.stringify(body.location)).toBe('{"lng":0,"lat":0,"address":"","province":"","city":"","area":"","address_detail":""}');

    // The shell's first request already carries the token of this login.
    const stored = await hooks<string>(page, "SpUtil.getString", "token");
    expect(stored).toMatch(/^tok-[0-9a-f]{16}$/);
    // Equality with a one-element list checks two things at once: the request was made once, and
    // it carried the token just stored, not an empty one.
    await expect.poll(async () => (await server.calls("message/total")).map((e) => e.token)).toEqual([stored]);

    expect(await stack(page)).toEqual(["/"]);
    await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
    // There is no event to wait for when nothing should happen, so a short fixed wait gives a
    // wrongly handled back press time to change the stack.
    await page.waitForTimeout(200);
    expect(await stack(page)).toEqual(["/"]);
    await expect(current(page)).toHaveAttribute("data-page", "DeskPage");
  });

  test("each check of the send-code and login taps has its toast, and nothing is sent", async ({ page }) => {
    await openLogin(page);
    // Two rules show in the order: the phone is checked before the code, and emptiness before
    // length. The agreement is never ticked here, so these checks also come before the agreement
    // sheet. Neighbouring cases expect different texts, so a toast left from the previous case
    // can't satisfy the next; keep that when adding a row.
    const cases: Array<{ phone: string; code: string; tap: "send" | "login"; toast: string }> = [
      { phone: "", code: "", tap: "send", toast: "请输入手机号码" },
      { phone: "1380000", code: "", tap: "send", toast: "请输入正确的手机号码" },
      { phone: "", code: "12345", tap: "login", toast: "请输入手机号码" },
      { phone: "1380000000", code: "12345", tap: "login", toast: "手机号不正确" },
      { phone: EXISTING, code: "", tap: "login", toast: "请输入验证码" },
      { phone: EXISTING, code: "1234", tap: "login", toast: "请输入完整验证码" },
    ];
    for (const c of cases) {
      // Both fields are written in every round, even with an empty string, so no case inherits
      // input from the one before.
      await phoneField(page).fill(c.phone);
      await codeField(page).fill(c.code);
      await (c.tap === "send" ? sendButton(page) : loginButton(page)).click();
      await expect(toast(page), `${c.tap} with "${c.phone}" / "${c.code}"`).toHaveText(c.toast);
    }
    expect(await signInRoad()).toEqual([]);
  });

  test("the phone field drops a last character that is no digit; the login look follows both fields", async ({ page }) => {
    await openLogin(page);
    // Typed key by key, because the rule looks at the last character after each input. "1380000"
    // stays, "a" is dropped, "000" makes ten digits, the space is dropped, and the final "1"
    // completes the eleven digits.
    await phoneField(page).pressSequentially("1380000a000 1");
    await expect(phoneField(page)).toHaveValue("13800000001");
    await codeField(page).fill("1234");
    await expect(loginButton(page)).not.toHaveAttribute("data-ready");
    await codeField(page).fill("12345");
    await expect(loginButton(page)).toHaveAttribute("data-ready", "true");
    // The fifth digit of the code takes the focus out of the field.
    await expect(codeField(page)).not.toBeFocused();
    // `End` puts the caret behind the last digit so that `Backspace` shortens the number to ten
    // digits. That alone must take the ready look away, although the code is still complete.
    await phoneField(page).press("End");
    await phoneField(page).press("Backspace");
    await expect(loginButton(page)).not.toHaveAttribute("data-ready");
  });

  test("a logged-off number: its toast, no SMS, and the button stays grey", async ({ page, server }) => {
    await openLogin(page);
    await phoneField(page).fill(LOGGED_OFF);
    await sendButton(page).click();
    await expect(toast(page)).toHaveText("您的手机号已注销");
    // Here the button stays locked, unlike after a refused SMS request or a transport failure,
    // where it is given back.
    await expect(sendButton(page)).toBeDisabled();
    expect(await server.calls("user/SendSMS")).toEqual([]);
  });

  test("a refused SMS request gives the button back at once, with the server's message", async ({ page, server }) => {
    await openLogin(page);
    await server.script("user/SendSMS", { kind: "reply", body: { errcode: 2, message: "发送太频繁", data: null } });
    await phoneField(page).fill(EXISTING);
    await sendButton(page).click();
    await expect(toast(page)).toHaveText("发送太频繁");
    await expect(sendButton(page)).toBeEnabled();
    // The plain label shows that no countdown was started by the refused request.
    await expect(sendButton(page)).toHaveText("发送验证码");
  });

  for (const path of ["user/isNewTel", "user/SendSMS"]) {
    test(`a transport failure of ${path} shows the failure and gives the button back`, async ({ page }) => {
      await openLogin(page);
      // The abort happens in the browser, so the server never sees this request. With `times: 1`
      // only the first matching call fails, and the second tap goes through without the route
      // being removed.
      await page.route(`**/api/${path}?*`, (route) => route.abort("connectionreset"), { times: 1 });
      await phoneField(page).fill(EXISTING);
      await sendButton(page).click();
      await expect(toast(page)).toContainText("验证码发送失败");
      // The loading overlay must be gone after the failure as well as after a success.
      await expect(page.getByTestId("global-loading")).toHaveCount(0);
      await expect(sendButton(page)).toBeEnabled();
      await sendButton(page).click();
      await expect(toast(page)).toHaveText("验证码已发送");
    });
  }

  test("a wrong code: the server's message, the fields kept; the corrected code signs in", async ({ page }) => {
    await openLogin(page);
    const code = await requestCode(page, EXISTING);
    // The sent code varies, so a fixed wrong code could match it by chance. If the server sent
    // "11111", "22222" is used instead.
    const wrong = code === "11111" ? "22222" : "11111";
    await codeField(page).fill(wrong);
    await agreeTick(page).click();
    await loginButton(page).click();
    await expect(toast(page)).toHaveText("验证码错误");
    await expect(current(page)).toHaveAttribute("data-page", "LoginPage");
    await expect(phoneField(page)).toHaveValue(EXISTING);
    await expect(codeField(page)).toHaveValue(wrong);
    // The retry below taps the login button without ticking again, so the tick has to survive the
    // refusal along with the two fields.
    await expect(loginButton(page)).toHaveAttribute("data-ready", "true");

    await codeField(page).fill(code);
    await loginButton(page).click();
    await expect(current(page)).toHaveAttribute("data-page", "DeskPage");
  });

  test("a login reply without a token: 登录失败, the number and code kept for another try", async ({ page, server }) => {
    await openLogin(page);
    const code = await requestCode(page, EXISTING);
    // The reply counts as a success by its `errcode`, yet its token is empty; the app has to look
    // at the token itself before it opens the shell.
    await server.script("user/login", { kind: "reply", body: { errcode: 0, message: "", data: { token: "", user_id: 0 } } });
    await agreeTick(page).click();
    await loginButton(page).click();
    await expect(toast(page)).toHaveText("登录失败");
    await expect(page.getByTestId("global-loading")).toHaveCount(0);
    expect(await stack(page)).toEqual(["/"]);
    await expect(current(page)).toHaveAttribute("data-page", "LoginPage");
    await expect(phoneField(page)).toHaveValue(EXISTING);
    await expect(codeField(page)).toHaveValue(code);
    expect(await hooks(page, "SpUtil.getString", "token")).toBe("");
    // The scripted reply is used up by now, so this attempt gets the server's ordinary answer. The
    // same code is sent again and still accepted.
    await loginButton(page).click();
    await expect(current(page)).toHaveAttribute("data-page", "DeskPage");
  });

  test("unticked: the agreement sheet; dismissing it sends nothing, 同意并继续 ticks and signs in", async ({ page, server }) => {
    await openLogin(page);
    await requestCode(page, EXISTING);
    await loginButton(page).click();
    const sheet = page.getByTestId("agreement-sheet");
    await expect(sheet.getByText("请阅读并同意以下条款")).toBeVisible();
    // A click goes to the middle of an element by default, where the sheet could cover the
    // backdrop; a point near the corner reaches the backdrop itself.
    await page.getByTestId("nx-sheet-backdrop").click({ position: { x: 20, y: 20 } });
    await expect(sheet).toHaveCount(0);
    await expect(agreeTick(page)).toHaveAttribute("aria-checked", "false");
    expect(await server.calls("user/checkSMS")).toEqual([]);

    await loginButton(page).click();
    await sheet.getByRole("button", { name: "同意并继续" }).click();
    await expect(current(page)).toHaveAttribute("data-page", "DeskPage");
    // One call, caused by the sheet's own button: agreeing there carries the login on without
    // another tap on 验证并登录.
    expect(await server.calls("user/checkSMS")).toHaveLength(1);
  });

  test("the countdown: 59 s one second after a send, the button back after 60", async ({ page }) => {
    // The fake clock must be installed before the page loads, so that the countdown's timer is
    // created on it.
    await page.clock.install();
    await openLogin(page);
    await phoneField(page).fill(EXISTING);
    await sendButton(page).click();
    await expect(toast(page)).toHaveText("验证码已发送");
    // Stop the clock just after the send, then move it by hand.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
    // No full second has passed yet, so the label hasn't changed and only the disabled state tells
    // that a send took place.
    await expect(sendButton(page)).toHaveText("发送验证码");
    await expect(sendButton(page)).toBeDisabled();
    await page.clock.runFor(1000);
    await expect(sendButton(page)).toHaveText("59 s");
    // One second has run already, so 58 more make 59 and leave "1 s". The next second completes
    // the 60 and gives the button back, so "0 s" is not expected at any point.
    await page.clock.runFor(58000);
    await expect(sendButton(page)).toHaveText("1 s");
    await expect(sendButton(page)).toBeDisabled();
    await page.clock.runFor(1000);
    await expect(sendButton(page)).toHaveText("发送验证码");
    await expect(sendButton(page)).toBeEnabled();
  });
});

test.describe("registration", () => {
  test("a new number runs the five steps and registers; the shell follows with no way back", async ({ page, server }) => {
    await openLogin(page);
    await requestCode(page, NEW_NUMBER);
    await agreeTick(page).click();
    await loginButton(page).click();
    await expect(current(page)).toHaveAttribute("data-page", "RegisterPage");
    await expect(current(page)).toHaveAttribute("data-phone", NEW_NUMBER);
    // The registration lies above the "/" entry; both are expected to be replaced by a single "/"
    // once it succeeds.
    expect(await stack(page)).toEqual(["/", "/register"]);
    expect(await server.calls("user/login")).toEqual([]);

    // A locator is looked up anew at each use, so `reg` means whatever page is on top at that
    // moment. It stands for the registration only until the last step is done.
    const reg = current(page);
    const next = reg.getByRole("button", { name: "下一步" });
    const back = reg.getByRole("button", { name: "返回" });
    const step = (n: number) => expect(reg).toHaveAttribute("data-step", String(n));

    // 1: sex.
    await expect(reg.getByText("您的性别是？")).toBeVisible();
    await expect(next).toBeDisabled();
    await reg.getByRole("button", { name: "男生" }).click();
    await next.click();

    // 2: birthday, 1960-01-01 to 12 December twelve years back; 下一步 waits for a move.
    await step(2);
    const years = reg.locator('ion-picker-column[data-column="年"] ion-picker-column-option');
    await expect(years.first()).toHaveText("1960年");
    await expect(years.last()).toHaveText(`${new Date().getFullYear() - 12}年`);
    await expect(next).toBeDisabled();
    // Sets the wheel through the element's own method instead of dragging. Only the year moves,
    // month and day stay on their starting values, and the body sent later therefore has
    // "2004-01-01".
    await reg
      .locator('ion-picker-column[data-column="年"]')
      .evaluate((el: HTMLElement & { setValue(v: number): Promise<void> }) => el.setValue(2004));
    await expect(next).toBeEnabled();
    await next.click();

    // 3: the quarns.
    await step(3);
    await expect(next).toBeDisabled();
    await expect(reg.getByRole("option")).toHaveText(["仙林大学城", "江宁大学城"]);
    await reg.getByRole("option", { name: "仙林大学城" }).click();
    await next.click();

    // 4: the departments of the chosen quarn by school; one marked across all sections.
    await step(4);
    await expect(reg.locator(".register-school__name")).toHaveText(["南京示范大学", "仙林理工学院"]);
    await reg.getByRole("option", { name: "文学院" }).click();
    await reg.getByRole("option", { name: "计算机学院" }).click();
    await expect(reg.locator('[role="option"][aria-selected="true"]')).toHaveText(["计算机学院"]);
    await next.click();

    // 5: the nickname; 返回 leads to the quarns, the choices stay.
    await step(5);
    const done = reg.getByRole("button", { name: "完成注册" });
    await expect(done).toBeDisabled();
    await reg.getByPlaceholder("请输入您的昵称").fill("小");
    // One character is too short for a nickname; the button only opens with the longer name below.
    await expect(done).toBeDisabled();
    await reg.getByPlaceholder("请输入您的昵称").fill("小满同学");
    await expect(done).toBeEnabled();
    await back.click();
    await step(3);
    await next.click();
    // Passing the quarn step again without choosing anew keeps the department. The next test
    // covers the opposite case, where another quarn is picked.
    await expect(reg.locator('[role="option"][aria-selected="true"]')).toHaveText(["计算机学院"]);
    await next.click();
    await expect(reg.getByPlaceholder("请输入您的昵称")).toHaveValue("小满同学");
    await done.click();

    await expect(current(page)).toHaveAttribute("data-page", "DeskPage");
    const [register] = await server.calls("user/register");
    const body = register!.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(["user_tel", "user_name", "sex", "birthday", "tags", "location", "phone", "quarn_id", "dept_id"]);
    // The values sent differ from what was tapped: the 男生 button becomes "男", and the chosen quarn
    // and department are sent as ids. Tags and location are sent as an empty list and null, not
    // left out.
    expect(body).toMatchObject({
      user_tel: NEW_NUMBER,
      user_name: "小满同学",
      sex: "男",
      birthday: "2004-01-01",
      tags: [],
      location: null,
      quarn_id: 1,
      dept_id: 121,
    });
    expect(await stack(page)).toEqual(["/"]);
    await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
    await page.waitForTimeout(200);
    expect(await stack(page)).toEqual(["/"]);
  });

  test("女生 registers as 女; a quarn chosen anew drops the department of the old one", async ({ page, server }) => {
    await openLogin(page);
    // Opens the registration directly with the number as its argument, which skips the SMS steps
    // this test has no interest in.
    await hooks(page, "pushNamed", "/register", NEW_NUMBER);
    const reg = current(page);
    await expect(reg).toHaveAttribute("data-page", "RegisterPage");
    const next = reg.getByRole("button", { name: "下一步" });
    await reg.getByRole("button", { name: "女生" }).click();
    await next.click();
    // Only the day is moved, so the expected "2005-01-09" also shows where the wheels start:
    // January 2005. Moving any one wheel is enough to enable 下一步.
    await reg
      .locator('ion-picker-column[data-column="日"]')
      .evaluate((el: HTMLElement & { setValue(v: number): Promise<void> }) => el.setValue(9));
    await next.click();
    await reg.getByRole("option", { name: "仙林大学城" }).click();
    await next.click();
    await reg.getByRole("option", { name: "文学院" }).click();
    await reg.getByRole("button", { name: "返回" }).click();
    await reg.getByRole("option", { name: "江宁大学城" }).click();
    await next.click();
    // The button is locked again because 文学院 belonged to the first quarn. Had the old choice
    // survived, the registration could pair one quarn with a department of another.
    await expect(next).toBeDisabled();
    await reg.getByRole("option", { name: "电子工程学院" }).click();
    await next.click();
    await reg.getByPlaceholder("请输入您的昵称").fill("阿宁");
    await reg.getByRole("button", { name: "完成注册" }).click();
    await expect(current(page)).toHaveAttribute("data-page", "DeskPage");
    const body = (await server.calls("user/register"))[0]!.body as Record<string, unknown>;
    expect(body).toMatchObject({ sex: "女", birthday: "2005-01-09", quarn_id: 2, dept_id: 211 });
  });
});

test.describe("main shell", () => {
  // The cases sit on the edges: 0 shows no badge at all, 99 is the last number written out, and
  // 100 turns into "99+". The launcher gets the real number in each case, so for 100 it receives
  // 100.
  for (const c of [
    { total: 0, badge: null, launcher: 0 },
    { total: 9, badge: "9", launcher: 9 },
    { total: 99, badge: "99", launcher: 99 },
    { total: 100, badge: "99+", launcher: 100 },
  ]) {
    test(`an unread total of ${c.total} on the tab and the launcher`, async ({ page, server }) => {
      // The shell asks for the total as it opens, so the reply has to be scripted before
      // `openShell`.
      await server.script("message/total", { kind: "reply", body: { errcode: 0, message: "", data: c.total } });
      await openShell(page);
      await expect.poll(async () => (await server.calls("message/total")).length).toBe(1);
      const badge = tab(page, "消息").locator(".nx-badge");
      if (c.badge === null) {
        // The request being logged doesn't mean its reply has been applied. Without the wait, the
        // check for no badge could pass too early.
        await page.waitForTimeout(200);
        await expect(badge).toHaveCount(0);
      } else await expect(badge).toHaveText(c.badge);
      await expect.poll(async () => (await hooks<{ count: number }>(page, "platform.badge")).count).toBe(c.launcher);
    });
  }

  test("a refused unread total leaves the badges alone", async ({ page, server }) => {
    // The refused reply carries a number on purpose: the 5 must be ignored because `errcode` isn't
    // 0.
    await server.script("message/total", { kind: "reply", body: { errcode: 1, message: "", data: 5 } });
    await openShell(page);
    await expect.poll(async () => (await server.calls("message/total")).length).toBe(1);
    await page.waitForTimeout(200);
    await expect(tab(page, "消息").locator(".nx-badge")).toHaveCount(0);
  });

  test("the quick second tap: within 5 seconds it scrolls, from 5 seconds on it only arms again", async ({ page, server }) => {
    await page.clock.install();
    await openShell(page);
    const lastClick = () => hooks<string>(page, "SpUtil.getString", "lastClickTime");
    // The message tab stands at its top: its scroll to the top reloads the summary and page 1.
    const reloads = async () => (await server.calls("message/summary")).length - 1;

    await tab(page, "消息").click();
    await expect(tab(page, "消息")).toHaveAttribute("aria-selected", "true");
    // This is the load from the tab's first showing, which `reloads` subtracts. From here on it
    // counts only the loads caused by second taps.
    await expect.poll(async () => (await server.calls("message/summary")).length).toBe(1);
    // Switching to a tab doesn't arm the double tap; only a tap on the tab already selected stores
    // a time.
    expect(await lastClick()).toBe("");
    // With the clock stopped, the time between taps is exactly what `runFor` adds, however slow
    // the test run is.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

    await tab(page, "消息").click();
    expect(await lastClick()).not.toBe("");
    await page.clock.runFor(4900);
    // 4900 ms after the arming tap is still inside the window: the list reloads and the stored
    // time is cleared, so a third tap would start over.
    await tab(page, "消息").click();
    await expect.poll(reloads).toBe(1);
    expect(await lastClick()).toBe("");

    await tab(page, "消息").click();
    await page.clock.runFor(5000);
    // Exactly 5000 ms is already too late, so this tap doesn't scroll but stores its own time as
    // the new start.
    await tab(page, "消息").click();
    await page.clock.runFor(4000);
    // This wait runs in real time, not on the page's stopped clock, and leaves room for an
    // unwanted reload to reach the server.
    await page.waitForTimeout(300);
    expect(await reloads()).toBe(1);
    // Only 4000 ms after the re-arming tap, though 9000 ms after the one before it. The reload
    // therefore proves that the late tap replaced the stored time.
    await tab(page, "消息").click();
    await expect.poll(reloads).toBe(2);

    // The key is shared: armed on 首页, a switch leaves it alone, a second tap on 消息 scrolls.
    await tab(page, "首页").click();
    await tab(page, "首页").click();
    const armed = await lastClick();
    expect(armed).not.toBe("");
    await tab(page, "消息").click();
    expect(await lastClick()).toBe(armed);
    await tab(page, "消息").click();
    await expect.poll(reloads).toBe(3);
    expect(await lastClick()).toBe("");
    // Four loads: the first showing and the three second taps. Each asks for page 1 again, so a
    // reload doesn't continue from a later page.
    expect((await server.calls("message/list")).map((e) => e.rawQuery)).toEqual(Array(4).fill("page_id=1&page_size=50"));
  });

  test("leaving 我的 closes its drawer; a second tap on 我的 leaves it open", async ({ page }) => {
    // The drawer's element can be in the document while closed, so its state is asked from its own
    // `isOpen` method.
    const drawerOpen = () =>
      page
        .locator('[data-tab-page="mine"] [data-testid="mine-drawer"]')
        .evaluate((m) => (m as unknown as { isOpen(): Promise<boolean> }).isOpen());
    await openShell(page);
    await tab(page, "我的").click();
    await page.locator('[data-tab-page="mine"]').getByRole("button", { name: "会员中心" }).click();
    await expect.poll(drawerOpen).toBe(true);
    // Two taps in a row on the selected tab are the gesture that scrolls a tab to its top; the
    // drawer must not react to it.
    await tab(page, "我的").click();
    await tab(page, "我的").click();
    await page.waitForTimeout(300);
    expect(await drawerOpen()).toBe(true);
    await tab(page, "首页").click();
    await expect.poll(drawerOpen).toBe(false);
    await tab(page, "我的").click();
    await expect(page.locator('[data-tab-page="mine"]')).toBeVisible();
    expect(await drawerOpen()).toBe(false);
  });

  // Step 15 is the border: a stored 15 counts as finished, 14 does not. The hide flag keeps the
  // guide away without any stored step.
  const guideCases: Array<{ name: string; prefs: StoredPrefs; shown: boolean }> = [
    { name: "a first start shows the guide", prefs: {}, shown: true },
    { name: "a guide gone through to step 15 stays away", prefs: { nowStepId: 15 }, shown: false },
    { name: "a guide stopped at step 14 shows again", prefs: { nowStepId: 14 }, shown: true },
    { name: "a hidden guide stays away", prefs: { hideGuideFlag: true }, shown: false },
  ];
  for (const c of guideCases) {
    test(c.name, async ({ page }) => {
      // Written out instead of reusing `IN_SHELL`, whose `hideGuideFlag` would suppress the guide
      // in every case.
      await openShell(page, { is_read_first_notice: true, token: "tok-e2e", userId: 1, quarnId: 1, ...c.prefs });
      if (c.shown) await expect(page.getByTestId("nx-guide")).toBeVisible();
      else {
        await page.waitForTimeout(300);
        await expect(page.getByTestId("nx-guide")).toHaveCount(0);
      }
    });
  }

  test("发日常: a published daily selects the daily tab and refreshes it; cancelling changes nothing", async ({ page, server }) => {
    await verifiedCard();
    await openShell(page);
    const publishDaily = async () => {
      await page.getByRole("button", { name: "发布" }).click();
      await page.getByRole("button", { name: "发日常" }).click();
      await expect.poll(() => stack(page)).toEqual(["/", "/PublicDailyPage"]);
      // No tribe: the plain title.
      await expect(page.locator('[data-page="PublicDailyPage"]')).toBeVisible();
      await expect(page.getByTestId("publish-tribe")).toHaveCount(0);
    };
    await publishDaily();
    // A pop without a result stands for cancelling: the selected tab stays and nothing is loaded.
    await hooks(page, "NxHelper.pop");
    await expect.poll(() => stack(page)).toEqual(["/"]);
    await expect(tab(page, "首页")).toHaveAttribute("aria-selected", "true");

    // The tab is built by its first showing, which loads page 1.
    expect(await server.calls("daily/list")).toHaveLength(0);
    await publishDaily();
    // The result 1 is what tells the shell that something was published; the same pop without it
    // counts as cancelled.
    await hooks(page, "NxHelper.pop", 1);
    await expect(tab(page, "日常")).toHaveAttribute("aria-selected", "true");
    await expect.poll(async () => (await server.calls("daily/list")).length).toBe(1);

    // Built already: the tab loads page 1 again.
    await tab(page, "首页").click();
    await publishDaily();
    await hooks(page, "NxHelper.pop", 1);
    await expect(tab(page, "日常")).toHaveAttribute("aria-selected", "true");
    // Two entries for two publications: the first comes from building the tab, the second from
    // refreshing it. Building and refreshing together on the first one would give three.
    await expect.poll(async () => (await server.calls("daily/list")).map((c) => Object.fromEntries(c.query).page_id)).toEqual(["1", "1"]);
  });

  test("发话题 opens the topic page with tribe 0", async ({ page }) => {
    await verifiedCard();
    await openShell(page);
    await page.getByRole("button", { name: "发布" }).click();
    await page.getByRole("button", { name: "发话题" }).click();
    await expect.poll(() => stack(page)).toEqual(["/", "/PublicTopicPage"]);
    // Of the user's three tribes none is preselected.
    await expect(page.locator('[data-page="PublicTopicPage"]').getByText("请选择")).toBeVisible();
  });

  test("a login the server ends leaves the login page alone on the stack", async ({ page, server }) => {
    await server.script("message/total", { kind: "reply", body: { errcode: 9999, message: "请重新登录", data: null } });
    // `openShell` can't be used here, since it waits for `DeskPage` while the scripted reply sends
    // the app to the login.
    await seedPrefs(page, IN_SHELL);
    await page.goto("/");
    await expect(current(page)).toHaveAttribute("data-page", "LoginPage");
    expect(await stack(page)).toEqual(["/login"]);
    expect(await hooks(page, "SpUtil.getString", "token")).toBe("");
  });

  test("without a token the shell's body stays empty", async ({ page }) => {
    await openLogin(page);
    // Pushes the shell by its page name with no token stored. The page itself appears, but none of
    // its tab pages are built.
    await hooks(page, "pushRegistryPage", "DeskPage");
    await expect(page.locator('[data-page="DeskPage"]')).toBeVisible();
    await expect(page.locator("[data-tab-page]")).toHaveCount(0);
  });
});

test.describe("tourist page", () => {
  test("shows the visitors' text; 退出登录 ends the login and leaves only the login page", async ({ page, server }) => {
    await openShell(page);
    // An extra page is put below so that the logout has several entries to clear: "/", "/userDe"
    // and "/other" must all give way to "/login".
    await hooks(page, "pushNamed", "/userDe", 7);
    await hooks(page, "pushNamed", "/other");
    await expect(current(page)).toHaveAttribute("data-page", "TouristPage");
    await expect(page.getByRole("heading", { name: "游客须知" })).toBeVisible();
    expect(await server.calls("about/9")).toHaveLength(1);
    await page.getByRole("button", { name: "退出登录" }).click();
    await expect(current(page)).toHaveAttribute("data-page", "LoginPage");
    expect(await stack(page)).toEqual(["/login"]);
    expect(await hooks(page, "SpUtil.getString", "token")).toBe("");
  });

  test("a refused about text leaves the logo and an empty text", async ({ page, server }) => {
    await server.script("about/9", { kind: "reply", body: { errcode: 2, message: "", data: null } });
    await openShell(page);
    await hooks(page, "pushNamed", "/other");
    await expect(current(page)).toHaveAttribute("data-page", "TouristPage");
    await expect(page.getByAltText("Velmora")).toBeVisible();
    await expect(page.locator('[data-page="TouristPage"] [data-testid="server-html"]')).toBeEmpty();
  });
});

test.describe("questions and news", () => {
  const question = (id: number) => ({ news_id: id, title: `问题${id}`, contents: "" });
  // Builds one page of the list reply. `totalPage` is rounded up, so 12 records make 2 pages and 0
  // records make 0; `noMoreData` is passed in and not derived, so callers must keep it in line
  // with the numbers.
  const pageBody = (ids: number[], pageId: number, total: number, noMoreData: boolean) => ({
    errcode: 0,
    message: "",
    page_id: pageId,
    page_size: 10,
    totalRecord: total,
    totalPage: Math.ceil(total / 10),
    noMoreData,
    list: ids.map(question),
  });

  test("pages of ten, the end text past one page, a row opens its entry with cleaned HTML", async ({ page, server, contentPolicy }) => {
    // The handler of the entry's text is refused as the browser reads it, before it is cleaned away.
    contentPolicy.expectRefused(/inline event handler|script-src-attr/);
    // Two replies scripted for one path are used in the order they were added: the first request
    // gets rows 1 to 10, the second gets 11 and 12.
    await server.script("news/getQuestionList", { kind: "reply", body: pageBody([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 1, 12, false) });
    await server.script("news/getQuestionList", { kind: "reply", body: pageBody([11, 12], 2, 12, true) });
    await openShell(page);
    await hooks(page, "pushRegistryPage", "QuestionPage");
    await expect(page.getByText("常见问题")).toBeVisible();
    // Tied to whatever view is on top, so after the entry is closed the same locator means the
    // question list again, and the last check sees that its 12 rows are still there.
    const rows = top(page).getByRole("listitem");
    // Ten rows don't fill the screen, so the next page follows at once.
    await expect(rows).toHaveCount(12);
    await expect(rows.first()).toHaveText("问题1");
    await expect(rows.last()).toHaveText("问题12");
    await top(page).getByTestId("nx-footer").scrollIntoViewIfNeeded();
    await expect(top(page).getByTestId("nx-footer")).toHaveText("—— 没有更多啦 ——");
    expect((await server.calls("news/getQuestionList")).map((e) => e.rawQuery)).toEqual([
      "page_id=1&page_size=10",
      "page_id=2&page_size=10",
    ]);

    await server.script("news/de", {
      kind: "reply",
      body: {
        errcode: 0,
        message: "",
        data: {
          news_id: 12,
          title: "如何创建圈子",
          contents:
            '<p>打开我的</p><img src="x" onerror="window.__xss=1"><a href="https://example.com/help">帮助</a><script>window.__xss=2</script>',
        },
      },
    });
    await page.getByText("问题12").click();
    const detail = page.locator('[data-page="NewsDePage"]');
    await expect(detail.getByText("如何创建圈子")).toBeVisible();
    await expect(detail.getByText("打开我的")).toBeVisible();
    expect((await server.calls("news/de"))[0]!.rawQuery).toBe("news_id=12");
    const link = detail.getByRole("link", { name: "帮助" });
    // The scripted link has neither attribute; both are added when the server's HTML is prepared
    // for display.
    await expect(link).toHaveAttribute("target", "_blank");
    await expect(link).toHaveAttribute("rel", "noopener noreferrer");
    await expect(detail.locator("script")).toHaveCount(0);
    // The image itself is kept and only its handler is removed, whereas the script element
    // disappears entirely.
    await expect(detail.locator("img")).not.toHaveAttribute("onerror");
    // The handler would set 1 and the script 2, so an undefined value shows that neither of them
    // ran.
    expect(await page.evaluate(() => (window as never as { __xss?: number }).__xss)).toBeUndefined();

    await hooks(page, "NxHelper.pop");
    await expect(rows).toHaveCount(12);
  });

  test("one short page shows no end text; a total of 0 shows the empty view", async ({ page, server }) => {
    await openShell(page);
    await hooks(page, "pushRegistryPage", "QuestionPage");
    await expect(top(page).getByRole("listitem")).toHaveCount(1);
    // The list knows it has reached its end, but the end text is held back because everything
    // fitted on one page.
    await expect(top(page).getByTestId("nx-footer")).toHaveAttribute("data-state", "noMore");
    await expect(top(page).getByTestId("nx-footer")).toHaveText("");

    await server.script("news/getQuestionList", { kind: "reply", body: pageBody([], 1, 0, true) });
    // Closing and pushing the page again makes it load from the start, so the empty reply is used
    // for page 1.
    await hooks(page, "NxHelper.pop");
    await hooks(page, "pushRegistryPage", "QuestionPage");
    await expect(top(page).getByTestId("nx-empty")).toBeVisible();
  });

  test("a refused entry shows an empty title and text, not the spinner", async ({ page, server }) => {
    await server.script("news/de", { kind: "reply", body: { errcode: 2, message: "", data: null } });
    await openShell(page);
    await hooks(page, "pushRegistryPage", "NewsDePage", { newsId: 5 });
    const detail = page.locator('[data-page="NewsDePage"]');
    await expect(detail.getByTestId("server-html")).toBeAttached();
    // A refusal has to end the loading state too; otherwise the page would keep its spinner with
    // no text to come.
    await expect(detail.getByRole("progressbar")).toHaveCount(0);
    await expect(detail.getByTestId("server-html")).toBeEmpty();
  });
});
