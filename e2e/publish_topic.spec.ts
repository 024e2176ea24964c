/*
 * Drives the topic publishing page in a browser against the fake server and checks both what the
 * page shows and what reaches `topic/tribe/submit`. openTopic scripts the student card, signs a
 * user in and pushes the page; writeTopic then fills in what 发布 needs. A test that publishes waits
 * for the result text before it reads the request log, because the log is read once and does not
 * wait. Page parts are looked up under the topmost page, so that pages still mounted below do not
 * match, while the picker wheel, toasts, alerts and action sheets are looked up in the whole
 * document.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures/test";
import { lastBody, openShell, pick, push, stack, toast, top, VIDEO, verifiedCard } from "./publish_helpers";

// Publishing a topic: the opening load, the four tabs and what "发布" sends.

test.describe.configure({ mode: "parallel" });

/**
 * The page's root element. Its `data-tab` attribute holds the index of the open tab: 0 话题, 1 标签, 2
 * 投票, 3 推广.
 */
const topic = (page: Page) => top(page).locator('[data-page="PublicTopicPage"]');
/**
 * Names match by substring unless `exact` is set, and "发布到圈子" contains "发布": without it two
 * buttons would match and the tap would fail.
 */
const publish = (page: Page) => top(page).getByRole("button", { name: "发布", exact: true });
/**
 * Anchored at the start only, because the badge is drawn inside the tab and its text can follow
 * the label in the accessible name, as in "话题" followed by "待完善".
 */
const tab = (page: Page, name: string) => top(page).getByRole("tab", { name: new RegExp(`^${name}`) });
const badge = (page: Page, name: string) => tab(page, name).getByTestId("tab-badge");
const wheel = (page: Page) => page.getByTestId("nx-wheel");
const TITLE = "填写标题会有更多的赞哦~";
const TEXT = "添加正文";

/** User 1 (three tribes) unless another is named. */
async function openTopic(page: Page, tribeId = 0, user: { token: string; userId: number } = { token: "tok-e2e", userId: 1 }) {
  // Scripted before the shell opens, so that the first student-card request already gets the
  // verified answer.
  await verifiedCard();
  // openShell spreads these over the signed-in defaults, so the given token and user id replace
  // them.
  await openShell(page, user);
  await push(page, "PublicTopicPage", { tribeId });
}

/** Picks row `index` of the tribe picker (user 1: 日落观察团, 摄影社, 读书会). */
async function chooseTribe(page: Page, index: number): Promise<void> {
  // Needs tab 0 open and a user with several tribes: with a single tribe the row is no button and
  // this tap would find nothing.
  await top(page).getByRole("button", { name: "发布到圈子" }).click();
  // The column is set through its own method and not by scrolling. The value is the row's index,
  // and `evaluate` waits for the promise that `setValue` returns, so 确定 is tapped only once the
  // column has taken it.
  await wheel(page)
    .locator('ion-picker-column[data-column="选项"]')
    .evaluate((el: HTMLElement & { setValue(v: number): Promise<void> }, i) => el.setValue(i), index);
  await wheel(page).getByRole("button", { name: "确定" }).click();
  // The wheel must be gone before the caller goes on, or the next tap could land on it.
  await expect(wheel(page)).toHaveCount(0);
}

/**
 * Fills in exactly what 发布 asks for: a tribe, a title and a text. Index 0 is 日落观察团, which goes out
 * as tribe 30.
 */
async function writeTopic(page: Page, tribeIndex = 0): Promise<void> {
  await chooseTribe(page, tribeIndex);
  await top(page).getByPlaceholder(TITLE).fill("周末拍日落");
  await top(page).getByPlaceholder(TEXT).fill("紫金山见");
}

/** Picks a date-time: the default (the earliest offered) or the next year's. */
async function pickTime(page: Page, row: string, { nextYear = false } = {}): Promise<void> {
  // Matched by substring, so the row is still found when a chosen time has become part of its
  // name.
  await top(page).getByRole("button", { name: row }).click();
  // Only the year column is moved; the others stay where the wheel opened. Unlike the tribe
  // column, this one takes the year itself as its value, not a row index.
  if (nextYear) {
    const year = new Date().getFullYear() + 1;
    await wheel(page)
      .locator('ion-picker-column[data-column="年"]')
      .evaluate((el: HTMLElement & { setValue(v: number): Promise<void> }, y) => el.setValue(y), year);
  }
  await wheel(page).getByRole("button", { name: "确定" }).click();
  await expect(wheel(page)).toHaveCount(0);
}

