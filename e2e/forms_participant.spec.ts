/*
 * Drives the participant pages in a browser against a fake server and checks both what is drawn
 * and what was requested. Each test opens the shell with some stored preferences, pushes a page by
 * name with its arguments, and then works through locators scoped to the top page. Server
 * behaviour is bent per test by scripted replies or aborted routes, which have to be armed before
 * the action that triggers the request. Claims that something was not sent or not fetched are read
 * from the server's call log, after a visible result has shown that the page got that far.
 */
import type { Page } from "@playwright/test";
import jsQR from "jsqr";
import { test, expect, FAKE_SERVER, hooks, type StoredPrefs } from "./fixtures/test";
import { drawnColours } from "./fixtures/drawn";
import { pull } from "./faults/screens";
import { lastBody, openShell, pick, photos, push, stack, toast, top } from "./publish_helpers";

// The participant's side of the forms: the view, the filling, the sign-up detail with its code and
// the organiser's scan, and the two sign-up lists.

test.describe.configure({ mode: "parallel" });

/**
 * Passed to openShell to act as somebody other than the default user. Tests that pass no
 * preferences run as the default one, and the direct fetch calls further down carry the token
 * tok-e2e themselves.
 */
const USER_2: StoredPrefs = { token: "tok-e2e-2", userId: 2 };
const USER_8: StoredPrefs = { token: "tok-e2e-8", userId: 8 };
const view = (page: Page) => top(page).locator('[data-page="FormViewPage"]');
const fill = (page: Page) => top(page).locator('[data-page="FormBaoMingPage"]');
const detail = (page: Page) => top(page).locator('[data-page="FormBaoMingDePage"]');
const submit = (page: Page) => top(page).getByRole("button", { name: "提交", exact: true });
/**
 * The title is matched as a substring of the item's whole text, so it must occur in one item only.
 * If two items matched, the strict locator actions built on this would throw.
 */
const item = (page: Page, title: string) => fill(page).getByTestId("fill-item").filter({ hasText: title });

/**
 * Waiting for a non-empty title means the form has loaded before the caller goes on. Without it,
 * the checks that a button or tag has count 0 would pass on a page that is still loading.
 */
async function openView(page: Page, templateId: number, prefs: StoredPrefs = {}): Promise<void> {
  await openShell(page, prefs);
  await push(page, "FormViewPage", { templateId });
  await expect(view(page).getByTestId("form-title")).not.toBeEmpty();
}

test.describe("the form view", () => {
  // In signUps, null and 0 mean different things: 0 expects the heading 已提交 (0), while null
  // expects no heading and no list request. Form 4101 appears twice, so the same form is seen by
  // its author and by somebody who signed up.
  const cases: Array<{ name: string; id: number; prefs: StoredPrefs; button: boolean; tag: boolean; signUps: number | null }> = [
    { name: "a viewer with the right, not signed up", id: 4106, prefs: {}, button: true, tag: false, signUps: 0 },
    { name: "a viewer who signed up", id: 4101, prefs: USER_2, button: false, tag: true, signUps: null },
    { name: "a viewer without the right", id: 4106, prefs: USER_8, button: false, tag: false, signUps: 0 },
    { name: "an ended form", id: 4107, prefs: {}, button: false, tag: false, signUps: null },
    { name: "the author", id: 4101, prefs: {}, button: true, tag: false, signUps: 23 },
  ];
  for (const c of cases) {
    test(`${c.name}: button ${c.button}, 已报名 ${c.tag}, sign-ups ${c.signUps ?? "not asked for"}`, async ({ page, server }) => {
      await openView(page, c.id, c.prefs);
      await expect(view(page).getByRole("button", { name: "我要报名" })).toHaveCount(c.button ? 1 : 0);
      await expect(view(page).getByText("已报名", { exact: true })).toHaveCount(c.tag ? 1 : 0);
      // The author depends on the form alone, not on who is looking: 4101 belongs to 林小满, and the
      // other two ids in the table to 周晓.
      await expect(view(page).getByTestId("form-author")).toContainText(c.id === 4101 ? "林小满" : "周晓");
      if (c.signUps === null) {
        await expect(view(page).getByTestId("sign-ups-heading")).toHaveCount(0);
        // Not fetched and hidden: not fetched at all.
        expect(await server.calls("template/getBaoMingUserList")).toHaveLength(0);
      } else {
        await expect(view(page).getByTestId("sign-ups-heading")).toHaveText(`已提交 (${c.signUps})`);
      }
    });
  }

  test("texts show as text; back from the fill page reloads the view", async ({ page, server }) => {
    await openView(page, 4106);
    // The tags are part of the expected text. If the remark were rendered as markup, the b tags
    // would vanish from the text content and this comparison would fail.
    await expect(view(page).getByTestId("form-remark")).toHaveText("带上<b>野餐垫</b>");
    await view(page).getByRole("button", { name: "我要报名" }).click();
    await expect(fill(page)).toBeVisible();
    await top(page).getByRole("button", { name: "返回" }).click();
    await expect(view(page)).toBeVisible();
    // Three requests add up as one for the view, one for the fill page and one for the reload on
    // return. It is polled because the view can be visible before the reload's request has reached
    // the server.
    await expect.poll(async () => (await server.calls("template/de")).length).toBe(3);
  });
});

