import { useCallback, useEffect, useRef, useState } from "react";

// One screen's load of a detail (not a list): the first load shows the spinner, a failed first
// load its note with "重试"; a later load that fails keeps what was shown. A reply to a load that
// a newer one, or the screen's closing, superseded is dropped.

export type LoadState = "loading" | "loaded" | "failed";
export type Outcome = "done" | "failed" | "dropped";

export function useStoreLoad<T>(load: (signal: AbortSignal) => Promise<T>, { auto = true }: { auto?: boolean } = {}) {
  const [value, setValue] = useState<T | undefined>(undefined);
  const [state, setState] = useState<LoadState>("loading");
  const [error, setError] = useState<unknown>(undefined);
  const flight = useRef<AbortController | null>(null);
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });

  const reload = useCallback(async (): Promise<Outcome> => {
    flight.current?.abort();
    const ctl = new AbortController();
    flight.current = ctl;
    // A retry after a failure shows the spinner again.
    setState((s) => (s === "failed" ? "loading" : s));
    try {
      const v = await latest.current(ctl.signal);
      if (ctl.signal.aborted) return "dropped";
      setValue(() => v);
      setError(undefined);
      setState("loaded");
      return "done";
    } catch (e) {
      if (ctl.signal.aborted) return "dropped";
      console.debug("store load", e);
      setError(e);
      setState((s) => (s === "loaded" ? s : "failed"));
      return "failed";
    } finally {
      if (flight.current === ctl) flight.current = null;
    }
  }, []);

  useEffect(() => {
    // Loading is what this effect is for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (auto) void reload();
    return () => {
      flight.current?.abort();
      flight.current = null;
    };
  }, [reload, auto]);

  return { value, state, error, reload, setValue };
}

/**
 * Runs one request at a time: a newer run aborts the one before, and the screen's closing aborts
 * the last. The task reads its signal to drop a superseded reply.
 */
export function useLatestRun() {
  const flight = useRef<AbortController | null>(null);
  useEffect(() => () => flight.current?.abort(), []);
  return useCallback(async <T>(task: (signal: AbortSignal) => Promise<T>): Promise<T> => {
    flight.current?.abort();
    const ctl = new AbortController();
    flight.current = ctl;
    try {
      return await task(ctl.signal);
    } finally {
      if (flight.current === ctl) flight.current = null;
    }
  }, []);
}
