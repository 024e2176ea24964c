import { AppLauncher } from "@capacitor/app-launcher";
import { isNative, type AppPlatform, getPlatform } from "#/tools/platform/device";

// Hands an address ("tel:...") to the app of the system that opens it.
export interface LauncherBridge {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export const capacitorLauncher: LauncherBridge = {
  async canOpen(url) {
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  },
  async open(url) {
    await AppLauncher.openUrl({ url });
  },
};

/**
 * The web hands the address to the browser in a window of its own, so that the app's page
 * stays as it is; the addresses opened are kept for the tests.
 */
export const webLauncher: LauncherBridge & { opened: string[] } = {
  opened: [],
  async canOpen(url) {
    return /^(tel|mailto|sms):/i.test(url);
  },
  async open(url) {
    webLauncher.opened.push(url);
    window.open(url, "_blank", "noopener,noreferrer");
  },
};

export const pickLauncher = (platform: AppPlatform = getPlatform()): LauncherBridge =>
  isNative(platform) ? capacitorLauncher : webLauncher;
