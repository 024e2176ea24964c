/*
 * Drives the app in a browser and checks two sides of each step: what the screen draws and what
 * requests the fake server recorded. A typical test queues an answer with server.script, opens a
 * screen through openTab or push, acts on it, and compares server.calls with the exact queries or
 * bodies expected. A queued answer serves one request, after which the server answers from its own
 * tables, so it has to be in place before the action that sends that request. Helpers at the top
 * handle stack lookups, dropped connections and mouse gestures. Where a test proves that nothing
 * happens, it waits a fixed time first, as there is no event to wait for.
 */
import { readFileSync } from "node:fs";
import type { Locator, Page } from "@playwright/test";
import { test, expect, hooks, seedPrefs, SIGNED_IN, FAKE_SERVER } from "./fixtures/test";

// The message tab, the private chat, the tribe board, the three notice lists, the system
// notices and the report page, against the seeded message tables of the fake server.

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Formats local time with padded parts. getMonth counts from 0, hence the added 1: 3 February 2025
 * at 04:05:06 gives "2025-02-03 04:05:06".
 */
const nowText = (d = new Date()) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
/** Signed in; the guide hidden and the upgrade prompt just shown, so nothing covers the screens. */
const QUIET = { ...SIGNED_IN, hideGuideFlag: true, nowStepId: 15, lastShowUpgradeTime: nowText() };
/**
 * Read once when the module loads, so a missing image fails the whole file before a test starts.
 * The name, type and buffer form is what setFiles accepts in place of a path.
 */
const PHOTO = {
  name: "photo.png",
  mimeType: "image/png",
  buffer: readFileSync(new URL("../fake_server/static/photo_1.png", import.meta.url)),
};

/**
 * Query values are compared as text, so a page number is "1" here, while numbers in JSON bodies
 * stay numbers.
 */
type Query = Record<string, string | null>;
/**
 * Turning the pairs into an object makes the order of parameters irrelevant to toEqual. If a name
 * came twice, the last value would win.
 */
const query = (e: { query: Array<[string, string | null]> }): Query => Object.fromEntries(e.query);
/**
 * Wraps data in the server's usual envelope; an errcode of 0 is success, and tests pass another
 * code with a message for a refusal. The paged lists keep their fields beside errcode instead of
 * inside data, so tests that script them write the body by hand.
 */
const reply = (data: unknown, errcode = 0, message = "") => ({ kind: "reply" as const, body: { errcode, message, data } });

/**
 * Pages lower in the stack stay in the DOM, so a page-wide locator could match a covered screen.
 * Taking the last page not marked hidden gives the current one, and since locators are lazy, it is
 * looked up afresh after a push or pop.
 */
const top = (page: Page) => page.locator("ion-nav > .ion-page:not(.ion-page-hidden)").last();
const onTop = (page: Page, name: string) => top(page).locator(`[data-page="${name}"]`).first();
const toast = (page: Page, text: string | RegExp) => page.locator(".nx-overlay--toast").filter({ hasText: text });
const stack = (page: Page) => hooks<string[]>(page, "stack");
/** Fails the requests of a path in the browser after an optional delay; answers the undoing. */
async function dropAfter(page: Page, path: string, ms = 0): Promise<() => Promise<void>> {
  // Compares the path alone, so a request matches whatever its query: "message/list" covers page 1
  // and page 3 alike.
  const match = (url: URL) => url.pathname.endsWith("/api/" + path);
  // The request is cut off in the browser and does not reach the fake server, so it is missing
  // from server.calls. A scripted refusal, by contrast, is recorded and comes with a message.
  await page.route(match, async (route) => {
    if (ms) await new Promise((r) => setTimeout(r, ms));
    // The page may have closed or given up the request during the delay; swallowing the rejection
    // keeps that from failing the test.
    await route.abort("connectionreset").catch(() => {});
  });
  // unroute finds a handler by the same function object, so the matcher made above has to be
  // reused here; an equal copy would remove nothing.
  return () => page.unroute(match);
}

/**
 * Preferences are seeded before the page loads so that they are there when the app starts. Waiting
 * for the bare root in the stack keeps a following push or tap from racing the startup.
 */
async function openApp(page: Page) {
  await seedPrefs(page, QUIET);
  await page.goto("/");
  await expect.poll(() => stack(page)).toEqual(["/"]);
}

/**
 * Returns once the list element is visible, which says nothing about its rows; tests that need the
 * rows wait for data-count or for a row.
 */
async function openTab(page: Page) {
  await openApp(page);
  await page.getByRole("tab", { name: "消息" }).click();
  await expect(page.getByTestId("conversations")).toBeVisible();
}

/**
 * Opens a registered page directly through a test hook, without tapping a way there. The name goes
 * in without a slash and appears in the stack with one: "ChatPage" gives ["/", "/ChatPage"]. The
 * page's own requests may still be running on return, so wait for its content before reading
 * server.calls.
 */
async function push(page: Page, name: string, props: Record<string, unknown> = {}) {
  await openApp(page);
  await hooks(page, "pushRegistryPage", name, props);
  await expect.poll(() => stack(page)).toEqual(["/", "/" + name]);
}

/** Posts to the fake server as the signed-in user would (another device, say). */
const serverPost = (path: string, json: unknown) =>
  fetch(`${FAKE_SERVER}/api/${path}`, {
    method: "POST",
    headers: { token: "tok-e2e", "Content-Type": "application/json" },
    body: JSON.stringify(json),
  });

/**
 * The mark is the part of a fixed entry that holds either a number or a dot, so its text is empty
 * when there is a dot or nothing to show.
 */
