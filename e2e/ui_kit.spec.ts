/*
 * Drives the app's UI kit gallery in a real page and checks what its controls show, what they send
 * and whether a tap reaches them. Tests open a named gallery section through an app hook, act by
 * pointer, touch or button role, then compare data attributes and text with the requests the test
 * server recorded. A scripted server reply has to be queued before the action that triggers the
 * request. The later tests tag a section's controls with an index in document order, then find
 * each one again by that tag to tap it, hit-test it or read its colours.
 */
import { test, expect, seedPrefs, hooks, SIGNED_IN } from "./fixtures/test";
import { drawnColours } from "./fixtures/drawn";
import type { Page } from "@playwright/test";

/**
 * Reply that lets the student-card gate pass. A scripted reply serves one request, so a test
 * queues this again before each gated tap that should get through.
 */
const VERIFIED = { errcode: 0, message: "", data: { stu_check_status: 1, is_apply_stu: true, message: "", phone: "" } };

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Local time as "YYYY-MM-DD HH:MM:SS". getMonth counts from 0, hence the + 1: 5 March, 09:07:02
 * ends in "-03-05 09:07:02". The default date is taken afresh at each call.
 */
const nowText = (d = new Date()) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** Signed in, with the shell's guide hidden and its upgrade prompt just shown: nothing covers the gallery. */
async function openGallery(page: Page, section: string) {
  // Preferences are seeded before the page loads, so the app already finds them when it starts.
  await seedPrefs(page, { ...SIGNED_IN, hideGuideFlag: true, nowStepId: 15, lastShowUpgradeTime: nowText() });
  await page.goto("/");
  // The hook can only open the gallery in a running app, so wait until the shell is the sole route
  // on the stack.
  await expect.poll(() => hooks(page, "stack")).toEqual(["/"]);
  await hooks(page, "openUiGallery", section);
}

/** The gallery list's scrolling content (the shell's own lists lie beneath it). */
const listContent = (page: Page) => page.locator("ion-content").filter({ has: page.getByTestId("dev-list") });

/**
 * Reduces the recorded list requests to [page_id, page_size] pairs in the order they arrived. A
 * parameter that was not sent shows up as undefined, so it fails the comparison.
 */
const pageIds = async (server: { calls(path: string): Promise<Array<{ query: Array<[string, string | null]> }>> }) =>
  (await server.calls("dev/list")).map((c) => [c.query.find(([k]) => k === "page_id")?.[1], c.query.find(([k]) => k === "page_size")?.[1]]);

test("a list of 25 in pages of 10 refreshes by pulling and loads to its end", async ({ page, server }) => {
  await openGallery(page, "list");
  const list = page.getByTestId("dev-list");
  await expect(list).toHaveAttribute("data-count", "10");
  // data-page holds the next page to ask for, not the last one loaded: after page 1 it reads 2.
  await expect(list).toHaveAttribute("data-page", "2");

  // Pull down from the top of the list. The refresher takes the gesture only once it has found
  // its scrolling content, a moment after the list appears: pull again until a refresh starts.
  const box = (await list.boundingBox())!;
  // The initial load is the first call, so a second one means a refresh has started. Stopping
  // there matters, because a surplus pull would add a third entry and fail the exact comparison
  // below.
  for (let i = 0; i < 3 && (await server.calls("dev/list")).length < 2; i++) {
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // The drag is split into 25 moves so the page sees a gradual pull of 300 pixels rather than
    // one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 320, { steps: 25 });
    await page.mouse.up();
    await page.waitForTimeout(500);
  }
  await expect
    .poll(() => pageIds(server))
    .toEqual([
      ["1", "10"],
      ["1", "10"],
    ]);
  // Still 10, not 20: a refresh replaces the rows instead of appending page 1 again.
  await expect(list).toHaveAttribute("data-count", "10");

  // Scroll to the end: pages 2 and 3, then the end text.
  const footer = listContent(page).getByTestId("nx-footer");
  // Each pass scrolls once and gives a load time to finish. The cap of six ends the loop even if
  // the footer never reaches noMore; the assertions below then fail.
  for (let i = 0; i < 6 && (await footer.getAttribute("data-state")) !== "noMore"; i++) {
    // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
    await page.mouse.move(box.x + box.width / 2, 500);
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(250);
  }
  // 10 + 10 + 5 rows. The short third page ends the list, so the calls below hold no page 4.
  await expect(list).toHaveAttribute("data-count", "25");
  await expect(footer).toHaveText("—— 没有更多啦 ——");
  expect(await pageIds(server)).toEqual([
    ["1", "10"],
    ["1", "10"],
    ["2", "10"],
    ["3", "10"],
  ]);
});

