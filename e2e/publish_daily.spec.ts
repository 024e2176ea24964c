/*
 * Fills in the form for a daily, sends it and compares the outcome on screen with the uploads and
 * the submission the fake server recorded. Media go up first and the ids they receive are put into
 * the submission, so a failed upload has to end without one. openDaily prepares a verified card,
 * opens the shell and pushes the page, with tribe 0 for none. The chooser and photo page tests
 * read the state of the media from data-count and data-video, and the last test reaches the page
 * through the shell's own buttons.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures/test";
import { lastBody, openShell, pick, photos, push, stack, toast, top, VIDEO, verifiedCard } from "./publish_helpers";

// Publishing a daily: what it sends, what the choosers do to its media, its failures, and the
// photo and video pages opened from it.

test.describe.configure({ mode: "parallel" });

const HINT = "分享您身边的事...";
/**
 * This element carries data-count, the number of media, and data-video, which is absent, not
 * "false", when there is no video.
 */
const daily = (page: Page) => top(page).locator('[data-page="PublicDailyPage"]');
/**
 * exact is needed because 视频 is also part of 拍视频, and a substring match would find both buttons.
 */
const bar = (page: Page, name: string) => top(page).getByRole("toolbar", { name: "添加媒体" }).getByRole("button", { name, exact: true });
const send = (page: Page) => top(page).getByRole("button", { name: "发送", exact: true });
/**
 * Photos, covers and videos go up through the same path, so this list mixes them; the raw query
 * and the file type tell them apart.
 */
const uploads = async (server: {
  calls(path: string): Promise<Array<{ rawQuery: string; files: Array<{ filename: string; type: string }> }>>;
}) => server.calls("upload/qinIuYun");

/**
 * The card is set up before the shell opens. Without it the page starts with the prompt sheet in
 * front, as the test of an unverified card shows.
 */
async function openDaily(page: Page, tribeId = 0): Promise<void> {
  await verifiedCard();
  await openShell(page);
  await push(page, "PublicDailyPage", { tribeId });
}