const voteValue = (page: Page, row: string) => top(page).getByTestId(`vote-${row}`);

/**
 * Leaves the items page open, so the caller taps 返回 when it needs the vote tab again. `fill`
 * replaces the whole text, so a title that was refused does not run into the next one.
 */
async function addVoteItems(page: Page, titles: string[]): Promise<void> {
  await top(page).getByRole("button", { name: "投票项" }).click();
  for (const t of titles) {
    await top(page).getByPlaceholder("请输入投票项的标题").fill(t);
    await top(page).getByRole("button", { name: "保存" }).click();
  }
}

test.describe("opening", () => {
  test("without tribes: the note, no 发布, a bottom bar that takes no taps", async ({ page }) => {
    // User 8 is seeded without a tribe.
    await openTopic(page, 0, { token: "tok-e2e-8", userId: 8 });
    await expect(top(page).getByText("您还没有创建或加入任何圈子")).toBeVisible();
    // 发布 is absent here, not merely disabled as it is for an unfinished form.
    await expect(publish(page)).toHaveCount(0);
    for (const name of ["话题", "标签", "投票", "推广"]) await expect(tab(page, name)).toBeDisabled();
    await top(page).getByRole("button", { name: "取消" }).click();
    // Polled because the page leaves the stack some time after the tap.
    await expect.poll(() => stack(page)).toEqual(["/"]);
  });

  test("one tribe is preselected without a badge, and its row takes no taps", async ({ page, server }) => {
    // User 2 is in one tribe only, 摄影社.
    await openTopic(page, 0, { token: "tok-e2e-2", userId: 2 });
    await expect(top(page).getByTestId("topic-tribe")).toHaveText("摄影社");
    await expect(top(page).getByTestId("tab-badge")).toHaveCount(0);
    await expect(top(page).getByRole("button", { name: "发布到圈子" })).toHaveCount(0);
    // The preselected tribe is not enough: title and text are still empty.
    await expect(publish(page)).toBeDisabled();
    // Loaded in order: the tribes, then the tags.
    const paths = (await server.log()).map((e) => e.path).filter((p) => p === "mine/tribes" || p === "tag/topicTags");
    // Comparing the whole filtered list checks the order and also that each of the two was asked
    // for once.
    expect(paths).toEqual(["mine/tribes", "tag/topicTags"]);
  });

  test("a tribe page's tribe is preselected, loaded when the user is not in it", async ({ page, server }) => {
    // Tribe 24 is one of user 1's own, so its name comes with the tribe list and no detail request
    // is needed.
    await openTopic(page, 24);
    await expect(top(page).getByTestId("topic-tribe")).toHaveText("读书会");
    expect(await server.calls("tribe/detail")).toHaveLength(0);

    await top(page).getByRole("button", { name: "取消" }).click();
    // Tribe 99 is not among the user's tribes, which forces the page to ask for its details.
    await push(page, "PublicTopicPage", { tribeId: 99 });
    // The page below may still show its tribe while this one opens: wait for the request itself.
    await expect.poll(async () => (await server.calls("tribe/detail")).map((c) => c.rawQuery)).toEqual(["tribe_id=99"]);
    await expect(top(page).getByTestId("topic-tribe")).toBeVisible();
    await top(page).getByPlaceholder(TITLE).fill("标题");
    await top(page).getByPlaceholder(TEXT).fill("正文");
    await publish(page).click();
    await expect(top(page).getByText("话题发布结果")).toBeVisible();
    // The form was filled in without the tribe picker, so this id can only come from the `tribeId`
    // the page was opened with.
    expect((await lastBody("topic/tribe/submit")).tribe_id).toBe(99);
  });

  test("mine/tribes dropped: the retry view; 重试 loads the page", async ({ page }) => {
    // The steps of openTopic are written out here because the route has to be set between opening
    // the shell and pushing the page.
    await verifiedCard();
    await openShell(page);
    // The route handler reads this flag at every request, so one route first drops the load and
    // later lets it through.
    let drop = true;
    await page.route(
      (url) => url.pathname.endsWith("/api/mine/tribes"),
      (route) => (drop ? route.abort("connectionreset") : route.continue()),
    );
    await push(page, "PublicTopicPage", { tribeId: 0 });
    await expect(top(page).getByText(/^加载失败/)).toBeVisible();
    await expect(top(page).getByRole("button", { name: "取消" })).toBeVisible();
    // Cleared before the tap, since 重试 sends its request at once.
    drop = false;
    await top(page).getByRole("button", { name: "重试" }).click();
    await expect(top(page).getByRole("button", { name: "发布到圈子" })).toBeVisible();
  });
});

