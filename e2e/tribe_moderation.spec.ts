/*
 * Drives the moderation pages of a tribe in a browser and checks each action from two sides: what
 * the page shows and which requests the test server recorded. A test signs in through stored
 * preferences, pushes the page under test by a hook, often scripts the server's next reply, then
 * acts and waits for the outcome. Scripted replies must be in place before the action that
 * triggers the request. The locators are resolved anew on each use, so the same helper follows the
 * page stack and the lists as they change.
 */
import type { Locator, Page } from "@playwright/test";
import { test, expect, hooks, seedPrefs, SIGNED_IN } from "./fixtures/test";
import { pullPageDown } from "./fixtures/gestures";

// The moderation pages of tribe 31, signed in as its master (user 1): 12 reviewed topics (the
// newest pinned), 3 dailies, 16 complaints.

const top = (page: Page): Locator => page.locator("ion-nav > .ion-page:not(.ion-page-hidden)").last();
const toast = (page: Page, text: string | RegExp) => page.locator(".nx-overlay--toast").getByText(text);
/**
 * Taking the last match keeps this to one element while an earlier alert is still in the DOM;
 * Playwright refuses to click a locator that matches several.
 */
const alert = (page: Page) => page.locator("ion-alert").last();
const sheet = (page: Page) => page.locator("ion-action-sheet").last();
/**
 * Turns the recorded name and value pairs into an object for comparison. The values stay strings,
 * so expectations say "31" and "true" rather than 31 and true; of a repeated name the last value
 * wins.
 */
const query = (e: { query: Array<[string, string | null]> }) => Object.fromEntries(e.query);
/**
 * A refusal is a normal reply whose errcode is 1, not an HTTP failure. It serves one call, so
 * repeating the action afterwards reaches the server's usual answer. With the message left empty,
 * the page has to show its own text, such as 删除失败.
 */
const refused = (message = "") => ({ kind: "reply" as const, body: { errcode: 1, message, data: null }, times: 1 });

/** A page of tribe 31 as its master, or of another tribe as another user. */
async function open(page: Page, name: string, as: { tribeId: number; token: string; userId: number } = { tribeId: 31, token: "tok-e2e", userId: 1 }) {
  // The preferences go in before the first navigation, so that the app already finds the user
  // signed in when it starts.
  await seedPrefs(page, { ...SIGNED_IN, nowStepId: 15, token: as.token, userId: as.userId });
  await page.goto("/");
  // The hook needs a running app, so the home page must be up before anything is pushed onto it.
  await expect(page.getByTestId("home-page")).toBeVisible();
  await hooks(page, "pushRegistryPage", name, { tribeId: as.tribeId });
  // Confirms that the pushed page is now the top one. The helpers built on top() would otherwise
  // still look at the home page.
  await expect(top(page).locator(`[data-page="${name}"]`)).toBeVisible();
}