test("a list that ends on its first page shows an empty footer", async ({ page }) => {
  // The number after the colon sets the list's length. Seven rows do not fill a page of 10, so the
  // first load is also the last.
  await openGallery(page, "list:7");
  await expect(page.getByTestId("dev-list")).toHaveAttribute("data-count", "7");
  await expect(listContent(page).getByTestId("nx-footer")).toHaveAttribute("data-state", "noMore");
  // The state is noMore as in the longer list, but the end text is left out.
  await expect(listContent(page).getByTestId("nx-footer")).toHaveText("");
});

test("a refused or failed page leaves the list and its counter, and the footer retries", async ({ page, server }) => {
  await openGallery(page, "list");
  const list = page.getByTestId("dev-list");
  const footer = listContent(page).getByTestId("nx-footer");
  await expect(list).toHaveAttribute("data-count", "10");

  // Refusal inside a normal reply: a non-zero errcode, whose message is shown to the user. The 502
  // further down covers failure at the HTTP level.
  await server.script("dev/list", { kind: "reply", body: { errcode: 1, message: "列表加载失败" } });
  await page.mouse.move(215, 500);
  await page.mouse.wheel(0, 3000);
  await expect(footer).toHaveAttribute("data-state", "failed");
  await expect(page.getByText("列表加载失败")).toBeVisible();
  // The counter moves on only after a successful load. Had it gone to 3 here, the retry would skip
  // rows 11 to 20.
  await expect(list).toHaveAttribute("data-page", "2");
  await expect(list).toHaveAttribute("data-count", "10");

  await server.script("dev/list", { kind: "reply", status: 502, body: {} });
  await listContent(page).getByRole("button", { name: "加载失败，点击重试" }).click();
  // The footer already reads "failed" from the first attempt, so its state alone could not prove
  // that the retry was sent. Wait for the third request before checking it.
  await expect.poll(async () => (await server.calls("dev/list")).length).toBe(3);
  await expect(footer).toHaveAttribute("data-state", "failed");
  await expect(list).toHaveAttribute("data-page", "2");

  // Nothing is scripted now, so the server gives its ordinary reply and page 2 arrives at last.
  await listContent(page).getByRole("button", { name: "加载失败，点击重试" }).click();
  await expect(list).toHaveAttribute("data-count", "20");
  expect((await pageIds(server)).map(([p]) => p)).toEqual(["1", "2", "2", "2"]);
});

test("a like through a refusing gate sends nothing and shows the gate's prompt", async ({ page, server }) => {
  await openGallery(page, "social");
  const like = page.getByTestId("zan-topic").getByRole("button", { name: "点赞" });
  await like.click();
  await expect(page.getByText("学生证认证提示")).toBeVisible();
  // With no scripted reply the gate refuses. Waiting for its request first gives the empty call
  // lists below their meaning, since the tap has by then been handled.
  await expect.poll(async () => (await server.calls("mine/getStudentCardInfo")).length).toBe(1);
  expect(await server.calls("zan/topic")).toEqual([]);
  expect(await server.calls("zan/number")).toEqual([]);
  await expect(page.getByTestId("zan-topic").getByTestId("zan-number")).toHaveText("10");
});

test("a like through a passing gate shows the server's count", async ({ page, server }) => {
  await openGallery(page, "social");
  await server.script("mine/getStudentCardInfo", { kind: "reply", body: VERIFIED });
  await page.getByTestId("zan-topic").getByRole("button", { name: "点赞" }).click();
  await expect(page.getByTestId("zan-topic").getByTestId("zan-number")).toHaveText("11");
  await expect(page.getByTestId("social-log")).toHaveText("zan true 11");
  // Exactly one like is sent, carrying just the topic's id.
  expect((await server.calls("zan/topic")).map((c) => c.rawQuery)).toEqual(["topic_id=7"]);
});

