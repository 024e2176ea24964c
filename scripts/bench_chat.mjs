#!/usr/bin/env node
// Part "chat" of `npm run bench`: a private chat and a tribe board, each grown to 300 messages
// by loading their older pages above (the chat by pull-downs at its top, the board by reaching
// its top) and scrolled back down to the newest, in Chromium at the phone's viewport with the
// CPU 4x slower (BENCH_CPU changes it). One line per figure with its goal, as bench.mjs prints.
// The e2e build opens the two pages by name (the board has no way in yet in a production build);
// the app's server calls are answered here. Never fails on a time.
import { spawnSync } from "node:child_process";
import path from "node:path";
import { BROWSER_ARGS, PHONE, chromiumPath, serveDist } from "./bench_util.mjs";

const root = path.resolve(import.meta.dirname, "..");
const distName = "dist-e2e-bench-chat";
const dist = path.join(root, distName);
const BUDGET_MS = 50;

/** One figure: its name, its value as text, its goal as text, and whether the value meets it. */
function figure(name, value, goal, meets) {
  console.log(`  ${name.padEnd(58)} ${String(value).padStart(14)}   goal ${goal}${meets ? "  meets" : "  misses"}`);
}
const MESSAGES = 300;
const CPU = Number(process.env.BENCH_CPU ?? 4);

// The pages are opened through the test hooks: build as the e2e build does.
const build = spawnSync("node", [path.join(root, "scripts", "build_e2e.mjs")], {
  cwd: root,
  stdio: ["ignore", "ignore", "inherit"],
  env: { ...process.env, E2E_DIST: distName },
});
if (build.status !== 0) {
  console.error("bench_chat: build failed");
  process.exit(1);
}
const exe = chromiumPath();
if (!exe) {
  console.log("chat and board: skipped (no chromium on PATH; set CHROMIUM_PATH)");
  process.exit(0);
}

