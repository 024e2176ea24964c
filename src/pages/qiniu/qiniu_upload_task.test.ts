/*
 * Runs real QiniuUploadTask queues against scripted server replies and checks three things: the
 * requests the server logged, the objects its storage holds, and the FileModel fields the queue
 * rewrites. Each test writes files into webFs, builds models for them with local, scripts drops,
 * delays or refusals, and only then calls open, because the queue starts at once. It then waits on
 * the ended or done promise and reads the log through the small filter helpers. The setup before
 * each test points both hosts at the server and empties the file store and localStorage, where
 * records of half-finished uploads stay.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import SparkMD5 from "spark-md5";
import { Env } from "#/config/env";
import { FileModel, UploadStatus } from "#/models/file_model";
import { QiniuUploadTask } from "#/pages/qiniu/qiniu_upload_task";
import { uploadRowState } from "#/pages/qiniu/qiniu_upload_rules";
import { fakeStorage, useFakeApi } from "#/testing/fake_api";
import { DisposableState } from "#/tools/disposable_state";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { pickedFileName } from "#/connected/picker_helper_media";
import { webFs } from "#/tools/platform/files";

// The upload queue against the fake server's cloud storage: the token, covers, files of one
// form and files in parts, dropped parts and cancelled uploads.

const api = useFakeApi();
const MiB = 1024 * 1024;
// Files of several MiB go through the SDK (an MD5 per part) in a simulated browser: give them time.
const BIG = { timeout: 30_000 };

// Clearing localStorage matters as much as resetting the files: stored part records let an upload
// skip parts, so a leftover one could change the part counts a later test expects.
beforeEach(() => {
  Env.uploadHost = `${api.server.url}/qiniu`;
  Env.imageHost = `${api.server.url}/img/`;
  webFs.reset();
  localStorage.clear();
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

/** Writes a patterned file and answers its MD5. */
async function localFile(path: string, size: number, seed = 1): Promise<string> {
  const data = new Uint8Array(size);
  // The shifted term grows by one every 4096 bytes, so neighbouring 4 KiB blocks differ. With seed
  // 1, byte 0 is 0 and byte 4096 is (4096 + 1) & 0xff = 1.
  for (let i = 0; i < size; i++) data[i] = (i * seed + (i >> 12)) & 0xff;
  await webFs.write(path, new Blob([data]));
  return SparkMD5.ArrayBuffer.hash(data.buffer);
}

/**
 * The cover defaults to the file's own path, which suits an image. A video needs an explicit
 * cover: a phone path makes the queue upload the cover first, a web address leaves only the video
 * to send. The extension keeps its dot, so "/tmp/a.jpg" gives ".jpg".
 */
const local = (fileType: number, path: string, length: number, coverUrl = path) => {
  const fileExt = path.slice(path.lastIndexOf("."));
  const fileName = pickedFileName(path, fileExt);
  return FileModel.local({ fileId: 0, fileType, fileName, originalFileName: fileName, fileExt, fileUrl: path, coverUrl, length });
};

/** Opens the queue as the page does and records what it tells the page. */
function open(files: FileModel[]) {
  const state = new DisposableState();
  // Counts the calls as well as resolving the promises below, since a promise settles once and
  // could not show a second call or prove that none came.
  const seen = { ended: 0, done: 0 };
  let whenEnded!: () => void;
  let whenDone!: () => void;
  const ended = new Promise<void>((r) => (whenEnded = r));
  const done = new Promise<void>((r) => (whenDone = r));
  const task = new QiniuUploadTask(
    files,
    {
      changed: () => {},
      index: () => {},
      ended: () => (seen.ended++, whenEnded()),
      done: () => (seen.done++, whenDone()),
    },
    state,
  );
  // Not awaited on purpose: the queue starts each following file without waiting for it, so this
  // promise can settle while later files are still going. Tests wait for ended or done instead.
  void task.start();
  return { state, seen, ended, done };
}

const calls = (test: (path: string, method: string) => boolean) => api.server.log.filter((e) => test(e.path, e.method));
/**
 * The exact path tells the two ways of sending apart: a whole file in one form goes to the upload
 * host itself, parts go to paths below it.
 */
