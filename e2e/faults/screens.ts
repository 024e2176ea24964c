import { readFileSync } from "node:fs";
import { expect, type Locator, type Page } from "@playwright/test";
import { FAKE_SERVER, hooks, seedPrefs, SIGNED_IN, type StoredPrefs } from "../fixtures/test";
import { DEMO_TEL, FAKE_SMS_CODE } from "../../fake_server/demo.ts";
import { CORS } from "./faults";

// How the roads of the fault suite reach their screens and act on them: small steps a row of
// e2e/faults/roads.ts puts together.

export const EXISTING = DEMO_TEL;
export const NEW_NUMBER = "13900000009";
export const CODE = FAKE_SMS_CODE;
export const NICKNAME = "小满同学";

/** The page on top of the navigator. */
export const top = (page: Page): Locator => page.locator("ion-nav > .ion-page:not(.ion-page-hidden)").last();
export const toast = (page: Page): Locator => page.locator(".nx-overlay--toast");
export const shown = (page: Page, name: string): Locator => top(page).locator(`[data-page="${name}"]`).first();

/** The fake server has no version check; a failure of it must not stand in the cells' way. */
async function noUpgrade(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith("/api/app/checkVersion"),
    (route) =>
      route.fulfill({
        status: 200,
        headers: { "Access-Control-Allow-Origin": "*" },
        json: { errcode: 0, message: "", data: { is_new_version: false } },
      }),
  );
}

/** Preferences seeded, nothing opened yet (for roads whose request goes out when the app starts). */
export const seeded =
  (prefs: StoredPrefs = { ...SIGNED_IN, nowStepId: 15 }) =>
  async (page: Page): Promise<void> => {
    await noUpgrade(page);
    await seedPrefs(page, prefs);
  };

/** Signed in, the shell open on the home page. */
export async function shell(page: Page): Promise<void> {
  await seeded()(page);
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible();
}

/** Starts the app (with the preferences seeded before). */
export async function openApp(page: Page): Promise<void> {
  await page.goto("/");
}

/** The next request to an API path fails in the browser (a dropped connection). */
export const dropNext = (page: Page, path: string) =>
  page.route(
    (url) => url.pathname.endsWith(`/api/${path}`),
    (route) => route.abort("connectionreset"),
    { times: 1 },
  );

/** Pushes a page of the registry over the shell. */
export const push =
  (name: string, props: Record<string, unknown> = {}) =>
  async (page: Page): Promise<void> => {
    await hooks(page, "pushRegistryPage", name, props);
  };

/** Nobody signed in, the login page open with the phone number typed. */
export const login =
  (tel = EXISTING) =>
  async (page: Page): Promise<void> => {
    await seeded({ is_read_first_notice: true })(page);
    await page.goto("/");
    await expect(shown(page, "LoginPage")).toBeVisible();
    await page.getByPlaceholder("请输入手机号码").fill(tel);
  };

export const tapSendCode = (page: Page) => page.locator(".login-send-code").click();
/** The countdown after a code went out. */
export const countdown = (page: Page): Locator => page.locator(".login-send-code", { hasText: /^\d+ s$/ });

/** The login page with the number typed, a code sent and typed, the agreement ticked. */
export const codeTyped =
  (tel = EXISTING) =>
  async (page: Page): Promise<void> => {
    await login(tel)(page);
    await tapSendCode(page);
    await expect(countdown(page)).toBeVisible();
    await page.getByPlaceholder("请输入验证码").fill(CODE);
    await page.getByRole("checkbox", { name: "我已阅读并同意" }).click();
  };

export const tapLogin = (page: Page) => page.getByRole("button", { name: "验证并登录" }).click();

const register = (page: Page) => shown(page, "RegisterPage");

/** Opens the registration of a new number and goes on to step 3, the quarns. */
export async function registerToQuarns(page: Page): Promise<void> {
  await hooks(page, "pushNamed", "/register", NEW_NUMBER);
  const reg = register(page);
  await reg.getByRole("button", { name: "男生" }).click();
  await reg.getByRole("button", { name: "下一步" }).click();
  await reg
    .locator('ion-picker-column[data-column="年"]')
    .evaluate((el: HTMLElement & { setValue(v: number): Promise<void> }) => el.setValue(2004));
  await reg.getByRole("button", { name: "下一步" }).click();
  await expect(reg).toHaveAttribute("data-step", "3");
}

/** The registration on step 5 with every answer given and the nickname typed. */
export async function registerToNickname(page: Page): Promise<void> {
  await login()(page);
  await registerToQuarns(page);
  const reg = register(page);
  await reg.getByRole("option", { name: "仙林大学城" }).click();
  await reg.getByRole("button", { name: "下一步" }).click();
  await reg.getByRole("option", { name: "文学院" }).click();
  await reg.getByRole("button", { name: "下一步" }).click();
  await reg.getByPlaceholder("请输入您的昵称").fill(NICKNAME);
}

export const quarnOption = (page: Page): Locator => register(page).getByRole("option", { name: "仙林大学城" });

/** Taps a button on the top page. */
export const tap =
  (name: string | RegExp) =>
  (page: Page): Promise<void> =>
    top(page).getByRole("button", { name }).last().click();

/** The feed of a home tab: its cards, its footer and its scrolling content. */
export const feed = (page: Page, testId: string) => {
  const list = page.getByTestId(testId);
  return {
    list,
    footer: list.locator("xpath=ancestor::ion-content[1]").getByTestId("nx-footer").first(),
    cards: list.getByTestId("topic-card"),
  };
};

/** A feed that holds `count` loaded rows (the rows in the DOM are only those near the view). */
export const feedCount = (page: Page, testId: string, count: number): Locator =>
  page.locator(`[data-testid="${testId}"][data-count="${count}"]`);

/** Opens the shell and the home tab of a feed; its first page is shown. */
export const feedShown =
  (tab: string, testId: string) =>
  async (page: Page): Promise<void> => {
    await shell(page);
    if (tab !== "Quarn") await page.getByRole("tab", { name: tab }).click();
    await expect(feed(page, testId).cards.first()).toBeVisible();
  };

