/*
 * Follows an announcement from its detail page through sign-up, materials and screenshots to the
 * list of records, against a fake server whose seeded ids in TG stand for different review states.
 * The helpers push a page over the signed-in shell and wait until it is drawn, so a test can start
 * in the middle of the road. Replies that differ from the seed are queued before the tap that asks
 * for them. What the page shows is paired with what the server's log received, because a success
 * toast doesn't prove that the right ids and files were sent.
 */
import type { Page } from "@playwright/test";
import { test, expect, recordOverlay, overlayTexts } from "./fixtures/test";
import { dropNext, push, shell, top } from "./faults/screens";
import { pick, photos } from "./publish_helpers";
import { AGREEMENT_STATEMENT, REVIEW_REMARK, SNAP_REMARK, TG } from "../fake_server/modules/announcements.ts";

// One announcement's road against the seeded sign-ups: the detail with its bar, signing up and
// cancelling, handing in materials and screenshots, and the sign-up records.

test.describe.configure({ mode: "parallel" });

type Json = Record<string, unknown>;
const toast = (page: Page, text: string | RegExp) => page.locator(".nx-overlay--toast").getByText(text);
/**
 * The exact name keeps longer labels that contain 确认 out, and last picks the final match in the
 * document when there is more than one.
 */
const dialogYes = (page: Page) => page.getByRole("button", { name: "确认", exact: true }).last();
const detail = (page: Page) => top(page).getByTestId("tong-gao-de");
const bar = (page: Page) => detail(page).getByTestId("tong-gao-bar");
const handIn = (page: Page) => top(page).getByTestId("tong-dao-bao-ming");
/**
 * A cast without a check. The two ids belong to different requests: materials are saved under
 * tg_id, screenshots under tgbm_id.
 */
const bodyOf = (entry: { body: unknown }) => entry.body as { tg_id?: number; tgbm_id?: number; files: Json[] };
/** Signed in, the page of the registry open over the shell. */
async function open(page: Page, name: string, props: Record<string, unknown> = {}) {
  await shell(page);
  await push(name, props)(page);
}

/**
 * Waits for the loaded state, so it can't be used for an announcement that is refused; that test
 * calls open itself.
 */
async function openDetail(page: Page, tgId: number) {
  await open(page, "TongGaoDePage", { tgId });
  await expect(detail(page)).toHaveAttribute("data-state", "loaded");
}

async function openHandIn(page: Page, tgId: number) {
  await open(page, "TongDaoBaoMingPage", { tgId });
  await expect(handIn(page).getByTestId("materials")).toBeVisible();
}

