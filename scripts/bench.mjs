#!/usr/bin/env node
// `npm run bench`: what a user of the app feels, one line per figure with its goal (the README
// lists the goals). A production build served gzipped like production, the fake app server
// with a 1000-topic quarn, Chromium at the phone's viewport with the CPU 4x slower.
//
//   BENCH_RUNS   runs of each start-up figure (11 unless given; the median is shown)
//   BENCH_ONLY   a comma list of parts to run: size, startup, feed, daily, mine, rider, comments, tribe, product, models, ai, chat, forms, practice, orders, store, datacentre, report
//   CHROMIUM_PATH  the browser (else chromium on PATH)
//
// The bench never fails on a time (a busy machine is slower): it prints "misses" beside a
// figure that is off its goal, and exits 0 unless something could not be measured at all.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import { fakeServerSettings } from "./settings.mjs";
import { BROWSER_ARGS, PHONE, chromiumPath, freePort, serveDist, startFakeServer } from "./bench_util.mjs";

const root = path.resolve(import.meta.dirname, "..");
const dist = path.join(root, "dist-bench");
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 11));
const ONLY = new Set(
  (
    process.env.BENCH_ONLY ??
    "size,startup,feed,daily,mine,rider,comments,tribe,product,models,ai,chat,forms,practice,orders,store,datacentre,report"
  ).split(","),
);
const CPU = 4;
const FEED_TOPICS = 1000;
const FEED_DAILIES = 100;
const MINE_TOPICS = 100;
const RIDER_PICKUP = 100;
/** Created forms of the signed-in user besides the seeded ones. */
const CREATED_FORMS = 100;
/** The buyer's orders besides the seeded ones, each of three lines. */
const EXTRA_ORDERS = 100;
const AI_EARLIER_BUBBLES = 100;
const AI_EVENTS = 2000;
const TRIBE_TOPICS = 100;
/** Pages of the practice report built from phone-sized JPEGs. */
const REPORT_PAGES = 8;

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: "inherit", env: { ...process.env, ...env } });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(" ")} failed`);
}

// ---------- printing ----------
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (t) => `${Math.round(t)} ms`;
const median = (xs) => {
  const v = xs.filter((x) => x !== null && x !== undefined).sort((a, b) => a - b);
  if (!v.length) return null;
  const m = v.length >> 1;
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
};
/** One figure: its name, its value as text, its goal as text, and whether the value meets it. */
function figure(name, value, goal, meets) {
  const mark = meets === undefined ? "" : meets ? "  meets" : "  misses";
  console.log(`  ${name.padEnd(58)} ${String(value).padStart(14)}   goal ${goal}${mark}`);
}

// ---------- 1. the build ----------
const apiPort = await freePort();
console.log("## build (production, the fake app server on port " + apiPort + ")");
run("npx", ["vite", "build", "--outDir", dist, "--emptyOutDir", "--logLevel", "warn"], fakeServerSettings(apiPort));

/** The JS files that index.html loads before anything lazy: its scripts, preloads and their static imports. */
function firstLoadFiles() {
  const html = readFileSync(path.join(dist, "index.html"), "utf8");
  const entries = [...html.matchAll(/<script[^>]+src="([^"]+)"|<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map(
    (m) => m[1] ?? m[2],
  );
  const seen = new Set();
  const queue = entries.map((u) => path.join(dist, u));
  while (queue.length) {
    const f = queue.shift();
    if (seen.has(f) || !existsSync(f)) continue;
    seen.add(f);
    const src = readFileSync(f, "utf8");
    for (const m of src.matchAll(/(?:^|[^.\w$])(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["'](\.{1,2}\/[^"']+)["']/g))
      queue.push(path.resolve(path.dirname(f), m[1]));
  }
  return [...seen];
}
const firstLoadBytes = () => firstLoadFiles().reduce((s, f) => s + zlib.gzipSync(readFileSync(f), { level: 9 }).length, 0);

/** Texts only the course pages draw (the sign-in result, the hand-in, the score): the first load holds none. */
const COURSE_PAGE_TEXTS = ["签到结果", "作业提交中", "老师还未批改作业"];
const coursePagesInFirstLoad = () =>
  firstLoadFiles().filter((f) => {
    const src = readFileSync(f, "utf8");
    return COURSE_PAGE_TEXTS.some((t) => src.includes(t));
  }).length;

const stopFake = await startFakeServer(root, apiPort, {
  FAKE_FEED_TOPICS: String(FEED_TOPICS),
  FAKE_DAILIES: String(FEED_DAILIES),
  FAKE_TRIBE_TOPICS: String(TRIBE_TOPICS),
  FAKE_MINE_TOPICS: String(MINE_TOPICS),
  FAKE_RIDER_PICKUP: String(RIDER_PICKUP),
  FAKE_FORMS: String(CREATED_FORMS),
  FAKE_ORDERS: String(EXTRA_ORDERS),
  FAKE_REPORT_PAGES: String(REPORT_PAGES),
});
const { server: site, url: siteUrl } = await serveDist(dist);
const exe = chromiumPath();
let failed = false;

// A returning user: signed in, the notice read, the guide hidden, the upgrade prompt just shown.
const stamp = (d = new Date()) => {
  const p2 = (n) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`;
};
const SIGNED_IN = {
  is_read_first_notice: "true",
  token: "tok-bench",
  userId: "1",
  quarnId: "1",
  hideGuideFlag: "true",
  nowStepId: "15",
  lastShowUpgradeTime: stamp(),
};

/**
 * Runs before the app: first paint, long tasks, and the moment the target is first drawn
 * (stamped after that frame), with the JS fetched until then (gzip bytes on the wire).
 */
const PROBE = (selector, prefs) => `(() => {
  for (const [k, v] of Object.entries(${JSON.stringify(prefs)})) localStorage.setItem("CapacitorStorage." + k, v);
  const b = (window.__bench = { fcp: null, visible: null, js: null, tasks: [] });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.name === "first-contentful-paint") b.fcp = e.startTime; })
    .observe({ type: "paint", buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) b.tasks.push([e.startTime, e.duration]); })
    .observe({ type: "longtask", buffered: true });
  const shown = (el) => { const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.top < innerHeight && el.checkVisibility({ opacityProperty: true, visibilityProperty: true }); };
  const tick = () => {
    const el = [...document.querySelectorAll(${JSON.stringify(selector)})].find(shown);
    if (!el) return requestAnimationFrame(tick);
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      b.visible = performance.now();
      b.js = performance.getEntriesByType("resource").filter((e) => /\\.m?js(\\?|$)/.test(e.name) && e.startTime <= b.visible)
        .reduce((s, e) => s + e.encodedBodySize, 0);
    };
    ch.port2.postMessage(0);
  };
  requestAnimationFrame(tick);
})();`;

