/*
 * Drives the app's settings screens in a browser and checks both what they show and what reaches
 * the fake server. A test signs in as a seeded user whose verification state suits the case,
 * pushes a page onto the shell's stack, acts, then reads the toasts, the stack, the stored keys or
 * the server's record of calls. Replies that the seed does not give are scripted on the server
 * just before the action that needs them. Tests may run in parallel, so each does its own sign-in
 * and must not lean on what another test left behind.
 */
import type { Page } from "@playwright/test";
import { test, expect, hooks } from "./fixtures/test";
import { screenPixels } from "./fixtures/drawn";
import { file, openShell, push, stack, toast, top } from "./publish_helpers";
import { BAD_CARD_NO, GOOD_CARD_NO, SETTINGS_USER_IDS as U } from "../fake_server/modules/settings_seed.ts";

// The settings list, the about and account pages, log-out and log-off, and the real-name and
// student-card verification (signed in as the seeded settings users).

test.describe.configure({ mode: "parallel" });

/**
 * Fires the device back button's DOM event rather than going back in browser history. It resolves
 * once the event is dispatched, so a caller has to wait for any resulting navigation itself.
 */
const systemBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
const alert = (page: Page) => page.locator("ion-alert");
const wheel = (page: Page) => page.getByTestId("nx-wheel");
/**
 * The title matches as a substring of the tile's text, so a title contained in another row's text
 * would match both.
 */
const row = (page: Page, title: string) => top(page).locator(".nx-list-tile").filter({ hasText: title });
/**
 * Lists the stored preference keys without their prefix. "CapacitorStorage." is 17 characters
 * long, so "CapacitorStorage.token" comes back as "token". Other localStorage entries are ignored.
 */
const stored = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith("CapacitorStorage."))
      .map((k) => k.slice(17)),
  );

/** Signed in as a seeded settings user (user 1 when none is named), the shell open. */
async function signedIn(page: Page, userId = 1, prefs: Record<string, string | number | boolean> = {}) {
  // User 1 passes no token or id and so relies on what openShell does without them; user 5, say,
  // would get "tok-set-5". The prefs are spread last, so a test can override even the token or the
  // id.
  await openShell(page, userId === 1 ? prefs : { token: `tok-set-${userId}`, userId, ...prefs });
}

