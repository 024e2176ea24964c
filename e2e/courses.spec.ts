/*
 * Walks the course pages in a real browser: sign-in by scan, the teaching centre, the course list
 * and detail, study materials, and the list, hand-in and score of homework. Tests start from a
 * seeded, signed-in app, push a page by name through the in-page hooks, act on it, then check
 * three things: what is shown, the page stack, and the requests the fake server logged. A reply or
 * fault is set up before the page or button that triggers its request. Locators look inside the
 * topmost page, so pages left beneath don't interfere.
 */
import { readFileSync } from "node:fs";
import type { Locator, Page } from "@playwright/test";
import dayjs from "dayjs";
import { test, expect, seedPrefs, hooks, recordOverlay, overlayTexts, SIGNED_IN, fakeServer } from "./fixtures/test";
import { E2E_SERVER_PORT } from "../scripts/settings.mjs";

// The courses against the fake server's seeded ones (fake_server/modules/courses.ts): 601 today,
// handed in and waiting, with a .PDF and a .docx, 12 chapters; 602 graded "A"; 603 handed back
// until tomorrow; 604 not begun; 605 open until the day after tomorrow; 606 closed; 607 none; and
// 49 electives, 56 courses in all. A course's sign-in code is "sign-" and its id.

test.describe.configure({ mode: "parallel" });

type Server = typeof fakeServer;
/**
 * Serves two ends: it builds the links fed to the scanner, and it is the expected prefix of
 * uploaded file addresses in the hand-in test.
 */
const ORIGIN = `http://127.0.0.1:${E2E_SERVER_PORT}`;
/**
 * Read once and shared by every photo a test picks, so picked photos differ in name and not in
 * bytes. Upload keys must therefore differ without help from the content.
 */
const PHOTO = readFileSync(new URL("../fake_server/static/photo_small.png", import.meta.url));

/**
 * The sign-in result travels in `data`, not in `errcode`: `ok(4)` is an accepted request whose
 * result code is 4. A refusal at the envelope level needs a body written out by hand.
 */
const ok = (data: unknown = null, message = "") => ({ kind: "reply" as const, body: { errcode: 0, message, data } });
/**
 * `totalRecord` is the length of the list passed in, and `page_id` and `page_size` stay 1 and 50
 * whatever was asked. Pass `noMoreData` as false to claim that further pages exist; the default
 * ends the list after this one.
 */
const pageOf = (list: unknown[], noMoreData = true) => ({
  kind: "reply" as const,
  body: { errcode: 0, message: "", page_id: 1, page_size: 50, totalRecord: list.length, totalPage: 1, noMoreData, list },
});
/**
 * Pairs rather than an object, so comparing them also checks the order of the parameters and would
 * reveal a repeated one.
 */
const query = (e: { query: Array<[string, string | null]> }) => e.query;
/**
 * Ionic keeps covered pages in the DOM and marks them hidden, so the last page without that mark
 * is the one in front. The locator is resolved again at each use and follows pushes and pops.
 */
const top = (page: Page): Locator => page.locator("ion-nav > .ion-page:not(.ion-page-hidden)").last();
const toast = (page: Page) => page.locator(".nx-overlay--toast .nx-overlay__text");
const spinner = (page: Page) => page.getByTestId("global-loading");
const stack = (page: Page) => hooks<string[]>(page, "stack");
/**
 * Returns paths in the order they were requested. The match is by prefix: "practice/course/sign"
 * covers both the submission and its record.
 */
const paths = async (server: Server, prefix: string) => (await server.log()).map((e) => e.path).filter((p) => p.startsWith(prefix));
/**
 * Imitates the device's back button through a document event. Browser history isn't touched, so
 * `page.goBack()` would not exercise the same path.
 */
const systemBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
/**
 * Computed colours come back in `rgb(...)` form, which is why the constants below are written that
 * way. This reads once and doesn't retry, so wait for the element's text before calling it.
 */
const colorOf = (l: Locator) => l.evaluate((el) => getComputedStyle(el).color);
const RED = "rgb(244, 67, 54)";
const GREEN = "rgb(76, 175, 80)";
const BLACK = "rgb(0, 0, 0)";

/** Signed in, the shell on the home page. */
async function start(page: Page): Promise<void> {
  // Must be in place before the page loads. It answers the version check with "no new version",
  // and the header lets the page read the reply even from another origin.
  await page.route("**/api/app/checkVersion*", (r) =>
    r.fulfill({
      status: 200,
      headers: { "Access-Control-Allow-Origin": "*" },
      json: { errcode: 0, message: "", data: { is_new_version: false } },
    }),
  );
  // Seeding comes before `goto` so that the preferences exist when the app starts. `nowStepId`
  // follows the spread and so wins over a value of that name in `SIGNED_IN`.
  await seedPrefs(page, { ...SIGNED_IN, nowStepId: 15 });
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible();
}

async function open(page: Page, name: string, props: Record<string, unknown> = {}): Promise<void> {
  // Takes the registry name without a slash, while `stack` reports the same page with one:
  // "CourseSignPage" becomes "/CourseSignPage". Nothing here checks that the page has loaded;
  // callers wait on one of its elements.
  await hooks(page, "pushRegistryPage", name, props);
}

/**
 * Hands over text as if the camera had read it. Tests wait for the scan page, or for the
 * permission text, before calling this.
 */
const feed = (page: Page, text: string) => hooks(page, "scan.feed", text);

