/*
 * Playwright tests that drive the app through page hooks, scripted server replies and clicks, then
 * check what is left on the screen. Small helpers seed a signed-in start, read the navigator's
 * stack and the recorded results, and sample the screen for elements outside the top page. A table
 * of overlay kinds feeds one shared test: it opens the overlay, lets a 9999 reply arrive and
 * expects the login page alone. Further groups cover the order of back presses, spinners, double
 * taps and a page chunk that fails to load. Replies are scripted before the step that sends the
 * request, or the request would miss them.
 */
import { test, expect, seedPrefs, hooks, SIGNED_IN, fakeServer } from "./fixtures/test";
import type { Page } from "@playwright/test";
import dayjs from "dayjs";

// Sheets, dialogs, pickers, galleries, banners and spinners as one stack with owners: what
// ends a login ends them all, the newest takes the system back first, and a spinner is closed
// by its own request only.

type Server = typeof fakeServer;

/** Signed in, no guide and an upgrade prompt just shown: the shell opens nothing by itself. */
const QUIET = { ...SIGNED_IN, lastShowUpgradeTime: dayjs().format("YYYY-MM-DD HH:mm:ss") };

/**
 * Routes from the bottom up, so a pushed page comes last. Overlays are not in it: with the share
 * sheet open the value is still ["/"]. Poll it where a navigation may still be running.
 */
const stack = (page: Page) => hooks<string[]>(page, "stack");
/**
 * A copy of what the page has recorded for hook calls at this moment, keyed by call name. It does
 * not update itself, so a test waiting for an outcome polls it.
 */
const results = (page: Page) =>
  page.evaluate(() => (window as never as { __velmora: { results: Record<string, unknown> } }).__velmora.results);
/**
 * How the share sheet opened through the bridge ended; a sheet dismissed by the system back gives
 * "none".
 */
const shareResult = (page: Page) =>
  page.evaluate(
    () => (window as never as { __velmora: { bridges: { results: Record<string, unknown> } } }).__velmora.bridges.results.share,
  );
/**
 * Needs a direct child of the navigator that is not hidden, so a login page kept in the DOM
 * beneath another page does not match.
 */
const loginPage = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden) [data-page="LoginPage"]');
/**
 * Plays the device's back key as a plain DOM event. It resolves when the event has been
 * dispatched, which can be before a closing animation ends, so callers still wait for the result.
 */
const systemBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
/**
 * The code sits in the reply's body. It ends a login where there is one; without a login it must
 * change nothing, which has its own test below.
 */
const ended = { kind: "reply" as const, body: { errcode: 9999, message: "请重新登录" } };

/**
 * The preferences go in before the page loads, so that the app starts up signed in. Waiting for
 * ["/"] gives the tests a known stack to compare with later.
 */
async function start(page: Page): Promise<void> {
  await seedPrefs(page, QUIET);
  await page.goto("/");
  await expect.poll(() => stack(page)).toEqual(["/"]);
}

/**
 * The kitchen sink is a page whose buttons open the overlays; it must be visible before tapSink
 * looks for one of them.
 */
async function openSink(page: Page): Promise<void> {
  await start(page);
  await hooks(page, "openKitchenSink");
  await expect(page.getByTestId("kitchen-sink")).toBeVisible();
}

/**
 * Limited to the kitchen-sink element and to the exact label, so a longer label or a button inside
 * an open overlay cannot match by mistake.
 */
const tapSink = (page: Page, label: string) => page.getByTestId("kitchen-sink").getByRole("button", { name: label, exact: true }).click();

/** Points of the screen whose topmost tappable element lies outside the page on top of the navigator. */
function pointsOffThePage(page: Page): Promise<string[]> {
  // Runs in the page because elementFromPoint needs the live layout. It takes one sample and does
  // not retry: wait for overlays to go first, or poll it while a page slides in.
  return page.evaluate(() => {
    // The last child not marked hidden is the top page. If there is none, `top` is undefined and
    // all sampled points are reported, so an empty result also proves that a page is there.
    const top = [...document.querySelectorAll("ion-nav > .ion-page")].findLast((p) => !p.classList.contains("ion-page-hidden"));
    const off: string[] = [];
    // Samples a grid 90 px apart: x is 30, 120, 210 and so on, y is 40, 130, 220 and so on, up to
    // the window's edges.
    for (let y = 40; y < innerHeight; y += 90)
      for (let x = 30; x < innerWidth; x += 90) {
        // The hit test passes over elements that take no pointer events, so a leftover layer is
        // reported if it would catch the tap. The tag and class go into the entry so that a
        // failing assertion names the element.
        const el = document.elementFromPoint(x, y);
        if (!el || !top?.contains(el)) off.push(`${x},${y}: ${el?.tagName ?? "none"}.${el?.className ?? ""}`);
      }
    return off;
  });
}

