/*
 * Each test presses a labelled button on the kitchen-sink page, works the dialog, picker or
 * chooser that opens, and reads the answer from the page's text log. New entries go on top of that
 * log, so its first line is the latest answer, while a search through the whole log also finds
 * older ones. Permission answers and server replies are scripted before the tap that uses them,
 * and the stack, the launched links and the server's recorded calls are read afterwards. Listeners
 * for browser events such as file choosers and downloads are likewise set up before the tap that
 * triggers them.
 */
import { test, expect, seedPrefs, hooks, makePng, makeVideo, SIGNED_IN, fakeServer, FAKE_SERVER } from "./fixtures/test";
import type { Page } from "@playwright/test";
import { rgbPng } from "./fixtures/pictures";

// The foundation's dialogs, pickers, banners, choosers, gates and uploads, driven through the
// dev kitchen-sink page against the fake app server.

async function openSink(page: Page): Promise<void> {
  await seedPrefs(page, SIGNED_IN);
  await page.goto("/");
  // The shell has to be on the stack before the sink is pushed, since later tests compare the full
  // stack from "/" upwards.
  await expect.poll(() => hooks(page, "stack")).toEqual(["/"]);
  await hooks(page, "openKitchenSink");
  await expect(page.getByTestId("kitchen-sink")).toBeVisible();
}

/**
 * Scoped to the sink and matched exactly: 保存图片 is also a row of the sheet it opens, and 日期 is
 * contained in 日期时间.
 */
const tap = (page: Page, label: string) => page.getByTestId("kitchen-sink").getByRole("button", { name: label, exact: true }).click();
const log = (page: Page) => page.getByTestId("ks-log");
// A closed overlay stays in the page while it animates out: the newest is the last.
const alert = (page: Page) => page.locator("ion-alert").last();
const sheet = (page: Page) => page.locator("ion-action-sheet").last();
const wheel = (page: Page) => page.getByTestId("nx-wheel");
const toast = (page: Page) => page.locator(".nx-overlay--toast");
const systemBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event("backbutton")));

async function expectLog(page: Page, line: string): Promise<void> {
  // Finds the text anywhere in the log, and it may span several lines, which ties an answer to the
  // entry logged just before it.
  await expect(log(page)).toContainText(line);
}

async function firstLogLine(page: Page): Promise<string> {
  // Gives an empty string while the log has no text, so a poll keeps trying instead of failing on
  // null.
  return ((await log(page).textContent()) ?? "").split("\n")[0] ?? "";
}

async function pickFiles(page: Page, button: string, files: Array<{ name: string; mimeType: string; buffer: Buffer }>): Promise<void> {
  // The promise is created before the tap and awaited after it; a listener added after the tap
  // could miss the chooser.
  const chooser = page.waitForEvent("filechooser");
  await tap(page, button);
  await (await chooser).setFiles(files);
}

