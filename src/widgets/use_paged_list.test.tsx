/*
 * Runs the paged-list hook against in-memory list endpoints and checks items, page counter, footer
 * and error after each step. Most cases mount the hook, let page 1 arrive, drive refresh or
 * load-more inside act, then compare the hook's state with the endpoint's log of requested pages.
 * Replies can be held and released in a chosen order, which is how superseded loads are tested.
 * Later groups cover a first page that is ready at mount, the merge, reset and upward forms, and
 * the footer component, which gets a hand-made controller instead of the hook.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render, renderHook, screen } from "@testing-library/react";
import { mergeItems, usePagedList, type PageLoader, type PageReply, type PagedListOptions } from "#/widgets/use_paged_list";
import { NxNClassFooter, NxSmartRefresher, NO_MORE_TEXT, type NxRefreshController } from "#/widgets/nx_smart_refresher";
import { DataLoadStatusEnum } from "#/enum/data_load_status_enum";

// Unmounting runs the hook's effect cleanup, which aborts a load still in flight, so a held
// request of one test cannot set state during the next.
afterEach(cleanup);

interface Item {
  id: number;
}

/**
 * A fake list endpoint: `total` items in pages of 10. Replies go out at once, or wait for
 * `release` when held; a page can be refused or fail in the transport.
 */
function fakeApi(total = 25) {
  let rows = Array.from({ length: total }, (_, i) => ({ id: i + 1 }));
  const calls: Array<{ pageId: number; signal: AbortSignal }> = [];
  const held: Array<{ pageId: number; resolve: () => void }> = [];
  const refuse = new Set<number>();
  const broken = new Set<number>();
  let hold = false;
  const reply = (pageId: number): PageReply<Item> => {
    // The throw happens inside a then callback, so the hook sees a rejected promise, as with a
    // real transport failure, and not an exception from the call itself.
    if (broken.has(pageId)) throw new Error("network down");
    if (refuse.has(pageId)) return { list: [], noMoreData: false, errcode: 1 };
    // With 25 rows, page 2 is rows 10 to 19 with more to come (20 < 25); page 3 is the last five
    // and sets the flag (30 >= 25).
    return { list: rows.slice((pageId - 1) * 10, pageId * 10), noMoreData: pageId * 10 >= rows.length, errcode: 0 };
  };
  // The signal is logged but not obeyed: an aborted request still gets its reply. A late reply
  // therefore reaches the hook, which has to drop it by itself.
  const load: PageLoader<Item> = (pageId, signal) => {
    calls.push({ pageId, signal });
    if (!hold) return Promise.resolve().then(() => reply(pageId));
    return new Promise((resolve, reject) =>
      held.push({
        pageId,
        // Returns the whole chain, so that release can wait until the reply has been handed to the
        // hook's promise.
        resolve: () =>
          Promise.resolve()
            .then(() => reply(pageId))
            .then(resolve, reject),
      }),
    );
  };
  return {
    load,
    calls,
    pages: () => calls.map((c) => c.pageId),
    hold: (on: boolean) => (hold = on),
    refuse,
    broken,
    setRows: (n: number, from = 1) => (rows = Array.from({ length: n }, (_, i) => ({ id: from + i }))),
    /** Sends the held reply of a page. */
    async release(pageId: number) {
      // Takes the oldest held request for that page and removes it, so a second request for the
      // same page would need its own release.
      const i = held.findIndex((h) => h.pageId === pageId);
      const [h] = held.splice(i, 1);
      // The state updates that follow the reply are flushed before act returns, so the caller can
      // check the hook at once.
      await act(async () => h!.resolve());
    },
  };
}

type Api = ReturnType<typeof fakeApi>;

async function mount(api: Api, options: Partial<PagedListOptions<Item>> = {}) {
  // The loader comes in as a prop so that a test can rerender with another one. The inline idOf is
  // new on each render, which starts no reload: the hook keeps it in a ref and its effect depends
  // on the loader.
  const hook = renderHook(({ load }) => usePagedList(load, { pageSize: 10, idOf: (i) => i.id, ...options }), {
    initialProps: { load: api.load },
  });
  // An empty async act lets the first load's promise chain finish. With a held endpoint or auto
  // off, it simply returns with nothing loaded.
  await act(async () => {});
  return hook;
}

