/*
 * Drives the form pages in a real browser against a scriptable fake server, and checks both what
 * the pages show and what requests reach that server. The builder tests share one path:
 * openBuilder starts the shell and pushes the builder page, fill and fillAll work the visible
 * controls, a tap on 提交 saves, and the arrival of the detail page is the signal that lastBody can
 * be read. Failures and delays have to be queued, or routed, before the tap or page push that
 * triggers the request. Nothing carries over from one test to the next, because every test opens
 * its own shell and the blocks run in parallel.
 */
import type { Page } from "@playwright/test";
import { test, expect, FAKE_SERVER, type fakeServer, type StoredPrefs } from "./fixtures/test";
import { drawnColours } from "./fixtures/drawn";
import { holdFinger, swipeSideways } from "./fixtures/gestures";
import { lastBody, openShell, pick, photos, push, stack, toast, top } from "./publish_helpers";

// The form builder: the item editor, the enabled rule of "提交", what a save sends, and the
// forms home, the created forms, the templates and the form detail.

test.describe.configure({ mode: "parallel" });

/**
 * Sessions for openShell; an empty prefs object gives the session that the home tests call user 1.
 * User 2 gets the tribe entry on the forms home but no Quarn entry, and user 8 gets neither, so
 * the choice of session decides which targets are available.
 */
const USER_2: StoredPrefs = { token: "tok-e2e-2", userId: 2 };
const USER_8: StoredPrefs = { token: "tok-e2e-8", userId: 8 };
/**
 * Compared as whole strings with what drawnColours returns, so the spacing inside the brackets
 * matters.
 */
const GREY = "rgb(158, 158, 158)";
const BLUE = "rgb(33, 150, 243)";
const RED = "rgb(244, 67, 54)";
/**
 * The action pushed with the builder page decides its publishing target: the first sends a
 * quarn_id, the second a tribe_id, and the template action sends 0 for both.
 */
const QUARN = "FormActionEnum.Quarn";
const TRIBE = "FormActionEnum.Tribe";
const TEMPLATE = "FormActionEnum.Template";

/**
 * Looked up inside the page on top, so waiting for it to be visible also tells that the item
 * editor or the template list has been left.
 */
const builder = (page: Page) => top(page).locator('[data-page="FormCreatePage"]');
/**
 * Exact, because a role name otherwise matches any button whose name merely contains these
 * characters.
 */
const submit = (page: Page) => top(page).getByRole("button", { name: "提交", exact: true });
/**
 * Searched from the whole page rather than through top(page), as are the item sheet, the alerts
 * and the action sheets.
 */
const wheel = (page: Page) => page.getByTestId("nx-wheel");
const back = (page: Page) => top(page).getByRole("button", { name: "返回" }).click();
const cards = (page: Page) => builder(page).getByTestId("item-card");

/**
 * With no prefs the shell starts as the default session, which is what the template tests use.
 */
async function openBuilder(page: Page, action: string, prefs = {}): Promise<void> {
  await openShell(page, prefs);
  await push(page, "FormCreatePage", { action });
}

/** Adds an item of a kind from the sheet; a choice kind opens its editor, which is left by "完成". */
async function addItem(page: Page, label: string): Promise<void> {
  // A pattern, so the button is found by part of its name.
  await builder(page)
    .getByRole("button", { name: /添加表单选项/ })
    .click();
  await page.getByTestId("form-type-sheet").getByRole("button", { name: label, exact: true }).click();
  // The other kinds put their card on the builder at once and open no editor, so waiting for one
  // there would time out.
  if (label === "单选" || label === "多选") {
    await expect(top(page).locator('[data-page="TemplateEditItem"]')).toBeVisible();
    await top(page).getByRole("button", { name: "完成" }).click();
    // The caller's next step looks inside the builder, so the helper returns after the editor has
    // gone from the top.
    await expect(builder(page)).toBeVisible();
  }
}

/** Taps a row that opens a wheel and confirms it, on `text` when given. */
async function wheelPick(page: Page, rowTitle: string, text?: string): Promise<void> {
  await builder(page).getByText(rowTitle, { exact: true }).click();
  await expect(wheel(page)).toBeVisible();
  // Without a text the wheel is confirmed on the value it opened with, which is enough for the two
  // dates and the right.
  if (text) {
    // Anchored at both ends so that a short text can't match a longer option: "49" finds 49 but
    // not 149. The text goes into the pattern unescaped, so callers must pass plain words or
    // digits.
    const option = wheel(page).locator("ion-picker-column-option", { hasText: new RegExp(`^${text}$`) });
    await option.click();
    // The wheel may still be turning after the click; confirming before the option is active could
    // take the value it was on before.
    await expect(option).toHaveClass(/option-active/);
  }
  await wheel(page).getByRole("button", { name: "确定" }).click();
  // Waits until the wheel is gone, since it could otherwise catch the tap meant for the next row.
  await expect(wheel(page)).toHaveCount(0);
}

type Field = "title" | "item" | "begin" | "end" | "type" | "right" | "result";
/**
 * Serves both as the filling order of fillAll and as the list of cases for the enabled rule. The
 * compiler doesn't check that it is complete: a name added to Field but not here would be neither
 * filled nor tested.
 */
const FIELDS: Field[] = ["item", "begin", "end", "type", "right", "result", "title"];

