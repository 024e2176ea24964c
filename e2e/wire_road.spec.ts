/*
 * Follows replies and failures from the wire through the app to the calling code, the spinner and
 * the navigator. Each test starts signed in on the desk page, starts an API call through the hooks
 * and later reads its result by name from the window object. The failures are made in two ways:
 * the fake server is scripted with an odd reply, or the browser's own routing aborts the request.
 */
import type { Page } from "@playwright/test";
import { test, expect, seedPrefs, hooks, SIGNED_IN } from "./fixtures/test";

/** The page on top of the navigator, by its registered name. */
const shown = (page: Page, name: string) => page.locator(`ion-nav > .ion-page:not(.ion-page-hidden) [data-page="${name}"]`).first();
const spinner = (page: Page) => page.getByTestId("global-loading");

/** The outcome of a hooks "callApi" call. */
const outcome = (page: Page, name: string) =>
  page.evaluate((n) => (window as never as { __velmora: { results: Record<string, unknown> } }).__velmora.results[n], name);

test.beforeEach(async ({ page }) => {
  await seedPrefs(page, SIGNED_IN);
  await page.goto("/");
  await expect(shown(page, "DeskPage")).toBeVisible();
});

test("errcode 9999 on any screen ends on the login page with nothing beneath", async ({ page, server }) => {
  // Two pages are stacked on the root so the test can tell a cleared navigator from one that
  // merely went back a step.
  await hooks(page, "pushNamed", "/userDe", 7);
  await hooks(page, "pushTestPage", "deep");
  await expect.poll(() => hooks(page, "stack")).toEqual(["/", "/userDe", "/HookTestPage"]);
  await server.script("user/isNewTel", { kind: "reply", body: { errcode: 9999, message: "登录已过期", data: 0 } });

  await hooks(page, "callApi", "UserApi.isNewTel", "13800000001");

  await expect(shown(page, "LoginPage")).toBeVisible();
  // The login page replaces the whole stack, so no signed-in page can be reached by going back.
  await expect.poll(() => hooks(page, "stack")).toEqual(["/login"]);
  // The token and user id are reset to their empty values, while the first-notice flag survives
  // the sign-out.
  expect(await hooks(page, "SpUtil.getString", "token")).toBe("");
  expect(await hooks(page, "SpUtil.getInt", "userId")).toBe(0);
  expect(await hooks(page, "SpUtil.getBool", "is_read_first_notice")).toBe(true);
  // The reply still reached its caller.
  expect(await outcome(page, "UserApi.isNewTel")).toEqual({ state: "ok", value: 0 });
  const [call] = await server.calls("user/isNewTel");
  // The request itself still went out with the signed-in credentials; they were dropped only after
  // the reply.
  expect(call).toMatchObject({ token: "tok-e2e", authorization: "0123456789abcdef0123456789abcdef", query: [["userTel", "13800000001"]] });
  await page.screenshot({ path: "test-results/wire_road_9999.png" });
});

test("a dropped connection closes the visible spinner and reaches the caller as an error", async ({ page, server }) => {
  await hooks(page, "pushTestPage", "caller");
  // Hold the request until the spinner has been seen, then drop its connection. (A drop on
  // the server side is retried by Chromium on a reused keep-alive connection.)
  let release = () => {};
  // A promise executor runs at once, so `release` is already the real resolver when the route
  // handler waits on `held`.
  const held = new Promise<void>((r) => (release = r));
  // The route must be registered before the call is made, or the request would go straight to the
  // server.
  await page.route("**/api/user/de?*", async (route) => {
    await held;
    await route.abort("connectionreset");
  });

  await hooks(page, "callApi", "UserApi.getDe", 2);
  await expect(spinner(page)).toBeVisible();
  await expect(spinner(page)).toContainText("加载中");
  await page.screenshot({ path: "test-results/wire_road_spinner.png" });
  // Released only after the spinner checks, since an earlier drop could close the spinner before
  // it was seen.
  release();

  await expect(spinner(page)).toBeHidden();
  await expect.poll(() => outcome(page, "UserApi.getDe")).toMatchObject({ state: "error" });
  // The abort happens inside the browser, so the server has no record of the request.
  expect(await server.calls("user/de")).toHaveLength(0);
  // The page that called stays usable.
  await page.getByRole("button", { name: "tap" }).click();
  await expect(page.getByTestId("taps").last()).toHaveText("taps: 1");
});

test("a reply that is no JSON object reaches the caller as an error and leaves the page usable", async ({ page, server }) => {
  await hooks(page, "pushTestPage", "caller");
  // The reply arrives normally but its body is HTML, so the failure comes from reading it, not
  // from the connection.
  await server.script("user/de", { kind: "raw", text: "<html>服务器维护中</html>", contentType: "text/html" });

  await hooks(page, "callApi", "UserApi.getDe", 2);

  await expect.poll(() => outcome(page, "UserApi.getDe")).toMatchObject({ state: "error", name: "ReplyFormatError" });
  await expect(spinner(page)).toBeHidden();
  await page.getByRole("button", { name: "tap" }).click();
  await expect(page.getByTestId("taps").last()).toHaveText("taps: 1");
  expect(await server.unhandled()).toEqual([]);
});