async function startRun(browser, selector, prefs) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript({ content: PROBE(selector, prefs) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU });
  await page.route(/^(?!http:\/\/127\.0\.0\.1)/, (r) => r.abort());
  await page.goto(siteUrl, { waitUntil: "commit" });
  await page.waitForFunction(() => window.__bench?.js !== null && window.__bench?.js !== undefined, undefined, {
    timeout: 30000,
    polling: 100,
  });
  // The paint observer may report the first contentful paint a little after the target was drawn.
  await page.waitForFunction(() => window.__bench.fcp !== null, undefined, { timeout: 5000, polling: 50 }).catch(() => {});
  const r = await page.evaluate(() => {
    const b = window.__bench;
    const before = b.tasks.filter(([start]) => start < b.visible);
    return { fcp: b.fcp, visible: b.visible, js: b.js, longest: before.reduce((m, [, d]) => Math.max(m, d), 0) };
  });
  await context.close();
  return r;
}

async function startup(browser) {
  const kinds = [
    { name: "first screen", selector: "ion-content", prefs: {} },
    { name: "signed-in first feed card", selector: '[data-testid="topic-card"]', prefs: SIGNED_IN },
  ];
  for (const kind of kinds) {
    const runs = [];
    for (let i = 0; i <= RUNS; i++) {
      const r = await startRun(browser, kind.selector, kind.prefs);
      if (i > 0) runs.push(r); // the first run warms the disk cache
    }
    const at = median(runs.map((r) => r.visible));
    const fcp = median(runs.map((r) => r.fcp));
    const longest = Math.max(...runs.map((r) => r.longest));
    const js = median(runs.map((r) => r.js));
    console.log(`\n## ${kind.name} at ${CPU}x CPU slowdown (median of ${runs.length} runs)`);
    figure(`${kind.name}: JS fetched before it (gzip)`, kb(js), "< 150 KB", js < 150 * 1024);
    figure(`${kind.name}: first contentful paint`, fcp === null ? "not seen" : ms(fcp), "< 1000 ms", fcp !== null && fcp < 1000);
    figure(`${kind.name}: drawn`, ms(at), "< 1000 ms", at < 1000);
    figure(`${kind.name}: longest task before it (worst run)`, ms(longest), "< 200 ms", longest < 200);
  }
}

/** Starts counting the page's long tasks and its frames, and those more than 50 ms apart. */
const watchTasks = (page) =>
  page.evaluate(() => {
    const w = window;
    w.__watch = { tasks: [], frames: 0, slow: 0, last: 0 };
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__watch.tasks.push(e.duration);
    }).observe({ type: "longtask" });
    const frame = (t) => {
      const s = w.__watch;
      if (s.last) {
        s.frames++;
        if (t - s.last > 50) s.slow++;
      }
      s.last = t;
      if (!s.done) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });

/** Stops counting; answers the long tasks' durations and the frame counts. */
const watched = (page) =>
  page.evaluate(() => {
    window.__watch.done = true;
    return window.__watch;
  });

// ---------- a list scrolled to its end ----------

/**
 * Scrolls the page by wheel steps of `stepPx` until `finished()` answers true, at CPU x
 * slowdown; answers the long tasks, frames, DOM nodes and heap meanwhile.
 */
async function measureScroll(context, page, finished, stepPx) {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU });
  await page.waitForTimeout(1000);
  const metrics = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    const { metrics: m } = await cdp.send("Performance.getMetrics");
    const get = (name) => m.find((x) => x.name === name)?.value ?? 0;
    return { nodes: get("Nodes"), heap: get("JSHeapUsedSize") };
  };
  const before = await metrics();
  await watchTasks(page);
  await page.mouse.move(215, 500);
  const started = Date.now();
  while (!(await finished()) && Date.now() - started < 600000) {
    for (let i = 0; i < 40; i++) {
      await page.mouse.wheel(0, stepPx);
      await page.waitForTimeout(16);
    }
  }
  await page.waitForTimeout(500);
  const s = await watched(page);
  const after = await metrics();
  return { seconds: (Date.now() - started) / 1000, ...s, nodes: after.nodes, growth: after.heap - before.heap };
}

/**
 * Scrolls the list `listSelector` of the page (a paged list with `data-count`) until it holds
 * `target` rows, has ended and shows its end.
 */
async function scrollThrough(context, page, listSelector, target, stepPx) {
  const state = () =>
    page.evaluate(async (selector) => {
      const list = document.querySelector(selector);
      const content = list.closest("ion-content");
      const scroller = await content.getScrollElement();
      // The list's own footer: the nearest one above the rows (a page of tabs holds several lists).
      let box = list;
      while (box !== content && !box.querySelector('[data-testid="nx-footer"]')) box = box.parentElement;
      const footer = box.querySelector('[data-testid="nx-footer"]');
      return {
        rows: Number(list.getAttribute("data-count")),
        // A list without load-more (no footer) has ended once it is drawn.
        ended: footer ? footer.getAttribute("data-state") === "noMore" : true,
        atEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2,
      };
    }, listSelector);
  let now = await state();
  const r = await measureScroll(
    context,
    page,
    async () => {
      now = await state();
      return now.rows >= target && now.ended && now.atEnd;
    },
    stepPx,
  );
  return { rows: now.rows, ...r };
}