/**
 * One row of the table below. `open` must not resolve before the overlay is on screen; otherwise
 * finding it absent later would prove nothing.
 */
interface OverlayKind {
  name: string;
  /** Opens the overlay; the 9999 comes after, unless the overlay's own request brings it. */
  open(page: Page, server: Server): Promise<void>;
  /**
   * Set when `open` has already scripted the 9999 for a request of the overlay itself; the shared
   * test then sends no request of its own.
   */
  ownRequest?: boolean;
}

/**
 * Adding an entry adds a test. The entries other than the share sheet and the spinner open by a
 * tap in the kitchen sink.
 */
const KINDS: OverlayKind[] = [
  {
    name: "share sheet",
    ownRequest: true,
    // The script and the route are both in place before the sheet opens, since its request goes
    // out by itself with no further step from the test.
    async open(page, server) {
      // The friends row's request answers 9999, held back until the sheet is on screen.
      await server.script("mine/getMyShareFriendList", ended);
      // The 800 ms hold lets the two visibility checks pass first. With an immediate reply the
      // login could end before the sheet had been seen at all.
      await page.route("**/api/mine/getMyShareFriendList*", async (route) => {
        await new Promise((r) => setTimeout(r, 800));
        await route.continue();
      });
      await start(page);
      await hooks(page, "bridges.openShare", { topicId: 3 });
      await expect(page.getByTestId("share-sheet")).toBeVisible();
      await expect(page.getByText("分享话题")).toBeVisible();
    },
  },
  {
    name: "yes/no dialog",
    async open(page) {
      await openSink(page);
      await tapSink(page, "是否对话框");
      await expect(page.locator("ion-alert")).toBeVisible();
    },
  },
  {
    name: "action sheet",
    async open(page) {
      await openSink(page);
      await tapSink(page, "选项表");
      await expect(page.locator("ion-action-sheet")).toBeVisible();
    },
  },
  {
    name: "wheel picker",
    async open(page) {
      await openSink(page);
      await tapSink(page, "列表选择");
      await expect(page.getByTestId("nx-wheel")).toBeVisible();
    },
  },
  {
    name: "identity-gate sheet",
    async open(page, server) {
      // A successful reply, errcode 0, whose card status 0 makes the gate open its sheet instead
      // of letting the action through.
      await server.script("mine/getStudentCardInfo", { kind: "reply", body: { errcode: 0, message: "", data: { stu_check_status: 0 } } });
      await openSink(page);
      await tapSink(page, "学生证门禁");
      await expect(page.getByTestId("nx-gate-sheet")).toBeVisible();
    },
  },
  {
    name: "gallery",
    async open(page) {
      await openSink(page);
      await tapSink(page, "查看图库");
      await expect(page.getByTestId("nx-gallery")).toBeVisible();
    },
  },
  {
    name: "top banner",
    async open(page) {
      await openSink(page);
      await tapSink(page, "顶部横幅");
      await expect(page.getByTestId("nx-overlay-entry")).toBeVisible();
    },
  },
  {
    name: "spinner",
    async open(page) {
      await openSink(page);
      // Shown through a hook with no request behind it, so nothing else in the test would take it
      // down: if it goes, the end of the login closed it.
      await hooks(page, "GlobalOverlay.show", "提交中");
      await expect(page.getByTestId("global-loading")).toBeVisible();
    },
  },
];