const pad = (n) => String(n).padStart(2, "0");
/** A send time n minutes after 1 March 2025, 00:00. */
const at = (n) => {
  const d = new Date(Date.UTC(2025, 2, 1) + n * 60_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`;
};
const lines = ["好的", "明天见", "今天的活动改到下午三点，记得带上相机和三脚架", "收到", "哈哈哈哈", "这张拍得真好看！"];
/** Newest first, as the server sends them. */
const chat = Array.from({ length: MESSAGES }, (_, i) => ({
  chat_id: i + 1,
  message_type: 0,
  contents: lines[i % lines.length],
  is_me: i % 3 === 0,
  send_time: at(i * 3),
})).reverse();
const board = Array.from({ length: MESSAGES }, (_, i) => ({
  liuyan_id: i + 1,
  user_id: i % 4 === 0 ? 1 : 100 + (i % 9),
  user_name: `同学${i % 9}`,
  icon_url: "",
  distanceText: i % 2 ? "300m" : "",
  is_me: i % 4 === 0,
  is_zan: i % 5 === 0,
  file_type: 0,
  file_url: "",
  file_cover: "",
  contents: lines[(i + 2) % lines.length],
  send_time: at(i * 17),
})).reverse();

function pageOf(list, url) {
  const id = Number(url.searchParams.get("page_id") ?? 1);
  const size = Number(url.searchParams.get("page_size") ?? 10);
  const items = list.slice((id - 1) * size, id * size);
  return { errcode: 0, message: "", page_id: id, page_size: size, noMoreData: id * size >= list.length, list: items };
}

function answer(url) {
  const p = url.pathname.replace(/^.*\/api\//, "");
  if (p === "chat/messages") return pageOf(chat, url);
  if (p === "liuyan/list") return pageOf(board, url);
  if (p === "tribe/detail") return { errcode: 0, message: "", data: { tribe_id: 21, tribe_name: "摄影社" } };
  if (p === "user/de" || p === "mine/de") return { errcode: 0, message: "", data: { user_id: 2, user_name: "周一鸣" } };
  if (p === "app/checkVersion") return { errcode: 0, message: "", data: { is_new_version: false } };
  return { errcode: 0, message: "", data: null };
}

const { server, url } = await serveDist(dist);
const { chromium: pw } = await import("playwright-core");
const browser = await pw.launch({ executablePath: exe, args: BROWSER_ARGS });
let exitCode = 0;
try {
  for (const which of ["chat", "board"]) {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.__velmoraFakeServer = "http://127.0.0.1:9";
      const prefs = { is_read_first_notice: "true", token: "tok-bench", userId: "1", quarnId: "1", hideGuideFlag: "true", nowStepId: "15" };
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem("CapacitorStorage." + k, v);
      window.__longTasks = [];
      window.__frames = { count: 0, slow: 0, last: 0 };
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks.push(e.duration);
      }).observe({ type: "longtask", buffered: true });
      const frame = (t) => {
        const f = window.__frames;
        if (f.last && f.on) {
          f.count++;
          if (t - f.last > 50) f.slow++;
        }
        f.last = t;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await page.route(
      (u) => u.pathname.includes("/api/"),
      (route) =>
        route.fulfill({ status: 200, headers: { "Access-Control-Allow-Origin": "*" }, json: answer(new URL(route.request().url())) }),
    );
    await page.route(/^(?!http:\/\/127\.0\.0\.1)/, (r) => r.abort());
    await page.goto(url);
    await page.waitForFunction(() => "__velmora" in window, undefined, { timeout: 30000 });
    await page.waitForTimeout(500);
    if (CPU > 1) await (await context.newCDPSession(page)).send("Emulation.setCPUThrottlingRate", { rate: CPU });

    const testId = which === "chat" ? "chat-list" : "board-list";
    await page.evaluate(
      (w) =>
        w === "chat"
          ? window.__velmora.pushRegistryPage("ChatPage", { userId: 2, messageId: 1 })
          : window.__velmora.pushRegistryPage("LiuyanPage", { tribeId: 21 }),
      which,
    );
    const list = page.getByTestId(testId);
    await list.waitFor({ timeout: 30000 });
    await page.waitForTimeout(800);
    await page.evaluate(() => {
      window.__longTasks.length = 0;
      window.__frames.on = true;
    });
    const count = async () => Number(await list.getAttribute("data-count"));
    const atTop = () => list.evaluate((el) => (el.closest("ion-content").shadowRoot.querySelector(".inner-scroll").scrollTop ?? 1) <= 0);
    await page.mouse.move(215, 500);
    const started = Date.now();
    while ((await count()) < MESSAGES && Date.now() - started < 120000) {
      // Up to the top by wheel steps of 40 px a frame, about 2400 px a second: a quick flick.
      while (!(await atTop()) && Date.now() - started < 120000) {
        for (let i = 0; i < 30; i++) {
          await page.mouse.wheel(0, -40);
          await page.waitForTimeout(16);
        }
      }
      if (which === "chat") {
        // The chat's older page comes with a pull-down at its top.
        await page.mouse.move(215, 150);
        await page.mouse.down();
        await page.mouse.move(215, 420, { steps: 12 });
        await page.mouse.up();
        await page.mouse.move(215, 500);
      }
      await page.waitForTimeout(400);
    }
    const grown = await count();
    // Back down through all of it to the newest, as quickly.
    const atEnd = () =>
      list.evaluate((el) => {
        const s = el.closest("ion-content").shadowRoot.querySelector(".inner-scroll");
        return s.scrollTop + s.clientHeight >= s.scrollHeight - 2;
      });
    while (!(await atEnd()) && Date.now() - started < 240000) {
      for (let i = 0; i < 30; i++) {
        await page.mouse.wheel(0, 40);
        await page.waitForTimeout(16);
      }
    }
    await page.waitForTimeout(400);
    const { tasks, frames, nodes } = await page.evaluate(() => ({
      tasks: window.__longTasks,
      frames: window.__frames,
      nodes: document.getElementsByTagName("*").length,
    }));
    const longest = tasks.length ? Math.max(...tasks) : 0;
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    console.log(`\n## ${which} grown to ${grown} messages and scrolled back down at ${CPU}x CPU slowdown (${seconds} s)`);
    figure(`${which}: long tasks (50 ms or more)`, String(tasks.length), "0 (aim)", tasks.length === 0);
    figure(`${which}: longest task`, tasks.length ? `${Math.round(longest)} ms` : "< 50 ms", "< 50 ms (aim)", longest < BUDGET_MS);
    figure(`${which}: frames over 50 ms`, `${frames.slow} of ${frames.count}`, "0 (aim)", frames.slow === 0);
    figure(`${which}: elements in the page at the end`, String(nodes), "< 3000", nodes < 3000);
    if (grown < MESSAGES) {
      console.log(`  the ${which} did not reach ${MESSAGES} messages`);
      exitCode = 1;
    }
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
}
process.exit(exitCode);