/**
 * Waits for the title for the same reason as openView. An ended form also passes this wait, since
 * its title is shown even though its items are not.
 */
async function openFill(page: Page, templateId = 4106, prefs: StoredPrefs = {}): Promise<void> {
  await openShell(page, prefs);
  await push(page, "FormBaoMingPage", { templateId });
  await expect(fill(page).getByTestId("form-title")).not.toBeEmpty();
}

/** Every required answer of form 4106 but the phone's, which gets `phone`. */
async function answerAll(page: Page, phone: string): Promise<void> {
  await item(page, "姓名").getByRole("textbox").fill("林小满");
  await item(page, "数量").getByRole("textbox").fill("2");
  await pick(page, item(page, "图片").getByRole("button"), [photos(1)[0]!]);
  await item(page, "手机号").getByRole("textbox").fill(phone);
  // Two spaces are a deliberate answer: they must satisfy the required check and later arrive at
  // the server untrimmed.
  await item(page, "自定义").getByRole("textbox").fill("  ");
  await item(page, "金额").getByRole("textbox").fill("30");
  // The exact match keeps a longer label that merely contains 同意 from being picked as well.
  await item(page, "是否同意").getByRole("radio", { name: "同意", exact: true }).click();
  // The option's label holds literal tags, so the radio is found only when they are shown as text.
  await item(page, "拍摄机位").getByRole("radio", { name: "<b>屋顶</b>" }).click();
}

