import { test, expect, seedPrefs, hooks, SIGNED_IN, type StoredPrefs } from "./fixtures/test";
import type { Locator, Page } from "@playwright/test";

// The media elements of the kit on their dev page: grids, gallery, strips, players, web view,
// swiper and banner, chart and the onboarding guide.

// The shell's own guide stays hidden: the page under test is the point.
const USER: StoredPrefs = { ...SIGNED_IN, hideGuideFlag: true };

async function openGallery(page: Page, prefs: StoredPrefs = USER) {
  await seedPrefs(page, prefs);
  await page.goto("/");
  await hooks(page, "openMediaGallery");
  await expect(page.getByTestId("section-nine")).toBeVisible();
}

const box = async (l: Locator) => (await l.boundingBox())!;

/**
 * The sandboxed frame runs in a process of its own, which takes input only once it has drawn:
 * a click before that reaches the app's iframe element, not the link. So the click is repeated
 * until what it opens is shown.
 */
async function clickInNewFrame(target: Locator, shown: Locator): Promise<void> {
  await expect(async () => {
    await target.click();
    await expect(shown).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 15_000 });
}

/** A horizontal mouse drag across the middle of a locator. */
async function swipe(page: Page, target: Locator, dx: number) {
  const b = await box(target);
  const y = b.y + b.height / 2;
  const x = b.x + b.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y);
  await page.mouse.up();
}

/** A long press at a point of a locator (its upper third: clear of a centred control). */
async function longPress(page: Page, target: Locator, ms = 700) {
  const b = await box(target);
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 3);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

/** Picks an action of the open action sheet. */
async function chooseInSheet(page: Page, text: string) {
  const button = page.locator("ion-action-sheet").last().getByRole("button", { name: text, exact: true });
  await expect(button).toBeAttached();
  // A click event: the sheet's own layout is not what these tests are about.
  await button.dispatchEvent("click");
}

test.describe("nine-grid", () => {
  test("lays out one to nine files by the table, and nothing for ten", async ({ page }) => {
    await openGallery(page);
    const table: Record<number, number[]> = { 2: [2], 3: [3], 4: [2, 2], 5: [2, 3], 6: [3, 3], 7: [1, 3, 3], 8: [2, 3, 3], 9: [3, 3, 3] };
    const host = page.getByTestId("nine-host");
    for (const [n, rows] of Object.entries(table)) {
      await page.getByTestId(`nine-count-${n}`).click();
      const rowEls = host.locator(".nx-nine__row");
      await expect(rowEls).toHaveCount(rows.length);
      for (let r = 0; r < rows.length; r++) await expect(rowEls.nth(r).locator(".nx-nine__tile")).toHaveCount(rows[r]!);
    }
    // Nine: three squares a row, 1 pixel apart both ways.
    const tiles = host.locator(".nx-nine__tile");
    const [a, b, d] = [await box(tiles.nth(0)), await box(tiles.nth(1)), await box(tiles.nth(3))];
    expect(b.x - (a.x + a.width)).toBeCloseTo(1, 0);
    expect(d.y - (a.y + a.height)).toBeCloseTo(1, 0);
    expect(a.width).toBeCloseTo(a.height, 0);

    // Seven: the first spans the row at 1.5, the others are squares.
    await page.getByTestId("nine-count-7").click();
    const first = await box(tiles.nth(0));
    expect(first.width).toBeCloseTo(430, 0);
    expect(first.width / first.height).toBeCloseTo(1.5, 1);
    const second = await box(tiles.nth(1));
    expect(second.width).toBeCloseTo(second.height, 0);

    await page.getByTestId("nine-count-10").click();
    await expect(host.locator(".nx-nine--empty")).toHaveCount(1);
    await expect(host.locator(".nx-nine__tile")).toHaveCount(0);
  });

  test("a video keeps its proportions and a very tall picture stands 250 high among squares", async ({ page }) => {
    await openGallery(page);
    await page.getByTestId("nine-variant-mixed").click();
    await page.getByTestId("nine-count-4").click();
    const tiles = page.getByTestId("nine-host").locator(".nx-nine__tile");
    const photo = await box(tiles.nth(0));
    const video = await box(tiles.nth(1));
    const tall = await box(tiles.nth(2));
    expect(photo.width).toBeCloseTo(photo.height, 0);
    expect(video.width / video.height).toBeCloseTo(1280 / 720, 1);
    expect(tall.height).toBeCloseTo(250, 0);
  });

  test("a lone photo keeps 10 at each side or fills the width; a lone small picture keeps its size", async ({ page }) => {
    await openGallery(page);
    await page.getByTestId("nine-count-1").click();
    const tile = page.getByTestId("nine-host").locator(".nx-nine__tile > div");
    expect(await box(tile)).toMatchObject({ x: 0, width: 430, height: 430 });
    await page.getByTestId("nine-variant-portrait").click();
    const b = await box(tile);
    expect(b.x).toBeCloseTo(10, 0);
    expect(b.height).toBeCloseTo(466, 0);
    expect(b.width).toBeCloseTo((1080 * 466) / 1920, 0);
    await page.getByTestId("nine-variant-small").click();
    const img = page.getByTestId("nine-host").locator("img");
    await expect(img).toBeVisible();
    const s = await box(img);
    expect([Math.round(s.width), Math.round(s.height)]).toEqual([100, 100]);
  });
});

