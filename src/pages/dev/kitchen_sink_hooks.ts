import { webAlbumSaves } from "#/tools/platform/album";
import { webBadge } from "#/tools/platform/badge";
import { webFileOpener } from "#/tools/platform/file_opener";
import { webLauncher } from "#/tools/platform/launcher";
import { webPermissions, type PermissionKind, type WebPermissionScript } from "#/tools/platform/permissions";

/** What the end-to-end tests drive and read of the web platform. */
export const webPlatform = {
  scriptPermission(kind: PermissionKind, script: WebPermissionScript): void {
    webPermissions.script(kind, script);
  },
  permissionRequests: () => webPermissions.requests,
  launched: () => webLauncher.opened,
  albumSaves: () => webAlbumSaves,
  badge: () => ({ count: webBadge.count, supported: webBadge.supported }),
  setBadgeSupported(supported: boolean): void {
    webBadge.supported = supported;
  },
  openedFiles: () => webFileOpener.opened,
};
