/*
 * Drives the topic detail page in a real browser through Playwright and checks both what the page
 * draws and which requests the fake server recorded. Most tests script any special server answer
 * first, open a topic through `openTopic`, act through the small locator helpers, then compare the
 * request log with exact values. The helpers build on each other: `start` loads the app at its
 * root and `openTopic` pushes the detail route on top of it. Locators are evaluated anew at each
 * use, so a helper such as `comments(page).first()` can mean another row after the list changes.
 * Request logs are read once without retry, so a waiting assertion on the page comes before them.
 */
import type { Page } from "@playwright/test";
import { test, expect, seedPrefs, hooks, makeVideo, SIGNED_IN, fakeServer } from "./fixtures/test";

// The topic detail page against the seeded topics of the fake server: 42 (three pictures, 40
// comments with replies), 43 (a video first), 44 (the signed-in user's), 45 (an activity and a
// product in stock), 46 (a product out of stock), 47 (text only, no comments).

type Server = typeof fakeServer;
const query = (entry: { query: Array<[string, string | null]> }) => Object.fromEntries(entry.query);
/**
 * Builds a scripted success in the server's envelope: `errcode` 0 with the payload in `data`. `as
 * const` keeps `kind` a literal type, so the object can be told apart from the `delay` kind.
 */
const ok = (data: unknown = null, message = "") => ({ kind: "reply" as const, body: { errcode: 0, message, data } });
/**
 * The HTTP exchange itself still succeeds here; only the non-zero `errcode` marks the refusal, and
 * the tests expect `message` in the toast. A dropped connection is played with `route.abort()`
 * instead.
 */
const refuse = (message: string) => ({ kind: "reply" as const, body: { errcode: 1, message, data: null } });
/**
 * A scripted reply without `times` serves one call, as the refused comment test shows when its
 * second send gets through. The count of 50 keeps the student card verified however often a test
 * asks.
 */
const VERIFIED = { ...ok({ stu_check_status: 1 }), times: 50 };

/**
 * Takes the last match because several detail pages may be in the document at once, and the one
 * pushed latest comes last.
 */
const detail = (page: Page) => page.getByTestId("topic-de-page").last();
const comments = (page: Page) => detail(page).getByTestId("comment-item");
/** The number of comments loaded (the list draws only those near the view). */
const loaded = (page: Page) => detail(page).getByTestId("topic-comments");
/**
 * This total includes replies, so it differs from the number of loaded comments: topic 42 shows 80
 * here while its list ends at 40.
 */
const commentHeader = (page: Page) => detail(page).locator('[data-global-key="CommentTotalId"]');
const bar = (page: Page) => detail(page).getByTestId("topic-bar");
const footer = (page: Page) => detail(page).getByTestId("nx-footer");
const toast = (page: Page) => page.locator(".nx-overlay--toast .nx-overlay__text");
const spinner = (page: Page) => page.getByTestId("global-loading");
const sheet = (page: Page) => page.getByTestId("comment-reply");
const sheetInput = (page: Page) => sheet(page).getByRole("textbox");
const stack = (page: Page) => hooks<string[]>(page, "stack");
/**
 * Fires the `backbutton` event on the document, which is how a hybrid app hears the device's back
 * key. The browser's own history is not touched, so `page.goBack()` would not test the same path.
 */
const systemBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event("backbutton")));

/**
 * Replies and preferences must be in place before `goto`, since the app may read them while it
 * starts. The poll on the stack then waits until the app is running and its root route stands, so
 * that a later `pushNamed` has something to push on.
 */
async function start(page: Page, server: Server, { verified = true } = {}): Promise<void> {
  if (verified) await server.script("mine/getStudentCardInfo", VERIFIED);
  await seedPrefs(page, SIGNED_IN);
  await page.goto("/");
  await expect.poll(() => stack(page)).toEqual(["/"]);
}

/**
 * Returns only when the page carries the wanted id and its first-load sign is gone, so callers may
 * check at once that something is absent. Tests that watch the loading itself, or make it fail,
 * call `start` and push the route themselves.
 */
async function openTopic(page: Page, server: Server, id: number, opts: { verified?: boolean } = {}): Promise<void> {
  await start(page, server, opts);
  await hooks(page, "pushNamed", "/topicDe", id);
  await expect(detail(page)).toHaveAttribute("data-topic-id", String(id));
  await expect(detail(page).getByTestId("nx-first-load")).toHaveCount(0);
}