/** The figures of one scrolled list, each line starting with `name`. */
function scrollFigures(name, r) {
  const longest = r.tasks.length ? Math.max(...r.tasks) : 0;
  figure(`${name}: long tasks (50 ms or more)`, String(r.tasks.length), "0 (aim)", r.tasks.length === 0);
  figure(`${name}: longest task`, r.tasks.length ? ms(longest) : "< 50 ms", "< 50 ms (aim)", longest < 50);
  figure(`${name}: frames over 50 ms`, `${r.slow} of ${r.frames}`, "0 (aim)", r.slow === 0);
  figure(`${name}: DOM nodes at the end`, String(r.nodes), "< 3000", r.nodes < 3000);
  figure(`${name}: JS heap growth at the end`, `${(r.growth / 1048576).toFixed(1)} MB`, "< 10 MB", r.growth < 10 * 1048576);
}

// ---------- the quarn feed scrolled through 1000 topics ----------
async function feed(browser) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript({ content: PROBE('[data-testid="topic-card"]', SIGNED_IN) });
  const page = await context.newPage();
  await page.route(/^(?!http:\/\/127\.0\.0\.1)/, (r) => r.abort());
  await page.goto(siteUrl);
  await page.waitForSelector('[data-testid="quarn-feed"] [data-testid="topic-card"]', { timeout: 30000 });
  // 120 px a frame, about 7000 px a second: a quick flick, again and again.
  const r = await scrollThrough(context, page, '[data-testid="quarn-feed"]', FEED_TOPICS, 120);
  await context.close();
  console.log(`\n## quarn feed scrolled through ${r.rows} topics at ${CPU}x CPU slowdown (${r.seconds.toFixed(0)} s)`);
  scrollFigures("feed scroll", r);
  if (r.rows < FEED_TOPICS) {
    console.log(`  the feed did not reach ${FEED_TOPICS} topics`);
    failed = true;
  }
}

// ---------- the 日常 tab scrolled through 100 dailies (a quarter with nine pictures) ----------
async function dailies(browser) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript({ content: PROBE('[data-testid="topic-card"]', SIGNED_IN) });
  const page = await context.newPage();
  await page.route(/^(?!http:\/\/127\.0\.0\.1)/, (r) => r.abort());
  await page.goto(siteUrl);
  await page.getByRole("tab", { name: "日常" }).click({ timeout: 30000 });
  await page.waitForSelector('[data-testid="daily-feed"] [data-testid="daily-card"]', { timeout: 30000 });
  // 120 px a frame, as the quarn feed.
  const r = await scrollThrough(context, page, '[data-testid="daily-feed"]', FEED_DAILIES, 120);
  await context.close();
  console.log(`\n## daily feed scrolled through ${r.rows} dailies at ${CPU}x CPU slowdown (${r.seconds.toFixed(0)} s)`);
  scrollFigures("daily feed scroll", r);
  if (r.rows < FEED_DAILIES) {
    console.log(`  the daily feed did not reach ${FEED_DAILIES} dailies`);
    failed = true;
  }
}

// ---------- the mine tab's "话题" scrolled through 100 of the user's own topics ----------
async function mineTopics(browser) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript({ content: PROBE('[data-testid="topic-card"]', SIGNED_IN) });
  const page = await context.newPage();
  await page.route(/^(?!http:\/\/127\.0\.0\.1)/, (r) => r.abort());
  await page.goto(siteUrl);
  await page.getByRole("tab", { name: "我的" }).click({ timeout: 30000 });
  await page.getByRole("tab", { name: "话题", exact: true }).click({ timeout: 30000 });
  await page.waitForSelector('[data-testid="mine-topics-rows"] [data-testid="topic-card"]', { timeout: 30000 });
  const r = await scrollThrough(context, page, '[data-testid="mine-topics-rows"]', MINE_TOPICS, 120);
  await context.close();
  console.log(`\n## mine tab 话题 scrolled through ${r.rows} topics at ${CPU}x CPU slowdown (${r.seconds.toFixed(0)} s)`);
  scrollFigures("mine topics scroll", r);
  if (r.rows < MINE_TOPICS) {
    console.log(`  the mine tab's topics did not reach ${MINE_TOPICS}`);
    failed = true;
  }
}

// ---------- the rider's pickup tab with 100 orders: each countdown tick ----------
/** Times each 1-second tick: its callback and the render it scheduled (a message posted after it runs after React's). */
const TICK_PROBE = `(() => {
  const ticks = (window.__ticks = []);
  const every = window.setInterval.bind(window);
  window.setInterval = (fn, ms, ...rest) =>
    every((...a) => {
      if (ms !== 1000) return fn(...a);
      const t0 = performance.now();
      fn(...a);
      const ch = new MessageChannel();
      ch.port1.onmessage = () => ticks.push(performance.now() - t0);
      ch.port2.postMessage(0);
    }, ms, ...rest);
})();`;

async function riderTicks(browser) {
  const context = await browser.newContext(PHONE);
  const rider = { ...SIGNED_IN, token: "tok-rider-71", userId: "71" };
  await context.addInitScript({ content: PROBE('[data-testid="topic-card"]', rider) });
  await context.addInitScript({ content: TICK_PROBE });
  const page = await context.newPage();
  await page.route(/^(?!http:\/\/127\.0\.0\.1)/, (r) => r.abort());
  // A pickup window around the clock, so that the countdown ticks.
  await page.route(/\/api\/webconfig\/de/, (r) =>
    r.fulfill({
      headers: { "Access-Control-Allow-Origin": "*" },
      json: {
        errcode: 0,
        message: "",
        data: { rider_pick_begin_time: "2024-05-01T00:00:00", rider_pick_end_time: "2024-05-01T23:59:59", pick_order_time: "全天" },
      },
    }),
  );
  await page.goto(siteUrl);
  await page.getByRole("tab", { name: "我的" }).click({ timeout: 30000 });
  await page.getByRole("button", { name: "跑腿中心" }).first().click({ timeout: 30000 });
  await page.getByRole("tab", { name: "待取货" }).click({ timeout: 30000 });
  await page.waitForSelector('[data-testid="rider-countdown"]', { timeout: 30000 });
  // All the orders loaded: the list scrolled to its end until it holds them.
  const list = page.locator('[data-testid="rider-orders-1"]');
  for (let i = 0; i < 60 && Number(await list.getAttribute("data-count")) < RIDER_PICKUP; i++) {
    await list.evaluate(async (el) => {
      const content = el.closest("ion-content");
      await content.scrollToBottom(0);
    });
    await page.waitForTimeout(300);
  }
  await list.evaluate((el) => el.closest("ion-content").scrollToTop(0));
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU });
  await page.evaluate(() => window.__ticks.splice(0));
  await page.waitForTimeout(10500);
  const ticks = await page.evaluate(() => window.__ticks.splice(0));
  const rows = Number(await page.locator('[data-testid="rider-orders-1"]').getAttribute("data-count"));
  await context.close();
  const longest = ticks.length ? Math.max(...ticks) : NaN;
  console.log(`\n## rider pickup tab with ${rows} orders, ${ticks.length} countdown ticks at ${CPU}x CPU slowdown`);
  figure(
    "rider countdown tick: longest (callback and its render)",
    Number.isNaN(longest) ? "none" : `${longest.toFixed(2)} ms`,
    "< 5 ms",
    longest < 5,
  );
  if (!ticks.length) failed = true;
}

