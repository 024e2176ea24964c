/*
 * Tests useFirstSeen with a hand-driven observer in place of the browser's, and once with no
 * observer at all. A small component prints the hook's answer as text for the tests to read.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { useFirstSeen } from "#/widgets/use_first_seen";

/** An IntersectionObserver the test drives: `report(true)` says the element came into view. */
class DrivenObserver {
  /**
   * Set by the constructor, so a test can reach the observer that the hook creates for itself.
   */
  static last: DrivenObserver | undefined;
  disconnected = false;
  constructor(private readonly callback: IntersectionObserverCallback) {
    DrivenObserver.last = this;
  }
  observe() {}
  unobserve() {}
  disconnect() {
    this.disconnected = true;
  }
  report(isIntersecting: boolean) {
    // The entry carries isIntersecting alone; a hook that read other fields would find them
    // undefined.
    this.callback([{ isIntersecting } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

function Probe() {
  const ref = useRef<HTMLDivElement>(null);
  return <div ref={ref}>{useFirstSeen(ref) ? "seen" : "unseen"}</div>;
}

describe("useFirstSeen", () => {
  afterEach(() => {
    cleanup();
    // Restores the real global so that a stub does not leak into the next test.
    vi.unstubAllGlobals();
  });

  it("turns true when the element first comes into view, then stops watching and stays true", () => {
    vi.stubGlobal("IntersectionObserver", DrivenObserver);
    render(<Probe />);
    const io = DrivenObserver.last!;
    // A report of being out of view must not count as seen.
    act(() => io.report(false));
    expect(screen.getByText("unseen")).toBeTruthy();
    act(() => io.report(true));
    expect(screen.getByText("seen")).toBeTruthy();
    expect(io.disconnected).toBe(true);
  });

  it("counts as seen at once where there is no IntersectionObserver", () => {
    vi.stubGlobal("IntersectionObserver", undefined);
    render(<Probe />);
    expect(screen.getByText("seen")).toBeTruthy();
  });
});