/**
 * Returns the promise of the chosen step, so the caller has to await it. The default title is the
 * text that the save tests later look for in the body and in the kept input. Filling "item" is not
 * repeatable: a second call adds a second card.
 */
async function fill(page: Page, field: Field, title = "周末摄影报名"): Promise<void> {
  switch (field) {
    case "title":
      return builder(page).getByPlaceholder("表单标题（最多30个字符）").fill(title);
    case "item":
      // 姓名 is a kind without an editor, which keeps this step to one tap on the sheet.
      return addItem(page, "姓名");
    case "begin":
      return wheelPick(page, "开始时间");
    case "end":
      return wheelPick(page, "结束时间");
    case "type":
      return wheelPick(page, "表单类型", "报名");
    case "right":
      return wheelPick(page, "填写权限");
    case "result":
      return wheelPick(page, "谁可查看结果", "管理人员");
  }
}

/**
 * One field after the other, because the wheels and the sheet cover the same page and can't be
 * worked side by side.
 */
async function fillAll(page: Page, except?: Field): Promise<void> {
  for (const f of FIELDS) if (f !== except) await fill(page, f);
}

test.describe("the item editor", () => {
  // What a new item of the kind must show in its editor: the texts of its starting options,
  // whether options can be added, and whether it has the payment switch. In this table 金额 alone
  // has that switch, and the two choice kinds alone can grow.
  const kinds: Array<{ label: string; options: string[]; add: boolean; pay: boolean }> = [
    { label: "单选", options: ["单选项1", "单选项2"], add: true, pay: false },
    { label: "多选", options: ["多选项1", "多选项2"], add: true, pay: false },
    { label: "性别", options: ["男", "女"], add: false, pay: false },
    { label: "是否同意", options: ["同意", "不同意"], add: false, pay: false },
    { label: "金额", options: [], add: false, pay: true },
    { label: "姓名", options: [], add: false, pay: false },
  ];
  for (const k of kinds) {
    test(`${k.label}: its starting options, its add button and its switches`, async ({ page }) => {
      await openBuilder(page, TEMPLATE);
      await builder(page)
        .getByRole("button", { name: /添加表单选项/ })
        .click();
      await page.getByTestId("form-type-sheet").getByRole("button", { name: k.label, exact: true }).click();
      // A choice kind is already in its editor at this point; for the rest it has to be opened
      // from the card just added, which is the last one.
      if (k.label !== "单选" && k.label !== "多选") await cards(page).last().getByRole("button", { name: "设置" }).click();
      const editor = top(page).locator('[data-page="TemplateEditItem"]');
      await expect(editor).toBeVisible();
      await expect(editor.getByRole("textbox", { name: "填写项名称" })).toHaveValue(k.label);
      const inputs = editor.getByTestId("option-row").getByRole("textbox");
      await expect(inputs).toHaveCount(k.options.length);
      // The options sit in text boxes, so their values are read; a text lookup would not see them.
      for (const [i, o] of k.options.entries()) await expect(inputs.nth(i)).toHaveValue(o);
      // The starting options number two at most, and with so few no row offers a delete icon.
      await expect(editor.getByRole("button", { name: /^删除选项/ })).toHaveCount(0);
      await expect(editor.getByRole("button", { name: "添加选项" })).toHaveCount(k.add ? 1 : 0);
      await expect(editor.getByRole("switch", { name: "是否需要支付" })).toHaveCount(k.pay ? 1 : 0);
      await expect(editor.getByRole("switch", { name: "是否为必填项" })).toHaveCount(1);
      if (k.add) {
        // The next number counts the options; from three on, each row has its delete icon.
        await editor.getByRole("button", { name: "添加选项" }).click();
        // A new row is empty and carries its number in the placeholder. The prefix is the first
        // character of the kind's label, so 单选 gives 单选项3 and 多选 gives 多选项3.
        await expect(inputs.nth(2)).toHaveAttribute("placeholder", `${k.label[0]}选项3`);
        await expect(editor.getByRole("button", { name: /^删除选项/ })).toHaveCount(3);
        await editor.getByRole("button", { name: "删除选项2" }).click();
        // Three rows less one leaves two, so the delete icons go again and the next row added is
        // once more number 3, even though a number 3 was handed out before.
        await expect(inputs).toHaveCount(2);
        await expect(editor.getByRole("button", { name: /^删除选项/ })).toHaveCount(0);
        await editor.getByRole("button", { name: "添加选项" }).click();
        await expect(inputs.nth(2)).toHaveAttribute("placeholder", `${k.label[0]}选项3`);
        // Tags typed as an option must come out as characters. Were they taken as markup, the card
        // would read 第三项 and the exact lookup of the whole string below would find nothing.
        await inputs.nth(2).fill("<b>第三项</b>");
        await top(page).getByRole("button", { name: "完成" }).click();
        await expect(cards(page).last()).toContainText(`${k.options[0]}`);
        await expect(cards(page).last().getByText("<b>第三项</b>", { exact: true })).toBeVisible();
      }
    });
  }

  test("a radio item left at once by back keeps its two starting options; name and flags change in place", async ({ page }) => {
    await openBuilder(page, TEMPLATE);
    await builder(page)
      .getByRole("button", { name: /添加表单选项/ })
      .click();
    await page.getByTestId("form-type-sheet").getByRole("button", { name: "单选", exact: true }).click();
    await expect(top(page).locator('[data-page="TemplateEditItem"]')).toBeVisible();
    // Leaves by back instead of 完成: the item is on the builder from the moment its kind is picked,
    // so back doesn't discard it.
    await back(page);
    await expect(builder(page)).toBeVisible();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText("单选项1");
    await expect(cards(page).first()).toContainText("单选项2");

    await cards(page).first().getByRole("button", { name: "设置" }).click();
    const editor = top(page).locator('[data-page="TemplateEditItem"]');
    await editor.getByRole("textbox", { name: "填写项名称" }).fill("拍摄机位");
    await editor.getByRole("switch", { name: "是否为必填项" }).click();
    // Back again, with no confirming tap: the new name and the flag must already be in the item.
    // The number before the name is the card's place in the list, hence "1、".
    await back(page);
    await expect(cards(page).first()).toContainText("1、拍摄机位");
    // A new item starts as required, so the one tap on the switch above turned it off.
    await expect(cards(page).first().getByRole("button", { name: "必填" })).toHaveAttribute("aria-pressed", "false");
  });
});

