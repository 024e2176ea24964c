import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from "react";
import { DataLoadStatusEnum } from "#/enum/data_load_status_enum";
import type { ModelDef } from "#/models/model_reader";
import type { PageResult } from "#/result/page_result";
import { RefusedError } from "#/result/refused_error";

// The paged-list cycle of every list screen: page 1 on refresh, the next page on load-more,
// the footer's end state from "noMoreData".
//
// Beyond the plain cycle: a page the server refused (errcode not 0) or that failed in the
// transport appends nothing, leaves the counter where it was and is the list's error (a
// refusal as a RefusedError, never an empty result); a reply to a load that a
// refresh, a new loader (another filter) or the screen's closing has superseded is dropped;
// every load ends its spinner. A page that brings nothing ends the list whatever its flag says,
// so that a list never asks again and again for pages that stay empty.

/** One page as the list needs it. */
export interface PageReply<T> {
  list: T[];
  noMoreData: boolean;
  /** Not 0: the server refused the page. */
  errcode?: number;
  /** The server's message of a refusal. */
  message?: string;
}

/** Loads one page; the signal aborts a superseded request. */
export type PageLoader<T> = (pageId: number, signal: AbortSignal) => Promise<PageReply<T>>;

/**
 * replace: page 1 replaces the items when its reply has arrived (most lists).
 * merge: items whose id is listed already are skipped, new ones appended at the end.
 * reset: page 1 clears the list and the end state before it is requested.
 */
export type PagedListVariant = "replace" | "merge" | "reset";

export type FooterState = "idle" | "loading" | "noMore" | "failed";

/**
 * How a load ended: done (its page arrived), refused (errcode not 0), failed (in the
 * transport), dropped (superseded, the list closed, or nothing to load).
 */
export type LoadOutcome = "done" | "refused" | "failed" | "dropped";

export interface PagedListOptions<T> {
  pageSize: number;
  variant?: PagedListVariant;
  /** The identifying id, for the merge form. */
  idOf?: (item: T) => unknown;
  /** Loads page 1 when the list opens and whenever the loader changes; default true. */
  auto?: boolean;
  /**
   * Page 1 when it is here already as the list opens (asked for ahead of the list): drawn in the
   * list's first frame, in place of the first load. Read once; not used when `auto` is false,
   * nor when the page is a refusal (the first load then asks and shows it).
   */
  ready?: () => PageReply<T> | null;
  /**
   * The list grows upward like a conversation: the items are kept oldest first, each page comes
   * oldest first, page 1 (the newest) goes at the end and every later (older) page before the
   * first item; with `idOf`, items listed already are left out of an older page.
   */
  upward?: boolean;
  /**
   * Turns a page's new items (those listed already left out) into the items kept: labels that
   * depend on the page's own order, say. Must not change the items it is given.
   */
  shape?: (fresh: T[], pageId: number) => T[];
}

export interface PagedList<T> {
  items: T[];
  /** For changes in place (a removed row, a like). */
  setItems: Dispatch<SetStateAction<T[]>>;
  /** IsLoading until the first load has ended, then End. */
  status: DataLoadStatusEnum;
  firstLoad: boolean;
  footer: FooterState;
  refreshing: boolean;
  /** The last failure (a transport failure, or a RefusedError), cleared by the next page that arrives. */
  error: unknown;
  /** The page the next load-more asks for. */
  pageId: number;
  pageSize: number;
  refresh(): Promise<LoadOutcome>;
  loadMore(): Promise<LoadOutcome>;
}

/** A page result read into models. */
export function readPage<T>(page: PageResult, model: ModelDef<T>): PageReply<T> {
  return {
    list: page.errcode === 0 ? model.readList(page.list) : [],
    noMoreData: page.noMoreData,
    errcode: page.errcode,
    message: page.message,
  };
}

/** The received items whose ids are not listed yet (nor earlier in the same reply). */
export function freshItems<T>(old: readonly T[], received: readonly T[], idOf: ((item: T) => unknown) | undefined): T[] {
  if (!idOf) return [...received];
  const seen = new Set(old.map(idOf));
  const out: T[] = [];
  for (const item of received) {
    const id = idOf(item);
    if (seen.has(id)) continue;
    seen.add(id);
    out.push(item);
  }
  return out;
}

/** Appends the received items; the merge form skips ids that are listed already. */
export function mergeItems<T>(old: readonly T[], received: readonly T[], idOf: ((item: T) => unknown) | undefined): T[] {
  return [...old, ...freshItems(old, received, idOf)];
}

export interface PlaceOptions<T> {
  /** Leaves out the items listed already. */
  idOf?: (item: T) => unknown;
  /** The page goes before the items (an older page of an upward list). */
  before?: boolean;
  shape?: (fresh: T[], pageId: number) => T[];
  pageId: number;
}

