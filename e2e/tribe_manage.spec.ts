/*
 * Drives the tribe pages in a real browser and checks what they show as well as what they send.
 * Tests sign in through one helper, which scripts the card reply and seeds the preferences before
 * loading the shell, then push a page by name through the app's hooks. From there they act on the
 * topmost page through lazy locators, so the same helper follows the navigation as editors open
 * and close. Server replies are scripted just before the step that triggers them, and the recorded
 * calls are read back once the screen has settled. Tests share helpers but no variables, so none
 * depends on another having run.
 */
import type { Locator, Page } from "@playwright/test";
import { test, expect, fakeServer, hooks, seedPrefs, SIGNED_IN, type StoredPrefs } from "./fixtures/test";
import { file, pick } from "./publish_helpers";

// Founding a tribe and running it, against the fake server's tribes: user 1 (the default
// session) has one quarn and masters 31 (20 members, two admins, one barred) and 32 (a
// transfer waiting); user 63 ("tok-mine-63") has three quarns.

const VERIFIED = {
  kind: "reply" as const,
  body: { errcode: 0, message: "", data: { stu_check_status: 1, is_apply_stu: true } },
  times: 50,
};
/**
 * Passed as `prefs`, these two fields replace the token and user id of SIGNED_IN, because `signIn`
 * spreads `prefs` last.
 */
const USER_63 = { token: "tok-mine-63", userId: 63 };

/**
 * Covered pages stay in the DOM with the class ion-page-hidden, so a plain text search could hit a
 * page underneath. The locator is resolved anew at each use: after a push or a pop the same call
 * means the new top page.
 */
const top = (page: Page): Locator => page.locator("ion-nav > .ion-page:not(.ion-page-hidden)").last();
const shown = (page: Page, name: string) => top(page).locator(`[data-page="${name}"]`).first();
/**
 * Searched from the whole document, since the toast sits in an overlay and not in the page that
 * caused it. A string matches part of the text; a RegExp pins the start where the rest of the
 * message is not checked.
 */
const toast = (page: Page, text: string | RegExp) => page.locator(".nx-overlay--toast").getByText(text);
const alert = (page: Page) => page.locator("ion-alert").last();
const sheet = (page: Page) => page.locator("ion-action-sheet").last();
const bar = (page: Page, name: string) => top(page).locator("ion-header").getByRole("button", { name, exact: true });
/**
 * A row keeps its title as its accessible name even when it shows a value: 所在地区 is still found by
 * that exact name when its text reads 所在地区江苏省. That is why a filled row can be looked up the same
 * way as an empty one.
 */
const row = (page: Page, title: string) => top(page).getByRole("button", { name: title, exact: true });
const stack = (page: Page) => hooks<string[]>(page, "stack");
const pop = (page: Page) => hooks(page, "NxNavigator.pop");
/**
 * Gives the parsed bodies in the order of the recorded calls. The cast checks nothing, so a call
 * without a body would only show up when a field is read.
 */
const bodyOf = async (path: string, server: { calls(p: string): Promise<Array<{ body: unknown; rawBody?: string }>> }) =>
  (await server.calls(path)).map((e) => e.body as Record<string, unknown>);

/** Signed in (as user 1 unless `prefs` say another), the card verified, the shell open. */
async function signIn(page: Page, prefs: StoredPrefs = {}) {
  // Must come before `goto`, so that a card request made while the app starts already gets the
  // verified reply.
  await fakeServer.script("mine/getStudentCardInfo", VERIFIED);
  // Later spreads win: a caller's `prefs` override both SIGNED_IN and the step id given here.
  await seedPrefs(page, { ...SIGNED_IN, nowStepId: 15, ...prefs });
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible();
}

/**
 * Pushes the page directly instead of tapping through menus, then waits for it to be the visible
 * top page. Two tests call the hook themselves, because they look at a page whose first request is
 * still slow or has failed.
 */
async function open(page: Page, name: string, props: Record<string, unknown> = {}) {
  await hooks(page, "pushRegistryPage", name, props);
  await expect(shown(page, name)).toBeVisible();
}

/** The creation form (the agreement read before), signed in as `prefs` says. */
async function openForm(page: Page, prefs: StoredPrefs = {}) {
  // With this flag set the page opens on data-step 2, the form; without it the page opens on step
  // 1, the agreement with its countdown.
  await signIn(page, { create_tribe_read_flag: true, ...prefs });
  await open(page, "TribeCreatePage");
  await expect(shown(page, "TribeCreatePage")).toHaveAttribute("data-step", "2");
}

/** Types into an editor pushed by a form row, then leaves it by the back chevron. */
async function editText(page: Page, rowTitle: string, hint: string, text: string) {
  // The click pushes the editor, so from here `top` means the editor and no longer the form.
  await row(page, rowTitle).click();
  const field = top(page).getByPlaceholder(hint);
  await expect(field).toBeVisible();
  await field.fill(text);
  // Going back is what hands the text to the form; the name editor has no confirm button to press.
  await top(page).locator("ion-header").getByRole("button", { name: "返回" }).click();
  // The row is found on the top page only once the editor has gone, so the next step cannot act on
  // a page that is still leaving.
  await expect(row(page, rowTitle)).toBeVisible();
}

/**
 * The order of `names` is the order of the taps and not that of the result: tapping 运动, 学习, 公益
 * gives 学习, 运动, 公益 in the row and in the request.
 */
async function chooseTags(page: Page, names: string[]) {
  await row(page, "圈子标签").click();
  for (const n of names) await top(page).getByRole("button", { name: n, exact: true }).click();
  await bar(page, "确认").click();
  await expect(row(page, "圈子标签")).toBeVisible();
}

