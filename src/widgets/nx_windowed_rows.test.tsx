import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { NxWindowedRows, type NxWindowedRowsProps } from "#/widgets/nx_windowed_rows";
import { PAGE_CHANGE_EVENT } from "#/widgets/nx_row_taps";

class NoObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

beforeEach(() => vi.stubGlobal("ResizeObserver", NoObserver));
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

interface Item {
  id: number;
}

const items = (n: number): Item[] => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));
const drawn = () => screen.queryAllByTestId("row").length;

function List(props: Partial<NxWindowedRowsProps<Item>> & { row: NxWindowedRowsProps<Item>["row"] }) {
  return <NxWindowedRows rows={items(50)} rowKey={(i) => i.id} estimateRowHeight={100} scrollElement={null} {...props} />;
}

const cell = (i: Item) => <div data-testid="row">{i.id}</div>;

describe("the windowed rows", () => {
  it("draw the rows in view first, and those within the margin once the first frame is painted and the page idle", async () => {
    const idle: Array<() => void> = [];
    vi.stubGlobal("requestIdleCallback", (fn: () => void) => idle.push(fn));
    vi.stubGlobal("cancelIdleCallback", () => {});
    render(<List row={cell} />);
    const inView = Math.ceil(window.innerHeight / 100);
    expect(drawn()).toBe(inView);
    // A frame later the page is asked for idle time; until it has some, nothing more is drawn.
    await waitFor(() => expect(idle.length).toBe(1));
    expect(drawn()).toBe(inView);
    act(() => idle[0]!());
    // Then they come, a few frames apart.
    await waitFor(() => expect(drawn()).toBeGreaterThan(inView + 5));
  });

  it("draw a row again when its item or the row function changes, not when only the list redraws", () => {
    const row = vi.fn(cell);
    const rows = items(50);
    const view = render(<List rows={rows} row={row} />);
    const first = row.mock.calls.length;
    expect(first).toBeGreaterThan(0);

    view.rerender(<List rows={rows} row={row} boxProps={{ className: "other" }} />);
    expect(row.mock.calls.length).toBe(first);

    const changed = [{ id: 1 }, ...rows.slice(1)];
    view.rerender(<List rows={changed} row={row} boxProps={{ className: "other" }} />);
    expect(row.mock.calls.length).toBe(first + 1);

    const next = vi.fn(cell);
    view.rerender(<List rows={changed} row={next} boxProps={{ className: "other" }} />);
    expect(next.mock.calls.length).toBe(first);
  });

  it("keep the second tap of a double tap off a row that moved under the finger, and only off such a row", () => {
    function Decided() {
      const [rows, setRows] = useState(items(6));
      const decide = (id: number) => setRows((all) => all.filter((x) => x.id !== id));
      return (
        <NxWindowedRows
          rows={rows}
          rowKey={(i) => i.id}
          estimateRowHeight={100}
          scrollElement={null}
          row={(i) => <button onClick={() => decide(i.id)}>{`decide ${i.id}`}</button>}
        />
      );
    }
    // No layout here: a row stands 100 pixels below the row before it.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      return new DOMRect(0, Number(this.dataset.index ?? 0) * 100, 400, 100);
    });
    render(<Decided />);
    const tap = (name: string) => fireEvent.click(screen.getByText(name), { detail: 1 });
    const left = () => screen.queryAllByRole("button").map((b) => b.textContent);

    const elsewhere = () => fireEvent.click(document.body, { detail: 1 });

    // Row 1 leaves at the first tap; row 2 moves up under the finger and lets the second pass.
    tap("decide 1");
    tap("decide 2");
    expect(left()).toEqual(["decide 2", "decide 3", "decide 4", "decide 5", "decide 6"]);
    // After a tap elsewhere a tap is a fresh one; a row above the one that left stayed in place.
    elsewhere();
    tap("decide 5");
    tap("decide 3");
    expect(left()).toEqual(["decide 2", "decide 4", "decide 6"]);
    tap("decide 6");
    expect(left()).toEqual(["decide 2", "decide 4", "decide 6"]);
    // A click of the keyboard is no finger's: it is never held back.
    fireEvent.click(screen.getByText("decide 6"), { detail: 0 });
    expect(left()).toEqual(["decide 2", "decide 4"]);
    // A page pushed or popped in between (the row opened a page) makes the next tap a fresh one.
    tap("decide 2");
    document.dispatchEvent(new Event(PAGE_CHANGE_EVENT));
    tap("decide 4");
    expect(left()).toEqual([]);
  });
});