test.describe("topic management", () => {
  // Tests in this group may run at the same time in different workers, so none may rely on what
  // another one did before it.
  test.describe.configure({ mode: "parallel" });
  const rows = (page: Page) => top(page).getByTestId("managed-topic-rows");
  // The text filter matches substrings: n = 1 would also match topics 10, 11 and 12. The callers
  // pass only 10, 11 and 12, which stay unambiguous.
  const card = (page: Page, n: number) =>
    top(page)
      .getByTestId("managed-topic")
      .filter({ hasText: `校园骑行队话题 ${n}` });

  // Here pinned is the state before the click, and it is also the value expected for is_cancel:
  // unpinning topic 12 sends "true", pinning topic 11 sends "false". Both directions run once
  // accepted and once refused.
  for (const { action, pinned, errcode } of [
    { action: "pin", pinned: false, errcode: 0 },
    { action: "unpin", pinned: true, errcode: 0 },
    { action: "pin", pinned: false, errcode: 1 },
    { action: "unpin", pinned: true, errcode: 1 },
  ]) {
    test(`${action} × errcode ${errcode}: "is_cancel" ${pinned}; the row ${errcode === 0 ? "flips in place" : "stays"}`, async ({
      page,
      server,
    }) => {
      await open(page, "TribeManageTopicPage");
      // The first load brings 10 of the 12 topics; topics 10, 11 and 12, which the tests work on,
      // are among them.
      await expect(rows(page)).toHaveAttribute("data-count", "10");
      const row = card(page, pinned ? 12 : 11);
      await expect(row.getByTestId("top-tag")).toHaveCount(pinned ? 1 : 0);
      if (errcode) await server.script("topic/top", refused("操作太频繁"));
      // The name must match exactly, because 置顶 is also part of 取消置顶.
      await row.getByRole("button", { name: pinned ? "取消置顶" : "置顶", exact: true }).click();
      // The click returns before the request has reached the server, so the log is polled until
      // the call is there.
      await expect.poll(async () => (await server.calls("topic/top")).length).toBe(1);
      expect(query((await server.calls("topic/top"))[0]!)).toMatchObject({ is_cancel: String(pinned) });
      // The state the row must end in: flipped after errcode 0, the old one after a refusal. For
      // topic 12 that is false when accepted and true when refused.
      const now = errcode === 0 ? !pinned : pinned;
      // The toast is awaited before the row is checked. An unchanged row looks right even before
      // the reply arrives, so checking it first would prove nothing about the refusal.
      if (errcode) await expect(toast(page, "操作太频繁")).toBeVisible();
      await expect(row.getByRole("button", { name: now ? "取消置顶" : "置顶", exact: true })).toBeVisible();
      await expect(row.getByTestId("top-tag")).toHaveCount(now ? 1 : 0);
      // Topic 12 stays first in all four cases: unpinning it does not move it down, and pinning
      // topic 11 does not lift that one above it.
      await expect(top(page).getByTestId("managed-topic").first()).toContainText("校园骑行队话题 12");
    });
  }

  for (const errcode of [0, 1]) {
    test(`delete × errcode ${errcode}; 取消 sends nothing`, async ({ page, server }) => {
      await open(page, "TribeManageTopicPage");
      await expect(rows(page)).toHaveAttribute("data-count", "10");
      const row = card(page, 10);
      await row.getByRole("button", { name: "删除", exact: true }).click();
      await expect(alert(page).locator(".alert-message")).toHaveText("您确认要删除话题吗？");
      await alert(page).getByRole("button", { name: "取消" }).click();
      // Opening the dialog and cancelling it must leave the log empty; the request may go out only
      // after 确认.
      expect(await server.calls("topic/delete")).toHaveLength(0);
      if (errcode) await server.script("topic/delete", refused());
      await row.getByRole("button", { name: "删除", exact: true }).click();
      await alert(page).getByRole("button", { name: "确认" }).click();
      await expect.poll(async () => (await server.calls("topic/delete")).length).toBe(1);
      // The comparison is exact, so an extra parameter would fail too. Card 10 corresponds to
      // topic_id 23110.
      expect(query((await server.calls("topic/delete"))[0]!)).toEqual({ topic_id: "23110", tribe_id: "31" });
      if (errcode) {
        await expect(toast(page, "删除失败")).toBeVisible();
        await expect(row).toBeVisible();
      } else await expect(row).toHaveCount(0);
    });
  }

  test('the last row deleted shows "暂无话题记录"; a card opens its management detail', async ({ page, server }) => {
    // A list of one topic lets a single delete empty the page, which is what brings up the text
    // for no records. It is scripted before the page opens because the page queries on opening.
    await server.script("tribe/topic/query", {
      kind: "reply",
      body: {
        errcode: 0,
        message: "",
        noMoreData: true,
        list: [{ topic_id: 23101, tribe_id: 31, title: "唯一话题", user: { user_id: 201 } }],
      },
      times: 1,
    });
    await open(page, "TribeManageTopicPage");
    await top(page).getByRole("button", { name: "唯一话题" }).click();
    // The three attributes are asked of one element, so the page, the topic and the mode must
    // agree with each other.
    await expect(top(page).locator('[data-page="TribeManageTopicDePage"][data-topic-id="23101"][data-mode="manage"]')).toBeVisible();
    // Going back uncovers the list page, and from here top() resolves to it again, which makes the
    // next 删除 the button of the list card.
    await hooks(page, "NxNavigator.pop");
    await top(page).getByRole("button", { name: "删除", exact: true }).click();
    await alert(page).getByRole("button", { name: "确认" }).click();
    await expect(top(page).getByText("暂无话题记录")).toBeVisible();
  });
});

test.describe("daily management", () => {
  test.describe.configure({ mode: "parallel" });
  // Resolved at each use: once the first daily is deleted, this points to the one that followed
  // it.
  const first = (page: Page) => top(page).getByTestId("managed-daily").first();
  // Opens the action sheet of the first daily and hands back its locator. The sheet is opened
  // afresh for each action, since its entries depend on the state of the daily.
  const menu = async (page: Page) => {
    await first(page).getByRole("button", { name: "管理" }).click();
    return sheet(page);
  };

  test("同步 shows 已同步到Quarn日常 and the next menu offers 取消同步, which hides it; is_share_quarn is the new state", async ({
    page,
    server,
  }) => {
    await open(page, "TribeManageDailyPage");
    await expect(first(page)).toBeVisible();
    expect(query((await server.calls("daily/list"))[0]!)).toMatchObject({ tribe_id: "31", lng: "0.0", lat: "0.0", page_size: "10" });
    // Establishes that the daily starts out unsynced, so the label seen later must come from the
    // click.
    await expect(first(page).getByText("已同步到Quarn日常")).toHaveCount(0);
    await (await menu(page)).getByRole("button", { name: "同步到Velmora日常" }).click();
    await expect(first(page).getByText("已同步到Quarn日常")).toBeVisible();
    await (await menu(page)).getByRole("button", { name: "取消同步到Velmora日常" }).click();
    await expect(first(page).getByText("已同步到Quarn日常")).toHaveCount(0);
    // Two calls in order, each carrying the state wanted after the click: "true" for the sync,
    // then "false" for taking it back.
    expect((await server.calls("daily/shareToQuarn")).map((e) => query(e).is_share_quarn)).toEqual(["true", "false"]);
  });

  test('a refused sync keeps the card; "daily/delete" carries "tribeId"; the last one deleted shows 暂无日常记录', async ({
    page,
    server,
  }) => {
    await open(page, "TribeManageDailyPage");
    await expect(top(page).getByTestId("managed-daily-rows")).toHaveAttribute("data-count", "3");
    // The refusal serves only the sync below; the deletes that follow get the server's usual
    // answers.
    await server.script("daily/shareToQuarn", refused("同步失败，请稍后再试"));
    await (await menu(page)).getByRole("button", { name: "同步到Velmora日常" }).click();
    await expect(toast(page, "同步失败，请稍后再试")).toBeVisible();
    await expect(first(page).getByText("已同步到Quarn日常")).toHaveCount(0);
    // Deletes the first card three times, with the count going 2, 1, 0. Waiting for the count in
    // each round matters: the next menu would otherwise open on the card that is just leaving.
    for (let left = 3; left > 0; left--) {
      await (await menu(page)).getByRole("button", { name: "删除日常" }).click();
      await expect(alert(page).locator(".alert-message")).toHaveText("您确认要删除日常吗?");
      await alert(page).getByRole("button", { name: "确认" }).click();
      await expect(top(page).getByTestId("managed-daily")).toHaveCount(left - 1);
    }
    // Here the tribe goes out as tribeId, while the other requests checked in these tests use
    // tribe_id. The exact comparison pins that spelling, and daily 13103 as the first card.
    expect(query((await server.calls("daily/delete"))[0]!)).toEqual({ daily_id: "13103", tribeId: "31" });
    await expect(top(page).getByText("暂无日常记录")).toBeVisible();
  });
});

