/*
 * Runs the album save of NxHelperDevice against fake native plugins while the overlay stays real.
 * The hoisted native object is the shared control panel: tests set the sheet's answer, the
 * permission and the scripted download on it, then read the recorded plugin calls back from it. A
 * subscription to GlobalOverlay collects the successive states in seen, so the order of spinner
 * and message can be checked. The hooks restore the answers before each test and clear files,
 * calls and overlay after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// The long-press save on the phone: sheet, permission, native download, album, messages.

const native = await vi.hoisted(async () => {
  // Hoisted code runs before the file's ordinary imports, so the fakes have to be loaded from
  // inside it.
  const { fakeFilesystem, fakeFileTransfer } = await import("#/testing/native_fakes");
  const fs = fakeFilesystem();
  // The answers sit in small objects because the mocks read value at call time; a test can then
  // change the outcome without mocking the module again.
  return {
    fs,
    ft: fakeFileTransfer(fs),
    choice: { value: 1 as number | undefined },
    allowed: { value: true },
    savePhoto: vi.fn(async (_o: { path: string }) => ({ filePath: "/album/IMG_1.jpg" })),
    saveVideo: vi.fn(async (_o: { path: string }) => ({ filePath: "/album/IMG_2.mp4" })),
  };
});
// Mock factories are lifted to the top of the file, so they may refer to native only because it is
// hoisted as well.
vi.mock("@capacitor/filesystem", () => ({ Filesystem: native.fs.Filesystem, Directory: native.fs.Directory }));
vi.mock("@capacitor/file-transfer", () => ({ FileTransfer: native.ft.FileTransfer }));
vi.mock("#/tools/platform/device", () => ({ getPlatform: () => "android", isNative: () => true }));
vi.mock("@capacitor-community/media", () => ({
  Media: {
    getAlbumsPath: async () => ({ path: "/media" }),
    // The list already holds the album whose identifier the QR test expects in the savePhoto call.
    getAlbums: async () => ({ albums: [{ name: "Velmora", identifier: "/media/Velmora" }] }),
    createAlbum: async () => {},
    savePhoto: native.savePhoto,
    saveVideo: native.saveVideo,
  },
}));
// Only the answer 1, the first entry of the sheet, lets the save go on.
vi.mock("#/widgets/picker_helper_dialogs", () => ({ showCupertinoChoose: async () => native.choice.value }));
vi.mock("#/widgets/permission_helper", () => ({ PermissionHelper: { requestPhotoGalleryPermission: async () => native.allowed.value } }));

const { NxHelperDevice } = await import("#/widgets/nx_helper_device");
const { GlobalOverlay } = await import("#/widgets/global_overlay");

let seen: unknown[] = [];
let stop = () => {};
beforeEach(() => {
  seen = [];
  // Each state is cloned on arrival, so a later change to the same object cannot rewrite what was
  // recorded.
  stop = GlobalOverlay.subscribe(() => seen.push(structuredClone(GlobalOverlay.state)));
  native.choice.value = 1;
  native.allowed.value = true;
});
afterEach(() => {
  // Unsubscribing comes first, so that closeAll adds nothing to the recorded states.
  stop();
  GlobalOverlay.closeAll();
  native.fs.files.clear();
  native.ft.calls.length = 0;
  vi.clearAllMocks();
});

const last = () => seen[seen.length - 1];
const PIC = "https://img.example.com/upload/p.png";
const VIDEO = "https://img.example.com/upload/v.mp4";

describe("saving to the album on the phone", () => {
  it("a picture is downloaded natively into the temporary folder and saved: 已保存到相册", async () => {
    native.ft.script({ size: 2000 });
    await NxHelperDevice.saveFileToPhotoGallery(null, PIC);
    expect(native.ft.calls[0]).toMatchObject({ url: PIC });
    // The digits come from the clock, so only the folder, the prefix and the ending taken from the
    // address are matched.
    expect(native.savePhoto).toHaveBeenCalledWith(
      expect.objectContaining({ path: expect.stringMatching(/^file:\/\/.*\/cache\/image_\d+\.png$/) }),
    );
    expect(seen[0]).toEqual({ kind: "loading", status: "保存中，请稍等", mask: false });
    expect(last()).toEqual({ kind: "toast", text: "已保存到相册", mark: "success" });
  });

  it("a video shows its download progress, which ends before the message", async () => {
    native.ft.script({ size: 4000 });
    await NxHelperDevice.saveFileToPhotoGallery(null, VIDEO);
    expect(native.saveVideo).toHaveBeenCalledWith(expect.objectContaining({ path: expect.stringMatching(/\/cache\/video_\d+\.mp4$/) }));
    // A value of 0.25 means that 1000 of the scripted 4000 bytes had arrived.
    expect(seen).toContainEqual({ kind: "loading", status: "保存中，请稍等", progress: 0.25, mask: false });
    // The video download closes the spinner itself, and the message follows. The caller's finally
    // closes the same spinner once more, and this must not wipe the message.
    expect(seen.slice(-2)).toEqual([{ kind: "none" }, { kind: "toast", text: "已保存到相册", mark: "success" }]);
    expect([...native.fs.files.keys()].filter((k) => k.endsWith(".part"))).toEqual([]);
  });

  it.each([
    ["the album refuses the file", () => native.savePhoto.mockRejectedValueOnce(new Error("Error occurred")), PIC],
    [
      "the picture's download fails",
      () => native.ft.script({ size: 10, fail: { code: "OS-PLUG-FLTR-0010", message: "HTTP error: 404", httpStatus: 404 } }),
      PIC,
    ],
    [
      "the video's download fails",
      () => native.ft.script({ size: 10, fail: { code: "OS-PLUG-FLTR-0008", message: "connection lost" } }),
      VIDEO,
    ],
  ])("保存失败 when %s; no spinner stays", async (_name, fail, url) => {
    // A working download is scripted first and fail then changes one thing, so the refused album
    // case still gets a complete file.
    native.ft.script({ size: 100 });
    fail();
    await NxHelperDevice.saveFileToPhotoGallery(null, url);
    expect(last()).toEqual({ kind: "toast", text: "保存失败" });
  });

  // Both refusals come before the spinner and the download; the sheet is asked first, then the
  // permission.
  it.each([
    ["the permission is refused", () => (native.allowed.value = false)],
    ["the sheet is cancelled", () => (native.choice.value = 0)],
  ])("nothing is fetched and nothing shown when %s", async (_name, refuse) => {
    refuse();
    await NxHelperDevice.saveFileToPhotoGallery(null, PIC);
    expect(native.ft.calls).toEqual([]);
    expect(seen).toEqual([]);
  });

  it("the QR picture of a page is saved from the element's canvas", async () => {
    const canvas = document.createElement("canvas");
    // The stub supplies three known bytes in place of real drawing: 1, 2, 3 become AQID in base64,
    // which the expected data address below contains.
    canvas.toBlob = (cb: BlobCallback) => cb(new Blob([new Uint8Array([1, 2, 3])], { type: "image/png" }));
    expect(await NxHelperDevice.saveQRImageInPhotoAlbum(canvas)).toBe(true);
    expect(native.savePhoto).toHaveBeenCalledWith({ path: "data:image/png;base64,AQID", albumIdentifier: "/media/Velmora" });
    // A rejection by the plugin has to come back as false and not as a thrown error.
    native.savePhoto.mockRejectedValueOnce(new Error("Error occurred"));
    expect(await NxHelperDevice.saveQRImageInPhotoAlbum(canvas)).toBe(false);
  });
});
