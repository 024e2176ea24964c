/*
 * Sets the look of the system bars and locks the orientation through the Capacitor plugins. Each
 * method returns before any plugin call off the phone, keeps no state, and lets a plugin's failure
 * reject to its caller.
 */
import { StatusBar, Style } from "@capacitor/status-bar";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { isNative, type AppPlatform, getPlatform } from "#/tools/platform/device";

// Status and navigation bars, and the orientation lock. The web has neither: no-ops there.
export const SystemUi = {
  async transparentBars(platform: AppPlatform = getPlatform()): Promise<void> {
    if (!isNative(platform)) return;
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setStyle({ style: Style.Light });
    if (platform === "android") await StatusBar.setBackgroundColor({ color: "#00000000" });
  },

  async lockPortrait(platform: AppPlatform = getPlatform()): Promise<void> {
    if (!isNative(platform)) return;
    await ScreenOrientation.lock({ orientation: "portrait-primary" });
  },

  async setStatusBarIconsLight(light: boolean): Promise<void> {
    if (!isNative()) return;
    // Style names the background the icons stand on, so light icons need Style.Dark.
    await StatusBar.setStyle({ style: light ? Style.Dark : Style.Light });
  },
};