test.describe("complaints", () => {
  test.describe.configure({ mode: "parallel" });
  const rows = (page: Page) => top(page).getByTestId("complaint-rows");

  test("16 complaints end with the end text, 12 do not; a pull-down adds a new one at the end, doubling none", async ({ page, server }) => {
    await open(page, "TribeManageComplaintPage");
    await expect(rows(page)).toHaveAttribute("data-count", "15");
    const footer = top(page).getByTestId("nx-footer");
    // Bringing the footer into view is what loads the second page: 15 rows become 16, and the log
    // shows page_id 1 and then 2.
    await footer.scrollIntoViewIfNeeded();
    await expect(rows(page)).toHaveAttribute("data-count", "16");
    await expect(footer).toHaveText("—— 没有更多啦 ——");
    expect((await server.calls("tribe/complaint/query")).map((e) => query(e).page_id)).toEqual(["1", "2"]);

    // A full navigation restarts the app, so the next list starts empty rather than with the 16
    // rows loaded above.
    await page.goto("/");
    await server.script("tribe/complaint/query", {
      kind: "reply",
      body: {
        errcode: 0,
        message: "",
        noMoreData: true,
        list: Array.from({ length: 12 }, (_, i) => ({ complaint_id: 8000 + i, title: `话题${i}`, user: { user_name: "周一鸣" } })),
      },
      times: 1,
    });
    await expect(page.getByTestId("home-page")).toBeVisible();
    await hooks(page, "pushRegistryPage", "TribeManageComplaintPage", { tribeId: 31 });
    await expect(rows(page)).toHaveAttribute("data-count", "12");
    // The scripted reply has noMoreData true, yet 12 rows show no end text, so that flag alone
    // does not bring it up.
    await expect(top(page).getByTestId("nx-footer")).not.toContainText("没有更多啦");
    // The reload answers with four entries: the new complaint 9000 at the front, then 8000, 8001
    // and 8002, which are already listed without their titles this time. Only 9000 may add a row.
    await server.script("tribe/complaint/query", {
      kind: "reply",
      body: {
        errcode: 0,
        message: "",
        noMoreData: true,
        list: [
          { complaint_id: 9000, title: "新投诉的话题", user: { user_name: "赵乐" } },
          ...Array.from({ length: 3 }, (_, i) => ({ complaint_id: 8000 + i })),
        ],
      },
      times: 1,
    });
    await pullPageDown(page);
    // 12 rows plus one unknown id make 13. The rows missing from the reply are kept, and the new
    // one goes to the end although the server sent it first.
    await expect(rows(page)).toHaveAttribute("data-count", "13");
    await expect(top(page).getByTestId("complaint-card").last()).toContainText("新投诉的话题");
    await expect(top(page).getByTestId("complaint-card").first()).toHaveAttribute("data-complaint-id", "8000");
  });

  test("确认删除投诉: 取消 sends nothing; a refused delete keeps the card; errcode 0 takes it out", async ({ page, server }) => {
    await open(page, "TribeManageComplaintPage");
    // This always means the card that is first at the moment of use. After a successful delete it
    // would be a different complaint, so the checks below go by the id 7116 instead.
    const card = top(page).getByTestId("complaint-card").first();
    await expect(card).toContainText("投诉人：");
    await card.getByRole("button", { name: "删除" }).click();
    await expect(alert(page).locator(".alert-message")).toHaveText("确认删除投诉");
    await alert(page).getByRole("button", { name: "取消" }).click();
    expect(await server.calls("tribe/complaint/delete")).toHaveLength(0);
    await server.script("tribe/complaint/delete", refused("投诉已处理"));
    await card.getByRole("button", { name: "删除" }).click();
    await alert(page).getByRole("button", { name: "确认" }).click();
    // Waiting for the refusal's toast makes sure the reply has been handled before the card is
    // checked for still being there.
    await expect(toast(page, "投诉已处理")).toBeVisible();
    await expect(top(page).locator('[data-complaint-id="7116"]')).toBeVisible();
    await card.getByRole("button", { name: "删除" }).click();
    await alert(page).getByRole("button", { name: "确认" }).click();
    await expect(top(page).locator('[data-complaint-id="7116"]')).toHaveCount(0);
    // The log holds two delete calls by now, the refused one and the accepted one; the last is the
    // accepted one.
    expect(query((await server.calls("tribe/complaint/delete")).at(-1)!)).toEqual({ tribe_id: "31", complaint_id: "7116" });
  });
});

