/*
 * Drives the back hook without Ionic: a hand-made ionBackButton event collects what the hook
 * registers, and the test then runs that handler itself. The navigator's top entry is mocked and
 * the page's own entry comes from the context, so each case decides whether the two match. The
 * outcome is read from two spies, the page's handler and `next`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render } from "@testing-library/react";
import { makeEntry, NavEntryContext, NxNavigator, type NavEntry } from "#/tools/nx_navigator";
import { PAGE_BACK_PRIORITY, useSystemBack } from "#/tools/system_back";

afterEach(cleanup);

function Page({ onBack }: { onBack: () => boolean | void }) {
  useSystemBack(onBack);
  return null;
}

/** Dispatches one system back; answers the handlers it registered. */
function systemBack(): Array<[number, (next: () => void) => unknown]> {
  // Handlers are collected, not run, so a test can look at the priority first and pass its own
  // `next`.
  const handlers: Array<[number, (next: () => void) => unknown]> = [];
  document.dispatchEvent(
    new CustomEvent("ionBackButton", { detail: { register: (p: number, h: (next: () => void) => unknown) => handlers.push([p, h]) } }),
  );
  return handlers;
}

describe("useSystemBack", () => {
  const mine = makeEntry({ name: "/A" }, <div />, "page");
  const other = makeEntry({ name: "/B" }, <div />, "page");

  it.each([
    { name: "the page on top runs its handler", top: mine, answer: undefined, runs: true, passed: false },
    { name: "a handler answering false passes the back on", top: mine, answer: false, runs: true, passed: true },
    { name: "a page under another one passes it on", top: other, answer: undefined, runs: false, passed: true },
  ])("$name", async ({ top, answer, runs, passed }) => {
    vi.spyOn(NxNavigator, "top").mockResolvedValue(top as NavEntry);
    const onBack = vi.fn(() => answer);
    render(
      <NavEntryContext.Provider value={mine}>
        <Page onBack={onBack} />
      </NavEntryContext.Provider>,
    );
    // Comes after the render, since the hook adds its document listener in an effect.
    const handlers = systemBack();
    expect(handlers.map(([p]) => p)).toEqual([PAGE_BACK_PRIORITY]);
    const next = vi.fn();
    // The handler awaits the top entry and then the page's answer, so it has to settle before the
    // spies are counted.
    await act(async () => void (await handlers[0]![1](next)));
    expect(onBack).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(next).toHaveBeenCalledTimes(passed ? 1 : 0);
  });

  it("stops listening when the page goes", () => {
    const view = render(<Page onBack={() => {}} />);
    view.unmount();
    // With the listener removed nobody calls `register`, so the list stays empty.
    expect(systemBack()).toEqual([]);
  });
});