const ids = (items: Item[]) => items.map((i) => i.id);
/**
 * Both ends are included: range(16, 25) gives ten ids.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe("the paged-list cycle", () => {
  it("loads page 1 on open, appends each next page and stops at the end", async () => {
    const api = fakeApi(25);
    const { result } = await mount(api);
    expect(result.current.status).toBe(DataLoadStatusEnum.End);
    // Page 1 brought 10 of 25 rows, so the counter already points at page 2, the one to ask for
    // next.
    expect([result.current.items.length, result.current.pageId, result.current.footer]).toEqual([10, 2, "idle"]);

    await act(() => result.current.loadMore());
    expect([result.current.items.length, result.current.pageId]).toEqual([20, 3]);
    await act(() => result.current.loadMore());
    // The last page does not advance the counter: it stays at 3 with all 25 items listed.
    expect([result.current.items.length, result.current.pageId, result.current.footer]).toEqual([25, 3, "noMore"]);
    await act(() => result.current.loadMore());
    // The fourth load-more returns before calling the loader, so no request for page 4 is logged.
    expect(api.pages()).toEqual([1, 2, 3]);
    expect(ids(result.current.items)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
  });

  it("a refresh replaces the items with page 1 and, when more is there, leaves the end state", async () => {
    const api = fakeApi(25);
    const { result } = await mount(api);
    await act(() => result.current.loadMore());
    await act(() => result.current.loadMore());
    expect(result.current.footer).toBe("noMore");

    await act(() => result.current.refresh());
    expect([result.current.items.length, result.current.pageId, result.current.footer]).toEqual([10, 2, "idle"]);
    await act(() => result.current.loadMore());
    // A last id of 20 shows that the refresh took the counter back: the load after it fetched page
    // 2 and not a page past the old end.
    expect(ids(result.current.items).slice(-1)).toEqual([20]);
  });

  it("a list that ends on its first page stays in the end state", async () => {
    const api = fakeApi(7);
    const { result } = await mount(api);
    expect([result.current.items.length, result.current.pageId, result.current.footer]).toEqual([7, 1, "noMore"]);
  });

  it("a refused page appends nothing and keeps the counter; the retry asks for the same page", async () => {
    const api = fakeApi(25);
    const { result } = await mount(api);
    api.refuse.add(2);
    await act(() => result.current.loadMore());
    expect([result.current.items.length, result.current.pageId, result.current.footer]).toEqual([10, 2, "failed"]);

    api.refuse.clear();
    await act(() => result.current.loadMore());
    // Page 2 is logged twice because the counter moves only when a page has arrived.
    expect(api.pages()).toEqual([1, 2, 2]);
    expect([result.current.items.length, result.current.pageId, result.current.footer]).toEqual([20, 3, "idle"]);
  });

  it("a transport failure ends the first load, the refresh and the footer without losing items", async () => {
    const api = fakeApi(25);
    // Set before the mount, so it is the automatic first load that fails.
    api.broken.add(1);
    const { result } = await mount(api);
    expect([result.current.status, result.current.refreshing, result.current.items.length]).toEqual([DataLoadStatusEnum.End, false, 0]);
    expect(result.current.error).toBeInstanceOf(Error);

    api.broken.clear();
    await act(() => result.current.refresh());
    expect([result.current.items.length, result.current.error]).toEqual([10, undefined]);

    api.broken.add(2);
    await act(() => result.current.loadMore());
    expect([result.current.footer, result.current.pageId, result.current.items.length]).toEqual(["failed", 2, 10]);

    api.broken.add(1);
    await act(() => result.current.refresh());
    // A refresh puts the counter at 1 before it asks. When it fails, the hook restores the saved
    // value, hence 2 here and not 1.
    expect([result.current.refreshing, result.current.items.length, result.current.pageId]).toEqual([false, 10, 2]);
  });

  it("drops the reply of a load-more that a refresh superseded", async () => {
    const api = fakeApi(25);
    const { result } = await mount(api);
    api.hold(true);
    let more!: Promise<unknown>;
    // The promise is kept, not awaited: the reply is held, so awaiting it inside act would hang
    // the test.
    act(() => void (more = result.current.loadMore()));
    let refresh!: Promise<unknown>;
    act(() => void (refresh = result.current.refresh()));
    // Call 0 was the first load, so call 1 is the load-more that the refresh aborted.
    expect(api.calls[1]!.signal.aborted).toBe(true);

    await api.release(1);
    await act(() => refresh);
    // The stale page 2 arrives after the refresh has finished. Were it accepted, ids 11 to 20
    // would be appended and the counter would become 3.
    await api.release(2);
    await act(() => more);
    expect(ids(result.current.items)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
    expect(result.current.pageId).toBe(2);
  });

  it("drops the reply for the old filter when the loader changes", async () => {
    const old = fakeApi(25);
    const { result, rerender } = await mount(old);
    old.hold(true);
    act(() => void result.current.loadMore());

    const next = fakeApi(3);
    // The new loader reruns the hook's effect: its cleanup aborts the old load and clears the
    // flight, then page 1 is asked of the new endpoint. The old reply no longer matches the
    // current flight.
    rerender({ load: next.load });
    await act(async () => {});
    await old.release(2);
    expect(ids(result.current.items)).toEqual([1, 2, 3]);
    expect(result.current.footer).toBe("noMore");
  });

  it.each([
    { name: "page 2 empty without the flag", total: 10, loads: 1, items: 10 },
    { name: "page 1 empty without the flag", total: 0, loads: 0, items: 0 },
  ])("$name ends the list: no further page is asked for", async ({ total, loads, items }) => {
    const api = fakeApi(total);
    const empty = api.load;
    // The server never sets "noMoreData".
    const lying: PageLoader<Item> = async (pageId, signal) => ({ ...(await empty(pageId, signal)), noMoreData: false });
    // The loader is made outside the render callback because its identity matters: one created on
    // each render would count as a new filter and reload page 1 each time.
    const { result } = renderHook(() => usePagedList(lying, { pageSize: 10 }));
    await act(async () => {});
    for (let i = 0; i < loads; i++) await act(() => result.current.loadMore());
    expect([result.current.footer, result.current.items.length]).toEqual(["noMore", items]);
    await act(() => result.current.loadMore());
    // The extra load-more adds no request: the log is pages 1 and 2 for ten rows, and page 1 alone
    // for none.
    expect(api.pages()).toEqual(Array.from({ length: loads + 1 }, (_, i) => i + 1));
  });

  it.each([
    { name: "a page that arrived", setup: () => {}, outcome: "done" },
    { name: "a refused page", setup: (api: Api) => api.refuse.add(2), outcome: "refused" },
    { name: "a transport failure", setup: (api: Api) => api.broken.add(2), outcome: "failed" },
  ])("a load tells its outcome: $name", async ({ setup, outcome }) => {
    const api = fakeApi(25);
    const { result } = await mount(api);
    setup(api);
    let got: unknown;
    await act(async () => void (got = await result.current.loadMore()));
    expect(got).toBe(outcome);
  });

  it("a second load-more while one is running is ignored", async () => {
    const api = fakeApi(25);
    const { result } = await mount(api);
    api.hold(true);
    act(() => void result.current.loadMore());
    act(() => void result.current.loadMore());
    // The hook marks the running load in a ref as soon as it starts, so the second call returns
    // without reaching the loader.
    expect(api.pages()).toEqual([1, 2]);
    await api.release(2);
    expect(result.current.items.length).toBe(20);
  });
});

describe("a page 1 that is here as the list opens", () => {
  const page = (from: number, n: number, more: boolean, errcode = 0): PageReply<Item> => ({
    list: Array.from({ length: n }, (_, i) => ({ id: from + i })),
    noMoreData: !more,
    errcode,
  });

  it("is drawn in the first render without a load; load-more asks for page 2", async () => {
    const api = fakeApi(25);
    // Collects the item count of each render. The hook's result shows just the latest one, which
    // could not prove that the first frame was filled.
    const drawn: number[] = [];
    const hook = renderHook(() => {
      const list = usePagedList(api.load, { pageSize: 10, ready: () => page(1, 10, true) });
      drawn.push(list.items.length);
      return list;
    });
    // The first render already holds it.
    expect(drawn[0]).toBe(10);
    expect([hook.result.current.status, hook.result.current.pageId, hook.result.current.footer]).toEqual([
      DataLoadStatusEnum.End,
      2,
      "idle",
    ]);
    await act(async () => {});
    // Checked after pending work has been flushed, so a first load started by the effect would
    // show up here.
    expect(api.pages()).toEqual([]);
    await act(() => hook.result.current.loadMore());
    expect([api.pages(), hook.result.current.items.length]).toEqual([[2], 20]);
    await act(() => hook.result.current.refresh());
    // The refresh goes to the endpoint for page 1; the ready page is not used a second time.
    expect(api.pages()).toEqual([2, 1]);
  });

  it("ends the list when it is the last page", () => {
    const api = fakeApi(25);
    // No act is awaited: the ready page is read while the state is initialised, so the end state
    // is there after the first render.
    const { result } = renderHook(() => usePagedList(api.load, { pageSize: 10, ready: () => page(1, 4, false) }));
    expect([result.current.pageId, result.current.footer]).toEqual([1, "noMore"]);
  });

  it.each([
    { name: "a refused page", options: { ready: () => page(1, 0, true, 7) } },
    { name: "no page yet", options: { ready: () => null } },
    { name: "a list that does not load by itself", options: { ready: () => page(1, 10, true), auto: false } },
  ])("is not taken when it is $name", async ({ options }) => {
    const api = fakeApi(25);
    const { result } = await mount(api, options);
    // With auto off neither the ready page nor a request fills the list. In the other two cases
    // the normal first load runs and brings ten items.
    const loads = options.auto === false ? [] : [1];
    expect([api.pages(), result.current.items.length]).toEqual([loads, loads.length * 10]);
  });

  it("is read once: a new loader asks for its own page 1", async () => {
    const api = fakeApi(25);
    const other = fakeApi(25);
    const ready = vi.fn(() => page(1, 10, true));
    const hook = renderHook(({ load }) => usePagedList(load, { pageSize: 10, ready }), { initialProps: { load: api.load } });
    hook.rerender({ load: other.load });
    await act(async () => {});
    // The first endpoint stays unasked because the ready page stood in for its load. That skip
    // holds for one effect run, so the second loader is asked for page 1.
    expect([ready.mock.calls.length, api.pages(), other.pages()]).toEqual([1, [], [1]]);
  });
});

describe("variants", () => {
  it("merge: a refresh keeps the items and appends only the new ids at the end", async () => {
    const api = fakeApi(5);
    const { result } = await mount(api, { variant: "merge" });
    api.setRows(7, 0); // two new rows (0 and 6) around the old ones
    await act(() => result.current.refresh());
    // Id 0 comes first in the reply yet lands after 5: new items go at the end in reply order, and
    // listed ones keep their place.
    expect(ids(result.current.items)).toEqual([1, 2, 3, 4, 5, 0, 6]);
  });

  it("reset: page 1 empties the list and leaves the end state before it is asked for", async () => {
    const api = fakeApi(7);
    const { result } = await mount(api, { variant: "reset" });
    expect(result.current.footer).toBe("noMore");
    api.hold(true);
    act(() => void result.current.refresh());
    // The reply is still held, so the list was emptied by the request itself and not by the page
    // that arrives later.
    expect(result.current.items).toEqual([]);
    await api.release(1);
    expect(result.current.items.length).toBe(7);
  });

  /**
   * A conversation of `total` messages, id 1 the oldest: page 1 holds the newest ten, and every
   * page comes oldest first, as an upward list's loader hands it on.
   */
  function conversation(total: number) {
    let count = total;
    const load: PageLoader<Item> = async (pageId) => {
      // Pages are counted back from the newest message. With 25, page 1 is 16 to 25, page 2 is 6
      // to 15, and page 3 is cut off at id 1 and ends the list.
      const to = count - (pageId - 1) * 10;
      const from = Math.max(1, to - 9);
      const list = to < 1 ? [] : Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i }));
      return { list, noMoreData: from === 1, errcode: 0 };
    };
    // A new message shifts the window of each page by one, so pages asked for before and after it
    // can overlap.
    return { load, add: (n: number) => (count += n) };
  }

  it("upward (a chat): page 1 at the end, older pages above it, a new message shows the newest page only", async () => {
    const chat = conversation(25);
    const { result } = renderHook(() => usePagedList(chat.load, { pageSize: 10, upward: true, idOf: (i: Item) => i.id }));
    await act(async () => {});
    expect(ids(result.current.items)).toEqual(range(16, 25));
    await act(() => result.current.loadMore());
    await act(() => result.current.loadMore());
    expect(ids(result.current.items)).toEqual(range(1, 25));
    expect(result.current.footer).toBe("noMore");
    chat.add(1);
    await act(() => result.current.refresh());
    // In the default replace form a refresh discards the older pages too: of 26 messages just the
    // newest ten remain.
    expect(ids(result.current.items)).toEqual(range(17, 26));
  });

  it("upward merge (a board): a refresh adds only new ids at the end, an older page only unseen ids above; shape sees just those", async () => {
    const board = conversation(25);
    const shaped: Array<[number[], number]> = [];
    const shape = (fresh: Item[], pageId: number) => {
      shaped.push([ids(fresh), pageId]);
      // Copies each item and keeps its id, which later pages need to recognise it as listed.
      return fresh.map((i) => ({ ...i, page: pageId }));
    };
    const { result } = renderHook(() =>
      usePagedList(board.load, { pageSize: 10, variant: "merge", upward: true, idOf: (i: Item) => i.id, shape }),
    );
    await act(async () => {});
    board.add(2);
    await act(() => result.current.refresh());
    // The refresh returns 18 to 27, of which 18 to 25 are listed, so only 26 and 27 are added.
    expect(ids(result.current.items)).toEqual(range(16, 27));
    // Page 2 now starts two later: 8 to 17, of which 16 and 17 are shown.
    await act(() => result.current.loadMore());
    expect(ids(result.current.items)).toEqual(range(8, 27));
    expect(shaped).toEqual([
      [range(16, 25), 1],
      [[26, 27], 1],
      [range(8, 15), 2],
    ]);
    // From the top: eight older items from page 2, ten from the first load, and two from the
    // refresh, which is page 1 as well.
    expect(result.current.items.map((i) => (i as Item & { page: number }).page)).toEqual([...Array(8).fill(2), ...Array(10).fill(1), 1, 1]);
  });

  it("mergeItems skips ids listed already, also within one reply", () => {
    expect(mergeItems([{ id: 1 }], [{ id: 1 }, { id: 2 }, { id: 2 }], (i) => i.id)).toEqual([{ id: 1 }, { id: 2 }]);
  });
});

