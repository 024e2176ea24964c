import { useEffect, useRef } from "react";
import { NxNavigator, useNavEntry } from "#/tools/nx_navigator";

// The system back (Android's back button or gesture) for one page: Ionic hands it to the
// registered handlers by priority, the highest first.

/** Above the navigator's own back handler (0), below the dialogs and sheets (100). */
export const PAGE_BACK_PRIORITY = 50;

type BackEvent = CustomEvent<{ register(priority: number, handler: (next: () => void) => void | Promise<void>): void }>;

/**
 * While the calling page is the top page, the system back runs `onBack` instead of popping it.
 * `onBack` answering false passes the back on (the navigator then pops the page). A view
 * rendered outside the navigator counts as the top page.
 */
export function useSystemBack(onBack: () => boolean | void | Promise<boolean | void>): void {
  const entry = useNavEntry();
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });
  useEffect(() => {
    const listener = (ev: Event) =>
      (ev as BackEvent).detail.register(PAGE_BACK_PRIORITY, async (next) => {
        const top = await NxNavigator.top();
        if (entry && top?.id !== entry.id) return next();
        if ((await handler.current()) === false) next();
      });
    document.addEventListener("ionBackButton", listener);
    return () => document.removeEventListener("ionBackButton", listener);
  }, [entry]);
}
