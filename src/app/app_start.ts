// What start-up needs of the toolkit and the application: loaded beside the start-up's own
// first steps (index.html preloads it) and evaluated in a task of its own, so that no single
// task evaluates the whole start-up code.
import { setupIonicReact } from "@ionic/react";
import { ionicConfig } from "#/config/nx_theme";

export { installHttpEffects } from "#/app/http_effects";
export { preloadFirstPages } from "#/app/routes_config";
export { WxHelper } from "#/connected/wx_helper";
export { UniLinkSdk } from "#/connected/uni_link_sdk";
export { GlobalOverlay } from "#/widgets/global_overlay";
export { MyApp } from "#/my_app";

/** The toolkit's settings; animations only where the system allows motion. */
export function setupToolkit(animated: boolean): void {
  setupIonicReact(ionicConfig(animated));
}
