/*
 * Checks the swipe pager at two levels: the pure rules that turn a scroll position into pages in
 * view and pages mounted, then the rendered component. The component tests place the pager in a
 * small host that owns the index, drive it with tab clicks and hand-made scroll events, and
 * compare the recorded scroll targets, the pages' build log and the reported index changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useEffect, useState } from "react";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { NxSwipePager } from "#/widgets/nx_swipe_pager";
import { mountedPages, pagesInView } from "#/widgets/nx_swipe_pager_rules";
import { NoObserver } from "#/testing/dom_fakes";

describe("pages in view", () => {
  // The nearest page is current, and a position between two pages shows both: 500 / 430 is about
  // 1.16, giving page 1 and [1, 2], while 700 / 430 is about 1.63 and rounds to 2. Positions
  // beyond either end clamp to page 0 or 2.
  it.each([
    { left: 430, want: { current: 1, visible: [1] } },
    { left: 500, want: { current: 1, visible: [1, 2] } },
    { left: 700, want: { current: 2, visible: [1, 2] } },
    { left: 2000, want: { current: 2, visible: [2] } },
    { left: -20, want: { current: 0, visible: [0] } },
  ])("scrolled to $left", ({ left, want }) => expect(pagesInView(left, 430, 3)).toEqual(want));

  it("a pager not laid out yet shows its first page", () => expect(pagesInView(300, 0, 3)).toEqual({ current: 0, visible: [0] }));
});

describe("pages mounted", () => {
  const seen = new Set([0, 3]);
  // A move overrides the visible list: in the last row page 2 is in view, yet only 0 and 4 are
  // mounted.
  it.each([
    { name: "kept alive: every page once seen", keep: true, visible: [1], move: null, want: [0, 3] },
    { name: "not kept: the pages in view", keep: false, visible: [1, 2], move: null, want: [1, 2] },
    { name: "not kept, a move from 0 to 4: both ends only", keep: false, visible: [2], move: { from: 0, to: 4 }, want: [0, 4] },
  ])("$name", ({ keep, visible, move, want }) => expect([...mountedPages(keep, seen, visible, move)].sort()).toEqual(want));
});

// jsdom lays nothing out: the pager is 400 wide, scrollLeft is whatever was set, and a smooth
// scrollTo is recorded and played back by the test as scroll events.
const WIDTH = 400;
let scrolls: number[] = [];
beforeEach(() => {
  scrolls = [];
  // jsdom reports a width of 0, with which the pager would skip the smooth move and resolve any
  // scroll position to page 0.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(WIDTH);
  HTMLElement.prototype.scrollTo = function (this: HTMLElement, opts?: ScrollToOptions | number) {
    if (typeof opts === "object" && opts.left !== undefined) scrolls.push(opts.left);
  } as typeof HTMLElement.prototype.scrollTo;
  vi.stubGlobal("ResizeObserver", NoObserver);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** A page that says when it was built and when it went away. */
function Probe({ n, log }: { n: number; log: string[] }) {
  // The log array keeps its identity across renders, so an entry means a real mount or unmount,
  // not a mere re-render.
  useEffect(() => {
    log.push(`+${n}`);
    return () => void log.push(`-${n}`);
  }, [n, log]);
  return <p>page {n}</p>;
}

function Host({ keepAlive, log, onChange }: { keepAlive?: boolean; log: string[]; onChange: (i: number) => void }) {
  const [index, setIndex] = useState(0);
  return (
    <>
      {[0, 1, 2, 3].map((i) => (
        <button key={i} type="button" onClick={() => setIndex(i)}>
          tab {i}
        </button>
      ))}
      <output data-testid="index">{index}</output>
      <NxSwipePager
        testId="pager"
        index={index}
        keepAlive={keepAlive}
        labels={["a", "b", "c", "d"]}
        onIndexChange={(i) => {
          onChange(i);
          setIndex(i);
        }}
        pages={[0, 1, 2, 3].map((n) => <Probe key={n} n={n} log={log} />)}
      />
    </>
  );
}

const pager = () => screen.getByTestId("pager");
function scrollTo(left: number, settled = false) {
  // The position is set before the event because the scroll handler reads it from the element;
  // scrollend comes last, to report that the motion has stopped.
  act(() => {
    pager().scrollLeft = left;
    fireEvent.scroll(pager());
    if (settled) fireEvent(pager(), new Event("scrollend"));
  });
}
const built = () => screen.queryAllByText(/^page \d$/).map((p) => Number(p.textContent!.slice(5)));

describe("the swipe pager", () => {
  it("a tapped tab moves the pager smoothly; the pages passed neither change the index nor load", () => {
    const log: string[] = [];
    const onChange = vi.fn();
    render(<Host keepAlive={false} log={log} onChange={onChange} />);
    expect(built()).toEqual([0]);
    fireEvent.click(screen.getByText("tab 3"));
    expect(scrolls).toEqual([3 * WIDTH]);
    expect(built()).toEqual([0, 3]);
    for (const left of [300, 700, 1100]) scrollTo(left);
    expect(screen.getByTestId("index")).toHaveTextContent("3");
    expect(onChange).not.toHaveBeenCalled();
    // At 1100 the pager was still 100 short of 1200, so the move held; reaching 1200 ends it and
    // unmounts page 0.
    scrollTo(3 * WIDTH);
    expect(built()).toEqual([3]);
    expect(log).toEqual(["+0", "+3", "-0"]);
    expect(screen.getByRole("tabpanel", { name: "d" })).not.toHaveAttribute("aria-hidden", "true");
  });

  it("a swipe tells the page it shows; a page not kept alive loads again when it comes back", () => {
    const log: string[] = [];
    const onChange = vi.fn();
    render(<Host keepAlive={false} log={log} onChange={onChange} />);
    // 150 / 400 is 0.375: page 1 is partly in view and gets built, but page 0 is still the
    // nearest, so no change is reported.
    scrollTo(150);
    expect(built()).toEqual([0, 1]);
    expect(onChange).not.toHaveBeenCalled();
    scrollTo(WIDTH, true);
    expect(onChange).toHaveBeenLastCalledWith(1);
    expect(screen.getByTestId("index")).toHaveTextContent("1");
    expect(built()).toEqual([1]);
    expect(scrolls).toEqual([]);
    scrollTo(0, true);
    expect(onChange).toHaveBeenLastCalledWith(0);
    expect(log).toEqual(["+0", "+1", "-0", "-1", "+0"]);
  });

  it("kept alive, a page once shown stays built", () => {
    const log: string[] = [];
    render(<Host log={log} onChange={() => {}} />);
    scrollTo(WIDTH, true);
    scrollTo(2 * WIDTH, true);
    scrollTo(0, true);
    // Page 3 never came into view, so it stays unbuilt even with keepAlive at its default of true.
    expect(built()).toEqual([0, 1, 2]);
    expect(log).toEqual(["+0", "+1", "+2"]);
  });

  it("a swipe that interrupts a move to a tapped tab: the page where it stops counts", () => {
    const onChange = vi.fn();
    render(<Host keepAlive={false} log={[]} onChange={onChange} />);
    fireEvent.click(screen.getByText("tab 3"));
    // The scroll event at 400 is ignored, being 800 short of the target; the scrollend then ends
    // the move and reports page 1 in place of 3.
    scrollTo(WIDTH, true);
    expect(onChange).toHaveBeenLastCalledWith(1);
    expect(screen.getByTestId("index")).toHaveTextContent("1");
    expect(built()).toEqual([1]);
  });
});