test.describe("permission settings", () => {
  test.describe.configure({ mode: "parallel" });
  // The accessible name of a row is its title alone, while its text also holds the current value.
  // Hence the exact match on the title here and the reading of the value from the text.
  const row = (page: Page, title: string) => top(page).getByRole("button", { name: title, exact: true });
  const grantSheet = (page: Page) => page.getByTestId("grant-sheet");
  // Returns the values of five rows by removing each title from the row's text. It reads once
  // without retrying, so a caller has to make sure that the rows are in the state it wants to
  // read.
  const values = (page: Page) =>
    Promise.all(
      ["隐藏圈子", "隐私设置", "话题审核", "成员审核", "谁可发布话题"].map(async (t) =>
        (await row(page, t).innerText()).replace(t, "").trim(),
      ),
    );
  const loaded = async (page: Page) => {
    await open(page, "TribeManageGrantPage");
    // Holds the test back until the tribe's own settings are shown, since before that reply the
    // rows carry the values of an empty tribe.
    await expect(row(page, "谁可加入成员")).toContainText("所有人");
  };

  test("before the reply the rows read the empty tribe's values", async ({ page, server }) => {
    // The delay leaves three seconds in which the rows can only show their initial values. It must
    // be scripted before the page opens and asks for the tribe.
    await server.script("tribe/detail", { kind: "delay", ms: 3000, times: 1 });
    await open(page, "TribeManageGrantPage");
    expect(await values(page)).toEqual(["可发现", "非公开", "需要审核", "需要审核", "只有成员"]);
  });

  // value is what the request must carry, shown what the row must read afterwards. They part ways
  // on a refusal: is_public goes out as "true", but the row still reads 非公开.
  for (const { title, choice, key, value, shown, errcode } of [
    { title: "隐藏圈子", choice: "不被发现", key: "is_hide", value: "true", shown: "不被发现", errcode: 0 },
    { title: "隐私设置", choice: "公开", key: "is_public", value: "true", shown: "公开", errcode: 0 },
    { title: "话题审核", choice: "不需要审核", key: "topic_is_auto_check", value: "true", shown: "不需要审核", errcode: 0 },
    { title: "谁可发布话题", choice: "所有人", key: "is_anyone_submit_topic", value: "true", shown: "所有人", errcode: 0 },
    { title: "谁可加入成员", choice: "特定邀请", key: "is_anyone_invent_member", value: "false", shown: "特定邀请", errcode: 0 },
    { title: "隐私设置", choice: "公开", key: "is_public", value: "true", shown: "非公开", errcode: 1 },
    { title: "隐藏圈子", choice: "不被发现", key: "is_hide", value: "true", shown: "可发现", errcode: 1 },
  ]) {
    test(`${title} → ${choice} × errcode ${errcode}: ${key}=${value}; the row reads ${shown}`, async ({ page, server }) => {
      await loaded(page);
      // Each setting has its own setter, so the wildcard refuses whichever one the row calls.
      if (errcode) await server.script(`tribe/set*`, refused("请先公开圈子"));
      await row(page, title).click();
      // Anchored at the start because some choices contain others: 公开 is part of 非公开, and 需要审核 is
      // part of 不需要审核.
      await grantSheet(page)
        .getByRole("button", { name: new RegExp(`^${choice}`) })
        .click();
      // Counts the calls to all setters together, so one choice must lead to exactly one change,
      // whichever path it takes.
      await expect.poll(async () => (await server.log()).filter((e) => e.path.startsWith("tribe/set")).length).toBe(1);
      const sent = (await server.log()).find((e) => e.path.startsWith("tribe/set"))!;
      expect(query(sent)).toEqual({ [key]: value, tribe_id: "31" });
      if (errcode) {
        await expect(toast(page, "请先公开圈子")).toBeVisible();
        // A refused choice leaves the sheet open for another try; only an accepted one closes it.
        await expect(grantSheet(page)).toBeVisible();
      } else await expect(grantSheet(page)).toHaveCount(0);
      await expect(row(page, title)).toContainText(shown);
    });
  }

  test("a plain member of tribe 7 (user 8): the switch is refused with 您没有管理权限, the sheet stays, the row as before", async ({
    page,
    server,
  }) => {
    await open(page, "TribeManageGrantPage", { tribeId: 7, token: "tok-e2e-8", userId: 8 });
    await expect(row(page, "谁可加入成员")).toContainText("所有人");
    const before = await values(page);
    // Picks the opposite of what the tribe has now, so the click asks for a real change whichever
    // value tribe 7 starts with.
    const other = before[0] === "可发现" ? "不被发现" : "可发现";
    await row(page, "隐藏圈子").click();
    await grantSheet(page)
      .getByRole("button", { name: new RegExp(`^${other}`) })
      .click();
    await expect(toast(page, "您没有管理权限")).toBeVisible();
    await expect(grantSheet(page)).toBeVisible();
    expect(await values(page)).toEqual(before);
    // No refusal is scripted here: the request does leave with user 8's token, and the server
    // itself turns it down.
    expect((await server.calls("tribe/setIsHide")).map((e) => [e.token, query(e).tribe_id])).toEqual([["tok-e2e-8", "7"]]);
  });

  test("member review: 完成 with no text is refused, blanks go as typed, 取消 sends nothing, the saved text comes back", async ({
    page,
    server,
  }) => {
    await loaded(page);
    await row(page, "成员审核").click();
    const field = grantSheet(page).getByPlaceholder("填写您需要了解的成员申请原因");
    await expect(field).toHaveValue("请写明年级");
    // Only a truly empty text is stopped in the page, before any request. The three blanks used
    // further down count as text and are sent unchanged.
    await field.fill("");
    await grantSheet(page).getByRole("button", { name: "完成" }).click();
    await expect(toast(page, "请输入申请成员原因话术")).toBeVisible();
    expect(await server.calls("tribe/setMemberIsCheck")).toHaveLength(0);
    await grantSheet(page).getByRole("button", { name: "取消" }).click();
    await expect(grantSheet(page)).toHaveCount(0);
    expect(await server.calls("tribe/setMemberIsCheck")).toHaveLength(0);

    await row(page, "成员审核").click();
    await grantSheet(page).getByPlaceholder("填写您需要了解的成员申请原因").fill("   ");
    await grantSheet(page).getByRole("button", { name: "完成" }).click();
    await expect(grantSheet(page)).toHaveCount(0);
    // 完成 keeps the review switched on, so member_is_auto_check is "false" and the remark travels
    // with it.
    expect(query((await server.calls("tribe/setMemberIsCheck"))[0]!)).toEqual({
      member_is_auto_check: "false",
      tribe_id: "31",
      member_is_check_remark: "   ",
    });
    // Reopening the sheet shows whether the saved remark was kept as it is: three blanks, neither
    // trimmed nor replaced by the earlier text.
    await row(page, "成员审核").click();
    await expect(grantSheet(page).getByPlaceholder("填写您需要了解的成员申请原因")).toHaveValue("   ");
    // This choice takes effect at once, without 完成. It also clears the remark: the second call
    // sends an empty string although the field still held three blanks.
    await grantSheet(page)
      .getByRole("button", { name: /^不需要审核/ })
      .click();
    await expect(grantSheet(page)).toHaveCount(0);
    await expect(row(page, "成员审核")).toContainText("不需要审核");
    expect(query((await server.calls("tribe/setMemberIsCheck"))[1]!)).toMatchObject({
      member_is_auto_check: "true",
      member_is_check_remark: "",
    });
  });

  test('the fee: "abc" as price gives 请输入价格; 单次 sends valid_duration 0', async ({ page, server }) => {
    await loaded(page);
    await row(page, "是否缴费").click();
    await grantSheet(page).getByRole("button", { name: /^需要/ }).click();
    const settings = page.getByTestId("fee-settings");
    // Saving checks the fields one after another: first the period, then the duration, then the
    // price. Each round fills in just the field complained about, so that the next message can
    // appear.
    await settings.getByRole("button", { name: "保存" }).click();
    await expect(toast(page, "请选择缴费期限")).toBeVisible();
    await settings.getByRole("button", { name: "缴费期限", exact: true }).click();
    const wheel = page.getByTestId("nx-wheel");
    await wheel.locator("ion-picker-column-option").filter({ hasText: "月" }).click();
    await wheel.getByRole("button", { name: "确定" }).click();
    await settings.getByRole("button", { name: "保存" }).click();
    await expect(toast(page, "请输入有效时长")).toBeVisible();
    await settings.getByLabel("有效时长").fill("3");
    await settings.getByLabel("价格").fill("abc");
    await settings.getByRole("button", { name: "保存" }).click();
    await expect(toast(page, "请输入价格")).toBeVisible();
    // None of the three rejected saves may have reached the server.
    expect(await server.calls("tribe/setIsPayVip")).toHaveLength(0);

    await settings.getByRole("button", { name: "缴费期限", exact: true }).click();
    await wheel.locator("ion-picker-column-option").filter({ hasText: "单次" }).click();
    await wheel.getByRole("button", { name: "确定" }).click();
    // A single payment has no duration: the field disappears and 不限 takes its place. The 3 typed
    // earlier must not be sent, and the request below carries valid_duration "0".
    await expect(settings.getByLabel("有效时长")).toHaveCount(0);
    await expect(settings).toContainText("不限");
    await settings.getByLabel("价格").fill("9.9");
    await settings.getByRole("button", { name: "保存" }).click();
    await expect(grantSheet(page)).toHaveCount(0);
    expect(query((await server.calls("tribe/setIsPayVip"))[0]!)).toEqual({
      is_pay_vip: "true",
      pay_way: "单次",
      pay_price: "9.9",
      valid_duration: "0",
      tribe_id: "31",
    });
    await expect(row(page, "是否缴费")).toContainText("需要");
  });

  test("a slow setter keeps its sheet inert, then its spinner ends; a dropped tribe/detail on a pull-down keeps the rows", async ({
    page,
    server,
  }) => {
    await loaded(page);
    // The delay keeps the request pending long enough to observe the blocking overlay and the
    // disabled choices.
    await server.script("tribe/setIsPublic", { kind: "delay", ms: 1500, times: 1 });
    await row(page, "隐私设置").click();
    await grantSheet(page).getByRole("button", { name: /^公开/ }).click();
    await expect(page.locator(".nx-overlay--blocking")).toBeVisible();
    await expect(grantSheet(page).getByRole("button", { name: /^非公开/ })).toBeDisabled();
    // The sheet closes only after the delayed reply, so this wait gets more time than the 1.5
    // seconds of the delay.
    await expect(grantSheet(page)).toHaveCount(0, { timeout: 5000 });
    await expect(page.locator(".nx-overlay--blocking")).toHaveCount(0);
    expect(await server.calls("tribe/setIsPublic")).toHaveLength(1);
    await expect(row(page, "隐私设置")).toContainText("公开");

    // Breaks the connection in the browser, once, so the page meets a network failure rather than
    // a reply with an errcode. The rows loaded before must survive it.
    await page.route("**/api/tribe/detail*", (r) => r.abort("connectionreset"), { times: 1 });
    await pullPageDown(page);
    await expect(toast(page, /刷新失败|加载失败/)).toBeVisible();
    await expect(row(page, "谁可加入成员")).toContainText("所有人");
  });
});

