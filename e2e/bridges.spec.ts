/*
 * Exercises the app's contacts with the world around its pages: sharing, deep links and scanned
 * codes, payment answers, the upgrade prompt and the PDF view. The hooks function reaches into the
 * running app, where fakes of WeChat, Alipay, the links and the installer can be set up, made to
 * send events and asked how they were called. Every test needs start first, which seeds the stored
 * preferences, loads the app and waits until it can be reached. Server replies are queued by path
 * before the action that requests them. The checks then compare the route stack, the top page's
 * props and the exact query strings.
 */
import { test, expect, seedPrefs, hooks, SIGNED_IN, fakeServer, type StoredPrefs } from "./fixtures/test";
import type { Page } from "@playwright/test";
import dayjs from "dayjs";
import { E2E_SERVER_PORT, E2E_TLS_PORT } from "../scripts/settings.mjs";

type Server = typeof fakeServer;
const ORIGIN = `http://127.0.0.1:${E2E_SERVER_PORT}`;
const SHARE_PAGE = `${ORIGIN}/h5/share.aspx`;

/** The top page: its route name ("/" and the page's name for pages pushed as objects) and its props. */
async function expectTop(page: Page, name: string, props: Record<string, unknown>): Promise<void> {
  // Polled because a push takes effect after the hook returns. The comparison is strict about the
  // props, so a surplus id fails as well.
  await expect.poll(() => hooks(page, "bridges.topPage")).toEqual({ name, props });
}
const sheet = (page: Page) => page.getByTestId("share-sheet");
const toast = (page: Page) => page.locator(".nx-overlay--toast");
const loading = (page: Page) => page.getByTestId("global-loading");

/** Signed in, the guide put away, and an upgrade prompt just shown: the shell's own start-up opens nothing over the tests. */
const QUIET = (): StoredPrefs => ({ ...SIGNED_IN, hideGuideFlag: true, lastShowUpgradeTime: dayjs().format("YYYY-MM-DD HH:mm:ss") });

/**
 * Preferences are written before the page loads, because the app reads them as it starts. The last
 * wait makes sure that the stack holds the shell alone; later checks compare the whole stack.
 */
async function start(page: Page, prefs: StoredPrefs = QUIET()): Promise<void> {
  await seedPrefs(page, prefs);
  await page.goto("/");
  await page.waitForFunction(() => "__velmora" in window);
  await expect.poll(() => stack(page)).toEqual(["/"]);
}

const stack = (page: Page) => hooks<string[]>(page, "stack");
/**
 * Reads the answers the app's bridges left on the window. The entry for share is 1 when the sheet
 * closed through one of its share actions and the text none when it closed without a value.
 */
const results = (page: Page) =>
  page.evaluate(() => (window as never as { __velmora: { bridges: { results: Record<string, unknown> } } }).__velmora.bridges.results);
const shareResult = async (page: Page) => (await results(page)).share;
/**
 * The fake records calls to WeChat in order; this keeps those of one method, each with the options
 * it was given.
 */
const wxCalls = (page: Page, method: string) =>
  hooks<Array<{ method: string; options: Record<string, unknown> }>>(page, "bridges.wechat.calls").then((c) =>
    c.filter((x) => x.method === method),
  );
const upgraderCalls = (page: Page) => hooks<Array<{ method: string; options: unknown }>>(page, "bridges.upgrader.calls");

const user = (id: number, name = `同学${id}`) => ({ user_id: id, user_name: name, icon_url: "" });
/**
 * Ids count up from the first: users(11, 5) gives 11 to 15, named 同学11 to 同学15.
 */
const users = (from: number, n: number) => Array.from({ length: n }, (_, i) => user(from + i));

/** One page of a list as the server sends it. */
function pageOf(all: unknown[], pageId: number, pageSize: number) {
  // With 120 entries and 50 a page there are 3 pages. Page 2 ends at 100, below 120, so noMoreData
  // is false; page 3 reaches 150 and makes it true, with the slice holding the last 20.
  return {
    errcode: 0,
    message: "",
    page_id: pageId,
    page_size: pageSize,
    totalRecord: all.length,
    totalPage: Math.ceil(all.length / pageSize),
    noMoreData: pageId * pageSize >= all.length,
    list: all.slice((pageId - 1) * pageSize, pageId * pageSize),
  };
}

/**
 * Refusals also arrive as ordinary replies; the errcode in the body tells them apart. The const on
 * the kind keeps its literal type when the object is spread together with times.
 */
const reply = (data: unknown = null, errcode = 0, message = "") => ({ kind: "reply" as const, body: { errcode, message, data } });
/**
 * Pairs instead of an object, so the order of the parameters is checked too, and a key without a
 * value would stay visible as null.
 */
const query = (e: { query: Array<[string, string | null]> }) => e.query;

/**
 * Waits for the sheet and then for the modal to report itself presented, so that the first tap
 * doesn't fall into the opening animation.
 */
async function openShare(page: Page, options: Record<string, unknown>): Promise<void> {
  await hooks(page, "bridges.openShare", options);
  await expect(sheet(page)).toBeVisible();
  await expect(page.locator("ion-modal[data-presented]")).toHaveCount(1);
}

