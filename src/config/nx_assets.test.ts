/*
 * Checks that the pictures the source asks for and the pictures the build bundles agree. A text
 * scan of src collects asset names as keys in the form assetKey produces, and each key is then
 * looked up through assetUrl, which answers an empty text for an unknown name. Guide pictures are
 * checked from their own rule tables, and the drawn files themselves are opened to see that they
 * are well formed.
 */
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { assetKey, assetNames, assetUrl } from "#/config/nx_assets";
import { GUIDE_ASSETS, GUIDE_LAST_STEP, guideStepPicture } from "#/widgets/nx_guide_rules";

const SRC = path.resolve(import.meta.dirname, "..");
const ASSETS = path.join(SRC, "assets");

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? walk(path.join(dir, d.name)) : [path.join(dir, d.name)],
  );
}

// How the source names a picture: a whole asset path in quotes, or a name handed to a helper
// that puts it in its folder.
const FOLDERS = "images|icon|tab|guide";
/**
 * Each pattern has one capture group, and its function turns that capture into a full path:
 * getAssetImage("icon11") becomes assets/images/icon11. The g flag is required, since matchAll
 * throws without it. A name assembled with ${...} matches none of them.
 */
const PATTERNS: Array<[RegExp, (name: string) => string]> = [
  [new RegExp(`["'\`]/?(assets/(?:(?:${FOLDERS})/)?[\\w-]+)(?:\\.png|\\.svg)?["'\`]`, "g"), (p) => p],
  [/getAssetImage(?:Path)?\(\s*["']([\w-]+)["']/g, (n) => `assets/images/${n}`],
  [/getAssetIconPath\(\s*["']([\w-]+)["']/g, (n) => `assets/icon/${n}`],
  [/getAssetGuidePath\(\s*["']([\w-]+)["']/g, (n) => `assets/guide/${n}`],
  [/assetName:\s*["']([\w-]+)["']/g, (n) => `assets/tab/${n}`],
];

/** Every asset the source names, with the files that name it. */
function referencedAssets(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  // Tests are left out because they name pictures that do not exist on purpose. Comments in the
  // remaining files are scanned like code, so a quoted asset path in a comment needs a picture
  // too.
  const sources = walk(SRC).filter((f) => /\.(tsx?|css)$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.startsWith(ASSETS));
  for (const file of sources) {
    const text = readFileSync(file, "utf8");
    for (const [re, toPath] of PATTERNS)
      for (const m of text.matchAll(re)) {
        const key = assetKey(toPath(m[1]!));
        found.set(key, [...(found.get(key) ?? []), path.relative(SRC, file)]);
      }
  }
  return found;
}

describe("the app's pictures", () => {
  // Runs once while the suite is being collected, before its first test.
  const referenced = referencedAssets();

  it("every asset the source names has its picture in the build", () => {
    // The naming files are joined into each entry so that a failure tells where the missing
    // picture is used.
    const missing = [...referenced].filter(([name]) => !assetUrl(name)).map(([name, files]) => `${name} (${files.join(", ")})`);
    expect(missing).toEqual([]);
    // The scan sees the pictures the kit is known to draw.
    for (const name of [
      "assets/images/icon108",
      "assets/images/icon13",
      "assets/images/icon11",
      "assets/images/empty",
      "assets/tab/i_daily",
    ])
      expect(referenced.has(name), name).toBe(true);
  });

  it("the guide's buttons, backgrounds and step pictures are all drawn", () => {
    // Steps count from 1, so index 0 asks for step 1; steps without a picture answer null and drop
    // out.
    const steps = Array.from({ length: GUIDE_LAST_STEP }, (_, i) => guideStepPicture(i + 1)).filter((n) => n !== null);
    expect(steps).toHaveLength(13);
    const missing = [...GUIDE_ASSETS, ...steps].filter((n) => !assetUrl(`assets/guide/${n}.png`));
    expect(missing).toEqual([]);
  });

  it("a path is found with or without its leading slash and ending, and an unknown one is empty", () => {
    const url = assetUrl("assets/images/icon11.png");
    expect(url).not.toBe("");
    expect(assetUrl("/assets/images/icon11")).toBe(url);
    expect(assetUrl("assets/images/icon11.svg")).toBe(url);
    // Names match whole, not by prefix, and the folder is part of the name: icon11 exists under
    // images but not under icon.
    expect(assetUrl("assets/images/icon111.png")).not.toBe(url);
    expect(assetUrl("assets/images/nothing.png")).toBe("");
    expect(assetUrl("assets/icon/icon11.png")).toBe("");
  });

  it("every picture is a well-formed PNG or SVG", () => {
    const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
    // Names come from the bundle table, so each one is traced back to its file on disk by the same
    // key. A PNG is judged by its eight signature bytes alone.
    const unreadable = assetNames().filter((name) => {
      const file = walk(ASSETS).find((f) => assetKey(path.relative(SRC, f)) === name)!;
      if (file.endsWith(".png")) return PNG.some((b, i) => readFileSync(file)[i] !== b);
      const doc = new DOMParser().parseFromString(readFileSync(file, "utf8"), "image/svg+xml");
      // DOMParser reports broken XML as a parsererror element instead of throwing. The viewBox
      // must also start at 0 0 and have whole-number sizes.
      return doc.getElementsByTagName("parsererror").length > 0 || !/^0 0 \d+ \d+$/.test(doc.documentElement.getAttribute("viewBox") ?? "");
    });
    // Without this floor an empty table would pass the next check with nothing examined.
    expect(assetNames().length).toBeGreaterThan(90);
    expect(unreadable).toEqual([]);
  });
});
