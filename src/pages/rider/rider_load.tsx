import { useCallback, useEffect, useRef, useState } from "react";
import { isAbort } from "#/http/http_util";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { NxPullDown } from "#/widgets/nx_smart_refresher";
import { usePageContext } from "#/widgets/picker_helper_host";

// A page's one value loaded on open and again on a pull-down: a newer load drops an older
// one's reply; a refusal or a failure shows as such, never as an empty value.

export type LoadOutcome = "done" | "failed" | "dropped";

/** `fetch` answers the value, or null for a refusal. */
export function usePageValue<T>(fetch: (signal: AbortSignal) => Promise<T | null>, what: string) {
  const ctx = usePageContext();
  const [value, setValue] = useState<T | null>(null);
  const [failed, setFailed] = useState(false);
  const flight = useRef<AbortController | null>(null);

  const load = useCallback(async (): Promise<LoadOutcome> => {
    flight.current?.abort();
    const ctl = new AbortController();
    flight.current = ctl;
    try {
      const next = await fetch(ctl.signal);
      if (ctl.signal.aborted || !ctx.mounted) return "dropped";
      if (next === null) {
        setFailed(true);
        return "failed";
      }
      setValue(next);
      setFailed(false);
      return "done";
    } catch (e) {
      if (ctl.signal.aborted || isAbort(e) || !ctx.mounted) return "dropped";
      console.debug(what, e);
      setFailed(true);
      return "failed";
    }
  }, [fetch, ctx, what]);

  useEffect(() => {
    // Loading the value is what this effect is for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    return () => flight.current?.abort();
  }, [load]);

  return { value, failed, load };
}

/** The pull-down of a loaded page (a direct child of its IonContent): a failed reload keeps the page and says so. */
export function PullToReload({ load, failure }: { load: () => Promise<LoadOutcome>; failure: string }) {
  return (
    <NxPullDown
      onRefresh={async () => {
        const outcome = await load();
        if (outcome === "failed") GlobalOverlay.showToast(failure);
        return outcome;
      }}
    />
  );
}
