#!/usr/bin/env node
// Scrolls the quarn home feed through 100 topic cards in Chromium at 4x CPU slowdown and
// prints the longest task the page ran meanwhile (every task should stay under 50 ms).
//
//   node scripts/bench_feed.mjs [dist folder]      (default: dist-bench, or BENCH_DIST)
//
// Builds nothing: it serves the given production build, starts the fake app server on a free
// port with a 100-topic quarn, and sends the app's server calls there.
import { spawn, execFileSync } from "node:child_process";
import { existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import http from "node:http";
import net from "node:net";
import path from "node:path";
import zlib from "node:zlib";

/**
 * Paths hang off the folder above this script, so the run doesn't depend on the current directory.
 * An absolute argument still wins, as path.resolve drops what stands before it.
 */
const root = path.resolve(import.meta.dirname, "..");
const dist = path.resolve(root, process.argv[2] ?? process.env.BENCH_DIST ?? "dist-bench");
const TOPICS = 100;
const LONG_TASK_MS = 50;

// Checked before any child process or server exists, so exiting here leaves nothing to stop.
if (!existsSync(path.join(dist, "index.html"))) {
  console.error(`bench_feed: no build in ${dist} (give the dist folder as the argument)`);
  process.exit(1);
}

/**
 * Answers "" when neither name is on PATH, because the shell's non-zero status makes execFileSync
 * throw; the caller turns "" into an error.
 */
function chromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], { encoding: "utf8" }).trim();
  } catch {
    return "";
  }
}

/**
 * Listening on port 0 lets the system pick a free port. The promise resolves only once the socket
 * has closed, so the child can bind that port itself.
 */
const freePort = () =>
  new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once("error", reject);
    s.listen(0, "127.0.0.1", () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });

/**
 * A refused connection and a non-2xx answer both count as not up yet. The deadline is checked only
 * between tries, which start at least 200 ms apart.
 */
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

// The home page's own chunk, as the first tab loads it.
const gz = (file) => zlib.gzipSync(readFileSync(file), { level: 9 }).length;
const assets = path.join(dist, "assets");
for (const f of readdirSync(assets).filter((n) => /^home_page-.*\.(js|css)$/.test(n)))
  console.log(`  ${f.padEnd(44)} ${(gz(path.join(assets, f)) / 1024).toFixed(1)} KB gzip`);

// 1. The fake app server with a 100-topic quarn.
const apiPort = await freePort();
/**
 * `detached` makes the child lead a process group of its own, which stopFake needs to reach the
 * processes npx starts.
 */
const fake = spawn("npx", ["tsx", "fake_server/main.ts", "--port", String(apiPort)], {
  cwd: root,
  env: { ...process.env, FAKE_FEED_TOPICS: String(TOPICS) },
  stdio: ["ignore", "ignore", "inherit"],
  detached: true,
});
const stopFake = () => {
  try {
    // The negative pid signals the whole group, not just npx. A second call finds the group gone
    // and lands in the catch, so calling this twice does no harm.
    process.kill(-fake.pid, "SIGTERM");
  } catch {
    // already gone
  }
};
process.on("exit", stopFake);

// 2. The build, served gzipped like production.
const TYPES = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css", ".svg": "image/svg+xml", ".png": "image/png", ".json": "application/json" };
const site = http.createServer((req, res) => {
  let p = path.join(dist, decodeURIComponent((req.url ?? "/").split("?")[0]));
  // "/" resolves to the dist folder itself and so gets index.html, as does a path with no file,
  // which lets client-side routes load. The type is read from `p` after this step.
  if (!p.startsWith(dist) || !existsSync(p) || statSync(p).isDirectory()) p = path.join(dist, "index.html");
  const type = TYPES[path.extname(p)] ?? "application/octet-stream";
  const body = readFileSync(p);
  if (/\.(html|js|css|svg|json)$/.test(p)) {
    res.writeHead(200, { "Content-Type": type, "Content-Encoding": "gzip" });
    res.end(zlib.gzipSync(body));
  } else {
    res.writeHead(200, { "Content-Type": type });
    res.end(body);
  }
});
// The port is known only once the server listens, so this must come before address() is read.
await new Promise((r) => site.listen(0, "127.0.0.1", r));
const siteUrl = `http://127.0.0.1:${site.address().port}/`;