// ---------- a topic's 40 comments with their replies ----------
const COMMENT_TOPIC = 42;
const COMMENTS = 40;

async function comments(browser) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript({ content: PROBE('[data-testid="topic-card"]', SIGNED_IN) });
  const page = await context.newPage();
  await page.route(/^(?!http:\/\/127\.0\.0\.1)/, (r) => r.abort());
  // A production build opens no page by name: the feed's first card is made the seeded topic
  // with 40 comments, and its comment button opens it.
  await page.route(
    (url) => url.pathname.endsWith("/api/topic/getQuarnTopicList"),
    async (route) => {
      const res = await route.fetch();
      const body = await res.json();
      if (body.list?.[0]) body.list[0].topic_id = COMMENT_TOPIC;
      await route.fulfill({ response: res, json: body });
    },
  );
  await page.goto(siteUrl);
  const card = page.locator('[data-testid="quarn-feed"] [data-testid="topic-card"]').first();
  await card.waitFor({ timeout: 30000 });
  await card.getByRole("button", { name: "评论" }).click();
  await page.waitForSelector('[data-testid="topic-comments"] [data-testid="comment-item"]', { timeout: 30000 });
  // 40 px a frame, about 2400 px a second: reading down the thread quickly.
  const r = await scrollThrough(context, page, '[data-testid="topic-comments"]', COMMENTS, 40);
  await context.close();
  console.log(
    `\n## topic comments scrolled through ${r.rows} comments with their replies at ${CPU}x CPU slowdown (${r.seconds.toFixed(0)} s)`,
  );
  scrollFigures("comments scroll", r);
  if (r.rows < COMMENTS) {
    console.log(`  the comments did not reach ${COMMENTS}`);
    failed = true;
  }
}

// ---------- the buyer's orders: 114 rows of 1-3 lines (100 more than the seed) ----------
/** Texts only the QR and the barcode libraries hold: the order list must load neither. */
const CODE_LIBRARY_TEXTS = ["to be stored in a QR Code", "is not a valid input for"];

async function myOrders(browser) {
  const { context, page, url, close } = await signedInHooksPage(browser);
  try {
    const scripts = [];
    page.on("response", (res) => {
      if (res.url().endsWith(".js")) scripts.push(res.text().catch(() => ""));
    });
    const codeLibrariesLoaded = async () =>
      (await Promise.all(scripts)).filter((src) => CODE_LIBRARY_TEXTS.some((t) => src.includes(t))).length;
    await page.goto(url);
    await page.waitForFunction(() => "__velmora" in window, undefined, { timeout: 30000 });
    await page.evaluate(() => window.__velmora.pushRegistryPage("MineOrderPage"));
    await page.waitForSelector('[data-testid="order-list"] [data-testid="order-row"]', { timeout: 30000 });
    const r = await scrollThrough(context, page, '[data-testid="order-list"]', EXTRA_ORDERS, 120);
    console.log(`\n## my orders scrolled through ${r.rows} orders at ${CPU}x CPU slowdown (${r.seconds.toFixed(0)} s)`);
    scrollFigures("my orders scroll", r);
    if (r.rows < EXTRA_ORDERS) {
      console.log(`  my orders did not reach ${EXTRA_ORDERS}`);
      failed = true;
    }
    const withList = await codeLibrariesLoaded();
    figure("QR and barcode library chunks loaded by the order list", String(withList), "0", withList === 0);
    await page.evaluate(() => window.__velmora.pushRegistryPage("MineOrderDePage", { orderNo: "NO3002" }));
    await page.waitForSelector('[data-testid="handover-bars"]', { timeout: 30000 });
    const withDetail = await codeLibrariesLoaded();
    figure("... and once the order detail is open", String(withDetail), "> 0", withDetail > 0);
  } finally {
    await close();
  }
}

// ---------- the created forms: 105 cards (100 more than the seed), page by page ----------
async function createdForms(browser) {
  const { server, url } = await serveDist(hooksDist());
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript({
      content: `for (const [k, v] of Object.entries(${JSON.stringify(SIGNED_IN)})) localStorage.setItem("CapacitorStorage." + k, v);`,
    });
    const page = await context.newPage();
    await page.route(/^(?!http:\/\/127\.0\.0\.1)/, (r) => r.abort());
    await page.goto(url);
    await page.waitForFunction(() => "__velmora" in window, undefined, { timeout: 30000 });
    await page.evaluate(() =>
      window.__velmora.pushRegistryPage("FormMyCreatePage", { home: { user_id: 1, hasQuarn: true, hasTribe: true } }),
    );
    await page.waitForSelector('[data-testid="form-list"] [data-testid="form-card"]', { timeout: 30000 });
    const r = await scrollThrough(context, page, '[data-testid="form-list"]', CREATED_FORMS, 120);
    console.log(`\n## created forms scrolled through ${r.rows} cards at ${CPU}x CPU slowdown (${r.seconds.toFixed(0)} s)`);
    scrollFigures("created forms scroll", r);
    if (r.rows < CREATED_FORMS) {
      console.log(`  the created forms did not reach ${CREATED_FORMS}`);
      failed = true;
    }

    // The view of a form with 1000 sign-ups, in a page of its own: drawn (its longest task while
    // it opens), then scrolled.
    await page.close();
    const viewPage = await context.newPage();
    await viewPage.route(/^(?!http:\/\/127\.0\.0\.1)/, (r) => r.abort());
    await viewPage.goto(url);
    await viewPage.waitForFunction(() => "__velmora" in window, undefined, { timeout: 30000 });
    // The start screen drawn first: its own start-up is not the form view's opening.
    await viewPage.waitForSelector('[data-testid="quarn-feed"] [data-testid="topic-card"]', { timeout: 30000 });
    await viewPage.waitForTimeout(1000);
    const cdp = await context.newCDPSession(viewPage);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU });
    await watchTasks(viewPage);
    await viewPage.evaluate(() => window.__velmora.pushRegistryPage("FormViewPage", { templateId: 4108 }));
    await viewPage.waitForSelector('[data-testid="sign-up-list"][data-count="1000"]', { timeout: 60000 });
    await viewPage.waitForTimeout(1000);
    const opened = await watched(viewPage);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const longestOpen = opened.tasks.length ? Math.max(...opened.tasks) : 0;
    console.log(`\n## form view with 1000 sign-ups at ${CPU}x CPU slowdown`);
    figure("form view opening: long tasks (50 ms or more)", String(opened.tasks.length), "0 (aim)", opened.tasks.length === 0);
    figure("form view opening: longest task", opened.tasks.length ? ms(longestOpen) : "< 50 ms", "< 50 ms (aim)", longestOpen < 50);
    const v = await scrollThrough(context, viewPage, '[data-testid="sign-up-list"]', 1000, 120);
    scrollFigures("form view scroll", v);
  } finally {
    await context.close();
    server.close();
  }
}

