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

/** The web follows the link; the addresses opened are kept for the tests. */
export const webLauncher: LauncherBridge & { opened: string[] } = {
  opened: [],
  async canOpen(url) {
    return /^(tel|mailto|sms):/i.test(url);
  },
  async open(url) {
    webLauncher.opened.push(url);
    const a = document.createElement("a");
    a.href = url;
    a.style.display = "none";
    document.body.appendChild(a);
    a.click();
    a.remove();
  },
};

export const pickLauncher = (platform: AppPlatform = getPlatform()): LauncherBridge => (isNative(platform) ? capacitorLauncher : webLauncher);