test.describe("course sign-in", () => {
  const signPage = (page: Page) => top(page).getByTestId("course-sign-page");

  test("the teaching centre's 签到 scans a course code: the result takes the scanner's place, after the course, the sign-in and its record", async ({
    page,
    server,
  }) => {
    await start(page);
    await open(page, "CourseHomePage");
    await top(page).getByRole("button", { name: "签到" }).click();
    await expect(page.getByTestId("scan-page")).toBeVisible();
    await feed(page, `${ORIGIN}/h5/sign.aspx?course_id=605&t=sign-605`);
    await expect(signPage(page)).toHaveAttribute("data-state", "loaded");
    // No "/ScanPage" in the stack: the result replaced the scanner, so going back leads to the
    // teaching centre and not to the camera.
    expect(await stack(page)).toEqual(["/", "/CourseHomePage", "/CourseSignPage"]);
    await expect(top(page).getByText("签到结果")).toBeVisible();
    await expect(signPage(page).getByTestId("course-sign-card")).toContainText("课程名称：数据新闻");
    await expect(signPage(page).getByText("签到成功")).toBeVisible();
    await expect(signPage(page).getByText(/^签到时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)).toBeVisible();
    await expect(signPage(page).getByRole("button", { name: "扫码签到" })).toHaveCount(0);

    // Read through the app's own store, to be compared with the `uu_id` it sent and, after a
    // reload, with the one it sends next.
    const uuid = await hooks<string>(page, "SpUtil.getString", "APP_UUID");
    expect(uuid).not.toBe("");
    // After the teaching centre's own loads.
    const sent = await paths(server, "practice/course/");
    // The teaching centre's loads share this prefix, so the list is cut at the first course read.
    // Were that read absent, `indexOf` would give -1 and `slice(-1)` would leave at most one
    // entry, which still fails against the three expected.
    expect(sent.slice(sent.indexOf("practice/course/de"))).toEqual([
      "practice/course/de",
      "practice/course/sign/submit",
      "practice/course/sign/de",
    ]);
    const [signIn] = await server.calls("practice/course/sign/submit");
    expect(query(signIn!)).toEqual([
      ["course_id", "605"],
      ["uu_id", uuid],
      ["t", "sign-605"],
    ]);

    // The same install id after the app starts again.
    await page.reload();
    await expect(page.getByTestId("home-page")).toBeVisible();
    await open(page, "CourseSignPage", { courseId: 604, t: "sign-604" });
    await expect(signPage(page)).toHaveAttribute("data-code", "1");
    // The server's log outlives the page reload, so index 0 is still the sign-in for 605 and index
    // 1 the new one for 604.
    const again = (await server.calls("practice/course/sign/submit"))[1]!;
    expect(query(again).find(([k]) => k === "uu_id")?.[1]).toBe(uuid);
  });

  test("the scanner asks for the camera itself, once, with the scan's purpose; a refusal closes it with nothing handed over", async ({
    page,
    server,
  }) => {
    await start(page);
    // The 600 ms before the answer keeps the request pending long enough to see the purpose text
    // and to feed a code while permission is still undecided.
    await hooks(page, "platform.scriptPermission", "camera", { state: "prompt", answer: "denied", delayMs: 600 });
    await page.getByTestId("home-page").getByRole("button", { name: "扫一扫" }).click();
    await expect(page.getByText("Velmora需要您授权相机权限，来扫码，用于识别二维码，拒绝授权可能影响正常使用。")).toBeVisible();
    // A valid code arrives before the refusal. It must be dropped: the stack returns to the home
    // page and no course request is logged.
    await feed(page, `${ORIGIN}/h5/sign.aspx?course_id=605&t=sign-605`);
    await expect.poll(() => stack(page)).toEqual(["/"]);
    expect(await hooks(page, "platform.permissionRequests")).toEqual([["camera"]]);
    expect(await paths(server, "practice/course/")).toEqual([]);

    // Allowed when asked from the teaching centre: the scanner stays and reads the code.
    await hooks(page, "platform.scriptPermission", "camera", { state: "prompt", answer: "granted" });
    await open(page, "CourseHomePage");
    await top(page).getByRole("button", { name: "签到" }).click();
    await expect(page.getByTestId("scan-page")).toBeVisible();
    // The record of requests keeps growing within one page load, so the refused request is still
    // the first entry and the new one the second.
    await expect.poll(() => hooks(page, "platform.permissionRequests")).toEqual([["camera"], ["camera"]]);
    await feed(page, `${ORIGIN}/h5/sign.aspx?course_id=605&t=sign-605`);
    await expect.poll(() => stack(page)).toEqual(["/", "/CourseHomePage", "/CourseSignPage"]);
  });

  test("a code without t sends t empty; a refused sign-in reads no record; 扫码签到 scans again over the old result", async ({
    page,
    server,
  }) => {
    await start(page);
    await hooks(page, "pushTestPage", "scanner host");
    await open(page, "ScanPage", { checkLink: true });
    await expect(page.getByTestId("scan-page")).toBeVisible();
    // This link form carries a course id and no `t`. The sign-in is still sent, and the server's
    // answer to the empty value is code 4.
    await feed(page, "quarn://course?course_id=605");
    await expect(signPage(page)).toHaveAttribute("data-code", "4");
    await expect(signPage(page).getByText("二维码已失效")).toBeVisible();
    // `slice(2)` skips `course_id` and `uu_id`. What remains shows that `t` is sent as an empty
    // string and not left out.
    expect(query((await server.calls("practice/course/sign/submit"))[0]!).slice(2)).toEqual([["t", ""]]);
    expect(await server.calls("practice/course/sign/de")).toEqual([]);

    // A new attempt is a new scan; the earlier result stays beneath.
    await server.script("practice/course/sign/submit", ok(0));
    // The scripted 0 is used up by this page's sign-in. The later scan for the same course gets
    // the server's ordinary reply, which is 1.
    await open(page, "CourseSignPage", { courseId: 605, t: "x" });
    await expect(signPage(page)).toHaveAttribute("data-code", "0");
    await signPage(page).getByRole("button", { name: "扫码签到" }).click();
    await expect(page.getByTestId("scan-page")).toBeVisible();
    await feed(page, `${ORIGIN}/h5/sign.aspx?course_id=605&t=sign-605`);
    await expect(signPage(page)).toHaveAttribute("data-code", "1");
    // Three result pages: the refused one, the scripted one and the new one. Each scan put its
    // result where the scanner stood and left the older results alone.
    expect(await stack(page)).toEqual(["/", "/HookTestPage", "/CourseSignPage", "/CourseSignPage", "/CourseSignPage"]);
  });

  test("the scanner refuses a text that is no link, and a course id that is no whole number opens nothing", async ({ page, server }) => {
    await start(page);
    await open(page, "CourseHomePage");
    await top(page).getByRole("button", { name: "签到" }).click();
    const scanner = page.getByTestId("scan-page");
    await expect(scanner).toBeVisible();
    // The first text has the right parameters but isn't a link. The others are links whose id is
    // 6.5 or empty, so a good link is not enough: the id must also parse as a whole number.
    for (const text of ["course_id=605&t=sign-605", `${ORIGIN}/h5/sign.aspx?course_id=6.5&t=a`, `${ORIGIN}/h5/sign.aspx?course_id=&t=a`]) {
      await feed(page, text);
      await expect(toast(page), text).toHaveText("扫码失败");
      await expect(scanner).toHaveAttribute("data-frame", "bad");
    }
    expect(await stack(page)).toEqual(["/", "/CourseHomePage", "/ScanPage"]);
    expect(await paths(server, "practice/course/sign")).toEqual([]);
  });

  test("each result code has its text, colour and scan button", async ({ page, server }) => {
    await start(page);
    // Each row holds the code, its text, its colour and whether the scan button is offered. Codes
    // 2, -1 and 6 share one text, yet 6 has no button, so the button has to follow the code and
    // not the wording.
    const cases: Array<[number, string, string, boolean]> = [
      [0, "您还未签到", BLACK, true],
      [2, "签到失败", RED, true],
      [-1, "签到失败", RED, true],
      [3, "设备已签到过啦", RED, false],
      [4, "二维码已失效", RED, false],
      [5, "您不在此课程签到学生名单中", RED, false],
      [6, "签到失败", RED, false],
    ];
    for (const [code, text, color, scan] of cases) {
      // Scripted before the page opens, because the page submits the sign-in on opening without a
      // further tap.
      await server.script("practice/course/sign/submit", ok(code));
      await open(page, "CourseSignPage", { courseId: 605, t: "sign-605" });
      const result = signPage(page).getByTestId("course-sign-result");
      await expect(signPage(page)).toHaveAttribute("data-code", String(code));
      await expect(result.getByText(text), `code ${code}`).toBeVisible();
      expect(await colorOf(result.getByText(text)), `code ${code}`).toBe(color);
      await expect(result.getByRole("button", { name: "扫码签到" }), `code ${code}`).toHaveCount(scan ? 1 : 0);
      // Takes the finished page off, so the next round's `signPage` can't match the previous
      // result.
      await hooks(page, "NxHelper.pop");
    }
    // None of the codes in the table leads to reading the record; in the first test, a successful
    // code 1 does.
    expect(await server.calls("practice/course/sign/de")).toEqual([]);
  });

  test("a course that cannot be read sends no sign-in: the failure and 扫码签到", async ({ page, server }) => {
    await start(page);
    // Cuts the connection instead of returning an error code. The course is read before the
    // sign-in is sent, so this failure has to stop the chain: no submission may appear in the log.
    await page.route("**/api/practice/course/de*", (r) => r.abort("connectionreset"));
    await open(page, "CourseSignPage", { courseId: 605, t: "sign-605" });
    await expect(signPage(page)).toHaveAttribute("data-state", "failed");
    await expect(signPage(page).getByText(/^课程加载失败/)).toBeVisible();
    await expect(signPage(page).getByRole("button", { name: "扫码签到" })).toBeVisible();
    await expect(signPage(page).getByRole("progressbar")).toHaveCount(0);
    expect(await server.calls("practice/course/sign/submit")).toEqual([]);
  });
});

