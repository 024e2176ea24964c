// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useFakeApi } from "#/testing/fake_api";
import { isAbort } from "#/http/http_util";
import { FileModel } from "#/models/file_model";
import { webFs } from "#/tools/platform/files";
import { noVideoCompressor } from "#/tools/platform/video_compressor";
import { topicUploads, uploadMedia, UPLOAD_FAILED } from "#/connected/media_upload";

const api = useFakeApi();

/**
 * Only p1 to p5 have bytes behind them (see beforeEach), so n must stay within 1 to 5 for an
 * upload that is meant to succeed.
 */
const photo = (n: number) => FileModel.local({ fileType: 1, fileUrl: `/tmp/p${n}.jpg`, coverUrl: `/tmp/p${n}.jpg` });
const video = () => FileModel.local({ fileType: 2, fileUrl: "/tmp/clip.mp4", coverUrl: "/tmp/clip_cover.jpg" });
/**
 * Errcode 0 makes this a successful reply, so the failure has to come from uploadMedia's own check
 * for file id 0.
 */
const ZERO = { kind: "reply", body: { errcode: 0, message: "", data: { file_id: 0 } } } as const;

beforeEach(async () => {
  // Clears what an earlier test stored. /tmp/missing.jpg is left out of the list on purpose: a
  // test below needs a path without a file.
  webFs.reset();
  for (const path of ["/tmp/p1.jpg", "/tmp/p2.jpg", "/tmp/p3.jpg", "/tmp/p4.jpg", "/tmp/p5.jpg", "/tmp/clip.mp4", "/tmp/clip_cover.jpg"]) {
    await webFs.write(path, new Blob([new Uint8Array(64)]));
  }
});

/**
 * Each upload the server saw, as "filename?query" in order of arrival. A photo or cover has an
 * empty query ("p1.jpg?"); a video shows the cover id it carried ("clip.mp4?file_cover_id=100").
 */
const sent = () => api.server.log.filter((e) => e.path === "upload/qinIuYun").map((e) => `${e.files[0]?.filename}?${e.rawQuery}`);

describe("the media upload sequence", () => {
  it("uploads the photos one after another and answers their ids in order", async () => {
    const outcome = await uploadMedia([photo(1), photo(2), photo(3)]);
    expect(outcome).toEqual({ ok: true, fileIds: [100, 101, 102] });
    expect(sent()).toEqual(["p1.jpg?", "p2.jpg?", "p3.jpg?"]);
  });

  it("a video: its cover first, then the video with the cover's id; only the video's id is kept", async () => {
    const clear = vi.spyOn(noVideoCompressor, "deleteAllCache");
    // The cover takes id 100 and the video 101, so an answer of [101] shows that the cover's id
    // was dropped.
    expect(await uploadMedia([video()])).toEqual({ ok: true, fileIds: [101] });
    expect(sent()).toEqual(["clip_cover.jpg?", "clip.mp4?file_cover_id=100"]);
    expect(clear).toHaveBeenCalledOnce();
  });

  it.each([
    { name: "the cover", files: [video()], passes: 0, failure: UPLOAD_FAILED.cover, calls: 1 },
    { name: "the video", files: [video()], passes: 1, failure: UPLOAD_FAILED.video, calls: 2 },
    { name: "the third of five photos", files: [1, 2, 3, 4, 5].map(photo), passes: 2, failure: UPLOAD_FAILED.image, calls: 3 },
  ])("file id 0 for $name ends the sequence with its mark", async ({ files, passes, failure, calls }) => {
    // The passes let the first uploads through and ZERO meets the next one. For the five photos,
    // two pass and the third gets id 0, so photos 4 and 5 are never sent and the log holds 3
    // calls.
    if (passes) api.server.script("upload/qinIuYun", { kind: "pass", times: passes });
    api.server.script("upload/qinIuYun", ZERO);
    expect(await uploadMedia(files)).toEqual({ ok: false, failure });
    expect(sent()).toHaveLength(calls);
  });

  it("a refusal reads as file id 0; a dropped connection names its cause; a wrong reply gives the mark alone", async () => {
    api.server.script("upload/qinIuYun", { kind: "reply", body: { errcode: 1, message: "文件过大", data: null } });
    expect(await uploadMedia([photo(1)])).toEqual({ ok: false, failure: UPLOAD_FAILED.image });

    // The pass is used up by the cover and the drop hits the video, so the failure must bear the
    // video's mark.
    api.server.script("upload/qinIuYun", { kind: "pass" });
    api.server.script("upload/qinIuYun", { kind: "drop" });
    const dropped = await uploadMedia([video()]);
    expect(dropped).toMatchObject({ ok: false, failure: expect.stringMatching(/^上传视频失败：网络请求错误/) });

    api.server.script("upload/qinIuYun", { kind: "reply", body: { errcode: 0, message: "", data: { file_id: "7" } } });
    expect(await uploadMedia([photo(1)])).toEqual({ ok: false, failure: UPLOAD_FAILED.image });
  });

  it("a file that cannot be read fails with its mark; a cancelled sequence fails as its abort", async () => {
    expect(await uploadMedia([FileModel.local({ fileType: 1, fileUrl: "/tmp/missing.jpg" })])).toEqual({
      ok: false,
      failure: UPLOAD_FAILED.image,
    });
    // uploadMedia rethrows an abort instead of answering an outcome; the catch turns that
    // rejection into a value to inspect.
    const error = await uploadMedia([photo(1)], { signal: AbortSignal.abort() }).catch((e: unknown) => e);
    expect(isAbort(error)).toBe(true);
  });

  it("nothing to upload answers no ids", async () => {
    expect(await uploadMedia([])).toEqual({ ok: true, fileIds: [] });
    expect(sent()).toEqual([]);
  });
});

describe("topicUploads", () => {
  it.each([
    { name: "photos, every one in order", files: [photo(1), photo(2)], want: ["/tmp/p1.jpg", "/tmp/p2.jpg"] },
    { name: "a video, alone", files: [video(), photo(1)], want: ["/tmp/clip.mp4"] },
    { name: "nothing", files: [], want: [] },
  ])("$name", ({ files, want }) => {
    // In the video case the photo behind the video is dropped.
    expect(topicUploads(files).map((f) => f.fileUrl)).toEqual(want);
  });
});