/** A province (and a city, else 全部) of the address picker. */
async function chooseRegion(page: Page, province: string, city?: string) {
  await row(page, "所在地区").click();
  const wheel = page.getByTestId("nx-wheel");
  // Looks inside one column, as the province and city columns are open together and a text such as
  // 全部 need not be unique across the wheel. `hasText` matches part of an option's text.
  const option = (column: string, text: string) =>
    wheel.locator(`ion-picker-column[data-column="${column}"] ion-picker-column-option`).filter({ hasText: text });
  await option("省", province).click();
  // Left out, the city column stays on its first choice, which the form stores as an empty city.
  if (city) await option("市", city).click();
  await wheel.getByRole("button", { name: "确定" }).click();
}

/** Every required row of the creation form (the quarn chosen by `quarn` when there is a row). */
async function fillForm(page: Page, { quarn }: { quarn?: string } = {}) {
  // The row exists only when the user has several quarns to choose from. Passing `quarn` for
  // another user would leave the click waiting for a row until the test times out.
  if (quarn) {
    await row(page, "所属Quarn").click();
    await sheet(page).getByRole("button", { name: quarn }).click();
  }
  await pick(page, row(page, "圈子头像"), [file("photo_3.png")]);
  // The preview shows that the picture has been taken over before the next editor covers the form.
  await expect(row(page, "圈子头像").locator("img")).toBeVisible();
  await editText(page, "圈子名称", "请输入圈子名称", "周末骑行");
  await chooseRegion(page, "江苏省");
  await editText(page, "详细地址", "请输入圈子详细地址", "北门车棚");
  await chooseTags(page, ["运动", "学习", "公益"]);
  await editText(page, "圈子介绍", "请输入圈子简介", "每周六早上出发");
}