/** Scrolls a feed to its end until its next page is asked for. */
export const scrollFeed =
  (testId: string, pageId: number) =>
  async (page: Page): Promise<void> => {
    let asked = false;
    const seen = (r: { url(): string }) => {
      const url = new URL(r.url());
      if (url.pathname.includes("/api/") && url.searchParams.get("page_id") === String(pageId)) asked = true;
    };
    page.on("request", seen);
    for (let i = 0; i < 20 && !asked; i++) {
      await page
        .getByTestId(testId)
        .evaluate(
          (el) => void (el.closest("ion-content") as (Element & { scrollToBottom(ms: number): Promise<void> }) | null)?.scrollToBottom(0),
        );
      await page.waitForTimeout(150);
    }
    page.off("request", seen);
    expect(asked, `page ${pageId} of ${testId} asked for`).toBe(true);
  };

/** A pull-down on the first refresher inside `within`, as its gesture ends. */
export async function pull(_page: Page, within: Locator): Promise<void> {
  await within
    .locator("ion-refresher")
    .first()
    .evaluate((el) => void el.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete: () => {} } })));
}

/** A pull-down on the refresher of a feed, as its gesture ends. */
export const pullFeed =
  (testId: string) =>
  (page: Page): Promise<void> =>
    pull(page, page.getByTestId(testId).locator("xpath=ancestor::ion-content[1]"));

/** The search page open over the shell with a keyword typed. */
export const searchTyped =
  (keyword: string) =>
  async (page: Page): Promise<void> => {
    await shell(page);
    await page.getByRole("button", { name: "搜索" }).click();
    await page.getByRole("textbox", { name: "请输入搜索关键词" }).fill(keyword);
  };

export const searchPage = async (page: Page): Promise<void> => {
  await shell(page);
  await page.getByRole("button", { name: "搜索" }).click();
  await expect(page.getByRole("textbox", { name: "请输入搜索关键词" })).toBeVisible();
};

/** Types into the search field one key at a time. */
export const typeSearch =
  (text: string) =>
  (page: Page): Promise<void> =>
    page.getByRole("textbox", { name: "请输入搜索关键词" }).pressSequentially(text);

export const submitSearch = (page: Page) => page.getByRole("textbox", { name: "请输入搜索关键词" }).press("Enter");

export const resultTab = (page: Page, title: string): Locator => page.getByRole("tabpanel", { name: title });

/** A page body of topics titled `title`, for stale replies. */
export const topicPage = (title: string, pageId = 2) => ({
  errcode: 0,
  message: "",
  page_id: pageId,
  page_size: 10,
  totalRecord: 30,
  totalPage: 3,
  noMoreData: false,
  list: [{ topic_id: 99001, tribe_id: 21, title, contents: title, user: { user_id: 201, user_name: title } }],
});

/** The shell on its message tab, the first page of conversations shown. */
export async function messageTab(page: Page): Promise<void> {
  await shell(page);
  await page.getByRole("tab", { name: "消息" }).click();
  await expect(page.getByTestId("conversation").first()).toBeVisible();
}

/** A page of conversations whose one row is titled `title`, for stale replies. */
export const conversationPage = (title: string, pageId = 2) => ({
  errcode: 0,
  message: "",
  page_id: pageId,
  page_size: 50,
  totalRecord: 120,
  totalPage: 3,
  noMoreData: false,
  list: [{ message_id: 99001, friend_user_id: 2, title, contents: title, post_time: "", message_total: 0 }],
});

export const chatInput = (page: Page): Locator => top(page).getByPlaceholder("在这里输入消息");

/** A chat (or a board) open over the shell with its newest page shown and a text typed. */
export const conversationTyped =
  (name: "ChatPage" | "LiuyanPage", props: Record<string, unknown>, text: string) =>
  async (page: Page): Promise<void> => {
    await shell(page);
    await push(name, props)(page);
    await expect(
      top(page)
        .getByTestId(name === "ChatPage" ? "chat-entry" : "board-entry")
        .first(),
    ).toBeVisible();
    await chatInput(page).fill(text);
  };

/** The like button of the board's entry with this text. */
export const boardHeart = (page: Page, entry: string, name: "点赞" | "取消点赞"): Locator =>
  top(page).getByTestId("board-entry").filter({ hasText: entry }).getByRole("button", { name, exact: true });

/** The report page over the shell, a reason chosen and a detail typed. */
export const reportTyped =
  (detail: string) =>
  async (page: Page): Promise<void> => {
    await shell(page);
    await push("JubaoPage", { userId: 7 })(page);
    await top(page).getByRole("button", { name: "举报原因" }).click();
    await page.getByTestId("nx-wheel").getByRole("button", { name: "确定" }).click();
    await top(page).getByPlaceholder("请输入详细内容，有助于我们快速处理~").fill(detail);
  };

/** The 日常 tab: its rows' box, its footer and its cards. */
export const dailyFeed = (page: Page) => {
  const list = page.getByTestId("daily-feed");
  return {
    list,
    footer: page.locator('[data-tab-page="daily"] [data-testid="nx-footer"]'),
    cards: list.getByTestId("daily-card"),
  };
};

/** The shell on the 日常 tab with its first page shown. */
export async function dailyShown(page: Page): Promise<void> {
  await shell(page);
  await page.getByRole("tab", { name: "日常" }).click();
  await expect(dailyFeed(page).cards.first()).toBeVisible();
}

/** The daily page of `dailyId` over the shell, loaded. */
export const dailyOpen =
  (dailyId: number) =>
  async (page: Page): Promise<void> => {
    await verifiedCard(page);
    await shell(page);
    await push("DailyDePage", { dailyId })(page);
    await expect(top(page).getByTestId("daily-comment-total")).toBeVisible();
  };

/** Deletes the daily on its page: the ellipsis, then "删除日常" in the sheet. */
export async function deleteDailyHere(page: Page): Promise<void> {
  await page.getByRole("button", { name: "删除日常" }).last().click();
  await page.locator("ion-action-sheet").getByRole("button", { name: "删除日常" }).click();
}

/** Writes a comment in the sheet of the daily's page. */
export const writeComment =
  (text: string) =>
  async (page: Page): Promise<void> => {
    if (!(await page.getByRole("dialog", { name: "发表评论" }).count()))
      await top(page).getByTestId("daily-bar").getByRole("button", { name: "说点什么..." }).click();
    const sheet = page.getByRole("dialog", { name: "发表评论" });
    await sheet.getByRole("textbox").fill(text);
    await sheet.getByRole("button", { name: "发送" }).click();
  };

/** User 7's profile over the shell, loaded. */
export async function profileOpen(page: Page): Promise<void> {
  await verifiedCard(page);
  await shell(page);
  await hooks(page, "pushNamed", "/userDe", 7);
  await expect(top(page).getByText("Quarn号：202300007")).toBeVisible();
  await expect(top(page).locator('[data-testid="user-dailies-rows"][data-count="10"]')).toBeVisible();
}

