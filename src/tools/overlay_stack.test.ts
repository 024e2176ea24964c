/*
 * Drives the overlay stack through a simulated system back and reads the outcome from a log of
 * callbacks. Each fake overlay writes down when it is told to go back, dismiss, show or hide, and
 * a mock stands for the navigator beneath. The stack is shared by all tests, so it is emptied
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { OVERLAY_STACK_BACK_PRIORITY, OverlayStack, type BackRule, type StackEntry } from "#/tools/overlay_stack";

/** The system back as the toolkit runs it: the handler of the highest priority, the last of equals. */
function systemBack(): void {
  const handlers: Array<{ priority: number; run: () => void }> = [];
  // Dispatching is synchronous, so every listener has registered its handler before one is chosen.
  document.dispatchEvent(
    new CustomEvent("ionBackButton", { detail: { register: (priority: number, run: () => void) => handlers.push({ priority, run }) } }),
  );
  // The navigator's own handler, beneath every overlay.
  handlers.unshift({ priority: 0, run: navBack });
  // On equal priority the later one wins; the navigator's handler was put first, so it would lose
  // a tie.
  const top = handlers.reduce((a, b) => (b.priority >= a.priority ? b : a));
  top.run();
}
const navBack = vi.fn();

function overlay(name: string, back: BackRule, log: string[]) {
  const element = document.createElement("div");
  const entry: StackEntry = OverlayStack.push({
    back,
    element,
    // The overlay takes itself off the stack here, which lets the next back reach the one below.
    onBack: () => {
      log.push(`back ${name}`);
      entry.remove();
    },
    // Only logs and removes nothing, so the size of 0 after dismissAll is the stack's own doing.
    dismiss: () => log.push(`dismiss ${name}`),
    setVisible: (v) => log.push(`${v ? "show" : "hide"} ${name}`),
  });
  return { entry, element };
}

afterEach(() => {
  OverlayStack.dismissAll();
  navBack.mockReset();
});

describe("the overlay stack", () => {
  it("draws each new overlay above the last and gives the system back to the newest first", () => {
    const log: string[] = [];
    const a = overlay("sheet", "close", log);
    const b = overlay("prompt", "close", log);
    expect(b.entry.zIndex).toBeGreaterThan(a.entry.zIndex);
    // Only the topmost keeps the toolkit's focus trap.
    expect(a.element.classList.contains("ion-disable-focus-trap")).toBe(true);
    expect(b.element.classList.contains("ion-disable-focus-trap")).toBe(false);
    systemBack();
    systemBack();
    // With both overlays gone, the third back falls through to the navigator.
    systemBack();
    expect(log).toEqual(["back prompt", "back sheet"]);
    expect(navBack).toHaveBeenCalledTimes(1);
    // Ionic's own overlays answer the back button at priority 100.
    expect(OVERLAY_STACK_BACK_PRIORITY).toBeGreaterThan(100);
  });

  it("an overlay that keeps the back swallows it: neither it nor what lies beneath moves", () => {
    const log: string[] = [];
    overlay("sheet", "close", log);
    overlay("upload", "keep", log);
    systemBack();
    expect(log).toEqual([]);
    expect(navBack).not.toHaveBeenCalled();
  });

  it("covered overlays take no back until the page above them goes; then they show again", () => {
    const log: string[] = [];
    overlay("sheet", "close", log);
    const uncover = OverlayStack.coverAll();
    systemBack();
    expect(navBack).toHaveBeenCalledTimes(1);
    uncover();
    // A second call must do nothing: the log holds a single "show sheet".
    uncover();
    systemBack();
    expect(log).toEqual(["hide sheet", "show sheet", "back sheet"]);
  });

  it("an overlay hidden by its owner stays hidden when a page above it goes", () => {
    const log: string[] = [];
    const a = overlay("sheet", "close", log);
    // Hidden before the cover, so covering logs no second hide and uncovering must not show it;
    // only its owner's show() does.
    a.entry.hide();
    const uncover = OverlayStack.coverAll();
    uncover();
    expect(log).toEqual(["hide sheet"]);
    a.entry.show();
    expect(log).toEqual(["hide sheet", "show sheet"]);
  });

  it("dismissAll takes every overlay off, newest first, and leaves the back to the navigator", () => {
    const log: string[] = [];
    overlay("dialog", "close", log);
    // "keep" holds off the system back but not dismissAll.
    overlay("picker", "keep", log);
    OverlayStack.dismissAll();
    expect(log).toEqual(["dismiss picker", "dismiss dialog"]);
    expect(OverlayStack.size).toBe(0);
    systemBack();
    expect(navBack).toHaveBeenCalledTimes(1);
  });
});