test.describe("full-screen gallery", () => {
  test("opens at the tapped file, swipes, zooms on a double tap and closes on a tap", async ({ page }) => {
    await openGallery(page);
    await page.getByTestId("nine-host").locator(".nx-nine__tile").nth(4).click();
    const gallery = page.getByTestId("nx-gallery-view");
    await expect(gallery).toHaveAttribute("data-index", "4");
    await expect(gallery.locator('.nx-gallery-view__dots span[data-active="true"]')).toHaveCount(1);
    await expect(gallery.locator(".nx-gallery-view__dots span")).toHaveCount(9);

    await swipe(page, gallery, -250);
    await expect(gallery).toHaveAttribute("data-index", "5");
    await swipe(page, gallery, 250);
    await expect(gallery).toHaveAttribute("data-index", "4");

    const active = gallery.locator(".swiper-slide-active");
    await active.dblclick();
    await expect(active).toHaveClass(/swiper-slide-zoomed/);
    const scale = () => active.locator("img").evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
    await expect.poll(scale).toBeCloseTo(3.5, 1);
    // Zoomed: a swipe pans the picture instead of paging.
    await swipe(page, gallery, -120);
    await expect(gallery).toHaveAttribute("data-index", "4");
    await page.waitForTimeout(400);
    await active.dblclick();
    await expect(active).not.toHaveClass(/swiper-slide-zoomed/);

    await page.waitForTimeout(400);
    await active.click();
    await expect(gallery).toHaveCount(0);
    await expect(page.getByTestId("section-nine")).toBeVisible();
    expect(await hooks(page, "stack")).toEqual(["/", "/MediaGalleryPage"]);
  });

  test("a video page plays on a tap and pauses when swiped away; the close button closes", async ({ page }) => {
    await openGallery(page);
    await page.getByRole("button", { name: "打开画廊" }).click();
    const gallery = page.getByTestId("nx-gallery-view");
    await expect(gallery).toHaveAttribute("data-index", "1");
    await swipe(page, gallery, -250);
    await expect(gallery).toHaveAttribute("data-index", "2");
    const video = gallery.getByTestId("nx-gallery-video");
    await expect(video).toBeVisible();
    await video.click();
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
    await swipe(page, gallery, -250);
    await expect(gallery).toHaveAttribute("data-index", "3");
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await page.getByTestId("nx-gallery").getByRole("button", { name: "关闭" }).click();
    await expect(gallery).toHaveCount(0);
  });
});