test.describe("sending a daily", () => {
  // A number as media means that many photos. The message depends on the tribe and on
  // check_status_id together: without a tribe it reads published even for 0, in a tribe both 0 and
  // "0" mean waiting for the master, and 1 means published.
  const cases: Array<{
    name: string;
    tribeId: number;
    text: string;
    media?: "video" | 2;
    reply?: unknown;
    message: string;
  }> = [
    { name: "a text alone", tribeId: 0, text: "今天的晚霞", message: "您的日常已发布成功" },
    { name: "one video without a text", tribeId: 0, text: "", media: "video", message: "您的日常已发布成功" },
    {
      name: "without a tribe whatever check_status_id says",
      tribeId: 0,
      text: "不在圈子里",
      reply: { errcode: 0, message: "", data: { check_status_id: 0 } },
      message: "您的日常已发布成功",
    },
    {
      name: "in a tribe that reviews its dailies (0)",
      tribeId: 24,
      text: "读书笔记",
      media: 2,
      message: "您的日常已提交，请等待圈主审核！",
    },
    {
      name: "in a tribe, 0 given as a text",
      tribeId: 24,
      text: "读书笔记",
      reply: { errcode: 0, message: "", data: { check_status_id: "0" } },
      message: "您的日常已提交，请等待圈主审核！",
    },
    { name: "in a tribe its author masters (1)", tribeId: 30, text: "日落", message: "您的日常已发布成功" },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, server }) => {
      await openDaily(page, c.tribeId);
      // Cases without a reply of their own run against the server's normal answer, so their
      // message also checks the seeded tribes.
      if (c.reply) await server.script("daily/submit", { kind: "reply", body: c.reply });
      if (c.text) await top(page).getByPlaceholder(HINT).fill(c.text);
      if (c.media === "video") await pick(page, bar(page, "视频"), [VIDEO()]);
      else if (c.media) await pick(page, bar(page, "相册"), photos(c.media));
      await expect(send(page)).toBeEnabled();
      await send(page).click();
      await expect(top(page).getByText(c.message)).toBeVisible();
      await expect(top(page).getByText("日常发布结果")).toBeVisible();
      // The result page takes the place of the form on the stack, so going back does not lead to a
      // daily that was already sent.
      expect(await stack(page)).toEqual(["/", "/SuccessPage"]);

      const sent = await uploads(server);
      const body = await lastBody("daily/submit");
      // Comparing the list of keys fixes the complete set and its order, which toMatchObject on
      // the next line would let pass.
      expect(Object.keys(body)).toEqual(["quarn_id", "contents", "fileIds", "location", "tribe_id", "is_share_quarn"]);
      // An empty text and a missing tribe are still sent, as "" and 0; the fields are not left
      // out.
      expect(body).toMatchObject({ quarn_id: 1, contents: c.text, tribe_id: c.tribeId, is_share_quarn: false });
      expect(Object.keys(body.location as object)).toEqual(["lng", "lat", "address", "province", "city", "area", "address_detail"]);
      const ids = body.fileIds as number[];
      if (c.media === "video") {
        // The cover first, then the video carrying the cover's id; only the video's id is sent.
        expect(sent).toHaveLength(2);
        expect(sent[0]!.rawQuery).toBe("");
        expect(sent[0]!.files[0]!.filename).toMatch(/\.jpg$/);
        expect(sent[1]!.files[0]!.filename).toMatch(/\.webm$/);
        // Each part is sent as what it is.
        expect(sent.map((s) => s.files[0]!.type)).toEqual(["image/jpeg", "video/webm"]);
        // The pattern spans the whole query, so the cover's id must be its only parameter. If it
        // does not match, Number(undefined) gives NaN and the next check fails.
        const coverId = Number(/^file_cover_id=(\d+)$/.exec(sent[1]!.rawQuery)?.[1]);
        expect(coverId).toBeGreaterThan(0);
        // Relies on the fake server numbering its files one after the other: a cover with id 41
        // would give the video 42, and [42] is sent.
        expect(ids).toEqual([coverId + 1]);
      } else {
        expect(sent.every((s) => s.rawQuery === "")).toBe(true);
        // For a text alone the expected array has length 0, so this line also proves that nothing
        // was uploaded.
        expect(sent.map((s) => s.files[0]!.type)).toEqual(Array(c.media ?? 0).fill("image/png"));
        expect(ids).toHaveLength(c.media ?? 0);
      }
    });
  }

  test("a text of blanks alone is nothing to send: 发送 stays grey; beside a photo it goes as typed", async ({ page, server }) => {
    await openDaily(page);
    await top(page).getByPlaceholder(HINT).fill("  \n ");
    await expect(send(page)).toBeDisabled();
    // The photo alone makes the daily sendable. The blank text is then neither trimmed nor
    // dropped, as the recorded contents show.
    await pick(page, bar(page, "相册"), photos(1));
    await send(page).click();
    await expect(top(page).getByText("您的日常已发布成功")).toBeVisible();
    expect(await lastBody("daily/submit")).toMatchObject({ contents: "  \n " });
    expect(await server.calls("daily/submit")).toHaveLength(1);
  });

  test("the third of five photos fails: its mark, nothing submitted, text and photos kept", async ({ page, server }) => {
    await openDaily(page);
    await top(page).getByPlaceholder(HINT).fill("五张照片");
    await pick(page, bar(page, "相册"), photos(5));
    // The two scripts apply one after the other: uploads 1 and 2 pass, the third is answered with
    // file_id 0, which counts as a failure although errcode is 0.
    await server.script("upload/qinIuYun", { kind: "pass", times: 2 });
    await server.script("upload/qinIuYun", { kind: "reply", body: { errcode: 0, message: "", data: { file_id: 0 } } });
    await send(page).click();
    await expect(toast(page)).toHaveText(/上传图片失败/);
    // Photos go up one at a time and the row stops at the failure: photos 4 and 5 are not tried.
    expect(await uploads(server)).toHaveLength(3);
    expect(await server.calls("daily/submit")).toHaveLength(0);
    await expect(top(page).getByPlaceholder(HINT)).toHaveValue("五张照片");
    await expect(daily(page)).toHaveAttribute("data-count", "5");
    await expect(page.getByTestId("global-loading")).toHaveCount(0);

    // Sent again: every file goes up again.
    await send(page).click();
    await expect(top(page).getByText("您的日常已发布成功")).toBeVisible();
    // Three from the first attempt and five from the second make eight; the ids of the two photos
    // that had succeeded are not reused.
    expect(await uploads(server)).toHaveLength(3 + 5);
  });

  test("a dropped upload: the mark with its cause, text and media kept, no submission", async ({ page, server }) => {
    await openDaily(page);
    await top(page).getByPlaceholder(HINT).fill("断网了");
    await pick(page, bar(page, "视频"), [VIDEO()]);
    // There is no limit on the number of aborts here, so a repeated upload inside the page would
    // fail as well.
    await page.route(
      (url) => url.pathname.endsWith("/api/upload/qinIuYun"),
      (route) => route.abort("connectionreset"),
    );
    await send(page).click();
    // The cover goes up before the video, so the message names the cover. The pattern allows one
    // character in front for the mark.
    await expect(toast(page)).toHaveText(/^.?上传视频封面图失败：网络请求错误/);
    expect(await server.calls("daily/submit")).toHaveLength(0);
    await expect(top(page).getByPlaceholder(HINT)).toHaveValue("断网了");
    await expect(daily(page)).toHaveAttribute("data-video", "true");
    await expect(page.getByTestId("global-loading")).toHaveCount(0);
  });

  test("a slow submission holds 发布中，请稍等... and 发送 takes no second tap", async ({ page, server }) => {
    await openDaily(page);
    await top(page).getByPlaceholder(HINT).fill("慢慢来");
    // The delay leaves time to look at the loading text and the greyed button while the submission
    // is still open.
    await server.script("daily/submit", { kind: "delay", ms: 2500 });
    await send(page).click();
    await expect(page.getByTestId("global-loading")).toContainText("发布中，请稍等...");
    await expect(send(page)).toBeDisabled();
    // The wait has to be well above the 2500 ms delay.
    await expect(top(page).getByText("您的日常已发布成功")).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId("global-loading")).toHaveCount(0);
    expect(await server.calls("daily/submit")).toHaveLength(1);
  });

  test("a refusal shows its message and keeps the daily", async ({ page, server }) => {
    await openDaily(page);
    await top(page).getByPlaceholder(HINT).fill("被拒绝");
    await server.script("daily/submit", { kind: "reply", body: { errcode: 2, message: "今日发布次数已用完", data: null } });
    await send(page).click();
    await expect(toast(page)).toHaveText("今日发布次数已用完");
    await expect(top(page).getByPlaceholder(HINT)).toHaveValue("被拒绝");
    expect(await stack(page)).toEqual(["/", "/PublicDailyPage"]);
  });

  test("nothing to send: the button is grey; a card not verified gets the prompt and nothing is sent", async ({ page, server }) => {
    // openDaily is not used here, because it would verify the card first.
    await openShell(page);
    await push(page, "PublicDailyPage", { tribeId: 0 });
    // The prompt at opening; the page stays.
    await expect(page.getByTestId("nx-gate-sheet")).toBeVisible();
    await page.getByTestId("nx-gate-sheet").getByRole("button", { name: "关闭" }).click();
    // The button is grey for lack of content, not because of the card: once there is a text it can
    // be pressed, and it is the press that brings the prompt back.
    await expect(send(page)).toBeDisabled();
    await top(page).getByPlaceholder(HINT).fill("未认证");
    await send(page).click();
    await expect(page.getByTestId("nx-gate-sheet")).toBeVisible();
    // The check of the card comes before the uploads, so a rejected attempt leaves no files on the
    // server.
    expect(await server.calls("upload/qinIuYun")).toHaveLength(0);
    expect(await server.calls("daily/submit")).toHaveLength(0);
  });
});

