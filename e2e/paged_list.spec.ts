/*
 * Playwright tests that pull, touch and scroll lists against scripted server replies and check the
 * header, footer and rows. Header icons are checked both in the DOM and as grey pixels of a
 * screenshot, since an icon can be present yet covered. Most tests let the first page load
 * normally and then script the delay or failure, so that it meets the next request; scripting
 * earlier would hit the first load instead. The server's call list shows whether a gesture caused
 * one request or several. Loops that pull or scroll are bounded, so a list that never reaches its
 * state fails an assertion instead of hanging.
 */
import type { Locator, Page, TestInfo } from "@playwright/test";
import { test, expect, seedPrefs, hooks, SIGNED_IN } from "./fixtures/test";
import { screenPixels } from "./fixtures/drawn";

// The paged-list cycle as a finger meets it: the pull-down header seen while pulling and
// refreshing, the footer's end and failure states, and the rows windowed in a long list.

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Local time, in the same layout as the other spec's upgrade time. getMonth() counts from 0, hence
 * the + 1: January gives 0 and becomes "01". The default date is taken anew at each call.
 */
const nowText = (d = new Date()) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** Signed in, the guide hidden and the upgrade prompt just shown: nothing covers the shell. */
const QUIET = { ...SIGNED_IN, hideGuideFlag: true, nowStepId: 15, lastShowUpgradeTime: nowText() };

/**
 * Returns once the section has been asked for, not when its list is loaded; callers wait for rows
 * or for data-count themselves.
 */
async function openGallery(page: Page, section: string) {
  await seedPrefs(page, QUIET);
  await page.goto("/");
  await expect.poll(() => hooks(page, "stack")).toEqual(["/"]);
  await hooks(page, "openUiGallery", section);
}

/**
 * Waiting for a card means the first request has been answered, so a reply scripted after this
 * call goes to a later request.
 */
async function openFeed(page: Page) {
  await seedPrefs(page, QUIET);
  await page.goto("/");
  await expect(page.getByTestId("quarn-feed").getByTestId("topic-card").first()).toBeVisible();
}

/** The scrolling content that holds the element. */
const contentOf = (page: Page, el: Locator) => page.locator("ion-content").filter({ has: el });

/**
 * Asks for nothing but getByTestId, so the argument need not be a whole page.
 */
const devListPage = (page: Pick<Page, "getByTestId">) => page.getByTestId("dev-list");

/**
 * The totals are fixed at 100 records in 10 pages whatever `ids` holds. An empty list on page 3
 * therefore contradicts them, which is what the first footer test relies on.
 */
const pageBody = (ids: number[], pageId: number, noMoreData: boolean) => ({
  errcode: 0,
  message: "",
  page_id: pageId,
  page_size: 10,
  totalRecord: 100,
  totalPage: 10,
  noMoreData,
  list: ids.map((id) => ({ id, title: `第 ${id} 条` })),
});

/**
 * How many grey pixels (the header's icons) the screen shows in a box: decoded in the page from
 * a screenshot, so that what lies beneath a covering element does not count.
 */