describe("footer text", () => {
  const controller = (n: number): NxRefreshController => ({
    items: Array.from({ length: n }, (_, i) => i),
    firstLoad: false,
    footer: "noMore",
    refresh: async () => {},
    loadMore: async () => {},
  });

  // The lengths lie on both sides of one page of 10: a list of exactly one full page still shows
  // no text, and 23 does.
  it.each([
    { length: 7, text: "" },
    { length: 10, text: "" },
    { length: 23, text: NO_MORE_TEXT },
  ])("a list of $length at its end shows '$text'", ({ length, text }) => {
    render(
      <NxSmartRefresher
        controller={controller(length)}
        footer={<NxNClassFooter listLength={length} pageSize={10} />}
        row={() => <div />}
      />,
    );
    // A string matches any part of the text, so the empty case uses an anchored pattern that
    // accepts nothing but an empty footer.
    expect(screen.getByTestId("nx-footer")).toHaveTextContent(text === "" ? /^$/ : text);
  });

  it("an empty list shows the empty view and no footer", () => {
    render(<NxSmartRefresher controller={controller(0)} row={() => <div />} />);
    expect(screen.getByText("记录为空")).toBeInTheDocument();
    // queryByTestId returns null when nothing matches, where getByTestId would throw.
    expect(screen.queryByTestId("nx-footer")).toBeNull();
  });
});