test.describe("the media choosers", () => {
  test("with nine photos 拍照 and 相册 only say so", async ({ page }) => {
    await openDaily(page);
    await pick(page, bar(page, "相册"), photos(9));
    await expect(daily(page)).toHaveAttribute("data-count", "9");
    let chooser = false;
    // The listener is added after the nine photos are in, because picking them opens a chooser too
    // and would set the flag.
    page.on("filechooser", () => (chooser = true));
    for (const name of ["拍照", "相册"]) {
      await bar(page, name).click();
      await expect(toast(page)).toHaveText("您已经选择了9张图片");
    }
    expect(chooser).toBe(false);
    // Nine photos fill the grid: no add cell.
    await expect(top(page).getByRole("button", { name: "添加图片" })).toHaveCount(0);
  });

  test("with four photos the album adds at most five, after the four", async ({ page, server }) => {
    await openDaily(page);
    await pick(page, bar(page, "相册"), photos(4));
    // Seven photos are picked, numbered from 5 on, but 9 - 4 = 5 places are left. Numbers 5 to 9
    // are taken and the other two are dropped.
    await pick(page, bar(page, "相册"), photos(7, 5));
    await expect(daily(page)).toHaveAttribute("data-count", "9");
    await send(page).click();
    await expect(top(page).getByText("您的日常已发布成功")).toBeVisible();
    // Uploaded in media order: the four, then the first five picked.
    const names = (await uploads(server)).map((u) => /photo_(\d)/.exec(u.files[0]!.filename)?.[1] ?? u.files[0]!.filename);
    expect(names).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9"]);
  });

  test("a video replaces the photos, photos replace the video; deleting the video greys 发送", async ({ page }) => {
    await openDaily(page);
    await pick(page, bar(page, "相册"), photos(3));
    await pick(page, bar(page, "视频"), [VIDEO()]);
    // The video counts as one medium, so 1 and not 4 shows that the three photos are gone.
    await expect(daily(page)).toHaveAttribute("data-count", "1");
    await expect(daily(page)).toHaveAttribute("data-video", "true");
    await pick(page, bar(page, "相册"), photos(2));
    await expect(daily(page)).toHaveAttribute("data-count", "2");
    await expect(daily(page)).not.toHaveAttribute("data-video");
    await pick(page, bar(page, "拍视频"), [VIDEO()]);
    await expect(daily(page)).toHaveAttribute("data-video", "true");
    await expect(send(page)).toBeEnabled();

    await top(page).getByTestId("publish-video").click();
    await expect(top(page).locator('[data-page="EditVideoPage"]')).toBeVisible();
    await expect(top(page).getByText("1/1")).toBeVisible();
    // "取消" changes nothing.
    await top(page).getByRole("button", { name: "删除" }).click();
    // The first round cancels, to show that the button on the page asks first and deletes nothing
    // by itself.
    await page.locator("ion-action-sheet").getByRole("button", { name: "取消" }).click();
    await expect(top(page).locator('[data-page="EditVideoPage"]')).toBeVisible();
    await top(page).getByRole("button", { name: "删除" }).click();
    await expect(page.locator("ion-action-sheet")).toContainText("是否要删除当前项？");
    await page.locator("ion-action-sheet").getByRole("button", { name: "删除" }).click();
    // With its only item gone the video page closes by itself; no tap on 返回 is needed.
    await expect(daily(page)).toBeVisible();
    await expect(daily(page)).toHaveAttribute("data-count", "0");
    await expect(top(page).getByRole("button", { name: "添加图片" })).toBeVisible();
    await expect(send(page)).toBeDisabled();
  });

  test("a camera photo replaces a video", async ({ page }) => {
    await openDaily(page);
    await pick(page, bar(page, "视频"), [VIDEO()]);
    await pick(page, bar(page, "拍照"), photos(1));
    await expect(daily(page)).toHaveAttribute("data-count", "1");
    await expect(daily(page)).not.toHaveAttribute("data-video");
  });
});

