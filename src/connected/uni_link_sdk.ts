import { pickAppLinks } from "#/tools/bridges/app_links";

// The router of deep links ("quarn://") and scanned codes.

const linkCode = () => import("#/connected/bridges/link_follow");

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
          if (url) void UniLinkSdk._goToPage(url);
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
      await UniLinkSdk._goToPage(url);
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
      const links = await linkCode();
      console.debug("scanUrl=" + text);
      const target = links.scanTarget(links.parseScanText(text));
      if (target) links.openTarget(target, "replace");
    } catch (e) {
      console.debug("scanned code", e);
    }
  },

  /** Opens the page a deep link names, pushed above the current page. */
  async _goToPage(url: string): Promise<void> {
    try {
      const links = await linkCode();
      console.debug("scanUrl=" + url);
      const target = links.deepLinkTarget(links.parseScanText(url));
      if (target) links.openTarget(target, "route");
    } catch (e) {
      console.debug("deep link", e);
    }
  },
};