test.describe("dialogs and sheets", () => {
  // Each test starts from a freshly loaded sink and an empty log, so first-line checks depend on
  // that test's own taps.
  test.beforeEach(async ({ page }) => openSink(page));

  test("the yes/no dialog answers 1 after running onConfirm, 0 for 取消, nothing for the system back", async ({ page }) => {
    await tap(page, "是否对话框");
    await expect(alert(page).locator(".alert-title")).toHaveText("删除确认");
    await expect(alert(page).locator(".alert-message")).toHaveText("确定删除这条内容吗？");
    await expect(alert(page).locator(".alert-button")).toHaveText(["取消", "删除"]);
    await alert(page).getByRole("button", { name: "删除" }).click();
    // The upper line is the newer one, so this order shows that onConfirm ran before the dialog
    // gave its answer.
    await expectLog(page, "是否对话框: 1\nonConfirm: 1");

    await tap(page, "是否对话框");
    await alert(page).getByRole("button", { name: "取消" }).click();
    // Only the first line is compared, because the answer 1 from the previous round is still
    // further down.
    await expect.poll(() => firstLogLine(page)).toBe("是否对话框: 0");

    await tap(page, "是否对话框");
    // The dialog must be on screen before the back event, or the event would go to the page below.
    await expect(alert(page)).toBeVisible();
    await systemBack(page);
    await expect.poll(() => firstLogLine(page)).toBe("是否对话框: undefined");
    // The back event was used up by the dialog, so the sink is still on top.
    await expect.poll(() => hooks(page, "stack")).toEqual(["/", "/KitchenSinkPage"]);
  });

  test("titles and bodies: no title when hidden, an empty body for one character, a view as the body", async ({ page }) => {
    await tap(page, "无标题对话框");
    await expect(alert(page).locator(".alert-message")).toHaveText("没有标题的对话框");
    await expect(alert(page).locator(".alert-title")).toHaveCount(0);
    await alert(page).getByRole("button", { name: "确认" }).click();
    await expect.poll(() => firstLogLine(page)).toBe("无标题对话框: 1");

    await tap(page, "单字对话框");
    await expect(alert(page).locator(".alert-title")).toHaveText("请选择");
    // The message element exists but stays empty: a body of a single character isn't shown, while
    // the title is.
    await expect(alert(page).locator(".alert-message")).toHaveText("");
    await alert(page).getByRole("button", { name: "取消" }).click();

    await tap(page, "自定义对话框");
    await expect(alert(page).getByTestId("ks-dialog-child")).toHaveText("自定义内容");
    await alert(page).getByRole("button", { name: "确认" }).click();
    await expect.poll(() => firstLogLine(page)).toBe("自定义对话框: 1");

    await tap(page, "确认提示");
    await expect(alert(page).locator(".alert-title")).toHaveText("取件码");
    await expect(alert(page).locator(".alert-button")).toHaveText(["确认"]);
    await alert(page).getByRole("button", { name: "确认" }).click();
    await expect.poll(() => firstLogLine(page)).toBe("确认提示: 1");
  });

  test("the action sheet answers the 1-based position of the first equal option, 0 for 取消, nothing outside", async ({ page }) => {
    // The options are A, B, A. B is the second row and answers 2. "A#2" presses the third row but
    // answers 1, because the position is looked up by the first equal text. Null stands for a tap
    // outside the sheet.
    const cases: Array<[string | null, string]> = [
      ["B", "选项表: 2"],
      ["A#2", "选项表: 1"],
      ["取消", "选项表: 0"],
      [null, "选项表: undefined"],
    ];
    for (const [choice, want] of cases) {
      await tap(page, "选项表");
      await expect(sheet(page).locator(".action-sheet-title")).toHaveText("请选择");
      await expect(sheet(page).locator(".action-sheet-button")).toHaveText(["A", "B", "A", "取消"]);
      if (choice === null) {
        // A tap on the backdrop counts only once the sheet has come in.
        await expect.poll(() => sheet(page).evaluate((el) => (el as HTMLElement & { presented?: boolean }).presented)).toBe(true);
        // A point near the top of the screen, above the sheet, so the tap lands on the backdrop.
        await page.touchscreen.tap(215, 80);
      } else if (choice === "A#2") await sheet(page).locator(".action-sheet-button").nth(2).click();
      else await sheet(page).getByRole("button", { name: choice }).click();
      // The four expected answers all differ, so a line left from the previous round can't satisfy
      // this.
      await expect.poll(() => firstLogLine(page)).toBe(want);
      // Waits until the closed sheet has left the document, so the next round can't act on the old
      // one.
      await expect(page.locator("ion-action-sheet")).toHaveCount(0);
    }
  });

  test("sheet colours, the photo-or-camera sheet and the contact sheets", async ({ page }) => {
    await tap(page, "彩色选项表");
    await expect(sheet(page).getByRole("button", { name: "删除" })).toHaveCSS("color", "rgb(255, 0, 0)");
    await expect(sheet(page).getByRole("button", { name: "编辑" })).toHaveCSS("color", "rgb(0, 122, 255)");
    await sheet(page).getByRole("button", { name: "取消" }).click();

    await tap(page, "相册或拍照");
    await expect(sheet(page).locator(".action-sheet-button")).toHaveText(["从相册中选择", "拍照", "取消"]);
    await sheet(page).getByRole("button", { name: "拍照" }).click();
    // 拍照 is the second row, so the answer is its 1-based position, 2.
    await expect.poll(() => firstLogLine(page)).toBe("相册或拍照: 2");

    await tap(page, "客服电话");
    await expect(sheet(page).locator(".action-sheet-button")).toHaveText(["拨打电话", "取消"]);
    await sheet(page).getByRole("button", { name: "拨打电话" }).click();
    // The call shows up in the platform's list of launched links, where the test reads the tel
    // link.
    await expect.poll(() => hooks(page, "platform.launched")).toEqual(["tel:400-800-1234"]);

    await tap(page, "联系圈主");
    await expect(sheet(page).locator(".action-sheet-button")).toHaveText(["联系圈主", "致电圈主", "取消"]);
    await sheet(page).getByRole("button", { name: "联系圈主" }).click();
    await expect.poll(() => hooks(page, "stack")).toEqual(["/", "/KitchenSinkPage", "/ChatPage"]);
  });
});