test.describe("teaching centre", () => {
  const home = (page: Page) => top(page).getByTestId("course-home-page");

  test("loads the user, its figures and today's courses in that order, and shows them", async ({ page, server }) => {
    // Splitting on ";" gives an empty piece and a repeat. The empty one is dropped and the repeat
    // kept, so four pieces become three labels.
    await server.script("mine/de", ok({ user_id: 1, skill_tags: "摄影;;写作;摄影" }));
    await start(page);
    await open(page, "CourseHomePage");
    await expect(home(page).getByTestId("course-card")).toHaveCount(1);
    // Reduced to the three paths of interest, then to the last three entries, so an earlier read
    // of the same paths doesn't disturb the order check. The wait for the card above ensures that
    // the course list has already arrived.
    const log = (await server.log())
      .map((e) => e.path)
      .filter((p) => ["mine/de", "practice/course/home", "practice/course/list"].includes(p));
    expect(log.slice(-3)).toEqual(["mine/de", "practice/course/home", "practice/course/list"]);
    const list = (await server.calls("practice/course/list"))[0]!;
    expect(query(list)).toEqual([
      ["page_id", "1"],
      ["page_size", "15"],
      ["date", dayjs().format("YYYY-MM-DD")],
    ]);
    await expect(home(page).getByTestId("course-home-figures")).toHaveText(/12课程课时3次实践次数12\.5h实践时长18实践排行/);
    const tags = home(page).getByTestId("course-home-tags").locator(".nx-label");
    await expect(tags).toHaveText(["摄影", "写作", "摄影"]);
    // Both 摄影 labels are expected in the same orange, with 写作 in teal between them. `Promise.all`
    // keeps the results in label order.
    expect(await Promise.all([0, 1, 2].map((i) => colorOf(tags.nth(i).locator("span"))))).toEqual([
      "rgb(255, 152, 0)",
      "rgb(0, 150, 136)",
      "rgb(255, 152, 0)",
    ]);
    await expect(home(page).getByText(dayjs().format("YYYY年MM月DD日"))).toBeVisible();
    await expect(home(page).getByTestId("course-card")).toContainText("短视频拍摄入门");
    await expect(spinner(page)).toHaveCount(0);
  });

  test("whole hours without decimals; twenty courses today show the first 15 and load no more; none shows 暂无课程", async ({
    page,
    server,
  }) => {
    const courses = Array.from({ length: 20 }, (_, i) => ({ course_id: 900 + i, course_name: `第${i + 1}门` }));
    await server.script("practice/course/home", ok({ course_total: 1, sj_total: 0, sj_hours: 3.0, sj_rank: 2 }));
    // Fifteen of the twenty are returned with `noMoreData` false, so the reply itself invites a
    // second page. The teaching centre must ignore that.
    await server.script("practice/course/list", pageOf(courses.slice(0, 15), false));
    await start(page);
    await open(page, "CourseHomePage");
    await expect(home(page).getByTestId("course-home-figures")).toContainText("0次实践次数3h实践时长");
    await expect(home(page).getByTestId("course-home-today")).toHaveAttribute("data-count", "15");
    // The test id sits inside the scrolling element, so the XPath climbs to the nearest
    // `ion-content`. Its `scrollToBottom(0)` jumps without animation.
    await home(page)
      .locator("xpath=ancestor::ion-content[1]")
      .evaluate((el: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => el.scrollToBottom(0));
    // A request that should not happen can't be waited for, so the test allows half a second for a
    // wrong one to be sent before it counts the calls.
    await page.waitForTimeout(500);
    expect(await server.calls("practice/course/list")).toHaveLength(1);
    await expect(home(page).getByTestId("nx-footer")).toHaveCount(0);

    await server.script("practice/course/list", pageOf([]));
    await hooks(page, "NxHelper.pop");
    // Popping and pushing again creates a fresh page, which takes the newly scripted empty list.
    await open(page, "CourseHomePage");
    await expect(home(page).getByText("暂无课程")).toBeVisible();
  });

  test("the menu opens the course pages and the report", async ({ page }) => {
    await start(page);
    await open(page, "CourseHomePage");
    for (const [tile, route] of [
      ["我的课程", "/CourseListPage"],
      ["我的作业", "/CourseHomeWorkListPage"],
      ["学习资料", "/CourseBookListPage"],
      ["实践报告", "/UserReportPage"],
    ]) {
      await home(page).getByRole("button", { name: tile }).click();
      // Polled because navigation finishes some time after the click. The pop and the second poll
      // below bring the teaching centre back before the next tile is looked up.
      await expect.poll(() => stack(page)).toEqual(["/", "/CourseHomePage", route]);
      await hooks(page, "NxHelper.pop");
      await expect.poll(() => stack(page)).toEqual(["/", "/CourseHomePage"]);
    }
    await home(page).getByTestId("course-card").click();
    await expect.poll(() => hooks(page, "bridges.topPage")).toEqual({ name: "/CourseDePage", props: { courseId: 601 } });
  });

  test("a reply without figures fails the load: no spinner, the failure with a retry that loads it", async ({ page, server }) => {
    // The envelope reports success but has no `data`. Missing figures count as a failed load, and
    // since the courses are asked for after the figures, that request isn't sent.
    await server.script("practice/course/home", { kind: "reply", body: { errcode: 0, message: "" } });
    await start(page);
    await open(page, "CourseHomePage");
    await expect(home(page).getByRole("alert")).toContainText("加载失败");
    await expect(home(page).getByRole("progressbar")).toHaveCount(0);
    expect(await server.calls("practice/course/list")).toEqual([]);
    // The faulty reply has been used, so the retry gets the seeded figures and goes on to the
    // courses.
    await home(page).getByRole("button", { name: "重试" }).click();
    await expect(home(page).getByTestId("course-card")).toHaveCount(1);
  });
});

test.describe("course list", () => {
  const list = (page: Page) => top(page).getByTestId("course-list-page");
  const footer = (page: Page) => list(page).getByTestId("nx-footer");

  async function scrollToEnd(page: Page) {
    // Loading the next page takes a scroll and some time, so this repeats both until the footer
    // reports the end. Eight rounds are the limit; on reaching it the helper returns quietly and
    // leaves it to the caller's assertions to fail.
    for (let i = 0; i < 8 && (await footer(page).getAttribute("data-state")) !== "noMore"; i++) {
      await list(page)
        .locator("ion-content")
        .evaluate((el: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => el.scrollToBottom(0));
      await page.waitForTimeout(300);
    }
  }

  test("the attendance figures, then 56 courses in two pages; the end text only past 50", async ({ page, server }) => {
    await start(page);
    await open(page, "CourseListPage");
    await expect(list(page).getByTestId("course-list")).toHaveAttribute("data-count", "50");
    await expect(list(page).getByTestId("course-list-figures")).toHaveText(/^已签到课程：\d+缺勤课程：\d+出勤率：[\d.]+%$/);
    await scrollToEnd(page);
    // 56 is the seven numbered courses plus the 49 electives: 50 on the first page and 6 on the
    // second.
    await expect(list(page).getByTestId("course-list")).toHaveAttribute("data-count", "56");
    await expect(footer(page)).toHaveText("—— 没有更多啦 ——");
    // The same endpoint as the teaching centre's, but with an empty `date` and pages of 50 where
    // that page sends today's date and 15.
    expect((await server.calls("practice/course/list")).map((c) => query(c))).toEqual([
      [
        ["page_id", "1"],
        ["page_size", "50"],
        ["date", ""],
      ],
      [
        ["page_id", "2"],
        ["page_size", "50"],
        ["date", ""],
      ],
    ]);
  });

  test("exactly 50 courses end without the end text; a refused figure reads 0, 0 and 0%", async ({ page, server }) => {
    // The refused reply still carries a total of 9. It must not reach the screen: a non-zero
    // `errcode` makes the figures fall back to zeros.
    await server.script("practice/course/mine", { kind: "reply", body: { errcode: 2, message: "", data: { total: 9 } } });
    await server.script(
      "practice/course/list",
      pageOf(Array.from({ length: 50 }, (_, i) => ({ course_id: 900 + i, course_name: `课${i}` }))),
    );
    await start(page);
    await open(page, "CourseListPage");
    await expect(list(page).getByTestId("course-list")).toHaveAttribute("data-count", "50");
    await expect(list(page).getByTestId("course-list-figures")).toHaveText("已签到课程：0缺勤课程：0出勤率：0%");
    await scrollToEnd(page);
    await expect(footer(page)).toHaveAttribute("data-state", "noMore");
    // The footer has reached its end state but stays blank. The end text needs more than 50
    // courses, so 50 is silent and the 56 of the previous test show it.
    await expect(footer(page)).toHaveText("");
  });
});

test.describe("course detail", () => {
  const detail = (page: Page) => top(page).getByTestId("course-de-page");
  const bar = (page: Page) => detail(page).getByTestId("course-de-bar");
  // Months count from 0, so this is 7 March 2025, 10:00:00 local time. `stamp` writes local time
  // without a zone, and `shifted` moves by seconds: `shifted(-86400)` is 10:00:00 on 6 March.
  const NOW = new Date(2025, 2, 7, 10, 0, 0);
  const stamp = (d: Date) => dayjs(d).format("YYYY-MM-DDTHH:mm:ss");
  const shifted = (s: number) => stamp(new Date(NOW.getTime() + s * 1000));

  test("the homework button by the clock: the first 59 seconds after the deadline still take a hand-in", async ({ page, server }) => {
    await start(page);
    const course = { course_id: 605, course_name: "数据新闻", homework_contents: "做一张信息图", begin_time: shifted(-86400) };
    // Each row gives a name, overrides for the course, the homework, the seconds the clock is past
    // NOW, and the button text or null for no button. With a deadline of 10:00:00, both 10:00:30
    // and 10:00:59 still accept work and 10:01:00 doesn't, so the deadline's whole minute counts.
    // The grade mark is given on the course, the handed-back mark on the homework.
    const cases: Array<[string, Record<string, unknown>, Record<string, unknown>, number, string | null]> = [
      ["30 s after the deadline", { homework_expired_time: stamp(NOW) }, { hws_id: 0 }, 30, "提交作业"],
      ["59 s after it", { homework_expired_time: stamp(NOW) }, { hws_id: 0 }, 59, "提交作业"],
      ["a minute after it", { homework_expired_time: stamp(NOW) }, { hws_id: 0 }, 60, null],
      ["not begun", { begin_time: shifted(3600), homework_expired_time: shifted(86400) }, { hws_id: 0 }, 0, "未开始"],
      ["graded", { check_status_id: 1 }, { hws_id: 9 }, 0, "查看评分"],
      ["handed back until tomorrow", {}, { hws_id: 9, check_status_id: 2, bujao_expired_time: shifted(86400) }, 0, "补交作业"],
      ["handed back until yesterday", {}, { hws_id: 9, check_status_id: 2, bujao_expired_time: shifted(-86400) }, 0, "作业详细"],
    ];
    for (const [name, c, hw, after, text] of cases) {
      // Fixed before the page opens, because the button is chosen by the browser's clock.
      // Playwright freezes the date here but lets timers run, so loading still completes.
      await page.clock.setFixedTime(new Date(NOW.getTime() + after * 1000));
      // The row's values are spread last and replace the base ones: "not begun" overrides the
      // `begin_time` of a day earlier. Both replies are scripted again each round because each is
      // used up by one load.
      await server.script("practice/course/de", ok({ ...course, ...c }));
      await server.script("practice/course/homework/de", ok(hw));
      await open(page, "CourseDePage", { courseId: 605 });
      await expect(detail(page), name).toHaveAttribute("data-state", "loaded");
      if (text) await expect(bar(page), name).toHaveText(text);
      else await expect(bar(page), name).toHaveCount(0);
      await hooks(page, "NxHelper.pop");
      // Waits until the old page has gone; otherwise the next round could read the button of the
      // course before it.
      await expect.poll(() => stack(page)).toEqual(["/"]);
    }
  });

  test("the seeded course: chapters past ten, tags by place, materials; 作业详细 opens the hand-in", async ({ page }) => {
    await start(page);
    await open(page, "CourseDePage", { courseId: 601 });
    await expect(detail(page)).toHaveAttribute("data-state", "loaded");
    const chapters = detail(page).getByTestId("course-chapters").locator(".course-de__chapter-no");
    await expect(chapters).toHaveCount(12);
    await expect(chapters.nth(0)).toHaveText("第一节：");
    await expect(chapters.nth(9)).toHaveText("第十节：");
    // Past ten the numeral is built from two characters, 十 and then 一. Twelve chapters are enough
    // to cover both the plain and the joined form.
    await expect(chapters.nth(10)).toHaveText("第十一节：");
    await expect(chapters.nth(11)).toHaveText("第十二节：");
    // A repeated tag is kept, so a label can't be identified by its text alone.
    await expect(detail(page).getByTestId("course-tags").locator("span")).toHaveText(["拍摄", "剪辑", "拍摄", "布光"]);
    await expect(detail(page).getByTestId("course-files").locator(".course-de__file")).toHaveText(["plan.pdf", "作业要求.docx"]);
    await expect(detail(page).getByTestId("course-homework")).toContainText("实践作业到校园里采访三位同学");
    await bar(page).getByText("作业详细").click();
    await expect.poll(() => hooks(page, "bridges.topPage")).toEqual({ name: "/CourseHomeWorkSubmitPage", props: { courseId: 601 } });
  });

  test("a .PDF opens the PDF view after 文件下载中, a .docx another app; a failed download closes its note", async ({ page }) => {
    await start(page);
    await open(page, "CourseDePage", { courseId: 601 });
    const files = detail(page).getByTestId("course-files");
    // Recording starts before the click, because the download note has already closed by the time
    // its text is checked.
    await recordOverlay(page);
    // A slow download shows its note, then closes it.
    await page.route("**/course_files/601/Plan.PDF", async (r) => {
      // The delay holds the download open for 1.2 seconds, long enough for the note to be observed
      // before the PDF view replaces it.
      await new Promise((f) => setTimeout(f, 1200));
      await r.continue();
    });
    await files.getByText("plan.pdf").click();
    await expect(spinner(page)).toBeVisible();
    // The list shows "plan.pdf" while the view's title keeps the capitals of the file's address.
    // The upper-case extension must still select the PDF view.
    await expect(page.getByTestId("pdf-title")).toHaveText("Plan.PDF", { timeout: 8000 });
    await expect(spinner(page)).toHaveCount(0);
    expect(await overlayTexts(page)).toContain("文件下载中");
    await hooks(page, "NxHelper.pop");

    await files.getByText("作业要求.docx").click();
    // The tail of the path is matched, since the folder the file is saved in isn't part of the
    // rule. The stack check that follows shows that no page was pushed for it.
    await expect.poll(() => hooks<string[]>(page, "platform.openedFiles")).toEqual([expect.stringMatching(/\/作业要求\.docx$/)]);
    expect(await stack(page)).toEqual(["/", "/CourseDePage"]);

    await page.route("**/course_files/602/**", (r) => r.abort("connectionreset"));
    await page.unroute("**/course_files/601/Plan.PDF");
    await hooks(page, "NxHelper.pop");
    await open(page, "CourseHomeWorkDePage", { courseId: 602 });
    await top(page).getByTestId("course-doc").filter({ hasText: "采访提纲.docx" }).locator(".course-docs__name").click();
    await expect(toast(page)).toHaveText("文件下载失败");
    await expect(spinner(page)).toHaveCount(0);
  });
});

test.describe("study materials", () => {
  test("books with their files; a file opens in the PDF view whatever its type", async ({ page, server }) => {
    await start(page);
    await open(page, "CourseBookListPage");
    const books = top(page).getByTestId("course-book");
    await expect(books).toHaveCount(3);
    // The second file's name has no extension and is shown as it is. The third book has no files
    // and still gets its entry.
    await expect(books.nth(0).locator(".course-book__file")).toHaveText(["第一章 构图", "light"]);
    await expect(books.nth(2).locator(".course-book__file")).toHaveCount(0);
    expect(query((await server.calls("practice/course/book/list"))[0]!)).toEqual([
      ["page_id", "1"],
      ["page_size", "50"],
      ["quarn_id", "1"],
    ]);
    await books.nth(0).getByText("第一章 构图").click();
    // The title carries the extension that the listed name lacks.
    await expect(page.getByTestId("pdf-title")).toHaveText("第一章 构图.pdf");
    await expect(spinner(page)).toHaveCount(0);
  });
});

test.describe("homework list", () => {
  test("the figures in their colours and one card per course, each button by its rule and to its page", async ({ page, server }) => {
    await start(page);
    await open(page, "CourseHomeWorkListPage");
    const figures = top(page).getByTestId("homework-figures");
    // The rate follows from the two counts: 3 of 3 + 3 is 50%.
    await expect(figures).toHaveText("已完成：3未完成：3完成率：50%");
    expect(await colorOf(figures.locator("b").nth(0))).toBe(GREEN);
    expect(await colorOf(figures.locator("b").nth(1))).toBe(RED);
    const card = (id: number) => top(page).locator(`[data-testid="homework-card"][data-course-id="${id}"]`);
    const buttons: Array<[number, string | null]> = [
      [601, "作业详细"],
      [602, "查看评分"],
      [603, "补交作业"],
      [604, "去完成"],
      [605, "去完成"],
      [606, "已截止"],
      [607, null],
    ];
    for (const [id, text] of buttons) {
      const button = card(id).locator(".nx-button-widget");
      if (text) await expect(button, String(id)).toHaveText(text);
      else await expect(button, String(id)).toHaveCount(0);
    }
    // A closed homework's button still responds, but it leads to the course page instead of the
    // hand-in page.
    await card(606).getByText("已截止").click();
    await expect.poll(() => hooks(page, "bridges.topPage")).toEqual({ name: "/CourseDePage", props: { courseId: 606 } });
    await hooks(page, "NxHelper.pop");
    await card(602).getByText("查看评分").click();
    await expect.poll(() => hooks(page, "bridges.topPage")).toEqual({ name: "/CourseHomeWorkDePage", props: { courseId: 602 } });
    await hooks(page, "NxHelper.pop");
    // With no button on this card, the click lands on the card itself, which opens the course.
    await card(607).click();
    await expect.poll(() => hooks(page, "bridges.topPage")).toEqual({ name: "/CourseDePage", props: { courseId: 607 } });
    // The score page opened above may add requests under this prefix, so just the first two are
    // compared: the figures, then the list.
    expect(
      (await server.log())
        .map((e) => e.path)
        .filter((p) => p.startsWith("practice/course/homework/"))
        .slice(0, 2),
    ).toEqual(["practice/course/homework/home", "practice/course/homework/list"]);
  });
});

test.describe("homework submission", () => {
  const submit = (page: Page) => top(page).getByTestId("homework-submit-page");
  const title = (page: Page) => top(page).locator(".course-submit__title");
  const grid = (page: Page) => submit(page).getByTestId("homework-media").getByTestId("nx-file-grid");
  const upload = (page: Page) => page.getByTestId("nx-qiniu-page");

  async function addPhotos(page: Page, n: number) {
    // The wait is started before the click and awaited after it. Started later, it could miss the
    // chooser and hang until the timeout.
    const chooser = page.waitForEvent("filechooser");
    await grid(page).getByRole("button", { name: "添加" }).click();
    await (await chooser).setFiles(Array.from({ length: n }, (_, i) => ({ name: `p${i}.png`, mimeType: "image/png", buffer: PHOTO })));
    // Waits for at least one tile, which is already true if the homework had files before. Tests
    // that depend on the exact number check it themselves.
    await expect(grid(page).locator(".nx-file-grid__tile")).not.toHaveCount(0);
  }

  async function addDocument(page: Page, name: string, body: string) {
    const chooser = page.waitForEvent("filechooser");
    await submit(page).getByRole("button", { name: "选择附件" }).click();
    await (await chooser).setFiles([{ name, mimeType: "application/octet-stream", buffer: Buffer.from(body) }]);
  }

  async function openSubmit(page: Page, courseId: number) {
    await open(page, "CourseHomeWorkSubmitPage", { courseId });
    // The media area marks the form as ready. Without this wait, an absence check such as "no
    // status" could pass before the homework has arrived.
    await expect(submit(page).getByTestId("homework-media")).toBeVisible();
  }

  test("titles by the homework: 待完成作业, 作业待补交 with its deadline, 作业详细 (graded: nothing to change)", async ({ page }) => {
    await start(page);
    await openSubmit(page, 605);
    await expect(title(page)).toHaveText("待完成作业");
    await expect(submit(page).getByRole("button", { name: "提交" })).toBeVisible();
    await expect(submit(page).getByTestId("homework-status")).toHaveCount(0);
    await hooks(page, "NxHelper.pop");
    await openSubmit(page, 603);
    // The title element also contains the deadline, so the pattern covers both and pins the time
    // to minutes.
    await expect(title(page)).toHaveText(/^作业待补交补交截止时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    await expect(submit(page).getByTestId("homework-status")).toContainText("作业批改状态：照片曝光过度，请重拍");
    await hooks(page, "NxHelper.pop");
    await openSubmit(page, 602);
    await expect(title(page)).toHaveText("作业详细");
    await expect(submit(page).getByRole("button", { name: "提交" })).toHaveCount(0);
    await expect(submit(page).getByRole("button", { name: "管理" })).toHaveCount(0);
    await expect(submit(page).getByText("已上传的附件文档 (2)")).toBeVisible();
    await expect(submit(page).getByTestId("homework-status")).toContainText("作业批改状态：已批改");
    await expect(grid(page).getByRole("button", { name: "添加" })).toHaveCount(0);
  });

  test("documents alone are no hand-in: the toast, and nothing uploaded", async ({ page, server }) => {
    await start(page);
    await openSubmit(page, 605);
    await addDocument(page, "作业.docx", "one");
    // One string holds the running number, the name and the label of the delete button, because
    // the whole row's text is compared.
    await expect(submit(page).getByTestId("course-doc")).toHaveText(["1、作业.docx删除"]);
    await submit(page).getByRole("button", { name: "提交" }).click();
    await expect(toast(page)).toHaveText("请至少上传一张照片或视频");
    await expect(upload(page)).toHaveCount(0);
    // The media check comes before the upload token is requested, so a refused hand-in leaves no
    // trace on the server.
    expect(await server.calls("upload/getQiniuyuToken")).toEqual([]);
  });

  test("photos and two documents of one name: stored apart, sent photos first, 作业提交成功, and the page follows the new homework", async ({
    page,
    server,
  }) => {
    await start(page);
    await openSubmit(page, 605);
    await addPhotos(page, 2);
    await expect(grid(page).locator(".nx-file-grid__tile")).toHaveCount(2);
    await addDocument(page, "作业.docx", "first");
    await addDocument(page, "作业.docx", "second");
    await expect(submit(page).getByTestId("course-doc")).toHaveText(["1、作业.docx删除", "2、作业.docx删除"]);
    await submit(page).getByPlaceholder("请在这里填写作业内容...").fill("我的信息图");
    // Holds the final submission for a second so that its note can be seen. The uploads run first
    // and aren't slowed by this, hence the longer timeout on the note.
    await page.route("**/api/practice/course/homework/submit*", async (r) => {
      await new Promise((f) => setTimeout(f, 1000));
      await r.continue();
    });
    await submit(page).getByRole("button", { name: "提交" }).click();
    await expect(spinner(page)).toContainText("作业提交中", { timeout: 10_000 });
    await expect(toast(page)).toHaveText("作业提交成功");
    await expect(spinner(page)).toHaveCount(0);

    const keys = (await server.calls("/qiniu")).map((c) => (c.body as Record<string, string>).key);
    expect(keys).toHaveLength(4);
    // Both documents have one name and both photos have the same bytes, so four distinct keys show
    // that neither name nor content alone decides where a file is stored.
    expect(new Set(keys).size).toBe(4);
    const [sent] = await server.calls("practice/course/homework/submit");
    const body = sent!.body as { course_id: number; contents: string; files: Array<Record<string, unknown>> };
    expect(body.course_id).toBe(605);
    expect(body.contents).toBe("我的信息图");
    // Photos are type 1 and numbered from 1; documents are type 3 and all carry 0. Photos come
    // first.
    expect(body.files.map((f) => [f.file_type, f.file_no])).toEqual([
      [1, 1],
      [1, 2],
      [3, 0],
      [3, 0],
    ]);
    for (const [i, f] of body.files.entries()) {
      // Ties entry i of the hand-in to upload i, so the files must be sent in the order they were
      // uploaded. A photo serves as its own cover, and a document's cover is empty.
      expect(f.file_url).toBe(`${ORIGIN}/img/${keys[i]}`);
      expect(f.file_cover).toBe(i < 2 ? f.file_url : "");
      expect(Object.keys(f)).toEqual(["file_id", "file_no", "file_type", "file_cover", "file_url"]);
    }
    // The page stays: the title and the status follow the reloaded homework, the hand-in stays.
    await expect(title(page)).toHaveText("作业详细");
    await expect(submit(page).getByTestId("homework-status")).toContainText("待批改");
    await expect(grid(page).locator(".nx-file-grid__tile")).toHaveCount(2);
    await expect(submit(page).getByPlaceholder("请在这里填写作业内容...")).toHaveValue("我的信息图");
  });

  test("取消 on the upload page sends nothing; the system back leaves the popup as it is", async ({ page, server }) => {
    // Delays the token by 2.5 seconds, so the upload page is still waiting when the back button
    // and 取消 are tried.
    await server.script("upload/getQiniuyuToken", { kind: "delay", ms: 2500 });
    await start(page);
    await openSubmit(page, 605);
    await addPhotos(page, 1);
    await submit(page).getByRole("button", { name: "提交" }).click();
    await expect(upload(page)).toBeVisible();
    await systemBack(page);
    await page.waitForTimeout(300);
    await expect(upload(page)).toBeVisible();
    expect(await stack(page)).toEqual(["/", "/CourseHomeWorkSubmitPage"]);
    await upload(page).getByRole("button", { name: "取消" }).click();
    await expect(upload(page)).toHaveCount(0);
    // Longer than the token's delay, so the late reply has had time to arrive. A cancelled upload
    // must not resume and send the homework when it does.
    await page.waitForTimeout(2800);
    expect(await server.calls("practice/course/homework/submit")).toEqual([]);
    await expect(spinner(page)).toHaveCount(0);
  });

  test("manage mode: 删除 takes the selected and numbers the rest 1, 2; 一键清空 ends manage mode and hides 管理", async ({ page }) => {
    await start(page);
    await openSubmit(page, 603);
    await addPhotos(page, 2);
    const tiles = grid(page).locator(".nx-file-grid__tile");
    // Three tiles: this homework starts with one and two have just been added.
    await expect(tiles).toHaveCount(3);
    await top(page).getByRole("button", { name: "管理" }).click();
    await expect(submit(page).getByTestId("homework-manage-bar")).toBeVisible();
    await tiles.nth(1).click();
    await submit(page).getByRole("button", { name: "删除" }).click();
    await page.locator("ion-alert").getByRole("button", { name: "确认" }).click();
    await expect(tiles).toHaveCount(2);
    // Removing the middle tile must renumber the rest: 1 and 3 become 1 and 2. The filter keeps
    // just the spans made of digits, leaving out other text on a tile.
    await expect(tiles.locator("> span").filter({ hasText: /^\d+$/ })).toHaveText(["1", "2"]);
    await expect(submit(page).getByTestId("homework-manage-bar")).toBeVisible();

    await submit(page).getByRole("button", { name: "一键清空" }).click();
    await expect(page.locator("ion-alert .alert-message")).toHaveText("您确认要清空所有实践素材吗?");
    await page.locator("ion-alert").getByRole("button", { name: "确认" }).click();
    await expect(tiles).toHaveCount(0);
    await expect(submit(page).getByTestId("homework-manage-bar")).toHaveCount(0);
    await expect(top(page).getByRole("button", { name: "管理" })).toHaveCount(0);
    await expect(submit(page).getByRole("button", { name: "提交" })).toBeVisible();
  });

  // Makes two tests when the suite loads, one per fault. Each fault is a function that installs
  // its route on the page it is given, so it can be switched on partway through.
  for (const [name, fault] of [
    [
      "errcode 1",
      (p: Page) =>
        p.route("**/api/practice/course/homework/submit*", (r) =>
          r.fulfill({ status: 200, headers: { "Access-Control-Allow-Origin": "*" }, json: { errcode: 1, message: "作业已截止", data: 0 } }),
        ),
    ],
    ["a dropped connection", (p: Page) => p.route("**/api/practice/course/homework/submit*", (r) => r.abort("connectionreset"))],
  ] as const) {
    test(`a hand-in refused or cut off (${name}) keeps the files and the text and says so`, async ({ page }) => {
      await start(page);
      await openSubmit(page, 605);
      await addPhotos(page, 1);
      await addDocument(page, "作业.docx", "one");
      await submit(page).getByPlaceholder("请在这里填写作业内容...").fill("草稿");
      // Touches just the final submission. The uploads before it succeed, so what is tested is a
      // failure after the files have been stored.
      await fault(page);
      await submit(page).getByRole("button", { name: "提交" }).click();
      // A refusal shows the server's own message. A cut connection has none, so the app's text is
      // expected, matched by its beginning.
      await expect(toast(page)).toHaveText(name === "errcode 1" ? "作业已截止" : /^作业提交失败/, { timeout: 10_000 });
      await expect(spinner(page)).toHaveCount(0);
      await expect(title(page)).toHaveText("待完成作业");
      await expect(grid(page).locator(".nx-file-grid__tile")).toHaveCount(1);
      await expect(submit(page).getByTestId("course-doc")).toHaveCount(1);
      await expect(submit(page).getByPlaceholder("请在这里填写作业内容...")).toHaveValue("草稿");
    });
  }
});

test.describe("homework score", () => {
  const score = (page: Page) => top(page).getByTestId("homework-score-page");

  test("the graded homework: the grade in its colour, each teacher's comment, 评语：无 for an empty one", async ({ page, server }) => {
    await start(page);
    await open(page, "CourseHomeWorkDePage", { courseId: 602 });
    // The last span holds the grade itself; a label may precede it.
    const grade = score(page).getByTestId("homework-grade").locator("span").last();
    await expect(grade).toHaveText("A");
    expect(await colorOf(grade)).toBe(GREEN);
    await expect(score(page).getByTestId("homework-comment")).toHaveCount(2);
    await expect(score(page).getByTestId("homework-comment").nth(0)).toContainText("评语：结构清楚");
    await expect(score(page).getByTestId("homework-comment").nth(1)).toContainText("评语：无");
    await expect(score(page).getByText("已提交素材 (1)")).toBeVisible();
    await expect(score(page).getByText("已上传的附件文档 (2)")).toBeVisible();
    await expect(spinner(page)).toHaveCount(0);

    // A is green, C is red and B is black. The lower-case "a" is black too, so the comparison is
    // by exact letter.
    for (const [g, color] of [
      ["C", RED],
      ["B", BLACK],
      ["a", BLACK],
    ] as const) {
      // Only the homework is scripted. The course reply stays the seeded one for 602, which is
      // graded, and without that the grade would not be shown at all.
      await server.script("practice/course/homework/de", ok({ hws_id: 9, grade: g }));
      await hooks(page, "NxHelper.pop");
      await open(page, "CourseHomeWorkDePage", { courseId: 602 });
      const shown = score(page).getByTestId("homework-grade").locator("span").last();
      await expect(shown).toHaveText(g);
      expect(await colorOf(shown), g).toBe(color);
    }
  });

  test("a course not graded: 老师还未批改作业 even with a grade", async ({ page, server }) => {
    // The homework carries an A, but course 601 is still waiting for its grade. The course's
    // status decides, so the grade is held back.
    await server.script("practice/course/homework/de", ok({ hws_id: 9, grade: "A" }));
    await start(page);
    await open(page, "CourseHomeWorkDePage", { courseId: 601 });
    await expect(score(page).getByText("老师还未批改作业")).toBeVisible();
    await expect(score(page).getByTestId("homework-grade")).toHaveCount(0);
  });
});