/** The profile's follow button in the state given. */
export const profileFollow = (page: Page, following: boolean): Locator =>
  top(page).locator(`.user-de__follow[data-following="${following}"]`);

/** A page body of dailies whose text is `text`, for stale replies. */
export const dailyPage = (text: string, pageId = 2) => ({
  errcode: 0,
  message: "",
  page_id: pageId,
  page_size: 10,
  totalRecord: 35,
  totalPage: 4,
  noMoreData: false,
  list: [{ daily_id: 99001, user_id: 201, contents: text, user: { user_id: 201, user_name: text } }],
});

/** A verified student card: the identity gate lets community actions through. */
export async function verifiedCard(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith("/api/mine/getStudentCardInfo"),
    (route) => route.fulfill({ status: 200, headers: CORS, json: { errcode: 0, message: "", data: { stu_check_status: 1 } } }),
  );
}

/** The topic detail page of a seeded topic, loaded, with a verified student card. */
export const topicShown =
  (topicId: number) =>
  async (page: Page): Promise<void> => {
    await verifiedCard(page);
    await shell(page);
    await hooks(page, "pushRegistryPage", "TopicDePage", { topicId });
    await expect(topicDetail(page).locator('[data-global-key="CommentTotalId"]')).toBeVisible();
    await expect(topicDetail(page).getByTestId("topic-bar")).toBeVisible();
  };

export const topicDetail = (page: Page): Locator => top(page).getByTestId("topic-de-page");
export const commentSheet = (page: Page): Locator => page.getByTestId("comment-reply");

/** The comment sheet of a topic, opened from the bottom bar, with a text typed. */
export const commentTyped =
  (topicId: number, text: string) =>
  async (page: Page): Promise<void> => {
    await topicShown(topicId)(page);
    await topicDetail(page).getByText("说点什么...").click();
    await commentSheet(page).getByRole("textbox").fill(text);
  };

/** The reply sheet of the topic's first comment, with a text typed. */
export const replyTyped =
  (topicId: number, text: string) =>
  async (page: Page): Promise<void> => {
    await topicShown(topicId)(page);
    await topicDetail(page).getByTestId("comment-item").first().locator(".nx-comment__contents").first().click();
    await commentSheet(page).getByRole("textbox").fill(text);
  };

export const sendComment = (page: Page) => commentSheet(page).getByRole("button", { name: "发送" }).click();

/** Deletes the topic's first comment (the signed-in user's), confirming the question. */
export async function deleteFirstComment(page: Page): Promise<void> {
  await topicDetail(page).getByTestId("comment-item").first().getByRole("button", { name: "删除", exact: true }).first().click();
  await page.locator("ion-alert").last().getByRole("button", { name: "确认" }).click();
}

/** The complaint page of a topic, opened from its share sheet, with a reason chosen and a remark typed. */
export const complaintTyped =
  (topicId: number, remark: string) =>
  async (page: Page): Promise<void> => {
    await topicShown(topicId)(page);
    await topicDetail(page).getByTestId("topic-bar").getByRole("button", { name: "分享" }).click();
    await page.getByTestId("share-sheet").getByText("投诉").click();
    const form = page.getByTestId("topic-tousu-page");
    await form.getByRole("button", { name: "投诉原因" }).click();
    await page.getByTestId("nx-wheel").getByRole("button", { name: "确认" }).click();
    await form.getByRole("textbox", { name: "备注" }).fill(remark);
  };
/** The dev kitchen-sink page over the shell, with one small photo picked (for the uploads). */
export async function sinkWithPhoto(page: Page): Promise<void> {
  await shell(page);
  await hooks(page, "openKitchenSink");
  const sink = page.getByTestId("kitchen-sink");
  await expect(sink).toBeVisible();
  const chooser = page.waitForEvent("filechooser");
  await sink.getByRole("button", { name: "选择照片", exact: true }).click();
  const photo = readFileSync(new URL("../../fake_server/static/photo_small.png", import.meta.url));
  await (await chooser).setFiles([{ name: "photo.png", mimeType: "image/png", buffer: photo }]);
  await expect(page.getByTestId("ks-picked").locator("img")).toHaveCount(1);
}

/** The upload page opened from the kitchen sink. */
export const uploadPage = (page: Page): Locator => page.getByTestId("nx-qiniu-page");
export const startUpload = (page: Page) =>
  page.getByTestId("kitchen-sink").getByRole("button", { name: "云存储上传", exact: true }).click();

// Publishing (signed in as user 1, whose tribes are 30, 21 and 24).

export const DAILY_TEXT = "今天的晚霞";
export const TOPIC_TITLE = "周末拍日落";
export const TOPIC_TEXT = "紫金山见";

/** The shell, with a verified student card for every gate that follows. */
export async function verifiedShell(page: Page): Promise<void> {
  await verifiedCard(page);
  await shell(page);
}

/** The daily page open with a text typed. */
export const dailyTyped =
  (text: string) =>
  async (page: Page): Promise<void> => {
    await verifiedShell(page);
    await push("PublicDailyPage", { tribeId: 0 })(page);
    await top(page).getByPlaceholder("分享您身边的事...").fill(text);
  };

/** The topic page open on the given tribe. */
export const topicOpen =
  (tribeId: number) =>
  async (page: Page): Promise<void> => {
    await verifiedShell(page);
    await push("PublicTopicPage", { tribeId })(page);
    await expect(top(page).getByTestId("topic-tribe")).toBeVisible();
  };

/** The topic page with its tribe, title and text: "发布" takes taps. */
export async function topicWritten(page: Page): Promise<void> {
  await topicOpen(30)(page);
  await top(page).getByPlaceholder("填写标题会有更多的赞哦~").fill(TOPIC_TITLE);
  await top(page).getByPlaceholder("添加正文").fill(TOPIC_TEXT);
}

/** Taps an item of the topic page's bottom bar. */
export const tapTab =
  (name: string) =>
  (page: Page): Promise<void> =>
    top(page)
      .getByRole("tab", { name: new RegExp(`^${name}`) })
      .click();

/** The page of a seeded tribe (7: every list over a page) over the shell, its tribe shown. */
export const tribeShown =
  (tribeId = 7, tabIndex = 0) =>
  async (page: Page): Promise<void> => {
    await verifiedCard(page);
    await shell(page);
    await push("TribeDePage", { tribeId, tabIndex })(page);
    await expect(tribeDetail(page).locator(".nx-collapse")).toBeVisible();
  };