test.describe("the subject tab and 发布", () => {
  test("发布 stays grey until a tribe, a title and a text; the badge follows", async ({ page }) => {
    await openTopic(page);
    await expect(publish(page)).toBeDisabled();
    await top(page).getByPlaceholder(TITLE).fill("只有标题");
    // A title alone marks the topic as begun, even with no tribe chosen.
    await expect(badge(page, "话题")).toHaveText("待完善");
    await top(page).getByPlaceholder(TITLE).fill("");
    // With the title emptied nothing is begun any more, so the badge goes.
    await expect(badge(page, "话题")).toHaveCount(0);
    await chooseTribe(page, 1);
    await expect(top(page).getByTestId("topic-tribe")).toHaveText("摄影社");
    // A tribe the user picks counts as a beginning, while a preselected one shows no badge.
    await expect(badge(page, "话题")).toHaveText("待完善");
    await top(page).getByPlaceholder(TITLE).fill("标题");
    // Tribe and title are there and the text is still missing: two of the three do not enable 发布.
    await expect(publish(page)).toBeDisabled();
    await top(page).getByPlaceholder(TEXT).fill("正文");
    await expect(badge(page, "话题")).toHaveText("待发布");
    await expect(publish(page)).toBeEnabled();
    // Only tab 0 has the page's bar.
    await tab(page, "标签").click();
    await expect(publish(page)).toHaveCount(0);
  });

  test("a bare topic sends every key in order: no tags, the empty vote and template, product 0", async ({ page }) => {
    await openTopic(page);
    await writeTopic(page);
    await publish(page).click();
    await expect(top(page).getByText("您的话题已发布成功")).toBeVisible();
    const body = await lastBody("topic/tribe/submit");
    // Parsed JSON keeps the order of these keys, so comparing the key list checks the order in
    // which they were sent. The object matchers below ignore order.
    expect(Object.keys(body)).toEqual([
      "title",
      "contents",
      "tribe_id",
      "tags",
      "fileIds",
      "vote",
      "location",
      "is_share_quarn",
      "template",
      "agent_product_id",
    ]);
    // Tribe 30 is row 0 of the picker, the default of writeTopic.
    expect(body).toMatchObject({
      title: "周末拍日落",
      contents: "紫金山见",
      tribe_id: 30,
      tags: [],
      fileIds: [],
      is_share_quarn: false,
      agent_product_id: 0,
    });
    // Compared as a whole: an unused vote still goes out with all its keys, with blank times and
    // no choices, and is not left out.
    expect(body.vote).toEqual({
      vote_id: 0,
      contents: "",
      is_vote: false,
      start_time: "",
      end_time: "",
      is_single_choice: false,
      choices: [],
    });
    expect(body.template).toMatchObject({ template_id: 0, title: "", item_list: [], photos: [] });
  });

  // `tribe` is the row in the picker. `checkStatus` is the value as JSON text, so 1 and "1" are
  // two cases, a number and a string, and both must lead to the plain success message; 0 leads to
  // the one that waits for the owner.
  const results = [
    { tribe: 0, name: "日落观察团", checkStatus: "1", message: "您的话题已发布成功" },
    { tribe: 2, name: "读书会", checkStatus: "0", message: "您的话题已发布成功，请等待圈主审核！" },
    { tribe: 1, name: "摄影社", checkStatus: '"1"', message: "您的话题已发布成功" },
  ];
  for (const r of results) {
    test(`check_status_id ${r.checkStatus} (${r.name}) gives its result page`, async ({ page }) => {
      await openTopic(page);
      await writeTopic(page, r.tribe);
      await publish(page).click();
      // Exact, because the plain success message is also the beginning of the waiting one and
      // would match it.
      await expect(top(page).getByText(r.message, { exact: true })).toBeVisible();
      await top(page).getByRole("button", { name: "确认" }).click();
      // 确认 closes the result and the form together: only the shell is left.
      await expect.poll(() => stack(page)).toEqual(["/"]);
    });
  }

  test("a refusal shows its message and keeps the form", async ({ page, server }) => {
    await openTopic(page);
    await writeTopic(page);
    // Scripted once the form is ready, so that the tap on 发布 meets the refusal.
    await server.script("topic/tribe/submit", { kind: "reply", body: { errcode: 1, message: "标题含有敏感词", data: null } });
    await publish(page).click();
    await expect(toast(page)).toHaveText("标题含有敏感词");
    await expect(top(page).getByPlaceholder(TITLE)).toHaveValue("周末拍日落");
    await expect(top(page).getByPlaceholder(TEXT)).toHaveValue("紫金山见");
    // Read after the toast has shown, when a page that closes on refusal would already be leaving
    // the stack.
    expect(await stack(page)).toEqual(["/", "/PublicTopicPage"]);
  });

  test("a slow submission holds 话题发布中 and 发布 takes no second tap", async ({ page, server }) => {
    await openTopic(page);
    await writeTopic(page);
    // Holds the reply back for 2.5 seconds, which leaves time to see the loading text and the
    // disabled button.
    await server.script("topic/tribe/submit", { kind: "delay", ms: 2500 });
    await publish(page).click();
    await expect(page.getByTestId("global-loading")).toContainText("话题发布中");
    await expect(publish(page)).toBeDisabled();
    // The waiting time is raised because the delay uses up part of it before the result can show.
    await expect(top(page).getByText("您的话题已发布成功")).toBeVisible({ timeout: 10_000 });
    expect(await server.calls("topic/tribe/submit")).toHaveLength(1);
  });

  test("a video topic uploads the cover, then the video, and sends the video's id alone", async ({ page, server }) => {
    await openTopic(page);
    await writeTopic(page);
    await pick(page, top(page).getByRole("button", { name: "添加图片" }), [VIDEO()]);
    // Publishing waits until the picked video is on the page; a tap before that could send the
    // topic without it.
    await expect(top(page).getByTestId("publish-video")).toBeVisible();
    await publish(page).click();
    await expect(top(page).getByText("您的话题已发布成功")).toBeVisible();
    const uploads = await server.calls("upload/qinIuYun");
    expect(uploads).toHaveLength(2);
    // The second upload names the id of the cover, so the cover has to be uploaded first for its
    // id to be known.
    expect(uploads[1]!.rawQuery).toMatch(/^file_cover_id=\d+$/);
    // Two files were uploaded but one id goes out: the cover is tied to the video by the upload
    // itself.
    expect((await lastBody("topic/tribe/submit")).fileIds).toHaveLength(1);
  });

  test("the quarn-wide switch shows for an admin's tribe and goes with it", async ({ page }) => {
    await openTopic(page);
    // User 1 is an admin of the tribe in row 0 and not of the one in row 1, so the switch shows
    // for the first only.
    await writeTopic(page, 0);
    const share = top(page).getByRole("switch", { name: "是否同步到Quarn" });
    // Turned on before the tribe changes; otherwise the false checked at the end would prove
    // nothing.
    await share.click();
    await chooseTribe(page, 1);
    await expect(share).toHaveCount(0);
    await publish(page).click();
    await expect(top(page).getByText("您的话题已发布成功")).toBeVisible();
    // The flag of a switch no longer shown does not go out.
    expect((await lastBody("topic/tribe/submit")).is_share_quarn).toBe(false);
  });
});

