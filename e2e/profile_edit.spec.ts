/*
 * Edits the profile in a browser and compares the rows shown with the requests the fake server
 * recorded. openProfile signs in as one seeded user and waits for the loaded rows; row, wheel and
 * column then find what a test taps. A refusal is scripted before the change it is meant for and
 * applies once, so repeating the change gets the server's normal answer. The picture tests follow
 * a file from the chooser through the upload to the request that names it on the profile.
 */
import type { Page } from "@playwright/test";
import { test, expect, FAKE_SERVER } from "./fixtures/test";
import { file, openShell, push, stack, toast, top } from "./publish_helpers";
import { noise, rgbPng } from "./fixtures/pictures";
import { SETTINGS_USER_IDS as U } from "../fake_server/modules/settings_seed.ts";

// The profile editor and its two editor pages (signed in as the seeded settings users).

test.describe.configure({ mode: "parallel" });

const wheel = (page: Page) => page.getByTestId("nx-wheel");
/**
 * hasText looks at the whole tile, value included, so a title must not occur in another row's
 * value.
 */
const row = (page: Page, title: string) => top(page).locator(".nx-list-tile").filter({ hasText: title });
const column = (page: Page, label: string) => wheel(page).locator(`ion-picker-column[data-column="${label}"]`);
/**
 * Refuses a single request. The second try in the same test therefore succeeds without any further
 * scripting.
 */
const REFUSED = { kind: "reply" as const, body: { errcode: 1, message: "修改不成功", data: null }, times: 1 };

/**
 * The seeded users have tokens built from their ids. The rows count as loaded once the nickname no
 * longer shows its placeholder, so a user opened through here needs a nickname.
 */
async function openProfile(page: Page, userId: number = U.profile) {
  await openShell(page, { token: `tok-set-${userId}`, userId });
  await push(page, "MineProfilePage");
  await expect(row(page, "昵称")).not.toContainText("填写昵称");
}

test("the rows as loaded: a slash birthday as a date, the school read-only, the department", async ({ page }) => {
  await openProfile(page);
  await expect(row(page, "生日")).toContainText("2001-03-07");
  await expect(row(page, "所在城市")).toContainText("江苏省 南京市");
  await expect(row(page, "所在院系")).toContainText("文学院");
  await expect(row(page, "所在学校")).toContainText("仙林大学城");
  // Read-only shows in two ways: the row has no icon, and a tap opens neither the wheel nor an
  // action sheet.
  await expect(row(page, "所在学校").locator("ion-icon")).toHaveCount(0);
  await row(page, "所在学校").click();
  await expect(wheel(page)).toHaveCount(0);
  await expect(page.locator("ion-action-sheet")).toHaveCount(0);
});