/** The items after one page has arrived: its new items shaped and put after or before the old ones. */
export function placeItems<T>(old: readonly T[], received: readonly T[], { idOf, before = false, shape, pageId }: PlaceOptions<T>): T[] {
  const fresh = freshItems(old, received, idOf);
  const kept = shape && fresh.length > 0 ? shape(fresh, pageId) : fresh;
  return before ? [...kept, ...old] : [...old, ...kept];
}

interface Flight {
  ctl: AbortController;
}

export function usePagedList<T>(load: PageLoader<T>, options: PagedListOptions<T>): PagedList<T> {
  const { pageSize, variant = "replace", auto = true, upward = false } = options;
  const [first] = useState(() => {
    const reply = auto ? (options.ready?.() ?? null) : null;
    if (!reply || (reply.errcode !== undefined && reply.errcode !== 0)) return null;
    const end = reply.noMoreData || reply.list.length === 0;
    const place: PlaceOptions<T> = { idOf: variant === "merge" || upward ? options.idOf : undefined, shape: options.shape, pageId: 1 };
    return { items: placeItems([], reply.list, place), end };
  });
  const [items, setItems] = useState<T[]>(() => first?.items ?? []);
  const [status, setStatus] = useState<DataLoadStatusEnum>(first ? DataLoadStatusEnum.End : DataLoadStatusEnum.IsLoading);
  const [footer, setFooter] = useState<FooterState>(first?.end ? "noMore" : "idle");
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<unknown>(undefined);
  const [pageId, setPageId] = useState(first && !first.end ? 2 : 1);

  const loadRef = useRef(load);
  const idRef = useRef(options.idOf);
  const shapeRef = useRef(options.shape);
  const page = useRef(first && !first.end ? 2 : 1);
  const ended = useRef(first?.end ?? false);
  /** The first load is the page that was ready. */
  const skipFirst = useRef(first !== null);
  const flight = useRef<Flight | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    loadRef.current = load;
    idRef.current = options.idOf;
    shapeRef.current = options.shape;
  });

  const setPage = (n: number) => {
    page.current = n;
    setPageId(n);
  };

  const run = useCallback(
    async (more: boolean): Promise<LoadOutcome> => {
      if (more && (flight.current || ended.current)) return "dropped"; // one load at a time; none past the end
      flight.current?.ctl.abort();
      const mine: Flight = { ctl: new AbortController() };
      flight.current = mine;

      const before = { page: page.current, ended: ended.current };
      if (!more) setPage(1);
      const requested = page.current;
      if (variant === "reset" && requested === 1) {
        setItems([]);
        ended.current = false;
      }
      if (more) setFooter("loading");
      else setRefreshing(true);

      const current = () => alive.current && flight.current === mine;
      let failed = false;
      try {
        const reply = await loadRef.current(requested, mine.ctl.signal);
        if (!current()) return "dropped";
        if (reply.errcode !== undefined && reply.errcode !== 0) {
          failed = true;
          setError(new RefusedError(reply.errcode, reply.message ?? ""));
          return "refused";
        }
        const replace = requested === 1 && variant !== "merge";
        const place: PlaceOptions<T> = {
          idOf: variant === "merge" || upward ? idRef.current : undefined,
          before: upward && requested > 1,
          shape: shapeRef.current,
          pageId: requested,
        };
        setItems((old) => placeItems(replace ? [] : old, reply.list, place));
        setError(undefined);
        const end = reply.noMoreData || reply.list.length === 0;
        ended.current = end;
        if (!end) setPage(requested + 1);
        setFooter(end ? "noMore" : "idle");
        return "done";
      } catch (e) {
        if (!current() || mine.ctl.signal.aborted) return "dropped";
        failed = true;
        setError(e);
        return "failed";
      } finally {
        if (failed && current()) {
          if (more) {
            setFooter("failed");
          } else if (variant !== "reset") {
            // A failed refresh changes nothing: the items shown and their counter stay.
            setPage(before.page);
            ended.current = before.ended;
            setFooter(before.ended ? "noMore" : "idle");
          } else {
            setFooter("failed");
          }
        }
        if (flight.current === mine) {
          flight.current = null;
          if (alive.current) {
            setRefreshing(false);
            setStatus(DataLoadStatusEnum.End);
          }
        }
      }
    },
    [variant, upward],
  );

  const refresh = useCallback(() => run(false), [run]);
  const loadMore = useCallback(() => run(true), [run]);

  // A new loader is a new filter: its first page supersedes whatever is in flight.
  useEffect(() => {
    alive.current = true;
    // Loading the first page is what this effect is for.
    if (auto && !skipFirst.current) void run(false);
    skipFirst.current = false;
    return () => {
      alive.current = false;
      flight.current?.ctl.abort();
      flight.current = null;
    };
  }, [load, auto, run]);

  return {
    items,
    setItems,
    status,
    firstLoad: status === DataLoadStatusEnum.IsLoading,
    footer,
    refreshing,
    error,
    pageId,
    pageSize,
    refresh,
    loadMore,
  };
}
