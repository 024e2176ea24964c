// What the bench scripts share: finding Debian's chromium and serving a build like production.
import { execFileSync, spawn } from "node:child_process";
import { existsSync, readFileSync, statSync } from "node:fs";
import http from "node:http";
import net from "node:net";
import path from "node:path";
import zlib from "node:zlib";

/** Chromium from CHROMIUM_PATH or PATH; "" when there is none. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], { encoding: "utf8" }).trim();
  } catch {
    return "";
  }
}

/** Launch options of every bench browser. */
export const BROWSER_ARGS = ["--disable-gpu", "--disable-background-networking", "--no-first-run"];
/** The phone the app is designed for. */
export const PHONE = { viewport: { width: 430, height: 932 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 };

const TYPES = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".json": "application/json",
};

/**
 * Serves a build on a free local port with the single-page fallback to index.html, text files
 * gzipped as production serves them. Resolves with the server and its address.
 */
export async function serveDist(dist) {
  const server = http.createServer((req, res) => {
    let p = path.join(dist, decodeURIComponent((req.url ?? "/").split("?")[0]));
    if (!p.startsWith(dist) || !existsSync(p) || statSync(p).isDirectory()) p = path.join(dist, "index.html");
    const type = TYPES[path.extname(p)] ?? "application/octet-stream";
    const body = readFileSync(p);
    if (/\.(html|js|css|svg|json)$/.test(p)) {
      res.writeHead(200, { "Content-Type": type, "Content-Encoding": "gzip" });
      res.end(zlib.gzipSync(body, { level: 9 }));
    } else {
      res.writeHead(200, { "Content-Type": type });
      res.end(body);
    }
  });
  await new Promise((r) => server.listen(0, "127.0.0.1", r));
  return { server, url: `http://127.0.0.1:${server.address().port}/` };
}

/** A free local TCP port. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once("error", reject);
    s.listen(0, "127.0.0.1", () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/**
 * Starts the fake app server on the port with the given environment and waits until it
 * answers. Resolves with a function that stops it.
 */
export async function startFakeServer(root, port, env = {}) {
  const fake = spawn("npx", ["tsx", "fake_server/main.ts", "--port", String(port)], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ["ignore", "ignore", "inherit"],
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-fake.pid, "SIGTERM");
    } catch {
      // already gone
    }
  };
  process.on("exit", stop);
  const end = Date.now() + 30000;
  for (;;) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/__control/log`)).ok) return stop;
    } catch {
      // not up yet
    }
    if (Date.now() > end) {
      stop();
      throw new Error("the fake server did not start on port " + port);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
}