test.describe("filling a form", () => {
  test("the bar's 提交 is drawn blue", async ({ page }) => {
    await openFill(page);
    // The colours are read once and compared without retrying, so the button has to have reached
    // its enabled state first.
    await expect(submit(page)).toBeEnabled();
    expect((await drawnColours(submit(page))).text).toEqual(["rgb(33, 150, 243)"]);
  });

  test("the checks in item order, the first failure only; ticks; then 报名成功 and the answers", async ({ page, server }) => {
    await openFill(page);
    // Nothing is filled in yet, so several required items fail together, and the toast must name
    // just the first one, 姓名.
    await submit(page).click();
    await expect(toast(page)).toHaveText("姓名不能为空");
    // This number has ten digits, one short of the eleven in the accepted 13800001234, which
    // leaves the phone as the only failing item.
    await answerAll(page, "1380000123");
    await submit(page).click();
    await expect(toast(page)).toHaveText("手机号不正确");
    expect(await server.calls("mine/submitTemplateBaoMing")).toHaveLength(0);
    // A leading 0 and a twelfth digit are refused by the input.
    const phone = item(page, "手机号").getByRole("textbox");
    // fill sets the whole value in one go. Because it starts with 0 it is refused outright,
    // leaving the field empty rather than keeping the digits after the 0 or the earlier number.
    await phone.fill("013800001234");
    await expect(phone).toHaveValue("");
    // Typing key by key lets the first eleven digits in and has the input drop only the twelfth,
    // so 138000012345 ends as 13800001234.
    await phone.pressSequentially("138000012345");
    await expect(phone).toHaveValue("13800001234");
    const box = item(page, "器材");
    // 相机 is clicked twice and so ends unticked. Only 三脚架 remains, which is the single value
    // expected in the submitted body below.
    for (const o of ["相机", "三脚架", "相机"]) await box.getByRole("checkbox", { name: o }).click();
    await expect(box.getByRole("checkbox", { name: "三脚架" })).toHaveAttribute("aria-checked", "true");
    await expect(box.getByRole("checkbox", { name: "相机" })).toHaveAttribute("aria-checked", "false");

    // Holding the reply for 800 ms keeps the loading overlay up long enough to be observed. It
    // must be scripted before the click.
    await server.script("mine/submitTemplateBaoMing", { kind: "delay", ms: 800, times: 1 });
    await submit(page).click();
    await expect(page.getByTestId("global-loading")).toContainText("报名表单提交中");
    await expect(toast(page)).toHaveText(/报名成功/);
    await expect(top(page).getByTestId("answers-view")).toBeVisible();
    await expect(submit(page)).toHaveCount(0);
    const sent = (await lastBody("mine/submitTemplateBaoMing")).item_list as Array<{ title: string; value: string }>;
    // Gives undefined when no item has the title. Expecting an empty string for 日期 therefore
    // proves that the unanswered item is still sent, not left out of the list.
    const value = (t: string) => sent.find((i) => i.title === t)?.value;
    expect(value("器材")).toBe("三脚架");
    expect(value("自定义")).toBe("  ");
    expect(value("日期")).toBe("");
    // The picture's answer is the path of the uploaded file, so the upload has to finish before
    // the sign-up body is built.
    expect(value("图片")).toMatch(/^upload\//);
    // The answer was typed as 30; the unit is added when the answers are displayed.
    await expect(top(page).getByTestId("answer-row").filter({ hasText: "金额" })).toContainText("30 元");
  });

  test("a file that is no picture is refused with a toast; the picture item keeps its photo, which is what goes up", async ({
    page,
    server,
  }) => {
    await openFill(page);
    await answerAll(page, "13800001234");
    const box = item(page, "图片").getByRole("button");
    const shown = box.locator("img");
    // A natural width above 0 means the browser really decoded the picture; an img element with a
    // broken source would have 0. Decoding is asynchronous, hence the poll.
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const src = await shown.getAttribute("src");
    // Both the name and the MIME type claim a PNG, so only an attempt to read the content can tell
    // that this is not a picture.
    await pick(page, box, [{ name: "broken.png", mimeType: "image/png", buffer: Buffer.from("this is text, not a picture") }]);
    await expect(toast(page)).toHaveText("所选文件不是有效的图片");
    await expect(shown).toHaveAttribute("src", src!);
    expect(await shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await submit(page).click();
    await expect(top(page).getByTestId("answers-view")).toBeVisible();
    // An empty rest array means exactly one upload took place. Its size is then compared with the
    // first photo's byte length, which ties the upload to the kept photo and not to the refused
    // file.
    const [upload, ...more] = await server.calls("upload/qinIuYun");
    expect(more).toEqual([]);
    expect(upload!.files[0]!.size).toBe(photos(1)[0]!.buffer.length);
  });

  test("an upload answering file id 0: the toast, nothing sent, answers kept", async ({ page, server }) => {
    await openFill(page);
    await answerAll(page, "13800001234");
    // The reply reports success with errcode 0 but carries file id 0, which must count as a failed
    // upload. It is armed after the photo was picked, because the upload happens on submit.
    await server.script("upload/qinIuYun", { kind: "reply", body: { errcode: 0, message: "", data: { file_id: 0, img_url: "" } } });
    await submit(page).click();
    await expect(toast(page)).toHaveText(/上传图片失败/);
    expect(await server.calls("mine/submitTemplateBaoMing")).toHaveLength(0);
    await expect(item(page, "姓名").getByRole("textbox")).toHaveValue("林小满");
    await expect(page.getByTestId("global-loading")).toHaveCount(0);
  });

  const failures: Array<{
    name: string;
    shown: RegExp;
    /**
     * Arms one failure for the next sign-up request. It has to be used up by that request, since
     * the test submits a second time without changing anything and expects success.
     */
    fail: (page: Page, server: { script: typeof import("./fixtures/test").fakeServer.script }) => Promise<unknown>;
  }> = [
    {
      name: "refused",
      shown: /名额已满/,
      // The request is answered here, and the toast is expected to show the server's own message.
      fail: (_p, server) =>
        server.script("mine/submitTemplateBaoMing", { kind: "reply", body: { errcode: 1, message: "名额已满", data: null } }),
    },
    {
      name: "dropped",
      shown: /报名失败/,
      // The request is aborted inside the browser and never reaches the fake server, so there is
      // no message to show and the page's own text is expected.
      fail: (page) =>
        page.route(
          (u) => u.pathname.endsWith("/api/mine/submitTemplateBaoMing"),
          (r) => r.abort("connectionreset"),
          { times: 1 },
        ),
    },
  ];
  for (const f of failures) {
    test(`a sign-up ${f.name}: every answer kept, the failure shown, 提交 again`, async ({ page, server }) => {
      await openFill(page);
      await answerAll(page, "13800001234");
      await f.fail(page, server);
      await submit(page).click();
      await expect(toast(page)).toHaveText(f.shown);
      await expect(item(page, "姓名").getByRole("textbox")).toHaveValue("林小满");
      await expect(item(page, "手机号").getByRole("textbox")).toHaveValue("13800001234");
      // An overlay left behind after the failure would block the second click on 提交, so its
      // removal is checked first.
      await expect(page.getByTestId("global-loading")).toHaveCount(0);
      await submit(page).click();
      await expect(top(page).getByTestId("answers-view")).toBeVisible();
    });
  }

  test("an ended form shows no items and no 提交; a form that did not load neither", async ({ page }) => {
    await openFill(page, 4107);
    await expect(fill(page).getByTestId("fill-item")).toHaveCount(0);
    await expect(submit(page)).toHaveCount(0);
    await push(page, "FormBaoMingPage", { templateId: 99999 });
    await expect(submit(page)).toHaveCount(0);
  });
});

/**
 * Reads the canvas at its bitmap size, not its displayed size, and decodes it as a QR code. The
 * pixels leave the browser as a plain array of four values per pixel and are rebuilt into the
 * clamped array jsQR takes. The result is undefined when no code is found, so a caller comparing
 * it with an address fails cleanly.
 */
async function decodeCode(page: Page): Promise<string | undefined> {
  const canvas = detail(page).getByTestId("sign-up-code");
  await expect(canvas).toBeVisible();
  const { data, w, h } = await canvas.evaluate((el: HTMLCanvasElement) => {
    const img = el.getContext("2d")!.getImageData(0, 0, el.width, el.height);
    return { data: Array.from(img.data), w: img.width, h: img.height };
  });
  return jsQR(Uint8ClampedArray.from(data), w, h)?.data;
}

test.describe("the sign-up detail", () => {
  test("own view: the code decodes to the share address; re-checked every 3 s until confirmed elsewhere, then no more", async ({
    page,
    server,
  }) => {
    // The fake clock must be in place before the shell opens, so that the page's timers are
    // created on it and runFor can fire them without real waiting.
    await page.clock.install();
    await openShell(page, USER_2);
    await push(page, "FormBaoMingDePage", { subscribeId: 6001, isUser: false, isScan: false });
    expect(await decodeCode(page)).toBe(`${FAKE_SERVER}/h5/share.aspx?subscribe_id=6001`);
    await expect(detail(page)).toContainText("我的报名二维码");
    await expect(detail(page).getByTestId("period-tag")).toHaveText("报名进行中");
    await expect(detail(page).getByTestId("answer-row").filter({ hasText: "金额" })).toContainText("30 元");
    await expect(detail(page).getByTestId("scan-result")).toContainText("未扫码");
    const checks = async () => (await server.calls("template/baoMingDe")).length;
    await page.clock.runFor(3000);
    // The first request came from opening the page and the second from the tick at 3000 ms. The
    // clock jump fires the timer at once, but the request still takes real time to arrive.
    await expect.poll(checks).toBe(2);
    // The organiser confirms on another phone.
    const res = await fetch(`${FAKE_SERVER}/api/template/confirmBaoMing?subscribe_id=6001`, {
      method: "POST",
      headers: { token: "tok-e2e" },
    });
    // Makes sure the confirmation was accepted. It was sent from the test process, so the page can
    // learn of it only through its next re-check.
    expect(((await res.json()) as { errcode: number }).errcode).toBe(0);
    await page.clock.runFor(3000);
    await expect(detail(page).getByTestId("scan-result")).toContainText("已确认");
    await expect(detail(page).getByTestId("scan-time")).toBeVisible();
    // The count is taken once the confirmed state is visible. The following 9000 ms would hold
    // three more ticks, so an unchanged count shows that the re-checking has stopped.
    const after = await checks();
    await page.clock.runFor(9000);
    expect(await checks()).toBe(after);
  });

  test("a dropped or refused re-check keeps the shown sign-up, the next tick runs", async ({ page, server }) => {
    await page.clock.install();
    await openShell(page, USER_2);
    await push(page, "FormBaoMingDePage", { subscribeId: 6001, isUser: false, isScan: false });
    await expect(detail(page).getByTestId("form-title")).toHaveText("日落拍摄报名");
    await page.route(
      (u) => u.pathname.endsWith("/api/template/baoMingDe"),
      (r) => r.abort("connectionreset"),
      { times: 1 },
    );
    await page.clock.runFor(3000);
    await server.script("template/baoMingDe", { kind: "reply", body: { errcode: 1, message: "", data: null } });
    await page.clock.runFor(3000);
    // The count is 2 after two ticks because the aborted request never reached the server: one
    // from opening the page, none from the first tick, one from the refused second tick. The third
    // tick then makes it 3.
    await expect.poll(async () => (await server.calls("template/baoMingDe")).length).toBe(2);
    await expect(detail(page).getByTestId("form-title")).toHaveText("日落拍摄报名");
    await page.clock.runFor(3000);
    await expect.poll(async () => (await server.calls("template/baoMingDe")).length).toBe(3);
  });

  test("scan mode with the grant: 确认报到, then 扫下一个二维码 opens the scanner", async ({ page, server }) => {
    await openShell(page);
    await hooks(page, "pushTestPage", "scan");
    // Hands over a scanned address in the same form as the one the sign-up code holds. The detail
    // page must open from it for sign-up 6001, in scan mode.
    await hooks(page, "bridges.scanToPage", `${FAKE_SERVER}/h5/share.aspx?subscribe_id=6001`);
    await expect(detail(page).getByTestId("form-title")).toHaveText("日落拍摄报名");
    expect(await server.calls("template/getBaoMingScanGrant")).toHaveLength(1);
    await detail(page).page().getByRole("button", { name: "确认报到" }).click();
    await expect(detail(page).getByTestId("scan-result")).toContainText("已确认");
    await expect(page.getByRole("button", { name: "确认报到" })).toHaveCount(0);
    await page.getByRole("button", { name: /扫下一个二维码/ }).click();
    // The exact stack shows that the finished detail page is not left beneath the scanner, so
    // going back from it does not return to a handled sign-up.
    await expect.poll(() => stack(page)).toEqual(["/", "/ScanPage"]);
  });

  test("scan mode without the grant: only 您没有扫码权限", async ({ page }) => {
    await openShell(page, USER_2);
    await push(page, "FormBaoMingDePage", { subscribeId: 6002, isUser: false, isScan: true });
    // The message is awaited before the two absence checks, which would otherwise pass while the
    // page is still loading.
    await expect(detail(page).getByTestId("no-grant")).toHaveText("您没有扫码权限");
    await expect(detail(page).getByTestId("form-title")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "确认报到" })).toHaveCount(0);
  });

  test("scan mode for an already confirmed sign-up: no grant asked, the next-scan bar", async ({ page, server }) => {
    await openShell(page);
    await push(page, "FormBaoMingDePage", { subscribeId: 6004, isUser: false, isScan: true });
    await expect(detail(page).getByTestId("scan-result")).toContainText("已确认");
    await expect(page.getByRole("button", { name: /扫下一个二维码/ })).toBeVisible();
    // Read after the bar has appeared, when the page has already chosen what to offer. A confirmed
    // sign-up has nothing left to confirm, so the grant is not needed.
    expect(await server.calls("template/getBaoMingScanGrant")).toHaveLength(0);
  });

  test("list mode: 用户报名二维码, no period tag; a refused confirmation keeps the bar", async ({ page, server }) => {
    await openShell(page);
    await push(page, "FormBaoMingDePage", { subscribeId: 6001, isUser: true, isScan: false });
    await expect(detail(page)).toContainText("用户报名二维码");
    await expect(detail(page).getByTestId("period-tag")).toHaveCount(0);
    // Only the confirmation is refused; the sign-up itself loaded normally. The bar must stay for
    // another try, and the next-scan button must not appear in its place.
    await server.script("template/confirmBaoMing", { kind: "reply", body: { errcode: 1, message: "", data: false } });
    await page.getByRole("button", { name: "确认报到" }).click();
    await expect(toast(page)).toHaveText("确认失败，请重试");
    await expect(page.getByRole("button", { name: "确认报到" })).toBeVisible();
    await expect(page.getByRole("button", { name: /扫下一个二维码/ })).toHaveCount(0);
  });
});

