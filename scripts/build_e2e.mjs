// Production build pointed at the e2e fake app server, with the test hooks compiled in.
import { spawnSync } from "node:child_process";
import { fakeServerSettings, E2E_SERVER_PORT, E2E_DIST } from "./settings.mjs";

const env = { ...process.env, ...fakeServerSettings(E2E_SERVER_PORT), VITE_TEST_HOOKS: "1" };
const r = spawnSync("npx", ["vite", "build", "--outDir", E2E_DIST, "--emptyOutDir"], { stdio: "inherit", env });
process.exit(r.status ?? 1);
