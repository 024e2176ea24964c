/*
 * Asks for camera and photo access on behalf of a page and answers a plain boolean. Both request
 * paths check the current state first and ask only when that check does not already allow the use.
 * If the page went away during the check, they answer false and ask nothing. The explaining banner
 * is up just while the request runs.
 */
import { GlobalOverlay } from "#/widgets/global_overlay";
import { OverlayEntryHelper } from "#/widgets/overlay_helper";
import type { PageContext } from "#/widgets/picker_helper_host";
import { isAllowed, pickPermissions } from "#/tools/platform/permissions";

// Camera and album permissions, each request explained by a banner at the top while the
// system asks.

export const CAMERA_DENIED_TOAST = "您未开启相机访问功能，可以设置中心开启后使用";

export function cameraPurpose(contents: string | undefined, isScan = false): string {
  // An empty string falls through to the default text as well, not only undefined.
  if (contents) return contents;
  return `Velmora需要您授权相机权限，来${isScan ? "扫码，用于识别二维码" : "拍照或录视频，用于发布信息"}，拒绝授权可能影响正常使用。`;
}

export function albumPurpose(contents: string | undefined, isSave = false): string {
  if (contents) return contents;
  return `Velmora需要您授权存储空间或照片与视频权限，来${isSave ? "保存" : "选择"}图片、视频文件，拒绝授权可能影响正常使用。`;
}

/**
 * A null context counts as still there, so calls made without a page go on to ask.
 */
const gone = (context: PageContext | null) => context !== null && !context.mounted;

async function requestCamera(context: PageContext | null, contents: string): Promise<boolean> {
  const bridge = pickPermissions();
  if ((await bridge.check("camera")) === "granted") return true;
  if (gone(context)) return false;
  OverlayEntryHelper.showOverlay(context, { title: "Velmora想访问你的相机", contents });
  let answer;
  try {
    answer = (await bridge.request(["camera"])).camera;
  } finally {
    // In finally so that a rejected request also takes the banner down; the rejection still
    // reaches the caller.
    OverlayEntryHelper.removeOverlay();
  }
  if (answer === "granted") return true;
  // A plain denial answers false without a toast.
  if (answer === "permanentlyDenied") GlobalOverlay.showToast(CAMERA_DENIED_TOAST);
  return false;
}

export const PermissionHelper = {
  requestCameraPermission(
    context: PageContext | null,
    { contents, isScan = false }: { contents?: string; isScan?: boolean } = {},
  ): Promise<boolean> {
    return requestCamera(context, cameraPurpose(contents, isScan));
  },

  async requestPhotoGalleryPermission(
    context: PageContext | null,
    { contents, isSave = false }: { contents?: string; isSave?: boolean } = {},
  ): Promise<boolean> {
    const bridge = pickPermissions();
    // Either permission is enough, here and in the answer to the request below: storage denied
    // with photos allowed gives true.
    const [storage, photos] = await Promise.all([bridge.check("storage"), bridge.check("photos")]);
    if (isAllowed(storage) || isAllowed(photos)) return true;
    if (gone(context)) return false;
    OverlayEntryHelper.showOverlay(context, { title: "Velmora想访问你的相册", contents: albumPurpose(contents, isSave) });
    try {
      const answer = await bridge.request(["storage", "photos"]);
      return isAllowed(answer.storage) || isAllowed(answer.photos);
    } finally {
      OverlayEntryHelper.removeOverlay();
    }
  },

  /** True when the camera may be used (granted or limited), without asking. */
  async getCameraPermissionGrantStatus(): Promise<boolean> {
    return isAllowed(await pickPermissions().check("camera"));
  },
};
