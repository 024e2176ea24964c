/*
 * Checks the two flow menus, the fan geometry and the tab that keeps its state. The menu tests run
 * on a fake clock: they open a menu through its controller or ref, advance the frames past the
 * animation, and read the backdrop's presence as the sign of open or closed. The tab tests need no
 * clock and compare what is in the page between renders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { NxBottomRoundFlowMenu, NxBottomRoundFlowMenuController, fanItemOffset } from "#/widgets/nx_bottom_round_flow_menu";
import { NxRoteFlowButtonMenu, type NxRoteFlowButtonMenuState } from "#/widgets/nx_rote_flow_button_menu";
import { easeOutQuint } from "#/widgets/nx_flow_animation";
import { NxTab } from "#/widgets/nx_tab";

// Frames and performance are faked together because the animation compares each frame's time with
// performance.now(); with one of them real, its progress would not follow advanceTimersByTime.
// Timeouts stay real.
beforeEach(() => vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] }));
// Components are unmounted while the fake clock is still in place, so a frame they cancel on
// leaving belongs to the same clock that issued it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Wrapped in act so that state set inside the frames is rendered before the next assertion. The
 * tests pass 450 to get beyond the 400 ms of FLOW_MENU_MS, and 100 to stop in the middle.
 */
const run = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const items = [{ title: "拍照片" }, { title: "发话题" }, { title: "发日常" }, { title: "" }];

describe("NxBottomRoundFlowMenu", () => {
  it("opens with the main button turned 0.8 rad; the backdrop closes it without onTap", async () => {
    const controller = new NxBottomRoundFlowMenuController();
    const onTap = vi.fn();
    render(<NxBottomRoundFlowMenu items={items} onTap={onTap} controller={controller} />);
    expect(screen.queryByTestId("flow-menu-backdrop")).toBeNull();
    act(() => controller.showMenu());
    await run(450);
    expect(screen.getByRole("button", { name: "关闭" }).style.getPropertyValue("--nx-turn")).toBe("0.8rad");
    fireEvent.click(screen.getByTestId("flow-menu-backdrop"));
    await run(450);
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.queryByTestId("flow-menu-backdrop")).toBeNull();
  });

  it("an item reports its index and closes the menu; the next showMenu opens it again", async () => {
    const controller = new NxBottomRoundFlowMenuController();
    const onTap = vi.fn();
    render(<NxBottomRoundFlowMenu items={items} onTap={onTap} controller={controller} />);
    act(() => controller.showMenu());
    await run(450);
    fireEvent.click(screen.getByRole("button", { name: "发话题" }));
    expect(onTap).toHaveBeenCalledWith(1);
    await run(450);
    expect(screen.queryByTestId("flow-menu-backdrop")).toBeNull();
    // The second opening guards the direction flag: if it were left on closing, this call would
    // run towards 0 and the turn would not reach 0.8 rad again.
    act(() => controller.showMenu());
    await run(450);
    expect(screen.getByRole("button", { name: "关闭" }).style.getPropertyValue("--nx-turn")).toBe("0.8rad");
  });

  it("a backdrop tap during the opening still leaves the menu able to open next time", async () => {
    const controller = new NxBottomRoundFlowMenuController();
    render(<NxBottomRoundFlowMenu items={items} onTap={() => {}} controller={controller} />);
    act(() => controller.showMenu());
    // About a quarter of the 400 ms has passed here. In useFlowMenuAnimation a closing from there
    // takes only about 100 ms, since its length follows the distance left, and its end sets the
    // flag back to opening.
    await run(100);
    fireEvent.click(screen.getByTestId("flow-menu-backdrop"));
    await run(450);
    act(() => controller.showMenu());
    await run(450);
    expect(screen.getByTestId("flow-menu-backdrop")).toBeInTheDocument();
  });

  it("places the fan: item 1 straight up, item 0 up-left, item 2 up-right", () => {
    const area = { W: 430, H: 800 };
    const size = { w: 54, h: 85 };
    const at0 = fanItemOffset(1, 0, size, area);
    const up = fanItemOffset(1, 1, size, area);
    expect(up.x).toBe(at0.x);
    // The full travel is two thirds of a third of the width: 430 / 3 * 2 / 3 is about 95.6. y
    // grows downwards, so the open item has the smaller y.
    expect(at0.y - up.y).toBeCloseTo(((430 / 3) * 2) / 3);
    expect(fanItemOffset(0, 1, size, area).x).toBeLessThan(at0.x);
    expect(fanItemOffset(2, 1, size, area).x).toBeGreaterThan(at0.x);
    expect(easeOutQuint(1)).toBe(1);
  });
});

describe("NxRoteFlowButtonMenu", () => {
  it("a backdrop tap while still opening calls onTapBackground without reversing", async () => {
    // Filled by the ref callback below, where void keeps the assignment's value from being
    // returned to React.
    let menu: NxRoteFlowButtonMenuState | null = null;
    const onTapBackground = vi.fn();
    render(
      <NxRoteFlowButtonMenu
        ref={(m) => void (menu = m)}
        icons={[<i key="a" />, <i key="b" />, <i key="c" />]}
        onTap={() => {}}
        onTapBackground={onTapBackground}
      />,
    );
    act(() => menu!.showMenu());
    await run(100);
    fireEvent.click(screen.getByTestId("rote-menu-backdrop"));
    expect(onTapBackground).toHaveBeenCalledTimes(1);
    // The first tap must not have turned the animation round: after the remaining time the menu is
    // fully open, and only the second tap closes it.
    await run(450);
    expect(screen.getByTestId("rote-menu-backdrop")).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("rote-menu-backdrop"));
    await run(450);
    expect(screen.queryByTestId("rote-menu-backdrop")).toBeNull();
  });
});

describe("NxTab", () => {
  // Its count lives in component state alone, so reading 1 after the switch back proves that the
  // tab stayed mounted.
  function Counter() {
    const [n, setN] = useState(0);
    return <button onClick={() => setN(n + 1)}>计数 {n}</button>;
  }
  function Tabs({ index }: { index: number }) {
    return (
      <>
        <NxTab active={index === 0} child={<Counter />} />
        <NxTab active={index === 1} child={<span>第二页</span>} />
      </>
    );
  }

  it("builds a tab when first shown and keeps its state while another tab is in view", () => {
    const { rerender } = render(<Tabs index={0} />);
    // The second tab has not been active yet, so its child must be absent and not merely hidden.
    expect(screen.queryByText("第二页")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "计数 0" }));
    rerender(<Tabs index={1} />);
    expect(screen.getByText("第二页")).toBeVisible();
    rerender(<Tabs index={0} />);
    expect(screen.getByRole("button", { name: "计数 1" })).toBeVisible();
  });
});
