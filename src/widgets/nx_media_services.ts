import { NxHelperDevice, readSaveReply } from "#/widgets/nx_helper_device";
import { getHttpImageUrl } from "#/widgets/nx_helper_image";
import { PermissionHelper } from "#/widgets/permission_helper";
import type { PageContext } from "#/widgets/picker_helper_host";
import { pickAlbum } from "#/tools/platform/album";
import { LocalFiles, joinPath } from "#/tools/platform/files";
import { savedVideoName } from "#/widgets/nx_video_player_rules";

// What the media elements ask of the foundation: sheets, the album permission, album saves
// and the app's folders.

export const VIDEO_SAVE_PURPOSE = "如果不同意，则将无法保存视频。";

export const MediaServices = {
  /** The action sheet: 1-based choice, 0 for "取消", undefined when dismissed. */
  async choose(context: PageContext | null, options: string[]): Promise<number | undefined> {
    // The sheet's code loads when a sheet is first asked for.
    const { showCupertinoChoose } = await import("#/widgets/picker_helper_dialogs");
    return showCupertinoChoose(context, options);
  },

  requestVideoSavePermission(context: PageContext | null): Promise<boolean> {
    return PermissionHelper.requestPhotoGalleryPermission(context, { contents: VIDEO_SAVE_PURPOSE, isSave: true });
  },

  /** Saves a local file to the photo album; answers the saver's success flag. */
  async saveToAlbum(path: string): Promise<boolean> {
    return readSaveReply(await pickAlbum().saveFile(path)).isSuccess;
  },

  /** The long-press save of a picture: sheet, permission, download, album, with its messages. */
  saveFileToPhotoGallery(context: PageContext | null, url: string): Promise<void> {
    return NxHelperDevice.saveFileToPhotoGallery(context, url);
  },

  /** Where the player keeps a video saved from `url` (the app's own folder). */
  async videoSavePath(url: string): Promise<string> {
    return joinPath(joinPath(await LocalFiles.dirPath("documents"), "videos"), savedVideoName(url));
  },

  async exists(path: string): Promise<boolean> {
    return (await LocalFiles.stat(path))?.kind === "file";
  },

  /** The address a local file or an address is played from. */
  playSrc(url: string, network: boolean): string {
    return network ? url : LocalFiles.toSrc(url);
  },

  completeUrl: getHttpImageUrl,
};