test.describe("share sheet", () => {
  test.beforeEach(async ({ page, server }) => {
    // Queued before the sheet opens, because the sheet asks for its friends at that moment. Five
    // friends fill the first page exactly.
    await server.script("mine/getMyShareFriendList", { kind: "reply", body: pageOf(users(11, 5), 1, 5) });
    await start(page);
  });

  // What is shared decides the buttons. A topic adds three actions of its own, and a product has
  // neither a QR code nor friends.
  const cases = [
    {
      name: "a topic",
      options: { topicId: 3 },
      title: "分享话题",
      buttons: ["微信好友", "朋友圈", "二维码", "投诉", "讨论", "收藏话题"],
      friends: true,
    },
    { name: "a daily", options: { dailyId: 4 }, title: "分享日常", buttons: ["微信好友", "朋友圈", "二维码"], friends: true },
    { name: "a tribe", options: { tribeId: 2 }, title: "分享圈子", buttons: ["微信好友", "朋友圈", "二维码"], friends: true },
    { name: "a user", options: { userId: 9 }, title: "分享", buttons: ["微信好友", "朋友圈", "二维码"], friends: true },
    { name: "a product", options: { agentProductId: 5 }, title: "分享商品", buttons: ["微信好友", "朋友圈"], friends: false },
  ];
  for (const c of cases) {
    test(`${c.name}: its title, buttons and friends`, async ({ page, server }) => {
      await openShare(page, c.options);
      await expect(sheet(page).getByText(c.title, { exact: true })).toBeVisible();
      // Given an array, the matcher checks number, order and text of the buttons together.
      await expect(sheet(page).locator(".nx-text-icon-button")).toHaveText(c.buttons);
      if (c.friends) {
        await expect(sheet(page).getByTestId("share-friends").getByRole("button")).toHaveText([
          "同学11",
          "同学12",
          "同学13",
          "同学14",
          "同学15",
          "更多",
        ]);
        expect((await server.calls("mine/getMyShareFriendList")).map(query)).toEqual([
          [
            ["page_id", "1"],
            ["page_size", "5"],
            ["quarn_id", "1"],
          ],
        ]);
      } else {
        await expect(sheet(page).getByTestId("share-friends")).toHaveCount(0);
        // For a product the friends aren't merely hidden: the list is not requested at all.
        expect(await server.calls("mine/getMyShareFriendList")).toEqual([]);
      }
    });
  }

  test("three friends: three tiles and no 更多", async ({ page, server }) => {
    // Clears the five-friend reply queued before each test, which would otherwise be the first one
    // used.
    await server.reset();
    // With three or five friends at a page size of 5, noMoreData is true either way. The 更多 tile
    // therefore follows the number of friends, not that flag.
    await server.script("mine/getMyShareFriendList", { kind: "reply", body: pageOf(users(11, 3), 1, 5) });
    await openShare(page, { tribeId: 2 });
    await expect(sheet(page).getByTestId("share-friends").getByRole("button")).toHaveText(["同学11", "同学12", "同学13"]);
  });

  test("a friend tap, 发送: the sheet answers 1, share/send goes out, 已分享", async ({ page, server }) => {
    await server.script("share/send", reply());
    // The title given here is used for the question in the dialog; it isn't part of the request
    // that follows.
    await openShare(page, { topicId: 3, shareTitle: "周末去爬山" });
    await sheet(page).getByRole("button", { name: "同学12" }).click();
    const dialog = page.locator("ion-alert");
    await expect(dialog.getByText("发送给：")).toBeVisible();
    await expect(dialog.getByText("周末去爬山")).toBeVisible();
    await page.screenshot({ path: "test-results/4281/share-send-dialog.png" });
    await dialog.getByRole("button", { name: "发送" }).click();
    await expect(toast(page).getByText("已分享")).toBeVisible();
    // The sheet closes with 1 after the friend send, the same answer as for a share through
    // WeChat.
    await expect.poll(() => shareResult(page)).toBe(1);
    await expect(sheet(page)).toHaveCount(0);
    // Ids that weren't given are sent as 0, not left out, and the receiver comes last.
    expect((await server.calls("share/send")).map((e) => e.rawQuery)).toEqual([
      "tribe_id=0&topic_id=3&daily_id=0&user_id=0&agent_product_id=0&share_to_user_id=12",
    ]);
  });

  test("a refused friend send shows no success mark", async ({ page, server }) => {
    await server.script("share/send", reply(null, 1, "对方不接收分享"));
    await openShare(page, { dailyId: 4 });
    await sheet(page).getByRole("button", { name: "同学11" }).click();
    await page.locator("ion-alert").getByRole("button", { name: "发送" }).click();
    await expect(toast(page).getByText("对方不接收分享")).toBeVisible();
    await expect(page.getByText("已分享")).toHaveCount(0);
  });

  test("取消 in the friend dialog keeps the sheet and sends nothing", async ({ page, server }) => {
    await openShare(page, { dailyId: 4 });
    await sheet(page).getByRole("button", { name: "同学11" }).click();
    await page.locator("ion-alert").getByRole("button", { name: "取消" }).click();
    await expect(page.locator("ion-alert")).toHaveCount(0);
    await expect(sheet(page)).toBeVisible();
    // Cancelling closes the dialog alone, so the user can still choose another friend or another
    // way.
    expect(await server.calls("share/send")).toEqual([]);
  });

  test("WeChat not installed: the toast, the sheet stays, nothing counted", async ({ page, server }) => {
    // The fake starts without WeChat; tests that need it call install first.
    await openShare(page, { tribeId: 2 });
    await sheet(page).getByText("微信好友").click();
    await expect(toast(page).getByText("您还没有安装微信APP")).toBeVisible();
    await expect(sheet(page)).toBeVisible();
    await expect(loading(page)).toHaveCount(0);
    expect(await wxCalls(page, "shareWebPage")).toEqual([]);
    // The share is counted on the server after WeChat has taken it, so a missing app must leave
    // the count alone.
    expect(await server.calls("share/submit")).toEqual([]);
  });

  test("WeChat installed: a topic to the moments with its cut title and the default thumbnail, then share/submit", async ({
    page,
    server,
  }) => {
    await hooks(page, "bridges.wechat.install");
    // The title has 23 characters: the first 20 are kept and 多出来 is replaced by three dots.
    const title = "一二三四五六七八九十一二三四五六七八九十多出来";
    // The sheet was opened with ids, so the title and text must come from the topic's detail. Its
    // empty file list leads to the default thumbnail.
    await server.script("topic/topicDe", reply({ topic_id: 3, title, contents: "内容", files: [] }));
    await server.script("share/submit", reply());
    // Both ids are given to show which one wins: the title and text come from the topic, while the
    // link still carries topic and daily alike.
    await openShare(page, { topicId: 3, dailyId: 4 });
    await sheet(page).getByText("朋友圈").click();
    await expect.poll(() => shareResult(page)).toBe(1);
    const [share] = await wxCalls(page, "shareWebPage");
    // The link names 1 as share_user_id, whereas the count sent afterwards has 0 there and a
    // different order of keys. The scene timeline stands for the moments.
    expect(share!.options).toEqual({
      url: `${SHARE_PAGE}?tribe_id=0&topic_id=3&daily_id=4&user_id=0&share_user_id=1&agent_product_id=0`,
      title: "一二三四五六七八九十一二三四五六七八九十...",
      description: "内容",
      thumbUrl: `${ORIGIN}/images/wx_share.png`,
      thumbSuffix: ".png",
      scene: "timeline",
    });
    expect((await server.calls("share/submit")).map((e) => e.rawQuery)).toEqual([
      "tribe_id=0&topic_id=3&daily_id=4&user_id=0&agent_product_id=0&share_user_id=0",
    ]);
  });

  test("a daily to a chat carries the title Quarn日常 and its first cover", async ({ page, server }) => {
    await hooks(page, "bridges.wechat.install");
    // The cover is a path without a host and has a blank in its name, which must reach WeChat
    // encoded as %20.
    await server.script(
      "daily/de",
      reply({ daily_id: 4, contents: "今天的日常", files: [{ file_id: 1, file_type: 1, file_cover: "/upload/a b.jpg" }] }),
    );
    await server.script("share/submit", reply());
    // The daily wins over the tribe here. It has no title of its own to offer, so a fixed one is
    // used, and the scene session stands for a chat.
    await openShare(page, { tribeId: 2, dailyId: 4 });
    await sheet(page).getByText("微信好友").click();
    await expect.poll(() => shareResult(page)).toBe(1);
    const [share] = await wxCalls(page, "shareWebPage");
    expect(share!.options).toMatchObject({ title: "Quarn日常", description: "今天的日常", scene: "session" });
    expect(String(share!.options.thumbUrl)).toMatch(/\/upload\/a%20b\.jpg$/);
  });

  test("二维码 closes the sheet with 1 and opens the QR page of the user", async ({ page }) => {
    await openShare(page, { userId: 9 });
    await sheet(page).getByText("二维码").click();
    // The type travels as the text of an enum value, together with the id of the shared user.
    await expectTop(page, "/QRPage", { type: "QRTypeEnum.User", id: 9 });
    await expect.poll(() => shareResult(page)).toBe(1);
  });

  test("a tap outside closes the sheet without a value", async ({ page }) => {
    await openShare(page, { tribeId: 2 });
    // A point high on the screen, above the sheet, so the tap hits the backdrop.
    await page.mouse.click(200, 100);
    await expect.poll(() => shareResult(page)).toBe("none");
  });

  test("the topic actions pass the student-card gate: collect flips in place, 投诉 takes the sheet's place", async ({ page, server }) => {
    // The gate asks for the student card again on later actions, so the reply is valid for up to
    // five requests.
    await server.script("mine/getStudentCardInfo", { ...reply({ stu_check_status: 1, is_apply_stu: true }), times: 5 });
    await server.script("follow/topic", reply());
    await openShare(page, { topicId: 3 });
    await sheet(page).getByText("收藏话题").click();
    // Collecting changes the label while the sheet stays open. A complaint closes the sheet
    // without a value and opens its own page.
    await expect(sheet(page).getByText("已收藏")).toBeVisible();
    await expect.poll(async () => (await server.calls("follow/topic")).map((e) => e.rawQuery)).toEqual(["topic_id=3"]);
    await sheet(page).getByText("投诉").click();
    await expectTop(page, "/TopicTouSuPage", { topicId: 3 });
    await expect.poll(() => shareResult(page)).toBe("none");
  });
});