test.describe("picture strips", () => {
  test("the overview page reads n/m, follows a swipe and closes on a tap", async ({ page }) => {
    await openGallery(page);
    await page.getByRole("button", { name: "图片浏览" }).click();
    const title = page.getByTestId("nx-picture-title");
    await expect(title).toHaveText("3/5");
    const strip = page.getByTestId("nx-picture-strip");
    await swipe(page, strip, -250);
    await expect(title).toHaveText("4/5");
    await strip.locator(".swiper-slide-active").click();
    await expect(strip).toHaveCount(0);
    expect(await hooks(page, "stack")).toEqual(["/", "/MediaGalleryPage"]);
  });

  test("the banner opens the overview at the tapped picture; the swiper counts its pages", async ({ page }) => {
    await openGallery(page);
    await page.getByTestId("section-swiper").scrollIntoViewIfNeeded();
    const counter = page.getByTestId("nx-swiper-counter").first();
    await expect(counter).toHaveText("1/3");
    const swiper = page.getByTestId("nx-swiper").first();
    await swipe(page, swiper, -250);
    await expect(counter).toHaveText("2/3");
    await swipe(page, swiper, -250);
    await expect(counter).toHaveText("3/3");

    // Proportion 0: the strip takes the proportion of the picture shown (2 : 1, then 9 : 16).
    const byPicture = page.getByTestId("nx-swiper").nth(1);
    await expect.poll(async () => Math.round((await box(byPicture)).height)).toBe(215);
    await swipe(page, byPicture, -250);
    await expect.poll(async () => Math.round((await box(byPicture)).height)).toBe(Math.round((430 * 16) / 9));

    const banner = page.getByTestId("nx-banner");
    await banner.scrollIntoViewIfNeeded();
    await swipe(page, banner, -250);
    await expect(banner).toHaveAttribute("data-index", "1");
    await banner.locator(".swiper-slide-active").click();
    await expect(page.getByTestId("nx-picture-title")).toHaveText("2/3");
  });
});

test.describe("video player", () => {
  test("plays at once, ends with the end panel and plays again", async ({ page }) => {
    await openGallery(page);
    await page.getByRole("button", { name: "视频播放页" }).click();
    const player = page.getByTestId("nx-player");
    await expect(player.getByTestId("nx-player-duration")).toHaveText("00:02");
    await expect(player.getByText("视频已播放完毕")).toBeVisible({ timeout: 8000 });
    await expect(player.getByTestId("nx-player-progress")).toHaveCount(0);
    await player.getByRole("button", { name: "重新播放" }).click();
    await expect(player.getByText("视频已播放完毕")).toHaveCount(0);
    await expect.poll(() => player.getByTestId("nx-video").evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
    await player.getByRole("button", { name: "关闭" }).click();
    await expect(player).toHaveCount(0);
  });

  test("a tap pauses with the play mark; a long press saves with progress, a second save only tells", async ({ page, server }) => {
    await openGallery(page);
    await page.getByRole("button", { name: "视频播放页" }).click();
    const player = page.getByTestId("nx-player");
    const video = player.getByTestId("nx-video");
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0)).toBe(true);
    await player.click({ position: { x: 215, y: 600 } });
    await expect(player.getByRole("button", { name: "播放" })).toBeVisible();
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);

    await server.script("/static/clip.mp4", { kind: "delay", ms: 1200 });
    await longPress(page, player);
    await chooseInSheet(page, "保存视频");
    const panel = player.getByTestId("nx-save-panel");
    await expect(panel).toContainText("正在保存到相册（");
    await expect(panel).toContainText("保存成功", { timeout: 8000 });
    await expect(page.getByText("视频保存成功")).toBeVisible();
    const saves = await hooks<string[]>(page, "platform.albumSaves");
    expect(saves).toHaveLength(1);
    expect(saves[0]).toMatch(/^[0-9a-f]{32}\.mp4$/);
    await panel.getByRole("button", { name: "关闭" }).click();
    await expect(panel).toHaveCount(0);
    await expect(page.getByText("视频保存成功")).toHaveCount(0);

    const downloads = (await server.log()).filter((e) => e.path === "/static/clip.mp4" && !e.rawQuery).length;
    await longPress(page, player);
    await chooseInSheet(page, "保存视频");
    await expect(page.getByText("视频保存成功")).toBeVisible();
    await expect(panel).toHaveCount(0);
    await expect.poll(async () => (await hooks<string[]>(page, "platform.albumSaves")).length).toBe(2);
    expect((await server.log()).filter((e) => e.path === "/static/clip.mp4" && !e.rawQuery).length).toBe(downloads);
  });

  test("cancelling the save sheet plays again", async ({ page }) => {
    await openGallery(page);
    await page.getByRole("button", { name: "视频播放页" }).click();
    const player = page.getByTestId("nx-player");
    const video = player.getByTestId("nx-video");
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0)).toBe(true);
    await player.click({ position: { x: 215, y: 600 } });
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await longPress(page, player);
    await chooseInSheet(page, "取消");
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused || v.ended)).toBe(true);
  });

  test("the file player shows the cover until ready, plays, and replays from the filled mark", async ({ page }) => {
    await openGallery(page);
    await page.getByRole("button", { name: "文件播放" }).click();
    const player = page.getByTestId("nx-player");
    await expect(player.getByRole("button", { name: "重新播放" })).toBeVisible({ timeout: 8000 });
    await expect(player.getByTestId("nx-player-progress")).toBeVisible();
    await player.getByRole("button", { name: "重新播放" }).click();
    await expect.poll(() => player.getByTestId("nx-video").evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
  });
});