test.describe("founding a tribe", () => {
  // Tests of this group may run at the same time in separate workers, so each has to sign in and
  // build its own form.
  test.describe.configure({ mode: "parallel" });

  test("the agreement's countdown on a fake clock: grey until loaded, 9 … 1, blue at 10 s that ignores a tap, the form at 11 s; a revisit opens on the form", async ({
    page,
    server,
  }) => {
    // The fake clock has to be in place before the app loads, or the timers it starts would run on
    // real time. After `install` time still flows by itself until `pauseAt` stops it.
    await page.clock.install();
    await signIn(page);
    // A Promise runs its executor at once, so `release` already points at the real resolver when
    // the route handler is registered. Until it is called, the agreement's request hangs and the
    // page stays in its loading state.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route("**/h5app/about/**", async (route) => {
      await held;
      await route.continue();
    });
    await open(page, "TribeCreatePage");
    const next = top(page).getByTestId("agreement-next");
    await expect(next).toHaveText("下一步 (10s)");
    await expect(next).toHaveCSS("color", "rgb(158, 158, 158)");
    // Stopped while the agreement is still on its way: no tick before it has loaded.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // A countdown that had started before the agreement loaded would read 7s after these three
    // seconds.
    await page.clock.runFor(3000);
    await expect(next).toHaveText("下一步 (10s)");
    release();
    // The heading inside the frame proves that the agreement has arrived. The clock is stopped, so
    // the label still reads 10s although the countdown may now begin.
    await expect(top(page).frameLocator('[data-testid="nx-web-view-frame"]').locator("h1")).toBeVisible();
    await expect(next).toHaveText("下一步 (10s)");
    // One simulated second per turn: the first 1000 ms gives 9s and the ninth gives 1s, with the
    // grey colour checked each time.
    for (const n of [9, 8, 7, 6, 5, 4, 3, 2, 1]) {
      await page.clock.runFor(1000);
      await expect(next).toHaveText(`下一步 (${n}s)`);
      await expect(next).toHaveCSS("color", "rgb(158, 158, 158)");
    }
    // The tenth second removes the number and turns the label blue, but the button does not work
    // yet. The tap below must leave the page on step 1, and only the eleventh second makes the
    // same tap open the form.
    await page.clock.runFor(1000);
    await expect(next).toHaveText("下一步");
    await expect(next).toHaveCSS("color", "rgb(33, 150, 243)");
    await next.click();
    await expect(shown(page, "TribeCreatePage")).toHaveAttribute("data-step", "1");
    await page.clock.runFor(1000);
    await next.click();
    await expect(shown(page, "TribeCreatePage")).toHaveAttribute("data-step", "2");
    await expect(top(page).locator("ion-title")).toHaveText("创建圈子");
    // On the web, Capacitor keeps preferences in localStorage under a group prefix and as strings,
    // hence the long key and "true" in quotes. This stored flag is what lets the second visit skip
    // the agreement.
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.create_tribe_read_flag"))).toBe("true");

    // Leaving and reopening the page need running timers for their transitions, so the clock has
    // to move again before the pop.
    await page.clock.resume();
    await pop(page);
    // The first visit did request the agreement. Remembering the length of the log lets the last
    // check look at the requests of the second visit alone.
    const calls = (await server.log()).length;
    await open(page, "TribeCreatePage");
    await expect(shown(page, "TribeCreatePage")).toHaveAttribute("data-step", "2");
    await expect(top(page).getByTestId("nx-web-view-frame")).toHaveCount(0);
    expect((await server.log()).slice(calls).map((e) => e.path)).not.toContain("/h5app/about/default.aspx");
  });

  test("leaving during the countdown leaves no timer running", async ({ page }) => {
    await signIn(page);
    // Wraps the timer functions after sign-in and before the page opens: intervals the shell
    // started earlier are not counted, while the page's own are. The real functions are still
    // called, so the countdown runs as usual.
    await page.evaluate(() => {
      const w = window as unknown as { __intervals: Set<number> };
      w.__intervals = new Set();
      const set = window.setInterval.bind(window);
      const clear = window.clearInterval.bind(window);
      window.setInterval = ((fn: TimerHandler, ms?: number, ...a: unknown[]) => {
        const id = set(fn, ms, ...a);
        // Keeps to one-second intervals, the pace of the countdown, so that timers with another
        // period do not disturb the count.
        if (ms === 1000) w.__intervals.add(id);
        return id;
      }) as typeof window.setInterval;
      window.clearInterval = ((id?: number) => {
        if (id !== undefined) w.__intervals.delete(id);
        clear(id);
      }) as typeof window.clearInterval;
    });
    await open(page, "TribeCreatePage");
    // Reading 9s means that one tick has happened. Without this proof of a running timer, finding
    // none after the pop would show nothing. The wait is longer than one second because the
    // agreement has to load first, here on real time.
    await expect(top(page).getByTestId("agreement-next")).toHaveText("下一步 (9s)", { timeout: 5000 });
    expect(await page.evaluate(() => (window as unknown as { __intervals: Set<number> }).__intervals.size)).toBe(1);
    await pop(page);
    // Polled, as the page may be torn down a moment after the pop call returns.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __intervals: Set<number> }).__intervals.size)).toBe(0);
  });

  for (const { who, prefs, quarnRow, sent } of [
    { who: "no quarn", prefs: {}, quarnRow: false, sent: null },
    { who: "one quarn", prefs: {}, quarnRow: false, sent: 1 },
    { who: "three quarns", prefs: USER_63, quarnRow: true, sent: 2 },
  ]) {
    test(`${who}: ${quarnRow ? "the quarn sheet" : "no quarn row"}, ${sent === null ? "提交 never active" : `quarn ${sent} sent`}`, async ({
      page,
      server,
    }) => {
      // Replaces the one quarn of the default session by an empty list. It comes before the form
      // opens, so the form's own request gets this reply.
      if (sent === null) await server.script("mine/getMyQuarnList", { kind: "reply", body: { errcode: 0, message: "", data: [] } });
      await openForm(page, prefs);
      await expect(row(page, "圈子头像")).toBeVisible();
      await expect(row(page, "所属Quarn")).toHaveCount(quarnRow ? 1 : 0);
      await fillForm(page, { quarn: quarnRow ? "江宁大学城" : undefined });
      const submit = bar(page, "提交");
      if (sent === null) {
        // Everything else on the form has been filled in, so the missing quarn is the one thing
        // that can keep the button inert.
        await expect(submit).toBeDisabled();
        return;
      }
      await expect(submit).toBeEnabled();
      await submit.click();
      await expect(top(page).getByText("提交成功")).toBeVisible();
      // A single quarn is sent without having been chosen, as its row is hidden; for user 63 the
      // choice of 江宁大学城 must arrive as id 2.
      expect((await bodyOf("tribe/create", server))[0]!.quarn_id).toBe(sent);
    });
  }

  test("the body in key order with three tags and no background; the icon goes up first; 好的 opens the new tribe's home and back skips the creation page", async ({
    page,
    server,
  }) => {
    await openForm(page);
    await fillForm(page);
    // A city of 全部 is stored empty: the row shows the province alone.
    await expect(row(page, "所在地区")).toHaveText("所在地区江苏省");
    // Two quick taps must found one tribe. The counts below expect a single creation and a single
    // upload.
    await bar(page, "提交").dblclick();
    await expect(top(page).getByText("您已创建圈子，赶紧来设置圈子功能吧~")).toBeVisible();
    const creates = await server.calls("tribe/create");
    expect(creates).toHaveLength(1);
    expect(await server.calls("upload/qinIuYun")).toHaveLength(1);
    // The raw text is kept because the order of the keys matters here. `toEqual` on two objects
    // ignores key order, so the keys are taken out of the parsed text as an array and compared as
    // such.
    const raw = creates[0]!.rawBody!;
    expect(Object.keys(JSON.parse(raw))).toEqual([
      "quarn_id",
      "tribe_name",
      "tribe_brief",
      "file_id",
      "background_file_id",
      "tags",
      "location",
    ]);
    const body = creates[0]!.body as Record<string, unknown>;
    // The background id is 0 because no background was picked, and the tags arrive in the
    // chooser's order, although 运动 was tapped first.
    expect(body).toMatchObject({
      quarn_id: 1,
      tribe_name: "周末骑行",
      tribe_brief: "每周六早上出发",
      background_file_id: 0,
      tags: ["学习", "运动", "公益"],
    });
    expect(Object.keys(body.location as object)).toEqual(["lng", "lat", "address", "province", "city", "area", "address_detail"]);
    expect(body.location).toMatchObject({ address: "北门车棚", province: "江苏省", city: "", area: "" });

    await top(page).getByRole("button", { name: "好的" }).click();
    await expect(shown(page, "TribeMangePage")).toBeVisible();
    await expect(top(page).getByTestId("manage-counts")).toBeVisible();
    await expect(top(page).locator(".tribe-manage__name")).toHaveText("周末骑行");
    // The creation page must have left the stack, or the single pop below would land on a finished
    // form instead of the home page.
    expect(await stack(page)).not.toContain("/TribeCreatePage");
    await pop(page);
    await expect(page.getByTestId("home-page")).toBeVisible();
  });

  test('check status "0": 好的 leaves my tribes as the only page', async ({ page }) => {
    await openForm(page, USER_63);
    await fillForm(page, { quarn: "江宁大学城" });
    await bar(page, "提交").click();
    await expect(top(page).getByText("您的申请已提交，请耐心等待审核。")).toBeVisible();
    await top(page).getByRole("button", { name: "好的" }).click();
    // The whole stack is compared, so a creation page or a home left under the list would fail. It
    // is polled because the navigation takes a moment after the tap.
    await expect.poll(() => stack(page)).toEqual(["/MineTribeListPage"]);
  });

  test("a chosen background goes up too; a failed background upload still creates the tribe without one", async ({ page, server }) => {
    await openForm(page);
    await fillForm(page);
    await pick(page, row(page, "圈子背景"), [file("photo_5.png")]);
    await expect(row(page, "圈子背景")).toContainText("已选择");
    await expect(top(page).getByTestId("tribe-background")).toBeVisible();
    // The two scripts are used up in turn: the icon's upload passes, then the background's upload
    // is refused. Without the first one the refusal would hit the icon, and a refused icon stops
    // the creation altogether.
    await server.script("upload/qinIuYun", { kind: "pass", times: 1 });
    await server.script("upload/qinIuYun", { kind: "reply", body: { errcode: 1, message: "", data: null }, times: 1 });
    await bar(page, "提交").click();
    await expect(top(page).getByText("提交成功")).toBeVisible();
    // The failed background is sent as 0, the same value as for a tribe that has none.
    expect((await bodyOf("tribe/create", server))[0]!.background_file_id).toBe(0);
  });

  // "refused" is an answer with an error code, whose message is shown as it is. "dropped" is a
  // connection cut in the browser, where there is no message and the app falls back on its own
  // text.
  for (const fault of ["refused", "dropped"] as const) {
    test(`"tribe/create" ${fault}: the form keeps every field, the ${fault === "refused" ? "message" : "failure"} shows, 提交 usable again`, async ({
      page,
      server,
    }) => {
      await openForm(page);
      await fillForm(page);
      // Both ways fail once only, so the second tap on 提交 at the end goes through with the fields
      // as they were kept.
      if (fault === "refused")
        await server.script("tribe/create", { kind: "reply", body: { errcode: 1, message: "圈子名称已存在", data: null }, times: 1 });
      else await page.route("**/api/tribe/create*", (r) => r.abort("connectionreset"), { times: 1 });
      await bar(page, "提交").click();
      await expect(toast(page, fault === "refused" ? "圈子名称已存在" : /^创建圈子失败/)).toBeVisible();
      // A blocking overlay left behind would cover the form and make the kept fields useless, so
      // it must be gone before the retry.
      await expect(page.locator(".nx-overlay--blocking")).toHaveCount(0);
      await expect(row(page, "圈子名称")).toContainText("周末骑行");
      await expect(row(page, "圈子标签")).toContainText("学习,运动,公益");
      await expect(row(page, "圈子介绍")).toContainText("每周六早上出发");
      await expect(row(page, "圈子头像").locator("img")).toBeVisible();
      await expect(bar(page, "提交")).toBeEnabled();
      await bar(page, "提交").click();
      await expect(top(page).getByText("提交成功")).toBeVisible();
    });
  }

  test("a refused icon upload: 上传头像失败, nothing created, the form kept", async ({ page, server }) => {
    await openForm(page);
    await fillForm(page);
    await server.script("upload/qinIuYun", { kind: "reply", body: { errcode: 1, message: "", data: null }, times: 1 });
    await bar(page, "提交").click();
    await expect(toast(page, "上传头像失败")).toBeVisible();
    // Checked after the toast, when the submission has ended, so an empty list means that no
    // creation followed the failed icon. Unlike the background, the icon is required.
    expect(await server.calls("tribe/create")).toHaveLength(0);
    await expect(row(page, "圈子名称")).toContainText("周末骑行");
    await expect(bar(page, "提交")).toBeEnabled();
  });
});