test.describe("the end of a login closes every overlay of it", () => {
  for (const kind of KINDS) {
    test(`${kind.name}: only the login page is left, and nothing of the ended login can be tapped`, async ({ page, server }) => {
      await kind.open(page, server);
      // Overlays without a request of their own get the 9999 from an unrelated one. A hook sends
      // it, so an overlay covering the page cannot block the step.
      if (!kind.ownRequest) {
        await server.script("user/de", ended);
        await hooks(page, "post", "user/de");
      }
      // Exactly ["/login"], not ["/", "/login"]: the shell and the pages over it must have left
      // the stack, not just be covered.
      await expect.poll(() => stack(page)).toEqual(["/login"]);
      await expect(loginPage(page)).toBeVisible();
      // Quick: the banner would also go on its own timer after 1.5 s.
      await expect(page.locator("ion-alert, ion-action-sheet, ion-modal, .nx-layer")).toHaveCount(0, { timeout: 1000 });
      await expect(page.getByTestId("global-loading")).toHaveCount(0);
      // The 9999 reply carries a message, and it must not stay behind as a toast over the login
      // page.
      await expect(page.locator(".nx-overlay--toast")).toHaveCount(0);
      // Read once, after the waits above have seen the overlays go. It catches what the selectors
      // do not name, such as a leftover clear layer.
      expect(await pointsOffThePage(page)).toEqual([]);
      expect(await hooks(page, "SpUtil.getString", "token")).toBe("");
    });
  }

  test("a student-card check that answers 9999 opens no prompt over the login page", async ({ page, server }) => {
    // Here the 9999 answers the check that 投诉 starts, so the code that would open the prompt
    // resumes after the login has ended.
    await server.script("mine/getStudentCardInfo", ended);
    await start(page);
    await hooks(page, "bridges.openShare", { topicId: 3 });
    await page.getByTestId("share-sheet").getByText("投诉", { exact: true }).click();
    await expect.poll(() => stack(page)).toEqual(["/login"]);
    // toHaveCount(0) passes at once while nothing is there, so a prompt that comes late needs this
    // time to show itself.
    await page.waitForTimeout(300);
    await expect(page.getByTestId("nx-gate-sheet")).toHaveCount(0);
    await expect(page.locator("ion-modal, .nx-layer")).toHaveCount(0);
    expect(await pointsOffThePage(page)).toEqual([]);
  });

  test("the share sheet's own 9999 leaves no button of it that sends anything", async ({ page, server }) => {
    // Not held back as in the table above, so the reply may arrive while the sheet is still
    // opening; it must not stay or appear afterwards.
    await server.script("mine/getMyShareFriendList", ended);
    await start(page);
    await hooks(page, "bridges.openShare", { topicId: 3 });
    await expect.poll(() => stack(page)).toEqual(["/login"]);
    await expect(page.getByText("收藏话题")).toHaveCount(0);
    await expect(page.getByTestId("share-sheet")).toHaveCount(0);
    expect(await pointsOffThePage(page)).toEqual([]);
  });
});

test("a 9999 to a request without a login changes nothing: one version check per opening, the typed number kept", async ({
  page,
  server,
}) => {
  // Fifty replies, so that a repeated check would get 9999 again and keep a loop going, which the
  // call count below would show.
  await server.script("app/checkVersion", { ...ended, times: 50 });
  await seedPrefs(page, { is_read_first_notice: true });
  await page.goto("/");
  await expect(loginPage(page)).toBeVisible();
  const phone = page.getByPlaceholder("请输入手机号码");
  await phone.fill("13800000001");
  // Time for a restart or a repeated check to happen; either could add a call or empty the typed
  // number.
  await page.waitForTimeout(2500);
  expect(await server.calls("app/checkVersion")).toHaveLength(1);
  await expect(phone).toHaveValue("13800000001");
  // With no login the login page sits at the root route. Had the 9999 been handled as the end of a
  // login, the stack would be ["/login"], as in the tests above.
  expect(await stack(page)).toEqual(["/"]);
});

