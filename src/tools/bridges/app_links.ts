import { App } from "@capacitor/app";
import { isNative } from "#/tools/platform/device";

// Links of the app's own scheme that the host hands over: the link that started the app and
// those that arrive while it runs. The web has no host; there the test driver feeds them.

export interface AppLinkSource {
  getLaunchUrl(): Promise<string | undefined>;
  /** Calls `listener` for every link that arrives; answers the removal. */
  listen(listener: (url: string) => void, onError: (error: unknown) => void): Promise<() => void>;
}

const capacitorLinks: AppLinkSource = {
  async getLaunchUrl() {
    return (await App.getLaunchUrl())?.url;
  },
  async listen(listener, onError) {
    const handle = await App.addListener("appUrlOpen", (event) => {
      try {
        listener(event.url);
      } catch (e) {
        onError(e);
      }
    });
    return () => void handle.remove();
  },
};

/** The web's stand-in for the host. */
export const webLinks = {
  launchUrl: undefined as string | undefined,
  listeners: new Set<(url: string) => void>(),
  /** Delivers a link as the host would while the app runs. */
  open(url: string): void {
    for (const l of [...webLinks.listeners]) l(url);
  },
  reset(): void {
    webLinks.launchUrl = undefined;
  },
};

const webSource: AppLinkSource = {
  async getLaunchUrl() {
    return webLinks.launchUrl;
  },
  async listen(listener, onError) {
    const safe = (url: string) => {
      try {
        listener(url);
      } catch (e) {
        onError(e);
      }
    };
    webLinks.listeners.add(safe);
    return () => void webLinks.listeners.delete(safe);
  },
};

export const pickAppLinks = (native = isNative()): AppLinkSource => (native ? capacitorLinks : webSource);