test.describe("share-to-friend page", () => {
  // Ids 100 to 219, which make pages of 50, 50 and 20.
  const all = users(100, 120);

  async function openFriendPage(page: Page, server: Server, options: Record<string, unknown>) {
    // The order matters: the sheet and the friend page ask on the same path, so the five-entry
    // reply for the sheet has to stand before the three pages of 50.
    await server.script("mine/getMyShareFriendList", { kind: "reply", body: pageOf(all, 1, 5) });
    for (const n of [1, 2, 3]) await server.script("mine/getMyShareFriendList", { kind: "reply", body: pageOf(all, n, 50) });
    await start(page);
    await openShare(page, options);
    await sheet(page).getByRole("button", { name: "更多" }).click();
    await expect(page.getByText("选择发送的人")).toBeVisible();
  }

  const rows = (page: Page) => page.locator(".nx-share-friend__row");

  test("50 a page until noMoreData; the sheet waits under the page", async ({ page, server }) => {
    await openFriendPage(page, server, { tribeId: 2 });
    const list = page.getByTestId("share-friend-list");
    await expect(list).toHaveAttribute("data-count", "50");
    // Hidden but not closed: going back must bring the same sheet up again.
    await expect(sheet(page)).toBeHidden();
    // Bringing the footer into view asks for the next page. Two more are needed to get from 50 to
    // 120, and the limit of six tries keeps a broken list from looping for ever.
    for (let i = 0; i < 6 && (await list.getAttribute("data-count")) !== "120"; i++) {
      await page.getByRole("main").getByTestId("nx-footer").scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
    }
    await expect(list).toHaveAttribute("data-count", "120");
    // The first request came from the sheet with its page size of 5, so it is left out.
    const calls = (await server.calls("mine/getMyShareFriendList")).slice(1).map(query);
    expect(calls).toEqual(
      [1, 2, 3].map((n) => [
        ["page_id", String(n)],
        ["page_size", "50"],
        ["quarn_id", "1"],
      ]),
    );
    await page.screenshot({ path: "test-results/4281/share-friend-page.png" });
    await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
    await expect(sheet(page)).toBeVisible();
  });

  test("multi-select, search, 完成(2): both sent one after the other with the profile's id and the bare key, then 已分享", async ({
    page,
    server,
  }) => {
    await openFriendPage(page, server, { userId: 9, shareTitle: "来看看这位同学" });
    // The delay makes the order measurable: if the second send waits for the first reply, the two
    // log times lie about 300 ms apart, and at least 250 is required.
    await server.script("share/send", { kind: "delay", ms: 300 });
    await page.getByRole("button", { name: "多选" }).click();
    const finish = page.getByRole("button", { name: /^完成/ });
    await expect(finish).toHaveText("完成");
    // With nothing marked the button shows no number and can't be tapped.
    await expect(finish).toBeDisabled();
    await rows(page).filter({ hasText: "同学101" }).click();
    await rows(page).filter({ hasText: "同学103" }).click();
    await expect(finish).toHaveText("完成(2)");
    await page.screenshot({ path: "test-results/4281/share-friend-multi.png" });
    // Searching filters the rows but not the marks. 同学101 is out of sight by now and still belongs
    // to the two receivers named in the dialog.
    await page.getByRole("searchbox", { name: "搜索" }).fill("同学103");
    await expect(rows(page)).toHaveCount(1);
    await finish.click();
    const dialog = page.locator("ion-alert");
    await expect(dialog.getByText("同学101,同学103")).toBeVisible();
    await expect(dialog.getByText("来看看这位同学")).toBeVisible();
    await dialog.getByRole("button", { name: "发送" }).click();
    await expect(toast(page).getByText("已分享")).toBeVisible();
    const sends = await server.calls("share/send");
    // The shared profile stands in user_id and the receivers in share_to_user_id. From this page
    // the product id goes out as a bare key without an equals sign, where the sheet sends 0.
    expect(sends.map((e) => e.rawQuery)).toEqual([
      "tribe_id=0&topic_id=0&daily_id=0&user_id=9&agent_product_id&share_to_user_id=101",
      "tribe_id=0&topic_id=0&daily_id=0&user_id=9&agent_product_id&share_to_user_id=103",
    ]);
    // The second send left only after the first (delayed) reply had arrived.
    expect(sends[1]!.time - sends[0]!.time).toBeGreaterThanOrEqual(250);
    await expect(page.getByText("选择发送的人")).toHaveCount(0);
  });

  test("a refused send shows the failure, not 已分享", async ({ page, server }) => {
    await openFriendPage(page, server, { topicId: 3 });
    await server.script("share/send", reply());
    // The first send succeeds and the second is refused with code 2. One refusal is enough to
    // replace the success mark by the server's message.
    await server.script("share/send", reply(null, 2, "分享次数已达上限"));
    await page.getByRole("button", { name: "多选" }).click();
    await rows(page).nth(0).click();
    await rows(page).nth(1).click();
    await page.getByRole("button", { name: "完成(2)" }).click();
    await page.locator("ion-alert").getByRole("button", { name: "发送" }).click();
    await expect(toast(page).getByText("分享次数已达上限")).toBeVisible();
    await expect(page.getByText("已分享")).toHaveCount(0);
    // Both sends were made, so the first friend has received the share although the page reports a
    // failure.
    expect(await server.calls("share/send")).toHaveLength(2);
  });

  test("a single tap, then 取消: nothing sent, the page stays", async ({ page, server }) => {
    await openFriendPage(page, server, { tribeId: 2 });
    // Without 多选 a tap on a row asks at once whether to send.
    await rows(page).nth(0).click();
    await page.locator("ion-alert").getByRole("button", { name: "取消" }).click();
    await expect(page.getByText("选择发送的人")).toBeVisible();
    expect(await server.calls("share/send")).toEqual([]);
  });
});

