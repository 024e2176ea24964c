// A production build must carry none of the e2e build's hooks: neither the handles of
// window.__velmora nor the road to a test worker's fake server (__velmoraFakeServer). Builds the
// app for production into a folder of its own and fails on every file that names one.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { fakeServerSettings } from "./settings.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
/** What only the e2e build may hold. */
const HOOK_NAMES = ["__velmora", "VITE_TEST_HOOKS"];

/** The files under a folder, with their paths below it. */
function filesOf(dir, below = "") {
  return readdirSync(path.join(dir, below), { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? filesOf(dir, path.join(below, d.name)) : [path.join(below, d.name)],
  );
}

/** The hook names each file of a build holds; files holding none are left out. */
function hooksIn(dist) {
  return filesOf(dist)
    .map((file) => {
      const text = readFileSync(path.join(dist, file)).toString("latin1");
      return { file, names: HOOK_NAMES.filter((name) => text.includes(name)) };
    })
    .filter((f) => f.names.length > 0);
}

const out = mkdtempSync(path.join(tmpdir(), "velmora-production-"));
try {
  // The settings of a build without VITE_TEST_HOOKS, whatever the shell holds.
  const env = { ...process.env, ...fakeServerSettings(4010) };
  delete env.VITE_TEST_HOOKS;
  const r = spawnSync("npx", ["vite", "build", "--outDir", out, "--emptyOutDir", "--logLevel", "warn"], { cwd: root, stdio: "inherit", env });
  if (r.status !== 0) process.exit(r.status ?? 1);
  const found = hooksIn(out);
  if (found.length) {
    console.error("The production build names the e2e hooks:");
    for (const f of found) console.error(`  ${f.file}: ${f.names.join(", ")}`);
    process.exit(1);
  }
  console.log(`production build: ${filesOf(out).length} files, no e2e hook named`);
} finally {
  rmSync(out, { recursive: true, force: true });
}