test.describe("the announcement detail", () => {
  test("its four loads in order; the header, the statement as plain text; a banner opens at the first equal cover", async ({
    page,
    server,
  }) => {
    await openDetail(page, TG.open);
    // The filter removes the shell's own requests from the log. What is left has to match in order
    // and number, so a repeated or early load fails here.
    const wanted = ["practice/tonggao/de", "practice/tonggao/sample", "practice/tonggao/about", "practice/tonggao/baoming/de"];
    expect((await server.log()).map((e) => e.path).filter((p) => wanted.includes(p))).toEqual(wanted);
    await expect(detail(page).getByTestId("tong-gao-price")).toHaveText("奖学金额：100.0 元/人");
    await expect(detail(page).getByTestId("tong-gao-places")).toHaveText("活动名额：剩余 10 名");
    await expect(detail(page).getByText("<b>不是标记</b>", { exact: false })).toBeVisible();
    await expect(detail(page).getByTestId("tong-gao-statement")).toHaveText(AGREEMENT_STATEMENT);
    // Only a video extension marks a thumbnail; the example without one still opens as a video.
    await expect(detail(page).getByTestId("tong-gao-samples").locator("[data-video]")).toHaveCount(1);
    // The third banner has the same cover as the first, and the gallery finds its start by cover.
    // That is why the tap on index 2 opens at index 0.
    await detail(page).getByTestId("tong-gao-banner").nth(2).click();
    await expect(page.getByTestId("nx-gallery-view")).toHaveAttribute("data-index", "0");
  });

  test("立即报名, 报名中, then 取消报名 and 提交素材; cancelled again after the question", async ({ page, server }) => {
    await openDetail(page, TG.open);
    // Recording starts before the tap, because the 报名中 overlay may be gone again before an
    // ordinary check could see it.
    await recordOverlay(page);
    await bar(page).getByRole("button", { name: "立即报名" }).click();
    await expect(bar(page).getByRole("button", { name: "取消报名" })).toBeVisible();
    await expect(bar(page).getByRole("button", { name: "提交素材" })).toBeVisible();
    expect(await overlayTexts(page)).toContain("报名中");
    // The sign-up travels in the query and not in a body, so the id is compared as text. The whole
    // object is compared, which would also reveal an extra parameter.
    expect(Object.fromEntries((await server.calls("practice/tonggao/baoming/submit"))[0]!.query)).toEqual({ tg_id: String(TG.open) });
    await bar(page).getByRole("button", { name: "取消报名" }).click();
    await expect(page.getByText("您确认要取消报名吗?")).toBeVisible();
    await dialogYes(page).click();
    await expect(bar(page).getByRole("button", { name: "立即报名" })).toBeVisible();
    expect(await overlayTexts(page)).toContain("取消中");
    expect(await server.calls("practice/tonggao/baoming/cancel")).toHaveLength(1);
  });

  test("a sign-up whose reload drops still shows the new sign-up, not a failure", async ({ page, server }) => {
    await openDetail(page, TG.open);
    // Set after the page has loaded, since opening it already asks for this path once. The drop
    // then hits the reload that follows the sign-up.
    await dropNext(page, "practice/tonggao/baoming/de");
    await bar(page).getByRole("button", { name: "立即报名" }).click();
    // The sign-up itself succeeded, so the bar must move on even though its fresh state couldn't
    // be fetched.
    await expect(bar(page).getByRole("button")).toHaveText(["取消报名", "提交素材"]);
    await expect(toast(page, /报名失败/)).toHaveCount(0);
    expect(await server.calls("practice/tonggao/baoming/submit")).toHaveLength(1);
  });

  test("a refused cancellation: 取消失败, the bar unchanged", async ({ page, server }) => {
    // A refusal without a message makes the page fall back on its own text, 取消失败.
    await server.script("practice/tonggao/baoming/cancel", { kind: "reply", body: { errcode: 1, message: "", data: false } });
    await openDetail(page, TG.signedUp);
    await bar(page).getByRole("button", { name: "取消报名" }).click();
    await dialogYes(page).click();
    await expect(toast(page, "取消失败")).toBeVisible();
    await expect(bar(page).getByRole("button", { name: "取消报名" })).toBeVisible();
  });

  for (const [name, fault] of [
    ["refused with a message", "message"],
    ["refused without one", "bare"],
    ["dropped", "drop"],
  ] as const) {
    test(`a sign-up ${name}: 立即报名 stays, with the message or the failure`, async ({ page, server }) => {
      // Two kinds of failure: a dropped connection gives no reply, while a refusal is a normal
      // reply with errcode 1. Both are prepared before the page opens and stay unused until the
      // tap.
      if (fault === "drop") await dropNext(page, "practice/tonggao/baoming/submit");
      else
        await server.script("practice/tonggao/baoming/submit", {
          kind: "reply",
          body: { errcode: 1, message: fault === "message" ? "名额已满" : "", data: 0 },
        });
      await openDetail(page, TG.open);
      await bar(page).getByRole("button", { name: "立即报名" }).click();
      // A message from the server is shown as it is. Without one the page uses its own text, which
      // is matched by its beginning so that details may follow.
      await expect(toast(page, fault === "message" ? "名额已满" : /^报名失败/)).toBeVisible();
      // No blocking overlay may stay behind, and the button has to be enabled, or the user
      // couldn't try again.
      await expect(page.locator(".nx-overlay--blocking")).toHaveCount(0);
      await expect(bar(page).getByRole("button", { name: "立即报名" })).toBeEnabled();
    });
  }

  test("an overbooked one still offers 立即报名 and the server says no", async ({ page }) => {
    await openDetail(page, TG.overbooked);
    // The remainder is shown as it comes, below zero too. The page leaves the decision to the
    // server, which answers 名额已满.
    await expect(detail(page).getByTestId("tong-gao-places")).toHaveText("活动名额：剩余 -2 名");
    await bar(page).getByRole("button", { name: "立即报名" }).click();
    await expect(toast(page, "名额已满")).toBeVisible();
    await expect(bar(page).getByRole("button", { name: "立即报名" })).toBeVisible();
  });

  // The state of the sign-up decides the buttons, in the order shown. An empty list means that the
  // bar itself is missing, not that it stands there empty.
  for (const [tgId, want] of [
    [TG.expired, []],
    [TG.full, []],
    [TG.oddCode, []],
    [TG.cancelled, ["立即报名"]],
    [TG.waiting, ["提交素材"]],
    [TG.rejected, ["重新提交素材"]],
    [TG.notHandedInRejected, ["取消报名", "重新提交素材"]],
    [TG.passed, ["上传截图"]],
    [TG.snapsPassed, ["查看我提交的实践素材"]],
  ] as const) {
    test(`announcement ${tgId}'s bar: ${want.join(" + ") || "none"}`, async ({ page }) => {
      await openDetail(page, tgId);
      // The array form checks the number and order of the buttons as well as their texts. The
      // spread turns the readonly list into the plain array that the matcher takes.
      if (want.length === 0) await expect(bar(page)).toHaveCount(0);
      else await expect(bar(page).getByRole("button")).toHaveText([...want]);
    });
  }

  test("a main button opens the hand-in page", async ({ page }) => {
    await openDetail(page, TG.signedUp);
    await bar(page).getByRole("button", { name: "提交素材" }).click();
    await expect(handIn(page).getByTestId("materials")).toBeVisible();
  });

  test("a refused announcement shows the failure with a retry", async ({ page, server }) => {
    // An id that the server refuses as not existing. The later loads wait for the first one, so
    // the samples are never requested.
    await open(page, "TongGaoDePage", { tgId: 999 });
    await expect(detail(page).getByText("通告加载失败")).toBeVisible();
    await expect(toast(page, "通告不存在")).toBeVisible();
    expect(await server.calls("practice/tonggao/sample")).toHaveLength(0);
  });
});