test.describe("in-app web view", () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      window.open = ((url?: string | URL) => {
        opened.push(String(url));
        return null;
      }) as typeof window.open;
    });
  });

  test("loads with its header, follows links, reloads, steps back and opens other hosts outside", async ({ page, server }) => {
    await openGallery(page);
    await page.getByRole("button", { name: "打开网页" }).click();
    const frame = page.frameLocator('ion-content [data-testid="nx-web-view-frame"]').last();
    await expect(frame.getByRole("heading", { name: "第一页" })).toBeVisible();
    await expect(frame.locator("#probe")).toHaveText("storage: blocked, app: blocked");
    const first = (await server.log()).filter((e) => e.path === "/h5/test/first.aspx");
    expect(first.length).toBeGreaterThan(0);
    expect(first.every((e) => e.token === "fake-webview-token")).toBe(true);

    await clickInNewFrame(frame.getByRole("link", { name: "下一页" }), frame.getByRole("heading", { name: "第二页" }));
    await expect(frame.locator("#query")).toHaveText("from=first");

    await server.script("/h5/test/second.aspx", { kind: "delay", ms: 800 });
    await page.getByRole("button", { name: "刷新" }).click();
    await expect(page.getByTestId("nx-web-view-loading").last()).toBeVisible();
    await expect(page.getByTestId("nx-web-view-loading")).toHaveCount(0);
    const seconds = (await server.log()).filter((e) => e.path === "/h5/test/second.aspx");
    expect(seconds).toHaveLength(2);
    expect(seconds.every((e) => e.token === "fake-webview-token")).toBe(true);

    await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
    await expect(frame.getByRole("heading", { name: "第一页" })).toBeVisible();
    expect(await hooks(page, "stack")).toEqual(["/", "/MediaGalleryPage", "/NxWebView"]);

    await frame.getByRole("link", { name: "外部链接" }).click();
    await frame.getByRole("link", { name: "新窗口" }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual(["https://outside.example/page", "https://outside.example/popup"]);
    await expect(frame.getByRole("heading", { name: "第一页" })).toBeVisible();
    expect((await server.unhandled()).filter((u) => u.includes("outside"))).toEqual([]);

    await frame.getByRole("button", { name: "搜索" }).click();
    await expect(frame.locator("#query")).toHaveText("q=%E6%A0%A1%E5%9B%AD");
    await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
    await expect(frame.getByRole("heading", { name: "第一页" })).toBeVisible();
    await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
    await expect.poll(() => hooks(page, "stack")).toEqual(["/", "/MediaGalleryPage"]);
  });

  test("embedded without a title bar, it calls back after every page it finished", async ({ page }) => {
    await openGallery(page);
    const section = page.getByTestId("section-web");
    await section.scrollIntoViewIfNeeded();
    await expect(section.getByTestId("embedded-finished")).toHaveText("finished: 1");
    const frame = page.frameLocator('[data-testid="section-web"] [data-testid="nx-web-view-frame"]');
    await clickInNewFrame(frame.getByRole("link", { name: "下一页" }), frame.getByRole("heading", { name: "第二页" }));
    await expect(section.getByTestId("embedded-finished")).toHaveText("finished: 2");
  });
});

