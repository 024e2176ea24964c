import { registerPlugin } from "@capacitor/core";

// The native upgrade channel "app_upgrader": the Android host installs a downloaded package,
// names the folder for downloads and opens an app market.

export interface AppUpgraderPlugin {
  install(options: { path: string }): Promise<{ value?: unknown }>;
  getApkDownloadPath(): Promise<{ path: string }>;
  jumpMarket(options: { marketPackageName: string; marketClassName: string }): Promise<{ value?: unknown }>;
}

export const AppUpgrader = registerPlugin<AppUpgraderPlugin>("app_upgrader", {
  web: () => import("#/tools/app_upgrader/upgrade_channeler_web").then((m) => m.appUpgraderWeb),
});

export const UpgradeChanneler = {
  /** Hands the downloaded package at `path` to the system installer. */
  async installAppForAndroid(path: string): Promise<unknown> {
    return (await AppUpgrader.install({ path })).value;
  },

  /** The folder downloaded packages are kept in. */
  async apkDownloadPath(): Promise<string> {
    return (await AppUpgrader.getApkDownloadPath()).path;
  },

  /** Opens an app market; no market is preferred. */
  async jumpMarket(): Promise<unknown> {
    return (await AppUpgrader.jumpMarket({ marketPackageName: "", marketClassName: "" })).value;
  },
};