const formUploads = () => calls((p) => p === "/qiniu");
const partPuts = () => calls((p, m) => m === "PUT" && p.startsWith("/qiniu/buckets/"));
const partNumber = (path: string) => Number(path.slice(path.lastIndexOf("/") + 1));
const keyOf = (file: FileModel) => "upload/" + file.fileName;
const logged = () => calls((p) => p === "log/add").map((e) => e.query.find(([k]) => k === "text")?.[1] ?? "");

describe("the upload token", () => {
  // Each row makes start() finish without a token. The two refusals still carry "tok" in their
  // body, so they also prove that a token in a reply with a non-zero errcode is not used. The
  // anchored patterns fix the whole text, except for the dropped connection, where only the
  // beginning is fixed.
  it.each([
    { name: "a dropped connection", script: { kind: "drop" }, shows: /^token获取失败：网络请求错误/ },
    { name: "a reply without a token", script: { kind: "reply", body: { errcode: 0, message: "" } }, shows: /^token获取失败$/ },
    {
      name: "a refusal without a message",
      script: { kind: "reply", body: { errcode: 2, message: "", data: "tok" } },
      shows: /^token获取失败$/,
    },
    // The request layer shows the server's own message; nothing covers it.
    {
      name: "a refusal with a message",
      script: { kind: "reply", body: { errcode: 1, message: "无权限", data: "tok" } },
      shows: /^无权限$/,
    },
  ] as const)("$name ends the spinner, says so and uploads nothing", async ({ script, shows }) => {
    await localFile("/tmp/a.jpg", 2048);
    const files = [local(1, "/tmp/a.jpg", 2048)];
    api.server.script("upload/getQiniuyuToken", script);
    const up = open(files);
    await up.ended;
    // Can be checked without polling: start() calls ended and shows the toast in the same
    // synchronous run, so the toast is up before this test resumes.
    expect(GlobalOverlay.state).toMatchObject({ kind: "toast", text: expect.stringMatching(shows) });
    // The log line is sent without being awaited, so it may reach the server after ended; hence
    // the polling.
    await vi.waitFor(() => expect(logged()).toEqual([expect.stringContaining("获取七牛云token失败")]));
    expect(formUploads()).toEqual([]);
    // A missing token is not a failure of any file: the model keeps the waiting state and zero
    // progress the constructor gave it.
    expect(files[0]).toMatchObject({ uploadStatus: UploadStatus.waiting, progress: 0, fileUrl: "/tmp/a.jpg" });
    expect(up.seen.done).toBe(0);
    up.state.dispose();
  });
});

