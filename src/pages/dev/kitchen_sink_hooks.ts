import { webAlbumSaves } from "#/tools/platform/album";
import { webBadge } from "#/tools/platform/badge";
import { webFileOpener } from "#/tools/platform/file_opener";
import { joinPath, LocalFiles } from "#/tools/platform/files";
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
  /** Writes a file of `bytes` zero bytes into the app's temporary folder (what clearing the cache removes). */
  async writeTemporaryFile(name: string, bytes: number): Promise<void> {
    await LocalFiles.write(joinPath(await LocalFiles.dirPath("temporary"), name), new Blob([new Uint8Array(bytes)]));
  },
};
