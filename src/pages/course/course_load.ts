import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { DataLoadStatusEnum } from "#/enum/data_load_status_enum";
import { failureText } from "#/http/failure_text";
import { PracticeApi } from "#/http/practice_api";
import type { CourseHomeWorkModel, CourseModel } from "#/models/teaching_model";
import { RefusedError } from "#/result/refused_error";
import { NxLoadingHelper } from "#/widgets/nx_loading_helper";
import { usePagedList, type PagedList, type PageLoader, type PageReply } from "#/widgets/use_paged_list";

// The one load of a course page (the course, then what the page needs with it). Every way it
// can fail (a refusal, an unreadable reply, the transport) ends the same way: the load state
// "failed" with its error, the loading overlay gone, and a retry.

export type PageLoadState = "loading" | "loaded" | "failed";

export interface PageLoad<T> {
  state: PageLoadState;
  /** The loaded data; undefined until the first load has arrived. */
  data: T | undefined;
  /** The failure of the last load. */
  error: unknown;
  /** Loads again (after a failure); the data shown stays until the new one arrives. */
  retry(): Promise<void>;
}

/**
 * Runs `load` when the page opens. With `overlay`, the global loading overlay shows while no
 * data has arrived (the first load, and a retry after it failed); it never outlives the load
 * or the page. A reply to a load the page no longer waits for (closed, retried) is dropped.
 */
export function usePageLoad<T>(load: (signal: AbortSignal) => Promise<T>, { overlay = false }: { overlay?: boolean } = {}): PageLoad<T> {
  const [state, setState] = useState<PageLoadState>("loading");
  const [data, setData] = useState<T | undefined>(undefined);
  const [error, setError] = useState<unknown>(undefined);
  const flight = useRef<AbortController | null>(null);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });

  const run = useCallback(async () => {
    flight.current?.abort();
    const ctl = new AbortController();
    flight.current = ctl;
    setState("loading");
    try {
      const loaded = await loadRef.current(ctl.signal);
      if (ctl.signal.aborted) return;
      setData(loaded);
      setError(undefined);
      setState("loaded");
    } catch (e) {
      if (ctl.signal.aborted) return;
      console.debug("course page load", e);
      setError(e);
      setState("failed");
    } finally {
      if (flight.current === ctl) flight.current = null;
    }
  }, []);

  useEffect(() => {
    // Loading the page's data is what this effect is for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void run();
    return () => {
      flight.current?.abort();
      flight.current = null;
    };
  }, [run]);

  useLoadingOverlay(overlay && state === "loading" && data === undefined);
  return { state, data, error, retry: run };
}

/** The global loading overlay (its light style) while `active`, such as a list's first load; it goes with the page. */
export function useLoadingOverlay(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    NxLoadingHelper.showStatus(DataLoadStatusEnum.IsLoading);
    return () => NxLoadingHelper.showStatus(DataLoadStatusEnum.End);
  }, [active]);
}

/**
 * The loader of a list whose page 1 first loads the figures above it (`head`): a refused head
 * is a refused page (its message shown, the list as it was), any other failure of it fails the page.
 */
export function loaderAfterHead<T>(
  head: (signal: AbortSignal) => Promise<void>,
  page: (pageId: number, signal: AbortSignal) => Promise<PageReply<T>>,
): PageLoader<T> {
  return async (pageId, signal) => {
    if (pageId > 1) return page(pageId, signal);
    try {
      await head(signal);
    } catch (e) {
      if (e instanceof RefusedError) return { list: [], noMoreData: false, errcode: e.errcode, message: e.serverMessage };
      throw e;
    }
    return page(pageId, signal);
  };
}

/** A course and the student's homework of it, loaded in that order. */
export async function loadCourseAndHomework(
  courseId: number,
  signal: AbortSignal,
): Promise<{ course: CourseModel; homework: CourseHomeWorkModel }> {
  const course = await PracticeApi.getCourseDe(courseId, { signal });
  const homework = await PracticeApi.getCourseHomeWorkDe(courseId, { signal });
  return { course, homework };
}

/** The text of a course page that could not load. */
export const courseLoadFailure = (error: unknown) => failureText(error, "课程加载失败");

/**
 * A list under its figures, both from requests fixed for the page's life: page 1 loads the
 * figures first; the loading overlay shows until the first page has arrived.
 */
export function useListUnderFigures<F, T>(
  empty: () => F,
  figures: (signal: AbortSignal) => Promise<F>,
  page: (pageId: number, signal: AbortSignal) => Promise<PageReply<T>>,
  pageSize: number,
): { figures: F; list: PagedList<T> } {
  const [shown, setShown] = useState(empty);
  const [requests] = useState(() => ({ figures, page }));
  const load = useMemo(
    () =>
      loaderAfterHead(async (signal) => {
        const read = await requests.figures(signal);
        if (!signal.aborted) setShown(() => read);
      }, requests.page),
    [requests],
  );
  const list = usePagedList(load, { pageSize });
  useLoadingOverlay(list.firstLoad);
  return { figures: shown, list };
}
