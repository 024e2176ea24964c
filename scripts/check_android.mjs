// A production build copied into the Android project: proves `cap sync android` still works,
// and that it registered every native plugin the app depends on.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { fakeServerSettings, DEV_SERVER_PORT } from "./settings.mjs";

// The plugins the phone side stands on; each must come out of the sync.
const REQUIRED = [
  "@capacitor-community/file-opener",
  "@capacitor-community/media",
  "@capacitor/app-launcher",
  "@capacitor/file-transfer",
  "@capacitor/filesystem",
];

const env = { ...process.env, ...fakeServerSettings(DEV_SERVER_PORT) };
for (const [cmd, args] of [
  ["npx", ["vite", "build", "--logLevel", "warn"]],
  ["npx", ["cap", "sync", "android"]],
]) {
  const r = spawnSync(cmd, args, { stdio: "inherit", env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/** Every dependency that carries an Android side is a native plugin. */
const pkg = JSON.parse(readFileSync("package.json", "utf8"));
const nativePlugins = Object.keys(pkg.dependencies ?? {}).filter((name) => {
  const meta = JSON.parse(readFileSync(`node_modules/${name}/package.json`, "utf8"));
  return !!meta.capacitor?.android && name !== "@capacitor/android";
});

// What the sync wrote: the Gradle projects and the plugin classes the bridge loads.
const settings = readFileSync("android/capacitor.settings.gradle", "utf8");
const registered = JSON.parse(readFileSync("android/app/src/main/assets/capacitor.plugins.json", "utf8")).map((p) => p.pkg);
const gradleName = (name) => ":" + name.replace(/^@/, "").replace("/", "-");

const problems = [];
for (const name of REQUIRED) if (!(name in (pkg.dependencies ?? {}))) problems.push(`${name} is not a dependency`);
for (const name of new Set([...REQUIRED, ...nativePlugins])) {
  if (!settings.includes(`include '${gradleName(name)}'`)) problems.push(`${name} is missing from android/capacitor.settings.gradle`);
  if (!registered.includes(name)) problems.push(`${name} is missing from capacitor.plugins.json`);
}
if (problems.length) {
  console.error("Android sync check failed:\n  " + problems.join("\n  "));
  process.exit(1);
}
console.log(`Android sync registers ${nativePlugins.length} plugins: ${nativePlugins.join(", ")}`);
