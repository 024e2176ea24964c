// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { Env } from "#/config/env";
import { useFakeApi } from "#/testing/fake_api";
import { AppApi } from "#/http/app_api";
import { isAbort, type CallOptions } from "#/http/http_util";
import { MineApi } from "#/http/mine_api";
import { QinIuApi } from "#/http/qiniu_api";
import { UploadApi } from "#/http/upload_api";
import { webFs } from "#/tools/platform/files";

/**
 * Checks the upload calls, plus the version check and the student card, against a fake API server
 * that logs each request and can be scripted to answer differently. Before each test both storage
 * addresses are pointed at that server and the file store is refilled. A test then calls an API
 * method and compares its result with the log entry the call left behind. Tests that expect no
 * request at all depend on the log being empty when they start.
 */
const api = useFakeApi();

beforeEach(async () => {
  // The direct upload posts to the first host, and its answer is the second host followed by the
  // stored key. The second therefore ends in a slash, and tests can fetch what comes back.
  Env.uploadHost = `${api.server.url}/qiniu`;
  Env.imageHost = `${api.server.url}/img/`;
  webFs.reset();
  // The folder name holds a dot, so an extension or part name cut at the wrong place would show up
  // here.
  await webFs.write("/tmp/dir.v2/photo.jpg", new Blob([new Uint8Array(2048)]));
  await webFs.write("/tmp/cover.jpg", new Blob([new Uint8Array(300)]));
  await webFs.write("/tmp/clip.mp4", new Blob([new Uint8Array(4096)]));
});

/**
 * The newest log entry for a path, undefined when nothing was sent there. API paths are logged
 * without a leading slash, while the storage path keeps it, as in "/qiniu".
 */
const last = (path: string) => api.server.log.filter((e) => e.path === path).at(-1);

describe("server uploads", () => {
  it('send the file as the multipart part "file" named after the path', async () => {
    const res = await UploadApi.uploadFile2QiNiuYu("/tmp/dir.v2/photo.jpg");
    expect(res.fileId).toBeGreaterThan(0);
    const call = last("upload/qinIuYun")!;
    // Without a cover the id defaults to 0, and uploadPath adds the query only from 1 upwards.
    expect(call.rawQuery).toBe("");
    expect(call.files).toEqual([expect.objectContaining({ field: "file", filename: "photo.jpg", size: 2048 })]);
  });

  it("a video goes after its cover, carrying the cover's id", async () => {
    // The cover has to go first, because the video's request needs the file id that the cover's
    // reply brings.
    const cover = await UploadApi.uploadFile2QiNiuYu("/tmp/cover.jpg");
    const video = await UploadApi.uploadFile2QiNiuYu("/tmp/clip.mp4", { coverId: cover.fileId });
    expect(video.fileId).toBeGreaterThan(cover.fileId);
    const calls = api.server.log.filter((e) => e.path === "upload/qinIuYun");
    // The id travels in the query, not in the form: a cover stored as 12 gives an empty query and
    // then "file_cover_id=12".
    expect(calls.map((c) => c.rawQuery)).toEqual(["", `file_cover_id=${cover.fileId}`]);
    const stored = await UploadApi.getFile(video.fileId);
    expect(stored.fileId).toBe(video.fileId);
    expect(stored.fileType).toBe(2);
  });

  it.each([
    { name: "errcode 1", body: { errcode: 1, message: "文件过大", data: null } },
    { name: "no file id", body: { errcode: 0, message: "", data: {} } },
  ])("$name gives file id 0", async ({ body }) => {
    api.server.script("upload/qinIuYun", { kind: "reply", body });
    // The call resolves even when the upload failed, so callers have to test the file id.
    expect((await UploadApi.uploadFile2QiNiuYu("/tmp/cover.jpg")).fileId).toBe(0);
  });

  it("a document upload answers the stored address", async () => {
    await webFs.write("/documents/report.pdf", new Blob(["%PDF-1.4"]));
    const res = await UploadApi.uploadWenJian2QiNiuYu("/documents/report.pdf");
    // The address is relative, without a host, and has further text between the folder and the
    // original name.
    expect(res.fileUrl).toMatch(/^upload\/.+report\.pdf$/);
    expect(last("upload/uploadFileToQiniuyu")!.files[0]).toMatchObject({ field: "file", filename: "report.pdf" });
  });

  it("an unknown file id gives the empty file", async () => {
    expect((await UploadApi.getFile(999)).fileId).toBe(0);
  });
});

