/*
 * Covers the collapsing header in two ways: tables for the functions that turn offsets and finger
 * travel into opacity and pull distance, and rendered cases that send touch events to the content
 * and scroll events to its scrolling element. The rendered cases read the outcome from inline
 * styles and the `data-pull` and `data-opacity` attributes. Waits with an empty async `act` let
 * promise callbacks run before the next step depends on them.
 */
import { Profiler } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { barFade, NxCollapsingHeader, PULL_MAX, PULL_TRIGGER, pullOffset, titleOpacity } from "#/widgets/nx_collapsing_header";

afterEach(() => {
  // The cases query the whole document, so a header still mounted from an earlier case could be
  // found in place of the new one.
  cleanup();
  vi.useRealTimers();
});

describe("the title's opacity", () => {
  // The profile: open 380, pinned 56, so the rule divides by 324.
  it.each([
    { offset: 0, want: 0 },
    { offset: 161, want: 0 },
    { offset: 162, want: 0.5 },
    { offset: 243, want: 0.75 },
    { offset: 324, want: 1 },
    { offset: 900, want: 1 },
    { offset: -40, want: 0 },
  ])("at $offset it is $want", ({ offset, want }) => expect(titleOpacity(offset, 380, 56)).toBeCloseTo(want));

  // Open and pinned heights are equal, so the range is 0; the rule returns 1 before it would
  // divide 0 by 0.
  it("a header no taller than its bar shows the title at once", () => expect(titleOpacity(0, 56, 56)).toBe(1));
});

describe("the bar's colour fades in over the last bar height of the collapse", () => {
  // With a collapse of 284 and a bar of 56 the fade starts at 228; offset 256 is 28 of 56 further,
  // hence 0.5.
  it.each([
    { offset: 0, want: 0 },
    { offset: 228, want: 0 },
    { offset: 256, want: 0.5 },
    { offset: 284, want: 1 },
    { offset: 400, want: 1 },
  ])("at $offset: $want", ({ offset, want }) => expect(barFade(offset, 284, 56)).toBeCloseTo(want));
});

describe("the pull", () => {
  it.each([
    { travel: -30, want: 0 },
    { travel: 40, want: 20 },
    { travel: 2 * PULL_MAX, want: PULL_MAX },
    { travel: 1000, want: PULL_MAX },
  ])("a finger's travel of $travel pulls $want", ({ travel, want }) => expect(pullOffset(travel)).toBe(want));

  // Leaves the finger down, so the phase stays at drag until the case sends touchend. `to` is the
  // finger's travel, and the header is pulled by half of it.
  const drag = (el: Element, to: number) => {
    fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(el, { touches: [{ clientY: 100 + to }] });
  };
  const header = () => document.querySelector(".nx-collapse__pull") as HTMLElement;
  const content = () => document.querySelector(".nx-collapse__content")!;

  it("shows the pull-down header as high as the pull; a short release refreshes nothing", () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(<NxCollapsingHeader openHeight={380} pinnedHeight={56} onRefresh={onRefresh} />);
    // A travel of 100 pulls 50, which is 10 short of the trigger of 60.
    drag(content(), 2 * (PULL_TRIGGER - 10));
    expect(header().style.height).toBe(`${PULL_TRIGGER - 10}px`);
    expect(screen.getByTestId("pull-header")).toBeInTheDocument();
    fireEvent.touchEnd(content());
    expect(onRefresh).not.toHaveBeenCalled();
    expect(header().style.height).toBe("0px");
  });

  it("a release past the trigger refreshes once and holds the header until the refresh ends", async () => {
    // Replaced by the promise's own resolve once `onRefresh` is called, so the case decides when
    // the refresh ends.
    let finish = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(<NxCollapsingHeader openHeight={380} pinnedHeight={56} onRefresh={onRefresh} />);
    drag(content(), 2 * PULL_MAX);
    fireEvent.touchEnd(content());
    // The release calls `onRefresh` from a promise callback, not within the touchend handler, so
    // the count is right only after pending callbacks have run.
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(document.querySelector(".nx-collapse")).toHaveAttribute("data-pull", "refreshing");
    // A second pull while it runs starts nothing.
    drag(content(), 2 * PULL_MAX);
    // During a refresh touchstart records no starting point, so the move and this release both
    // return early.
    fireEvent.touchEnd(content());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Resolving runs the close step, which drops the height to 0 at once; the phase stays at
    // closing until a 400 ms timer makes it idle.
    await act(async () => finish());
    expect(document.querySelector(".nx-collapse")).toHaveAttribute("data-pull", "closing");
    expect(header().style.height).toBe("0px");
  });

  it("without onRefresh a pull does nothing", () => {
    render(<NxCollapsingHeader openHeight={380} pinnedHeight={56} />);
    // With no `onRefresh` the touch listeners are never attached, so the pull keeps its initial
    // offset of 0.
    drag(content(), 2 * PULL_MAX);
    expect(header().style.height).toBe("0px");
  });
});