// ---------- the announcement centre: its 35 announcements, then the nice works' topics and dailies ----------
const ANNOUNCEMENTS = 35;

async function practice(browser) {
  const { server, url } = await serveDist(hooksDist());
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript({
      content: `for (const [k, v] of Object.entries(${JSON.stringify(SIGNED_IN)})) localStorage.setItem("CapacitorStorage." + k, v);`,
    });
    const page = await context.newPage();
    await page.route(/^(?!http:\/\/127\.0\.0\.1)/, (r) => r.abort());
    await page.goto(url);
    await page.waitForFunction(() => "__velmora" in window, undefined, { timeout: 30000 });
    await page.evaluate(() => window.__velmora.pushRegistryPage("TongGaoHomePage"));
    await page.waitForSelector('[data-testid="tong-gao-list-rows"] [data-testid="tong-gao-item"]', { timeout: 30000 });
    // The works are the quarn's topics (FEED_TOPICS) and dailies (FEED_DAILIES).
    const lists = [
      ["announcement list", "tong-gao-list-rows", "tong-gao-item", ANNOUNCEMENTS, null],
      ["nice works topics", "nice-works-list", "topic-card", FEED_TOPICS, "优秀作品"],
      ["nice works dailies", "nice-works-list", "daily-card", FEED_DAILIES, "日常作品"],
    ];
    for (const [name, list, row, target, tab] of lists) {
      if (tab) await page.getByRole("tab", { name: tab }).click();
      await page.waitForSelector(`[data-testid="${list}"] [data-testid="${row}"]`, { timeout: 30000 });
      const r = await scrollThrough(context, page, `[data-testid="${list}"]`, target, 120);
      console.log(`\n## ${name} scrolled through ${r.rows} rows at ${CPU}x CPU slowdown (${r.seconds.toFixed(0)} s)`);
      scrollFigures(`${name} scroll`, r);
      if (r.rows < target) {
        console.log(`  the ${name} did not reach ${target}`);
        failed = true;
      }
    }
  } finally {
    await context.close();
    server.close();
  }
}

// ---------- the practice report: the PDF writer's chunk, and a report of 8 phone-sized JPEGs ----------
const PHONE_JPEG = { width: 1080, height: 2340 };

async function practiceReport(browser) {
  console.log("\n## the practice report");
  const chunk = readdirSync(path.join(dist, "assets")).find((f) => /^pdf_writer-[\w-]+\.js$/.test(f));
  if (!chunk) {
    console.log("  the PDF writer's chunk is missing");
    failed = true;
    return;
  }
  const chunkGzip = zlib.gzipSync(readFileSync(path.join(dist, "assets", chunk)), { level: 9 }).length;
  const inFirst = firstLoadFiles().some((f) => path.basename(f) === chunk);
  figure(`the PDF writer (pdf-lib) in its own chunk ${chunk} (gzip)`, kb(chunkGzip), "outside the first load", !inFirst);

  const { server, url } = await serveDist(hooksDist());
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript({
      content: `for (const [k, v] of Object.entries(${JSON.stringify({ ...SIGNED_IN, token: "tok-e2e" })})) localStorage.setItem("CapacitorStorage." + k, v);`,
    });
    const page = await context.newPage();
    const scripts = [];
    const times = {};
    page.on("request", (r) => {
      if (r.resourceType() === "script") scripts.push(r.url());
      if (/report_bench_1\.jpg$/.test(r.url()) && ["xhr", "fetch"].includes(r.resourceType())) times.first ??= Date.now();
      if (r.url().includes("/api/upload/uploadFileToQiniuyu")) times.upload ??= Date.now();
    });
    await page.route(/^(?!http:\/\/127\.0\.0\.1)/, (r) => r.abort());
    await page.goto(url);
    await page.waitForFunction(() => "__velmora" in window, undefined, { timeout: 30000 });
    // Phone-sized pages: a gradient with noise, as a photographed page compresses.
    const pictures = await page.evaluate(
      async ({ n, width, height }) => {
        const out = [];
        for (let i = 0; i < n; i++) {
          const c = document.createElement("canvas");
          c.width = width;
          c.height = height;
          const g = c.getContext("2d");
          const grad = g.createLinearGradient(0, 0, width, height);
          grad.addColorStop(0, `hsl(${i * 40}, 60%, 70%)`);
          grad.addColorStop(1, `hsl(${i * 40 + 120}, 60%, 40%)`);
          g.fillStyle = grad;
          g.fillRect(0, 0, width, height);
          const img = g.getImageData(0, 0, width, height);
          for (let p = 0; p < img.data.length; p += 4) img.data[p] = (img.data[p] + ((p * 2654435761) >>> 27)) & 255;
          g.putImageData(img, 0, 0);
          const blob = await new Promise((r) => c.toBlob(r, "image/jpeg", 0.85));
          const bytes = new Uint8Array(await blob.arrayBuffer());
          let s = "";
          for (const b of bytes) s += String.fromCharCode(b);
          out.push(btoa(s));
        }
        return out;
      },
      { n: REPORT_PAGES, ...PHONE_JPEG },
    );
    const bodies = pictures.map((b) => Buffer.from(b, "base64"));
    await page.route(/\/static\/report_bench_(\d+)\.jpg$/, (r) => {
      const n = Number(/report_bench_(\d+)\.jpg$/.exec(r.request().url())[1]);
      return r.fulfill({ status: 200, body: bodies[n - 1], contentType: "image/jpeg", headers: { "Access-Control-Allow-Origin": "*" } });
    });
    const writerBefore = scripts.some((u) => u.includes("/pdf_writer-"));
    figure("... loaded before a report is built", writerBefore ? "yes" : "no", "no", !writerBefore);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU });
    await page.evaluate(() => window.__velmora.pushRegistryPage("UserReportPage"));
    await page.waitForSelector('[data-testid="user-report"][data-address]', { timeout: 120000 });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const log = await (await fetch(`http://127.0.0.1:${apiPort}/__control/log`)).json();
    const pdf = log.filter((e) => e.path === "upload/uploadFileToQiniuyu").at(-1)?.files?.[0]?.size ?? 0;
    const each = bodies.reduce((s, b) => s + b.length, 0) / bodies.length;
    figure(
      `${REPORT_PAGES}-page report of ${PHONE_JPEG.width}x${PHONE_JPEG.height} JPEGs (${kb(each)} each) at ${CPU}x: first fetch to upload`,
      ms(times.upload - times.first),
      "< 2000 ms",
      times.upload - times.first < 2000,
    );
    console.log(
      `    (the PDF: ${kb(pdf)}; the writer chunk loaded with the build: ${scripts.some((u) => u.includes("/pdf_writer-")) ? "yes" : "no"})`,
    );
  } finally {
    await context.close();
    server.close();
  }
}

