import { App } from "@capacitor/app";
import { isNative } from "#/tools/platform/device";

export const AppLifecycle = {
  /** Ends the app (Android); the web has nothing to exit, so the page is left as it is. */
  async exit(): Promise<void> {
    if (isNative()) await App.exitApp();
  },

  /**
   * Takes the Android back button over from the web view. The native side then fires a
   * "backbutton" document event, which Ionic turns into prioritised ionBackButton handlers.
   */
  async claimBackButton(): Promise<() => void> {
    if (!isNative()) return () => {};
    const handle = await App.addListener("backButton", () => {});
    return () => void handle.remove();
  },
};