describe("a video and its cover", BIG, () => {
  it("a failed cover fails its video: 上传失败, the queue stops, the phone path is never handed on", async () => {
    const error = vi.spyOn(GlobalOverlay, "showError");
    await localFile("/tmp/1_cover.jpg", 300);
    await localFile("/tmp/clip.mp4", 4096);
    await localFile("/tmp/b.jpg", 2048);
    const video = local(2, "/tmp/clip.mp4", 4096, "/tmp/1_cover.jpg");
    const image = local(1, "/tmp/b.jpg", 2048);
    // The cover is the first thing sent for a local video, so this refusal hits the cover and not
    // the video.
    api.server.script("/qiniu", { kind: "reply", status: 401, body: { error: "bad token" } });
    const up = open([video, image]);
    await up.ended;
    // Both phone paths must survive the failure, so that the model still shows what has not been
    // stored.
    expect(video).toMatchObject({ uploadStatus: UploadStatus.failed, coverUrl: "/tmp/1_cover.jpg", fileUrl: "/tmp/clip.mp4" });
    expect(uploadRowState(video).text).toBe("上传失败");
    expect(uploadRowState(image).text).toBe("等待上传");
    expect(error).toHaveBeenCalledWith("上传失败");
    // The cover was the only upload: neither the video nor the next file went.
    expect(formUploads()).toHaveLength(1);
    expect(partPuts()).toEqual([]);
    // The logged text is the message uploadCurrent throws itself when the cover upload answers no
    // address.
    await vi.waitFor(() => expect(logged()).toEqual([expect.stringContaining("上传文件到七牛云失败：封面上传失败")]));
    expect(up.seen.done).toBe(0);
    up.state.dispose();
  });

  it("a stored cover replaces the local one; a 5 MiB video goes in parts under upload/ and its picked name", async () => {
    await localFile("/tmp/1_cover.jpg", 300);
    const md5 = await localFile("/tmp/long.mp4", 5 * MiB);
    const video = local(2, "/tmp/long.mp4", 5 * MiB, "/tmp/1_cover.jpg");
    const up = open([video]);
    await up.done;
    const objects = fakeStorage(api.server).objects;
    // The video goes in parts, so the only form upload here is the cover. Its key is made during
    // the upload and is not on the model, so it is read from the request.
    const coverKey = (formUploads()[0]!.body as Record<string, string>).key!;
    expect(coverKey).toMatch(/^upload\/[0-9a-f-]{36}_[0-9a-f]{32}\.jpg$/);
    expect(video.coverUrl).toBe(`${api.server.url}/img/${coverKey}`);
    expect(video.fileUrl).toBe(`${api.server.url}/img/${keyOf(video)}`);
    expect(objects.get(keyOf(video))).toMatchObject({ size: 5 * MiB, md5 });
    // 5 MiB splits into one part of 4 MiB and one of 1 MiB, hence numbers 1 and 2. They are sorted
    // because parts sent together may arrive in either order.
    expect(
      partPuts()
        .map((e) => partNumber(e.path))
        .sort(),
    ).toEqual([1, 2]);
    expect(video).toMatchObject({ uploadStatus: UploadStatus.done, progress: 1 });
  });
});

describe("large files go in 4 MiB parts", BIG, () => {
  it("five at a time, and the stored object is the whole file", async () => {
    // One byte more than five full parts, the smallest size that needs a sixth. That last part is
    // a single byte, which also tests the remainder.
    const size = 20 * MiB + 1;
    const md5 = await localFile("/tmp/big.mp4", size, 7);
    const video = local(2, "/tmp/big.mp4", size, "https://img/upload/c.jpg");
    // Holding all six answers for 2 seconds makes the limit visible in the arrival times below.
    api.server.script("/qiniu/buckets/*/uploads/*/*", { kind: "delay", ms: 2000, times: 6 });
    const up = open([video]);
    await up.done;
    const puts = partPuts();
    expect(puts.map((e) => partNumber(e.path)).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6]);
    const sizes = new Map(puts.map((e) => [partNumber(e.path), e.note?.size]));
    expect([1, 2, 3, 4, 5, 6].map((n) => sizes.get(n))).toEqual([4 * MiB, 4 * MiB, 4 * MiB, 4 * MiB, 4 * MiB, 1]);
    // Five parts go together; the sixth waits until one of them has been answered.
    const firstFive = puts.slice(0, 5).map((e) => e.time);
    // A part that had waited for an answer would arrive at least 2000 ms after the first, so a
    // spread under 1800 ms means all five left without waiting. The sixth must come after such an
    // answer; 1900 leaves 100 ms for timing noise.
    expect(Math.max(...firstFive) - Math.min(...firstFive)).toBeLessThan(1800);
    expect(puts[5]!.time - Math.min(...firstFive)).toBeGreaterThanOrEqual(1900);
    expect(fakeStorage(api.server).objects.get(keyOf(video))).toMatchObject({ size, md5 });
  });

  it("a dropped part is sent again; the parts already stored are not", async () => {
    // 9 MiB makes three parts of 4, 4 and 1 MiB, so the dropped one has a stored neighbour on each
    // side.
    const md5 = await localFile("/tmp/hw.mp4", 9 * MiB, 3);
    const video = local(2, "/tmp/hw.mp4", 9 * MiB, "https://img/upload/c.jpg");
    // Cut once parts 1 and 3 have long been answered.
    api.server.script("/qiniu/buckets/*/uploads/*/2", { kind: "drop", ms: 1500 });
    const up = open([video]);
    await up.done;
    const sent = partPuts().map((e) => partNumber(e.path));
    // Two sends of part 2 are the dropped one and its repeat. Parts 1 and 3 appearing once each
    // shows that the retry did not start the file over.
    expect(sent.filter((n) => n === 2)).toHaveLength(2);
    expect(sent.filter((n) => n !== 2).sort()).toEqual([1, 3]);
    // One part upload, resumed: no second start.
    expect(calls((p, m) => m === "POST" && p.endsWith("/uploads"))).toHaveLength(1);
    expect(fakeStorage(api.server).objects.get(keyOf(video))).toMatchObject({ size: 9 * MiB, md5 });
    expect(video.fileUrl).toBe(`${api.server.url}/img/${keyOf(video)}`);
  });
});

