#!/usr/bin/env node
// Scrolls a feed through 100 cards in Chromium at 4x CPU slowdown and prints the longest task
// the page ran meanwhile (every task should stay under 50 ms): the quarn home feed (topic
// cards) or the 日常 tab (daily cards, a quarter of them with nine pictures).
//
//   node scripts/bench_feed.mjs [dist folder] [quarn|daily]   (default: dist-bench, or BENCH_DIST; quarn)
//
// Builds nothing: it serves the given production build, starts the fake app server on a free
// port with 100 topics and 100 dailies, and sends the app's server calls there.
import { spawn } from "node:child_process";
import { existsSync, readFileSync, readdirSync } from "node:fs";
import net from "node:net";
import path from "node:path";
import zlib from "node:zlib";
import { BROWSER_ARGS, PHONE, chromiumPath, serveDist } from "./bench_util.mjs";

const root = path.resolve(import.meta.dirname, "..");
const dist = path.resolve(root, process.argv[2] ?? process.env.BENCH_DIST ?? "dist-bench");
const CARDS = 100;
const LONG_TASK_MS = 50;

/** The feeds: the tab that shows each, its list, its cards and the chunk it loads. */
const FEEDS = {
  quarn: { title: "quarn feed", tab: null, list: "quarn-feed", card: "topic-card", chunk: /^home_page-.*\.(js|css)$/ },
  daily: { title: "daily feed", tab: "日常", list: "daily-feed", card: "daily-card", chunk: /^daily_page-.*\.(js|css)$/ },
};
const feed = FEEDS[process.argv[3] ?? "quarn"];
if (!feed) {
  console.error(`bench_feed: no feed ${process.argv[3]} (quarn or daily)`);
  process.exit(1);
}

if (!existsSync(path.join(dist, "index.html"))) {
  console.error(`bench_feed: no build in ${dist} (give the dist folder as the argument)`);
  process.exit(1);
}

const freePort = () =>
  new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once("error", reject);
    s.listen(0, "127.0.0.1", () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });

async function waitFor(url, ms) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error("fake server did not start: " + url);
}

// The feed page's own chunk, as its tab loads it.
const gz = (file) => zlib.gzipSync(readFileSync(file), { level: 9 }).length;
const assets = path.join(dist, "assets");
for (const f of readdirSync(assets).filter((n) => feed.chunk.test(n)))
  console.log(`  ${f.padEnd(44)} ${(gz(path.join(assets, f)) / 1024).toFixed(1)} KB gzip`);

// 1. The fake app server with 100 topics and 100 dailies.
const apiPort = await freePort();
const fake = spawn("npx", ["tsx", "fake_server/main.ts", "--port", String(apiPort)], {
  cwd: root,
  env: { ...process.env, FAKE_FEED_TOPICS: String(CARDS), FAKE_DAILIES: String(CARDS) },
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

// 2. The build, served gzipped like production.
const { server: site, url: siteUrl } = await serveDist(dist);

let exitCode = 0;
try {
  await waitFor(`http://127.0.0.1:${apiPort}/__control/log`, 30000);
  const exe = chromiumPath();
  if (!exe) throw new Error("no chromium on PATH; set CHROMIUM_PATH");
  const { chromium: pw } = await import("playwright-core");
  const browser = await pw.launch({ executablePath: exe, args: BROWSER_ARGS });
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();

  // A signed-in user who has seen the notice and the guide.
  await page.addInitScript(() => {
    const prefs = { is_read_first_notice: "true", token: "tok-bench", userId: "1", quarnId: "1", hideGuideFlag: "true" };
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem("CapacitorStorage." + k, v);
  });
  // The build calls the server it was built for: every call to the fake server's paths goes here.
  await page.route(
    (url) => url.hostname === "127.0.0.1" && /^\/(api|static|img|h5)\//.test(url.pathname) && url.port !== String(apiPort),
    async (route) => {
      const url = new URL(route.request().url());
      url.port = String(apiPort);
      await route.continue({ url: url.toString() });
    },
  );
  await page.route(/^(?!http:\/\/127\.0\.0\.1)/, (r) => r.abort());

  await page.goto(siteUrl);
  if (feed.tab) await page.getByRole("tab", { name: feed.tab }).click({ timeout: 30000 });
  await page.waitForSelector(`[data-testid="${feed.list}"] [data-testid="${feed.card}"]`, { timeout: 30000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.waitForTimeout(500);

  // The long tasks while the feed scrolls by wheel steps (handled by the compositor, as a
  // finger's scrolling is), until the list has ended and its end is in view.
  await page.evaluate(() => {
    const w = window;
    w.__tasks = [];
    // Kept on the window: an observer nothing refers to may be collected.
    w.__taskObserver = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__tasks.push(e.duration);
    });
    w.__taskObserver.observe({ type: "longtask" });
  });
  const state = () =>
    page.evaluate(async (list) => {
      const feed = document.querySelector(`[data-testid="${list}"]`);
      const content = feed.closest("ion-content");
      const scroller = await content.getScrollElement();
      const footer = content.querySelector('[data-testid="nx-footer"]');
      return {
        cards: Number(feed.getAttribute("data-count")),
        ended: footer?.getAttribute("data-state") === "noMore",
        atEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2,
      };
    }, feed.list);
  await page.mouse.move(215, 500);
  const start = Date.now();
  let steps = 0;
  let now = await state();
  // 40 px a frame, about 2400 px a second: a quick flick through the feed.
  while (!(now.cards >= CARDS && now.ended && now.atEnd) && Date.now() - start < 180000) {
    for (let i = 0; i < 30; i++, steps++) {
      await page.mouse.wheel(0, 40);
      await page.waitForTimeout(16);
    }
    now = await state();
  }
  await page.waitForTimeout(300);
  const tasks = await page.evaluate(() => window.__tasks);
  const result = {
    cards: now.cards,
    seconds: (Date.now() - start) / 1000,
    steps,
    tasks: tasks.length,
    over50: tasks.filter((d) => d > LONG_TASK_MS).length,
    longest: tasks.length ? Math.max(...tasks) : 0,
  };
  await browser.close();

  console.log(
    `\n## ${feed.title} scroll at 4x CPU slowdown (${result.cards} cards, ${result.steps} wheel steps, ${result.seconds.toFixed(1)} s)`,
  );
  console.log(`  long tasks (50 ms or more): ${result.tasks}, over ${LONG_TASK_MS} ms: ${result.over50}`);
  if (result.tasks === 0) console.log(`  longest task: under ${LONG_TASK_MS} ms (no long task reported)`);
  else console.log(`  longest task: ${result.longest.toFixed(0)} ms${result.longest > LONG_TASK_MS ? "  (over the 50 ms budget)" : ""}`);
  if (result.cards < CARDS) {
    console.log(`  the feed did not reach ${CARDS} cards`);
    exitCode = 1;
  }
} catch (e) {
  console.error("bench_feed:", e instanceof Error ? e.message : e);
  exitCode = 1;
} finally {
  site.close();
  stopFake();
}
process.exit(exitCode);
