/*
 * Runs the camera and album permission requests against scripted permission states, then checks
 * the answer, the requests recorded, the purpose banner and the toast. Each case scripts its
 * states before it calls the helper. The last tables check the purpose texts and how system states
 * are translated.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { OverlayEntryHelper } from "#/widgets/overlay_helper";
import { CAMERA_DENIED_TOAST, PermissionHelper, albumPurpose, cameraPurpose } from "#/widgets/permission_helper";
import { fromCheck, fromRequest, webPermissions } from "#/tools/platform/permissions";

// The scripted states, the request log and the overlay are shared by every case, so leftovers
// would leak into the next one.
afterEach(() => {
  webPermissions.reset();
  GlobalOverlay.closeAll();
});

/**
 * An overlay of another kind counts as no toast.
 */
const toast = () => (GlobalOverlay.state.kind === "toast" ? GlobalOverlay.state.text : "");

describe("camera", () => {
  it("granted: true without asking or a banner", async () => {
    webPermissions.script("camera", { state: "granted" });
    expect(await PermissionHelper.requestCameraPermission(null)).toBe(true);
    expect(webPermissions.requests).toEqual([]);
  });

  // Only a refusal for good leaves a toast; a plain refusal just resolves to false.
  it.each([
    { answer: "granted", want: true, text: "" },
    { answer: "denied", want: false, text: "" },
    { answer: "permanentlyDenied", want: false, text: CAMERA_DENIED_TOAST },
  ] as const)("asked and $answer: $want", async ({ answer, want, text }) => {
    webPermissions.script("camera", { state: "prompt", answer, delayMs: 20 });
    const pending = PermissionHelper.requestCameraPermission(null);
    // The answer takes 20 ms, so after 5 ms the request is still pending and the banner can be
    // seen. The promise is awaited only after that.
    await new Promise((r) => setTimeout(r, 5));
    expect(OverlayEntryHelper.isShowing).toBe(true);
    expect(document.body.textContent).toContain("Velmora想访问你的相机");
    expect(await pending).toBe(want);
    expect(OverlayEntryHelper.isShowing).toBe(false);
    expect(toast()).toBe(text);
  });

  it("a refusal for good shows the settings toast every time", async () => {
    webPermissions.script("camera", { state: "permanentlyDenied" });
    for (let i = 0; i < 2; i++) {
      // Clears the toast of the previous pass, which would otherwise satisfy the check below even
      // if the second call showed nothing.
      GlobalOverlay.closeAll();
      expect(await PermissionHelper.requestCameraPermission(null)).toBe(false);
      expect(toast()).toBe(CAMERA_DENIED_TOAST);
    }
  });

  it("a page that has gone is not asked", async () => {
    webPermissions.script("camera", { state: "prompt", answer: "granted" });
    // The scripted answer would be a grant, so false together with an empty request log shows that
    // the unmounted page stopped the call before it asked.
    expect(await PermissionHelper.requestCameraPermission({ mounted: false })).toBe(false);
    expect(webPermissions.requests).toEqual([]);
  });
});

describe("album", () => {
  // Limited access to photos is enough even while storage is denied.
  it("is allowed with only the photos limited", async () => {
    webPermissions.script("storage", { state: "denied" });
    webPermissions.script("photos", { state: "limited" });
    expect(await PermissionHelper.requestPhotoGalleryPermission(null)).toBe(true);
  });

  it("asks both in one request and refuses without a message", async () => {
    webPermissions.script("storage", { state: "prompt", answer: "denied" });
    webPermissions.script("photos", { state: "prompt", answer: "permanentlyDenied" });
    expect(await PermissionHelper.requestPhotoGalleryPermission(null)).toBe(false);
    // One inner list holding both names means a single request; asking separately would record two
    // lists.
    expect(webPermissions.requests).toEqual([["storage", "photos"]]);
    // Photos are refused for good here, which for the camera would bring up the settings toast.
    expect(toast()).toBe("");
  });
});

// A caller's own text is returned unchanged even when scanning; otherwise the flag picks between
// the photo and the scan wording.
it.each([
  [undefined, false, "Velmora需要您授权相机权限，来拍照或录视频，用于发布信息，拒绝授权可能影响正常使用。"],
  ["", true, "Velmora需要您授权相机权限，来扫码，用于识别二维码，拒绝授权可能影响正常使用。"],
  ["自己的说明", true, "自己的说明"],
])("camera purpose %j (scan %s)", (contents, scan, want) => expect(cameraPurpose(contents, scan)).toBe(want));

it("album purpose for saving", () =>
  expect(albumPurpose(undefined, true)).toBe(
    "Velmora需要您授权存储空间或照片与视频权限，来保存图片、视频文件，拒绝授权可能影响正常使用。",
  ));

// The same system state reads differently by moment. "prompt" means not asked yet beforehand but
// denied once asked, and "denied" is final either way, while "prompt-with-rationale" stays an
// ordinary refusal.
it.each([
  ["granted", "granted", "granted"],
  ["limited", "limited", "limited"],
  ["prompt", "prompt", "denied"],
  ["prompt-with-rationale", "denied", "denied"],
  ["denied", "permanentlyDenied", "permanentlyDenied"],
] as const)("system state %s reads %s before and %s after asking", (state, before, after) => {
  expect(fromCheck(state)).toBe(before);
  expect(fromRequest(state)).toBe(after);
});
