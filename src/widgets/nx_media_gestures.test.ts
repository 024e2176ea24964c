/*
 * Checks useTapOrDoubleTap on a fake clock, without rendering any element. Each test calls the
 * returned tap and doubleTap directly and moves time by hand past the 300 ms wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderHook } from "@testing-library/react";
import { useTapOrDoubleTap } from "#/widgets/nx_media_gestures";

describe("useTapOrDoubleTap", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("answers a single tap with what was under the finger, even when the page moved on meanwhile", () => {
    const onTap = vi.fn();
    let page = 2;
    const { result } = renderHook(() => useTapOrDoubleTap<number>(onTap));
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
    // 200 ms is short of 300, so the single tap is still pending and doubleTap can clear it. The
    // later 1000 ms would expose a timer left running.
    vi.advanceTimersByTime(200);
    result.current.doubleTap();
    vi.advanceTimersByTime(1000);
    expect(onDouble).toHaveBeenCalledOnce();
    expect(onTap).not.toHaveBeenCalled();
  });
});