export const tribeDetail = (page: Page): Locator => top(page).getByTestId("tribe-de-page");
/** The rows' box of a tab of the tribe page ("topics", "activities", "dailies", "products"). */
export const tribeRows = (page: Page, tab: string): Locator => tribeDetail(page).getByTestId(`tribe-${tab}-rows`);
export const tribeFooter = (page: Page): Locator => tribeDetail(page).getByTestId("nx-footer");
export const tribeTab =
  (title: string) =>
  (page: Page): Promise<void> =>
    tribeDetail(page).getByRole("tab", { name: title }).click();
export const tribeCounter =
  (label: string) =>
  (page: Page): Promise<void> =>
    tribeDetail(page).getByTestId(`counter-${label}`).click();

/** The application to join tribe 7 over the shell, with a reason typed. */
export async function applicationTyped(page: Page): Promise<void> {
  await shell(page);
  await push("TribeApplyJoinPage", { tribeId: 7 })(page);
  await page.getByRole("textbox", { name: "申请原因" }).fill("我想加入");
}

/** The review of tribe 30's applications (user 1 masters it), its first page shown. */
export async function reviewShown(page: Page): Promise<void> {
  await shell(page);
  await push("TribeManageMemberCheckPage", { tribeId: 30 })(page);
  await expect(top(page).locator('[data-testid="member-check-rows-0"][data-count="15"]')).toBeVisible();
}

/** The newest application of tribe 30, pending, in the 全部 tab. */
export const newestApplication = (page: Page): Locator =>
  top(page).getByRole("tabpanel", { name: "全部" }).locator('[data-testid="application-card"][data-identity-id="53060"]');

// The buyer's road.

/** A page of the registry with a `data-status` (the product page, the checkout) that has loaded. */
export const loaded = (page: Page, name: string): Locator => top(page).locator(`[data-page="${name}"][data-status="shown"]`);
export const sizeSheet = (page: Page): Locator => page.getByTestId("size-sheet");
export const payPassword = (page: Page): Locator => page.getByTestId("pay-password");

/** Puts a line of product 301 (size 36张) into user 1's cart, as the product page does. */
export async function cartLine(): Promise<void> {
  await fetch(`${FAKE_SERVER}/api/order/addOrUpdateShopCart`, {
    method: "POST",
    headers: { "Content-Type": "application/json", token: SIGNED_IN.token as string },
    body: JSON.stringify({ agent_product_id: 301, product_size_id: 3011, qty: 1 }),
  });
}

/** The product page of 301 over the shell, its size sheet open. */
export async function productSheet(page: Page): Promise<void> {
  await shell(page);
  await hooks(page, "pushRegistryPage", "ProductDePage", { agentProductId: 301, viewMode: 0 });
  await loaded(page, "ProductDePage").getByRole("button", { name: "立即购买" }).click();
  await expect(sizeSheet(page)).toBeVisible();
}

/** Leaves the product page and opens it again. */
export async function reopenProduct(page: Page): Promise<void> {
  await hooks(page, "NxNavigator.pop");
  await expect(top(page).locator('[data-page="ProductDePage"]')).toHaveCount(0);
  await hooks(page, "pushRegistryPage", "ProductDePage", { agentProductId: 301, viewMode: 0 });
}

/** The checkout of one cart line over the shell, WeChat installed and paying, in pickup mode with a name typed. */
export async function checkoutTyped(page: Page): Promise<void> {
  await cartLine();
  await shell(page);
  await hooks(page, "bridges.wechat.install");
  await hooks(page, "bridges.wechat.script", { payResponse: { errCode: 0 } });
  await hooks(page, "pushRegistryPage", "CheckOutPage");
  await loaded(page, "CheckOutPage").getByRole("tab", { name: "到店自提" }).click();
  await expect(top(page).getByPlaceholder("请输入取件人")).toHaveValue("林小满");
  await top(page).getByPlaceholder("请输入取件人").fill("王五");
}

/** The checkout's wallet dialog open (pickup mode), nothing typed. */
export async function walletPasswordDialog(page: Page): Promise<void> {
  await checkoutTyped(page);
  await top(page).getByRole("radio", { name: "钱包余额支付" }).click();
  await top(page).getByRole("button", { name: "确认支付" }).click();
  await expect(payPassword(page).getByRole("textbox", { name: "支付密码" })).toBeFocused();
}

/** Types user 1's pay password once the entry is empty. */
export async function typePayPassword(page: Page): Promise<void> {
  await expect(payPassword(page).getByTestId("pay-entry-boxes")).toHaveAttribute("data-filled", "0", { timeout: 3000 });
  await payPassword(page).getByRole("textbox", { name: "支付密码" }).pressSequentially("123456");
}

/** A pull on the refresher of the top page, as its gesture ends. */
export async function pullTop(page: Page): Promise<void> {
  await top(page)
    .locator("ion-refresher")
    .evaluate((el) => void el.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete: () => {} } })));
}

/** A course code as the teacher shows it: course 605 of the seed, its current sign-in code. */
export const COURSE_CODE = "http://127.0.0.1/h5/sign.aspx?course_id=605&t=sign-605";

/** From a sign-in result, "扫码签到" and the course code seen by the scanner. */
export async function scanCourseAgain(page: Page): Promise<void> {
  await tap("扫码签到")(page);
  await expect(page.getByTestId("scan-page")).toBeVisible();
  await hooks(page, "scan.feed", COURSE_CODE);
}

/** A list page of the course pages shown over the shell, its first page loaded. */
export const coursePageShown =
  (name: string, props: Record<string, unknown>, row: string) =>
  async (page: Page): Promise<void> => {
    await shell(page);
    await hooks(page, "pushRegistryPage", name, props);
    await expect(top(page).getByTestId(row).first()).toBeVisible();
  };

/** The hand-in page of course 605 (nothing handed in) with a photo picked and a text typed. */
export const homeworkReady =
  (text: string) =>
  async (page: Page): Promise<void> => {
    await shell(page);
    await hooks(page, "pushRegistryPage", "CourseHomeWorkSubmitPage", { courseId: 605 });
    const grid = top(page).getByTestId("homework-media");
    await expect(grid).toBeVisible();
    const chooser = page.waitForEvent("filechooser");
    await grid.getByRole("button", { name: "添加" }).click();
    const photo = readFileSync(new URL("../../fake_server/static/photo_small.png", import.meta.url));
    await (await chooser).setFiles([{ name: "photo.png", mimeType: "image/png", buffer: photo }]);
    await expect(grid.locator(".nx-file-grid__tile")).toHaveCount(1);
    await top(page).getByPlaceholder("请在这里填写作业内容...").fill(text);
  };

