import type { Locator, Page } from "@playwright/test";
import { test, expect, hooks, seedPrefs, SIGNED_IN } from "./fixtures/test";
import { pullPageDown } from "./fixtures/gestures";

// The moderation pages of tribe 31, signed in as its master (user 1): 12 reviewed topics (the
// newest pinned), 3 dailies, 16 complaints.

const top = (page: Page): Locator => page.locator("ion-nav > .ion-page:not(.ion-page-hidden)").last();
const toast = (page: Page, text: string | RegExp) => page.locator(".nx-overlay--toast").getByText(text);
const alert = (page: Page) => page.locator("ion-alert").last();
const sheet = (page: Page) => page.locator("ion-action-sheet").last();
const placeholder = (page: Page, name: string) => page.locator(`[data-testid="placeholder-page"][data-page="${name}"]`).last();
const query = (e: { query: Array<[string, string | null]> }) => Object.fromEntries(e.query);
const refused = (message = "") => ({ kind: "reply" as const, body: { errcode: 1, message, data: null }, times: 1 });

async function open(page: Page, name: string) {
  await seedPrefs(page, { ...SIGNED_IN, nowStepId: 15 });
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible();
  await hooks(page, "pushRegistryPage", name, { tribeId: 31 });
  await expect(top(page).locator(`[data-page="${name}"]`)).toBeVisible();
}

test.describe("topic management", () => {
  test.describe.configure({ mode: "parallel" });
  const rows = (page: Page) => top(page).getByTestId("managed-topic-rows");
  const card = (page: Page, n: number) =>
    top(page)
      .getByTestId("managed-topic")
      .filter({ hasText: `校园骑行队话题 ${n}` });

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
      await expect(rows(page)).toHaveAttribute("data-count", "10");
      const row = card(page, pinned ? 12 : 11);
      await expect(row.getByTestId("top-tag")).toHaveCount(pinned ? 1 : 0);
      if (errcode) await server.script("topic/top", refused("操作太频繁"));
      await row.getByRole("button", { name: pinned ? "取消置顶" : "置顶", exact: true }).click();
      await expect.poll(async () => (await server.calls("topic/top")).length).toBe(1);
      expect(query((await server.calls("topic/top"))[0]!)).toMatchObject({ is_cancel: String(pinned) });
      const now = errcode === 0 ? !pinned : pinned;
      if (errcode) await expect(toast(page, "操作太频繁")).toBeVisible();
      await expect(row.getByRole("button", { name: now ? "取消置顶" : "置顶", exact: true })).toBeVisible();
      await expect(row.getByTestId("top-tag")).toHaveCount(now ? 1 : 0);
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
      expect(await server.calls("topic/delete")).toHaveLength(0);
      if (errcode) await server.script("topic/delete", refused());
      await row.getByRole("button", { name: "删除", exact: true }).click();
      await alert(page).getByRole("button", { name: "确认" }).click();
      await expect.poll(async () => (await server.calls("topic/delete")).length).toBe(1);
      expect(query((await server.calls("topic/delete"))[0]!)).toEqual({ topic_id: "23110", tribe_id: "31" });
      if (errcode) {
        await expect(toast(page, "删除失败")).toBeVisible();
        await expect(row).toBeVisible();
      } else await expect(row).toHaveCount(0);
    });
  }

  test('the last row deleted shows "暂无话题记录"; a card opens its management detail', async ({ page, server }) => {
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
    await expect(placeholder(page, "TribeManageTopicDePage").getByTestId("placeholder-props")).toHaveText(
      '{"tribeId":31,"topicId":23101,"isCheck":false}',
    );
    await hooks(page, "NxNavigator.pop");
    await top(page).getByRole("button", { name: "删除", exact: true }).click();
    await alert(page).getByRole("button", { name: "确认" }).click();
    await expect(top(page).getByText("暂无话题记录")).toBeVisible();
  });
});

test.describe("daily management", () => {
  test.describe.configure({ mode: "parallel" });
  const first = (page: Page) => top(page).getByTestId("managed-daily").first();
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
    await expect(first(page).getByText("已同步到Quarn日常")).toHaveCount(0);
    await (await menu(page)).getByRole("button", { name: "同步到Velmora日常" }).click();
    await expect(first(page).getByText("已同步到Quarn日常")).toBeVisible();
    await (await menu(page)).getByRole("button", { name: "取消同步到Velmora日常" }).click();
    await expect(first(page).getByText("已同步到Quarn日常")).toHaveCount(0);
    expect((await server.calls("daily/shareToQuarn")).map((e) => query(e).is_share_quarn)).toEqual(["true", "false"]);
  });

  test('a refused sync keeps the card; "daily/delete" carries "tribeId"; the last one deleted shows 暂无日常记录', async ({
    page,
    server,
  }) => {
    await open(page, "TribeManageDailyPage");
    await expect(top(page).getByTestId("managed-daily-rows")).toHaveAttribute("data-count", "3");
    await server.script("daily/shareToQuarn", refused("同步失败，请稍后再试"));
    await (await menu(page)).getByRole("button", { name: "同步到Velmora日常" }).click();
    await expect(toast(page, "同步失败，请稍后再试")).toBeVisible();
    await expect(first(page).getByText("已同步到Quarn日常")).toHaveCount(0);
    for (let left = 3; left > 0; left--) {
      await (await menu(page)).getByRole("button", { name: "删除日常" }).click();
      await expect(alert(page).locator(".alert-message")).toHaveText("您确认要删除日常吗?");
      await alert(page).getByRole("button", { name: "确认" }).click();
      await expect(top(page).getByTestId("managed-daily")).toHaveCount(left - 1);
    }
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
    await footer.scrollIntoViewIfNeeded();
    await expect(rows(page)).toHaveAttribute("data-count", "16");
    await expect(footer).toHaveText("—— 没有更多啦 ——");
    expect((await server.calls("tribe/complaint/query")).map((e) => query(e).page_id)).toEqual(["1", "2"]);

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
    await expect(top(page).getByTestId("nx-footer")).not.toContainText("没有更多啦");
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
    await expect(rows(page)).toHaveAttribute("data-count", "13");
    await expect(top(page).getByTestId("complaint-card").last()).toContainText("新投诉的话题");
    await expect(top(page).getByTestId("complaint-card").first()).toHaveAttribute("data-complaint-id", "8000");
  });

  test("确认删除投诉: 取消 sends nothing; a refused delete keeps the card; errcode 0 takes it out", async ({ page, server }) => {
    await open(page, "TribeManageComplaintPage");
    const card = top(page).getByTestId("complaint-card").first();
    await expect(card).toContainText("投诉人：");
    await card.getByRole("button", { name: "删除" }).click();
    await expect(alert(page).locator(".alert-message")).toHaveText("确认删除投诉");
    await alert(page).getByRole("button", { name: "取消" }).click();
    expect(await server.calls("tribe/complaint/delete")).toHaveLength(0);
    await server.script("tribe/complaint/delete", refused("投诉已处理"));
    await card.getByRole("button", { name: "删除" }).click();
    await alert(page).getByRole("button", { name: "确认" }).click();
    await expect(toast(page, "投诉已处理")).toBeVisible();
    await expect(top(page).locator('[data-complaint-id="7116"]')).toBeVisible();
    await card.getByRole("button", { name: "删除" }).click();
    await alert(page).getByRole("button", { name: "确认" }).click();
    await expect(top(page).locator('[data-complaint-id="7116"]')).toHaveCount(0);
    expect(query((await server.calls("tribe/complaint/delete")).at(-1)!)).toEqual({ tribe_id: "31", complaint_id: "7116" });
  });
});