test.describe("wheel pickers", () => {
  test.beforeEach(async ({ page }) => openSink(page));

  // Columns are found by their label, such as 年 or 省, so the helpers don't depend on the order of
  // the columns.
  const column = (page: Page, label: string) => wheel(page).locator(`ion-picker-column[data-column="${label}"]`);
  const options = (page: Page, label: string) => column(page, label).locator("ion-picker-column-option");
  const confirm = (page: Page) => wheel(page).getByRole("button", { name: "确定" }).click();

  test("a list starts on the matching row, else the first; cancel calls nothing", async ({ page }) => {
    await tap(page, "列表选择");
    await expect(wheel(page).locator(".nx-wheel__title")).toHaveText("城市");
    await expect(options(page, "选项")).toHaveText(["北京", "上海", "广州"]);
    await confirm(page);
    // The picker itself answers undefined; the choice reaches the log separately as index and
    // text. Confirming without scrolling gives row 1, so the wheel opened on the matching row 上海.
    await expectLog(page, '列表选择: undefined\npicked: [1,"上海"]');

    await tap(page, "列表无匹配");
    await confirm(page);
    // Nothing matches the given value, so the wheel opens on row 0 and confirming hands on 北京.
    await expectLog(page, '列表无匹配: undefined\npicked: [0,"北京"]');

    await tap(page, "性别");
    await wheel(page).getByRole("button", { name: "取消" }).click();
    await expect(wheel(page)).toHaveCount(0);
    await expect.poll(() => firstLogLine(page)).toBe("性别: undefined");
    // The two list picks above logged a bracket after "picked:", and this one would log a
    // quotation mark, so the search isn't misled by them.
    await expect(log(page)).not.toContainText('picked: "');

    await tap(page, "性别");
    await expect(options(page, "选项")).toHaveText(["男", "女"]);
    await confirm(page);
    // 女 is the second of the two rows and is confirmed without scrolling, so this picker also
    // opens on its given value rather than on the first row.
    await expect(log(page)).toContainText('性别: undefined\npicked: "女"');
  });

  test("date ranges: the caller's range, date-time from now to twelve months on, birthdays up to 150 months back", async ({ page }) => {
    await tap(page, "日期");
    await expect(options(page, "年")).toHaveText(["2025年"]);
    await expect(options(page, "月")).toHaveCount(12);
    // The confirmed value is the one the picker opened with, written as year, month and day with
    // leading zeros.
    await confirm(page);
    await expect(log(page)).toContainText('picked: "2025-03-07"');

    const now = new Date();
    await tap(page, "日期时间");
    await expect(wheel(page).locator(".nx-wheel__title")).toHaveText("开始时间");
    // Twelve months on from any day falls in the next calendar year, so there are two years
    // whatever the month of the run.
    await expect(options(page, "年")).toHaveText([`${now.getFullYear()}年`, `${now.getFullYear() + 1}年`]);
    // The range starts now, so the first month offered is the current one and the first day is
    // today; earlier ones are left out.
    await expect(options(page, "月").first()).toHaveText(`${now.getMonth() + 1}月`);
    await expect(options(page, "日").first()).toHaveText(`${now.getDate()}日`);
    await confirm(page);
    const pad = (n: number) => String(n).padStart(2, "0");
    const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    // Only the date and the space after it are compared, because the clock may move on between
    // opening the picker and confirming.
    await expect(log(page)).toContainText(`picked: "${today} `);

    await tap(page, "生日");
    await expect(wheel(page).locator(".nx-wheel__title")).toHaveText("选择生日");
    // Date carries a negative month into earlier years. From March 2025 the month index is 2 - 150
    // = -148, which becomes September 2012, twelve and a half years back. Day 1 avoids spilling
    // into the next month where the target month is shorter.
    const latest = new Date(now.getFullYear(), now.getMonth() - 150, 1);
    await expect(options(page, "年").first()).toHaveText("1970年");
    await expect(options(page, "年").last()).toHaveText(`${latest.getFullYear()}年`);
    await confirm(page);
    // Confirming without scrolling gives the latest permitted month, so the picker opens at the
    // upper end of its range. For the March 2025 example the text is "2012-09-01".
    await expect(log(page)).toContainText(`picked: "${latest.getFullYear()}-${pad(latest.getMonth() + 1)}-01"`);
  });

  test("the address picker hands on empty texts for 全部", async ({ page }) => {
    await tap(page, "地区");
    await expect(options(page, "省").first()).toHaveText("全部");
    await expect(options(page, "省")).toContainText(["北京市", "河北省"]);
    // With 全部 as the province there are no cities to choose from, so the city column holds just
    // 全部.
    await expect(options(page, "市")).toHaveText(["全部"]);
    await confirm(page);
    // Confirming untouched hands on empty texts for the first two values, and the third is the
    // text 全部.
    await expect(log(page)).toContainText('picked: ["","","全部"]');
  });
});

test.describe("permissions and banners", () => {
  test.beforeEach(async ({ page }) => openSink(page));

  test("a camera request shows its purpose banner while the system asks; a refusal answers false", async ({ page }) => {
    // The answer must be scripted before the tap. The 800 ms delay keeps the system question open
    // long enough for the banner to be seen.
    await hooks(page, "platform.scriptPermission", "camera", { state: "prompt", answer: "denied", delayMs: 800 });
    await tap(page, "相机权限");
    await expect(page.getByText("Velmora想访问你的相机")).toBeVisible();
    await expect(page.getByText("Velmora需要您授权相机权限，来拍照或录视频，用于发布信息，拒绝授权可能影响正常使用。")).toBeVisible();
    await expect.poll(() => firstLogLine(page)).toBe("相机权限: false");
    // The banner belongs to the open question and has to go once the answer is in, even when that
    // answer is a refusal.
    await expect(page.getByTestId("nx-overlay-entry")).toHaveCount(0);
    // An ordinary refusal stays silent; the settings toast belongs to a permanent one, as the next
    // test shows.
    await expect(toast(page)).toHaveCount(0);
  });

  test("a camera refused for good shows the settings toast at every request", async ({ page }) => {
    await hooks(page, "platform.scriptPermission", "camera", { state: "prompt", answer: "permanentlyDenied" });
    // The second round starts with the camera already refused for good, and the toast has to
    // appear all the same.
    for (let i = 0; i < 2; i++) {
      await tap(page, "相机权限");
      await expect(toast(page)).toHaveText("您未开启相机访问功能，可以设置中心开启后使用");
      await expect.poll(() => firstLogLine(page)).toBe("相机权限: false");
      // The log reads the same in both rounds, so waiting for the toast to go is what makes the
      // next one a new toast.
      await expect(toast(page)).toHaveCount(0, { timeout: 4000 });
    }
  });

  test("a granted camera shows no banner; a refused album answers false without a message", async ({ page }) => {
    await tap(page, "相机权限");
    await expect.poll(() => firstLogLine(page)).toBe("相机权限: true");
    // The permission was already granted, so the system wasn't asked at all, which is also why no
    // banner is due.
    expect(await hooks(page, "platform.permissionRequests")).toEqual([]);

    // The album needs both permissions, so both are scripted, each with a delay that leaves the
    // banner on screen for a while.
    await hooks(page, "platform.scriptPermission", "storage", { state: "prompt", answer: "denied", delayMs: 500 });
    await hooks(page, "platform.scriptPermission", "photos", { state: "prompt", answer: "denied", delayMs: 500 });
    await tap(page, "相册权限");
    await expect(page.getByText("Velmora想访问你的相册")).toBeVisible();
    await expect.poll(() => firstLogLine(page)).toBe("相册权限: false");
    // One inner list with two names: both permissions were asked for in a single request, not one
    // after the other.
    expect(await hooks(page, "platform.permissionRequests")).toEqual([["storage", "photos"]]);
    await expect(toast(page)).toHaveCount(0);
  });

  test("the top banner dims the page and swallows taps until removed", async ({ page }) => {
    await tap(page, "顶部横幅");
    await expect(page.getByText("温馨提示")).toBeVisible();
    await expect(page.getByText("这是一条顶部横幅")).toBeVisible();
    await expect(page.getByTestId("nx-overlay-entry")).toHaveCSS("background-color", "rgba(0, 0, 0, 0.54)");
    // Nothing is pressed here: the banner goes away by itself, and the longer timeout allows for
    // the time it stays up.
    await expect(page.getByTestId("nx-overlay-entry")).toHaveCount(0, { timeout: 4000 });
  });
});

