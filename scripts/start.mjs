// `npm start`: the fake app server and the app's dev server, pointed at each other.
import { spawn } from "node:child_process";
import { fakeServerSettings, DEV_SERVER_PORT } from "./settings.mjs";

const settings = fakeServerSettings(DEV_SERVER_PORT);
const env = { ...process.env };
for (const [k, v] of Object.entries(settings)) env[k] ??= v;

const children = [
  // The demo's server: the signed-in user's student card reads as verified.
  spawn("npx", ["tsx", "fake_server/main.ts", "--port", String(DEV_SERVER_PORT)], { stdio: "inherit", env: { ...env, FAKE_DEMO: "1" } }),
  spawn("npx", ["vite", "--host", "127.0.0.1", "--port", "5173", "--strictPort"], { stdio: "inherit", env }),
];
console.log(`\nVelmora: open http://127.0.0.1:5173 (fake app server on ${DEV_SERVER_PORT})\n`);
const stop = () => children.forEach((c) => c.kill("SIGTERM"));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
for (const c of children)
  c.on("exit", (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
