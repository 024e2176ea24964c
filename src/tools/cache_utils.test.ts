/*
 * Writes files through webFs, then measures and clears them through CacheUtils. The reset after
 * each test keeps one test's files out of the next one's total.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CacheUtils } from "#/tools/cache_utils";
import { webFs } from "#/tools/platform/files";

afterEach(() => webFs.reset());

describe("cache", () => {
  it("is 0 with nothing kept", async () => {
    expect(await CacheUtils.getApplicationCacheTotalSize()).toBe(0);
  });

  it("counts and clears the temporary folder, nested folders included, and keeps the documents", async () => {
    await webFs.write("/tmp/1.jpg", new Blob(["12345"]));
    await webFs.write("/tmp/covers/2.jpg", new Blob(["123"]));
    await webFs.write("/documents/0f3a.pdf", new Blob(["report"]));
    // 5 bytes in 1.jpg and 3 in the nested 2.jpg; the PDF's 6 bytes lie outside the temporary
    // folder.
    expect(await CacheUtils.getApplicationCacheTotalSize()).toBe(8);

    await CacheUtils.clearApplicationCache();

    expect(await CacheUtils.getApplicationCacheTotalSize()).toBe(0);
    expect(await webFs.list("/tmp")).toEqual([]);
    expect((await webFs.stat("/tmp"))?.kind).toBe("directory");
    expect((await webFs.stat("/documents/0f3a.pdf"))?.size).toBe(6);
  });

  it("tells the image views when the decoded images go", () => {
    let heard = 0;
    const off = CacheUtils.onImageCacheCleared(() => heard++);
    CacheUtils.clearImageCache();
    off();
    // The listener is gone by now, so this second clearing must leave the count at 1.
    CacheUtils.clearImageCache();
    expect(heard).toBe(1);
  });
});
