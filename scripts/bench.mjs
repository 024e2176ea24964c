#!/usr/bin/env node
// `npm run bench`: bundle size per chunk (gzip), time to the first screen in Chromium at 4x CPU
// slowdown, model reading against JSON.parse, and list scrolling where the app provides it.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, readdirSync } from "node:fs";
import path from "node:path";
import zlib from "node:zlib";
import { fakeServerSettings, DEV_SERVER_PORT } from "./settings.mjs";
import { BROWSER_ARGS, PHONE, chromiumPath, serveDist } from "./bench_util.mjs";

const root = path.resolve(import.meta.dirname, "..");
const dist = path.join(root, "dist-bench");
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: "inherit", env: { ...process.env, ...env } });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(" ")} failed`);
}

// 1. A production build (settings pointing at the fake server; no test hooks).
console.log("## build");
run("npx", ["vite", "build", "--outDir", dist, "--emptyOutDir", "--logLevel", "warn"], fakeServerSettings(DEV_SERVER_PORT));

// 2. Sizes: the first-load JS (index.html's scripts and their static imports) and every lazy chunk.
const gz = (file) => zlib.gzipSync(readFileSync(file), { level: 9 }).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const html = readFileSync(path.join(dist, "index.html"), "utf8");
const entries = [...html.matchAll(/<script[^>]+src="([^"]+)"|<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map((m) => m[1] ?? m[2]);
const first = new Set();
const queue = entries.map((u) => path.join(dist, u));
while (queue.length) {
  const f = queue.shift();
  if (first.has(f) || !existsSync(f)) continue;
  first.add(f);
  const src = readFileSync(f, "utf8");
  for (const m of src.matchAll(/(?:^|[^.\w$])(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["'](\.{1,2}\/[^"']+)["']/g))
    queue.push(path.resolve(path.dirname(f), m[1]));
}
const assets = path.join(dist, "assets");
const all = readdirSync(assets)
  .filter((f) => f.endsWith(".js"))
  .map((f) => path.join(assets, f));
const firstTotal = [...first].reduce((s, f) => s + gz(f), 0);
console.log("\n## first-load JavaScript (gzip)");
for (const f of first) console.log(`  ${path.basename(f).padEnd(44)} ${kb(gz(f))}`);
console.log(`  TOTAL${" ".repeat(39)} ${kb(firstTotal)}${firstTotal > 200 * 1024 ? "  (over the 200 KB budget)" : ""}`);
console.log("\n## lazy chunks (gzip)");
for (const f of all.filter((f) => !first.has(f)).sort((a, b) => gz(b) - gz(a)))
  console.log(`  ${path.basename(f).padEnd(44)} ${kb(gz(f))}`);

// 3. Time to the first screen: served gzipped like production, Chromium at 4x CPU slowdown.
const { server, url } = await serveDist(dist);
const exe = chromiumPath();
if (!exe) {
  console.log("\n## first screen: skipped (no chromium on PATH; set CHROMIUM_PATH)");
} else {
  const { chromium: pw } = await import("playwright-core");
  const browser = await pw.launch({ executablePath: exe, args: BROWSER_ARGS });
  const times = [];
  for (let i = 0; i <= RUNS; i++) {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.route(/^(?!http:\/\/127\.0\.0\.1)/, (r) => r.abort());
    await page.goto(url, { waitUntil: "commit" });
    await page.waitForFunction(
      () => {
        const el = document.querySelector("ion-content");
        return !!el && el.getBoundingClientRect().height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      },
      undefined,
      { polling: "raf", timeout: 30000 },
    );
    const ms = await page.evaluate(() => performance.now());
    if (i > 0) times.push(ms); // the first run warms the disk cache
    await context.close();
  }
  await browser.close();
  times.sort((a, b) => a - b);
  console.log(
    `\n## first screen at 4x CPU slowdown (${RUNS} runs): median ${times[Math.floor(times.length / 2)].toFixed(0)} ms, min ${times[0].toFixed(0)} ms, max ${times[times.length - 1].toFixed(0)} ms`,
  );
}
server.close();

// 4. Reading models against JSON.parse of the same text (vitest bench files beside the models).
console.log("\n## model reading (vitest bench)");
run("npx", ["vitest", "bench", "--run", "--passWithNoTests"]);

// 5. List scrolling, where the UI kit provides its script.
const listBench = path.join(root, "scripts", "bench_list.mjs");
if (existsSync(listBench)) {
  console.log("\n## list scroll");
  run("node", [listBench]);
}

// 6. The feeds: 100 topic cards of the quarn home feed, then 100 daily cards of the 日常 tab,
// scrolled through at 4x CPU slowdown.
for (const feed of ["quarn", "daily"]) {
  console.log(`\n## ${feed} feed`);
  run("node", [path.join(root, "scripts", "bench_feed.mjs"), dist, feed]);
}
