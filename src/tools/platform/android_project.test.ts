/*
 * Reads the manifest, the backup rules, the FileProvider path lists and the README as plain text
 * and parses the XML with DOMParser; no Android build takes part. Two helpers boil a document down
 * to plain values, one to permissions with their levels and one to a list of complaints, which the
 * tests then compare. The manifest is parsed while the module loads, so every test depends on it
 * being readable. The last table feeds bad lists to the complaint helper, to show that an empty
 * answer for the real ones means something.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

// The Android project as a builder of the APK gets it: what the manifest grants and what the
// FileProviders may hand to other apps.

const ANDROID = "android/app/src/main/";
/**
 * Paths are relative to the working directory, so the tests must be started from the project root.
 */
const read = (path: string) => readFileSync(path, "utf8");
const xml = (text: string) => new DOMParser().parseFromString(text, "application/xml");
const A = "http://schemas.android.com/apk/res/android";
/**
 * Matched by namespace and not by the "android:" prefix, as an XML reader would do it.
 */
const attr = (el: Element, name: string) => el.getAttributeNS(A, name);

const manifest = xml(read(ANDROID + "AndroidManifest.xml"));
const application = manifest.querySelector("application")!;

/** The permissions and the highest API level each is asked on (undefined: every level). */
function permissions(doc: Document): Record<string, string | undefined> {
  // A permission declared twice keeps only the level of its last entry.
  return Object.fromEntries(
    [...doc.querySelectorAll("uses-permission")].map((p) => [
      attr(p, "name")!.replace("android.permission.", ""),
      attr(p, "maxSdkVersion") ?? undefined,
    ]),
  );
}

// The folders a FileProvider may share: the app's own ones only.
const OWN_FOLDERS = new Set(["files-path", "cache-path", "external-files-path", "external-cache-path"]);

/** What is wrong with a FileProvider path list: a shared folder outside the app, or a climb. */
function fileProviderProblems(text: string): string[] {
  const doc = xml(text);
  const entries = [...doc.documentElement.children];
  // Works from the list of allowed tags, so a tag nobody thought of counts as a problem too.
  const problems = entries.filter((e) => !OWN_FOLDERS.has(e.tagName)).map((e) => `${e.tagName} shares a folder outside the app`);
  // Any ".." in the path counts, wherever it stands; an entry without a path is read as an empty
  // one.
  for (const e of entries) if ((e.getAttribute("path") ?? "").includes("..")) problems.push(`${e.tagName} climbs out of its folder`);
  // An empty list would otherwise come back without a complaint and pass for a good one.
  if (!entries.length) problems.push("no folder");
  return problems;
}

describe("manifest", () => {
  it("keeps the app's storage (the login token) out of backups and device transfers", () => {
    expect(attr(application, "allowBackup")).toBe("false");
    const rules = xml(read(ANDROID + "res/xml/" + attr(application, "dataExtractionRules")!.replace("@xml/", "") + ".xml"));
    for (const section of ["cloud-backup", "device-transfer"]) {
      const excluded = [...rules.querySelectorAll(`${section} > exclude`)].map((e) => e.getAttribute("domain"));
      // Further excluded domains are allowed, but a section that is absent yields an empty list
      // and fails here.
      expect(excluded, section).toEqual(expect.arrayContaining(["root", "file", "database", "sharedpref", "external"]));
      expect(rules.querySelectorAll(`${section} > include`), section).toHaveLength(0);
    }
  });

  it("asks only for the permissions the features use, each by API level and each named in the README", () => {
    expect(permissions(manifest)).toEqual({
      INTERNET: undefined,
      CAMERA: undefined,
      REQUEST_INSTALL_PACKAGES: undefined,
      READ_EXTERNAL_STORAGE: "32",
      WRITE_EXTERNAL_STORAGE: "28",
    });
    const readme = read("README.md");
    // The name must stand in backticks, followed on the same line by a table cell holding at least
    // one ASCII letter, digit or underscore: "`CAMERA` | scans |" passes, "`CAMERA` | |" does not.
    for (const name of Object.keys(permissions(manifest))) expect(readme, name).toMatch(new RegExp("`" + name + "`[^\\n]*\\|[^|\\n]*\\w"));
  });

  it("keeps the FileProvider private, granting each file on its own, under the authority the plugins use", () => {
    const provider = [...manifest.querySelectorAll("provider")].find((p) => attr(p, "name") === "androidx.core.content.FileProvider")!;
    expect(attr(provider, "exported")).toBe("false");
    expect(attr(provider, "grantUriPermissions")).toBe("true");
    // An ordinary string, not a template: the placeholder is still unfilled in the source
    // manifest.
    expect(attr(provider, "authorities")).toBe("${applicationId}.fileprovider");
    expect(attr(provider.querySelector("meta-data")!, "resource")).toBe("@xml/file_paths");
  });
});

describe("FileProvider folders", () => {
  it.each([
    ["the app's provider", ANDROID + "res/xml/file_paths.xml"],
    // Same name as the file opener's own list, which the app's resources replace.
    ["the file opener's provider", ANDROID + "res/xml/file_opener_paths.xml"],
  ])("%s shares only the app's own folders", (_name, path) => expect(fileProviderProblems(read(path))).toEqual([]));

  it("the app's provider covers the folders files are handed out from", () => {
    const tags = [...xml(read(ANDROID + "res/xml/file_paths.xml")).documentElement.children].map(
      (e) => `${e.tagName}:${e.getAttribute("path")}`,
    );
    // Downloads (documents), recordings and packages (temporary), camera photos.
    expect(tags).toEqual(expect.arrayContaining(["files-path:.", "cache-path:.", "external-files-path:Pictures"]));
  });

  // The climb uses an allowed tag, so only the check for ".." can catch it; the two root rows fail
  // on their tag alone.
  it.each([
    ["the storage root", '<external-path name="x" path="." />', ["external-path shares a folder outside the app"]],
    ["the device root", '<root-path name="x" path="" />', ["root-path shares a folder outside the app"]],
    ["a climb out of the cache", '<cache-path name="x" path="../../" />', ["cache-path climbs out of its folder"]],
    ["nothing at all", "", ["no folder"]],
  ])("a list sharing %s is caught", (_name, entry, want) =>
    expect(fileProviderProblems(`<paths xmlns:android="${A}">${entry}</paths>`)).toEqual(want),
  );
});