test.describe("the tags tab", () => {
  test("tags as typed: 'a' twice counts 2; five hide the input; recommended ones go last and unmark", async ({ page }) => {
    await openTopic(page);
    await writeTopic(page);
    await tab(page, "标签").click();
    const input = top(page).getByPlaceholder("请输入新标签名称");
    const save = top(page).getByRole("button", { name: "保存" });
    await expect(save).toBeDisabled();
    // The same text is saved twice: duplicates are kept and each counts, which gives 2/5.
    for (let i = 0; i < 2; i++) {
      await input.fill("a");
      await save.click();
    }
    await expect(top(page).getByTestId("tag-title")).toHaveText("话题标签(2/5)");
    await expect(badge(page, "标签")).toHaveText("已创建");
    const offered = top(page).getByTestId("recommended-tags");
    await offered.getByRole("button", { name: "分享" }).click();
    await input.fill("b");
    await save.click();
    await offered.getByRole("button", { name: "活动" }).click();
    // Typed tags go to the front and recommended ones to the end. After "a", "a", 分享 the list is
    // a, a, 分享; typing "b" gives b, a, a, 分享; tapping 活动 gives b, a, a, 分享, 活动.
    await expect(top(page).getByTestId("my-tags").locator("li")).toHaveText(["b", "a", "a", "分享", "活动"]);
    await expect(input).toHaveCount(0);
    // Full: an unmarked label does nothing.
    await offered.getByRole("button", { name: "求助" }).click();
    await expect(top(page).getByTestId("tag-title")).toHaveText("话题标签(5/5)");
    // Removing 分享 in the list unmarks its label and brings the input back.
    await top(page).getByRole("button", { name: "删除标签分享" }).click();
    await expect(offered.locator('[data-selected="true"]')).toHaveText(["活动"]);
    await expect(input).toBeVisible();

    // 发布 is only on tab 0.
    await tab(page, "话题").click();
    await publish(page).click();
    await expect(top(page).getByText("您的话题已发布成功")).toBeVisible();
    // Tags go out as their names, in the order shown and with the duplicate; the removed 分享 is
    // gone.
    expect((await lastBody("topic/tribe/submit")).tags).toEqual(["b", "a", "a", "活动"]);
  });

  test("清空 removes every tag and mark, and the badge", async ({ page }) => {
    await openTopic(page);
    await tab(page, "标签").click();
    await top(page).getByTestId("recommended-tags").getByRole("button", { name: "求助" }).click();
    await expect(badge(page, "标签")).toHaveText("已创建");
    await top(page).getByRole("button", { name: "清空" }).click();
    await expect(top(page).getByText("您还没有创建标签哦~")).toBeVisible();
    await expect(top(page).getByTestId("recommended-tags").locator('[data-selected="true"]')).toHaveCount(0);
    await expect(badge(page, "标签")).toHaveCount(0);
  });

  test("tags from the server and typed ones show as text, never as HTML", async ({ page, server }) => {
    // If this were parsed as HTML, the image would fail to load and its handler would set
    // `window.__injected`.
    const markup = '<img src=x onerror="window.__injected=1">';
    // Scripted before the page opens, because the tags are loaded with it.
    await server.script("tag/topicTags", { kind: "reply", body: { errcode: 0, message: "", data: [{ tag_id: 1, tag_name: markup }] } });
    await openTopic(page);
    await tab(page, "标签").click();
    await expect(top(page).getByTestId("recommended-tags").getByText(markup)).toBeVisible();
    await top(page).getByPlaceholder("请输入新标签名称").fill("<b>x</b>");
    await top(page).getByRole("button", { name: "保存" }).click();
    await expect(top(page).getByTestId("my-tags").getByText("<b>x</b>")).toBeVisible();
    await expect(top(page).locator('[data-testid="topic-tag"] img, [data-testid="topic-tag"] b')).toHaveCount(0);
    // Undefined means that the handler did not run, which also covers an image that was made and
    // removed again.
    expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined();
  });
});

