/*
 * Drives the AI lab in a browser against a scripted chat endpoint and checks streamed answers,
 * stopping, failures, leaving and the cost of redrawing. A test opens the screen with openLab,
 * queues a reply with stream or server.script, and then calls ask; the reply has to be waiting
 * before the app posts. Results are read from two sides: the bubbles on the page, and the server's
 * log, which holds the conversation sent and how the connection ended. The delays in the scripted
 * steps are part of the checks, because they hold a passing state on screen long enough to be
 * seen.
 */
import type { Page } from "@playwright/test";
import { CHAT_PATH, DONE_EVENT, answerSteps, chatEvent } from "../fake_server/modules/ai_chat.ts";
import type { Script, StreamStep } from "../fake_server/types.ts";
import { test, expect, hooks, type fakeServer } from "./fixtures/test";
import { installRenderProbe, takeRenders } from "./fixtures/render_probe";
import { seeded, top } from "./faults/screens";

// The AI lab against the fake chat service: streamed answers, stop, failures, leaving.

test.describe.configure({ mode: "parallel" });

type Server = typeof fakeServer;
/**
 * Expected as the bearer value of the chat request, then searched for in the collected console
 * output to show that it doesn't leak there.
 */
const KEY = "fake-chat-key";

/**
 * The delay comes before the text: a first step with 3000 leaves the answer empty for three
 * seconds. Steps without a delay of their own follow 20 ms apart.
 */
const text = (t: string, ms = 20): StreamStep => ({ ms, text: t });
/**
 * Queues the answer for a later post to the chat path. The extra fields decide how the stream
 * ends: hang keeps the connection open without finishing it, drop breaks it off.
 */
const stream = (server: Server, steps: StreamStep[], more: Partial<Extract<Script, { kind: "stream" }>> = {}) =>
  server.script(CHAT_PATH, { kind: "stream", steps, ...more });
/**
 * Filters the log by path and keeps its order, so index 0 is the first question of the test and
 * index 1 the second.
 */
const posts = async (server: Server) => (await server.log()).filter((e) => e.path === CHAT_PATH);
/** The conversation each post carried, as "role:text". */
const sent = async (server: Server) =>
  (await posts(server)).map((p) =>
    (p.body as { messages: Array<{ role: string; content: string }> }).messages.map((m) => `${m.role}:${m.content}`),
  );
/**
 * The system message that leads the conversation in the posts compared below.
 */
const SYSTEM = "system:你是个乐于助人的助手";

const lab = (page: Page) => top(page).getByTestId("ai-lab");
const input = (page: Page) => lab(page).getByPlaceholder("可以问我任何问题");
/**
 * Send and stop stand for the two states of the lab: the tests take a visible send button as the
 * sign that the answer has ended, and a visible stop button as the sign that it is still running.
 */
const sendButton = (page: Page) => lab(page).getByRole("button", { name: "发送" });
const stopButton = (page: Page) => lab(page).getByRole("button", { name: "停止回答" });
const bubbles = (page: Page) => lab(page).getByTestId("ai-bubble");
const lastAnswer = (page: Page) => bubbles(page).last();
/**
 * Questions and answers share one list, so after two rounds index 1 is the first answer and index
 * 3 the second. The default of -1 makes nth count from the end and gives the newest bubble.
 */
const textOf = async (page: Page, i = -1) => (await bubbles(page).nth(i).getByTestId("ai-bubble-text").textContent()) ?? "";
const answerText = (page: Page) => textOf(page);

/** Signed in, the lab open; console and page errors are collected. */
async function openLab(page: Page): Promise<string[]> {
  // The listeners are attached before the page loads, so messages from start-up are collected too.
  // The caller gets the live array, which goes on filling during the test.
  const said: string[] = [];
  page.on("console", (m) => said.push(`${m.type()}: ${m.text()}`));
  page.on("pageerror", (e) => said.push(`pageerror: ${e.message}`));
  await seeded()(page);
  await page.goto("/");
  await hooks(page, "pushRegistryPage", "AiTrainingPage");
  await expect(lab(page)).toBeVisible();
  return said;
}