// Forms.

export const FORM_TITLE = "周末摄影报名";

/** Taps a row of the form builder that opens a wheel and confirms its first entry. */
async function formWheel(page: Page, row: string): Promise<void> {
  await top(page).getByText(row, { exact: true }).click();
  const wheel = page.getByTestId("nx-wheel");
  await wheel.getByRole("button", { name: "确定" }).click();
  await expect(wheel).toHaveCount(0);
}

/** A new template filled in whole: "提交" takes taps. */
export async function formFilled(page: Page): Promise<void> {
  await shell(page);
  await push("FormCreatePage", { action: "FormActionEnum.Template" })(page);
  await top(page).getByPlaceholder("表单标题（最多30个字符）").fill(FORM_TITLE);
  await top(page)
    .getByRole("button", { name: /添加表单选项/ })
    .click();
  await page.getByTestId("form-type-sheet").getByRole("button", { name: "姓名", exact: true }).click();
  for (const row of ["开始时间", "结束时间", "表单类型", "填写权限", "谁可查看结果"]) await formWheel(page, row);
  await expect(top(page).getByRole("button", { name: "提交", exact: true })).toBeEnabled();
}

/** The detail of user 1's seeded quarn form. */
export async function formDetail(page: Page): Promise<void> {
  await shell(page);
  await push("FormDePage", { templateId: 4101 })(page);
  await expect(top(page).getByTestId("form-title")).toHaveText("日落拍摄报名");
}

/** "删除" on a form's detail, confirmed. */
export async function deleteFormHere(page: Page): Promise<void> {
  await top(page).getByRole("button", { name: "删除", exact: true }).click();
  await page.locator("ion-alert").getByRole("button", { name: "确认" }).click();
}

// The wallet and the cash-out.

/** Binds user 1's WeChat account on the fake server, as another device would have. */
async function wxBound(): Promise<void> {
  await fetch(`${FAKE_SERVER}/api/mine/getWxOpenId?code=1`, { method: "POST", headers: { token: "tok-e2e" } });
}

export const amountField = (page: Page): Locator => top(page).getByRole("textbox", { name: "提现金额" });
export const payoutAccount = (page: Page, title: string): Locator => top(page).getByTestId("take-cash-account").filter({ hasText: title });

/** The cash-out page, loaded; user 1 has the WeChat account bound unless told otherwise, Alipay not. */
export const cashOutOpen =
  ({ wx = true }: { wx?: boolean } = {}) =>
  async (page: Page): Promise<void> => {
    await verifiedCard(page);
    if (wx) await wxBound();
    await shell(page);
    await push("TakeCashPage")(page);
    await expect(amountField(page)).toBeVisible();
  };

/** The cash-out page with 20 typed and WeChat chosen: "立即提现" takes taps. */
export async function cashOutTyped(page: Page): Promise<void> {
  await cashOutOpen()(page);
  await amountField(page).fill("20");
  await payoutAccount(page, "提现至微信").click();
}

/** The cash-out page with WeChat unbound and installed, its authorisation answering a code. */
export async function wxBindingReady(page: Page): Promise<void> {
  await cashOutOpen({ wx: false })(page);
  await hooks(page, "bridges.wechat.install");
  await hooks(page, "bridges.wechat.script", { authResponse: { errCode: 0, code: "code-1" } });
}

/** The cash-out page with Alipay unbound, its authorisation answering success. */
export async function alipayBindingReady(page: Page): Promise<void> {
  await cashOutOpen({ wx: false })(page);
  await hooks(page, "bridges.alipay.setAuthAnswer", {
    resultStatus: "9000",
    result: "success=true&alipay_open_id=ao-1&user_id=2088001",
    memo: "",
  });
}

/** The withdrawals shown, their first page loaded. */
export async function cashRecordsShown(page: Page): Promise<void> {
  await shell(page);
  await push("TakeCashRecordPage")(page);
  await expect(page.locator('[data-testid="cash-records"][data-count="30"]')).toBeVisible();
}

/** The wallet shown, its first page of movements loaded. */
export async function walletShown(page: Page): Promise<void> {
  await shell(page);
  await push("MineWalletPage")(page);
  await expect(page.locator('[data-testid="wallet-movements"][data-count="10"]')).toBeVisible();
}


// Founding and running a tribe (user 1 masters tribe 31).

const formRow = (page: Page, title: string): Locator => top(page).getByRole("button", { name: title, exact: true });

/** Types into an editor a form row pushes, then leaves it by the back chevron. */
async function editTribeText(page: Page, title: string, hint: string, text: string): Promise<void> {
  await formRow(page, title).click();
  await top(page).getByPlaceholder(hint).fill(text);
  await top(page).locator("ion-header").getByRole("button", { name: "返回" }).click();
  await expect(formRow(page, title)).toContainText(text);
}

/** The creation form (the agreement read before) with every required row filled: "提交" takes taps. */
export async function tribeFormFilled(page: Page): Promise<void> {
  await verifiedCard(page);
  await seeded({ ...SIGNED_IN, nowStepId: 15, create_tribe_read_flag: true })(page);
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible();
  await push("TribeCreatePage")(page);
  const chooser = page.waitForEvent("filechooser");
  await formRow(page, "圈子头像").click();
  const photo = readFileSync(new URL("../../fake_server/static/photo_small.png", import.meta.url));
  await (await chooser).setFiles([{ name: "icon.png", mimeType: "image/png", buffer: photo }]);
  await expect(formRow(page, "圈子头像").locator("img")).toBeVisible();
  await editTribeText(page, "圈子名称", "请输入圈子名称", "周末骑行");
  await formRow(page, "所在地区").click();
  const wheel = page.getByTestId("nx-wheel");
  await wheel.locator('ion-picker-column[data-column="省"] ion-picker-column-option').filter({ hasText: "江苏省" }).click();
  await wheel.getByRole("button", { name: "确定" }).click();
  await editTribeText(page, "详细地址", "请输入圈子详细地址", "北门车棚");
  await formRow(page, "圈子标签").click();
  await top(page).getByRole("button", { name: "运动", exact: true }).click();
  await top(page).locator("ion-header").getByRole("button", { name: "返回" }).click();
  await editTribeText(page, "圈子介绍", "请输入圈子简介", "每周六早上出发");
}