test.describe("onboarding guide", () => {
  const stored = async (page: Page) => [
    await hooks(page, "SpUtil.getBool", "hideGuideFlag"),
    await hooks(page, "SpUtil.getInt", "nowStepId"),
  ];
  const step = (page: Page) => page.getByTestId("nx-guide");

  test("steps forward and back; closing on step 1 stores false and 1", async ({ page }) => {
    await openGallery(page);
    await page.getByRole("button", { name: "显示引导" }).click();
    await expect(step(page)).toHaveAttribute("data-step", "1");
    // A tap on the dimmed ground does nothing.
    await page.mouse.click(10, 10);
    await expect(step(page)).toHaveAttribute("data-step", "1");
    await page.getByRole("button", { name: "了解新功能" }).click();
    await expect(step(page)).toHaveAttribute("data-step", "2");
    await page.getByRole("button", { name: "下一步" }).click();
    await expect(step(page)).toHaveAttribute("data-step", "3");
    await page.getByRole("button", { name: "上一步" }).click();
    await page.getByRole("button", { name: "上一步" }).click();
    await expect(step(page)).toHaveAttribute("data-step", "1");
    await page.getByRole("button", { name: "关闭" }).click();
    await expect(step(page)).toHaveCount(0);
    expect(await stored(page)).toEqual([false, 1]);
    await expect(page.getByTestId("guide-keys")).toHaveText("hideGuideFlag=false nowStepId=1");
  });

  test("goes through to step 15, stores 15; starting again later never lowers it", async ({ page }) => {
    await openGallery(page, { ...USER, nowStepId: 12 });
    await page.getByRole("button", { name: "显示引导" }).click();
    await page.getByRole("button", { name: "获取奖励" }).click();
    await expect(step(page)).toHaveAttribute("data-step", "6");
    await page.getByRole("button", { name: "成为跑腿" }).click();
    for (const s of ["7", "8", "9"]) {
      await expect(step(page)).toHaveAttribute("data-step", s);
      await step(page).click();
    }
    await page.getByRole("button", { name: "立即接单" }).click();
    await step(page).click();
    await expect(step(page)).toHaveAttribute("data-step", "12");
    await page.getByRole("button", { name: "再看一遍" }).click();
    await expect(step(page)).toHaveAttribute("data-step", "1");
    await page.getByRole("checkbox", { name: "不再显示" }).click();
    await page.getByRole("button", { name: "关闭" }).click();
    expect(await stored(page)).toEqual([true, 12]);

    await page.getByRole("button", { name: "显示引导" }).click();
    await expect(page.getByRole("checkbox", { name: "不再显示" })).toHaveAttribute("aria-checked", "false");
    await page.getByRole("button", { name: "获取奖励" }).click();
    await page.getByRole("button", { name: "成为跑腿" }).click();
    for (let i = 0; i < 3; i++) await step(page).click();
    await page.getByRole("button", { name: "立即接单" }).click();
    await step(page).click();
    await page.getByRole("button", { name: "去提现" }).click();
    await step(page).click();
    await step(page).click();
    await expect(step(page)).toHaveAttribute("data-step", "15");
    await page.getByRole("button", { name: "我知道了" }).click();
    await expect(step(page)).toHaveCount(0);
    expect(await stored(page)).toEqual([false, 15]);
  });

  test("the phone number copies its digits with a toast", async ({ page, context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openGallery(page);
    await page.getByRole("button", { name: "显示引导" }).click();
    await page.getByRole("button", { name: "获取奖励" }).click();
    await page.getByRole("button", { name: /^\d{3} \d{4} \d{4}$/ }).click();
    await expect(page.getByText("已复制号码")).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^\d{11}$/);
  });
});

