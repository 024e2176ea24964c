import type { Page, Request } from "@playwright/test";
import { PDFDocument } from "pdf-lib";
import { test, expect, hooks, recordOverlay, overlayTexts, FAKE_SERVER, SIGNED_IN, type fakeServer } from "./fixtures/test";
import { push, seeded, top } from "./faults/screens";
import { swipeSideways } from "./fixtures/gestures";
import { REPORT_USERS, STORED_REPORT_URL } from "../fake_server/modules/report.ts";

// The student practice report against the seeded reports: the opening that builds, uploads and
// records the PDF, its failures, the download to WeChat, and the tap areas over the pages.

test.describe.configure({ mode: "parallel" });

const REPORT = "/report/stu_report_image.aspx";
const UPLOAD = "upload/uploadFileToQiniuyu";
const RECORD = "mine/update/userReportPdfUrl";
const PAGES = ["report_1.jpg", "report_2.png", "report_3.webp", "report_4.jpg", "report_5.jpg"];
/** Waits that span a build (the pictures fetched, the PDF written, uploaded and recorded). */
const BUILT = { timeout: 15_000 };

const report = (page: Page) => top(page).getByTestId("user-report");
const loaded = (page: Page) => top(page).locator('[data-testid="user-report"][data-state="loaded"]');
const toast = (page: Page, text: string | RegExp) => page.locator(".nx-overlay--toast").getByText(text);
const spinner = (page: Page) => page.getByTestId("global-loading");
const downloadButton = (page: Page) => top(page).getByRole("button", { name: "下载报告" });
const sheet = (page: Page) => page.locator("ion-action-sheet");
const storedPath = (page: Page, userId: number) => hooks<string>(page, "SpUtil.getString", `pdf_file_path_url_name_2025_${userId}`);
const shares = async (page: Page) =>
  (await hooks<Array<{ method: string; options: { path: string; title: string } }>>(page, "bridges.wechat.calls")).filter(
    (c) => c.method === "shareFile",
  );

