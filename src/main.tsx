import { createRoot, type Root } from "react-dom/client";
import "@ionic/react/css/core.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "#/main.css";
import { initDateSymbols } from "#/tools/date_symbols";
import { SpUtil } from "#/tools/sp_util";
import { ScreenUtil } from "#/config/screen_util";
import { ImageCache } from "#/tools/image_cache";
import { SystemUi } from "#/tools/platform/system_ui";
import { StartupError } from "#/startup_error";
import { fetchShellCode, shellOpensFirst } from "#/app/first_route";

// The toolkit and the application object come in a chunk of their own, fetched beside this one,
// and so do the date symbols.
const appStart = import("#/app/app_start");
const dateSymbols = initDateSymbols();
// The stored preferences are read meanwhile: a returning user's shell code is fetched at once.
const stored = SpUtil.init();
// A failure is shown by its start-up step.
dateSymbols.catch(() => {});
stored
  .then(() => {
    if (shellOpensFirst()) fetchShellCode();
  })
  .catch(() => {});

/** Ends the current task: what waits (a frame, a reply) runs before the next start-up step. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

function reducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/**
 * Start-up, in order; each awaited step completes before the next begins. The steps are spread
 * over a few tasks, so that none holds the page for long.
 */
export async function main(root: Root): Promise<void> {
  let app: Awaited<typeof appStart>;
  let firstPage: Promise<void>;
  try {
    app = await appStart;
  } catch (error) {
    console.error("start-up failed", error);
    root.render(<StartupError error={error} />);
    return;
  }
  const { GlobalOverlay, MyApp, UniLinkSdk, WxHelper } = app;
  // The steps run after the task that evaluated that chunk, not inside it.
  await nextTask();
  // 1. The toolkit, and what the HTTP road shows on screen.
  app.setupToolkit(!reducedMotion());
  app.installHttpEffects();
  try {
    // 2-6.
    await dateSymbols;
    await stored;
    firstPage = app.preloadFirstPages();
    await nextTask();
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
  await nextTask();
  // The home tab's first requests go before the app is drawn: once drawing begins, the
  // browser runs the feed's code only between its tasks.
  await firstPage;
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