test.describe("a row shows the new value only once the server took it", () => {
  // "change" makes the whole edit from the loaded page. For the picker rows it runs twice, so it
  // must work again after a refusal; "from" is the value the row has to keep in between.
  const rows: Array<{ name: string; path: string; title: string; from: string; to: string; change: (page: Page) => Promise<void> }> = [
    {
      name: "sex",
      path: "mine/update/sex",
      title: "性别",
      from: "男",
      to: "女",
      change: async (page) => {
        await row(page, "性别").click();
        await column(page, "选项").locator("ion-picker-column-option").nth(1).click();
        await wheel(page).getByRole("button", { name: "确定" }).click();
      },
    },
    {
      name: "department (linked picker)",
      path: "mine/update/schoolDept",
      title: "所在院系",
      from: "文学院",
      to: "机械工程学院",
      change: async (page) => {
        await row(page, "所在院系").click();
        await column(page, "一级").locator("ion-picker-column-option").nth(1).click();
        // The second column is refilled by the choice in the first. Without waiting for the new
        // names, the next click could land on an option of the previous school.
        await expect(column(page, "二级").locator("ion-picker-column-option")).toHaveText(["计算机学院", "机械工程学院"]);
        await column(page, "二级").locator("ion-picker-column-option").nth(1).click();
        await wheel(page).getByRole("button", { name: "确定" }).click();
      },
    },
    {
      name: "brief (editor page)",
      path: "mine/update/brief",
      title: "个人简介",
      from: "爱好摄影",
      to: "喜欢爬山",
      change: async (page) => {
        await row(page, "个人简介").click();
        await top(page).getByPlaceholder("请输入您的个人简介").fill("喜欢爬山");
        await top(page).getByRole("button", { name: "保存" }).click();
      },
    },
    {
      name: "nickname (editor page)",
      path: "mine/update/userName",
      title: "昵称",
      from: "资料同学",
      to: "新的昵称",
      change: async (page) => {
        await row(page, "昵称").click();
        await top(page).getByPlaceholder("请输入您的昵称").fill("新的昵称");
        await top(page).getByRole("button", { name: "保存" }).click();
      },
    },
  ];
  for (const r of rows) {
    test(`${r.name}: errcode 1 keeps ${r.from}, errcode 0 shows ${r.to}`, async ({ page, server }) => {
      await openProfile(page);
      await server.script(r.path, REFUSED);
      await r.change(page);
      await expect(toast(page)).toHaveText("修改不成功");
      // The branch hangs on the case's name: a new row with an editor page needs "editor" in it,
      // otherwise the test looks for the row while the editor still covers it.
      const editor = r.name.includes("editor");
      if (editor) {
        // The editor stays open with the text typed.
        await expect(top(page).locator("input, textarea").first()).toHaveValue(r.to);
        // Saving again is enough, since the refused text is still in the field; calling change
        // again would look for the row on the editor page.
        await top(page).getByRole("button", { name: "保存" }).click();
      } else {
        await expect(row(page, r.title)).toContainText(r.from);
        await r.change(page);
      }
      await expect(row(page, r.title)).toContainText(r.to);
      // After the accepted save the editor has closed and the profile page is on top again, still
      // there once.
      expect(await stack(page)).toEqual(["/", "/MineProfilePage"]);
      expect(await server.calls(r.path)).toHaveLength(2);
    });
  }
});

test("the nickname stops at 16; emptied or blanks only, 保存 is inert; 取消 changes nothing", async ({ page, server }) => {
  await openProfile(page);
  await row(page, "昵称").click();
  const field = top(page).getByPlaceholder("请输入您的昵称");
  // Seventeen characters go in and the first sixteen stay; the closing 七 is cut off.
  await field.fill("一二三四五六七八九十一二三四五六七");
  await expect(field).toHaveValue("一二三四五六七八九十一二三四五六");
  // The last value is the full-width space U+3000, which has to count as blank like the ordinary
  // one.
  for (const none of ["", "   ", "\u3000"]) {
    await field.fill(none);
    await expect(top(page).getByRole("button", { name: "保存" }), `"${none}"`).toBeDisabled();
  }
  // force skips Playwright's wait for an enabled button, which would otherwise run into its
  // timeout here.
  await top(page).getByRole("button", { name: "保存" }).click({ force: true });
  await top(page).getByRole("button", { name: "取消" }).click();
  await expect(row(page, "昵称")).toContainText("资料同学");
  expect(await server.calls("mine/update/userName")).toHaveLength(0);
});

test("a quarn without departments gets the one-level sheet of all names", async ({ page, server }) => {
  await openProfile(page, U.oneLevel);
  await row(page, "所在院系").click();
  const sheet = page.locator("ion-action-sheet");
  await expect(sheet.getByRole("button")).toHaveText(["浦口学院", "浦口师范学院", "取消"]);
  await sheet.getByRole("button", { name: "浦口师范学院" }).click();
  await expect(row(page, "所在院系")).toContainText("浦口师范学院");
  const [sent] = await server.calls("mine/update/school");
  // The one-level sheet uses its own path and sends the id of the school picked as the sole
  // parameter, as text.
  expect(sent?.query).toEqual([["school_id", "32"]]);
});

test("in the linked picker a school without departments sends nothing", async ({ page, server }) => {
  await openProfile(page, U.quarnTwo);
  await row(page, "所在院系").click();
  await column(page, "一级").locator("ion-picker-column-option").nth(1).click();
  await expect(column(page, "二级").locator("ion-picker-column-option")).toHaveCount(0);
  // Confirming with an empty second column closes the wheel like a normal choice, but the row
  // keeps its old department and no request goes out.
  await wheel(page).getByRole("button", { name: "确定" }).click();
  await expect(wheel(page)).toHaveCount(0);
  await expect(row(page, "所在院系")).toContainText("电子工程学院");
  expect(await server.calls("mine/update/schoolDept")).toHaveLength(0);
});