test.describe("topic review", () => {
  test.describe.configure({ mode: "parallel" });
  const panel = (page: Page, title: string) => top(page).getByRole("tabpanel", { name: title });
  // The same topic can be listed under several tabs, so a card is looked up inside the panel of
  // one tab. The attribute is compared whole: index 1 does not match 10.
  const card = (page: Page, title: string, index: number) =>
    panel(page, title).locator(`[data-testid="review-card"][data-index-id="${index}"]`);

  test("each tab asks its check_status_id: 3, 0, 1, 2; 待审核 shows the pending total; a card opens the review detail", async ({
    page,
    server,
  }) => {
    await open(page, "TribeManageTopicCheckPage");
    await expect(top(page).getByTestId("topic-check-rows-0")).toHaveAttribute("data-count", "15");
    await expect(top(page).getByTestId("pending-badge")).toHaveText("7");
    // The number is the position of the tab, which is not the status it asks for. The first tab,
    // 全部, has already loaded with the page and needs no click.
    for (const [i, title, count] of [
      [1, "待审核", "7"],
      [2, "已通过", "7"],
      [3, "不通过", "6"],
    ] as const) {
      await top(page)
        .getByRole("tab", { name: new RegExp(`^${title}`) })
        .click();
      await expect(top(page).getByTestId(`topic-check-rows-${i}`)).toHaveAttribute("data-count", count);
    }
    // The order follows the tabs as they were opened: 3 stands for all topics, 0 for pending, 1
    // for passed and 2 for refused.
    expect((await server.calls("tribe/checkTopic/query")).map((e) => query(e).check_status_id)).toEqual(["3", "0", "1", "2"]);
    await top(page).getByRole("tab", { name: "全部" }).click();
    await expect(card(page, "全部", 2).getByTestId("review-label")).toHaveText("通过");
    await expect(card(page, "全部", 3).getByTestId("review-label")).toHaveText("不通过");
    await card(page, "全部", 1).getByRole("button", { name: "待审话题 1" }).click();
    await expect(top(page).locator('[data-page="TribeManageTopicDePage"][data-topic-id="24001"][data-mode="review"]')).toBeVisible();
  });

  test("全部: a decision shows once the server took it; a pull-down of the same topics doubles no row and shows the server's states", async ({
    page,
    server,
  }) => {
    await open(page, "TribeManageTopicCheckPage");
    await expect(top(page).getByTestId("topic-check-rows-0")).toHaveAttribute("data-count", "15");
    await server.script("tribe/checkTopic/submit", refused());
    await card(page, "全部", 4).getByRole("button", { name: "审核通过" }).click();
    await expect(toast(page, "审核失败")).toBeVisible();
    // After the refusal the button must be usable again, because the same card is approved a
    // second time below.
    await expect(card(page, "全部", 4).getByRole("button", { name: "审核通过" })).toBeEnabled();
    await card(page, "全部", 4).getByRole("button", { name: "审核通过" }).click();
    await expect(card(page, "全部", 4).getByTestId("review-label")).toHaveText("通过");
    // The decision goes out as a body with real numbers and booleans, not as query strings.
    // Approving from the list sends 审核通过 as the remark, whereas the detail page sends an empty
    // one.
    expect((await server.calls("tribe/checkTopic/submit")).at(-1)!.body).toEqual({
      tribe_id: 31,
      topic_id: 24004,
      is_pass: true,
      check_remark: "审核通过",
    });
    await expect(top(page).getByTestId("pending-badge")).toHaveText("6");

    // Decided elsewhere meanwhile: the reload brings its state.
    await server.script("tribe/checkTopic/query", {
      kind: "reply",
      body: {
        errcode: 0,
        message: "",
        noMoreData: false,
        list: [
          { index_id: 1, topic_id: 24001, title: "待审话题 1", check_status_id: 2 },
          { index_id: 4, topic_id: 24004, title: "待审话题 4", check_status_id: 1 },
        ],
      },
      times: 1,
    });
    // The scripted reply names only topics 1 and 4, both already listed, with states 2 and 1.
    // Topic 1 was pending here and must now read as refused.
    await pullPageDown(page);
    await expect(card(page, "全部", 1).getByTestId("review-label")).toHaveText("不通过");
    // Still 15 rows: the two returned topics update their rows in place, and the thirteen not
    // named in the reply stay.
    await expect(top(page).getByTestId("topic-check-rows-0")).toHaveAttribute("data-count", "15");
    await expect(panel(page, "全部").locator('[data-index-id="4"]')).toHaveCount(1);
  });

  test("待审核: the row leaves at once and comes back in place when the server refuses", async ({ page }) => {
    await open(page, "TribeManageTopicCheckPage");
    await top(page)
      .getByRole("tab", { name: /^待审核/ })
      .click();
    const pending = top(page).getByTestId("topic-check-rows-1");
    await expect(pending).toHaveAttribute("data-count", "7");
    await page.route(
      "**/api/tribe/checkTopic/submit*",
      async (r) => {
        // The pause makes the intermediate state visible: the count drops to 6 while the reply is
        // held, and the refusal then brings it back to 7.
        await new Promise((res) => setTimeout(res, 800));
        // The reply is made up in the browser, so it has to carry the cross-origin header itself
        // for a page served from another origin to read it.
        await r.fulfill({ status: 200, headers: { "Access-Control-Allow-Origin": "*" }, json: { errcode: 1, message: "", data: null } });
      },
      { times: 1 },
    );
    await card(page, "待审核", 7).getByRole("button", { name: "审核不通过" }).click();
    await expect(pending).toHaveAttribute("data-count", "6");
    await expect(pending).toHaveAttribute("data-count", "7");
    const ids = await panel(page, "待审核")
      .getByTestId("review-card")
      .evaluateAll((els) => els.map((e) => e.getAttribute("data-index-id")));
    // Topic 7 is the third pending row and has to return to that place, between 4 and 10. A row
    // appended at the end would keep the count right but fail here.
    expect(ids.slice(0, 4)).toEqual(["1", "4", "7", "10"]);
  });
});

