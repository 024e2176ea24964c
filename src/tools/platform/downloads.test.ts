/*
 * Runs the native download against an in-memory file system and a scripted transfer. Each test
 * scripts one transfer, starts a download, then looks at the recorded calls, the files left behind
 * and the listeners. The fakes are shared by the tests, so files and calls are emptied after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CACHE_DIR } from "#/testing/native_fakes";

/**
 * Mock factories run before ordinary module code, so the fakes they use must be hoisted too. The
 * transfer gets the same file system, which lets the tests see what it wrote.
 */
const native = await vi.hoisted(async () => {
  const { fakeFilesystem, fakeFileTransfer } = await import("#/testing/native_fakes");
  const fs = fakeFilesystem();
  return { fs, ft: fakeFileTransfer(fs) };
});
vi.mock("@capacitor/filesystem", () => ({ Filesystem: native.fs.Filesystem, Directory: native.fs.Directory }));
vi.mock("@capacitor/file-transfer", () => ({ FileTransfer: native.ft.FileTransfer }));
vi.mock("#/tools/platform/device", () => ({ getPlatform: () => "android", isNative: () => true }));

const { Downloads, DownloadError } = await import("#/tools/platform/downloads");

const URL_ = "https://img.example.com/upload/v.mp4";
/**
 * The space and "%" test the encoding: the plugin must get "a%20b%25.mp4.part", while the finished
 * file keeps its plain name.
 */
const TARGET = `${CACHE_DIR}/videos/a b%.mp4`;

afterEach(() => {
  native.fs.files.clear();
  native.ft.calls.length = 0;
});

describe("native download", () => {
  it.each([
    {
      name: "with a known total",
      script: { size: 400 },
      want: [
        [100, 400],
        [400, 400],
      ],
    },
    {
      name: "without a total",
      script: { size: 400, noTotal: true },
      want: [
        [100, -1],
        [400, -1],
      ],
    },
  ])("goes straight to the file, reporting its own progress $name", async ({ script, want }) => {
    native.ft.script(script);
    const seen: number[][] = [];
    const size = await Downloads.download(URL_, TARGET, { onProgress: (r, t) => seen.push([r, t]) });
    expect(native.ft.calls).toEqual([{ url: URL_, path: "file://" + `${CACHE_DIR}/videos/a%20b%25.mp4.part`, progress: true }]);
    expect(seen).toEqual(want);
    expect(size).toBe(400);
    // A single entry under the final name shows that the ".part" file was moved, not copied.
    expect([...native.fs.files]).toEqual([[TARGET, 400]]);
    expect(native.ft.listeners.size).toBe(0);
  });

  it("a failed transfer leaves no file, not even a part, and tells the status", async () => {
    native.ft.script({ size: 400, fail: { code: "OS-PLUG-FLTR-0010", message: "HTTP error: 404", httpStatus: 404 } });
    // One download serves both assertions below, since a rejected promise can be awaited twice.
    const failure = Downloads.download(URL_, TARGET, { onProgress: () => {} });
    await expect(failure).rejects.toBeInstanceOf(DownloadError);
    await expect(failure).rejects.toMatchObject({ status: 404 });
    expect(native.fs.files.size).toBe(0);
    expect(native.ft.listeners.size).toBe(0);
  });

  it("a download cancelled while it ran is dropped at its end", async () => {
    native.ft.script({ size: 10 });
    const ctl = new AbortController();
    // Aborting from the progress callback comes after the check at the start, so the check after
    // the transfer has to reject and drop the part.
    const run = Downloads.download(URL_, TARGET, { signal: ctl.signal, onProgress: () => ctl.abort() });
    await expect(run).rejects.toMatchObject({ name: "AbortError" });
    expect(native.fs.files.size).toBe(0);
  });

  it("without a progress listener asks for no progress", async () => {
    native.ft.script({ size: 5 });
    await Downloads.download(URL_, TARGET);
    expect(native.ft.calls[0]).toMatchObject({ progress: false });
  });
});