describe("取消", BIG, () => {
  it("stops the upload: nothing is stored, the file stays local, and the next try goes on from the stored parts", async () => {
    const md5 = await localFile("/tmp/work.mp4", 9 * MiB, 5);
    const video = local(2, "/tmp/work.mp4", 9 * MiB, "https://img/upload/c.jpg");
    // Parts 2 and 3 are held back so that only part 1 can be finished when the upload is
    // cancelled.
    api.server.script("/qiniu/buckets/*/uploads/*/2", { kind: "delay", ms: 3000 });
    api.server.script("/qiniu/buckets/*/uploads/*/3", { kind: "delay", ms: 3000 });
    const first = open([video]);
    // Part 1 answered and kept for a resume.
    await vi.waitFor(() => expect(JSON.stringify({ ...localStorage })).toMatch(/etag/), { timeout: 20_000 });
    // Disposing marks the task as disposed first and then cancels the running put, so the
    // cancellation's own error is ignored by fail() and the file is not marked as failed.
    first.state.dispose();
    // Leaves time for late callbacks, so the checks below would notice a queue that still writes
    // to the model or calls the page after disposal.
    await new Promise((r) => setTimeout(r, 100));
    expect(fakeStorage(api.server).objects.has(keyOf(video))).toBe(false);
    expect(video).toMatchObject({ uploadStatus: UploadStatus.waiting, fileUrl: "/tmp/work.mp4" });
    expect(first.seen).toEqual({ ended: 0, done: 0 });

    // The same model is used again because its unchanged fileName gives the same object key, so
    // the second run asks for the very object the first one began.
    const second = open([video]);
    await second.done;
    // The log covers both runs, so a single send of part 1 means the second run took it over from
    // the first.
    expect(partPuts().filter((e) => partNumber(e.path) === 1)).toHaveLength(1);
    expect(fakeStorage(api.server).objects.get(keyOf(video))).toMatchObject({ size: 9 * MiB, md5 });
    expect(fakeStorage(api.server).pending.size).toBe(0);
  });
});

describe("each file is stored as what it is", BIG, () => {
  it("a picked PNG in one form and a 5 MiB video in parts keep their types, and the storage serves them back with them", async () => {
    const png = Uint8Array.from({ length: 3000 }, (_, i) => i & 0xff);
    // This file carries its type in the Blob, while localFile writes a Blob without one. The pair
    // covers both ways a type can be found.
    await webFs.write("/picked/1/a.png", new Blob([png], { type: "image/png" }));
    // A file the platform gave no type: its ending names it.
    await localFile("/tmp/long.mp4", 5 * MiB);
    const image = local(1, "/picked/1/a.png", png.length);
    const video = local(2, "/tmp/long.mp4", 5 * MiB, "https://img/upload/c.jpg");
    const up = open([image, video]);
    await up.done;
    // Both puts belong to the video; the 3000-byte image goes in one form.
    expect(partPuts()).toHaveLength(2);
    for (const [file, type] of [
      [image, "image/png"],
      [video, "video/mp4"],
    ] as const) {
      expect(fakeStorage(api.server).objects.get(keyOf(file))?.type).toBe(type);
      // Fetches the address the queue wrote into the model, so the test also proves that this
      // address leads to the stored object.
      const served = await fetch(file.fileUrl);
      expect(served.headers.get("content-type")).toBe(type);
      expect((await served.blob()).size).toBe(file === image ? png.length : 5 * MiB);
    }
  });
});