async function greyPixels(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<number> {
  const pixels = await screenPixels(page, box);
  // Keeps mid greys: red from 111 to 209, with green and blue less than 12 away from it. (150,
  // 155, 148) counts; white, black and (150, 170, 150) do not.
  return pixels.filter(([r, g, b]) => r > 110 && r < 210 && Math.abs(r - g) < 12 && Math.abs(r - b) < 12).length;
}

/** Presses at the top of the list and drags down, holding; resolves with the point held. */
async function holdPull(page: Page, list: Locator, distance: number) {
  // The list must be on screen, or there is no box. The mouse button stays down on return, so the
  // caller has to release it. `top` is the list's top before the pull moved it, which lets the
  // caller continue from the same origin.
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  // Sent as 24 small moves, about 4.6 px each for a pull of 110, so the list sees a drag and not
  // one jump.
  await page.mouse.move(x, box.y + 10 + distance, { steps: 24 });
  return { x, top: box.y };
}

/** A screenshot kept with the test's results. */
async function shoot(page: Page, info: TestInfo, name: string) {
  // Runs of characters other than letters, digits and underscores become one hyphen: "quarn feed
  // pulling" is saved as quarn-feed-pulling.png in the test's own output folder.
  const path = info.outputPath(name.replace(/\W+/g, "-") + ".png");
  await page.screenshot({ path });
  await info.attach(name, { path, contentType: "image/png" });
}

test.describe("pull-down header", () => {
  for (const where of ["scaffold list", "quarn feed"] as const) {
    test(`is seen on the ${where}: arrow, release icon, spinner while the reply is slow`, async ({ page, server }, info) => {
      if (where === "scaffold list") await openGallery(page, "list");
      else await openFeed(page);
      const list = where === "scaffold list" ? devListPage(page) : page.getByTestId("quarn-feed");
      await expect(list.locator(".nx-rows__row").first()).toBeVisible();
      const content = contentOf(page, list);
      const header = content.getByTestId("nx-header");
      // Counts in a strip from x 165 to 265 that starts 5 px below the content's top. The top is
      // read again at each call.
      const band = async (height: number) => {
        const top = (await content.boundingBox())!.y;
        return greyPixels(page, { x: 165, y: top + 5, width: 100, height });
      };

      const path = where === "scaffold list" ? "dev/list" : "topic/getQuarnTopicList";
      // Set after the first row is visible, so the delay falls on the refresh and keeps its
      // spinner up long enough to be looked at.
      await server.script(path, { kind: "delay", ms: 2500 });
      // The toolkit finds its scrolling content a moment after the list appears: pull until it follows.
      let held = await holdPull(page, list, 110);
      // Up to three more tries. Letting go at 110 px, still in the arrow state, must not start a
      // refresh; the count of two calls at the end would show it if it did.
      for (let i = 0; i < 3 && !(await header.locator(".nx-header__pull").isVisible()); i++) {
        await page.mouse.up();
        await page.waitForTimeout(400);
        held = await holdPull(page, list, 110);
      }
      await expect(header.locator(".nx-header__pull")).toBeVisible();
      await shoot(page, info, `${where} pulling`);
      expect(await band(80)).toBeGreaterThan(20);

      // Still the same press: 140 px from its start, 30 further than before, is where the arrow
      // has to give way to the release icon.
      await page.mouse.move(held.x, held.top + 10 + 140, { steps: 8 });
      await expect(header.locator(".nx-header__ready")).toBeVisible();
      await expect(header.locator(".nx-header__pull")).toBeHidden();
      expect(await band(100)).toBeGreaterThan(20);

      await page.mouse.up();
      await expect(header.locator(".nx-header__busy")).toBeVisible();
      await shoot(page, info, `${where} refreshing`);
      expect(await band(90)).toBeGreaterThan(20);
      // The reply is held for 2.5 s, so the wait is longer than that. The done sign must then go
      // away by itself.
      await expect(header.locator(".nx-header__done")).toBeVisible({ timeout: 5000 });
      await expect(header.locator(".nx-header__done")).toBeHidden();
      // The first load and one refresh; a third call would mean that the gesture refreshed twice.
      expect(await server.calls(path)).toHaveLength(2);
    });
  }

  /** A finger on the page: touch events as a phone sends them, a frame apart. */
  async function finger(page: Page, x: number, y: number) {
    // Touch input is sent over the browser's DevTools protocol, which ties these tests to
    // Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    // Shared by successive `down` calls, whose distance counts from the first touch and not from
    // the last position: down(110) then down(260) moves 150 further.
    let at = y;
    return {
      async down(to: number) {
        for (; at < y + to; ) {
          // Steps of 5 px, the last one cut to end exactly on the target: 110 px takes 22 moves.
          at = Math.min(at + 5, y + to);
          await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: at }] });
          await page.waitForTimeout(16);
        }
      },
      async lift() {
        // A touch end carries no points. The session is closed after it, so the returned object
        // cannot be used again.
        await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
        await cdp.detach();
      },
    };
  }

  /**
   * The header's sign in view (its one shown icon): its box, and whether a row covers its centre
   * (the header takes no taps, so a hit test there finds what lies over it).
   */
  const shownSign = (content: Locator) =>
    content.evaluate((el) => {
      const header = el.querySelector<HTMLElement>('[data-testid="nx-header"]')!;
      // Finds the sign by its computed display, so exactly the state the stylesheet shows is
      // examined; with none shown the call throws and the test fails.
      const sign = [...header.children].find((c) => getComputedStyle(c).display !== "none")!;
      const r = sign.getBoundingClientRect();
      // The rectangle and the hit test both use viewport coordinates, so the returned box can go
      // straight to greyPixels.
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return { cls: sign.className, box: { x: r.left, y: r.top, width: r.width, height: r.height }, covered: !!hit?.closest(".nx-rows") };
    });

  // `path` is the request to delay and count, `rows` the test id of the list. The third list is
  // reached by pushing its page over the shell.
  const fingerLists = [
    { where: "quarn feed", path: "topic/getQuarnTopicList", rows: "quarn-feed" },
    { where: "scaffold list", path: "dev/list", rows: "dev-list" },
    { where: "list in a box of its page", path: "practice/course/book/list", rows: "course-books" },
  ] as const;
  for (const { where, path, rows } of fingerLists) {
    test(`a finger pulling past the far end sees the sign above the first row on the ${where}, pulling and refreshing`, async ({ page, server }, info) => {
      if (where === "quarn feed") await openFeed(page);
      else if (where === "scaffold list") await openGallery(page, "list");
      else {
        await openFeed(page);
        await hooks(page, "pushRegistryPage", "CourseBookListPage");
      }
      const list = page.getByTestId(rows);
      await expect(list.locator(".nx-rows__row").first()).toBeVisible();
      const content = contentOf(page, list);
      await server.script(path, { kind: "delay", ms: 3000 });
      // The toolkit finds its scrolling content a moment after the list appears.
      await page.waitForTimeout(600);

      const top = (await content.boundingBox())!.y;
      // The finger lands 150 px below the content's top, inside the list, and stays down until
      // `lift`.
      const hand = await finger(page, 215, top + 150);
      await hand.down(110);
      await expect(content.locator(".nx-header__pull")).toBeVisible();
      await shoot(page, info, `${where} finger pulling`);
      // Three checks together: the right sign is shown, no row lies over its centre, and its
      // pixels really are on the screen.
      const pulling = await shownSign(content);
      expect(pulling.cls).toContain("nx-header__pull");
      expect(pulling.covered).toBe(false);
      expect(await greyPixels(page, pulling.box)).toBeGreaterThan(20);

      // On past the far end: the refresh starts under the finger.
      await hand.down(260);
      await expect(content.locator(".nx-header__busy")).toBeVisible();
      // Lets the header settle under the resting finger before its position is measured.
      await page.waitForTimeout(300);
      const held = await shownSign(content);
      expect(held.covered).toBe(false);
      expect(await greyPixels(page, held.box)).toBeGreaterThan(20);

      await hand.lift();
      await page.waitForTimeout(400);
      await shoot(page, info, `${where} finger refreshing`);
      const refreshing = await shownSign(content);
      // An exact match here, unlike the pulling check: after the release the sign must carry no
      // class besides the busy one.
      expect(refreshing.cls).toBe("nx-header__busy");
      expect(refreshing.covered).toBe(false);
      expect(await greyPixels(page, refreshing.box)).toBeGreaterThan(20);
      await expect(content.locator(".nx-header__done")).toBeVisible({ timeout: 5000 });
      // One refresh for the whole gesture, although the finger went past the trigger and then
      // rested there before lifting.
      expect(await server.calls(path)).toHaveLength(2);
    });
  }

  test("a refresh that fails in the transport keeps the rows and says so", async ({ page, server }) => {
    await openGallery(page, "list");
    const list = devListPage(page);
    await expect(list).toHaveAttribute("data-count", "10");
    // Scripted after ten rows are in, so the 502 meets the refresh and there are rows to keep.
    await server.script("dev/list", { kind: "reply", status: 502, body: {} });
    const header = contentOf(page, list).getByTestId("nx-header");
    // The first load is call one, so the loop stops as soon as a pull has produced call two.
    // Pulling again would send another request and could replace the failed state.
    for (let i = 0; i < 3 && (await server.calls("dev/list")).length < 2; i++) {
      await holdPull(page, list, 200);
      await page.mouse.up();
      await page.waitForTimeout(300);
    }
    await expect(header.locator(".nx-header__failed")).toBeVisible();
    await expect(page.getByText("刷新失败，请检查网络后重试")).toBeVisible();
    // The old rows must survive: a refresh that cleared the list before its reply came would show
    // 0 here.
    await expect(list).toHaveAttribute("data-count", "10");
    await expect(list.getByText("第 1 条", { exact: true })).toBeVisible();
  });
});