test.describe("the newest overlay is on top and takes the system back first", () => {
  const gate = (page: Page) => page.getByTestId("nx-gate-sheet");
  const sheet = (page: Page) => page.getByTestId("share-sheet");
  const unverified = { kind: "reply" as const, body: { errcode: 0, message: "", data: { stu_check_status: 0, message: "请上传学生证" } } };

  /** True when the element's centre is the topmost thing at that point. */
  const onTop = (page: Page, testId: string, name: string) =>
    page
      .getByTestId(testId)
      .getByRole("button", { name })
      .evaluate((el) => {
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        // `contains` holds for the button itself and for what is inside it, so hitting its label
        // or icon counts as hitting the button.
        return !!hit && el.contains(hit);
      });

  for (const action of ["投诉", "讨论", "收藏话题"]) {
    test(`${action} with an unverified card: the prompt opens over the share sheet; back closes the prompt, then the sheet`, async ({
      page,
      server,
    }) => {
      await server.script("mine/getStudentCardInfo", unverified);
      await start(page);
      await hooks(page, "bridges.openShare", { topicId: 3 });
      await expect(sheet(page)).toBeVisible();
      await sheet(page).getByText(action, { exact: true }).click();
      await expect(gate(page)).toContainText("请上传学生证");
      expect(await onTop(page, "nx-gate-sheet", "去认证")).toBe(true);
      // The first back may remove the prompt alone: the sheet stays and the stack is unchanged. A
      // back that also reached the navigator or the sheet would fail one of the next three checks.
      await systemBack(page);
      await expect(gate(page)).toHaveCount(0);
      await expect(sheet(page)).toBeVisible();
      expect(await stack(page)).toEqual(["/"]);
      await systemBack(page);
      await expect(sheet(page)).toHaveCount(0);
      // Polled because the result may be recorded a moment after the sheet has left the DOM.
      await expect.poll(() => shareResult(page)).toBe("none");
      expect(await stack(page)).toEqual(["/"]);
    });
  }

  test("去认证 over the share sheet opens the verification page above it; back returns to the sheet", async ({ page, server }) => {
    await server.script("mine/getStudentCardInfo", unverified);
    await start(page);
    await hooks(page, "bridges.openShare", { topicId: 3 });
    await sheet(page).getByText("投诉", { exact: true }).click();
    await gate(page).getByRole("button", { name: "去认证" }).click();
    await expect.poll(() => stack(page)).toEqual(["/", "/StudentCardVerfiyPage"]);
    // The sheet has to give way to the new page without being given up: the back press below must
    // bring it back with no new openShare call.
    await expect(sheet(page)).toBeHidden();
    // Once the page has come in (it slides over the shell), nothing of the shell is left to tap.
    await expect.poll(() => pointsOffThePage(page)).toEqual([]);
    await systemBack(page);
    await expect.poll(() => stack(page)).toEqual(["/"]);
    await expect(sheet(page)).toBeVisible();
  });
});

test.describe("a spinner is closed by its owner", () => {
  test("the login page's failing version check leaves the SMS request's spinner up until its reply", async ({ page, server }) => {
    // The version check fails in transport while "验证码发送中" waits for the SMS reply.
    let checkFailed = false;
    // Timeline: the check fails 1.5 s after it is sent, while the SMS reply is held for 3 s after
    // the tap. The failure therefore lands while the spinner is up. The flag is set after the
    // abort, so it cannot be true too early.
    await page.route("**/api/app/checkVersion*", async (route) => {
      await new Promise((r) => setTimeout(r, 1500));
      await route.abort("connectionfailed");
      checkFailed = true;
    });
    await server.script("user/SendSMS", { kind: "delay", ms: 3000 });
    await seedPrefs(page, { is_read_first_notice: true });
    await page.goto("/");
    await expect(loginPage(page)).toBeVisible();
    await page.getByPlaceholder("请输入手机号码").fill("13800000001");
    await page.getByText("发送验证码").click();
    const spinner = page.getByTestId("global-loading");
    await expect(spinner).toContainText("验证码发送中");
    await expect.poll(() => checkFailed).toBe(true);
    // Leaves the page time to handle the failure. Without it the next check could pass before a
    // wrong close had happened.
    await page.waitForTimeout(300);
    await expect(spinner).toContainText("验证码发送中");
    // The limit of 5 s is longer than the 3 s delay, so the spinner has room to go with the SMS
    // reply.
    await expect(spinner).toHaveCount(0, { timeout: 5000 });
    await expect(page.locator(".nx-overlay--toast")).toHaveText("验证码已发送");
  });

  test("an errcode 1 message stays on screen after its caller closed its spinner", async ({ page, server }) => {
    await start(page);
    await server.script("user/de", { kind: "reply", body: { errcode: 1, message: "操作太频繁" } });
    await hooks(page, "callApi", "UserApi.getDe", 2);
    // A reply with errcode 1 still completes the call as "ok"; waiting for that ensures the
    // spinner and toast checks look at the state after the caller has finished.
    await expect.poll(() => results(page)).toMatchObject({ "UserApi.getDe": { state: "ok" } });
    await expect(page.getByTestId("global-loading")).toHaveCount(0);
    await expect(page.locator(".nx-overlay--toast")).toHaveText("操作太频繁");
  });
});