test.describe("the sign-up lists", () => {
  test("23 sign-ups in pages of 10, 10, 3 under 报名人数 (23人); leaving the search reloads with its keyword", async ({ page, server }) => {
    await openShell(page);
    await push(page, "FormBaoMingUserPage", { templateId: 4101 });
    await expect(top(page).getByText("报名人数 (23人)")).toBeVisible();
    const rows = top(page).getByTestId("sign-up-users");
    await expect(rows).toHaveAttribute("data-count", "10");
    await expect(top(page).getByTestId("sign-up-user").filter({ hasText: "周一鸣" })).toContainText("未扫码");
    // Scrolling to the last row loads the next page: 10 becomes 20, then the final 3 make 23. Each
    // count is awaited before the next scroll, because the last row is a different one after every
    // load.
    for (const n of ["20", "23"]) {
      await top(page).getByTestId("sign-up-user").last().scrollIntoViewIfNeeded();
      await expect(rows).toHaveAttribute("data-count", n);
    }
    const search = top(page).getByRole("textbox", { name: "搜索用户名" });
    await search.fill("报名者1");
    // Leaving the field is what starts the search, so filling it alone is not enough.
    await search.blur();
    await expect(top(page).getByText("报名人数 (11人)")).toBeVisible();
    // The changed total in the heading shows that the search reply has arrived, so the newest
    // logged call is the search. Parsing the raw query also decodes the percent-encoded keyword.
    const last = (await server.calls("template/getBaoMingUserList")).at(-1)!;
    expect(new URLSearchParams(last.rawQuery).get("keyword")).toBe("报名者1");
    // Three pages had been loaded before, so the search has to start again from page 1 and not
    // continue the old paging.
    expect(new URLSearchParams(last.rawQuery).get("page_id")).toBe("1");
  });

  test("my sign-ups: one card per form; a new sign-up is added at the end on pull-down", async ({ page }) => {
    await openShell(page);
    await push(page, "FormMyBaoMingPage");
    const cards = top(page).getByTestId("my-sign-up");
    await expect(cards).toHaveCount(2);
    await expect(cards.first()).toContainText("已结束");
    // Signs up directly over HTTP, behind the page's back, so the open list stays at two cards
    // until it is pulled down.
    const res = await fetch(`${FAKE_SERVER}/api/mine/submitTemplateBaoMing`, {
      method: "POST",
      headers: { token: "tok-e2e", "Content-Type": "application/json" },
      body: JSON.stringify({ template_id: 4106, item_list: [] }),
    });
    expect(((await res.json()) as { errcode: number }).errcode).toBe(0);
    await pull(page, top(page));
    await expect(cards).toHaveCount(3);
    await expect(cards.last()).toHaveAttribute("data-template", "4106");
  });
});
