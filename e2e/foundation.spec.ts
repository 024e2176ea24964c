/*
 * Checks in a real browser which page the app's navigator ends up showing, and how its overlays
 * treat the page beneath them. Each test seeds the stored preferences first and loads "/" second,
 * so start-up already finds them, then drives the app through the hooks and reads back the stack,
 * the top route or the recorded results. Those readings are mostly polled, because navigation
 * settles some time after a hook or click returns.
 */
import { test, expect, seedPrefs, hooks, SIGNED_IN, type StoredPrefs } from "./fixtures/test";

type Page = import("@playwright/test").Page;

/** The page on top of the navigator: its own root element, not a tab page inside the shell. */
const current = (page: Page) => page.locator("ion-nav > .ion-page:not(.ion-page-hidden)").last().locator("[data-page]").first();

/** The page the top route was built as (its registered name) and the props it was given, as JSON. */
const topRoute = (page: Page) =>
  page.evaluate(async () => {
    // Declares only the two fields read below; the real element carries more.
    type Top = { element: { type: { displayName?: string }; props: unknown } };
    // This function runs inside the page, where the module's imports don't exist, so the hooks
    // come from window and the local name shadows the imported one.
    const hooks = (window as never as { __velmora: { NxNavigator: { top(): Promise<Top | undefined> } } }).__velmora;
    const top = await hooks.NxNavigator.top();
    // With no top route this gives an empty page name and the text "null". Properties that are
    // undefined vanish from JSON, so "{}" also covers those.
    return { page: top?.element.type.displayName ?? "", props: JSON.stringify(top?.element.props ?? null) };
  });

test.describe("route guard", () => {
  // The props are compared as exact JSON text, so key order counts: tribeId has to come before
  // tabIndex. The three profiles are an empty one, one that has read the notice but has no token,
  // and SIGNED_IN.
  const cases: Array<{ name: string; prefs: StoredPrefs; route: string; arg?: unknown; page: string; props: string }> = [
    { name: "fresh profile opens the notice", prefs: {}, route: "/", page: "TipsPage", props: "{}" },
    { name: "fresh profile: /login opens the notice", prefs: {}, route: "/login", page: "TipsPage", props: "{}" },
    {
      name: "fresh profile: /register opens the notice, argument dropped",
      prefs: {},
      route: "/register",
      arg: "13800000000",
      page: "TipsPage",
      props: "{}",
    },
    {
      name: "no token: a detail route opens the login, argument dropped",
      prefs: { is_read_first_notice: true },
      route: "/topicDe",
      arg: 12,
      page: "LoginPage",
      props: "{}",
    },
    { name: "no token: the shell opens the login", prefs: { is_read_first_notice: true }, route: "/", page: "LoginPage", props: "{}" },
    {
      name: "no token: /register keeps its phone",
      prefs: { is_read_first_notice: true },
      route: "/register",
      arg: "13800000000",
      page: "RegisterPage",
      props: '{"phone":"13800000000"}',
    },
    { name: "token: unknown name opens the shell", prefs: SIGNED_IN, route: "/nowhere", page: "DeskPage", props: "{}" },
    { name: "token: /userDe with 7", prefs: SIGNED_IN, route: "/userDe", arg: 7, page: "UserDePage", props: '{"userId":7}' },
    {
      name: "token: /tribeDe opens tab 0",
      prefs: SIGNED_IN,
      route: "/tribeDe",
      arg: 3,
      page: "TribeDePage",
      props: '{"tribeId":3,"tabIndex":0}',
    },
    { name: "token: /quarnDe does not get its integer", prefs: SIGNED_IN, route: "/quarnDe", arg: 5, page: "QuarnDePage", props: "{}" },
    { name: "token: /mine", prefs: SIGNED_IN, route: "/mine", page: "MinePage", props: "{}" },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      // The preferences have to be in place before the first load, since the opening page is
      // decided from them.
      await seedPrefs(page, c.prefs);
      await page.goto("/");
      await expect(current(page)).toBeVisible();
      // For "/" the start page itself is the result, so nothing is pushed. The other cases push
      // onto whatever page the profile opened with.
      if (c.route !== "/") await hooks(page, "pushNamed", c.route, c.arg);
      await expect.poll(() => topRoute(page)).toEqual({ page: c.page, props: c.props });
      // topRoute reads the navigator's own record; this line checks that the top page is also
      // visible in the document.
      await expect(page.locator("ion-nav > .ion-page:not(.ion-page-hidden)").last()).toBeVisible();
    });
  }

  test("a detail route with a non-integer argument shows a readable error with a way back", async ({ page }) => {
    await seedPrefs(page, SIGNED_IN);
    await page.goto("/");
    await expect(current(page)).toHaveAttribute("data-page", "DeskPage");
    // The string "7" is refused here, while the number 7 in the table above opens UserDePage: the
    // argument's type matters, not its digits.
    await hooks(page, "pushNamed", "/userDe", "7");
    await expect(page.getByText("出错啦!!!")).toBeVisible();
    await expect(page.getByText("页面参数有误（/userDe）")).toBeVisible();
    await page.getByRole("button", { name: "返回" }).last().click();
    // The error page held the route's place on the stack, so one step back leaves the shell alone.
    await expect.poll(() => hooks(page, "stack")).toEqual(["/"]);
  });
});

