import { execFileSync } from "node:child_process";
import { defineConfig } from "@playwright/test";
import { E2E_APP_PORT, E2E_DIST, E2E_SERVER_BASE_PORT, E2E_TLS_BASE_PORT, E2E_WORKERS } from "./scripts/settings.mjs";

// Debian's chromium, found on PATH or named by CHROMIUM_PATH; Playwright never downloads one.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH");
}

export default defineConfig({
  testDir: "e2e",
  outputDir: `test-results/${E2E_APP_PORT}`,
  // Worker i has the fake server on E2E_SERVER_PORT + i to itself (e2e/fixtures/test.ts points
  // the app at it). A spec file runs in one worker, in order, unless it asks for parallel mode.
  workers: E2E_WORKERS,
  fullyParallel: false,
  // One more try for a test that fails on a busy machine; the list reports it as flaky, and a
  // test that fails twice fails the run. E2E_RETRIES=0 turns it off.
  retries: Number(process.env.E2E_RETRIES ?? 1),
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? [["list"]] : [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${E2E_APP_PORT}`,
    viewport: { width: 430, height: 932 },
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    reducedMotion: "reduce",
    serviceWorkers: "block",
    // The fake server's https side has a certificate of its own making.
    ignoreHTTPSErrors: true,
    trace: "off",
    launchOptions: {
      executablePath: chromiumPath(),
      args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
    },
  },
  webServer: [
    ...Array.from({ length: E2E_WORKERS }, (_, i) => ({
      command: `npx tsx fake_server/main.ts --port ${E2E_SERVER_BASE_PORT + i} --tls-port ${E2E_TLS_BASE_PORT + i}`,
      url: `http://127.0.0.1:${E2E_SERVER_BASE_PORT + i}/__control/log`,
      reuseExistingServer: false,
      stdout: "ignore" as const,
    })),
    {
      command: `npx vite preview --outDir ${E2E_DIST} --port ${E2E_APP_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${E2E_APP_PORT}`,
      reuseExistingServer: false,
    },
  ],
});