let exitCode = 0;
try {
  await waitFor(`http://127.0.0.1:${apiPort}/__control/log`, 30000);
  const exe = chromium();
  if (!exe) throw new Error("no chromium on PATH; set CHROMIUM_PATH");
  const { chromium: pw } = await import("playwright-core");
  const browser = await pw.launch({ executablePath: exe, args: ["--disable-gpu", "--disable-background-networking", "--no-first-run"] });
  const context = await browser.newContext({ viewport: { width: 430, height: 932 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 });
  const page = await context.newPage();

  // A signed-in user who has seen the notice and the guide.
  await page.addInitScript(() => {
    // Init scripts run before the page's own, so the app finds these values on its first read.
    const prefs = { is_read_first_notice: "true", token: "tok-bench", userId: "1", quarnId: "1", hideGuideFlag: "true" };
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem("CapacitorStorage." + k, v);
  });
  // The build calls the server it was built for: every call to the fake server's paths goes here.
  await page.route(
    (url) => url.hostname === "127.0.0.1" && /^\/(api|static|img|h5)\//.test(url.pathname) && url.port !== String(apiPort),
    async (route) => {
      // Only the port changes; path and query stay as the app sent them. The build's own files
      // under /assets/ don't match the pattern and still come from the site server.
      const url = new URL(route.request().url());
      url.port = String(apiPort);
      await route.continue({ url: url.toString() });
    },
  );
  await page.route(/^(?!http:\/\/127\.0\.0\.1)/, (r) => r.abort());

  await page.goto(siteUrl);
  await page.waitForSelector('[data-testid="quarn-feed"] [data-testid="topic-card"]', { timeout: 30000 });
  const cdp = await context.newCDPSession(page);
  // Slowed only after the first cards are drawn, so start-up runs at full speed and stays out of
  // the measurement.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.waitForTimeout(500);

  // The interval is in microseconds (100 is 0.1 ms) and has to be set before the profiler starts.
  await cdp.send("Profiler.enable"); await cdp.send("Profiler.setSamplingInterval", { interval: 100 }); await cdp.send("Profiler.start");
  // The function runs inside the page and can't see this script's constants, so they are passed in
  // as arguments.
  const result = await page.evaluate(
    async ({ topics, limitMs }) => {
      const tasks = [];
      const observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push(e.duration);
      });
      observer.observe({ type: "longtask" });
      const feed = document.querySelector('[data-testid="quarn-feed"]');
      const content = feed.closest("ion-content");
      const scroller = await content.getScrollElement();
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const start = performance.now();
      let frames = 0;
      // About one screen a second, like a reading thumb, until the list has ended.
      while (performance.now() - start < limitMs) {
        // The step is per frame, not per second: 60 frames a second give 1440 px, 40 give 960, so
        // slow frames also slow the scroll.
        scroller.scrollTop += 24;
        frames++;
        await frame();
        const count = Number(feed.getAttribute("data-count"));
        const footer = content.querySelector('[data-testid="nx-footer"]');
        // Scroll positions can be fractional, so 2 px of slack keeps the end reachable.
        const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
        // Being at the bottom isn't enough, since the next page may still be loading. Without a
        // footer the loop runs on to the time limit.
        if (count >= topics && footer?.getAttribute("data-state") === "noMore" && atEnd) break;
      }
      // Gives the observer time to deliver the last entries before it disconnects; `seconds`
      // includes this wait.
      await new Promise((r) => setTimeout(r, 300));
      observer.disconnect();
      return {
        cards: Number(feed.getAttribute("data-count")),
        seconds: (performance.now() - start) / 1000,
        frames,
        tasks: tasks.length,
        over50: tasks.filter((d) => d > 50).length,
        longest: tasks.length ? Math.max(...tasks) : 0,
      };
    },
    { topics: TOPICS, limitMs: 120000 },
  );
  const { profile } = await cdp.send("Profiler.stop"); (await import("node:fs")).writeFileSync("/tmp/disc/prof.json", JSON.stringify(profile));
  await browser.close();

  console.log(`\n## quarn feed scroll at 4x CPU slowdown (${result.cards} cards, ${result.frames} frames, ${result.seconds.toFixed(1)} s)`);
  console.log(`  long tasks: ${result.tasks}, over ${LONG_TASK_MS} ms: ${result.over50}`);
  console.log(`  longest task: ${result.longest.toFixed(0)} ms${result.longest > LONG_TASK_MS ? "  (over the 50 ms budget)" : ""}`);
  // Only a short feed or a thrown error changes the exit code; a task over budget is just printed.
  if (result.cards < TOPICS) {
    console.log(`  the feed did not reach ${TOPICS} cards`);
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