test("a refused follow leaves 关注", async ({ page, server }) => {
  await openGallery(page, "social");
  await server.script("mine/getStudentCardInfo", { kind: "reply", body: VERIFIED });
  // The gate passes and the follow request itself is refused, so the button must change on the
  // server's answer and not on the tap.
  await server.script("follow/user", { kind: "reply", body: { errcode: 1, message: "关注失败，请稍后再试", data: null } });
  const button = page.getByTestId("follow-user").getByRole("button");
  await button.click();
  await expect(page.getByText("关注失败，请稍后再试")).toBeVisible();
  await expect(button).toHaveText("关注");
  expect((await server.calls("follow/user")).map((c) => c.rawQuery)).toEqual(["user_id=9"]);
  // An empty log shows that the refusal was not reported as a completed follow.
  await expect(page.getByTestId("social-log")).toHaveText("");

  // Accepted the second time.
  await server.script("mine/getStudentCardInfo", { kind: "reply", body: VERIFIED });
  await button.click();
  await expect(button).toHaveText("已关注");
  await expect(page.getByTestId("social-log")).toHaveText("follow user true");
});

test("a share sheet closed without sharing keeps the count", async ({ page }) => {
  await openGallery(page, "social");
  const share = page.getByRole("button", { name: "分享" }).first();
  await share.click();
  await expect(page.getByText("分享话题")).toBeVisible();
  // A tap on the backdrop counts once the sheet has come in.
  await expect(page.locator("ion-modal[data-presented]")).toHaveCount(1);
  // This point lies near the top of the screen, above the sheet, so the click lands on the
  // backdrop and dismisses it.
  await page.mouse.click(215, 100);
  await expect(page.getByText("分享话题")).toHaveCount(0);
  await expect(share).toHaveText("2");
});

test("a vote counts once and locks the card", async ({ page, server }) => {
  await openGallery(page, "vote");
  await server.script("mine/getStudentCardInfo", { kind: "reply", body: VERIFIED });
  const card = page.getByTestId("vote-0");
  await card.getByRole("button", { name: "读书会" }).click();
  await expect(card.getByText("9票")).toBeVisible();
  // Locking removes the options' buttons altogether, so a second vote has nothing to tap.
  await expect(card.getByRole("button")).toHaveCount(0);
  expect((await server.calls("topic/vote")).map((c) => c.body)).toEqual([{ vote_id: 3, items_id: [32] }]);
});

test("the result page's back key returns to the main shell", async ({ page }) => {
  await openGallery(page, "result");
  await page.getByRole("button", { name: "默认" }).click();
  await expect(page.getByText("提交完成")).toBeVisible();
  await expect.poll(() => hooks(page, "stack")).toEqual(["/", "/UiGalleryPage", "/SuccessPage"]);
  await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
  // One back key drops both the result page and the gallery beneath it, not just the top page.
  await expect.poll(() => hooks(page, "stack")).toEqual(["/"]);
});

// Every control of the kit's gallery is tapped at the centre of its box, as a finger would,
// and must show its effect there. A control another element covers fails its effect.

/** The open gallery page (the shell's own pages lie beneath it). */
const galleryPage = (page: Page) => page.locator(".ion-page:not(.ion-page-hidden)").last();

/** The gallery section's controls in document order, each named "name" or "name#n" when the name repeats. */
async function controlsOf(page: Page): Promise<string[]> {
  // Runs inside the page. querySelectorAll does not enter shadow roots, so an ion-button counts
  // once, without its inner button. Each element gets its array index as data-probe, which ties
  // names[i] to the element; the second "减少" becomes "减少#2".
  return galleryPage(page).evaluate((root) => {
    const seen = new Map<string, number>();
    return [...root.querySelectorAll("ion-content button, ion-content [role=button], ion-content ion-button")].map((el, i) => {
      // The toolkit's button hands its label on to the button inside it.
      const label = el.getAttribute("aria-label") ?? el.shadowRoot?.querySelector("button")?.getAttribute("aria-label");
      const name = (label ?? el.textContent ?? "").trim();
      const n = (seen.get(name) ?? 0) + 1;
      seen.set(name, n);
      el.setAttribute("data-probe", String(i));
      return n > 1 ? `${name}#${n}` : name;
    });
  });
}

