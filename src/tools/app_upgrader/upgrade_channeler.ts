import { App } from "@capacitor/app";
import { AppLauncher } from "@capacitor/app-launcher";
import { FileOpener } from "@capacitor-community/file-opener";
import { appUpgraderWeb } from "#/tools/app_upgrader/upgrade_channeler_web";
import { isNative, type AppPlatform, getPlatform } from "#/tools/platform/device";
import { LocalFiles, fileUri, joinPath } from "#/tools/platform/files";

// The upgrade channel: hands a downloaded package to the system installer, names the folder
// for downloaded packages and opens an app market. On the phone these are maintained
// plugins; the web build records the calls.

export interface UpgradeChannel {
  install(options: { path: string }): Promise<{ value?: unknown }>;
  getApkDownloadPath(): Promise<{ path: string }>;
  jumpMarket(options: { marketPackageName: string; marketClassName: string }): Promise<{ value?: unknown }>;
}

export const APK_MIME_TYPE = "application/vnd.android.package-archive";

/** The market page of an app; an empty package name is this app's own. */
export const marketUrl = (packageName: string) => "market://details?id=" + encodeURIComponent(packageName);

export const capacitorUpgradeChannel: UpgradeChannel = {
  async install({ path }) {
    // The opener shares the file through its FileProvider, which covers the app's own folders.
    await FileOpener.open({ filePath: fileUri(path), contentType: APK_MIME_TYPE, openWithDefault: true });
    return { value: true };
  },
  async getApkDownloadPath() {
    const path = joinPath(await LocalFiles.dirPath("temporary"), "apk");
    await LocalFiles.makeDir(path);
    return { path };
  },
  async jumpMarket({ marketPackageName }) {
    const id = marketPackageName || (await App.getInfo()).id;
    return { value: (await AppLauncher.openUrl({ url: marketUrl(id) })).completed };
  },
};

export const pickUpgradeChannel = (platform: AppPlatform = getPlatform()): UpgradeChannel =>
  isNative(platform) ? capacitorUpgradeChannel : appUpgraderWeb;

export const UpgradeChanneler = {
  /** Hands the downloaded package at `path` to the system installer. */
  async installAppForAndroid(path: string): Promise<unknown> {
    return (await pickUpgradeChannel().install({ path })).value;
  },

  /** The folder downloaded packages are kept in. */
  async apkDownloadPath(): Promise<string> {
    return (await pickUpgradeChannel().getApkDownloadPath()).path;
  },

  /** Opens an app market; no market is preferred. */
  async jumpMarket(): Promise<unknown> {
    return (await pickUpgradeChannel().jumpMarket({ marketPackageName: "", marketClassName: "" })).value;
  },
};