describe("each file goes up as what it is", () => {
  // The type in `given` is put on the stored blob; rows described as having none must get theirs
  // from the path's ending. `direct` selects the upload straight to storage.
  it.each([
    { name: "a picked PNG, with the picker's type", path: "/picked/1/a.png", given: "image/png", type: "image/png", direct: false },
    { name: "a picked clip, with the picker's type", path: "/picked/2/clip.webm", given: "video/webm", type: "video/webm", direct: false },
    { name: "a video without a type, by its ending", path: "/tmp/v.mp4", given: "", type: "video/mp4", direct: false },
    { name: "a document without a type, by its ending", path: "/tmp/r.pdf", given: "", type: "application/pdf", direct: false },
    { name: "a file of no known kind", path: "/tmp/data.bin", given: "", type: "application/octet-stream", direct: false },
    { name: "a cover straight to the storage, by its ending", path: "/tmp/c.jpg", given: "", type: "image/jpeg", direct: true },
  ])("$name: sent and served back as $type", async ({ path, given, type, direct }) => {
    // Multiplying by 7 and keeping the low 8 bits runs through all 256 byte values (index 37 gives
    // 259, kept as 3), so a detour through text would damage the content and fail the comparison
    // below.
    const bytes = Uint8Array.from({ length: 600 }, (_, i) => (i * 7) & 0xff);
    await webFs.write(path, new Blob([bytes], { type: given }));
    // The direct upload answers a complete address, whereas the server's answer has to be joined
    // to the image host first.
    const url = direct
      ? await QinIuApi.upload(path, await UploadApi.getQinIuYuToken())
      : `${api.server.url}/img/${(await UploadApi.uploadFile2QiNiuYu(path)).fileUrl}`;
    expect(last(direct ? "/qiniu" : "upload/qinIuYun")!.files[0]!.type).toBe(type);
    const served = await fetch(url);
    expect(served.headers.get("content-type")).toBe(type);
    expect(Buffer.from(await served.arrayBuffer()).equals(Buffer.from(bytes))).toBe(true);
  });
});

describe("upload token", () => {
  it('is read from "data" and asked with key=key', async () => {
    // An upload token as the storage issues them: access key, signature, put policy.
    expect(await UploadApi.getQinIuYuToken()).toMatch(/^[^:]+:[^:]+:[A-Za-z0-9_=-]+$/);
    expect(last("upload/getQiniuyuToken")!.rawQuery).toBe("key=key");
  });

  it.each([
    { name: "a success without data", body: { errcode: 0, message: "" } },
    { name: "data null", body: { errcode: 0, message: "", data: null } },
    { name: "errcode 1", body: { errcode: 1, message: "no", data: "tok" } },
  ])("$name is no token", async ({ body }) => {
    // The last row carries a usable text in "data", yet the errcode is tested before the data is
    // read, so it is dropped.
    api.server.script("upload/getQiniuyuToken", { kind: "reply", body });
    expect(await UploadApi.getQinIuYuToken()).toBe("");
  });
});