test.describe("pictures", () => {
  async function albumPhoto(page: Page, rowName: string, picked: { name: string; mimeType: string; buffer: Buffer } = file("photo_4.png")) {
    // The listener is set before the taps, because the chooser can open before a later wait would
    // begin. The head image is a button of its own, while other pictures are reached through their
    // list row.
    const chooser = page.waitForEvent("filechooser");
    if (rowName === "头像") await top(page).getByRole("button", { name: "头像" }).click();
    else await row(page, rowName).click();
    await page.locator("ion-action-sheet").getByRole("button", { name: "从相册中选择" }).click();
    await (await chooser).setFiles([picked]);
  }

  // Over 500 KB a picked picture is re-encoded before it goes up, unless that would not make it smaller.
  const pictures = [
    {
      name: "a noisy 900 x 900 PNG that re-encoding would enlarge goes up byte for byte",
      // Noise leaves a compressor almost nothing to save, so this file is large and a new encoding
      // gains nothing. The plain one is the opposite case: at three bytes a pixel, 600 x 600
      // stored uncompressed is about 1,080,000 bytes, nearly all of it repetition.
      png: () => rgbPng(900, 900, noise(), 9),
      same: true,
    },
    { name: "a plain PNG stored without compression goes up re-encoded, smaller", png: () => rgbPng(600, 600, () => 120, 0), same: false },
  ];
  for (const p of pictures) {
    test(`${p.name}, sent and served back as image/png`, async ({ page, server }) => {
      await openProfile(page);
      const picked = { name: "big.png", mimeType: "image/png", buffer: p.png() };
      // Guards the test itself: 500 x 1024 = 512,000 bytes is the limit, and a smaller file would
      // not reach the re-encoding at all.
      expect(picked.buffer.length).toBeGreaterThan(512000);
      const replied = page.waitForResponse((r) => r.url().includes("/api/upload/qinIuYun"));
      await albumPhoto(page, "头像", picked);
      const { data } = (await (await replied).json()) as { data: { img_url: string } };
      expect((await server.calls("upload/qinIuYun"))[0]!.files[0]).toMatchObject({ field: "file", type: "image/png" });
      // Fetched by the test process and not by the page, so the bytes compared are the ones the
      // server stored.
      const served = await fetch(`${FAKE_SERVER}/img/${data.img_url}`);
      expect(served.headers.get("content-type")).toBe("image/png");
      const stored = Buffer.from(await served.arrayBuffer());
      if (p.same) expect(stored.equals(picked.buffer)).toBe(true);
      else expect(stored.length).toBeLessThan(picked.buffer.length / 2);
    });
  }

  test("an album head image that failed the content check shows 上传头像失败 and names nothing", async ({ page, server }) => {
    await openProfile(page);
    await server.script("upload/qinIuYun", {
      kind: "reply",
      body: { errcode: 0, message: "", data: { file_id: 9, img_url: "x.png", is_check: false } },
    });
    await albumPhoto(page, "头像");
    await expect(toast(page)).toHaveText("上传头像失败");
    // The upload answers errcode 0, yet is_check false makes it a failure, so the second request,
    // which would set the head image, is not sent.
    expect(await server.calls("mine/update/headImage")).toHaveLength(0);
  });

  test("an album head image and background: shown once the server named them", async ({ page, server }) => {
    await openProfile(page);
    await albumPhoto(page, "头像");
    // The address the upload named (the seeded head is a picture of the image host too).
    await expect(top(page).getByTestId("profile-head")).toHaveAttribute("data-src", /^upload\/2025\//);
    expect(await server.calls("mine/update/headImage")).toHaveLength(1);

    await server.script("mine/update/background", REFUSED);
    await albumPhoto(page, "背景图");
    await expect(toast(page)).toHaveText("修改不成功");
    // The upload itself went through; it is the refusal to set the background that keeps the old,
    // empty address on the page.
    await expect(top(page).getByTestId("profile-background")).toHaveAttribute("data-src", "");
    await albumPhoto(page, "背景图");
    await expect(top(page).getByTestId("profile-background")).not.toHaveAttribute("data-src", "");
  });
});