/** The profile page of tribe 31, its tribe loaded. */
export async function tribeProfileShown(page: Page): Promise<void> {
  await shell(page);
  await push("TribeManageProfilePage", { tribeId: 31 })(page);
  await expect(formRow(page, "圈子名称")).toContainText("校园骑行队");
}

/** The dismissal page of tribe 31 with "解散圈子" and a reason chosen. */
export async function dismissalChosen(page: Page): Promise<void> {
  await shell(page);
  await push("TribeManageDismissPage", { tribeId: 31 })(page);
  const choose = async (title: string, option: string) => {
    await formRow(page, title).click();
    const wheel = page.getByTestId("nx-wheel");
    await wheel.locator("ion-picker-column-option").filter({ hasText: option }).click();
    await wheel.getByRole("button", { name: "确定" }).click();
    await expect(formRow(page, title)).toContainText(option);
  };
  await choose("申请类型", "解散圈子");
  await choose("申请原因", "不想要了");
}

/** A member's card on the "全部" tab of tribe 31's members. */
export const memberCard = (page: Page, name: string): Locator =>
  top(page).getByRole("tabpanel", { name: "全部" }).getByTestId("member-card").filter({ hasText: name });

/** The members of tribe 31, the first page of "全部" shown. */
export async function membersShown(page: Page): Promise<void> {
  await shell(page);
  await push("TribeManageMemberPage", { tribeId: 31 })(page);
  await expect(top(page).locator('[data-testid="member-rows-0"][data-count="15"]')).toBeVisible();
}

/** Chooses an action of a member's sheet. */
export const memberAction =
  (name: string, action: string) =>
  async (page: Page): Promise<void> => {
    await memberCard(page, name).getByRole("button", { name: "更多操作" }).click();
    await page.locator("ion-action-sheet").getByRole("button", { name: action }).click();
  };

// The mine tab (seeded users of fake_server/modules/mine_tab.ts: 1, and 61-65 by "tok-mine-<id>").

export const mine = (page: Page): Locator => page.locator('[data-tab-page="mine"] [data-page="MinePage"]');

/** The shell as a seeded user, on the home page. */
export const shellAs =
  (userId: number, kind: "mine" | "rider" = "mine") =>
  async (page: Page): Promise<void> => {
    await seeded({ ...SIGNED_IN, nowStepId: 15, ...(userId === 1 ? {} : { token: `tok-${kind}-${userId}`, userId }) })(page);
    await page.goto("/");
    await expect(page.getByTestId("home-page")).toBeVisible();
  };

export const tapMineTab = (page: Page) => page.getByRole("tab", { name: "我的" }).click();

/** The mine tab of a seeded user, its header loaded. */
export const mineShown =
  (userId = 1) =>
  async (page: Page): Promise<void> => {
    await shellAs(userId)(page);
    await tapMineTab(page);
    await expect(mine(page).getByText(`Quarn号：${202300000 + userId}`)).toBeVisible();
  };

/** User 1's "话题" tab with its first page. */
export async function mineTopics(page: Page): Promise<void> {
  await mineShown()(page);
  await mine(page).getByRole("tab", { name: "话题" }).click();
  await expect(mine(page).locator('[data-testid="mine-topics-rows"][data-count="15"]')).toBeVisible();
}

/** A new head image picked from the album. */
export async function pickAvatar(page: Page): Promise<void> {
  await mine(page).getByTestId("mine-avatar").click();
  const chooser = page.waitForEvent("filechooser");
  await page.locator("ion-action-sheet").getByRole("button", { name: "从相册中选择" }).click();
  const photo = readFileSync(new URL("../../fake_server/static/photo_small.png", import.meta.url));
  await (await chooser).setFiles([{ name: "avatar.png", mimeType: "image/png", buffer: photo }]);
}

// The store's back office.

export const storeFigure = (page: Page, label: string, value: string): Locator =>
  top(page).locator(`.store-figure[data-label="${label}"]`).filter({ hasText: value });

export async function storeHomeShown(page: Page): Promise<void> {
  await shell(page);
  await push("TribeManageStorePage")(page);
  await expect(storeFigure(page, "总销售额", "¥5230.50")).toBeVisible();
}

/** Chooses 2024-05-07 under "今日数据". */
export async function storeDayChosen(page: Page): Promise<void> {
  await top(page).getByTestId("store-day-text").click();
  const wheel = page.getByTestId("nx-wheel");
  for (const [column, value] of [
    ["年", 2024],
    ["月", 5],
    ["日", 7],
  ] as const)
    await wheel
      .locator(`ion-picker-column[data-column="${column}"]`)
      .evaluate((el: HTMLElement & { setValue(v: number): Promise<void> }, v) => el.setValue(v), value);
  await wheel.getByRole("button", { name: "确定" }).click();
}

/** The after-sale page of an order with a result chosen. */
export const afterSaleChosen =
  (orderId: number, result: string) =>
  async (page: Page): Promise<void> => {
    await shell(page);
    await push("TribeAfterSalePage", { orderId })(page);
    await top(page).getByTestId("after-result").click();
    await page.locator("ion-action-sheet").getByRole("button", { name: result }).click();
    await expect(top(page).getByTestId("after-result")).toContainText(result);
  };

export async function afterSaleSubmit(page: Page): Promise<void> {
  await top(page).getByRole("button", { name: "提交" }).click();
  await page.locator("ion-alert").getByRole("button", { name: "确认" }).click();
}

export const storeProduct = (page: Page, id: number): Locator =>
  top(page).locator(`[data-testid="store-product"][data-product-id="${id}"]`);
export const storeProductButtons = (page: Page, id: number): Locator => storeProduct(page, id).locator(".store-order__buttons button");

export async function storeProductsShown(page: Page): Promise<void> {
  await shell(page);
  await push("TribeManageProductPage", { tribeId: 21 })(page);
  await expect(storeProduct(page, 8003)).toBeVisible();
}

export const storeProductButton =
  (id: number, text: string) =>
  (page: Page): Promise<void> =>
    storeProductButtons(page, id)
      .filter({ hasText: new RegExp(`^${text}$`) })
      .click();
