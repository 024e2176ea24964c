/*
 * Plays a user against the running app: a test opens a screen through a helper or a hook, types,
 * taps or feeds it a code, then checks what the page shows. Where a request matters, it also reads
 * the calls recorded by the server fixture, so a screen that looks right but sends a wrong value
 * still fails. Replies and routes are set before the step that triggers the request, because a
 * later one would miss it.
 */
import type { Page } from "@playwright/test";
import { test, expect, hooks } from "./fixtures/test";
import { EXISTING, NEW_NUMBER, login, registerToQuarns, shell, shown, tapSendCode, toast } from "./faults/screens";

// Faults of input and content that no road of the fault suite reaches: the phone field, the
// number check, the nickname, the departments of another quarn, codes that open nothing, and
// server HTML that would restyle the app.

const phoneField = (page: Page) => page.getByPlaceholder("请输入手机号码");
/**
 * A repeated parameter collapses to its last value here, while an unexpected extra one still fails
 * the callers' toEqual.
 */
const query = (entry: { query: Array<[string, string | null]> }) => Object.fromEntries(entry.query);

test.describe("the phone field", () => {
  test("works on whole characters and keeps digits only; a paste loses blanks and +86 before the limit", async ({ page, server }) => {
    await login("")(page);
    const field = phoneField(page);
    // The cleaning must come before the cut to length: the first 11 characters of "138 0000 0001"
    // are "138 0000 00", which would leave just the nine digits 138000000.
    for (const [pasted, kept] of [
      ["138 0000 0001", "13800000001"],
      ["+8613800000001", "13800000001"],
      ["138abc00000001", "13800000001"],
    ]) {
      await field.fill(pasted!);
      await expect(field, `"${pasted}" pasted`).toHaveValue(kept!);
    }
    // An emoji typed last goes as a whole; no half of it stays to break the request.
    await field.fill("1380000000");
    // Puts the caret behind the tenth digit. The emoji takes two UTF-16 units, so 10 + 2 passes an
    // 11-unit limit by one, and a cut by units would keep a lone surrogate.
    await field.press("End");
    await page.keyboard.insertText("😀");
    await expect(field).toHaveValue("1380000000");
    await page.keyboard.type("1");
    await expect(field).toHaveValue(EXISTING);
    await tapSendCode(page);
    await expect(toast(page)).toHaveText("验证码已发送");
    expect((await server.calls("user/SendSMS")).map(query)).toEqual([{ userTel: EXISTING }]);
  });

  test("is locked while the number is checked, so the code goes to the number checked", async ({ page, server }) => {
    await login(EXISTING)(page);
    // The Promise runs its callback at once, so release is already the real resolver when the
    // route is set; the empty function just satisfies the type.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route("**/api/user/isNewTel?*", async (route) => {
      await held;
      await route.continue();
    });
    await tapSendCode(page);
    await expect(page.getByTestId("global-loading")).toContainText("验证码发送中");
    // Checked while the isNewTel request is still held; without the hold the answer could arrive
    // before this line looks.
    await expect(phoneField(page)).toBeDisabled();
    release();
    await expect(toast(page)).toHaveText("验证码已发送");
    await expect(phoneField(page)).toBeEnabled();
    expect((await server.calls("user/SendSMS")).map(query)).toEqual([{ userTel: EXISTING }]);
  });
});

test.describe("registration", () => {
  test("a nickname of blanks does not count; the name is sent without them", async ({ page, server }) => {
    await login()(page);
    await registerToQuarns(page);
    const reg = shown(page, "RegisterPage");
    await reg.getByRole("option", { name: "仙林大学城" }).click();
    await reg.getByRole("button", { name: "下一步" }).click();
    await reg.getByRole("option", { name: "文学院" }).click();
    await reg.getByRole("button", { name: "下一步" }).click();
    const done = reg.getByRole("button", { name: "完成注册" });
    const nickname = reg.getByPlaceholder("请输入您的昵称");
    // " 小 " is three characters long but one without its blanks, which is too short; "小满" below
    // has two and is accepted.
    for (const blank of ["  ", " 小 "]) {
      await nickname.fill(blank);
      await expect(done, `nickname "${blank}"`).toBeDisabled();
    }
    await nickname.fill(" 小满 ");
    await done.click();
    await expect(page.getByTestId("home-page")).toBeVisible();
    expect((await server.calls("user/register"))[0]!.body).toMatchObject({ user_tel: NEW_NUMBER, user_name: "小满" });
  });

  test("another quarn clears the department chosen before, also when the first quarn is chosen again", async ({ page }) => {
    await login()(page);
    await registerToQuarns(page);
    const reg = shown(page, "RegisterPage");
    const next = reg.getByRole("button", { name: "下一步" });
    const back = reg.getByRole("button", { name: "返回" });
    const marked = reg.locator('[role="option"][aria-selected="true"]');
    await reg.getByRole("option", { name: "仙林大学城" }).click();
    await next.click();
    await reg.getByRole("option", { name: "文学院" }).click();
    // Given an array, toHaveText also checks the count: exactly one option is marked, so there is
    // a choice to lose.
    await expect(marked).toHaveText(["文学院"]);
    await back.click();
    // Going to the other quarn and back ends on the quarn of the start. Code that compared just
    // the final quarn with the first would see no change and keep 文学院.
    await reg.getByRole("option", { name: "江宁大学城" }).click();
    await reg.getByRole("option", { name: "仙林大学城" }).click();
    await next.click();
    // Waits for the department step first, so that the count of zero below speaks of its options.
    await expect(reg).toHaveAttribute("data-step", "4");
    await expect(marked).toHaveCount(0);
    await expect(next).toBeDisabled();
  });
});