async function ask(page: Page, question: string) {
  // Returns after the tap without waiting for an answer, which lets a test look at the states in
  // between.
  await input(page).fill(question);
  await sendButton(page).click();
}

/** Resolves once the fake service saw the connection of post `i` closed by the app. */
async function closedByApp(server: Server, i = 0) {
  // The post may not be in the log yet, or its stream may still be open, so the entry is looked up
  // afresh at each poll. The value client means that the app ended the connection, not the server.
  await expect.poll(async () => (await posts(server))[i]?.streamEnd).toBe("client");
}

test.describe("asking", () => {
  test("welcome, then a streamed answer: thinking, its end on the next line, the answer; the input comes back", async ({
    page,
    server,
  }) => {
    const said = await openLab(page);
    await expect(lab(page).getByText("嗨！欢迎来到AI虚拟实验室")).toBeVisible();
    await expect(lab(page).getByText("我可以帮你写搜索、答疑、写作，请把你的任务交给我吧~")).toBeVisible();

    // An empty input sends nothing.
    await expect(sendButton(page)).toHaveAttribute("data-empty", "true");
    // The button is marked as empty but not disabled: Playwright would wait for a disabled button
    // until the test timed out. The tap therefore really lands and has to be ignored by the app.
    await sendButton(page).click();
    // A request that must not happen can't be polled for, so the test gives a wrong one 200 ms to
    // show up in the log.
    await page.waitForTimeout(200);
    expect(await posts(server)).toHaveLength(0);

    // Thinking is wrapped in a pair of tags that arrive as pieces of their own. The lab replaces
    // the opening one by 思考中... and the closing one by a line announcing the answer, and the 600
    // ms gaps make these states observable one by one.
    await stream(server, [
      text(chatEvent("<think>")),
      text(chatEvent("想一想\n"), 600),
      text(chatEvent("</think>"), 600),
      ...answerSteps(["光合", "作用"], 600),
    ]);
    await ask(page, "什么是光合作用？");
    await expect(input(page)).toHaveValue("");
    await expect(input(page)).toBeDisabled();
    await expect(bubbles(page).first()).toContainText("什么是光合作用？");
    await expect(bubbles(page).first()).toContainText(/\d\d:\d\d/);
    // Each step as it comes (600 ms apart).
    const often = { intervals: [50] };
    // Polling every 50 ms matters here: Playwright's default intervals grow to a second and could
    // step over a state that lasts 600 ms.
    await expect.poll(() => answerText(page), often).toBe("思考中...\n");
    await expect.poll(() => answerText(page), often).toBe("思考中...\n想一想\n");
    await expect.poll(() => answerText(page), often).toBe("思考中...\n想一想\n思考完成，开始回答>>>\n");
    await expect.poll(() => answerText(page), often).toBe("思考中...\n想一想\n思考完成，开始回答>>>\n光合");
    await expect(stopButton(page)).toBeVisible();
    await expect.poll(() => answerText(page), often).toBe("思考中...\n想一想\n思考完成，开始回答>>>\n光合作用");
    await expect(sendButton(page)).toBeVisible();
    await expect(input(page)).toBeEnabled();
    await expect(lastAnswer(page)).toHaveAttribute("data-status", "AiMessageStatusEnum.delivered");
    const [post] = await posts(server);
    expect(post!.authorization).toBe(`Bearer ${KEY}`);
    // The chat post carries the bearer key, while the log's token field for it stays unset.
    expect(post!.token).toBeUndefined();

    // The next question carries the conversation; blanks are sent as typed.
    await stream(server, answerSteps(["好"]));
    await ask(page, "  ");
    await expect.poll(() => answerText(page)).toBe("好");
    // Index 1 is the second post. It repeats the first answer as the bubble showed it, thinking
    // lines included, and the two blanks arrive untrimmed as "user:  ".
    expect((await sent(server))[1]).toEqual([
      SYSTEM,
      "user:什么是光合作用？",
      "assistant:思考中...\n想一想\n思考完成，开始回答>>>\n光合作用",
      "user:  ",
    ]);
    expect(
      said.filter((s) => s.includes(KEY)),
      "the key is never logged",
    ).toEqual([]);
  });

  test("an answer is plain, selectable text: markup in it is shown, never made", async ({ page, server }) => {
    await openLab(page);
    // If the image were really created, its broken address would fire onerror and set __hit.
    // Together with the element counts below, this catches markup that was made and removed again.
    const markup = '<b>粗</b><img src="x" onerror="window.__hit=1">**星**';
    await stream(server, answerSteps([markup]));
    await ask(page, "写点标记");
    await expect.poll(() => answerText(page)).toBe(markup);
    const inside = lastAnswer(page).getByTestId("ai-bubble-text");
    // Nothing inside but the text's own lines.
    expect(await inside.locator("*:not(.ai-bubble__line)").count()).toBe(0);
    // The line elements have no child elements either, so the two stars and the tags can only be
    // there as text.
    expect(await inside.locator(".ai-bubble__line > *").count()).toBe(0);
    expect(await inside.evaluate((el) => getComputedStyle(el).userSelect)).toBe("text");
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
  });

  test("the list stays at its newest end while an answer grows", async ({ page, server }) => {
    await openLab(page);
    // Forty lines at 40 ms each take about 1.6 seconds and are meant to outgrow the list, so that
    // staying at the end needs scrolling.
    const long = Array.from({ length: 40 }, (_, i) => `第${i + 1}行\n`);
    await stream(server, answerSteps(long, 40));
    await ask(page, "写长一点");
    await expect.poll(() => answerText(page)).toContain("第40行");
    await expect(sendButton(page)).toBeVisible();
    // The distance still left to scroll: 0 at the very end. With a height of 1200, a scroll
    // position of 700 and 492 visible, the gap is 8, the largest value accepted.
    const gap = await lab(page)
      .locator(".ai-lab__messages")
      .evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight);
    expect(gap).toBeLessThanOrEqual(8);
    await expect(lastAnswer(page).getByText("第40行")).toBeInViewport();
  });
});