/** Scrolls the comment list to its end until the footer has ended (or `pages` loads have run). */
async function scrollToEnd(page: Page, pages = 6): Promise<void> {
  // The state is read before each scroll, so a list that has already ended is not scrolled at all.
  // Running out of `pages` raises no error; callers have to assert the footer or the count
  // afterwards.
  for (let i = 0; i < pages && (await footer(page).getAttribute("data-state")) !== "noMore"; i++) {
    // The scrolling element is the surrounding `ion-content`, not the list, hence the climb with
    // `closest`. `void` drops the promise, so `evaluate` does not wait for the scroll; the fixed
    // pause below gives the scroll and the load it triggers time to run.
    await detail(page)
      .getByTestId("topic-comments")
      .evaluate(
        (el) => void (el.closest("ion-content") as (Element & { scrollToBottom(ms: number): Promise<void> }) | null)?.scrollToBottom(0),
      );
    await page.waitForTimeout(300);
  }
}

/** Wheels the page down until the locator's row is drawn, then brings it into view. */
async function scrollTo(page: Page, target: ReturnType<Page["locator"]>): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list first.
  await page.mouse.move(215, 500);
  // An undrawn row has no element, so scrolling to it directly would find nothing. The loop goes
  // downwards only and covers at most 30 × 300 = 9000 pixels; a row above the view is found only
  // if it is still drawn.
  for (let i = 0; i < 30 && (await target.count()) === 0; i++) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(80);
  }
  // If the loop ended without the row, this call waits for it and fails the test by timeout.
  await target.scrollIntoViewIfNeeded();
}

/**
 * Waits for focus before filling, so the text goes into a sheet that is ready. It returns right
 * after the tap on send, without waiting for the answer; callers wait for the new count or the new
 * comment.
 */
async function writeComment(page: Page, text: string): Promise<void> {
  await bar(page).getByText("说点什么...").click();
  await expect(sheetInput(page)).toBeFocused();
  await sheetInput(page).fill(text);
  await sheet(page).getByRole("button", { name: "发送" }).click();
}

