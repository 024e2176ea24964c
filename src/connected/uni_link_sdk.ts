import { pickAppLinks } from "#/tools/bridges/app_links";
import { openTarget } from "#/connected/bridges/link_open";
import { deepLinkTarget, parseScanText, scanTarget } from "#/connected/bridges/link_rules";

// The router of deep links ("quarn://") and scanned codes.

let unsubscribe: (() => void) | null = null;
let handledLaunchUrl: string | undefined;

export const UniLinkSdk = {
  /** Start-up: subscribes to the links that arrive while the app runs. */
  startUp(): Promise<void> {
    return UniLinkSdk.init();
  },

  async init(): Promise<void> {
    if (unsubscribe) return;
    try {
      unsubscribe = await pickAppLinks().listen(
        (url) => {
          if (url) UniLinkSdk._goToPage(url);
        },
        (error) => console.debug("deep link", error),
      );
    } catch (e) {
      console.warn("deep links", e);
    }
  },

  /**
   * Opens the page of the link that started the app (once: a shell that comes back after a
   * logout and login doesn't open it again), and follows later links again.
   */
  async listenLaunchFromH5(): Promise<void> {
    await UniLinkSdk.init();
    try {
      const url = await pickAppLinks().getLaunchUrl();
      if (!url || url === handledLaunchUrl) return;
      handledLaunchUrl = url;
      UniLinkSdk._goToPage(url);
    } catch (e) {
      console.debug("launch link", e);
    }
  },

  /** Ends the link subscription until the shell listens again. */
  dispose(): void {
    unsubscribe?.();
    unsubscribe = null;
  },

  /** Puts the page a scanned code names in place of the current page (the scan page). */
  async scanToPage(text: string): Promise<void> {
    try {
      const target = scanTarget(UniLinkSdk._parseUrl(text));
      if (target) openTarget(target, "replace");
    } catch (e) {
      console.debug("scanned code", e);
    }
  },

  _parseUrl(text: string) {
    console.debug("scanUrl=" + text);
    return parseScanText(text);
  },

  /** Opens the page a deep link names, pushed above the current page. */
  _goToPage(url: string): void {
    try {
      const target = deepLinkTarget(UniLinkSdk._parseUrl(url));
      if (target) openTarget(target, "route");
    } catch (e) {
      console.debug("deep link", e);
    }
  },
};
