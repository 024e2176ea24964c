// A production build copied into the Android project: proves `cap sync android` still works.
import { spawnSync } from "node:child_process";
import { fakeServerSettings, DEV_SERVER_PORT } from "./settings.mjs";

const env = { ...process.env, ...fakeServerSettings(DEV_SERVER_PORT) };
for (const [cmd, args] of [
  ["npx", ["vite", "build", "--logLevel", "warn"]],
  ["npx", ["cap", "sync", "android"]],
]) {
  const r = spawnSync(cmd, args, { stdio: "inherit", env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