const fixedMark = (page: Page, title: string) => page.getByTestId("msg-fixed-row").filter({ hasText: title }).getByTestId("msg-mark");
const rowsOf = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]`);

/** Presses on a point and drags to another, in steps. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, hold = true) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Twenty intermediate moves make the browser send a stream of move events, which swipe and pull
  // gestures need in order to follow the pointer; one jump would give them a single event.
  await page.mouse.move(to.x, to.y, { steps: 20 });
  // With hold true, the default, the button is released at the end point; with false it stays down
  // and the caller has to release it.
  if (hold) await page.mouse.up();
}

/**
 * Mouse coordinates refer to the viewport, so the target is scrolled into view before its box is
 * measured. The 700 ms hold has to outlast the app's long-press threshold; when this returns, a
 * menu the press opens has had time to appear.
 */
async function longPress(page: Page, target: Locator) {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** Wheels a list's scrolling content up until `done`, a little at a time. */
async function wheelUntil(page: Page, list: Locator, done: () => Promise<boolean>, dy = -600) {
  // Wheel events go to whatever lies under the pointer, so the pointer is put in the middle of the
  // nearest ion-content around the list. The list's own box may reach far beyond the screen.
  const box = (await list.locator("xpath=ancestor::ion-content[1]").boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The condition is tested before a turn, so a list already in place is not scrolled. The limit
  // of 60 turns at 80 ms bounds the pauses at 4.8 seconds; a positive dy scrolls down instead of
  // up.
  for (let i = 0; i < 60 && !(await done()); i++) {
    await page.mouse.wheel(0, dy);
    // The pause lets the app handle the scroll and start loading before the condition is tested
    // again.
    await page.waitForTimeout(80);
  }
  // The loop also ends when its turns run out, and this check turns that case into a failure.
  expect(await done()).toBe(true);
}

/** The rows drawn in the top part of a list, with their place on the screen. */
const rowsInView = (page: Page, testId: string) =>
  page.evaluate((id) => {
    // This function runs inside the browser and cannot see the test's variables, which is why the
    // test id is passed in. Whitespace is collapsed so that a row's text can serve as its identity
    // between two measurements.
    const rows = [...document.querySelectorAll(`[data-testid="${id}"] .nx-rows__row`)].map((r) => ({
      text: (r as HTMLElement).innerText.replace(/\s+/g, " ").trim(),
      top: Math.round(r.getBoundingClientRect().top),
    }));
    // Keeps rows whose top edge lies from 60 up to, but not including, 500 pixels: a row at 40 is
    // left out, one at 60 counts, one at 500 does not. The list can be empty if no row starts in
    // that band.
    return rows.filter((r) => r.top >= 60 && r.top < 500);
  }, testId);

test.describe("message tab", () => {
  test("loads the summary and page 1 of 50; the total on the title, the tab and the launcher; the entries' marks", async ({
    page,
    server,
  }) => {
    // Queued before the app opens, because the summary is requested on the way to the tab; a later
    // script would wait for the next reload.
    await server.script(
      "message/summary",
      reply({ at_flag: true, comment_flag: false, zan_flag: false, system_flag: true, system_number: 3, summary_total: 100 }),
    );
    await openTab(page);
    await expect(page.getByTestId("message-title").locator(".nx-badge")).toHaveText("99+");
    await expect(page.getByRole("tab", { name: "消息" }).locator(".nx-badge")).toHaveText("99+");
    // The launcher gets the exact total of 100, while the two badges on screen cap it at 99+.
    await expect.poll(async () => (await hooks<{ count: number }>(page, "platform.badge")).count).toBe(100);
    // Comparing the whole array also proves that page 1 was requested once and that no second page
    // followed.
    expect((await server.calls("message/list")).map(query)).toEqual([{ page_id: "1", page_size: "50" }]);
    expect(await server.calls("message/summary")).toHaveLength(1);
    await expect(fixedMark(page, "@我的").getByTestId("msg-dot")).toBeVisible();
    await expect(fixedMark(page, "评论").getByTestId("msg-dot")).toHaveCount(0);
    // The flag and the number are both set for this entry, and the number is what shows.
    await expect(fixedMark(page, "系统消息")).toHaveText("3");
    // A conversation's own count: 100 shows 99+, 0 none.
    const first = page.getByTestId("conversation").first();
    await expect(first).toContainText("周一鸣");
    await expect(first.locator(".nx-badge")).toHaveText("99+");
    await expect(page.getByTestId("conversation").nth(2).locator(".nx-badge")).toHaveCount(0);
  });

  for (const c of [
    { number: 3, flag: false, shows: "3", dot: 0 },
    { number: 0, flag: true, shows: "", dot: 1 },
  ]) {
    // The number and the flag work separately. With 3 and false, the count shows without a dot, so
    // the flag is not needed for it; with 0 and true, the text is empty and one dot stands in its
    // place.
    test(`system notices: ${c.number} unread with the flag ${c.flag} shows ${c.dot ? "a dot" : `"${c.shows}"`}`, async ({
      page,
      server,
    }) => {
      await server.script("message/summary", reply({ system_flag: c.flag, system_number: c.number, summary_total: c.number }));
      await openTab(page);
      await expect(fixedMark(page, "系统消息").getByTestId("msg-dot")).toHaveCount(c.dot);
      await expect(fixedMark(page, "系统消息")).toHaveText(c.shows);
    });
  }

  test("120 conversations to the end; the second tap scrolls to the top and another refreshes page 1", async ({ page, server }) => {
    await openTab(page);
    const list = page.getByTestId("conversations");
    const footer = page.getByTestId("message-page").getByTestId("nx-footer");
    // Scrolls down 3000 at a time. A failed read of the footer's state counts as an empty string,
    // so the wheel goes on instead of the test stopping there.
    await wheelUntil(page, list, async () => (await footer.getAttribute("data-state").catch(() => "")) === "noMore", 3000);
    // Three pages make up the list: 50, 50 and a last one of 20.
    await expect(list).toHaveAttribute("data-count", "120");
    await expect(footer).toHaveText("—— 没有更多啦 ——");
    const tab = page.getByRole("tab", { name: "消息" });
    // The tab is already the current one, so this pair of taps acts on the list instead of
    // switching tabs.
    await tab.click();
    await tab.click();
    await expect(page.getByTestId("msg-fixed")).toBeInViewport();
    // Separates the two pairs of taps and lets the scroll come to rest, because the next pair is
    // meant to start with the list already at the top.
    await page.waitForTimeout(1200);
    await tab.click();
    await tab.click();
    // The refresh replaces the loaded rows with page 1, so the count falls from 120 to 50.
    await expect(list).toHaveAttribute("data-count", "50");
    expect((await server.calls("message/list")).map((e) => query(e).page_id)).toEqual(["1", "2", "3", "1"]);
    // One summary came with opening and one with the refresh; scrolling to the top asked for
    // nothing.
    expect(await server.calls("message/summary")).toHaveLength(2);
  });

  test("deleting the second of three leaves the first and the third; the badges show the server's total", async ({ page, server }) => {
    const rows = [1, 2, 3].map((i) => ({
      message_id: i,
      friend_user_id: 100 + i,
      title: `会话${i}`,
      contents: "",
      post_time: "",
      message_total: 1,
    }));
    await server.script("message/list", {
      kind: "reply",
      body: { errcode: 0, message: "", page_id: 1, page_size: 50, noMoreData: true, list: rows },
    });
    await server.script("message/summary", reply({ summary_total: 3 }));
    // The answer is 7 on purpose different from local arithmetic: subtracting the deleted
    // conversation's 1 from the summary's 3 would give 2. A badge of 7 can therefore come only
    // from the server's reply.
    await server.script("message/delete", reply(7));
    await openTab(page);
    const second = page.getByTestId("conversation").nth(1);
    const box = (await second.boundingBox())!;
    // Swipes left, from 20 pixels inside the row's right edge to 60 from its left edge, which
    // uncovers the options of that row.
    await drag(page, { x: box.x + box.width - 20, y: box.y + box.height / 2 }, { x: box.x + 60, y: box.y + box.height / 2 });
    // The rows carry their own delete options in the DOM whether uncovered or not, so the second
    // one is picked to match the swiped row.
    await page.locator("ion-item-option").filter({ hasText: "删除" }).nth(1).click();
    await expect(page.getByTestId("conversations")).toHaveAttribute("data-count", "2");
    await expect(page.getByTestId("conversation")).toHaveText([/会话1/, /会话3/]);
    expect((await server.calls("message/delete")).map(query)).toEqual([{ message_id: "2" }]);
    await expect(page.getByTestId("message-title").locator(".nx-badge")).toHaveText("7");
    await expect(page.getByRole("tab", { name: "消息" }).locator(".nx-badge")).toHaveText("7");
  });

  test("closing a chat reloads the summary and page 1; closing the notices only the summary", async ({ page, server }) => {
    await openTab(page);
    await page.getByTestId("conversation").first().click();
    await expect(onTop(page, "ChatPage")).toBeVisible();
    // Waiting for the read report before closing matters: if the reload overtook it, the server
    // would still count the messages as unread and the last check on the badge would fail.
    await expect.poll(async () => (await server.calls("message/read")).map(query)).toEqual([{ message_id: "1", friend_user_id: "2" }]);
    await hooks(page, "NxHelper.pop");
    await expect.poll(async () => (await server.calls("message/summary")).length).toBe(2);
    await expect.poll(async () => (await server.calls("message/list")).length).toBe(2);
    // The chat has been read: its count is gone after the reload.
    await expect(page.getByTestId("conversation").first().locator(".nx-badge")).toHaveCount(0);

    await page.getByTestId("msg-fixed-row").filter({ hasText: "系统消息" }).click();
    await expect.poll(() => stack(page)).toEqual(["/", "/SystemNoticePage"]);
    await hooks(page, "NxHelper.pop");
    await expect.poll(async () => (await server.calls("message/summary")).length).toBe(3);
    // Gives an unwanted list request time to arrive before the count is checked to be still 2.
    await page.waitForTimeout(300);
    expect(await server.calls("message/list")).toHaveLength(2);
  });

  test("tapping @我的 clears its dot and opens the list, which reports mentions seen", async ({ page, server }) => {
    await openTab(page);
    await page.getByTestId("msg-fixed-row").filter({ hasText: "@我的" }).click();
    await expect.poll(() => stack(page)).toEqual(["/", "/AtMe"]);
    // Polled before the page is closed, so the server has the report by the time the tab is shown
    // again.
    await expect.poll(async () => (await server.calls("message/see")).map(query)).toEqual([{ read_type: "1" }]);
    await hooks(page, "NxHelper.pop");
    await expect(fixedMark(page, "@我的").getByTestId("msg-dot")).toHaveCount(0);
  });

  test("a first page that is slow and then dropped: the four entries stay, the spinner ends, a retry loads", async ({ page }) => {
    // Stops at the root instead of using openTab, so that the drop is in place before the tab is
    // opened and asks for its first page.
    await openApp(page);
    // The 1500 ms delay keeps the request pending long enough for the spinner to be seen before
    // the failure.
    const undo = await dropAfter(page, "message/list", 1500);
    await page.getByRole("tab", { name: "消息" }).click();
    await expect(page.getByTestId("message-page").getByTestId("nx-first-load")).toBeVisible();
    await expect(page.getByRole("alert")).toContainText("加载失败");
    await expect(page.getByTestId("msg-fixed-row")).toHaveCount(4);
    // Counts visible progress bars alone, since a hidden one may remain in the DOM.
    await expect(page.getByTestId("message-page").locator('[role="progressbar"]:visible')).toHaveCount(0);
    // The drop has to be lifted first, or the retry would fail in the same way.
    await undo();
    await page.getByRole("button", { name: "重试" }).click();
    await expect(page.getByTestId("conversations")).toHaveAttribute("data-count", "50");
  });

  test("a dropped refresh keeps the rows and says so", async ({ page }) => {
    await openTab(page);
    // Installed after the tab has loaded, so the first 50 rows are present and the failure hits
    // the refresh. The list is still at the top, where a pair of taps refreshes.
    await dropAfter(page, "message/list", 800);
    const tab = page.getByRole("tab", { name: "消息" });
    await tab.click();
    await tab.click();
    await expect(toast(page, "刷新失败，请检查网络后重试")).toBeVisible();
    await expect(page.getByTestId("conversations")).toHaveAttribute("data-count", "50");
  });
});

const chatList = (page: Page) => page.getByTestId("chat-list");
/**
 * This and the send button serve both the private chat and the tribe board, so they look only in
 * the current page.
 */
const chatInput = (page: Page) => top(page).getByPlaceholder("在这里输入消息");
/**
 * An exact name is needed because names otherwise match by substring, and "发送" is also the start
 * of the media button's "发送图片或视频".
 */
const sendButton = (page: Page) => top(page).getByRole("button", { name: "发送", exact: true });

test.describe("private chat", () => {
  test("opened with a user alone: read with message 0; after a failed profile it reads and sends to the page's user", async ({
    page,
    server,
  }) => {
    // The refused profile leaves the title empty; the ids in the requests below must then come
    // from the props the page was opened with.
    await server.script("user/de", reply(null, 1, "用户不存在"));
    await push(page, "ChatPage", { userId: 7, messageId: 0 });
    await expect(chatList(page)).toHaveAttribute("data-count", "10");
    expect((await server.calls("message/read")).map(query)).toEqual([{ message_id: "0", friend_user_id: "7" }]);
    expect((await server.calls("chat/messages")).map(query)).toEqual([{ page_id: "1", page_size: "10", user_id: "7" }]);
    await expect(page.getByTestId("chat-title")).toHaveText("");
    await chatInput(page).fill("你好");
    await sendButton(page).click();
    // A text message carries file_id 0, and the ids are JSON numbers here, unlike the strings in
    // the queries.
    await expect
      .poll(async () => (await server.calls("chat/send")).map((e) => e.body))
      .toEqual([{ user_id: 7, file_id: 0, contents: "你好" }]);
  });

  test("opened with neither a user nor a conversation, nothing is reported read", async ({ page, server }) => {
    await push(page, "ChatPage", { userId: 0, messageId: 0 });
    // A message id of 0 alone does not stop the report, as the test before shows with user 7; here
    // both ids are 0. The wait gives an unwanted report time to arrive.
    await page.waitForTimeout(500);
    expect(await server.calls("message/read")).toHaveLength(0);
  });

  test("time labels and kinds: the newest page at the end, scrolled there; a text is shown as text", async ({ page }) => {
    await push(page, "ChatPage", { userId: 2, messageId: 1 });
    const list = chatList(page);
    await expect(list).toHaveAttribute("data-count", "10");
    // Ten entries carry six labels, so some follow the one before without a time of their own. The
    // array is compared in full: an extra or a missing label fails. Labels five minutes apart,
    // 10:06 and 10:11, are both present.
    await expect(list.getByTestId("chat-time")).toHaveText([
      "2025-03-01 10:00",
      "2025-03-01 10:06",
      "2025-03-01 10:11",
      "2025-03-01 10:20",
      "2025-03-01 10:30",
      "2025-03-01 10:40",
    ]);
    await expect(list.getByTestId("chat-entry").last()).toBeInViewport();
    // The unknown kind is an empty entry under its label; markup in a text stays text.
    await expect(list.locator('[data-type="5"] .chat-content')).toHaveText("");
    await expect(list.getByText("<b>不是粗体</b>")).toBeVisible();
    await expect(list.locator("b")).toHaveCount(0);
    // The second of the two photos opens the pager over both covers on the second.
    await list.getByTestId("chat-photo").last().click();
    await expect.poll(() => stack(page)).toEqual(["/", "/ChatPage", "/NxPictureOverviewWidget"]);
    await expect(top(page).getByText("2/2")).toBeVisible();
  });

  test("older pages come above on pull-down and the view stays; sending shows only the newest page again", async ({ page, server }) => {
    await push(page, "ChatPage", { userId: 2, messageId: 1 });
    const list = chatList(page);
    await expect(list).toHaveAttribute("data-count", "10");
    // ion-content scrolls an element inside its shadow root, so the position is read there and not
    // from the list. It has to be exactly 0, because a pull-down starts from the very top.
    const atTop = async () =>
      (await list.evaluate((el) => (el.closest("ion-content") as HTMLElement).shadowRoot!.querySelector(".inner-scroll")!.scrollTop)) === 0;
    const box = (await list.boundingBox())!;
    let before: Awaited<ReturnType<typeof rowsInView>> = [];
    // Ten entries are loaded at first; the second page brings 10 more and the third the last 5,
    // giving 20 and then 25.
    for (const want of ["20", "25"]) {
      await wheelUntil(page, list, atTop);
      await page.waitForTimeout(200);
      // Overwritten on both rounds, so the comparison after the loop concerns the last pull alone.
      before = await rowsInView(page, "chat-list");
      // Pulls down by 270 pixels, from y 150 to y 420, with x kept inside the list.
      await drag(page, { x: box.x + 200, y: 150 }, { x: box.x + 200, y: 420 });
      await expect(list).toHaveAttribute("data-count", want);
    }
    // Once the pull-down header has gone back up.
    await page.waitForTimeout(1200);
    const after = await rowsInView(page, "chat-list");
    // The entry that was at the top before the last older page stays where it was.
    const same = after.find((r) => r.text === before[0]!.text);
    expect(Math.abs(same!.top - before[0]!.top)).toBeLessThanOrEqual(3);
    // Read before sending, so the reload that follows the sent message is not part of the expected
    // pages.
    expect((await server.calls("chat/messages")).map((e) => query(e).page_id)).toEqual(["1", "2", "3"]);

    await chatInput(page).fill("新消息");
    await sendButton(page).click();
    // The count drops from 25 to 10: after sending, the list holds page 1 again and the older
    // pages are gone.
    await expect(list).toHaveAttribute("data-count", "10");
    await expect(list.getByTestId("chat-entry").last()).toContainText("新消息");
    await expect(list.getByTestId("chat-entry").last()).toBeInViewport();
    await expect(chatInput(page)).toHaveValue("");
  });

  test("blanks alone show no send arrow; a message with blanks goes as typed", async ({ page, server }) => {
    await push(page, "ChatPage", { userId: 2, messageId: 1 });
    // Spaces, a line break and the ideographic space U+3000, which Chinese keyboards type;
    // JavaScript's trim removes all three.
    for (const blanks of ["   ", "\n", "\u3000"]) {
      await chatInput(page).fill(blanks);
      // The blank is passed as the assertion's message, in JSON form, so that a failure names
      // which invisible text caused it.
      await expect(sendButton(page), JSON.stringify(blanks)).toHaveCount(0);
    }
    await chatInput(page).fill(" 在吗 ");
    await sendButton(page).click();
    // The blanks around the text decide nothing about sending and are not cut from what is sent.
    await expect.poll(async () => (await server.calls("chat/send")).map((e) => (e.body as { contents: string }).contents)).toEqual([" 在吗 "]);
  });

  test("two quick taps send once", async ({ page, server }) => {
    await push(page, "ChatPage", { userId: 2, messageId: 1 });
    await chatInput(page).fill("只发一次");
    // The delay keeps the first send pending for 800 ms, so the second click of the double click
    // falls within it. The server then answers as usual.
    await server.script("chat/send", { kind: "delay", ms: 800 });
    await sendButton(page).dblclick();
    await expect(chatList(page).getByTestId("chat-entry").last()).toContainText("只发一次");
    expect(await server.calls("chat/send")).toHaveLength(1);
  });

  test("a refused send shows the server's message and a dropped one the failure; the text stays", async ({ page, server }) => {
    await push(page, "ChatPage", { userId: 2, messageId: 1 });
    await chatInput(page).fill("留着我");
    await server.script("chat/send", reply(null, 2, "对方已拒收"));
    await sendButton(page).click();
    await expect(toast(page, "对方已拒收")).toBeVisible();
    await expect(chatInput(page)).toHaveValue("留着我");
    // With the connection cut there is no server message to show, so the app has to supply its own
    // text, whose beginning is checked below.
    await dropAfter(page, "chat/send");
    await sendButton(page).click();
    await expect(toast(page, /^发送失败/)).toBeVisible();
    await expect(chatInput(page)).toHaveValue("留着我");
    // An enabled button shows that the failed attempt has ended and the same text can be sent
    // again.
    await expect(sendButton(page)).toBeEnabled();
  });

  test("a photo goes up, then out with its file id; a failed upload sends nothing", async ({ page, server }) => {
    await push(page, "ChatPage", { userId: 2, messageId: 1 });
    const sendPhoto = async () => {
      await top(page).getByRole("button", { name: "发送图片或视频" }).click();
      // The wait for the file chooser starts before the click that opens it and is awaited
      // afterwards. Awaiting it here would block the click, and starting it later could miss the
      // event.
      const chooser = page.waitForEvent("filechooser");
      await page.getByTestId("chat-media-sheet").getByRole("button", { name: "相册" }).click();
      await (await chooser).setFiles(PHOTO);
    };
    // Serves the first upload alone; the second sendPhoto below reaches the server's normal
    // answer.
    await server.script("upload/qinIuYun", reply(null, 2, ""));
    await sendPhoto();
    await expect(page.getByText("上传图片失败")).toBeVisible();
    // Leaves time for a wrongly sent message to arrive before the count is checked.
    await page.waitForTimeout(300);
    expect(await server.calls("chat/send")).toHaveLength(0);

    await sendPhoto();
    await expect.poll(async () => (await server.calls("chat/send")).length).toBe(1);
    const [sent] = await server.calls("chat/send");
    // A photo message has an empty string as contents. The server assigns the file id, so the next
    // check asks just that it is above 0.
    expect(sent!.body).toMatchObject({ user_id: 2, contents: "" });
    expect((sent!.body as { file_id: number }).file_id).toBeGreaterThan(0);
    await expect(chatList(page).getByTestId("chat-entry").last()).toHaveAttribute("data-type", "1");
  });

  test("a long press on one's own message deletes it; the other user's ignore it", async ({ page, server }) => {
    await push(page, "ChatPage", { userId: 2, messageId: 1 });
    const list = chatList(page);
    await expect(list).toHaveAttribute("data-count", "10");
    await longPress(page, list.locator('[data-mine="false"][data-type="0"] .chat-bubble').last());
    // A count of 0 passes at once, so this relies on longPress having held for its full 700 ms; a
    // menu would be open by now.
    await expect(page.locator("ion-action-sheet")).toHaveCount(0);
    // Chosen by its text, which lets the checks after deletion prove that this very message went
    // and not another of the user's own.
    const own = list.locator('[data-mine="true"] .chat-bubble').filter({ hasText: "四分五十九秒后" });
    await longPress(page, own);
    await page.locator("ion-action-sheet").getByRole("button", { name: "删除" }).click();
    await expect(list).toHaveAttribute("data-count", "9");
    await expect(list.getByText("四分五十九秒后")).toHaveCount(0);
    expect((await server.calls("chat/delete")).map(query)).toEqual([{ chat_id: "219" }]);
  });
});

const boardList = (page: Page) => page.getByTestId("board-list");

test.describe("tribe board", () => {
  test("page 1 of 30 at the bottom; the top loads the older page above without a jump; a pull up adds new entries at the bottom", async ({
    page,
    server,
  }) => {
    await push(page, "LiuyanPage", { tribeId: 21 });
    const list = boardList(page);
    await expect(list).toHaveAttribute("data-count", "30");
    await expect(page.getByTestId("board-tribe")).toHaveText("摄影社");
    await expect(list.getByTestId("board-entry").last()).toContainText("留言 70");
    await expect(list.getByTestId("board-entry").last()).toBeInViewport();
    expect((await server.calls("liuyan/list")).map(query)).toEqual([
      { page_id: "1", page_size: "30", tribe_id: "21", lng: "0.0", lat: "0.0" },
    ]);

    // Queued after the first page has loaded, so it slows the older page. The 2500 ms must cover
    // the rest of the scrolling, the 800 ms pause and the measurement, all of which happen while
    // the request is pending.
    await server.script("liuyan/list", { kind: "delay", ms: 2500 });
    const footer = top(page).getByTestId("nx-footer");
    await wheelUntil(page, list, async () => (await footer.getAttribute("data-state")) === "loading", -400);
    // The wheel's own scrolling comes to rest before the older page arrives.
    await page.waitForTimeout(800);
    const before = await rowsInView(page, "board-list");
    await expect(list).toHaveAttribute("data-count", "60");
    // Lets the layout settle after the older rows went in above, so that positions are not read
    // midway.
    await page.waitForTimeout(300);
    const after = await rowsInView(page, "board-list");
    // The same entry in the same place (a pixel or two of measuring aside).
    expect(after[0]!.text).toBe(before[0]!.text);
    expect(Math.abs(after[0]!.top - before[0]!.top)).toBeLessThanOrEqual(3);

    // The posts go round the app, which does not know of them until it asks again. Awaiting them
    // one by one fixes their order, so the second is the newest.
    for (const contents of ["新留言一", "新留言二"]) await serverPost("liuyan/send", { tribe_id: 21, file_id: 0, contents, location: {} });
    // Scrolls back down until the last entry drawn is 留言 70, still the newest one the app has
    // loaded, since the two new posts have not been fetched.
    await wheelUntil(
      page,
      list,
      async () => (await list.getByTestId("board-entry").last().textContent())?.includes("留言 70") === true,
      3000,
    );
    await page.waitForTimeout(300);
    // Pulls up by 360 pixels at the bottom of the list, the opposite direction to the chat's pull
    // for older pages.
    await drag(page, { x: 215, y: 760 }, { x: 215, y: 400 });
    await expect(list).toHaveAttribute("data-count", "62");
    await expect(list.getByTestId("board-entry").last()).toContainText("新留言二");
    await expect(list.getByTestId("board-entry").nth(-2)).toContainText("新留言一");
    // The pull up asks for page 1 again. Of its 30 entries 2 are new and 28 are already held, and
    // the count of 62 instead of 90 shows that those were not added twice.
    expect((await server.calls("liuyan/list")).map((e) => query(e).page_id)).toEqual(["1", "2", "1"]);
  });

  test("a refused like keeps the heart, an accepted one fills it", async ({ page, server }) => {
    await push(page, "LiuyanPage", { tribeId: 21 });
    const heart = boardList(page).getByRole("button", { name: "点赞", exact: true }).last();
    await expect(heart).toHaveAttribute("aria-pressed", "false");
    // Keeps the entry's text so that the same entry can be found again after the answers.
    const id = await heart.evaluate((el) => el.closest(".nx-rows__row")!.querySelector("[data-testid=board-entry]")!.textContent);
    // Refuses the first like alone; the second click gets the server's normal answer, and both
    // requests are counted at the end.
    await server.script("zan/liuyan", reply(null, 2, "点赞太频繁"));
    await heart.click();
    await expect(toast(page, "点赞太频繁")).toBeVisible();
    // Looks the button up by its entry and by a pattern, so it is still found if its name becomes
    // longer than the exact "点赞" used above.
    const same = boardList(page).getByTestId("board-entry").filter({ hasText: id! }).getByRole("button", { name: /点赞/ });
    await expect(same).toHaveAttribute("aria-pressed", "false");
    await same.click();
    await expect(same).toHaveAttribute("aria-pressed", "true");
    expect(await server.calls("zan/liuyan")).toHaveLength(2);
  });

  test("a visitor who does not follow the tribe sees the server's refusal", async ({ page }) => {
    // Nothing is scripted here: the refusal comes from the fake server's own rule for this tribe.
    await push(page, "LiuyanPage", { tribeId: 999 });
    await expect(top(page).getByRole("alert")).toContainText("您还不是圈子粉丝，请先关注。");
  });

  test("a text post sends its contents; a photo post has contents null", async ({ page, server }) => {
    await push(page, "LiuyanPage", { tribeId: 21 });
    await chatInput(page).fill("大家好");
    await sendButton(page).click();
    // Waiting for the text post to appear before starting the photo fixes the order in which the
    // two sends are recorded, which the destructuring below depends on.
    await expect(boardList(page).getByTestId("board-entry").last()).toContainText("大家好");
    await expect(chatInput(page)).toHaveValue("");
    await top(page).getByRole("button", { name: "发送图片或视频" }).click();
    const chooser = page.waitForEvent("filechooser");
    await page.getByTestId("chat-media-sheet").getByRole("button", { name: "相册" }).click();
    await (await chooser).setFiles(PHOTO);
    await expect.poll(async () => (await server.calls("liuyan/send")).length).toBe(2);
    const [text, photo] = (await server.calls("liuyan/send")).map((e) => e.body as Record<string, unknown>);
    expect(text).toMatchObject({ tribe_id: 21, file_id: 0, contents: "大家好" });
    // The board sends null as the contents of a photo, where the private chat sends an empty
    // string.
    expect(photo).toMatchObject({ tribe_id: 21, contents: null });
    await expect(boardList(page).getByTestId("board-entry").last()).toHaveAttribute("data-type", "1");
  });
});

test.describe("the report button of the bar", () => {
  const pages: Array<[string, Record<string, unknown>]> = [
    ["ChatPage", { userId: 7, messageId: 0 }],
    ["LiuyanPage", { tribeId: 21 }],
  ];
  for (const [name, props] of pages) {
    test(`${name}: 举报 stands in the bar, 10 from the screen's right edge`, async ({ page }) => {
      await push(page, name, props);
      const report = top(page).getByRole("button", { name: "举报" });
      await expect(report).toBeVisible();
      const box = (await report.boundingBox())!;
      const bar = (await top(page).locator("ion-toolbar").boundingBox())!;
      // Measures from the button's right edge to the bar's: with a bar ending at 430 and a button
      // ending at 420 the gap is 10. Rounding absorbs fractions of a pixel.
      expect(Math.round(bar.x + bar.width - (box.x + box.width))).toBe(10);
      expect(box.y >= bar.y && box.y + box.height <= bar.y + bar.height).toBe(true);
    });
  }
});