test.describe("deep links and scanned codes", () => {
  test.beforeEach(async ({ page }) => {
    await start(page);
  });

  // Each link carries two ids to pin down the order of precedence: tribe before topic, topic
  // before daily, daily before user, and the sharing user is ignored. The second id leaves no
  // trace in the props.
  const links = [
    { text: "quarn://open?tribe_id=12&topic_id=5", route: "/tribeDe", page: "TribeDePage", props: { tribeId: 12, tabIndex: 0 } },
    { text: "quarn://open?topic_id=5&daily_id=6", route: "/topicDe", page: "TopicDePage", props: { topicId: 5 } },
    { text: "quarn://open?daily_id=6&user_id=7", route: "/dailyDe", page: "DailyDePage", props: { dailyId: 6 } },
    { text: "quarn://open?user_id=7&share_user_id=8", route: "/userDe", page: "UserDePage", props: { userId: 7 } },
  ];
  for (const l of links) {
    test(`a deep link ${l.text} pushes ${l.route}`, async ({ page }) => {
      await hooks(page, "bridges.links.open", l.text);
      await expectTop(page, l.route, l.props);
      expect(await stack(page)).toEqual(["/", l.route]);
    });
  }

  test("bad ids open nothing and break nothing; a link after dispose is not followed", async ({ page }) => {
    // Each entry breaks one rule: trailing letters, no value, a piece without an equals sign
    // beside a good id, a key that deep links don't follow, and a key in the wrong case. One
    // broken piece spoils the whole link, valid id included.
    for (const bad of [
      "quarn://x?tribe_id=12abc",
      "quarn://x?tribe_id=",
      "quarn://x?tribe_id=3&broken",
      "quarn://x?subscribe_id=9",
      "quarn://x?Tribe_ID=3",
    ]) {
      await hooks(page, "bridges.links.open", bad);
      // The subscription id is rejected in a deep link but valid in a scanned code, so the scan
      // gets a fraction in its place.
      await hooks(page, "bridges.scanToPage", bad.includes("subscribe") ? "quarn://x?tribe_id=1.5" : bad);
    }
    // Opening nothing can't be awaited, so a wrong push gets 300 ms to appear.
    await page.waitForTimeout(300);
    expect(await stack(page)).toEqual(["/"]);
    // A good link after the bad ones shows that the listener is still alive. Without this step,
    // the silence after disposing would prove nothing.
    await hooks(page, "bridges.links.open", "quarn://x?user_id=7");
    await expect.poll(() => stack(page)).toEqual(["/", "/userDe"]);
    await hooks(page, "bridges.disposeLinks");
    await hooks(page, "bridges.links.open", "quarn://x?tribe_id=3");
    await page.waitForTimeout(300);
    expect(await stack(page)).toEqual(["/", "/userDe"]);
  });

  test("a shell that listens again follows later links and doesn't reopen the launch link", async ({ page }) => {
    // Set before listening starts, as the launch link is read at that point.
    await hooks(page, "bridges.links.setLaunchUrl", "quarn://open?daily_id=15");
    await hooks(page, "bridges.listenLaunchFromH5");
    await expect.poll(() => stack(page)).toEqual(["/", "/dailyDe"]);
    await hooks(page, "bridges.disposeLinks");
    // Listening again finds the same launch link still set. Following it once more would put a
    // second /dailyDe on the stack, which the last comparison would show.
    await hooks(page, "bridges.listenLaunchFromH5");
    await hooks(page, "bridges.links.open", "quarn://x?user_id=7");
    await expect.poll(() => stack(page)).toEqual(["/", "/dailyDe", "/userDe"]);
  });

  test("the launch link opens its page", async ({ page }) => {
    await hooks(page, "bridges.links.setLaunchUrl", "quarn://open?daily_id=15");
    await hooks(page, "bridges.listenLaunchFromH5");
    await expectTop(page, "/dailyDe", { dailyId: 15 });
  });

  // Scanned codes follow the same precedence as links, and an id of 0 counts as absent:
  // tribe_id=0&user_id=7 opens the user. A bare query without scheme or host works too, and a
  // course without a code of its own gets an empty t.
  const codes = [
    { text: `${SHARE_PAGE}?tribe_id=12&topic_id=5`, page: "TribeDePage", props: { tribeId: 12, tabIndex: 0 } },
    { text: "topic_id=5", page: "TopicDePage", props: { topicId: 5 } },
    { text: `${SHARE_PAGE}?daily_id=5&share_user_id=8`, page: "DailyDePage", props: { dailyId: 5 } },
    { text: "tribe_id=0&user_id=7", page: "UserDePage", props: { userId: 7 } },
    { text: `${SHARE_PAGE}?subscribe_id=9`, page: "FormBaoMingDePage", props: { subscribeId: 9, isUser: false, isScan: true } },
    { text: "quarn://course?course_id=9", page: "CourseSignPage", props: { courseId: 9, t: "" } },
  ];
  for (const c of codes) {
    // The title names the H5 host, not its port: each worker has its own port, the title must not change.
    test(`a scanned ${c.text.replace(ORIGIN, "<h5 host>")} takes the scan page's place with ${c.page}`, async ({ page }) => {
      // A plain test page plays the part of the scanner, so that replacing it can be told from
      // pushing over it.
      await hooks(page, "pushTestPage", "scan");
      await expect.poll(() => stack(page)).toEqual(["/", "/HookTestPage"]);
      await hooks(page, "bridges.scanToPage", c.text);
      // Still two entries: the target has taken the scanner's place, and going back from it leads
      // to the shell.
      await expect.poll(() => stack(page)).toEqual(["/", `/${c.page}`]);
      await expectTop(page, `/${c.page}`, c.props);
    });
  }

  test("a scanned course code signs in with the code's t and a stable install id", async ({ page, server }) => {
    // The course detail, the sign-in and its result are prepared for two rounds, since the test
    // scans twice with different codes.
    await server.script("practice/course/de", { ...reply({ course_id: 9, course_name: "课程 9" }), times: 2 });
    await server.script("practice/course/sign/submit", { ...reply(1), times: 2 });
    await server.script("practice/course/sign/de", { ...reply({}), times: 2 });
    await hooks(page, "pushTestPage", "scan");
    // The host in the code is just x; the course id and t are read from its query.
    await hooks(page, "bridges.scanToPage", "http://x/sign?course_id=9&t=ab12");
    await expectTop(page, "/CourseSignPage", { courseId: 9, t: "ab12" });
    await expect.poll(async () => (await server.calls("practice/course/sign/submit")).length).toBe(1);
    await hooks(page, "pushTestPage", "scan again");
    await hooks(page, "bridges.scanToPage", "http://x/sign?course_id=9&t=cd34");
    await expect.poll(async () => (await server.calls("practice/course/sign/submit")).length).toBe(2);
    const [a, b] = (await server.calls("practice/course/sign/submit")).map(query);
    // The id the app keeps in its own storage. It must not be empty, and both sign-ins must send
    // it unchanged while t differs.
    const uuid = await hooks<string>(page, "SpUtil.getString", "APP_UUID");
    expect(uuid).not.toBe("");
    expect(a).toEqual([
      ["course_id", "9"],
      ["uu_id", uuid],
      ["t", "ab12"],
    ]);
    expect(b).toEqual([
      ["course_id", "9"],
      ["uu_id", uuid],
      ["t", "cd34"],
    ]);
  });

  test("a WeChat launch message and a later show-message request push their pages", async ({ page }) => {
    // WeChat hands over the target as JSON text, with the same key names as in links.
    await hooks(page, "bridges.wechat.setLaunchMessage", '{"agent_product_id":4}');
    await hooks(page, "bridges.listenLaunchFromWx");
    await expectTop(page, "/ProductDePage", { agentProductId: 4, viewMode: 0 });
    // The topic id of 0 is skipped, so the tribe decides the page.
    await hooks(page, "bridges.wechat.emit", { type: "showMessageFromWx", errCode: 0, extMsg: '{"topic_id":0,"tribe_id":6}' });
    await expect.poll(() => stack(page)).toEqual(["/", "/ProductDePage", "/TribeDePage"]);
    // With 0 as the sole id there is nothing to open, and the stack keeps its three entries.
    await hooks(page, "bridges.wechat.emit", { type: "launchFromWx", errCode: 0, extMsg: '{"topic_id":0}' });
    await page.waitForTimeout(200);
    expect(await stack(page)).toHaveLength(3);
  });
});