test.describe("the photo page", () => {
  const title = (page: Page) => top(page).locator('[data-page="EditPhotoPage"]');
  // The button on the page and the one in the sheet are both called 删除, so the second click is
  // limited to the sheet. Its question speaks of a photo, unlike the one on the video page.
  const remove = async (page: Page) => {
    await top(page).getByRole("button", { name: "删除" }).click();
    await expect(page.locator("ion-action-sheet")).toContainText("是否要删除当前照片？");
    await page.locator("ion-action-sheet").getByRole("button", { name: "删除" }).click();
  };

  test("deleting the last of five shows 4/4, the middle keeps its number, the only one closes the page", async ({ page }) => {
    await openDaily(page);
    await pick(page, bar(page, "相册"), photos(5));
    // A locator is looked up again at each use, so this one still works after the photo page has
    // been opened and closed. Its nth counts from 0.
    const tiles = top(page).getByTestId("nx-drag-tile");
    await tiles.nth(4).click();
    await expect(title(page)).toBeVisible();
    await expect(top(page).getByText("5/5")).toBeVisible();
    // Index 4 no longer exists among four photos, so the page steps back to index 3, shown as 4/4.
    await remove(page);
    await expect(top(page).getByText("4/4")).toBeVisible();
    await expect(title(page)).toHaveAttribute("data-index", "3");

    await top(page).getByRole("button", { name: "返回" }).click();
    await expect(daily(page)).toHaveAttribute("data-count", "4");
    await tiles.nth(1).click();
    await expect(top(page).getByText("2/4")).toBeVisible();
    // Photo 2 is deleted at index 1. The index stays and the next photo moves into it, so 2/4
    // becomes 2/3.
    await remove(page);
    await expect(top(page).getByText("2/3")).toBeVisible();
    await top(page).getByRole("button", { name: "返回" }).click();
    await expect(daily(page)).toHaveAttribute("data-count", "3");

    // The photo that followed the deleted one took its place: photos 1, 3, 4 are left.
    await send(page).click();
    await expect(top(page).getByText("您的日常已发布成功")).toBeVisible();
  });

  test("deleting the only photo closes the page and empties the grid", async ({ page }) => {
    await openDaily(page);
    await pick(page, bar(page, "相册"), photos(1));
    await top(page).getByTestId("nx-drag-tile").first().click();
    await expect(top(page).getByText("1/1")).toBeVisible();
    await remove(page);
    // Unlike in the test above, nobody taps 返回: the page closes once no photo is left to show.
    await expect(daily(page)).toBeVisible();
    await expect(daily(page)).toHaveAttribute("data-count", "0");
    await expect(send(page)).toBeDisabled();
  });
});