test.describe("mention, comment and like lists", () => {
  // What differs between the three lists: the read type reported on opening, the path and page
  // size, the empty text, and the second lines of the first four seeded rows in order. Both tests
  // below run once for each entry, so a new list also needs its targets and its id key.
  const LISTS = [
    {
      page: "AtMe",
      readType: "1",
      path: "message/atMe",
      size: "10",
      empty: "还没有人@我呢~",
      seconds: ["在话题评论中@了你", "在日常评论中@了你", "在话题评论中@了你", "@了你"],
    },
    {
      page: "CommentMe",
      readType: "2",
      path: "message/commentMe",
      size: "15",
      empty: "还没有人评论我呢~",
      seconds: ["评论了你的话题", "评论了你的日常", "评论了你的话题", "评论了你"],
    },
    {
      page: "ZanMe",
      readType: "3",
      path: "message/zanMe",
      size: "10",
      empty: "还没有人点赞我呢~",
      seconds: ["赞了你的话题", "赞了你的日常", "赞了你的评论", "赞了你"],
    },
  ];
  // Targets of the first four rows: a topic, a daily, a topic (mentions and comments about both
  // lead to the topic; the third like is of a comment alone), nothing.
  const TARGETS: Record<string, Array<string | null>> = {
    AtMe: ["/topicDe", "/dailyDe", "/topicDe", null],
    CommentMe: ["/topicDe", "/dailyDe", "/topicDe", null],
    ZanMe: ["/topicDe", "/dailyDe", null, null],
  };

  for (const l of LISTS) {
    test(`${l.page}: read type ${l.readType}, ${l.path} by ${l.size}, second lines and targets`, async ({ page, server }) => {
      await push(page, l.page);
      const rows = top(page).getByTestId("me-row");
      await expect(rows.first()).toBeVisible();
      // The full comparison shows that opening the list reports it seen once.
      expect((await server.calls("message/see")).map(query)).toEqual([{ read_type: l.readType }]);
      // A first page shorter than the screen loads the next one at once.
      expect((await server.calls(l.path)).map(query)[0]).toEqual({ page_id: "1", page_size: l.size });
      for (const [i, second] of l.seconds.entries()) await expect(rows.nth(i).getByTestId("me-row-second")).toHaveText(second);
      for (const [i, target] of TARGETS[l.page]!.entries()) {
        await rows.nth(i).click({ position: { x: 300, y: 20 } });
        if (target) {
          await expect.poll(() => stack(page)).toEqual(["/", "/" + l.page, target]);
          // Returns to the list before the next row is tapped, since the rows are looked up in the
          // top page.
          await hooks(page, "NxHelper.pop");
          await expect.poll(() => stack(page)).toEqual(["/", "/" + l.page]);
        } else {
          // A null target means that a tap opens nothing, so the stack is read after a short wait
          // instead of being polled.
          await page.waitForTimeout(300);
          expect(await stack(page)).toEqual(["/", "/" + l.page]);
        }
      }
    });

    test(`${l.page}: empty text; a pull-down adds a new item at the end, a repeated one once`, async ({ page, server }) => {
      // Setting noMoreData keeps the list from asking for a second page, which would use up an
      // answer queued for the refresh.
      const page1 = (items: unknown[]) => ({
        kind: "reply" as const,
        body: { errcode: 0, message: "", page_id: 1, page_size: 10, noMoreData: true, list: items },
      });
      // The lists name their item's id differently, and that id is what tells a repeated item from
      // a new one.
      const id = { AtMe: "at_id", CommentMe: "comment_id", ZanMe: "zan_id" }[l.page]!;
      const item = (n: number) => ({ [id]: n, topic_id: 1, user_id: n, user_name: `用户${n}`, post_time: "刚刚" });
      await server.script(l.path, page1([]));
      await push(page, l.page);
      await expect(top(page).getByTestId("me-empty")).toHaveText(l.empty);

      await server.script(l.path, page1([item(1), item(2)]));
      // Fires the refresher's event directly instead of pulling with the mouse. The detail carries
      // an empty complete function, since a handler of ionRefresh normally calls it to end the
      // refresh.
      await top(page)
        .locator("ion-refresher")
        .evaluate((el) => void el.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete: () => {} } })));
      await expect(rowsOf(page, "me-list").last()).toHaveAttribute("data-count", "2");
      // Item 1 is already held and comes back with the new item 3. Merging [3, 1] into [1, 2]
      // gives 1, 2, 3: three rows, the known one in its place and the new one last.
      await server.script(l.path, page1([item(3), item(1)]));
      await top(page)
        .locator("ion-refresher")
        .evaluate((el) => void el.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete: () => {} } })));
      await expect(rowsOf(page, "me-list").last()).toHaveAttribute("data-count", "3");
      await expect(top(page).getByTestId("me-row").locator(".msg-row__title")).toHaveText(["用户1", "用户2", "用户3"]);
    });
  }
});

