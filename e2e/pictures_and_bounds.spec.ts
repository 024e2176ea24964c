/*
 * These Playwright tests measure what the browser really laid out or painted: boxes against the
 * screen, images by whether they decoded, colours by computed style or by pixels. A test seeds
 * preferences, loads the root page, waits for the home page and then moves through the app with
 * hooks, clicks and back events. Scripted server replies have to be in place before the step that
 * makes the app ask for them. Two groups are driven by tables, WALKS and the avatar cases, where
 * an entry becomes a test of its own. Layout faults are mostly collected in a list and compared
 * with an empty one, so a failing run names the offenders.
 */
import type { Locator, Page } from "@playwright/test";
import { test, expect, seedPrefs, hooks, SIGNED_IN } from "./fixtures/test";
import { screenPixels, type Rgb } from "./fixtures/drawn";

// What the kit draws lies inside the 430 x 932 screen, and its pictures are the app's own.

const SCREEN = { width: 430, height: 932 };

/**
 * The preferences are seeded before goto, so that the first load can already start from the
 * signed-in state. Waiting for the home page means the hooks and clicks that follow meet a drawn
 * shell.
 */
async function openShell(page: Page) {
  await seedPrefs(page, { ...SIGNED_IN, hideGuideFlag: true, nowStepId: 15, lastShowUpgradeTime: "2099-01-01 00:00:00" });
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible();
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * Playwright gives null for an element that is not visible. The exclamation mark only quiets the
 * type checker, so callers wait for visibility or scroll to the element first; otherwise reading x
 * of null would throw.
 */
const box = async (l: Locator): Promise<Box> => (await l.boundingBox())!;
/**
 * Half a pixel of slack on each side absorbs fractional layout. Against an outer box starting at x
 * 15, an inner x of 14.6 passes (the limit is 14.5) and 14.4 fails.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;
/**
 * The spread supplies width and height, so the outer box runs from 0,0 to 430,932. With the slack
 * a right edge of 430.4 still counts as on the screen and 431 does not.
 */
const onScreen = (b: Box) => inside(b, { x: 0, y: 0, ...SCREEN });

/** A picture element that shows the named asset, decoded (an empty box or a broken image fails). */
async function expectPicture(scope: Locator, asset: string) {
  const picture = scope.locator(`[data-asset="${asset}"]`).first();
  await expect(picture).toBeVisible();
  // Visibility comes before decoding, hence the poll. Both image conditions are needed: a broken
  // image also reports complete, but its naturalWidth stays 0. A SPAN has no load state to read,
  // so its tag decides.
  await expect
    .poll(() => picture.evaluate((el) => (el instanceof HTMLImageElement ? el.complete && el.naturalWidth > 0 : el.tagName === "SPAN")))
    .toBe(true);
}

test.describe("inside the screen", () => {
  test("a topic card's lone landscape photo keeps within its card, like the three-photo grid", async ({ page }) => {
    await openShell(page);
    const feed = page.getByTestId("quarn-feed");
    for (const count of ["1", "3"]) {
      const grid = feed.locator(`.nx-nine[data-count="${count}"]`).first();
      await grid.scrollIntoViewIfNeeded();
      // On the ancestor axis, position 1 is the nearest match, so this is the article directly
      // around the grid even if articles were nested.
      const card = grid.locator("xpath=ancestor::article[1]");
      // Measures the div directly inside the first tile, not the tile, since the tile could keep
      // its size while its content spills over. Both boxes are read after the scroll, so they
      // share the same viewport coordinates.
      const drawn = await box(grid.locator(".nx-nine__tile").first().locator("xpath=./div").first());
      const cardBox = await box(card);
      // The card's content has 15 on each side.
      expect(inside(drawn, { ...cardBox, x: cardBox.x + 15, width: cardBox.width - 30 }), `${count}: ${JSON.stringify(drawn)}`).toBe(true);
      // The expected ratio is 2, and one digit of precision accepts a difference below 0.05, so
      // roughly 1.95 to 2.05. Only the lone photo keeps its own shape, so the grid of three is
      // left out.
      if (count === "1") expect(drawn.width / drawn.height).toBeCloseTo(1600 / 800, 1);
    }
  });

  test("every item of the publish menu lies on the screen, its main button over the bar's publish button", async ({ page }) => {
    await openShell(page);
    const publish = page.getByRole("button", { name: "发布" });
    await publish.click();
    const menu = page.locator(".nx-flow-menu");
    const items = menu.getByRole("button");
    // The later items.all() takes whatever is there without waiting, so the count has to settle at
    // 4 first or the loop could run over fewer items.
    await expect(items).toHaveCount(4);
    // Open: the main button has turned.
    await expect.poll(() => items.last().evaluate((el) => (el as HTMLElement).style.getPropertyValue("--nx-turn"))).toBe("0.8rad");
    const off: string[] = [];
    for (const item of await items.all()) {
      const b = await box(item);
      // Its box and the parts of its column: the title and the circle.
      const parts = await item.evaluate((el) =>
        [...el.firstElementChild!.children].map(
          (s) => s.getBoundingClientRect().toJSON() as { x: number; y: number; width: number; height: number },
        ),
      );
      // Pinning the number of parts keeps the check below meaningful: with a part gone, every()
      // would simply test fewer boxes and still pass.
      expect(parts.length).toBe(3);
      if (![b, ...parts].every(onScreen)) off.push(`${await item.getAttribute("aria-label")}: ${JSON.stringify(b)}`);
    }
    expect(off).toEqual([]);
    const main = await box(items.last());
    const bar = await box(publish);
    // Compares horizontal centres only. A main button at x 187 and 56 wide has its centre at 215,
    // and the bar's button may then be centred anywhere less than 6 pixels to either side.
    expect(Math.abs(main.x + main.width / 2 - (bar.x + bar.width / 2))).toBeLessThan(6);
    await items.last().click();
    await expect(items).toHaveCount(0);
  });
});

test.describe("the app's own pictures", () => {
  // A successful reply (errcode 0) for a user who is not verified and has not applied; with it,
  // the like below brings up the sheet instead of just counting.
  const VERIFY_PROMPT = { errcode: 0, message: "", data: { stu_check_status: 0, is_apply_stu: false, message: "请先认证", phone: "" } };

  test("the student-card sheet shows its art", async ({ page, server }) => {
    await openShell(page);
    await hooks(page, "openUiGallery", "social");
    await server.script("mine/getStudentCardInfo", { kind: "reply", body: VERIFY_PROMPT });
    await page.getByTestId("zan-topic").getByRole("button", { name: "点赞" }).click();
    await expectPicture(page.getByTestId("nx-gate-sheet"), "assets/images/icon108");
  });

  test("the empty view shows its picture and the gallery its close button", async ({ page }) => {
    await openShell(page);
    await hooks(page, "openUiGallery", "chrome");
    await expectPicture(page.getByTestId("nx-empty"), "assets/images/icon11");
    // Dispatching the event returns before the app has necessarily finished going back. The poll
    // for a bare root stack keeps the next gallery from being opened over a page that is still
    // closing.
    await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
    await expect.poll(() => hooks(page, "stack")).toEqual(["/"]);
    await hooks(page, "openMediaGallery");
    await page.getByRole("button", { name: "打开画廊" }).click();
    await expectPicture(page.getByTestId("nx-gallery"), "assets/images/icon13");
    const close = await box(page.getByTestId("nx-gallery").getByRole("button", { name: "关闭" }));
    // Rounding lets a fractional layout such as 31.6 pass as 32.
    expect([Math.round(close.width), Math.round(close.height)]).toEqual([32, 32]);
  });

  test("a picture address too short to load shows the empty picture, not an error", async ({ page }) => {
    await openShell(page);
    await hooks(page, "openMediaGallery");
    // The overview's fifth picture is "x".
    await page.getByRole("button", { name: "图片浏览" }).click();
    const strip = page.getByTestId("nx-picture-strip");
    await expect(page.getByTestId("nx-picture-title")).toHaveText("3/5");
    // The browser opens on the third picture, so two drags reach the fifth. The strip is measured
    // anew for each drag, and the title is awaited after it, so the second drag does not begin
    // before the first has changed the page.
    for (const title of ["4/5", "5/5"]) {
      const b = await box(strip);
      await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
      await page.mouse.down();
      // Eight moves of 31.25 pixels add up to 250 to the left. Small steps give the slider a
      // continuous drag to follow rather than a single jump.
      for (let i = 1; i <= 8; i++) await page.mouse.move(b.x + b.width / 2 - (250 * i) / 8, b.y + b.height / 2);
      await page.mouse.up();
      await expect(page.getByTestId("nx-picture-title")).toHaveText(title);
    }
    const img = strip.locator(".swiper-slide-active img");
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
    // Decoding alone would not tell which picture is shown, so the address is checked as well: it
    // must be the empty picture's svg and no longer the short one.
    expect(await img.getAttribute("src")).toMatch(/empty.*\.svg$/);
    await expect(page.getByText(/图片加载失败/)).toHaveCount(0);
  });
});

test.describe("drawn like the rest of the kit", () => {
  test("the web view's title stands in the middle of its bar, like a page's title", async ({ page }) => {
    await openShell(page);
    await hooks(page, "openMediaGallery");
    // Where the title's text itself stands (its boxes may be wider than the text).
    const centre = (l: Locator) =>
      l.evaluate((el) => {
        // Takes the first text node and lets a range measure its glyphs, so padding or a stretched
        // box does not shift the result. A text starting at 183 and 64 wide gives 183 + 32 = 215.
        // An element without text would make nextNode return null and the range call throw.
        const text = document.createTreeWalker(el, NodeFilter.SHOW_TEXT).nextNode()!;
        const range = document.createRange();
        range.selectNodeContents(text);
        const r = range.getBoundingClientRect();
        return r.left + r.width / 2;
      });
    const pageTitle = page.locator(".nx-scaffold__title").filter({ hasText: "媒体组件" });
    await expect(pageTitle).toBeVisible();
    // Read before the web view opens, while this title is still the one on show.
    const pageCentre = await centre(pageTitle);
    await page.getByRole("button", { name: "打开网页" }).click();
    const title = page.locator("ion-title .nx-app-bar-title").filter({ hasText: "测试网页" });
    await expect(title).toBeVisible();
    expect(Math.abs((await centre(title)) - pageCentre)).toBeLessThan(2);
    // Agreeing with each other is not enough, since both titles could be off by the same amount.
    // This ties them to the middle of the screen, 215, by less than 2 pixels.
    expect(Math.abs(pageCentre - SCREEN.width / 2)).toBeLessThan(2);
  });

  test("the light loading style spins the app's own spinner", async ({ page }) => {
    await openShell(page);
    const look = (l: Locator) =>
      l.evaluate((el) => {
        // Computed values come back normalised, lengths in px and colours as rgb or rgba, so two
        // elements styled by different rules can be compared as plain strings.
        const s = getComputedStyle(el);
        return [s.width, s.borderTopWidth, s.borderTopColor, s.borderRightColor, s.borderBottomColor, s.borderLeftColor];
      });
    // NxCircularProgressIndicator as the kit's gallery shows it.
    await hooks(page, "openUiGallery", "basics");
    const own = await look(page.getByTestId("own-spinner").locator(".nx-spinner"));
    await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
    await expect.poll(() => hooks(page, "stack")).toEqual(["/"]);
    await hooks(page, "openUiGallery", "chrome");
    await page.getByRole("button", { name: "显示 1.2 秒" }).click();
    await expect(page.getByTestId("global-loading")).toBeVisible();
    // The style is read straight after the overlay is seen, because by its button's label it stays
    // for only 1.2 seconds.
    expect(await look(page.getByTestId("global-loading").locator(".nx-overlay__spinner"))).toEqual(own);
    // The comparison above would also hold if both spinners changed together, so the values
    // themselves are pinned: width, border width, then the top, right, bottom and left colours.
    expect(own).toEqual([
      "36px",
      "2px",
      "rgba(0, 0, 0, 0.12)",
      "rgba(0, 0, 0, 0.12)",
      "rgba(255, 255, 255, 0.7)",
      "rgba(255, 255, 255, 0.7)",
    ]);
  });
});

// A long unbroken word (a pasted link, a run of letters) in every text the server sends: each
// screen still fits the screen's width, its texts wrapping or ending in an ellipsis.
const WORD = "abcdefghij".repeat(16);

/** The widest the page on top reaches: the document, and each of the page's scrolling bodies. */
const pageWidth = (page: Page) =>
  page.evaluate(() => {
    // Pages underneath can stay in the document, so the last one not hidden is taken as the top
    // page.
    const open = [...document.querySelectorAll(".ion-page:not(.ion-page-hidden)")].pop()!;
    const widths = [document.documentElement.scrollWidth];
    // The scroller of ion-content sits in its shadow root, which a query from the page does not
    // enter. If it is absent the 0 never wins the maximum below.
    for (const content of open.querySelectorAll("ion-content")) widths.push(content.shadowRoot?.querySelector(".inner-scroll")?.scrollWidth ?? 0);
    for (const el of open.querySelectorAll("*")) {
      // An element that scrolls only sideways also computes overflow-y as auto. The height limit
      // keeps low strips out, whose content may rightly be wider than the screen, and leaves the
      // tall bodies.
      if (/auto|scroll/.test(getComputedStyle(el).overflowY) && el.clientHeight > 300) widths.push(el.scrollWidth);
    }
    return Math.max(...widths);
  });

type Screen = [name: string, props?: Record<string, unknown>];
/**
 * An entry becomes one test with one signed-in user. Its tabs are visited first, then its screens
 * one at a time over the root; prefs is spread last when seeding, so a token and userId given here
 * replace the default user's.
 */
const WALKS: Array<{ name: string; prefs: Record<string, string | number | boolean>; tabs?: string[]; screens: Screen[] }> = [
  {
    name: "the shell's tabs, topics, tribes, profiles and messages",
    prefs: {},
    tabs: ["首页", "日常", "消息", "我的"],
    screens: [
      ["TopicDePage", { topicId: 42 }],
      ["TribeDePage", { tribeId: 21, tabIndex: 0 }],
      ["UserDePage", { userId: 2 }],
      ["ChatPage", { userId: 2, messageId: 0 }],
      ["LiuyanPage", { tribeId: 21 }],
      ["AtMe"],
      ["CommentMe"],
      ["ZanMe"],
      ["SystemNoticePage"],
      ["MineTribeListPage"],
    ],
  },
  {
    name: "products, orders, courses and forms",
    prefs: {},
    screens: [
      ["ProductDePage", { agentProductId: 301, viewMode: 0 }],
      ["MineOrderPage"],
      ["MineOrderDePage", { orderNo: "NO3005" }],
      ["MineCollectProductPage"],
      ["AddressListPage", { choosing: false }],
      ["TakeCashRecordPage"],
      ["CourseListPage"],
      ["CourseDePage", { courseId: 601 }],
      ["TongGaoHomePage"],
      ["FormMyBaoMingPage"],
      ["FormBaoMingUserPage", { templateId: 4101 }],
    ],
  },
  { name: "a participant's answers", prefs: { token: "tok-e2e-2", userId: 2 }, screens: [["FormBaoMingPage", { templateId: 4101 }]] },
  { name: "a rider's orders", prefs: { token: "tok-rider-71", userId: 71 }, screens: [["RiderHomePage"], ["RiderOrderDePage", { orderId: 7101 }]] },
];

test.describe("a 160-letter word in every text of the server keeps each screen within its width", () => {
  for (const walk of WALKS) {
    test(walk.name, async ({ page, server }) => {
      test.slow();
      // Set before the page is loaded, so that even the first replies carry the long word.
      await server.injectText(WORD);
      await seedPrefs(page, { ...SIGNED_IN, nowStepId: 15, lastShowUpgradeTime: "2099-01-01 00:00:00", ...walk.prefs });
      await page.goto("/");
      await expect(page.getByTestId("home-page")).toBeVisible();
      // A locator is resolved again at each use, so this one follows whichever page is on top as
      // screens come and go.
      const top = page.locator(".ion-page:not(.ion-page-hidden)").last();
      const wide: string[] = [];
      const check = async (name: string) => {
        // The screen has drawn a text of the server's.
        await expect(top).toContainText(WORD.slice(0, 30));
        // Measured only once the word is drawn; a page still waiting for its data would fit and
        // pass for nothing. A width of 430 passes and 431 is noted.
        const width = await pageWidth(page);
        if (width > SCREEN.width) wide.push(`${name}: ${width}`);
      };
      for (const tab of walk.tabs ?? []) {
        await page.getByRole("tab", { name: tab }).click();
        await check(tab);
      }
      for (const [name, props = {}] of walk.screens) {
        await hooks(page, "pushRegistryPage", name, props);
        // The stack must hold just the root and this screen, which confirms that the push has
        // landed and that nothing from the previous round is left beneath.
        await expect.poll(() => hooks(page, "stack")).toEqual(["/", "/" + name]);
        await check(name);
        await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
        await expect.poll(() => hooks(page, "stack")).toEqual(["/"]);
      }
      expect(wide).toEqual([]);
    });
  }
});

// An avatar whose address cannot be loaded: a relative path the server gave (read as a file of
// the phone) or an address the image host does not have. The box shows the placeholder grey.
const PLACEHOLDER = [242, 242, 242];
/**
 * A pixel counts when each channel is within 1 of 242, so 241 to 243. With 60 such pixels of 100
 * the share is 0.6. An empty list gives NaN, which never exceeds the threshold.
 */
const greyShare = (pixels: Rgb[]) =>
  pixels.filter((p) => p.every((v, i) => Math.abs(v - PLACEHOLDER[i]!) <= 1)).length / pixels.length;

test.describe("an avatar that cannot be loaded shows the grey placeholder", () => {
  const user = (icon: string) => ({ kind: "reply" as const, body: { errcode: 0, message: "", data: { user_id: 2, user_name: "周一鸣", icon_url: icon } } });
  const cases: Array<{ name: string; path: string; icon: string; open: Screen; face: (page: Page) => Locator }> = [
    {
      name: "a chat's other user, by a relative path",
      path: "user/de",
      icon: "avatar/2.png",
      open: ["ChatPage", { userId: 2, messageId: 0 }],
      face: (page) => page.locator('[data-testid="chat-entry"][data-mine="false"] .chat-avatar').last(),
    },
    {
      name: "a profile, by an address the host does not have",
      path: "user/de",
      icon: "upload/demo/missing.png",
      open: ["UserDePage", { userId: 2 }],
      face: (page) => page.locator(".user-de__avatar").first(),
    },
    {
      name: "the profile editor's head, by a path of the server's static folder",
      path: "mine/de",
      icon: "/static/photo_9.png",
      open: ["MineProfilePage"],
      face: (page) => page.getByTestId("profile-head"),
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, server }) => {
      await openShell(page);
      // Scripted after the shell is up and before the page is pushed, so the reply is waiting when
      // the page asks for its user.
      await server.script(c.path, { ...user(c.icon), times: 3 });
      await hooks(page, "pushRegistryPage", c.open[0], c.open[1] ?? {});
      const face = c.face(page);
      await expect(face).toBeVisible();
      await face.scrollIntoViewIfNeeded();
      // Reads painted pixels, because the document alone does not show what a failed image leaves
      // on the screen. Box and pixels are taken anew at each poll, as the grey may appear only
      // after the load has failed. More than half is enough, which leaves room for rounded
      // corners.
      await expect.poll(async () => greyShare(await screenPixels(page, (await face.boundingBox())!))).toBeGreaterThan(0.5);
    });
  }

  test("the demo users' avatars are pictures the fake server serves", async ({ page }) => {
    await openShell(page);
    await hooks(page, "pushRegistryPage", "ChatPage", { userId: 2, messageId: 0 });
    // Both sides of the conversation.
    for (const mine of ["true", "false"]) {
      const img = page.locator(`[data-testid="chat-entry"][data-mine="${mine}"] .chat-avatar`).last().locator("img");
      // The image is only required to exist here; the poll after it is what proves that it loaded.
      await expect(img).toBeAttached();
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
    }
  });
});