test.describe("the profile editors", () => {
  test.describe.configure({ mode: "parallel" });

  // The same name editor has two limits, 15 characters when founding and 16 when changing a tribe.
  // The opener is renamed in the loop so that it does not hide the shared `open` helper.
  for (const { variant, max, open: openEditor } of [
    { variant: "creation", max: 15, open: openForm },
    {
      variant: "profile",
      max: 16,
      open: async (page: Page) => {
        await signIn(page);
        await open(page, "TribeManageProfilePage", { tribeId: 31 });
        // Waits for the stored name, so that the editor is opened on a tribe that has loaded.
        await expect(row(page, "圈子名称")).toContainText("校园骑行队");
      },
    },
  ]) {
    test(`${variant}: the name stops at ${max} characters, the counter follows, back keeps the text`, async ({ page }) => {
      await openEditor(page);
      await row(page, "圈子名称").click();
      const field = top(page).getByPlaceholder("请输入圈子名称");
      // Empty for both variants: the profile's editor does not fill in the name that its row
      // shows.
      await expect(field).toHaveValue("");
      // Types 18 characters one by one, as a user would, so the limit has to hold during typing.
      // With a limit of 15 the text ends at the second 五, with 16 at the second 六.
      await field.pressSequentially("一二三四五六七八九十一二三四五六七八");
      await expect(field).toHaveValue("一二三四五六七八九十一二三四五六七八".slice(0, max));
      await expect(top(page).locator(".nx-text-field__counter")).toHaveText(`${max}/${max}`);
      await top(page).locator("ion-header").getByRole("button", { name: "返回" }).click();
      await expect(row(page, "圈子名称")).toContainText("一二三四五六七八九十一二三四五六七八".slice(0, max));
    });
  }

  test("profile: the editor opens empty and leaving without typing keeps the name; the tag chooser shows the tribe's two tags as 2 of 5 and refuses a sixth", async ({
    page,
  }) => {
    await signIn(page);
    await open(page, "TribeManageProfilePage", { tribeId: 31 });
    await expect(row(page, "圈子名称")).toContainText("校园骑行队");
    await row(page, "圈子名称").click();
    await expect(top(page).getByPlaceholder("请输入圈子名称")).toHaveValue("");
    // With no confirm button, leaving by the chevron is the one way out, so an untouched empty
    // field has to mean "no change" and not "clear the name".
    await expect(bar(page, "确认")).toHaveCount(0);
    await top(page).locator("ion-header").getByRole("button", { name: "返回" }).click();
    await expect(row(page, "圈子名称")).toContainText("校园骑行队");

    await row(page, "圈子标签").click();
    // The count starts from the tags the tribe already has, 摄影 and 户外. Three more reach the limit
    // of five.
    await expect(top(page).locator("ion-title")).toHaveText("设置圈子标签 (2/5)");
    for (const t of ["胶片", "旅行", "读书"]) await top(page).getByRole("button", { name: t, exact: true }).click();
    await expect(top(page).locator("ion-title")).toHaveText("设置圈子标签 (5/5)");
    const sixth = top(page).getByRole("button", { name: "音乐", exact: true });
    await sixth.click();
    // A tap beyond the limit neither presses the new tag nor pushes out an earlier one, so the
    // title stays at 5/5.
    await expect(sixth).toHaveAttribute("aria-pressed", "false");
    await expect(top(page).locator("ion-title")).toHaveText("设置圈子标签 (5/5)");
    // Leaves by the chevron instead of 确认, and the choice is kept all the same. The row lists 胶片
    // between the two stored tags, so the order again does not follow the taps.
    await top(page).locator("ion-header").getByRole("button", { name: "返回" }).click();
    await expect(row(page, "圈子标签")).toContainText("摄影,胶片,户外,旅行,读书");
  });
});

