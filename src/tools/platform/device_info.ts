import { App } from "@capacitor/app";
import { isNative, type AppPlatform, getPlatform } from "#/tools/platform/device";

// The app's package information.
export interface AppInfoBridge {
  /** The version name of the installed package. */
  appVersion(): Promise<string>;
}

/** The version name of the web build. */
export const WEB_APP_VERSION = "1.0.0";

export const capacitorAppInfo: AppInfoBridge = {
  async appVersion() {
    return (await App.getInfo()).version;
  },
};

export const webAppInfo: AppInfoBridge = {
  async appVersion() {
    return WEB_APP_VERSION;
  },
};

export const pickAppInfo = (platform: AppPlatform = getPlatform()): AppInfoBridge => (isNative(platform) ? capacitorAppInfo : webAppInfo);