describe("NxCollapsingHeader", () => {
  it("draws the background, the bar, the pinned slot and the body; the title starts hidden", () => {
    render(
      <NxCollapsingHeader
        openHeight={380}
        pinnedHeight={56}
        pinnedSlotHeight={40}
        background={<div>背景</div>}
        title={<span>标题</span>}
        pinned={<div>标签栏</div>}
      >
        <div>正文</div>
      </NxCollapsingHeader>,
    );
    for (const text of ["背景", "标题", "标签栏", "正文"]) expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByText("标题").parentElement).toHaveAttribute("data-opacity", "0");
    // The open part leaves room for the slot, 380 - 40 = 340, and the slot sticks right below the
    // bar at 56. Both numbers hold for a status bar height of 0.
    expect((document.querySelector(".nx-collapse__open") as HTMLElement).style.height).toBe("340px");
    expect((document.querySelector(".nx-collapse__slot") as HTMLElement).style.top).toBe("56px");
  });
});

describe("scrolling the page", () => {
  // Open 380, pinned 56, no slot: the collapse is 324 long and the bar fades over its last 56.
  const setUp = async () => {
    // Counts the commits in which the header's tree was drawn.
    const commits = vi.fn();
    const onScroll = vi.fn();
    render(
      <Profiler id="header" onRender={commits}>
        <NxCollapsingHeader openHeight={380} pinnedHeight={56} barColor="red" title={<span>标题</span>} onScroll={onScroll}>
          <div>正文</div>
        </NxCollapsingHeader>
      </Profiler>,
    );
    const content = document.querySelector(".nx-collapse__content") as HTMLIonContentElement;
    const scroller = await content.getScrollElement();
    // The listener is put on once the scrolling element is known.
    await act(async () => {});
    const scrollTo = (top: number) =>
      act(() => {
        // The listener reads `scrollTop` from the element and nothing from the event, so the
        // offset has to be set before the event is sent.
        scroller.scrollTop = top;
        scroller.dispatchEvent(new Event("scroll"));
      });
    const bar = () => (document.querySelector(".nx-collapse__bar-fill") as HTMLElement).style.opacity;
    const title = () => screen.getByText("标题").parentElement!.getAttribute("data-opacity");
    return { commits, onScroll, scrollTo, bar, title };
  };

  // At 296 the two rules differ: the bar has gone (296 - 268) / 56 = 0.5 of its fade, while the
  // title is at 296 / 324, about 0.91.
  it.each([
    { top: 0, bar: "0", title: "0" },
    { top: 162, bar: "0", title: "0.5" },
    { top: 296, bar: "0.5", title: String(296 / 324) },
    { top: 324, bar: "1", title: "1" },
    { top: 2000, bar: "1", title: "1" },
  ])("at $top the bar is $bar and the title $title", async ({ top, bar: wantBar, title: wantTitle }) => {
    const { scrollTo, bar, title, onScroll } = await setUp();
    scrollTo(top);
    expect(bar()).toBe(wantBar);
    expect(title()).toBe(wantTitle);
    // The callback gets the page's real offset, 2000 in the last row, although the fade is limited
    // to 324.
    expect(onScroll).toHaveBeenLastCalledWith(top);
  });

  it("past the collapse the page scrolls on without drawing the header again", async () => {
    const { commits, scrollTo, onScroll } = await setUp();
    // This first jump brings the fade offset to its limit of 324 and the title to 1. Later scrolls
    // set the same values again, so React has nothing to commit, while `onScroll` still runs for
    // each of the four.
    scrollTo(400);
    const drawn = commits.mock.calls.length;
    for (const top of [500, 900, 1500]) scrollTo(top);
    expect(onScroll).toHaveBeenCalledTimes(4);
    expect(commits).toHaveBeenCalledTimes(drawn);
  });
});