test.describe("media choosers and the album", () => {
  test.beforeEach(async ({ page }) => openSink(page));

  test("a large photo is picked, compressed into the temporary folder and described as a FileModel", async ({ page }) => {
    // Stored without compression: re-encoding makes it smaller.
    const png = rgbPng(700, 500, () => 120, 0);
    // Guards the premise of the test: if the generated picture were smaller, it would no longer
    // stand for a large photo.
    expect(png.length).toBeGreaterThan(512000);
    await pickFiles(page, "选择照片", [{ name: "photo.png", mimeType: "image/png", buffer: png }]);
    await expect.poll(() => firstLogLine(page)).toContain("选择照片: [");
    // The entry is a label followed by JSON on a single line, so cutting off the label leaves text
    // that can be parsed.
    const [item] = JSON.parse((await firstLogLine(page)).slice("选择照片: ".length)) as Array<Record<string, unknown>>;
    // The length and size are those of the picked picture, although the file address below points
    // to the compressed copy.
    expect(item).toMatchObject({ fileId: 0, fileType: 1, fileExt: ".png", length: png.length, width: 700, height: 500 });
    expect(item!.fileName).toMatch(/^[0-9a-f-]{36}_[0-9a-f]{32}\.png$/);
    expect(item!.fileSizeText).toMatch(/^\d+\.\d\d[KM]$/);
    expect(item!.fileUrl).toMatch(/^\/tmp\/\d+\.png$/);
    // With compression on, the file and its cover are the same temporary copy. The next test shows
    // them apart.
    expect(item!.coverUrl).toBe(item!.fileUrl);
    await expect(page.getByTestId("ks-picked").locator("img")).toHaveCount(1);
  });

  test("without compression the file keeps its own path and the cover is the copy; a small photo is left as it is", async ({ page }) => {
    const big = rgbPng(700, 500, () => 120, 0);
    const small = await makePng(page, 40, 30, false);
    await pickFiles(page, "照片不压缩", [
      { name: "big.png", mimeType: "image/png", buffer: big },
      { name: "small.png", mimeType: "image/png", buffer: small },
    ]);
    await expect.poll(() => firstLogLine(page)).toContain("照片不压缩: [");
    const items = JSON.parse((await firstLogLine(page)).slice("照片不压缩: ".length)) as Array<Record<string, string>>;
    expect(items).toHaveLength(2);
    // Without compression the file stays at its picked path and keeps its name, and just the cover
    // moves to the temporary folder.
    expect(items[0]!.fileUrl).toMatch(/^\/picked\/\d+\/big\.png$/);
    expect(items[0]!.coverUrl).toMatch(/^\/tmp\/\d+\.png$/);
    // The small picture needs no copy, so its cover is the picked file itself.
    expect(items[1]!.coverUrl).toBe(items[1]!.fileUrl);
    // Generated names have to differ within one pick, even though both pictures came in together.
    expect(items[0]!.fileName).not.toBe(items[1]!.fileName);
  });

  test("a file that is no picture is refused with a toast: left out of an album pick, no camera photo", async ({ page }) => {
    type Picked = { name: string; mimeType: string; buffer: Buffer };
    const broken: Picked = { name: "broken.png", mimeType: "image/png", buffer: Buffer.from("this is text, not a picture") };
    const small: Picked = { name: "small.png", mimeType: "image/png", buffer: await makePng(page, 40, 30, false) };
    // The three buttons report a refused file differently: an album pick keeps the good picture
    // and drops the broken one, a pick with nothing left gives an empty list, and the camera gives
    // undefined.
    const cases: Array<{ button: string; files: Picked[]; logged: (items: unknown) => void }> = [
      { button: "选择照片", files: [broken, small], logged: (items) => expect(items).toMatchObject([{ fileExt: ".png", width: 40, height: 30 }]) },
      { button: "照片或视频", files: [broken], logged: (items) => expect(items).toEqual([]) },
      { button: "拍照", files: [broken], logged: (items) => expect(items).toBeUndefined() },
    ];
    for (const c of cases) {
      await pickFiles(page, c.button, c.files);
      // The second argument names the button in the failure message, since all three cases run
      // inside one test.
      await expect(toast(page), c.button).toHaveText("所选文件不是有效的图片");
      await expect.poll(() => firstLogLine(page)).toMatch(new RegExp(`^${c.button}: `));
      // The extra 2 skips the colon and the space after the label.
      const shown = (await firstLogLine(page)).slice(c.button.length + 2);
      // The log writes undefined as a plain word, which isn't valid JSON, so it is handled before
      // parsing.
      c.logged(shown === "undefined" ? undefined : JSON.parse(shown));
      await hooks(page, "GlobalOverlay.dismiss");
    }
  });

  test("a refused album gives an empty pick without a chooser", async ({ page }) => {
    // No answer is scripted, because a permission already refused for good leaves no question to
    // ask.
    await hooks(page, "platform.scriptPermission", "storage", { state: "permanentlyDenied" });
    await hooks(page, "platform.scriptPermission", "photos", { state: "permanentlyDenied" });
    let chooser = false;
    // The listener is added before the tap, and the flag is read only after the log shows that the
    // pick has ended, so a chooser opened in between would have been noticed.
    page.on("filechooser", () => (chooser = true));
    await tap(page, "选择照片");
    await expect.poll(() => firstLogLine(page)).toBe("选择照片: []");
    expect(chooser).toBe(false);
  });

  test("a long-press save asks, then saves to the album with 已保存到相册; a missing picture says 保存失败", async ({ page }) => {
    // Started before the tap and awaited after the toast; the download may begin before the toast
    // is checked.
    const download = page.waitForEvent("download");
    await tap(page, "保存图片");
    await expect(sheet(page).locator(".action-sheet-button")).toHaveText(["保存图片", "取消"]);
    await sheet(page).getByRole("button", { name: "保存图片" }).click();
    await expect(toast(page)).toHaveText(/已保存到相册/);
    expect((await download).suggestedFilename()).toMatch(/^image_\d+\.png$/);

    await tap(page, "保存失败");
    await sheet(page).getByRole("button", { name: "保存图片" }).click();
    await expect(toast(page)).toHaveText("保存失败");
    await expect(page.getByTestId("global-loading")).toHaveCount(0);
    // Still one entry, from the first save: the failed attempt added nothing to the album.
    expect(await hooks(page, "platform.albumSaves")).toHaveLength(1);

    await tap(page, "保存图片");
    await sheet(page).getByRole("button", { name: "取消" }).click();
    // Cancelling the sheet must not leave a loading spinner behind.
    await expect(page.getByTestId("global-loading")).toHaveCount(0);
  });
});