test("from the shell: the camera's photo opens the page ready to send; 发日常 then shows the 日常 tab reloaded", async ({
  page,
  server,
}) => {
  await verifiedCard();
  await openShell(page);
  await page.getByRole("button", { name: "发布" }).click();
  // Here the picture is chosen before the daily page exists, and the page opens with it already in
  // the grid.
  await pick(page, page.getByRole("button", { name: "拍照片" }), photos(1));
  await expect(daily(page)).toHaveAttribute("data-count", "1");
  await expect(send(page)).toBeEnabled();
  // Leaves without sending, so that the second round starts from the bare shell with a fresh form.
  await top(page).getByRole("button", { name: "关闭" }).click();
  await expect.poll(() => stack(page)).toEqual(["/"]);

  await page.getByRole("button", { name: "发布" }).click();
  await page.getByRole("button", { name: "发日常" }).click();
  await top(page).getByPlaceholder(HINT).fill("刚发的日常");
  await send(page).click();
  // Confirms the result page, which leads back to the shell and has to select the 日常 tab there.
  await top(page).getByRole("button", { name: "确认" }).click();
  await expect.poll(() => stack(page)).toEqual(["/"]);
  await expect(page.getByRole("tab", { name: "日常" })).toHaveAttribute("aria-selected", "true");
  // Polled, because the request for the list can still be on its way when the tab is already
  // marked as selected.
  await expect.poll(async () => (await server.calls("daily/list")).length).toBeGreaterThan(0);
  await expect(page.getByText("刚发的日常").first()).toBeVisible();
});