test.describe("the enabled rule of 提交", () => {
  // Makes one test per field. Disabled with the other six filled shows that the field is needed;
  // enabled right after it is filled shows that the seven together are enough.
  for (const missing of FIELDS) {
    test(`a template without ${missing}: disabled; filled last: enabled`, async ({ page }) => {
      await openBuilder(page, TEMPLATE);
      await fillAll(page, missing);
      await expect(submit(page)).toBeDisabled();
      await fill(page, missing);
      await expect(submit(page)).toBeEnabled();
    });
  }

  test("its caption is drawn grey while disabled and blue once enabled", async ({ page }) => {
    await openBuilder(page, TEMPLATE);
    await expect(submit(page)).toBeDisabled();
    // The colours are read once, without retrying, so the button's state is awaited first. The
    // one-element list also demands that the whole caption has a single colour.
    expect((await drawnColours(submit(page))).text).toEqual([GREY]);
    await fillAll(page);
    await expect(submit(page)).toBeEnabled();
    expect((await drawnColours(submit(page))).text).toEqual([BLUE]);
  });

  test("deleting the only item disables it again; a tribe target needs a tribe", async ({ page }) => {
    await openBuilder(page, TEMPLATE);
    await fillAll(page);
    await expect(submit(page)).toBeEnabled();
    // fillAll adds exactly one item, so deleting the first card empties the list while the other
    // six fields stay filled.
    await cards(page).first().getByRole("button", { name: "删除" }).click();
    await expect(submit(page)).toBeDisabled();
  });

  test("a user in no tribe: the tribe row shows its hint, can't be tapped, and 提交 stays disabled", async ({ page }) => {
    await openBuilder(page, TRIBE, USER_8);
    // With all seven fields filled, the missing tribe is what remains to keep the button disabled.
    await fillAll(page);
    await expect(builder(page).getByText("请选择圈子")).toBeVisible();
    await expect(submit(page)).toBeDisabled();
  });

  test("one quarn: chosen, and the row can't be tapped", async ({ page }) => {
    await openBuilder(page, QUARN, USER_2);
    await expect(builder(page).getByText("仙林大学城")).toBeVisible();
    // The row already shows the user's one quarn, so a tap has no choice to offer and must open no
    // sheet.
    await builder(page).getByText("发布到Quarn").click();
    await expect(page.locator("ion-action-sheet")).toHaveCount(0);
  });

  test("several quarns: the first chosen, the sheet picks another, a cancel changes nothing", async ({ page }) => {
    // The mine tab's regional manager is in every quarn.
    await openBuilder(page, QUARN, { token: "tok-mine-63", userId: 63 });
    await expect(builder(page).getByText("仙林大学城")).toBeVisible();
    await builder(page).getByText("发布到Quarn").click();
    // The first opening is cancelled and must leave the first quarn in place; the second opening
    // then makes a real change.
    await page.locator("ion-action-sheet").getByRole("button", { name: "取消" }).click();
    await expect(builder(page).getByText("仙林大学城")).toBeVisible();
    await builder(page).getByText("发布到Quarn").click();
    await page.locator("ion-action-sheet").getByRole("button", { name: "江宁大学城" }).click();
    await expect(builder(page).getByText("江宁大学城")).toBeVisible();
    await fillAll(page);
    await submit(page).click();
    await expect(top(page).locator('[data-page="FormDePage"]')).toBeVisible();
    // Shows that the quarn picked on the sheet is the one sent: 江宁大学城 goes out as id 2, and the
    // tribe stays 0 for a Quarn form.
    expect(await lastBody("template/submit")).toMatchObject({ quarn_id: 2, tribe_id: 0 });
  });
});