test.describe("system notices", () => {
  // Finds a notice by part of its text in the top page, so it works again after an order page has
  // been closed.
  const row = (page: Page, text: string) => top(page).getByTestId("notice-row").filter({ hasText: text });

  test("senders, dots and the order pages by role; reported seen as read type 3", async ({ page, server }) => {
    await push(page, "SystemNoticePage");
    await expect(row(page, "圈子与用户")).toBeVisible();
    expect((await server.calls("message/see")).map(query)).toEqual([{ read_type: "3" }]);
    expect((await server.calls("message/systemNotice")).map(query)[0]).toEqual({ page_id: "1", page_size: "10" });
    await expect(row(page, "圈子与用户")).toHaveAttribute("data-sender", "tribe");
    await expect(row(page, "圈子与用户")).toContainText("摄影社");
    await expect(row(page, "用户：王同学关注了你")).toContainText("王同学");
    await expect(row(page, "系统：欢迎")).toContainText("系统消息");
    // A notice already read has no dot and an unread one has exactly one, which gives the later
    // checks for 0 their meaning.
    await expect(row(page, "已读的通知").getByTestId("badge-dot")).toHaveCount(0);
    await expect(row(page, "买家").getByTestId("badge-dot")).toHaveCount(1);

    // For the store and the buyer, the props hold the order number the opened page must carry. The
    // rider's entry leaves them empty and is recognised by the number drawn on its page.
    for (const c of [
      { text: "骑手与圈主", page: "RiderOrderDePage", props: "" },
      { text: "圈主：你的圈子", page: "TribeManageOrderDePage", props: '{"orderNo":"NO402"}' },
      { text: "买家", page: "MineOrderDePage", props: '{"orderNo":"NO403"}' },
    ]) {
      await row(page, c.text).click({ position: { x: 300, y: 30 } });
      await expect.poll(() => stack(page)).toEqual(["/", "/SystemNoticePage", "/" + c.page]);
      // The order pages of the store, the buyer and the rider are real: each names its order.
      if (c.page === "TribeManageOrderDePage") await expect(onTop(page, c.page)).toHaveAttribute("data-order-no", "NO402");
      else if (c.page === "MineOrderDePage") await expect(onTop(page, c.page)).toHaveAttribute("data-order-no", "NO403");
      else if (c.props) await expect(top(page).getByTestId("placeholder-props")).toHaveText(c.props);
      else await expect(top(page).getByTestId("rider-order-de")).toContainText("NO20240503001");
      await hooks(page, "NxHelper.pop");
      // Checked after coming back, because the row is on the covered page while the order is open.
      await expect(row(page, c.text).getByTestId("badge-dot")).toHaveCount(0);
    }
    await row(page, "没有订单").click({ position: { x: 300, y: 30 } });
    // This notice has no page to open, yet the tap still clears its dot. Waiting for that also
    // proves the tap was handled before the stack is read.
    await expect(row(page, "没有订单").getByTestId("badge-dot")).toHaveCount(0);
    expect(await stack(page)).toEqual(["/", "/SystemNoticePage"]);
  });

  test("a user's avatar opens the profile; the dot goes only when it closes", async ({ page }) => {
    await push(page, "SystemNoticePage");
    const r = row(page, "用户：王同学关注了你");
    // The avatar is a button of its own inside the row and leads to the profile, apart from what a
    // tap on the row does.
    await r.getByRole("button", { name: "头像" }).click();
    await expect.poll(() => stack(page)).toEqual(["/", "/SystemNoticePage", "/UserDePage"]);
    await hooks(page, "NxHelper.pop");
    await expect(r.getByTestId("badge-dot")).toHaveCount(0);
  });
});