test.describe("payment responses", () => {
  // The fields as the server names them. The bridge renames some for the plugin: prepayid becomes
  // prepayId and timestamp becomes timeStamp.
  const WX_PAY = {
    appid: "wx1",
    partnerid: "p1",
    prepayid: "pp1",
    packageValue: "Sign=WXPay",
    noncestr: "n",
    timestamp: 1700000000,
    sign: "s",
  };

  test.beforeEach(async ({ page }) => {
    // The checkout is a test page above the shell; a successful payment has to replace it, a
    // failed one has to leave it.
    await start(page);
    await hooks(page, "pushTestPage", "checkout");
    await expect.poll(() => stack(page)).toEqual(["/", "/HookTestPage"]);
  });

  test("WeChat Pay: extra data P… replaces the checkout by the pay result", async ({ page }) => {
    await hooks(page, "bridges.wechat.install");
    // Sets the answer beforehand, because the fake gives it as soon as the payment is requested.
    await hooks(page, "bridges.wechat.script", { payResponse: { errCode: 0 } });
    // The order number goes out as extra data, and the result page is opened with that same
    // number.
    await hooks(page, "bridges.pay", { ...WX_PAY, extData: "P20240501001" });
    await expect.poll(() => stack(page)).toEqual(["/", "/OrderPayFinishPage"]);
    await expectTop(page, "/OrderPayFinishPage", { outTradeNo: "P20240501001" });
    expect((await wxCalls(page, "pay"))[0]!.options).toMatchObject({ prepayId: "pp1", timeStamp: 1700000000, extData: "P20240501001" });
  });

  test("WeChat Pay cancelled, or WeChat missing: the checkout stays", async ({ page }) => {
    // Tried before WeChat is installed, so the first attempt ends at the toast and sends no
    // payment.
    await hooks(page, "bridges.pay", { ...WX_PAY, extData: "P1" });
    await expect(toast(page).getByText("您还没有安装微信APP")).toBeVisible();
    await hooks(page, "bridges.wechat.install");
    // In WeChat Pay, -2 means that the user cancelled. The order number is present, so the code
    // alone must prevent the result page.
    await hooks(page, "bridges.wechat.script", { payResponse: { errCode: -2 } });
    await hooks(page, "bridges.pay", { ...WX_PAY, extData: "P1" });
    await page.waitForTimeout(300);
    expect(await stack(page)).toEqual(["/", "/HookTestPage"]);
  });

  test("Alipay: missing, refused, then 9000 replaces the checkout", async ({ page }) => {
    // The same order is tried three times while the fake moves from missing to installed to
    // paying. The second number, P77, is what the result page receives.
    await hooks(page, "bridges.toAlipay", "order=1", "P77");
    await expect(toast(page).getByText("请安装支付宝")).toBeVisible();
    await hooks(page, "bridges.alipay.install");
    // Installed but without a prepared answer, the fake pays nothing and the app reports the
    // failure.
    await hooks(page, "bridges.toAlipay", "order=1", "P77");
    await expect(toast(page).getByText("支付宝支付失败")).toBeVisible();
    // Alipay reports success as the text 9000, which is the status that opens the result page.
    await hooks(page, "bridges.alipay.setPayAnswer", { resultStatus: "9000", result: "{}", memo: "" });
    await hooks(page, "bridges.toAlipay", "order=1", "P77");
    await expect.poll(() => stack(page)).toEqual(["/", "/OrderPayFinishPage"]);
    await expectTop(page, "/OrderPayFinishPage", { outTradeNo: "P77" });
  });
});