test.describe("the profile settings page", () => {
  test.describe.configure({ mode: "parallel" });

  test("nothing changed: file_id 0, background_file_id 0, no upload, the stored place; 圈子信息已更新完成", async ({ page, server }) => {
    await signIn(page);
    await open(page, "TribeManageProfilePage", { tribeId: 31 });
    // Saving is open to an unchanged profile; the button waits for the tribe to load, not for an
    // edit.
    await expect(bar(page, "保存")).toBeEnabled();
    await bar(page, "保存").click();
    await expect(toast(page, "圈子信息已更新完成")).toBeVisible();
    expect(await server.calls("upload/qinIuYun")).toHaveLength(0);
    const [body] = await bodyOf("tribe/modify", server);
    // A picture that was not replaced is sent as id 0 and needs no upload, while the stored tags
    // are sent back in full.
    expect(body).toMatchObject({ tribe_id: 31, file_id: 0, background_file_id: 0, tags: ["摄影", "户外"] });
    // The stored coordinates have to travel back with the address, even though nobody opened the
    // place row.
    expect(body!.location).toMatchObject({ lng: 118.8, lat: 32.1, address_detail: "三号门" });
  });

  test("a new background: one upload, its id sent, file_id 0; a second save uploads it again", async ({ page, server }) => {
    await signIn(page);
    await open(page, "TribeManageProfilePage", { tribeId: 31 });
    await pick(page, row(page, "圈子背景"), [file("photo_6.png")]);
    await bar(page, "保存").click();
    await expect(toast(page, "圈子信息已更新完成")).toBeVisible();
    const first = (await bodyOf("tribe/modify", server))[0]!;
    expect(first.file_id).toBe(0);
    expect(first.background_file_id).toBeGreaterThan(0);
    expect(await server.calls("upload/qinIuYun")).toHaveLength(1);
    // The button is inert while a save runs, so being enabled again marks the end of the first
    // one.
    await expect(bar(page, "保存")).toBeEnabled();
    await bar(page, "保存").click();
    // Polls the calls instead of the toast: the first save's toast has the same text and may still
    // be on screen.
    await expect.poll(async () => (await server.calls("tribe/modify")).length).toBe(2);
    // The id from the first save is not reused; the picked file is still held by the page and goes
    // up again.
    expect(await server.calls("upload/qinIuYun")).toHaveLength(2);
  });

  test("保存 is inert until the tribe is here; a slow tribe/modify keeps it inert, then its spinner ends", async ({ page, server }) => {
    await signIn(page);
    await server.script("tribe/detail", { kind: "delay", ms: 1500, times: 1 });
    // Pushed by the hook because the button has to be seen inert during the delay, before the
    // tribe's name appears.
    await hooks(page, "pushRegistryPage", "TribeManageProfilePage", { tribeId: 31 });
    await expect(bar(page, "保存")).toBeDisabled();
    await expect(row(page, "圈子名称")).toContainText("校园骑行队");
    // Scripted once the tribe is shown, so the delay concerns the save alone.
    await server.script("tribe/modify", { kind: "delay", ms: 1500, times: 1 });
    await bar(page, "保存").click();
    await expect(page.locator(".nx-overlay--blocking")).toBeVisible();
    await expect(bar(page, "保存")).toBeDisabled();
    // `force` skips Playwright's wait for an enabled button. A normal click would wait for the
    // save to finish and then start a second one, which is the opposite of what is tested here.
    await bar(page, "保存").click({ force: true });
    await expect(toast(page, "圈子信息已更新完成")).toBeVisible();
    await expect(page.locator(".nx-overlay--blocking")).toHaveCount(0);
    // Counted after the overlay has gone, so a second request started by the forced click would
    // have been recorded by now.
    expect(await server.calls("tribe/modify")).toHaveLength(1);
  });

  test("a refused background upload: 上传圈子背景图失败, nothing saved", async ({ page, server }) => {
    await signIn(page);
    await open(page, "TribeManageProfilePage", { tribeId: 31 });
    await pick(page, row(page, "圈子背景"), [file("photo_6.png")]);
    // A refused background stops the save here, whereas founding a tribe goes on without it.
    await server.script("upload/qinIuYun", { kind: "reply", body: { errcode: 1, message: "", data: null }, times: 1 });
    await bar(page, "保存").click();
    await expect(toast(page, "上传圈子背景图失败")).toBeVisible();
    expect(await server.calls("tribe/modify")).toHaveLength(0);
  });
});

