#!/usr/bin/env node
// Scrolls the comments of a topic (40 comments with their replies) in Chromium at 4x CPU
// slowdown and prints the long tasks the page ran meanwhile (every task should stay under
// 50 ms) and the DOM nodes at the end.
//
//   node scripts/bench_comments.mjs [dist folder]      (default: dist-bench, or BENCH_DIST)
//
// Builds nothing: it serves the given production build and starts the fake app server on a
// free port. The production build has no way to open a page by name, so the feed's first card
// is made to be topic 42 (the seeded topic with 40 comments) and its comment button is tapped.
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import net from "node:net";
import path from "node:path";
import { BROWSER_ARGS, PHONE, chromiumPath, serveDist } from "./bench_util.mjs";

const root = path.resolve(import.meta.dirname, "..");
const dist = path.resolve(root, process.argv[2] ?? process.env.BENCH_DIST ?? "dist-bench");
const TOPIC_ID = 42;
const COMMENTS = 40;
const LONG_TASK_MS = 50;
const CPU = 4;

if (!existsSync(path.join(dist, "index.html"))) {
  console.error(`bench_comments: no build in ${dist} (give the dist folder as the argument)`);
  process.exit(1);
}

const port = await new Promise((resolve, reject) => {
  const s = net.createServer();
  s.once("error", reject);
  s.listen(0, "127.0.0.1", () => {
    const { port: p } = s.address();
    s.close(() => resolve(p));
  });
});
const fake = spawn("npx", ["tsx", "fake_server/main.ts", "--port", String(port)], {
  cwd: root,
  stdio: ["ignore", "ignore", "inherit"],
  detached: true,
});
const stopFake = () => {
  try {
    process.kill(-fake.pid, "SIGTERM");
  } catch {
    // already gone
  }
};
process.on("exit", stopFake);
const { server: site, url: siteUrl } = await serveDist(dist);

let exitCode = 0;
try {
  for (let end = Date.now() + 30000; ;) {
    if (
      await fetch(`http://127.0.0.1:${port}/__control/log`).then(
        (r) => r.ok,
        () => false,
      )
    )
      break;
    if (Date.now() > end) throw new Error("the fake server did not start");
    await new Promise((r) => setTimeout(r, 200));
  }
  const exe = chromiumPath();
  if (!exe) throw new Error("no chromium on PATH; set CHROMIUM_PATH");
  const { chromium: pw } = await import("playwright-core");
  const browser = await pw.launch({ executablePath: exe, args: BROWSER_ARGS });
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript(() => {
    const prefs = { is_read_first_notice: "true", token: "tok-bench", userId: "1", quarnId: "1", hideGuideFlag: "true", nowStepId: "15" };
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem("CapacitorStorage." + k, v);
  });
  // The build calls the server it was built for: its paths go to this bench's server.
  const toFake = (url) => {
    const u = new URL(url);
    u.port = String(port);
    return u.toString();
  };
  await page.route(
    (url) => url.hostname === "127.0.0.1" && /^\/(api|static|img|h5)\//.test(url.pathname) && url.port !== String(port),
    async (route) => {
      const url = toFake(route.request().url());
      if (!url.includes("/api/topic/getQuarnTopicList")) return route.continue({ url });
      const res = await route.fetch({ url });
      const body = await res.json();
      if (body.list?.[0]) body.list[0].topic_id = TOPIC_ID;
      await route.fulfill({ response: res, json: body });
    },
  );
  await page.route(/^(?!http:\/\/127\.0\.0\.1)/, (r) => r.abort());

  await page.goto(siteUrl);
  const card = page.locator('[data-testid="quarn-feed"] [data-testid="topic-card"]').first();
  await card.waitFor({ timeout: 30000 });
  await card.getByRole("button", { name: "评论" }).click();
  await page.waitForSelector('[data-testid="topic-comments"] [data-testid="comment-item"]', { timeout: 30000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU });
  await page.waitForTimeout(800);

  await page.evaluate(() => {
    const w = window;
    w.__tasks = [];
    w.__taskObserver = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__tasks.push(e.duration);
    });
    w.__taskObserver.observe({ type: "longtask" });
  });
  const state = () =>
    page.evaluate(async () => {
      const list = document.querySelector('[data-testid="topic-comments"]');
      const content = list.closest("ion-content");
      const scroller = await content.getScrollElement();
      const footer = content.querySelector('[data-testid="nx-footer"]');
      return {
        comments: Number(list.getAttribute("data-count")),
        ended: footer?.getAttribute("data-state") === "noMore",
        atEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2,
      };
    });
  await page.mouse.move(215, 500);
  const started = Date.now();
  let steps = 0;
  let now = await state();
  // 40 px a frame, about 2400 px a second: a quick flick down the thread.
  while (!(now.comments >= COMMENTS && now.ended && now.atEnd) && Date.now() - started < 180000) {
    for (let i = 0; i < 30; i++, steps++) {
      await page.mouse.wheel(0, 40);
      await page.waitForTimeout(16);
    }
    now = await state();
  }
  await page.waitForTimeout(300);
  const tasks = await page.evaluate(() => window.__tasks);
  const { metrics } = await cdp.send("Performance.getMetrics");
  const nodes = metrics.find((m) => m.name === "Nodes")?.value ?? 0;
  await browser.close();

  const longest = tasks.length ? Math.max(...tasks) : 0;
  console.log(
    `\n## topic comments scrolled at ${CPU}x CPU slowdown (${now.comments} comments with their replies, ${steps} wheel steps, ${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
  console.log(`  long tasks (50 ms or more): ${tasks.length}, over ${LONG_TASK_MS} ms: ${tasks.filter((d) => d > LONG_TASK_MS).length}`);
  console.log(
    tasks.length
      ? `  longest task: ${longest.toFixed(0)} ms${longest > LONG_TASK_MS ? "  (over the 50 ms budget)" : ""}`
      : `  longest task: under ${LONG_TASK_MS} ms (no long task reported)`,
  );
  console.log(`  DOM nodes at the end: ${nodes}`);
  if (now.comments < COMMENTS) {
    console.log(`  the list did not reach ${COMMENTS} comments`);
    exitCode = 1;
  }
} catch (e) {
  console.error("bench_comments:", e instanceof Error ? e.message : e);
  exitCode = 1;
} finally {
  site.close();
  stopFake();
}
process.exit(exitCode);
