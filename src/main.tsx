import { createRoot, type Root } from "react-dom/client";
import { setupIonicReact } from "@ionic/react";
import "@ionic/react/css/core.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "#/main.css";
import { ionicConfig } from "#/config/nx_theme";
import { initDateSymbols } from "#/tools/date_symbols";
import { SpUtil } from "#/tools/sp_util";
import { ScreenUtil } from "#/config/screen_util";
import { WxHelper } from "#/connected/wx_helper";
import { UniLinkSdk } from "#/connected/uni_link_sdk";
import { ImageCache } from "#/tools/image_cache";
import { SystemUi } from "#/tools/platform/system_ui";
import { MyApp } from "#/my_app";
import { preloadFirstPages } from "#/app/routes_config";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { StartupError } from "#/startup_error";
import { installHttpEffects } from "#/app/http_effects";

function reducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/** Start-up, in order; each awaited step completes before the next begins. */
export async function main(root: Root): Promise<void> {
  // 1. The toolkit, and what the HTTP road shows on screen.
  setupIonicReact(ionicConfig(!reducedMotion()));
  installHttpEffects();
  try {
    // 2-6.
    await initDateSymbols();
    await SpUtil.init();
    preloadFirstPages();
    await ScreenUtil.init();
    await WxHelper.startUp();
    await UniLinkSdk.startUp();
  } catch (error) {
    console.error("start-up failed", error);
    root.render(<StartupError error={error} />);
    return;
  }
  // 7-9.
  ImageCache.setMaxBytes(104857600);
  await SystemUi.transparentBars().catch((e: unknown) => console.warn("status bar", e));
  void SystemUi.lockPortrait().catch((e: unknown) => console.warn("orientation", e));
  // 10.
  root.render(<MyApp />);
  // 11. The overlay blocks every touch while it spins; a tap never closes it.
  GlobalOverlay.dismiss();
  if (import.meta.env.VITE_TEST_HOOKS === "1") {
    const { installTestHooks } = await import("#/test_hooks");
    installTestHooks();
  }
}

void main(createRoot(document.getElementById("root")!));