test("start-up code that could not be fetched shows the start-up error; 重试 starts again", async ({ page }) => {
  await seedPrefs(page, SIGNED_IN);
  const appCode = /\/assets\/app_start-[^/]*\.js$/;
  // The block must be set before the page loads, or the script would already have been fetched.
  await page.route(appCode, (r) => r.abort("connectionreset"));
  await page.goto("/");
  await expect(page.getByText("出错啦!!!")).toBeVisible();
  // Lifted before the click, because the retry requests the same script again and would be aborted
  // as well.
  await page.unroute(appCode);
  await page.getByRole("button", { name: "重试" }).click();
  await expect(current(page)).toHaveAttribute("data-page", "DeskPage");
});

test.describe("navigation", () => {
  test.beforeEach(async ({ page }) => {
    await seedPrefs(page, SIGNED_IN);
    await page.goto("/");
    await expect(current(page)).toHaveAttribute("data-page", "DeskPage");
  });

  test("pushPage hands back the popped value, and null on back", async ({ page }) => {
    // The name is the key under which the page's result is recorded, so "a" ends up as results.a.
    await hooks(page, "pushTestPage", "a");
    await page.getByRole("button", { name: "pop with result" }).click();
    await expect
      .poll(() => page.evaluate(() => (window as never as { __velmora: { results: Record<string, unknown> } }).__velmora.results))
      .toEqual({ a: "a-result" });

    await hooks(page, "pushTestPage", "b");
    // Waits until the pushed page shows; a back event sent earlier could reach the shell instead.
    await expect(page.getByTestId("taps")).toBeVisible();
    await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
    // The null is recorded explicitly. An entry that is still missing would read as undefined, so
    // the comparison can't succeed before the pop has settled.
    await expect
      .poll(() => page.evaluate(() => (window as never as { __velmora: { results: Record<string, unknown> } }).__velmora.results))
      .toEqual({ a: "a-result", b: null });
    await expect.poll(() => hooks(page, "stack")).toEqual(["/"]);
  });

  test("the app-bar back chevron pops with null", async ({ page }) => {
    await hooks(page, "pushTestPage", "c");
    await page.getByRole("button", { name: "返回" }).last().click();
    await expect
      .poll(() => page.evaluate(() => (window as never as { __velmora: { results: Record<string, unknown> } }).__velmora.results.c))
      .toBeNull();
  });

  test("pushReplacementPage of the same page type twice replaces once", async ({ page }) => {
    await hooks(page, "pushTestPage", "base");
    await expect.poll(() => hooks(page, "stack")).toEqual(["/", "/HookTestPage"]);
    await hooks(page, "replaceWithTestPage", "again");
    // The stack looks the same before and after: a push would have made it three entries long, and
    // a second replacement would have removed the shell.
    await expect.poll(() => hooks(page, "stack")).toEqual(["/", "/HookTestPage"]);
    expect(
      await page.evaluate(
        () => (window as never as { __velmora: { results: Record<string, unknown> } }).__velmora.results["replace:again"],
      ),
    ).toBeNull();
  });

  test("after pushNamedAndRemoveAll('/') the back button leaves nothing to go back to", async ({ page }) => {
    await hooks(page, "pushNamed", "/userDe", 9);
    await hooks(page, "pushNamed", "/mine");
    await expect.poll(() => hooks(page, "stack")).toEqual(["/", "/userDe", "/mine"]);
    await hooks(page, "pushNamedAndRemoveAll", "/");
    await expect.poll(() => hooks(page, "stack")).toEqual(["/"]);
    await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
    // The expected outcome is that nothing changes, so a poll would succeed at once. The pause
    // gives a wrong pop time to happen before the single reading below.
    await page.waitForTimeout(100);
    expect(await hooks(page, "stack")).toEqual(["/"]);
    await expect(current(page)).toHaveAttribute("data-page", "DeskPage");
  });

  test("a page that throws while rendering shows the error page with a way back", async ({ page }) => {
    await hooks(page, "pushTestPage", "boom");
    await page.getByRole("button", { name: "crash" }).click();
    await expect(page.getByText("出错啦!!!")).toBeVisible();
    await expect(page.getByText("测试页面崩溃")).toBeVisible();
    await page.getByRole("button", { name: "返回" }).last().click();
    await expect.poll(() => hooks(page, "stack")).toEqual(["/"]);
  });
});

test("the spinner blocks taps on the page under it", async ({ page }) => {
  await seedPrefs(page, SIGNED_IN);
  await page.goto("/");
  await hooks(page, "pushTestPage", "blocked");
  // Role names match by substring unless exact is set.
  const tap = page.getByRole("button", { name: "tap", exact: true });
  await tap.click();
  await expect(page.getByTestId("taps")).toHaveText("taps: 1");

  await hooks(page, "GlobalOverlay.show", "提交中");
  await expect(page.getByTestId("global-loading")).toBeVisible();
  await expect(page.getByText("提交中")).toBeVisible();
  const box = (await tap.boundingBox())!;
  // Raw input at the button's centre is needed here: a locator click waits until the button itself
  // can receive the event, which it can't while the spinner covers it.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByTestId("global-loading")).toBeVisible();
  await expect(page.getByTestId("taps")).toHaveText("taps: 1");

  // A toast does not end the spinner: only its owner closes it, and the toast stays on its timer.
  await hooks(page, "GlobalOverlay.showToast", "已提交");
  await expect(page.locator(".nx-overlay--toast")).toHaveText("已提交");
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByTestId("taps")).toHaveText("taps: 1");
  await hooks(page, "GlobalOverlay.dismiss");
  await expect(page.getByTestId("global-loading")).toHaveCount(0);
  await expect(page.locator(".nx-overlay--toast")).toHaveText("已提交");
  // This ordinary click also shows that the remaining toast doesn't cover the button, because
  // Playwright waits for the target to be reachable.
  await tap.click();
  await expect(page.getByTestId("taps")).toHaveText("taps: 2");
});
