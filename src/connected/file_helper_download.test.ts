/*
 * Runs the file helper as on an Android phone, with the file system, transfer, file opener and
 * page navigation replaced by fakes. Each test opens an address and then reads what the fakes
 * recorded: the transfers made, the pages pushed, the files handed to the opener and the overlay
 * states shown. The fakes are shared by all tests, so their records are emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import SparkMD5 from "spark-md5";
import { DATA_DIR } from "#/testing/native_fakes";

// Documents on the phone: downloaded natively into a folder of their address under their own
// name, then shown in the PDF view or handed to another app under that name.

const native = await vi.hoisted(async () => {
  // Hoisted code runs before the file's own imports, so the fakes have to be imported inside it.
  const { fakeFilesystem, fakeFileTransfer } = await import("#/testing/native_fakes");
  const fs = fakeFilesystem();
  // The transfer fake is built on the same file system, so a finished download is found by the
  // helper's later existence check.
  return { fs, ft: fakeFileTransfer(fs), open: vi.fn(async (_o: Record<string, unknown>) => {}), pushPage: vi.fn() };
});
vi.mock("@capacitor/filesystem", () => ({ Filesystem: native.fs.Filesystem, Directory: native.fs.Directory }));
vi.mock("@capacitor/file-transfer", () => ({ FileTransfer: native.ft.FileTransfer }));
vi.mock("@capacitor-community/file-opener", () => ({ FileOpener: { open: native.open } }));
vi.mock("#/tools/platform/device", () => ({ getPlatform: () => "android", isNative: () => true }));
vi.mock("#/connected/nx_helper_nav", () => ({ NxHelperNav: { pushPage: native.pushPage } }));
vi.mock("#/connected/page_registry", () => ({ Pages: { PdfViewPage: "PdfViewPage" } }));

/**
 * Loaded after the mocks are declared, so the helper and the overlay bind to the fakes.
 */
const { FileHelper } = await import("#/connected/file_helper");
const { GlobalOverlay } = await import("#/widgets/global_overlay");

/**
 * Takes the decoded address, because openFile decodes before it downloads and the folder is the
 * hash of that decoded text.
 */
const folder = (url: string) => `${DATA_DIR}/downloads/${SparkMD5.hash(url)}`;

afterEach(() => {
  // A file left over from an earlier test would be returned as already downloaded, and no transfer
  // would be recorded.
  native.fs.files.clear();
  native.ft.calls.length = 0;
  GlobalOverlay.closeAll();
  vi.clearAllMocks();
});

describe("opening a document on the phone", () => {
  it("a course PDF opens in the PDF view under its own name; two of one name stay apart", async () => {
    const first = "https://img.example.com/course/1/第一章 讲义.pdf";
    const second = "https://img.example.com/course/2/第一章 讲义.pdf";
    await FileHelper.openFile(encodeURI(first));
    await FileHelper.openFile(encodeURI(second));
    const paths = native.pushPage.mock.calls.map(([el]) => (el as { type: string; props: { path: string } }).props.path);
    expect(paths).toEqual([`${folder(first)}/第一章 讲义.pdf`, `${folder(second)}/第一章 讲义.pdf`]);
    expect(native.ft.calls.map((c) => c.url)).toEqual([first, second]);
  });

  it("a second opening uses the stored file", async () => {
    const url = "https://img.example.com/course/1/book.pdf";
    await FileHelper.openFile(url);
    await FileHelper.openFile(url);
    expect(native.ft.calls).toHaveLength(1);
    expect(native.pushPage).toHaveBeenCalledTimes(2);
  });

  it("another document goes to another app under its own name and type, with the download's progress", async () => {
    const url = "https://img.example.com/hw/作业 1.docx";
    native.ft.script({ size: 800 });
    const seen: unknown[] = [];
    // Each state is copied when it is announced, so a later change to the same object cannot alter
    // what was recorded.
    const stop = GlobalOverlay.subscribe(() => seen.push(structuredClone(GlobalOverlay.state)));
    await FileHelper.openFile(url);
    stop();
    // The path is encoded segment by segment: the slashes stay, and the blank in the name becomes
    // %20.
    expect(native.open).toHaveBeenCalledWith({
      filePath: "file://" + `${folder(url)}/作业 1.docx`.split("/").map(encodeURIComponent).join("/"),
      contentType: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
    });
    // The progress is a fraction of the scripted size: 0.25 stands for 200 of 800 bytes.
    expect(seen).toContainEqual({ kind: "loading", status: "文件下载中", progress: 0.25, mask: false });
    expect(seen[seen.length - 1]).toEqual({ kind: "none" });
  });

  it("a failed download ends its spinner with 文件下载失败, leaves no file and opens nothing", async () => {
    native.ft.script({ size: 800, fail: { code: "OS-PLUG-FLTR-0010", message: "HTTP error: 404", httpStatus: 404 } });
    await FileHelper.openFile("https://img.example.com/hw/a.pdf");
    // The toast is raised before the spinner is closed, so this also checks that closing the
    // spinner leaves the toast standing.
    expect(GlobalOverlay.state).toMatchObject({ kind: "toast", text: "文件下载失败" });
    expect(native.fs.files.size).toBe(0);
    expect(native.pushPage).not.toHaveBeenCalled();
    // downloadFile rejects with its own message, whatever the transfer reported; openFile turns
    // that rejection into the toast.
    await expect(FileHelper.downloadFile("https://img.example.com/hw/a.pdf")).rejects.toThrow("Error parsing asset file!");
  });
});
