/*
 * Checks the covered-height arithmetic as plain functions, then the hook end to end against a fake
 * visual viewport. The tables pass heights straight in and need no page. The hook test shows a
 * probe, moves the fake, fires its event, and then mounts again to see what the module's shared
 * height does once its last listener has gone.
 */
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import { nativeCoveredHeight, useKeyboardHeight, webCoveredHeight } from "#/tools/platform/keyboard";

describe("the height the keyboard covers", () => {
  it.each([
    { name: "no visual viewport", state: { innerHeight: 932 }, want: 0 },
    { name: "keyboard closed", state: { innerHeight: 932, visualHeight: 932 }, want: 0 },
    { name: "the visual viewport shrinks", state: { innerHeight: 932, visualHeight: 612 }, want: 320 },
    { name: "scrolled up inside the layout viewport", state: { innerHeight: 932, visualHeight: 612, visualOffsetTop: 120 }, want: 200 },
    { name: "the layout viewport shrank with it", state: { innerHeight: 612, visualHeight: 612 }, want: 0 },
  ])("in a browser: $name", ({ state, want }) => expect(webCoveredHeight(state)).toBe(want));

  // Only the part of the keyboard that the web view did not give up counts: from 932 to 832 it
  // shrank by 100, so 300 - 100 leaves 200.
  it.each([
    { name: "the web view kept its size", keyboard: 300, before: 932, now: 932, want: 300 },
    { name: "the web view shrank by the keyboard", keyboard: 300, before: 932, now: 632, want: 0 },
    { name: "it shrank by part of it", keyboard: 300, before: 932, now: 832, want: 200 },
    { name: "keyboard closed", keyboard: 0, before: 932, now: 932, want: 0 },
  ])("on the phone: $name", ({ keyboard, before, now, want }) => expect(nativeCoveredHeight(keyboard, before, now)).toBe(want));
});

describe("useKeyboardHeight", () => {
  afterEach(() => {
    cleanup();
    // Deleting works because the test defines the property as configurable.
    delete (window as { visualViewport?: unknown }).visualViewport;
  });

  it("follows the visual viewport and stops listening when the last view goes", () => {
    const vv = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    // Must precede the render: the watch looks up window.visualViewport once, when the first
    // listener subscribes.
    Object.defineProperty(window, "visualViewport", { value: vv, configurable: true });
    function Probe() {
      return <span data-testid="h">{useKeyboardHeight()}</span>;
    }
    render(<Probe />);
    expect(screen.getByTestId("h")).toHaveTextContent("0");
    act(() => {
      vv.height = window.innerHeight - 300;
      // Changing the height alone reaches nobody; the hook recomputes on the event.
      vv.dispatchEvent(new Event("resize"));
    });
    expect(screen.getByTestId("h")).toHaveTextContent("300");
    // Dropping the last listener sets the shared height back to 0, so the 300 below can only come
    // from a new reading.
    cleanup();
    render(<Probe />);
    // A new watch reads the viewport afresh.
    expect(screen.getByTestId("h")).toHaveTextContent("300");
  });
});
