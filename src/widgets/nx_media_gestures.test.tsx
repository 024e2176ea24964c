/*
 * Checks both gesture hooks on a fake clock. The tap tests call the hook's functions directly,
 * while the long-press tests render a small component and fire pointer events, since the hook also
 * listens on window for the click that follows a press. Time moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useState } from "react";
import { act, cleanup, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { useLongPress, useTapOrDoubleTap } from "#/widgets/nx_media_gestures";

describe("useTapOrDoubleTap", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("answers a single tap with what was under the finger, even when the page moved on meanwhile", () => {
    const onTap = vi.fn();
    let page = 2;
    const { result } = renderHook(() => useTapOrDoubleTap<number>(onTap));
    // The number is handed over at the tap and kept in the timer's closure, so reassigning page
    // afterwards cannot change what onTap receives.
    result.current.tap(page);
    page = 3; // a swipe right after the tap
    vi.advanceTimersByTime(300);
    expect(onTap).toHaveBeenCalledExactlyOnceWith(2);
    expect(page).toBe(3);
  });

  it("a second tap within 300 ms is a double tap and no single tap follows", () => {
    const onTap = vi.fn();
    const onDouble = vi.fn();
    const { result } = renderHook(() => useTapOrDoubleTap<number>(onTap, onDouble));
    result.current.tap(1);
    vi.advanceTimersByTime(200);
    result.current.doubleTap();
    vi.advanceTimersByTime(1000);
    expect(onDouble).toHaveBeenCalledOnce();
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe("useLongPress", () => {
  beforeEach(() => vi.useFakeTimers());
  // Unmounts while the clock is still fake, so the hooks' cleanup clears its timers on the same
  // clock that set them.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  /** A press that opens a sheet whose backdrop lies under the finger, as an action sheet does. */
  function Pressed({ onBackdrop, onPress }: { onBackdrop: () => void; onPress: () => void }) {
    const [open, setOpen] = useState(false);
    const press = useLongPress(() => {
      onPress();
      setOpen(true);
    });
    return (
      <>
        <div data-testid="target" {...press.handlers} />
        {open && <button type="button" data-testid="backdrop" onClick={onBackdrop} />}
      </>
    );
  }

  // Presses without lifting, and 500 ms is exactly the hook's limit. act flushes the state set by
  // the timer, so the backdrop is in the document when this returns.
  const hold = (el: HTMLElement) => {
    fireEvent.pointerDown(el, { clientX: 10, clientY: 10 });
    act(() => void vi.advanceTimersByTime(500));
  };

  it("the finger lifted after a press taps nothing it opened; a later tap does", () => {
    const onBackdrop = vi.fn();
    render(<Pressed onBackdrop={onBackdrop} onPress={() => {}} />);
    hold(screen.getByTestId("target"));
    const backdrop = screen.getByTestId("backdrop");
    // The window listener sees this release and starts a 300 ms countdown. No time passes before
    // the click, so the watch is still on and swallows it.
    fireEvent.pointerUp(backdrop);
    fireEvent.click(backdrop);
    expect(onBackdrop).not.toHaveBeenCalled();
    // Swallowing the first click removed the listeners, so this one reaches the button.
    fireEvent.click(backdrop);
    expect(onBackdrop).toHaveBeenCalledOnce();
  });

  it("a release that landed elsewhere does not count as a finger still down", () => {
    const onPress = vi.fn();
    render(<Pressed onBackdrop={() => {}} onPress={onPress} />);
    const target = screen.getByTestId("target");
    hold(target);
    // The mouse went up over the sheet: the element never saw it.
    fireEvent.pointerUp(document.body);
    // Lets the watch for the release click run out.
    act(() => void vi.advanceTimersByTime(300));
    // Works because firing reset the pointer count to 0, making this press the first finger. Had
    // the count stayed at 1, it would be taken for a second finger and cancelled, leaving one
    // call.
    hold(target);
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
