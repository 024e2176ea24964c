/*
 * Describes user actions as data: each row holds functions that take a Playwright page and either
 * drive it or return a locator to look for. Importing the module touches no browser, because the
 * step factories called here just build the functions that a runner calls later. For a row the
 * order is `reach`, then the fault, then `act`, with `busy` showing while the request is held;
 * `failed`, `kept` and `check` describe the failure, and `retry` (or `act` again) followed by
 * `done` the recovery. Rows pass nothing to each other, but their expected texts, ids and counts
 * rest on the fake server's seed, so a change there can break rows here. Three groups of similar
 * rows are built with `map` from small tuples and spread into the same list.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { STALE_MARK } from "./faults";
import * as s from "./screens";
import { hooks } from "../fixtures/test";
import { GOOD_CARD_NO, SETTINGS_USER_IDS } from "../../fake_server/modules/settings_seed.ts";

// THE ROADS OF THE FAULT SUITE: one row per named user action with the endpoint it depends on.
// e2e/fault_suite.spec.ts runs every road against every fault of e2e/faults/faults.ts.
//
// To add a road, add one row in its area below (how to reach the screen, the action, the
// endpoint, what success and failure look like); reuse or add small steps in screens.ts.
// Run one road: npx playwright test e2e/fault_suite.spec.ts -g "quarn feed page 2"

export interface Road {
  /** The user action, as the cell's title names it. */
  name: string;
  /** The endpoint below /api/ whose reply the fault replaces. */
  path: string;
  /** Only the requests with these query values (page 2 of a list). */
  query?: Record<string, string>;
  /** false: nobody is signed in, so 9998 and 9999 are plain refusals there. Default true. */
  signedIn?: boolean;
  /** Reaches the screen, before the fault is set: what the action needs is on screen after it. */
  reach: (page: Page) => Promise<void>;
  /** The user action that sends the request. */
  act: (page: Page) => Promise<void>;
  /** The action once the fault is lifted; `act` when absent. */
  retry?: (page: Page) => Promise<void>;
  /** What success shows. */
  done: (page: Page) => Locator;
  /** What a failure shows when the server gave no message: the action's own failure text or sign. */
  failed: (page: Page) => Locator;
  /** Typed input that a failure keeps: placeholder of the field, and its text. */
  kept?: Record<string, string>;
  /** The busy sign while the request runs; a visible progress bar when absent. */
  busy?: (page: Page) => Locator;
  /** More that holds after every failure. */
  check?: (page: Page) => Promise<void>;
  /** A success reply for the wrong-typed faults when the real request must not run (it has an effect). */
  sample?: unknown;
  /**
   * The stale fault: a newer request of the same road while the first is held (`again`), what
   * its reply shows (`done` when absent), and a body for the held one.
   */
  stale?: { again: (page: Page) => Promise<void>; shows?: (page: Page) => Locator; body: unknown };
}

/** A login or registration that went through. */
const LOGGED_IN = {
  errcode: 0,
  message: "",
  data: { token: "tok-sample", user_id: 1, quarn_id: 1, quarn_name: "仙林大学城", tribe_id: 0, tribe_name: "", is_enter_tribe: false },
};

/** A text shown anywhere: on the top page, in a toast or a note. */
const text = (t: string | RegExp) => (page: Page) => page.getByText(t).filter({ visible: true }).first();
/**
 * Maps the phone field's placeholder to the number the sign-in steps are expected to leave in it.
 * The code check and login rows spread it next to the typed code, so there a failure has to keep
 * two fields. A changed placeholder in the app has to be changed here as well, since the
 * placeholder is how the field is found.
 */
const phone = { 请输入手机号码: s.EXISTING };

/**
 * Steps appear here in two forms. A plain step such as `s.shell` already takes the page and is
 * passed as it stands, while a factory such as `s.push("CourseHomePage")` is called here and
 * returns the step. Leaving the parentheses off a factory would hand the runner a function that
 * builds a step but never runs it. The type annotation makes the compiler check each row,
 * including those made by `map`.
 */