/** Taps the centre of control `i` after bringing it into view. */
async function tapCentre(page: Page, i: number) {
  // Found by tag rather than by name, because a control's caption can change when tapped, as "甲：0"
  // does.
  const control = galleryPage(page).locator(`[data-probe="${i}"]`);
  await control.scrollIntoViewIfNeeded();
  // The box is relative to the viewport, so it is only right when read after scrolling. The tap
  // then goes to raw coordinates and reaches whatever is on top there, which a locator click would
  // not show in the same way.
  const box = (await control.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const tapLog = (page: Page) => galleryPage(page).getByTestId("tap-log");

type Effect = (page: Page, logCount: number) => Promise<void>;
/** The default: the control's own name reaches the tap log. */
const logs =
  (name: string): Effect =>
  async (page, logCount) => {
    // The count is checked as well as the text, since the name alone could be left over from an
    // earlier tap.
    await expect(tapLog(page)).toHaveAttribute("data-count", String(logCount + 1));
    await expect(tapLog(page)).toHaveText(name);
  };
/** A control drawn inactive: a tap changes nothing. */
const inert: Effect = async (page, logCount) => {
  // There is no change to wait for, so allow a late one time to appear; an immediate check would
  // pass too soon.
  await page.waitForTimeout(150);
  await expect(tapLog(page)).toHaveAttribute("data-count", String(logCount));
};
const stepperIs =
  (value: number): Effect =>
  async (page) =>
    expect(galleryPage(page).getByTestId("stepper")).toHaveAttribute("data-value", String(value));

/**
 * Exceptions by section, then by control name as controlsOf gives it. A name missing here is
 * expected to reach the tap log. The section keys also decide which tests are generated.
 */
const EFFECTS: Record<string, Record<string, Effect>> = {
  basics: { 不可用: inert },
  chrome: {
    保存: inert,
    "显示 1.2 秒": async (page) => {
      await expect(page.getByTestId("global-loading")).toBeVisible();
      // Waits for the loading layer to go, so that it does not cover the next control to be
      // tapped.
      await expect(page.getByTestId("global-loading")).toHaveCount(0, { timeout: 3000 });
    },
    甲: async (page) => expect(galleryPage(page).getByRole("button", { name: "甲：0" })).toBeVisible(),
    "甲：0": async (page) => expect(galleryPage(page).getByRole("button", { name: "甲：1" })).toBeVisible(),
    乙: async (page) => {
      await expect(galleryPage(page).getByRole("button", { name: "乙：0" })).toBeVisible();
      // Switches back so that the controls recorded under 甲 are shown again for later taps. The
      // match is exact because "甲" would otherwise also match "甲：0".
      await galleryPage(page).getByRole("button", { name: "甲", exact: true }).click();
    },
  },
  forms: {
    // The first stepper starts at 2 of 5, the second at 1 of 1.
    减少: stepperIs(1),
    增加: stepperIs(2),
    "减少#2": inert,
    "增加#2": inert,
    全文: async (page) => expect(galleryPage(page).getByText(/第 7 行/)).toBeVisible(),
  },
};

test.describe("a tap at the centre of each control of the kit's gallery reaches it", () => {
  for (const section of Object.keys(EFFECTS)) {
    test(section, async ({ page }) => {
      await openGallery(page, section);
      await expect(tapLog(page)).toBeAttached();
      await expect(galleryPage(page).locator("ion-content").getByRole("button").first()).toBeVisible();
      const names = await controlsOf(page);
      // Guards against an empty or half-drawn section, for which the loop below would pass without
      // testing much.
      expect(names.length).toBeGreaterThan(3);
      for (const [i, name] of names.entries()) {
        // Read before each tap, because inert controls and those with other effects need not add
        // to the log; the index cannot stand in for the count.
        const before = Number(await tapLog(page).getAttribute("data-count"));
        await tapCentre(page, i);
        await test.step(name, () => (EFFECTS[section]![name] ?? logs(name))(page, before));
      }
    });
  }
});

test("the stepper lowers and raises the quantity by taps and keeps a typed one within 1 and its largest", async ({ page }) => {
  await openGallery(page, "forms");
  const stepper = galleryPage(page).getByTestId("stepper");
  const tap = async (name: string) => {
    const box = (await stepper.getByRole("button", { name }).boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  };
  await stepper.scrollIntoViewIfNeeded();
  await expect(stepper).toHaveAttribute("data-value", "2");
  // The second lowering stays at 1, the minimum, and the two raises then give 2 and 3.
  for (const [button, want] of [
    ["减少", 1],
    ["减少", 1],
    ["增加", 2],
    ["增加", 3],
    ["减少", 2],
  ] as const) {
    await tap(button);
    await expect(stepper).toHaveAttribute("data-value", String(want));
    await expect(stepper.getByRole("textbox", { name: "数量" })).toHaveValue(String(want));
  }
  // A typed 9 is cut down to the largest quantity, 5.
  await stepper.getByRole("textbox", { name: "数量" }).fill("9");
  await expect(stepper).toHaveAttribute("data-value", "5");
  await expect(stepper.getByRole("button", { name: "增加" })).toBeDisabled();
  // Tapping by coordinates works on a disabled button, where a locator click would wait for it to
  // become enabled.
  await tap("增加");
  await expect(stepper).toHaveAttribute("data-value", "5");
});

test("every control of the other sections is drawn where a tap lands on it", async ({ page }) => {
  await openGallery(page, "social");
  // Misses are gathered and compared once at the end, so a single failure names all the covered
  // controls.
  const covered: string[] = [];
  for (const section of ["social", "vote", "rows", "result", "menus"]) {
    // openGallery has already opened the first section. For the others, go back to the shell first
    // so that galleries do not pile up on the stack.
    if (section !== "social") {
      await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
      await expect.poll(() => hooks(page, "stack")).toEqual(["/"]);
      await hooks(page, "openUiGallery", section);
    }
    await expect.poll(() => hooks(page, "stack")).toEqual(["/", "/UiGalleryPage"]);
    await expect(galleryPage(page).locator("ion-content").getByRole("button").first()).toBeVisible();
    const names = await controlsOf(page);
    for (const [i, name] of names.entries()) {
      const control = galleryPage(page).locator(`[data-probe="${i}"]`);
      await control.scrollIntoViewIfNeeded();
      // Hit-tests the centre without tapping, so no control's action runs and disturbs the ones
      // after it.
      const hit = await control.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        // The topmost element may be the control, something inside it or part of its shadow tree.
        // A null result means the centre is outside the viewport and counts as a miss.
        return !!at && (el === at || el.contains(at) || !!el.shadowRoot?.contains(at));
      });
      if (!hit) covered.push(`${section}: ${name}`);
    }
  }
  expect(covered).toEqual([]);
});

// The colours each coloured button's caption and icon are drawn in, as the kit defines them.
const WHITE = "rgb(255, 255, 255)";
const ORANGE = "rgb(255, 100, 32)";
/**
 * A missing text or icon means that colour is not checked. In the mapped list the array position
 * is the style number, so "样式 1" expects ORANGE and "样式 6" the red.
 */
const COLOURED: Record<string, Array<{ name: string; text?: string; icon?: string }>> = {
  basics: [
    { name: "可用", text: WHITE },
    { name: "不可用", text: "rgba(0, 0, 0, 0.12)" },
    { name: "图标", text: ORANGE, icon: ORANGE },
    ...[WHITE, ORANGE, WHITE, "rgb(172, 138, 50)", "rgba(0, 0, 0, 0.87)", "rgba(0, 0, 0, 0.54)", "rgb(244, 67, 54)", WHITE, WHITE].map(
      (text, style) => ({ name: `样式 ${style}`, text }),
    ),
    { name: "拍照", icon: "rgba(0, 0, 0, 0.54)" },
    { name: "发送", icon: WHITE },
  ],
  chrome: [
    { name: "返回", icon: WHITE },
    { name: "分享", icon: WHITE },
    { name: "提交", text: "rgb(33, 150, 243)" },
    { name: "保存", text: "rgb(158, 158, 158)" },
    { name: "删除", text: "rgb(244, 67, 54)" },
  ],
};

test.describe("the gallery's coloured buttons draw their captions and icons in their colours", () => {
  for (const [section, buttons] of Object.entries(COLOURED)) {
    test(section, async ({ page }) => {
      await openGallery(page, section);
      await expect(galleryPage(page).locator("ion-content").getByRole("button").first()).toBeVisible();
      const names = await controlsOf(page);
      // Checked first because indexOf gives -1 for a missing name, and the lookup below would then
      // wait for a tag that no control has.
      expect(names).toEqual(expect.arrayContaining(buttons.map((b) => b.name)));
      const drawn: Record<string, { text: string[]; icon: string[] }> = {};
      for (const b of buttons) {
        const control = galleryPage(page).locator(`[data-probe="${names.indexOf(b.name)}"]`);
        drawn[b.name] = await drawnColours(control);
      }
      // Colours left out of the table are filled in with the drawn ones, so they match themselves:
      // "拍照" is judged by its icon alone. A listed colour must be the only one drawn.
      const want = Object.fromEntries(
        buttons.map((b) => [b.name, { text: b.text ? [b.text] : drawn[b.name]!.text, icon: b.icon ? [b.icon] : drawn[b.name]!.icon }]),
      );
      expect(drawn).toEqual(want);
    });
  }
});
