// Production build pointed at the e2e fake app server on the base port, with the test hooks
// compiled in (the tests of worker i point it at the server on base + i when the page starts).
import { spawnSync } from "node:child_process";
import { fakeServerSettings, E2E_SERVER_BASE_PORT, E2E_DIST } from "./settings.mjs";

const env = { ...process.env, ...fakeServerSettings(E2E_SERVER_BASE_PORT), VITE_TEST_HOOKS: "1" };
const r = spawnSync("npx", ["vite", "build", "--outDir", E2E_DIST, "--emptyOutDir"], { stdio: "inherit", env });
process.exit(r.status ?? 1);