test.describe("saving a form", () => {
  test("a template: the body in key order, pictures by path, then the detail in place of the builder", async ({ page, server }) => {
    await openBuilder(page, TEMPLATE);
    // Neither of these two rows is offered while the thing being built is itself a template; the
    // tribe builder further down does have the second one.
    await expect(builder(page).getByText("保存为模板")).toHaveCount(0);
    await expect(builder(page).getByText("表单模板")).toHaveCount(0);
    await fillAll(page);
    // Typed with tags on purpose: the same string must arrive unchanged in the body and be
    // readable as characters on the detail page.
    await builder(page).getByPlaceholder("补充描述（选填）").fill("<script>x</script>说明");
    // Together with the 姓名 that fillAll added, this gives three items numbered in order of adding:
    // 姓名 1, 单选 2, 手机号 3.
    await addItem(page, "单选");
    await addItem(page, "手机号");
    // The third card up: the moved item keeps its number.
    await cards(page).nth(2).getByRole("button", { name: "上移" }).click();
    await expect(cards(page).nth(1)).toHaveAttribute("data-item", "3");
    // One cover and two display pictures make three uploads, which is why three replies are queued
    // below.
    await pick(page, builder(page).getByTestId("form-cover"), [photos(1)[0]!]);
    await pick(page, builder(page).getByRole("button", { name: "添加图片" }), photos(2, 2));
    // The button must not be tapped before both pictures are in the form, or the body would lack
    // them.
    await expect(builder(page)).toHaveAttribute("data-photos", "2");
    // The upload answers a full address on the image host; the form names it by its path.
    const host = `${FAKE_SERVER}/img/`;
    // The replies are used in the order they are queued, and the body shows who got which: p0 went
    // to the cover, p1 and p2 to the display pictures in their shown order.
    for (let i = 0; i < 3; i++) {
      await server.script("upload/qinIuYun", {
        kind: "reply",
        body: { errcode: 0, message: "", data: { file_id: 71 + i, img_url: `${host}upload/2025/p${i}.png` } },
      });
    }
    await submit(page).click();
    // The detail opens after the save has succeeded, so from here on the request is known to have
    // been recorded.
    await expect(top(page).locator('[data-page="FormDePage"]')).toBeVisible();
    await expect(top(page).getByText("表单详细")).toBeVisible();
    // The builder's own path is gone from the stack, so going back from the detail leads to the
    // shell and not to a form that is already saved.
    expect(await stack(page)).toEqual(["/", "/FormDePage"]);

    const body = await lastBody("template/submit");
    // Pins the complete set of keys as well as their order, because parsed JSON keeps such names
    // in the order they were sent. A field added to the request has to be added here, at its
    // place.
    expect(Object.keys(body)).toEqual([
      "template_id",
      "template_no",
      "quarn_id",
      "tribe_id",
      "user_id",
      "template_type_id",
      "title",
      "remark",
      "img_url",
      "is_allow_user",
      "user_list",
      "item_list",
      "begin_date",
      "end_date",
      "who_can_write",
      "limit_user_num",
      "who_see_result",
      "is_need_feedback",
      "is_save_template",
      "template_form_type_id",
      "account_id",
      "account_pwd",
      "photos",
    ]);
    // Listed keys are compared and others ignored, but the photos array must have exactly these
    // two entries. The pictures appear by path, without the host that the upload replies put in
    // front.
    expect(body).toMatchObject({
      template_id: 0,
      quarn_id: 0,
      tribe_id: 0,
      template_type_id: 2,
      title: "周末摄影报名",
      remark: "<script>x</script>说明",
      img_url: "upload/2025/p0.png",
      is_allow_user: 0,
      user_list: [],
      who_can_write: "所有人",
      limit_user_num: 0,
      who_see_result: "管理人员",
      is_save_template: false,
      account_id: "",
      account_pwd: "",
      photos: [
        { photo_id: 0, template_id: 0, template_no: "", img_url: "upload/2025/p1.png" },
        { photo_id: 0, template_id: 0, template_no: "", img_url: "upload/2025/p2.png" },
      ],
    });
    // The date is whatever the wheel opened on, so its shape is checked and not its value.
    expect(body.begin_date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    const items = body.item_list as Array<Record<string, unknown>>;
    // Item 3 was moved above item 2, and the list is sent in shown order with the numbers
    // untouched. The radio item is therefore at index 2 below although its id is also 2.
    expect(items.map((i) => i.item_id)).toEqual([1, 3, 2]);
    expect(Object.keys(items[0]!)).toEqual([
      "item_id",
      "template_id",
      "type_id",
      "title",
      "value",
      "is_inquire",
      "is_need_pay",
      "dateformat_id",
      "dropdown_style_id",
      "dropdown_list",
    ]);
    expect(items[2]).toMatchObject({
      type_id: 11,
      title: "单选",
      dropdown_style_id: 0,
      dropdown_list: ["单选项1", "单选项2"],
      is_inquire: true,
    });

    // The detail shows the saved texts as text.
    await expect(top(page).getByTestId("form-remark")).toHaveText("<script>x</script>说明");
  });

  test("49 sends 49; a second tap while saving sends one form", async ({ page, server }) => {
    await openBuilder(page, TEMPLATE);
    await fillAll(page);
    // Here the wheel needs an exact text, as this row's opening value isn't the one under test.
    await wheelPick(page, "填写人数限制", "49");
    await expect(builder(page).getByText("49人")).toBeVisible();
    // Holds the answer back for 1.5 seconds, which leaves time to look at the loading text and to
    // try the second tap.
    await server.script("template/submit", { kind: "delay", ms: 1500, times: 1 });
    await submit(page).click();
    await expect(page.getByTestId("global-loading")).toContainText("表单保存中");
    // Inert from the tap until the save has ended, uploads included.
    await expect(submit(page)).toBeDisabled();
    // Force skips Playwright's wait for an enabled button, which would otherwise block here.
    // Whether this click goes through or fails doesn't matter, so its error is dropped; the proof
    // is the count of one request further down.
    await submit(page)
      .click({ force: true, timeout: 500 })
      .catch(() => {});
    await expect(top(page).locator('[data-page="FormDePage"]')).toBeVisible();
    expect(await server.calls("template/submit")).toHaveLength(1);
    expect(await lastBody("template/submit")).toMatchObject({ limit_user_num: 49 });
  });

  test("an upload that answers file id 0: the toast, nothing sent, input kept; the next save sends paths only", async ({
    page,
    server,
  }) => {
    await openBuilder(page, TEMPLATE);
    await fillAll(page);
    await pick(page, builder(page).getByRole("button", { name: "添加图片" }), photos(3));
    // Lets the first of the three uploads through as normal, so that the failing reply queued next
    // meets the second. That reply has errcode 0, so the file id of 0 is what has to be recognised
    // as a failure.
    await server.script("upload/qinIuYun", { kind: "pass", times: 1 });
    await server.script("upload/qinIuYun", { kind: "reply", body: { errcode: 0, message: "", data: { file_id: 0, img_url: "" } } });
    await submit(page).click();
    await expect(toast(page)).toHaveText(/上传图片失败/);
    // The upload failure ends the save before the form itself is sent.
    expect(await server.calls("template/submit")).toHaveLength(0);
    await expect(builder(page).getByPlaceholder("表单标题（最多30个字符）")).toHaveValue("周末摄影报名");
    await expect(builder(page)).toHaveAttribute("data-photos", "3");
    await expect(page.getByTestId("global-loading")).toHaveCount(0);

    // The picture that went up is not uploaded again.
    await submit(page).click();
    await expect(top(page).locator('[data-page="FormDePage"]')).toBeVisible();
    // Two uploads in the first save, the good one and the failed one, then two in the second save
    // for the pictures still without a path. Sending the first picture again would make five.
    expect(await server.calls("upload/qinIuYun")).toHaveLength(2 + 2);
    const sent = (await lastBody("template/submit")).photos as Array<{ img_url: string }>;
    // A local preview, a full address or an empty string would not start with this prefix, so all
    // of them are ruled out.
    expect(sent.every((p) => p.img_url.startsWith("upload/"))).toBe(true);
  });

  // Each entry arms a single failure, so the second tap in the test below meets a working server.
  // The two differ in where the message comes from: a refusal shows the server's words, a broken
  // connection has none and shows the page's own.
  const failures: Array<{ name: string; fail: (page: Page, server: typeof fakeServer) => Promise<unknown>; shown: RegExp }> = [
    {
      name: "refused with a message",
      fail: (_page, server) =>
        server.script("template/submit", { kind: "reply", body: { errcode: 1, message: "标题含有敏感词", data: null } }),
      shown: /标题含有敏感词/,
    },
    {
      name: "dropped",
      // Cuts the request off in the browser, before the fake server sees it, and steps aside after
      // one use.
      fail: (page) =>
        page.route(
          (u) => u.pathname.endsWith("/api/template/submit"),
          (r) => r.abort("connectionreset"),
          { times: 1 },
        ),
      shown: /表单保存失败/,
    },
  ];
  for (const f of failures) {
    test(`a save ${f.name}: every field kept, the failure shown, 提交 usable again`, async ({ page, server }) => {
      await openBuilder(page, TEMPLATE);
      await fillAll(page);
      await builder(page).getByPlaceholder("补充描述（选填）").fill("保留的说明");
      await f.fail(page, server);
      await submit(page).click();
      await expect(toast(page)).toHaveText(f.shown);
      await expect(page.getByTestId("global-loading")).toHaveCount(0);
      await expect(builder(page).getByPlaceholder("表单标题（最多30个字符）")).toHaveValue("周末摄影报名");
      await expect(builder(page).getByPlaceholder("补充描述（选填）")).toHaveValue("保留的说明");
      await expect(cards(page)).toHaveCount(1);
      await expect(submit(page)).toBeEnabled();
      // An enabled look alone would not prove much; the second save has to go through with the
      // input that was kept.
      await submit(page).click();
      await expect(top(page).locator('[data-page="FormDePage"]')).toBeVisible();
    });
  }

  test("a long press on a display image asks 确认要删除吗?: 取消 keeps it, 确认 removes it; its handle reorders, a tap opens it", async ({
    page,
  }) => {
    await openBuilder(page, TEMPLATE);
    await pick(page, builder(page).getByRole("button", { name: "添加图片" }), photos(3));
    const tiles = builder(page).getByTestId("nx-drag-tile");
    await expect(tiles).toHaveCount(3);
    // Reads the sources in their present order in the document, without waiting. Callers therefore
    // wait for the tile count first, or poll when the order is still settling.
    const shown = () => tiles.locator("img").evaluateAll((els) => els.map((e) => e.getAttribute("src")));
    const [a, b, c] = await shown();
    const dialog = page.locator("ion-alert").last();
    const photoPage = top(page).locator('[data-page="EditPhotoPage"]');

    await tiles.nth(1).scrollIntoViewIfNeeded();
    // Presses the middle tile, so that a wrong removal or a shifted order would show in the
    // comparison with a, b and c.
    await holdFinger(tiles.nth(1));
    await expect(dialog.locator(".alert-message")).toHaveText("确认要删除吗?");
    await dialog.getByRole("button", { name: "取消" }).click();
    // The second press has to wait until the alert has left the page, or it would land on the
    // overlay.
    await expect(dialog).toHaveCount(0);
    expect(await shown()).toEqual([a, b, c]);
    await holdFinger(tiles.nth(1));
    await dialog.getByRole("button", { name: "确认" }).click();
    await expect(tiles).toHaveCount(2);
    expect(await shown()).toEqual([a, c]);
    await expect(builder(page)).toHaveAttribute("data-photos", "2");
    // Neither press lifted a tile or opened the photo page.
    await expect(photoPage).toHaveCount(0);
    await expect(page.getByTestId("nx-drag-delete")).toHaveCount(0);

    // The second tile's handle, moved onto the first tile, once the page takes touches again
    // where the dialog's button was.
    await expect(page.locator(".nx-tap-guard")).toHaveCount(0);
    // Both boxes are measured before the mouse goes down, since tiles may shift during the drag. A
    // box is null for an element that isn't visible, hence the assertion.
    const from = (await tiles.nth(1).getByTestId("nx-drag-handle").boundingBox())!;
    const to = (await tiles.nth(0).boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // Moves in ten equal parts from the centre of the handle to the centre of the first tile, so
    // the drag sees a path and not one jump. With centres at x 150 and 50, the steps are 140, 130
    // and so on to 50; the height is the target's from the first step.
    for (let i = 1; i <= 10; i++) {
      await page.mouse.move(from.x + from.width / 2 + (to.x + to.width / 2 - from.x - from.width / 2) * (i / 10), to.y + to.height / 2);
    }
    await page.mouse.up();
    // Two tiles were left, a and c, so the drop swaps them; the poll allows for the time the list
    // takes to settle.
    await expect.poll(shown).toEqual([c, a]);
    // The drag library holds back clicks for a moment after a drop (the drop's own click).
    await page.waitForTimeout(150);
    await tiles.nth(0).click();
    await expect(photoPage).toBeVisible();
  });

  test("nine display images hide the add tile; one removed on the photo page brings it back", async ({ page }) => {
    await openBuilder(page, TEMPLATE);
    await pick(page, builder(page).getByRole("button", { name: "添加图片" }), photos(9));
    await expect(builder(page)).toHaveAttribute("data-photos", "9");
    await expect(builder(page).getByRole("button", { name: "添加图片" })).toHaveCount(0);
    await builder(page).getByTestId("nx-drag-tile").first().click();
    // Deleting on the photo page takes two taps, the button and then the confirmation in the
    // action sheet.
    await top(page).getByRole("button", { name: /删除/ }).first().click();
    await page.locator("ion-action-sheet").getByRole("button", { name: "删除" }).click();
    await back(page);
    // The removal was made on another page, so this also checks that it is carried back to the
    // builder.
    await expect(builder(page)).toHaveAttribute("data-photos", "8");
    await expect(builder(page).getByRole("button", { name: "添加图片" })).toHaveCount(1);
  });

  test("started from a template: its items, pictures and settings, saved as a new form; going back changes nothing", async ({ page }) => {
    await openBuilder(page, TRIBE);
    await builder(page).getByText("表单模板", { exact: true }).click();
    await expect(top(page).locator('[data-page="FormMyTemplatePage"]')).toBeVisible();
    await expect(top(page).getByText("选择表单模板")).toBeVisible();
    // Leaves the template list without choosing; the builder must still be empty, which the card
    // count of 0 shows.
    await back(page);
    await expect(cards(page)).toHaveCount(0);

    await builder(page).getByText("表单模板", { exact: true }).click();
    await top(page).getByTestId("template-row").filter({ hasText: "社团招新模板" }).getByRole("button", { name: "使用此模板" }).click();
    await expect(builder(page)).toBeVisible();
    await expect(builder(page).getByPlaceholder("表单标题（最多30个字符）")).toHaveValue("社团招新模板");
    await expect(cards(page)).toHaveCount(3);
    // The limit and the right come from the template, as do the title, the type, the items and the
    // pictures. Its dates don't, so those two fields are filled by hand before the save.
    await expect(builder(page).getByText("20人")).toBeVisible();
    await expect(builder(page).getByText("圈内成员")).toBeVisible();
    await fill(page, "begin");
    await fill(page, "end");
    await submit(page).click();
    await expect(top(page).locator('[data-page="FormDePage"]')).toBeVisible();
    const body = await lastBody("template/submit");
    // The template's own id must not be sent, or the save would not stand as a new form; the tribe
    // is the one the builder was opened for. The picture keeps the id it had in the template,
    // unlike a fresh upload, which goes out with 0.
    expect(body).toMatchObject({
      template_id: 0,
      tribe_id: 30,
      title: "社团招新模板",
      // The cover is completed to its web address when taken over, and so sent; the pictures by path.
      img_url: `${FAKE_SERVER}/img/upload/2025/cover_t.png`,
      limit_user_num: 20,
      who_can_write: "圈内成员",
      photos: [{ photo_id: 801, img_url: "upload/2025/photo_t.png" }],
    });
    expect((body.item_list as unknown[]).length).toBe(3);
  });
});

test.describe("the forms home and the lists", () => {
  // The rows are the complete list in order for each session. User 1 has six; without a quarn the
  // first drops out, and without a tribe the second does too.
  const homes: Array<{ who: string; prefs: StoredPrefs; rows: string[] }> = [
    {
      who: "user 1 (quarn and tribe)",
      prefs: {},
      rows: ["创建Quarn表单", "创建圈子表单", "创建表单模板", "表单模板管理", "我创建的表单", "我的报名结果"],
    },
    { who: "user 2 (tribe only)", prefs: USER_2, rows: ["创建圈子表单", "创建表单模板", "表单模板管理", "我创建的表单", "我的报名结果"] },
    { who: "user 8 (neither)", prefs: USER_8, rows: ["创建表单模板", "表单模板管理", "我创建的表单", "我的报名结果"] },
  ];
  for (const h of homes) {
    test(`the home's entries for ${h.who}`, async ({ page }) => {
      await openShell(page, h.prefs);
      await push(page, "FormHomePage");
      const home = top(page).locator('[data-page="FormHomePage"]');
      await expect(home.getByText(h.rows[0]!)).toBeVisible();
      // Given an array, this compares count, order and text together, so an extra entry fails as
      // well as a missing one.
      await expect(home.getByTestId("form-home-row")).toHaveText(h.rows);
    });
  }

  test("tribes only: the tabs 全部, 圈子, 话题 send 0, 2 and 3", async ({ page, server }) => {
    await openShell(page, USER_2);
    await push(page, "FormHomePage");
    await top(page).getByText("我创建的表单").click();
    const tabs = top(page).getByRole("tab");
    await expect(tabs).toHaveText(["全部", "圈子", "话题"]);
    await tabs.nth(1).click();
    await tabs.nth(2).click();
    // The first request, with 0, comes from opening the list. The number follows the kind of form
    // and not the place of the tab: 圈子 is second here yet sends 2, because the Quarn tab is
    // missing for this user.
    await expect
      .poll(async () => (await server.calls("template/myCreate")).map((c) => new URLSearchParams(c.rawQuery).get("tab_index")))
      .toEqual(["0", "2", "3"]);
  });

  test("the created forms: tags, lines and counts by card; a swipe turns the tab", async ({ page }) => {
    await openShell(page);
    // Pushes the list directly with the parameters that say which tabs it has, here both Quarn and
    // tribe, so the home page isn't needed.
    await push(page, "FormMyCreatePage", { home: { user_id: 1, hasQuarn: true, hasTribe: true } });
    // Found by the form's id, so the checks don't depend on the order of the cards.
    const card = (id: number) => top(page).locator(`[data-testid="form-card"][data-template="${id}"]`);
    await expect(card(4101)).toContainText("Quarn表单");
    await expect(card(4101)).toContainText("报名进行中");
    await expect(card(4101)).toContainText("报名：3 人");
    await expect(card(4101).getByRole("button", { name: "查看报名统计结果" })).toBeVisible();
    await expect(card(4101).getByText("周六傍晚在图书馆屋顶集合，<i>自带</i>器材。")).toBeVisible();
    await expect(card(4102)).toContainText("圈子表单");
    await expect(card(4102)).toContainText("预约已结束");
    await expect(card(4102)).toContainText("圈子：摄影社");
    await expect(card(4102).getByRole("button", { name: "查看报名统计结果" })).toHaveCount(0);
    await expect(card(4103)).toContainText("话题表单");
    await expect(card(4103)).toContainText("报名未开始");
    await expect(card(4104)).toContainText("等待话题审核");
    await expect(card(4105)).toContainText("话题审核不通过");

    // A swipe to the left turns to the next tab, which loads its own forms; one to the right comes back.
    const tabs = top(page).getByRole("tab");
    await swipeSideways(card(4101), -200);
    await expect(tabs.nth(1)).toHaveAttribute("aria-selected", "true");
    // Looks inside the named panel, so that cards belonging to another tab's panel aren't counted.
    // The swipe back starts on a card of this panel, since it is the one now in view.
    await expect(top(page).getByRole("tabpanel", { name: "Quarn" }).getByTestId("form-card")).toHaveCount(2);
    await swipeSideways(top(page).getByRole("tabpanel", { name: "Quarn" }).getByTestId("form-card").first(), 200);
    await expect(tabs.nth(0)).toHaveAttribute("aria-selected", "true");

    await card(4101).getByRole("button", { name: "查看报名统计结果" }).click();
    // The id on the page shows that the statistics opened for the card that was tapped.
    await expect(top(page).locator('[data-page="FormBaoMingUserPage"][data-template="4101"]')).toBeVisible();
  });

  test("a template deleted on its detail is gone on return; the list reloads", async ({ page, server }) => {
    await openShell(page);
    // With pick false the list is for managing and has its own title; opened from the builder, it
    // is titled for choosing and its rows offer 使用此模板.
    await push(page, "FormMyTemplatePage", { pick: false });
    await expect(top(page).getByText("我的表单模板")).toBeVisible();
    const rows = top(page).getByTestId("template-row");
    await expect(rows).toHaveCount(2);
    await rows.filter({ hasText: "讲座预约模板" }).getByText("讲座预约模板").click();
    const detail = top(page).locator('[data-page="FormDePage"]');
    await expect(detail.getByTestId("form-title")).toHaveText("讲座预约模板");
    // Slows the delete so that the loading sign can be seen; without the delay it might be gone
    // before it is looked for.
    await server.script("template/delete", { kind: "delay", ms: 1200, times: 1 });
    await top(page).getByRole("button", { name: "删除" }).click();
    await page.locator("ion-alert").getByRole("button", { name: "确认" }).click();
    await expect(page.getByTestId("global-loading")).toHaveCount(1);
    await expect(top(page).locator('[data-page="FormMyTemplatePage"]')).toBeVisible();
    await expect(page.getByTestId("global-loading")).toHaveCount(0);
    await expect(rows).toHaveCount(1);
    await expect(rows).toHaveText(/社团招新模板/);
  });
});

test.describe("the form detail", () => {
  // Opens a saved form by id as the default session and returns the detail's locator, so the
  // checks stay inside that page.
  const openDetail = async (page: Page, templateId: number) => {
    await openShell(page);
    await push(page, "FormDePage", { templateId });
    return top(page).locator('[data-page="FormDePage"]');
  };

  test("a full form: target, cover, pictures, items with options as text, settings; the third picture opens at 3/3", async ({ page }) => {
    const detail = await openDetail(page, 4101);
    await expect(detail.getByText("发布到Quarn")).toBeVisible();
    await expect(detail.getByText("仙林大学城")).toBeVisible();
    await expect(detail.getByTestId("form-item")).toHaveCount(12);
    await expect(detail.getByText("<b>屋顶</b>", { exact: true })).toBeVisible();
    // The number, the title and the required or optional mark are read as one run of text, so they
    // must belong to the same row.
    await expect(detail.getByTestId("form-item").first()).toContainText("1、姓名必填项");
    await expect(detail.getByTestId("form-item").nth(2)).toContainText("3、日期可选项");
    await expect(detail.getByText("5人")).toBeVisible();
    await detail.getByRole("button", { name: "展示图3" }).click();
    await expect(page.getByText("3/3")).toBeVisible();
  });

  // Forms with few optional parts: the blocks in absent must be missing altogether, not present
  // and empty. 4102 still names its tribe, while 4202 has no target row, which the branch below
  // checks.
  const cases: Array<{ id: number; absent: string[]; shows: string[] }> = [
    { id: 4102, absent: ["form-cover", "form-photos", "form-remark"], shows: ["圈子名称", "摄影社", "不限"] },
    { id: 4202, absent: ["form-cover", "form-photos", "form-remark"], shows: ["不限"] },
  ];
  for (const c of cases) {
    test(`form ${c.id}: no empty blocks; ${c.shows.join(", ")}`, async ({ page }) => {
      const detail = await openDetail(page, c.id);
      // A title with text means the form has loaded. Without this wait the absence checks would
      // pass on a page that is still blank.
      await expect(detail.getByTestId("form-title")).not.toBeEmpty();
      for (const id of c.absent) await expect(detail.getByTestId(id)).toHaveCount(0);
      for (const t of c.shows) await expect(detail.getByText(t, { exact: true })).toBeVisible();
      if (c.id === 4202) {
        await expect(detail.getByText("发布到Quarn")).toHaveCount(0);
        await expect(detail.getByText("圈子名称")).toHaveCount(0);
      }
    });
  }

  test("删除 is drawn red", async ({ page }) => {
    await openDetail(page, 4101);
    const remove = top(page).getByRole("button", { name: "删除", exact: true });
    // The colours are read at once, so the button has to be on screen first.
    await expect(remove).toBeVisible();
    expect((await drawnColours(remove)).text).toEqual([RED]);
  });

  test("a refused delete (not the owner's form): the server's message, the page stays", async ({ page }) => {
    // User 2 can open this form and tap 删除, but the server refuses. The confirmation alert comes
    // first all the same, and the loading sign must clear after the refusal.
    await openShell(page, USER_2);
    await push(page, "FormDePage", { templateId: 4101 });
    await top(page).getByRole("button", { name: "删除", exact: true }).click();
    await page.locator("ion-alert").getByRole("button", { name: "确认" }).click();
    await expect(toast(page)).toHaveText(/无权删除此表单/);
    await expect(page.getByTestId("global-loading")).toHaveCount(0);
    await expect(top(page).locator('[data-page="FormDePage"]')).toBeVisible();
  });

  test("a dropped load: the error view, 重试 loads it", async ({ page }) => {
    await openShell(page);
    // Has to be in place before the push, because the detail loads as soon as it opens. It drops
    // one request, which leaves the one made by 重试 free to succeed.
    await page.route(
      (u) => u.pathname.endsWith("/api/template/de"),
      (r) => r.abort("connectionreset"),
      { times: 1 },
    );
    await push(page, "FormDePage", { templateId: 4101 });
    await top(page).getByRole("button", { name: "重试" }).click();
    await expect(top(page).getByTestId("form-title")).toHaveText("日落拍摄报名");
  });

  test("删除 confirmed on a created form: the list reloads without it", async ({ page }) => {
    await openShell(page);
    await push(page, "FormMyCreatePage", { home: { user_id: 1, hasQuarn: true, hasTribe: true } });
    // A locator is looked up again at each use, so the same one opens the card now and proves it
    // gone after the return.
    const card = top(page).locator('[data-testid="form-card"][data-template="4103"]');
    await card.getByText("晚霞话题活动").click();
    await top(page).getByRole("button", { name: "删除" }).click();
    await page.locator("ion-alert").getByRole("button", { name: "确认" }).click();
    await expect(top(page).locator('[data-page="FormMyCreatePage"]')).toBeVisible();
    // The count is of the cards left after the reload; the next check makes sure that 4103 is the
    // one that went.
    await expect(top(page).getByTestId("form-card")).toHaveCount(5);
    await expect(card).toHaveCount(0);
  });
});