// ---------- the AI lab: one answer of 2000 streamed events under 100 earlier bubbles ----------
const CHAT_PATH = "/chat/v1/chat/completions";
const chatEvent = (content) =>
  `data: ${JSON.stringify({ object: "chat.completion.chunk", choices: [{ index: 0, delta: { content } }] })}\n\n`;
const DONE_EVENT = "data: [DONE]\n\n";

/** A build with the e2e hooks (pages opened by name), made once for the parts that need it. */
let hooksBuild = null;
function hooksDist() {
  if (hooksBuild) return hooksBuild;
  hooksBuild = path.join(root, "dist-bench-hooks");
  run("npx", ["vite", "build", "--outDir", hooksBuild, "--emptyOutDir", "--logLevel", "warn"], {
    ...fakeServerSettings(apiPort),
    VITE_TEST_HOOKS: "1",
  });
  return hooksBuild;
}

/** A signed-in phone page of the hooks build (pages opened by name), nothing fetched off the machine. */
async function signedInHooksPage(browser) {
  const { server, url } = await serveDist(hooksDist());
  const context = await browser.newContext(PHONE);
  await context.addInitScript({
    content: `for (const [k, v] of Object.entries(${JSON.stringify(SIGNED_IN)})) localStorage.setItem("CapacitorStorage." + k, v);`,
  });
  const page = await context.newPage();
  await page.route(/^(?!http:\/\/127\.0\.0\.1)/, (r) => r.abort());
  const close = async () => {
    await context.close();
    server.close();
  };
  return { context, page, url, close };
}

async function aiLab(browser) {
  // The lab is opened by the e2e hooks, so this part has a build of its own with them.
  const { server, url } = await serveDist(hooksDist());
  const script = (steps) =>
    fetch(`http://127.0.0.1:${apiPort}/__control/script`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ path: CHAT_PATH, script: { kind: "stream", steps } }),
    });
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript({
      content: `for (const [k, v] of Object.entries(${JSON.stringify(SIGNED_IN)})) localStorage.setItem("CapacitorStorage." + k, v);`,
    });
    const page = await context.newPage();
    await page.route(/^(?!http:\/\/127\.0\.0\.1)/, (r) => r.abort());
    await page.goto(url);
    await page.waitForFunction(() => "__velmora" in window, undefined, { timeout: 30000 });
    await page.evaluate(() => window.__velmora.pushRegistryPage("AiTrainingPage"));
    const input = page.getByPlaceholder("可以问我任何问题");
    const send = page.getByRole("button", { name: "发送" });
    const ask = async (question, timeout) => {
      await input.fill(question);
      await send.click();
      await page.getByRole("button", { name: "停止回答" }).waitFor({ state: "detached", timeout });
    };
    for (let i = 0; i < AI_EARLIER_BUBBLES / 2; i++) {
      await script([
        { text: chatEvent(`第${i + 1}个回答：光合作用是绿色植物利用光能，把二氧化碳和水合成有机物的过程。`) },
        { text: DONE_EVENT },
      ]);
      await ask(`第${i + 1}个问题`, 10000);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU });
    // About a line of text every 40 events; one event every 3 ms, from 500 ms after the tap (the
    // tap's own task, with the test driver's work in it, is not counted).
    const steps = Array.from({ length: AI_EVENTS }, (_, i) => ({
      ms: i === 0 ? 500 : 3,
      text: chatEvent(i % 40 === 39 ? "流式文本\n" : "流式文本"),
    }));
    await script([...steps, { ms: 3, text: DONE_EVENT }]);
    await page.waitForTimeout(500);
    await input.fill("写一篇长文");
    await send.click();
    await watchTasks(page);
    const started = Date.now();
    await page.getByRole("button", { name: "停止回答" }).waitFor({ state: "detached", timeout: 300000 });
    const took = Date.now() - started;
    const s = await watched(page);
    await cdp.send("HeapProfiler.collectGarbage");
    const { metrics: m } = await cdp.send("Performance.getMetrics");
    const nodes = m.find((x) => x.name === "Nodes")?.value ?? 0;
    const bubbles = await page.getByTestId("ai-messages").getAttribute("data-count");
    const longest = s.tasks.length ? Math.max(...s.tasks) : 0;
    console.log(
      `\n## AI lab: ${AI_EVENTS} streamed events into one answer under ${Number(bubbles) - 2} earlier bubbles at ${CPU}x CPU slowdown (${(took / 1000).toFixed(1)} s)`,
    );
    figure("AI answer streaming: long tasks (50 ms or more)", String(s.tasks.length), "0", s.tasks.length === 0);
    figure("AI answer streaming: longest task", s.tasks.length ? ms(longest) : "< 50 ms", "< 50 ms", longest < 50);
    figure("AI answer streaming: frames over 50 ms", `${s.slow} of ${s.frames}`, "0 (aim)", s.slow === 0);
    figure("AI answer streaming: DOM nodes at the end", String(nodes), "< 3000", nodes < 3000);
  } finally {
    await context.close();
    server.close();
  }
}