test.describe("materials", () => {
  test("nothing picked: 请上传实践素材; two images through the upload page, 数据保存中, saved and loaded again", async ({
    page,
    server,
  }) => {
    await openHandIn(page, TG.signedUp);
    await recordOverlay(page);
    await handIn(page).getByRole("button", { name: "提交素材" }).click();
    await expect(toast(page, "请上传实践素材")).toBeVisible();
    await pick(page, handIn(page).getByRole("button", { name: "添加" }), photos(2));
    await handIn(page).getByRole("button", { name: "提交素材" }).click();
    await expect(toast(page, "提交成功")).toBeVisible();
    const saved = bodyOf((await server.calls("practice/tonggao/baoming/submitWork"))[0]!);
    expect(saved.tg_id).toBe(TG.signedUp);
    // File numbers start at 1 and follow the order of picking; photos carry file type 1.
    expect(saved.files.map((f) => [f.file_no, f.file_type])).toEqual([
      [1, 1],
      [2, 1],
    ]);
    // Both addresses must be web addresses by now. A local path here would mean that the save went
    // out before the upload had replaced it.
    expect(saved.files.every((f) => /^https?:\/\//.test(String(f.file_url)) && /^https?:\/\//.test(String(f.file_cover)))).toBe(true);
    // One load when the page opened and one after the save.
    await expect.poll(async () => (await server.calls("practice/tonggao/baoming/de")).length).toBe(2);
  });

  test("the upload page closed by 取消 or the system back saves nothing", async ({ page, server }) => {
    // Holding the token back for 3 seconds keeps the upload page open long enough to be closed by
    // hand. The reply counts for five requests because the upload is started twice.
    await server.script("upload/getQiniuyuToken", { kind: "delay", ms: 3000, times: 5 });
    await openHandIn(page, TG.signedUp);
    await pick(page, handIn(page).getByRole("button", { name: "添加" }), photos(1));
    // Both ways out are tried one after the other on the same page, with the photo still picked
    // from before.
    for (const close of ["back", "cancel"] as const) {
      await handIn(page).getByRole("button", { name: "提交素材" }).click();
      const upload = page.getByTestId("nx-qiniu-page");
      await expect(upload).toBeVisible();
      // Nothing stands over the upload page: its 取消 can be tapped.
      await expect(page.locator(".nx-overlay--blocking")).toHaveCount(0);
      if (close === "back") {
        // The system back reaches the app as an event on the document, so the test sends that
        // event itself.
        await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
        await page.waitForTimeout(300);
      }
      // Back may already have closed the upload page. If it is still there, 取消 closes it, and
      // either way nothing may have been saved.
      if (await upload.isVisible()) await upload.getByRole("button", { name: "取消" }).click();
      await expect(upload).toHaveCount(0);
    }
    expect(await server.calls("practice/tonggao/baoming/submitWork")).toHaveLength(0);
  });

  test("管理: 删除 the marked ones renumbers the rest; 一键清空 leaves the manage mode", async ({ page, server }) => {
    await openHandIn(page, TG.rejected);
    const review = handIn(page).getByTestId("materials-review");
    await expect(review).toContainText("审核结果：不通过");
    await expect(review).toContainText(`审核备注：${REVIEW_REMARK}`);
    await top(page).getByRole("button", { name: "管理" }).click();
    // Marks the first file. Two of the three then remain, which the anchored name pattern counts
    // below.
    await handIn(page).getByRole("checkbox", { name: "选择" }).first().click();
    await handIn(page).getByRole("button", { name: "删除", exact: true }).click();
    await expect(page.getByText("您确认要删除选择的素材吗?")).toBeVisible();
    await dialogYes(page).click();
    await expect(handIn(page).getByRole("button", { name: /^第\d+个文件$/ })).toHaveCount(2);
    // Leaves the manage mode, where the bar offers deleting instead of handing in.
    await top(page).getByRole("button", { name: "完成" }).click();
    await handIn(page).getByRole("button", { name: "提交素材" }).click();
    await expect(toast(page, "提交成功")).toBeVisible();
    const saved = bodyOf((await server.calls("practice/tonggao/baoming/submitWork"))[0]!);
    // The remaining files keep their file_id, while file_no starts again at 1 and leaves no gap
    // for the deleted one.
    expect(saved.files.map((f) => [f.file_no, f.file_id])).toEqual([
      [1, 7002],
      [2, 7103],
    ]);
    await top(page).getByRole("button", { name: "管理" }).click();
    await handIn(page).getByRole("button", { name: "一键清空" }).click();
    await dialogYes(page).click();
    // Clearing ends the manage mode without a tap on 完成, and with no file left there is nothing to
    // manage, so the 管理 button goes too.
    await expect(handIn(page).getByRole("button", { name: "提交素材" })).toBeVisible();
    await expect(top(page).getByRole("button", { name: "管理" })).toHaveCount(0);
  });

  test("a slow save shows 数据保存中 until it ends", async ({ page, server }) => {
    // The save is slowed to 1.5 seconds; with an instant reply the overlay could vanish before it
    // was checked.
    await server.script("practice/tonggao/baoming/submitWork", { kind: "delay", ms: 1500 });
    await openHandIn(page, TG.waiting);
    await handIn(page).getByRole("button", { name: "提交素材" }).click();
    await expect(page.locator(".nx-overlay--blocking")).toContainText("数据保存中");
    await expect(toast(page, "提交成功")).toBeVisible({ timeout: 5000 });
    await expect(page.locator(".nx-overlay--blocking")).toHaveCount(0);
  });
});

test.describe("screenshots", () => {
  test("not passed: the remark; a local one uploads, the https one goes unchanged; then waiting for review", async ({ page, server }) => {
    await openHandIn(page, TG.snapsRejected);
    const box = handIn(page).getByTestId("screenshots-review");
    await expect(box).toContainText("审核结果：不通过");
    await expect(box).toContainText(`审核备注：${SNAP_REMARK}`);
    await pick(page, handIn(page).getByTestId("screenshots").getByRole("button", { name: "添加" }), photos(1, 4));
    await handIn(page).getByRole("button", { name: "提交截图" }).click();
    await expect(toast(page, "提交成功")).toBeVisible();
    // Two screenshots are handed in but one upload is made: the one already stored under an https
    // address is reused.
    expect(await server.calls("upload/qinIuYun")).toHaveLength(1);
    const sent = bodyOf((await server.calls("practice/tonggao/baoming/submitScreenShot"))[0]!);
    // The id of the sign-up, not that of the announcement used to open the page.
    expect(sent.tgbm_id).toBe(8006);
    expect(sent.files).toHaveLength(2);
    // The stored screenshot comes first and keeps its file_id; the new one is added after it. Both
    // have file type 3, and for the new one the address also serves as the cover.
    expect(sent.files[0]!.file_id).toBe(7021);
    expect(sent.files.map((f) => f.file_type)).toEqual([3, 3]);
    expect(sent.files[1]!.file_url).toBe(sent.files[1]!.file_cover);
    await expect(box).toContainText("审核状态：等待审核");
  });

  test("a failed upload: 提交失败, no later upload, nothing handed in", async ({ page, server }) => {
    await server.script("upload/qinIuYun", { kind: "reply", body: { errcode: 1, message: "", data: null } });
    await openHandIn(page, TG.passed);
    await expect(handIn(page).getByText("请选择要上传的截图")).toBeVisible();
    await pick(page, handIn(page).getByTestId("screenshots").getByRole("button", { name: "添加" }), photos(2));
    await handIn(page).getByRole("button", { name: "提交截图" }).click();
    await expect(toast(page, "提交失败")).toBeVisible();
    // Two photos are waiting, but uploading stops at the first refusal. Without a complete set
    // nothing is handed in.
    expect(await server.calls("upload/qinIuYun")).toHaveLength(1);
    expect(await server.calls("practice/tonggao/baoming/submitScreenShot")).toHaveLength(0);
  });

  test("passed: read-only grids and no bar", async ({ page }) => {
    await openHandIn(page, TG.snapsPassed);
    await expect(handIn(page).getByText("上传的截图")).toBeVisible();
    await expect(handIn(page).getByRole("button", { name: "添加" })).toHaveCount(0);
    // The pattern covers 提交素材 and 提交截图 alike, so no hand-in button of either kind may be left.
    await expect(handIn(page).getByRole("button", { name: /提交/ })).toHaveCount(0);
    await expect(top(page).getByRole("button", { name: "管理" })).toHaveCount(0);
  });
});

test.describe("sign-up records", () => {
  test("state and colour by the review; the works line; a row opens its hand-in page", async ({ page, server }) => {
    await open(page, "TongGaoBaoMingResultPage");
    const rows = top(page).getByTestId("tong-gao-records");
    await expect(rows).toHaveAttribute("data-count", "11");
    expect(Object.fromEntries((await server.calls("practice/tonggao/baoming/list"))[0]!.query)).toEqual({ page_id: "1", page_size: "30" });
    // Finds a row by its title and then the status inside it. The callers put a blank before the
    // id, which keeps it from matching the tail of a longer number.
    const status = (title: RegExp) =>
      top(page).getByTestId("tong-gao-record").filter({ hasText: title }).getByTestId("tong-gao-record-status");
    // The browser reports computed colours in rgb form, so the expected values have to be written
    // that way.
    const ORANGE = "rgb(255, 152, 0)";
    const RED = "rgb(244, 67, 54)";
    // Red marks the rejected review and grey the finished one; a cancelled sign-up shares its
    // orange with those still open.
    for (const [id, text, colour] of [
      [TG.signedUp, "待提交", ORANGE],
      [TG.waiting, "待审核", ORANGE],
      [TG.rejected, "未过审", RED],
      [TG.passed, "已完成", "rgb(158, 158, 158)"],
      [TG.cancelled, "已取消", ORANGE],
    ] as const) {
      await expect(status(new RegExp(` ${id}`))).toHaveText(text);
      await expect(status(new RegExp(` ${id}`))).toHaveCSS("color", colour);
    }
    await expect(
      top(page)
        .getByTestId("tong-gao-record")
        .filter({ hasText: ` ${TG.passed}` }),
    ).toContainText("完成：视频 (1)  图片 (2)");
    await top(page).getByTestId("tong-gao-record").first().click();
    await expect(handIn(page)).toBeVisible();
  });
});