export const ROADS: Road[] = [
  // Sign-in and registration.
  {
    name: "number check",
    path: "user/isNewTel",
    signedIn: false,
    reach: s.login(),
    act: s.tapSendCode,
    done: s.countdown,
    failed: text(/^验证码发送失败/),
    kept: phone,
  },
  {
    name: "send code",
    path: "user/SendSMS",
    signedIn: false,
    reach: s.login(),
    act: s.tapSendCode,
    done: s.countdown,
    failed: text(/^验证码发送失败/),
    kept: phone,
  },
  {
    name: "code check",
    path: "user/checkSMS",
    signedIn: false,
    reach: s.codeTyped(),
    act: s.tapLogin,
    // One tap on the login button leads through two endpoints, which is why this row and the login
    // row share `reach`, `act` and `done` and differ in the path under fault. Success of the code
    // check is therefore seen on the home page, after the login that follows it has gone through
    // as well. Both failures are read from the same sign-in failure text.
    done: (page) => page.getByTestId("home-page"),
    failed: text(/^登录失败/),
    kept: { ...phone, 请输入验证码: s.CODE },
  },
  {
    name: "login",
    path: "user/login",
    signedIn: false,
    sample: LOGGED_IN,
    reach: s.codeTyped(),
    act: s.tapLogin,
    // Same sign as for the code check, as both end in a signed-in app. This row also carries a
    // `sample`, because a login has an effect: for the wrong-typed faults the reply is made from
    // `LOGGED_IN` and the real request stays out of it.
    done: (page) => page.getByTestId("home-page"),
    failed: text(/^登录失败/),
    kept: { ...phone, 请输入验证码: s.CODE },
  },
  {
    name: "registration school list",
    path: "school/getQuarnWithSchoolList",
    signedIn: false,
    reach: s.login(),
    act: s.registerToQuarns,
    retry: s.tap("重试"),
    done: s.quarnOption,
    failed: text(/^学校列表加载失败/),
  },
  {
    name: "registration",
    path: "user/register",
    signedIn: false,
    sample: LOGGED_IN,
    reach: s.registerToNickname,
    act: s.tap("完成注册"),
    // A registration signs the user in at once, so success is the home page and not a confirmation
    // text. The matching reply is `LOGGED_IN`, shared with the login row; changing its shape
    // changes both.
    done: (page) => page.getByTestId("home-page"),
    failed: text(/^注册失败/),
    kept: { 请输入您的昵称: s.NICKNAME },
  },

  // Home feeds.
  {
    name: "quarn feed page 1",
    path: "topic/getQuarnTopicList",
    query: { page_id: "1" },
    reach: s.seeded(),
    act: s.openApp,
    retry: s.tap("重试"),
    // Page 1 succeeds as soon as one card is there; the number of cards is left to the page 2 row.
    // The `query` of this row matters as much as its path: both feed rows use the same endpoint,
    // and without `page_id` the fault would hit the two pages alike.
    done: (page) => s.feed(page, "quarn-feed").cards.first(),
    failed: text(/^加载失败/),
  },
  {
    name: "quarn feed page 2",
    path: "topic/getQuarnTopicList",
    query: { page_id: "2" },
    reach: s.feedShown("Quarn", "quarn-feed"),
    act: s.scrollFeed("quarn-feed", 2),
    // A failed page 2 is retried from the list's own footer, where its button sits. The page 1 row
    // taps the retry text instead, since there the whole feed failed and no cards stand above it.
    retry: (page) => s.feed(page, "quarn-feed").footer.getByRole("button").click(),
    // Waits for a row count of 20, not for some card. A card would be a useless sign here: page 1
    // has put cards on screen before the fault is set, so it would match even if page 2 never
    // came.
    done: (page) => s.feedCount(page, "quarn-feed", 20),
    // `and` requires one element to satisfy both locators: the feed's footer, and in state
    // `failed`. The footer alone would not do, because `reach` has already shown the feed and a
    // footer can be there in other states. The stale case replaces `done` with the first card,
    // because its newer request is a pull to refresh, which is not judged by the count of 20 that
    // scrolling leads to.
    failed: (page) => s.feed(page, "quarn-feed").footer.and(page.locator('[data-state="failed"]')),
    stale: { again: s.pullFeed("quarn-feed"), shows: (page) => s.feed(page, "quarn-feed").cards.first(), body: s.topicPage(STALE_MARK) },
  },
  {
    name: "followed feed page 1",
    path: "follow/getMyFollowTribeTopicList",
    query: { page_id: "1" },
    reach: s.shell,
    // The followed feed is loaded by switching to its tab, so the tab tap is the action and
    // `reach` stops at the shell. Were the tab opened in `reach`, the request would be gone before
    // the fault is set.
    act: (page) => page.getByRole("tab", { name: "关注" }).click(),
    retry: s.tap("重试"),
    done: (page) => s.feed(page, "favorite-feed").cards.first(),
    failed: text(/^加载失败/),
    check: async (page) => {
      // The locator has no visibility filter, so even a hidden copy of the strip's text would
      // break the expectation. `toHaveCount(0)` polls until the text is gone or the timeout ends,
      // which allows for a strip that disappears a moment after the failure text shows.
      await expect(page.getByText("我关注的圈子"), "no tribes' strip over the failure").toHaveCount(0);
    },
  },
  {
    name: "followed feed page 2",
    path: "follow/getMyFollowTribeTopicList",
    query: { page_id: "2" },
    reach: s.feedShown("关注", "favorite-feed"),
    act: s.scrollFeed("favorite-feed", 2),
    retry: (page) => s.feed(page, "favorite-feed").footer.getByRole("button").click(),
    // The target of 13 belongs to the seeded followed tribes' topics. If topics are added to the
    // seed, this number has to move with them, or the row waits in vain for a count that no longer
    // comes up.
    done: (page) => s.feedCount(page, "favorite-feed", 13),
    failed: (page) => s.feed(page, "favorite-feed").footer.and(page.locator('[data-state="failed"]')),
    stale: {
      again: s.pullFeed("favorite-feed"),
      // After a pull the feed is no longer expected to hold 13 rows, so `done` cannot judge the
      // newer reply. The first card is enough: the held reply's body carries `STALE_MARK`, which
      // tells an old reply apart from real topics.
      shows: (page) => s.feed(page, "favorite-feed").cards.first(),
      body: s.topicPage(STALE_MARK),
    },
  },

  // Dailies.
  {
    name: "daily feed page 1",
    path: "daily/list",
    query: { page_id: "1" },
    reach: s.shell,
    act: (page) => page.getByRole("tab", { name: "日常" }).click(),
    retry: s.tap("重试"),
    // The dailies go through their own `s.dailyFeed` helper for cards and footer, while the scroll
    // and count steps below still use the id `daily-feed`. Renaming that id in the app therefore
    // touches both ways of finding the list.
    done: (page) => s.dailyFeed(page).cards.first(),
    failed: text(/^加载失败/),
  },
  {
    name: "daily feed page 2",
    path: "daily/list",
    query: { page_id: "2" },
    reach: s.dailyShown,
    act: s.scrollFeed("daily-feed", 2),
    retry: (page) => s.dailyFeed(page).footer.getByRole("button").click(),
    done: (page) => s.feedCount(page, "daily-feed", 20),
    failed: (page) => s.dailyFeed(page).footer.and(page.locator('[data-state="failed"]')),
    stale: { again: s.pullFeed("daily-feed"), shows: (page) => s.dailyFeed(page).cards.first(), body: s.dailyPage(STALE_MARK) },
  },
  {
    name: "daily page",
    path: "daily/de",
    reach: s.shell,
    act: s.push("DailyDePage", { dailyId: 701 }),
    retry: s.tap("重试"),
    done: (page) => s.top(page).getByTestId("daily-comment-total"),
    failed: text(/^日常加载失败/),
  },
  {
    name: "daily delete",
    path: "daily/delete",
    sample: { errcode: 0, message: "", data: null },
    reach: s.dailyOpen(702),
    act: s.deleteDailyHere,
    // A deleted daily leaves nothing on its own page to look at, so success is arriving at
    // `DeskPage`. `reach` opens daily 702 and not 701, which the comment and like rows work on, so
    // a real deletion cannot take away what they need.
    done: (page) => s.shown(page, "DeskPage"),
    failed: text(/^删除失败/),
  },
  {
    name: "daily comment",
    path: "comment/send",
    sample: { errcode: 0, message: "", data: { comment_id: 9101, daily_id: 701, contents: "拍得真好", user: { user_id: 1 } } },
    reach: s.dailyOpen(701),
    act: s.writeComment("拍得真好"),
    // Success is read from the comment counter, not from the new comment's text: that text also
    // stands in the input box after a failure, so finding it would prove nothing. A string given
    // to `getByText` matches as a substring, so "评论 35" accepts surrounding text.
    done: (page) => s.top(page).getByTestId("daily-comment-total").getByText("评论 35"),
    failed: text(/^评论失败/),
    kept: { "说点什么呢...": "拍得真好" },
  },
  {
    name: "daily like",
    path: "zan/daily",
    sample: { errcode: 0, message: "", data: null },
    reach: s.dailyOpen(701),
    // `exact` is needed because Playwright matches an accessible name as a substring by default.
    // "点赞" is contained in "取消点赞", so without it the locator would also find the button of a daily
    // that is already liked, and a second click would take the like back.
    act: (page) => s.top(page).getByTestId("daily-bar").getByRole("button", { name: "点赞", exact: true }).click(),
    // The longer name needs no `exact`: a button called "点赞" does not contain "取消点赞". The change
    // of name is the proof of success, as the button itself is there before and after the request.
    done: (page) => s.top(page).getByTestId("daily-bar").getByRole("button", { name: "取消点赞" }),
    failed: text(/^点赞失败/),
    // A like shows no progress bar, so the default busy sign would never be found. The button
    // marks itself with `aria-busy="true"` while the request runs.
    busy: (page) => s.top(page).getByTestId("daily-bar").locator('.nx-zan-button[aria-busy="true"]'),
  },

  // Profiles.
  {
    name: "profile",
    path: "user/de",
    reach: s.shell,
    // Opens the profile through the app's test hook by route name and argument instead of tapping
    // an avatar, so the row does not depend on some screen that happens to show user 7. `done`
    // then looks for the number 202300007, which belongs to that same user; change the two
    // together.
    act: (page) => hooks(page, "pushNamed", "/userDe", 7),
    retry: s.tap("重试"),
    done: (page) => s.top(page).getByText("Quarn号：202300007"),
    failed: text(/^用户信息加载失败/),
  },
  {
    name: "profile follow",
    path: "follow/user",
    sample: { errcode: 0, message: "", data: null },
    reach: s.profileOpen,
    // The boolean picks the button by its state: `false` finds it while the user is not followed,
    // `true` once they are. The click uses the first and `done` waits for the second, so success
    // needs a real change of state.
    act: (page) => s.profileFollow(page, false).getByText("关注").click(),
    done: (page) => s.profileFollow(page, true),
    failed: text(/^关注失败/),
    check: async (page) => {
      // `count()` reads the page once and does not wait, unlike an `expect`. That is enough here
      // because the failure text is already on screen when a check runs; a button that had
      // switched to following too early would be caught as a count of 0.
      if (!(await s.profileFollow(page, false).count())) throw new Error("a failed follow shows as following");
    },
  },
  {
    name: "profile list page 2",
    path: "user/createDailys",
    query: { page_id: "2" },
    reach: s.profileOpen,
    act: s.scrollFeed("user-dailies-rows", 2),
    // The footer's test id is shared by many lists, so it is looked up inside the "日常" tab panel.
    // Without that scope a second footer on the profile would make the locator ambiguous, and
    // Playwright's strict mode refuses to click when more than one element matches.
    retry: (page) => s.top(page).getByRole("tabpanel", { name: "日常" }).getByTestId("nx-footer").getByRole("button").click(),
    // The whole selector is one element with both attributes: the rows container, once it reports
    // 12 rows. Reading the count from the attribute avoids counting elements, which would go wrong
    // for a list that keeps just part of its rows in the DOM.
    done: (page) => s.top(page).locator('[data-testid="user-dailies-rows"][data-count="12"]'),
    failed: (page) => s.top(page).getByRole("tabpanel", { name: "日常" }).locator('[data-testid="nx-footer"][data-state="failed"]'),
  },

  // Search.
  {
    name: "search suggestions",
    path: "search/guess",
    reach: s.searchPage,
    act: s.typeSearch("a"),
    retry: s.typeSearch("b"),
    // The suggestions are buttons inside one container, and the first is enough. The row types "a"
    // for the failure but "b" for the retry and the newer request, so each of those asks for a new
    // word; `kept` names "a", the text in the field when the failure shows.
    done: (page) => page.getByTestId("search-guess").getByRole("button").first(),
    failed: text(/^搜索建议加载失败/),
    kept: { 请输入搜索关键词: "a" },
    stale: {
      again: s.typeSearch("b"),
      body: { errcode: 0, message: "", data: [{ s_type: 1, s_label: "话题", s_title: STALE_MARK, s_id: 1 }] },
    },
  },
  {
    name: "search results",
    path: "search/query/topic",
    reach: s.searchTyped("ab"),
    act: s.submitSearch,
    // Each result tab has its own request, and this row puts the fault on the topic one alone. The
    // retry button, the rows and the failure text are therefore all looked up inside the "话题" tab:
    // a match in another tab would say nothing about this request.
    retry: (page) => s.resultTab(page, "话题").getByRole("button", { name: "重试" }).click(),
    done: (page) => s.resultTab(page, "话题").getByTestId("search-row").first(),
    failed: (page) => s.resultTab(page, "话题").getByText(/^加载失败/),
    // The badge counts the rows shown; a refusal is no empty result.
    check: async (page) => {
      // `detached` asks for the badge to be out of the DOM, which is stricter than hidden, and
      // returns at once if it was never there. The wait comes first so that the single reading
      // below it is taken once the tab has settled.
      await page.getByRole("tab", { name: /话题/ }).getByTestId("search-count").waitFor({ state: "detached" });
      // Catches a failure presented as "nothing found". The regular expression matches the phrase
      // anywhere in a text, so wording around it, such as the search word, does not let it slip
      // through.
      if (await page.getByText(/结果为空/).count()) throw new Error("a failed search shows the empty result");
    },
  },

  // The mine tab.
  {
    name: "mine tab",
    path: "mine/de",
    reach: s.shell,
    act: s.tapMineTab,
    retry: (page) => s.mine(page).getByRole("button", { name: "重试" }).click(),
    // The number shown is the signed-in user's, 202300001 for user 1, so this also tells the mine
    // tab's data from another profile left on the page. The lookup stays inside the mine tab for
    // the same reason.
    done: (page) => s.mine(page).getByText("Quarn号：202300001"),
    failed: text(/^用户信息加载失败/),
  },
  {
    name: "mine avatar",
    path: "mine/update/headImage",
    sample: { errcode: 0, message: "", data: null },
    reach: s.mineShown(),
    act: s.pickAvatar,
    // The avatar element exists before the upload too, so the selector asks for one whose
    // `data-icon` does not contain "/static/". An avatar still at a "/static/" address fails the
    // test, one that points elsewhere passes. An element with no `data-icon` at all would also
    // pass, because `:not` rules out just the elements that match.
    done: (page) => s.mine(page).locator('[data-testid="mine-avatar"]:not([data-icon*="/static/"])'),
    failed: text(/^修改头像失败/),
  },
  {
    name: "mine topics page 2",
    path: "mine/getMyTopicList",
    query: { page_id: "2" },
    reach: s.mineTopics,
    act: s.scrollFeed("mine-topics-rows", 2),
    retry: (page) => s.mine(page).getByRole("tabpanel", { name: "话题" }).getByTestId("nx-footer").getByRole("button").click(),
    done: (page) => s.mine(page).locator('[data-testid="mine-topics-rows"][data-count="16"]'),
    failed: (page) => s.mine(page).getByRole("tabpanel", { name: "话题" }).locator('[data-testid="nx-footer"][data-state="failed"]'),
  },
  {
    name: "mine quarn list",
    path: "mine/getMyQuarnList",
    reach: s.mineShown(63),
    act: (page) => s.mine(page).getByTestId("mine-quarn").click(),
    // The sheet is looked up on the page itself, as Ionic shows an action sheet in an overlay and
    // not inside the tab that opened it. No `retry` is given, so after a failure the same tap on
    // the quarn entry asks again.
    done: (page) => page.locator("ion-action-sheet").getByRole("button", { name: "江宁大学城" }),
    failed: text(/^圈区加载失败/),
  },
  {
    name: "follow page",
    path: "mine/fans",
    query: { page_id: "1" },
    reach: s.shell,
    act: s.push("MineFriendListPage", { initialTab: 1 }),
    retry: s.tap("重试"),
    // The rows container can be in the page before its data, so its presence is not enough.
    // Excluding `data-count="0"` accepts any number of rows, and the row keeps working when fans
    // are added to the seed.
    done: (page) => s.top(page).locator('[data-testid="mine-follow-me-rows"]:not([data-count="0"])'),
    failed: (page) => s.top(page).getByText(/^加载失败/),
  },
  {
    name: "my tribes",
    path: "mine/manageTribes",
    reach: s.shell,
    act: s.push("MineTribeListPage"),
    retry: s.tap("重试"),
    // The count is part of the tab's name, so this one locator proves that the tribes arrived and
    // that two of them are managed by the user. A seed that gives the user another tribe to manage
    // must raise the number.
    done: (page) => s.top(page).getByRole("tab", { name: "我管理的 (2)" }),
    failed: text(/^圈子加载失败/),
  },

  // The rider.
  {
    name: "rider list",
    path: "rider/getOrderList",
    query: { page_id: "1" },
    reach: s.riderShell(71),
    act: s.push("RiderHomePage"),
    retry: (page) => s.riderHome(page).getByRole("button", { name: "重试" }).click(),
    done: (page) => s.riderCard(page, 7001),
    failed: (page) => s.riderHome(page).getByText(/^加载失败/),
  },
  {
    name: "rider accept",
    path: "rider/acceptOrder",
    sample: { errcode: 0, message: "", data: null },
    reach: s.riderShown(71),
    // The button is taken from the card of order 7003, since several cards may offer the same
    // "接单". The retry is this same step, which is possible only if the card survives a failed
    // accept; the check below holds the page to that.
    act: (page) => s.riderCard(page, 7003).getByRole("button", { name: "接单" }).click(),
    done: text(/^接单成功/),
    failed: text(/^接单失败/),
    check: async (page) => {
      // An accepted order leaves this list, so a page that removed the card before the answer came
      // would lose the order from sight on a failure. Looking for the button, not just the card,
      // also proves that the order can still be accepted.
      if (!(await s.riderCard(page, 7003).getByRole("button", { name: "接单" }).count())) throw new Error("a failed accept took the card away");
    },
  },
  {
    name: "rider delivery",
    path: "rider/deliveredOrder",
    sample: { errcode: 0, message: "", data: null },
    reach: s.riderCodeTyped,
    // The sheet is found from the page and not through `s.riderHome`. `kept` expects the code 105
    // in its field afterwards, so a failed confirmation may neither close the sheet nor empty the
    // field, and the default retry can press the same button again.
    act: (page) => page.getByTestId("rider-delivery-sheet").getByRole("button", { name: "确认送达" }).click(),
    done: text(/^已确认送达/),
    failed: text(/^确认送达失败/),
    kept: { 请输入收货码或扫一扫: "105" },
  },
  {
    name: "rider order detail",
    path: "order/getOrderDeByOrderId",
    reach: s.riderShell(71),
    act: s.push("RiderOrderDePage", { orderId: 7101 }),
    retry: s.tap("重试"),
    done: (page) => s.top(page).getByTestId("rider-order-de"),
    failed: text(/^订单加载失败/),
  },
  {
    name: "rider cancelled list",
    path: "rider/getCancelOrderList",
    query: { page_id: "1" },
    reach: s.riderShell(71),
    // Two steps form one action, and their order is fixed: the history page has to be there before
    // its "已取消" tab can be tapped. `s.push(...)` returns a step, hence the second pair of
    // parentheses with the page. Putting the push in `act` keeps the whole path to the request
    // behind the fault.
    act: async (page) => {
      await s.push("RiderOrderHistoryPage")(page);
      await s.top(page).getByRole("tab", { name: "已取消" }).click();
    },
    // Repeats just the request and not the two steps of `act`, which would push a second history
    // page on top of the first. The suffix 1 in the test ids marks the tab's list, so a retry
    // button in another tab is not pressed by mistake.
    retry: (page) => s.top(page).getByTestId("rider-history-1").getByRole("button", { name: "重试" }).click(),
    done: (page) => s.top(page).locator('[data-testid="rider-history-rows-1"][data-count="3"]'),
    failed: (page) => s.top(page).getByTestId("rider-history-1").getByText(/^加载失败/),
  },
  {
    name: "rider application",
    path: "mine/de",
    reach: s.riderShell(78),
    act: s.push("RiderApplyPage"),
    retry: s.tap("重试"),
    done: (page) => s.top(page).getByTestId("rider-apply-form"),
    failed: text(/^用户信息加载失败/),
  },
  {
    name: "rider online",
    path: "rider/onLine",
    sample: { errcode: 0, message: "", data: null },
    reach: s.riderShown(72),
    act: (page) => s.riderHome(page).getByRole("button", { name: "开始接单" }).click(),
    // Success is the pill's `data-online` attribute and not the tapped button, whose text belongs
    // to the offline state. An element that exists but still says `false` does not match, so the
    // test waits for the actual switch.
    done: (page) => page.locator('[data-testid="rider-pill"][data-online="true"]'),
    failed: text(/^切换失败/),
  },

  // Messages.
  {
    name: "message list page 1",
    path: "message/list",
    query: { page_id: "1" },
    reach: s.shell,
    act: (page) => page.getByRole("tab", { name: "消息" }).click(),
    retry: s.tap("重试"),
    done: (page) => page.getByTestId("conversation").first(),
    failed: text(/^加载失败/),
    check: async (page) => {
      // The four fixed entries do not come from the message list, so they must outlive its
      // failure. An exact count catches both a page that is replaced by the error as a whole and
      // one that draws the entries twice.
      await expect(page.getByTestId("msg-fixed-row"), "the four entries stay").toHaveCount(4);
    },
  },
  {
    name: "message list page 2",
    path: "message/list",
    query: { page_id: "2" },
    reach: s.messageTab,
    act: s.scrollFeed("conversations", 2),
    retry: (page) => s.feed(page, "conversations").footer.getByRole("button").click(),
    // Conversations come in larger pages than the feeds: the count expected after page 2 is 100.
    // The scroll step and the count share the id `conversations`, while single entries are found
    // by `conversation`; the two are easily mixed up.
    done: (page) => s.feedCount(page, "conversations", 100),
    failed: (page) => s.feed(page, "conversations").footer.and(page.locator('[data-state="failed"]')),
    stale: {
      again: s.pullFeed("conversations"),
      shows: (page) => page.getByTestId("conversation").first(),
      body: s.conversationPage(STALE_MARK),
    },
  },
  {
    name: "chat page load",
    path: "chat/messages",
    query: { page_id: "1" },
    reach: s.shell,
    act: s.push("ChatPage", { userId: 2, messageId: 1 }),
    retry: s.tap("重试"),
    done: (page) => s.top(page).getByTestId("chat-entry").last(),
    failed: text(/^加载失败/),
  },
  {
    name: "chat send",
    path: "chat/send",
    reach: s.conversationTyped("ChatPage", { userId: 2, messageId: 1 }, "路上见"),
    act: s.tap("发送"),
    // Looks for the text inside a chat entry, because after a failure the same text stands in the
    // input box, as `kept` demands. A search of the whole page could take the unsent text for a
    // sent message. The board row below follows the same pattern with `board-entry`.
    done: (page) => s.top(page).getByTestId("chat-entry").filter({ hasText: "路上见" }),
    failed: text(/^发送失败/),
    kept: { 在这里输入消息: "路上见" },
    sample: { errcode: 0, message: "", data: null },
  },
  {
    name: "board send",
    path: "liuyan/send",
    reach: s.conversationTyped("LiuyanPage", { tribeId: 21 }, "周末见"),
    act: s.tap("发送"),
    done: (page) => s.top(page).getByTestId("board-entry").filter({ hasText: "周末见" }),
    failed: text(/^发送失败/),
    kept: { 在这里输入消息: "周末见" },
    sample: { errcode: 0, message: "", data: null },
  },
  {
    name: "like on the board",
    path: "zan/liuyan",
    // Waits for the heart in its unliked state before the fault is set. This makes sure that the
    // board's own loading is over, so the fault meets just the like request, and that message 69
    // is not liked already, which would leave `act` without a button to press.
    reach: async (page) => {
      await s.shell(page);
      await s.push("LiuyanPage", { tribeId: 21 })(page);
      await expect(s.boardHeart(page, "留言 69", "点赞")).toBeVisible();
    },
    act: (page) => s.boardHeart(page, "留言 69", "点赞").click(),
    done: (page) => s.boardHeart(page, "留言 69", "取消点赞"),
    failed: text(/^操作失败/),
    // Busy is the same heart, still named "点赞", but disabled. This also fixes the order of events:
    // a heart that switched to "取消点赞" before the answer came would no longer match while the
    // request is held.
    busy: (page) => s.boardHeart(page, "留言 69", "点赞").and(page.locator("[disabled]")),
    sample: { errcode: 0, message: "", data: null },
  },
  {
    name: "report submit",
    path: "user/complaint",
    reach: s.reportTyped("骚扰"),
    act: s.tap("提交"),
    done: text("举报成功"),
    failed: text(/^举报失败/),
    kept: { "请输入详细内容，有助于我们快速处理~": "骚扰" },
    sample: { errcode: 0, message: "", data: null },
  },

  // The topic detail page (topic 42: 40 comments, the first the signed-in user's; 45: a product in stock).
  {
    name: "topic detail",
    path: "topic/topicDe",
    reach: s.shell,
    act: s.push("TopicDePage", { topicId: 42 }),
    retry: s.tap("重试"),
    done: (page) => s.topicDetail(page).getByText("周末去紫金山拍日落"),
    failed: text(/^话题加载失败/),
    stale: {
      // A pull on the open page asks for topic 42 a second time while the first answer is held.
      // The held body has the same topic id but `STALE_MARK` as its title, so if it were applied
      // late, the real title that `shows` waits for would be replaced.
      again: (page) => s.pull(page, s.topicDetail(page)),
      shows: (page) => s.topicDetail(page).getByText("周末去紫金山拍日落"),
      body: { errcode: 0, message: "", data: { topic_id: 42, title: STALE_MARK, user: { user_id: 202 } } },
    },
  },
  {
    name: "comment send",
    path: "comment/send",
    sample: { errcode: 0, message: "评论成功", data: { comment_id: 99001, topic_id: 47, contents: "沙发", user: { user_id: 1 } } },
    reach: s.commentTyped(47, "沙发"),
    act: s.sendComment,
    // Restricted to comment items, since the typed word also stays in the input after a failure.
    // The sample reply names topic 47, the topic that `reach` opens; the two ids have to stay the
    // same or the reply would describe a comment on another topic.
    done: (page) => s.topicDetail(page).getByTestId("comment-item").filter({ hasText: "沙发" }),
    failed: text(/^评论失败/),
    kept: { "说点什么呢...": "沙发" },
  },
  {
    name: "comment reply",
    path: "comment/reply",
    sample: {
      errcode: 0,
      message: "回复成功",
      data: { comment_id: 99002, topic_id: 42, reply_id: 1, contents: "谢谢", user: { user_id: 1 } },
    },
    reach: s.replyTyped(42, "谢谢"),
    act: s.sendComment,
    // A reply is drawn as a row under its comment and not as a comment of its own, hence another
    // test id than for sending. The placeholder in `kept` contains the name of the person replied
    // to, so it depends on who wrote the comment that `reach` picks.
    done: (page) => s.topicDetail(page).getByTestId("comment-reply-row").filter({ hasText: "谢谢" }),
    failed: text(/^回复失败/),
    kept: { "回复：林小满": "谢谢" },
  },
  {
    name: "comment delete",
    path: "comment/delete",
    sample: { errcode: 0, message: "删除成功", data: null },
    reach: s.topicShown(42),
    act: s.deleteFirstComment,
    // `exact` compares the whole text, so 790 would not pass for 79. Playwright trims and
    // collapses white space before it compares, which is why the space at the end makes no
    // difference.
    done: (page) => s.topicDetail(page).getByText("评论 79 ", { exact: true }),
    failed: text(/^删除失败/),
  },
  // The topic's social buttons (topic 47) and a comment's like (topic 42).
  ...(
    [
      ["topic like", "zan/topic", 47, ".nx-zan-button", "点赞", "取消点赞", /^点赞失败/],
      ["topic collect", "follow/topic", 47, ".nx-collect-button", "收藏", "取消收藏", /^收藏失败/],
      ["comment like", "zan/comment", 42, ".nx-zan-button", "点赞", "取消点赞", /^点赞失败/],
    ] as const
  ).map(([name, path, topicId, button, off, on, failure]): Road => {
    // Finds the part of the page that holds the button, chosen by topic id alone: 47 means the bar
    // of the topic, anything else the heart of the first comment. A new tuple for the bar of
    // another topic would land in the comment branch, so this condition has to be extended with
    // it.
    const where = (page: Page) =>
      topicId === 47
        ? s.topicDetail(page).getByTestId("topic-bar")
        : // The first comment's own heart, not its replies'.
          s.topicDetail(page).getByTestId("comment-item").first().locator(".nx-comment__like").first();
    return {
      name,
      path,
      sample: { errcode: 0, message: "", data: null },
      reach: s.topicShown(topicId),
      // Two of the three pairs of names contain each other: "取消收藏" includes "收藏" just as "取消点赞"
      // includes "点赞". With `exact` the click finds the button in its off state and nothing else,
      // so a retry after a wrongly applied like fails instead of undoing it.
      act: (page) => where(page).getByRole("button", { name: off, exact: true }).click(),
      done: (page) => where(page).getByRole("button", { name: on, exact: true }),
      failed: text(failure),
      // For "topic collect" this becomes `.nx-collect-button[aria-busy="true"]`, searched below
      // the element that `where` returns. A chained locator looks at descendants, so the class has
      // to sit on an element inside that part and not on the part itself.
      busy: (page) => where(page).locator(`${button}[aria-busy="true"]`),
    };
  }),
  {
    name: "topic complaint",
    path: "topic/complaint",
    sample: { errcode: 0, message: "提交成功", data: null },
    reach: s.complaintTyped(42, "广告"),
    act: s.tap("提交投诉"),
    done: text("提交成功"),
    failed: text(/^提交失败/),
    kept: { "请输入投诉详细，有助于投诉快速处理~": "广告" },
  },
  {
    name: "buy the promoted product",
    path: "order/addOrUpdateShopCart",
    sample: { errcode: 0, message: "", data: true },
    reach: s.topicShown(45),
    act: s.tap("立即购买"),
    // This row and "buy a product size" put the fault on the same endpoint but start from
    // different pages, and the pages word their failures differently: "购买失败" here, "下单失败" there.
    // Neither text can be reused for the other.
    done: (page) => s.shown(page, "CheckOutPage"),
    failed: text(/^购买失败/),
  },

  // A tribe's page (tribe 7), its tabs, its fans and members, the application to join, and the
  // review of applications (tribe 30).
  {
    name: "tribe detail",
    path: "tribe/detail",
    reach: s.shell,
    act: s.push("TribeDePage", { tribeId: 7, tabIndex: 0 }),
    retry: s.tap("重试"),
    done: (page) => s.tribeDetail(page).getByTestId("counter-粉丝"),
    failed: text(/^圈子信息加载失败/),
  },
  {
    name: "tribe topics page 2",
    path: "topic/getTribeTopicList",
    query: { page_id: "2" },
    reach: async (page) => {
      await s.tribeShown()(page);
      // Page 1 has to be complete before the fault is set and the list scrolled. The ten rows are
      // also the starting point for `done`: 10 here and 20 after the second page, so the target
      // cannot be met by what was on screen already.
      await expect(s.tribeRows(page, "topics")).toHaveAttribute("data-count", "10");
    },
    act: s.scrollFeed("tribe-topics-rows", 2),
    retry: (page) => s.tribeFooter(page).getByRole("button").click(),
    // `and` checks the count on the rows element itself instead of searching inside it.
    // `tribeRows` is given the tab's name, so the rows of the other three tabs are not in play.
    done: (page) => s.tribeRows(page, "topics").and(page.locator('[data-count="20"]')),
    failed: (page) => s.tribeFooter(page).and(page.locator('[data-state="failed"]')),
  },
  ...(
    [
      ["活动", "activities", "template/getTribeTemplateList"],
      ["日常", "dailies", "daily/list"],
      ["橱窗", "products", "store/product/getProductList"],
    ] as const
  ).map(([title, tab, path]): Road => ({
    name: `tribe ${tab}`,
    path,
    query: { tribe_id: "7", page_id: "1" },
    reach: s.tribeShown(),
    act: s.tribeTab(title),
    retry: s.tap("重试"),
    // `tab` serves both as the end of the row's name and as the key of its list, while `title` is
    // what the user taps. The tuple for "橱窗", for example, gives the row "tribe products", which
    // waits for ten rows in the "products" list. The query pins tribe 7, so a request to the same
    // endpoint for something else is left alone.
    done: (page) => s.tribeRows(page, tab).and(page.locator('[data-count="10"]')),
    // Scoped to the tribe's page, since "加载失败" is the wording of many lists in the app. The retry
    // is a tap on the visible text, which works because just the one tab that was opened has
    // failed.
    failed: (page) => s.tribeDetail(page).getByText(/^加载失败/),
  })),
  {
    name: "tribe fans",
    path: "tribe/fans/query",
    query: { page_id: "1" },
    reach: s.tribeShown(),
    act: s.tribeCounter("粉丝"),
    retry: s.tap("重试"),
    done: (page) => s.top(page).getByTestId("tribe-fans-page-rows"),
    failed: (page) => s.top(page).getByText(/^加载失败/),
  },
  {
    // Ten members leave the footer in view: page 2 follows page 1 by itself.
    name: "tribe members page 2",
    path: "tribe/member/query",
    query: { page_id: "2" },
    reach: s.tribeShown(),
    act: s.tribeCounter("成员"),
    retry: (page) => s.top(page).getByTestId("nx-footer").getByRole("button").click(),
    // The total of 14 is page 1's ten members plus four from page 2. As page 2 follows by itself,
    // the action is no more than opening the list, and page 1 is loaded with the fault already in
    // place; the `page_id` in the query is what lets it through.
    done: (page) => s.top(page).locator('[data-testid="tribe-members-page-rows"][data-count="14"]'),
    failed: (page) => s.top(page).locator('[data-testid="nx-footer"][data-state="failed"]'),
    // A refused page keeps the count of the last one that arrived.
    check: (page) => expect(s.top(page).locator("ion-title")).toHaveText("圈子成员 (14)"),
  },
  {
    name: "join submit",
    path: "tribe/member/join",
    sample: { errcode: 0, message: "申请已提交，请等待审核", data: null },
    reach: s.applicationTyped,
    act: s.tap("提交"),
    done: text("申请已提交，请等待审核"),
    failed: text(/^提交失败/),
    kept: { "在这里请填写您申请的原因...": "我想加入" },
  },
  {
    name: "member review",
    path: "tribe/checkMember/query",
    query: { check_status_id: "3" },
    reach: s.shell,
    act: s.push("TribeManageMemberCheckPage", { tribeId: 30 }),
    retry: s.tap("重试"),
    done: (page) => s.top(page).locator('[data-testid="member-check-rows-0"][data-count="15"]'),
    failed: text(/^加载失败/),
  },
  {
    name: "member approval",
    path: "tribe/checkMember/submit",
    sample: { errcode: 0, message: "审核完成", data: null },
    reach: s.reviewShown,
    act: (page) => s.newestApplication(page).getByRole("button", { name: "审核通过" }).click(),
    done: (page) => s.newestApplication(page).getByTestId("application-label").getByText("已通过"),
    failed: text(/^审核失败/),
    // After a refusal the button must be usable again, not stay locked from the first try. The
    // retry depends on it, because no `retry` is given and the same button is pressed once more.
    // `toBeEnabled` also fails if the button is gone, as it would be on an application wrongly
    // shown as decided.
    check: (page) => expect(s.newestApplication(page).getByRole("button", { name: "审核通过" })).toBeEnabled(),
  },
  // The buyer's road.
  {
    name: "product detail",
    path: "store/product/de",
    reach: s.shell,
    act: s.push("ProductDePage", { agentProductId: 301, viewMode: 0 }),
    // A refused product reads as one taken off the shelf; leaving and coming back asks again.
    retry: s.reopenProduct,
    done: (page) => s.loaded(page, "ProductDePage"),
    failed: text(/^(商品加载失败|商品已下架)/),
  },
  {
    name: "buy a product size",
    path: "order/addOrUpdateShopCart",
    reach: s.productSheet,
    act: (page) => s.sizeSheet(page).getByRole("button", { name: "确认购买" }).click(),
    // Waits for the checkout page to be loaded, while the topic's buy button is satisfied once
    // that page is shown. A checkout page that opens but cannot read its summary would therefore
    // not count as success here.
    done: (page) => s.loaded(page, "CheckOutPage"),
    failed: text(/^下单失败/),
    check: async (page) => {
      // The retry presses the button inside this sheet, so a sheet closed by the failure would
      // leave nothing to press and the chosen size would be lost.
      await expect(s.sizeSheet(page), "the sheet stays for another try").toBeVisible();
    },
  },
  {
    name: "checkout summary",
    path: "order/getCheckOutDe",
    reach: async (page) => {
      // Awaited before the app is opened and, unlike the other steps, called without a page, so it
      // does its work outside the browser. Doing it first means the checkout page finds a settled
      // state when `act` pushes it.
      await s.cartLine();
      await s.shell(page);
    },
    act: s.push("CheckOutPage"),
    retry: s.tap("重试"),
    done: (page) => s.loaded(page, "CheckOutPage"),
    failed: text(/^订单加载失败/),
    check: async (page) => {
      // Without a summary there is no amount, so the page may not offer to pay. `toHaveCount(0)`
      // demands that the button is absent; one that is merely disabled or hidden by style would
      // not pass if it still has its role on the page.
      await expect(s.top(page).getByRole("button", { name: "确认支付" }), "nothing to pay without a summary").toHaveCount(0);
    },
  },
  {
    name: "submit the order",
    path: "order/submitOrder",
    reach: s.checkoutTyped,
    act: s.tap("确认支付"),
    done: (page) => s.shown(page, "OrderPayFinishPage"),
    failed: text(/^下单失败/),
    kept: { 请输入取件人: "王五" },
  },
  {
    name: "pay password check",
    path: "mine/wallet/checkWalletPassword",
    reach: s.walletPasswordDialog,
    act: s.typePayPassword,
    // The password check is followed by the payment, so its success shows as the finish page, the
    // same sign as for submitting an order. This row gives no `sample`, as the check itself
    // changes nothing that the retry would need.
    done: (page) => s.shown(page, "OrderPayFinishPage"),
    // A check that got no answer is no wrong password.
    failed: text(/^支付密码验证失败/),
    check: async (page) => {
      // A user told that the password is wrong would try others, although nobody has judged it.
      // The text is searched on the whole page, so neither the dialog nor a toast may say so.
      await expect(page.getByText("支付密码不正确")).toHaveCount(0);
    },
  },
  {
    name: "pay result",
    path: "order/queryPayResult",
    reach: s.shell,
    act: s.push("OrderPayFinishPage", { outTradeNo: "P20240503001" }),
    retry: s.pullTop,
    done: text("付款成功"),
    // A query that got no answer says nothing of the payment.
    failed: text(/^支付结果查询失败/),
    check: async (page) => {
      // Keeps apart two answers that look alike to the user: a payment that failed and a query
      // that failed. The first might lead to paying twice, so its text may appear nowhere on the
      // page after a failed query.
      await expect(page.getByText("付款失败")).toHaveCount(0);
    },
  },

  // Founding a tribe and running it (user 1 masters tribe 31).
  {
    name: "tribe create",
    path: "tribe/create",
    sample: { errcode: 0, message: "", data: { tribe_id: "950", check_status_id: 1 } },
    reach: s.tribeFormFilled,
    // The button is taken from the header and by its exact name. "提交" is a common part of longer
    // names such as "提交审核", and the form below may have buttons of its own, so either limit alone
    // could still leave more than one match.
    act: (page) => s.top(page).locator("ion-header").getByRole("button", { name: "提交", exact: true }).click(),
    done: text("您已创建圈子，赶紧来设置圈子功能吧~"),
    failed: text(/^创建圈子失败/),
    check: async (page) => {
      // The tribe's name is shown on a button and not in an input, so it has no placeholder and
      // cannot be listed in `kept`. This check does the same job by hand: the name typed in
      // `reach` must still be on the form after the failure.
      await expect(s.top(page).getByRole("button", { name: "圈子名称", exact: true }), "the form is kept").toContainText("周末骑行");
    },
  },
  {
    name: "tribe management home",
    path: "tribe/manage/badges",
    reach: s.shell,
    act: s.push("TribeMangePage", { tribeId: 31 }),
    retry: s.tap("重试"),
    done: (page) => s.top(page).getByTestId("mark-投诉举报"),
    failed: text(/^加载失败/),
    // The tribe came: the bar shows it above the failure.
    check: (page) => expect(s.top(page).locator(".tribe-manage__name"), "the tribe in the bar").toHaveText("校园骑行队"),
  },
  {
    name: "tribe profile save",
    path: "tribe/modify",
    sample: { errcode: 0, message: "", data: null },
    reach: s.tribeProfileShown,
    act: (page) => s.top(page).locator("ion-header").getByRole("button", { name: "保存", exact: true }).click(),
    done: text("圈子信息已更新完成"),
    failed: text(/^保存失败/),
  },
  {
    name: "dismissal application",
    path: "tribe/applyDismiss",
    sample: { errcode: 0, message: "", data: null },
    reach: s.dismissalChosen,
    act: s.tap("提交审核"),
    done: (page) => s.top(page).getByTestId("dismiss-applied"),
    failed: text(/^提交失败/),
  },
  {
    name: "tribe members",
    path: "tribe/member/list",
    query: { tab_id: "0" },
    reach: s.shell,
    act: s.push("TribeManageMemberPage", { tribeId: 31 }),
    retry: s.tap("重试"),
    done: (page) => s.top(page).locator('[data-testid="member-rows-0"][data-count="15"]'),
    failed: text(/^加载失败/),
  },
  {
    name: "member barred from topics",
    path: "tribe/member/setForbitSubmitTopic",
    sample: { errcode: 0, message: "", data: null },
    reach: s.membersShown,
    act: s.memberAction("陈安", "禁止发布话题"),
    // The action's name and the state it leads to are the same words, so the text is looked up
    // inside the member's `posting-state`. A search of the whole card or page could match a menu
    // entry and take it for the result.
    done: (page) => s.memberCard(page, "陈安").getByTestId("posting-state").getByText("禁止发布话题"),
    failed: text(/^设置失败/),
    check: async (page) => {
      // The other half of `done`: before the action the state reads "允许发布话题", and a failure must
      // leave it so. The expectation polls, so a page that switches first and takes the switch
      // back on failure is given the time to do so.
      await expect(s.memberCard(page, "陈安").getByTestId("posting-state"), "the row is unchanged").toHaveText("允许发布话题");
    },
  },

  // The moderation of tribe 31: topics, dailies, complaints, switches and the topic review.
  {
    name: "topic pin",
    path: "topic/top",
    sample: { errcode: 0, message: "", data: null },
    reach: s.moderationShown("TribeManageTopicPage", "managed-topic-rows", 10),
    // The topic is found by its title and not by position, because pinning can change the order of
    // the list. "置顶" needs `exact` since "取消置顶" contains it: without it the step could unpin a
    // topic that is already pinned.
    act: (page) =>
      s
        .top(page)
        .getByTestId("managed-topic")
        .filter({ hasText: "校园骑行队话题 11" })
        .getByRole("button", { name: "置顶", exact: true })
        .click(),
    done: (page) =>
      s.top(page).getByTestId("managed-topic").filter({ hasText: "校园骑行队话题 11" }).getByRole("button", { name: "取消置顶" }),
    failed: text(/^操作失败/),
  },
  {
    name: "daily sync",
    path: "daily/shareToQuarn",
    sample: { errcode: 0, message: "", data: null },
    reach: s.moderationShown("TribeManageDailyPage", "managed-daily-rows", 3),
    act: async (page) => {
      await s.top(page).getByTestId("managed-daily").first().getByRole("button", { name: "管理" }).click();
      // The menu opens in an overlay, outside the managed page, so this click starts from `page`
      // and not from `s.top(page)`. Playwright waits for the button to appear, which covers the
      // time the sheet takes to slide in.
      await page.locator("ion-action-sheet").getByRole("button", { name: "同步到Velmora日常" }).click();
    },
    done: (page) => s.top(page).getByTestId("managed-daily").first().getByText("已同步到Quarn日常"),
    failed: text(/^操作失败/),
  },
  {
    name: "complaint delete",
    path: "tribe/complaint/delete",
    sample: { errcode: 0, message: "", data: null },
    reach: s.moderationShown("TribeManageComplaintPage", "complaint-rows", 15),
    act: async (page) => {
      // Opens just the question; the request goes out with the confirmation below. Since no
      // `retry` is given, the two clicks run again as a pair after a failure, which suits an alert
      // that closes with the first answer.
      await s.top(page).getByTestId("complaint-card").first().getByRole("button", { name: "删除" }).click();
      await page.locator("ion-alert").getByRole("button", { name: "确认" }).click();
    },
    // `reach` waits for 15 complaints, so 14 means that exactly one has gone. The list is judged
    // by its count because the cards are addressed by position: after a deletion another card is
    // the first one, and looking for it would always succeed.
    done: (page) => s.top(page).locator('[data-testid="complaint-rows"][data-count="14"]'),
    failed: text(/^删除失败/),
  },
  {
    name: "tribe switch",
    path: "tribe/setIsPublic",
    sample: { errcode: 0, message: "", data: null },
    reach: s.grantShown,
    act: s.grantChoice("隐私设置", "公开"),
    // Both names are exact. For the value this matters most: "公开" is short enough to be part of a
    // longer choice, and a match inside such a text would report success for the wrong setting.
    done: (page) => s.top(page).getByRole("button", { name: "隐私设置", exact: true }).getByText("公开", { exact: true }),
    failed: text(/^设置失败/),
    check: async (page) => {
      await expect(page.getByTestId("grant-sheet"), "the sheet stays open").toBeVisible();
    },
  },
  {
    name: "topic review decision",
    path: "tribe/checkTopic/submit",
    sample: { errcode: 0, message: "", data: null },
    reach: s.moderationShown("TribeManageTopicCheckPage", "topic-check-rows-0", 15),
    // The card is picked by its index id within the "全部" panel, so it stays the same card whatever
    // its position. The panel has to be named because the page has several, and a card of that id
    // could be present in more than one of them.
    act: (page) =>
      s
        .top(page)
        .getByRole("tabpanel", { name: "全部" })
        .locator('[data-testid="review-card"][data-index-id="4"]')
        .getByRole("button", { name: "审核通过" })
        .click(),
    // A decided card gains a label; before the decision there is nothing of that id to find. The
    // label's wording is left open, so this proves that a decision was shown but not which one.
    done: (page) =>
      s
        .top(page)
        .getByRole("tabpanel", { name: "全部" })
        .locator('[data-testid="review-card"][data-index-id="4"]')
        .getByTestId("review-label"),
    failed: text(/^审核失败/),
  },

  // Uploads straight to cloud storage: the token comes first.
  {
    name: "cloud upload token",
    path: "upload/getQiniuyuToken",
    reach: s.sinkWithPhoto,
    act: s.startUpload,
    // A failed upload page stays until "取消", which answers 0.
    retry: async (page) => {
      // The old page has to go before a new upload starts. Cancelling comes first, since a failed
      // page waits for it, and the expectation below holds the last step back until that page has
      // left the DOM. Otherwise the new attempt could meet the failed page that is still closing.
      await s.uploadPage(page).getByRole("button", { name: "取消" }).click();
      await expect(s.uploadPage(page)).toHaveCount(0);
      await s.startUpload(page);
    },
    done: text(/^云存储上传: \{"answer":1,/),
    failed: text(/^(token获取失败|上传失败)/),
    busy: (page) => s.uploadPage(page).locator("ion-spinner"),
    check: async (page) => {
      // Checks the two ways a dead upload could mislead: a spinner that turns on after the
      // failure, and a file marked as finished. No token means that nothing was sent to the
      // storage, so the first row may not read "上传完成".
      await expect(s.uploadPage(page).locator("ion-spinner"), "the upload page's spinner ends").toHaveCount(0);
      await expect(s.uploadPage(page).getByTestId("nx-qiniu-row").first()).not.toContainText("上传完成");
    },
  },

  // Courses (the seed's course 605 is open for a hand-in; 56 courses, 50 a page).
  {
    name: "course sign-in",
    path: "practice/course/sign/submit",
    reach: s.shell,
    act: s.push("CourseSignPage", { courseId: 605, t: "sign-605" }),
    // A new attempt is a new scan.
    retry: s.scanCourseAgain,
    done: text("签到成功"),
    // A refusal reads as not signed in; a failed request says the sign-in failed.
    failed: text(/^(签到失败|您还未签到)/),
    check: async (page) => {
      // A sign-in uses up its scan, so the way forward after a failure is a new one. The check
      // makes sure that the page offers it, which is also the path the retry takes, instead of
      // leaving the user on a page without a next step.
      await expect(s.top(page).getByRole("button", { name: "扫码签到" }), "a new scan offered").toBeVisible();
    },
  },
  {
    name: "teaching centre",
    path: "practice/course/home",
    reach: s.shell,
    act: s.push("CourseHomePage"),
    retry: s.tap("重试"),
    done: (page) => s.top(page).getByTestId("course-card").first(),
    failed: text(/^加载失败/),
  },
  {
    name: "course list page 1",
    path: "practice/course/list",
    query: { page_id: "1", page_size: "50" },
    reach: s.shell,
    act: s.push("CourseListPage"),
    retry: s.tap("重试"),
    done: (page) => s.top(page).getByTestId("course-card").first(),
    failed: text(/^加载失败/),
  },
  {
    name: "course list page 2",
    path: "practice/course/list",
    query: { page_id: "2", page_size: "50" },
    reach: s.coursePageShown("CourseListPage", {}, "course-card"),
    act: s.scrollFeed("course-list", 2),
    retry: (page) => s.top(page).getByTestId("nx-footer").getByRole("button").click(),
    // 56 is the whole seeded list: 50 courses from page 1 and the remaining 6 from page 2. The
    // page size in the query is part of what selects the request, so a changed page size in the
    // app needs a change here and in the page 1 row too.
    done: (page) => s.top(page).locator('[data-testid="course-list"][data-count="56"]'),
    failed: (page) => s.top(page).locator('[data-testid="nx-footer"][data-state="failed"]'),
    stale: {
      // The pull is aimed at the page by its id, `course-list-page`, while the rows and the scroll
      // step use `course-list`. The held body is a complete page 2 with one marked course, so a
      // late arrival would add a row that is easy to recognise.
      again: (page) => s.pull(page, s.top(page).getByTestId("course-list-page")),
      shows: (page) => s.top(page).getByTestId("course-card").first(),
      body: { errcode: 0, message: "", page_id: 2, page_size: 50, noMoreData: true, list: [{ course_id: 990, course_name: STALE_MARK }] },
    },
  },
  {
    name: "course detail",
    path: "practice/course/de",
    reach: s.shell,
    act: s.push("CourseDePage", { courseId: 601 }),
    retry: s.tap("重试"),
    done: (page) => s.top(page).getByText("短视频拍摄入门"),
    failed: text(/^课程加载失败/),
  },
  {
    name: "homework list",
    path: "practice/course/homework/home",
    reach: s.shell,
    act: s.push("CourseHomeWorkListPage"),
    retry: s.tap("重试"),
    done: (page) => s.top(page).getByTestId("homework-card").first(),
    failed: text(/^加载失败/),
  },
  {
    name: "homework hand-in",
    path: "practice/course/homework/submit",
    sample: { errcode: 0, message: "提交成功", data: 701 },
    reach: s.homeworkReady("我的信息图"),
    act: s.tap("提交"),
    done: text("作业提交成功"),
    failed: text(/^作业提交失败/),
    kept: { "请在这里填写作业内容...": "我的信息图" },
    // This hand-in shows the app's global loading overlay with its own words. Filtering by the
    // text keeps another overlay, for instance one of a page load, from passing as the sign of
    // this request.
    busy: (page) => page.getByTestId("global-loading").filter({ hasText: "作业提交中" }),
    check: async (page) => {
      // Typed text is covered by `kept`, but a chosen photo is not a field with a placeholder, so
      // it is counted here. Exactly one tile must be left: none would mean that the photo was
      // lost, two that the failure added it again.
      await expect(s.top(page).getByTestId("homework-media").locator(".nx-file-grid__tile"), "the photo kept").toHaveCount(1);
      await expect(s.top(page).locator(".course-submit__title"), "still not handed in").toHaveText("待完成作业");
    },
  },

  // QR codes.
  {
    name: "QR page",
    path: "user/de",
    reach: s.shell,
    act: s.push("QRPage", { type: "QRTypeEnum.User", id: 2 }),
    retry: s.tap("重试"),
    done: (page) => page.getByTestId("qr-canvas"),
    failed: text(/^二维码加载失败/),
    check: async (page) => {
      for (const name of ["保存到手机", "分享给好友"]) {
        const button = page.getByRole("button", { name });
        // `isEnabled` waits for the button to exist and then reads its state once. Both buttons
        // must be there but disabled: with no code drawn there is no picture to save or share. The
        // two names are checked in turn, and the error names the button that failed.
        if (await button.isEnabled()) throw new Error(`${name} takes taps without a code`);
      }
    },
  },

  // Publishing.
  {
    name: "daily submit",
    path: "daily/submit",
    reach: s.dailyTyped(s.DAILY_TEXT),
    act: s.tap("发送"),
    done: text("您的日常已发布成功"),
    failed: text(/^发布失败/),
    kept: { "分享您身边的事...": s.DAILY_TEXT },
  },
  {
    name: "topic submit",
    path: "topic/tribe/submit",
    reach: s.topicWritten,
    act: s.tap(/^发布$/),
    done: text("您的话题已发布成功"),
    failed: text(/^发布失败/),
    kept: { "填写标题会有更多的赞哦~": s.TOPIC_TITLE, 添加正文: s.TOPIC_TEXT },
  },
  {
    name: "publish-topic opening load",
    path: "mine/tribes",
    reach: s.verifiedShell,
    act: s.push("PublicTopicPage", { tribeId: 0 }),
    retry: s.tap("重试"),
    done: (page) => s.top(page).getByRole("button", { name: "发布到圈子" }),
    failed: text(/^加载失败/),
    // A refusal is no "no tribes".
    check: async (page) => {
      // The load and its empty result have different texts, and mixing them up would tell a member
      // of tribes that they have none. The failure text is already up when this runs, so a single
      // reading without waiting is enough.
      if (await page.getByText("您还没有创建或加入任何圈子").count()) throw new Error("a failed load reads as no tribes");
    },
  },
  // The buyer's orders, after-sale requests and addresses.
  {
    name: "my orders page 1",
    path: "order/list",
    query: { page_id: "1", tab_id: "0" },
    reach: s.shell,
    act: s.push("MineOrderPage"),
    retry: s.tap("重试"),
    // Ten orders are page 1, and the page 2 row expects 14, so the second page adds four. The
    // query here also names `tab_id` 0, which keeps the fault off the order lists of other tabs.
    done: (page) => s.top(page).locator('[data-testid="order-list"][data-count="10"]'),
    failed: text(/^加载失败/),
    check: async (page) => {
      if (await page.getByText("暂无订单记录").count()) throw new Error("a failed load reads as no orders");
    },
  },
  {
    name: "my orders page 2",
    path: "order/list",
    query: { page_id: "2" },
    reach: s.myOrders,
    act: s.scrollFeed("order-list", 2),
    retry: (page) => s.top(page).getByTestId("nx-footer").getByRole("button").click(),
    done: (page) => s.top(page).locator('[data-testid="order-list"][data-count="14"]'),
    failed: (page) => s.top(page).locator('[data-testid="nx-footer"][data-state="failed"]'),
  },
  {
    name: "order detail",
    path: "order/de",
    reach: s.shell,
    act: s.push("MineOrderDePage", { orderNo: "NO3002" }),
    retry: s.tap("重试"),
    done: (page) => s.top(page).getByTestId("order-de-bar"),
    // A refusal reads as an unknown order; a failed request says so.
    failed: text(/^订单加载失败|^订单不存在$/),
  },
  {
    name: "order cancel",
    path: "order/cancel",
    sample: { errcode: 0, message: "", data: true },
    reach: s.orderShown("NO3002"),
    act: s.orderAction("取消订单"),
    done: text("订单已取消"),
    failed: text(/^取消订单失败/),
    check: async (page) => {
      // The title is the order's state. A cancelled order would change it, so an unchanged "待接单"
      // proves that the page did not run ahead of the server, and that the cancel button used by
      // the retry still fits the order.
      await expect(s.top(page).getByTestId("order-de-title")).toHaveText("待接单");
    },
  },
  {
    name: "order delete",
    path: "order/delete",
    sample: { errcode: 0, message: "", data: true },
    reach: s.orderShown("NO3006"),
    act: s.orderAction("删除订单"),
    // The home page can stay in the DOM beneath the page that covers it, so finding it is no proof
    // of having returned to it. The visibility filter makes the sign hold only once the order page
    // has closed.
    done: (page) => page.getByTestId("home-page").filter({ visible: true }),
    failed: text(/^删除失败/),
  },
  {
    name: "after-sale page",
    path: "order/getOrderDeByOrderId",
    reach: s.shell,
    act: s.push("ApplyAfterSalePage", { orderId: 3004 }),
    retry: s.tap("重试"),
    done: (page) => s.top(page).getByTestId("after-sale-form"),
    failed: text(/^售后信息加载失败/),
  },
  {
    name: "after-sale submit",
    path: "order/submitAfterSale",
    sample: { errcode: 0, message: "", data: true },
    reach: s.afterSaleFilled,
    act: s.tap("提交申请"),
    done: (page) => s.top(page).getByTestId("after-sale-detail"),
    failed: text(/^提交失败/),
    kept: { 请输入有助于处于问题描述: s.AFTER_SALE_TEXT },
  },
  {
    name: "after-sale withdrawal",
    path: "order/cancelAfterSale",
    sample: { errcode: 0, message: "", data: true },
    reach: async (page) => {
      await s.pushed("ApplyAfterSalePage", { orderId: 3008 })(page);
      // Opening the page and waiting for the button belong together: the button comes with the
      // after-sale data of order 3008, so seeing it means that the load is finished and cannot be
      // caught by the fault.
      await expect(s.top(page).getByRole("button", { name: "取消售后" })).toBeVisible();
    },
    // The tap opens a question and the confirmation sends the request. Both are in `act`, which
    // also serves as the retry, so a second try starts from the page and not from an alert that is
    // already closed.
    act: async (page) => {
      await s.tap("取消售后")(page);
      await page.locator("ion-alert").getByRole("button", { name: "确认" }).click();
    },
    done: text("已撤消申请"),
    failed: text(/^取消售后失败/),
  },
  {
    name: "address list",
    path: "mine/address/query",
    reach: s.shell,
    act: s.push("AddressListPage", { choosing: false }),
    retry: s.tap("重试"),
    done: (page) => s.top(page).getByTestId("address-card"),
    failed: text(/^加载失败/),
    check: async (page) => {
      if (await page.getByText("暂无收货地址").count()) throw new Error("a failed load reads as no addresses");
    },
  },
  {
    name: "address save",
    path: "mine/address/save",
    sample: { errcode: 0, message: "", data: 62 },
    reach: s.addressTyped,
    act: s.tap("保存"),
    // Saving closes the form, so success is the page below it, visible again. After a failure the
    // form stays, and `kept` checks three of its fields: name, phone number and address.
    done: (page) => page.getByTestId("home-page").filter({ visible: true }),
    failed: text(/^收货地址保存失败/),
    kept: { 输入收货人姓名: "林小满", 请输入手机号码: "13800000001", 请输入详细地址: "仙林 5 栋" },
  },
  {
    name: "address delete",
    path: "mine/address/delete",
    sample: { errcode: 0, message: "", data: true },
    reach: async (page) => {
      await s.pushed("AddressAddPage", { addressId: 61 })(page);
      // Address 61 is filled in by a load, and the name "王同学" is the sign that it has arrived.
      // Deleting before that would act on a form that may not yet know its address.
      await expect(s.top(page).getByPlaceholder("输入收货人姓名")).toHaveValue("王同学");
    },
    act: async (page) => {
      await s.tap("删除")(page);
      await page.locator("ion-alert").getByRole("button", { name: "确认" }).click();
    },
    // Any answer closes the form (the list shows what is stored); only a deletion says so.
    retry: async (page) => {
      // The state of the page decides the way back. If the answer closed the form, the count is 0
      // and address 61 is opened again through the test hook; if it is still open, the count is 1
      // and the push is skipped, so no second form is stacked on the first.
      if (!(await s.shown(page, "AddressAddPage").count())) await hooks(page, "pushRegistryPage", "AddressAddPage", { addressId: 61 });
      // Needed for both cases: a form that was just reopened has to load the address again, and
      // the polling expectation waits for that. For a form that stayed open it passes at once.
      await expect(s.top(page).getByPlaceholder("输入收货人姓名")).toHaveValue("王同学");
      await s.tap("删除")(page);
      await page.locator("ion-alert").getByRole("button", { name: "确认" }).click();
    },
    done: text("删除成功"),
    failed: text(/^删除失败/),
  },
  {
    name: "promoted products",
    path: "store/product/getPromotionProductList",
    reach: s.topicOpen(30),
    act: s.tapTab("推广"),
    retry: s.tap("重试"),
    done: (page) => s.top(page).getByTestId("product-row").first(),
    failed: text(/^加载失败/),
    check: async (page) => {
      // The same rule as in the other lists: "no products" is an answer of the server, and a
      // failed load has none. Showing it would hide the retry that this row goes on to use.
      if (await page.getByText("圈主还没有推广相关商品").count()) throw new Error("a failed load reads as no products");
    },
    stale: {
      again: s.tapTab("推广"),
      body: { errcode: 0, message: "", data: [{ agent_product_id: 399, product_name: STALE_MARK, price: 1, max_price: 1 }] },
    },
  },

  // The store's back office (the signed-in user runs the stores of tribes 21 and 24).
  {
    name: "store home",
    path: "store/home",
    reach: s.shell,
    act: s.push("TribeManageStorePage"),
    retry: s.tap("重试"),
    done: (page) => s.storeFigure(page, "总销售额", "¥5230.50"),
    failed: text(/^加载失败/),
  },
  {
    name: "store day figures",
    path: "store/home",
    query: { date_time: "2024.05.07" },
    reach: s.storeHomeShown,
    act: s.storeDayChosen,
    done: (page) => s.storeFigure(page, "今日营业额", "¥70.50"),
    failed: text(/^数据加载失败/),
    // The day shown stays with its figures.
    check: async (page) => {
      // The text is read once, after the failure has shown. The date must still be the earlier
      // one, since the figures on the page belong to it; a header with 2024.05.07 over the old
      // figures would put the turnover of one day under another.
      if ((await s.top(page).getByTestId("store-day-text").innerText()).includes("2024.05.07"))
        throw new Error("a failed day shows as chosen");
    },
  },
  {
    name: "store orders",
    path: "order/list",
    reach: s.shell,
    act: s.push("TribeManageOrderPage", { tribeId: 21, tabIndex: 0 }),
    retry: s.tap("重试"),
    done: (page) => s.top(page).getByTestId("store-order").first(),
    failed: text(/^加载失败/),
  },
  {
    name: "store order detail",
    path: "order/de",
    reach: s.shell,
    act: s.push("TribeManageOrderDePage", { orderNo: "SO6001" }),
    // A refusal reads as an order the server does not know: opened again once the fault is lifted.
    retry: s.push("TribeManageOrderDePage", { orderNo: "SO6001" }),
    done: (page) => s.top(page).getByTestId("store-de-order").getByText("SO6001"),
    failed: text(/^(订单加载失败|订单不存在)/),
  },
  {
    name: "after-sale handling submit",
    path: "order/submitHandleAfterSale",
    sample: { errcode: 0, message: "提交成功", data: true },
    reach: s.afterSaleChosen(6004, "已处理"),
    act: s.afterSaleSubmit,
    done: text("提交成功"),
    failed: text(/^提交失败/),
    check: async (page) => {
      // The chosen result is a selection and not typed text, so `kept` cannot cover it. It is
      // checked here because the default retry submits again at once, without choosing anew, and
      // would otherwise send an empty choice.
      await expect(s.top(page).getByTestId("after-result")).toContainText("已处理");
    },
  },
  {
    name: "store product on the shelf",
    path: "store/product/online",
    sample: { errcode: 0, message: "", data: true },
    reach: s.storeProductsShown,
    act: s.storeProductButton(8003, "上架"),
    // The product's button changes from "上架" to "下架". The anchors in the pattern demand the whole
    // text, so a longer label that merely contains the word does not pass. The buttons are those
    // of product 8003, as other products may be on the shelf already.
    done: (page) => s.storeProductButtons(page, 8003).filter({ hasText: /^下架$/ }),
    failed: text(/^操作失败/),
    // The spinner is searched inside the card of product 8003. The default busy sign, any visible
    // progress bar, would also be met by one elsewhere on the page and so would not show that this
    // card is the one waiting.
    busy: (page) => s.storeProduct(page, 8003).locator('[role="progressbar"]'),
  },
  {
    name: "sale report",
    path: "store/getSaleReport",
    reach: s.shell,
    act: s.push("TribeManageSaleReportPage", { tribeId: 21 }),
    retry: s.tap("重试"),
    done: text("共计31项"),
    failed: text(/^加载失败/),
  },
  // Forms.
  {
    name: "form save",
    path: "template/submit",
    sample: { errcode: 0, message: "保存成功", data: { template_id: 4101 } },
    reach: s.formFilled,
    act: s.tap(/^提交$/),
    done: (page) => s.shown(page, "FormDePage"),
    failed: text(/^表单保存失败/),
    kept: { "表单标题（最多30个字符）": s.FORM_TITLE },
  },
  {
    name: "form detail",
    path: "template/de",
    reach: s.shell,
    act: s.push("FormDePage", { templateId: 4101 }),
    retry: s.tap("重试"),
    done: (page) => s.top(page).getByTestId("form-title").filter({ hasText: "日落拍摄报名" }),
    failed: text(/^加载失败/),
  },
  {
    name: "form delete",
    path: "template/delete",
    sample: { errcode: 0, message: "删除成功", data: null },
    reach: s.formDetail,
    act: s.deleteFormHere,
    done: (page) => s.shown(page, "DeskPage"),
    failed: text(/^删除失败/),
  },
  {
    name: "created forms page 1",
    path: "template/myCreate",
    reach: s.shell,
    act: s.push("FormMyCreatePage", { home: { user_id: 1, hasQuarn: true, hasTribe: true } }),
    retry: s.tap("重试"),
    done: (page) => s.top(page).getByTestId("form-card").first(),
    failed: text(/^加载失败/),
  },
  // Wallet and cash-out.
  {
    name: "wallet page",
    path: "mine/wallet/de",
    reach: s.shell,
    act: s.push("MineWalletPage"),
    retry: s.tap("重试"),
    done: (page) => s.top(page).getByTestId("wallet-balance").filter({ hasText: "128.50" }),
    failed: text(/^钱包加载失败/),
    check: async (page) => {
      // A wallet that could not be read shows no figures and offers no cash-out.
      await expect(s.top(page).getByTestId("wallet-head"), "no wallet figures").toHaveCount(0);
      // Checks a consequence of the missing figures: without a known balance there must be no way
      // into the cash-out. The two expectations are separate, so a page that hides the figures but
      // leaves the button is still reported.
      await expect(s.top(page).getByRole("button", { name: "去提现" }), "no cash-out").toHaveCount(0);
    },
  },
  {
    name: "wallet movements page 1",
    path: "mine/getUserTransactionRecordList",
    query: { page_id: "1" },
    reach: s.shell,
    act: s.push("MineWalletPage"),
    retry: s.tap("重试"),
    done: (page) => s.feedCount(page, "wallet-movements", 10),
    failed: text(/^加载失败/),
  },
  {
    name: "wallet movements page 2",
    path: "mine/getUserTransactionRecordList",
    query: { page_id: "2" },
    reach: s.walletShown,
    act: s.scrollFeed("wallet-movements", 2),
    retry: (page) => s.top(page).getByTestId("nx-footer").getByRole("button").click(),
    // The wallet rows show how a page 2 count is built: the page 1 row waits for 10 movements and
    // this one for 20. The count covers the whole list, not the newly added part.
    done: (page) => s.feedCount(page, "wallet-movements", 20),
    failed: (page) => s.top(page).locator('[data-testid="nx-footer"][data-state="failed"]'),
  },
  {
    name: "cash-out",
    path: "mine/wallet/transfer",
    reach: s.cashOutTyped,
    act: s.tap("立即提现"),
    done: text("微信提现结果"),
    failed: text(/^提现申请失败/),
    check: async (page) => {
      // The amount has its own locator, so it is checked here and not through `kept`. Together
      // with the default retry this means that the second tap on "立即提现" sends the same 20 and not
      // an empty amount.
      await expect(s.amountField(page), "the amount kept").toHaveValue("20");
    },
  },
  {
    name: "cash-out result",
    path: "mine/wallet/transferQuery",
    reach: s.shell,
    act: s.push("TakeCashSuccessPage", { accountTypeId: 1, outTradeNo: "TC20241001" }),
    // The page asks again by itself.
    retry: async () => {},
    done: text("提现成功，请注意查收！"),
    failed: text(/^提现结果查询失败/),
  },
  {
    name: "cash-out records page 1",
    path: "mine/wallet/getUserTakeCashRecord",
    query: { page_id: "1" },
    reach: s.shell,
    act: s.push("TakeCashRecordPage"),
    retry: s.tap("重试"),
    done: (page) => s.feedCount(page, "cash-records", 30),
    failed: text(/^加载失败/),
  },
  {
    name: "cash-out records page 2",
    path: "mine/wallet/getUserTakeCashRecord",
    query: { page_id: "2" },
    reach: s.cashRecordsShown,
    act: s.scrollFeed("cash-records", 2),
    retry: (page) => s.top(page).getByTestId("nx-footer").getByRole("button").click(),
    // 35 is the full list: 30 records from page 1, as the row above expects, and five more. Page
    // size and totals differ from those of the movements, so the numbers cannot be copied from one
    // list to the other.
    done: (page) => s.feedCount(page, "cash-records", 35),
    failed: (page) => s.top(page).locator('[data-testid="nx-footer"][data-state="failed"]'),
  },
  {
    name: "cash-out record query",
    path: "mine/wallet/transferQuery",
    reach: s.cashRecordsShown,
    act: (page) => s.top(page).getByTestId("cash-record").first().click(),
    // `first()` comes before the filter, which matters: the first closed record itself must
    // contain "微信提现45.00". The other way round the locator would accept any closed record with
    // that text, further down the list too.
    done: (page) => s.top(page).locator('[data-testid="cash-record"][data-open="false"]').first().filter({ hasText: "微信提现45.00" }),
    failed: text(/^查询失败/),
  },
  {
    name: "WeChat account binding",
    path: "mine/getWxOpenId",
    reach: s.wxBindingReady,
    act: (page) => s.payoutAccount(page, "提现至微信").getByRole("button", { name: "去绑定" }).click(),
    // The account's entry exists before the binding as well, so the test asks for the same entry
    // with `data-bound="true"`. The failure leaves the "去绑定" button in place, and the default
    // retry presses it again.
    done: (page) => s.payoutAccount(page, "提现至微信").and(page.locator('[data-bound="true"]')),
    failed: text(/^微信账号绑定失败/),
  },
  {
    name: "Alipay configuration",
    path: "mine/getAlipayAuthConfig",
    reach: s.alipayBindingReady,
    act: (page) => s.payoutAccount(page, "提现至支付宝").getByRole("button", { name: "去绑定" }).click(),
    // The configuration is fetched first and the binding saved afterwards, both from one tap. This
    // row and the next therefore share everything but the endpoint and the failure text, and
    // success here needs both requests to go through.
    done: (page) => s.payoutAccount(page, "提现至支付宝").and(page.locator('[data-bound="true"]')),
    failed: text(/^参数配置无效/),
  },
  {
    name: "Alipay account binding",
    path: "mine/UpdateAlipayOpenId",
    reach: s.alipayBindingReady,
    act: (page) => s.payoutAccount(page, "提现至支付宝").getByRole("button", { name: "去绑定" }).click(),
    done: (page) => s.payoutAccount(page, "提现至支付宝").and(page.locator('[data-bound="true"]')),
    failed: text(/^支付宝账号绑定失败/),
  },
  {
    name: "withdrawal accounts",
    path: "mine/de",
    reach: s.shell,
    act: s.push("MineBankPage"),
    retry: s.tap("重试"),
    done: (page) => s.top(page).getByTestId("bank-account").first(),
    failed: text(/^加载失败/),
  },
  {
    name: "account unbinding",
    path: "mine/wallet/unbindAccount",
    reach: s.bankShown,
    act: s.unbindWx,
    // The proof of an unbound account is that it offers "去绑定" again. The filter picks the WeChat
    // entry, since another account that was never bound would show the same button and make the
    // test pass without any unbinding.
    done: (page) => s.top(page).getByTestId("bank-account").filter({ hasText: "提现至微信" }).getByRole("button", { name: "去绑定" }),
    failed: text(/^解绑失败/),
  },

  // The warehouse's scans.
  {
    name: "warehouse search",
    path: "order/searchOrderDe",
    reach: s.warehouseTyped("ScanTypeEnum.orderOutScan"),
    act: s.tap("查询"),
    done: (page) => s.top(page).getByTestId("warehouse-order"),
    // A refusal reads as no order.
    failed: text(/^查询失败|^找不到相应订单/),
    kept: { 请输入取件码或订单尾号: "K501" },
  },
  {
    name: "warehouse hand-over",
    path: "order/confirmPickedOrder",
    reach: s.warehouseFound("ScanTypeEnum.orderOutScan"),
    act: s.tap("确认出库"),
    done: text("此订单已出库"),
    failed: text(/^出库失败，请重试/),
    // The real confirmation must not run: the retry confirms.
    sample: { errcode: 0, message: "", data: true },
  },
  {
    name: "warehouse stock-up",
    path: "order/confirmStockUpOrder",
    reach: s.warehouseFound("ScanTypeEnum.orderReadyScan"),
    act: s.tap("确认备货"),
    done: text("此订单已备货"),
    failed: text(/^备货失败，请重试/),
    // The real confirmation must not run: the retry confirms.
    sample: { errcode: 0, message: "", data: true },
  },
  // Personal settings (the seeded settings users; fake_server/modules/settings_seed.ts).
  {
    name: "real-name check",
    path: "user/verfiyUserRealName",
    reach: s.realNameTyped(SETTINGS_USER_IDS.unverified, GOOD_CARD_NO),
    act: s.tap("提交进行实名认证"),
    done: text("实名认证已通过"),
    failed: text(/^实名认证失败/),
    kept: { 填写真实姓名: s.REAL_NAME, 填写身份证号: GOOD_CARD_NO },
    sample: { errcode: 0, message: "", data: { id_check_status: 1 } },
  },
  {
    name: "student-card application",
    path: "mine/submitStudentCard",
    reach: s.studentCardFilled(SETTINGS_USER_IDS.unverified),
    act: s.tap("提交认证"),
    done: text("您已提交成功"),
    failed: text(/^提交失败/),
    kept: { 请输入学生学号: s.STUDENT_NO },
    sample: { errcode: 0, message: "", data: null },
  },
  {
    name: "log-off",
    path: "user/logoff",
    reach: s.logOffTicked(SETTINGS_USER_IDS.logOff),
    act: s.tap("确认注销"),
    done: (page) => s.shown(page, "TipsPage"),
    failed: text("提交失败，请稍后再试!"),
    sample: { errcode: 0, message: "", data: null },
  },
  {
    name: "nickname save",
    path: "mine/update/userName",
    reach: s.nicknameTyped(SETTINGS_USER_IDS.profile, "新的昵称"),
    act: s.tap("保存"),
    // The new name is looked for in a list tile, not in the whole page: after a failure the input
    // still holds it, as `kept` requires. Success thus means that the form was left and the
    // settings show the stored name.
    done: (page) => s.top(page).locator(".nx-list-tile").filter({ hasText: "新的昵称" }),
    failed: text(/^修改失败/),
    kept: { 请输入您的昵称: "新的昵称" },
    sample: { errcode: 0, message: "", data: null },
  },
  {
    name: "collected products page 1",
    path: "store/product/getCollectList",
    reach: s.shell,
    act: s.push("MineCollectProductPage"),
    retry: s.tap("重试"),
    done: (page) => s.top(page).getByText("胶卷"),
    failed: text(/^加载失败/),
    check: async (page) => {
      if (await page.getByText("暂无收藏记录").count()) throw new Error("a failed load reads as no products");
    },
  },

  // Form sign-ups.
  {
    name: "form view",
    path: "template/de",
    reach: s.shell,
    act: s.push("FormViewPage", { templateId: 4106 }),
    retry: s.tap("重试"),
    done: (page) => s.top(page).getByRole("button", { name: "我要报名" }),
    failed: text(/^加载失败/),
  },
  {
    name: "sign-up submit",
    path: "mine/submitTemplateBaoMing",
    sample: { errcode: 0, message: "报名成功", data: null },
    reach: s.signUpTyped,
    act: s.tap(/^提交$/),
    done: (page) => s.top(page).getByTestId("answers-view"),
    failed: text(/^报名失败/),
    kept: { "请输入姓名 ": "林小满" },
  },
  {
    name: "sign-up confirm",
    path: "template/confirmBaoMing",
    sample: { errcode: 0, message: "已确认", data: true },
    reach: s.signUpListed,
    act: (page) => page.getByRole("button", { name: "确认报到" }).click(),
    // The message "已确认" has to appear in the scan result and not just anywhere, as an entry of the
    // sign-up could carry the same word. It is also the message of the sample reply, so the two
    // belong together.
    done: (page) => s.top(page).getByTestId("scan-result").filter({ hasText: "已确认" }),
    failed: text(/^确认失败，请重试/),
  },
  {
    name: "sign-up users page 1",
    path: "template/getBaoMingUserList",
    reach: s.shell,
    act: s.push("FormBaoMingUserPage", { templateId: 4101 }),
    retry: s.tap("重试"),
    done: (page) => s.top(page).getByTestId("sign-up-user").first(),
    failed: text(/^加载失败/),
  },
  {
    name: "my sign-ups page 1",
    path: "mine/getTemplateBaoMingList",
    reach: s.shell,
    act: s.push("FormMyBaoMingPage"),
    retry: s.tap("重试"),
    done: (page) => s.top(page).getByTestId("my-sign-up").first(),
    failed: text(/^加载失败/),
  },
  // The practice centre's announcements (announcement 901 open, 902 signed up, 903 handed in).
  {
    name: "announcement list page 1",
    path: "practice/tonggao/list",
    query: { page_id: "1", page_size: "30" },
    reach: s.shell,
    act: s.push("TongGaoHomePage"),
    retry: s.tap("重试"),
    done: (page) => s.top(page).getByTestId("tong-gao-item").first(),
    failed: text(/^加载失败/),
  },
  {
    name: "announcement detail",
    path: "practice/tonggao/de",
    reach: s.shell,
    act: s.push("TongGaoDePage", { tgId: 901 }),
    retry: s.tap("重试"),
    done: (page) => s.top(page).getByTestId("tong-gao-price"),
    failed: text(/^通告加载失败/),
  },
  {
    name: "announcement sign-up",
    path: "practice/tonggao/baoming/submit",
    sample: { errcode: 0, message: "报名成功", data: 8901 },
    reach: s.tongGaoShown(901),
    act: s.tap("立即报名"),
    // Signing up and cancelling mirror each other: each succeeds when the button of the other
    // appears. They start from different announcements, 901 open and 902 signed up, so neither
    // depends on the other having run.
    done: (page) => s.top(page).getByRole("button", { name: "取消报名" }),
    failed: text(/^报名失败/),
  },
  {
    name: "announcement sign-up cancel",
    path: "practice/tonggao/baoming/cancel",
    sample: { errcode: 0, message: "已取消", data: true },
    reach: s.tongGaoShown(902),
    act: s.cancelSignUp,
    done: (page) => s.top(page).getByRole("button", { name: "立即报名" }),
    failed: text(/^取消失败/),
  },
  {
    name: "materials save",
    path: "practice/tonggao/baoming/submitWork",
    sample: { errcode: 0, message: "", data: true },
    reach: s.handInShown(903),
    act: s.tap("提交素材"),
    done: text("提交成功"),
    failed: text(/^提交失败/),
  },
  {
    name: "nice works page 1",
    path: "practice/tonggao/topics",
    query: { page_id: "1" },
    reach: async (page) => {
      await s.shell(page);
      await s.push("TongGaoHomePage")(page);
      // The announcements must be on screen before the fault is set, so that the home page's own
      // loading is over. Only then does the tap on "优秀作品" become the action that sends the request
      // under test.
      await expect(s.top(page).getByTestId("tong-gao-item").first()).toBeVisible();
    },
    act: s.tapTab("优秀作品"),
    retry: s.tap("重试"),
    done: (page) => s.top(page).getByTestId("topic-card").first(),
    failed: text(/^加载失败/),
  },
  // The practice report: opening it builds, uploads and records the PDF (user 1 has no address yet).
  {
    name: "practice report opening",
    path: "mine/de",
    reach: s.shell,
    act: s.push("UserReportPage"),
    retry: s.tap("重试"),
    done: s.reportShown,
    failed: text(/^报告获取失败/),
    busy: s.globalSpinner,
  },
  {
    name: "practice report upload",
    path: "upload/uploadFileToQiniuyu",
    reach: s.shell,
    act: s.push("UserReportPage"),
    // The download builds a report that is not recorded yet.
    retry: s.tap("下载报告"),
    done: s.reportRecorded,
    failed: text(/^报告上报失败，请稍后再试/),
    busy: s.globalSpinner,
  },
  {
    name: "practice report address",
    path: "mine/update/userReportPdfUrl",
    reach: s.shell,
    act: s.push("UserReportPage"),
    retry: s.tap("下载报告"),
    done: s.reportRecorded,
    failed: text(/^报告制作失败，请稍后再试/),
    busy: s.globalSpinner,
  },
  {
    name: "sign-up records page 1",
    path: "practice/tonggao/baoming/list",
    query: { page_id: "1" },
    reach: s.shell,
    act: s.push("TongGaoBaoMingResultPage"),
    retry: s.tap("重试"),
    done: (page) => s.top(page).getByTestId("tong-gao-record").first(),
    failed: text(/^加载失败/),
  },
  // The data centre (user 1's tribes 30, 21 and 24). A trend has no field of its own at its top,
  // so its wrong-typed cells mistype the envelope of an empty reply.
  // Each card of the overview loads on its own: a failure shows in that card, the others show theirs.
  // A trend has no field of its own at its top, so its wrong-typed cells mistype the envelope of an empty reply.
  ...(
    [
      ["data centre", "practice/dataCenter/getHitData", {}, "dc-reads"],
      ["data centre interactions", "practice/dataCenter/getZzpData", {}, "dc-interactions"],
      ["data centre reads trend", "practice/dataCenter/getHitData/chat", { days: "7" }, "dc-reads-trend"],
      ["data centre interactions trend", "practice/dataCenter/getZzpData/chat", { days: "7" }, "dc-interactions-trend"],
    ] as const
  ).map(
    ([name, path, query, card]): Road => ({
      name,
      path,
      query,
      ...(path.endsWith("/chat") ? { sample: { errcode: 0, message: "", data: null } } : {}),
      reach: s.shell,
      act: s.push("DataCenterPage"),
      // All four rows open the same page, so the card's id is what keeps them apart. Retry,
      // success and failure are each looked up by `card`; a search by text alone could press the
      // retry of, or find the failure in, another card.
      retry: (page) => s.top(page).getByTestId(card).getByRole("button", { name: "重试" }).click(),
      // Wants the card in state `loaded`, on the element itself. The card is drawn while its data
      // is still missing, so its id alone would match too early.
      done: (page) => s.top(page).locator(`[data-testid="${card}"][data-state="loaded"]`),
      failed: (page) => s.top(page).getByTestId(card).getByText(/^数据加载失败/),
      busy: (page) => page.getByTestId("global-loading"),
      check: async (page) => {
        // Four cards are described above and one of them has the fault, so three must be loaded.
        // If a card is added to the page, this number has to grow with it. The expectation polls,
        // because the other cards may finish after the failure shows.
        await expect(s.top(page).locator('.dc-card[data-state="loaded"]'), "the other cards show what they loaded").toHaveCount(3);
      },
    }),
  ),
  {
    name: "data centre trend period",
    path: "practice/dataCenter/getHitData/chat",
    query: { days: "15" },
    sample: { errcode: 0, message: "", data: null },
    reach: s.dataCentreShown,
    act: s.cardChoice('[data-testid="dc-reads-trend"]', "近15日"),
    // Both attributes are needed: `data-days="15"` says which period the card shows,
    // `data-busy="false"` that the request is over. Either alone could hold at a moment when the
    // new trend is not there yet.
    done: (page) => s.top(page).locator('[data-testid="dc-reads-trend"][data-days="15"][data-busy="false"]'),
    failed: text(/^趋势加载失败/),
    busy: (page) => s.top(page).getByTestId("dc-reads-trend").getByRole("progressbar"),
    check: async (page) => {
      // The tag names the period of the chart below it. As the chart still shows seven days after
      // a failure, the tag must say so too, and a choice of "近15日" that did not load may not be
      // left standing.
      await expect(s.top(page).getByTestId("dc-reads-trend").getByTestId("dc-tag"), "the period shown stays").toHaveText("近7日");
    },
    stale: {
      again: s.cardChoice('[data-testid="dc-reads-trend"]', "近15日"),
      body: { errcode: 0, message: "", data: { groups: [{ type_name: STALE_MARK, data: [{ date: "2026-12-31", number: 5 }] }] } },
    },
  },
  {
    name: "tribe analysis",
    path: "mine/tribes",
    reach: s.shell,
    act: s.push("TribeAnalysisPage"),
    retry: s.tap("重试"),
    done: (page) => s.top(page).getByTestId("dc-tribe-trend").first(),
    failed: text(/^数据加载失败/),
    check: async (page) => {
      // The figures come from another request than the tribes, which carry the fault in this row.
      // The row that follows checks the opposite case, so neither half of the page may take the
      // other down.
      await expect(s.top(page).locator('[data-testid="dc-tribe-figures"][data-state="loaded"]'), "the figures still show").toBeVisible();
    },
  },
  {
    name: "tribe analysis figures",
    path: "practice/dataCenter/tribe/homeData",
    query: { tribe_id: "0" },
    reach: s.shell,
    act: s.push("TribeAnalysisPage"),
    retry: s.tap("重试"),
    done: (page) => s.top(page).locator('[data-testid="dc-tribe-figures"][data-state="loaded"]'),
    failed: (page) => s.top(page).getByTestId("dc-tribe-figures").getByText(/^数据加载失败/),
    check: async (page) => {
      // The user's three tribes each have a trend card, and these must be drawn although the
      // figures failed. The count asks for the cards themselves and says nothing about whether
      // their charts have loaded.
      await expect(s.top(page).getByTestId("dc-tribe-trend"), "the tribes still show").toHaveCount(3);
    },
  },
  {
    name: "tribe figures choice",
    path: "practice/dataCenter/tribe/homeData",
    query: { tribe_id: "21" },
    reach: s.tribeAnalysisShown,
    act: s.cardChoice('[data-testid="dc-tribe-figures"]', "摄影社"),
    // The card's `data-tribe-id` has to become 21, the id in the query, which belongs to the
    // choice "摄影社". The page first loads the figures with id 0; the query keeps that earlier
    // request out of the fault.
    done: (page) => s.top(page).locator('[data-testid="dc-tribe-figures"][data-tribe-id="21"]'),
    failed: text(/^数据加载失败/),
    busy: (page) => page.getByTestId("global-loading"),
    check: async (page) => {
      // A failed choice must fall back to what the figures still describe: all three tribes.
      // Otherwise the totals of all of them would stand under the name of one.
      await expect(s.top(page).getByTestId("dc-tribe-figures").getByTestId("dc-tag"), "all tribes stay chosen").toHaveText("全部圈子（3）");
    },
  },
  {
    name: "tribe trend",
    path: "practice/dataCenter/tribe/chat",
    query: { tribe_id: "30" },
    sample: { errcode: 0, message: "", data: null },
    reach: s.shell,
    act: s.push("TribeAnalysisPage"),
    retry: s.cardChoice('[data-testid="dc-tribe-trend"][data-tribe-id="30"]', "近7日"),
    done: (page) => s.top(page).locator('[data-testid="dc-tribe-trend"][data-tribe-id="30"][data-state="done"]'),
    // Scoped to the card of tribe 30, as the other tribes' cards use the same endpoint and can
    // show the same text. The "Error: " at the start is part of what this card displays, so the
    // anchored pattern has to include it.
    failed: (page) => s.top(page).locator('[data-testid="dc-tribe-trend"][data-tribe-id="30"]').getByText(/^Error: 趋势加载失败/),
    busy: (page) => s.top(page).locator('[data-testid="dc-tribe-trend"][data-tribe-id="30"]').getByRole("progressbar"),
    check: async (page) => {
      // The card of tribe 30 has failed and so is not in state `done`; the expected count of 1 is
      // exactly one other card with its chart. It is the state that is counted, not the three
      // cards on the page.
      await expect(s.top(page).locator('[data-testid="dc-tribe-trend"][data-state="done"]'), "the other cards keep their charts").toHaveCount(1);
    },
    stale: {
      again: s.cardChoice('[data-testid="dc-tribe-trend"][data-tribe-id="30"]', "近15日"),
      // `done` does not look at the period, so it could not tell the newer request from an older
      // one. Adding `data-days="15"` ties the sign to the choice made in `again`, while the held
      // reply would bring a group named with `STALE_MARK`.
      shows: (page) => s.top(page).locator('[data-testid="dc-tribe-trend"][data-tribe-id="30"][data-days="15"][data-state="done"]'),
      body: { errcode: 0, message: "", data: { groups: [{ type_name: STALE_MARK, data: [{ date: "2026-12-31", number: 5 }] }] } },
    },
  },
];
