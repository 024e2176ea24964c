import { pickBadge } from "#/tools/platform/badge";

// The number on the launcher icon.
export const AppBadgeHelper = {
  /** Completes at once; the launcher is asked afterwards, and only one that has badges is set. */
  setBadgeNumber(count: number): Promise<void> {
    const badge = pickBadge();
    void (async () => {
      try {
        if (!(await badge.isSupported())) return;
        if (count !== 0) await badge.set(count);
        else await badge.clear();
      } catch (e) {
        console.debug("badge", e);
      }
    })();
    return Promise.resolve();
  },
};
