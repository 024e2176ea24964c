import { afterEach, describe, expect, it, vi } from "vitest";
import { CACHE_DIR } from "#/testing/native_fakes";

// Recording a video on the phone: the system recorder writes into the app's folder; a
// recording over the limit is deleted and refused with its text.

const native = await vi.hoisted(async () => {
  const { fakeFilesystem } = await import("#/testing/native_fakes");
  return { fs: fakeFilesystem(), record: vi.fn() };
});
vi.mock("@capacitor/core", async (original) => {
  const core = await original<typeof import("@capacitor/core")>();
  return {
    ...core,
    registerPlugin: (name: string, impl?: unknown) =>
      name === "VideoCapture" ? { record: native.record } : core.registerPlugin(name, impl as never),
  };
});
vi.mock("@capacitor/filesystem", () => ({ Filesystem: native.fs.Filesystem, Directory: native.fs.Directory }));
vi.mock("#/tools/platform/device", () => ({ getPlatform: () => "android", isNative: () => true }));
vi.mock("#/widgets/permission_helper", () => ({ PermissionHelper: { requestCameraPermission: async () => true } }));

const { capacitorMedia, VideoTooLongError } = await import("#/tools/platform/camera");
const { takeVideo } = await import("#/connected/picker_helper_media");
const { GlobalOverlay } = await import("#/widgets/global_overlay");

const REC = `${CACHE_DIR}/recordings/video_1.mp4`;

afterEach(() => {
  native.fs.files.clear();
  native.record.mockReset();
  GlobalOverlay.closeAll();
});

describe("native recording", () => {
  it.each([
    [
      "a recording within the limit",
      { path: REC, size: 5000, durationMs: 42_000 },
      { path: REC, name: "video_1.mp4", size: 5000, kind: "video" },
    ],
    ["a recording of 60 whole seconds", { path: "file://" + REC, size: 9, durationMs: 60_900 }, { path: REC, size: 9 }],
    ["a cancelled recording", {}, undefined],
  ])("%s", async (_name, answer, want) => {
    native.fs.files.set(REC, 1);
    native.record.mockResolvedValueOnce(answer);
    const got = await capacitorMedia.recordVideo();
    expect(native.record).toHaveBeenCalledWith({ maxSeconds: 60 });
    if (want) expect(got).toMatchObject(want);
    else expect(got).toBeUndefined();
    expect(native.fs.files.has(REC)).toBe(true);
  });

  it("a recorder's cancel error answers nothing", async () => {
    native.record.mockRejectedValueOnce(new Error("User cancelled"));
    expect(await capacitorMedia.recordVideo()).toBeUndefined();
  });

  it("a recording over the limit (the recorder ignored it) is deleted and refused", async () => {
    native.fs.files.set(REC, 1);
    native.record.mockResolvedValueOnce({ path: REC, size: 1, durationMs: 61_000 });
    await expect(capacitorMedia.recordVideo()).rejects.toEqual(new VideoTooLongError(61));
    expect(native.fs.files.has(REC)).toBe(false);
  });

  it("takeVideo shows the refusal and answers nothing; other failures reach the caller", async () => {
    native.fs.files.set(REC, 1);
    native.record.mockResolvedValueOnce({ path: REC, size: 1, durationMs: 95_000 });
    expect(await takeVideo(null)).toBeUndefined();
    expect(GlobalOverlay.state).toMatchObject({ kind: "toast", text: "视频时长不能超过60秒" });
    native.record.mockRejectedValueOnce(new Error("no video recorder on this phone"));
    await expect(takeVideo(null)).rejects.toThrow("no video recorder on this phone");
  });
});