test.describe("opening a topic", () => {
  test("/topicDe with 42 asks for the topic, its count and comment page 1; 40 comments end on the end text", async ({ page, server }) => {
    // The order the app sends them in (they go out together, so the server may see another).
    const paths = ["topic/topicDe", "comment/commentTotal", "comment/query"];
    // The listener is attached before the page opens, so no early request slips by. It records the
    // order in which the browser sends, which the server's log cannot promise.
    const sent: string[] = [];
    page.on("request", (r) => {
      // Cuts everything up to and including `/api/`, so a path ending in `/api/comment/query`
      // becomes `comment/query`, the form used by the server log.
      const path = new URL(r.url()).pathname.replace(/^.*\/api\//, "");
      if (paths.includes(path)) sent.push(path);
    });
    await openTopic(page, server, 42);
    // Equality with the whole list also proves that each of the three was sent once and not
    // repeated during opening.
    expect(sent).toEqual(paths);
    const calls = await Promise.all(paths.map(async (p) => (await server.calls(p))[0]!));
    // Query values are compared as strings, so the notation counts: the topic request sends `0`
    // for its position and the comment request `0.0`.
    expect(calls.map(query)).toEqual([
      { topic_id: "42", lng: "0", lat: "0" },
      { topic_id: "42", daily_id: "0" },
      { topic_id: "42", daily_id: "0", page_id: "1", page_size: "15", lng: "0.0", lat: "0.0" },
    ]);
    // Playwright collapses and trims white space when it compares with a string, so the trailing
    // blank in the expected text makes no difference.
    await expect(commentHeader(page)).toHaveText("评论 80 ");
    await expect(loaded(page)).toHaveAttribute("data-count", "15");
    await scrollToEnd(page);
    await expect(footer(page)).toHaveText("—— 没有更多啦 ——");
    await expect(loaded(page)).toHaveAttribute("data-count", "40");
    // With 15 comments a page, 40 comments load as 15, 30 and 40. The third page is the short one,
    // and no fourth request follows it.
    expect((await server.calls("comment/query")).map((e) => query(e).page_id)).toEqual(["1", "2", "3"]);
  });

  test("a topic without comments shows 评论 0 and the empty hint", async ({ page, server }) => {
    await openTopic(page, server, 47);
    await expect(commentHeader(page)).toHaveText("评论 0 ");
    await expect(detail(page).getByText("还没有人评论，快来抢沙发呀~")).toBeVisible();
    await expect(comments(page)).toHaveCount(0);
  });

  // Each entry becomes a test of its own, and its `check` starts after `openTopic` has finished.
  // Checks first wait for something that must be there where they go on to assert an absence,
  // because a count of 0 would also pass on a page that is not drawn yet.
  const shown = [
    {
      name: "three pictures make a banner as high as the tallest at the screen's width",
      id: 42,
      check: async (page: Page, server: Server) => {
        const banner = detail(page).getByTestId("nx-banner");
        await expect(banner).toBeVisible();
        // Zero digits of precision means the height may differ from 645 by less than half a pixel,
        // which allows for rounding in the layout.
        expect((await banner.boundingBox())!.height).toBeCloseTo(645, 0);
        expect(await server.calls("store/product/de")).toEqual([]);
      },
    },
    {
      name: "a video first shows the video tile alone",
      id: 43,
      check: async (page: Page) => {
        await expect(detail(page).getByRole("button", { name: "播放视频" }).first()).toBeVisible();
        await expect(detail(page).getByTestId("nx-banner")).toHaveCount(0);
      },
    },
    {
      name: "an activity and a product in stock show their cards and 立即购买",
      id: 45,
      check: async (page: Page, server: Server) => {
        await expect(detail(page).getByTestId("topic-activity")).toContainText("日落拍摄报名");
        await expect(detail(page).getByTestId("topic-product")).toContainText("胶卷 三卷装");
        await expect(detail(page).getByRole("button", { name: "立即购买" })).toBeVisible();
        // The card asks for the product with size 0. The concrete size 6011 appears only in the
        // requests made when buying.
        expect((await server.calls("store/product/de")).map(query)).toEqual([{ agent_product_id: "601", product_size_id: "0" }]);
      },
    },
    {
      name: "a product out of stock shows its card without 立即购买",
      id: 46,
      check: async (page: Page) => {
        await expect(detail(page).getByTestId("topic-product")).toContainText("限量相纸");
        // The card asserted just above proves that the product has arrived, so the button is
        // absent because of the stock and not because of a pending load.
        await expect(detail(page).getByRole("button", { name: "立即购买" })).toHaveCount(0);
      },
    },
    {
      name: "no product and no activity: no product request, no cards",
      id: 47,
      check: async (page: Page, server: Server) => {
        await expect(detail(page).getByText("随便聊聊")).toBeVisible();
        await expect(detail(page).getByTestId("topic-activity")).toHaveCount(0);
        await expect(detail(page).getByTestId("topic-product")).toHaveCount(0);
        expect(await server.calls("store/product/de")).toEqual([]);
      },
    },
    {
      name: "the author's own topic has the more button and no follow button",
      id: 44,
      check: async (page: Page) => {
        await expect(page.getByRole("button", { name: "更多" })).toBeVisible();
        // The first pattern covers both the followed and the unfollowed label inside the page. The
        // second searches the whole document and also accepts a leading plus sign, so a follow
        // button outside the detail element is caught too.
        await expect(detail(page).getByRole("button", { name: /^(已)?关注$/ })).toHaveCount(0);
        await expect(page.getByRole("button", { name: /^(\+)?关注$/ })).toHaveCount(0);
      },
    },
  ];
  for (const c of shown) {
    test(c.name, async ({ page, server }) => {
      await openTopic(page, server, c.id);
      await c.check(page, server);
    });
  }
});

test.describe("back to the feed", () => {
  const card = (page: Page) => page.getByTestId("quarn-feed").getByTestId("topic-card").first();

  test("a like and a comment show on the feed card after the chevron, and after the system back", async ({ page, server }) => {
    await start(page, server);
    await expect(card(page)).toBeVisible();
    // The rounds build on each other: the first like turns the button's label into 取消点赞, which the
    // second round taps to go from 11 back to 10. The untouched card reads 3 in the next test, so
    // a card showing 11 has taken over the page's number and not added one to its own.
    const rounds = [
      { like: "点赞", likes: "11", count: "1", leave: () => page.getByRole("button", { name: "返回" }).last().click() },
      { like: "取消点赞", likes: "10", count: "2", leave: () => systemBack(page) },
    ];
    for (const r of rounds) {
      await card(page).getByRole("button", { name: "评论" }).click();
      await expect(detail(page)).toHaveAttribute("data-topic-id", "1001");
      // The page must start from the count left by the round before: 0 comments in the first
      // round, 1 in the second.
      await expect(commentHeader(page)).toHaveText(`评论 ${Number(r.count) - 1} `);
      await bar(page).getByRole("button", { name: r.like }).click();
      await expect(bar(page).getByTestId("zan-number")).toHaveText(r.likes);
      await writeComment(page, "沙发 " + r.count);
      await expect(commentHeader(page)).toHaveText(`评论 ${r.count} `);
      await r.leave();
      // Waiting for the bare root makes sure the detail page is gone before the card is read.
      await expect.poll(() => stack(page)).toEqual(["/"]);
      await expect(card(page).getByTestId("zan-number")).toHaveText(r.likes);
      await expect(card(page).getByRole("button", { name: "评论" })).toHaveText(r.count);
    }
  });
  test("a topic that never loaded hands nothing back: the card keeps its counts", async ({ page, server }) => {
    await start(page, server);
    await expect(card(page).getByTestId("zan-number")).toHaveText("3");
    // Set only after the feed is up, so just the detail request is dropped. The like count must
    // then stay at 3, since there is no loaded topic to copy from.
    await page.route("**/api/topic/topicDe?*", (route) => route.abort());
    await card(page).getByRole("button", { name: "评论" }).click();
    await expect(detail(page).getByText("话题加载失败")).toBeVisible();
    await page.getByRole("button", { name: "返回" }).last().click();
    await expect.poll(() => stack(page)).toEqual(["/"]);
    await expect(card(page).getByTestId("zan-number")).toHaveText("3");
    await expect(card(page).getByRole("button", { name: "点赞" })).toBeVisible();
  });
});

test.describe("comments and replies", () => {
  test("comment/send and comment/reply bodies name the topic, the reply and its thread, in key order", async ({ page, server }) => {
    await openTopic(page, server, 42);
    await writeComment(page, "拍得好");
    await expect(comments(page).first()).toContainText("拍得好");
    await expect(commentHeader(page)).toHaveText("评论 81 ");
    const [send] = await server.calls("comment/send");
    // `toMatchObject` ignores key order and extra keys, so the key list is compared separately as
    // an array, where order matters.
    expect(Object.keys(send!.body as object)).toEqual(["topic_id", "daily_id", "contents", "file_id", "atUserIds", "location"]);
    expect(send!.body).toMatchObject({ topic_id: 42, daily_id: 0, contents: "拍得好", file_id: 0, atUserIds: [] });

    // The first comment with a reply: comment 1 of the seed (now second).
    const thread = comments(page).nth(1);
    const reply = thread.getByTestId("comment-reply-row").first();
    // Both ids are read before answering. The new reply is put first in the thread, so afterwards
    // `reply` would point at that one and yield the wrong id.
    const [rootId, replyId] = [await thread.getAttribute("data-comment-id"), await reply.getAttribute("data-comment-id")];
    await reply.locator(".nx-comment__contents").click();
    // The placeholder shows that the sheet is answering someone; without this check the text could
    // go out as a plain comment.
    await expect(sheetInput(page)).toHaveAttribute("placeholder", /^回复：/);
    await sheetInput(page).fill("谢谢");
    await sheet(page).getByRole("button", { name: "发送" }).click();
    await expect(thread.getByTestId("comment-reply-row").first()).toContainText("谢谢");
    await expect(commentHeader(page)).toHaveText("评论 82 ");
    const [answer] = await server.calls("comment/reply");
    expect(Object.keys(answer!.body as object)).toEqual([
      "topic_id",
      "daily_id",
      "contents",
      "file_id",
      "reply_id",
      "reply_comment_id",
      "location",
    ]);
    // `reply_id` names the row that was tapped and `reply_comment_id` the top-level comment it
    // hangs under. They differ here because the answer is to a reply, which is what makes a mix-up
    // of the two visible.
    expect(answer!.body).toMatchObject({
      topic_id: 42,
      daily_id: 0,
      contents: "谢谢",
      reply_id: Number(replyId),
      reply_comment_id: Number(rootId),
    });
  });

  test("a mention travels as its id; two quick taps on send send once", async ({ page, server }) => {
    // Holds the first request open for 800 ms, so the second click of the double click falls while
    // it is still pending.
    await server.script("comment/send", { kind: "delay", ms: 800 });
    await openTopic(page, server, 47);
    await bar(page).getByText("说点什么...").click();
    // Types key by key, because the friend list opens in response to the typed `@`.
    await sheetInput(page).pressSequentially("hi @");
    await page.getByTestId("choose-friends-list").getByRole("button", { name: "Abby" }).click();
    // The picked name replaces nothing; it is added after the `@` with a closing blank. The text
    // keeps the name, while the id 203 travels separately in `atUserIds`.
    await expect(sheetInput(page)).toHaveValue("hi @Abby ");
    await sheet(page).getByRole("button", { name: "发送" }).dblclick();
    // The sheet closes once the send is through, so the log read next is complete enough to show a
    // second send.
    await expect(sheet(page)).toHaveCount(0);
    const sends = await server.calls("comment/send");
    expect(sends).toHaveLength(1);
    expect(sends[0]!.body).toMatchObject({ contents: "hi @Abby ", atUserIds: [203] });
    await expect(commentHeader(page)).toHaveText("评论 1 ");
  });

  test("a comment of blanks only is no text: the photo button, nothing sent; a text with blanks goes as typed", async ({ page, server }) => {
    await openTopic(page, server, 47);
    await bar(page).getByText("说点什么...").click();
    // Covers plain blanks, line breaks and the full-width blank U+3000. The blank under test is
    // passed as the assertion's message, so a failure tells which one it was.
    for (const blanks of ["   ", "\n\n", "\u3000"]) {
      await sheetInput(page).fill(blanks);
      await expect(sheet(page).getByRole("button", { name: "发送" }), JSON.stringify(blanks)).toHaveCount(0);
      await expect(sheet(page).getByRole("button", { name: "图片或视频" })).toBeVisible();
    }
    // Blanks decide only whether there is text to send. They are not cut off, so the server must
    // receive both outer blanks.
    await sheetInput(page).fill(" 好 ");
    await sheet(page).getByRole("button", { name: "发送" }).click();
    await expect(sheet(page)).toHaveCount(0);
    const sends = await server.calls("comment/send");
    expect(sends).toHaveLength(1);
    expect(sends[0]!.body).toMatchObject({ contents: " 好 " });
  });

  test("a video whose cover upload fails sends nothing and keeps the sheet", async ({ page, server }) => {
    await openTopic(page, server, 47);
    const video = await makeVideo(page);
    // The upload answers with success but a `file_id` of 0, and the page has to treat that as a
    // failed upload although `errcode` is 0.
    await server.script("upload/qinIuYun", ok({ file_id: 0 }));
    await bar(page).getByText("说点什么...").click();
    // The wait is set up before the click and awaited after it. Awaiting it here would block
    // forever, and starting it after the click could miss the event.
    const chooser = page.waitForEvent("filechooser");
    await sheet(page).getByRole("button", { name: "图片或视频" }).click();
    await (await chooser).setFiles([{ name: "clip.webm", mimeType: "video/webm", buffer: video }]);
    await expect(toast(page)).toHaveText("封面图上传失败");
    // One upload call means that the flow stopped at the cover and made no further call to this
    // path.
    expect(await server.calls("upload/qinIuYun")).toHaveLength(1);
    expect(await server.calls("comment/send")).toEqual([]);
    await expect(sheet(page)).toBeVisible();
  });

  test("comments that arrive before the topic: a busy sign for the topic, then 作者 on the author's", async ({ page, server }) => {
    // The topic is held back for 1200 ms while the comments answer at once, which opens the window
    // in which the author is not yet known.
    await server.script("topic/topicDe", { kind: "delay", ms: 1200 });
    await start(page, server);
    await hooks(page, "pushNamed", "/topicDe", 42);
    await expect(loaded(page)).toHaveAttribute("data-count", "15");
    await expect(detail(page).getByText("周末去紫金山拍日落")).toHaveCount(0);
    // The comments are there, the topic not yet: a busy sign where it will stand.
    await expect(detail(page).locator(".topic-de__topic-loading").getByRole("progressbar")).toBeVisible();
    // The text around the number keeps the match exact: 第 17 条评论 does not contain 第 7 条评论.
    const seventh = comments(page).filter({ hasText: "第 7 条评论" });
    // The row has to be drawn before its missing mark means anything, since an undrawn row has no
    // mark either.
    await scrollTo(page, seventh);
    await expect(seventh.getByText("作者", { exact: true })).toHaveCount(0);
    // Comment 7 is the author's, comment 6 is not.
    await expect(detail(page).getByText("周末去紫金山拍日落")).toHaveCount(1, { timeout: 5000 });
    await expect(detail(page).locator(".topic-de__topic-loading")).toHaveCount(0);
    // The topic now takes up room above the comments and may have pushed the row out of the drawn
    // range, so it is sought again.
    await scrollTo(page, seventh);
    await expect(seventh.getByText("作者", { exact: true })).toBeVisible();
    const sixth = comments(page).filter({ hasText: "第 6 条评论" });
    await scrollTo(page, sixth);
    await expect(sixth.getByText("作者", { exact: true })).toHaveCount(0);
  });

  test("deleting one's own comment takes it away and lowers the count", async ({ page, server }) => {
    await openTopic(page, server, 42);
    const own = comments(page).first();
    // The id is read before the deletion, because `own` means the next comment once this one is
    // gone. The check below therefore looks for the id and not for the position.
    const id = await own.getAttribute("data-comment-id");
    await own.getByRole("button", { name: "删除", exact: true }).first().click();
    await page.locator("ion-alert").getByRole("button", { name: "确认" }).click();
    await expect(detail(page).locator(`[data-testid="comment-item"][data-comment-id="${id}"]`)).toHaveCount(0);
    // The seed's first comment carries a reply, yet the total falls by one only, from 80 to 79.
    await expect(commentHeader(page)).toHaveText("评论 79 ");
    expect((await server.calls("comment/delete")).map(query)).toEqual([{ comment_id: id }]);
  });
});

test.describe("buying the promoted product", () => {
  // `carted` tells whether the fake server saw a cart request, not whether the page tried one. In
  // the last case the browser drops the request on its way, so the log stays empty although the
  // page did send it.
  const roads = [
    {
      name: "stock 0 at the time of buying",
      // The stock request succeeds and its payload is the number 0, so this is a sold-out size and
      // not a failed call.
      script: async (s: Server) => void (await s.script("order/getProductSizeStockQty", ok(0))),
      shown: "商品库存不足",
      carted: false,
    },
    {
      name: "a cart that says no",
      script: async (s: Server) => void (await s.script("order/addOrUpdateShopCart", ok(false))),
      shown: "购买失败",
      carted: true,
    },
    {
      name: "a cart request that fails",
      script: async (_s: Server, page: Page) => void (await page.route("**/api/order/addOrUpdateShopCart", (r) => r.abort())),
      shown: "购买失败",
      carted: false,
    },
  ];
  for (const r of roads) {
    test(`${r.name}: ${r.shown}, the spinner gone, the page kept`, async ({ page, server }) => {
      await openTopic(page, server, 45);
      // Scripted after the page is open and the product card has been loaded as in stock, so the
      // trouble appears only at the moment of buying.
      await r.script(server, page);
      await detail(page).getByRole("button", { name: "立即购买" }).click();
      await expect(toast(page)).toContainText(r.shown);
      await expect(spinner(page)).toHaveCount(0);
      expect((await server.calls("order/addOrUpdateShopCart")).length).toBe(r.carted ? 1 : 0);
      expect(await stack(page)).toEqual(["/", "/topicDe"]);
    });
  }

  test("with a real name: the stock of the default size, one piece carted, then the checkout", async ({ page, server }) => {
    await openTopic(page, server, 45);
    await detail(page).getByRole("button", { name: "立即购买" }).click();
    await expect.poll(() => stack(page)).toEqual(["/", "/topicDe", "/CheckOutPage"]);
    expect((await server.calls("order/getProductSizeStockQty")).map(query)).toEqual([{ product_size_id: "6011" }]);
    expect((await server.calls("order/addOrUpdateShopCart")).map((e) => e.body)).toEqual([
      { agent_product_id: 601, product_size_id: 6011, qty: 1 },
    ]);
    await expect(spinner(page)).toHaveCount(0);
  });

  test("without a real name: the prompt, no stock or cart request", async ({ page, server }) => {
    // Has to stand before `openTopic`, which starts the app. The student card stays verified by
    // default, so `id_check_status` 0 alone brings up the prompt.
    await server.script("mine/de", ok({ user_id: 1, user_name: "林小满", id_check_status: 0 }));
    await openTopic(page, server, 45);
    await detail(page).getByRole("button", { name: "立即购买" }).click();
    await expect(page.getByTestId("nx-gate-sheet")).toContainText("实名认证提示");
    await expect(spinner(page)).toHaveCount(0);
    expect(await server.calls("order/getProductSizeStockQty")).toEqual([]);
    expect(await server.calls("order/addOrUpdateShopCart")).toEqual([]);
  });
});

test.describe("the topic complaint", () => {
  // Goes the way a user would, through the share sheet, and ends when the complaint page shows the
  // topic's text, which proves that the topic was handed over.
  async function openComplaint(page: Page, server: Server) {
    await openTopic(page, server, 42);
    await bar(page).getByRole("button", { name: "分享" }).click();
    await page.getByTestId("share-sheet").getByText("投诉").click();
    await expect.poll(() => stack(page)).toEqual(["/", "/topicDe", "/TopicTouSuPage"]);
    await expect(page.getByTestId("topic-tousu-page")).toContainText("周末去紫金山拍日落");
  }
  const submit = (page: Page) => page.getByTestId("topic-tousu-page").getByRole("button", { name: "提交投诉" });

  async function chooseSecondReason(page: Page) {
    await page.getByTestId("topic-tousu-page").getByRole("button", { name: "投诉原因" }).click();
    const column = page.getByTestId("nx-wheel").locator("ion-picker-column");
    // `nth` counts from 0, so this is the second reason, which the requests carry as `category_id`
    // 2. Tapping the option only selects it in the wheel; the confirm button applies it.
    await column.locator("ion-picker-column-option").nth(1).click();
    await page.getByTestId("nx-wheel").getByRole("button", { name: "确认" }).click();
    // Waits until the form shows the reason, because the submit button stays disabled without one.
    await expect(page.getByTestId("topic-tousu-page")).toContainText("政治敏感");
  }

  test("inert before a reason; the second reason and an empty remark are sent; 提交成功 returns to the topic", async ({ page, server }) => {
    await openComplaint(page, server);
    await expect(page.getByTestId("topic-tousu-page")).toContainText("请选择");
    await expect(submit(page)).toBeDisabled();
    await chooseSecondReason(page);
    await submit(page).click();
    await expect(toast(page)).toHaveText("提交成功");
    await expect.poll(() => stack(page)).toEqual(["/", "/topicDe"]);
    expect((await server.calls("topic/complaint")).map((e) => e.body)).toEqual([{ topic_id: 42, category_id: 2, contents: "" }]);
  });

  test("a slow complaint keeps 提交投诉 inert and spins, then ends its spinner", async ({ page, server }) => {
    // The delay of 1500 ms leaves time to see the spinner and the disabled button while the
    // complaint is under way.
    await server.script("topic/complaint", { kind: "delay", ms: 1500 });
    await openComplaint(page, server);
    await chooseSecondReason(page);
    await page.getByTestId("topic-tousu-page").getByRole("textbox", { name: "备注" }).fill("广告");
    await submit(page).click();
    await expect(spinner(page)).toBeVisible();
    await expect(submit(page)).toBeDisabled();
    await expect(spinner(page)).toHaveCount(0);
    await expect.poll(() => stack(page)).toEqual(["/", "/topicDe"]);
    expect((await server.calls("topic/complaint")).map((e) => e.body)).toEqual([{ topic_id: 42, category_id: 2, contents: "广告" }]);
  });

  test("a refused complaint keeps the page and its remark", async ({ page, server }) => {
    await server.script("topic/complaint", refuse("请勿重复投诉"));
    await openComplaint(page, server);
    await chooseSecondReason(page);
    await page.getByTestId("topic-tousu-page").getByRole("textbox", { name: "备注" }).fill("广告");
    await submit(page).click();
    await expect(toast(page)).toHaveText("请勿重复投诉");
    await expect(page.getByTestId("topic-tousu-page").getByRole("textbox", { name: "备注" })).toHaveValue("广告");
    // The button has to come back after a refusal, so the user can try again with the reason and
    // remark still in place.
    await expect(submit(page)).toBeEnabled();
    expect(await stack(page)).toEqual(["/", "/topicDe", "/TopicTouSuPage"]);
  });
});

test.describe("deleting the topic", () => {
  // The choice in the action sheet sends the request directly, with no confirmation step as there
  // is for a comment.
  async function deleteTopic(page: Page) {
    await page.getByRole("button", { name: "更多" }).click();
    await page.locator("ion-action-sheet").getByRole("button", { name: "删除话题" }).click();
  }

  test("the author's deletion closes the page", async ({ page, server }) => {
    // Topic 44 belongs to the signed-in user, and the deletion is reached through the more button
    // that such a topic shows.
    await openTopic(page, server, 44);
    await deleteTopic(page);
    await expect.poll(() => stack(page)).toEqual(["/"]);
    expect((await server.calls("topic/delete")).map(query)).toEqual([{ topic_id: "44" }]);
  });

  test("a refused deletion keeps the page and shows why", async ({ page, server }) => {
    await server.script("topic/delete", refuse("话题已被锁定"));
    await openTopic(page, server, 44);
    await deleteTopic(page);
    await expect(toast(page)).toHaveText("话题已被锁定");
    await expect(spinner(page)).toHaveCount(0);
    expect(await stack(page)).toEqual(["/", "/topicDe"]);
  });
});

test.describe("failures", () => {
  test("a dropped topic load shows the failure with 重试, which loads it", async ({ page, server }) => {
    await start(page, server);
    // Drops the first request only. The second passes through to the server, so 重试 can succeed
    // without removing the route.
    let dropped = false;
    await page.route("**/api/topic/topicDe?*", (route) => {
      if (dropped) return route.continue();
      dropped = true;
      return route.abort();
    });
    await hooks(page, "pushNamed", "/topicDe", 42);
    await expect(detail(page).getByText("话题加载失败")).toBeVisible();
    // Without a topic there is nothing to like, share or comment on, so the bar must be absent
    // along with the content.
    await expect(bar(page)).toHaveCount(0);
    await detail(page).getByRole("button", { name: "重试" }).click();
    await expect(detail(page).getByText("周末去紫金山拍日落")).toBeVisible();
    await expect(commentHeader(page)).toHaveText("评论 80 ");
  });

  test("a refused comment keeps the sheet, its text and its mentions, and shows the message", async ({ page, server }) => {
    // Serves the first send only; the second tap reaches the server's normal answer.
    await server.script("comment/send", refuse("评论太频繁"));
    await openTopic(page, server, 47);
    await bar(page).getByText("说点什么...").click();
    await sheetInput(page).pressSequentially("hi @");
    await page.getByTestId("choose-friends-list").getByRole("button", { name: "Abby" }).click();
    await sheet(page).getByRole("button", { name: "发送" }).click();
    await expect(toast(page)).toHaveText("评论太频繁");
    await expect(sheetInput(page)).toHaveValue("hi @Abby ");
    await sheet(page).getByRole("button", { name: "发送" }).click();
    await expect(sheet(page)).toHaveCount(0);
    // Both attempts must carry 203, which shows that the mention outlives the refusal and not just
    // its visible text. The count below is 1 and not 2, since the refused attempt adds nothing.
    expect((await server.calls("comment/send")).map((e) => (e.body as { atUserIds: number[] }).atUserIds)).toEqual([[203], [203]]);
    await expect(commentHeader(page)).toHaveText("评论 1 ");
  });

  test("a delayed, then dropped comment page: the footer's retry, the list and the count kept", async ({ page, server }) => {
    let failed = false;
    await openTopic(page, server, 42);
    await page.route("**/api/comment/query?*page_id=2*", async (route) => {
      if (failed) return route.continue();
      failed = true;
      // Keeps the request pending so the footer's `loading` state can be observed before it turns
      // to `failed`.
      await new Promise((r) => setTimeout(r, 800));
      return route.abort();
    });
    // One scroll starts page 2 and the helper returns after its pause of 300 ms, leaving about 500
    // ms of the delay in which the footer still reads `loading`.
    await scrollToEnd(page, 1);
    await expect(footer(page)).toHaveAttribute("data-state", "loading");
    await expect(footer(page)).toHaveAttribute("data-state", "failed");
    await expect(loaded(page)).toHaveAttribute("data-count", "15");
    await expect(commentHeader(page)).toHaveText("评论 80 ");
    await footer(page).getByRole("button", { name: "加载失败，点击重试" }).click();
    await expect(loaded(page)).toHaveAttribute("data-count", "30");
    // The dropped request never reached the server, so page 2 appears once, from the retry. The
    // retry asks for the same page again and does not skip to page 3.
    expect((await server.calls("comment/query")).map((e) => query(e).page_id)).toEqual(["1", "2"]);
  });
});