/** The report page's own fetches (the app's requests, not the page's pictures) and the scripts it loaded. */
function watchRequests(page: Page) {
  const fetched: string[] = [];
  const scripts: string[] = [];
  page.on("request", (r: Request) => {
    const url = new URL(r.url());
    if (["xhr", "fetch"].includes(r.resourceType())) fetched.push(url.pathname.replace(/^\/api\//, ""));
    if (r.resourceType() === "script") scripts.push(url.pathname);
  });
  return { fetched, pdfWriterLoaded: () => scripts.some((s) => /\/pdf_writer-[\w-]+\.js$/.test(s)) };
}

/** Signed in as a report user, the shell open, WeChat installed, the overlay recorded; then the report page. */
async function openReport(page: Page, userId: number = REPORT_USERS.practice) {
  const prefs = userId === 1 ? SIGNED_IN : { ...SIGNED_IN, token: `tok-report-${userId}`, userId };
  await seeded({ ...prefs, nowStepId: 15 })(page);
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible();
  await hooks(page, "bridges.wechat.install");
  await recordOverlay(page);
  await push("UserReportPage")(page);
  await expect(report(page)).toBeVisible();
}

test.describe("opening", () => {
  test("without a stored address: the report is built, uploaded and recorded; the PDF has one A4 page per image", async ({
    page,
    server,
  }) => {
    const seen = watchRequests(page);
    await openReport(page);
    await expect(loaded(page)).toHaveAttribute("data-address", /^upload\//, BUILT);
    await expect(spinner(page)).toHaveCount(0);
    expect(await overlayTexts(page)).toEqual(expect.arrayContaining(["报告获取中", "实践报告生成中", "实践报告制作中"]));

    // In order, and no other picture fetched than the report's pages (the shell's own calls left aside).
    const road = ["mine/de", REPORT, ...PAGES.map((p) => `/static/${p}`), UPLOAD, RECORD];
    expect(seen.fetched.filter((p) => road.includes(p) || p.startsWith("/static/"))).toEqual(road);
    // The token goes in the header only.
    const [asked] = await server.calls(REPORT);
    expect(asked).toMatchObject({ method: "GET", rawQuery: "user_id=1", token: "tok-e2e" });

    const path = await storedPath(page, 1);
    expect(path).toMatch(/^\/tmp\/pdf_\d{16}\.pdf$/);
    const [upload] = await server.calls(UPLOAD);
    expect(upload!.files).toEqual([expect.objectContaining({ field: "file", filename: path.slice("/tmp/".length) })]);
    const [record] = await server.calls(RECORD);
    const address = Object.fromEntries(record!.query).pdf_url!;
    await expect(loaded(page)).toHaveAttribute("data-address", address);

    // Read back what the server stored.
    const pdf = await PDFDocument.load(new Uint8Array(await (await fetch(`${FAKE_SERVER}/img/${address}`)).arrayBuffer()));
    expect(pdf.getPages().map((p) => p.getSize())).toEqual(Array(PAGES.length).fill({ width: 595.28, height: 841.89 }));
    expect(seen.pdfWriterLoaded()).toBe(true);
    await expect(downloadButton(page)).toBeVisible();
    await expect(report(page).getByTestId("report-cover")).toBeVisible();
  });

  test("with an address of 3 characters or more: no build, and the PDF writer never loads", async ({ page, server }) => {
    const seen = watchRequests(page);
    await openReport(page, REPORT_USERS.stored);
    await expect(loaded(page)).toHaveAttribute("data-address", STORED_REPORT_URL);
    await expect(downloadButton(page)).toBeVisible();
    expect(seen.fetched.filter((p) => p.startsWith("/static/"))).toEqual([]);
    expect(await server.calls(UPLOAD)).toHaveLength(0);
    expect(await storedPath(page, REPORT_USERS.stored)).toBe("");
    expect(seen.pdfWriterLoaded()).toBe(false);
  });

  test("no page images: 暂无报告, no download, nothing built or uploaded", async ({ page, server }) => {
    await openReport(page, REPORT_USERS.empty);
    await expect(loaded(page).getByText("暂无报告")).toBeVisible();
    await expect(downloadButton(page)).toHaveCount(0);
    await expect(spinner(page)).toHaveCount(0);
    expect(await server.calls(UPLOAD)).toHaveLength(0);
    expect(await storedPath(page, REPORT_USERS.empty)).toBe("");
  });

  const FAILURES: Array<{
    name: string;
    fault: (page: Page, server: typeof fakeServer) => Promise<unknown>;
    shown: (string | RegExp)[];
    sent: string[];
  }> = [
    {
      name: "a page image that cannot be fetched",
      fault: (page) =>
        page.route("**/static/report_3.webp", (r) => r.fulfill({ status: 404, body: "", headers: { "Access-Control-Allow-Origin": "*" } })),
      shown: ["PDF报告生成失败", "报告生成失败，请稍后再试"],
      sent: [],
    },
    {
      name: "an upload that answers no address",
      fault: (_p, server) => server.script(UPLOAD, { kind: "reply", body: { errcode: 0, message: "", data: { file_id: 0, img_url: "" } } }),
      shown: ["报告上报失败，请稍后再试"],
      sent: [UPLOAD],
    },
    {
      name: "a refused address",
      fault: (_p, server) => server.script(RECORD, { kind: "reply", body: { errcode: 2, message: "", data: null } }),
      shown: ["报告制作失败，请稍后再试"],
      sent: [UPLOAD, RECORD],
    },
    {
      name: "a dropped upload",
      fault: (page) => page.route(`**/api/${UPLOAD}`, (r) => r.abort("connectionreset")),
      shown: [/^报告上报失败，请稍后再试/],
      sent: [],
    },
  ];
  for (const f of FAILURES) {
    test(`${f.name}: its failure shows, the build ends, the overlay closes`, async ({ page, server }) => {
      const seen = watchRequests(page);
      await f.fault(page, server);
      await openReport(page);
      await expect(loaded(page)).toBeVisible(BUILT);
      await expect(toast(page, f.shown.at(-1)!)).toBeVisible();
      await expect(spinner(page)).toHaveCount(0);
      const texts = await overlayTexts(page);
      for (const t of f.shown)
        expect(
          texts.some((x) => (typeof t === "string" ? x === t : t.test(x))),
          `${String(t)} shown in ${texts.join(" | ")}`,
        ).toBe(true);
      expect((await server.log()).map((e) => e.path).filter((p) => p === UPLOAD || p === RECORD)).toEqual(f.sent);
      if (f.name === "a dropped upload") expect(seen.fetched).toContain(UPLOAD);
      await expect(loaded(page)).not.toHaveAttribute("data-address", /./);
      // The page still offers the download, which builds again.
      await expect(downloadButton(page)).toBeVisible();
    });
  }
});

test.describe("download", () => {
  test("保存PDF shares the local file with the student's name; a cancelled sheet shares nothing", async ({ page }) => {
    await openReport(page);
    await expect(loaded(page)).toHaveAttribute("data-address", /./, BUILT);
    const path = await storedPath(page, 1);

    await downloadButton(page).click();
    await sheet(page).getByRole("button", { name: "取消" }).click();
    await expect(sheet(page)).toHaveCount(0);
    expect(await shares(page)).toEqual([]);

    await downloadButton(page).click();
    await sheet(page).getByRole("button", { name: "保存PDF" }).click();
    await expect.poll(() => shares(page), BUILT).toHaveLength(1);
    expect((await shares(page))[0]!.options).toMatchObject({ path, title: "林小满的实践报告.pdf", suffix: ".pdf" });
  });

  test("after 清除缓存 the file is rebuilt, then shared; the replaced path is the new one", async ({ page, server }) => {
    await openReport(page);
    await expect(loaded(page)).toHaveAttribute("data-address", /./, BUILT);
    const first = await storedPath(page, 1);

    await push("MineSettingPage")(page);
    await top(page).locator(".nx-list-tile").filter({ hasText: "清除缓存" }).click();
    await page.locator("ion-alert").getByRole("button", { name: "确认" }).click();
    await expect(top(page).locator(".nx-list-tile").filter({ hasText: "清除缓存" })).toContainText("0.00");
    await hooks(page, "NxHelper.pop");
    await expect(loaded(page)).toBeVisible(BUILT);

    await downloadButton(page).click();
    await sheet(page).getByRole("button", { name: "保存PDF" }).click();
    await expect.poll(() => shares(page), BUILT).toHaveLength(1);
    const second = await storedPath(page, 1);
    expect(second).not.toBe(first);
    expect((await shares(page))[0]!.options.path).toBe(second);
    expect(await server.calls(UPLOAD)).toHaveLength(2);
  });

  test("a stored address, no local file and a build that fails: 下载失败，请稍后再试, nothing shared", async ({ page }) => {
    await page.route("**/static/report_2.png", (r) =>
      r.fulfill({ status: 500, body: "", headers: { "Access-Control-Allow-Origin": "*" } }),
    );
    await openReport(page, REPORT_USERS.stored);
    await expect(loaded(page)).toBeVisible(BUILT);
    await downloadButton(page).click();
    await expect(toast(page, "下载失败，请稍后再试")).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    await expect(spinner(page)).toHaveCount(0);
    expect(await shares(page)).toEqual([]);
  });
});

test.describe("the pages and their tap areas", () => {
  /** The area of a source over the report's Nth page image (0 is the first). */
  const area = (page: Page, position: number, source: string) =>
    report(page).getByTestId("report-item").nth(position).locator(`[data-source="${source}"]`);
  const galleryShows = (page: Page) => page.getByTestId("nx-gallery");

  const AREAS: Array<{ user: number; position: number; sources: string[]; tap?: string; opens?: RegExp }> = [
    // With the composed cover, the items are the page images from the second on (pages 1 to 4).
    { user: REPORT_USERS.practice, position: 0, sources: [] },
    { user: REPORT_USERS.practice, position: 1, sources: ["videoLists"], tap: "videoLists", opens: /clip/ },
    {
      user: REPORT_USERS.practice,
      position: 2,
      sources: ["BJSvideoLists", "award_winning_img", "obtain_a_certificate"],
      tap: "award_winning_img",
      opens: /photo_5\.png/,
    },
    // The carousel opens the gallery at the slide tapped: the second.
    { user: REPORT_USERS.practice, position: 3, sources: ["douYin", "xiaoHs"], tap: "xiaoHs", opens: /photo_3\.png/ },
    // Two cover parts: the first page image stands as the cover (page 0, no areas).
    { user: REPORT_USERS.outside, position: 0, sources: [] },
    { user: REPORT_USERS.outside, position: 3, sources: ["obtain_a_certificate", "imgLists"], tap: "imgLists", opens: /clip/ },
    { user: REPORT_USERS.outside, position: 4, sources: ["douYin", "xiaoHs"], tap: "douYin", opens: /clip/ },
    // The sixth page repeats the third: it takes the third's page and its areas.
    { user: REPORT_USERS.outside, position: 5, sources: ["videoLists"], tap: "videoLists", opens: /clip/ },
  ];
  test("fewer than six cover parts: the first page image stands as the cover", async ({ page }) => {
    await openReport(page, REPORT_USERS.outside);
    await expect(loaded(page)).toBeVisible(BUILT);
    await expect(report(page).getByTestId("report-cover")).toHaveCount(0);
    await expect(report(page).getByTestId("report-item")).toHaveCount(6);
    await expect(report(page).getByTestId("report-item").first().locator("img").first()).toHaveAttribute("src", /report_1\.jpg$/);
  });

  for (const a of AREAS) {
    test(`user ${a.user}, item ${a.position}: ${a.sources.join(", ") || "no areas"}`, async ({ page }) => {
      await openReport(page, a.user);
      await expect(loaded(page)).toBeVisible(BUILT);
      const item = report(page).getByTestId("report-item").nth(a.position);
      await item.scrollIntoViewIfNeeded();
      await expect(item.getByTestId("report-area")).toHaveCount(a.sources.length);
      expect(await item.getByTestId("report-area").evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.source))).toEqual(
        a.sources,
      );
      if (!a.tap) return;
      if (a.tap === "xiaoHs") {
        const banner = area(page, a.position, a.tap).getByTestId("nx-banner");
        await swipeSideways(banner, -120);
        await expect(banner).toHaveAttribute("data-index", "1");
        await banner.locator(".swiper-slide-active").click();
      } else {
        await area(page, a.position, a.tap).click();
      }
      await expect(galleryShows(page)).toBeVisible();
      const shown = () =>
        galleryShows(page)
          .locator(".swiper-slide-active img, .swiper-slide-active video")
          .evaluateAll((els) => els.map((e) => `${e.getAttribute("src") ?? ""} ${e.getAttribute("poster") ?? ""}`).join(" "));
      await expect.poll(shown).toMatch(a.opens!);
    });
  }
});