/** The withdrawal accounts page with user 1's WeChat account bound. */
export async function bankShown(page: Page): Promise<void> {
  await wxBound();
  await shell(page);
  await push("MineBankPage")(page);
  await expect(top(page).getByTestId("bank-account").first()).toBeVisible();
}

/** Unbinds the WeChat account: "解绑", then the dialog's "确认". */
export async function unbindWx(page: Page): Promise<void> {
  await top(page).getByTestId("bank-account").filter({ hasText: "提现至微信" }).getByRole("button", { name: "解绑" }).click();
  await page.locator("ion-alert").getByRole("button", { name: "确认" }).click();
}

/** The warehouse scan page in a mode, its scanner closed, a pickup code typed. */
export const warehouseTyped =
  (type: "ScanTypeEnum.orderReadyScan" | "ScanTypeEnum.orderOutScan", code = "K501") =>
  async (page: Page): Promise<void> => {
    await shell(page);
    await push("WarehouseScanOutPage", { type })(page);
    await expect(top(page).getByTestId("scan-page")).toBeVisible();
    await top(page).getByTestId("scan-page").getByRole("button", { name: "返回" }).click();
    await top(page).getByPlaceholder("请输入取件码或订单尾号").fill(code);
  };

/** The warehouse scan page in a mode with an order found. */
export const warehouseFound =
  (type: "ScanTypeEnum.orderReadyScan" | "ScanTypeEnum.orderOutScan", code = "K501") =>
  async (page: Page): Promise<void> => {
    await warehouseTyped(type, code)(page);
    await tap("查询")(page);
    await expect(top(page).getByTestId("warehouse-order")).toBeVisible();
  };


// Personal settings (signed in as the seeded settings users of fake_server/modules/settings_seed.ts).

export const REAL_NAME = "王小明";
export const STUDENT_NO = "20240001";

/** The shell, signed in as a seeded settings user ("tok-set-<id>"). */
export const settingsShell =
  (userId: number) =>
  async (page: Page): Promise<void> => {
    await seeded({ ...SIGNED_IN, nowStepId: 15, token: `tok-set-${userId}`, userId })(page);
    await page.goto("/");
    await expect(page.getByTestId("home-page")).toBeVisible();
  };

/** The real-name form filled (a number whose check passes) and the agreement ticked. */
export const realNameTyped =
  (userId: number, cardNo: string) =>
  async (page: Page): Promise<void> => {
    await settingsShell(userId)(page);
    await push("IDCardVerifyPage")(page);
    await expect(top(page).getByRole("checkbox")).toBeVisible();
    await top(page).getByPlaceholder("填写真实姓名").fill(REAL_NAME);
    await top(page).getByPlaceholder("填写身份证号").fill(cardNo);
    await top(page).getByRole("checkbox").click();
  };

/** The log-off page with its tick. */
export const logOffTicked =
  (userId: number) =>
  async (page: Page): Promise<void> => {
    await settingsShell(userId)(page);
    await push("MineSettingPage")(page);
    await top(page).locator(".nx-list-tile").filter({ hasText: "账号与安全" }).click();
    await top(page).locator(".nx-list-tile").filter({ hasText: "注销账号" }).click();
    await top(page).getByRole("checkbox").click();
  };

/** The student-card form filled: the first year and class, a name, a number and a photo. */
export const studentCardFilled =
  (userId: number) =>
  async (page: Page): Promise<void> => {
    await settingsShell(userId)(page);
    await push("StudentCardVerfiyPage")(page);
    for (const label of ["入学年份", "所在班级"]) {
      await top(page).getByRole("button", { name: label, exact: true }).click();
      await page.getByTestId("nx-wheel").getByRole("button", { name: "确定" }).click();
      await expect(page.getByTestId("nx-wheel")).toHaveCount(0);
    }
    await top(page).getByPlaceholder("请输入学生姓名").fill("新同学");
    await top(page).getByPlaceholder("请输入学生学号").fill(STUDENT_NO);
    const chooser = page.waitForEvent("filechooser");
    await top(page).getByRole("button", { name: "点击上传" }).click();
    await page.locator("ion-action-sheet").getByRole("button", { name: "从相册中选择" }).click();
    await (
      await chooser
    ).setFiles([
      { name: "card.png", mimeType: "image/png", buffer: readFileSync(new URL("../../fake_server/static/photo_3.png", import.meta.url)) },
    ]);
    await expect(top(page).getByTestId("student-card-photo")).toBeVisible();
  };

/** The nickname editor over the profile page, a new name typed. */
export const nicknameTyped =
  (userId: number, name: string) =>
  async (page: Page): Promise<void> => {
    await settingsShell(userId)(page);
    await push("MineProfilePage")(page);
    const row = top(page).locator(".nx-list-tile").filter({ hasText: "昵称" });
    await expect(row).not.toContainText("填写昵称");
    await row.click();
    await top(page).getByPlaceholder("请输入您的昵称").fill(name);
  };
// Form sign-ups.

/** The fill page of user 7's reading-club form with the name typed: "提交" takes taps. */
export async function signUpTyped(page: Page): Promise<void> {
  await shell(page);
  await push("FormBaoMingPage", { templateId: 4109 })(page);
  await top(page).getByRole("textbox", { name: "姓名" }).fill("林小满");
}

/** The organiser's list-mode view of user 2's sign-up 6001 to form 4101. */
export async function signUpListed(page: Page): Promise<void> {
  await shell(page);
  await push("FormBaoMingDePage", { subscribeId: 6001, isUser: true, isScan: false })(page);
  await expect(page.getByRole("button", { name: "确认报到" })).toBeVisible();
}

// The practice centre's announcements (the seeded sign-ups of announcements.ts).

/** An announcement's detail open over the shell, loaded. */
export const tongGaoShown =
  (tgId: number) =>
  async (page: Page): Promise<void> => {
    await shell(page);
    await hooks(page, "pushRegistryPage", "TongGaoDePage", { tgId });
    await expect(top(page).getByTestId("tong-gao-de")).toHaveAttribute("data-state", "loaded");
  };

/** The materials page of an announcement open over the shell, loaded. */
export const handInShown =
  (tgId: number) =>
  async (page: Page): Promise<void> => {
    await shell(page);
    await hooks(page, "pushRegistryPage", "TongDaoBaoMingPage", { tgId });
    await expect(top(page).getByTestId("materials")).toBeVisible();
  };

/** "取消报名" on the detail, confirmed. */
export async function cancelSignUp(page: Page): Promise<void> {
  await top(page).getByTestId("tong-gao-bar").getByRole("button", { name: "取消报名" }).click();
  await page.getByRole("button", { name: "确认", exact: true }).last().click();
}