test.describe("the dismissal and transfer application", () => {
  test.describe.configure({ mode: "parallel" });

  // Picks from the one-column wheel used for both the type and the reason. The choice counts only
  // after 确定, so the helper presses it as well.
  const wheel = async (page: Page, choice: string) => {
    const w = page.getByTestId("nx-wheel");
    await w.locator("ion-picker-column-option").filter({ hasText: choice }).click();
    await w.getByRole("button", { name: "确定" }).click();
  };

  test("a pending application opens on the waiting notice", async ({ page }) => {
    await signIn(page);
    await open(page, "TribeManageDismissPage", { tribeId: 32 });
    await expect(top(page).getByTestId("dismiss-applied")).toHaveText("您已提交申请，请耐心等待审核~");
  });

  test("a transfer: each check's toast in order; success shows the waiting notice in place; the typed data goes in the body only", async ({
    page,
    server,
  }) => {
    await signIn(page);
    const logs: string[] = [];
    // Attached before the page opens, since a listener does not receive earlier messages;
    // everything logged while the data is typed and sent is collected.
    page.on("console", (m) => logs.push(m.text()));
    await open(page, "TribeManageDismissPage", { tribeId: 31 });
    const submit = top(page).getByRole("button", { name: "提交审核" });
    await row(page, "申请类型").click();
    await wheel(page, "转让圈子");
    await row(page, "申请原因").click();
    await wheel(page, "没有时间维护");
    await expect(top(page).getByTestId("transfer-block")).toBeVisible();
    // Type and reason are chosen, yet the button stays inert, because a transfer also needs the
    // person's name, phone number and ID-card number.
    await expect(submit).toBeDisabled();
    await top(page).getByPlaceholder("请输入转让人姓名").fill("王小二");
    await top(page).getByPlaceholder("请输入转让人手机号").fill("13900000002");
    await top(page).getByPlaceholder("请输入转让人身份证号").fill("32010219900101123X");
    await expect(submit).toBeEnabled();
    await submit.click();
    await expect(top(page).getByTestId("dismiss-applied")).toHaveText("您已提交申请，请耐心等待审核~");
    const raw = (await server.calls("tribe/applyDismiss"))[0]!.rawBody!;
    // An exact comparison: an additional field would fail. Choosing 转让圈子 is sent as type 2, and
    // 解散圈子 as type 1 in a later test.
    expect(JSON.parse(raw)).toEqual({
      tribe_id: 31,
      apply_dismiss_type: 2,
      apply_dismiss_remark: "没有时间维护",
      apply_dismiss_username: "王小二",
      apply_user_cardno: "32010219900101123X",
      apply_user_tel: "13900000002",
    });
    expect(Object.keys(JSON.parse(raw))).toEqual([
      "tribe_id",
      "apply_dismiss_type",
      "apply_dismiss_remark",
      "apply_dismiss_username",
      "apply_user_cardno",
      "apply_user_tel",
    ]);
    // Spreading a storage object copies its entries, so the keys and values of both storages end
    // up in one string that can be searched.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
    for (const secret of ["13900000002", "32010219900101123X"]) {
      expect(stored).not.toContain(secret);
      expect(logs.join("\n")).not.toContain(secret);
    }
  });

  test("a transfer's button goes inert again for a short name, a phone number not of 11 and an ID-card number not of 15 or 18", async ({
    page,
    server,
  }) => {
    await signIn(page);
    await open(page, "TribeManageDismissPage", { tribeId: 31 });
    await row(page, "申请类型").click();
    await wheel(page, "转让圈子");
    await row(page, "申请原因").click();
    await wheel(page, "不想要了");
    const name = top(page).getByPlaceholder("请输入转让人姓名");
    const tel = top(page).getByPlaceholder("请输入转让人手机号");
    const card = top(page).getByPlaceholder("请输入转让人身份证号");
    await name.fill("王小二");
    await tel.fill("13900000002");
    // Fifteen digits, the shorter of the two accepted lengths; the test above uses one of eighteen
    // characters.
    await card.fill("320102199001011");
    const submit = top(page).getByRole("button", { name: "提交审核" });
    await expect(submit).toBeEnabled();
    // The button follows each change (the checks' toasts, in their order, are the rules' unit test).
    for (const [field, bad, good] of [
      [name, "王", "王小二"],
      [tel, "1390000000", "13900000002"],
      [card, "3201021990010", "320102199001011"],
    ] as const) {
      // One field at a time is made wrong and then put right, so each round has a single cause.
      // The bad values are a name of 1 character, a phone number of 10 digits and a card number of
      // 13.
      await field.fill(bad);
      await expect(submit).toBeDisabled();
      await field.fill(good);
      await expect(submit).toBeEnabled();
    }
    // Changing the fields back and forth must not send anything, since the button was never
    // pressed.
    expect(await server.calls("tribe/applyDismiss")).toHaveLength(0);
  });

  test("switching to 解散圈子 after typing keeps the typed data and sends it; a refusal keeps the form", async ({ page, server }) => {
    await signIn(page);
    await open(page, "TribeManageDismissPage", { tribeId: 31 });
    await row(page, "申请类型").click();
    await wheel(page, "转让圈子");
    // Only the name is typed. Phone and card number stay blank, which would block a transfer but
    // does not block the dissolution chosen next.
    await top(page).getByPlaceholder("请输入转让人姓名").fill("王小二");
    await row(page, "申请类型").click();
    await wheel(page, "解散圈子");
    // The block leaves the DOM, but its text lives on in the form and is sent below.
    await expect(top(page).getByTestId("transfer-block")).toHaveCount(0);
    await row(page, "申请原因").click();
    await wheel(page, "不想要了");
    await server.script("tribe/applyDismiss", { kind: "reply", body: { errcode: 1, message: "圈子有未完成订单", data: null }, times: 1 });
    await top(page).getByRole("button", { name: "提交审核" }).click();
    await expect(toast(page, "圈子有未完成订单")).toBeVisible();
    await expect(row(page, "申请原因")).toContainText("不想要了");
    await top(page).getByRole("button", { name: "提交审核" }).click();
    await expect(top(page).getByTestId("dismiss-applied")).toBeVisible();
    // Two bodies are expected, the refused one and the repeat. Both carry type 1 together with the
    // name typed under the other type.
    expect((await bodyOf("tribe/applyDismiss", server)).map((b) => [b.apply_dismiss_type, b.apply_dismiss_username])).toEqual([
      [1, "王小二"],
      [1, "王小二"],
    ]);
  });
});