test.describe("stop", () => {
  test("mid-answer: the stop text ends the bubble, the connection closes, the answer stays out of the conversation", async ({
    page,
    server,
  }) => {
    await openLab(page);
    // The third piece is held back for 8 seconds, which leaves the stop tap a wide gap after 一二.
    await stream(server, [text(chatEvent("一")), text(chatEvent("二")), text(chatEvent("三"), 8000), text(DONE_EVENT)]);
    await ask(page, "问一");
    await expect.poll(() => answerText(page)).toBe("一二");
    await stopButton(page).click();
    await expect.poll(() => answerText(page)).toBe("一二\n\n已停止回答");
    await expect(input(page)).toBeEnabled();
    await closedByApp(server);

    await stream(server, answerSteps(["好"]));
    await ask(page, "问二");
    await expect.poll(() => answerText(page)).toBe("好");
    // The stopped answer is left out of what is sent, so two user messages follow each other. Its
    // bubble still keeps the partial text and the stop line, as the next check shows.
    expect((await sent(server))[1]).toEqual([SYSTEM, "user:问一", "user:问二"]);
    expect(await textOf(page, 1)).toBe("一二\n\n已停止回答");
  });

  test("before the answer, over a stream that hangs before its first byte: only the stop text", async ({ page, server }) => {
    await openLab(page);
    await stream(server, [], { end: "hang" });
    await ask(page, "问");
    await expect(lastAnswer(page).getByRole("progressbar")).toBeVisible();
    // The spinner is checked on both sides of this pause, to show that it stays while no byte has
    // come.
    await page.waitForTimeout(500);
    await expect(lastAnswer(page).getByRole("progressbar")).toBeVisible();
    await stopButton(page).click();
    // With no text before it, the stop line stands alone, without the blank line that separates it
    // from a partial answer.
    await expect.poll(() => answerText(page)).toBe("已停止回答");
    await expect(lab(page).getByRole("progressbar")).toHaveCount(0);
    await closedByApp(server);
  });

  test("after a tap on send, Enter and Space stop nothing: stop takes a tap of its own", async ({ page, server }) => {
    await openLab(page);
    await stream(server, [text(chatEvent("一")), text(chatEvent("二"), 800), text(DONE_EVENT)]);
    await ask(page, "问");
    await expect(stopButton(page)).toBeVisible();
    // Had the stop button inherited focus from the tap on send, Enter or Space would press it. The
    // second piece comes after 800 ms, which leaves time for both keys in mid-answer.
    await expect(stopButton(page)).not.toBeFocused();
    await page.keyboard.press("Enter");
    await page.keyboard.press(" ");
    await expect.poll(() => answerText(page)).toBe("一二");
    await expect(sendButton(page)).toBeVisible();
    // Read again once the answer has ended: a stop would have left its line at the end of the
    // text.
    expect(await textOf(page)).toBe("一二");
  });

  test("a new question at once after a stop is answered in its own bubble", async ({ page, server }) => {
    await openLab(page);
    await stream(server, [text(chatEvent("旧")), text(chatEvent("旧二"), 400), text(DONE_EVENT)]);
    await ask(page, "问一");
    await expect.poll(() => answerText(page)).toBe("旧");
    await stopButton(page).click();
    // Queued after the first post has taken its own reply. The old stream's second piece is due
    // 400 ms after the first, so it could still arrive while the new answer is growing.
    await stream(server, answerSteps(["新", "答"], 200));
    await ask(page, "问二");
    await expect.poll(() => answerText(page)).toBe("新答");
    // Longer than the old stream's 400 ms gap, so a late piece would by now have shown up in one
    // of the two bubbles.
    await page.waitForTimeout(500);
    expect(await textOf(page, 1)).toBe("旧\n\n已停止回答");
    expect(await textOf(page, 3)).toBe("新答");
    await expect(input(page)).toBeEnabled();
  });
});

