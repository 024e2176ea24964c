#!/usr/bin/env node
// List scrolling: the UI kit's gallery list of 1000 simple rows (20 pages of 50, loaded while
// scrolling) in Chromium at the phone viewport. Prints the longest main-thread task seen while
// the list renders, loads and scrolls (PerformanceObserver "longtask"); the budget is 50 ms.
// BENCH_CPU=4 slows the CPU down like the first-screen measurement.
import { spawnSync } from "node:child_process";
import path from "node:path";
import { BROWSER_ARGS, PHONE, chromiumPath, serveDist } from "./bench_util.mjs";

const root = path.resolve(import.meta.dirname, "..");
const distName = "dist-e2e-bench-list";
const dist = path.join(root, distName);
const BUDGET_MS = 50;
const ROWS = 1000;
const CPU = Number(process.env.BENCH_CPU ?? 1);

// The gallery is a dev page: build with the test hooks, as the e2e build does.
const build = spawnSync("node", [path.join(root, "scripts", "build_e2e.mjs")], {
  cwd: root,
  stdio: ["ignore", "ignore", "inherit"],
  env: { ...process.env, E2E_DIST: distName },
});
if (build.status !== 0) {
  console.error("bench_list: build failed");
  process.exit(1);
}

const exe = chromiumPath();
if (!exe) {
  console.log("list scroll: skipped (no chromium on PATH; set CHROMIUM_PATH)");
  process.exit(0);
}

const { server, url } = await serveDist(dist);

const { chromium: pw } = await import("playwright-core");
const browser = await pw.launch({ executablePath: exe, args: BROWSER_ARGS });
try {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  // Nothing leaves this machine: the app's own server calls fail fast.
  await page.route(/^(?!http:\/\/127\.0\.0\.1)/, (r) => r.abort());
  await page.addInitScript(() => {
    // Signed in; the shell's guide hidden and its upgrade prompt just shown, so nothing covers the list.
    const d = new Date();
    const p2 = (n) => String(n).padStart(2, "0");
    const now = `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`;
    const prefs = {
      is_read_first_notice: "true",
      token: "tok-bench",
      userId: "1",
      quarnId: "1",
      hideGuideFlag: "true",
      nowStepId: "15",
      lastShowUpgradeTime: now,
    };
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem("CapacitorStorage." + k, v);
    const w = window;
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: "longtask", buffered: true });
    // Long tasks are only reported from 50 ms on; frame gaps show the time below that.
    w.__frames = { last: 0, longest: 0, from: Infinity };
    const frame = (t) => {
      const f = w.__frames;
      if (f.last && t >= f.from) f.longest = Math.max(f.longest, t - f.last);
      f.last = t;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  if (CPU > 1) await (await context.newCDPSession(page)).send("Emulation.setCPUThrottlingRate", { rate: CPU });
  await page.goto(url);
  await page.waitForFunction(() => "__velmora" in window, undefined, { timeout: 30000 });
  await page.waitForTimeout(500);

  const from = await page.evaluate(() => {
    const t = performance.now();
    window.__frames.from = t;
    window.__velmora.openUiGallery("bench");
    return t;
  });
  const list = page.getByTestId("bench-list");
  await list.waitFor({ timeout: 30000 });
  await page.mouse.move(215, 500);
  const started = Date.now();
  while (Date.now() - started < 60000) {
    const count = Number(await list.getAttribute("data-count"));
    const state = await page
      .getByTestId("nx-footer")
      .getAttribute("data-state")
      .catch(() => null);
    if (count >= ROWS && state === "noMore") break;
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(60);
  }
  const count = Number(await list.getAttribute("data-count"));
  // Back up through all of it.
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(0, -2500);
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(300);
  const tasks = await page.evaluate((t0) => window.__longTasks.filter((e) => e.start >= t0), from);
  const frameGap = await page.evaluate(() => window.__frames.longest);
  const longest = tasks.reduce((m, t) => Math.max(m, t.duration), 0);
  const over = tasks.filter((t) => t.duration > BUDGET_MS).length;
  console.log(`  rows rendered: ${count} of ${ROWS}${CPU > 1 ? ` (CPU ${CPU}x slower)` : ""}`);
  console.log(`  long tasks (> 50 ms): ${over}`);
  console.log(
    `  longest task: ${over ? `${longest.toFixed(0)} ms  (over the ${BUDGET_MS} ms budget)` : `none of 50 ms or more`}; longest frame: ${frameGap.toFixed(0)} ms`,
  );
  await context.close();
} finally {
  await browser.close();
  server.close();
}