describe("direct uploads", () => {
  it("store under upload/, a UUID, the path's MD5 and the extension, and answer the public address", async () => {
    const token = await UploadApi.getQinIuYuToken();
    const url = await QinIuApi.upload("/tmp/dir.v2/photo.jpg", token);
    const entry = last("/qiniu")!;
    const key = (entry.body as Record<string, string>).key!;
    // Only the key's shape is checked: 36 characters for the UUID, an underscore, 32 hex digits
    // and the extension.
    expect(key).toMatch(/^upload\/[0-9a-f-]{36}_[0-9a-f]{32}\.jpg$/);
    expect(entry.files[0]).toMatchObject({ field: "file", filename: key.slice("upload/".length) });
    // Undefined means the login token is not sent to the storage at all, not even as an empty one.
    expect(entry.token).toBeUndefined();
    expect(url).toBe(`${api.server.url}/img/${key}`);
  });

  // An odd success, an HTTP error and a broken connection all end in the same empty text, so the
  // caller cannot tell them apart.
  it.each([
    { name: "a reply without key", script: { kind: "raw", text: '{"hash":"x"}', contentType: "application/json" } },
    { name: "a rejected token", script: { kind: "reply", status: 401, body: { error: "bad token" } } },
    { name: "a dropped connection", script: { kind: "drop" } },
  ] as const)("$name answers an empty text", async ({ script }) => {
    api.server.script("/qiniu", script);
    expect(await QinIuApi.upload("/tmp/cover.jpg", "tok")).toBe("");
  });

  it("a path without an extension answers an empty text without a request", async () => {
    // The file does exist, so only the missing extension can stop the upload.
    await webFs.write("/tmp/noext", new Blob(["x"]));
    expect(await QinIuApi.upload("/tmp/noext", "tok")).toBe("");
    expect(last("/qiniu")).toBeUndefined();
  });
});

it("every upload method hands the caller's signal to its request", async () => {
  // The file uploads name a path that beforeEach has written: the form is read before the request
  // starts and must not fail first for another reason.
  const calls: Array<[string, (o: CallOptions) => Promise<unknown>]> = [
    ["getFile", (o) => UploadApi.getFile(1, o)],
    ["getQinIuYuToken", (o) => UploadApi.getQinIuYuToken(o)],
    ["uploadFile2QiNiuYu", (o) => UploadApi.uploadFile2QiNiuYu("/tmp/cover.jpg", { coverId: 3 }, o)],
    ["uploadWenJian2QiNiuYu", (o) => UploadApi.uploadWenJian2QiNiuYu("/tmp/cover.jpg", o)],
    ["checkVersion", (o) => AppApi.checkVersion(o)],
  ];
  for (const [name, call] of calls) {
    // A call that ignores the signal would resolve; it is turned into an ordinary error here, so
    // that the check below fails under the method's name.
    const error = await call({ signal: AbortSignal.abort() }).then(
      () => new Error(`${name} was not cancelled`),
      (e: unknown) => e,
    );
    expect(isAbort(error), name).toBe(true);
  }
  // A direct upload catches everything: a cancelled one answers no address.
  expect(await QinIuApi.upload("/tmp/cover.jpg", "tok", { signal: AbortSignal.abort() })).toBe("");
  // The signals were aborted beforehand, so no request may have reached the server, the direct
  // upload's included.
  expect(api.server.log).toEqual([]);
});

describe("version check and student card", () => {
  it("sends OS 1 and the version name; errcode 1 means no new version", async () => {
    api.server.script("app/checkVersion", {
      kind: "reply",
      body: { errcode: 0, message: "", data: { is_new_version: true, download_url: "https://x/app.apk", contents: "a#b" } },
    });
    expect((await AppApi.checkVersion()).isNewVersion).toBe(true);
    expect(last("app/checkVersion")!.rawQuery).toBe("OS=1&version_id=1.0.0");
    // The data still claims a new version, which shows that the errcode outweighs it.
    api.server.script("app/checkVersion", { kind: "reply", body: { errcode: 1, message: "x", data: { is_new_version: true } } });
    expect((await AppApi.checkVersion()).isNewVersion).toBe(false);
  });

  it("reads the student card's state; a failure is the empty state", async () => {
    expect((await MineApi.getStudentCardInfo()).phone).toBe("400-800-1234");
    api.server.script("mine/getStudentCardInfo", { kind: "reply", body: { errcode: 5, message: "", data: { stu_check_status: 1 } } });
    // The refused reply has a check status of 1, yet 0 comes back, and the phone number of the
    // first answer is not kept either.
    expect(await MineApi.getStudentCardInfo()).toMatchObject({ stuCheckStatus: 0, isApplyStu: false, message: "", phone: "" });
  });
});