test.describe("failures", () => {
  // Pairs a way of breaking the request with the text the bubble must then show. Refusals and lost
  // connections give a message, while failures after a first piece keep the text already received.
  const cases: Array<{ name: string; fault: (page: Page, server: Server) => Promise<unknown>; shows: string | RegExp }> = [
    { name: "401", fault: (_p, s) => s.script(CHAT_PATH, { kind: "raw", status: 401, text: "{}" }), shows: "授权失败" },
    { name: "500", fault: (_p, s) => s.script(CHAT_PATH, { kind: "raw", status: 500, text: "" }), shows: "服务请求失败（500）" },
    { name: "204", fault: (_p, s) => s.script(CHAT_PATH, { kind: "raw", status: 204, text: "" }), shows: "服务请求失败（204）" },
    {
      name: "no answer",
      // Aborted inside the browser, so the request never reaches the fake server and no scripted
      // reply is needed.
      fault: (p) =>
        p.route(
          (url) => url.pathname === CHAT_PATH,
          (r) => r.abort("connectionreset"),
        ),
      shows: "网络连接失败，请检查网络后重试",
    },
    {
      name: "a stream dropped mid-answer",
      fault: (_p, s) => stream(s, [text(chatEvent("已有")), { ms: 300 }], { end: "drop" }),
      shows: "已有",
    },
    {
      name: "a piece that is not UTF-8",
      // The byte 0xff cannot occur in UTF-8, so this piece can't be decoded. The text from the
      // piece before it must survive, and the end event that follows must not turn the failure
      // into a success.
      fault: (_p, s) =>
        stream(s, [text(chatEvent("已有")), { ms: 20, bytes: [0x64, 0x61, 0x74, 0x61, 0x3a, 0xff, 10, 10] }, text(DONE_EVENT)]),
      shows: "已有",
    },
  ];
  for (const c of cases) {
    test(`${c.name}: the answer shows it with the error mark, the input comes back`, async ({ page, server }) => {
      const said = await openLab(page);
      await c.fault(page, server);
      await ask(page, "问");
      await expect(lastAnswer(page).getByTestId("ai-error-mark")).toBeVisible();
      await expect(lastAnswer(page).getByTestId("ai-bubble-text")).toHaveText(c.shows);
      await expect(sendButton(page)).toBeVisible();
      await expect(input(page)).toBeEnabled();
      await expect(lab(page).getByRole("progressbar")).toHaveCount(0);
      // Uncaught exceptions alone are counted, because browsers write failed requests to the
      // console by themselves.
      expect(said.filter((s) => s.startsWith("pageerror"))).toEqual([]);
    });
  }

  test("a slow first piece shows the spinner and no error", async ({ page, server }) => {
    await openLab(page);
    await stream(server, [text(chatEvent("慢"), 3000), text(DONE_EVENT)]);
    await ask(page, "问");
    // Looks 2 seconds into a 3-second wait: the app must still be waiting and must not have given
    // up.
    await page.waitForTimeout(2000);
    await expect(lastAnswer(page).getByRole("progressbar")).toBeVisible();
    await expect(lab(page).getByTestId("ai-error-mark")).toHaveCount(0);
    await expect.poll(() => answerText(page), { timeout: 5000 }).toBe("慢");
    await expect(lab(page).getByTestId("ai-error-mark")).toHaveCount(0);
  });
});