test.describe("identity gates", () => {
  test.beforeEach(async ({ page }) => openSink(page));

  // Scripts one successful reply; the fields passed in are spread last, so they override the
  // defaults such as is_apply_stu. A test that reaches the server twice scripts two replies.
  const card = (state: Record<string, unknown>) =>
    fakeServer.script("mine/getStudentCardInfo", {
      kind: "reply",
      body: { errcode: 0, message: "", data: { phone: "400-800-1234", message: "请上传学生证", is_apply_stu: false, ...state } },
    });
  const gate = (page: Page) => page.getByTestId("nx-gate-sheet");

  test("status 0 refuses with 去认证, which opens the verification page", async ({ page }) => {
    await card({ stu_check_status: 0 });
    await tap(page, "学生证门禁");
    // The gate answers false while its sheet is still open; it doesn't wait for the user to press
    // anything on it.
    await expect.poll(() => firstLogLine(page)).toBe("学生证门禁: false");
    await expect(gate(page)).toContainText("学生证认证提示");
    await expect(gate(page)).toContainText("请完善您的学生证信息");
    await expect(gate(page)).toContainText("请上传学生证");
    await expect(gate(page)).toContainText("非学生用户请联系平台客服进行认证");
    await gate(page).getByRole("button", { name: "去认证" }).click();
    await expect.poll(() => hooks(page, "stack")).toEqual(["/", "/KitchenSinkPage", "/StudentCardVerfiyPage"]);
    // The guarded action must not have run, neither at the refusal nor after going to the
    // verification page.
    await expect(log(page)).not.toContainText("onCallBack");
  });

  test("status 2 applied shows 查看详细; status 3 has no button and leads to the phone", async ({ page }) => {
    await card({ stu_check_status: 2, is_apply_stu: true });
    await tap(page, "学生证门禁");
    await expect(gate(page).getByRole("button", { name: "查看详细" })).toBeVisible();
    await gate(page).getByRole("button", { name: "关闭" }).click();
    // The first sheet has to be gone before the next tap, or the checks below could read its text.
    await expect(gate(page)).toHaveCount(0);

    await card({ stu_check_status: 3 });
    await tap(page, "学生证门禁");
    await expect(gate(page)).toContainText("请上传学生证");
    // Status 3 keeps the server's message but offers no action button; the phone row is the way
    // on.
    await expect(gate(page).locator(".nx-container")).toHaveCount(0);
    // The number in the button comes from the phone field of the scripted reply.
    await gate(page).getByRole("button", { name: "客服电话400-800-1234" }).click();
    await expect(sheet(page).locator(".action-sheet-button")).toHaveText(["拨打电话", "取消"]);
    await sheet(page).getByRole("button", { name: "拨打电话" }).click();
    await expect.poll(() => hooks(page, "platform.launched")).toEqual(["tel:400-800-1234"]);
  });

  test("status 1 passes, runs the action once, and asks the server again at the next tap", async ({ page, server }) => {
    // One reply for each of the two taps, because a passed check isn't remembered.
    await card({ stu_check_status: 1 });
    await card({ stu_check_status: 1 });
    await tap(page, "学生证门禁");
    await expect.poll(() => firstLogLine(page)).toBe("学生证门禁: true");
    await expect(log(page)).toContainText("onCallBack: 1");
    await tap(page, "学生证门禁");
    // The first line reads the same after both taps, so the entries are counted over the whole
    // log. The g flag makes match return every hit, and while there is none the count is undefined
    // and the poll goes on.
    await expect.poll(async () => (await log(page).textContent())?.match(/onCallBack: 1/g)?.length).toBe(2);
    // Two taps, two requests: a pass from the first tap isn't reused for the second.
    expect((await server.calls("mine/getStudentCardInfo")).length).toBe(2);
    await expect(gate(page)).toHaveCount(0);
  });

  test("the real-name prompt leads to its verification page", async ({ page }) => {
    await tap(page, "实名提示");
    await expect(gate(page)).toContainText("实名认证提示");
    await expect(gate(page)).toContainText("您还没有进行个人实名认证，请尽快完善个人信息，保证您的数据和隐私安全，请认证后操作。");
    await gate(page).getByRole("button", { name: "去认证" }).click();
    await expect.poll(() => hooks(page, "stack")).toEqual(["/", "/KitchenSinkPage", "/IDCardVerifyPage"]);
  });
});