// ---------- a tribe's page: its topic tab scrolled through 100 topics ----------
const TRIBE_ID = 7;

async function tribe(browser) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript({ content: PROBE('[data-testid="topic-card"]', SIGNED_IN) });
  const page = await context.newPage();
  await page.route(/^(?!http:\/\/127\.0\.0\.1)/, (r) => r.abort());
  // A production build opens no page by name: the feed's first card is made a topic of the
  // seeded tribe, and its tribe's name opens the tribe's page.
  await page.route(
    (url) => url.pathname.endsWith("/api/topic/getQuarnTopicList"),
    async (route) => {
      const res = await route.fetch();
      const body = await res.json();
      const first = body.list?.[0];
      if (first) {
        first.tribe_id = TRIBE_ID;
        first.tribe = { ...first.tribe, tribe_id: TRIBE_ID, tribe_name: "星空摄影社" };
      }
      await route.fulfill({ response: res, json: body });
    },
  );
  await page.goto(siteUrl);
  const card = page.locator('[data-testid="quarn-feed"] [data-testid="topic-card"]').first();
  await card.waitFor({ timeout: 30000 });
  await card.getByRole("button", { name: "星空摄影社" }).first().click();
  await page.waitForSelector('[data-testid="tribe-topics-rows"] [data-testid="topic-card"]', { timeout: 30000 });
  // 120 px a frame, as the feeds.
  const r = await scrollThrough(context, page, '[data-testid="tribe-topics-rows"]', TRIBE_TOPICS, 120);
  await context.close();
  console.log(`\n## tribe page: its topic tab scrolled through ${r.rows} topics at ${CPU}x CPU slowdown (${r.seconds.toFixed(0)} s)`);
  scrollFigures("tribe topics scroll", r);
  if (r.rows < TRIBE_TOPICS) {
    console.log(`  the tribe's topics did not reach ${TRIBE_TOPICS}`);
    failed = true;
  }
}

// ---------- a product page with 20 detail pictures ----------
const GALLERY_PRODUCT = 305;

async function product(browser) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript({ content: PROBE('[data-testid="topic-card"]', SIGNED_IN) });
  const page = await context.newPage();
  await page.route(/^(?!http:\/\/127\.0\.0\.1)/, (r) => r.abort());
  // The feed's first card promotes the seeded product with 20 detail pictures; its product box opens it.
  await page.route(
    (url) => url.pathname.endsWith("/api/topic/getQuarnTopicList"),
    async (route) => {
      const res = await route.fetch();
      const body = await res.json();
      if (body.list?.[0]) {
        body.list[0].product = {
          product_id: GALLERY_PRODUCT - 100,
          agent_product_id: GALLERY_PRODUCT,
          product_name: "摄影作品集",
          price: 68,
        };
      }
      await route.fulfill({ response: res, json: body });
    },
  );
  await page.goto(siteUrl);
  const box = page.locator('[data-testid="quarn-feed"] [data-testid="topic-card"]').first().locator(".topic-card__product");
  await box.waitFor({ timeout: 30000 });
  await box.click();
  const details = page.locator('[data-page="ProductDePage"] [data-testid="product-details"] img');
  await details.first().waitFor({ timeout: 30000 });
  const count = await details.count();
  const atEnd = () =>
    page.evaluate(async () => {
      const content = document.querySelector('[data-page="ProductDePage"] ion-content');
      const scroller = await content.getScrollElement();
      const pictures = [...content.querySelectorAll('[data-testid="product-details"] img')];
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2 && pictures.every((p) => p.complete);
    });
  // 60 px a frame, about 3600 px a second: a quick look down the details.
  const r = await measureScroll(context, page, atEnd, 60);
  await context.close();
  console.log(`\n## a product page scrolled through its ${count} detail pictures at ${CPU}x CPU slowdown (${r.seconds.toFixed(0)} s)`);
  scrollFigures("product scroll", r);
  if (count < 20) {
    console.log(`  the product showed ${count} detail pictures, not 20`);
    failed = true;
  }
}

// ---------- a store's order tab scrolled through its 100 orders ----------
const STORE_ORDERS = 100;

async function storeOrders(browser) {
  const { context, page, url, close } = await signedInHooksPage(browser);
  try {
    await page.goto(url);
    await page.waitForFunction(() => "__velmora" in window, undefined, { timeout: 30000 });
    // Tribe 24 of the fake server has 100 orders in its "全部" tab.
    await page.evaluate(() => window.__velmora.pushRegistryPage("TribeManageOrderPage", { tribeId: 24, tabIndex: 0 }));
    await page.waitForSelector('[data-testid="store-orders"] [data-testid="store-order"]', { timeout: 30000 });
    const r = await scrollThrough(context, page, '[data-testid="store-orders"]', STORE_ORDERS, 120);
    console.log(`\n## store order tab scrolled through ${r.rows} orders at ${CPU}x CPU slowdown (${r.seconds.toFixed(0)} s)`);
    scrollFigures("store orders scroll", r);
    if (r.rows < STORE_ORDERS) {
      console.log(`  the order tab did not reach ${STORE_ORDERS} orders`);
      failed = true;
    }
  } finally {
    await close();
  }
}

// ---------- the data centre: the chart library comes with its pages only ----------
/** A text only the chart library holds. */
const CHART_LIBRARY_TEXT = "complete date adapter is provided";