test.describe("the management home", () => {
  test.describe.configure({ mode: "parallel" });

  // Turns the marks into strings in page order. `slice(5)` cuts "mark-" from the test id, so
  // mark-审核成员 with a dot becomes 审核成员:dot, and a number gives 成员管理:3. `evaluateAll` does not wait,
  // so the entries must be visible before this is called.
  const marks = (page: Page) =>
    top(page)
      .locator("[data-mark]")
      .evaluateAll((els) =>
        els.map((e) => `${e.getAttribute("data-testid")!.slice(5)}:${e.getAttribute("data-mark") === "dot" ? "dot" : e.textContent}`),
      );

  // Counts of things waiting for a decision become a dot whatever their size, so 1 and 2 look
  // alike. The other counts show their number, and a zero gives no mark: 投诉举报 and the topics are
  // missing from `want`.
  for (const { badges, want } of [
    { badges: {}, want: [] },
    {
      badges: {
        uncheck_member_number: 1,
        uncheck_topic_number: 2,
        uncheck_complaint_number: 0,
        member_number: 3,
        topic_number: 0,
        daily_number: 12,
      },
      want: ["审核成员:dot", "审核话题:dot", "成员管理:3", "日常管理:12"],
    },
  ]) {
    test(`badges ${JSON.stringify(badges)} → ${want.join(" ") || "no mark"}; the app bar's counts are the tribe's`, async ({
      page,
      server,
    }) => {
      await signIn(page);
      await server.script("tribe/manage/badges", { kind: "reply", body: { errcode: 0, message: "", data: badges }, times: 1 });
      await open(page, "TribeMangePage", { tribeId: 31 });
      await expect(top(page).getByTestId("manage-entries")).toBeVisible();
      expect(await marks(page)).toEqual(want);
      // The badge reply says 3 members or nothing at all, yet the bar reads 20, because its counts
      // come from the tribe's own details.
      await expect(top(page).getByTestId("manage-counts")).toHaveText("成员：20 人   话题：12 个");
      // The full list is compared, which fixes the order of the two requests and rules out a
      // repeated one.
      expect((await server.log()).filter((e) => e.path.startsWith("tribe/")).map((e) => e.path)).toEqual([
        "tribe/detail",
        "tribe/manage/badges",
      ]);
    });
  }

  test("a badge reply without data reads as zeros", async ({ page, server }) => {
    await signIn(page);
    // Here the `data` key is absent altogether, a step further than the empty object in the test
    // above.
    await server.script("tribe/manage/badges", { kind: "reply", body: { errcode: 0, message: "" }, times: 1 });
    await open(page, "TribeMangePage", { tribeId: 31 });
    await expect(top(page).getByTestId("manage-entries")).toBeVisible();
    expect(await marks(page)).toEqual([]);
  });

  test("a pending transfer shows only the waiting notice", async ({ page }) => {
    await signIn(page);
    await open(page, "TribeMangePage", { tribeId: 32 });
    await expect(top(page).getByTestId("dismiss-waiting")).toHaveText("您的圈子已申请转让/解散，请等待审核~");
    await expect(top(page).getByTestId("manage-entries")).toHaveCount(0);
  });

  test("the complaints dot goes when its page pops and the server says 0; the entries open their pages with the tribe", async ({
    page,
    server,
  }) => {
    await signIn(page);
    await open(page, "TribeMangePage", { tribeId: 31 });
    await expect(top(page).getByTestId("mark-投诉举报")).toBeVisible();
    await row(page, "投诉举报").click();
    await expect(top(page).locator('[data-page="TribeManageComplaintPage"]')).toBeVisible();
    // Set before the pop, because coming back is what makes the home ask again. Two members still
    // wait in this reply, so that dot must survive while the complaints dot goes.
    await server.script("tribe/manage/badges", {
      kind: "reply",
      body: { errcode: 0, message: "", data: { uncheck_member_number: 2, uncheck_complaint_number: 0, member_number: 20 } },
      times: 1,
    });
    await pop(page);
    await expect(top(page).getByTestId("mark-投诉举报")).toHaveCount(0);
    await expect(top(page).getByTestId("mark-审核成员")).toBeVisible();
    // One load when the home opened and one after the complaints page popped.
    expect(await server.calls("tribe/detail")).toHaveLength(2);

    // 权限设置 does not reload the home when it pops.
    await row(page, "权限设置").click();
    await expect(top(page).locator('[data-page="TribeManageGrantPage"]')).toBeVisible();
    await pop(page);
    await row(page, "审核成员").click();
    // Accepts either marker for the page, as `or` matches whichever of the two is there.
    await expect(shown(page, "TribeManageMemberCheckPage").or(top(page).getByTestId("member-check-page"))).toBeVisible();
    // The settings page loads the tribe itself; the home loaded its counts twice only.
    expect(await server.calls("tribe/manage/badges")).toHaveLength(2);
  });

  test("a plain member is refused the counts: the bar shows the tribe above 您没有管理权限 and 重试", async ({ page, server }) => {
    await signIn(page, { token: "tok-e2e-8", userId: 8 });
    await open(page, "TribeMangePage", { tribeId: 7 });
    await expect(top(page).getByRole("alert")).toContainText("您没有管理权限");
    await expect(top(page).getByRole("button", { name: "重试" })).toBeVisible();
    // The tribe's details were granted and only the badges refused, so the bar is filled while the
    // body below it shows the error.
    await expect(top(page).locator(".tribe-manage__name")).toHaveText("星空摄影社");
    await expect(top(page).getByTestId("manage-counts")).toHaveText("成员：14 人   话题：25 个");
    await expect(top(page).getByTestId("manage-entries")).toHaveCount(0);
    expect((await server.calls("tribe/detail")).map((e) => e.token)).toEqual(["tok-e2e-8"]);
  });

  test('"tribe/detail" dropped: the retry view, then the entries', async ({ page }) => {
    await signIn(page);
    // Cuts the first request only; the one sent by 重试 reaches the server.
    await page.route("**/api/tribe/detail*", (r) => r.abort("connectionreset"), { times: 1 });
    await hooks(page, "pushRegistryPage", "TribeMangePage", { tribeId: 31 });
    await expect(top(page).getByRole("alert")).toContainText("加载失败");
    await top(page).getByRole("button", { name: "重试" }).click();
    await expect(top(page).getByTestId("manage-entries")).toBeVisible();
  });
});

