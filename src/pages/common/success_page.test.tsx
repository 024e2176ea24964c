/*
 * Checks how the success page can be left: by its two buttons, with and without a callback, and by
 * the system back. Navigation is replaced with spies, so the tests look at which call was made and
 * no real page stack is needed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { SuccessPage } from "#/pages/common/success_page";
import { NxHelper } from "#/connected/nx_helper";
import { makeEntry, NavEntryContext, NxNavigator } from "#/tools/nx_navigator";

afterEach(cleanup);

describe("SuccessPage", () => {
  it("by default titles 提交完成, and both its buttons close the page", () => {
    const pop = vi.spyOn(NxHelper, "pop").mockResolvedValue(true);
    render(<SuccessPage message="发布成功" buttonText="确认" />);
    expect(screen.getByText("提交完成")).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText("返回"));
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    expect(pop).toHaveBeenCalledTimes(2);
  });

  it("with a callback neither button closes the page; the cross replaces the chevron", () => {
    const pop = vi.spyOn(NxHelper, "pop").mockResolvedValue(true);
    const onTap = vi.fn();
    // The empty subMessage takes the same path as an absent one, because the page tests it for
    // truthiness.
    render(<SuccessPage message="发布成功" subMessage="" buttonText="确认" onTap={onTap} showClose />);
    fireEvent.click(screen.getByLabelText("关闭"));
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(pop).not.toHaveBeenCalled();
    expect(screen.queryByLabelText("返回")).toBeNull();
  });

  it("the system back returns to the main shell", async () => {
    // The same entry serves as the page's context and as the mocked top of the stack.
    const entry = makeEntry({ name: "/SuccessPage" }, <div />, "page");
    // Answering true keeps backToShell from going on to its fallback push.
    vi.spyOn(NxNavigator, "top").mockResolvedValue(entry);
    const popUntil = vi.spyOn(NxNavigator, "popUntil").mockResolvedValue(true);
    render(
      <NavEntryContext.Provider value={entry}>
        <SuccessPage message="发布成功" buttonText="确认" />
      </NavEntryContext.Provider>,
    );
    // Stands in for the registry behind Ionic's back event: each listener hands over a priority
    // and a handler, kept here as a pair.
    const handlers: Array<[number, (next: () => void) => unknown]> = [];
    document.dispatchEvent(
      new CustomEvent("ionBackButton", { detail: { register: (p: number, h: (next: () => void) => unknown) => handlers.push([p, h]) } }),
    );
    expect(handlers).toHaveLength(1);
    const next = vi.fn();
    // Index 1 of the pair is the handler; awaiting it inside act lets its asynchronous work finish
    // before the checks.
    await act(async () => void (await handlers[0]![1](next)));
    expect(popUntil).toHaveBeenCalledTimes(1);
    // Pulls out the predicate given to popUntil and tries it on the shell's name.
    expect(popUntil.mock.calls[0]![0]({ name: "/" } as never)).toBe(true);
    expect(next).not.toHaveBeenCalled();
  });
});
