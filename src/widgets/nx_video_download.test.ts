// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { LocalFiles, webFs } from "#/tools/platform/files";
import { NxFileCache } from "#/widgets/nx_file_player_cache";
import { NxDownloadManager, type DownloadTask } from "#/widgets/nx_video_download";

/** A response whose body the test feeds chunk by chunk. */
function controlledResponse(total: number) {
  // The stream's constructor calls start synchronously, so push is assigned before anything can
  // use it; null closes the body.
  let push!: (c: Uint8Array | null) => void;
  const body = new ReadableStream<Uint8Array>({
    start(ctl) {
      push = (c) => (c ? ctl.enqueue(c) : ctl.close());
    },
  });
  return {
    response: new Response(body, { headers: { "content-length": String(total), "content-type": "video/mp4" } }),
    push: (c: Uint8Array | null) => push(c),
  };
}

/**
 * Waits in real time so that pending stream reads and promise callbacks can run before the state
 * is checked.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));
const state = (t: DownloadTask) => [t.status, Number(t.progress.toFixed(2))];

// The manager's map of tasks is not emptied here, so the download tests each use an address of
// their own.
afterEach(() => {
  vi.unstubAllGlobals();
  webFs.reset();
});

describe("download manager", () => {
  it("follows the body, pauses, resumes and writes the file once complete", async () => {
    const { response, push } = controlledResponse(4);
    vi.stubGlobal("fetch", vi.fn().mockResolvedValue(response));
    const task = NxDownloadManager.add("https://cdn.example/a.mp4", "/documents/videos/a.mp4");
    expect(NxDownloadManager.find("https://cdn.example/a.mp4")).toBe(task);
    push(new Uint8Array([1]));
    await settle();
    // One byte of the four announced by content-length gives 0.25.
    expect(state(task)).toEqual(["downloading", 0.25]);
    NxDownloadManager.pause(task);
    // Arrives during the pause: the gate holds the download, so progress must stay at 0.25.
    push(new Uint8Array([2]));
    await settle();
    expect(state(task)).toEqual(["paused", 0.25]);
    NxDownloadManager.resume(task);
    // With the byte held back during the pause, these two make up the full four, and closing the
    // body lets the task complete.
    push(new Uint8Array([3, 4]));
    push(null);
    await settle();
    expect(state(task)).toEqual(["completed", 1]);
    expect((await LocalFiles.read("/documents/videos/a.mp4")).size).toBe(4);
  });

  it("a cancelled download writes nothing; a new one replaces it", async () => {
    const first = controlledResponse(10);
    vi.stubGlobal("fetch", vi.fn().mockResolvedValue(first.response));
    const task = NxDownloadManager.add("https://cdn.example/b.mp4", "/documents/videos/b.mp4");
    first.push(new Uint8Array([1, 2]));
    await settle();
    // The status turns to cancelled before the abort is signalled, so the error from the broken
    // read is not reported as failed.
    NxDownloadManager.cancel(task);
    await settle();
    expect(task.status).toBe("cancelled");
    expect(await LocalFiles.stat("/documents/videos/b.mp4")).toBeUndefined();
    // This second body is never fed: the check needs only the map entry, which add replaces at
    // once.
    vi.stubGlobal("fetch", vi.fn().mockResolvedValue(controlledResponse(10).response));
    const again = NxDownloadManager.add("https://cdn.example/b.mp4", "/documents/videos/b.mp4");
    expect(NxDownloadManager.find("https://cdn.example/b.mp4")).toBe(again);
  });

  it("a failed download reports failed", async () => {
    vi.stubGlobal("fetch", vi.fn().mockResolvedValue(new Response("no", { status: 404 })));
    // The manager logs a failure with console.warn; the stub keeps the expected one out of the
    // test output.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const task = NxDownloadManager.add("https://cdn.example/c.mp4", "/documents/videos/c.mp4");
    await settle();
    expect(task.status).toBe("failed");
  });
});

describe("file cache", () => {
  it("downloads an address once, also for two callers at the same time", async () => {
    // Builds a new Response per call because a body can be read only once; a surplus fetch would
    // then show up in the call count.
    const fetchMock = vi.fn().mockImplementation(async () => new Response(new Uint8Array([9, 9, 9])));
    vi.stubGlobal("fetch", fetchMock);
    const url = "https://cdn.example/upload/v.mp4";
    // The second call starts before the first has settled, so the two must share one download; the
    // later call for c checks the stored result.
    const [a, b] = await Promise.all([NxFileCache.getSingleFile(url), NxFileCache.getSingleFile(url)]);
    const c = await NxFileCache.getSingleFile(url);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(a).toBe(b);
    expect(c).toBe(a);
    expect(a).toMatch(/^\/tmp\/file_cache\/[0-9a-f]{32}\.mp4$/);
  });

  it("a failed fetch leaves nothing cached and is tried again next time", async () => {
    // Answers in order, first a 500 and then one byte, so the second attempt succeeds only if it
    // really fetches again.
    const fetchMock = vi
      .fn()
      .mockResolvedValueOnce(new Response("", { status: 500 }))
      .mockResolvedValueOnce(new Response(new Uint8Array([1])));
    vi.stubGlobal("fetch", fetchMock);
    await expect(NxFileCache.getSingleFile("https://cdn.example/w.mp4")).rejects.toThrow();
    await expect(NxFileCache.getSingleFile("https://cdn.example/w.mp4")).resolves.toMatch(/\.mp4$/);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