test.describe("uploads", () => {
  test.beforeEach(async ({ page }) => openSink(page));

  async function pickTwoPhotos(page: Page): Promise<void> {
    const a = await makePng(page, 60, 40, false);
    const b = await makePng(page, 50, 50, false);
    await pickFiles(page, "选择照片", [
      { name: "a.png", mimeType: "image/png", buffer: a },
      { name: "b.png", mimeType: "image/png", buffer: b },
    ]);
    // Both previews must be there before an upload starts, so the queue really holds two files.
    await expect(page.getByTestId("ks-picked").locator("img")).toHaveCount(2);
  }

  test('server uploads send the part "file"; a video sends its cover first; file id 0 stops with a message', async ({ page, server }) => {
    const video = await makeVideo(page);
    await pickFiles(page, "选择视频", [{ name: "clip.webm", mimeType: "video/webm", buffer: video }]);
    await expect.poll(() => firstLogLine(page)).toContain("选择视频: [");
    const [item] = JSON.parse((await firstLogLine(page)).slice("选择视频: ".length)) as Array<Record<string, unknown>>;
    expect(item).toMatchObject({ fileType: 2, fileExt: ".webm", width: 320, height: 240 });
    // The cover is a JPEG made from the video and kept in the temporary folder, so it has to be
    // uploaded as a file of its own.
    expect(item!.coverUrl).toMatch(/^\/tmp\/\d+_cover\.jpg$/);

    await tap(page, "服务器上传");
    // Two uploads follow but one id is reported: the cover's id is used for the link and isn't
    // listed.
    await expect.poll(() => firstLogLine(page)).toMatch(/^服务器上传: \{"ids":\[\d+\],"failed":false\}$/);
    const calls = await server.calls("upload/qinIuYun");
    expect(calls).toHaveLength(2);
    // The cover goes first and without a query, because its id doesn't exist until the server has
    // answered. The video then carries that id as file_cover_id.
    expect(calls[0]!.rawQuery).toBe("");
    expect(calls[0]!.files[0]).toMatchObject({ field: "file" });
    expect(calls[0]!.files[0]!.filename).toMatch(/_cover\.jpg$/);
    expect(calls[1]!.rawQuery).toMatch(/^file_cover_id=\d+$/);
    expect(calls[1]!.files[0]).toMatchObject({ field: "file", filename: "clip.webm" });

    // The envelope reports success with errcode 0, yet a file id of 0 counts as a failure. It
    // meets the first upload, the cover, so the message names the cover and the video isn't
    // reported as stored.
    await server.script("upload/qinIuYun", { kind: "reply", body: { errcode: 0, message: "", data: { file_id: 0 } } });
    await tap(page, "服务器上传");
    await expect(toast(page)).toHaveText("封面上传失败");
    await expect.poll(() => firstLogLine(page)).toBe('服务器上传: {"ids":[],"failed":true}');
  });

  test("the upload page stores each file in turn, shows its progress and closes with 1", async ({ page, server }) => {
    await pickTwoPhotos(page);
    // The scripted steps are used in order, one for each upload. The zero delay takes the first
    // file's turn, so the 1500 ms fall on the second.
    await server.script("/qiniu", { kind: "delay", ms: 0 });
    await server.script("/qiniu", { kind: "delay", ms: 1500 });
    await tap(page, "云存储上传");
    const popup = page.getByTestId("nx-qiniu-page");
    await expect(popup.locator(".nx-qiniu__title")).toHaveText("上传文件列表 (1/2)");
    const rows = popup.getByTestId("nx-qiniu-row");
    await expect(rows.nth(0)).toContainText("上传完成");
    await expect(rows.nth(0)).toContainText("100%");
    await expect(rows.nth(1)).toContainText("上传中");
    // The progress stops at 99.00% while the storage's reply is delayed; a row reaches 100%
    // together with 上传完成, as the first one shows.
    await expect(rows.nth(1)).toContainText("99.00%");
    await expect(toast(page)).toHaveText("上传完成");
    await expect(popup).toHaveCount(0, { timeout: 4000 });
    const result = JSON.parse((await firstLogLine(page)).slice("云存储上传: ".length)) as {
      answer: number;
      files: Array<Record<string, unknown>>;
    };
    expect(result.answer).toBe(1);
    const stored = (await server.calls("/qiniu")).map((c) => (c.body as Record<string, string>).key);
    expect(stored).toHaveLength(2);
    for (const [i, f] of result.files.entries()) {
      // The stored keys are in the order of the requests, so comparing by index also shows that
      // each result got its own file's address.
      expect(f.fileUrl).toMatch(new RegExp(`/img/${stored[i]}$`));
      expect(f.coverUrl).toBe(f.fileUrl);
      expect(f.uploadStatus).toBe(2);
    }
    expect(stored[0]).toMatch(/^upload\/[0-9a-f-]{36}_[0-9a-f]{32}\.png$/);
    // One token serves both files; it isn't requested again for the second.
    expect((await server.calls("upload/getQiniuyuToken")).length).toBe(1);
  });

  test("the upload page sends a PNG as image/png, a 5 MiB video in parts as video/webm and its cover as image/jpeg; the storage serves each so", async ({
    page,
    server,
  }) => {
    // Runs one full upload and returns the files with their stored addresses. The answer 1 in the
    // log line is required, so a failed or cancelled upload ends the test here.
    const storeAll = async (): Promise<Array<{ fileUrl: string; coverUrl: string }>> => {
      await tap(page, "云存储上传");
      await expect.poll(() => firstLogLine(page)).toMatch(/^云存储上传: \{"answer":1,/);
      return (
        JSON.parse((await firstLogLine(page)).slice("云存储上传: ".length)) as { files: Array<{ fileUrl: string; coverUrl: string }> }
      ).files;
    };
    // The request is made by the test process, not the page, so it reads the storage's own header.
    const servedType = async (url: string) => (await fetch(url)).headers.get("content-type");
    await pickFiles(page, "选择照片", [{ name: "a.png", mimeType: "image/png", buffer: await makePng(page, 60, 40, false) }]);
    const [image] = await storeAll();
    // Over 4 MiB a file goes in parts: its type travels with the last request.
    const big = Buffer.concat([await makeVideo(page), Buffer.alloc(5 * 1024 * 1024)]);
    await pickFiles(page, "选择视频", [{ name: "clip.webm", mimeType: "video/webm", buffer: big }]);
    const [video] = await storeAll();
    // The storage got each file as what it is: the form's file part (the cover went first), the parts' last request.
    expect((await server.calls("/qiniu")).map((c) => c.files[0]!.type)).toEqual(["image/png", "image/jpeg"]);
    // Part uploads are looked up in the full server log by path. Keeping the POST requests makes
    // the last one the request that completes the file.
    const parts = (await server.log()).filter((e) => e.path.startsWith("/qiniu/buckets/") && e.method === "POST");
    expect(parts.at(-1)!.body).toMatchObject({ mimeType: "video/webm" });
    for (const [url, type] of [
      [image!.fileUrl, "image/png"],
      [video!.coverUrl, "image/jpeg"],
      [video!.fileUrl, "video/webm"],
    ] as const) {
      // The address is passed as the message, so a failure tells which of the three files it was.
      expect(url.startsWith(`${FAKE_SERVER}/img/upload/`), url).toBe(true);
      expect(await servedType(url), url).toBe(type);
    }
  });

  test("the system back neither closes the upload popup nor stops its upload; the finished queue closes it with 1", async ({
    page,
    server,
  }) => {
    await pickTwoPhotos(page);
    // The delay keeps the first file in progress while the back events are sent.
    await server.script("/qiniu", { kind: "delay", ms: 1200 });
    await tap(page, "云存储上传");
    const popup = page.getByTestId("nx-qiniu-page");
    await expect(popup.getByTestId("nx-qiniu-row").nth(0)).toContainText("上传中");
    await systemBack(page);
    await systemBack(page);
    // Gives the popup time to close if it were going to; being visible straight after the events
    // would prove little.
    await page.waitForTimeout(300);
    await expect(popup).toBeVisible();
    // The upload hasn't answered yet, so the latest entry must still be an older one.
    expect(await firstLogLine(page)).not.toContain("云存储上传");
    // The back events didn't reach the sink below the popup either, so it is still on the stack.
    await expect.poll(() => hooks(page, "stack")).toEqual(["/", "/KitchenSinkPage"]);
    await expect(popup).toHaveCount(0, { timeout: 6000 });
    await expect.poll(() => firstLogLine(page)).toMatch(/^云存储上传: \{"answer":1,/);
    // Both files were sent, so the queue went on past the one in progress when the back events
    // came.
    expect((await server.calls("/qiniu")).length).toBe(2);
  });

  test("a failed file says 上传失败, logs it to the server, stops the queue; 取消 closes with 0", async ({ page, server }) => {
    await pickTwoPhotos(page);
    // The error text in this body reappears in the logged message below, which shows that the
    // storage's own reason is passed on.
    await server.script("/qiniu", { kind: "reply", status: 401, body: { error: "bad token" } });
    await server.script("log/add", { kind: "reply", body: { errcode: 0, message: "", data: true } });
    await tap(page, "云存储上传");
    const popup = page.getByTestId("nx-qiniu-page");
    await expect(toast(page)).toContainText("上传失败");
    const rows = popup.getByTestId("nx-qiniu-row");
    await expect(rows.nth(0)).toContainText("上传失败");
    // The queue stops at the first failure: the second file isn't tried and keeps its waiting
    // state.
    await expect(rows.nth(1)).toContainText("等待上传");
    await expect(popup.locator(".nx-qiniu__title")).toHaveText("上传文件列表 (0/2)");
    await expect(popup.locator("ion-spinner")).toHaveCount(0);
    // The query is a list of name and value pairs, so the text is found by its name. Comparing the
    // whole list also shows that the failure was logged once.
    await expect
      .poll(async () => (await server.calls("log/add")).map((c) => c.query.find(([k]) => k === "text")?.[1]))
      .toEqual(["用户ID：1，日志内容：上传文件到七牛云失败：bad token"]);
    await popup.getByRole("button", { name: "取消" }).click();
    await expect(popup).toHaveCount(0);
    await expect.poll(() => firstLogLine(page)).toMatch(/^云存储上传: \{"answer":0,/);
    // One request in all: the failed file wasn't sent again, and the second was never started.
    expect((await server.calls("/qiniu")).length).toBe(1);
  });

  test("取消 during an upload stops it and closes with 0", async ({ page, server }) => {
    await pickTwoPhotos(page);
    // Long enough that the upload is surely still running when 取消 is pressed.
    await server.script("/qiniu", { kind: "delay", ms: 3000 });
    await tap(page, "云存储上传");
    const popup = page.getByTestId("nx-qiniu-page");
    await expect(popup.getByTestId("nx-qiniu-row").nth(0)).toContainText("上传中");
    await popup.getByRole("button", { name: "取消" }).click();
    await expect.poll(() => firstLogLine(page)).toMatch(/^云存储上传: \{"answer":0,/);
    // At least one file goes back to status 0, whereas a stored file has status 2 in the test
    // above.
    expect(await firstLogLine(page)).toContain('"uploadStatus":0');
  });

  // Each entry breaks the token request in its own way: one aborts it in the browser, the other
  // lets the server answer successfully without data. Both are called with the page and the
  // server, and the first simply ignores the second argument.
  for (const [name, failToken] of [
    // A drop on the server side would be retried by Chromium on a reused keep-alive connection.
    ["a token request cut off", (page: Page) => page.route("**/api/upload/getQiniuyuToken?*", (r) => r.abort("connectionreset"))],
    [
      "a reply without a token",
      (_page: Page, server: typeof fakeServer) =>
        server.script("upload/getQiniuyuToken", { kind: "reply", body: { errcode: 0, message: "" } }),
    ],
  ] as const) {
    test(`${name} ends the spinner with token获取失败; 取消 closes with 0`, async ({ page, server }) => {
      await pickTwoPhotos(page);
      // Set after the photos are picked and before the upload is opened, since opening it is what
      // asks for the token.
      await failToken(page, server);
      await server.script("log/add", { kind: "reply", body: { errcode: 0, message: "", data: true } });
      await tap(page, "云存储上传");
      const popup = page.getByTestId("nx-qiniu-page");
      // The action's own text, with the transport's reason when there is one.
      await expect(toast(page)).toHaveText(/^token获取失败/);
      await expect(popup.locator("ion-spinner")).toHaveCount(0);
      // Without a token no file is started, so both rows are still waiting.
      await expect(popup.getByTestId("nx-qiniu-row")).toHaveText([/等待上传/, /等待上传/]);
      await expect.poll(async () => (await server.calls("log/add")).length).toBe(1);
      // The storage was never contacted: the token comes before the first file.
      expect(await server.calls("/qiniu")).toEqual([]);
      await popup.getByRole("button", { name: "取消" }).click();
      await expect(popup).toHaveCount(0);
      await expect.poll(() => firstLogLine(page)).toMatch(/^云存储上传: \{"answer":0,/);
    });
  }
});

test.describe("the rest", () => {
  test.beforeEach(async ({ page }) => openSink(page));

  test("the about page opens in the web view; the gallery opens and closes; the badge and the place", async ({ page }) => {
    await tap(page, "关于页");
    await expect.poll(() => hooks(page, "stack")).toEqual(["/", "/KitchenSinkPage", "/NxWebView"]);
    // The title may occur more than once in the document; the last match belongs to the page on
    // top.
    await expect(page.getByText("关于Velmora").last()).toBeVisible();
    await page.getByRole("button", { name: "返回" }).last().click();
    await expect.poll(() => hooks(page, "stack")).toEqual(["/", "/KitchenSinkPage"]);

    await tap(page, "查看图库");
    await expect(page.getByTestId("nx-gallery")).toBeVisible();
    await page.getByTestId("nx-gallery").getByRole("button", { name: "关闭" }).click();
    await expect(page.getByTestId("nx-gallery")).toHaveCount(0);

    await tap(page, "角标");
    await expect.poll(() => hooks(page, "platform.badge")).toEqual({ count: 5, supported: true });

    await tap(page, "位置");
    // Zeros and empty texts are the expected answer here, so the button gives a complete object
    // rather than null or an error.
    await expect
      .poll(() => firstLogLine(page))
      .toBe('位置: {"lng":0,"lat":0,"province":"","city":"","area":"","address":"","addressDetail":""}');
  });
});