test.describe("settings", () => {
  test("the cache row: declined changes nothing; cleared it reads 0.00 and is read-only", async ({ page }) => {
    await signedIn(page);
    // 1536 bytes is 1.5 times 1024, which is the 1.50K expected below. The file is written before
    // the page opens, so it is there when the size is shown.
    await hooks(page, "platform.writeTemporaryFile", "a.bin", 1536);
    await push(page, "MineSettingPage");
    await expect(row(page, "清除缓存")).toContainText("1.50K");

    await row(page, "清除缓存").click();
    await expect(alert(page)).toContainText("您确认清除缓存？");
    await alert(page).getByRole("button", { name: "取消" }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(row(page, "清除缓存")).toContainText("1.50K");

    await row(page, "清除缓存").click();
    await alert(page).getByRole("button", { name: "确认" }).click();
    await expect(row(page, "清除缓存")).toContainText("0.00");
    // This second tap is the read-only check: with the cache cleared, the row must not bring the
    // confirmation back, and its icon is gone as well.
    await row(page, "清除缓存").click();
    await expect(alert(page)).toHaveCount(0);
    await expect(row(page, "清除缓存").locator("ion-icon")).toHaveCount(0);
  });

  test("log-out writes 0 under nowStepId, leaves only the login page, and back does not leave it", async ({ page, server }) => {
    // Starts from a value other than 0, so that the 0 read later can only come from the log-out.
    await signedIn(page, 1, { nowStepId: 15 });
    await push(page, "MineSettingPage");
    await top(page).getByRole("button", { name: "退出登录" }).click();
    await expect(top(page).locator('[data-page="LoginPage"]')).toBeVisible();
    expect(await stack(page)).toEqual(["/login"]);
    // Polled because the stored value may change slightly after the login page is visible.
    await expect.poll(() => hooks(page, "SpUtil.getInt", "nowStepId")).toBe(0);
    expect(await hooks(page, "SpUtil.getString", "token")).toBe("");
    await systemBack(page);
    // A back press that does nothing gives no event to wait for, so the pause leaves time for a
    // wrong navigation to show before the stack is read again.
    await page.waitForTimeout(300);
    expect(await stack(page)).toEqual(["/login"]);
    // Logging out asks nothing of the server.
    expect((await server.log()).filter((e) => e.path.startsWith("user/"))).toEqual([]);
  });

  test("about: the version check, a newer version's dialog, and the filing registry outside", async ({ page, server }) => {
    await signedIn(page);
    await push(page, "MineSettingPage");
    await row(page, "关于Velmora").click();
    await expect(top(page).locator('[data-page="SettingAboutPage"]')).toBeVisible();
    await row(page, "检查新版本").click();
    await expect(toast(page)).toHaveText("当前已经是最新版本了哦~");
    const [check] = await server.calls("app/checkVersion");
    // The query is a list of name and value pairs; this asks for one pair and allows others beside
    // it.
    expect(check?.query).toContainEqual(["OS", "1"]);

    await page.getByText(/^ICP备案号：/).click({ force: true });
    // Compares the whole list, so exactly one address may have been opened outside, and it must
    // end in /icp/.
    await expect.poll(() => hooks<string[]>(page, "platform.launched")).toEqual([expect.stringMatching(/\/icp\/$/)]);

    // Scripted only now, because the first check above needed the answer that means no newer
    // version. The contents hold two notes joined by "#", and the first of them is looked for
    // below.
    await server.script("app/checkVersion", {
      kind: "reply",
      body: {
        errcode: 0,
        message: "",
        data: { is_new_version: true, contents: "修复若干问题#更快了", download_url: "https://example.invalid/a.apk" },
      },
    });
    await row(page, "检查新版本").click();
    await expect(page.getByText("修复若干问题")).toBeVisible();
  });
});

test.describe("account", () => {
  // The real-name, card and password states vary separately: a user can have passed the name check
  // while the card is still pending. User 1 also covers the sign-in path without an explicit
  // token.
  const cases = [
    { user: U.unverified, tel: "+86 138****1234", id: "待认证", card: "待认证", password: "未设置" },
    { user: U.cardPending, tel: "+86 138****0085", id: "已认证", card: "待认证", password: "未设置" },
    { user: U.refused, tel: "+86 138****0084", id: "未认证", card: "未认证", password: "未设置" },
    { user: 1, tel: "+86 138****0001", id: "已认证", card: "已认证", password: "已设置" },
  ];
  for (const c of cases) {
    // One test is registered per case while the file loads. The title carries the user id, so the
    // titles stay distinct.
    test(`user ${c.user}: ${c.id} / ${c.card} / ${c.password}`, async ({ page }) => {
      await signedIn(page, c.user);
      await push(page, "MineSettingPage");
      await row(page, "账号与安全").click();
      await expect(row(page, "手机号")).toContainText(c.tel);
      await expect(row(page, "实名认证")).toContainText(c.id);
      await expect(row(page, "学生证认证")).toContainText(c.card);
      await expect(row(page, "支付密码")).toContainText(c.password);
    });
  }

  test("a real-name check passed shows 已认证 after back; the student-card page hands nothing back", async ({ page }) => {
    await signedIn(page, U.unverified);
    await push(page, "MineSettingPage");
    await row(page, "账号与安全").click();
    await row(page, "实名认证").click();
    await top(page).getByPlaceholder("填写真实姓名").fill("王小明");
    await top(page).getByPlaceholder("填写身份证号").fill(GOOD_CARD_NO);
    await top(page).getByText("我已阅读并同意").click();
    await top(page).getByRole("button", { name: "提交进行实名认证" }).click();
    await expect(top(page).getByText("实名认证已通过")).toBeVisible();
    // Returns with the page's own button. The row underneath must then show the new state without
    // the account page being opened again.
    await top(page).getByRole("button", { name: "返回" }).click();
    await expect(row(page, "实名认证")).toContainText("已认证");

    await row(page, "学生证认证").click();
    await expect(top(page).locator('[data-page="StudentCardVerfiyPage"]')).toBeVisible();
    // Nothing was submitted on the card page, so coming back must leave the row as it was.
    await systemBack(page);
    await expect(row(page, "学生证认证")).toContainText("待认证");
  });
});

test.describe("log-off", () => {
  const apply = (page: Page) => top(page).getByRole("button", { name: "确认注销" });
  async function open(page: Page) {
    // The extra stored searchData gives the log-off a key besides the sign-in ones to remove,
    // which the check for an empty store relies on.
    await signedIn(page, U.logOff, { searchData: '["相机"]' });
    await push(page, "MineSettingPage");
    await row(page, "账号与安全").click();
    await row(page, "注销账号").click();
    await expect(top(page).locator(".set-logoff__tel")).toHaveText("138****0087");
  }

  test("no tick sends nothing; a refusal keeps the user signed in", async ({ page, server }) => {
    await open(page);
    await apply(page).click();
    await expect(toast(page)).toHaveText("请先阅读并确认上述信息");
    // Two taps leave it unticked.
    const tick = top(page).getByRole("checkbox");
    // The first click ticks and the second unticks, so the next press tests a box that was changed
    // and put back, not just one never touched.
    await tick.click();
    await tick.click();
    await expect(tick).toHaveAttribute("aria-checked", "false");
    await apply(page).click();
    // Covers both presses above: the one before the box was touched and the one after it was
    // unticked.
    expect(await server.calls("user/logoff")).toHaveLength(0);

    await tick.click();
    // The request succeeds as such but carries errcode 1, so this is a refusal by the server and
    // not a network failure.
    await server.script("user/logoff", { kind: "reply", body: { errcode: 1, message: "", data: null } });
    await apply(page).click();
    await expect(toast(page)).toHaveText("提交失败，请稍后再试!");
    expect(await hooks(page, "SpUtil.getString", "token")).toBe(`tok-set-${U.logOff}`);
    // The tick survives the refusal, so the user can try again without confirming a second time.
    await expect(tick).toHaveAttribute("aria-checked", "true");
  });

  test("accepted: every key gone, the first-run notice, and back leaves nothing; inert while it runs", async ({ page, server }) => {
    await open(page);
    await top(page).getByText("我已阅读并确认上述信息").click();
    // Holds the first answer for 800 ms so that the second press lands while the request is still
    // running.
    await server.script("user/logoff", { kind: "delay", ms: 800, times: 1 });
    await apply(page).click();
    // Forced, since Playwright would otherwise wait for the button to become clickable and the
    // press would miss the moment under test.
    await apply(page).click({ force: true });
    await expect(toast(page)).toHaveText("您的注销申请已提交");
    await expect(top(page).locator('[data-page="TipsPage"]')).toBeVisible();
    // Two presses, one request: this is what shows the button was inert meanwhile.
    expect(await server.calls("user/logoff")).toHaveLength(1);
    await expect.poll(() => stored(page)).toEqual([]);
    expect(await stack(page)).toHaveLength(1);
    await systemBack(page);
    await page.waitForTimeout(300);
    await expect(top(page).locator('[data-page="TipsPage"]')).toBeVisible();
  });
});

test.describe("real-name verification", () => {
  const button = (page: Page) => top(page).getByRole("button", { name: "提交进行实名认证" });
  const name = (page: Page) => top(page).getByPlaceholder("填写真实姓名");
  const number = (page: Page) => top(page).getByPlaceholder("填写身份证号");

  test("the button follows the lengths; the fields stop at 4 and 18; no tick sends nothing", async ({ page, server }) => {
    await signedIn(page, U.unverified);
    await push(page, "IDCardVerifyPage");
    // The name needs at least two characters and the number 15 or 18. The first row fails on a
    // one-character name with 15 digits, the second on 16 digits with a good name; the last two
    // pass with 15 and 18.
    const rows = [
      { n: "王", no: "320102199901011", active: false },
      { n: "王小", no: "3201021999010112", active: false },
      { n: "王小", no: "320102199901011", active: true },
      { n: "王小", no: GOOD_CARD_NO, active: true },
    ];
    for (const r of rows) {
      await name(page).fill(r.n);
      await number(page).fill(r.no);
      if (r.active) await expect(button(page)).toBeEnabled();
      else await expect(button(page)).toBeDisabled();
    }
    // Five characters go in and four stay. The number field likewise drops the 19th character, the
    // added 9.
    await name(page).fill("欧阳小明明");
    await expect(name(page)).toHaveValue("欧阳小明");
    await number(page).fill(GOOD_CARD_NO + "9");
    await expect(number(page)).toHaveValue(GOOD_CARD_NO);

    // Both fields are valid here, so the button is enabled and the missing tick alone causes the
    // refusal.
    await button(page).click();
    await expect(toast(page)).toHaveText("您需要阅读并同意《实名认证服务协议》");
    expect(await server.calls("user/verfiyUserRealName")).toHaveLength(0);

    // The link opens the agreement and leaves the tick as it was.
    await top(page).getByRole("link", { name: "《实名认证服务协议》" }).click();
    await expect(top(page).getByText("实名认证服务协议")).toBeVisible();
    await systemBack(page);
    await expect(top(page).getByRole("checkbox")).toHaveAttribute("aria-checked", "false");
  });

  test("answer 2 shows 实名认证失败 and keeps the fields; answer 1 reloads and locks the form", async ({ page, server }) => {
    await signedIn(page, U.unverified);
    await push(page, "IDCardVerifyPage");
    await name(page).fill("王小明");
    await number(page).fill(BAD_CARD_NO);
    await top(page).getByRole("checkbox").click();
    await button(page).click();
    await expect(toast(page)).toHaveText("✕实名认证失败");
    await expect(name(page)).toHaveValue("王小明");
    await expect(number(page)).toHaveValue(BAD_CARD_NO);
    const [sent] = await server.calls("user/verfiyUserRealName");
    // Compares the full list, so the order of the pairs and the absence of extra ones are checked
    // too.
    expect(sent?.query).toEqual([
      ["cardNo", BAD_CARD_NO],
      ["realName", "王小明"],
    ]);

    await server.reset();
    // Only the number is replaced; the name and the tick carry over from the failed attempt.
    await number(page).fill(GOOD_CARD_NO);
    await button(page).click();
    await expect(top(page).getByText("实名认证已通过")).toBeVisible();
    await expect(name(page)).toBeDisabled();
    // A passed check disables the fields but removes the button and the checkbox altogether.
    await expect(button(page)).toHaveCount(0);
    await expect(top(page).getByRole("checkbox")).toHaveCount(0);
  });

  // A passed user finds the form locked, while a refused one can edit it and submit again.
  const states = [
    { user: U.cardPending, banner: "实名认证已通过", name: "吴桐", locked: true },
    { user: U.refused, banner: "实名认证不通过", name: "周晓", locked: false },
  ];
  for (const s of states) {
    test(`a loaded user of state ${s.banner}`, async ({ page }) => {
      await signedIn(page, s.user);
      await push(page, "IDCardVerifyPage");
      await expect(top(page).getByText(s.banner)).toBeVisible();
      await expect(name(page)).toHaveValue(s.name);
      if (s.locked) {
        await expect(number(page)).toBeDisabled();
        await expect(button(page)).toHaveCount(0);
      } else {
        await expect(number(page)).toBeEnabled();
        // Enabled with nothing typed, so the loaded values already meet the length rule.
        await expect(button(page)).toBeEnabled();
      }
    });
  }

  test("slow then dropped: the button is inert, then the fields stay and the spinner ends", async ({ page, server }) => {
    await signedIn(page, U.unverified);
    await push(page, "IDCardVerifyPage");
    await name(page).fill("王小明");
    await number(page).fill(GOOD_CARD_NO);
    await top(page).getByRole("checkbox").click();
    // The promise's executor runs at once, so release is set before use; the "!" tells the
    // compiler so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Installed before the click so that the request is caught. It waits in the browser until
    // release() is called and then fails as a dropped connection.
    await page.route("**/api/user/verfiyUserRealName*", async (route) => {
      await held;
      await route.abort("connectionreset");
    });
    await button(page).click();
    await expect(page.locator(".nx-overlay--blocking")).toContainText("实名认证中");
    // Pressed while the request is held and the blocking overlay is up, which is why it must be
    // forced.
    await button(page).click({ force: true });
    release();
    await expect(page.locator(".nx-overlay--blocking")).toHaveCount(0);
    await expect(toast(page)).toContainText("实名认证失败");
    await expect(name(page)).toHaveValue("王小明");
    await expect(number(page)).toHaveValue(GOOD_CARD_NO);
    // Zero because the route aborts the request in the browser, before the fake server can record
    // it.
    expect(await server.calls("user/verfiyUserRealName")).toHaveLength(0);
    await expect(button(page)).toBeEnabled();
  });
});

test.describe("student-card verification", () => {
  const submit = (page: Page) => top(page).getByRole("button", { name: "提交认证" });
  // Confirms the wheel without turning it, which takes the option it opens on. Waiting for the
  // wheel to go keeps it from covering the next click.
  const chooseFirst = async (page: Page, label: string) => {
    await top(page).getByRole("button", { name: label, exact: true }).click();
    await wheel(page).getByRole("button", { name: "确定" }).click();
    await expect(wheel(page)).toHaveCount(0);
  };
  async function pickPhoto(page: Page) {
    // The wait starts before the clicks and is awaited after them; begun later, it could miss the
    // file chooser event.
    const chooser = page.waitForEvent("filechooser");
    await top(page).getByRole("button", { name: "点击上传" }).click();
    await page.locator("ion-action-sheet").getByRole("button", { name: "从相册中选择" }).click();
    await (await chooser).setFiles([file("photo_3.png")]);
    await expect(top(page).getByTestId("student-card-photo")).toBeVisible();
  }

  test("the checks in order, then an upload with id 0", async ({ page, server }) => {
    await signedIn(page, U.unverified);
    await push(page, "StudentCardVerfiyPage");
    // Each pair holds the refusal expected next and the step that cures just that one, so the
    // array's order is the order of the form's checks. The student number shows its lower limit:
    // "12" is refused as incorrect, "123" is accepted.
    const steps: Array<[string, (p: Page) => Promise<void>]> = [
      ["请选择入学年份", (p) => chooseFirst(p, "入学年份")],
      ["姓名不能为空", (p) => top(p).getByPlaceholder("请输入学生姓名").fill("新同学")],
      ["学号不能为空", (p) => top(p).getByPlaceholder("请输入学生学号").fill("12")],
      ["学号不正确", (p) => top(p).getByPlaceholder("请输入学生学号").fill("123")],
      ["请上传学生证件图", pickPhoto],
      ["请选择所在班级", (p) => chooseFirst(p, "所在班级")],
    ];
    for (const [refusal, fix] of steps) {
      await submit(page).click();
      await expect(toast(page)).toHaveText(refusal);
      await fix(page);
    }
    // Six submits were refused by the form itself, so not even the photo was uploaded.
    expect(await server.calls("upload/qinIuYun")).toHaveLength(0);
    await expect(top(page).getByPlaceholder("请输入学生学号")).toHaveAttribute("value", "123");

    // A reply with errcode 0 but file id 0 must still count as a failed upload. It is scripted for
    // one call, so the next submit gets the server's usual answer.
    await server.script("upload/qinIuYun", { kind: "reply", body: { errcode: 0, message: "", data: { file_id: 0 } }, times: 1 });
    await submit(page).click();
    await expect(toast(page)).toHaveText("学生证图片上传失败");
    expect(await server.calls("mine/submitStudentCard")).toHaveLength(0);

    await submit(page).click();
    await expect(top(page).getByText("您已提交成功")).toBeVisible();
    const [sent] = await server.calls("mine/submitStudentCard");
    // The count includes the failed upload, so more than one call means the second submit uploaded
    // again. The id must then be a whole number above 0 with no leading zero.
    const imageId = (await server.calls("upload/qinIuYun")).length > 1 ? expect.stringMatching(/^[1-9]\d*$/) : "";
    // The year is this year's because the wheel was confirmed on its first option.
    expect(sent!.query).toEqual([
      ["stu_year", String(new Date().getFullYear())],
      ["stu_name", "新同学"],
      ["stu_card_no", "123"],
      ["stu_card_image_id", imageId],
      ["class_id", "1"],
    ]);
    await top(page).getByText("好的").click();
    await expect(top(page).getByText("学生证认证中，预计1-3个工作日审核完成。")).toBeVisible();
    await expect(submit(page)).toHaveCount(0);
  });

  test("the form's frame: the picture behind a clear bar, nothing of it under the note; the fields' texts set in like the choices'", async ({
    page,
  }) => {
    await signedIn(page, U.unverified);
    await push(page, "StudentCardVerfiyPage");
    const note = top(page).getByText(/^为维护平台的真实与责任制度/);
    await expect(note).toBeVisible();
    // The bar shows the picture (its warm top), not a white band.
    const bar = (await top(page).locator("ion-toolbar").boundingBox())!;
    // Samples an 80 pixel wide strip, kept 4 pixels inside the bar's top and bottom so that its
    // edges do not count. A sum of 765 is 255 in all three channels, meaning pure white.
    const barPixels = await screenPixels(page, { x: 60, y: bar.y + 4, width: 80, height: bar.height - 8 });
    expect(barPixels.filter(([r, g, b]) => r + g + b === 765)).toHaveLength(0);
    // Under the note, with its text taken away, only the pale ground: no dark drawing.
    await note.evaluate((el: HTMLElement) => (el.style.color = "transparent"));
    // The text must be transparent before this picture is taken, or its own dark strokes would be
    // counted. Only the red channel is tested, with anything below 220 taken as dark.
    const dark = (await screenPixels(page, (await note.boundingBox())!)).filter(([r]) => r < 220);
    expect(dark).toHaveLength(0);
    // Where the text starts in each grey box, from the box's left edge.
    const insets = await top(page)
      .locator(".sc-card")
      .evaluate((card) => {
        const left = (el: Element) => el.getBoundingClientRect().left;
        const choice = card.querySelector(".sc-choice")!;
        // A range around the contents gives the box of the text itself, where the element's own
        // box would include its padding.
        const range = document.createRange();
        range.selectNodeContents(choice);
        // Rounded to whole pixels, so that fractions from layout do not make equal insets differ.
        const fields = [...card.querySelectorAll(".nx-text-field")].map((f) => Math.round(left(f.querySelector("input")!) - left(f)));
        return { choice: Math.round(range.getBoundingClientRect().left - left(choice)), fields };
      });
    // Also fixes the number of text fields in the card at two.
    expect(insets.fields).toEqual([insets.choice, insets.choice]);
  });

  test("the years run from this year to 2018; the known real name fills 姓名", async ({ page }) => {
    // Set before the shell opens, so the page sees this time from the start. Month 0 is January:
    // half an hour into 2026 local time, when UTC is still in 2025 for zones further ahead than
    // that.
    await page.clock.setFixedTime(new Date(2026, 0, 1, 0, 30));
    await signedIn(page, U.namedNoCard);
    await push(page, "StudentCardVerfiyPage");
    await expect(top(page).getByPlaceholder("请输入学生姓名")).toHaveValue("陈思远");
    await top(page).getByRole("button", { name: "入学年份", exact: true }).click();
    const years = wheel(page).locator("ion-picker-column-option");
    // 2026 down to 2018, both included, makes 2026 - 2018 + 1 = 9 options.
    await expect(years).toHaveCount(9);
    await expect(years.first()).toHaveText("2026年");
    await expect(years.last()).toHaveText("2018年");
  });

  // A refused card application is shown without a submit button just like a pending one, unlike
  // the real-name form, which a refused user can send again.
  const applied = [
    { user: U.cardPending, status: "学生证认证中，预计1-3个工作日审核完成。", school: "南京示范大学" },
    { user: U.refused, status: "学生证认证不通过", school: "南京示范大学/文学院" },
  ];
  for (const a of applied) {
    test(`an application that exists is shown, never sent again: ${a.status}`, async ({ page }) => {
      await signedIn(page, a.user);
      await push(page, "StudentCardVerfiyPage");
      await expect(top(page).getByText(a.status)).toBeVisible();
      const view = top(page).getByTestId("student-card-application");
      await expect(view).toContainText(a.school);
      await expect(view).toContainText("年");
      await expect(submit(page)).toHaveCount(0);
      await view.getByRole("button", { name: "学生证图片" }).click();
      // Polled because the picture page joins the stack some time after the click.
      await expect.poll(() => stack(page)).toContain("/NxPictureOverviewWidget");
    });
  }
});