test.describe("the vote tab", () => {
  test("a vote with a subject alone holds up 发布 with 去完善投票, and nothing is posted", async ({ page, server }) => {
    await openTopic(page);
    await writeTopic(page);
    await tab(page, "投票").click();
    await top(page).getByRole("button", { name: "投票主题" }).click();
    await top(page).getByPlaceholder("请为您的投票设置一个主题...").fill("去哪儿拍");
    await top(page).getByRole("button", { name: "返回" }).click();
    await expect(voteValue(page, "投票主题")).toHaveText("去哪儿拍");
    await expect(badge(page, "投票")).toHaveText("待完善");
    await tab(page, "话题").click();
    await publish(page).click();
    // The action sheet lies outside the page, so it is looked up in the document.
    await page.locator("ion-action-sheet").getByRole("button", { name: "去完善投票" }).click();
    await expect(topic(page)).toHaveAttribute("data-tab", "2");
    // Checked once the page has moved to the vote tab, that is, after the tap on 发布 has been dealt
    // with: the vote is examined before anything is uploaded or sent.
    expect(await server.calls("topic/tribe/submit")).toHaveLength(0);
    expect(await server.calls("upload/qinIuYun")).toHaveLength(0);
  });

  test("the end starts an hour after the start; a later start clears it; 可多选 makes it single choice", async ({ page }) => {
    await openTopic(page);
    await writeTopic(page);
    await tab(page, "投票").click();
    await pickTime(page, "投票开始时间");
    const start = (await voteValue(page, "投票开始时间").textContent()) ?? "";
    await pickTime(page, "投票结束时间");
    // The row shows date and time with a space between them, such as "2030-01-31 23:30".
    const [d, t] = start.split(" ");
    // Without a zone the string is read as local time, and adding the hour rolls over days and
    // months: "2030-01-31 23:30" gives "2030-02-01 00:30".
    const hourLater = new Date(`${d}T${t}:00`);
    hourLater.setHours(hourLater.getHours() + 1);
    const pad = (n: number) => String(n).padStart(2, "0");
    const expected = `${hourLater.getFullYear()}-${pad(hourLater.getMonth() + 1)}-${pad(hourLater.getDate())} ${pad(hourLater.getHours())}:${pad(hourLater.getMinutes())}`;
    await expect(voteValue(page, "投票结束时间")).toHaveText(expected);

    await pickTime(page, "投票开始时间", { nextYear: true });
    // The old end lies in an earlier year than the new start, so it cannot stand.
    await expect(voteValue(page, "投票结束时间")).toHaveText("");
    // Picked again, because the end was cleared and the vote is to be complete.
    await pickTime(page, "投票结束时间");
    await top(page).getByRole("button", { name: "投票主题" }).click();
    await top(page).getByPlaceholder("请为您的投票设置一个主题...").fill("选一个");
    await top(page).getByRole("button", { name: "返回" }).click();
    await addVoteItems(page, ["紫金山"]);
    await top(page).getByRole("button", { name: "可多选" }).click();
    // The button starts out pressed; one tap releases it, and the vote is then sent with
    // `is_single_choice` true.
    await expect(top(page).getByRole("button", { name: "可多选" })).toHaveAttribute("aria-pressed", "false");
    await top(page).getByRole("button", { name: "返回" }).click();
    await expect(voteValue(page, "投票项")).toHaveText("1 项");
    await expect(badge(page, "投票")).toHaveText("已创建");

    await tab(page, "话题").click();
    await publish(page).click();
    await expect(top(page).getByText("您的话题已发布成功")).toBeVisible();
    const vote = (await lastBody("topic/tribe/submit")).vote as Record<string, unknown>;
    expect(vote).toMatchObject({ contents: "选一个", is_single_choice: true, choices: ["紫金山"] });
    // Shows that the second start went out, not the first one.
    expect(vote.start_time).toMatch(new RegExp(`^${new Date().getFullYear() + 1}-`));
  });

  test("six items at most: the seventh gets 投票项最多6项; the delete icon clears the items after asking", async ({ page }) => {
    await openTopic(page);
    await tab(page, "投票").click();
    // Six titles are saved and the seventh is refused, so the page stays open with "7" still in
    // the field.
    await addVoteItems(page, ["1", "2", "3", "4", "5", "6", "7"]);
    await expect(toast(page)).toHaveText("投票项最多6项");
    await expect(top(page).getByTestId("vote-items").locator("li")).toHaveCount(6);
    await expect(top(page).getByPlaceholder("请输入投票项的标题")).toHaveValue("7");
    await top(page).getByRole("button", { name: "清空投票项" }).click();
    await page.locator("ion-alert").getByRole("button", { name: "确认" }).click();
    await expect(top(page).getByText("您还没有创建投票项哦~")).toBeVisible();
    await top(page).getByRole("button", { name: "返回" }).click();
    // An emptied vote counts as not begun.
    await expect(badge(page, "投票")).toHaveCount(0);
  });
});

