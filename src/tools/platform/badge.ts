/*
 * Puts a count on the app's icon or takes it off, through the Capacitor plugin on a phone and
 * through the browser's own badge calls on the web. The two objects share one interface, so
 * callers take either from the picker without knowing the platform.
 */
import { Badge } from "@capawesome/capacitor-badge";
import { isNative, type AppPlatform, getPlatform } from "#/tools/platform/device";

// The number on the launcher icon.
export interface BadgeBridge {
  isSupported(): Promise<boolean>;
  set(count: number): Promise<void>;
  clear(): Promise<void>;
}

export const capacitorBadge: BadgeBridge = {
  async isSupported() {
    return (await Badge.isSupported()).isSupported;
  },
  set: (count) => Badge.set({ count }),
  clear: () => Badge.clear(),
};

type BadgeNavigator = Navigator & { setAppBadge?: (n?: number) => Promise<void>; clearAppBadge?: () => Promise<void> };

/** The web's badge: the installed app's icon where the browser has one; the count is kept. */
export const webBadge: BadgeBridge & { count: number; supported: boolean } = {
  count: 0,
  supported: true,
  async isSupported() {
    return webBadge.supported;
  },
  async set(count) {
    webBadge.count = count;
    // A browser without setAppBadge skips the whole chain, catch included, and a refused call is
    // swallowed, so set still resolves with the count stored.
    await (navigator as BadgeNavigator).setAppBadge?.(count).catch(() => {});
  },
  async clear() {
    webBadge.count = 0;
    await (navigator as BadgeNavigator).clearAppBadge?.().catch(() => {});
  },
};

export const pickBadge = (platform: AppPlatform = getPlatform()): BadgeBridge => (isNative(platform) ? capacitorBadge : webBadge);