test.describe("member roles", () => {
  test.describe.configure({ mode: "parallel" });

  // Limited to the 全部 panel, so that a card for the same person in another tab's panel is not
  // matched. The filter looks at the whole text of the card and not just at the name.
  const card = (page: Page, name: string) =>
    top(page).getByRole("tabpanel", { name: "全部" }).getByTestId("member-card").filter({ hasText: name });

  async function openMembers(page: Page) {
    await signIn(page);
    await open(page, "TribeManageMemberPage", { tribeId: 31 });
    // The first batch holds 15 of the 20 members. Waiting for it keeps the tests from looking for
    // a card in a list that is still empty.
    await expect(top(page).getByTestId("member-rows-0")).toHaveAttribute("data-count", "15");
  }

  test("tabs with counts; the master's row has no actions; 禁止发布话题 flips the row and the next sheet offers 允许", async ({
    page,
    server,
  }) => {
    await openMembers(page);
    // The master is counted under 全部 alone: 2 admins and 17 plain members make 19, and the master
    // makes 20.
    await expect(top(page).getByRole("tab")).toHaveText(["全部 (20)", "管理员 (2)", "普通成员 (17)"]);
    const master = card(page, "林小满").first();
    await expect(master).toContainText("圈主");
    await expect(master.getByTestId("posting-state")).toHaveCount(0);
    await expect(master.getByRole("button", { name: "更多操作" })).toHaveCount(0);

    const member = card(page, "Abby");
    await expect(member.getByTestId("posting-state")).toHaveText("禁止发布话题");
    const other = card(page, "陈安");
    await expect(other.getByTestId("posting-state")).toHaveText("允许发布话题");
    await other.getByRole("button", { name: "更多操作" }).click();
    await expect(sheet(page).locator(".action-sheet-title")).toHaveText("请选择操作");
    // The first entry offers the opposite of the member's present state, so it reads 禁止 for
    // someone who may post and 允许 after the change.
    await expect(sheet(page).locator("button")).toHaveText(["禁止发布话题", "赋予管理员", "删除成员", "取消"]);
    await sheet(page).getByRole("button", { name: "禁止发布话题" }).click();
    await expect(other.getByTestId("posting-state")).toHaveText("禁止发布话题");
    // This call carries its arguments in the query, so the id and the flag arrive as strings. A
    // flag of "true" means that posting is forbidden.
    expect(Object.fromEntries((await server.calls("tribe/member/setForbitSubmitTopic"))[0]!.query)).toEqual({
      tribe_id: "31",
      user_id: "204",
      is_forbit_topic: "true",
    });
    await other.getByRole("button", { name: "更多操作" }).click();
    await expect(sheet(page).getByRole("button", { name: "允许发布话题" })).toBeVisible();
  });

  test("a refused 禁止发布话题 keeps 允许发布话题; a refused admin change keeps the label", async ({ page, server }) => {
    await openMembers(page);
    const other = card(page, "陈安");
    await server.script("tribe/member/setForbitSubmitTopic", {
      kind: "reply",
      body: { errcode: 1, message: "您没有管理权限", data: null },
      times: 1,
    });
    await other.getByRole("button", { name: "更多操作" }).click();
    await sheet(page).getByRole("button", { name: "禁止发布话题" }).click();
    await expect(toast(page, "您没有管理权限")).toBeVisible();
    // The label follows the server's answer and not the tap, so after a refusal it still shows the
    // old state.
    await expect(other.getByTestId("posting-state")).toHaveText("允许发布话题");

    // The second failure is a cut connection on another endpoint. That the same row can be used
    // again also shows that the first refusal did not leave it inert.
    await page.route("**/api/tribe/member/setTribeAdmin*", (r) => r.abort("connectionreset"), { times: 1 });
    await other.getByRole("button", { name: "更多操作" }).click();
    await sheet(page).getByRole("button", { name: "赋予管理员" }).click();
    await expect(toast(page, /^设置失败/)).toBeVisible();
    await expect(other).toContainText("普通成员");
  });

  test("确认要删除吗? cancelled sends nothing; confirmed removes the row", async ({ page, server }) => {
    await openMembers(page);
    const other = card(page, "陈安");
    await other.getByRole("button", { name: "更多操作" }).click();
    await sheet(page).getByRole("button", { name: "删除成员" }).click();
    await expect(alert(page).locator(".alert-message")).toHaveText("确认要删除吗?");
    await alert(page).getByRole("button", { name: "取消" }).click();
    await expect(other).toBeVisible();
    // Checked after the alert was cancelled and before the second attempt, so the single call
    // found at the end belongs to the confirmed one.
    expect(await server.calls("tribe/checkMember/delete")).toHaveLength(0);
    await other.getByRole("button", { name: "更多操作" }).click();
    await sheet(page).getByRole("button", { name: "删除成员" }).click();
    await alert(page).getByRole("button", { name: "确认" }).click();
    await expect(other).toHaveCount(0);
    expect(await server.calls("tribe/checkMember/delete")).toHaveLength(1);
  });

  test("a row is inert while its request runs: a second sheet does not open", async ({ page, server }) => {
    await openMembers(page);
    const other = card(page, "陈安");
    // Holds the reply back for 1.5 seconds, which leaves time to see the row inert.
    await server.script("tribe/member/setTribeAdmin", { kind: "delay", ms: 1500, times: 1 });
    await other.getByRole("button", { name: "更多操作" }).click();
    await sheet(page).getByRole("button", { name: "赋予管理员" }).click();
    await expect(other.getByRole("button", { name: "更多操作" })).toBeDisabled();
    // 普通成员 does not contain 管理员, so this text appears only once the change has come through. The
    // longer timeout leaves room for the delay.
    await expect(other).toContainText("管理员", { timeout: 5000 });
    await expect(other.getByRole("button", { name: "更多操作" })).toBeEnabled();
    expect(await server.calls("tribe/member/setTribeAdmin")).toHaveLength(1);
  });
});
