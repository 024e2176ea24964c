import { SpKeys } from "#/tools/sp_keys";
import { SpUtil } from "#/tools/sp_util";

// The steps of the onboarding guide and what closing it stores.

export const GUIDE_LAST_STEP = 15;

/**
 * The customer-service number of the rewards card: its bare digits (copied) and the digits in
 * groups of 3, 4 and 4 (shown); null when the setting holds no digits.
 */
export function guideServicePhone(setting: string): { digits: string; shown: string } | null {
  const digits = setting.replace(/\D/g, "");
  if (!digits) return null;
  return { digits, shown: digits.replace(/^(\d{3})(\d{4})(\d)/, "$1 $2 $3") };
}

/** A picture button of a step and the step it leads to ("close" ends the guide). */
export interface GuideButton {
  asset: GuideAsset;
  to: number | "close";
}

export type GuideStep =
  | { kind: "welcome" }
  | { kind: "rewards" }
  /** The step's picture; a tap on it leads to `tapTo`. */
  | { kind: "tap"; tapTo: number }
  /** The step's picture with a row of buttons `bottom` above the lower edge (`side` from the sides). */
  | { kind: "buttons"; bottom: number; side?: number; buttons: GuideButton[]; closeGap?: number };

/** The pictures of the guide besides the step pictures. */
export const GUIDE_ASSETS = [
  "home_btn_1",
  "home_btn_2",
  "btn_prev",
  "btn_next",
  "btn_play_again",
  "btn_win",
  "btn_accept_order",
  "btn_take_cash",
  "btn_i_know",
  "btn_rider",
  "btn_close",
  "check",
  "uncheck",
  "bg_home",
  "bg_win",
] as const;

export type GuideAsset = (typeof GUIDE_ASSETS)[number];

const prevNext = (step: number, bottom: number): GuideStep => ({
  kind: "buttons",
  bottom,
  buttons: [
    { asset: "btn_prev", to: step - 1 },
    { asset: "btn_next", to: step + 1 },
  ],
});

/** Steps 1 to 15. */
export const GUIDE_STEPS: Readonly<Record<number, GuideStep>> = {
  1: { kind: "welcome" },
  2: prevNext(2, 150),
  3: prevNext(3, 100),
  4: prevNext(4, 400),
  5: {
    kind: "buttons",
    bottom: 50,
    side: 20,
    closeGap: 30,
    buttons: [
      { asset: "btn_play_again", to: 1 },
      { asset: "btn_win", to: 6 },
    ],
  },
  6: { kind: "rewards" },
  7: { kind: "tap", tapTo: 8 },
  8: { kind: "tap", tapTo: 9 },
  9: { kind: "tap", tapTo: 10 },
  10: { kind: "buttons", bottom: 220, buttons: [{ asset: "btn_accept_order", to: 11 }] },
  11: { kind: "tap", tapTo: 12 },
  12: {
    kind: "buttons",
    bottom: 100,
    closeGap: 50,
    buttons: [
      { asset: "btn_play_again", to: 1 },
      { asset: "btn_take_cash", to: 13 },
    ],
  },
  13: { kind: "tap", tapTo: 14 },
  14: { kind: "tap", tapTo: 15 },
  15: {
    kind: "buttons",
    bottom: 100,
    buttons: [
      { asset: "btn_play_again", to: 1 },
      { asset: "btn_i_know", to: "close" },
    ],
  },
};

/** The picture of a picture step ("step_" and its number); none for the two cards. */
export function guideStepPicture(step: number): string | null {
  const s = GUIDE_STEPS[step];
  return s && s.kind !== "welcome" && s.kind !== "rewards" ? `step_${step}` : null;
}

/** What closing on `step` writes: "hideGuideFlag" always, "nowStepId" only when it rises. */
export function guideCloseWrites(step: number, noMoreShow: boolean, storedStep: number): { hideGuideFlag: boolean; nowStepId?: number } {
  return storedStep < step ? { hideGuideFlag: noMoreShow, nowStepId: step } : { hideGuideFlag: noMoreShow };
}

/** Stores the outcome of closing the guide on `step`. */
export function storeGuideClose(step: number, noMoreShow: boolean): void {
  const w = guideCloseWrites(step, noMoreShow, SpUtil.getInt(SpKeys.nowStepId));
  SpUtil.setBool(SpKeys.hideGuideFlag, w.hideGuideFlag);
  if (w.nowStepId !== undefined) SpUtil.setInt(SpKeys.nowStepId, w.nowStepId);
}

/** Whether the shell shows the guide: not hidden, signed in, not gone through to the end. */
export function shouldShowGuide(signedIn: boolean, hideGuideFlag: boolean, nowStepId: number): boolean {
  return signedIn && !hideGuideFlag && nowStepId < GUIDE_LAST_STEP;
}

/** The rewards card's ratio (width to height) and side padding on a screen `w` wide. */
export function rewardsCardLayout(w: number): { ratio: number; sidePadding: number } {
  return w > 400 ? { ratio: (w - 30) / 510, sidePadding: 50 } : { ratio: (w - 30) / 500, sidePadding: 20 };
}