// The rider (seeded riders of fake_server/modules/rider.ts: 71 online, 72 resting).

export const riderHome = (page: Page): Locator => page.locator('[data-page="RiderHomePage"]');
export const riderCard = (page: Page, orderId: number): Locator =>
  riderHome(page).locator(`[data-testid="rider-card"][data-order-id="${orderId}"]`);

/** The shell as a seeded rider, the rider home not yet open. */
export const riderShell = (riderId: number) => shellAs(riderId, "rider");

/** The rider home of a seeded rider, its waiting tab loaded. */
export const riderShown =
  (riderId = 71) =>
  async (page: Page): Promise<void> => {
    await riderShell(riderId)(page);
    await hooks(page, "pushRegistryPage", "RiderHomePage", {});
    await expect(riderHome(page).getByTestId("rider-tab-0")).toBeVisible();
    if (riderId === 71) await expect(riderCard(page, 7001)).toBeVisible();
  };

/** Rider 71's delivery sheet of order 7105 with its receipt code typed. */
export async function riderCodeTyped(page: Page): Promise<void> {
  await riderShown()(page);
  await riderHome(page).getByRole("tab", { name: "配送中" }).click();
  await riderCard(page, 7105).getByRole("button", { name: "确认送达" }).click();
  await page.getByPlaceholder("请输入收货码或扫一扫").fill("105");
}

/** A registry page pushed over the shell, shown once its root (data-page) is on top. */
export const pushed =
  (name: string, props: Record<string, unknown> = {}) =>
  async (page: Page): Promise<void> => {
    await shell(page);
    await hooks(page, "pushRegistryPage", name, props);
    await expect(shown(page, name)).toBeVisible();
  };

/** "我的订单" with page 1 of 全部 (14 seeded orders). */
export async function myOrders(page: Page): Promise<void> {
  await pushed("MineOrderPage")(page);
  await expect(top(page).locator('[data-testid="order-list"][data-count="10"]')).toBeVisible();
}

/** An order's detail page, loaded. */
export const orderShown =
  (orderNo: string) =>
  async (page: Page): Promise<void> => {
    await pushed("MineOrderDePage", { orderNo })(page);
    await expect(top(page).getByTestId("order-de-bar")).toBeVisible();
  };

/** A button of the order detail's bar, then 确认 in its dialog. */
export const orderAction =
  (name: string) =>
  async (page: Page): Promise<void> => {
    await top(page).getByTestId("order-de-bar").getByRole("button", { name }).click();
    await page.locator("ion-alert").getByRole("button", { name: "确认" }).click();
  };

export const AFTER_SALE_TEXT = "颜色不对";

/** The after-sale form of order 3004 filled in: a type, a reason, a description. */
export async function afterSaleFilled(page: Page): Promise<void> {
  await pushed("ApplyAfterSalePage", { orderId: 3004 })(page);
  await top(page).getByRole("button", { name: "售后类型" }).click();
  await page.locator("ion-action-sheet").getByRole("button", { name: "仅退款" }).click();
  await top(page).getByRole("radio").first().click();
  await top(page).getByRole("textbox", { name: "问题描述" }).fill(AFTER_SALE_TEXT);
}

/** A new address typed in, its department chosen. */
export async function addressTyped(page: Page): Promise<void> {
  await pushed("AddressAddPage", { addressId: 0 })(page);
  await top(page).getByPlaceholder("输入收货人姓名").fill("林小满");
  await top(page).getByPlaceholder("请输入手机号码").fill("13800000001");
  await top(page).getByPlaceholder("请输入详细地址").fill("仙林 5 栋");
  await top(page).getByTestId("address-department").click();
  await page.locator("ion-action-sheet").getByRole("button", { name: "南京示范大学" }).click();
}

// The moderation pages of tribe 31 (user 1 masters it).

/** A moderation page of tribe 31 over the shell, its first rows shown (`rows`: the rows' test id and count). */
export const moderationShown =
  (name: string, rows: string, count: number) =>
  async (page: Page): Promise<void> => {
    await shell(page);
    await push(name, { tribeId: 31 })(page);
    await expect(top(page).locator(`[data-testid="${rows}"][data-count="${count}"]`)).toBeVisible();
  };

/** The permission settings of tribe 31, the tribe loaded. */
export async function grantShown(page: Page): Promise<void> {
  await shell(page);
  await push("TribeManageGrantPage", { tribeId: 31 })(page);
  await expect(top(page).getByRole("button", { name: "谁可加入成员", exact: true })).toContainText("所有人");
}

/** A row of a settings page and then a choice of its sheet. */
export const grantChoice =
  (row: string, choice: string) =>
  async (page: Page): Promise<void> => {
    if ((await page.getByTestId("grant-sheet").count()) === 0) await top(page).getByRole("button", { name: row, exact: true }).click();
    await page.getByTestId("grant-sheet").getByRole("button", { name: new RegExp(`^${choice}`) }).click();
  };

// The data centre (user 1's tribes: 30, 21 and 24).

/** The data centre's overview over the shell, its reads chart drawn. */
export async function dataCentreShown(page: Page): Promise<void> {
  await shell(page);
  await push("DataCenterPage")(page);
  await expect(top(page).getByTestId("dc-reads-trend").getByTestId("nx-chart")).toBeVisible();
}

/** The tribe analysis over the shell, its tribes listed. */
export async function tribeAnalysisShown(page: Page): Promise<void> {
  await shell(page);
  await push("TribeAnalysisPage")(page);
  await expect(top(page).getByTestId("dc-tribe-trend")).toHaveCount(3);
}

/** The tag of a data-centre card (by a selector) and then a choice of its sheet. */
export const cardChoice =
  (card: string, choice: string) =>
  async (page: Page): Promise<void> => {
    await top(page).locator(card).getByTestId("dc-tag").click();
    await page.locator("ion-action-sheet").getByRole("button", { name: choice }).click();
  };

/** The global spinner (the overlay's busy sign). */
export const globalSpinner = (page: Page): Locator => page.getByTestId("global-loading");
/** The practice report's page, opened and loaded. */
export const reportShown = (page: Page): Locator => top(page).locator('[data-testid="user-report"][data-state="loaded"]');
/** The practice report's page once the address of its uploaded PDF is recorded. */
export const reportRecorded = (page: Page): Locator => top(page).locator('[data-testid="user-report"][data-address]');
