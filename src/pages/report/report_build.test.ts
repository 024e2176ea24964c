// @vitest-environment node
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { PDFDocument } from "pdf-lib";
import { uploadedThroughServer, useFakeApi } from "#/testing/fake_api";
import { createReport, savePdfToLocal, type ReportBuildDeps } from "#/pages/report/report_build";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { webFs } from "#/tools/platform/files";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";
import { SpUtil } from "#/tools/sp_util";

// The plugin acts as an empty store that accepts writes and forgets them, so values the tests read
// back through SpUtil do not come from here.
vi.mock("@capacitor/preferences", () => {
  const ok = async () => ({});
  return { Preferences: { set: ok, remove: ok, clear: ok, keys: async () => ({ keys: [] }), get: async () => ({ value: null }) } };
});

const api = useFakeApi();
const KEY = "pdf_file_path_url_name_2025_1";
/**
 * The path climbs from this folder to the directory that holds src. The trailing slash matters:
 * without it, resolving a file name against this URL would replace "static" instead of going
 * inside it.
 */
const STATIC = new URL("../../../fake_server/static/", import.meta.url);

let micros = 1_700_000_000_000_000;
/** Page images read from the fake server's files by name; "missing" fails as a 404 would. */
const deps: ReportBuildDeps = {
  fetchBytes: async (url) => {
    if (url.includes("missing")) throw new Error("获取失败");
    // Only the part after the last slash is used: "h5/report_1.jpg" reads report_1.jpg from the
    // static folder.
    return new Uint8Array(readFileSync(new URL(url.slice(url.lastIndexOf("/") + 1), STATIC)));
  },
  // Each call moves on by 1000, so two builds never share a file name: the first gets
  // 1700000000001000, the next 1700000000002000. The value keeps 16 digits, as the path pattern
  // below expects.
  now: () => (micros += 1000),
};
const PAGES = ["h5/report_1.jpg", "h5/report_2.png", "h5/report_4.jpg"];

/** Every text the overlay shows, in order (spinners and toasts). */
function overlayTexts(): string[] {
  const seen: string[] = [];
  GlobalOverlay.subscribe(() => {
    const s = GlobalOverlay.state as { status?: string; text?: string };
    // A spinner carries its text in status and a toast in text. Anything from a full-width colon
    // on is cut, so "a：b" counts as "a", and neighbouring repeats are then recorded once.
    const text = (s.status ?? s.text)?.replace(/：.*/, "");
    if (text && seen.at(-1) !== text) seen.push(text);
  });
  return seen;
}
const paths = () => api.server.log.map((e) => e.path);

// Files, stored values and overlays outlive a test. A path left under KEY would be taken for an
// earlier report and its file removed.
beforeEach(() => {
  webFs.reset();
  SpUtil.clear();
  GlobalOverlay.closeAll();
  NxCookieHelper.setUserData(1, "tok-e2e", 1);
});