test.describe("a topic for its tribe's managers", () => {
  test.describe.configure({ mode: "parallel" });
  const detail = (page: Page) => top(page).locator('[data-page="TribeManageTopicDePage"]');
  const title = (page: Page) => top(page).locator("ion-title");
  const bar = (page: Page) => top(page).getByTestId("review-bar");
  // Limited to the header, so that a button of the same name in the content or in the review bar
  // is not picked up.
  const link = (page: Page, name: string) => top(page).locator("ion-header").getByRole("button", { name });

  // Opens the detail page directly, without a list beneath it. With isCheck true it is the review
  // with its queue and decision bar, with false the management view.
  async function openTopic(page: Page, topicId: number, isCheck: boolean) {
    await seedPrefs(page, { ...SIGNED_IN, nowStepId: 15 });
    await page.goto("/");
    await expect(page.getByTestId("home-page")).toBeVisible();
    await hooks(page, "pushRegistryPage", "TribeManageTopicDePage", { tribeId: 31, topicId, isCheck });
    await expect(detail(page)).toBeVisible();
  }

  test('review: 5 pending with "index_id" 3 read 3/5; only 下一条 when "prev_id" is 0', async ({ page, server }) => {
    // In this queue topic 24001 has index_id 3 among five entries, which gives 3/5: the first
    // number is the index, the second the length of the queue.
    await server.script("tribe/checkTopic/unCheckTopicIds", {
      kind: "reply",
      body: { errcode: 0, message: "", data: [1, 2, 3, 4, 5].map((i) => ({ index_id: i, topic_id: i === 3 ? 24001 : 25000 + i })) },
      times: 1,
    });
    await openTopic(page, 24001, true);
    await expect(title(page)).toHaveText("3/5");
    await expect(link(page, "下一条")).toBeVisible();
    // The previous link is absent even though the index is 3, so the position in the title does
    // not decide whether it appears.
    await expect(link(page, "上一条")).toHaveCount(0);
    await expect(bar(page)).toBeVisible();
  });

  test("review: approve shows 已审核通过 and no bar; the queue moves on", async ({ page, server }) => {
    await openTopic(page, 24004, true);
    // Again the index over the number of pending topics. Topic 24004 has index 4 although it is
    // only the second one pending.
    await expect(title(page)).toHaveText("4/7");
    await expect(link(page, "上一条")).toBeVisible();
    await bar(page).getByRole("button", { name: "审核通过" }).click();
    await expect(top(page).getByTestId("review-state")).toHaveText("已审核通过");
    await expect(bar(page)).toHaveCount(0);
    expect((await server.calls("tribe/checkTopic/submit"))[0]!.body).toEqual({
      tribe_id: 31,
      topic_id: 24004,
      is_pass: true,
      check_remark: "",
    });
    // The index keeps its last value once the topic is no longer pending.
    await expect(title(page)).toHaveText("4/6");
  });

  test("review: an empty or blank 确认提交 asks for a reason; a refused refusal keeps the sheet and the reason; the accepted one closes it", async ({
    page,
    server,
  }) => {
    await openTopic(page, 24007, true);
    await bar(page).getByRole("button", { name: "审核不通过" }).click();
    const sheet = page.getByTestId("refusal-sheet");
    // Unlike the remark for new members, a reason made of blanks is refused just like an empty
    // one.
    for (const none of ["", "   "]) {
      await sheet.getByPlaceholder("请输入不通过的原因").fill(none);
      // Clears the toast of the previous round. Otherwise the second round could pass on the
      // message left over from the first.
      await hooks(page, "GlobalOverlay.dismiss");
      await sheet.getByRole("button", { name: "确认提交" }).click();
      await expect(toast(page, "请输入不通过原因"), `"${none}"`).toBeVisible();
    }
    expect(await server.calls("tribe/checkTopic/submit")).toHaveLength(0);
    // The blanks around the text are deliberate: they must still be in the field after a refusal
    // and must arrive at the server untrimmed.
    await sheet.getByPlaceholder("请输入不通过的原因").fill(" 与圈子无关 ");
    await server.script("tribe/checkTopic/submit", refused("审核太频繁"));
    await sheet.getByRole("button", { name: "确认提交" }).click();
    await expect(toast(page, "审核太频繁")).toBeVisible();
    await expect(sheet.getByPlaceholder("请输入不通过的原因")).toHaveValue(" 与圈子无关 ");
    // The second attempt fails in another way, by a dropped connection. The reason has to outlast
    // both failures, as the third attempt submits without typing it again.
    await page.route("**/api/tribe/checkTopic/submit*", (r) => r.abort("connectionreset"), { times: 1 });
    await sheet.getByRole("button", { name: "确认提交" }).click();
    await expect(toast(page, /^审核失败/)).toBeVisible();
    await expect(sheet).toBeVisible();
    await sheet.getByRole("button", { name: "确认提交" }).click();
    await expect(sheet).toHaveCount(0);
    await expect(top(page).getByTestId("review-state")).toHaveText("审核不通过");
    expect((await server.calls("tribe/checkTopic/submit")).at(-1)!.body).toMatchObject({ is_pass: false, check_remark: " 与圈子无关 " });
  });

  test("review: after 下一条 a late reply for the old topic's comments is not shown", async ({ page }) => {
    let release = () => {};
    // The promise runs its callback immediately, so release is already the real resolver when the
    // route handler starts waiting on held.
    const held = new Promise<void>((r) => (release = r));
    // Holds only the comment query for topic 24001; the one for the next topic passes through and
    // is answered as usual.
    await page.route(
      (url) => url.pathname.endsWith("/api/comment/query") && url.searchParams.get("topic_id") === "24001",
      async (route) => {
        await held;
        await route.fulfill({
          status: 200,
          headers: { "Access-Control-Allow-Origin": "*" },
          json: {
            errcode: 0,
            message: "",
            noMoreData: true,
            list: [{ comment_id: 99, user_id: 201, contents: "旧话题的评论", user: { user_id: 201 } }],
          },
        });
      },
      { times: 1 },
    );
    await seedPrefs(page, { ...SIGNED_IN, nowStepId: 15 });
    await page.goto("/");
    await expect(page.getByTestId("home-page")).toBeVisible();
    await hooks(page, "pushRegistryPage", "TribeManageTopicDePage", { tribeId: 31, topicId: 24001, isCheck: true });
    await link(page, "下一条").click();
    await expect(detail(page)).toHaveAttribute("data-topic-id", "24004");
    // The new topic must be on screen before the old reply is let go, otherwise the reply would
    // not be late.
    await expect(top(page).getByTestId("reviewed-topic")).toHaveAttribute("data-topic-id", "24004");
    release();
    // The absence checked next would hold at once even if the reply were about to be drawn. The
    // pause gives it time to arrive and show up.
    await page.waitForTimeout(700);
    await expect(top(page).getByText("旧话题的评论")).toHaveCount(0);
    await expect(top(page).getByTestId("reviewed-topic")).toContainText("待审话题 4");
  });

  test("management: the counts only for a passed topic; 删除话题 cancelled sends nothing, errcode 0 closes the page", async ({
    page,
    server,
  }) => {
    await openTopic(page, 23112, false);
    await expect(title(page)).toHaveText("话题详细");
    await expect(top(page).getByTestId("topic-counts")).toContainText("分享");
    await link(page, "删除").click();
    await expect(alert(page).locator(".alert-message")).toHaveText("删除话题");
    await alert(page).getByRole("button", { name: "取消" }).click();
    expect(await server.calls("topic/delete")).toHaveLength(0);
    await link(page, "删除").click();
    await alert(page).getByRole("button", { name: "确认" }).click();
    // After an accepted delete the page closes itself, with no step back by the test.
    await expect(detail(page)).toHaveCount(0);
    expect(query((await server.calls("topic/delete"))[0]!)).toEqual({ topic_id: "23112", tribe_id: "31" });

    await hooks(page, "pushRegistryPage", "TribeManageTopicDePage", { tribeId: 31, topicId: 24001, isCheck: false });
    // Waits until the pending topic, status 0, has loaded. The counts are absent before loading
    // too, so checking them earlier would say nothing.
    await expect(top(page).getByTestId("reviewed-topic")).toHaveAttribute("data-status", "0");
    await expect(top(page).getByTestId("topic-counts")).toHaveCount(0);
  });
});