test.describe("report page", () => {
  const submit = (page: Page) => top(page).getByRole("button", { name: "提交" });

  test("from the chat: grey until a reason; two taps while it runs send one report; 举报成功 closes it", async ({ page, server }) => {
    await push(page, "ChatPage", { userId: 7, messageId: 0 });
    await top(page).getByRole("button", { name: "举报" }).click();
    await expect(onTop(page, "JubaoPage")).toBeVisible();
    await expect(submit(page)).toHaveCSS("background-color", "rgb(224, 224, 224)");
    // Playwright clicks a button only if it is enabled, so the grey one is not disabled in the
    // DOM: it takes the tap and sends nothing.
    await submit(page).click();
    await page.waitForTimeout(200);
    expect(await server.calls("user/complaint")).toHaveLength(0);

    await top(page).getByRole("button", { name: "举报原因" }).click();
    await expect(page.getByTestId("nx-wheel").locator(".nx-wheel__title")).toHaveText("举报原因");
    // Confirming without turning the wheel takes the reason it stands on, which shows as 色情低俗 and
    // goes out as category_id 1.
    await page.getByTestId("nx-wheel").getByRole("button", { name: "确定" }).click();
    await expect(top(page).getByText("色情低俗")).toBeVisible();
    await expect(submit(page)).toHaveCSS("background-color", "rgb(255, 100, 32)");
    await top(page).getByPlaceholder("请输入详细内容，有助于我们快速处理~").fill("骚扰");
    // Keeps the report pending for 1500 ms, so that both clicks of the double click fall while it
    // runs.
    await server.script("user/complaint", { kind: "delay", ms: 1500 });
    await submit(page).dblclick();
    await expect(page.getByText("举报成功")).toBeVisible({ timeout: 5000 });
    // The page closes by itself after success, so the stack is polled until the chat is on top
    // again.
    await expect.poll(() => stack(page), { timeout: 5000 }).toEqual(["/", "/ChatPage"]);
    // One body in the array means one report for two clicks. The ids that do not apply are sent as
    // 0, and the chat's user 7 goes out as friend_id.
    expect((await server.calls("user/complaint")).map((e) => e.body)).toEqual([
      { tribe_id: 0, topic_id: 0, daily_id: 0, category_id: 1, friend_id: 7, contents: "骚扰" },
    ]);
  });

  test("from the board: the tribe's id and no user; a refusal keeps the reason and the text", async ({ page, server }) => {
    await push(page, "LiuyanPage", { tribeId: 21 });
    await top(page).getByRole("button", { name: "举报" }).click();
    await expect(onTop(page, "JubaoPage")).toBeVisible();
    await top(page).getByRole("button", { name: "举报原因" }).click();
    await page.getByTestId("nx-wheel").getByRole("button", { name: "确定" }).click();
    // An empty detail goes as "" (the fake server refuses it).
    await submit(page).click();
    await expect(page.getByText("请填写举报内容")).toBeVisible();
    // The refusal leaves the page open, unlike a success, and the chosen reason is still shown for
    // another try.
    await expect(onTop(page, "JubaoPage")).toBeVisible();
    await expect(top(page).getByText("色情低俗")).toBeVisible();
    // The mirror image of the report from the chat: tribe_id is 21 and friend_id is 0.
    expect((await server.calls("user/complaint")).map((e) => e.body)).toEqual([
      { tribe_id: 21, topic_id: 0, daily_id: 0, category_id: 1, friend_id: 0, contents: "" },
    ]);
  });
});