describe("building the report", () => {
  it("writes one A4 page per image to the temporary folder, uploads it and records its address", async () => {
    const url = await createReport(KEY, PAGES, deps);
    const path = SpUtil.getString(KEY);
    expect(path).toMatch(/^\/tmp\/pdf_\d{16}\.pdf$/);

    const upload = api.server.log.find((e) => e.path === "upload/uploadFileToQiniuyu")!;
    expect(upload.files).toEqual([expect.objectContaining({ field: "file", filename: path.slice("/tmp/".length) })]);
    const stored = uploadedThroughServer(api.server, 100)!;
    expect(url).toBe(stored.img_url);
    const record = api.server.log.find((e) => e.path === "mine/update/userReportPdfUrl")!;
    // Comparing the whole query also shows that no parameter besides pdf_url is sent.
    expect(Object.fromEntries(record.query)).toEqual({ pdf_url: stored.img_url });

    // What went up is the file kept locally: three A4 portrait pages.
    const local = new Uint8Array(await (await webFs.read(path)).arrayBuffer());
    expect(Buffer.from(local).equals(stored.data)).toBe(true);
    const pdf = await PDFDocument.load(local);
    // A4 is 210 by 297 mm; at 72 points to an inch of 25.4 mm that gives 595.28 by 841.89 points.
    expect(pdf.getPages().map((p) => p.getSize())).toEqual(Array(3).fill({ width: 595.28, height: 841.89 }));
    expect(GlobalOverlay.state).toEqual({ kind: "none" });
  });

  it("an upload that answers no address says so over an earlier toast", async () => {
    api.server.script("upload/uploadFileToQiniuyu", { kind: "reply", body: { errcode: 1, message: "", data: null } });
    // This toast is up before the build begins and does not belong to the upload's notice, so it
    // must not pass for the upload's own failure message.
    GlobalOverlay.showToast("头像审核未通过");
    expect(await createReport(KEY, PAGES, deps)).toBeUndefined();
    expect(GlobalOverlay.toast?.text).toBe("报告上报失败，请稍后再试");
  });

  it("builds, uploads and records nothing for a report without page images", async () => {
    expect(await createReport(KEY, [], deps)).toBeUndefined();
    expect(SpUtil.getString(KEY)).toBe("");
    expect(paths()).toEqual([]);
  });

  // The old file goes only after the new path is stored, and only when the two paths differ, which
  // the advancing clock ensures.
  it("removes the file it replaces when the new path is stored", async () => {
    const first = await savePdfToLocal(KEY, PAGES, deps);
    const second = await savePdfToLocal(KEY, PAGES, deps);
    expect(second).not.toBe(first);
    expect(SpUtil.getString(KEY)).toBe(second);
    expect(await webFs.stat(first)).toBeUndefined();
    expect((await webFs.stat(second))?.kind).toBe("file");
  });

  // The columns are the case, the fault to script, the texts shown after the first spinner, and
  // the requests sent. The fetch case shows two toasts because savePdfToLocal raises its own and
  // answers "", which createReport then reports as well. The other cases get past the PDF, so the
  // second spinner's text comes first.
  it.each<[string, (() => unknown) | undefined, string[], string[]]>([
    ["a page image that cannot be fetched", undefined, ["PDF报告生成失败", "报告生成失败，请稍后再试"], []],
    [
      "an upload that answers no address",
      () => api.server.script("upload/uploadFileToQiniuyu", { kind: "reply", body: { errcode: 2, message: "", data: null } }),
      ["实践报告制作中", "报告上报失败，请稍后再试"],
      ["upload/uploadFileToQiniuyu"],
    ],
    [
      "a dropped upload",
      () => api.server.script("upload/uploadFileToQiniuyu", { kind: "drop" }),
      ["实践报告制作中", "报告上报失败，请稍后再试"],
      ["upload/uploadFileToQiniuyu"],
    ],
    [
      "a refused address",
      () => api.server.script("mine/update/userReportPdfUrl", { kind: "reply", body: { errcode: 2, message: "", data: null } }),
      ["实践报告制作中", "报告制作失败，请稍后再试"],
      ["upload/uploadFileToQiniuyu", "mine/update/userReportPdfUrl"],
    ],
  ])("%s: its failure shows, the build ends, the spinner closes", async (name, fault, shown, sent) => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    await fault?.();
    // Subscribing has to come before the build, or its early texts would be missed.
    const texts = overlayTexts();
    // The row is recognised by the word "fetched" in its name, so renaming it would leave that
    // case without its missing image.
    const pages = name.includes("fetched") ? [...PAGES, "h5/missing.jpg"] : PAGES;
    expect(await createReport(KEY, pages, deps)).toBeUndefined();
    expect(texts.filter((t) => t !== "实践报告生成中")).toEqual(shown);
    // The list ends at the step that failed: a failed upload must not be followed by a request to
    // record an address.
    expect(paths()).toEqual(sent);
    expect(GlobalOverlay.state.kind).toBe("toast");
    // createReport replaces its spinner midway, and its finally block closes whichever one is
    // current, so none may remain beside the toast.
    expect(GlobalOverlay.loading).toBeNull();
  });
});