test.describe("upgrade", () => {
  const dialog = (page: Page) => page.getByTestId("upgrade-dialog");
  // A hash sign separates the lines of the notes: the text here is shown as two lines.
  const version = (downloadUrl: string) =>
    reply({ is_new_version: true, version_id: "1.0.1", download_url: downloadUrl, contents: "修复了已知问题#提升了启动速度", OS: "1" });
  // Packages are only taken over https: the fake server's https side.
  const APK = `https://127.0.0.1:${E2E_TLS_PORT}/api/bridges/app_download.apk`;

  test("shown once per window: 以后再说 stores the time, the next check asks nothing", async ({ page, server }) => {
    await start(page);
    // The start-up preferences hold a prompt from just now, which would suppress the check.
    // Removing the time opens the window again.
    await hooks(page, "SpUtil.remove", "lastShowUpgradeTime");
    await server.script("app/checkVersion", version(APK));
    await hooks(page, "bridges.checkUpdate");
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).getByText("更新提示")).toBeVisible();
    await expect(dialog(page).locator(".nx-upgrade__line")).toHaveText(["修复了已知问题", "提升了启动速度"]);
    expect((await server.calls("app/checkVersion")).map(query)).toEqual([
      [
        ["OS", "1"],
        ["version_id", "1.0.0"],
      ],
    ]);
    await page.screenshot({ path: "test-results/4281/upgrade-dialog.png" });
    // Neither the system back nor a tap outside closes it.
    await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
    // Taps near the corner, outside the dialog. Together with the back event this shows that one
    // of the two buttons is needed to get past the prompt.
    await page.mouse.click(20, 20);
    await page.waitForTimeout(300);
    await expect(dialog(page)).toBeVisible();
    expect(await stack(page)).toEqual(["/"]);
    await dialog(page).getByRole("button", { name: "以后再说" }).click();
    await expect(dialog(page)).toHaveCount(0);
    // The same format in which the tests store the time, since the next check has to read it back.
    expect(await hooks<string>(page, "SpUtil.getString", "lastShowUpgradeTime")).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await hooks(page, "bridges.checkUpdate");
    await page.waitForTimeout(300);
    // The count stays at 1: inside the window the check ends before the server is asked.
    expect(await server.calls("app/checkVersion")).toHaveLength(1);
    await expect(dialog(page)).toHaveCount(0);
  });

  test("a stored time over 7200 seconds old is renewed and the server asked once", async ({ page, server }) => {
    await start(page);
    // One second beyond the limit of 7200, which is two hours.
    const old = dayjs().subtract(7201, "second").format("YYYY-MM-DD HH:mm:ss");
    await hooks(page, "SpUtil.setString", "lastShowUpgradeTime", old);
    // Counts what start-up may already have asked, so the later comparisons are about this test's
    // checks alone.
    const before = (await server.calls("app/checkVersion")).length;
    await server.script("app/checkVersion", reply({ is_new_version: false }));
    await hooks(page, "bridges.checkUpdate");
    await expect.poll(async () => (await server.calls("app/checkVersion")).length).toBe(before + 1);
    // The time is renewed although the server has no new version, so the window also limits how
    // often it is asked, not just how often the dialog appears.
    expect(await hooks<string>(page, "SpUtil.getString", "lastShowUpgradeTime")).not.toBe(old);
    await hooks(page, "bridges.checkUpdate");
    await page.waitForTimeout(300);
    expect(await server.calls("app/checkVersion")).toHaveLength(before + 1);
    await expect(dialog(page)).toHaveCount(0);
  });

  /** Starts the app, clears the last prompt's time and runs a check that finds a new version. */
  async function prompt(page: Page, server: Server, downloadUrl: string): Promise<void> {
    // The order is fixed: the app must be running before its stored time can be removed, and the
    // reply must be queued before the check asks for it.
    await start(page);
    await hooks(page, "SpUtil.remove", "lastShowUpgradeTime");
    await server.script("app/checkVersion", version(downloadUrl));
    await hooks(page, "bridges.checkUpdate");
    await expect(dialog(page)).toBeVisible();
  }

  async function watchProgress(page: Page): Promise<void> {
    // Progress moves too fast to poll from outside, so an observer in the page writes down the
    // values as they appear. It has to be set up before the download starts.
    await page.evaluate(() => {
      const seen: number[] = [];
      (window as never as { __progress: number[] }).__progress = seen;
      new MutationObserver(() => {
        const el = document.querySelector('[data-testid="liquid-progress"]');
        // While the bar isn't on the page the value is NaN and is skipped. Repeats of the last
        // value are dropped too, so 0, 0, 40, 40, 100 is kept as 0, 40, 100.
        const v = el ? Number(el.getAttribute("aria-valuenow")) : NaN;
        if (!Number.isNaN(v) && seen[seen.length - 1] !== v) seen.push(v);
      }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ["aria-valuenow"] });
    });
  }
  const progress = (page: Page) => page.evaluate(() => (window as never as { __progress: number[] }).__progress);

  async function throttle(page: Page): Promise<void> {
    // Slows the network through Chromium's own debugging protocol, so this helper doesn't work in
    // other browsers.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 0,
      downloadThroughput: 160 * 1024,
      uploadThroughput: -1,
    });
  }

  test("立即体验 downloads with progress, then installs; no overlay stays", async ({ page, server }) => {
    await prompt(page, server, `${APK}?size=262144`);
    await watchProgress(page);
    await throttle(page);
    await dialog(page).getByRole("button", { name: "立即体验" }).click();
    await expect(loading(page).getByText("下载中")).toBeVisible();
    await expect(dialog(page).getByTestId("liquid-progress")).toBeVisible();
    await page.screenshot({ path: "test-results/4281/upgrade-progress.png" });
    await expect(dialog(page)).toHaveCount(0, { timeout: 15_000 });
    await expect(loading(page)).toHaveCount(0);
    const seen = await progress(page);
    // At least one value strictly between the ends shows that the bar moved with the download and
    // didn't just jump to 100.
    expect(seen.some((v) => v > 0 && v < 100)).toBe(true);
    expect(seen[seen.length - 1]).toBe(100);
    // The folder is asked for first, and the installer then gets the stored file under the name
    // from the address, without its query.
    expect(await upgraderCalls(page)).toEqual([
      { method: "getApkDownloadPath", options: null },
      { method: "install", options: { path: "/documents/apk/app_download.apk" } },
    ]);
    // The package is fetched without the app's token.
    expect((await server.calls("bridges/app_download.apk"))[0]!.token).toBeUndefined();
  });

  test("a download without a known size shows 1 % and still ends in the installer", async ({ page, server }) => {
    // Sent in chunks, the package announces no length, so no share can be worked out. The bar
    // shows 1 from the start, and the download must still finish.
    await prompt(page, server, `${APK}?size=200000&chunked=1`);
    await watchProgress(page);
    await throttle(page);
    await dialog(page).getByRole("button", { name: "立即体验" }).click();
    await expect(dialog(page)).toHaveCount(0, { timeout: 15_000 });
    await expect(loading(page)).toHaveCount(0);
    expect((await progress(page))[0]).toBe(1);
    expect((await upgraderCalls(page)).map((c) => c.method)).toEqual(["getApkDownloadPath", "install"]);
  });

  test("no download address: the market opens, the dialog and the overlay close", async ({ page, server }) => {
    await prompt(page, server, "");
    await dialog(page).getByRole("button", { name: "立即体验" }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(loading(page)).toHaveCount(0);
    // Without an address the download folder isn't even asked for; the market is the sole call.
    expect(await upgraderCalls(page)).toEqual([{ method: "jumpMarket", options: { marketPackageName: "", marketClassName: "" } }]);
  });

  // Two separate conditions: the first address has https but a foreign host, the second the app's
  // own host but plain http. Failing either one is enough for a refusal.
  for (const [name, address] of [
    ["on a foreign host", "https://downloads.example.net/velmora.apk"],
    ["over plain http from the app's own host", `${ORIGIN}/api/bridges/app_download.apk`],
  ]) {
    test(`a package ${name} is refused and nothing is fetched`, async ({ page, server }) => {
      await prompt(page, server, address!);
      await dialog(page).getByRole("button", { name: "立即体验" }).click();
      await expect(toast(page).getByText("安装包地址无效")).toBeVisible();
      await expect(loading(page)).toHaveCount(0);
      await expect(dialog(page)).toBeVisible();
      // The refusal comes after the folder was asked for and before any request, and the dialog
      // stays open.
      expect((await upgraderCalls(page)).map((c) => c.method)).toEqual(["getApkDownloadPath"]);
      expect(await server.calls("bridges/app_download.apk")).toHaveLength(0);
    });
  }

  test("a failed download closes the overlay and keeps the dialog for another try", async ({ page, server }) => {
    await prompt(page, server, APK);
    // The 503 is used up by the first attempt, so the second tap gets the real package.
    await server.script("bridges/app_download.apk", { kind: "reply", status: 503, body: { message: "busy" } });
    await dialog(page).getByRole("button", { name: "立即体验" }).click();
    await expect(toast(page).getByText("下载失败，请重试")).toBeVisible();
    await expect(loading(page)).toHaveCount(0);
    await dialog(page).getByRole("button", { name: "立即体验" }).click();
    await expect(dialog(page)).toHaveCount(0);
    // The folder is asked for on both attempts, while the installer is reached just once.
    expect((await upgraderCalls(page)).map((c) => c.method)).toEqual(["getApkDownloadPath", "getApkDownloadPath", "install"]);
  });
});