test.describe("scan page", () => {
  test("a code that opens nothing shows the failure frame and 扫码失败, and the scanner stays", async ({ page }) => {
    await shell(page);
    await page.getByRole("button", { name: "扫一扫" }).click();
    const scanner = page.getByTestId("scan-page");
    await expect(scanner).toBeVisible();
    const share = "http://127.0.0.1/h5/share.aspx";
    // Zero, a negative, a word, and a number beyond what a JavaScript number holds exactly.
    for (const code of [`${share}?tribe_id=0`, `${share}?tribe_id=-1`, `${share}?tribe_id=abc`, `${share}?tribe_id=12345678901234567890`]) {
      await hooks(page, "scan.feed", code);
      await expect(scanner, code).toHaveAttribute("data-frame", "bad");
      await expect(toast(page)).toHaveText("扫码失败");
      // Without this the toast of the previous code could satisfy the next round's check.
      await hooks(page, "GlobalOverlay.dismiss");
    }
    expect(await hooks(page, "stack")).toEqual(["/", "/ScanPage"]);
    await hooks(page, "scan.feed", `${share}?tribe_id=22&share_user_id=1`);
    // The opened page takes the scanner's place in the stack, so going back from it leads to the
    // shell.
    await expect.poll(() => hooks(page, "stack")).toEqual(["/", "/TribeDePage"]);
  });
});

test.describe("server HTML", () => {
  test("a news body's style sheets and fixed boxes stay out of the app", async ({ page, server }) => {
    await server.script("news/de", {
      kind: "reply",
      body: {
        errcode: 0,
        message: "",
        data: {
          news_id: 5,
          title: "样式新闻",
          contents:
            "<div><style>html{filter:invert(1)} ion-header{display:none}</style>正文</div>" +
            '<div style="position:fixed;inset:0;z-index:2147483647;background:red">盖住全屏</div>',
        },
      },
    });
    await shell(page);
    await hooks(page, "pushRegistryPage", "NewsDePage", { newsId: 5 });
    const detail = page.locator('[data-page="NewsDePage"]');
    await expect(detail.getByText("正文")).toBeVisible();
    await expect(detail.locator("style")).toHaveCount(0);
    // Would read invert(1) if the style sheet in the contents had reached the document.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).filter)).toBe("none");
    await expect(page.getByText("详细内容", { exact: true })).toBeVisible();
    // The fixed box is drawn inside the text's own box, so the back button stays tappable.
    const box = (await detail.getByTestId("server-html").boundingBox())!;
    // Both boxes are measured against the viewport. A box really fixed to the screen would start
    // at its top edge and span its height; the 1 px on either side allows for fractional layout.
    const cover = (await detail.getByText("盖住全屏").boundingBox())!;
    expect(cover.y).toBeGreaterThanOrEqual(box.y - 1);
    expect(cover.y + cover.height).toBeLessThanOrEqual(box.y + box.height + 1);
    // The click also proves the button is uncovered: Playwright waits until the element itself
    // would receive the pointer, and times out otherwise.
    await page.getByRole("button", { name: "返回" }).last().click();
    await expect.poll(() => hooks(page, "stack")).toEqual(["/"]);
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).filter)).toBe("none");
  });

  test("a news body's form keeps its text and shows none of its controls", async ({ page, server }) => {
    const contents =
      '<form action="https://example.com/"><p>报名截止周五</p><label>姓名 <input name="n"></label>' +
      "<select><option>一班</option></select><textarea>留言</textarea><button>提交报名</button></form>";
    await server.script("news/de", { kind: "reply", body: { errcode: 0, message: "", data: { news_id: 6, title: "报名新闻", contents } } });
    await shell(page);
    await hooks(page, "pushRegistryPage", "NewsDePage", { newsId: 6 });
    const body = page.locator('[data-page="NewsDePage"]').getByTestId("server-html");
    // A string must match the whole text, with blanks at the ends trimmed. The paragraph and the
    // label remain; 一班, 留言 and 提交报名 go with the controls that held them.
    await expect(body).toHaveText("报名截止周五姓名");
    await expect(body.locator("input, button, select, textarea")).toHaveCount(0);
  });
});