test.describe("media grids that edit", () => {
  test("the file menu deletes the second of three and renumbers", async ({ page }) => {
    await openGallery(page);
    const grid = page.getByTestId("nx-file-grid");
    await grid.getByRole("button", { name: "文件菜单", exact: true }).nth(1).click();
    await chooseInSheet(page, "删除视频");
    await expect(page.getByText("您确认要删除吗?")).toBeVisible();
    await expect(page.locator("ion-alert").getByText("删除提示")).toBeVisible();
    await page.locator("ion-alert").last().getByRole("button", { name: "确认" }).dispatchEvent("click");
    await expect(page.getByTestId("file-list-log")).toHaveText("deleted: 1 → 1,2");
    await expect(grid.locator(".nx-file-grid__tile")).toHaveCount(2);
  });

  test("a long-press drag reorders; a drop in the corner removes", async ({ page }) => {
    await openGallery(page);
    const section = page.getByTestId("section-drag");
    await section.scrollIntoViewIfNeeded();
    const tiles = section.getByTestId("nx-drag-tile");
    await expect(tiles).toHaveCount(5);
    const order = async () => {
      await section.getByRole("button", { name: "读取顺序" }).click();
      return page.getByTestId("file-list-log").textContent();
    };
    expect(await order()).toBe("100,101,102,103,104");

    // Lift the first tile and drop it on the third.
    const from = await box(tiles.nth(0));
    const to = await box(tiles.nth(2));
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(600);
    for (let i = 1; i <= 10; i++) await page.mouse.move(from.x + from.width / 2 + ((to.x - from.x) * i) / 10, to.y + to.height / 2);
    await page.mouse.up();
    await expect.poll(order).toBe("101,102,100,103,104");

    // Drag the last tile into the bottom-right corner.
    const last = await box(tiles.nth(4));
    await page.mouse.move(last.x + last.width / 2, last.y + last.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(600);
    for (let i = 1; i <= 10; i++)
      await page.mouse.move(
        last.x + last.width / 2 + ((415 - last.x - last.width / 2) * i) / 10,
        last.y + last.height / 2 + ((920 - last.y - last.height / 2) * i) / 10,
      );
    await expect(page.getByTestId("nx-drag-delete")).toHaveAttribute("data-armed", "true");
    await page.mouse.up();
    await expect(tiles).toHaveCount(4);
    await expect.poll(order).toBe("101,102,100,103");
  });
});

test("the chart draws its series and the legend hides one", async ({ page }) => {
  await openGallery(page);
  const chart = page.getByTestId("nx-chart");
  await chart.scrollIntoViewIfNeeded();
  await expect(chart.locator("canvas")).toBeVisible();
  const entry = chart.getByRole("button", { name: "点赞数" });
  await expect(entry).toHaveAttribute("aria-pressed", "true");
  await entry.click();
  await expect(entry).toHaveAttribute("aria-pressed", "false");
  await page.waitForTimeout(300);
  await chart.screenshot({ path: `test-results/ui_media_chart.png` });
});