test.describe("leaving", () => {
  for (const kind of ["mid-answer", "a stream that hangs"] as const) {
    test(`closes the connection (${kind})`, async ({ page, server }) => {
      await openLab(page);
      if (kind === "mid-answer") await stream(server, [text(chatEvent("一")), text(chatEvent("二"), 8000), text(DONE_EVENT)]);
      else await stream(server, [], { end: "hang" });
      await ask(page, "问");
      // The hanging stream shows no text to wait for, so the server's log has to prove that the
      // request is out. Leaving earlier could mean that there is no connection to close.
      if (kind === "mid-answer") await expect.poll(() => answerText(page)).toBe("一");
      else await expect.poll(async () => (await posts(server)).length).toBe(1);
      await top(page).getByRole("button", { name: "返回" }).click();
      await expect(lab(page)).toHaveCount(0);
      await closedByApp(server);
    });
  }
});

test("a streamed event redraws only the growing bubble", async ({ page, server }) => {
  // Installed before the lab is opened, so that drawing is counted from the start.
  await installRenderProbe(page, "message");
  await openLab(page);
  for (let i = 0; i < 3; i++) {
    await stream(server, answerSteps([`答${i}`], 5));
    await ask(page, `问${i}`);
    await expect.poll(() => answerText(page)).toBe(`答${i}`);
  }
  await expect(sendButton(page)).toBeVisible();
  // The result is thrown away on purpose: taking the counts clears them, and the three warm-up
  // rounds stay out of the measurement.
  await takeRenders(page);
  await stream(
    server,
    answerSteps(
      Array.from({ length: 30 }, (_, i) => `第${i}段，`),
      30,
    ),
  );
  await ask(page, "再来");
  await expect(sendButton(page)).toBeVisible({ timeout: 10_000 });
  expect(await answerText(page)).toContain("第29段");
  const renders = await takeRenders(page);
  // The new question and its answer drawn together once; after that one bubble a commit at most.
  expect(renders.filter((n) => n > 1)).toEqual([2]);
  // Thirty pieces are sent, but some may be merged into one commit. The lower bound of 20 shows
  // that the bubble really grew in steps and that the probe was counting.
  expect(renders.reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(20);
});