test.describe("a tap that closes an overlay reaches nothing beneath it", () => {
  /**
   * A clear button over the whole kitchen-sink page, beneath its overlays: it counts the taps
   * that reach the page, on screen.
   */
  const coverPage = (page: Page) =>
    page.getByTestId("kitchen-sink").evaluate((sink) => {
      // Added after the overlay is open, because it would otherwise cover the button that opens
      // it. Its low opacity does not keep it from taking clicks, and its text is the counter,
      // starting at 0.
      const b = document.createElement("button");
      b.type = "button";
      b.dataset.testid = "page-taps";
      b.textContent = "0";
      b.style.cssText = "position:fixed;inset:0;z-index:50;opacity:0.01";
      b.addEventListener("click", () => (b.textContent = String(Number(b.textContent) + 1)));
      sink.appendChild(b);
    });
  const pageTaps = (page: Page) => page.getByTestId("page-taps");
  const log = (page: Page) => page.getByTestId("ks-log");

  // `close` finds the element to tap and `logged` is the text the page must log for it. The values
  // tell the ways out apart: on the option sheet B gives 2, 取消 gives 0 and the backdrop gives
  // undefined.
  const cases = [
    { name: "a dialog's confirm", open: "是否对话框", close: (p: Page) => p.locator("ion-alert").getByRole("button", { name: "删除" }), logged: "是否对话框: 1" },
    { name: "a dialog's 取消", open: "是否对话框", close: (p: Page) => p.locator("ion-alert").getByRole("button", { name: "取消" }), logged: "是否对话框: 0" },
    { name: "an info dialog's 确认", open: "确认提示", close: (p: Page) => p.locator("ion-alert").getByRole("button", { name: "确认" }), logged: "确认提示: 1" },
    { name: "an action sheet's option", open: "选项表", close: (p: Page) => p.locator("ion-action-sheet").getByRole("button", { name: "B" }), logged: "选项表: 2" },
    { name: "an action sheet's 取消", open: "选项表", close: (p: Page) => p.locator("ion-action-sheet").getByRole("button", { name: "取消" }), logged: "选项表: 0" },
    { name: "the dimmed area outside a sheet", open: "选项表", close: (p: Page) => p.locator("ion-action-sheet ion-backdrop"), logged: "选项表: undefined" },
    { name: "a wheel picker's 确定", open: "列表选择", close: (p: Page) => p.getByTestId("nx-wheel").getByRole("button", { name: "确定" }), logged: 'picked: [1,"上海"]' },
  ];
  for (const c of cases) {
    test(`${c.name}: the double tap's second tap is lost, a later tap reaches the page`, async ({ page }) => {
      await openSink(page);
      await tapSink(page, c.open);
      const button = c.close(page);
      await expect(button).toBeVisible();
      await coverPage(page);
      // Measured before the tap, since the element is gone afterwards. The taps use raw
      // coordinates for the same reason: a button 60 wide is hit 30 px in, a backdrop 400 wide 40
      // px in.
      const box = (await button.boundingBox())!;
      // The closing tap's point is on the page once the overlay is gone.
      const at = { x: box.x + Math.min(box.width / 2, 40), y: box.y + box.height / 2 };
      // A quick double tap: the second tap a moment after the first.
      await page.mouse.click(at.x, at.y);
      await page.waitForTimeout(250);
      await page.mouse.click(at.x, at.y);
      await expect(log(page)).toContainText(c.logged);
      // The counter already reads 0, so the check below would pass at once; the pause gives a late
      // click time to be counted.
      await page.waitForTimeout(600);
      await expect(pageTaps(page)).toHaveText("0");
      // The control tap: it proves that the point does lie on the cover and that the block on taps
      // has ended, so the 0 above means a lost tap and not a missed target.
      await page.mouse.click(at.x, at.y);
      await expect(pageTaps(page)).toHaveText("1");
    });
  }
});

test("a page whose code failed to load opens at the next visit", async ({ page }) => {
  // Every fetch of the page's chunk fails until it is allowed again (the preload and the import alike).
  let blocked = true;
  // The handler reads `blocked` at each request, so clearing the flag later lets the chunk through
  // without touching the route.
  await page.route(/\/assets\/question_page-[^/]*\.js$/, (route) => (blocked ? route.abort("connectionfailed") : route.continue()));
  await start(page);
  await hooks(page, "pushRegistryPage", "QuestionPage");
  await expect(page.getByText("出错啦!!!")).toBeVisible();
  // `last()` picks the match latest in the document, so a button of the same name on a page
  // beneath does not make the locator ambiguous.
  await page.getByRole("button", { name: "返回" }).last().click();
  await expect.poll(() => stack(page)).toEqual(["/"]);
  blocked = false;
  // The browser page is not reloaded in between, so a failed load remembered by the app would show
  // the error page again here.
  await hooks(page, "pushRegistryPage", "QuestionPage");
  await expect.poll(() => stack(page)).toEqual(["/", "/QuestionPage"]);
  await expect(page.getByText("常见问题")).toBeVisible();
  await expect(page.getByText("出错啦!!!")).toHaveCount(0);
});