test.describe("PDF view", () => {
  test.beforeEach(async ({ page }) => {
    await start(page);
  });

  test("a web address is fetched, stored and drawn page by page; the stored file opens with its name as title", async ({
    page,
    server,
  }) => {
    await hooks(page, "bridges.openPdf", `${ORIGIN}/api/bridges/sample.pdf`);
    const viewer = page.getByTestId("pdf-viewer");
    await expect(viewer.locator("canvas")).toHaveCount(2);
    await expect(page.getByRole("progressbar", { name: "加载中" })).toHaveCount(0);
    // A web address opened this way has no title, unlike the stored file further down, which shows
    // its file name.
    await expect(page.getByTestId("pdf-title")).toHaveText("");
    // The first page has been drawn: its canvas holds dark pixels.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const c = document.querySelector<HTMLCanvasElement>('[data-testid="pdf-viewer"] canvas')!;
          const d = c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
          let dark = 0;
          for (let i = 0; i < d.length; i += 4) if (d[i]! < 100) dark++;
          return dark;
        }),
      )
      .toBeGreaterThan(100);
    await page.screenshot({ path: "test-results/4281/pdf-view.png" });
    // The document is fetched without the app's token, as the package is.
    expect((await server.calls("bridges/sample.pdf"))[0]!.token).toBeUndefined();

    await hooks(page, "bridges.openPdf", "/documents/sample.pdf");
    // The first view is still on the stack below, so its elements exist too and last picks the new
    // one.
    await expect(page.getByTestId("pdf-title").last()).toHaveText("sample.pdf");
    await expect(page.getByTestId("pdf-viewer").last().locator("canvas")).toHaveCount(2);
  });

  // The name is percent-encoded in the address, and the title has to show it decoded.
  const HANDOUT = `${ORIGIN}/api/bridges/course/3/${encodeURIComponent("课程讲义.pdf")}`;

  test("a course handout opens titled by its own name and its links open: its own page by scrolling, the H5 host's page inside, a web page outside", async ({
    page,
  }) => {
    // Set on the context and not on the page, because the outside link opens in a popup, which is
    // a page of its own.
    await page
      .context()
      .route("https://example.org/**", (r) => r.fulfill({ status: 200, contentType: "text/html", body: "<p>reading</p>" }));
    await hooks(page, "bridges.openFile", HANDOUT);
    await expect(page.getByTestId("pdf-title")).toHaveText("课程讲义.pdf");
    const viewer = page.getByTestId("pdf-viewer");
    // The three links of page 1 in order: the H5 host's agreement, an outside page, and a place in
    // the document itself.
    const links = viewer.locator(".nx-pdf-page[data-page='1'] .linkAnnotation > a");
    await expect(links).toHaveCount(3);
    await page.screenshot({ path: "test-results/pdf-links.png" });

    await links.nth(2).click();
    // Scroll position divided by the visible height, rounded: 2 means two full views down, which
    // is the third page.
    await expect.poll(() => viewer.evaluate((el) => Math.round(el.scrollTop / el.clientHeight))).toBe(2);

    // The links are on page 1, so the view returns there before the next tap.
    await viewer.evaluate((el) => (el.scrollTop = 0));
    // The wait is set up before the tap; otherwise the popup could open before anyone listens for
    // it.
    const popup = page.waitForEvent("popup");
    await links.nth(1).click();
    await expect.poll(() => hooks(page, "platform.launched")).toEqual(["https://example.org/reading"]);
    await (await popup).close();
    // The outside page left the app's own stack untouched.
    expect(await stack(page)).toEqual(["/", "/PdfViewPage"]);

    await links.nth(0).click();
    await expect.poll(() => stack(page)).toEqual(["/", "/PdfViewPage", "/NxWebView"]);
    await expect(page.frameLocator("iframe").last().getByRole("heading", { name: "用户协议" })).toBeVisible();
  });

  test("opens at the page it is given", async ({ page }) => {
    // Pages are counted from 0 here, so 2 is the last of the three canvases.
    await hooks(page, "pushRegistryPage", "PdfViewPage", { path: HANDOUT, page: 2 });
    const viewer = page.getByTestId("pdf-viewer");
    await expect(viewer.locator("canvas")).toHaveCount(3);
    // Before layout the height can be 0 and the division has no useful result. The guard then
    // gives false, and polling goes on.
    await expect.poll(() => viewer.evaluate((el) => el.clientHeight > 0 && Math.round(el.scrollTop / el.clientHeight))).toBe(2);
  });

  test("a course book opens titled by its own name; two books of one name stay apart; a second opening downloads nothing", async ({
    page,
    server,
  }) => {
    // Two courses with a book of the same name; the addresses differ in the course number alone.
    const book = (course: number) => `${ORIGIN}/api/bridges/course/${course}/${encodeURIComponent("第一章 讲义.pdf")}`;
    const title = page.getByTestId("pdf-title");
    await hooks(page, "bridges.openFile", book(1));
    await expect(title.last()).toHaveText("第一章 讲义.pdf");
    await expect(page.getByTestId("pdf-viewer").last().locator("canvas")).toHaveCount(2);
    // The path the viewer was given shows where the book was stored.
    const first = (await hooks<{ props: { path: string } }>(page, "bridges.topPage")).props.path;
    await hooks(page, "bridges.openFile", book(2));
    await expect(title).toHaveCount(2);
    await expect(title.last()).toHaveText("第一章 讲义.pdf");
    const second = (await hooks<{ props: { path: string } }>(page, "bridges.topPage")).props.path;
    // Each address gets a folder of its own, named by 32 hex digits. That keeps the two books
    // apart while the file name, and with it the title, stays readable.
    expect(first).toMatch(/^\/documents\/downloads\/[0-9a-f]{32}\/第一章 讲义\.pdf$/);
    expect(second).not.toBe(first);
    await hooks(page, "bridges.openFile", book(1));
    await expect(title).toHaveCount(3);
    // The third view shows book 1 again, yet the log has a single request for it, so the stored
    // copy was used. The log holds the path decoded.
    expect(await server.calls("bridges/course/1/第一章 讲义.pdf")).toHaveLength(1);
  });

  test("a failed fetch shows its error text instead of spinning", async ({ page }) => {
    // Dropped in the browser: Chromium silently repeats a request whose socket the server closes.
    await page.route("**/api/bridges/sample.pdf", (route) => route.abort("connectionreset"));
    await hooks(page, "bridges.openPdf", `${ORIGIN}/api/bridges/sample.pdf`);
    // The error must replace the spinner, since a failed fetch would otherwise look like a slow
    // one.
    await expect(page.getByRole("alert").getByText("Error parsing asset file!")).toBeVisible();
    await expect(page.getByRole("progressbar", { name: "加载中" })).toHaveCount(0);
  });

  test("a document the viewer cannot open shows the viewer's error", async ({ page }) => {
    // This file does arrive, but the viewer can't read it. The wording is the viewer's own, so the
    // test asks just for the word PDF in either case.
    await hooks(page, "bridges.openPdf", `${ORIGIN}/api/bridges/broken.pdf`);
    await expect(page.getByRole("alert")).toContainText(/PDF/i);
    await expect(page.getByRole("progressbar", { name: "加载中" })).toHaveCount(0);
  });
});