test.describe("the product tab", () => {
  const rows = (page: Page) => top(page).getByTestId("product-row");

  test("before a tribe is chosen it asks for one; the tap goes to tab 0", async ({ page }) => {
    await openTopic(page);
    await tab(page, "推广").click();
    await top(page).getByTestId("product-no-tribe").click();
    await expect(topic(page)).toHaveAttribute("data-tab", "0");
  });

  test("a tribe without products counts 共0个商品", async ({ page }) => {
    await openTopic(page);
    // Row 2 is 读书会, which has no products.
    await chooseTribe(page, 2);
    await tab(page, "推广").click();
    await expect(top(page).getByText("圈主还没有推广相关商品")).toBeVisible();
    await expect(top(page).getByTestId("product-tribe")).toContainText("共0个商品");
  });

  test("a second tap undoes the choice; another tribe drops the product", async ({ page }) => {
    await openTopic(page);
    // Row 1 is 摄影社, with two products.
    await writeTopic(page, 1);
    await tab(page, "推广").click();
    await expect(rows(page)).toHaveCount(2);
    await expect(top(page).getByTestId("product-tribe")).toContainText("共2个商品");
    // Sizes of one price show no "起".
    await expect(rows(page).nth(0)).toContainText("起");
    await expect(rows(page).nth(1)).not.toContainText("起");
    await rows(page).nth(0).click();
    await expect(rows(page).nth(0)).toHaveAttribute("data-chosen", "true");
    await expect(badge(page, "推广")).toHaveText("已创建");
    await rows(page).nth(0).click();
    await expect(badge(page, "推广")).toHaveCount(0);
    // The second product is chosen so that the change of tribe has something to drop.
    await rows(page).nth(1).click();

    await tab(page, "话题").click();
    await chooseTribe(page, 0);
    await expect(badge(page, "推广")).toHaveCount(0);
    await publish(page).click();
    await expect(top(page).getByText("您的话题已发布成功")).toBeVisible();
    // Product 0 stands for no product, as in a bare topic.
    expect((await lastBody("topic/tribe/submit")).agent_product_id).toBe(0);
  });

  test("a chosen product goes out as agent_product_id", async ({ page }) => {
    await openTopic(page);
    await writeTopic(page, 1);
    await tab(page, "推广").click();
    await rows(page).nth(1).click();
    await tab(page, "话题").click();
    await publish(page).click();
    await expect(top(page).getByText("您的话题已发布成功")).toBeVisible();
    // 302 is the second product of 摄影社, the row tapped above.
    expect((await lastBody("topic/tribe/submit")).agent_product_id).toBe(302);
  });

  test("a failed reload ends the pull-down and keeps the list", async ({ page }) => {
    await openTopic(page);
    await chooseTribe(page, 1);
    await tab(page, "推广").click();
    await expect(rows(page)).toHaveCount(2);
    // Set after the first load has filled the list, so only the reload fails.
    await page.route(
      (url) => url.pathname.endsWith("/api/store/product/getPromotionProductList"),
      (route) => route.abort("connectionreset"),
    );
    // The pull-down, as the refresher reports it.
    await top(page)
      .locator('[data-testid="topic-product"] ion-refresher')
      .evaluate((el) => void el.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete: () => {} } })));
    // "failed" is a passing phase that gives way to "idle", so it has to be awaited first.
    await expect(top(page).locator('[data-testid="topic-product"] [data-testid="nx-header"]')).toHaveAttribute("data-phase", "failed");
    await expect(toast(page)).toHaveText(/^商品加载失败/);
    await expect(top(page).locator('[data-testid="topic-product"] [data-testid="nx-header"]')).toHaveAttribute("data-phase", "idle");
    await expect(rows(page)).toHaveCount(2);
    // Limited to visible ones, since a hidden spinner may stay in the document.
    await expect(page.locator('[role="progressbar"]:visible')).toHaveCount(0);
  });
});