test.describe("footer", () => {
  test("an empty page without the end flag ends the list after one request", async ({ page, server }) => {
    // These replies are used up in order, one per request, and are set before the gallery opens
    // because the first page is scripted too. The third serves up to 50 requests, so repeated
    // asking would be answered and counted.
    await server.script("dev/list", { kind: "reply", body: pageBody([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 1, false) });
    await server.script("dev/list", { kind: "reply", body: pageBody([11, 12, 13, 14, 15, 16, 17, 18, 19, 20], 2, false) });
    await server.script("dev/list", { kind: "reply", body: pageBody([], 3, false), times: 50 });
    await openGallery(page, "list");
    const list = devListPage(page);
    const footer = contentOf(page, list).getByTestId("nx-footer");
    await expect(list).toHaveAttribute("data-count", "10");
    for (let i = 0; i < 6 && (await footer.getAttribute("data-state")) !== "noMore"; i++) {
      // Wheel events go to what lies under the mouse, so it is first placed over the list.
      await page.mouse.move(215, 500);
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(250);
    }
    await expect(footer).toHaveText("—— 没有更多啦 ——");
    // Quiet time in which a list that had not understood the end would ask again.
    await page.waitForTimeout(1500);
    // The page numbers in request order: page 3 came back empty and was asked for once, with no
    // page 4 after it.
    expect((await server.calls("dev/list")).map((c) => c.query.find(([k]) => k === "page_id")?.[1])).toEqual(["1", "2", "3"]);
  });

  test("a failed page says so under the list, a tap retries, and nothing lies under the footer", async ({ page, server }) => {
    await openGallery(page, "list");
    const list = devListPage(page);
    const content = contentOf(page, list);
    const footer = content.getByTestId("nx-footer");
    await expect(list).toHaveAttribute("data-count", "10");
    // Fails one request; the retry below then gets a normal page, which brings the count from 10
    // to 20.
    await server.script("dev/list", { kind: "reply", status: 502, body: {} });
    await page.mouse.move(215, 500);
    await page.mouse.wheel(0, 3000);
    await expect(footer).toHaveAttribute("data-state", "failed");
    await expect(footer).toHaveText("加载失败，点击重试");

    // The list ends with its footer: the scrolled-to end is the footer's bottom.
    const gap = await content.evaluate(async (el) => {
      // The element that scrolls is inside ion-content and not ion-content itself, so it has to be
      // asked for.
      const scroller = await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      // The browser limits this value to the furthest position possible, so it means the very end.
      // The frame that follows lets the layout catch up before measuring.
      scroller.scrollTop = scroller.scrollHeight;
      await new Promise((r) => requestAnimationFrame(r));
      const f = el.querySelector('[data-testid="nx-footer"]')!.getBoundingClientRect();
      // Positive when something lies below the footer: a scroller ending at 900 and a footer
      // ending at 880 give 20. Less than 2 either way is accepted as rounding.
      return scroller.getBoundingClientRect().bottom - f.bottom;
    });
    expect(Math.abs(gap)).toBeLessThan(2);

    await footer.getByRole("button", { name: "加载失败，点击重试" }).click();
    await expect(list).toHaveAttribute("data-count", "20");
  });
});

test.describe("windowed rows", () => {
  /** Rows in the page, and how far the scrolling element has gone and can go. */
  const shape = async (scroller: Locator, list: Locator) => {
    // A locator cannot be passed into the page, but an element handle can, and it arrives there as
    // the element itself.
    const own = await scroller.elementHandle();
    return list.evaluate(async (el, s) => {
      const box = el.closest("ion-content") as unknown as { getScrollElement(): Promise<HTMLElement> } | null;
      // A box that scrolls by itself is measured directly; for ion-content the inner scrolling
      // element is fetched.
      const sc = s instanceof HTMLElement && s.tagName !== "ION-CONTENT" ? s : await box!.getScrollElement();
      return { rows: el.querySelectorAll(".nx-rows__row").length, top: sc.scrollTop, height: sc.scrollHeight };
    }, own);
  };

  for (const where of ["page content", "own scrolling box under a header"] as const) {
    test(`1000 rows in the ${where}: few rows in the page, loaded to the end, back to the first row`, async ({ page }) => {
      await openGallery(page, where === "page content" ? "bench" : "nested");
      const list = page.getByTestId(where === "page content" ? "bench-list" : "nested-list");
      const scroller = where === "page content" ? contentOf(page, list) : page.getByTestId("nested-scroller");
      const footer = scroller.getByTestId("nx-footer");
      await expect(list).toHaveAttribute("data-count", "50");
      await page.mouse.move(215, 600);
      // 1000 rows of 96 px are 96,000 px, or 24 turns of 4000. The limit of 200 leaves room for
      // turns spent waiting at the end of what is loaded.
      for (let i = 0; i < 200 && (await footer.getAttribute("data-state")) !== "noMore"; i++) {
        await page.mouse.wheel(0, 4000);
        await page.waitForTimeout(40);
      }
      await expect(list).toHaveAttribute("data-count", "1000");
      // The end state can be reported before the view has reached the bottom, so these turns cover
      // the distance that is left.
      for (let i = 0; i < 10; i++) {
        await page.mouse.wheel(0, 4000);
        await page.waitForTimeout(40);
      }
      await expect(footer).toHaveText("—— 没有更多啦 ——");
      await expect(footer).toBeInViewport();
      const end = await shape(scroller, list);
      // Well under the 1000 loaded: rows out of view must have been taken out of the DOM.
      expect(end.rows).toBeLessThan(40);
      // 1000 rows of 96 keep their room in the scroll height.
      expect(end.height).toBeGreaterThan(96_000);
      await expect(list.getByText("第 1000 行", { exact: true })).toBeVisible();

      // Going back takes at least 16 turns of 6000 px for 96,000 px. The loop stops at scroll
      // position 0 or after 60 turns.
      for (let i = 0; i < 60 && (await shape(scroller, list)).top > 0; i++) {
        await page.mouse.wheel(0, -6000);
        await page.waitForTimeout(40);
      }
      await expect(list.getByText("第 1 行", { exact: true })).toBeInViewport();
      // Checked again at the top, because rows passed on the way back must be dropped as well and
      // not pile up.
      expect((await shape(scroller, list)).rows).toBeLessThan(40);
    });
  }
});
