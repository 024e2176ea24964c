import { useRef, useState } from "react";
import { MineApi } from "#/http/mine_api";
import { showFailure } from "#/connected/action_feedback";
import { PASSWORD_LENGTH, useScreenTimers } from "#/pages/mine/wallet/pay_password_entry";
import { GlobalOverlay } from "#/widgets/global_overlay";

// Setting a pay password: six digits, then the same six again to confirm. The dialog of the
// pay road and the settings' page differ only in what they do with the outcome.

/** The pause between the first entry and the second. */
export const SECOND_STAGE_MS = 100;

export interface PasswordSetting {
  /** The digits the boxes count now. */
  value: string;
  second: boolean;
  onChange: (digits: string) => void;
  /** Clears both entries (the first stage is shown). */
  reset: () => void;
}

export interface SettingOutcome {
  /** What a save that did not happen says (when the server gave no message). */
  failure: string;
  /** The server kept the password; `reset` clears both entries. */
  saved: (reset: () => void) => void;
  /** Shows that the server answered no; both entries are cleared after it. */
  refused: (failure: string) => void;
}

/** The two stages; confirmed digits (both entries equal) are saved behind the spinner, after the first stage is back. */
export function usePasswordSetting(outcome: SettingOutcome): PasswordSetting {
  const later = useScreenTimers();
  const [first, setFirst] = useState("");
  const [second, setSecond] = useState("");
  const [secondStage, setSecondStage] = useState(false);
  // The stage as the input's changes see it, before the redraw.
  const stage = useRef<"first" | "pausing" | "second">("first");

  const reset = () => {
    setFirst("");
    setSecond("");
  };

  const save = async (digits: string) => {
    const spinner = GlobalOverlay.show();
    try {
      const saved = await MineApi.updateWalletPassword(digits, { throwRefusal: true, spinner });
      if (saved) return outcome.saved(reset);
      outcome.refused(outcome.failure);
    } catch (e) {
      showFailure(e, outcome.failure);
    } finally {
      spinner.close();
    }
    reset();
  };

  const onChange = (digits: string) => {
    if (stage.current === "pausing") return;
    if (stage.current === "first") {
      setFirst(digits);
      if (digits.length < PASSWORD_LENGTH) return;
      stage.current = "pausing";
      later(() => {
        stage.current = "second";
        setSecond("");
        setSecondStage(true);
      }, SECOND_STAGE_MS);
      return;
    }
    setSecond(digits);
    if (digits.length < PASSWORD_LENGTH) return;
    stage.current = "first";
    setSecondStage(false);
    if (digits === first) {
      void save(digits);
      return;
    }
    reset();
    GlobalOverlay.showToast("两次密码输入不一致");
  };

  return { value: secondStage ? second : first, second: secondStage, onChange, reset };
}
