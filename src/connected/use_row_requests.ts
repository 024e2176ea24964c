import { useCallback, useRef, useState } from "react";
import { isAbort } from "#/http/http_util";
import { showFailure } from "#/connected/action_feedback";
import type { PageContext } from "#/widgets/picker_helper_host";

/**
 * The requests of a list's rows, one at a time per row: `busy` holds the rows whose request
 * runs (their buttons are inert), `withRow` runs one and shows its failure.
 */
export function useRowRequests(ctx: PageContext) {
  const [busy, setBusy] = useState<ReadonlySet<number>>(() => new Set());
  const running = useRef(new Set<number>());
  const isRunning = useCallback((id: number) => running.current.has(id), []);
  const withRow = useCallback(
    async (id: number, failure: string, action: () => Promise<void>) => {
      if (running.current.has(id)) return;
      running.current.add(id);
      setBusy(new Set(running.current));
      try {
        await action();
      } catch (e) {
        if (!isAbort(e)) showFailure(e, failure);
      } finally {
        running.current.delete(id);
        if (ctx.mounted) setBusy(new Set(running.current));
      }
    },
    [ctx],
  );
  return { busy, isRunning, withRow };
}