async function dataCentre(browser) {
  const { page, url, close } = await signedInHooksPage(browser);
  try {
    const scripts = [];
    page.on("response", (res) => {
      if (res.url().endsWith(".js"))
        scripts.push(
          res.text().then(
            (src) => ({ name: path.basename(new URL(res.url()).pathname), src }),
            () => null,
          ),
        );
    });
    const chartChunks = async () => (await Promise.all(scripts)).filter((s) => s && s.src.includes(CHART_LIBRARY_TEXT)).map((s) => s.name);
    await page.goto(url);
    await page.waitForFunction(() => "__velmora" in window, undefined, { timeout: 30000 });
    await page.evaluate(() => window.__velmora.pushRegistryPage("PracticeHomePage"));
    await page.waitForSelector('[data-testid="practice-home"]', { timeout: 30000 });
    console.log("\n## the data centre's chart library");
    const before = await chartChunks();
    figure("chart library chunks loaded by the shell and the practice home", String(before.length), "0", before.length === 0);
    const seen = scripts.length;
    await page.evaluate(() => window.__velmora.pushRegistryPage("DataCenterPage"));
    await page.waitForSelector('[data-testid="dc-reads-trend"] canvas', { timeout: 30000 });
    const after = await chartChunks();
    figure("... and once the data centre is open", String(after.length), "> 0", after.length > 0);
    const opened = (await Promise.all(scripts.slice(seen))).filter(Boolean).map((s) => s.name);
    console.log(`    chunks the data centre loaded: ${opened.join(", ")}`);
    console.log(`    the chart library's chunk: ${after.join(", ")}`);
  } finally {
    await close();
  }
}

// ---------- model reading of the fake server's feed page ----------
async function models() {
  const out = path.join(root, "dist-bench-models");
  run("npx", ["vite", "build", "--config", path.join(root, "scripts", "bench_models.config.mjs"), "--logLevel", "warn"]);
  const entry = path.join(out, "bench_models_entry.js");
  const res = await fetch(`http://127.0.0.1:${apiPort}/api/topic/getQuarnTopicList?page_id=1&page_size=50&quarn_id=1&lng=0.0&lat=0.0`, {
    method: "POST",
    headers: { token: "tok-bench" },
  });
  const text = await res.text();
  const file = path.join(mkdtempSync(path.join(os.tmpdir(), "bench-models-")), "page.json");
  writeFileSync(file, text);
  const node = (mode) => {
    const r = spawnSync(process.execPath, [entry, file, mode], { encoding: "utf8" });
    if (r.status !== 0) throw new Error("model bench: " + r.stderr);
    return JSON.parse(r.stdout);
  };
  const cold = Array.from({ length: RUNS }, () => node("cold"));
  const hot = node("hot");
  const coldRatio = median(cold.map((c) => c.read / c.parse));
  const hotRatio = hot.read / hot.parse;
  const count = JSON.parse(text).list.length;
  console.log(`\n## model reading of the feed's ${count}-topic page (${kb(text.length)} of JSON) against its JSON.parse`);
  figure("model reading, hot: reading / JSON.parse", `${hotRatio.toFixed(2)}x`, "< 1.0x", hotRatio < 1);
  console.log(`    (${hot.read.toFixed(3)} ms reading, ${hot.parse.toFixed(3)} ms parsing)`);
  figure(`model reading, cold (first read of a fresh process, median of ${RUNS})`, `${coldRatio.toFixed(2)}x`, "< 3.0x", coldRatio < 3);
  console.log(`    (${median(cold.map((c) => c.read)).toFixed(2)} ms reading, ${median(cold.map((c) => c.parse)).toFixed(2)} ms parsing)`);
}

try {
  if (ONLY.has("size")) {
    console.log("\n## JavaScript");
    const first = firstLoadBytes();
    figure("first-load JS: index.html and its static imports (gzip)", kb(first), "< 150 KB", first < 150 * 1024);
    const tribeInFirst = firstLoadFiles().some((f) => path.basename(f).startsWith("tribe_de_page"));
    figure("tribe page: its code outside the first load (a lazy chunk)", tribeInFirst ? "no" : "yes", "yes", !tribeInFirst);
    const courses = coursePagesInFirstLoad();
    figure("first-load JS files holding the course pages", courses, "0", courses === 0);
  }
  const inBrowser = [
    "startup",
    "feed",
    "daily",
    "mine",
    "rider",
    "comments",
    "tribe",
    "product",
    "ai",
    "forms",
    "practice",
    "orders",
    "store",
    "datacentre",
    "report",
  ].some((p) => ONLY.has(p));
  if (inBrowser && !exe) {
    console.log("\n(no chromium on PATH; set CHROMIUM_PATH): start-up, feed, comments, product and AI lab figures skipped");
  } else if (inBrowser) {
    const { chromium } = await import("playwright-core");
    const browser = await chromium.launch({ executablePath: exe, args: BROWSER_ARGS });
    try {
      if (ONLY.has("startup")) await startup(browser);
      if (ONLY.has("feed")) await feed(browser);
      if (ONLY.has("daily")) await dailies(browser);
      if (ONLY.has("mine")) await mineTopics(browser);
      if (ONLY.has("rider")) await riderTicks(browser);
      if (ONLY.has("comments")) await comments(browser);
      if (ONLY.has("tribe")) await tribe(browser);
      if (ONLY.has("product")) await product(browser);
      if (ONLY.has("ai")) await aiLab(browser);
      if (ONLY.has("forms")) await createdForms(browser);
      if (ONLY.has("orders")) await myOrders(browser);
      if (ONLY.has("practice")) await practice(browser);
      if (ONLY.has("store")) await storeOrders(browser);
      if (ONLY.has("datacentre")) await dataCentre(browser);
      if (ONLY.has("report")) await practiceReport(browser);
    } finally {
      await browser.close();
    }
  }
  if (ONLY.has("models")) await models();
  // A chat and a board grown upward to 300 messages (scripts/bench_chat.mjs, its own e2e build).
  if (ONLY.has("chat")) run("node", [path.join(root, "scripts", "bench_chat.mjs")]);
} catch (e) {
  console.error("bench:", e instanceof Error ? e.message : e);
  failed = true;
} finally {
  site.close();
  stopFake();
}
process.exit(failed ? 1 : 0);
