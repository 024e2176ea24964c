/*
 * Checks the onboarding guide on two levels. The first group tests the rules as plain functions
 * over tables of cases: step targets, what closing stores, when the guide shows, the card's layout
 * and the phone number. The second renders the widget, walks it by button names and reads the
 * current step from data-step. Those tests share SpUtil as storage, which is cleared before each,
 * and one of them changes Env for its duration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { SpKeys } from "#/tools/sp_keys";
import { SpUtil } from "#/tools/sp_util";
import { Env } from "#/config/env";
import { GUIDE_STEPS, guideCloseWrites, guideServicePhone, rewardsCardLayout, shouldShowGuide } from "#/widgets/nx_guide_rules";
import { NxGuideWidget } from "#/widgets/nx_guide_widget";

describe("guide steps", () => {
  it("has 15 steps whose controls lead to steps 1 to 15 or close", () => {
    // Integer keys of an object come in ascending order, so the comparison does not depend on how
    // the table is written.
    expect(Object.keys(GUIDE_STEPS).map(Number)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
    for (const step of Object.values(GUIDE_STEPS)) {
      // The welcome and rewards steps carry no targets in the table and give an empty list; the
      // widget tests below follow their buttons instead.
      const targets = step.kind === "buttons" ? step.buttons.map((b) => b.to) : step.kind === "tap" ? [step.tapTo] : [];
      for (const t of targets) expect(t === "close" || (t >= 1 && t <= 15)).toBe(true);
    }
  });

  // nowStepId is written only when the stored step is lower. With 12 stored, closing on 1 yields
  // the flag alone, and so does closing on 6 with 6 stored.
  it.each([
    { name: "first close with the box unticked", step: 1, tick: false, stored: 0, want: { hideGuideFlag: false, nowStepId: 1 } },
    { name: "the box ticked hides it for good", step: 1, tick: true, stored: 0, want: { hideGuideFlag: true, nowStepId: 1 } },
    { name: "the end stores 15", step: 15, tick: false, stored: 12, want: { hideGuideFlag: false, nowStepId: 15 } },
    { name: "a lower step never overwrites a higher one", step: 1, tick: false, stored: 12, want: { hideGuideFlag: false } },
    { name: "the same step is not written again", step: 6, tick: false, stored: 6, want: { hideGuideFlag: false } },
  ])("$name", ({ step, tick, stored, want }) => expect(guideCloseWrites(step, tick, stored)).toEqual(want));

  // 14 and 15 are the two sides of the limit: the guide shows while the stored step is below
  // GUIDE_LAST_STEP.
  it.each([
    { signedIn: true, hide: false, step: 0, want: true },
    { signedIn: true, hide: false, step: 14, want: true },
    { signedIn: true, hide: false, step: 15, want: false },
    { signedIn: true, hide: true, step: 3, want: false },
    { signedIn: false, hide: false, step: 0, want: false },
  ])("shown: signed in $signedIn, hidden $hide, step $step → $want", ({ signedIn, hide, step, want }) =>
    expect(shouldShowGuide(signedIn, hide, step)).toBe(want),
  );

  // 400 itself takes the narrow layout, because the wide one needs more than 400: (400 - 30) / 500
  // with 20 at the sides.
  it.each([
    { w: 430, ratio: 400 / 510, side: 50 },
    { w: 400, ratio: 370 / 500, side: 20 },
  ])("rewards card on a screen $w wide", ({ w, ratio, side }) => expect(rewardsCardLayout(w)).toEqual({ ratio, sidePadding: side }));

  // Grouping needs at least 8 digits, 3 and 4 and one more, so the 7 digits of 4001234 stay in one
  // piece. A setting of blanks has no digits and gives null like an empty one.
  it.each([
    { setting: "18800001234", want: { digits: "18800001234", shown: "188 0000 1234" } },
    { setting: "188 0000 1234", want: { digits: "18800001234", shown: "188 0000 1234" } },
    { setting: "4001234", want: { digits: "4001234", shown: "4001234" } },
    { setting: "", want: null },
    { setting: "  ", want: null },
  ])("the service number setting $setting", ({ setting, want }) => expect(guideServicePhone(setting)).toEqual(want));
});

describe("NxGuideWidget", () => {
  // Stored flags outlast an unmounted component, so without this a test would start from what the
  // one before it stored.
  beforeEach(() => SpUtil.clear());
  afterEach(cleanup);

  const step = () => Number(screen.getByTestId("nx-guide").getAttribute("data-step"));
  // Takes the first match, since several buttons may carry the same name.
  const tap = (name: string) => fireEvent.click(screen.getAllByRole("button", { name })[0]!);

  it("walks forward and back and starts on step 1", () => {
    render(<NxGuideWidget onClose={() => {}} />);
    expect(step()).toBe(1);
    tap("了解新功能");
    expect(step()).toBe(2);
    tap("下一步");
    tap("下一步");
    expect(step()).toBe(4);
    tap("上一步");
    expect(step()).toBe(3);
  });

  it("walks the rider road to the end and stores 15 on 我知道了", () => {
    const onClose = vi.fn();
    render(<NxGuideWidget onClose={onClose} />);
    tap("获取奖励");
    expect(step()).toBe(6);
    tap("成为跑腿");
    // The three picture steps lead 7 to 8 to 9 to 10, so 立即接单 is tapped on step 10 and the next
    // tap leaves 11 for 12.
    for (const s of [7, 8, 9]) {
      expect(step()).toBe(s);
      tap("下一步");
    }
    tap("立即接单");
    tap("下一步");
    expect(step()).toBe(12);
    tap("去提现");
    tap("下一步");
    tap("下一步");
    expect(step()).toBe(15);
    tap("我知道了");
    expect(onClose).toHaveBeenCalledTimes(1);
    // The box was not ticked, so the flag is false; the stored 15 is what makes shouldShowGuide
    // answer false from now on.
    expect([SpUtil.getBool(SpKeys.hideGuideFlag), SpUtil.getInt(SpKeys.nowStepId)]).toEqual([false, 15]);
  });

  it("closing from step 1 with the box ticked hides the guide, keeping a higher stored step", () => {
    // Higher than the step closed on, so only the flag may change.
    SpUtil.setInt(SpKeys.nowStepId, 12);
    const onClose = vi.fn();
    render(<NxGuideWidget onClose={onClose} />);
    fireEvent.click(screen.getByRole("checkbox", { name: "不再显示" }));
    expect(screen.getByRole("checkbox")).toHaveAttribute("aria-checked", "true");
    tap("关闭");
    expect(onClose).toHaveBeenCalledTimes(1);
    expect([SpUtil.getBool(SpKeys.hideGuideFlag), SpUtil.getInt(SpKeys.nowStepId)]).toEqual([true, 12]);
  });

  it("an overlay removed without closing stores nothing", () => {
    const { unmount } = render(<NxGuideWidget onClose={() => {}} />);
    tap("了解新功能");
    unmount();
    // Asks for presence and not for a value, because a stored false or 0 would also count as a
    // write.
    expect(SpUtil.has(SpKeys.hideGuideFlag)).toBe(false);
    expect(SpUtil.has(SpKeys.nowStepId)).toBe(false);
  });

  it("the phone number of the setting shows in groups and copies its bare digits; an empty setting hides the row", async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    // configurable lets a later definition replace this clipboard again.
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    // Env is shared by the whole module, so the value is kept here and put back in finally, even
    // when an assertion throws.
    const setting = Env.servicePhone;
    try {
      Env.servicePhone = "13912345678";
      const { unmount } = render(<NxGuideWidget onClose={() => {}} />);
      tap("获取奖励");
      fireEvent.click(screen.getByRole("button", { name: "139 1234 5678" }));
      expect(writeText).toHaveBeenCalledWith("13912345678");
      // Leaves one guide in the page, so the queries below cannot find the first one's phone row.
      unmount();

      Env.servicePhone = "";
      render(<NxGuideWidget onClose={() => {}} />);
      tap("获取奖励");
      // Proves that the rewards card is open; otherwise the two null checks would pass on a wrong
      // step too.
      expect(screen.getByText("方法一：成为校园推广大使")).toBeInTheDocument();
      expect(screen.queryByTestId("guide-service-phone")).toBeNull();
      expect(screen.queryByText(/企业微信同号/)).toBeNull();
    } finally {
      Env.servicePhone = setting;
    }
  });
});
